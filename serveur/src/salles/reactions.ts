// The quick reactions shown at a table: each person's last one, for DUREE_REACTION_MS. One per
// person in that time: a faster one is dropped without an answer, so that a hurried thumb
// costs nobody a snapshot.

import { DUREE_REACTION_MS, type Reaction } from "../../../commun/reactions.ts";

export interface ReactionMontree {
  readonly joueur: string;
  readonly reaction: Reaction;
  /** Server time at which it stops showing. */
  readonly echeance: number;
}

export class Reactions {
  private readonly _dernieres = new Map<string, ReactionMontree>();

  /** Whether `joueur`'s reaction is taken (and the table must show it to everyone). */
  noter(joueur: string, reaction: Reaction, maintenant: number): boolean {
    const precedente = this._dernieres.get(joueur);
    if (precedente !== undefined && precedente.echeance > maintenant) return false;
    this._dernieres.set(joueur, { joueur, reaction, echeance: maintenant + DUREE_REACTION_MS });
    return true;
  }

  /** The reactions still showing, oldest first; the others are forgotten. */
  actives(maintenant: number): ReactionMontree[] {
    for (const [joueur, r] of this._dernieres) {
      if (r.echeance <= maintenant) this._dernieres.delete(joueur);
    }
    return [...this._dernieres.values()];
  }
}
