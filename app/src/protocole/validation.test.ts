/*
 * Runs the nickname check, the table-code check and the avatar lookup on tables of inputs,
 * comparing the exact text returned. The calls share no state, so cases can be added in any order.
 */
import { describe, expect, it } from "vitest";
import { imageAvatar, listeAvatars } from "./avatars";
import { codeValide, pseudoValide } from "./validation";

describe("pseudoValide", () => {
  // The refused letters sit at the edges of the accepted ranges: "ſ" comes right after "ž", while
  // "×" and "÷" fall in the gaps of À-Ö, Ø-ö and ø-ž.
  it.each<[string, string | null]>([
    ["Camille", "Camille"],
    ["  Léa  ", "Léa"],
    ["Jean Paul", "Jean Paul"],
    ["L\u2019As", "L'As"],
    ["L\u2018As\u02BC", "L'As'"],
    ["Zoé_du-93", "Zoé_du-93"],
    ["Œdipe", "Œdipe"],
    ["ſam", null],
    ["Šárka", "Šárka"],
    ["a".repeat(20), "a".repeat(20)],
    ["a".repeat(21), null],
    ["", null],
    ["    ", null],
    ["Bob×2", null],
    ["Ana÷", null],
    ["Moi!", null],
    ["x\ny", null],
  ])("%j gives %j", (texte, attendu) => {
    expect(pseudoValide(texte)).toBe(attendu);
  });
});

describe("codeValide", () => {
  // I, L, O, 0 and 1 are outside the code alphabet. "K7M Q3" has six characters, but trimming
  // leaves its inner space.
  it.each<[string, string | null]>([
    ["K7MQ3P", "K7MQ3P"],
    ["k7mq3p", "K7MQ3P"],
    ["  bc6fjt ", "BC6FJT"],
    ["K7MQ31", null],
    ["K7MQ3O", null],
    ["K7MQ3I", null],
    ["K7MQ3L", null],
    ["K7MQ30", null],
    ["K7MQ3", null],
    ["K7MQ3PP", null],
    ["K7M Q3", null],
    ["", null],
  ])("%j gives %j", (texte, attendu) => {
    expect(codeValide(texte)).toBe(attendu);
  });
});

describe("avatars", () => {
  it("has the 24 names in the picker's order", () => {
    expect(listeAvatars).toHaveLength(24);
    expect([listeAvatars[0], listeAvatars[7], listeAvatars[23]]).toEqual([
      "deguise",
      "robot",
      "licorne",
    ]);
  });

  it.each([
    ["renard", "assets/avatars/renard.png"],
    ["", "assets/avatars/deguise.png"],
    ["dragon", "assets/avatars/deguise.png"],
    ["../x", "assets/avatars/deguise.png"],
  ])("imageAvatar(%j) is %s", (nom, chemin) => {
    expect(imageAvatar(nom)).toBe(chemin);
  });
});
