// What each player sees of a morvelle game: his own hand (none in the blind round, where he sees
// the others' cards instead), the cards on the table, the bids and tricks of everyone, the
// finished rounds, and the forbidden bid when he is the dealer about to bid.

import type { Carte } from "./regles/cartes.ts";
import {
  classement,
  type EtatMorvelle,
  estAveugle,
  gagnants,
  jouables,
  morvelle,
  nbCartes,
  valeurInterdite,
} from "./regles/morvelle.ts";
import {
  type CarteDeVue,
  CHIFFRES_VIDES,
  type ContexteVue,
  cartesDeJson,
  codesJson,
  copierCartesDe,
  copierPli,
  MAIN_VIDE,
  nombreJson,
  nombreOuNul,
  nombresJson,
  type PartieCommune,
  partieAttente,
  pliJson,
  texteJson,
  texteOuNul,
  type VueDeVariante,
} from "./vue.ts";

/**
 * One player's line in a finished round: what he bid, what he took and the points that came of it.
 */
export interface ResultatMancheVue {
  readonly joueur: string;
  readonly annonce: number;
  readonly plis: number;
  readonly points: number;
}

/**
 * donneur and joueur are ids already in the state, so unlike the team view no seat has to be
 * translated.
 */
export interface MancheVue {
  readonly manche: number;
  readonly cartes: number;
  readonly atout: Carte;
  readonly donneur: string;
  readonly resultats: readonly ResultatMancheVue[];
  readonly graine: string;
  readonly engagement: string;
}

/**
 * classement follows the order in which the rules rank the seats; the display name is looked up
 * through the context when the view is built.
 */
export interface FinVue {
  readonly classement: readonly {
    readonly id: string;
    readonly pseudo: string;
    readonly score: number;
  }[];
  readonly gagnants: readonly string[];
}

/**
 * valeur_interdite is the one key whose value depends on who is looking; clePartie must keep
 * telling those two versions apart.
 */
export interface PartieMorvelleVue extends PartieCommune {
  readonly sequence: readonly number[];
  readonly manche: number;
  readonly nb_cartes: number;
  readonly aveugle: boolean;
  readonly atout: Carte | null;
  readonly valeur_interdite: number | null;
  readonly fin: FinVue | null;
  /** The last key (see VueDeVariante.textePartie). */
  readonly historique: readonly MancheVue[];
}

/**
 * classement yields seat indices, which are turned into ids here, whereas gagnants is passed on
 * directly.
 */
function _fin(etat: EtatMorvelle, contexte: ContexteVue): FinVue | null {
  if (etat.phase !== "fin_partie") return null;
  return {
    classement: classement(etat).map((i) => {
      // The cast drops the undefined that indexing may bring, relying on classement to return only
      // existing seats.
      const id = etat.joueurs[i] as string;
      return { id, pseudo: contexte.pseudo(id), score: etat.scores[i] ?? 0 };
    }),
    gagnants: gagnants(etat),
  };
}

/**
 * Copies each round and each result field by field, so a field added to the state's history stays
 * out of the view until it is named here.
 */
function _historique(etat: EtatMorvelle): MancheVue[] {
  return etat.historique.map((m) => ({
    manche: m.manche,
    cartes: m.cartes,
    atout: m.atout,
    donneur: m.donneur,
    resultats: m.resultats.map((r) => ({
      joueur: r.joueur,
      annonce: r.annonce,
      plis: r.plis,
      points: r.points,
    })),
    graine: m.graine,
    engagement: m.engagement,
  }));
}

