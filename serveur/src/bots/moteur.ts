// A fast copy of the card play of coinche and classique, for the bots' playouts: cards are the
// numbers 0 to 31 (suit × 8 + rank in the plain order 7 8 9 V D R 10 A), a hand is a 32-bit
// set of them, and the trump is a number (0 to 3 a suit in the order of COULEURS, 4 sans-atout,
// 5 tout-atout). The rules themselves stay in regles/; the tests check that this copy agrees
// with them on every card of seeded deals.

import { type Carte, COULEURS, type Couleur, RANGS_32 } from "../regles/cartes.ts";
import { type Atout, force, valeurCarte } from "../regles/equipes.ts";

export const SA = 4;
export const TA = 5;

/** The 32 cards as texts, by number. */
export const CARTES: readonly Carte[] = COULEURS.flatMap((s) =>
  RANGS_32.map((r) => `${r}${s}` as Carte),
);
const _NUMEROS = new Map<Carte, number>(CARTES.map((c, i) => [c, i]));

export function numero(c: Carte): number {
  const n = _NUMEROS.get(c);
  if (n === undefined) throw new Error(`moteur : carte ${c} hors du jeu de 32`);
  return n;
}

export function atoutNumero(atout: Atout): number {
  return atout === "SA" ? SA : atout === "TA" ? TA : COULEURS.indexOf(atout);
}

export function couleurNumero(c: Couleur): number {
  return COULEURS.indexOf(c);
}

/** The set of the cards of one suit. */
export const COULEUR: readonly number[] = [0xff, 0xff00, 0xff0000, 0xff000000 | 0];
export const TOUTES = 0xffffffff | 0;

export const couleurDeN = (c: number): number => c >> 3;

/** Strength within its suit, in the order that applies at each trump. */
export const FORCE: readonly Int8Array[] = [];
/** Card points at each trump. */
export const VALEUR: readonly Int8Array[] = [];
/** The cards of the same suit stronger than each card, at each trump. */
export const DESSUS: readonly Int32Array[] = [];
/** What throwing a card away costs, at each trump: its points, more for trumps. */
export const COUT: readonly Int16Array[] = [];

for (let a = 0; a < 6; a++) {
  const atout: Atout = a === SA ? "SA" : a === TA ? "TA" : (COULEURS[a] as Couleur);
  const f = new Int8Array(32);
  const v = new Int8Array(32);
  const cout = new Int16Array(32);
  for (let c = 0; c < 32; c++) {
    const carte = CARTES[c] as Carte;
    f[c] = force(carte, atout);
    v[c] = valeurCarte(carte, atout);
  }
  const d = new Int32Array(32);
  for (let c = 0; c < 32; c++) {
    let m = 0;
    for (let x = 0; x < 32; x++) if (x >> 3 === c >> 3 && f[x] > f[c]) m |= 1 << x;
    d[c] = m;
    const atoutCarte = a < 4 && c >> 3 === a;
    cout[c] = 10 * v[c] + (atoutCarte ? 300 + 10 * f[c] : 0) + f[c];
  }
  (FORCE as Int8Array[]).push(f);
  (VALEUR as Int8Array[]).push(v);
  (DESSUS as Int32Array[]).push(d);
  (COUT as Int16Array[]).push(cout);
}

export function masque(cartes: readonly Carte[]): number {
  let m = 0;
  for (const c of cartes) m |= 1 << numero(c);
  return m;
}

export function cartesDe(m: number): Carte[] {
  const r: Carte[] = [];
  for (let b = m; b !== 0; b &= b - 1) r.push(CARTES[31 - Math.clz32(b & -b)] as Carte);
  return r;
}

export function compte(m: number): number {
  let n = 0;
  for (let b = m; b !== 0; b &= b - 1) n++;
  return n;
}

/** The lowest-numbered card of a non-empty set. */
export const premiere = (m: number): number => 31 - Math.clz32(m & -m);

