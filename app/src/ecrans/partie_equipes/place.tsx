// The card slot of one seat around the play area: its card in the trick, or an empty space of
// the card's size.

import { type Etat, Phase } from "../../protocole/etat";
import { Place } from "../table/place";
import { cartesMontrees } from "./logique";

export function _Place({ etat, id, largeur }: { etat: Etat; id: string; largeur: number }) {
  const partie = etat.partie;
  const jouee = cartesMontrees(etat).find((c) => c.joueur === id);
  const gagnant =
    jouee && partie.phase === Phase.pliTermine ? (partie.dernier_pli?.gagnant ?? null) : null;
  return (
    <Place
      id={id}
      moi={etat.moi.id}
      carte={jouee?.carte ?? null}
      levee={gagnant === id}
      ramasse={gagnant}
      largeur={largeur}
    />
  );
}
