// Declarations and belote: what a hand holds, how declarations compare, which team scores.

import { describe, expect, it } from "vitest";
import {
  type Combinaison,
  comparerAnnonces,
  couleursBelote,
  detecterAnnonces,
  resoudreAnnonces,
} from "./annonces.ts";
import type { Carte } from "./cartes.ts";
import type { Atout } from "./equipes.ts";

/**
 * The empty text needs its own case, because splitting it would give one empty string instead of
 * no cards. The cast checks nothing: a mistyped card simply matches no rank or suit.
 */
const c = (texte: string) => (texte === "" ? [] : (texte.split(" ") as Carte[]));
const resume = (cs: readonly Combinaison[]) => cs.map((x) => `${x.type} ${x.hauteur} ${x.points}`);

describe("détection", () => {
  // Order matters in the expected lists: carrés come first, then sequences suit by suit in the
  // order P, C, K, T. In the cinquante case, 10K VK DK RK is a run of four, hence 50 points with
  // the king as its height.
  it.each<[string, string, string[]]>([
    ["rien", "7P 9P VC DK AT 8C RP 10K", []],
    ["tierce", "7P 8P 9P AC DK 7T 8C RK", ["tierce 9 20"]],
    ["le 10 se place entre le 9 et le valet", "9C 10C VC 7P 8K AT DT RK", ["tierce V 20"]],
    ["cinquante", "10K VK DK RK 7P 9C AT 8T", ["cinquante R 50"]],
    ["cent", "9T 10T VT DT RT 7P 8C AK", ["cent R 100"]],
    ["une suite de huit est un cent", "7C 8C 9C 10C VC DC RC AC", ["cent A 100"]],
    ["deux tierces", "7P 8P 9P DC RC AC 7K 9T", ["tierce 9 20", "tierce A 20"]],
    ["carré de valets", "VP VC VK VT 7P 9C AK 8T", ["carre V 200"]],
    ["carré de 9", "9P 9C 9K 9T 7P VC AK 8T", ["carre 9 150"]],
    ["carré d'as", "AP AC AK AT 7P 9C VK 8T", ["carre A 100"]],
    ["carré de dames", "DP DC DK DT 7P 9C VK 8T", ["carre D 100"]],
    ["pas de carré de 8 ni de 7", "8P 8C 8K 8T 7P 7C 7K 7T", []],
    [
      "une carte sert au carré et à la suite",
      "VP DP RP VC VK VT 7C 8T",
      ["carre V 200", "tierce R 20"],
    ],
  ])("%s", (_cas, main, attendu) => {
    expect(resume(detecterAnnonces(c(main)))).toEqual(attendu);
  });

  it("donne les cartes de la combinaison, la plus haute d'abord, et sa couleur", () => {
    // The run is dealt out of order to show that the result follows the ranks, not the hand.
    const [t] = detecterAnnonces(c("8C 7C 9C AP DK 7T 8P RK"));
    expect(t).toMatchObject({ type: "tierce", couleur: "C", cartes: ["9C", "8C", "7C"] });
    const [carre] = detecterAnnonces(c("AP AC AK AT 7P 9C VK 8T"));
    expect(carre.couleur).toBeNull();
  });
});

/**
 * Takes only the first declaration found, so each hand passed here must hold at least one.
 */
const un = (main: string) => detecterAnnonces(c(main))[0];

describe("comparaison", () => {
  // The number is the sign expected: 1 when the first hand wins, -1 when the second does, 0 on a
  // tie. With P as trump, the two tierces to the valet give the keys 20, 0, 4, 0 and 20, 0, 4, 1,
  // so only the last entry separates them.
  it.each<[string, string, string, Atout, number]>([
    ["plus de points", "7P 8P 9P 10P", "AC RC DC", "K", 1],
    ["à points égaux, la plus haute", "9C 10C VC", "7P 8P 9P", "K", 1],
    ["à hauteur égale, la suite à l'atout", "9C 10C VC", "9P 10P VP", "P", -1],
    ["égalité parfaite", "9C 10C VC", "9P 10P VP", "K", 0],
    ["égalité à sans-atout", "9C 10C VC", "9P 10P VP", "SA", 0],
    ["le carré bat le cent de même valeur", "AP AC AK AT", "9T 10T VT DT RT", "K", 1],
    ["carré d'as sur carré de rois", "AP AC AK AT", "RP RC RK RT", "K", 1],
    ["carré de 10 sur carré de dames", "10P 10C 10K 10T", "DP DC DK DT", "K", 1],
    ["carré de valets sur tout", "VP VC VK VT", "9P 9C 9K 9T", "K", 1],
  ])("%s", (_cas, a, b, atout, signe) => {
    // The comparison returns the raw gap between keys, such as 30 for 50 points against 20, so
    // only its sign is compared.
    expect(Math.sign(comparerAnnonces(un(a), un(b), atout))).toBe(signe);
  });
});

describe("résolution", () => {
  const decl = (place: number, main: string) => ({
    place,
    combinaisons: detecterAnnonces(c(main)),
  });

  it("seule l'équipe à la meilleure annonce marque, toutes les siennes", () => {
    // Seat 1's cinquante beats seat 0's tierce, and seat 3, of the same team, adds its own tierce:
    // 50 + 20 = 70. Seat 0's 20 points are lost.
    const r = resoudreAnnonces(
      [decl(0, "7P 8P 9P"), decl(1, "7C 8C 9C 10C"), decl(3, "AK RK DK")],
      "T",
    );
    expect(r.equipe).toBe(1);
    expect(r.points).toEqual([0, 70]);
    expect(r.annonces.map((a) => [a.place, a.type])).toEqual([
      [1, "cinquante"],
      [3, "tierce"],
    ]);
  });

  it("les meilleures annonces égales : personne ne marque", () => {
    // Seats 0 and 1 both hold a tierce to the valet outside trump, which is a tie. Seat 2's lower
    // tierce cannot break it, since only each team's best is compared.
    const r = resoudreAnnonces(
      [decl(0, "9C 10C VC"), decl(1, "9P 10P VP"), decl(2, "7T 8T 9T")],
      "K",
    );
    expect(r).toEqual({ equipe: null, annonces: [], points: [0, 0] });
  });

  it("une seule équipe a annoncé", () => {
    // Seats with nothing to declare may be left out of the list; the other team's best then stays
    // null and no comparison is made.
    const r = resoudreAnnonces([decl(2, "VP VC VK VT")], "K");
    expect(r.equipe).toBe(0);
    expect(r.points).toEqual([200, 0]);
  });
});

describe("belote", () => {
  // Suits come back in the fixed order P, C, K, T, whatever the order of the hand. In the last
  // case the lone RK adds nothing, for want of its queen.
  it.each<[string, string, Atout, string[]]>([
    ["roi et dame d'atout", "RC DC 7P", "C", ["C"]],
    ["roi seul", "RC DP 7P", "C", []],
    ["hors atout ne compte pas", "RP DP 7C", "C", []],
    ["sans-atout : aucune", "RC DC RP DP", "SA", []],
    ["tout-atout : dans chaque couleur", "RC DC RP DP RK", "TA", ["P", "C"]],
  ])("%s", (_cas, main, atout, couleurs) => {
    expect(couleursBelote(c(main), atout)).toEqual(couleurs);
  });
});
