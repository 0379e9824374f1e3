// Entry point: reads the settings, starts HTTP and the WebSocket on one port (in one process, or
// a receiving process and the table processes it shares the tables among), prints the address
// to open (one per network of this machine when it listens on all of them).

import { networkInterfaces } from "node:os";
import { lireReglages, nombreDeProcessus, type Reglages } from "./reglages.ts";
import { demarrerAccueil } from "./reseau/accueil.ts";
import { adressesAffichees } from "./reseau/adresses.ts";
import { demarrerServeur } from "./reseau/http.ts";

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

let serveur: { readonly port: number; arreter(): Promise<void> };
try {
  // Several processes share the tables when the machine has the cores for it.
  const processus = nombreDeProcessus(reglages);
  serveur =
    processus > 1 ? await demarrerAccueil(reglages, processus) : await demarrerServeur(reglages);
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
