// The centre of the play area: who cuts, the turned card and the round of taking, the standing
// contract, the resolution of the declarations, who leads.

import { Box } from "@mui/material";
import { Combinaison, type Etat } from "../../protocole/etat";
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
        {`${nomEquipe(etat, resolution.equipe)} : +${total}`}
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
}

export function _Centre({ etat, largeur }: { etat: Etat; largeur: number }) {
  const contenu = contenuCentre(etat);
  switch (contenu.type) {
    case "texte":
      return <Box sx={_secondaire}>{contenu.texte}</Box>;
    case "prise": {
      const equipes = equipesDe(etat);
      return (
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "4px" }}>
          {equipes?.retournee && <CarteVue carte={equipes.retournee} largeur={1.1 * largeur} />}
          <Box sx={_secondaire}>{equipes?.tour_prise === 2 ? "2e tour" : "1er tour"}</Box>
        </Box>
      );
    }
    case "contrat": {
      const contrat = contenu.contrat;
      if (!contrat) return <Box sx={_secondaire}>{"Aucune\nenchère"}</Box>;
      return (
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <TexteContrat valeur={contrat.valeur} atout={contrat.atout} taille={20} />
          <Box sx={_secondaire}>{etat.nom(contrat.joueur)}</Box>
          {contrat.coinche >= 1 && (
            <Box sx={{ fontFamily: POLICE_TITRE, color: ROUGE, fontSize: 16, lineHeight: 1.2 }}>
              {contrat.coinche === 2 ? "SURCOINCHÉ" : "COINCHÉ"}
            </Box>
          )}
        </Box>
      );
    }
    case "resolution":
      return <_Resolution etat={etat} />;
    default:
      return null;
  }
}
