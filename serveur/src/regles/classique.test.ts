// Classique: the scoring of every outcome, the dealing around the turned card, and the taking.

import { describe, expect, it } from "vitest";
import { aleaDepuis } from "./alea.ts";
import type { Carte } from "./cartes.ts";
import { marquerClassique } from "./classique.ts";
import type { BilanDonne } from "./coinche.ts";
import type { ActionEquipes, EtatEquipes } from "./donneEquipes.ts";
import { bilan, derouler, donneParLeQuatrieme, IDS, passe } from "./essai.ts";
import { appliquerEquipes, demarrerEquipes } from "./partieEquipes.ts";

// Rows hold a case name, the deal's counts, the expected result and the marks by team. Takers at
// 80 with 20 of declarations and a belote keep only the belote's 20, and the defence gets 162 + 20
// = 182. At 81, half of 162, the defence marks its own 81 + 20 = 101. A capot suffered gives 162,
// not 252, because a failed deal is marked from the fixed total.
describe("marque d'une donne de classique (les preneurs sont l'équipe 0)", () => {
  it.each<[string, BilanDonne, string, [number, number]]>([
    ["82 : chacun ses points", bilan([82, 80]), "reussi", [82, 80]],
    ["réussi avec annonces et belote", bilan([100, 62], [50, 0], [0, 20]), "reussi", [150, 82]],
    ["les annonces ne sauvent pas les preneurs", bilan([70, 92], [100, 0]), "dedans", [0, 262]],
    [
      "dedans : 162 et toutes les annonces, la belote reste",
      bilan([80, 82], [20, 0], [20, 0]),
      "dedans",
      [20, 182],
    ],
    [
      "litige : les points des preneurs sont perdus",
      bilan([81, 81], [20, 0], [0, 20]),
      "litige",
      [0, 101],
    ],
    ["litige, la belote des preneurs reste", bilan([81, 81], [0, 0], [20, 0]), "litige", [20, 81]],
    ["capot", bilan([252, 0], [20, 0], [0, 0], true), "capot", [272, 0]],
    ["capot subi : dedans", bilan([0, 252]), "dedans", [0, 162]],
  ])("%s", (_cas, b, resultat, points) => {
    expect(marquerClassique(b)).toEqual({ resultat, points });
  });
});

/** A classique game after the cut, the dealer being seat 3. */
function donneClassique(): EtatEquipes {
  const reglages = { score_cible: 1000, annonces: true, sans_atout_tout_atout: false };
  return donneParLeQuatrieme("classique", reglages, 5);
}

const prendre = (couleur: "P" | "C" | "K" | "T"): ActionEquipes => ({ type: "prendre", couleur });
/**
 * Gives the first listed suit the card does not end with: C for a card ending in P, otherwise P.
 * The fallback is there for the type, as find may return undefined.
 */
const autre = (c: Carte) => (["P", "C", "K", "T"] as const).find((x) => !c.endsWith(x)) ?? "P";

