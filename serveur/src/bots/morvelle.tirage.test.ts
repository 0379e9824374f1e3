// The hidden hands the morvelle bot deals itself, over seeded games of bots at 3 to 8 players:
// at every card, for the player to play, every deal drawn gives each player his number of
// cards and a hand from which each card he played this round was playable.

import { describe, expect, it } from "vitest";
import { aleaDepuis } from "../regles/alea.ts";
import type { Carte } from "../regles/cartes.ts";
import { couleurAtout, type EtatMorvelle, morvelle } from "../regles/morvelle.ts";
import { cartesJouables } from "../regles/pli.ts";
import type { CarteDeVue, EtatVue } from "../vue.ts";
import type { PartieMorvelleVue } from "../vueMorvelle.ts";
import { budgetFixe, MemoireBots } from "./memoire.ts";
import { botMorvelle, savoirMorvelle, tirerMorvelle } from "./morvelle.ts";
import { instantaneMorvelle } from "./partieDeBots.ts";

function vue(etat: EtatMorvelle, pour: string): EtatVue<PartieMorvelleVue> {
  return instantaneMorvelle(etat, pour, "ESSAIS");
}

describe.each([3, 5, 8])("the hidden hands dealt at morvelle, %i players", (n) => {
  it("fit every card each player was seen to play", () => {
    const fautes: string[] = [];
    let tirages = 0;
    for (let graine = 1; graine <= 3; graine++) {
      const ids = Array.from({ length: n }, (_, i) => `j${i}`);
      const alea = aleaDepuis(graine);
      const contexte = { memoire: new MemoireBots(), budget: budgetFixe(4) };
      // A memory apart from the bots' own, fed by this test before each card. Both are new for
      // each seed because round numbers start again with each game, and tricks of an earlier one
      // must not mix in.
      const temoin = new MemoireBots();
      // The round's tricks as they were played, to check the draws against.
      let plis: CarteDeVue[][] = [];
      let etat = morvelle.demarrer(ids, null, alea);
      while (morvelle.attente(etat) !== "fin") {
        if (morvelle.attente(etat) !== "tour") {
          etat = morvelle.avancer(etat, alea);
          // Advancing also happens between two tricks of the same round, so the list is emptied
          // only when bidding opens.
          if (etat.phase === "annonces") plis = [];
          continue;
        }
        const id = morvelle.actif(etat) as string;
        const v = vue(etat, id);
        // In the blind round the bot answers before drawing any hands, so there is nothing to
        // compare.
        if (etat.phase === "jeu" && !v.partie.aveugle) {
          const finis = v.salle.joueurs.reduce((t, j) => t + j.plis, 0);
          // Called at every card, so each finished trick is noted before the next one can replace
          // it as the last trick.
          const vus = temoin.plis(`${v.partie.manche}`, finis, v.partie.dernier_pli);
          const s = savoirMorvelle(v, vus);
          for (let k = 0; k < 3; k++) {
            // Counted before the draw, so a draw that finds no deal counts too and is reported as
            // a fault.
            tirages++;
            const mains = tirerMorvelle(s, alea);
            if (mains === null) {
              fautes.push("aucune donne");
              continue;
            }
            const tous = [...plis, etat.pli.map((c) => ({ joueur: c.joueur, carte: c.carte }))];
            mains.forEach((main, j) => {
              if (main.length !== (etat.mains[j] as Carte[]).length) fautes.push(`${j} : nombre`);
              tous.forEach((pli, t) => {
                pli.forEach((c, r) => {
                  if (c.joueur !== ids[j]) return;
                  // The drawn hand plus what the player laid from trick t on, this card included,
                  // is the hand he would have held then. With one card left after two tricks, t =
                  // 0 gives 1 + 2 = 3 cards and t = 1 gives 1 + 1 = 2.
                  const ensuite = tous
                    .slice(t)
                    .flatMap((p) => p.filter((x) => x.joueur === c.joueur).map((x) => x.carte));
                  // Empty for the card that led the trick.
                  const avant = pli.slice(0, r).map((x) => x.carte);
                  if (
                    !cartesJouables([...main, ...ensuite], avant, couleurAtout(etat)).includes(
                      c.carte,
                    )
                  ) {
                    fautes.push(`${c.joueur} ne pouvait pas jouer ${c.carte}`);
                  }
                });
              });
            });
          }
        }
        // The bot plays only after the draws are checked, so they are judged on the position it is
        // about to face.
        const r = morvelle.appliquer(etat, id, botMorvelle(v, alea, contexte), alea);
        // A refused action stops the test, so the bot's moves are also held to the rules.
        if (!r.ok) throw new Error(r.code);
        if (r.etat.phase === "pli_termine" && r.etat.dernierPli)
          plis.push(r.etat.dernierPli.cartes.slice());
        etat = r.etat;
      }
    }
    // Guards against a run that reports no fault because it hardly drew anything.
    expect(tirages).toBeGreaterThan(100);
    expect(fautes.slice(0, 5)).toEqual([]);
  }, 60000);
});
