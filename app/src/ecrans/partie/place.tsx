// A player's card slot at the morvelle table: his card of the trick on display, the card the
// blind round lets me see, or an empty outline that turns gold when it is his turn.

import { type CarteDe, type Etat, Phase } from "../../protocole/etat";
import { Place } from "../table/place";

/** The trick the slots show: the finished one while it stays on display, else the one in progress. */
function _pliAffiche(etat: Etat): readonly CarteDe[] {
  const partie = etat.partie;
  if (partie.phase === Phase.pliTermine) return partie.dernier_pli?.cartes ?? [];
  return partie.pli;
}

export function _Place({ etat, id, largeur }: { etat: Etat; id: string; largeur: number }) {
  const partie = etat.partie;
  const moi = etat.moi.id;
  // His last card listed, should the server ever list two.
  const jouee = _pliAffiche(etat).findLast((c) => c.joueur === id);
  if (jouee) {
    const termine = partie.phase === Phase.pliTermine;
    const gagnant = termine ? (partie.dernier_pli?.gagnant ?? null) : null;
    return (
      <Place
        id={id}
        moi={moi}
        carte={jouee.carte}
        levee={gagnant === id}
        ramasse={gagnant}
        largeur={largeur}
      />
    );
  }
  const visible = etat.moi.carteVisibleDe(id);
  if (visible) return <Place id={id} moi={moi} carte={visible} vue largeur={largeur} />;
  return <Place id={id} moi={moi} actif={partie.actif === id} contour largeur={largeur} />;
}
