// Classique: the two rounds of taking around the turned card, and the scoring of a deal. The
// taking works on the shared deal state of donneEquipes.ts.

import { COULEURS, couleurDe } from "./cartes.ts";
import type { BilanDonne, Marque } from "./coinche.ts";
import {
  type ActionEquipes,
  commencerJeu,
  type EtatEquipes,
  finirDistribution,
  type Issue,
  redonner,
} from "./donneEquipes.ts";
import { suivant, TOTAL_DONNE } from "./equipes.ts";
import { refus } from "./variante.ts";

/** Card points the taking team must reach (more than half of 162). */
export const SEUIL_CLASSIQUE = 82;

/**
 * Scores a classique deal on card points alone. 82 or more: each team marks its cards,
 * declarations and belote ("capot" when the takers took every trick). 81: "litige", the
 * takers lose their points (cards and declarations) and the defence marks its own. 80 or
 * less: "dedans", the defence marks 162 and every declaration that counts. A belote is always
 * kept by its team.
 */
export function marquerClassique(b: BilanDonne): Marque {
  const a = b.attaque;
  const d = (1 - a) as 0 | 1;
  const propre = (e: 0 | 1) => b.pointsCartes[e] + b.annonces[e] + b.belote[e];
  const points: [number, number] = [0, 0];
  if (b.pointsCartes[a] >= SEUIL_CLASSIQUE) {
    points[a] = propre(a);
    points[d] = propre(d);
    return { resultat: b.capot ? "capot" : "reussi", points };
  }
  points[a] = b.belote[a];
  if (b.pointsCartes[a] === TOTAL_DONNE / 2) {
    points[d] = propre(d);
    return { resultat: "litige", points };
  }
  points[d] = TOTAL_DONNE + b.annonces[a] + b.annonces[d] + b.belote[d];
  return { resultat: "dedans", points };
}

/** One word of the taking, for the seat that says it. */
export function prendreClassique(etat: EtatEquipes, place: number, action: ActionEquipes): Issue {
  if (etat.phase !== "prise" || etat.retournee === null) return refus("action_interdite");
  if (action.type !== "passer" && action.type !== "prendre") return refus("action_interdite");
  if (etat.actif !== place) return refus("pas_ton_tour");
  const tourne = couleurDe(etat.retournee);
  if (action.type === "passer") {
    const paroles = [...etat.paroles, { place, action: "passe" as const }];
    const passes = etat.passes + 1;
    if (passes < 4) return { ok: true, etat: { ...etat, paroles, passes, actif: suivant(place) } };
    if (etat.tourPrise === 2) return { ok: true, etat: redonner(etat) };
    return {
      ok: true,
      etat: { ...etat, paroles, passes: 0, tourPrise: 2, actif: suivant(etat.donneur) },
    };
  }
  const couleur = action.couleur;
  const permise =
    COULEURS.includes(couleur) && (etat.tourPrise === 2 ? couleur !== tourne : couleur === tourne);
  if (!permise) return refus("prise_interdite");
  const suite = finirDistribution({
    ...etat,
    preneur: place,
    paroles: [...etat.paroles, { place, action: "prend", atout: couleur }],
  });
  return { ok: true, etat: commencerJeu(suite, couleur) };
}
