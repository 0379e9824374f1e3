import { describe, expect, it } from "vitest";
import { calculerCadre } from "./cadre_adaptatif";

describe("calculerCadre", () => {
  it.each([
    // narrow phone: laid out 360 wide and shrunk
    [320, 640, 360, 720, 320 / 360],
    // ordinary phones: unchanged
    [411, 891, 411, 891, 1],
    [360, 640, 360, 640, 1],
    [480, 800, 480, 800, 1],
    // wide screens: 440 wide, enlarged when tall and wide enough, never above 1.35
    [481, 800, 440, 800, 1],
    [1280, 800, 440, 800, 1],
    [1920, 1080, 440, 900, 1.2],
    [2560, 1600, 440, 1600 / 1.35, 1.35],
  ])("%i × %i → %f × %f at %f", (w, h, largeur, hauteur, echelle) => {
    const cadre = calculerCadre({ largeur: w, hauteur: h });
    expect(cadre.largeur).toBeCloseTo(largeur, 6);
    expect(cadre.hauteur).toBeCloseTo(hauteur, 6);
    expect(cadre.echelle).toBeCloseTo(echelle, 6);
  });

  it("fills the screen's height once scaled back", () => {
    for (const [w, h] of [
      [300, 500],
      [700, 1400],
      [1920, 1080],
    ]) {
      const cadre = calculerCadre({ largeur: w, hauteur: h });
      expect(cadre.hauteur * cadre.echelle).toBeCloseTo(h, 6);
    }
  });
});
