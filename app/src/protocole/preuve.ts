// What a finished round or deal carries so that anyone can deal it again: its seed (sent only
// once the deal is over), the commitment announced before it, the cuts and, in classique after
// the first deal, the gathered tricks it started from. A server without it sends none of these
// keys, and the record is then none.

import { type Carte, cartes } from "./cartes";
import { elementsOuVide, entier, type Objet, texte } from "./lecture";

function _coupe(valeur: unknown): number {
  return entier(valeur, "coupes");
}

export class Preuve {
  private constructor(
    /** 64 hex digits, as sent: a malformed one is the checker's finding, not a reading error. */
    readonly graine: string,
    readonly engagement: string,
    /** The cut of each dealing of the deal (team games), in order. */
    readonly coupes: readonly number[],
    readonly ramasse: readonly Carte[] | null,
  ) {
    Object.freeze(this);
  }

  /** Reads the keys of a finished round or deal `o`; none when it has no "graine". */
  static lire(o: Objet): Preuve | null {
    if (o.graine === undefined || o.graine === null) return null;
    return new Preuve(
      texte(o.graine, "graine"),
      texte(o.engagement, "engagement"),
      elementsOuVide(o.coupes, "coupes", _coupe),
      o.ramasse === undefined || o.ramasse === null ? null : cartes(o.ramasse, "ramasse"),
    );
  }
}
