// Entry point: reads the settings, starts HTTP and the WebSocket on one port, prints the address
// to open (one per network of this machine when it listens on all of them).

import { networkInterfaces } from "node:os";
import { lireReglages, type Reglages } from "./reglages.ts";
import { adressesAffichees } from "./reseau/adresses.ts";
import { demarrerServeur, type ServeurBelote } from "./reseau/http.ts";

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

let serveur: ServeurBelote;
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
