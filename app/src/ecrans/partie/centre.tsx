// The middle of the morvelle table: the running total during the bids, who leads the first card
// of a trick; empty otherwise, since the trick's cards lie in the players' slots.

import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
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
  let contenu = null;
  if (partie.phase === Phase.annonces) {
    const total = etat.salle.joueurs.reduce((somme, j) => somme + (j.annonce ?? 0), 0);
    contenu = (
      <>
        <Typography sx={{ fontFamily: POLICE_TITRE, color: OR, fontSize: 18, lineHeight: 1.2 }}>
          ANNONCES
        </Typography>
        <Box sx={{ height: 4 }} />
        <Typography sx={_texteGris}>{texteTotalAnnonces(total, partie.nb_cartes)}</Typography>
      </>
    );
  } else if (partie.phase === Phase.jeu && partie.pli.length === 0) {
    const texte =
      partie.actif !== null && partie.actif === etat.moi.id
        ? "À toi\nd'entamer"
        : `${etat.salle.pseudo(partie.actif ?? "")}\nentame`;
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
}
