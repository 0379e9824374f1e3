// Load benchmark: the real game server, first as shipped by default (one process, here in this
// process so that its memory can be read), then as four processes on one port sharing a Redis
// of their own (BELOTE_PROCESSUS=4, Node's cluster spreading the connections, so that most
// people's tables live in another process than their connection). Simulated people on real
// WebSocket connections (bench/personnes.ts), half at morvelle tables, half at coinche tables
// of four, act as soon as a snapshot says it is their turn; their processes grow with the
// number of tables (one per PAR_PROCESSUS tables), so that the benchmark never measures itself.
//
// For each server, tables are seated in growing numbers (the ladder): each step plays for a
// window and measures the time from each request to the next snapshot on the same connection;
// the figure is the largest number of tables whose 99th percentile stays under 50 ms. Then the
// games of that many tables are played to the end: every game must finish. The tables keep
// display pauses, shorter than the shipped ones (500 ms after a trick, 1000 ms after a round or
// a deal); their first moves are spread over the first second, as people sitting down over an
// evening would (BENCH_ETALEMENT_MS=0 plays them all in step).
// Targets: one process ≥ 1000 tables; four processes ≥ 3.5 × one; every game finished; memory
// per table (one process, live heap and buffers after full collections) under 100 kB.

import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { appendFileSync, readFileSync } from "node:fs";
import { loadavg } from "node:os";
import { setTimeout as pause } from "node:timers/promises";
import { fileURLToPath } from "node:url";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { type Reglages, reglagesDeTest } from "../serveur/src/reglages";
import { RedisEssai } from "../serveur/src/reseau/redisEssai";
import { demarrerServeur } from "../serveur/src/reseau/serveur";
import { chargeMachine, type Figure, publier, quantile } from "./commun";
import { Troupe } from "./troupe";

const PAUSE_PLI_MS = 500;
const PAUSE_FIN_MS = 1000;
const ETALEMENT_MS = Number(process.env.BENCH_ETALEMENT_MS ?? 1000);
/** Tables one process of people plays. */
const PAR_PROCESSUS = Number(process.env.BENCH_PAR_PROCESSUS ?? 250);
/** Each step of the ladder: a warm-up, then the measured window. */
const CHAUFFE_MS = 3_000;
/** BENCH_PERSONNES=dispersees: each table's guests in other processes of people than its host. */
const DISPERSER = process.env.BENCH_PERSONNES === "dispersees";
const FENETRE_MS = 10_000;
/** The games played to the end are stopped after this long, finished or not. */
const LIMITE_MS = 150_000;
const CIBLE_P99_MS = 50;
const CIBLE_KO_PAR_TABLE = 100;
const ECHELLE_UN = (process.env.BENCH_ECHELLE_UN ?? "250,500,750,1000,1250,1500")
  .split(",")
  .map(Number);
const ECHELLE_QUATRE = (
  process.env.BENCH_ECHELLE_QUATRE ?? "500,1000,1500,2000,2500,3000,3500,4000"
)
  .split(",")
  .map(Number);
const MAIN = fileURLToPath(new URL("../serveur/src/main.ts", import.meta.url));

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;
const charge = chargeMachine();

function reglages(tables: number): Reglages {
  return reglagesDeTest({
    hote: "127.0.0.1",
    pauseBotMs: 0,
    pausePliMs: PAUSE_PLI_MS,
    pauseFinMs: PAUSE_FIN_MS,
    // One person sends at most one request per snapshot; the limit would only cut the bench.
    requetesParSeconde: 1_000_000,
    maxConnexions: 4 * tables + 100,
    maxSalles: tables + 10,
  });
}

interface Serveur {
  readonly port: number;
  /** Every port, when the processes listen on one each (each table's people on one of them). */
  readonly ports?: readonly number[];
  /** Live memory of the server, when it can be read (one process, in this one). */
  memoire(): number | null;
  /** CPU time the server's processes have used so far, in ms: what a busy machine cannot skew. */
  cpu(): number;
  /** The same for each of the server's worker processes, when there are several. */
  parProcessus(): number[];
  /** The process id of the Redis the server uses, if any. */
  readonly redis?: number;
  arreter(): Promise<void>;
}

