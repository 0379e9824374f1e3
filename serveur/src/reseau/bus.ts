// The bus between the server processes that share one Redis: commands (the routing keys and
// counts), and one pub/sub channel per process, which carries the requests, answers and frames
// that cross from one process to another. Messages to one process within the same millisecond
// leave together in one PUBLISH, one message a line; to a sibling of the same cluster, in one
// write on their own socket (voisins.ts). While Redis is away, commands and messages through it
// fail at once (nothing is queued for later), and the client reconnects by itself.

import { randomBytes } from "node:crypto";
import type { createClient } from "@redis/client";
import { type Ligne, Voisins } from "./voisins.ts";

export type { Ligne } from "./voisins.ts";

/** Lease of every key a process keeps alive (presence, codes, tokens): it renews them often. */
export const BAIL_MS = 6_000;

/**
 * How long the messages to other processes gather before they leave: a PUBLISH costs each side
 * a write and a read or two, and at every turn of the event loop a busy process had one for
 * each other process, more than one per request.
 */
const _LOT_MS = 1;

/** Every key and channel of the game starts so, so that a shared Redis stays tidy. */
const _PREFIXE = "belote:";

export type Reponse = string | number | null | Reponse[];

type _Client = ReturnType<typeof createClient>;

// Loaded only by a process that shares its tables through Redis: the client weighs some 20 MB of
// memory in every process that imports it, the single process of the default setup included.
async function _creerClient(): Promise<typeof createClient> {
  return (await import("@redis/client")).createClient;
}

export interface OptionsBus {
  readonly url: string;
  /** One log line, never a token or a nickname. */
  readonly journal: (
    evenement: string,
    details?: Readonly<Record<string, string | number>>,
  ) => void;
  /** A batch of messages from another process, one per line, each as its UTF-8 bytes. */
  readonly recevoir: (lignes: readonly Buffer[]) => void;
  /** Redis is back after an outage. */
  readonly retour?: () => void;
  /**
   * The folder where the processes of this machine's cluster have their sockets, if this one
   * is in a cluster: messages to them go there rather than through Redis.
   */
  readonly voisins?: string;
}

export function cle(...parties: string[]): string {
  return _PREFIXE + parties.join(":");
}

function _canal(id: string): string {
  return cle("p", id);
}

const _SAUT = Buffer.from("\n");

/** The lines of a batch, one after the other, a line break between two. */
function _lot(lignes: readonly Ligne[]): string | Buffer {
  if (lignes.every((l) => typeof l === "string")) return lignes.join("\n");
  const parties: Uint8Array[] = [];
  for (const l of lignes) {
    if (parties.length > 0) parties.push(_SAUT);
    parties.push(typeof l === "string" ? Buffer.from(l) : l);
  }
  return Buffer.concat(parties);
}

/** The lines of a batch received, as parts of its bytes (no line holds a line break). */
function _lignes(lot: Buffer): Buffer[] {
  const lignes: Buffer[] = [];
  let debut = 0;
  for (;;) {
    const fin = lot.indexOf(0x0a, debut);
    if (fin < 0) break;
    lignes.push(lot.subarray(debut, fin));
    debut = fin + 1;
  }
  lignes.push(lot.subarray(debut));
  return lignes;
}

export class Bus {
  /** This process's name on the bus, drawn at each start. */
  readonly id = randomBytes(8).toString("hex");
  private readonly _commandes: _Client;
  private readonly _abonne: _Client;
  private readonly _envois = new Map<string, { lignes: Ligne[]; echecs: (() => void)[] }>();
  private _planifie = false;
  private _perdu = false;
  private _ferme = false;
  private _voisins: Voisins | null = null;

  private constructor(
    private readonly _o: OptionsBus,
    creerClient: typeof createClient,
  ) {
    const options = {
      url: _o.url,
      // A command while Redis is away fails at once rather than waiting for it to come back.
      disableOfflineQueue: true,
      socket: {
        connectTimeout: 2_000,
        reconnectStrategy: (n: number) => Math.min(100 * 2 ** n, 1_000),
      },
    };
    this._commandes = creerClient(options);
    this._abonne = creerClient(options);
  }

