// How tables are shared among the processes that hold them: which process a table code or a
// resumption token belongs to (each process draws only codes and tokens that fall to it, so
// that the receiving process finds the owner from the opening message alone, and codes stay
// unique across processes), and the messages the receiving process and the table processes
// exchange over their IPC channel.

import type { Journee } from "../salles/statistiques.ts";

/** The process, among `parts`, that a table code or a token belongs to (FNV-1a of its text). */
export function partDe(texte: string, parts: number): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < texte.length; i++) {
    h ^= texte.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h % parts;
}

/** Where a table process stands in the sharing. */
export interface Part {
  readonly index: number;
  readonly nombre: number;
}

/** The rate-limit and invalid-frame counts of a connection, which follow it to its process. */
export interface EtatLimites {
  readonly fenetre: number;
  readonly requetes: number;
  readonly invalides: readonly number[];
}

export type VersPart =
  /** An opening message (creer_salle, rejoindre_salle, reprendre) to carry out. */
  | {
      readonly type: "ouvrir";
      readonly n: number;
      readonly ouverture: { readonly type: string; readonly donnees: Record<string, unknown> };
      /** Tables open in the other processes, or being opened there: the limit is for all. */
      readonly sallesAilleurs: number;
    }
  /** The socket of the accepted opening `n` comes with this message, then `reste` on it. */
  | {
      readonly type: "prise";
      readonly n: number;
      readonly reste: string;
      readonly limites: EtatLimites;
    }
  /** The connection of the accepted opening `n` was lost before it could be handed over. */
  | { readonly type: "abandon"; readonly n: number }
  | { readonly type: "statistiques"; readonly n: number }
  /** Live memory after full collections, when the process may run them (benchmarks). */
  | { readonly type: "memoire"; readonly n: number }
  | { readonly type: "arreter" };

export type DepuisPart =
  | { readonly type: "pret" }
  /** The answer to "ouvrir": a refusal code, or null when the person entered. */
  | {
      readonly type: "ouvert";
      readonly n: number;
      readonly code: string | null;
      readonly salles: number;
    }
  | { readonly type: "statistiques"; readonly n: number; readonly jours: readonly Journee[] }
  | { readonly type: "memoire"; readonly n: number; readonly octets: number }
  /** Its counts, whenever they change; `prises`: sockets taken over so far. */
  | {
      readonly type: "comptes";
      readonly salles: number;
      readonly connexions: number;
      readonly prises: number;
    };