export function estAtoutN(c: number, atout: number): boolean {
  return atout < 4 && c >> 3 === atout;
}

/** Whether `c` beats `maitre`, the card winning a trick led in `demandee`. */
export function bat(c: number, maitre: number, demandee: number, atout: number): boolean {
  const a = atout < 4 && c >> 3 === atout;
  const m = atout < 4 && maitre >> 3 === atout;
  if (a !== m) return a;
  if (!a && c >> 3 !== demandee) return false;
  if (c >> 3 !== maitre >> 3) return true;
  const f = FORCE[atout] as Int8Array;
  return (f[c] as number) > (f[maitre] as number);
}

/** Index of the card winning the first `n` cards of `pli`. */
export function gagnant(pli: ArrayLike<number>, n: number, atout: number): number {
  let m = 0;
  const demandee = (pli[0] as number) >> 3;
  for (let i = 1; i < n; i++) if (bat(pli[i] as number, pli[m] as number, demandee, atout)) m = i;
  return m;
}

/** The cards of `main` that may be played on the first `n` cards of `pli`: the rules' own. */
export function jouables(main: number, pli: ArrayLike<number>, n: number, atout: number): number {
  if (n === 0) return main;
  const demandee = (pli[0] as number) >> 3;
  const fournir = main & (COULEUR[demandee] as number);
  if (atout === SA) return fournir !== 0 ? fournir : main;
  const w = gagnant(pli, n, atout);
  const maitre = pli[w] as number;
  if (atout === TA || demandee === atout) {
    if (fournir === 0) return main;
    const dessus = fournir & ((DESSUS[atout] as Int32Array)[maitre] as number);
    return dessus !== 0 ? dessus : fournir;
  }
  if (fournir !== 0) return fournir;
  if (n >= 2 && w === n - 2) return main;
  const atouts = main & (COULEUR[atout] as number);
  if (atouts === 0) return main;
  if (maitre >> 3 !== atout) return atouts;
  const dessus = atouts & ((DESSUS[atout] as Int32Array)[maitre] as number);
  return dessus !== 0 ? dessus : atouts;
}

/** A deal being played out: four hands, the trick in progress, the points won so far. */
export interface Donne {
  readonly atout: number;
  readonly mains: Int32Array;
  readonly pli: Int8Array;
  /** Cards in the trick in progress, and the seat that led it. */
  n: number;
  entame: number;
  /** Card points (the last trick's ten included) and tricks won by each team so far. */
  readonly points: Int16Array;
  readonly plis: Int8Array;
}

export function copier(d: Donne, vers: Donne): void {
  vers.mains.set(d.mains);
  vers.pli.set(d.pli);
  vers.n = d.n;
  vers.entame = d.entame;
  vers.points.set(d.points);
  vers.plis.set(d.plis);
}

export function nouvelleDonne(atout: number): Donne {
  return {
    atout,
    mains: new Int32Array(4),
    pli: new Int8Array(4),
    n: 0,
    entame: 0,
    points: new Int16Array(2),
    plis: new Int8Array(2),
  };
}

/** Plays `c` for the seat whose turn it is; closes the trick after the fourth card. */
export function poser(d: Donne, c: number): void {
  const place = (d.entame + d.n) & 3;
  d.mains[place] = (d.mains[place] as number) & ~(1 << c);
  d.pli[d.n++] = c;
  if (d.n < 4) return;
  const w = (d.entame + gagnant(d.pli, 4, d.atout)) & 3;
  const v = VALEUR[d.atout] as Int8Array;
  let pts = 0;
  for (let i = 0; i < 4; i++) pts += v[d.pli[i] as number] as number;
  const dernier = d.mains[0] === 0 && d.mains[1] === 0 && d.mains[2] === 0 && d.mains[3] === 0;
  d.points[w & 1] = (d.points[w & 1] as number) + pts + (dernier ? 10 : 0);
  d.plis[w & 1] = (d.plis[w & 1] as number) + 1;
  d.n = 0;
  d.entame = w;
}

