// The plug between a table (salles/salle.ts) and the pure rules of one variant.
//
// A variant is a set of pure functions over its own state `E` (plain data, never mutated: every
// step answers a new value). The table owns everything else: who sits where, time, bots,
// connections. Its loop, after every change, is:
//
//   attente(etat)  "tour" | "tour_court" → wait for actif(etat): a person gets a deadline of
//                  BELOTE_TOUR_MS (or BELOTE_TOUR_COURT_MS) after which the table applies
//                  parDefaut(etat, actif, alea); a bot, or a person who is disconnected or has
//                  left, is played after BELOTE_PAUSE_BOT_MS (see Greffon in jeux.ts for which
//                  move an absent person gets).
//                  "pause_pli" | "pause_fin" → after BELOTE_PAUSE_PLI_MS / BELOTE_PAUSE_FIN_MS the
//                  table calls avancer(etat, alea) (clear the trick, next round or deal…).
//                  "fin" → the game is over; the table shows it until the host starts another.
//
// appliquer() receives every game request from any player of the game, in or out of turn, so a
// variant can accept words that need no turn (coinche); it answers a refusal code for the rest
// ("pas_ton_tour", "action_interdite", "carte_interdite", "annonce_interdite", "prise_interdite",
// "enchere_interdite"…). It must never throw on a well-formed Action: requests are parsed before
// (reseau/connexion.ts), but their values (a card not in hand, a bid of 99) are the rules' call.
//
// What each player sees of `E` is decided outside regles/, by the variant's view (vue.ts).

import type { Alea } from "./alea.ts";
import type { Carte, Couleur } from "./cartes.ts";

export type Jeu = "morvelle" | "coinche" | "classique";
export const JEUX: readonly Jeu[] = ["morvelle", "coinche", "classique"];

/** A trump on the wire: a suit, "SA" (no trump) or "TA" (all trumps). */
export type Atout = Couleur | "SA" | "TA";
export const ATOUTS: readonly Atout[] = ["P", "C", "K", "T", "SA", "TA"];

/** A game request, parsed and checked for form (not for legality). */
export type Action =
  | { readonly type: "jouer"; readonly carte: Carte | null; readonly declarer: boolean }
  | { readonly type: "annoncer"; readonly plis: number }
  | { readonly type: "couper"; readonly position: number }
  | { readonly type: "prendre"; readonly couleur: Couleur }
  | { readonly type: "encherir"; readonly valeur: number; readonly atout: Atout }
  | { readonly type: "passer" }
  | { readonly type: "coincher" }
  | { readonly type: "surcoincher" };

export type TypeAction = Action["type"];

/** The settings of a team table, as the lobby sets them ("regler"). */
export interface ReglagesTable {
  readonly score_cible: number;
  readonly annonces: boolean;
  readonly sans_atout_tout_atout: boolean;
}

export type Resultat<E> = { readonly ok: true; readonly etat: E } | Refus;
export interface Refus {
  readonly ok: false;
  readonly code: string;
}

export function refus(code: string): Refus {
  return { ok: false, code };
}

export function accepte<E>(etat: E): Resultat<E> {
  return { ok: true, etat };
}

/** What the table must time next. */
export type Attente = "tour" | "tour_court" | "pause_pli" | "pause_fin" | "fin";

export interface Variante<E> {
  /**
   * A new game. `ids`: the players in seating order (at a team table, places 0 to 3).
   * `reglages`: the table's settings (null at a morvelle table).
   */
  demarrer(ids: readonly string[], reglages: ReglagesTable | null, alea: Alea): E;
  /** A request of the player `joueur` (one of `ids`), at any moment of the game. */
  appliquer(etat: E, joueur: string, action: Action, alea: Alea): Resultat<E>;
  /** Whose action is awaited, if anyone's. */
  actif(etat: E): string | null;
  /**
   * Players other than `actif` whose answer is awaited too (the partner of the coinched
   * contract holder, during the surcoinche): while one of them is a connected person, the table
   * gives the whole turn instead of letting a bot or an absent holder decide at once.
   */
  aussiAttendus?(etat: E): readonly string[];
  attente(etat: E): Attente;
  /** The end of a pause ("pause_pli", "pause_fin"). */
  avancer(etat: E, alea: Alea): E;
  /** The move made for `joueur` when his time is up: always accepted by `appliquer`. */
  parDefaut(etat: E, joueur: string, alea: Alea): Action;
  /** Rounds (morvelle) or deals (team) begun so far: the table counts them for the statistics. */
  donnes(etat: E): number;
}
