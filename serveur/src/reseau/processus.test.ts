// Real server processes, started as `npm run serveur` starts them, sharing one Redis: what they
// say when they cannot start, N processes on one port (Node's cluster), and three processes on
// three ports through the faults of a cluster: Redis restarting mid-game, a process stopped
// (SIGSTOP), a process killed (SIGKILL).

import { type ChildProcess, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { createClient } from "@redis/client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Jeu } from "../regles/variante.ts";
import { ClientEssai, JoueurEssai, quand } from "./essai.ts";
import { RedisEssai } from "./redisEssai.ts";

const MAIN = fileURLToPath(new URL("../main.ts", import.meta.url));
const V = { version: 2 };

interface Lance {
  readonly processus: ChildProcess;
  readonly port: number;
  sortie(): string;
}

function demarrer(env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, ["--import", "tsx", MAIN], {
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: "0",
      BELOTE_PAUSE_BOT_MS: "0",
      BELOTE_PAUSE_PLI_MS: "0",
      BELOTE_PAUSE_FIN_MS: "0",
      BELOTE_REQUETES_PAR_SECONDE: "1000",
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
}

/** Starts a server and waits for the address it prints. */
async function lancer(env: Record<string, string>): Promise<Lance> {
  const processus = demarrer(env);
  let sortie = "";
  const port = await new Promise<number>((ok, echec) => {
    const lire = (d: Buffer) => {
      sortie += String(d);
      const trouve = /Belote : http:\/\/127\.0\.0\.1:(\d+)\//.exec(sortie);
      if (trouve) ok(Number(trouve[1]));
    };
    processus.stdout?.on("data", lire);
    processus.stderr?.on("data", lire);
    processus.once("exit", (code) => echec(new Error(`arrêté (${code}) :\n${sortie}`)));
  });
  return { processus, port, sortie: () => sortie };
}

/** Runs a server that must refuse to start: its exit code and what it wrote. */
async function refus(env: Record<string, string>): Promise<{ code: number | null; texte: string }> {
  const p = demarrer(env);
  let texte = "";
  p.stdout?.on("data", (d: Buffer) => {
    texte += String(d);
  });
  p.stderr?.on("data", (d: Buffer) => {
    texte += String(d);
  });
  const code = await new Promise<number | null>((ok) => p.once("exit", (c) => ok(c)));
  return { code, texte };
}

function fin(p: ChildProcess): Promise<void> {
  if (p.exitCode !== null || p.signalCode !== null) return Promise.resolve();
  return new Promise((ok) => p.once("exit", () => ok()));
}

/** A table of `jeu`: its host through `ports[0]`, the others through the next ports in turn. */
async function table(ports: readonly number[], jeu: Jeu, graine: number) {
  const n = jeu === "morvelle" ? 3 : 4;
  const gens = Array.from(
    { length: n },
    (_, i) => new JoueurEssai(ports[i % ports.length] ?? 0, jeu, graine + i),
  );
  const [hote, ...autres] = gens;
  if (!hote) throw new Error("personne");
  await Promise.all(gens.map((g) => g.ouvert()));
  hote.envoyer("creer_salle", { ...V, pseudo: "Ana", avatar: "chat", jeu });
  const code = (await hote.etat()).salle.code;
  for (const [i, g] of autres.entries()) {
    g.envoyer("rejoindre_salle", { ...V, code, pseudo: `P${i}`, avatar: "lion" });
  }
  await hote.etat((e) => e.salle.joueurs.length === n && e.salle.joueurs.every((j) => j.connecte));
  hote.envoyer("lancer_partie");
  // Everyone, on whichever process, is in the game (and so holds his token) before it goes on.
  await Promise.all(gens.map((g) => g.etat((e) => e.partie.phase !== "attente")));
  return { code, gens, hote };
}

describe("starting", { timeout: 60_000 }, () => {
  it.each([
    [{ BELOTE_PROCESSUS: "2" }, /^Belote : BELOTE_PROCESSUS=2 demande BELOTE_REDIS/],
    [
      { BELOTE_REDIS: "redis://127.0.0.1:1" },
      /^Belote : Redis injoignable à redis:\/\/127\.0\.0\.1:1 /,
    ],
    [
      { BELOTE_REDIS: "redis://moi:secret@127.0.0.1:1", BELOTE_PROCESSUS: "3" },
      /^Belote : Redis injoignable à redis:\/\/127\.0\.0\.1:1 /,
    ],
  ])("%o stops with one clear line", async (env, ligne) => {
    const { code, texte } = await refus(env);
    expect(code).toBe(1);
    expect(texte.trim().split("\n")).toHaveLength(1);
    expect(texte).toMatch(ligne);
    expect(texte).not.toContain("secret");
  });
});

describe("processes sharing one Redis", { timeout: 120_000 }, () => {
  let redis: RedisEssai;
  const lances: Lance[] = [];
  const clients: ClientEssai[] = [];
  beforeAll(async () => {
    redis = await RedisEssai.lancer();
  });
  afterAll(async () => {
    for (const c of clients) c.ws.terminate();
    for (const l of lances) {
      l.processus.kill("SIGCONT");
      l.processus.kill("SIGKILL");
    }
    await Promise.all(lances.map((l) => fin(l.processus)));
    await redis.arreter();
  });

  it("BELOTE_PROCESSUS=3: three processes on one port play a game, and stop together", async () => {
    const l = await lancer({ BELOTE_REDIS: redis.url, BELOTE_PROCESSUS: "3" });
    lances.push(l);
    const t = await table([l.port], "coinche", 1);
    await Promise.all(t.gens.map((g) => g.finie()));
    for (const g of t.gens) expect(g.refus).toEqual([]);
    for (const g of t.gens) g.ws.terminate();
    expect(l.sortie().match(/Belote : http/g)).toHaveLength(1);
    l.processus.kill("SIGTERM");
    await fin(l.processus);
    expect(l.processus.exitCode).toBe(0);
  });

  it("three processes on three ports: Redis restarting, one stopped, one killed", async () => {
    // Slow enough that the games are still on when the faults come.
    const env = {
      BELOTE_REDIS: redis.url,
      BELOTE_PAUSE_PLI_MS: "60",
      BELOTE_PAUSE_FIN_MS: "60",
      BELOTE_TOUR_MS: "1000",
      BELOTE_TOUR_COURT_MS: "1000",
    };
    const trois = await Promise.all([0, 1, 2].map(() => lancer(env)));
    lances.push(...trois);
    const ports = trois.map((l) => l.port);
    const [p0 = 0, p1 = 0, p2 = 0] = ports;

    // Redis restarts, empty, while tables whose people are on every process play.
    const avant = await Promise.all([
      table([p0, p1, p2], "coinche", 10),
      table([p1, p2, p0], "morvelle", 20),
    ]);
    await redis.arreter();
    // Meanwhile, what needs Redis (finding the table of a code held elsewhere) is refused in time.
    const pendant = new ClientEssai(p2);
    clients.push(pendant);
    await pendant.ouvert();
    const t0 = performance.now();
    pendant.envoyer("rejoindre_salle", {
      ...V,
      code: avant[0]?.code,
      pseudo: "Zoé",
      avatar: "lion",
    });
    expect(await pendant.erreur()).toBe("erreur_interne");
    expect(performance.now() - t0).toBeLessThan(2_500);
    await redis.demarrer();
    for (const t of avant) {
      await Promise.all(t.gens.map((g) => g.finie()));
      for (const g of t.gens) g.ws.terminate();
    }

    // A process stopped: requests through the others for its tables are answered within 3 s.
    const arretee = await table([p1, p0], "classique", 30);
    const hote = new ClientEssai(p2);
    clients.push(hote);
    await hote.ouvert();
    hote.envoyer("creer_salle", { ...V, pseudo: "Ana", avatar: "chat", jeu: "morvelle" });
    const jetonHote = String((await hote.type("bienvenue")).donnees.jeton);
    const ici = trois[1]?.processus;
    ici?.kill("SIGSTOP");
    const distant = arretee.gens[1];
    if (!distant?.jeton) throw new Error("jeton");
    const ailleurs = new ClientEssai(p2);
    clients.push(ailleurs);
    await ailleurs.ouvert();
    const debut = performance.now();
    distant.envoyer("passer");
    ailleurs.envoyer("reprendre", { ...V, jeton: distant.jeton });
    const reponses = await Promise.all([distant.erreur(), ailleurs.erreur()]);
    expect(performance.now() - debut).toBeLessThan(3_000);
    expect(reponses).toEqual(["erreur_interne", "erreur_interne"]);
    // The table on another process goes on.
    hote.envoyer("ajouter_bot");
    await hote.etat((e) => e.salle.joueurs.length === 2);
    ici?.kill("SIGCONT");
    for (const g of arretee.gens) g.ws.terminate();

    // A process killed mid-game: the other tables finish; its people hear that theirs is gone;
    // its code is free again within the lease.
    const perdue = await table([p0, p1, p2], "coinche", 40);
    const restee = await table([p1, p2], "coinche", 50);
    const tue = trois[0]?.processus;
    tue?.kill("SIGKILL");
    await Promise.all(restee.gens.map((g) => g.finie()));
    for (const g of restee.gens) expect(g.refus).toEqual([]);
    const client = createClient({ url: redis.url });
    await client.connect();
    let libre = false;
    try {
      await quand(
        () => {
          client.sendCommand(["GET", `belote:salle:${perdue.code}`]).then(
            (v) => {
              if (v === null) libre = true;
            },
            () => {},
          );
          return libre;
        },
        10_000,
        "code libéré",
      );
    } finally {
      client.destroy();
    }
    for (const g of perdue.gens.slice(1)) {
      await g.fermeture();
      const retour = new ClientEssai(p1);
      clients.push(retour);
      await retour.ouvert();
      retour.envoyer("reprendre", { ...V, jeton: g.jeton });
      expect(await retour.erreur()).toBe("jeton_invalide");
    }
    const revenu = new ClientEssai(p1);
    clients.push(revenu);
    await revenu.ouvert();
    revenu.envoyer("reprendre", { ...V, jeton: jetonHote });
    await revenu.type("bienvenue");
  });
});
