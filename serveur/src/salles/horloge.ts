// The clock and scheduler the tables and connections run on, injectable so that tests drive
// time by hand. Two clocks: the wall clock says what time it is (the snapshots' server time and
// deadlines, the days of the counts); every duration (time-outs, rate windows, inactivity) is
// measured on the monotonic one, which a step of the wall clock does not move.

import { performance } from "node:perf_hooks";

export interface Horloge {
  /** Milliseconds since the epoch: the wall clock. */
  maintenant(): number;
  /** Milliseconds on a clock that never steps, for durations only. */
  monotone(): number;
  /** Runs `action` once after `ms`; answers the function that cancels it. */
  planifier(ms: number, action: () => void): () => void;
}

/**
 * The real clock. A zero delay runs on the next turn of the event loop (setImmediate) rather
 * than after setTimeout's millisecond, so that a game with every pause at 0 runs at once.
 */
export const horlogeSysteme: Horloge = {
  maintenant: () => Date.now(),
  monotone: () => performance.now(),
  planifier(ms, action) {
    if (ms <= 0) {
      const id = setImmediate(action);
      return () => clearImmediate(id);
    }
    const id = setTimeout(action, ms);
    id.unref?.();
    return () => clearTimeout(id);
  },
};

interface _Tache {
  readonly quand: number;
  readonly ordre: number;
  readonly action: () => void;
  annulee: boolean;
}

/** A clock that moves only when told to, for tests. */
export class HorlogeFactice implements Horloge {
  private _maintenant: number;
  /** The wall clock's distance from the monotonic one, which a test may step. */
  private _decalage: number;
  private _ordre = 0;
  private _taches: _Tache[] = [];

  constructor(depart = 1_700_000_000_000) {
    this._maintenant = depart;
    this._decalage = 0;
  }

  maintenant(): number {
    return this._maintenant + this._decalage;
  }

  monotone(): number {
    return this._maintenant;
  }

  /** Steps the wall clock alone by `ms` (back when negative), as an NTP correction would. */
  deplacerMur(ms: number): void {
    this._decalage += ms;
  }

  planifier(ms: number, action: () => void): () => void {
    const tache: _Tache = {
      quand: this._maintenant + Math.max(0, ms),
      ordre: this._ordre++,
      action,
      annulee: false,
    };
    this._taches.push(tache);
    return () => {
      tache.annulee = true;
    };
  }

  /** Pending tasks (not cancelled). */
  get enAttente(): number {
    return this._taches.filter((t) => !t.annulee).length;
  }

  /** Moves the clock forward by `ms`, running every task due on the way, in order. */
  avancer(ms: number): void {
    const fin = this._maintenant + ms;
    for (;;) {
      const tache = this._prochaine(fin);
      if (!tache) break;
      this._maintenant = Math.max(this._maintenant, tache.quand);
      tache.action();
    }
    this._maintenant = fin;
  }

  /** Runs due tasks until none is left or `limite` have run (tasks planned by tasks included). */
  toutJouer(limite = 1_000_000): number {
    let n = 0;
    for (; n < limite; n++) {
      const tache = this._prochaine(Number.POSITIVE_INFINITY);
      if (!tache) break;
      this._maintenant = Math.max(this._maintenant, tache.quand);
      tache.action();
    }
    return n;
  }

  private _prochaine(jusqua: number): _Tache | undefined {
    this._taches = this._taches.filter((t) => !t.annulee);
    let meilleure: _Tache | undefined;
    for (const t of this._taches) {
      if (t.quand > jusqua) continue;
      if (
        !meilleure ||
        t.quand < meilleure.quand ||
        (t.quand === meilleure.quand && t.ordre < meilleure.ordre)
      ) {
        meilleure = t;
      }
    }
    if (meilleure) {
      const choisie = meilleure;
      this._taches = this._taches.filter((t) => t !== choisie);
    }
    return meilleure;
  }
}
