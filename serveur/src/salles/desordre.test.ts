// Tables driven by random people doing random things (joining, leaving, dropping their
// connection, adding bots, excluding, moving seats, changing settings, dealing, playing good and
// bad moves) while time passes: nothing throws, every snapshot passes the client's reader, and
// the table stays coherent.

import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Etat } from "../../../app/src/protocole/etat.ts";
import { reglagesDeTest } from "../reglages.ts";
import { aleaDepuis, entierAu } from "../regles/alea.ts";
import { COULEURS, jeuDe, RANGS_32 } from "../regles/cartes.ts";
import type { Action, Jeu } from "../regles/variante.ts";
import type { EtatVue } from "../vue.ts";
import { HorlogeFactice } from "./horloge.ts";
import { type Lien, nouvelleSalle } from "./salle.ts";

/**
 * Random cards are drawn from this list whatever the hand holds, so a move may name a card its
 * player does not have.
 */
const CARTES = jeuDe(["4", "5", "6", ...RANGS_32]);

/**
 * Plays one table for at most `pas` steps. All chance derives from `graine`: 7 seeds the people's
 * choices with 7 and the table with 8, so a failing seed replays the same run.
 */
function essai(jeu: Jeu, graine: number, pas: number): void {
  const horloge = new HorlogeFactice();
  const alea = aleaDepuis(graine);
  const erreurs: string[] = [];
  const salle = nouvelleSalle(jeu, "ABCDEF", {
    reglages: reglagesDeTest({ tourMs: 5000, pauseBotMs: 300, pausePliMs: 500, pauseFinMs: 800 }),
    horloge,
    alea: aleaDepuis(graine + 1),
    // Errors the table logs do not reach the loop as exceptions, so they are gathered here and
    // compared with an empty list at the end.
    journal: (evenement, details) => {
      if (evenement === "erreur_interne") erreurs.push(JSON.stringify(details));
    },
    compter: () => {},
    revoquer: () => {},
    fermee: () => {},
  });
  const liens = new Map<string, { lien: Lien; vue: EtatVue | null; nouvelle: boolean }>();
  const connecter = (id: string) => {
    const entree: { lien: Lien; vue: EtatVue | null; nouvelle: boolean } = {
      vue: null,
      nouvelle: false,
      lien: {
        // Only stores the snapshot; the loop checks it once the action has returned. A later one
        // replaces it, so the latest of each step is what gets read.
        etat: (vue) => {
          entree.vue = vue;
          entree.nouvelle = true;
        },
        fermer: () => liens.delete(id),
      },
    };
    // Registered before attaching, so that a link closed during `attacher` finds its entry to
    // delete.
    liens.set(id, entree);
    salle.attacher(id, entree.lien);
  };
  // Never shrinks, so nicknames stay distinct and people who have left still try to act.
  const gens: string[] = [];
  const arriver = () => {
    const r = salle.ajouterHumain(`Joueur ${gens.length}`, "chat");
    if ("id" in r) {
      gens.push(r.id);
      connecter(r.id);
    }
  };
  // `auHasard(gens)` needs at least one person from the first step.
  arriver();
  const auHasard = <T>(liste: readonly T[]): T => liste[entierAu(alea, liste.length)] as T;
  const actions: Action[] = [
    { type: "passer" },
    { type: "coincher" },
    { type: "surcoincher" },
    { type: "couper", position: 16 },
  ];
  for (let i = 0; i < pas && salle.ouverte; i++) {
    const qui = auHasard(gens);
    const hote = salle.hote ?? qui;
    const vue = liens.get(qui)?.vue;
    switch (entierAu(alea, 14)) {
      case 0:
        arriver();
        break;
      case 1:
        // Someone leaves now and then, but the table keeps a few people to go on with.
        if (gens.filter((g) => salle.connait(g)).length > 2) salle.quitter(qui);
        break;
      // Toggles the connection: a linked person drops, and an unlinked one the table still knows
      // returns with an empty entry.
      case 2: {
        const e = liens.get(qui);
        if (e) {
          liens.delete(qui);
          salle.detacher(qui, e.lien);
        } else if (salle.connait(qui)) connecter(qui);
        break;
      }
      case 3:
        salle.ajouterBot(hote);
        break;
      case 4:
        // With two people or fewer left, only about three draws in ten go through, which keeps
        // most tables alive longer.
        if (gens.filter((g) => salle.connait(g)).length > 2 || alea.suivant() < 0.3) {
          salle.exclure(hote, auHasard(vue?.salle.joueurs.map((j) => j.id) ?? ["j1"]));
        }
        break;
      case 5:
        salle.choisirPlace(qui, entierAu(alea, 5) === 4 ? null : entierAu(alea, 4));
        break;
      case 6:
        salle.melangerEquipes(hote);
        break;
      case 7:
        salle.regler(hote, {
          score_cible: auHasard([1000, 1500, 2000, 3000, 7]),
          annonces: alea.suivant() < 0.5,
        });
        break;
      case 8:
        salle.lancerPartie(hote);
        break;
      case 9:
        // Bids run from -1 to 8, so a negative one is tried too.
        salle.agir(qui, { type: "annoncer", plis: entierAu(alea, 10) - 1 });
        break;
      case 10: {
        const jouables = vue?.moi.jouables ?? [];
        // Mostly a legal card: 0.8 here times the 0.9 that escape the null below gives about 72%
        // when something is playable.
        const carte =
          jouables.length > 0 && alea.suivant() < 0.8 ? auHasard(jouables) : auHasard(CARTES);
        salle.agir(qui, {
          type: "jouer",
          carte: alea.suivant() < 0.1 ? null : carte,
          declarer: alea.suivant() < 0.3,
        });
        break;
      }
      case 11:
        salle.agir(qui, auHasard(actions));
        break;
      case 12:
        salle.agir(qui, { type: "prendre", couleur: auHasard(COULEURS) });
        salle.agir(qui, {
          type: "encherir",
          valeur: 80 + 10 * entierAu(alea, 10),
          atout: auHasard(COULEURS),
        });
        break;
      default:
        // Time moves only here, by under 3000 ms, so a 5000 ms deadline needs at least two such
        // steps while several 300 ms bot moves fit in one.
        horloge.avancer(entierAu(alea, 3000));
    }
    for (const [id, entree] of liens) {
      const v = entree.vue;
      if (!v || !entree.nouvelle) continue;
      entree.nouvelle = false;
      // The JSON round trip gives the reader what a socket would carry, without undefined fields.
      expect(() => Etat.lire(JSON.parse(JSON.stringify(v))), `état de ${id}`).not.toThrow();
      const presents = v.salle.joueurs.filter((j) => j.statut !== "parti");
      expect(presents.length).toBeLessThanOrEqual(8);
      const hoteActuel = v.salle.hote;
      if (hoteActuel !== null)
        expect(presents.some((j) => j.id === hoteActuel && !j.bot)).toBe(true);
      // Unseated players are skipped; seats 0, 2, 2 would make a set of 2 against 3 and fail.
      const places = presents.flatMap((j) => (j.place === null ? [] : [j.place]));
      expect(new Set(places).size).toBe(places.length);
    }
  }
  expect(erreurs).toEqual([]);
}

describe.each(["morvelle", "coinche", "classique"] as const)("a %s table in disorder", (jeu) => {
  it("stays coherent whatever its people do", () => {
    // The fixed seed draws the same 15 values of `graine` on every run.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 2 ** 30 }), (graine) => essai(jeu, graine, 400)),
      { numRuns: 15, seed: 20261230 },
    );
  }, 60_000);
});
