// Entry point: reads the settings, starts HTTP and the WebSocket on one port, prints the address
// to open (one per network of this machine when it listens on all of them).

import { networkInterfaces } from "node:os";
import { lireReglages } from "./reglages.ts";
import { adressesAffichees } from "./reseau/adresses.ts";
import { demarrerServeur } from "./reseau/http.ts";

const reglages = lireReglages();
const serveur = await demarrerServeur(reglages);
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
