// Coinche: the scoring of every outcome, and the bidding.

import { describe, expect, it } from "vitest";
import { aleaDepuis } from "./alea.ts";
import { type BilanDonne, marquerCoinche } from "./coinche.ts";
import type { ActionEquipes, EtatEquipes } from "./donneEquipes.ts";
import { bilan, derouler, donneParLeQuatrieme, IDS, passe } from "./essai.ts";
import { appliquerEquipes, demarrerEquipes } from "./partieEquipes.ts";

// Rows add the contract value and the coinche level (0, 1 or 2, for a factor of 1, 2 or 4) to the
// counts. A belote helps reach the contract but stays outside the factor: 75 + 20 makes 90, and
// the mark is 90 + 75 + 20 = 185. Surcoinché and failed at 80, the defence gets 4 × (162 + 80) =
// 968 while the attack keeps its belote. With an announced capot the tricks alone decide, so 160
// card points and 100 of declarations still fail.
describe("marque d'une donne de coinche (l'attaque est l'équipe 0)", () => {
  it.each<[string, BilanDonne, number, 0 | 1 | 2, string, [number, number]]>([
    [
      "réussi : contrat + ses points, l'autre ses points",
      bilan([100, 62]),
      80,
      0,
      "reussi",
      [180, 62],
    ],
    ["juste le contrat", bilan([90, 72]), 90, 0, "reussi", [180, 72]],
    ["sous le contrat : chuté", bilan([89, 73]), 90, 0, "chute", [0, 252]],
    [
      "la belote compte pour le contrat",
      bilan([75, 87], [0, 0], [20, 0]),
      90,
      0,
      "reussi",
      [185, 87],
    ],
    [
      "les annonces comptent pour le contrat",
      bilan([70, 92], [50, 0]),
      110,
      0,
      "reussi",
      [230, 92],
    ],
    [
      "chuté : 162 + contrat + les annonces, la belote reste",
      bilan([60, 102], [20, 0], [20, 0]),
      100,
      0,
      "chute",
      [20, 282],
    ],
    [
      "atteint le contrat sans faire plus que l'autre : chuté",
      bilan([81, 81]),
      80,
      0,
      "chute",
      [0, 242],
    ],
    ["capot non annoncé : capot", bilan([252, 0], [0, 0], [0, 0], true), 120, 0, "capot", [372, 0]],
    ["capot annoncé réussi", bilan([252, 0], [0, 0], [20, 0], true), 250, 0, "capot", [522, 0]],
    [
      "capot annoncé, un pli perdu : chuté",
      bilan([160, 2], [100, 0], [0, 0], false),
      250,
      0,
      "chute",
      [0, 512],
    ],
    [
      "coinché réussi : deux fois, la défense ne marque rien",
      bilan([120, 42], [0, 20], [0, 20]),
      100,
      1,
      "reussi",
      [440, 20],
    ],
    ["coinché chuté : deux fois pour la défense", bilan([70, 92]), 100, 1, "chute", [0, 524]],
    ["surcoinché réussi : quatre fois", bilan([130, 32]), 110, 2, "reussi", [960, 0]],
    [
      "surcoinché chuté : quatre fois pour la défense",
      bilan([60, 102], [0, 0], [20, 0]),
      80,
      2,
      "chute",
      [20, 968],
    ],
  ])("%s", (_cas, b, valeur, coinche, resultat, points) => {
    expect(marquerCoinche(b, valeur, coinche)).toEqual({ resultat, points });
  });

  it("l'attaque peut être l'équipe 1", () => {
    const b: BilanDonne = {
      attaque: 1,
      pointsCartes: [62, 100],
      annonces: [0, 0],
      belote: [0, 0],
      capot: false,
    };
    // Marks are indexed by team, not by role: the attack's 80 + 100 lands at index 1 and the
    // defence's 62 at index 0.
    expect(marquerCoinche(b, 80, 0)).toEqual({ resultat: "reussi", points: [62, 180] });
  });
});

