// Small texts of the morvelle table that several of its elements write the same way.

/** A score: "1 pt", "-1 pt", "0 pt", "12 pts" (a plain hyphen-minus for a negative score). */
export function texteScore(n: number): string {
  return `${n} pt${n >= -1 && n <= 1 ? "" : "s"}`;
}

/** "1 carte", "5 cartes". */
export function texteCartes(n: number): string {
  return `${n} carte${n >= 2 ? "s" : ""}`;
}

/** The bid line of a seat: "2 / 1", or "– / 0" before the player has bid. */
export function texteAnnoncePlis(annonce: number | null, plis: number): string {
  return `${annonce ?? "–"} / ${plis}`;
}

/** The centre's total during the bids: "3 annoncés\npour 5 plis". */
export function texteTotalAnnonces(total: number, nbCartes: number): string {
  return `${total} annoncé${total >= 2 ? "s" : ""}\npour ${nbCartes} pli${nbCartes >= 2 ? "s" : ""}`;
}
