// The game server of the endurance run, in a process of its own so that its memory is measured
// alone: it starts on a free loopback port with every pause at 0, tells its parent the port, and
// answers each "mesure" with its memory after a full garbage collection and what it still holds.

import { reglagesDeTest } from "../reglages.ts";
import { demarrerServeur } from "../reseau/serveur.ts";

export interface Mesure {
  readonly tas: number;
  readonly rss: number;
  readonly salles: number;
  readonly jetons: number;
  readonly connexions: number;
}

const envoyer = (message: unknown) => process.send?.(message);
const collecter = (globalThis as { gc?: () => void }).gc;
if (!collecter || !process.send) {
  console.error("endurance : lancer par endurance.ts (IPC et --expose-gc requis)");
  process.exit(2);
}

const serveur = await demarrerServeur(
  reglagesDeTest({ hote: "127.0.0.1", requetesParSeconde: 1000, sansHumainMs: 2000 }),
  { journal: () => {} },
);
envoyer({ port: serveur.port });

process.on("message", (message) => {
  if (message === "mesure") {
    for (let i = 0; i < 3; i++) collecter();
    const m = process.memoryUsage();
    const bilan = serveur.registre.bilan();
    const mesure: Mesure = {
      tas: m.heapUsed,
      rss: m.rss,
      salles: bilan.salles,
      jetons: bilan.jetons,
      connexions: serveur.connexions.nombre,
    };
    envoyer({ mesure });
  } else if (message === "arret") {
    void serveur.arreter().then(() => process.exit(0));
  }
});
