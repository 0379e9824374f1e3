// The worth of a hand for bidding and taking: the card points (belote included) its team can
// expect as attacker at each trump, with a partner of average hand, from the hand's features
// (its trumps' count and rank, side aces and tens, voids and singletons, who leads first). The
// weights are least squares over many deals played out (bench/botsCalibrage.ts): the estimate is
// the mean of what such hands made.

import type { Atout } from "../regles/equipes.ts";
import { atoutNumero, COULEUR, SA, TA } from "./moteur.ts";

const _J = 3;
const _9 = 2;
const _A = 7;
const _10 = 6;
const _R = 5;
const _D = 4;

const _a = (main: number, s: number, r: number): number => (main >> (s * 8 + r)) & 1;

function _nb(main: number, s: number): number {
  let n = 0;
  for (let b = main & (COULEUR[s] as number); b !== 0; b &= b - 1) n++;
  return n;
}

/** Names of the features of a suit trump, in the order of `traits`, for the calibration. */
export const TRAITS_COULEUR = [
  "constante",
  "entame",
  "valet",
  "neuf",
  "as",
  "dix",
  "roi",
  "dame",
  "petits",
  "atouts_4",
  "atouts_5",
  "belote",
  "as_cote",
  "dix_as_cote",
  "dix_garde_cote",
  "roi_cote",
  "chicanes",
  "chicanes_3_atouts",
  "singletons",
] as const;

export const TRAITS_SA = [
  "constante",
  "entame",
  "as",
  "dix_as",
  "dix_garde",
  "roi_as_dix",
  "roi_garde",
  "longues",
  "chicanes",
] as const;

export const TRAITS_TA = [
  "constante",
  "entame",
  "valets",
  "neufs",
  "valet_neuf",
  "as",
  "dix",
  "belotes",
  "neuf_garde",
] as const;

/**
 * The features of `main` (a set of card numbers) at this trump; `entame`: whether the attack
 * leads the first trick.
 */
export function traits(main: number, atout: number, entame: boolean): number[] {
  const e = entame ? 1 : 0;
  if (atout === SA) {
    let as = 0;
    let dixAs = 0;
    let dixGarde = 0;
    let roiAsDix = 0;
    let roiGarde = 0;
    let longues = 0;
    let chicanes = 0;
    for (let s = 0; s < 4; s++) {
      const n = _nb(main, s);
      const A = _a(main, s, _A);
      const D = _a(main, s, _10);
      const R = _a(main, s, _R);
      as += A;
      dixAs += A & D;
      if (D && !A && n >= 2) dixGarde++;
      roiAsDix += A & D & R;
      if (R && !A && n >= 3) roiGarde++;
      if (A && n >= 4) longues += n - 3;
      if (n === 0) chicanes++;
    }
    return [1, e, as, dixAs, dixGarde, roiAsDix, roiGarde, longues, chicanes];
  }
  if (atout === TA) {
    let v = 0;
    let neuf = 0;
    let vn = 0;
    let as = 0;
    let dix = 0;
    let belotes = 0;
    let neufGarde = 0;
    for (let s = 0; s < 4; s++) {
      const J = _a(main, s, _J);
      const N = _a(main, s, _9);
      v += J;
      neuf += N;
      vn += J & N;
      as += _a(main, s, _A);
      dix += _a(main, s, _10);
      belotes += _a(main, s, _R) & _a(main, s, _D);
      if (N && !J && _nb(main, s) >= 2) neufGarde++;
    }
    return [1, e, v, neuf, vn, as, dix, belotes, neufGarde];
  }
  const t = atout;
  const n = _nb(main, t);
  const petits = _a(main, t, 0) + _a(main, t, 1);
  let asCote = 0;
  let dixAs = 0;
  let dixGarde = 0;
  let roiCote = 0;
  let chicanes = 0;
  let singletons = 0;
  for (let s = 0; s < 4; s++) {
    if (s === t) continue;
    const k = _nb(main, s);
    const A = _a(main, s, _A);
    const D = _a(main, s, _10);
    asCote += A;
    dixAs += A & D;
    if (D && !A && k >= 2) dixGarde++;
    if (_a(main, s, _R) && (A || k >= 3)) roiCote++;
    if (k === 0) chicanes++;
    if (k === 1 && !A) singletons++;
  }
  return [
    1,
    e,
    _a(main, t, _J),
    _a(main, t, _9),
    _a(main, t, _A),
    _a(main, t, _10),
    _a(main, t, _R),
    _a(main, t, _D),
    petits,
    Math.max(0, n - 3),
    Math.max(0, n - 4),
    _a(main, t, _R) & _a(main, t, _D),
    asCote,
    dixAs,
    dixGarde,
    roiCote,
    chicanes,
    n >= 3 ? chicanes : 0,
    singletons,
  ];
}

/** The weights, by kind of deal: coinche (8 cards known), classique (6 cards known). */
export interface Poids {
  readonly couleur: readonly number[];
  readonly sa: readonly number[];
  readonly ta: readonly number[];
  /** Spread of what a hand makes around its estimate. */
  readonly ecart: number;
  /** The estimate of an average hand: at a suit, at sans-atout, at tout-atout. */
  readonly moyennes: readonly [number, number, number];
}

export const POIDS_COINCHE: Poids = {
  couleur: [
    40.9, 1.8, 32.6, 20.7, 13.7, 11.1, 6.8, 6.2, 7.3, 7.1, -4.3, 21.5, 11.7, 5, 5, 1.3, 3.1, 8.9,
    1.1,
  ],
  sa: [55.8, 0.6, 17.3, 8.7, 7.7, 2, 2.7, 2.6, 1.1],
  ta: [58.2, 1.2, 16.3, 2.8, 8.5, 3, 0.8, 20, 5.2],
  ecart: 37,
  moyennes: [85, 82, 91],
};

export const POIDS_CLASSIQUE: Poids = {
  couleur: [
    53.4, 1.7, 30.9, 19.7, 13.5, 10.9, 8.5, 8.1, 7.4, 3.2, -3.6, 18.6, 10.5, 4.7, 4.6, 1.3, 2.2, 5,
    0.4,
  ],
  sa: [],
  ta: [],
  ecart: 39,
  moyennes: [85, 0, 0],
};

/** The card points (belote included) the team of `main` may expect as attacker at `atout`. */
export function estimer(main: number, atout: Atout, entame: boolean, poids: Poids): number {
  const a = atoutNumero(atout);
  const w = a === SA ? poids.sa : a === TA ? poids.ta : poids.couleur;
  const x = traits(main, a, entame);
  let e = 0;
  for (let i = 0; i < x.length; i++) e += (w[i] ?? 0) * (x[i] as number);
  return e;
}

/** What an average hand is expected to make at `atout`. */
export function moyenne(atout: Atout, poids: Poids): number {
  return poids.moyennes[atout === "SA" ? 1 : atout === "TA" ? 2 : 0];
}

/** The chance that a normal value of mean `m` and spread `ecart` reaches `seuil`. */
export function chance(m: number, seuil: number, ecart: number): number {
  const z = (m - seuil) / ecart;
  // Abramowitz–Stegun 7.1.26, enough for a bid.
  const t = 1 / (1 + 0.3275911 * (Math.abs(z) / Math.SQRT2));
  const y =
    1 -
    ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) *
      t *
      Math.exp(-(z * z) / 2);
  return z >= 0 ? 0.5 * (1 + y) : 0.5 * (1 - y);
}
