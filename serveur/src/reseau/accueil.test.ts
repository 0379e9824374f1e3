// The server with its tables shared among three processes, through real sockets: tables on
// every process, joins by code and resumptions by token that reach the table's process, the
// exchanges before a table, a whole game, the limits and the counts for all processes, a table
// process that dies, and the stop.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Reglages, reglagesDeTest } from "../reglages.ts";
import { type Accueil, demarrerAccueil } from "./accueil.ts";
import { ClientEssai, JoueurEssai, quand } from "./essai.ts";
import { partDe } from "./repartition.ts";

/**
 * Given both to demarrerAccueil and to partDe: the two must agree, or the process index worked out
 * from a code would not be the one that holds the table.
 */
const PARTS = 3;
const V = { version: 2 };

/**
 * The changes are spread last, so a test can replace any setting, the host included. The caller
 * must await arreter() on the result, since it starts processes.
 */
function demarrer(changes: Partial<Reglages> = {}): Promise<Accueil> {
  return demarrerAccueil(reglagesDeTest({ hote: "127.0.0.1", ...changes }), PARTS, {
    journal: () => {},
  });
}

async function client(accueil: Accueil): Promise<ClientEssai> {
  const c = new ClientEssai(accueil.port);
  await c.ouvert();
  return c;
}

/** A person who opens a table; answers it with its code and his token. */
async function creer(accueil: Accueil, jeu = "morvelle", pseudo = "Ana") {
  const c = await client(accueil);
  c.envoyer("creer_salle", { ...V, pseudo, avatar: "chat", jeu });
  // The id and the token come in "bienvenue", the table's code in the state, so both messages are
  // awaited before answering.
  const bienvenue = await c.type("bienvenue");
  const code = (await c.etat()).salle.code;
  return {
    c,
    code,
    id: String(bienvenue.donnees.joueur_id),
    jeton: String(bienvenue.donnees.jeton),
  };
}

/**
 * Resolves on the newcomer's own "bienvenue". The host's view may still be the older one then, so
 * tests wait for it separately with etat(predicate).
 */
async function rejoindre(accueil: Accueil, code: string, pseudo: string) {
  const c = await client(accueil);
  c.envoyer("rejoindre_salle", { ...V, code, pseudo, avatar: "lion" });
  const bienvenue = await c.type("bienvenue");
  return { c, id: String(bienvenue.donnees.joueur_id), jeton: String(bienvenue.donnees.jeton) };
}

/**
 * Signal 0 delivers nothing: kill just checks that the process can be signalled, and throws when
 * it no longer exists.
 */
const vivant = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