/** A coinche game just dealt, the dealer being seat 3, so that seat 0 speaks first. */
function donneCoinche(sansAtoutToutAtout = false): EtatEquipes {
  const reglages = { score_cible: 2000, annonces: true, sans_atout_tout_atout: sansAtoutToutAtout };
  return donneParLeQuatrieme("coinche", reglages, 10);
}

type Pas = [string, ActionEquipes];
/**
 * The suit defaults to C, for the cases where only the value matters.
 */
const enchere = (
  valeur: number,
  atout: "P" | "C" | "K" | "T" | "SA" | "TA" = "C",
): ActionEquipes => ({
  type: "encherir",
  valeur,
  atout,
});

describe("enchères", () => {
  it("distribue 8 cartes à chacun, en 3, 2, 3, et le joueur à gauche du donneur parle", () => {
    const e = donneCoinche();
    expect(e.phase).toBe("encheres");
    expect(e.mains.map((m) => m.length)).toEqual([8, 8, 8, 8]);
    expect(new Set(e.mains.flat()).size).toBe(32);
    expect(e.actif).toBe(0);
  });

  it("coupe, puis donne 3, 2, 3 à partir de la gauche du donneur", () => {
    const alea = aleaDepuis(4);
    const e0 = demarrerEquipes(
      "coinche",
      IDS,
      { score_cible: 2000, annonces: true, sans_atout_tout_atout: false },
      alea,
    );
    // The dealer is read from the state, so the cutter is found relative to it: three seats on,
    // which is the dealer's right.
    const r = appliquerEquipes(
      e0,
      IDS[(e0.donneur + 3) % 4],
      { type: "couper", position: 12 },
      alea,
    );
    if (!r.ok) throw new Error(r.code);
    const coupe = [...e0.paquet.slice(12), ...e0.paquet.slice(0, 12)];
    const gauche = (e0.donneur + 1) % 4;
    // The rounds of 3, 2 and 3 use 12, 8 and 12 cards, so they start at indices 0, 12 and 20, and
    // the dealer's left gets the first packet of each.
    expect(r.etat.mains[gauche]).toEqual([
      ...coupe.slice(0, 3),
      ...coupe.slice(12, 14),
      ...coupe.slice(20, 23),
    ]);
    const donneur = e0.donneur;
    // The dealer is served last in each round, so these packets end at indices 11, 19 and 31, the
    // last being the end of the deck.
    expect(r.etat.mains[donneur]).toEqual([
      ...coupe.slice(9, 12),
      ...coupe.slice(18, 20),
      ...coupe.slice(29, 32),
    ]);
  });

  // A bid sets the count of passes back to zero, so it takes the three passes after the 90 to
  // settle the contract. Seat 0 leads even though seat 1 holds it.
  it("trois passes après une annonce font le contrat ; l'entame est à gauche du donneur", () => {
    const e = derouler(donneCoinche(), [
      ["a", enchere(80)],
      ["b", enchere(90, "P")],
      ["c", passe],
      ["d", passe],
      ["a", passe],
    ]);
    expect(typeof e).toBe("object");
    // The expectation above already fails on a refusal code; this return narrows the type for the
    // lines below.
    if (typeof e === "string") return;
    expect(e.phase).toBe("jeu");
    expect(e.contrat).toEqual({ place: 1, valeur: 90, atout: "P", coinche: 0 });
    expect(e.atout).toBe("P");
    expect(e.actif).toBe(0);
  });

  it("quatre passes d'entrée : le suivant redonne, même numéro de donne", () => {
    const e = derouler(donneCoinche(), [
      ["a", passe],
      ["b", passe],
      ["c", passe],
      ["d", passe],
    ]);
    if (typeof e === "string") throw new Error(e);
    expect(e.phase).toBe("coupe");
    expect(e.donneur).toBe(0);
    // Seat 0 now deals, so the cut falls to seat 3, the previous dealer.
    expect(e.actif).toBe(3);
    expect(e.donne).toBe(1);
    expect(e.paroles).toEqual([]);
    expect(new Set(e.paquet).size).toBe(32);
  });

  // In each sequence the last word is the one refused; those before it are valid and set up the
  // case. A coinche is judged before the turn check, so its refusals give "action_interdite"
  // rather than "pas_ton_tour". The same goes for a surcoinche said during the bidding, whoever's
  // turn it is.
  it.each<[string, Pas[], string]>([
    ["pas à son tour", [["b", enchere(80)]], "pas_ton_tour"],
    [
      "pas plus haut",
      [
        ["a", enchere(100)],
        ["b", enchere(100, "P")],
      ],
      "enchere_interdite",
    ],
    ["valeur hors liste", [["a", enchere(85)]], "enchere_interdite"],
    ["au-delà de 160 autre que capot", [["a", enchere(170)]], "enchere_interdite"],
    ["sans-atout non permis", [["a", enchere(80, "SA")]], "enchere_interdite"],
    [
      "rien au-dessus du capot",
      [
        ["a", enchere(250)],
        ["b", enchere(250, "P")],
      ],
      "enchere_interdite",
    ],
    ["coincher sans contrat", [["b", { type: "coincher" }]], "action_interdite"],
    [
      "coincher son propre camp",
      [
        ["a", enchere(80)],
        ["c", { type: "coincher" }],
      ],
      "action_interdite",
    ],
    [
      "surcoincher sans coinche",
      [
        ["a", enchere(80)],
        ["a", { type: "surcoincher" }],
      ],
      "action_interdite",
    ],
    [
      "jouer pendant les enchères",
      [["a", { type: "jouer", carte: "7P", declarer: false }]],
      "action_interdite",
    ],
  ])("refuse : %s", (_cas, pas, code) => {
    expect(derouler(donneCoinche(), pas)).toBe(code);
  });

  it("sans-atout et tout-atout quand la table les permet", () => {
    const e = derouler(donneCoinche(true), [
      ["a", enchere(80, "SA")],
      ["b", enchere(90, "TA")],
    ]);
    if (typeof e === "string") throw new Error(e);
    // Bids are ranked by value alone: 90 beats 80 whatever the two trumps are, and an equal value
    // would be refused.
    expect(e.contrat?.atout).toBe("TA");
  });

  it("un adversaire coinche hors de son tour, le camp coinché surcoinche, le jeu commence", () => {
    const e = derouler(donneCoinche(), [
      ["a", enchere(100)],
      ["d", { type: "coincher" }],
    ]);
    if (typeof e === "string") throw new Error(e);
    expect(e.phase).toBe("surcoinche");
    expect(e.contrat?.coinche).toBe(1);
    expect(e.actif).toBe(0);
    // Seat 1 is on the side that coinched, and this phase listens to the contracting team only.
    // Both refusals leave the state as it was, so it serves again below.
    expect(derouler(e, [["b", { type: "surcoincher" }]])).toBe("action_interdite");
    expect(derouler(e, [["b", enchere(110)]])).toBe("action_interdite");
    // The active seat is 0, but its partner may answer too: the team is checked here, not the
    // turn.
    const s = derouler(e, [["c", { type: "surcoincher" }]]);
    if (typeof s === "string") throw new Error(s);
    expect(s.phase).toBe("jeu");
    expect(s.contrat).toEqual({ place: 0, valeur: 100, atout: "C", coinche: 2 });
    expect(s.paroles.map((p) => p.action)).toEqual(["enchere", "coinche", "surcoinche"]);
  });

  it("le camp coinché peut laisser jouer sans surcoincher", () => {
    const e = derouler(donneCoinche(), [
      ["a", enchere(100)],
      ["b", { type: "coincher" }],
      ["a", passe],
    ]);
    if (typeof e === "string") throw new Error(e);
    expect(e.phase).toBe("jeu");
    expect(e.contrat?.coinche).toBe(1);
  });

  it("on peut enchérir sur son partenaire", () => {
    const e = derouler(donneCoinche(), [
      ["a", enchere(80)],
      ["b", passe],
      ["c", enchere(90)],
    ]);
    if (typeof e === "string") throw new Error(e);
    // A higher bid replaces the contract without looking at who held it, so the partner at seat 2
    // becomes the contract's holder.
    expect(e.contrat?.place).toBe(2);
  });
});
