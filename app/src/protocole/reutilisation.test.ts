// Structural sharing between snapshots: unchanged parts keep their identity, changed ones win.

import { describe, expect, it } from "vitest";
import { Etat, Phase } from "./etat";
import { copie } from "./fixtures/index";
import { reutiliser } from "./reutilisation";

type Brut = Record<string, unknown>;

/**
 * The retouch edits the raw JSON before Etat.lire runs, because the finished records are frozen; a
 * changed snapshot thus passes the same strict reading as an untouched one.
 */
function lire(nom: string, retouche: (brut: Brut) => void = () => {}): Etat {
  const brut = copie(nom);
  retouche(brut);
  return Etat.lire(brut);
}

/**
 * Both helpers return the live parts of the raw tree, so a write or a pop through them changes
 * what Etat.lire then reads.
 */
const joueurs = (brut: Brut) => (brut.salle as Brut).joueurs as Brut[];
const partie = (brut: Brut) => brut.partie as Brut;

describe("reutiliser", () => {
  it("gives back the previous snapshot when the new one equals it all through", () => {
    const ancien = lire("morvelle_8_joueurs");
    // The two readings build separate objects, so toBe passes only if equality by value led back
    // to the old root.
    expect(reutiliser(ancien, lire("morvelle_8_joueurs"))).toBe(ancien);
  });

  it("keeps the unchanged parts of a changed snapshot and takes the changed ones", () => {
    const ancien = lire("morvelle_8_joueurs");
    const nouveau = lire("morvelle_8_joueurs", (b) => {
      b.heure_serveur = (b.heure_serveur as number) + 1000;
      const j = joueurs(b)[2];
      j.score = (j.score as number) + 7;
    });
    const r = reutiliser(ancien, nouveau);
    // toEqual ignores the class of the objects, hence the separate instance check: a rebuilt
    // record must keep its prototype or lose its getters and methods.
    expect(r).toEqual(nouveau);
    expect(r).toBeInstanceOf(Etat);
    expect(Object.isFrozen(r)).toBe(true);
    expect(r.heure_serveur).toBe(nouveau.heure_serveur);
    expect(r.moi).toBe(ancien.moi);
    expect(r.partie).toBe(ancien.partie);
    expect(r.salle).not.toBe(ancien.salle);
    expect(Object.isFrozen(r.salle.joueurs)).toBe(true);
    r.salle.joueurs.forEach((j, i) => {
      // The changed seat is the new object itself, not a copy, since nothing in it was taken from
      // the old record.
      if (i === 2) expect(j).toBe(nouveau.salle.joueurs[2]);
      else expect(j).toBe(ancien.salle.joueurs[i]);
    });
    // The queries of the records still answer from the rebuilt parts.
    expect(r.salle.joueur(nouveau.salle.joueurs[2].id)?.score).toBe(nouveau.salle.joueurs[2].score);
    expect(r.monTour).toBe(nouveau.monTour);
  });

  it.each([
    [
      "a card played: the trick grows, the hand shrinks",
      "coinche_jeu",
      (b: Brut) => {
        const moi = b.moi as { main: string[]; jouables: string[] };
        const carte = moi.main[0];
        // Lists are compared index by index: after [A, B, C] becomes [B, C], B is set against A,
        // and the differing lengths already rule out returning the old list.
        moi.main = moi.main.slice(1);
        moi.jouables = moi.jouables.filter((c) => c !== carte);
        const p = partie(b);
        p.pli = [...(p.pli as unknown[]), { joueur: (b.moi as Brut).id, carte }];
      },
    ],
    [
      "a new phase",
      "morvelle_jeu_5",
      (b: Brut) => Object.assign(partie(b), { phase: "pli_termine" }),
    ],
    ["a player gone", "morvelle_8_joueurs", (b: Brut) => joueurs(b).pop()],
    ["a field turned null", "coinche_jeu", (b: Brut) => Object.assign(partie(b), { actif: null })],
  ])("matches the new snapshot by value after %s", (_, nom, retouche) => {
    const ancien = lire(nom);
    const nouveau = lire(nom, retouche);
    const r = reutiliser(ancien, nouveau);
    expect(r).toEqual(nouveau);
    expect(r).not.toBe(ancien);
    // No retouch above touches the settings, so they must keep their identity even though the root
    // changed.
    expect(r.salle.reglages).toBe(ancien.salle.reglages);
  });

  it("never mixes records of different kinds or shapes", () => {
    const a = Object.freeze({ x: 1, y: Object.freeze([1, 2]) });
    const b = Object.freeze({ x: 1, y: Object.freeze([1, 2]), z: 3 });
    // The key counts differ, 2 against 3, so `a` cannot be returned; the result is rebuilt with
    // the `y` of `a` and the `z` of `b`.
    expect(reutiliser<object>(a, b)).toEqual(b);
    expect(reutiliser<unknown>(Phase.jeu, "jeu")).toBe("jeu");
    // Index 0 holds 1 on both sides, but the prototypes differ, so the new value is returned
    // before any member is compared.
    expect(reutiliser<unknown>([1], { 0: 1 })).toEqual({ 0: 1 });
  });
});