export const auTrait = (d: Donne): number => (d.entame + d.n) & 3;
export const finie = (d: Donne): boolean => d.n === 0 && (d.mains[auTrait(d)] as number) === 0;

/** The card of `m` that costs least to throw away. */
export function moindre(m: number, atout: number): number {
  const cout = COUT[atout] as Int16Array;
  let best = -1;
  let bc = 1e9;
  for (let b = m; b !== 0; b &= b - 1) {
    const c = 31 - Math.clz32(b & -b);
    if ((cout[c] as number) < bc) {
      bc = cout[c] as number;
      best = c;
    }
  }
  return best;
}

/** The card of `m` worth most, trumps last. */
function _plusChere(m: number, atout: number): number {
  const v = VALEUR[atout] as Int8Array;
  let best = -1;
  let bv = -1e9;
  for (let b = m; b !== 0; b &= b - 1) {
    const c = 31 - Math.clz32(b & -b);
    const note = estAtoutN(c, atout) ? -100 - (v[c] as number) : (v[c] as number);
    if (note > bv) {
      bv = note;
      best = c;
    }
  }
  return best;
}

/** The strongest card of a set of one suit. */
function _plusForte(m: number, atout: number): number {
  const f = FORCE[atout] as Int8Array;
  let best = -1;
  for (let b = m; b !== 0; b &= b - 1) {
    const c = 31 - Math.clz32(b & -b);
    if (best < 0 || (f[c] as number) > (f[best] as number)) best = c;
  }
  return best;
}

/** Whether `main` has a playable card that beats the trick's first `n` cards. */
function _peutBattre(main: number, pli: Int8Array, n: number, atout: number): boolean {
  const legal = jouables(main, pli, n, atout);
  const maitre = pli[gagnant(pli, n, atout)] as number;
  const demandee = (pli[0] as number) >> 3;
  for (let b = legal; b !== 0; b &= b - 1) {
    if (bat(31 - Math.clz32(b & -b), maitre, demandee, atout)) return true;
  }
  return false;
}

/**
 * The fast policy of the playouts, every hand known: the attack draws trumps with the master
 * trump; masters are cashed where no opponent can cut them; a partner sure to win gets points;
 * a trick is won with a card no later opponent can beat (the cheapest when last); otherwise the
 * card that costs least goes.
 */
export function politique(d: Donne, attaque: number): number {
  const atout = d.atout;
  const p = auTrait(d);
  const main = d.mains[p] as number;
  const pli = d.pli;
  const n = d.n;
  const legal = jouables(main, pli, n, atout);
  if ((legal & (legal - 1)) === 0) return premiere(legal);
  const mains = d.mains;
  const o1 = (p + 1) & 3;
  const o2 = (p + 3) & 3;
  const q = (p + 2) & 3;
  const adverses = (mains[o1] as number) | (mains[o2] as number);
  const tout = adverses | main | (mains[q] as number);
  if (n === 0) return _entame(d, p, main, mains[q] as number, tout, attaque);
  const demandee = (pli[0] as number) >> 3;
  const w = gagnant(pli, n, atout);
  const maitre = pli[w] as number;
  const partenaire = n >= 2 && w === n - 2;
  if (partenaire) {
    let sur = true;
    for (let k = n + 1; k < 4 && sur; k++) {
      const s = (d.entame + k) & 3;
      if ((s & 1) !== (p & 1) && _peutBattre(mains[s] as number, pli, n, atout)) sur = false;
    }
    if (sur) return _plusChere(legal, atout);
  }
  let gagnantes = 0;
  for (let b = legal; b !== 0; b &= b - 1) {
    const c = 31 - Math.clz32(b & -b);
    if (bat(c, maitre, demandee, atout)) gagnantes |= 1 << c;
  }
  if (gagnantes !== 0) {
    const plain = atout < 4 ? gagnantes & ~(COULEUR[atout] as number) : gagnantes;
    if (n === 3) return plain !== 0 ? _plusChere(plain, atout) : moindre(gagnantes, atout);
    let sures = 0;
    for (let b = gagnantes; b !== 0; b &= b - 1) {
      const c = 31 - Math.clz32(b & -b);
      pli[n] = c;
      let ok = true;
      for (let k = n + 1; k < 4 && ok; k++) {
        const s = (d.entame + k) & 3;
        if ((s & 1) !== (p & 1) && _peutBattre(mains[s] as number, pli, n + 1, atout)) ok = false;
      }
      if (ok) sures |= 1 << c;
    }
    if (sures !== 0) {
      const sp = atout < 4 ? sures & ~(COULEUR[atout] as number) : sures;
      return sp !== 0 ? _plusChere(sp, atout) : moindre(sures, atout);
    }
  }
  return moindre(legal, atout);
}

