/*
 * Checks the elision of "de", "le" and "la": plain or accented vowels, y and œ elide in either
 * case, while h, a digit, "?" and an empty name keep the space.
 */
import { describe, expect, it } from "vitest";
import { de, elider } from "./francais";

describe("élision devant un pseudo", () => {
  it.each([
    ["de", "Bob", "de Bob"],
    ["de", "Alice", "d'Alice"],
    ["de", "alice", "d'alice"],
    ["de", "Émile", "d'Émile"],
    ["de", "éva", "d'éva"],
    ["de", "Île", "d'Île"],
    ["de", "Ömer", "d'Ömer"],
    ["de", "Ugo", "d'Ugo"],
    ["de", "Yves", "d'Yves"],
    ["de", "Œdipe", "d'Œdipe"],
    ["de", "Hugo", "de Hugo"],
    ["de", "?", "de ?"],
    ["de", "2Pac", "de 2Pac"],
    ["de", "", "de "],
    ["De", "Anna", "D'Anna"],
    ["le", "Olivier", "l'Olivier"],
    ["la", "Inès", "l'Inès"],
    ["le", "Marc", "le Marc"],
    ["La", "Ana", "L'Ana"],
  ])("%s + %s → %s", (mot, nom, attendu) => {
    expect(elider(mot, nom)).toBe(attendu);
  });

  it("de() écrit comme elider('de', …)", () => {
    // `de` passes the lower-case word, so one elided and one plain name cover it.
    expect(de("Alice")).toBe("d'Alice");
    expect(de("Chloé")).toBe("de Chloé");
  });
});
