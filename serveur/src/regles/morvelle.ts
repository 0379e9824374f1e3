// Morvelle: each for himself, 2 to 8 players. Rounds of 1, 2, 3… cards up to a maximum and back
// down to 1; the card turned after the deal gives trump; everyone bids the exact number of tricks
// he will take (the dealer last, and never so that the bids add up to the number of tricks);
// a bid made scores the bid, a bid missed loses the larger of the bid and the gap. The last round
// is played blind: each player sees the others' card, not his own.

import { engagementDe, paquetNeuf, refaireManche } from "../../../commun/donne.ts";
import { type Alea, entierAu } from "./alea.ts";
import { type Carte, type Couleur, couleurDe } from "./cartes.ts";
import { cartesJouables, force, gagnantPli } from "./pli.ts";
import {
  type Action,
  type Attente,
  accepte,
  type Resultat,
  refus,
  type Variante,
} from "./variante.ts";

export type PhaseMorvelle = "annonces" | "jeu" | "pli_termine" | "fin_manche" | "fin_partie";

export interface CarteJouee {
  readonly joueur: string;
  readonly carte: Carte;
}

export interface ResultatManche {
  readonly joueur: string;
  readonly annonce: number;
  readonly plis: number;
  readonly points: number;
}

export interface MancheFinie {
  readonly manche: number;
  readonly cartes: number;
  readonly atout: Carte;
  readonly donneur: string;
  readonly resultats: readonly ResultatManche[];
  /** The round's seed, from which its deal is made again (commun/donne.ts). */
  readonly graine: string;
  readonly engagement: string;
}

export interface EtatMorvelle {
  /** Player ids in seating order; every other per-player list follows it. */
  readonly joueurs: readonly string[];
  readonly sequence: readonly number[];
  /** The round in progress, from 1. */
  readonly manche: number;
  readonly donneur: number;
  readonly phase: PhaseMorvelle;
  readonly mains: readonly (readonly Carte[])[];
  /** The card turned after the deal; its suit is trump. */
  readonly atout: Carte;
  readonly annonces: readonly (number | null)[];
  readonly plis: readonly number[];
  readonly scores: readonly number[];
  /** Whose bid or card is awaited (in "annonces" and "jeu"). */
  readonly actif: number | null;
  readonly pli: readonly CarteJouee[];
  readonly dernierPli: { readonly cartes: readonly CarteJouee[]; readonly gagnant: string } | null;
  readonly historique: readonly MancheFinie[];
  /** The seed of the round in progress (secret until the round ends) and its commitment. */
  readonly graine: string;
  readonly engagement: string;
}

/** Cards dealt in each round for `n` players. */
export function sequenceMorvelle(n: number): number[] {
  const max = n <= 3 ? 8 : n === 4 ? 7 : n === 5 ? 6 : 5;
  const montee = Array.from({ length: max }, (_, i) => i + 1);
  return [...montee, ...montee.slice(0, -1).reverse()];
}

/** The deck for `n` players: 32 cards, with the 6s at 7 players, and the 6s, 5s and 4s at 8. */
export function jeuMorvelle(n: number): Carte[] {
  return paquetNeuf("morvelle", n) as Carte[];
}

/** Points of a round: the bid when made exactly, else minus the larger of the bid and the gap. */
export function pointsManche(annonce: number, plis: number): number {
  return plis === annonce ? annonce : -Math.max(annonce, Math.abs(plis - annonce));
}

export function couleurAtout(etat: EtatMorvelle): Couleur {
  return couleurDe(etat.atout);
}

export function nbCartes(etat: EtatMorvelle): number {
  return etat.sequence[etat.manche - 1] ?? 0;
}

export function estAveugle(etat: EtatMorvelle): boolean {
  return etat.manche === etat.sequence.length;
}

/**
 * The bid the dealer may not make, when he is the one to bid: the one that would make the total
 * equal to the number of tricks. None when that value is out of reach.
 */
