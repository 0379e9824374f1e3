// Coinche and classique at a real table (lobby, clock, bots, time-outs): whole games to the end,
// every snapshot read by the client's own reader.

import { describe, expect, it } from "vitest";
import { Etat } from "../../app/src/protocole/etat.ts";
import { botEquipes } from "./bots/equipes.ts";
import type { MemoireBots } from "./bots/memoire.ts";
import { greffonCoinche } from "./greffonsEquipes.ts";
import { DESCRIPTIONS } from "./jeux.ts";
import { reglagesDeTest } from "./reglages.ts";
import { aleaDepuis } from "./regles/alea.ts";
import type { Jeu } from "./regles/variante.ts";
import { HorlogeFactice } from "./salles/horloge.ts";
import { Registre } from "./salles/registre.ts";
import { type Lien, Salle } from "./salles/salle.ts";
import type { EtatVue } from "./vue.ts";
import type { PartieEquipesVue } from "./vueEquipes.ts";

/**
 * Keeps every snapshot a seat receives, in order of arrival, after passing it through JSON and the
 * client's reader. A snapshot the reader throws on therefore breaks the test at the moment it is
 * sent, whatever the test itself was checking.
 */
class LienEssai implements Lien {
  vues: EtatVue[] = [];
  etat(vue: EtatVue): void {
    // What goes on the wire is JSON: read it as the client would.
    const texte = JSON.stringify(vue);
    // The reader's result is dropped: the call matters only for the exception it may throw.
    Etat.lire(JSON.parse(texte));
    // The object received is kept, not its parsed copy, so a test can tell by identity (`toBe`)
    // whether a new snapshot has come.
    this.vues.push(vue);
  }
  fermer(): void {}
  /**
   * The cast is not checked at run time; it holds because the tables in these tests play only the
   * two team games. Reading before the first snapshot throws instead of giving undefined.
   */
  get derniere(): EtatVue<PartieEquipesVue> {
    const v = this.vues.at(-1);
    if (!v) throw new Error("aucun état reçu");
    return v as EtatVue<PartieEquipesVue>;
  }
}

/**
 * Seats Ana and three bots on a clock that moves only when a test advances it, then has Zoé join
 * as a spectator. The fixed seed makes a failing game repeatable.
 */
function table(jeu: Jeu, graine: number) {
  const horloge = new HorlogeFactice();
  const registre = new Registre({
    reglages: reglagesDeTest({ tourMs: 30000, tourCourtMs: 10000 }),
    horloge,
    journal: () => {},
    graine: () => graine,
  });
  const entree = registre.creer(jeu, "Ana", "chat");
  if ("code" in entree) throw new Error(entree.code);
  const hote = new LienEssai();
  entree.salle.attacher(entree.joueurId, hote);
  for (let i = 0; i < 3; i++) expect(entree.salle.ajouterBot(entree.joueurId)).toBeNull();
  // Ana and the three bots already fill the four seats, so Zoé can only watch. Adding her before
  // the bots would give her a seat.
  const e = registre.rejoindre(entree.salle.code, "Zoé", "lion");
  if ("code" in e) throw new Error(e.code);
  const spectateur = new LienEssai();
  entree.salle.attacher(e.joueurId, spectateur);
  return { horloge, salle: entree.salle, hoteId: entree.joueurId, hote, spectateur };
}

