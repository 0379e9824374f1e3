// What the bots remember of a table's game, and how long they may think. A person at the table
// sees every trick go by; the snapshot shows only the last one, so the bots note each trick
// they see. The table keeps this memory with itself, gives it to the bot with each decision
// and drops it with the game: nothing is kept for a table anywhere else. The tricks are
// public (every seat saw them), so one memory serves every bot of the table.

import type { CarteDeVue, PliVue } from "../vue.ts";

export class MemoireBots {
  private _cle = "";
  private readonly _plis = new Map<number, readonly CarteDeVue[]>();

  /**
   * The finished tricks of the deal or round named `cle`, in the order played, once `dernier`
   * (the last finished trick, the `finis`-th) is noted. A trick never seen is missing.
   */
  plis(cle: string, finis: number, dernier: PliVue | null): (readonly CarteDeVue[])[] {
    if (cle !== this._cle) {
      this._cle = cle;
      this._plis.clear();
    }
    // Tricks numbered beyond those finished belong to some earlier deal: forget them.
    for (const n of this._plis.keys()) if (n >= finis) this._plis.delete(n);
    if (dernier && finis > 0) this._plis.set(finis - 1, dernier.cartes.slice());
    return [...this._plis.entries()].sort((a, b) => a[0] - b[0]).map(([, p]) => p);
  }
}

/**
 * How many playouts a decision may draw: at least `min`, at most `max`, and none started after
 * `ms` milliseconds on `maintenant`. Tests give a count alone, which keeps them deterministic;
 * tables give a time.
 */
export interface Budget {
  readonly min: number;
  readonly max: number;
  readonly ms: number;
  readonly maintenant: () => number;
}

/** A fixed number of samples, whatever the time. */
export function budgetFixe(n: number): Budget {
  return { min: n, max: n, ms: 0, maintenant: () => 0 };
}

/** The fewest samples that still make a sensible choice: for tables that must not wait. */
export const BUDGET_MINIMAL = budgetFixe(6);

/** At a table: as many samples as fit in `ms` of real time (none set: the minimal budget). */
export function budgetDeTable(ms: number): Budget {
  if (ms <= 0) return BUDGET_MINIMAL;
  return { min: 6, max: 600, ms, maintenant: () => performance.now() };
}

/** What the table gives the bot with each decision. */
export interface ContexteBot {
  readonly memoire: MemoireBots;
  readonly budget: Budget;
}

/** A decision with neither memory nor time: the last trick alone, the minimal budget. */
export function contexteSeul(): ContexteBot {
  return { memoire: new MemoireBots(), budget: BUDGET_MINIMAL };
}

/** Runs samples while the budget allows: `tirer(i)` draws the i-th. Answers how many ran. */
export function echantillonner(budget: Budget, tirer: (i: number) => void): number {
  const debut = budget.maintenant();
  let i = 0;
  for (; i < budget.max; i++) {
    if (i >= budget.min && budget.maintenant() - debut >= budget.ms) break;
    tirer(i);
  }
  return i;
}