function _entame(
  d: Donne,
  p: number,
  main: number,
  partenaire: number,
  tout: number,
  attaque: number,
): number {
  const atout = d.atout;
  const mains = d.mains;
  const o1 = (p + 1) & 3;
  const o2 = (p + 3) & 3;
  if (atout < 4) {
    const T = COULEUR[atout] as number;
    const mesAtouts = main & T;
    const leurs = ((mains[o1] as number) | (mains[o2] as number)) & T;
    if ((p & 1) === attaque && mesAtouts !== 0 && leurs !== 0) {
      const haut = _plusForte(tout & T, atout);
      if ((main >> haut) & 1) return haut;
      if ((partenaire >> haut) & 1 || compte(mesAtouts) >= 3) return moindre(mesAtouts, atout);
    }
  }
  const v = VALEUR[atout] as Int8Array;
  let maitre = -1;
  let chezPartenaire = -1;
  for (let s = 0; s < 4; s++) {
    if (s === atout) continue;
    const S = COULEUR[s] as number;
    const mien = main & S;
    if (mien === 0) continue;
    const haut = _plusForte(tout & S, atout);
    const coupable =
      atout < 4 &&
      ((((mains[o1] as number) & S) === 0 &&
        ((mains[o1] as number) & (COULEUR[atout] as number)) !== 0) ||
        (((mains[o2] as number) & S) === 0 &&
          ((mains[o2] as number) & (COULEUR[atout] as number)) !== 0));
    if (coupable) continue;
    if ((main >> haut) & 1) {
      if (maitre < 0 || (v[haut] as number) > (v[maitre] as number)) maitre = haut;
    } else if ((partenaire >> haut) & 1) {
      chezPartenaire = moindre(mien, atout);
    }
  }
  if (maitre >= 0) return maitre;
  if (chezPartenaire >= 0) return chezPartenaire;
  // A small card of a side suit, not away from a ten whose ace is still out.
  const cout = COUT[atout] as Int16Array;
  const horsAtout = atout < 4 ? main & ~(COULEUR[atout] as number) : main;
  const pool = horsAtout !== 0 ? horsAtout : main;
  let best = -1;
  let bc = 1e9;
  for (let b = pool; b !== 0; b &= b - 1) {
    const c = 31 - Math.clz32(b & -b);
    const s = c >> 3;
    const dix = s * 8 + 6;
    const as = s * 8 + 7;
    const garde = (main >> dix) & 1 && ((tout & ~main) >> as) & 1 ? 150 : 0;
    const k = (cout[c] as number) + garde;
    if (k < bc) {
      bc = k;
      best = c;
    }
  }
  return best;
}

/** Plays the deal out to its end with the fast policy. */
export function jouerJusquauBout(d: Donne, attaque: number): void {
  while (!finie(d)) poser(d, politique(d, attaque));
}
