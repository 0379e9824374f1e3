// The three variants as the tables know them: the lobby's shape and settings, and the plug
// (rules, view, bot) that runs the game. Each description is typed by its variant's state, so
// that a table holds its game as that state and nothing is cast on the way.

import { botMorvelle, noterMorvelle } from "./bots/index.ts";
import type { ContexteBot, MemoireBots } from "./bots/memoire.ts";
import { greffonClassique, greffonCoinche } from "./greffonsEquipes.ts";
import type { Alea } from "./regles/alea.ts";
import type { EtatEquipes } from "./regles/donneEquipes.ts";
import { type EtatMorvelle, morvelle } from "./regles/morvelle.ts";
import type { Action, Jeu, ReglagesTable, Variante } from "./regles/variante.ts";
import type { EtatVue, VueDeVariante } from "./vue.ts";
import { vueMorvelle } from "./vueMorvelle.ts";

/**
 * A bot: the move of the player whose snapshot it reads. Called only when it is his turn, with
 * what the bots remember of the table and the time they may take (none: no memory, the least
 * time).
 */
export type Bot = (vue: EtatVue, alea: Alea, contexte?: ContexteBot) => Action;

export interface Greffon<E> {
  readonly variante: Variante<E>;
  readonly vue: VueDeVariante<E>;
  readonly bot: Bot;
  /** The move made for a person who is disconnected or has left: the time-out move or a bot's. */
  readonly absent: "defaut" | "bot";
  /** The move made when a person's time is up. */
  readonly expire: "defaut" | "bot";
  /**
   * Lets the bots note a finished trick, which everyone saw, from a snapshot: so that a bot who
   * takes a seat in the middle of a deal knows the tricks played before, as the person did.
   */
  readonly noter?: (memoire: MemoireBots, vue: EtatVue) => void;
}

export interface DescriptionJeu<E> {
  readonly jeu: Jeu;
  /** Four seats in two teams, chosen in the lobby (`place`). */
  readonly equipes: boolean;
  /** Players present at the table at most, spectators included. */
  readonly maxPresents: number;
  /** Target scores the lobby offers; the first is the default. Empty: no settings. */
  readonly scoresCibles: readonly number[];
  /** Whether the no-trump and all-trump contracts can be enabled. */
  readonly sansAtoutToutAtout: boolean;
  readonly greffon: Greffon<E>;
}

/** The state of a game of each variant. */
export interface EtatsDesJeux {
  readonly morvelle: EtatMorvelle;
  readonly coinche: EtatEquipes;
  readonly classique: EtatEquipes;
}

export type EtatDe<J extends Jeu> = EtatsDesJeux[J];

export const DESCRIPTIONS: { readonly [J in Jeu]: DescriptionJeu<EtatDe<J>> } = {
  morvelle: {
    jeu: "morvelle",
    equipes: false,
    maxPresents: 8,
    scoresCibles: [],
    sansAtoutToutAtout: false,
    greffon: {
      variante: morvelle,
      vue: vueMorvelle,
      bot: botMorvelle,
      absent: "defaut",
      expire: "defaut",
      noter: noterMorvelle,
    },
  },
  coinche: {
    jeu: "coinche",
    equipes: true,
    maxPresents: 8,
    scoresCibles: [2000, 3000, 4000],
    sansAtoutToutAtout: true,
    greffon: greffonCoinche,
  },
  classique: {
    jeu: "classique",
    equipes: true,
    maxPresents: 8,
    scoresCibles: [1000, 1500],
    sansAtoutToutAtout: false,
    greffon: greffonClassique,
  },
};

/** The settings a new table of this variant starts with; none for morvelle. */
export function reglagesInitiaux<E>(description: DescriptionJeu<E>): ReglagesTable | null {
  const score = description.scoresCibles[0];
  if (score === undefined) return null;
  return { score_cible: score, annonces: true, sans_atout_tout_atout: false };
}
