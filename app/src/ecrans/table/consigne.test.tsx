// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { sansCoupureAuTrait } from "./consigne";

/**
 * Renders the pieces in a real paragraph. `textContent` joins them in document order, so a lost,
 * doubled or misplaced piece changes `texte`, while `insecables` lists just the wrapped words.
 */
function dessine(texte: string) {
  const { container } = render(<p>{sansCoupureAuTrait(texte)}</p>);
  const p = container.querySelector("p") as HTMLElement;
  return {
    texte: p.textContent,
    insecables: [...p.querySelectorAll(".tb-insecable")].map((s) => s.textContent),
  };
}

describe("sansCoupureAuTrait", () => {
  it.each([
    ["À toi de jouer : touche une carte, puis touche-la encore.", ["touche-la"]],
    ["À toi d'annoncer : combien de plis vas-tu faire ?", ["vas-tu"]],
    ["Jean-Luc remporte le pli, peut-être-là", ["Jean-Luc", "peut-être-là"]],
    ["Au tour de Bob", []],
    // A hyphen between numbers or standing alone is not a word's.
    ["Score 2-1 - fin", []],
    ["", []],
  ])("%j garde son texte et ses mots à trait d'union entiers", (texte, mots) => {
    // "2-1" yields no span because the pattern needs letters on both sides of the hyphen; the
    // empty text yields no piece at all.
    expect(dessine(texte)).toEqual({ texte, insecables: mots });
  });
});