export function valeurInterdite(etat: EtatMorvelle): number | null {
  if (etat.phase !== "annonces" || etat.actif !== etat.donneur) return null;
  const autres = etat.annonces.reduce<number>(
    (t, a, i) => (i === etat.donneur ? t : t + (a ?? 0)),
    0,
  );
  const v = nbCartes(etat) - autres;
  return v >= 0 && v <= nbCartes(etat) ? v : null;
}

/** The cards player `i` may play now (none when it is not his turn to play). */
export function jouables(etat: EtatMorvelle, i: number): Carte[] {
  if (etat.phase !== "jeu" || etat.actif !== i) return [];
  return cartesJouables(
    etat.mains[i] ?? [],
    etat.pli.map((c) => c.carte),
    couleurAtout(etat),
  );
}

/** Player indices, best score first; equal scores keep the seating order. */
export function classement(etat: EtatMorvelle): number[] {
  return etat.joueurs
    .map((_, i) => i)
    .sort((a, b) => (etat.scores[b] ?? 0) - (etat.scores[a] ?? 0));
}

export function gagnants(etat: EtatMorvelle): string[] {
  const meilleur = Math.max(...etat.scores);
  return etat.joueurs.filter((_, i) => etat.scores[i] === meilleur);
}

/** A hand in display order: trumps first, then alternating colours, strongest first. */
function _trier(main: readonly Carte[], atout: Couleur): Carte[] {
  const ordre: readonly Couleur[] = ["P", "C", "T", "K"];
  const depart = ordre.indexOf(atout);
  const suites = ordre.map((_, k) => ordre[(depart + k) % 4] as Couleur);
  return main.slice().sort((a, b) => {
    const ca = suites.indexOf(couleurDe(a));
    const cb = suites.indexOf(couleurDe(b));
    return ca !== cb ? ca - cb : force(b, atout) - force(a, atout);
  });
}

function _distribuer(etat: EtatMorvelle, alea: Alea): EtatMorvelle {
  const n = etat.joueurs.length;
  const graine = alea.graine();
  const donne = refaireManche({ graine, joueurs: n, cartes: nbCartes(etat) });
  const atout = donne.retournee as Carte;
  return {
    ...etat,
    phase: "annonces",
    atout,
    graine,
    engagement: engagementDe(graine),
    mains: donne.mains.map((m) => _trier(m as Carte[], couleurDe(atout))),
    annonces: etat.joueurs.map(() => null),
    plis: etat.joueurs.map(() => 0),
    actif: (etat.donneur + 1) % n,
    pli: [],
    dernierPli: null,
  };
}

function _annoncer(etat: EtatMorvelle, i: number, plis: number): Resultat<EtatMorvelle> {
  if (etat.phase !== "annonces") return refus("action_interdite");
  if (etat.actif !== i) return refus("pas_ton_tour");
  if (plis < 0 || plis > nbCartes(etat) || plis === valeurInterdite(etat)) {
    return refus("annonce_interdite");
  }
  const n = etat.joueurs.length;
  const annonces = etat.annonces.map((a, k) => (k === i ? plis : a));
  const dernier = i === etat.donneur;
  return accepte({
    ...etat,
    annonces,
    phase: dernier ? "jeu" : "annonces",
    actif: (i + 1) % n,
  });
}

function _jouer(etat: EtatMorvelle, i: number, demandee: Carte | null): Resultat<EtatMorvelle> {
  if (etat.phase !== "jeu") return refus("action_interdite");
  if (etat.actif !== i) return refus("pas_ton_tour");
  const main = etat.mains[i] ?? [];
  // In the blind round the player cannot name his card: "jouer" without one plays it.
  const carte = demandee ?? (estAveugle(etat) && main.length === 1 ? main[0] : undefined);
  if (carte === undefined || !jouables(etat, i).includes(carte)) return refus("carte_interdite");
  const joueur = etat.joueurs[i] as string;
  const mains = etat.mains.map((m, k) => (k === i ? m.filter((c) => c !== carte) : m));
  const pli = [...etat.pli, { joueur, carte }];
  const n = etat.joueurs.length;
  if (pli.length < n) return accepte({ ...etat, mains, pli, actif: (i + 1) % n });
  const g = gagnantPli(
    pli.map((c) => c.carte),
    couleurAtout(etat),
  );
  const gagnant = (pli[g] as CarteJouee).joueur;
  const w = etat.joueurs.indexOf(gagnant);
  return accepte({
    ...etat,
    mains,
    pli: [],
    dernierPli: { cartes: pli, gagnant },
    plis: etat.plis.map((p, k) => (k === w ? p + 1 : p)),
    phase: "pli_termine",
    actif: null,
  });
}

