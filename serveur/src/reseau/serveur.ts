// The game server of one process: its directory of tables, its WebSocket endpoint and its HTTP
// server on one port. Alone, it holds every table; with `reglages.redis`, it shares them with
// every other process of the same Redis (grappe.ts).

import type { Server } from "node:http";
import type { Reglages } from "../reglages.ts";
import { type Horloge, horlogeSysteme } from "../salles/horloge.ts";
import { type Journal, Registre } from "../salles/registre.ts";
import { Connexions, portierLocal } from "./connexion.ts";
import { Grappe } from "./grappe.ts";
import { ecouter, journalConsole, serveurHttp } from "./http.ts";
import { EchecsLocaux } from "./limites.ts";

export interface OptionsServeur {
  readonly horloge?: Horloge;
  readonly journal?: Journal;
  readonly graine?: () => number;
  /** The folder where the processes of this machine's cluster have their sockets (main.ts). */
  readonly voisins?: string;
}

export interface ServeurBelote {
  readonly http: Server;
  readonly registre: Registre;
  readonly connexions: Connexions;
  /** Its share of the cluster, with Redis. */
  readonly grappe: Grappe | null;
  /** The address it listens on, e.g. http://127.0.0.1:8080. */
  readonly adresse: string;
  readonly port: number;
  arreter(): Promise<void>;
}

/** Redis could not be reached at start: the server cannot share the tables. */
export class RedisInjoignable extends Error {}

/**
 * Creates the server (joining the cluster first when `reglages.redis` is set) and listens on
 * the settings' host and port (0: any free port).
 */
export async function demarrerServeur(
  reglages: Reglages,
  options: OptionsServeur = {},
): Promise<ServeurBelote> {
  const horloge = options.horloge ?? horlogeSysteme;
  const journal = options.journal ?? journalConsole;
  let grappe: Grappe | null = null;
  if (reglages.redis !== null) {
    try {
      grappe = await Grappe.rejoindre(
        { reglages, horloge, journal, voisins: options.voisins },
        reglages.redis,
      );
    } catch (e) {
      throw new RedisInjoignable(e instanceof Error ? e.message : String(e));
    }
  }
  const registre = new Registre({
    reglages,
    horloge,
    journal,
    graine: options.graine,
    annuaire: grappe ?? undefined,
  });
  const echecs = grappe ?? new EchecsLocaux(reglages.echecsMax, () => horloge.monotone());
  const purge = setInterval(() => echecs.purger(), 60_000);
  purge.unref();
  const connexions = new Connexions({
    reglages,
    horloge,
    portier: grappe ?? portierLocal(registre),
    echecs,
    journal,
  });
  grappe?.brancher(registre, connexions);
  const http = serveurHttp(
    reglages,
    grappe ? () => grappe.jours() : async () => registre.statistiques.jours(),
    (req, prise, tete) => connexions.accepter(req, prise, tete),
  );
  let ecoute: { port: number; adresse: string };
  try {
    ecoute = await ecouter(http, reglages);
  } catch (e) {
    clearInterval(purge);
    await grappe?.fermer();
    throw e;
  }
  return {
    http,
    registre,
    connexions,
    grappe,
    ...ecoute,
    arreter: async () => {
      clearInterval(purge);
      registre.fermerTout("salle_fermee");
      connexions.fermer();
      await grappe?.fermer();
      await new Promise<void>((ok) => http.close(() => ok()));
    },
  };
}
