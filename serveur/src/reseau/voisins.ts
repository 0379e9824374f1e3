// The processes of one machine's cluster talk to each other directly, over Unix sockets in a
// folder that only this user may open (made by the first process, which names it to the others).
// Each listens on <folder>/<its id>.sock; a batch for a sibling goes there in one write of the
// frames as they were cut, rather than copied into a batch for Redis, read back from Redis and
// copied again: those copies were what sent a process into full collections when most people
// sit at tables held elsewhere. A process elsewhere (another machine, another cluster) has no
// socket in the folder: its messages go through Redis. On the wire, each line is its length
// (4 bytes, big-endian) then its bytes; siblings never answer on a link, each writes to the
// other's.

import { existsSync, unlinkSync } from "node:fs";
import { createConnection, createServer, type Server, type Socket } from "node:net";
import { join } from "node:path";

/** One line to another process: its text, or its bytes in UTF-8. */
export type Ligne = string | Uint8Array;

/** More than this waiting for a sibling (stopped, or far behind): its link is cut. */
export const ATTENTE_MAX_OCTETS = 8 * 1024 * 1024;
/** A line longer than this is not one of ours: the link it came on is cut. */
export const LIGNE_MAX_OCTETS = 16 * 1024 * 1024;
/** After a link fails, messages to that sibling fail at once for this long, then it is tried again. */
const _REPRISE_MS = 200;
/** A process's name on the bus: the only thing a socket's path is built from. */
const _ID = /^[0-9a-f]{16}$/;

/**
 * The parts of a batch on the stream: each line's length, then its bytes as they are (a
 * snapshot's are cut from a shared block: copying them again would only cost).
 */
export function parties(lignes: readonly Ligne[]): Uint8Array[] {
  const longueurs = Buffer.allocUnsafe(4 * lignes.length);
  return lignes.flatMap((l, i) => {
    const b = typeof l === "string" ? Buffer.from(l) : l;
    longueurs.writeUInt32BE(b.length, 4 * i);
    return [longueurs.subarray(4 * i, 4 * i + 4), b];
  });
}

/**
 * Cuts a stream back into its lines, whatever the size of the pieces it arrives in: a line cut
 * between two pieces is put together once all of it is there.
 */
export class LecteurLignes {
  private _morceaux: Buffer[] = [];
  private _taille = 0;
  private _besoin = 0;

  /** The whole lines this piece completes, in order; null when a line is longer than allowed. */
  lire(morceau: Buffer): Buffer[] | null {
    let b = morceau;
    if (this._morceaux.length > 0) {
      this._morceaux.push(morceau);
      this._taille += morceau.length;
      if (this._taille < this._besoin) return [];
      b = Buffer.concat(this._morceaux, this._taille);
      this._morceaux = [];
      this._taille = 0;
    }
    const lignes: Buffer[] = [];
    let i = 0;
    while (b.length - i >= 4) {
      const n = b.readUInt32BE(i);
      if (n > LIGNE_MAX_OCTETS) return null;
      if (b.length - i - 4 < n) break;
      lignes.push(b.subarray(i + 4, i + 4 + n));
      i += 4 + n;
    }
    if (i < b.length) {
      const reste = b.subarray(i);
      this._besoin = reste.length >= 4 ? 4 + reste.readUInt32BE(0) : 4;
      this._morceaux = [reste];
      this._taille = reste.length;
    }
    return lignes;
  }
}

export class Voisins {
  /** Links to siblings, by id. */
  private readonly _liens = new Map<string, Socket>();
  /** Links from siblings. */
  private readonly _entrants = new Set<Socket>();
  /** Whether each process heard of is a sibling (has its socket in the folder). */
  private readonly _connus = new Map<string, boolean>();
  /** Siblings whose link just failed, until when (monotonic). */
  private readonly _pauses = new Map<string, number>();

  private constructor(
    private readonly _dossier: string,
    private readonly _chemin: string,
    private readonly _serveur: Server,
  ) {}

  /** Listens for siblings in `dossier` under `id`; each batch of lines received goes to `recevoir`. */
  static ouvrir(
    dossier: string,
    id: string,
    recevoir: (lignes: readonly Buffer[]) => void,
  ): Promise<Voisins> {
    if (!_ID.test(id)) return Promise.reject(new Error(`voisins : nom invalide ${id}`));
    const chemin = join(dossier, `${id}.sock`);
    let voisins: Voisins | null = null;
    const serveur = createServer((s) => {
      if (voisins) voisins._accueillir(s, recevoir);
      else s.destroy();
    });
    return new Promise((ok, echec) => {
      serveur.once("error", echec);
      // Exclusive: in a cluster's process, connections come to it, not through the first process.
      serveur.listen({ path: chemin, exclusive: true }, () => {
        serveur.off("error", echec);
        voisins = new Voisins(dossier, chemin, serveur);
        ok(voisins);
      });
    });
  }

  private _accueillir(s: Socket, recevoir: (lignes: readonly Buffer[]) => void): void {
    this._entrants.add(s);
    const lecteur = new LecteurLignes();
    s.on("data", (morceau: Buffer) => {
      const lignes = lecteur.lire(morceau);
      if (lignes === null) s.destroy();
      else if (lignes.length > 0) recevoir(lignes);
    });
    s.on("error", () => s.destroy());
    s.on("close", () => this._entrants.delete(s));
  }

  /** Whether `id` is a sibling, reached by its socket rather than through Redis. */
  connait(id: string): boolean {
    let connu = this._connus.get(id);
    if (connu === undefined) {
      connu = _ID.test(id) && existsSync(join(this._dossier, `${id}.sock`));
      this._connus.set(id, connu);
    }
    return connu;
  }

  /** Sends a batch to the sibling `id`; `echec` is called if it cannot be handed over. */
  envoyer(id: string, lignes: readonly Ligne[], echec: () => void): void {
    let s = this._liens.get(id);
    if (!s) {
      if ((this._pauses.get(id) ?? 0) > performance.now()) {
        echec();
        return;
      }
      s = this._lier(id);
    }
    if (s.writableLength > ATTENTE_MAX_OCTETS) {
      this._couper(id, s);
      echec();
      return;
    }
    const aEcrire = parties(lignes);
    const derniere = aEcrire.length - 1;
    s.cork();
    aEcrire.forEach((p, i) => {
      if (i < derniere) s.write(p);
      else s.write(p, (e) => e && echec());
    });
    s.uncork();
  }

  private _lier(id: string): Socket {
    const s = createConnection(join(this._dossier, `${id}.sock`));
    s.on("error", () => this._couper(id, s));
    s.on("close", () => {
      if (this._liens.get(id) === s) this._liens.delete(id);
    });
    // Nothing comes back on a link; what would is dropped.
    s.resume();
    this._liens.set(id, s);
    return s;
  }

  private _couper(id: string, s: Socket): void {
    if (this._liens.get(id) === s) {
      this._liens.delete(id);
      this._pauses.set(id, performance.now() + _REPRISE_MS);
    }
    s.destroy();
  }

  /** Stops listening and drops every link; the socket's file goes. */
  async fermer(): Promise<void> {
    for (const s of this._liens.values()) s.destroy();
    this._liens.clear();
    for (const s of this._entrants) s.destroy();
    await new Promise<void>((ok) => this._serveur.close(() => ok()));
    try {
      unlinkSync(this._chemin);
    } catch {
      // Already gone.
    }
  }
}
