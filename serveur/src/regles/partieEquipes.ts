// A whole team game (coinche or classique) as pure functions of (state, action, random source):
// what the table layer calls to start a game, apply a player's action, know whose turn it is
// and what to time, move on after a pause, and act for a player who ran out of time.

import { type Alea, entierAu } from "./alea.ts";
import { marquerClassique, prendreClassique } from "./classique.ts";
import { encherirCoinche, marquerCoinche } from "./coinche.ts";
import {
  type ActionEquipes,
  bilanDe,
  COUPE_MAX,
  COUPE_MIN,
  clore,
  couper,
  donneApres,
  type EtatEquipes,
  type Issue,
  type JeuEquipes,
  jouablesDe,
  jouer,
  nouvellePartie,
  pliSuivant,
  type ReglagesEquipes,
} from "./donneEquipes.ts";
import { equipeDe, valeurCarte } from "./equipes.ts";
import { type Attente, type ReglagesTable, refus, type Variante } from "./variante.ts";

/** Target scores offered at a table, the first being the default. */
export const SCORES_CIBLES: Readonly<Record<JeuEquipes, readonly number[]>> = {
  coinche: [2000, 3000, 4000],
  classique: [1000, 1500],
};

export function reglagesParDefaut(jeu: JeuEquipes): ReglagesEquipes {
  return { score_cible: SCORES_CIBLES[jeu][0], annonces: true, sans_atout_tout_atout: false };
}

export function demarrerEquipes(
  jeu: JeuEquipes,
  ids: readonly string[],
  reglages: ReglagesEquipes,
  alea: Alea,
): EtatEquipes {
  if (ids.length !== 4) throw new Error("partieEquipes.demarrer : il faut quatre joueurs");
  return nouvellePartie(jeu, ids, reglages, alea);
}

export function appliquerEquipes(
  etat: EtatEquipes,
  joueur: string,
  action: ActionEquipes,
  _alea: Alea,
): Issue {
  const place = etat.ids.indexOf(joueur);
  if (place < 0) return refus("action_interdite");
  switch (etat.phase) {
    case "coupe":
      if (action.type !== "couper")
        return refus(etat.actif === place ? "action_interdite" : "pas_ton_tour");
      return couper(etat, place, action.position);
    case "encheres":
    case "surcoinche":
      return encherirCoinche(etat, place, action);
    case "prise":
      return prendreClassique(etat, place, action);
    case "jeu":
      if (action.type !== "jouer")
        return refus(etat.actif === place ? "action_interdite" : "pas_ton_tour");
      if (action.carte === null) return refus("carte_interdite");
      return jouer(etat, place, action.carte, action.declarer);
    default:
      return refus("action_interdite");
  }
}

export function actifEquipes(etat: EtatEquipes): string | null {
  return etat.actif === null ? null : etat.ids[etat.actif];
}

/** During the surcoinche, both players of the coinched team may answer. */
export function aussiAttendusEquipes(etat: EtatEquipes): readonly string[] {
  if (etat.phase !== "surcoinche" || etat.contrat === null) return [];
  const partenaire = (etat.contrat.place + 2) % 4;
  return [etat.ids[partenaire]];
}

/** What the table must time: the cut and the surcoinche are short turns. */
export function attenteEquipes(etat: EtatEquipes): Attente {
  switch (etat.phase) {
    case "coupe":
    case "surcoinche":
      return "tour_court";
    case "prise":
    case "encheres":
    case "jeu":
      return "tour";
    case "pli_termine":
      return "pause_pli";
    case "fin_donne":
      return "pause_fin";
    case "fin_partie":
      return "fin";
  }
}

/**
 * The end of a pause. After a trick: the next trick, or the count of the deal after the
 * eighth. After a deal: the next deal, or the end of the game once a team has reached the
 * target score with more points than the other (equal scores play on).
 */
export function avancerEquipes(etat: EtatEquipes, alea: Alea): EtatEquipes {
  if (etat.phase === "pli_termine") {
    if (etat.plis.length < 8) return pliSuivant(etat);
    return _compter(etat);
  }
  if (etat.phase === "fin_donne") {
    const [a, b] = etat.scores;
    if (Math.max(a, b) >= etat.reglages.score_cible && a !== b) {
      return { ...etat, phase: "fin_partie", actif: null, gagnante: a > b ? 0 : 1 };
    }
    return donneApres(etat, alea);
  }
  return etat;
}

function _compter(etat: EtatEquipes): EtatEquipes {
  const atout = etat.atout ?? "SA";
  if (etat.jeu === "coinche" && etat.contrat !== null) {
    const c = etat.contrat;
    const bilan = bilanDe(etat, equipeDe(c.place), atout);
    const m = marquerCoinche(bilan, c.valeur, c.coinche);
    return clore(etat, bilan, m.resultat, m.points, atout);
  }
  const bilan = bilanDe(etat, equipeDe(etat.preneur ?? 0), atout);
  const m = marquerClassique(bilan);
  return clore(etat, bilan, m.resultat, m.points, atout);
}

/**
 * The move made for a player whose time ran out: a cut at a random position, a pass, or the
 * legal card worth least (the table plays disconnected players with the bot instead).
 */
export function parDefautEquipes(etat: EtatEquipes, joueur: string, alea: Alea): ActionEquipes {
  const place = etat.ids.indexOf(joueur);
  if (etat.phase === "coupe") {
    return { type: "couper", position: COUPE_MIN + entierAu(alea, COUPE_MAX - COUPE_MIN + 1) };
  }
  if (etat.phase === "jeu" && etat.atout !== null) {
    const atout = etat.atout;
    const cartes = jouablesDe(etat, place);
    if (cartes.length === 0) return { type: "passer" };
    const moindre = cartes.reduce((m, c) =>
      valeurCarte(c, atout) < valeurCarte(m, atout) ? c : m,
    );
    return { type: "jouer", carte: moindre, declarer: false };
  }
  return { type: "passer" };
}

function _variante(jeu: JeuEquipes): Variante<EtatEquipes> {
  return {
    demarrer: (ids, reglages: ReglagesTable | null, alea) =>
      demarrerEquipes(jeu, ids, reglages ?? reglagesParDefaut(jeu), alea),
    appliquer: appliquerEquipes,
    actif: actifEquipes,
    aussiAttendus: aussiAttendusEquipes,
    attente: attenteEquipes,
    avancer: avancerEquipes,
    parDefaut: parDefautEquipes,
    donnes: (etat) => etat.donne,
  };
}

export const varianteCoinche: Variante<EtatEquipes> = _variante("coinche");
export const varianteClassique: Variante<EtatEquipes> = _variante("classique");
