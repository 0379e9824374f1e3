// Who sits where around the morvelle table and how large everything is drawn, from the ids in
// playing order and the size of the table's own box. Pure, so that every count of players can be
// checked without drawing anything.

import { borner } from "../table/tailles";

/**
 * The other players, starting with the one who plays after me and ending with the one before me.
 * A spectator (absent from the table) sees everybody, in the table's own order.
 */
export function autresJoueurs(table: readonly string[], moi: string): string[] {
  const a = table.indexOf(moi);
  if (a < 0) return [...table];
  return [...table.slice(a + 1), ...table.slice(0, a)];
}

/**
 * The two columns, each listed top to bottom: the player after me sits at the bottom of the left
 * column, the player before me at the bottom of the right one.
 */
export function colonnes(autres: readonly string[]): { gauche: string[]; droite: string[] } {
  const h = Math.ceil(autres.length / 2);
  return { gauche: autres.slice(0, h).reverse(), droite: autres.slice(h) };
}

export type Tailles = {
  /** Rows in the taller column, between 1 and 4. */
  rangees: number;
  /** Height of one entry of a column. */
  rangee: number;
  /** Width of a card in a column's slots. */
  carte: number;
  /** Width of a seat. */
  siege: number;
  /** Seats become compact when their rows are short. */
  compact: boolean;
  /** Width of my own card slot under the centre. */
  maCarte: number;
};

/** Sizes of the table with columns (three players or more, or a spectator of two). */
export function taillesColonnes(nbAutres: number, hauteur: number, largeur: number): Tailles {
  const rangees = borner(Math.ceil(nbAutres / 2), 1, 4);
  const rangee = hauteur / rangees;
  const carte = borner((rangee - 10) / 1.45, 30, 50);
  return {
    rangees,
    rangee,
    carte,
    siege: borner(0.2 * largeur, 64, 88),
    compact: rangee < 118,
    maCarte: borner(1.15 * carte, 36, 58),
  };
}

/** Width of both card slots of a two-player table (the opponent's and mine). */
export function carteDuel(hauteur: number): number {
  return borner((hauteur - 180) / 2 / 1.45, 36, 58);
}

/** Width of a column: the seat, a gap of 6 and the card slot. */
export function largeurColonne(t: Tailles): number {
  return t.siege + t.carte + 6;
}