export const vueMorvelle: VueDeVariante<EtatMorvelle> = {
  // The lobby, with no state yet, has the same keys as a running game, so a reader needs no
  // separate case for missing ones.
  partie(etat, contexte): PartieMorvelleVue {
    if (!etat) {
      return {
        ...partieAttente("morvelle"),
        sequence: [],
        manche: 0,
        nb_cartes: 0,
        aveugle: false,
        atout: null,
        valeur_interdite: null,
        fin: null,
        historique: [],
      };
    }
    const donneur = etat.joueurs[etat.donneur] ?? null;
    // Anyone but the dealer gets null. The same test appears in textePartie and, as a key, in
    // clePartie; the three have to change together.
    const interdite = contexte.pour === donneur ? valeurInterdite(etat) : null;
    return {
      jeu: "morvelle",
      phase: etat.phase,
      table: etat.joueurs.slice(),
      donneur,
      actif: morvelle.actif(etat),
      echeance: contexte.echeance,
      pli: copierCartesDe(etat.pli),
      dernier_pli: copierPli(etat.dernierPli),
      engagement: etat.engagement,
      sequence: etat.sequence.slice(),
      manche: etat.manche,
      nb_cartes: nbCartes(etat),
      aveugle: estAveugle(etat),
      atout: etat.atout,
      valeur_interdite: interdite,
      fin: _fin(etat, contexte),
      historique: _historique(etat),
    };
  },

  // With no state it goes through this.partie, so it must be called on the object: detached from
  // it, this would be lost.
  textePartie(etat, contexte, historique) {
    if (!etat) return JSON.stringify(this.partie(etat, contexte));
    const donneur = etat.joueurs[etat.donneur] ?? null;
    const interdite = contexte.pour === donneur ? valeurInterdite(etat) : null;
    const fin = etat.phase === "fin_partie" ? JSON.stringify(_fin(etat, contexte)) : "null";
    // Same keys in the same order as partie, with historique last and inserted as ready JSON. The
    // boolean aveugle prints as true or false, which is already valid JSON.
    return `{"jeu":"morvelle","phase":"${etat.phase}","table":${codesJson(etat.joueurs)},"donneur":${texteOuNul(donneur)},"actif":${texteOuNul(morvelle.actif(etat))},"echeance":${nombreOuNul(contexte.echeance)},"pli":${cartesDeJson(etat.pli)},"dernier_pli":${pliJson(etat.dernierPli)},"engagement":${texteJson(etat.engagement)},"sequence":${nombresJson(etat.sequence)},"manche":${nombreJson(etat.manche)},"nb_cartes":${nombreJson(nbCartes(etat))},"aveugle":${estAveugle(etat)},"atout":"${etat.atout}","valeur_interdite":${nombreOuNul(interdite)},"fin":${fin},"historique":${historique}}`;
  },

  main(etat, contexte) {
    // -1 stands both for no game and for someone who has no seat in it; either way the hand is
    // empty.
    const i = etat ? etat.joueurs.indexOf(contexte.pour) : -1;
    if (!etat || i < 0) return MAIN_VIDE;
    // In a blind round his own cards are left out of both main and jouables. With three players
    // and i = 1, the hands of seats 0 and 2 are listed in seat order, each card with its owner's
    // id.
    if (estAveugle(etat)) {
      const visibles: CarteDeVue[] = [];
      etat.joueurs.forEach((joueur, k) => {
        if (k === i) return;
        for (const carte of etat.mains[k] ?? []) visibles.push({ joueur, carte });
      });
      return { main: [], jouables: [], cartes_visibles: visibles, annonces_possibles: [] };
    }
    // The hand keeps the state's order; unlike the team games, nothing is sorted here.
    return {
      main: (etat.mains[i] ?? []).slice(),
      jouables: jouables(etat, i),
      cartes_visibles: [],
      annonces_possibles: [],
    };
  },

  // The ?? operator replaces only null or undefined, so a bid of 0 stays 0 and is not mistaken for
  // no bid yet.
  chiffres(etat, id) {
    const i = etat ? etat.joueurs.indexOf(id) : -1;
    if (!etat || i < 0) return CHIFFRES_VIDES;
    return {
      score: etat.scores[i] ?? 0,
      annonce: etat.annonces[i] ?? null,
      plis: etat.plis[i] ?? 0,
      nb_cartes: etat.mains[i]?.length ?? 0,
    };
  },

  // Only the dealer's "partie" may be his own: while he is to bid, it holds the bid he may not make.
  clePartie: (etat, pour) =>
    etat && pour === etat.joueurs[etat.donneur] && valeurInterdite(etat) !== null ? "donneur" : "",
  // Hands over the state's own array, not a copy, or null before the first game; the copying is
  // done by _historique.
  sourceHistorique: (etat) => etat?.historique ?? null,
  historique: _historique,
};