describe("la donne et la prise", () => {
  it("coupe, 3 puis 2 cartes chacun à partir de la gauche du donneur, puis la carte retournée", () => {
    const alea = aleaDepuis(3);
    let etat = demarrerEquipes(
      "classique",
      IDS,
      { score_cible: 1000, annonces: true, sans_atout_tout_atout: false },
      alea,
    );
    // Kept before the cut, because dealing replaces the state's deck with the 11 cards left after
    // 4 × 5 cards and the turned one.
    const paquet = etat.paquet;
    const coupeur = etat.ids[(etat.donneur + 3) % 4];
    // The right seat asks in the right phase, so the refusal comes from the position alone: two
    // cards above the cut, one short of the minimum.
    expect(appliquerEquipes(etat, coupeur, { type: "couper", position: 2 }, alea)).toEqual({
      ok: false,
      code: "action_interdite",
    });
    const r = appliquerEquipes(etat, coupeur, { type: "couper", position: 7 }, alea);
    if (!r.ok) throw new Error(r.code);
    etat = r.etat;
    const coupe = [...paquet.slice(7), ...paquet.slice(0, 7)];
    const p1 = (etat.donneur + 1) % 4;
    // The first round uses indices 0 to 11, three cards per seat, so this seat's second packet
    // starts at 12. The 20 cards dealt end at index 19, which makes index 20 the turned card.
    expect(etat.mains[p1]).toEqual([...coupe.slice(0, 3), ...coupe.slice(12, 14)]);
    expect(etat.retournee).toBe(coupe[20]);
    expect(etat.phase).toBe("prise");
    expect(etat.tourPrise).toBe(1);
    expect(etat.actif).toBe(p1);
  });

  it("le preneur reçoit la retournée et 2 cartes, les autres 3 ; on joue à sa couleur", () => {
    const e0 = donneClassique();
    const retournee = e0.retournee as Carte;
    const e = derouler(e0, [
      ["a", passe],
      ["b", prendre(retournee.slice(-1) as "P")],
    ]);
    if (typeof e === "string") throw new Error(e);
    // The taker has 5 + 1 + 2 cards and the others 5 + 3, which uses up the 11 undealt cards (2 +
    // 3 × 3).
    expect(e.mains.map((m) => m.length)).toEqual([8, 8, 8, 8]);
    expect(e.mains[1]).toContain(retournee);
    expect(new Set(e.mains.flat()).size).toBe(32);
    expect(e.preneur).toBe(1);
    expect(e.atout).toBe(retournee.slice(-1));
    expect(e.phase).toBe("jeu");
    // The lead depends on the dealer, not the taker: seat 0 plays first although seat 1 took.
    expect(e.actif).toBe(0);
  });

  it("premier tour : seulement la couleur retournée ; second tour : une autre couleur", () => {
    const e0 = donneClassique();
    const retournee = e0.retournee as Carte;
    const tourne = retournee.slice(-1) as "P";
    expect(derouler(e0, [["a", prendre(autre(retournee))]])).toBe("prise_interdite");
    const second = derouler(e0, [
      ["a", passe],
      ["b", passe],
      ["c", passe],
      ["d", passe],
    ]);
    if (typeof second === "string") throw new Error(second);
    expect(second.tourPrise).toBe(2);
    expect(second.actif).toBe(0);
    // The suit rule is reversed in the second round, so the suit that was compulsory before is now
    // refused.
    expect(derouler(second, [["a", prendre(tourne)]])).toBe("prise_interdite");
    const pris = derouler(second, [
      ["a", passe],
      ["b", prendre(autre(retournee))],
    ]);
    if (typeof pris === "string") throw new Error(pris);
    expect(pris.atout).toBe(autre(retournee));
    expect(pris.preneur).toBe(1);
  });

  it("tout le monde passe deux fois : on ramasse sans mélanger et le suivant redonne", () => {
    const e0 = donneClassique();
    const tours = ["a", "b", "c", "d", "a", "b", "c", "d"].map(
      (j) => [j, passe] as [string, ActionEquipes],
    );
    const e = derouler(e0, tours);
    if (typeof e === "string") throw new Error(e);
    expect(e.phase).toBe("coupe");
    expect(e.donneur).toBe(0);
    expect(e.donne).toBe(1);
    // With seat 3 dealing, gathering starts at seat 0. The order is part of the expectation, since
    // the next dealing starts from this unshuffled deck.
    const attendu = [
      ...e0.mains[0],
      ...e0.mains[1],
      ...e0.mains[2],
      ...e0.mains[3],
      e0.retournee,
      ...e0.paquet,
    ];
    expect(e.paquet).toEqual(attendu);
  });

  it("pas à son tour", () => {
    // Passing is allowed in this phase, so the turn check is what refuses.
    expect(derouler(donneClassique(), [["b", passe]])).toBe("pas_ton_tour");
  });
});