describe.each<Jeu>(["coinche", "classique"])("%s à une table", (jeu) => {
  it("une personne et trois bots jouent jusqu'à la fin de la partie", () => {
    const t = table(jeu, 11);
    const alea = aleaDepuis(3);
    expect(t.salle.lancerPartie(t.hoteId)).toBeNull();
    // The step limit turns a stalled game into a failed check on the phase below, instead of an
    // endless loop.
    for (let pas = 0; pas < 20000 && t.hote.derniere.partie.phase !== "fin_partie"; pas++) {
      const vue = t.hote.derniere;
      if (vue.partie.actif === t.hoteId) {
        // Null is the answer to an accepted action, so each move the bot's rules choose for Ana
        // must be legal at the real table.
        expect(t.salle.agir(t.hoteId, botEquipes(vue, alea))).toBeNull();
      } else {
        // A coinche of the bot partner's contract waits for the person's ten seconds.
        t.horloge.avancer(vue.partie.phase === "surcoinche" ? 10000 : 0);
      }
    }
    const fin = t.hote.derniere.partie;
    expect(fin.phase).toBe("fin_partie");
    expect(fin.fin?.gagnants.length).toBe(2);
    expect(t.spectateur.derniere.moi.main).toEqual([]);
    // The whole history is checked, not just the last snapshot, since a hand shown once in the
    // middle of the game would already be a leak.
    expect(t.spectateur.vues.every((v) => v.moi.main.length === 0)).toBe(true);
  });

  it("à la fin du temps, on passe pour la personne, ou un bot joue sa carte", () => {
    const t = table(jeu, 5);
    expect(t.salle.lancerPartie(t.hoteId)).toBeNull();
    // What the person has said may be in either of two lists, so both are joined; the count before
    // and after the time-out then works for both games.
    const mots = (v: EtatVue<PartieEquipesVue>) =>
      [...v.partie.encheres, ...v.partie.paroles].filter((p) => p.joueur === t.hoteId);
    let passes = 0;
    let cartes = 0;
    for (let pas = 0; pas < 5000 && cartes < 3; pas++) {
      const vue = t.hote.derniere;
      // Advancing by 0 runs what is due at the present instant, so the others act without using up
      // any of the person's time.
      if (vue.partie.actif !== t.hoteId) {
        t.horloge.avancer(0);
        continue;
      }
      const phase = vue.partie.phase;
      // Two phases use the short turn of 10000 ms, the others the long one of 30000 ms, as set in
      // `table`.
      const court = phase === "coupe" || phase === "surcoinche";
      expect(vue.partie.echeance).toBe(t.horloge.maintenant() + (court ? 10000 : 30000));
      // Stops one millisecond short of the deadline: at 29999 of 30000 the last snapshot must
      // still be the same object, so nothing was sent. The next millisecond triggers the time-out.
      t.horloge.avancer((court ? 10000 : 30000) - 1);
      expect(t.hote.derniere).toBe(vue);
      t.horloge.avancer(1);
      const apres = t.hote.derniere;
      // A new dealer means that the pass ended the deal and another began; word counts from two
      // different deals cannot be compared, so that case is left out.
      const redonne = apres.partie.donneur !== vue.partie.donneur;
      if ((phase === "prise" || phase === "encheres") && !redonne) {
        expect(mots(apres).length).toBe(mots(vue).length + 1);
        expect(mots(apres).at(-1)?.action).toBe("passe");
        passes++;
      }
      if (phase === "jeu") {
        expect(apres.moi.main.length).toBe(vue.moi.main.length - 1);
        cartes++;
      }
    }
    // Without this, a run that never met a bidding time-out would succeed without having checked
    // one.
    expect(passes).toBeGreaterThan(0);
    expect(cartes).toBe(3);
  });
});

describe("coinche à une table", () => {
  it("la personne coinche hors de son tour ; la surcoinche attend 10 secondes", () => {
    // Whether the opponents bid depends on the cards, so seeds are tried in turn until one offers
    // the situation. The first that does ends the test; if none of the 199 does, the test fails.
    for (let graine = 1; graine < 200; graine++) {
      const t = table("coinche", graine);
      expect(t.salle.lancerPartie(t.hoteId)).toBeNull();
      for (let pas = 0; pas < 200; pas++) {
        const v = t.hote.derniere;
        if (v.partie.phase === "jeu") break;
        // Outside the bidding, her turn is left to time out: ten seconds cover the short phases.
        if (v.partie.actif === t.hoteId && v.partie.phase !== "encheres") {
          t.horloge.avancer(10000);
          continue;
        }
        const c = v.partie.contrat;
        // Needs a standing contract of the other team, not yet coinched, while someone else is to
        // speak: that last condition is what makes her coinche out of turn.
        if (
          v.partie.phase === "encheres" &&
          c &&
          c.equipe === 1 &&
          c.coinche === 0 &&
          v.partie.actif !== t.hoteId
        ) {
          expect(t.salle.agir(t.hoteId, { type: "coincher" })).toBeNull();
          const s = t.hote.derniere.partie;
          expect(s.phase).toBe("surcoinche");
          expect(s.contrat?.coinche).toBe(1);
          expect(s.encheres.at(-1)).toEqual({
            joueur: t.hoteId,
            action: "coinche",
            valeur: null,
            atout: null,
          });
          t.horloge.avancer(0);
          return;
        }
        if (v.partie.actif === t.hoteId) {
          // Ana always passes, so any contract comes from a bot.
          expect(t.salle.agir(t.hoteId, { type: "passer" })).toBeNull();
        } else {
          t.horloge.avancer(0);
        }
      }
    }
    throw new Error("aucune donne où coincher");
  });
});

