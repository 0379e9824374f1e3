// Three server processes sharing one Redis (three servers on three ports, each with its own
// bus), through real sockets: people connected to different processes play a table of each
// variant to the end, every snapshot read by the client's reader, exactly as at a one-process
// table with the same seed; a table created through one process is joined by code through
// another and resumed by token through the third; codes, limits, failed openings and the daily
// counts hold for the whole cluster; Redis keeps no game, nickname or token.

import { createClient } from "@redis/client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Etat } from "../../../app/src/protocole/etat.ts";
import type { Jeu } from "../regles/variante.ts";
import { Banc, type Sorte } from "./banc.ts";
import { ClientEssai, JoueurEssai, quand } from "./essai.ts";

const V = { version: 2 };
const PERSONNES: Record<Jeu, number> = { morvelle: 5, coinche: 4, classique: 4 };

/** One table played to the end by people on `banc`'s servers in turn; what each saw. */
async function partie(banc: Banc, jeu: Jeu) {
  const pseudos = ["Ana", "Béa", "Cyril", "Dora", "Éloi"].slice(0, PERSONNES[jeu]);
  const gens = pseudos.map((_, i) => new JoueurEssai(banc.port, jeu, 100 + i));
  const [hote, ...autres] = gens;
  if (!hote) throw new Error("personne");
  await Promise.all(gens.map((g) => g.ouvert()));
  hote.envoyer("creer_salle", { ...V, pseudo: "Ana", avatar: "chat", jeu });
  const code = (await hote.etat()).salle.code;
  // One after the other, so that the seats are the same in every run.
  for (const [i, g] of autres.entries()) {
    g.envoyer("rejoindre_salle", { ...V, code, pseudo: pseudos[i + 1], avatar: "lion" });
    await hote.etat(
      (e) => e.salle.joueurs.length === i + 2 && e.salle.joueurs.every((j) => j.connecte),
    );
  }
  hote.envoyer("lancer_partie");
  const fins = await Promise.all(gens.map((g) => g.finie()));
  for (const g of gens) {
    expect(g.refus).toEqual([]);
    for (const m of g.recus) if (m.type === "etat") Etat.lire(m.donnees);
    g.ws.terminate();
  }
  // The clock's readings differ from run to run; the game must not.
  return fins.map((e) =>
    JSON.stringify({ ...e, heure_serveur: 0, salle: { ...e.salle, code: "" } }),
  );
}

describe("a table of each variant played by people on three processes", {
  timeout: 120_000,
}, () => {
  const bancs = new Map<Sorte, Banc>();
  beforeAll(async () => {
    for (const sorte of ["un processus", "trois processus"] as const) {
      // The same seed for every table: the same deals wherever the table lives.
      bancs.set(
        sorte,
        await Banc.demarrer(
          sorte,
          { requetesParSeconde: 1000, tourMs: 600_000, tourCourtMs: 600_000, pauseBotMs: 600_000 },
          { journal: () => {}, graine: () => 4242 },
        ),
      );
    }
  }, 30_000);
  afterAll(async () => {
    await Promise.all([...bancs.values()].map((b) => b.arreter()));
  });

  it.each(["morvelle", "coinche", "classique"] as const)(
    "%s: to the end, every snapshot read, the same game as in one process",
    async (jeu) => {
      const [seul, grappe] = [bancs.get("un processus"), bancs.get("trois processus")];
      if (!seul || !grappe) throw new Error("bancs");
      const attendu = await partie(seul, jeu);
      expect(await partie(grappe, jeu)).toEqual(attendu);
    },
  );
});

