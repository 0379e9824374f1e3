// A deal played card by card: legal and illegal plays, declarations made with the first card
// and resolved at the start of the second trick, belote and rebelote, and the deal's count.

import { describe, expect, it } from "vitest";
import { instantane } from "./bots/partieDeBots.ts";
import { aleaDepuis } from "./regles/alea.ts";
import type { Carte } from "./regles/cartes.ts";
import { commencerJeu, type EtatEquipes, nouvellePartie } from "./regles/donneEquipes.ts";
import {
  appliquerEquipes,
  attenteEquipes,
  avancerEquipes,
  parDefautEquipes,
} from "./regles/partieEquipes.ts";
import { trierMain } from "./vueEquipes.ts";

/**
 * An id's index is its seat, so a and c (0 and 2) play against b and d (1 and 3).
 */
const IDS = ["a", "b", "c", "d"];
/**
 * The cast checks nothing: a mistyped card code still compiles.
 */
const c = (t: string) => t.split(" ") as Carte[];
/**
 * Together the hands hold each of the 32 cards exactly once, which the 162-point total below
 * relies on; to change one card, swap it with another hand's.
 */
const MAINS = [
  c("7C 8C 9C AP 7K 8K 7T 8T"), // a: tierce au 9 de cœur
  c("VT DT RT AT 9P 10K 9K DK"), // b: cinquante à l'as de trèfle
  c("RP DP VP 7P 8P AC 10C RC"), // c: tierce au roi de pique, belote
  c("10P VC DC VK RK AK 9T 10T"), // d: rien
];

/**
 * The random deal is overwritten: with seat 3 dealing, a leads, and b holds an 80 contract in
 * spades, so each test starts from the same known position.
 */
function donne(annonces = true): EtatEquipes {
  const alea = aleaDepuis(1);
  const base = nouvellePartie(
    "coinche",
    IDS,
    { score_cible: 2000, annonces, sans_atout_tout_atout: false },
    alea,
  );
  const etat: EtatEquipes = {
    ...base,
    donneur: 3,
    mains: MAINS,
    contrat: { place: 1, valeur: 80, atout: "P", coinche: 0 },
  };
  return commencerJeu(etat, "P");
}

function jouer(etat: EtatEquipes, joueur: string, carte: string, declarer = false) {
  return appliquerEquipes(
    etat,
    joueur,
    { type: "jouer", carte: carte as Carte, declarer },
    aleaDepuis(1),
  );
}

/**
 * Throws on a refused move, so a mistake in a test's setup stops there with the player, the card
 * and the code.
 */
function suite(etat: EtatEquipes, coups: [string, string, boolean?][]): EtatEquipes {
  let e = etat;
  for (const [j, carte, declarer] of coups) {
    const r = jouer(e, j, carte, declarer);
    if (!r.ok) throw new Error(`${j} ${carte} : ${r.code}`);
    e = r.etat;
  }
  return e;
}