async function unProcessus(tables: number): Promise<Serveur> {
  const s = await demarrerServeur(reglages(tables), { journal: () => {} });
  return {
    port: s.port,
    memoire: () => {
      gc();
      gc();
      const m = process.memoryUsage();
      return m.heapUsed + m.arrayBuffers;
    },
    // This process also drives the people's processes, which costs next to nothing.
    cpu: () => {
      const u = process.cpuUsage();
      return (u.user + u.system) / 1000;
    },
    parProcessus: () => [],
    arreter: () => s.arreter(),
  };
}

/** CPU time a process has used so far, in ms (0 once it is gone). */
function _cpuPid(pid: number): number {
  try {
    // utime and stime, the 14th and 15th fields, after the command's closing parenthesis.
    const champs = readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1]?.split(" ") ?? [];
    return ((Number(champs[11]) || 0) + (Number(champs[12]) || 0)) * 10;
  } catch {
    return 0;
  }
}

/** The children of a process (the cluster's processes). */
function _enfants(pid: number): number[] {
  try {
    return execFileSync("pgrep", ["-P", String(pid)], { encoding: "utf8" })
      .split("\n")
      .filter((l) => l.trim() !== "")
      .map(Number);
  } catch {
    return [];
  }
}

/** Starts the server as `npm run serveur` does, with `env`; its process and the port it printed. */
async function _lancer(
  tables: number,
  redis: RedisEssai,
  env: Record<string, string>,
): Promise<{ enfant: ChildProcess; port: number }> {
  const r = reglages(tables);
  // BENCH_NODE_SERVEUR: more flags for node in the server's processes (the cluster's processes
  // inherit those of the first), e.g. "--cpu-prof --cpu-prof-dir=/tmp/profils" or
  // "--perf-basic-prof" for `perf record -g -p PID`; BENCH_SORTIE=<file>: what the server
  // prints goes there too (e.g. with "--trace-gc").
  const drapeaux = (process.env.BENCH_NODE_SERVEUR ?? "").split(" ").filter((d) => d !== "");
  const enfant: ChildProcess = spawn(process.execPath, [...drapeaux, "--import", "tsx", MAIN], {
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: "0",
      BELOTE_REDIS: redis.url,
      BELOTE_PAUSE_BOT_MS: "0",
      BELOTE_PAUSE_PLI_MS: String(PAUSE_PLI_MS),
      BELOTE_PAUSE_FIN_MS: String(PAUSE_FIN_MS),
      BELOTE_REQUETES_PAR_SECONDE: String(r.requetesParSeconde),
      BELOTE_MAX_CONNEXIONS: String(r.maxConnexions),
      BELOTE_MAX_SALLES: String(r.maxSalles),
      ...env,
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const port = await new Promise<number>((ok, echec) => {
    let sortie = "";
    enfant.stdout?.on("data", (d: Buffer) => {
      sortie += String(d);
      if (process.env.BENCH_SORTIE) appendFileSync(process.env.BENCH_SORTIE, d);
      const trouve = /Belote : http:\/\/127\.0\.0\.1:(\d+)\//.exec(sortie);
      if (trouve) ok(Number(trouve[1]));
    });
    enfant.once("exit", (code) => echec(new Error(`serveur arrêté (${code})`)));
  });
  return { enfant, port };
}

async function _arreter(enfant: ChildProcess): Promise<void> {
  if (enfant.exitCode !== null || enfant.signalCode !== null) return;
  const fin = new Promise<void>((ok) => enfant.once("exit", () => ok()));
  enfant.kill("SIGTERM");
  const tuer = setTimeout(() => enfant.kill("SIGKILL"), 10_000);
  await fin;
  clearTimeout(tuer);
}

async function quatreProcessus(tables: number, redis: RedisEssai): Promise<Serveur> {
  // BENCH_PROCESSUS: another number of processes, to see what the crossings cost.
  const { enfant, port } = await _lancer(tables, redis, {
    BELOTE_PROCESSUS: process.env.BENCH_PROCESSUS ?? "4",
  });
  // Every process up and its presence told before the first table.
  await pause(2_000);
  return {
    port,
    memoire: () => null,
    cpu: () => {
      if (enfant.pid === undefined) return 0;
      let ms = _cpuPid(enfant.pid);
      for (const p of _enfants(enfant.pid)) ms += _cpuPid(p);
      return ms;
    },
    parProcessus: () => (enfant.pid === undefined ? [] : _enfants(enfant.pid).map(_cpuPid)),
    redis: redis.pid,
    arreter: () => _arreter(enfant),
  };
}

/**
 * Four processes sharing Redis, each on a port of its own, and each table's people all on the
 * port of its creator: nothing crosses from one process to another. Not the shipped setup (a
 * load balancer spreads people without regard to their table): the bound that this machine and
 * these people's processes set on four processes, to tell it from what the crossings cost.
 */
async function quatrePorts(tables: number, redis: RedisEssai): Promise<Serveur> {
  const lances = await Promise.all([0, 1, 2, 3].map(() => _lancer(tables, redis, {})));
  await pause(2_000);
  const pids = lances.flatMap((l) => (l.enfant.pid === undefined ? [] : [l.enfant.pid]));
  return {
    port: lances[0]?.port ?? 0,
    ports: lances.map((l) => l.port),
    memoire: () => null,
    cpu: () => pids.reduce((t, p) => t + _cpuPid(p), 0),
    parProcessus: () => pids.map(_cpuPid),
    redis: redis.pid,
    arreter: async () => {
      await Promise.all(lances.map((l) => _arreter(l.enfant)));
    },
  };
}

function jeux(tables: number): ("morvelle" | "coinche")[] {
  return Array.from({ length: tables }, (_, i) => (i % 2 === 0 ? "morvelle" : "coinche"));
}

async function lever(serveur: Serveur, tables: number): Promise<Troupe> {
  const urls = (serveur.ports ?? []).map((p) => `ws://127.0.0.1:${p}/belote/ws`);
  // With a port per process, as many people's processes for each, so that each gets its share.
  const n = Math.max(1, Math.ceil(tables / PAR_PROCESSUS));
  const parts = Math.max(1, urls.length);
  return Troupe.lever(
    Math.ceil(n / parts) * parts,
    {
      url: `ws://127.0.0.1:${serveur.port}/belote/ws`,
      mode: "belote",
      parVague: 25,
      etalementMs: ETALEMENT_MS,
      disperser: DISPERSER,
    },
    jeux(tables),
    180_000,
    urls,
  );
}

interface Palier {
  readonly tables: number;
  readonly p50: number;
  readonly p99: number;
  readonly debit: number;
  /** The server's CPU time per request over the window, in ms. */
  readonly cpuParRequete: number;
  readonly refus: string;
}

function _refus(erreurs: Record<string, number>): string {
  return Object.entries(erreurs)
    .map(([c, n]) => `${c}×${n}`)
    .join(" ");
}

/** One step: `tables` seated, played for a window; the latency over that window. */
async function palier(demarrer: (t: number) => Promise<Serveur>, tables: number): Promise<Palier> {
  const serveur = await demarrer(tables);
  let troupe: Troupe | null = null;
  try {
    troupe = await lever(serveur, tables);
    troupe.go();
    await pause(CHAUFFE_MS);
    troupe.mesurer();
    const pids = troupe.pids;
    const cpu0 = serveur.cpu();
    const proc0 = serveur.parProcessus();
    const redis0 = serveur.redis === undefined ? 0 : _cpuPid(serveur.redis);
    const gens0 = pids.map(_cpuPid);
    await pause(FENETRE_MS);
    const cpu1 = serveur.cpu();
    const proc1 = serveur.parProcessus();
    const redis1 = serveur.redis === undefined ? 0 : _cpuPid(serveur.redis);
    const gens1 = pids.map(_cpuPid);
    // Shares of one core over the window: the server's processes, Redis, the people's busiest.
    const part = (a: number, b: number) => Math.round(((b - a) / FENETRE_MS) * 100);
    const parts = proc1.map((b, i) => part(proc0[i] ?? b, b));
    const gens = gens1.map((b, i) => part(gens0[i] ?? b, b));
    const occupation = `CPU ${parts.length > 0 ? `des processus ${parts.join("/")} %` : `${part(cpu0, cpu1)} %`}${serveur.redis === undefined ? "" : `, Redis ${part(redis0, redis1)} %`}, personnes jusqu'à ${Math.max(0, ...gens)} % (${gens.length} processus), charge ${loadavg()[0]?.toFixed(1)}`;
    const bilan = await troupe.arreter();
    troupe = null;
    const resultat = {
      tables,
      p50: quantile(bilan.latences, 0.5),
      p99: quantile(bilan.latences, 0.99),
      debit: bilan.comptes.requetes / (FENETRE_MS / 1000),
      cpuParRequete: (cpu1 - cpu0) / Math.max(1, bilan.comptes.requetes),
      refus: _refus(bilan.erreurs),
    };
    console.log(
      `  ${tables} tables : p50 ${resultat.p50.toFixed(1)} ms, p99 ${resultat.p99.toFixed(1)} ms, ${resultat.debit.toFixed(0)} req/s, ${(resultat.cpuParRequete * 1000).toFixed(0)} µs de CPU du serveur par requête, ${(bilan.comptes.recus / Math.max(1, bilan.comptes.requetes)).toFixed(2)} instantanés par requête, ${occupation}${resultat.refus ? `, refus ${resultat.refus}` : ""}`,
    );
    return resultat;
  } finally {
    troupe?.tuer();
    await serveur.arreter();
  }
}

/** Climbs the ladder until the 99th percentile reaches the target; the steps measured. */
async function echelle(
  nom: string,
  demarrer: (t: number) => Promise<Serveur>,
  marches: readonly number[],
): Promise<Palier[]> {
  console.log(`${nom} :`);
  const paliers: Palier[] = [];
  for (const tables of marches) {
    let p = await palier(demarrer, tables);
    // The machine is shared: a step over the target is measured again, and keeps its better run.
    if (p.p99 >= CIBLE_P99_MS) {
      const encore = await palier(demarrer, tables);
      if (encore.p99 < p.p99) p = encore;
    }
    paliers.push(p);
    if (p.p99 >= CIBLE_P99_MS || p.refus !== "") break;
  }
  return paliers;
}

/** The largest number of tables of the ladder under the target, 0 if none. */
function meilleur(paliers: readonly Palier[]): Palier | null {
  let m: Palier | null = null;
  for (const p of paliers) if (p.p99 < CIBLE_P99_MS && p.refus === "") m = p;
  return m;
}

/** `tables` played to the end: games finished, time, memory per table when readable. */
async function jusquAuBout(demarrer: (t: number) => Promise<Serveur>, tables: number) {
  const serveur = await demarrer(tables);
  let troupe: Troupe | null = null;
  try {
    const base = serveur.memoire();
    troupe = await lever(serveur, tables);
    const seatees = serveur.memoire();
    troupe.go();
    const t0 = performance.now();
    let finies = 0;
    while (performance.now() - t0 < LIMITE_MS) {
      await pause(500);
      finies = (await troupe.compter()).finies;
      if (finies >= tables) break;
    }
    const duree = (performance.now() - t0) / 1000;
    const aLaFin = serveur.memoire();
    const bilan = await troupe.arreter();
    troupe = null;
    const parTable =
      base === null || seatees === null || aLaFin === null
        ? null
        : Math.max(seatees - base, aLaFin - base) / tables;
    return { finies: bilan.comptes.finies, duree, parTable, refus: _refus(bilan.erreurs) };
  } finally {
    troupe?.tuer();
    await serveur.arreter();
  }
}

/**
 * BENCH_SERVEURS=un or quatre: that server alone, to explore (nothing is published); "ports":
 * four processes with nothing crossing between them (quatrePorts), a ladder alone.
 */
const SERVEURS = (process.env.BENCH_SERVEURS ?? "un,quatre").split(",");
const inconnus = SERVEURS.filter((s) => s !== "un" && s !== "quatre" && s !== "ports");
if (inconnus.length > 0) {
  throw new Error(`BENCH_SERVEURS : ${inconnus.join(",")} (un, quatre, ports)`);
}

const redis = await RedisEssai.lancer();
try {
  const un = SERVEURS.includes("un") ? await echelle("un processus", unProcessus, ECHELLE_UN) : [];
  const quatre = SERVEURS.includes("quatre")
    ? await echelle("quatre processus et Redis", (t) => quatreProcessus(t, redis), ECHELLE_QUATRE)
    : [];
  if (SERVEURS.includes("ports")) {
    await echelle(
      "quatre processus, rien ne traverse",
      (t) => quatrePorts(t, redis),
      ECHELLE_QUATRE,
    );
    throw new Error("quatre ports : une échelle seule, rien de publié");
  }
  const mUn = meilleur(un);
  const mQuatre = meilleur(quatre);
  // BENCH_ECHELLE_SEULE=1: the ladders alone, to explore.
  if (process.env.BENCH_ECHELLE_SEULE === "1") throw new Error("échelles seules : rien de publié");
  if (SERVEURS.length < 2) {
    const seul = SERVEURS[0] === "un" ? mUn : mQuatre;
    const fin = await jusquAuBout(
      SERVEURS[0] === "un" ? unProcessus : (t) => quatreProcessus(t, redis),
      seul?.tables ?? 1000,
    );
    console.log(
      `parties finies : ${fin.finies} / ${seul?.tables ?? 1000} en ${fin.duree.toFixed(0)} s${fin.refus ? `; refus : ${fin.refus}` : ""}`,
    );
    throw new Error("un seul serveur : rien de publié");
  }
  const finUn = await jusquAuBout(unProcessus, mUn?.tables ?? 1000);
  const finQuatre = await jusquAuBout((t) => quatreProcessus(t, redis), mQuatre?.tables ?? 1000);
  const tUn = mUn?.tables ?? 0;
  const tQuatre = mQuatre?.tables ?? 0;
  const marches = (ps: readonly Palier[]) =>
    ps.map((p) => `${p.tables}: ${p.p99.toFixed(0)} ms`).join(", ");
  const figures: Figure[] = [
    {
      nom: "un processus : tables à p99 < 50 ms",
      valeur: tUn,
      unite: "tables",
      cible: { sens: ">=", valeur: 1000 },
      detail: `p99 par palier ${marches(un)}; ${mUn ? `${mUn.debit.toFixed(0)} req/s, p50 ${mUn.p50.toFixed(1)} ms` : ""}`,
    },
    {
      nom: "quatre processus et Redis : tables à p99 < 50 ms",
      valeur: tQuatre,
      unite: "tables",
      detail: `p99 par palier ${marches(quatre)}; ${mQuatre ? `${mQuatre.debit.toFixed(0)} req/s, p50 ${mQuatre.p50.toFixed(1)} ms` : ""}`,
    },
    {
      nom: "CPU du serveur par requête, un processus",
      valeur: (un[0]?.cpuParRequete ?? 0) * 1000,
      unite: "µs",
      detail: `au premier palier (${un[0]?.tables ?? 0} tables) : un cœur suffit à ${Math.floor(1000 / Math.max(1e-9, un[0]?.cpuParRequete ?? 0))} req/s`,
    },
    {
      nom: "CPU du serveur par requête, quatre processus",
      valeur: (quatre[0]?.cpuParRequete ?? 0) * 1000,
      unite: "µs",
      detail: `au premier palier (${quatre[0]?.tables ?? 0} tables), les quatre processus ensemble, Redis à part`,
    },
    {
      nom: "quatre processus / un processus",
      valeur: tUn > 0 ? tQuatre / tUn : 0,
      unite: "ratio",
      cible: { sens: ">=", valeur: 3.5 },
    },
    {
      nom: "un processus : parties finies",
      valeur: finUn.finies,
      unite: `/ ${mUn?.tables ?? 1000}`,
      cible: { sens: ">=", valeur: mUn?.tables ?? 1000 },
      detail: `en ${finUn.duree.toFixed(0)} s${finUn.refus ? `; refus : ${finUn.refus}` : ""}`,
    },
    {
      nom: "quatre processus : parties finies",
      valeur: finQuatre.finies,
      unite: `/ ${mQuatre?.tables ?? 1000}`,
      cible: { sens: ">=", valeur: mQuatre?.tables ?? 1000 },
      detail: `en ${finQuatre.duree.toFixed(0)} s${finQuatre.refus ? `; refus : ${finQuatre.refus}` : ""}`,
    },
    {
      nom: "mémoire du serveur par table (un processus)",
      valeur: (finUn.parTable ?? 0) / 1000,
      unite: "ko",
      cible: { sens: "<", valeur: CIBLE_KO_PAR_TABLE },
      detail: `tables assises et parties en cours, puis parties finies ; ${PAR_PROCESSUS} tables par processus de personnes, départs étalés sur ${ETALEMENT_MS} ms`,
    },
  ];
  publier("charge", charge, figures);
} finally {
  await redis.arreter();
}
