// Card play of the two team variants (coinche, classique): which cards are trumps, what each
// card is worth, which cards a player may play, and who wins a trick. Trumps may be one suit,
// "SA" (no trump) or "TA" (every suit is trump within itself).

import { type Carte, type Couleur, couleurDe, type Rang, rangDe } from "./cartes.ts";
import type { Atout } from "./variante.ts";

export type { Atout } from "./variante.ts";
export { ATOUTS } from "./variante.ts";

/** Team index of a seat: seats 0 and 2 are team 0, seats 1 and 3 team 1. */
export function equipeDe(place: number): 0 | 1 {
  return (place % 2) as 0 | 1;
}

/** Seats are played in order 0, 1, 2, 3: the next seat is the left-hand neighbour. */
export function suivant(place: number, pas = 1): number {
  return (place + pas) % 4;
}

const _ORDRE_ATOUT: readonly Rang[] = ["7", "8", "D", "R", "10", "A", "9", "V"];
const _ORDRE_PLAIN: readonly Rang[] = ["7", "8", "9", "V", "D", "R", "10", "A"];

const _VALEUR_ATOUT: Partial<Record<Rang, number>> = {
  V: 20,
  "9": 14,
  A: 11,
  "10": 10,
  R: 4,
  D: 3,
};
const _VALEUR_PLAIN: Partial<Record<Rang, number>> = { A: 11, "10": 10, R: 4, D: 3, V: 2 };
const _VALEUR_SA: Partial<Record<Rang, number>> = { A: 19, "10": 10, R: 4, D: 3, V: 2 };
const _VALEUR_TA: Partial<Record<Rang, number>> = { V: 14, "9": 9, A: 6, "10": 5, R: 3, D: 1 };

/** The points of the last trick, on top of the cards. */
export const DIX_DE_DER = 10;
/** What a deal's cards are worth with the last trick; all eight tricks bring 252 instead. */
export const TOTAL_DONNE = 162;
export const TOTAL_CAPOT = 252;

/** Whether the card ranks in the trump order: the trump suit, or every card at "TA". */
export function ordreAtout(carte: Carte, atout: Atout): boolean {
  return atout === "TA" || couleurDe(carte) === atout;
}

export function estAtout(carte: Carte, atout: Atout): boolean {
  return atout !== "SA" && atout !== "TA" && couleurDe(carte) === atout;
}

/** Strength of a card within its own suit (higher is stronger), in the order that applies. */
export function force(carte: Carte, atout: Atout): number {
  return (ordreAtout(carte, atout) ? _ORDRE_ATOUT : _ORDRE_PLAIN).indexOf(rangDe(carte));
}

export function valeurCarte(carte: Carte, atout: Atout): number {
  const rang = rangDe(carte);
  const table =
    atout === "SA"
      ? _VALEUR_SA
      : atout === "TA"
        ? _VALEUR_TA
        : couleurDe(carte) === atout
          ? _VALEUR_ATOUT
          : _VALEUR_PLAIN;
  return table[rang] ?? 0;
}

/** Index, in the trick, of the card that wins it so far. */
export function gagnantPli(pli: readonly Carte[], atout: Atout): number {
  let meilleur = 0;
  for (let i = 1; i < pli.length; i++) {
    if (bat(pli[i], pli[meilleur], couleurDe(pli[0]), atout)) meilleur = i;
  }
  return meilleur;
}

/** Whether `carte` beats the card that was winning, in a trick led in `demandee`. */
function bat(carte: Carte, maitre: Carte, demandee: Couleur, atout: Atout): boolean {
  const a = estAtout(carte, atout);
  const m = estAtout(maitre, atout);
  if (a !== m) return a;
  if (!a && couleurDe(carte) !== demandee) return false;
  if (couleurDe(carte) !== couleurDe(maitre)) return true;
  return force(carte, atout) > force(maitre, atout);
}

/**
 * The cards of `main` that may be played on `pli` (the cards already in the trick, in the order
 * played). The partner is the player who played two cards before: `pli[pli.length - 2]`.
 * The result keeps the order of the hand.
 */
export function cartesJouables(
  main: readonly Carte[],
  pli: readonly Carte[],
  atout: Atout,
): Carte[] {
  if (pli.length === 0) return main.slice();
  const demandee = couleurDe(pli[0]);
  const deLaCouleur = main.filter((c) => couleurDe(c) === demandee);
  const maitre = pli[gagnantPli(pli, atout)];

  if (atout === "SA") return deLaCouleur.length > 0 ? deLaCouleur : main.slice();
  if (atout === "TA" || demandee === atout) {
    if (deLaCouleur.length === 0) return main.slice();
    // Trump led (or any suit at "TA"): go higher than the best card of the suit, partner or not.
    const plusHautes = deLaCouleur.filter((c) => force(c, atout) > force(maitre, atout));
    return plusHautes.length > 0 ? plusHautes : deLaCouleur;
  }
  if (deLaCouleur.length > 0) return deLaCouleur;

  const partenaireMaitre = pli.length >= 2 && gagnantPli(pli, atout) === pli.length - 2;
  if (partenaireMaitre) return main.slice();
  const atouts = main.filter((c) => estAtout(c, atout));
  if (atouts.length === 0) return main.slice();
  if (!estAtout(maitre, atout)) return atouts;
  const surcoupes = atouts.filter((c) => force(c, atout) > force(maitre, atout));
  return surcoupes.length > 0 ? surcoupes : atouts;
}

/** Card points of a set of won cards (without the last trick's ten). */
export function pointsDe(cartes: readonly Carte[], atout: Atout): number {
  let total = 0;
  for (const c of cartes) total += valeurCarte(c, atout);
  return total;
}
