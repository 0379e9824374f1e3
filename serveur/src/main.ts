// Entry point: reads the settings, starts HTTP and the WebSocket on one port, prints the address.

import { lireReglages } from "./reglages.ts";
import { demarrerServeur } from "./reseau/http.ts";

const reglages = lireReglages();
const serveur = await demarrerServeur(reglages);
console.log(`Belote : ${serveur.adresse}/belote/jouer/`);

const arreter = () => {
  serveur.arreter().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once("SIGINT", arreter);
process.once("SIGTERM", arreter);