describe("une donne jouée", () => {
  // Each row gives the moves already made, then the player, card and declaration tried, and the
  // expected code. In the third, b has no heart but holds the 9P, so he must trump and 10K is
  // refused. In the last, VC follows suit, so only the declaration can be at fault.
  it.each<[string, [string, string, boolean?][], string, string, boolean, string]>([
    ["pas à son tour", [], "b", "9P", false, "pas_ton_tour"],
    ["carte absente de la main", [], "a", "VC", false, "carte_interdite"],
    [
      "carte interdite : couper quand l'adversaire est maître",
      [["a", "7C", true]],
      "b",
      "10K",
      false,
      "carte_interdite",
    ],
    [
      "déclarer sans rien à déclarer",
      [
        ["a", "7C", true],
        ["b", "9P", true],
        ["c", "AC", true],
      ],
      "d",
      "VC",
      true,
      "annonce_interdite",
    ],
  ])("refuse : %s", (_cas, avant, joueur, carte, declarer, code) => {
    expect(jouer(suite(donne(), avant), joueur, carte, declarer)).toEqual({ ok: false, code });
  });

  it("propose les annonces à la première carte seulement, et seulement si la table les permet", () => {
    const e = donne();
    expect(instantane(e, "a").moi.annonces_possibles.map((x) => x.type)).toEqual(["tierce"]);
    // b does hold a cinquante, but it is not his turn yet.
    expect(instantane(e, "b").moi.annonces_possibles).toEqual([]);
    const b = suite(e, [["a", "7C"]]);
    expect(instantane(b, "b").moi.annonces_possibles).toMatchObject([
      {
        type: "cinquante",
        hauteur: "A",
        couleur: "T",
        points: 50,
        cartes: ["AT", "RT", "DT", "VT"],
        joueur: "b",
      },
    ]);
    expect(instantane(donne(false), "a").moi.annonces_possibles).toEqual([]);
    // 7C is a legal lead here, so the refusal comes from the declaration alone.
    expect(jouer(donne(false), "a", "7C", true)).toEqual({ ok: false, code: "annonce_interdite" });
  });

  it("montre la nature des annonces, puis au second pli les cartes de l'équipe qui marque", () => {
    const e = suite(donne(), [
      ["a", "7C", true],
      ["b", "9P", true],
      ["c", "AC", true],
      ["d", "VC"],
    ]);
    // The fourth card leaves the table in a pause, which lasts until `avancerEquipes` is called.
    expect(e.phase).toBe("pli_termine");
    const pendant = instantane(e, "d").partie;
    // Only the kind is shown at this stage, with no height, suit or cards.
    expect(pendant.annonces).toEqual([
      { joueur: "a", types: ["tierce"] },
      { joueur: "b", types: ["cinquante"] },
      { joueur: "c", types: ["tierce"] },
    ]);
    expect(pendant.resolution).toBeNull();
    // b wins with the 9P, the only trump in the trick, although c played the ace of the suit led.
    expect(pendant.dernier_pli).toEqual({
      cartes: [
        { joueur: "a", carte: "7C" },
        { joueur: "b", carte: "9P" },
        { joueur: "c", carte: "AC" },
        { joueur: "d", carte: "VC" },
      ],
      gagnant: "b",
    });
    expect(pendant.pli).toEqual([]);
    expect(pendant.nb_plis).toEqual([0, 1]);
    const second = avancerEquipes(e, aleaDepuis(1));
    expect(second.actif).toBe(1);
    const vue = instantane(second, "a").partie;
    // b's cinquante beats both tierces, so his team alone scores and neither tierce is listed.
    expect(vue.resolution).toEqual({
      equipe: 1,
      annonces: [
        {
          type: "cinquante",
          hauteur: "A",
          couleur: "T",
          points: 50,
          cartes: ["AT", "RT", "DT", "VT"],
          joueur: "b",
        },
      ],
    });
    expect(instantane(second, "a").moi.annonces_possibles).toEqual([]);
  });

  it("dit belote puis rebelote avec le roi et la dame d'atout, et compte la donne", () => {
    let e = suite(donne(), [
      ["a", "7C", true],
      ["b", "9P", true],
      ["c", "AC", true],
      ["d", "VC"],
    ]);
    e = avancerEquipes(e, aleaDepuis(1));
    // c has no club and must trump; doing so with the king says "belote" and wins him the lead,
    // from which the queen says "rebelote".
    e = suite(e, [
      ["b", "AT"],
      ["c", "RP"],
      ["d", "9T"],
      ["a", "7T"],
    ]);
    expect(instantane(e, "a").partie.belotes).toEqual([
      { joueur: "c", couleur: "P", mot: "belote" },
    ]);
    e = avancerEquipes(e, aleaDepuis(1));
    e = suite(e, [["c", "DP"]]);
    expect(instantane(e, "a").partie.belotes.map((b) => b.mot)).toEqual(["belote", "rebelote"]);
    const alea = aleaDepuis(2);
    // The default moves finish the deal; a pause between tricks has no player to act and is
    // advanced instead.
    while (e.phase !== "fin_donne") {
      if (attenteEquipes(e) === "pause_pli") e = avancerEquipes(e, alea);
      else {
        const joueur = IDS[e.actif ?? 0];
        const r = appliquerEquipes(e, joueur, parDefautEquipes(e, joueur, alea), alea);
        if (!r.ok) throw new Error(r.code);
        e = r.etat;
      }
    }
    const d = e.historique[0];
    expect(d.annonces).toEqual([0, 50]);
    expect(d.belote).toEqual([20, 0]);
    // Holds whichever cards the default moves chose: 152 points in the cards and 10 for the last
    // trick.
    expect(d.points_cartes[0] + d.points_cartes[1]).toBe(162);
    // The first deal starts from zero, so the running scores equal its points.
    expect(e.scores).toEqual(d.points);
  });
});

describe("a hand as shown", () => {
  const main = c("7C AP VT 10K 9P RC VC DT");
  // Suits follow the cycle P, C, T, K, entered at the trump suit, or at P when there is none.
  // Trumps rank jack, nine, ace first, so TA gives "9P AP" where SA gives "AP 9P".
  it.each([
    ["C", "VC RC 7C DT VT 10K AP 9P"],
    ["K", "10K AP 9P RC VC 7C DT VT"],
    ["SA", "AP 9P RC VC 7C DT VT 10K"],
    ["TA", "9P AP VC RC 7C VT DT 10K"],
    [null, "AP 9P RC VC 7C DT VT 10K"],
  ] as const)("with %s: grouped by suit from the trumps on, strongest first", (atout, attendu) => {
    expect(trierMain(main, atout)).toEqual(c(attendu));
    // The sort must work on a copy: the caller's hand keeps its order.
    expect(main).toEqual(c("7C AP VT 10K 9P RC VC DT"));
  });
});
