// The hidden hands a team bot deals itself, over seeded games of bots: at every card, for the
// seat to play, every deal drawn gives each seat its number of cards, and a hand with which
// everything seen could have happened: each card that seat played was playable from it (so no
// seat gets a suit it did not follow, a trump it did not play or could not raise), a belote
// said or not said fits it, and the turned card and the declarations shown are where they are.
// And the bot decides on its view alone: the same view over other hidden hands, the same card.

import { describe, expect, it } from "vitest";
import { aleaDepuis } from "../regles/alea.ts";
import { type Carte, COULEURS } from "../regles/cartes.ts";
import type { EtatEquipes, JeuEquipes } from "../regles/donneEquipes.ts";
import { cartesJouables } from "../regles/equipes.ts";
import { botEquipes } from "./equipes.ts";
import { budgetFixe, MemoireBots } from "./memoire.ts";
import { cartesDe, compte, masque } from "./moteur.ts";
import { instantane, jouerPartie } from "./partieDeBots.ts";
import { savoirEquipes, tirerMains } from "./savoirEquipes.ts";

const BOTS = [botEquipes, botEquipes, botEquipes, botEquipes];

/** What is wrong with the deal `mains` drawn for the seat to play in `etat`. */
function fautes(etat: EtatEquipes, moi: number, mains: Int32Array): string[] {
  const f: string[] = [];
  const atout = etat.atout ?? "SA";
  const plis = [...etat.plis.map((p) => p.cartes), etat.pli];
  for (let w = 0; w < 4; w++) {
    const main = mains[w] as number;
    if (compte(main) !== (etat.mains[w] as Carte[]).length) f.push(`${w} : nombre de cartes`);
    if (w === moi) {
      if (main !== masque(etat.mains[w] as Carte[])) f.push("ma main");
      continue;
    }
    const jouees = plis.flatMap((p) => p.filter((c) => c.place === w).map((c) => c.carte));
    // Each card it played was playable from the hand it held then.
    plis.forEach((pli, k) => {
      pli.forEach((c, j) => {
        if (c.place !== w) return;
        const ensuite = plis
          .slice(k)
          .flatMap((p) => p.filter((x) => x.place === w).map((x) => x.carte));
        const tenue = [...cartesDe(main), ...ensuite];
        const avant = pli.slice(0, j).map((x) => x.carte);
        if (!cartesJouables(tenue, avant, atout).includes(c.carte)) {
          f.push(`${w} ne pouvait pas jouer ${c.carte} avec ${tenue.join(" ")}`);
        }
      });
    });
    // A king or queen of a belote suit played: the belote was said exactly when it held both.
    const couleurs = atout === "TA" ? COULEURS : atout === "SA" ? [] : [atout];
    for (const u of couleurs) {
      const paire: Carte[] = [`R${u}`, `D${u}`];
      const tenues = [...cartesDe(main), ...jouees];
      if (!paire.some((c) => jouees.includes(c))) continue;
      const dite = etat.belotes.some((b) => b.place === w && b.couleur === u);
      if (dite !== paire.every((c) => tenues.includes(c))) f.push(`${w} : belote ${u}`);
    }
    const doit = (c: Carte) => {
      if (!jouees.includes(c) && !cartesDe(main).includes(c)) f.push(`${w} doit avoir ${c}`);
    };
    if (etat.jeu === "classique" && etat.preneur === w && etat.retournee) doit(etat.retournee);
    for (const a of etat.resolution?.annonces ?? []) if (a.place === w) a.cartes.forEach(doit);
  }
  return f;
}

describe.each<JeuEquipes>(["coinche", "classique"])("the hidden hands dealt at %s", (jeu) => {
  it("fit everything the seat has seen, at every card of seeded games", () => {
    const trouvees: string[] = [];
    let tirages = 0;
    for (let graine = 1; graine <= 6; graine++) {
      const reglages = {
        score_cible: 1000,
        annonces: true,
        sans_atout_tout_atout: jeu === "coinche" && graine % 2 === 0,
      };
      const memoire = new MemoireBots();
      const alea = aleaDepuis(graine);
      const mains = new Int32Array(4);
      jouerPartie(jeu, BOTS, reglages, graine, (etat) => {
        if (etat.phase !== "jeu" || etat.actif === null) return;
        const vue = instantane(etat, etat.ids[etat.actif] as string);
        const p = vue.partie;
        const cle = `${p.donne}|${p.donneur}|${p.historique.length}`;
        const vus = memoire.plis(cle, p.nb_plis[0] + p.nb_plis[1], p.dernier_pli);
        const savoir = savoirEquipes(vue, vus);
        for (let k = 0; k < 3; k++) {
          tirages++;
          if (!tirerMains(savoir, alea, mains)) trouvees.push("aucune donne");
          else trouvees.push(...fautes(etat, etat.actif, mains));
        }
      });
    }
    expect(tirages).toBeGreaterThan(1000);
    expect(trouvees.slice(0, 5)).toEqual([]);
  }, 60000);

  it("the bot's card depends on its view alone, not on the hidden hands", () => {
    let essais = 0;
    jouerPartie(
      jeu,
      BOTS,
      { score_cible: 1000, annonces: true, sans_atout_tout_atout: false },
      3,
      (etat) => {
        if (etat.phase !== "jeu" || etat.actif === null || essais >= 40) return;
        const moi = etat.actif;
        // The others' cards dealt again among them, each keeping his number of cards.
        const autres = [0, 1, 2, 3].filter((w) => w !== moi);
        const cachees = autres.flatMap((w) => etat.mains[w] as Carte[]).reverse();
        const mains = etat.mains.map((m, w) => (w === moi ? m : cachees.splice(0, m.length)));
        const ailleurs = { ...etat, mains };
        const id = etat.ids[moi] as string;
        const decider = (e: EtatEquipes) =>
          botEquipes(instantane(e, id), aleaDepuis(essais), {
            memoire: new MemoireBots(),
            budget: budgetFixe(8),
          });
        expect(instantane(ailleurs, id)).toEqual(instantane(etat, id));
        expect(decider(ailleurs)).toEqual(decider(etat));
        essais++;
      },
    );
    expect(essais).toBe(40);
  });
});
