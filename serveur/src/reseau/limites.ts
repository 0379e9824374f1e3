// The limits of one connection (its request rate, its invalid frames) and the failed openings of
// one remote address. Every window is measured on the monotonic clock: a step of the wall clock
// must neither lock people out nor let a flood through.

import type { Reglages } from "../reglages.ts";

/** A flood refused this long in a row is closed. */
export const FLOT_MAX_MS = 10_000;
/** Failed openings are counted over this window. */
export const FENETRE_ECHECS_MS = 60_000;

/** What the rate limit says of one request. */
export type Debit = "ok" | "trop" | "abus";

/** A connection's rate limit and its count of invalid frames within the last minute. */
export class Limites {
  private _fenetre = Number.NEGATIVE_INFINITY;
  private _requetes = 0;
  /** Whether the present one-second window has refused a request. */
  private _refusIci = false;
  /** Start of the run of windows that have each refused requests; none when the last did not. */
  private _flotDepuis: number | null = null;
  private _invalides: number[] = [];

  constructor(private readonly _reglages: Reglages) {}

  /** Counts one request at `maintenant` (monotonic ms). */
  debit(maintenant: number): Debit {
    if (maintenant - this._fenetre >= 1000) {
      // A window with no refusal, or more than a second with no request, ends the flood.
      if (!this._refusIci || maintenant - this._fenetre >= 2000) this._flotDepuis = null;
      this._fenetre = maintenant;
      this._requetes = 0;
      this._refusIci = false;
    }
    if (++this._requetes <= this._reglages.requetesParSeconde) return "ok";
    this._refusIci = true;
    this._flotDepuis ??= this._fenetre;
    return maintenant - this._flotDepuis >= FLOT_MAX_MS ? "abus" : "trop";
  }

  /** Counts one invalid frame at `maintenant`; true when the connection must be closed. */
  invalide(maintenant: number): boolean {
    this._invalides = this._invalides.filter((t) => maintenant - t < 60_000);
    this._invalides.push(maintenant);
    return this._invalides.length > this._reglages.invalidesMax;
  }
}

/**
 * The failed openings (unknown code, dead token) of each remote address, counted over a minute:
 * past the maximum, that address may no longer try codes or tokens until the minute is over. In
 * one process they are counted here; processes sharing the tables count them in Redis.
 */
export interface Echecs {
  /** Whether `adresse` is barred from trying codes and tokens now. */
  barree(adresse: string, reponse: (barree: boolean) => void): void;
  /** Counts one failure of `adresse`; answers whether it is now barred. */
  echec(adresse: string, reponse: (barree: boolean) => void): void;
}

export class EchecsLocaux implements Echecs {
  private readonly _parAdresse = new Map<string, { debut: number; n: number }>();

  constructor(
    private readonly _max: number,
    private readonly _maintenant: () => number,
  ) {}

  private _compte(adresse: string): { debut: number; n: number } | undefined {
    const c = this._parAdresse.get(adresse);
    if (c && this._maintenant() - c.debut >= FENETRE_ECHECS_MS) {
      this._parAdresse.delete(adresse);
      return undefined;
    }
    return c;
  }

  barree(adresse: string, reponse: (barree: boolean) => void): void {
    reponse((this._compte(adresse)?.n ?? 0) > this._max);
  }

  echec(adresse: string, reponse: (barree: boolean) => void): void {
    let c = this._compte(adresse);
    if (!c) {
      c = { debut: this._maintenant(), n: 0 };
      this._parAdresse.set(adresse, c);
    }
    c.n++;
    reponse(c.n > this._max);
  }

  /** Forgets the windows that are over, so that passing addresses are not kept. */
  purger(): void {
    for (const adresse of [...this._parAdresse.keys()]) this._compte(adresse);
  }
}
