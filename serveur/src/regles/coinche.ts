// Coinche: the bidding (80 to 160 by tens, then capot; coinche and surcoinche) and the scoring
// of a deal. The bidding works on the shared deal state of donneEquipes.ts.

import { COULEURS } from "./cartes.ts";
import {
  type ActionEquipes,
  commencerJeu,
  type EtatEquipes,
  type Issue,
  redonner,
} from "./donneEquipes.ts";
import { type Atout, equipeDe, suivant, TOTAL_DONNE } from "./equipes.ts";
import { refus } from "./variante.ts";

export const VALEURS_ENCHERE: readonly number[] = [80, 90, 100, 110, 120, 130, 140, 150, 160, 250];
/** The bid that stands for capot: the attacking team must take all eight tricks. */
export const CAPOT = 250;

export type ResultatDonne = "reussi" | "capot" | "dedans" | "litige" | "chute";

/** What a finished deal brought each team, before scoring. */
export interface BilanDonne {
  readonly attaque: 0 | 1;
  readonly pointsCartes: readonly [number, number];
  readonly annonces: readonly [number, number];
  readonly belote: readonly [number, number];
  /** The attacking team took all eight tricks. */
  readonly capot: boolean;
}

export interface Marque {
  readonly resultat: ResultatDonne;
  readonly points: [number, number];
}

/** The trumps that may be bid at this table. */
export function atoutsPermis(sansAtoutToutAtout: boolean): readonly Atout[] {
  return sansAtoutToutAtout ? [...COULEURS, "SA", "TA"] : COULEURS;
}

/**
 * Scores a coinche deal. Made: the attacking team's total (cards, declarations, belote) reaches
 * the contract and beats the defence's, or, for capot, it took every trick. Made contract: the
 * attack marks contract + its points, the defence its own. Failed: the defence marks 162 +
 * contract + every declaration that counts, the attack nothing. Coinché or surcoinché, the
 * winning side's mark is doubled or quadrupled and the losing side marks nothing. A belote is
 * always kept by its team and never multiplied.
 */
export function marquerCoinche(b: BilanDonne, valeur: number, coinche: 0 | 1 | 2): Marque {
  const a = b.attaque;
  const d = (1 - a) as 0 | 1;
  const total = (e: 0 | 1) => b.pointsCartes[e] + b.annonces[e] + b.belote[e];
  const fait = valeur === CAPOT ? b.capot : total(a) >= valeur && total(a) > total(d);
  const facteur = coinche === 2 ? 4 : coinche === 1 ? 2 : 1;
  const points: [number, number] = [0, 0];
  if (fait) {
    points[a] = facteur * (valeur + b.pointsCartes[a] + b.annonces[a]) + b.belote[a];
    points[d] = coinche > 0 ? b.belote[d] : total(d);
    return { resultat: b.capot ? "capot" : "reussi", points };
  }
  points[d] = facteur * (TOTAL_DONNE + valeur + b.annonces[a] + b.annonces[d]) + b.belote[d];
  points[a] = b.belote[a];
  return { resultat: "chute", points };
}

/** One word of the bidding, for the seat that says it. */
export function encherirCoinche(etat: EtatEquipes, place: number, action: ActionEquipes): Issue {
  if (etat.phase === "surcoinche") return _surcoinche(etat, place, action);
  if (etat.phase !== "encheres") return refus("action_interdite");
  const contrat = etat.contrat;
  if (action.type === "coincher") {
    if (contrat === null || contrat.coinche !== 0) return refus("action_interdite");
    if (equipeDe(place) === equipeDe(contrat.place)) return refus("action_interdite");
    return {
      ok: true,
      etat: {
        ...etat,
        phase: "surcoinche",
        actif: contrat.place,
        contrat: { ...contrat, coinche: 1 },
        paroles: [...etat.paroles, { place, action: "coinche" }],
      },
    };
  }
  if (action.type !== "passer" && action.type !== "encherir") return refus("action_interdite");
  if (etat.actif !== place) return refus("pas_ton_tour");
  if (action.type === "passer") {
    const passes = etat.passes + 1;
    const paroles = [...etat.paroles, { place, action: "passe" as const }];
    if (contrat === null && passes === 4) return { ok: true, etat: redonner(etat) };
    if (contrat !== null && passes === 3) {
      return { ok: true, etat: commencerJeu({ ...etat, paroles, passes }, contrat.atout) };
    }
    return { ok: true, etat: { ...etat, paroles, passes, actif: suivant(place) } };
  }
  const { valeur, atout } = action;
  const permis = atoutsPermis(etat.reglages.sans_atout_tout_atout);
  if (!VALEURS_ENCHERE.includes(valeur) || !permis.includes(atout)) {
    return refus("enchere_interdite");
  }
  if (contrat !== null && valeur <= contrat.valeur) return refus("enchere_interdite");
  return {
    ok: true,
    etat: {
      ...etat,
      contrat: { place, valeur, atout, coinche: 0 },
      paroles: [...etat.paroles, { place, action: "enchere", valeur, atout }],
      passes: 0,
      actif: suivant(place),
    },
  };
}

/** After a coinche, the contracting team may surcoinche, or let the play begin. */
function _surcoinche(etat: EtatEquipes, place: number, action: ActionEquipes): Issue {
  const contrat = etat.contrat;
  if (contrat === null) return refus("action_interdite");
  if (equipeDe(place) !== equipeDe(contrat.place)) return refus("action_interdite");
  if (action.type === "surcoincher") {
    const suite = {
      ...etat,
      contrat: { ...contrat, coinche: 2 as const },
      paroles: [...etat.paroles, { place, action: "surcoinche" as const }],
    };
    return { ok: true, etat: commencerJeu(suite, contrat.atout) };
  }
  if (action.type === "passer") return { ok: true, etat: commencerJeu(etat, contrat.atout) };
  return refus("action_interdite");
}
