// The centre of the play area: who cuts, the turned card and the round of taking, the standing
// contract, the resolution of the declarations, who leads.

import { Box } from "@mui/material";
import { memo } from "react";
import {
  type Carte,
  Combinaison,
  type Contrat,
  type Etat,
  type Resolution,
} from "../../protocole/etat";
import { CarteVue } from "../../widgets/carte";
import { CONTENEUR, GRIS, OR, POLICE_TITRE, ROUGE } from "./couleurs";
import { contenuCentre, equipesDe, nomEquipe } from "./logique";
import { TexteContrat } from "./marques";
import { Ajuste } from "./mesure";

const _secondaire = {
  color: GRIS,
  fontSize: 13,
  textAlign: "center",
  whiteSpace: "pre-line",
  lineHeight: 1.3,
} as const;

/** Which team's declarations count, and what they are. */
export function _Resolution({ etat }: { etat: Etat }) {
  const resolution = equipesDe(etat)?.resolution;
  if (!resolution) return null;
  const nom = resolution.equipe === null ? "" : nomEquipe(etat, resolution.equipe);
  return <_ResolutionVue resolution={resolution} nom={nom} />;
}

const _ResolutionVue = memo(function _ResolutionVue({
  resolution,
  nom,
}: {
  resolution: Resolution;
  /** The name of the team whose declarations count. */
  nom: string;
}) {
  if (resolution.equipe === null) {
    return (
      <Box sx={{ ..._secondaire, fontSize: 12 }}>{"Annonces à égalité :\naucune ne compte"}</Box>
    );
  }
  const total = resolution.annonces.reduce((s, c) => s + c.points, 0);
  return (
    <Box
      data-resolution=""
      sx={{
        borderRadius: "8px",
        bgcolor: CONTENEUR,
        p: "6px",
        maxWidth: "100%",
        boxSizing: "border-box",
      }}
    >
      <Box sx={{ color: OR, fontWeight: 700, fontSize: 12, whiteSpace: "nowrap" }}>
        {`${nom} : +${total}`}
      </Box>
      {resolution.annonces.map((c) => (
        <Ajuste key={c.cartes.map((k) => k.texte).join("")} alignement="flex-start">
          <Box sx={{ display: "flex", alignItems: "center", whiteSpace: "pre" }}>
            <Box component="span" sx={{ fontSize: 11 }}>{`${Combinaison.nomType(c.type)} `}</Box>
            {c.cartes.map((k) => (
              <Box key={k.texte} sx={{ m: "1px" }}>
                <CarteVue carte={k} largeur={18} />
              </Box>
            ))}
          </Box>
        </Ajuste>
      ))}
    </Box>
  );
});

export function _Centre({ etat, largeur }: { etat: Etat; largeur: number }) {
  const contenu = contenuCentre(etat);
  switch (contenu.type) {
    case "texte":
      return <_TexteCentre texte={contenu.texte} />;
    case "prise": {
      const equipes = equipesDe(etat);
      return (
        <_Prise
          retournee={equipes?.retournee ?? null}
          second={equipes?.tour_prise === 2}
          largeur={largeur}
        />
      );
    }
    case "contrat": {
      const contrat = contenu.contrat;
      return <_Contrat contrat={contrat} nom={contrat ? etat.nom(contrat.joueur) : ""} />;
    }
    case "resolution":
      return <_Resolution etat={etat} />;
    default:
      return null;
  }
}

// Each content below is drawn again only when what it shows changes.

const _TexteCentre = memo(function _TexteCentre({ texte }: { texte: string }) {
  return <Box sx={_secondaire}>{texte}</Box>;
});

const _Prise = memo(function _Prise({
  retournee,
  second,
  largeur,
}: {
  retournee: Carte | null;
  /** The second round of taking. */
  second: boolean;
  largeur: number;
}) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "4px" }}>
      {retournee && <CarteVue carte={retournee} largeur={1.1 * largeur} />}
      <Box sx={_secondaire}>{second ? "2e tour" : "1er tour"}</Box>
    </Box>
  );
});

const _Contrat = memo(function _Contrat({
  contrat,
  nom,
}: {
  contrat: Contrat | null;
  /** Its bidder's name. */
  nom: string;
}) {
  if (!contrat) return <Box sx={_secondaire}>{"Aucune\nenchère"}</Box>;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <TexteContrat valeur={contrat.valeur} atout={contrat.atout} taille={20} />
      <Box sx={_secondaire}>{nom}</Box>
      {contrat.coinche >= 1 && (
        <Box sx={{ fontFamily: POLICE_TITRE, color: ROUGE, fontSize: 16, lineHeight: 1.2 }}>
          {contrat.coinche === 2 ? "SURCOINCHÉ" : "COINCHÉ"}
        </Box>
      )}
    </Box>
  );
});