  /** Connects both clients and subscribes; fails (once, with its reason) when Redis is away. */
  static async ouvrir(o: OptionsBus): Promise<Bus> {
    const bus = new Bus(o, await _creerClient());
    try {
      // Listening for siblings before anyone can hear of this process.
      if (o.voisins) bus._voisins = await Voisins.ouvrir(o.voisins, bus.id, o.recevoir);
      await Promise.all([bus._connecter(bus._commandes), bus._connecter(bus._abonne)]);
      // As bytes: a snapshot's go on to its socket as they came, never decoded.
      await bus._abonne.subscribe(_canal(bus.id), (lot: Buffer) => o.recevoir(_lignes(lot)), true);
    } catch (e) {
      await bus.fermer();
      throw e;
    }
    for (const client of [bus._commandes, bus._abonne]) {
      client.on("error", () => bus._perte());
      client.on("ready", () => bus._retour());
    }
    return bus;
  }

  private _connecter(client: _Client): Promise<void> {
    return new Promise((ok, echec) => {
      const erreur = (e: unknown) => {
        client.off("ready", pret);
        echec(e instanceof Error ? e : new Error(String(e)));
      };
      const pret = () => {
        client.off("error", erreur);
        ok();
      };
      client.once("error", erreur);
      client.once("ready", pret);
      client.connect().catch(erreur);
    });
  }

  private _perte(): void {
    if (this._perdu || this._ferme) return;
    this._perdu = true;
    this._o.journal("redis_perdu");
  }

  private _retour(): void {
    if (!this._perdu || !this._commandes.isReady || !this._abonne.isReady) return;
    this._perdu = false;
    this._o.journal("redis_retrouve");
    this._o.retour?.();
  }

  /** Whether Redis answers at the moment. */
  get joignable(): boolean {
    return this._commandes.isReady && this._abonne.isReady;
  }

  /** One Redis command. */
  commande(args: readonly string[]): Promise<Reponse> {
    return this._commandes.sendCommand(args) as Promise<Reponse>;
  }

  /**
   * Sends one line to the process `vers`, with the others of this turn; `echec` is called if
   * the batch could not be handed over (to Redis, or to a sibling's socket).
   */
  envoyer(vers: string, ligne: Ligne, echec?: () => void): void {
    let lot = this._envois.get(vers);
    if (!lot) {
      lot = { lignes: [], echecs: [] };
      this._envois.set(vers, lot);
    }
    lot.lignes.push(ligne);
    if (echec) lot.echecs.push(echec);
    if (this._planifie) return;
    this._planifie = true;
    setTimeout(() => this._vider(), _LOT_MS);
  }

  private _vider(): void {
    this._planifie = false;
    const envois = [...this._envois];
    this._envois.clear();
    for (const [vers, { lignes, echecs }] of envois) {
      let echoue = false;
      const echouer = () => {
        if (echoue) return;
        echoue = true;
        for (const e of echecs) e();
      };
      if (this._voisins?.connait(vers)) this._voisins.envoyer(vers, lignes, echouer);
      else if (!this.joignable) echouer();
      else this._commandes.sendCommand(["PUBLISH", _canal(vers), _lot(lignes)]).catch(echouer);
    }
  }

  async fermer(): Promise<void> {
    this._ferme = true;
    await this._voisins?.fermer();
    await Promise.all(
      [this._commandes, this._abonne].map(async (client) => {
        if (!client.isOpen) return;
        try {
          await client.close();
        } catch {
          client.destroy();
        }
      }),
    );
  }
}

/** The address of a Redis as it may be shown: without its user or password. */
export function redisAffiche(url: string): string {
  try {
    const u = new URL(url);
    return `${u.protocol}//${u.host}${u.pathname === "/" ? "" : u.pathname}`;
  } catch {
    return "redis://?";
  }
}

/** Fails, with its reason, unless the Redis at `url` answers now. */
export async function verifierRedis(url: string): Promise<void> {
  const client = (await _creerClient())({
    url,
    disableOfflineQueue: true,
    socket: { connectTimeout: 2_000, reconnectStrategy: false },
  });
  let raison: unknown = null;
  client.on("error", (e: unknown) => {
    raison ??= e;
  });
  try {
    await client.connect();
    await client.sendCommand(["PING"]);
  } catch (e) {
    throw raison ?? e;
  } finally {
    if (client.isOpen) client.destroy();
  }
}
