// Benchmark of the server's fan-out: snapshots per second that the real game server sends to
// the people of many tables, each acting as soon as it is his turn with every pause at 0, against
// a bare `ws` server in the same run that, for each request of a table, sends each of its four
// sockets a snapshot of the same size, its text encoded once beforehand (the transport's limit:
// the real server too encodes once what every seat sees alike). The people
// (bench/personnes.ts) run in child processes and count the snapshots they receive over the
// same window in both cases; each side is measured three times, alternately, and keeps its best.
// Target: real/bare at least 0.7.

import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { setTimeout as pause } from "node:timers/promises";
import { WebSocket, WebSocketServer } from "ws";
import { reglagesDeTest } from "../serveur/src/reglages";
import { demarrerServeur } from "../serveur/src/reseau/serveur";
import { chargeMachine, type Figure, publier } from "./commun";
import { type Bilan, Troupe } from "./troupe";

const TABLES = 200;
const PROCESSUS = 4;
const CHAUFFE_MS = 1000;
const FENETRE_MS = 3000;
const ESSAIS = 3;
const CIBLE = 0.7;

interface Mesure {
  /** Snapshots received per second over the window. */
  readonly debit: number;
  /** Mean size of those snapshots, in bytes. */
  readonly taille: number;
  readonly bilan: Bilan;
}

/** Seats the people, lets them play, and counts the snapshots received over the window. */
async function mesurer(url: string, mode: "belote" | "nu"): Promise<Mesure> {
  const jeux = Array.from({ length: TABLES }, () => "morvelle" as const);
  const troupe = await Troupe.lever(
    PROCESSUS,
    { url, mode, parVague: 50, relancer: true },
    jeux,
    60_000,
  );
  try {
    troupe.go();
    await pause(CHAUFFE_MS);
    const c0 = await troupe.compter();
    const t0 = performance.now();
    await pause(FENETRE_MS);
    const c1 = await troupe.compter();
    const secondes = (performance.now() - t0) / 1000;
    const recus = c1.recus - c0.recus;
    const bilan = await troupe.arreter();
    return { debit: recus / secondes, taille: (c1.octets - c0.octets) / recus, bilan };
  } catch (e) {
    troupe.tuer();
    throw e;
  }
}

async function reel(): Promise<Mesure> {
  const serveur = await demarrerServeur(
    reglagesDeTest({
      hote: "127.0.0.1",
      requetesParSeconde: 1_000_000,
      maxConnexions: 100_000,
      maxSalles: 100_000,
    }),
    { journal: () => {} },
  );
  try {
    return await mesurer(`ws://127.0.0.1:${serveur.port}/belote/ws`, "belote");
  } finally {
    await serveur.arreter();
  }
}

/** The bare server: per request of a table, one text encoded beforehand per socket of it. */
async function nu(modele: string): Promise<Mesure> {
  const instantane = (
    JSON.parse(modele) as { donnees: { moi: { id: string }; partie: { actif: string | null } } }
  ).donnees;
  // The text of each seat for each player awaited, encoded before the run.
  const textes = [0, 1, 2, 3].map((tour) =>
    [0, 1, 2, 3].map((i) => {
      instantane.partie.actif = `j${tour + 1}`;
      instantane.moi.id = `j${i + 1}`;
      return JSON.stringify({ type: "etat", donnees: instantane });
    }),
  );
  const http = createServer();
  const wss = new WebSocketServer({
    server: http,
    maxPayload: 8192,
    perMessageDeflate: false,
    clientTracking: false,
  });
  const tables = new Map<string, { sockets: WebSocket[]; tour: number }>();
  const diffuser = (t: { sockets: WebSocket[]; tour: number }) => {
    const ceTour = textes[t.tour++ % 4] ?? [];
    t.sockets.forEach((ws, i) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(ceTour[i] ?? "");
    });
  };
  wss.on("connection", (ws) => {
    ws.once("message", (data) => {
      const numero = String(
        (JSON.parse(data.toString()) as { donnees: { table: string } }).donnees.table,
      );
      const t = tables.get(numero) ?? { sockets: [], tour: 0 };
      tables.set(numero, t);
      t.sockets.push(ws);
      ws.send(
        JSON.stringify({
          type: "bienvenue",
          donnees: { joueur_id: `j${t.sockets.length}`, jeton: "-" },
        }),
      );
      ws.on("message", () => diffuser(t));
      if (t.sockets.length === 4) diffuser(t);
    });
  });
  await new Promise<void>((ok) => http.listen(0, "127.0.0.1", ok));
  const { port } = http.address() as AddressInfo;
  try {
    return await mesurer(`ws://127.0.0.1:${port}`, "nu");
  } finally {
    wss.close();
    http.closeAllConnections();
    await new Promise<void>((ok) => http.close(() => ok()));
  }
}

/** The snapshot of the real run whose size is nearest the mean size of its snapshots. */
function _modele(m: Mesure | undefined): string {
  if (!m) throw new Error("diffusion : pas de mesure du serveur");
  let meilleur = "";
  for (const texte of m.bilan.exemples) {
    if (
      meilleur === "" ||
      Math.abs(texte.length - m.taille) < Math.abs(meilleur.length - m.taille)
    ) {
      meilleur = texte;
    }
  }
  if (meilleur === "") throw new Error("diffusion : aucun instantané reçu du serveur");
  return meilleur;
}

const charge = chargeMachine();
const reels: Mesure[] = [];
const nus: Mesure[] = [];
for (let i = 0; i < ESSAIS; i++) {
  reels.push(await reel());
  const modele = _modele(reels[0]);
  nus.push(await nu(modele));
}
const meilleur = (liste: Mesure[]) => liste.reduce((a, b) => (b.debit > a.debit ? b : a));
const r = meilleur(reels);
const n = meilleur(nus);
const erreurs = Object.entries(r.bilan.erreurs)
  .map(([c, k]) => `${c}×${k}`)
  .join(" ");
const figures: Figure[] = [
  {
    nom: "diffusion serveur / ws nu",
    valeur: r.debit / n.debit,
    unite: "ratio",
    cible: { sens: ">=", valeur: CIBLE },
    detail: `${r.debit.toFixed(0)} contre ${n.debit.toFixed(0)} instantanés/s, ${TABLES} tables de 4`,
  },
  {
    nom: "taille moyenne des instantanés, serveur / nu",
    valeur: r.taille / n.taille,
    unite: "ratio",
    detail: `${r.taille.toFixed(0)} o contre ${n.taille.toFixed(0)} o${erreurs ? `; refus : ${erreurs}` : ""}`,
  },
];
publier("diffusion", charge, figures);