describe("the cluster", { timeout: 60_000 }, () => {
  let banc: Banc;
  const clients: ClientEssai[] = [];
  const sur = async (i: number) => {
    const s = banc.serveurs[i];
    if (!s) throw new Error(`serveur ${i}`);
    const c = new ClientEssai(s.port);
    clients.push(c);
    await c.ouvert();
    return c;
  };
  beforeAll(async () => {
    banc = await Banc.demarrer(
      "trois processus",
      { requetesParSeconde: 1000, maxSalles: 6, echecsMax: 2 },
      { journal: () => {} },
    );
  }, 30_000);
  afterAll(async () => {
    for (const c of clients) c.ws.terminate();
    await banc.arreter();
  });

  it("creates through one process, joins by code through another, resumes by token through the third", async () => {
    const a = await sur(0);
    a.envoyer("creer_salle", { ...V, pseudo: "Ana", avatar: "chat", jeu: "coinche" });
    await a.type("bienvenue");
    const code = (await a.etat()).salle.code;
    const b = await sur(1);
    b.envoyer("rejoindre_salle", { ...V, code: code.toLowerCase(), pseudo: "Béa", avatar: "lion" });
    const bienvenue = (await b.type("bienvenue")).donnees;
    expect((await b.etat()).salle.code).toBe(code);
    // A request through the joiner's process changes the table on its owner.
    b.envoyer("choisir_place", { place: 3 });
    await a.etat((e) => e.salle.joueurs.some((j) => j.pseudo === "Béa" && j.place === 3));
    b.envoyer("choisir_place", { place: 0 });
    expect(await b.erreur()).toBe("place_prise");
    b.ws.terminate();
    await a.etat((e) => e.salle.joueurs.some((j) => j.pseudo === "Béa" && !j.connecte));
    const c = await sur(2);
    c.envoyer("reprendre", { ...V, jeton: bienvenue.jeton });
    expect((await c.type("bienvenue")).donnees).toEqual(bienvenue);
    expect((await c.etat()).moi.id).toBe(bienvenue.joueur_id);
    await a.etat((e) => e.salle.joueurs.every((j) => j.connecte));
    // Resumed elsewhere, the older connection is let go with "remplace".
    const d = await sur(0);
    d.envoyer("reprendre", { ...V, jeton: bienvenue.jeton });
    await d.type("bienvenue");
    expect((await c.type("ferme")).donnees).toEqual({ raison: "remplace" });
    d.envoyer("quitter");
    expect((await d.type("ferme")).donnees).toEqual({ raison: "quitte" });
    await a.etat((e) => e.salle.joueurs.length === 1);
    a.envoyer("quitter");
    await a.fermeture();
  });

  it("counts the tables of every process in the limit, and keeps the codes unique", async () => {
    const tables: { c: ClientEssai; code: string }[] = [];
    for (let i = 0; i < 6; i++) {
      const c = await sur(i % 3);
      c.envoyer("creer_salle", { ...V, pseudo: "Ana", avatar: "chat", jeu: "morvelle" });
      tables.push({ c, code: (await c.etat()).salle.code });
    }
    expect(new Set(tables.map((t) => t.code)).size).toBe(6);
    const trop = await sur(2);
    // The counts of the others reach a process within a beat.
    await quand(
      () => (banc.serveurs[2]?.grappe?.sallesAilleurs() ?? 0) >= 4,
      5_000,
      "comptes des autres",
    );
    trop.envoyer("creer_salle", { ...V, pseudo: "Zoé", avatar: "chat", jeu: "morvelle" });
    expect(await trop.erreur()).toBe("serveur_plein");
    for (const t of tables) {
      t.c.envoyer("quitter");
      await t.c.fermeture();
    }
  });

  it("adds up the daily counts of every process, and keeps no game, nickname or token in Redis", async () => {
    const a = await sur(1);
    a.envoyer("creer_salle", { ...V, pseudo: "Secrète", avatar: "chat", jeu: "morvelle" });
    const jeton = String((await a.type("bienvenue")).donnees.jeton);
    const code = (await a.etat()).salle.code;
    const b = await sur(2);
    b.envoyer("rejoindre_salle", { ...V, code, pseudo: "Cachée", avatar: "lion" });
    await b.type("bienvenue");
    a.envoyer("lancer_partie");
    await b.etat((e) => e.partie.phase !== "attente");
    const redis = createClient({ url: banc.redis?.url });
    await redis.connect();
    try {
      const cles = (await redis.sendCommand(["KEYS", "*"])) as string[];
      const valeurs = await Promise.all(
        cles.map(async (k) => {
          const sorte = String(await redis.sendCommand(["TYPE", k]));
          if (sorte === "string") return String(await redis.sendCommand(["GET", k]));
          return JSON.stringify(
            await redis.sendCommand(sorte === "hash" ? ["HGETALL", k] : ["SMEMBERS", k]),
          );
        }),
      );
      const tout = [...cles, ...valeurs].join("\n");
      for (const secret of [jeton, "Secrète", "Cachée", '"main"', "etat"]) {
        expect(tout).not.toContain(secret);
      }
      expect(cles).toContain(`belote:salle:${code}`);
      for (const k of cles) {
        expect(k).toMatch(/^belote:(salle|jeton|noeud|noeuds|jours|jour|echecs)(:|$)/);
      }
    } finally {
      redis.destroy();
    }
    let jours: { salles: number; parties: number; joueurs: number }[] = [];
    await quand(
      () => {
        void fetch(`${banc.serveurs[0]?.adresse}/belote/stats`)
          .then((r) => r.json() as Promise<{ jours: typeof jours }>)
          .then((j) => {
            jours = j.jours;
          });
        return (jours[0]?.parties ?? 0) >= 1;
      },
      5_000,
      "comptes",
    );
    expect(jours).toHaveLength(1);
    expect(jours[0]?.salles).toBeGreaterThanOrEqual(1);
    for (const x of [a, b]) x.envoyer("quitter");
    await Promise.all([a.fermeture(), b.fermeture()]);
  });

  // Last: the address of every test is barred once it has run.
  it("counts failed openings per address across processes, and leaves creating open", async () => {
    for (const [i, code] of [
      [0, "ZZZZZ2"],
      [1, "ZZZZZ3"],
    ] as const) {
      const c = await sur(i);
      c.envoyer("rejoindre_salle", { ...V, code, pseudo: "Zoé", avatar: "lion" });
      expect(await c.erreur()).toBe("salle_introuvable");
    }
    const c = await sur(2);
    c.envoyer("reprendre", { ...V, jeton: "inconnu" });
    expect((await c.type("ferme")).donnees).toEqual({ raison: "abus" });
    const d = await sur(0);
    d.envoyer("rejoindre_salle", { ...V, code: "ZZZZZ4", pseudo: "Zoé", avatar: "lion" });
    expect((await d.type("ferme")).donnees).toEqual({ raison: "abus" });
    const e = await sur(1);
    e.envoyer("creer_salle", { ...V, pseudo: "Zoé", avatar: "lion", jeu: "classique" });
    await e.type("bienvenue");
    e.envoyer("quitter");
    await e.fermeture();
  });
});
