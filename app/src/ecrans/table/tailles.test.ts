import { describe, expect, it } from "vitest";
import { hauteurMain, largeurCarteMain } from "./tailles";

describe("largeurCarteMain", () => {
  it.each([
    // Room for each card, 4 apart.
    [352, 8, 68, (352 - 28) / 8],
    [300, 8, 64, (300 - 28) / 8],
    // Never narrower than 30, even when the row overflows.
    [352, 13, 68, 30],
    [200, 8, 64, 30],
    // Never wider than the game's own maximum.
    [500, 2, 68, 68],
    [480, 3, 64, 64],
    // An empty hand.
    [352, 0, 64, 64],
  ])("in %s for %s cards, at most %s: %s", (disponible, n, max, attendu) => {
    expect(largeurCarteMain(disponible, n, max)).toBeCloseTo(attendu);
  });

  it("makes a row of cards that fits whenever the cards may be narrow enough", () => {
    for (let n = 1; n <= 8; n++) {
      for (const disponible of [280, 352, 403, 432]) {
        const w = largeurCarteMain(disponible, n, 68);
        if (w > 30) expect(n * w + 4 * (n - 1)).toBeLessThanOrEqual(disponible + 1e-9);
      }
    }
  });

  it("gives a hand the height of a card and the band of the raised one", () => {
    expect(hauteurMain(40)).toBeCloseTo(40 * 1.45 + 0.2 * 40);
  });
});
