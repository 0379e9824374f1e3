// The middle of the morvelle table: the running total during the bids, who leads the first card
// of a trick; empty otherwise, since the trick's cards lie in the players' slots.

import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { memo } from "react";
import { type Etat, Phase } from "../../protocole/etat";
import { GRIS, OR, POLICE_TITRE } from "./couleurs";
import { texteTotalAnnonces } from "./textes";

const _texteGris = {
  color: GRIS,
  fontSize: 13,
  textAlign: "center",
  whiteSpace: "pre-line",
  lineHeight: 1.35,
} as const;

export function _Centre({ etat }: { etat: Etat }) {
  const partie = etat.partie;
  if (partie.phase === Phase.annonces) {
    const total = etat.salle.joueurs.reduce((somme, j) => somme + (j.annonce ?? 0), 0);
    return <_CentreVue annonces={texteTotalAnnonces(total, partie.nb_cartes)} />;
  }
  if (partie.phase === Phase.jeu && partie.pli.length === 0) {
    const texte =
      partie.actif !== null && partie.actif === etat.moi.id
        ? "À toi\nd'entamer"
        : `${etat.salle.pseudo(partie.actif ?? "")}\nentame`;
    return <_CentreVue texte={texte} />;
  }
  return <_CentreVue />;
}

// Drawn again only when its text changes.
const _CentreVue = memo(function _CentreVue({
  annonces,
  texte,
}: {
  /** The running total of the bids, under the word "ANNONCES". */
  annonces?: string;
  /** Who leads. */
  texte?: string;
}) {
  let contenu = null;
  if (annonces !== undefined) {
    contenu = (
      <>
        <Typography sx={{ fontFamily: POLICE_TITRE, color: OR, fontSize: 18, lineHeight: 1.2 }}>
          ANNONCES
        </Typography>
        <Box sx={{ height: 4 }} />
        <Typography sx={_texteGris}>{annonces}</Typography>
      </>
    );
  } else if (texte !== undefined) {
    contenu = <Typography sx={_texteGris}>{texte}</Typography>;
  }
  return (
    <Box
      data-centre=""
      sx={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        px: 0.5,
      }}
    >
      {contenu}
    </Box>
  );
});
