// The quick reactions of a table: the fixed list the server accepts and the app offers, each
// with the Twemoji image it is drawn from, and how long a reaction shows at its seat.

/** Reaction → the emoji's code points, as Twemoji names its files. */
export const REACTIONS = {
  bravo: "1f44f",
  rire: "1f602",
  surprise: "1f62e",
  colere: "1f621",
  reflexion: "1f914",
  pouce: "1f44d",
} as const;

export type Reaction = keyof typeof REACTIONS;

export const LISTE_REACTIONS = Object.keys(REACTIONS) as readonly Reaction[];

/** How long a reaction shows; a person's next one within that time is dropped. */
export const DUREE_REACTION_MS = 3000;

export function estReaction(valeur: unknown): valeur is Reaction {
  return typeof valeur === "string" && Object.hasOwn(REACTIONS, valeur);
}
