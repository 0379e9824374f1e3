// Card values, trick winners and legal cards of the team variants.

import { describe, expect, it } from "vitest";
import { type Carte, jeuDe, RANGS_32 } from "./cartes.ts";
import {
  ATOUTS,
  type Atout,
  cartesJouables,
  gagnantPli,
  pointsDe,
  valeurCarte,
} from "./equipes.ts";

/**
 * Empty text needs its own case, because `split` would return one empty string instead of no
 * cards.
 */
const c = (texte: string) => (texte === "" ? [] : (texte.split(" ") as Carte[]));

describe("valeurs des cartes", () => {
  // With a trump suit, that suit brings 20 + 14 + 11 + 10 + 4 + 3 = 62 and the three others 30
  // each, so 62 + 90 = 152. At "SA" and "TA" each suit brings 38, and 4 × 38 = 152.
  it.each(ATOUTS)("le jeu entier vaut 152 à l'atout %s (162 avec le dix de der)", (atout) => {
    expect(pointsDe(jeuDe(RANGS_32), atout)).toBe(152);
  });

  // The same card appears under several trumps to pin down which value table applies: "AC" is
  // worth 11 as a plain card, 19 at "SA" and 6 at "TA".
  it.each<[Carte, Atout, number]>([
    ["VP", "P", 20],
    ["9P", "P", 14],
    ["AP", "P", 11],
    ["10P", "P", 10],
    ["RP", "P", 4],
    ["DP", "P", 3],
    ["8P", "P", 0],
    ["VC", "P", 2],
    ["9C", "P", 0],
    ["AC", "P", 11],
    ["AC", "SA", 19],
    ["VC", "SA", 2],
    ["9C", "SA", 0],
    ["VC", "TA", 14],
    ["9C", "TA", 9],
    ["AC", "TA", 6],
    ["10C", "TA", 5],
    ["RC", "TA", 3],
    ["DC", "TA", 1],
    ["7C", "TA", 0],
  ])("%s à l'atout %s vaut %i", (carte, atout, valeur) => {
    // Ranks that a table leaves out count 0, as the 8 of trumps and the plain 9 do here.
    expect(valeurCarte(carte, atout)).toBe(valeur);
  });
});

describe("gagnant du pli", () => {
  // The expected number is a position in the trick, counted from 0. In "AC 9P VP 8P" with "P" as
  // trump, 9P beats the led ace, VP beats 9P and 8P fails, which gives 2. At "TA" a card of
  // another suit cannot win: in "DC AC 9C VK" the VK loses to 9C.
  it.each<[string, Atout, number]>([
    ["AC 10C RC DC", "P", 0],
    ["7C AC 10C RC", "P", 1],
    ["AC 7P 10C RC", "P", 1],
    ["AC 7P 8P RC", "P", 2],
    ["AC 9P VP 8P", "P", 2],
    ["VC AK AT AP", "P", 3],
    ["9C AK AT 7C", "P", 0],
    ["9P VP AP 10P", "P", 1],
    ["DC AK VC 7C", "SA", 0],
    ["DC AC VC 7C", "SA", 1],
    ["DC AC VC 9C", "TA", 2],
    ["DC AC 9C VK", "TA", 2],
    ["AK 8K 9K 7P", "K", 2],
  ])("%s à l'atout %s : la carte %i gagne", (pli, atout, gagnant) => {
    expect(gagnantPli(c(pli), atout)).toBe(gagnant);
  });
});

describe("cartes jouables", () => {
  // main, pli, atout, cartes permises
  it.each<[string, string, string, Atout, string]>([
    ["entame libre", "VP AC 7K", "", "P", "VP AC 7K"],
    ["fournir la couleur", "AC 7C VP 8K", "RC", "P", "AC 7C"],
    ["pas d'obligation de monter hors atout", "AC 7C", "RC DC", "P", "AC 7C"],
    ["atout demandé : monter", "VP 8P AC", "9P", "P", "VP"],
    ["atout demandé : monter même sur le partenaire", "VP 8P AC", "9P 7C", "P", "VP"],
    ["atout demandé sans pouvoir monter : n'importe quel atout", "8P DP AC", "9P", "P", "8P DP"],
    ["atout demandé sans atout en main : libre", "AC 7K", "9P", "P", "AC 7K"],
    ["défausse : partenaire maître, libre", "VP 8P AK", "AC 7C", "P", "VP 8P AK"],
    ["partenaire maître par une coupe : libre", "VP AK", "AC 7P 8C", "P", "VP AK"],
    ["adversaire maître : couper", "VP 8P AK", "AC", "P", "VP 8P"],
    ["adversaire maître : couper même derrière son partenaire battu", "8P AK", "7C AC", "P", "8P"],
    ["surcouper si possible", "VP 8P AK", "AC 9P", "P", "VP"],
    ["sous-couper sinon", "8P 7P AK", "AC DP", "P", "8P 7P"],
    ["partenaire coupé puis surcoupé : couper plus haut", "AP 7P AK", "AC 8P 10P", "P", "AP"],
    ["ni couleur ni atout : libre", "AK 7T", "AC", "P", "AK 7T"],
    ["sans-atout : fournir sans monter", "7C AC VK", "RC", "SA", "7C AC"],
    ["sans-atout : défausse libre", "VK 7P", "RC", "SA", "VK 7P"],
    ["tout-atout : monter dans la couleur", "VC 8C 7P", "9C", "TA", "VC"],
    ["tout-atout : monter même sur le partenaire", "AC 8C", "RC 7C", "TA", "AC"],
    ["tout-atout : sans plus haute, toute carte de la couleur", "8C 7C VK", "AC", "TA", "8C 7C"],
    ["tout-atout : défausse libre", "VK 7P", "RC", "TA", "VK 7P"],
  ])("%s", (_cas, main, pli, atout, attendu) => {
    // The order counts too, as the result must keep that of the hand. With "AC 8P 10P" on the
    // table, 10P is winning and the partner's card is 8P, so the player must trump. Of "AP 7P"
    // only AP is stronger than 10P, so it is the one card allowed.
    expect(cartesJouables(c(main), c(pli), atout)).toEqual(c(attendu));
  });
});
