// Entry point: reads the settings, starts HTTP and the WebSocket on one port, prints the address
// to open (one per network of this machine when it listens on all of them).

import { networkInterfaces } from "node:os";
import { lireReglages, type Reglages } from "./reglages.ts";
import { adressesAffichees } from "./reseau/adresses.ts";
import { demarrerServeur } from "./reseau/serveur.ts";

function arret(message: string): never {
  console.error(`Belote : ${message}`);
  process.exit(1);
}

let reglages: Reglages;
try {
  reglages = lireReglages();
} catch (e) {
  arret(`réglage invalide, ${e instanceof Error ? e.message : String(e)}`);
}
if (reglages.processus > 1 && reglages.redis === null) {
  arret(
    `BELOTE_PROCESSUS=${reglages.processus} demande BELOTE_REDIS (redis://hôte:port), par où les processus partagent les tables`,
  );
}

let serveur: { readonly port: number; arreter(): Promise<void> };
try {
  serveur = await demarrerServeur(reglages);
} catch (e) {
  arret(
    `impossible d'écouter sur ${reglages.hote}:${reglages.port} (${e instanceof Error ? e.message : String(e)})`,
  );
}
for (const adresse of adressesAffichees(reglages.hote, serveur.port, networkInterfaces())) {
  console.log(`Belote : ${adresse}`);
}

const arreter = () => {
  serveur.arreter().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once("SIGINT", arreter);
process.once("SIGTERM", arreter);
