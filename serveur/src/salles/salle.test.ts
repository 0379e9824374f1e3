/*
 * Drives a table from its lobby to finished games by calling its methods directly, with no socket
 * and no real waiting. The helper opens it through the directory with a fixed seed and a fake
 * clock, and gives each person who joins a recording link. A test makes a request, checks the
 * answer (null when accepted, otherwise an error code), then reads what the links received.
 * Advancing the clock fires the table's timers, so each delay is checked one millisecond before
 * its end and again at its end. The order of calls matters: whoever joins after the launch only
 * watches until the next game.
 */
import { describe, expect, it } from "vitest";
import { reglagesDeTest } from "../reglages.ts";
import type { Jeu } from "../regles/variante.ts";
import type { EtatVue } from "../vue.ts";
import { HorlogeFactice } from "./horloge.ts";
import { Registre } from "./registre.ts";
import type { Lien, UneSalle } from "./salle.ts";

/** A fake connection that keeps what the table sends it. */
class LienEssai implements Lien {
  /**
   * Kept in order of arrival, so the length also tells whether a request caused a send.
   */
  vues: EtatVue[] = [];
  /**
   * Null as long as the table has not closed this link, then the reason it gave.
   */
  fermeture: string | null = null;
  etat(vue: EtatVue): void {
    this.vues.push(vue);
  }
  fermer(raison: string): void {
    this.fermeture = raison;
  }
  /**
   * Looks up the newest snapshot at each read, so it must be read again after a request. It throws
   * when there is none, which gives a clearer failure than an undefined field further on.
   */
  get derniere(): EtatVue {
    const v = this.vues.at(-1);
    if (!v) throw new Error("aucun état reçu");
    return v;
  }
}

/**
 * `changes` overrides the test settings, mostly the delays. The fixed seed makes shuffles and
 * deals repeat from run to run; a test that must hold for several draws passes its own.
 */
function table(jeu: Jeu, changes = {}, graine = 7) {
  const horloge = new HorlogeFactice();
  const registre = new Registre({
    reglages: reglagesDeTest(changes),
    horloge,
    journal: () => {},
    // The seed feeds the table's random source only. Its code is still drawn from crypto, so tests
    // read `salle.code` and never expect a given one.
    graine: () => graine,
  });
  const entree = registre.creer(jeu, "Ana", "chat");
  if ("code" in entree) throw new Error(entree.code);
  const hote = new LienEssai();
  entree.salle.attacher(entree.joueurId, hote);
  const salle: UneSalle = entree.salle;
  // Joins and connects in one step, and throws on a refusal. Tests that expect a refusal, or want
  // someone without a link, call `registre.rejoindre` themselves.
  const rejoindre = (pseudo: string) => {
    const e = registre.rejoindre(salle.code, pseudo, "lion");
    if ("code" in e) throw new Error(e.code);
    const lien = new LienEssai();
    salle.attacher(e.joueurId, lien);
    return { id: e.joueurId, lien, jeton: e.jeton };
  };
  return {
    horloge,
    registre,
    salle,
    hoteId: entree.joueurId,
    hote,
    jeton: entree.jeton,
    rejoindre,
  };
}

