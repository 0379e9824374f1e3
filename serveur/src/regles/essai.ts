// Tools the team variants' rule tests share: the four seats, a deal's tally, a game dealt by
// seat 3 just after the cut, and a run of moves that stops at the first refusal.

import { aleaDepuis } from "./alea.ts";
import type { BilanDonne } from "./coinche.ts";
import type { ActionEquipes, EtatEquipes, JeuEquipes, ReglagesEquipes } from "./donneEquipes.ts";
import { appliquerEquipes, demarrerEquipes } from "./partieEquipes.ts";

export const IDS = ["a", "b", "c", "d"];

export const passe: ActionEquipes = { type: "passer" };

/** The tally of a deal whose attack is team 0. */
export function bilan(
  pointsCartes: [number, number],
  annonces: [number, number] = [0, 0],
  belote: [number, number] = [0, 0],
  capot = false,
): BilanDonne {
  return { attaque: 0, pointsCartes, annonces, belote, capot };
}

/** The first seeded game whose dealer is seat 3, cut at `position` by seat 2 ("c"). */
export function donneParLeQuatrieme(
  jeu: JeuEquipes,
  reglages: ReglagesEquipes,
  position: number,
): EtatEquipes {
  for (let graine = 0; ; graine++) {
    const alea = aleaDepuis(graine);
    const etat = demarrerEquipes(jeu, IDS, reglages, alea);
    if (etat.donneur !== 3) continue;
    const r = appliquerEquipes(etat, "c", { type: "couper", position }, alea);
    if (!r.ok) throw new Error(r.code);
    return r.etat;
  }
}

/** Plays the moves in order: the state after the last, or the code of the first refusal. */
export function derouler(
  etat: EtatEquipes,
  pas: readonly [string, ActionEquipes][],
): EtatEquipes | string {
  const alea = aleaDepuis(1);
  let e = etat;
  for (const [joueur, action] of pas) {
    const r = appliquerEquipes(e, joueur, action, alea);
    if (!r.ok) return r.code;
    e = r.etat;
  }
  return e;
}
