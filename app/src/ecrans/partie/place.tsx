// A player's card slot: his card of the trick on display, the card the blind round lets me see,
// or an empty outline that turns gold when it is his turn.

import { type CSSProperties, memo } from "react";
import { type Carte, type CarteDe, type Etat, Phase } from "../../protocole/etat";
import { CarteVue } from "../../widgets/carte";
import { OR, VERT_TERNE } from "./couleurs";

/** The trick the slots show: the finished one while it stays on display, else the one in progress. */
function _pliAffiche(etat: Etat): readonly CarteDe[] {
  const partie = etat.partie;
  if (partie.phase === Phase.pliTermine) return partie.dernier_pli?.cartes ?? [];
  return partie.pli;
}

export function _Place({ etat, id, largeur }: { etat: Etat; id: string; largeur: number }) {
  const partie = etat.partie;
  // His last card listed, should the server ever list two.
  const jouee = [..._pliAffiche(etat)].reverse().find((c) => c.joueur === id);
  if (jouee) {
    const gagnante = partie.phase === Phase.pliTermine && partie.dernier_pli?.gagnant === id;
    return <_PlaceVue id={id} carte={jouee.carte} levee={gagnante} largeur={largeur} />;
  }
  const visible = etat.moi.carteVisibleDe(id);
  if (visible) return <_PlaceVue id={id} carte={visible} vue largeur={largeur} />;
  return <_PlaceVue id={id} actif={partie.actif === id} largeur={largeur} />;
}

// Plain elements with inline styles: a styled component would serialise its styles each time.
const _carteJouee: CSSProperties = { flexShrink: 0, lineHeight: 0 };
const _carteVue: CSSProperties = { ..._carteJouee, opacity: 0.75 };

// Cards are shared objects: an unchanged slot is not drawn again.
const _PlaceVue = memo(function _PlaceVue({
  id,
  carte,
  vue = false,
  levee = false,
  actif = false,
  largeur,
}: {
  id: string;
  /** The card on display; none for an empty slot. */
  carte?: Carte;
  /** The card is one the blind round lets me see, not one played. */
  vue?: boolean;
  levee?: boolean;
  actif?: boolean;
  largeur: number;
}) {
  if (carte) {
    return (
      <div data-place={id} style={vue ? _carteVue : _carteJouee}>
        <CarteVue carte={carte} largeur={largeur} levee={vue ? false : levee} />
      </div>
    );
  }
  return (
    <div
      data-place={id}
      data-vide=""
      style={{
        flexShrink: 0,
        width: largeur,
        height: 1.45 * largeur,
        boxSizing: "border-box",
        borderRadius: `${0.12 * largeur}px`,
        border: actif ? `2px solid ${OR}` : `1px solid ${VERT_TERNE}`,
      }}
    />
  );
});