describe("team lobby", () => {
  it("seats arrivals in the first free seat and bots in the next ones", () => {
    const t = table("coinche");
    const bea = t.rejoindre("Béa");
    expect(t.salle.ajouterBot(t.hoteId)).toBeNull();
    const places = t.hote.derniere.salle.joueurs.map((j) => [j.id, j.place]);
    // The bot's id is chosen by the table, so only its type is checked; its seat, 2, is the first
    // one left after Ana's 0 and Béa's 1.
    expect(places).toEqual([
      [t.hoteId, 0],
      [bea.id, 1],
      [expect.any(String), 2],
    ]);
    expect(t.hote.derniere.salle.reglages).toEqual({
      score_cible: 2000,
      annonces: true,
      sans_atout_tout_atout: false,
    });
  });

  it("lets anyone take a free seat or stand up, and refuses a taken one", () => {
    const t = table("classique");
    const bea = t.rejoindre("Béa");
    expect(t.salle.choisirPlace(bea.id, 0)).toBe("place_prise");
    expect(t.salle.choisirPlace(bea.id, 3)).toBeNull();
    // Null means standing up. It frees seat 0, so the request refused to Béa two steps earlier now
    // succeeds, and her move gives up seat 3.
    expect(t.salle.choisirPlace(t.hoteId, null)).toBeNull();
    expect(t.salle.choisirPlace(bea.id, 0)).toBeNull();
    const places = Object.fromEntries(bea.lien.derniere.salle.joueurs.map((j) => [j.id, j.place]));
    expect(places).toEqual({ [t.hoteId]: null, [bea.id]: 0 });
  });

  // Each row holds the change asked for, the expected answer and the settings afterwards. A null
  // third value means the defaults must be untouched; an empty change is refused too.
  it.each([
    [
      { score_cible: 3000 },
      null,
      { score_cible: 3000, annonces: true, sans_atout_tout_atout: false },
    ],
    [
      { annonces: false },
      null,
      { score_cible: 2000, annonces: false, sans_atout_tout_atout: false },
    ],
    [
      { sans_atout_tout_atout: true },
      null,
      { score_cible: 2000, annonces: true, sans_atout_tout_atout: true },
    ],
    [{ score_cible: 1500 }, "reglage_invalide", null],
    [{}, "reglage_invalide", null],
  ])("coinche settings %j answer %s", (changes, code, apres) => {
    const t = table("coinche");
    expect(t.salle.regler(t.hoteId, changes)).toBe(code);
    expect(t.hote.derniere.salle.reglages).toEqual(
      apres ?? { score_cible: 2000, annonces: true, sans_atout_tout_atout: false },
    );
  });

  // Targets belong to a game: 2000 is the coinche default but is refused here, while 1500, refused
  // at a coinche table, is accepted.
  it("refuses no-trump contracts and coinche targets at a classique table", () => {
    const t = table("classique");
    expect(t.salle.regler(t.hoteId, { sans_atout_tout_atout: true })).toBe("reglage_invalide");
    expect(t.salle.regler(t.hoteId, { score_cible: 2000 })).toBe("reglage_invalide");
    expect(t.salle.regler(t.hoteId, { score_cible: 1500 })).toBeNull();
  });

  it("keeps host-only requests to the host", () => {
    const t = table("coinche");
    const bea = t.rejoindre("Béa");
    // Counted before the five refused requests and compared after them, to show that a refusal
    // sends nobody a new snapshot.
    const avant = bea.lien.vues.length;
    expect(t.salle.ajouterBot(bea.id)).toBe("action_interdite");
    expect(t.salle.regler(bea.id, { annonces: false })).toBe("action_interdite");
    expect(t.salle.melangerEquipes(bea.id)).toBe("action_interdite");
    expect(t.salle.exclure(bea.id, t.hoteId)).toBe("action_interdite");
    expect(t.salle.lancerPartie(bea.id)).toBe("action_interdite");
    expect(bea.lien.vues.length).toBe(avant);
  });

  it("shuffles the seated players among the four seats", () => {
    const t = table("coinche");
    for (let i = 0; i < 3; i++) t.salle.ajouterBot(t.hoteId);
    expect(t.salle.melangerEquipes(t.hoteId)).toBeNull();
    // Sorting removes the random order, leaving only the rule to check: four players, four
    // different seats. The default sort compares as text, which is fine for single digits.
    const places = t.hote.derniere.salle.joueurs.map((j) => j.place).sort();
    expect(places).toEqual([0, 1, 2, 3]);
  });

  it("has no free seat for a fifth bot", () => {
    const t = table("coinche");
    // Ana holds one seat and three bots take the others, so the next bot finds none.
    for (let i = 0; i < 3; i++) expect(t.salle.ajouterBot(t.hoteId)).toBeNull();
    expect(t.salle.ajouterBot(t.hoteId)).toBe("salle_pleine");
  });
});

