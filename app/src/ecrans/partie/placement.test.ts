/*
 * Checks the seating order and the drawing sizes as plain calculations, with no DOM. The seating
 * cases pass the ids through `autresJoueurs` and then `colonnes`, as seen by a player or by a
 * spectator. The size cases feed box dimensions to `taillesColonnes` and `carteDuel`, with values
 * inside and beyond the limits that clamp the results.
 */
import { describe, expect, it } from "vitest";
import { autresJoueurs, carteDuel, colonnes, taillesColonnes } from "./placement";

const ids = (n: number) => Array.from({ length: n }, (_, i) => `j${i}`);

describe("autour de la table", () => {
  it.each([
    // table size, my index, left column top→bottom, right column top→bottom
    [2, 0, ["j1"], []],
    [3, 1, ["j2"], ["j0"]],
    [5, 2, ["j4", "j3"], ["j0", "j1"]],
    [8, 0, ["j4", "j3", "j2", "j1"], ["j5", "j6", "j7"]],
    [8, 5, ["j1", "j0", "j7", "j6"], ["j2", "j3", "j4"]],
  ])("%i joueurs, moi à la place %i", (n, a, gauche, droite) => {
    // For five players with me at index 2, the others are j3, j4, j0, j1: left becomes j4, j3 and
    // right j0, j1.
    const table = ids(n);
    const autres = autresJoueurs(table, table[a]);
    expect(autres).not.toContain(table[a]);
    expect(colonnes(autres)).toEqual({ gauche, droite });
  });

  it("met le joueur suivant en bas à gauche et le précédent en bas à droite", () => {
    const table = ids(8);
    const { gauche, droite } = colonnes(autresJoueurs(table, "j3"));
    expect(gauche.at(-1)).toBe("j4");
    expect(droite.at(-1)).toBe("j2");
  });

  it("montre tout le monde, dans l'ordre de la table, à un spectateur", () => {
    const table = ids(5);
    expect(autresJoueurs(table, "curieux")).toEqual(table);
    expect(colonnes(autresJoueurs(table, "curieux"))).toEqual({
      gauche: ["j2", "j1", "j0"],
      droite: ["j3", "j4"],
    });
  });
});

describe("tailles", () => {
  it.each([
    // others, H, W → rows, card, seat, compact, my card
    [4, 500, 400, 2, 50, 80, false, 57.5],
    [7, 480, 360, 4, 50, 72, false, 57.5],
    [7, 400, 360, 4, 50, 72, true, 57.5],
    [7, 300, 360, 4, 65 / 1.45, 72, true, (1.15 * 65) / 1.45],
    [2, 120, 200, 1, 50, 64, false, 57.5],
    [7, 200, 2000, 4, 30, 88, true, 36],
  ])("%i autres dans %i×%i", (n, h, w, rangees, carte, siege, compact, maCarte) => {
    // For 7 others in a height of 300, four rows of 75 give a card of (75 - 10) / 1.45, about
    // 44.8.
    const t = taillesColonnes(n, h, w);
    expect(t.rangees).toBe(rangees);
    expect(t.carte).toBeCloseTo(carte);
    expect(t.siege).toBeCloseTo(siege);
    expect(t.compact).toBe(compact);
    expect(t.maCarte).toBeCloseTo(maCarte);
  });

  it.each([
    [300, 41.38],
    [100, 36],
    [900, 58],
  ])("carte du tête-à-tête pour une hauteur de %i", (h, d) => {
    // A height of 100 gives a negative width before clamping, so 36 is returned; 900 is held at
    // 58.
    expect(carteDuel(h)).toBeCloseTo(d, 1);
  });
});