// Each test starts processes or plays through several: a busy machine may take a while.
describe("tables shared among processes", { timeout: 30_000 }, () => {
  // One server serves this whole group, so tables opened by one test are still there in the next.
  // With tourMs at 60 s, twice the tests' 30 s limit, the deadline of an ordinary turn cannot pass
  // within a test.
  let accueil: Accueil;
  const ouverts: ClientEssai[] = [];
  beforeAll(async () => {
    // People who play at once ask more than a person would.
    accueil = await demarrer({ requetesParSeconde: 1000, tourMs: 60_000 });
  }, 30_000);
  // The sockets left open by the tests are cut first, then the server is stopped.
  afterAll(async () => {
    for (const c of ouverts) c.ws.terminate();
    await accueil.arreter();
  });

  it("opens tables on every process, each joined by its code from another connection", async () => {
    const tables = await Promise.all(Array.from({ length: 12 }, () => creer(accueil)));
    ouverts.push(...tables.map((t) => t.c));
    const codes = tables.map((t) => t.code);
    expect(new Set(codes).size).toBe(codes.length);
    // partDe gives a process index from a code: three different values among the 12 codes mean
    // that no process was left without a table.
    expect(new Set(codes.map((c) => partDe(c, PARTS))).size).toBe(PARTS);
    for (const t of tables) {
      // The code is typed in lower case to check that case does not matter; the state received
      // after joining must still show it as the host got it.
      const b = await rejoindre(accueil, t.code.toLowerCase(), "Béa");
      ouverts.push(b.c);
      const vue = await t.c.etat((e) => e.salle.joueurs.length === 2);
      expect(vue.salle.joueurs.map((j) => [j.id, j.pseudo])).toEqual([
        [t.id, "Ana"],
        [b.id, "Béa"],
      ]);
      expect((await b.c.etat()).salle.code).toBe(t.code);
    }
    const stats = (await (await fetch(`${accueil.adresse}/belote/stats`)).json()) as {
      jours: { salles: number; joueurs: number }[];
    };
    // Exact counts hold because this is the first test of the group to open tables: 12 hosts and
    // 12 guests make 24 players. A test opening tables on the same server before this one would
    // change them.
    expect(stats.jours).toHaveLength(1);
    expect(stats.jours[0]).toMatchObject({ salles: 12, joueurs: 24 });
  });

  it("resumes by token on the table's process once the connection is lost", async () => {
    const hote = await creer(accueil);
    const b = await rejoindre(accueil, hote.code, "Béa");
    ouverts.push(hote.c);
    b.c.ws.terminate();
    // The resumption starts once the host has seen the player marked as disconnected. He is still
    // in the list, so his place was kept.
    await hote.c.etat((e) => e.salle.joueurs.some((j) => j.id === b.id && !j.connecte));
    const retour = await client(accueil);
    ouverts.push(retour);
    retour.envoyer("reprendre", { ...V, jeton: b.jeton });
    // The same id and the same token come back: resuming neither makes a new player nor changes
    // his token.
    expect((await retour.type("bienvenue")).donnees).toEqual({ joueur_id: b.id, jeton: b.jeton });
    expect((await retour.etat()).moi.id).toBe(b.id);
    await hote.c.etat((e) => e.salle.joueurs.every((j) => j.connecte));
  });

  it("answers before a table as one process would, then lets the same connection in", async () => {
    const hote = await creer(accueil);
    ouverts.push(hote.c);
    // This one connection takes five refusals in a row and must stay usable, since the join
    // further down goes through it.
    const c = await client(accueil);
    ouverts.push(c);
    c.envoyer("jouer", { carte: "AP" });
    expect(await c.erreur()).toBe("action_interdite");
    c.brut("pas du json");
    expect(await c.erreur()).toBe("format_invalide");
    c.envoyer("rejoindre_salle", { version: 1, code: hote.code, pseudo: "Béa", avatar: "lion" });
    expect(await c.erreur()).toBe("version_obsolete");
    c.envoyer("rejoindre_salle", { ...V, code: "ZZZZZZ", pseudo: "Béa", avatar: "lion" });
    expect(await c.erreur()).toBe("salle_introuvable");
    c.envoyer("reprendre", { ...V, jeton: "inconnu" });
    expect(await c.erreur()).toBe("jeton_invalide");
    // The opening in two fragments, then a request right behind it in the same breath.
    const ouverture = JSON.stringify({
      type: "rejoindre_salle",
      donnees: { ...V, code: hote.code, pseudo: "Béa", avatar: "lion" },
    });
    // The cut after 10 characters leaves {"type":"r, which is not valid JSON alone, so the request
    // can be read just when both fragments are joined.
    c.ws.send(ouverture.slice(0, 10), { fin: false });
    c.ws.send(ouverture.slice(10), { fin: true });
    // Sent without waiting for "bienvenue", so it may arrive while the connection is still being
    // passed to the table's process. It must be neither lost nor handled before the join.
    c.envoyer("choisir_place", { place: 1 });
    const id = String((await c.type("bienvenue")).donnees.joueur_id);
    // Morvelle has no seats to choose: the request was read by the table's process.
    expect(await c.erreur()).toBe("action_interdite");
    await hote.c.etat((e) => e.salle.joueurs.some((j) => j.id === id));
  });

  it("closes a connection that sends too many invalid frames before a table", async () => {
    const c = await client(accueil);
    for (let i = 0; i < 11; i++) c.brut(Buffer.from([1]), true);
    // The reason arrives as a message before the close, and the close code is the normal 1000,
    // unlike the 1013 of a full server.
    expect((await c.type("ferme")).donnees).toEqual({ raison: "abus" });
    expect(await c.fermeture()).toBe(1000);
  });

  it("plays a whole team game to the end", async () => {
    const hote = new JoueurEssai(accueil.port, "coinche", 1);
    await hote.ouvert();
    hote.envoyer("creer_salle", { ...V, pseudo: "Ana", avatar: "chat", jeu: "coinche" });
    const code = (await hote.etat()).salle.code;
    const autres = ["Béa", "Cyril", "Dora"].map((pseudo, i) => {
      const j = new JoueurEssai(accueil.port, "coinche", i + 2);
      // Not awaited: the three join side by side, in no fixed order. The wait on the host's state
      // below makes up for it.
      j.ouvert().then(() => j.envoyer("rejoindre_salle", { ...V, code, pseudo, avatar: "lion" }));
      return j;
    });
    // The game must not be launched sooner, as demarrerEquipes throws unless it gets exactly four
    // players.
    await hote.etat(
      (e) => e.salle.joueurs.length === 4 && e.salle.joueurs.every((j) => j.connecte),
    );
    hote.envoyer("lancer_partie");
    const fin = await Promise.all([hote, ...autres].map((j) => j.finie()));
    expect(fin.every((e) => e.partie.phase === "fin_partie")).toBe(true);
    for (const j of [hote, ...autres]) {
      // Reaching the end is not enough: no player may have had a request refused on the way.
      expect(j.refus).toEqual([]);
      j.ws.terminate();
    }
  }, 30_000);
});