describe("arrivals and departures", () => {
  it("refuses a nickname already present, ignoring case, and a ninth player", () => {
    const t = table("morvelle");
    expect(t.registre.rejoindre(t.salle.code, "ANA", "lion")).toEqual({ code: "pseudo_pris" });
    // Ana and seven bots make eight, the limit at this game. Bots count in it, so both a further
    // bot and a person are refused.
    for (let i = 0; i < 7; i++) t.salle.ajouterBot(t.hoteId);
    expect(t.salle.ajouterBot(t.hoteId)).toBe("salle_pleine");
    expect(t.registre.rejoindre(t.salle.code, "Zoé", "lion")).toEqual({ code: "salle_pleine" });
  });

  it("gives each bot a face that no one at the table wears yet", () => {
    // The faces may depend on the random draw, so one seed could pass by luck; forty make a clash
    // likely to show.
    for (let graine = 1; graine <= 40; graine++) {
      // Ana wears Minette's face, Béa Goupil's.
      const t = table("morvelle", {}, graine);
      // Béa joins without a link, since only the host's snapshots are read here.
      t.registre.rejoindre(t.salle.code, "Béa", "renard");
      for (let i = 0; i < 6; i++) expect(t.salle.ajouterBot(t.hoteId)).toBeNull();
      const visages = t.hote.derniere.salle.joueurs.map((j) => j.avatar);
      // Two persons and six bots must give eight distinct faces. The message names the seed, so
      // that a failing draw can be replayed.
      expect(new Set(visages).size, `graine ${graine} : ${visages}`).toBe(8);
    }
  });

  it("passes the host on and closes when the last person leaves", () => {
    const t = table("morvelle");
    const bea = t.rejoindre("Béa");
    // The bot shows two things: the host's role passes to a person, and a bot left alone does not
    // keep the table open.
    t.salle.ajouterBot(t.hoteId);
    expect(t.salle.quitter(t.hoteId)).toBeNull();
    expect(t.hote.fermeture).toBe("quitte");
    expect(bea.lien.derniere.salle.hote).toBe(bea.id);
    expect(bea.lien.derniere.salle.joueurs.map((j) => j.id)).not.toContain(t.hoteId);
    // The table is still open at this point, so null means that Ana's own token is dead, not that
    // the table has gone.
    expect(t.registre.reprendre(t.jeton)).toBeNull();
    t.salle.quitter(bea.id);
    expect(t.salle.ouverte).toBe(false);
    // Closing must also take the table out of the directory, otherwise it would go on counting
    // towards the table limit.
    expect(t.registre.nombreSalles).toBe(0);
  });

  it("excludes a person with 'exclu' and revokes his token; refuses bad targets", () => {
    const t = table("morvelle");
    const bea = t.rejoindre("Béa");
    // The host cannot exclude himself; he gets the same code as for an unknown id.
    expect(t.salle.exclure(t.hoteId, t.hoteId)).toBe("cible_invalide");
    expect(t.salle.exclure(t.hoteId, "j99")).toBe("cible_invalide");
    expect(t.salle.exclure(t.hoteId, bea.id)).toBeNull();
    expect(bea.lien.fermeture).toBe("exclu");
    expect(t.registre.reprendre(bea.jeton)).toBeNull();
    expect(t.hote.derniere.salle.joueurs).toHaveLength(1);
  });

  it("closes a table left without any connected person, and an idle one", () => {
    const t = table("morvelle", { sansHumainMs: 1000, inactiviteMs: 60_000 });
    const lien = t.hote;
    t.salle.detacher(t.hoteId, lien);
    // The 1000 ms allowed without a connected person start at the detachment: open at 999, closed
    // at 1000.
    t.horloge.avancer(999);
    expect(t.salle.ouverte).toBe(true);
    t.horloge.avancer(1);
    expect(t.salle.ouverte).toBe(false);

    const u = table("morvelle", { sansHumainMs: 1000, inactiviteMs: 60_000 });
    u.horloge.avancer(30_000);
    // Any such request restarts the idle count. Added at 30,000 ms, the bot moves the closing from
    // 60,000 to 90,000; the host stays connected, so the shorter delay plays no part.
    u.salle.ajouterBot(u.hoteId);
    u.horloge.avancer(59_999);
    expect(u.salle.ouverte).toBe(true);
    u.horloge.avancer(1);
    expect(u.hote.fermeture).toBe("inactivite");
  });

  it("closes the older connection of a player with 'remplace'", () => {
    const t = table("morvelle");
    const nouveau = new LienEssai();
    const lieu = t.registre.reprendre(t.jeton);
    expect(lieu?.joueurId).toBe(t.hoteId);
    // The first link is still attached, so the table must close it itself and send the new one a
    // snapshot at once.
    t.salle.attacher(t.hoteId, nouveau);
    expect(t.hote.fermeture).toBe("remplace");
    expect(nouveau.derniere.moi.id).toBe(t.hoteId);
  });
});

