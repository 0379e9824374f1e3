// The app's check of every finished deal against what its phone saw (app/src/verification),
// over whole seeded games of every variant at a real table: each deal the server dealt is
// "vérifiée"; a seed, a cut or a hand that is not the one played makes it "non conforme".

import { describe, expect, it } from "vitest";
import { Etat } from "../../../app/src/protocole/etat.ts";
import { commandeVerifier } from "../../../app/src/verification/commande.ts";
import { Temoin } from "../../../app/src/verification/temoin.ts";
import { verdict } from "../../../app/src/verification/verdict.ts";
import { verifier } from "../../../commun/verifier.ts";
import { reglagesDeTest } from "../reglages.ts";
import type { Jeu } from "../regles/variante.ts";
import type { EtatVue } from "../vue.ts";
import { HorlogeFactice } from "./horloge.ts";
import { Registre } from "./registre.ts";

/** Every snapshot one person got over a whole game with bots, as JSON values. */
function partie(jeu: Jeu, joueurs: number, graine: number): Record<string, unknown>[] {
  const horloge = new HorlogeFactice();
  const registre = new Registre({
    reglages: reglagesDeTest(),
    horloge,
    journal: () => {},
    graine: () => graine,
  });
  const entree = registre.creer(jeu, "Ana", "chat");
  if ("code" in entree) throw new Error(entree.code);
  const vues: Record<string, unknown>[] = [];
  entree.salle.attacher(entree.joueurId, {
    etat: (vue: EtatVue) => vues.push(JSON.parse(JSON.stringify(vue))),
    fermer: () => {},
  });
  for (let i = 1; i < joueurs; i++) expect(entree.salle.ajouterBot(entree.joueurId)).toBeNull();
  expect(entree.salle.lancerPartie(entree.joueurId)).toBeNull();
  // Ana's link only records and never acts, so on her turns the table plays for her once her
  // deadline passes. The game unfolds here, on the fake clock.
  horloge.toutJouer();
  return vues;
}

type Historique = Record<string, unknown>[];
/**
 * The history as sent, to be altered before `Etat.lire` reads it. It sits in `partie.historique`
 * here, while the reader files that of the team games under `partieEquipes`.
 */
const historiqueDe = (vue: Record<string, unknown>) =>
  (vue.partie as { historique: Historique }).historique;

/** The verdicts on every finished deal of the last snapshot, once the temoin saw them all. */
function verdicts(vues: readonly Record<string, unknown>[]) {
  const temoin = new Temoin();
  // The whole game is observed before any verdict is asked, since a deal the witness did not watch
  // gets null.
  for (const v of vues) temoin.observer(Etat.lire(v));
  const fin = Etat.lire(vues[vues.length - 1]);
  const historique = fin.partie.partieEquipes?.historique ?? fin.partie.historique;
  return historique.map((entree) => verdict(temoin, fin, entree));
}

const CAS: [Jeu, number][] = [
  ["morvelle", 2],
  ["morvelle", 5],
  ["morvelle", 8],
  ["coinche", 4],
  ["classique", 4],
];