describe("limits across processes", () => {
  it("counts the tables and connections of every process", async () => {
    // The connections add up to the limit of 6: four hosts, c, and one client that opens no table.
    // The seventh, de_trop, is turned away.
    const accueil = await demarrer({ maxSalles: 4, maxConnexions: 6 });
    try {
      const tables: Awaited<ReturnType<typeof creer>>[] = [];
      for (let i = 0; i < 4; i++) tables.push(await creer(accueil));
      const c = await client(accueil);
      c.envoyer("creer_salle", { ...V, pseudo: "Eve", avatar: "chat", jeu: "coinche" });
      expect(await c.erreur()).toBe("serveur_plein");
      // Refused, the connection stays: it may still join a table.
      c.envoyer("rejoindre_salle", { ...V, code: tables[0]?.code, pseudo: "Eve", avatar: "chat" });
      await c.type("bienvenue");
      await client(accueil);
      const de_trop = new ClientEssai(accueil.port);
      // Here the connection itself is refused, so it gets the error and is then closed, whereas c
      // was refused a table and stayed open.
      expect(await de_trop.erreur()).toBe("serveur_plein");
      expect(await de_trop.fermeture()).toBe(1013);
      // A table that closes frees its place for a new one.
      tables[1]?.c.envoyer("quitter");
      await tables[1]?.c.fermeture();
      c.ws.terminate();
      let creee = false;
      // The freed place may take a moment to be counted, so creation is tried up to 50 times, 20
      // ms apart. Each try uses a new connection and cuts it at once, to stay under the limit of
      // 6.
      for (let essai = 0; essai < 50 && !creee; essai++) {
        const n = await client(accueil);
        n.envoyer("creer_salle", { ...V, pseudo: "Fred", avatar: "chat", jeu: "morvelle" });
        const m = await n.attendre((x) => x.type === "bienvenue" || x.type === "erreur");
        creee = m.type === "bienvenue";
        n.ws.terminate();
        if (!creee) await new Promise((ok) => setTimeout(ok, 20));
      }
      expect(creee).toBe(true);
      for (const t of tables) t.c.ws.terminate();
    } finally {
      await accueil.arreter();
    }
  }, 30_000);
});

describe("a table process that dies", () => {
  it("is started again; its tables are gone, the others play on", async () => {
    const accueil = await demarrer();
    try {
      const perdue = await creer(accueil);
      const index = partDe(perdue.code, PARTS);
      const tables = [perdue];
      let restee = perdue;
      // restee starts as perdue, so at least one more table is made; the loop goes on until one
      // falls on another process. Those made on the way are kept for the final cleanup.
      while (partDe(restee.code, PARTS) === index) {
        restee = await creer(accueil);
        tables.push(restee);
      }
      const pid = accueil.pids()[index];
      if (pid == null) throw new Error("pid");
      // SIGKILL cannot be caught, so the process has no chance to close its tables or warn its
      // players.
      process.kill(pid, "SIGKILL");
      await perdue.c.fermeture();
      await quand(
        () => {
          // Both checks are needed: the old pid may still be listed just after the kill, and there
          // may be none until the new process runs.
          const p = accueil.pids()[index];
          return p != null && p !== pid;
        },
        20_000,
        "redémarrage",
      );
      const retour = await client(accueil);
      retour.envoyer("reprendre", { ...V, jeton: perdue.jeton });
      // The token is refused just like an unknown one: the new process took over the index, not
      // the tables.
      expect(await retour.erreur()).toBe("jeton_invalide");
      const b = await rejoindre(accueil, restee.code, "Béa");
      await restee.c.etat((e) => e.salle.joueurs.some((j) => j.id === b.id));
      const nouvelles = await Promise.all(Array.from({ length: 6 }, () => creer(accueil)));
      // At least one of six new tables must land on the index that died, which shows that the new
      // process takes tables again.
      expect(nouvelles.some((t) => partDe(t.code, PARTS) === index)).toBe(true);
      for (const c of [retour, b.c, ...tables.map((t) => t.c), ...nouvelles.map((t) => t.c)])
        c.ws.terminate();
    } finally {
      await accueil.arreter();
    }
  }, 40_000);
});

describe("stopping", () => {
  it("closes every table, tells its players, and ends the table processes", async () => {
    const accueil = await demarrer();
    const tables = await Promise.all(Array.from({ length: 6 }, () => creer(accueil)));
    // A connection without a table: the stop must close it too, though just its closing is
    // checked.
    const attente = await client(accueil);
    // The pids are read before the stop, to look for these same processes afterwards.
    const pids = accueil.pids().filter((p): p is number => p !== null);
    expect(pids).toHaveLength(PARTS);
    await accueil.arreter();
    for (const t of tables) {
      expect((await t.c.type("ferme")).donnees).toEqual({ raison: "salle_fermee" });
      await t.c.fermeture();
    }
    await attente.fermeture();
    // Polled for up to 5 s, as a process may take a moment to disappear from the system.
    await quand(() => pids.every((p) => !vivant(p)), 5000, "fin des processus");
  }, 30_000);
});