describe("surcoinche d'un contrat tenu par un bot", () => {
  // Ana (place 0) and her bot partner (place 2) against Zoé (place 1) and a bot (place 3):
  // Zoé coinches the bot's contract, and Ana must get her ten seconds to answer.
  function tableMixte(graine: number) {
    const horloge = new HorlogeFactice();
    const registre = new Registre({
      reglages: reglagesDeTest({ tourMs: 30000, tourCourtMs: 10000 }),
      horloge,
      journal: () => {},
      graine: () => graine,
    });
    const a = registre.creer("coinche", "Ana", "chat");
    if ("code" in a) throw new Error(a.code);
    const ana = new LienEssai();
    a.salle.attacher(a.joueurId, ana);
    const z = registre.rejoindre(a.salle.code, "Zoé", "lion");
    if ("code" in z) throw new Error(z.code);
    const zoe = new LienEssai();
    a.salle.attacher(z.joueurId, zoe);
    // Both people choose their seats before the bots come, which leaves places 2 and 3 to the bots
    // and makes one of them Ana's partner.
    expect(a.salle.choisirPlace(a.joueurId, 0)).toBeNull();
    expect(a.salle.choisirPlace(z.joueurId, 1)).toBeNull();
    expect(a.salle.ajouterBot(a.joueurId)).toBeNull();
    expect(a.salle.ajouterBot(a.joueurId)).toBeNull();
    expect(a.salle.lancerPartie(a.joueurId)).toBeNull();
    return { horloge, salle: a.salle, anaId: a.joueurId, zoeId: z.joueurId, ana };
  }

  /** Plays until Zoé has coinched a contract of Ana's partner; false when the deal never gives one. */
  function coincherLePartenaire(t: ReturnType<typeof tableMixte>): boolean {
    for (let pas = 0; pas < 300; pas++) {
      const p = t.ana.derniere.partie;
      if (p.phase === "jeu") return false;
      const c = p.contrat;
      const partenaire = p.table[2];
      // Both people only ever pass, so a contract is always a bot's; it must be the one in place
      // 2, and not already coinched by the other bot.
      if (p.phase === "encheres" && c && c.joueur === partenaire && c.coinche === 0) {
        expect(t.salle.agir(t.zoeId, { type: "coincher" })).toBeNull();
        return true;
      }
      if (p.actif === t.anaId || p.actif === t.zoeId) {
        const qui = p.actif;
        if (p.phase === "coupe") t.salle.agir(qui, { type: "couper", position: 10 });
        else t.salle.agir(qui, { type: "passer" });
      } else {
        t.horloge.avancer(0);
      }
    }
    // Running out of steps counts as a deal without the situation, and the callers go on to the
    // next seed.
    return false;
  }

  it("attend la personne de l'équipe coinchée, qui peut surcoincher", () => {
    for (let graine = 1; graine < 300; graine++) {
      const t = tableMixte(graine);
      if (!coincherLePartenaire(t)) continue;
      // Gives the bot holding the contract the chance to answer at once; the phase must still be
      // `surcoinche` afterwards, which shows that it waits for Ana.
      t.horloge.avancer(0);
      const s = t.ana.derniere.partie;
      expect(s.phase).toBe("surcoinche");
      expect(s.echeance).toBe(t.horloge.maintenant() + 10000);
      t.horloge.avancer(9999);
      expect(t.ana.derniere.partie.phase).toBe("surcoinche");
      // Ana answers with one millisecond left, on a contract her partner holds. The contract's
      // `coinche` goes from 0 to 1 when coinched, and to 2 here.
      expect(t.salle.agir(t.anaId, { type: "surcoincher" })).toBeNull();
      expect(t.ana.derniere.partie.phase).toBe("jeu");
      expect(t.ana.derniere.partie.contrat?.coinche).toBe(2);
      return;
    }
    throw new Error("aucune donne où le bot partenaire tient le contrat");
  });

  it("laisse le bot décider à l'échéance quand la personne ne répond pas", () => {
    for (let graine = 1; graine < 300; graine++) {
      const t = tableMixte(graine);
      if (!coincherLePartenaire(t)) continue;
      // Only the end of the wait is checked, as the bot may surcoinche or decline.
      t.horloge.avancer(10000);
      expect(t.ana.derniere.partie.phase).not.toBe("surcoinche");
      return;
    }
    throw new Error("aucune donne où le bot partenaire tient le contrat");
  });
});

