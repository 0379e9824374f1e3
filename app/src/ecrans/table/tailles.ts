// The sizes both tables share: a value held between two bounds, and the width of the cards of a
// hand laid out in one row.

export function borner(x: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, x));
}

/** The gap between two cards of a hand. */
export const ECART_MAIN = 4;

/**
 * Width of each of `nbCartes` cards in one row `disponible` wide, 4 apart, held between 30 and
 * `max` (the morvelle hand grows to 68, the team hand to 64). An empty hand gives `max`.
 */
export function largeurCarteMain(disponible: number, nbCartes: number, max: number): number {
  if (nbCartes <= 0) return max;
  return borner((disponible - ECART_MAIN * (nbCartes - 1)) / nbCartes, 30, max);
}

/** The height a hand's row takes: the cards and the band above them for the raised one. */
export function hauteurMain(largeurCarte: number): number {
  return 1.65 * largeurCarte;
}