function _finirManche(etat: EtatMorvelle): EtatMorvelle {
  const resultats = etat.joueurs.map((joueur, i) => {
    const annonce = etat.annonces[i] ?? 0;
    const plis = etat.plis[i] ?? 0;
    return { joueur, annonce, plis, points: pointsManche(annonce, plis) };
  });
  return {
    ...etat,
    phase: "fin_manche",
    actif: null,
    scores: etat.scores.map((s, i) => s + (resultats[i]?.points ?? 0)),
    historique: [
      ...etat.historique,
      {
        manche: etat.manche,
        cartes: nbCartes(etat),
        atout: etat.atout,
        donneur: etat.joueurs[etat.donneur] as string,
        resultats,
        graine: etat.graine,
        engagement: etat.engagement,
      },
    ],
  };
}

export const morvelle: Variante<EtatMorvelle> = {
  demarrer(ids, _reglages, alea) {
    if (ids.length < 2 || ids.length > 8) throw new Error(`morvelle : ${ids.length} joueurs`);
    const zero = ids.map(() => 0);
    return _distribuer(
      {
        joueurs: ids.slice(),
        sequence: sequenceMorvelle(ids.length),
        manche: 1,
        donneur: entierAu(alea, ids.length),
        phase: "annonces",
        mains: [],
        atout: "7P",
        annonces: [],
        plis: zero,
        scores: zero,
        actif: null,
        pli: [],
        dernierPli: null,
        historique: [],
        graine: "",
        engagement: "",
      },
      alea,
    );
  },

  appliquer(etat, joueur, action: Action) {
    const i = etat.joueurs.indexOf(joueur);
    if (i < 0) return refus("action_interdite");
    if (action.type === "annoncer") return _annoncer(etat, i, action.plis);
    if (action.type === "jouer") return _jouer(etat, i, action.carte);
    return refus("action_interdite");
  },

  actif(etat) {
    if (etat.actif === null || (etat.phase !== "annonces" && etat.phase !== "jeu")) return null;
    return etat.joueurs[etat.actif] ?? null;
  },

  attente(etat): Attente {
    switch (etat.phase) {
      case "annonces":
      case "jeu":
        return "tour";
      case "pli_termine":
        return "pause_pli";
      case "fin_manche":
        return "pause_fin";
      case "fin_partie":
        return "fin";
    }
  },

  avancer(etat, alea) {
    if (etat.phase === "pli_termine") {
      if (etat.mains.every((m) => m.length === 0)) return _finirManche(etat);
      const gagnant = etat.dernierPli ? etat.joueurs.indexOf(etat.dernierPli.gagnant) : 0;
      return { ...etat, phase: "jeu", actif: gagnant };
    }
    if (etat.phase === "fin_manche") {
      if (etat.manche >= etat.sequence.length) return { ...etat, phase: "fin_partie", actif: null };
      return _distribuer(
        { ...etat, manche: etat.manche + 1, donneur: (etat.donneur + 1) % etat.joueurs.length },
        alea,
      );
    }
    return etat;
  },

  parDefaut(etat, joueur, alea) {
    const i = etat.joueurs.indexOf(joueur);
    if (etat.phase === "annonces")
      return { type: "annoncer", plis: valeurInterdite(etat) === 0 ? 1 : 0 };
    if (estAveugle(etat)) return { type: "jouer", carte: null, declarer: false };
    const possibles = jouables(etat, i);
    return {
      type: "jouer",
      carte: possibles[entierAu(alea, possibles.length)] ?? null,
      declarer: false,
    };
  },

  donnes: (etat) => etat.manche,
};
