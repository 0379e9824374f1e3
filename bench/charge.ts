// Load benchmark: the real game server as it is shipped (this process receives the connections
// and hands each to the table process its table falls to, when the machine has the cores for
// several), and simulated people on real
// WebSocket connections in child processes (bench/personnes.ts), seated at many tables at once
// (1000 tables of 4 by default, half morvelle, half coinche), each acting as soon as a snapshot
// says it is his turn, until every game has ended. It measures the requests served per second,
// the time from each request to the next snapshot on the same connection (median and 99th
// percentile), the server's memory per table (live heap and buffers after a full collection,
// over the same figure before any table), and that every game finished.
// The tables keep display pauses, shorter than the shipped ones so that a run takes a minute
// or two: without any, the people would fire requests back to back and the latency would only
// measure the queue (tables / throughput), not the server. The tables' first moves are spread
// over the first second rather than all made at the same instant: since every pause lasts the
// same, tables that start together play in step, 1000 requests at once, a burst no real
// evening of games brings (BENCH_ETALEMENT_MS=0 measures it).
// Targets: 99th percentile under 50 ms; memory per table under 100 kB.

import { setTimeout as pause } from "node:timers/promises";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { reglagesDeTest } from "../serveur/src/reglages";
import { demarrerServeur } from "../serveur/src/reseau/serveur";
import { chargeMachine, type Figure, publier, quantile } from "./commun";
import { Troupe } from "./troupe";

const TABLES = Number(process.env.BENCH_TABLES ?? 1000);
const PAUSE_PLI_MS = 500;
const PAUSE_FIN_MS = 1000;
const PROCESSUS = 4;
const ETALEMENT_MS = Number(process.env.BENCH_ETALEMENT_MS ?? 1000);
/** The games are stopped after this long, finished or not. */
const LIMITE_MS = 120_000;
const CIBLE_P99_MS = 50;
const CIBLE_KO_PAR_TABLE = 100;

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

const charge = chargeMachine();
const reglages = reglagesDeTest({
  hote: "127.0.0.1",
  pauseBotMs: 0,
  pausePliMs: PAUSE_PLI_MS,
  pauseFinMs: PAUSE_FIN_MS,
  // One person sends at most one request per snapshot; the limit would only cut the bench.
  requetesParSeconde: 1_000_000,
  maxConnexions: 4 * TABLES + 100,
  maxSalles: TABLES + 10,
});
const processus = 1;
const serveur = await demarrerServeur(reglages, { journal: () => {} });

/**
 * Live memory after full collections: the heap and the buffers outside it (sockets), of this
 * process and of the table processes.
 */
async function memoire(): Promise<number> {
  gc();
  gc();
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
}

const base = await memoire();
const jeux = Array.from({ length: TABLES }, (_, i): "morvelle" | "coinche" =>
  i % 2 === 0 ? "morvelle" : "coinche",
);
let troupe: Troupe | null = null;
try {
  const debutPlacement = performance.now();
  troupe = await Troupe.lever(
    PROCESSUS,
    {
      url: `ws://127.0.0.1:${serveur.port}/belote/ws`,
      mode: "belote",
      parVague: 25,
      etalementMs: ETALEMENT_MS,
    },
    jeux,
    120_000,
  );
  const placement = performance.now() - debutPlacement;
  const auDebut = ((await memoire()) - base) / TABLES;

  troupe.go();
  const t0 = performance.now();
  let finies = 0;
  while (performance.now() - t0 < LIMITE_MS) {
    await pause(500);
    finies = (await troupe.compter()).finies;
    if (finies >= TABLES) break;
  }
  const duree = (performance.now() - t0) / 1000;
  const aLaFin = ((await memoire()) - base) / TABLES;
  const bilan = await troupe.arreter();
  troupe = null;

  const { latences, comptes, erreurs } = bilan;
  const refus = Object.entries(erreurs)
    .map(([c, n]) => `${c}×${n}`)
    .join(" ");
  const p50 = quantile(latences, 0.5);
  const p99 = quantile(latences, 0.99);
  const figures: Figure[] = [
    {
      nom: "parties finies",
      valeur: comptes.finies,
      unite: `/ ${TABLES}`,
      cible: { sens: ">=", valeur: TABLES },
      detail: `en ${duree.toFixed(0)} s${refus ? `; refus : ${refus}` : ""}`,
    },
    {
      nom: "requêtes servies par seconde",
      valeur: comptes.requetes / duree,
      unite: "req/s",
      detail: `${(comptes.recus / duree).toFixed(0)} instantanés/s, ${comptes.requetes} requêtes`,
    },
    {
      nom: "latence requête → instantané, médiane",
      valeur: p50,
      unite: "ms",
      detail: `${TABLES} tables de 4, pauses ${PAUSE_PLI_MS}/${PAUSE_FIN_MS} ms, ${processus} processus de tables, départs étalés sur ${ETALEMENT_MS} ms`,
    },
    {
      nom: "latence requête → instantané, 99e centile",
      valeur: p99,
      unite: "ms",
      cible: { sens: "<", valeur: CIBLE_P99_MS },
    },
    {
      nom: "mémoire du serveur par table",
      valeur: Math.max(auDebut, aLaFin) / 1000,
      unite: "ko",
      cible: { sens: "<", valeur: CIBLE_KO_PAR_TABLE },
      detail: `${(auDebut / 1000).toFixed(0)} ko au début, ${(aLaFin / 1000).toFixed(0)} ko parties finies; placement ${(placement / 1000).toFixed(0)} s`,
    },
  ];
  publier("charge", charge, figures);
} finally {
  troupe?.tuer();
  await serveur.arreter();
}
