// A player's card slot, the same at both tables: his card of the trick on display, flown in from
// his seat; a card the blind round lets me see; or an empty slot, outlined at the morvelle table.
// When a trick is finished, its cards gather towards the winner's seat.

import { memo, useCallback, useLayoutEffect, useRef } from "react";
import type { Carte } from "../../protocole/etat";
import { CarteVue } from "../../widgets/carte";
import { OR, VERT_TERNE } from "./couleurs";
import { ramasserVers, repere, volerVersPlace } from "./mouvement";

export type ProprietesPlace = {
  id: string;
  /** My id: my card flies from my hand. */
  moi: string;
  largeur: number;
  /** The card on display; none for an empty slot. */
  carte?: Carte | null;
  /** The card is one the blind round lets me see, not one played. */
  vue?: boolean;
  /** The winning card of the trick just finished. */
  levee?: boolean;
  /** It is this player's turn: the empty outline turns gold. */
  actif?: boolean;
  /** An empty slot shows its outline. */
  contour?: boolean;
  /** The trick is finished: its winner, towards whose seat the card gathers. */
  ramasse?: string | null;
};

// Cards are shared objects: an unchanged slot is not drawn again.
export const Place = memo(function Place({
  id,
  moi,
  largeur,
  carte = null,
  vue = false,
  levee = false,
  actif = false,
  contour = false,
  ramasse = null,
}: ProprietesPlace) {
  const boite = useRef<HTMLDivElement | null>(null);
  const avant = useRef<{ carte: Carte | null; ramasse: string | null } | null>(null);
  const jouee = vue ? null : carte;
  useLayoutEffect(() => {
    const precedent = avant.current;
    avant.current = { carte: jouee, ramasse };
    // Nothing moves for what was already there when the table came up.
    if (!precedent) return;
    const el = boite.current?.firstElementChild ?? null;
    const base = levee ? `translateY(${-0.18 * largeur}px)` : "";
    if (jouee && precedent.carte !== jouee) volerVersPlace(el, id, jouee.texte, moi, base);
    if (jouee && ramasse !== null && precedent.ramasse !== ramasse) {
      ramasserVers(el, id, ramasse, base);
    }
  }, [jouee, ramasse, id, moi, levee, largeur]);

  const refs = useCallback(
    (el: HTMLDivElement | null) => {
      boite.current = el;
      repere(`place:${id}`)(el);
    },
    [id],
  );
  // The slot keeps the card's size whatever it holds, so that nothing around it moves.
  const taille = { width: largeur, height: 1.45 * largeur };
  if (carte) {
    return (
      <div
        ref={refs}
        className="tb-place"
        data-place={id}
        style={vue ? { ...taille, ..._vue } : taille}
      >
        <CarteVue carte={carte} largeur={largeur} levee={!vue && levee} />
      </div>
    );
  }
  return (
    <div
      ref={refs}
      className="tb-place"
      data-place={id}
      data-vide=""
      style={{
        ...taille,
        borderRadius: 0.12 * largeur,
        border: contour ? (actif ? `2px solid ${OR}` : `1px solid ${VERT_TERNE}`) : undefined,
      }}
    />
  );
});

const _vue = { opacity: 0.75 } as const;
