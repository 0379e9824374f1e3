// Each limit of the server answers with its code and frees what it held: the request rate, the
// maximum of tables and of connections, the closing of idle tables, the size of a frame. After
// each case no table, token, socket, pending timer or bots' memory of a table is left behind.

import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Reglages } from "../reglages.ts";
import { Banc, SORTES, type Sorte } from "./banc.ts";
import { ClientEssai, HorlogeComptee, quand } from "./essai.ts";

/**
 * Each case runs one server at a time: demarrer fills this and horloge, reste reads its timer
 * count from horloge, and afterEach stops whatever server was left here. A case must therefore
 * call demarrer once, before any check of what remains.
 */
let serveur: Banc | null = null;
let horloge = new HorlogeComptee();
/** The server the cases of the running block are played against. */
let sorte: Sorte = "un processus";

// Runs after a failed case too, so its server cannot outlive it. Going back to null keeps a later
// case that fails before starting from stopping the same server twice.
afterEach(async () => {
  await serveur?.arreter();
  serveur = null;
});

/**
 * Starts the case's server on a fresh clock, so the timers counted are its own. The rate of 1000
 * requests a second keeps that limit out of the way of the other cases; `changes` is spread last
 * and so wins, as in the rate case with 5.
 */
async function demarrer(changes: Partial<Reglages> = {}) {
  horloge = new HorlogeComptee();
  const s = await Banc.demarrer(
    sorte,
    { requetesParSeconde: 1000, ...changes },
    { horloge, journal: () => {} },
  );
  serveur = s;
  const client = async () => {
    const c = new ClientEssai(s.port);
    await c.ouvert();
    return c;
  };
  // Opens a connection and creates a table on it. The token comes with 'bienvenue' and the code
  // with the state that follows, so both are awaited before the case goes on.
  const creer = async (jeu = "morvelle", pseudo = "Ana") => {
    const c = await client();
    c.envoyer("creer_salle", { pseudo, avatar: "chat", version: 2, jeu });
    const bienvenue = await c.type("bienvenue");
    const etat = await c.etat();
    return { c, jeton: String(bienvenue.donnees.jeton), code: etat.salle.code };
  };
  return { s, client, creer };
}

/** What the server still holds: tables, tokens, connections, sockets, timers. */
async function reste(s: Banc) {
  // Awaited before the object is built, so that the other figures are read together afterwards,
  // with no wait between them.
  const sockets = await s.sockets();
  return {
    ...s.bilan(),
    connexions: s.connexions,
    sockets,
    minuteries: horloge.enAttente,
  };
}

/**
 * Key order matters: toutLibere compares serialised text, so these keys must follow the order in
 * which reste builds them, bilan's first.
 */
const RIEN = {
  salles: 0,
  jetons: 0,
  connectes: 0,
  connexions: 0,
  sockets: 0,
  minuteries: 0,
};

/** Waits until the server holds nothing any more. */
async function toutLibere(s: Banc): Promise<void> {
  let dernier: unknown = null;
  try {
    await quand(() => {
      // The condition is synchronous while reste is not, so each poll launches a reading and
      // compares the latest one that has arrived. The first poll sees null and cannot pass.
      void reste(s).then((r) => {
        dernier = r;
      });
      return JSON.stringify(dernier) === JSON.stringify(RIEN);
    }, 5000);
  } finally {
    // On a timeout this assertion throws in place of the wait's own error, and so shows which
    // count is not zero.
    expect(dernier).toEqual(RIEN);
  }
}

