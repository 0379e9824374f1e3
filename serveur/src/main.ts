// Entry point: reads the settings, starts HTTP and the WebSocket on one port, prints the address
// to open (one per network of this machine when it listens on all of them). With
// BELOTE_PROCESSUS above 1, this process starts that many server processes sharing the port
// (Node's cluster) and the tables (through BELOTE_REDIS), and starts again any that dies.

import cluster from "node:cluster";
import { mkdtempSync, rmSync } from "node:fs";
import { networkInterfaces, tmpdir } from "node:os";
import { join } from "node:path";
import { lireReglages, type Reglages } from "./reglages.ts";
import { adressesAffichees } from "./reseau/adresses.ts";
import { redisAffiche, verifierRedis } from "./reseau/bus.ts";
import { demarrerServeur, RedisInjoignable } from "./reseau/serveur.ts";

const _REPRISE_MS = 1_000;

function arret(message: string): never {
  console.error(`Belote : ${message}`);
  process.exit(1);
}

const raison = (e: unknown) => (e instanceof Error ? e.message : String(e)) || "sans réponse";

let reglages: Reglages;
try {
  reglages = lireReglages();
} catch (e) {
  arret(`réglage invalide, ${raison(e)}`);
}
const redis = reglages.redis;
if (reglages.processus > 1 && redis === null) {
  arret(
    `BELOTE_PROCESSUS=${reglages.processus} demande BELOTE_REDIS (redis://hôte:port), par où les processus partagent les tables`,
  );
}
const injoignable = (url: string, e: unknown) =>
  `Redis injoignable à ${redisAffiche(url)} (${raison(e)}) : lancer redis-server ou corriger BELOTE_REDIS`;

function afficher(port: number): void {
  for (const adresse of adressesAffichees(reglages.hote, port, networkInterfaces())) {
    console.log(`Belote : ${adresse}`);
  }
}

if (cluster.isPrimary && reglages.processus > 1 && redis !== null) {
  try {
    await verifierRedis(redis);
  } catch (e) {
    arret(injoignable(redis, e));
  }
  // The processes' own sockets, to talk without going through Redis: a folder only this user
  // may open (mkdtemp makes it so), gone when the cluster stops.
  const voisins = mkdtempSync(join(tmpdir(), "belote-voisins-"));
  process.once("exit", () => rmSync(voisins, { recursive: true, force: true }));
  let arrete = false;
  let affiche = false;
  const prets = new Set<number>();
  let vivants = 0;
  const lancer = () => {
    vivants++;
    cluster.fork({ BELOTE_VOISINS: voisins });
  };
  for (let i = 0; i < reglages.processus; i++) lancer();
  cluster.on("listening", (worker, adresse) => {
    // Each process also listens on its own socket for its siblings: not the game's port.
    if (adresse.addressType === -1) return;
    prets.add(worker.id);
    if (affiche) return;
    affiche = true;
    afficher(adresse.port);
  });
  cluster.on("exit", (worker, code, signal) => {
    const etaitPret = prets.delete(worker.id);
    vivants--;
    if (arrete) {
      if (vivants === 0) process.exit(0);
      return;
    }
    if (!etaitPret) {
      // It could not start (its own line says why): starting it again would only repeat it.
      arret("un processus de jeu n'a pas pu démarrer");
    }
    console.error(`Belote : processus de jeu arrêté (${signal ?? code}), relancé`);
    setTimeout(lancer, _REPRISE_MS).unref();
  });
  const arreter = () => {
    arrete = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill("SIGTERM");
  };
  process.once("SIGINT", arreter);
  process.once("SIGTERM", arreter);
} else {
  let serveur: { readonly port: number; arreter(): Promise<void> };
  try {
    // A process of a cluster hears from its parent where its siblings' sockets are.
    const voisins = cluster.isWorker ? process.env.BELOTE_VOISINS : undefined;
    serveur = await demarrerServeur(reglages, { voisins });
  } catch (e) {
    if (e instanceof RedisInjoignable && redis !== null) arret(injoignable(redis, e));
    arret(`impossible d'écouter sur ${reglages.hote}:${reglages.port} (${raison(e)})`);
  }
  // In a cluster, the first process up prints the address for all.
  if (cluster.isPrimary) afficher(serveur.port);
  let enArret = false;
  const arreter = () => {
    if (enArret) return;
    enArret = true;
    serveur.arreter().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once("SIGINT", arreter);
  process.once("SIGTERM", arreter);
}
