// The card slot of one seat around the play area: its card in the trick, or an empty space.

import { memo } from "react";
import { type Carte, type Etat, Phase } from "../../protocole/etat";
import { CarteVue } from "../../widgets/carte";
import { cartesMontrees } from "./logique";

export function _Place({ etat, id, largeur }: { etat: Etat; id: string; largeur: number }) {
  const partie = etat.partie;
  const termine = partie.phase === Phase.pliTermine;
  const jouee = cartesMontrees(etat).find((c) => c.joueur === id);
  return (
    <_PlaceVue
      id={id}
      carte={jouee?.carte ?? null}
      levee={jouee !== undefined && termine && partie.dernier_pli?.gagnant === id}
      largeur={largeur}
    />
  );
}

// Cards are shared objects: an unchanged slot is not drawn again.
const _PlaceVue = memo(function _PlaceVue({
  id,
  carte,
  levee,
  largeur,
}: {
  id: string;
  carte: Carte | null;
  levee: boolean;
  largeur: number;
}) {
  // Plain elements: a styled component would serialise its styles each time.
  if (!carte) return <div data-place={id} style={{ width: largeur, height: 1.45 * largeur }} />;
  return (
    <div data-place={id}>
      <CarteVue carte={carte} largeur={largeur} levee={levee} />
    </div>
  );
});
