// The game server of one process: its directory of tables, its WebSocket endpoint and its HTTP
// server on one port. Alone, it holds every table; given a bus (grappe.ts), it shares them with
// the other processes of the same Redis.

import type { Server } from "node:http";
import type { Reglages } from "../reglages.ts";
import { type Horloge, horlogeSysteme } from "../salles/horloge.ts";
import { type Journal, Registre } from "../salles/registre.ts";
import { Connexions, portierLocal } from "./connexion.ts";
import { ecouter, journalConsole, serveurHttp } from "./http.ts";
import { EchecsLocaux } from "./limites.ts";

export interface OptionsServeur {
  readonly horloge?: Horloge;
  readonly journal?: Journal;
  readonly graine?: () => number;
}

export interface ServeurBelote {
  readonly http: Server;
  readonly registre: Registre;
  readonly connexions: Connexions;
  /** The address it listens on, e.g. http://127.0.0.1:8080. */
  readonly adresse: string;
  readonly port: number;
  arreter(): Promise<void>;
}

export function creerServeur(reglages: Reglages, options: OptionsServeur = {}) {
  const horloge = options.horloge ?? horlogeSysteme;
  const journal = options.journal ?? journalConsole;
  const registre = new Registre({ reglages, horloge, journal, graine: options.graine });
  const echecs = new EchecsLocaux(reglages.echecsMax, () => horloge.monotone());
  const purge = setInterval(() => echecs.purger(), 60_000);
  purge.unref();
  const connexions = new Connexions({
    reglages,
    horloge,
    portier: portierLocal(registre),
    echecs,
    journal,
  });
  const http = serveurHttp(
    reglages,
    async () => registre.statistiques.jours(),
    (req, prise, tete) => connexions.accepter(req, prise, tete),
  );
  return { http, registre, connexions, arret: () => clearInterval(purge) };
}

/** Creates the server and listens on the settings' host and port (0: any free port). */
export async function demarrerServeur(
  reglages: Reglages,
  options: OptionsServeur = {},
): Promise<ServeurBelote> {
  const { http, registre, connexions, arret } = creerServeur(reglages, options);
  const { port, adresse } = await ecouter(http, reglages);
  return {
    http,
    registre,
    connexions,
    port,
    adresse,
    arreter: async () => {
      arret();
      registre.fermerTout("salle_fermee");
      connexions.fermer();
      await new Promise<void>((ok) => http.close(() => ok()));
    },
  };
}
