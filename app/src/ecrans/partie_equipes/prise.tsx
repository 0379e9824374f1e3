// Taking in classique: "JE PRENDS" in the turned suit, then the three other suits; "PASSER".

import { Box, Button } from "@mui/material";
import type { Couleur, Etat } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { SymboleCouleur, teinteSurCarte } from "../../widgets/carte";
import { _compact, _compactContour } from "./boutons";
import { couleursPrise, equipesDe } from "./logique";

export function _Prise({ session, etat }: { session: Session; etat: Etat }) {
  const equipes = equipesDe(etat);
  const retournee = equipes?.retournee;
  if (!equipes || !retournee) return null;
  const tour = equipes.tour_prise;
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 1, px: 1 }}>
      {couleursPrise(retournee.couleur, tour).map((c: Couleur) => (
        <Button
          key={c.lettre}
          variant="contained"
          sx={_compact}
          startIcon={<SymboleCouleur couleur={c} taille={18} teinte={teinteSurCarte(c)} />}
          onClick={() => session.prendre(c)}
        >
          {tour === 2 ? c.nom.toUpperCase() : "JE PRENDS"}
        </Button>
      ))}
      <Button variant="outlined" sx={_compactContour} onClick={() => session.passer()}>
        PASSER
      </Button>
    </Box>
  );
}
