// Lobby snapshots for the screens' tests: a table in phase "attente", as the server sends it,
// built from a short description of its players, and a fake session recording every request.

import { vi } from "vitest";
import { Etat, type Jeu } from "../protocole/etat";
import type { Session } from "../session/session";

export interface JoueurEssai {
  id: string;
  pseudo?: string;
  connecte?: boolean;
  statut?: "attente" | "en_jeu" | "spectateur" | "parti";
  bot?: boolean;
  place?: number | null;
  avatar?: string;
}

export interface SalleEssai {
  jeu?: "morvelle" | "coinche" | "classique";
  moi?: string;
  /** By default the first player. */
  hote?: string | null;
  joueurs: readonly JoueurEssai[];
  reglages?: { score_cible?: number | null; annonces?: boolean; sans_atout_tout_atout?: boolean };
}

function _partie(jeu: string): Record<string, unknown> {
  const commun = { jeu, phase: "attente", table: [], donneur: null, actif: null, pli: [] };
  if (jeu === "morvelle") {
    return {
      ...commun,
      sequence: [1, 2, 3],
      manche: 0,
      nb_cartes: 0,
      aveugle: false,
      atout: null,
      historique: [],
    };
  }
  return {
    ...commun,
    donne: 0,
    scores: [0, 0],
    equipes: [[], []],
    nb_plis: [0, 0],
    annonces: [],
    belotes: [],
    historique: [],
  };
}

/** The wire snapshot of a lobby. */
export function snapshotSalon(salle: SalleEssai): Record<string, unknown> {
  const jeu = salle.jeu ?? "morvelle";
  const moi = salle.moi ?? salle.joueurs[0]?.id ?? "j1";
  return {
    heure_serveur: 1_700_000_000_000,
    salle: {
      code: "K7PQ2M",
      hote: salle.hote === undefined ? (salle.joueurs[0]?.id ?? moi) : salle.hote,
      numero_partie: 0,
      jeu,
      reglages: salle.reglages ?? (jeu === "morvelle" ? null : { score_cible: 2000 }),
      joueurs: salle.joueurs.map((j) => ({
        id: j.id,
        pseudo: j.pseudo ?? j.id,
        avatar: j.avatar ?? "renard",
        connecte: j.connecte ?? true,
        statut: j.statut ?? "attente",
        nb_cartes: 0,
        bot: j.bot ?? false,
        place: j.place ?? null,
      })),
    },
    moi: { id: moi, main: [], jouables: [] },
    partie: _partie(jeu),
  };
}

/** The lobby's state, read as the session reads it. */
export function etatSalon(salle: SalleEssai): Etat {
  return Etat.lire(snapshotSalon(salle));
}

/** A session that records the requests; `vibreur` and `etat` are plain fields. */
export function fausseSession(etat: Etat | null = null, vibreur = false) {
  const faux = {
    etat,
    connexion: "enSalle" as string,
    exclueDe: null as string | null,
    vibreur,
    ecouter: vi.fn(() => () => {}),
    restantMs: vi.fn(() => null),
    changerVibreur: vi.fn(),
    ajouterBot: vi.fn(),
    exclure: vi.fn(),
    lancerPartie: vi.fn(),
    choisirPlace: vi.fn(),
    melangerEquipes: vi.fn(),
    regler: vi.fn(),
    quitter: vi.fn(async () => {}),
    creerSalle: vi.fn(async (_pseudo: string, _avatar: string, _jeu: Jeu) => {}),
    rejoindreSalle: vi.fn(async (_code: string, _pseudo: string, _avatar: string) => {}),
    pseudoMemorise: vi.fn(async (): Promise<string | null> => null),
    avatarMemorise: vi.fn(async () => "hibou"),
  };
  return { faux, session: faux as unknown as Session };
}
