/*
 * Checks the table's small texts at the values where French changes form: -1, 0 and 1 stay
 * singular, 2 and -12 turn plural, and a missing bid becomes a dash. In the bid total each noun
 * agrees with its own number, as in "1 annoncé" for "5 plis".
 */
import { describe, expect, it } from "vitest";
import { texteAnnoncePlis, texteCartes, texteScore, texteTotalAnnonces } from "./textes";

describe("textes de la table", () => {
  it.each([
    [-12, "-12 pts"],
    [-1, "-1 pt"],
    [0, "0 pt"],
    [1, "1 pt"],
    [2, "2 pts"],
  ])("score %i", (n, texte) => expect(texteScore(n)).toBe(texte));

  it.each([
    [1, "1 carte"],
    [2, "2 cartes"],
  ])("%i carte(s)", (n, texte) => expect(texteCartes(n)).toBe(texte));

  it("écrit l'annonce et les plis, avec un tiret avant l'annonce", () => {
    expect(texteAnnoncePlis(2, 1)).toBe("2 / 1");
    expect(texteAnnoncePlis(null, 0)).toBe("– / 0");
  });

  it.each([
    [0, 1, "0 annoncé\npour 1 pli"],
    [1, 5, "1 annoncé\npour 5 plis"],
    [3, 5, "3 annoncés\npour 5 plis"],
  ])("total %i pour %i cartes", (t, n, texte) => expect(texteTotalAnnonces(t, n)).toBe(texte));
});
