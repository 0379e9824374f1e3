// The card slot of one seat around the play area: its card in the trick, or an empty space.

import { Box } from "@mui/material";
import { type Etat, Phase } from "../../protocole/etat";
import { CarteVue } from "../../widgets/carte";
import { cartesMontrees } from "./logique";

export function _Place({ etat, id, largeur }: { etat: Etat; id: string; largeur: number }) {
  const partie = etat.partie;
  const termine = partie.phase === Phase.pliTermine;
  const jouee = cartesMontrees(etat).find((c) => c.joueur === id);
  if (!jouee) return <Box data-place={id} sx={{ width: largeur, height: 1.45 * largeur }} />;
  return (
    <Box data-place={id}>
      <CarteVue
        carte={jouee.carte}
        largeur={largeur}
        levee={termine && partie.dernier_pli?.gagnant === id}
      />
    </Box>
  );
}