describe("la mémoire des bots à une table", () => {
  it("note chaque pli fini, vu de personne en particulier, même quand aucun bot ne l'a joué", () => {
    const horloge = new HorlogeFactice();
    const notes: EtatVue[] = [];
    // Copies the description and its `greffon` so that the shared coinche entry stays untouched,
    // and wraps `noter` to record each view before passing it on.
    const description = {
      ...DESCRIPTIONS.coinche,
      greffon: {
        ...greffonCoinche,
        noter: (memoire: MemoireBots, vue: EtatVue) => {
          notes.push(vue);
          greffonCoinche.noter?.(memoire, vue);
        },
      },
    };
    // Built directly rather than through the registry, so that the altered description can be
    // given; the callbacks to the outside do nothing.
    const salle = new Salle("ABCDEF", description, {
      reglages: reglagesDeTest(),
      horloge,
      alea: aleaDepuis(4),
      journal: () => {},
      compter: () => {},
      revoquer: () => {},
      fermee: () => {},
    });
    // Four people, each played by the bot's rules from his own snapshot.
    const liens = ["Ana", "Béa", "Cid", "Dan"].map((pseudo) => {
      const r = salle.ajouterHumain(pseudo, "chat");
      if ("code" in r) throw new Error(r.code);
      const lien = new LienEssai();
      salle.attacher(r.id, lien);
      return { id: r.id, lien };
    });
    expect(salle.lancerPartie(liens[0]?.id ?? "")).toBeNull();
    const alea = aleaDepuis(5);
    // Sixteen tricks make two full deals: 32 cards among four players is eight tricks each, so the
    // notes are also checked across a new deal.
    let plis = 0;
    for (let pas = 0; pas < 2000 && plis < 16; pas++) {
      const vue = liens[0]?.lien.derniere;
      const actif = liens.find((l) => l.id === vue?.partie.actif);
      if (vue?.partie.phase === "pli_termine") plis++;
      // Each person decides from his own last snapshot, so no choice draws on another hand.
      if (actif) expect(salle.agir(actif.id, botEquipes(actif.lien.derniere, alea))).toBeNull();
      else horloge.avancer(vue?.partie.phase === "surcoinche" ? 10000 : 0);
    }
    expect(plis).toBe(16);
    expect(notes.length).toBeGreaterThanOrEqual(16);
    // Each recorded view must show a finished trick of four cards and an empty hand, that is,
    // nothing private to any player.
    for (const v of notes) {
      const p = v.partie as PartieEquipesVue;
      expect(p.phase).toBe("pli_termine");
      expect(p.dernier_pli?.cartes).toHaveLength(4);
      expect(v.moi.main).toEqual([]);
    }
  });
});