describe("game time", () => {
  const durees = { tourMs: 30_000, pauseBotMs: 900, pausePliMs: 1500, pauseFinMs: 5000 };
  // Only a type assertion, giving access to the round number; nothing is checked at run time.
  const partie = (e: EtatVue) => e.partie as EtatVue["partie"] & { manche: number };

  it("gives a person his deadline and plays the time-out move when it passes", () => {
    const t = table("morvelle", durees);
    const bea = t.rejoindre("Béa");
    expect(t.salle.lancerPartie(t.hoteId)).toBeNull();
    const debut = t.hote.derniere;
    const actif = debut.partie.actif;
    expect(debut.partie.phase).toBe("annonces");
    expect(debut.partie.echeance).toBe(t.horloge.maintenant() + 30_000);
    t.horloge.avancer(29_999);
    expect(t.hote.derniere.partie.actif).toBe(actif);
    t.horloge.avancer(1);
    const apres = t.hote.derniere;
    expect(apres.partie.actif).not.toBe(actif);
    // During the bidding the move made for a late player is a bid of 0.
    expect(apres.salle.joueurs.find((j) => j.id === actif)?.annonce).toBe(0);
    // The next player gets a full 30 seconds counted from the time-out, not what is left of an
    // earlier deadline.
    expect(apres.partie.echeance).toBe(t.horloge.maintenant() + 30_000);
    // Makes sure the active id is one of the two persons, as the pairing below treats anyone who
    // is not Béa as the host.
    expect([t.hoteId, bea.id]).toContain(actif);
    // Only the person whose time ran out is told, in his own snapshot.
    const [sien, autre] = actif === bea.id ? [bea.lien, t.hote] : [t.hote, bea.lien];
    expect(sien.derniere.moi.temps_ecoule).toEqual({ nombre: 1, action: "annoncer" });
    expect(autre.derniere.moi.temps_ecoule).toBeUndefined();
    const deuxieme = apres.partie.actif;
    // The turn has passed to the other player, so this is his first time-out: his count becomes 1
    // and the first player's stays at 1.
    t.horloge.avancer(30_000);
    const [sien2, autre2] = deuxieme === bea.id ? [bea.lien, t.hote] : [t.hote, bea.lien];
    expect(sien2.derniere.moi.temps_ecoule?.nombre).toBe(deuxieme === actif ? 2 : 1);
    expect(autre2.derniere.moi.temps_ecoule?.nombre).toBe(deuxieme === actif ? undefined : 1);
  });

  it("does not count the moves made for a disconnected person, and counts anew each game", () => {
    // Short turns let a whole game run on time-outs, and the two closing delays of 1e9 ms outlast
    // the six hours advanced below.
    const t = table("morvelle", { ...durees, tourMs: 1000, inactiviteMs: 1e9, sansHumainMs: 1e9 });
    const bea = t.rejoindre("Béa");
    t.salle.ajouterBot(t.hoteId);
    t.salle.detacher(bea.id, bea.lien);
    expect(t.salle.lancerPartie(t.hoteId)).toBeNull();
    t.horloge.avancer(6 * 3600_000);
    expect(t.hote.derniere.partie.phase).toBe("fin_partie");
    // The host is connected but never acts, so his time-outs add up, unlike those of Béa, who was
    // away from the start.
    expect(t.hote.derniere.moi.temps_ecoule?.nombre).toBeGreaterThan(1);
    const revenu = new LienEssai();
    t.salle.attacher(bea.id, revenu);
    expect(revenu.derniere.moi.temps_ecoule).toBeUndefined();
    expect(t.salle.lancerPartie(t.hoteId)).toBeNull();
    expect(t.hote.derniere.moi.temps_ecoule).toBeUndefined();
  });

  it("plays at once for a disconnected person, keeps the deadline on a quick return", () => {
    const t = table("morvelle", durees);
    const bea = t.rejoindre("Béa");
    t.salle.lancerPartie(t.hoteId);
    const actif = t.hote.derniere.partie.actif;
    const [lien, id] = actif === bea.id ? [bea.lien, bea.id] : [t.hote, t.hoteId];
    const echeance = t.hote.derniere.partie.echeance;
    // Ten seconds pass first so that a kept deadline, 20 seconds away, differs from a fresh one of
    // 30 seconds.
    t.horloge.avancer(10_000);
    t.salle.detacher(id, lien);
    const nouveau = new LienEssai();
    t.salle.attacher(id, nouveau);
    expect(nouveau.derniere.partie.echeance).toBe(echeance);
    t.salle.detacher(id, nouveau);
    const autre = id === bea.id ? t.hote : bea.lien;
    // With the active person away there is no deadline to show. It is read on the other link,
    // since the detached one gets nothing more.
    expect(autre.derniere.partie.echeance).toBeNull();
    // The absent person's move comes after the bot's pause of 900 ms instead of the rest of his
    // turn.
    t.horloge.avancer(900);
    expect(autre.derniere.salle.joueurs.find((j) => j.id === id)?.annonce).not.toBeNull();
  });

  it("lets a bot think, shows the finished trick and the round's result for their pauses", () => {
    const t = table("morvelle", durees);
    t.salle.ajouterBot(t.hoteId);
    t.salle.lancerPartie(t.hoteId);
    const moi = t.hoteId;
    // Makes the host's move if it is his turn, and tells whether it was accepted. He bids 0, or 1
    // when 0 is the forbidden value, then plays the first card allowed.
    const jouerSiMonTour = () => {
      const e = t.hote.derniere;
      if (e.partie.actif !== moi) return false;
      const code =
        e.partie.phase === "annonces"
          ? t.salle.agir(moi, {
              type: "annoncer",
              plis: "valeur_interdite" in e.partie && e.partie.valeur_interdite === 0 ? 1 : 0,
            })
          : t.salle.agir(moi, { type: "jouer", carte: e.moi.jouables[0] ?? null, declarer: false });
      return code === null;
    };
    // Round 1: one card each; the bot bids and plays 900 ms after its turn begins.
    while (t.hote.derniere.partie.phase !== "pli_termine") {
      if (!jouerSiMonTour()) {
        // The host had nothing to play, so the bot is thinking: no snapshot may come in the first
        // 899 ms, and at least one must at 900.
        const avant = t.hote.vues.length;
        t.horloge.avancer(899);
        expect(t.hote.vues.length).toBe(avant);
        t.horloge.avancer(1);
        expect(t.hote.vues.length).toBeGreaterThan(avant);
      }
    }
    // With one card each, the first trick is also the last. It stays shown for 1500 ms, then the
    // round's result for 5000 ms, and round 2 begins.
    t.horloge.avancer(1499);
    expect(t.hote.derniere.partie.phase).toBe("pli_termine");
    t.horloge.avancer(1);
    expect(t.hote.derniere.partie.phase).toBe("fin_manche");
    t.horloge.avancer(4999);
    expect(t.hote.derniere.partie.phase).toBe("fin_manche");
    t.horloge.avancer(1);
    expect(partie(t.hote.derniere).manche).toBe(2);
  });

  it("turns a player who leaves mid-game to 'parti' and plays his seat; a newcomer watches until the next game", () => {
    const t = table("morvelle", { ...durees, tourMs: 1000 });
    const bea = t.rejoindre("Béa");
    t.salle.ajouterBot(t.hoteId);
    t.salle.lancerPartie(t.hoteId);
    expect(t.salle.quitter(bea.id)).toBeNull();
    expect(bea.lien.fermeture).toBe("quitte");
    expect(t.hote.derniere.salle.joueurs.find((j) => j.id === bea.id)?.statut).toBe("parti");
    // Unlike a departure from the lobby, leaving mid-game keeps the player in the list and at the
    // game's table, because his seat must still be played.
    expect(t.hote.derniere.partie.table).toContain(bea.id);
    const zoe = t.rejoindre("Zoé");
    expect(zoe.lien.derniere.salle.joueurs.find((j) => j.id === zoe.id)?.statut).toBe("spectateur");
    expect(t.salle.agir(zoe.id, { type: "annoncer", plis: 0 })).toBe("action_interdite");
    // Twenty minutes of one-second turns are enough to reach the end without anyone acting.
    t.horloge.avancer(20 * 60_000);
    const fin = t.hote.derniere;
    expect(fin.partie.phase).toBe("fin_partie");
    expect(t.salle.lancerPartie(t.hoteId)).toBeNull();
    const nouvelle = zoe.lien.derniere;
    expect(nouvelle.partie.table).toContain(zoe.id);
    expect(nouvelle.partie.table).not.toContain(bea.id);
    // The launch settles who plays: Béa is dropped and Zoé comes in beside Ana and the bot, which
    // makes three.
    expect(nouvelle.salle.joueurs.map((j) => j.statut)).toEqual(["en_jeu", "en_jeu", "en_jeu"]);
    expect(nouvelle.salle.numero_partie).toBe(2);
  });

  it.each<Jeu>(["morvelle", "coinche"])(
    "keeps a player who leaves a finished %s game listed as 'parti', named, until the next game",
    (jeu) => {
      const t = table(jeu, { ...durees, tourMs: 1000, inactiviteMs: 1e9, sansHumainMs: 1e9 });
      const bea = t.rejoindre("Béa");
      // Béa moves from seat 1 to seat 2, and the two bots then take the seats still free.
      if (jeu === "coinche") t.salle.choisirPlace(bea.id, 2);
      t.salle.ajouterBot(t.hoteId);
      t.salle.ajouterBot(t.hoteId);
      expect(t.salle.lancerPartie(t.hoteId)).toBeNull();
      t.horloge.avancer(6 * 3600_000);
      expect(bea.lien.derniere.partie.phase).toBe("fin_partie");
      expect(t.salle.quitter(t.hoteId)).toBeNull();
      const apres = bea.lien.derniere;
      expect(apres.salle.hote).toBe(bea.id);
      const parti = apres.salle.joueurs.find((j) => j.id === t.hoteId);
      // `?? null` treats an absent seat like an empty one, so the same check serves both games.
      expect([parti?.pseudo, parti?.statut, parti?.place ?? null]).toEqual(["Ana", "parti", null]);
      if (jeu === "coinche") {
        // His seat is free again.
        expect(t.salle.lancerPartie(bea.id)).toBe("pas_assez_de_joueurs");
        // The new host fills the freed seat, since a coinche game does not start with three
        // players.
        t.salle.ajouterBot(bea.id);
      }
      expect(t.salle.lancerPartie(bea.id)).toBeNull();
      // The name of the player who left was kept for the result of the finished game; the new
      // launch removes it.
      expect(bea.lien.derniere.salle.joueurs.map((j) => j.id)).not.toContain(t.hoteId);
    },
  );
});