describe.each(CAS)("%s with %i players", (jeu, joueurs) => {
  // Played once while the tests are collected, then shared by the tests of this case: one that
  // alters a snapshot must clone it first.
  const vues = partie(jeu, joueurs, 40 + joueurs);

  it("finds every deal the server dealt as it was played", { timeout: 60_000 }, () => {
    const tous = verdicts(vues);
    // `every` holds on an empty list, so an empty history has to fail here.
    expect(tous.length).toBeGreaterThan(0);
    expect(tous.every((v) => v?.conforme === true)).toBe(true);
  });

  it("writes for each deal the command that deals it again", () => {
    const fin = Etat.lire(vues[vues.length - 1]);
    const historique = fin.partie.partieEquipes?.historique ?? fin.partie.historique;
    for (const entree of historique) {
      const commande = commandeVerifier(fin, entree);
      expect(commande).toMatch(/^npm run verifier -- [0-9a-f]{64} /);
      // Splitting on spaces leaves `npm`, `run`, `verifier` and `--` at 0 to 3, so the arguments
      // start with the seed at 4. The verifier gets only what the printed command carries.
      const { conforme, texte } = verifier((commande ?? "").split(" ").slice(4));
      expect(conforme).toBe(true);
      expect(texte).toContain(entree.preuve?.graine);
    }
  });

  // The false cut always differs from the real one: 3, or 4 when the deal was cut at 3.
  it.each([
    ["another seed", (e: Record<string, unknown>) => ({ ...e, graine: "e".repeat(64) })],
    [
      "another cut",
      (e: Record<string, unknown>) => ({ ...e, coupes: [(e.coupes as number[])[0] === 3 ? 4 : 3] }),
    ],
  ])("finds %s in a finished deal", (cas, changer) => {
    // Morvelle is left out of the cut case: the test ends here without checking anything.
    if (cas === "another cut" && jeu === "morvelle") return;
    const fin = structuredClone(vues[vues.length - 1]);
    const historique = historiqueDe(fin);
    historique[0] = changer(historique[0]);
    // The altered snapshot is also the last one the witness observes. Deal 0 alone was changed, so
    // only its verdict is read.
    const v = verdicts([...vues.slice(0, -1), fin])[0];
    expect(v?.conforme).toBe(false);
  });

  it("finds a card shown in my hand that the deal did not give me", () => {
    // A snapshot of the first deal where I hold cards shows instead a card someone else
    // played in that deal, as a server that changed my hand after its commitment would.
    type Vue = {
      moi: { id: string; main: string[] };
      partie: {
        engagement: string;
        pli: { joueur: string; carte: string }[];
        dernier_pli: { cartes: { joueur: string; carte: string }[] } | null;
        phase: string;
      };
    };
    // Snapshots with the same `engagement` are taken as one deal, here the first in the history.
    const engagement = historiqueDe(vues[vues.length - 1])[0].engagement;
    const deLaDonne = (v: Record<string, unknown>) =>
      (v as unknown as Vue).partie.engagement === engagement;
    const autre = vues
      .filter(deLaDonne)
      .flatMap((v) => [
        ...(v as unknown as Vue).partie.pli,
        ...((v as unknown as Vue).partie.dernier_pli?.cartes ?? []),
      ])
      .find((c) => c.joueur !== (vues[0] as unknown as Vue).moi.id);
    const k = vues.findIndex(
      (v) =>
        deLaDonne(v) &&
        (v as unknown as Vue).partie.phase === "jeu" &&
        (v as unknown as Vue).moi.main.length > 0,
    );
    if (autre === undefined || k < 0) throw new Error("donne introuvable");
    const truquee = structuredClone(vues[k]) as unknown as Vue;
    // The false card goes into the first snapshot of play, while the final snapshot keeps its true
    // seed and history: the mismatch can only come from what the witness saw.
    truquee.moi.main[0] = autre.carte;
    const v = verdicts([
      ...vues.slice(0, k),
      truquee as unknown as Record<string, unknown>,
      ...vues.slice(k + 1),
    ])[0];
    expect(v?.conforme).toBe(false);
    // A failure alone is not enough: one of the discrepancies must be placed in Ana's hand.
    expect(v?.conforme === false && v.ecarts.some((e) => e.endsWith("chez Ana"))).toBe(true);
  });
});

it("gives no verdict on a deal it did not watch, nor on one from a server without seeds", () => {
  const vues = partie("coinche", 4, 3);
  const fin = Etat.lire(vues[vues.length - 1]);
  const entree = fin.partie.partieEquipes?.historique[0];
  if (entree === undefined) throw new Error("aucune donne");
  // A fresh witness has observed nothing, so even a deal played as dealt gets null and not a pass.
  expect(verdict(new Temoin(), fin, entree)).toBeNull();
  const sansGraine = structuredClone(vues[vues.length - 1]);
  // Only the seed goes missing. The witness below still watches the true game, so the null answer
  // is due to the seed alone.
  historiqueDe(sansGraine)[0] = { ...historiqueDe(sansGraine)[0], graine: null };
  const temoin = new Temoin();
  for (const v of vues) temoin.observer(Etat.lire(v));
  const lu = Etat.lire(sansGraine);
  expect(verdict(temoin, lu, lu.partie.partieEquipes?.historique[0] ?? entree)).toBeNull();
});