// Against one process, and against three sharing one Redis, the clients spread over them.
describe.each(SORTES)(
  "limits answer with their code and free their resources (%s)",
  { timeout: 30_000 },
  (s_) => {
    // Set in a hook, not in the describe body: the bodies all run while tests are collected, which
    // would leave the last kind in place for every block.
    beforeAll(() => {
      sorte = s_;
    });

    it("rate: past the rate each request gets 'trop_de_requetes', and the table carries on", async () => {
      const { s, creer } = await demarrer({ requetesParSeconde: 5 });
      const a = await creer();
      // Sent without waiting for answers, to fall within one window. No game has started, so a
      // request that passes the limit shows up as 'action_interdite'.
      for (let i = 0; i < 20; i++) a.c.envoyer("passer");
      const codes: string[] = [];
      for (let i = 0; i < 20; i++) codes.push(await a.c.erreur());
      // The opening counts in the same second as the first requests.
      const servies = codes.filter((c) => c === "action_interdite").length;
      // With a rate of 5, the creation takes one place and leaves 4; if a new window has begun
      // since, all 5 are free.
      expect([4, 5]).toContain(servies);
      expect(codes).toEqual([
        ...Array(servies).fill("action_interdite"),
        ...Array(20 - servies).fill("trop_de_requetes"),
      ]);
      // Refusals alone do not close the connection: that takes a flood lasting FLOT_MAX_MS, 10
      // seconds.
      expect(a.c.fermeA).toBeNull();
      // Once the second is over the same connection is served again.
      const depart = a.c.recus.length;
      await quand(() => {
        a.c.envoyer("ajouter_bot");
        return a.c.recus.slice(depart).some((m) => m.type === "etat");
      }, 3000);
      a.c.envoyer("quitter");
      expect((await a.c.type("ferme")).donnees).toEqual({ raison: "quitte" });
      await toutLibere(s);
    });

    it("tables: past the maximum a creation gets 'serveur_plein' and leaves nothing; a freed place serves again", async () => {
      const { s, creer, client } = await demarrer({ maxSalles: 2 });
      const a = await creer();
      const b = await creer("coinche", "Béa");
      await s.comptesAJour();
      const c = await client();
      c.envoyer("creer_salle", { pseudo: "Cléo", avatar: "chat", version: 2, jeu: "classique" });
      expect(await c.erreur()).toBe("serveur_plein");
      // The refused client is connected but holds no seat, so `connectes` stays at 2, as do the
      // tables and tokens.
      expect(s.bilan()).toEqual({ salles: 2, jetons: 2, connectes: 2 });
      a.c.envoyer("quitter");
      await a.c.fermeture();
      await s.comptesAJour();
      c.envoyer("creer_salle", { pseudo: "Cléo", avatar: "chat", version: 2, jeu: "classique" });
      await c.type("bienvenue");
      for (const x of [b.c, c]) x.envoyer("quitter");
      await Promise.all([b.c.fermeture(), c.fermeture()]);
      await toutLibere(s);
    });

    it("connections: past the maximum one gets 'serveur_plein', is closed, and nothing it sent counts", async () => {
      const { s, client } = await demarrer({ maxConnexions: 2 });
      const ouvertes = [await client(), await client()];
      await s.comptesAJour();
      const trop = new ClientEssai(s.port);
      // Sent as soon as the socket opens, before the refusal is read, so that a creation really
      // reaches the server on a connection over the maximum.
      trop.ws.once("open", () =>
        trop.envoyer("creer_salle", { pseudo: "Zoé", avatar: "chat", version: 2, jeu: "morvelle" }),
      );
      expect(await trop.erreur()).toBe("serveur_plein");
      expect(await trop.fermeture()).toBe(1013);
      expect(trop.recus.map((m) => m.type)).toEqual(["erreur"]);
      expect(s.bilan().salles).toBe(0);
      expect(s.connexions).toBe(2);
      ouvertes[0]?.ws.close();
      await quand(() => s.connexions === 1);
      await s.comptesAJour();
      const encore = await client();
      encore.envoyer("creer_salle", { pseudo: "Zoé", avatar: "chat", version: 2, jeu: "morvelle" });
      await encore.type("bienvenue");
      encore.envoyer("quitter");
      await encore.fermeture();
      ouvertes[1]?.ws.close();
      await toutLibere(s);
    });

    it("inactivity: an idle table closes with 'inactivite', a game in progress included", async () => {
      // Short turns and bot pauses let the game advance by itself well within the 300 ms, while
      // its person sends nothing: such moves must not keep the table open.
      const { s, creer } = await demarrer({ inactiviteMs: 300, tourMs: 40, pauseBotMs: 5 });
      const lobby = await creer();
      const jeu = await creer("coinche", "Béa");
      for (let i = 0; i < 3; i++) jeu.c.envoyer("ajouter_bot");
      await jeu.c.etat((e) => e.salle.joueurs.length === 4);
      jeu.c.envoyer("lancer_partie");
      await jeu.c.etat((e) => e.partie.phase !== "attente");
      for (const t of [lobby, jeu]) {
        expect((await t.c.type("ferme")).donnees).toEqual({ raison: "inactivite" });
        expect(await t.c.fermeture()).toBe(1000);
      }
      await toutLibere(s);
      const retour = new ClientEssai(s.port);
      await retour.ouvert();
      retour.envoyer("reprendre", { jeton: jeu.jeton, version: 2 });
      // The token died with its table, so a player cannot come back to a closed game.
      expect(await retour.erreur()).toBe("jeton_invalide");
      retour.ws.close();
      await toutLibere(s);
    });

    it.each([
      ["the last one's connection is lost", "perdue"],
      ["the last connected one leaves while another is away", "quitte"],
      ["the last connected one leaves a game in progress while another is away", "quitte_partie"],
    ])(
      "inactivity: a table closes after its delay once no person is connected: %s",
      async (_cas, comment) => {
        const { s, creer, client } = await demarrer({ sansHumainMs: 100 });
        const a = await creer("classique");
        const b = await client();
        b.envoyer("rejoindre_salle", { code: a.code, pseudo: "Béa", avatar: "lion", version: 2 });
        await b.type("bienvenue");
        a.c.envoyer("ajouter_bot");
        a.c.envoyer("ajouter_bot");
        await a.c.etat((e) => e.salle.joueurs.length === 4);
        if (comment === "quitte_partie") {
          a.c.envoyer("lancer_partie");
          await a.c.etat((e) => e.partie.phase !== "attente");
        }
        b.ws.terminate();
        // The server must have noticed the first loss before the second person goes; otherwise the
        // case would not test a departure while another is away.
        await a.c.etat((e) => e.salle.joueurs.some((j) => j.pseudo === "Béa" && !j.connecte));
        if (comment === "perdue") a.c.ws.terminate();
        else a.c.envoyer("quitter");
        await toutLibere(s);
      },
    );

    it("backlog: a connection that reads none of its answers is cut off, and its seat is freed", async () => {
      const { s, creer } = await demarrer({ requetesParSeconde: 5 });
      const a = await creer();
      // Reaches the socket under the WebSocket to stop reading, so that answers pile up on the
      // server's side.
      (a.c.ws as unknown as { _socket: { pause(): void } })._socket.pause();
      const requete = JSON.stringify({ type: "passer", donnees: {} });
      // Each request gets its refusal; none is read, until the server stops queueing them.
      for (let lot = 0; lot < 100 && s.connexions > 0; lot++) {
        for (let i = 0; i < 2000; i++) a.c.ws.send(requete);
        // Yields to the event loop between batches; without it neither the sends nor the server's
        // cut-off could progress.
        await new Promise((ok) => setImmediate(ok));
      }
      await quand(() => s.connexions === 0, 10_000);
      expect(s.bilan().connectes).toBe(0);
      a.c.ws.terminate();
    }, 30_000);

    it("size: a frame over the maximum closes the connection (1009); the seat waits for its owner", async () => {
      const { s, creer, client } = await demarrer({ tailleMaxMessage: 1024 });
      const a = await creer();
      const b = await client();
      b.envoyer("rejoindre_salle", { code: a.code, pseudo: "Béa", avatar: "lion", version: 2 });
      const jeton = String((await b.type("bienvenue")).donnees.jeton);
      b.envoyer("annoncer", { plis: 1, bourrage: "x".repeat(2000) });
      expect(await b.fermeture()).toBe(1009);
      // Waits for the seat to show as disconnected, still held under its name, before the token
      // takes it back.
      await a.c.etat((e) => e.salle.joueurs.some((j) => j.pseudo === "Béa" && !j.connecte));
      const retour = await client();
      retour.envoyer("reprendre", { jeton, version: 2 });
      await retour.type("bienvenue");
      await a.c.etat((e) => e.salle.joueurs.every((j) => j.connecte));
      for (const x of [a.c, retour]) x.envoyer("quitter");
      await Promise.all([a.c.fermeture(), retour.fermeture()]);
      await toutLibere(s);
    });
  },
);
