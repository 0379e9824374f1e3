// Tricks with a trump suit, each player for himself (morvelle): which cards of a hand may be
// played, and who wins a trick. Follow suit; without it trump, going over a trump already played
// when possible; on a trump lead go higher when possible; otherwise anything.

import { type Carte, type Couleur, couleurDe, type Rang, rangDe } from "./cartes.ts";

/** Trump ranks, strongest first (the 6, 5 and 4 of the larger tables at the bottom). */
export const ORDRE_ATOUT: readonly Rang[] = [
  "V",
  "9",
  "A",
  "10",
  "R",
  "D",
  "8",
  "7",
  "6",
  "5",
  "4",
];
/** Plain ranks, strongest first. */
export const ORDRE_COULEUR: readonly Rang[] = [
  "A",
  "10",
  "R",
  "D",
  "V",
  "9",
  "8",
  "7",
  "6",
  "5",
  "4",
];

/** The strength of a card within its suit: higher beats lower. */
export function force(carte: Carte, atout: Couleur): number {
  const ordre = couleurDe(carte) === atout ? ORDRE_ATOUT : ORDRE_COULEUR;
  return ordre.length - ordre.indexOf(rangDe(carte));
}

/** The index in `pli` (cards in the order played) of the card that takes the trick. */
export function gagnantPli(pli: readonly Carte[], atout: Couleur): number {
  const premiere = pli[0];
  if (premiere === undefined) throw new Error("gagnantPli : pli vide");
  const coupe = pli.some((c) => couleurDe(c) === atout);
  const enLice = coupe ? atout : couleurDe(premiere);
  let meilleur = 0;
  pli.forEach((c, i) => {
    const m = pli[meilleur] as Carte;
    if (couleurDe(c) !== enLice) return;
    if (couleurDe(m) !== enLice || force(c, atout) > force(m, atout)) meilleur = i;
  });
  return meilleur;
}

/** The cards of `main` that may be played on `pli` (cards already in the trick, in order). */
export function cartesJouables(
  main: readonly Carte[],
  pli: readonly Carte[],
  atout: Couleur,
): Carte[] {
  const premiere = pli[0];
  if (premiere === undefined) return main.slice();
  const demandee = couleurDe(premiere);
  const atouts = main.filter((c) => couleurDe(c) === atout);
  const plusFort = Math.max(
    0,
    ...pli.filter((c) => couleurDe(c) === atout).map((c) => force(c, atout)),
  );
  const auDessus = atouts.filter((c) => force(c, atout) > plusFort);
  if (demandee === atout) {
    if (atouts.length === 0) return main.slice();
    return auDessus.length > 0 ? auDessus : atouts;
  }
  const fournir = main.filter((c) => couleurDe(c) === demandee);
  if (fournir.length > 0) return fournir;
  if (atouts.length === 0) return main.slice();
  return auDessus.length > 0 ? auDessus : atouts;
}
