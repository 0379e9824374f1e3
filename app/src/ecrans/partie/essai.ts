// Snapshots of morvelle tables for the screens' tests: a wire object built from a few choices,
// read by the real reader, so that every test draws what the server could really send.

import { vi } from "vitest";
import { Etat } from "../../protocole/etat";
import type { Session } from "../../session/session";

export type JoueurBrut = {
  id: string;
  pseudo: string;
  avatar: string;
  connecte: boolean;
  statut: string;
  score: number;
  annonce: number | null;
  plis: number;
  nb_cartes: number;
  bot: boolean;
  place: null;
};

export type MancheBrute = {
  manche: number;
  cartes: number;
  atout: string;
  donneur: string;
  resultats: { joueur: string; annonce: number; plis: number; points: number }[];
};

export type PartieBrute = {
  jeu: "morvelle";
  phase: string;
  table: string[];
  donneur: string | null;
  actif: string | null;
  echeance: number | null;
  pli: { joueur: string; carte: string }[];
  dernier_pli: { cartes: { joueur: string; carte: string }[]; gagnant: string } | null;
  sequence: number[];
  manche: number;
  nb_cartes: number;
  aveugle: boolean;
  atout: string | null;
  valeur_interdite: number | null;
  historique: MancheBrute[];
  fin: { classement: { id: string; pseudo: string; score: number }[]; gagnants: string[] } | null;
};

export type EtatBrut = {
  heure_serveur: number;
  salle: {
    code: string;
    hote: string | null;
    joueurs: JoueurBrut[];
    numero_partie: number;
    jeu: string;
    reglages: null;
  };
  moi: {
    id: string;
    main: string[];
    jouables: string[];
    cartes_visibles: { joueur: string; carte: string }[];
    annonces_possibles: [];
  };
  partie: PartieBrute;
};

export const PSEUDOS = ["Alice", "Bruno", "Chloé", "David", "Emma", "Farid", "Gaëlle", "Hugo"];
const _AVATARS = ["renard", "chat", "hibou", "panda", "lion", "koala", "tigre", "singe"];

/** The ids of a table of n players: "j0", "j1", … in playing order. */
export function ids(n: number): string[] {
  return Array.from({ length: n }, (_, i) => `j${i}`);
}

/**
 * A morvelle table of n players in the middle of a 3-card round, j0 (me) to play after j1 has
 * led. Pass `modifier` to change the wire object before it is read.
 */
export function brut(n: number, modifier: (e: EtatBrut) => void = () => {}): EtatBrut {
  const table = ids(n);
  const e: EtatBrut = {
    heure_serveur: 1_700_000_000_000,
    salle: {
      code: "ABC234",
      hote: "j0",
      joueurs: table.map((id, i) => ({
        id,
        pseudo: PSEUDOS[i],
        avatar: _AVATARS[i],
        connecte: true,
        statut: "en_jeu",
        score: 10 * i - 10,
        annonce: i % 2,
        plis: 0,
        nb_cartes: 3,
        bot: i > 0 && i % 3 === 0,
        place: null,
      })),
      numero_partie: 1,
      jeu: "morvelle",
      reglages: null,
    },
    moi: {
      id: "j0",
      main: ["VP", "9C", "AK"],
      jouables: ["9C", "AK"],
      cartes_visibles: [],
      annonces_possibles: [],
    },
    partie: {
      jeu: "morvelle",
      phase: "jeu",
      table,
      donneur: table[n - 1],
      actif: "j0",
      echeance: 1_700_000_030_000,
      pli: [{ joueur: "j1", carte: "RC" }],
      dernier_pli: null,
      sequence: [1, 2, 3, 4, 3, 2, 1],
      manche: 3,
      nb_cartes: 3,
      aveugle: false,
      atout: "7T",
      valeur_interdite: null,
      historique: [],
      fin: null,
    },
  };
  modifier(e);
  return e;
}

/** The same table read into an `Etat`. */
export function etat(n: number, modifier?: (e: EtatBrut) => void): Etat {
  return Etat.lire(brut(n, modifier));
}

/** A finished round where everybody bid 1; j0 made it, the others took 0 tricks. */
export function mancheFinie(table: readonly string[], numero = 1): MancheBrute {
  return {
    manche: numero,
    cartes: 1,
    atout: "DC",
    donneur: table[table.length - 1],
    resultats: table.map((id, i) => ({
      joueur: id,
      annonce: 1,
      plis: i === 0 ? 1 : 0,
      points: i === 0 ? 11 : -1,
    })),
  };
}

/** What the screens use of the session, with every request as a spy. */
export function sessionFactice(e: Etat | null = null) {
  return {
    etat: e,
    connexion: "enSalle" as const,
    vibreur: true,
    restantMs: vi.fn(() => null as number | null),
    annoncer: vi.fn(),
    jouer: vi.fn(),
    lancerPartie: vi.fn(),
    changerVibreur: vi.fn(async () => {}),
    masquerReactions: false,
    changerMasquerReactions: vi.fn(async () => {}),
    reagir: vi.fn(),
    quitter: vi.fn(async () => {}),
  };
}

/** The fake typed as the real session, for the screens' props. */
export function commeSession(s: ReturnType<typeof sessionFactice>): Session {
  return s as unknown as Session;
}
