// What a seat of coinche or classique knows during the card play, read from its snapshot and
// the tricks it remembers: the cards gone, how many cards each seat holds, the cards each seat
// cannot hold (a suit it did not follow, a trump it did not play or could not raise, the other
// belote card of a king or queen played without a word) and those it must hold (the other card
// of a belote said, the cards of declarations shown, the turned card the taker got). With it,
// the hidden hands are dealt many times, each deal consistent with all of that.

import type { Alea } from "../regles/alea.ts";
import { type Carte, COULEURS, type Couleur } from "../regles/cartes.ts";
import type { Atout } from "../regles/equipes.ts";
import type { CarteDeVue, EtatVue } from "../vue.ts";
import type { PartieEquipesVue } from "../vueEquipes.ts";
import {
  atoutNumero,
  COULEUR,
  compte,
  DESSUS,
  gagnant,
  masque,
  numero,
  TA,
  TOUTES,
  VALEUR,
} from "./moteur.ts";
import { repartir } from "./tirage.ts";

type Vue = EtatVue<PartieEquipesVue>;

const _POINTS_ANNONCE: Readonly<Record<string, number>> = {
  tierce: 20,
  cinquante: 50,
  cent: 100,
  carre: 100,
};

export interface SavoirEquipes {
  readonly moi: number;
  /** The trump as a number (moteur.ts). */
  readonly atout: number;
  readonly main: number;
  /** Every card seen played in the deal, the trick in progress included. */
  readonly jouees: number;
  /** Cards in each seat's hand now. */
  readonly tailles: readonly number[];
  /** Cards each seat is known not to hold, and known to hold. */
  readonly interdites: Int32Array;
  readonly fixees: Int32Array;
  /** The trick in progress, as numbers, and the seat that led it. */
  readonly pli: readonly number[];
  readonly entame: number;
  /** Card points and tricks each team has won so far. */
  readonly points: readonly [number, number];
  readonly plis: readonly [number, number];
  /** Tricks finished that were not seen (a seat taken over in the middle of a deal). */
  readonly manquants: number;
  /** The attacking team, when the deal has one. */
  readonly attaque: 0 | 1;
  /** Declaration points each team is expected to score. */
  readonly annonces: readonly [number, number];
  /** Belote already said, by team; the other belotes are found in each sampled deal. */
  readonly beloteDite: readonly [number, number];
  /** Cards of the suits where a belote counts and nobody has said it yet. */
  readonly belotesOuvertes: readonly number[];
  /** For each seat, the cards it played this deal. */
  readonly joueesPar: Int32Array;
  /** The bids of the other seats (coinche, the highest at each trump) or the take (classique). */
  readonly paroles: readonly Parole[];
}

export interface Parole {
  readonly place: number;
  readonly atout: Atout;
  /** The bid; 0 for a take. */
  readonly valeur: number;
}

function _couleurs(atout: number): number[] {
  return atout === TA ? [0, 1, 2, 3] : atout < 4 ? [atout] : [];
}

export function savoirEquipes(
  vue: Vue,
  plisVus: readonly (readonly CarteDeVue[])[],
): SavoirEquipes {
  const p = vue.partie;
  const table = p.table;
  const place = (id: string) => table.indexOf(id);
  const moi = place(vue.moi.id);
  const atout = atoutNumero(p.atout ?? "SA");
  const main = masque(vue.moi.main);
  const interdites = new Int32Array(4);
  const fixees = new Int32Array(4);
  const joueesPar = new Int32Array(4);
  let jouees = 0;
  const points: [number, number] = [0, 0];
  const plis: [number, number] = [0, 0];
  const tousPlis = [...plisVus, p.pli];
  const pli: number[] = [];
  let entame = place(p.actif ?? "");
  tousPlis.forEach((cartes, k) => {
    const nums: number[] = [];
    const courant = k === tousPlis.length - 1;
    for (const { joueur, carte } of cartes) {
      const s = place(joueur);
      const c = numero(carte);
      jouees |= 1 << c;
      if (s >= 0) joueesPar[s] = (joueesPar[s] as number) | (1 << c);
      if (nums.length > 0 && s >= 0)
        interdites[s] = (interdites[s] as number) | _exclues(nums, c, atout);
      nums.push(c);
    }
    if (courant) {
      pli.push(...nums);
      if (cartes.length > 0) entame = place((cartes[0] as CarteDeVue).joueur);
      return;
    }
    if (nums.length === 4) {
      const w = place((cartes[gagnant(nums, 4, atout)] as CarteDeVue).joueur);
      let pts = 0;
      for (const c of nums) pts += _valeur(c, atout);
      points[w & 1] += pts;
      plis[w & 1] += 1;
    }
  });
  const finis = p.nb_plis[0] + p.nb_plis[1];
  const manquants = Math.max(0, finis - plisVus.length);
  // Every hand had as many cards as mine when the trick began: one fewer for those who played.
  const tailles = table.map(
    (id) => vue.moi.main.length - (p.pli.some((c) => c.joueur === id) ? 1 : 0),
  );

  // Belote: the other card of a belote said is with its player; a king or queen played without
  // a word tells that its player did not hold the other one.
  const beloteDite: [number, number] = [0, 0];
  const belotesOuvertes: number[] = [];
  for (const s of _couleurs(atout)) {
    const roi = s * 8 + 5;
    const dame = s * 8 + 4;
    const dit = p.belotes.find((b) => numeroCouleur(b.couleur) === s && b.mot === "belote");
    if (dit) {
      const w = place(dit.joueur);
      beloteDite[w & 1] += 20;
      for (const c of [roi, dame]) {
        if (!((jouees >> c) & 1) && w >= 0 && w !== moi)
          fixees[w] = (fixees[w] as number) | (1 << c);
      }
      continue;
    }
    if (!((main >> roi) & 1 && (main >> dame) & 1)) belotesOuvertes.push(s);
    for (let w = 0; w < 4; w++) {
      const jp = joueesPar[w] as number;
      if ((jp >> roi) & 1) interdites[w] = (interdites[w] as number) | (1 << dame);
      if ((jp >> dame) & 1) interdites[w] = (interdites[w] as number) | (1 << roi);
    }
  }
  // Declarations shown: their cards are with their players.
  for (const a of p.resolution?.annonces ?? []) {
    const w = a.joueur === null ? -1 : place(a.joueur);
    if (w < 0 || w === moi) continue;
    for (const c of a.cartes) {
      const n = numero(c as Carte);
      if (!((jouees >> n) & 1)) fixees[w] = (fixees[w] as number) | (1 << n);
    }
  }
  // The turned card of classique is with the taker.
  if (p.retournee !== null && p.preneur !== null) {
    const w = place(p.preneur);
    const n = numero(p.retournee);
    if (w >= 0 && w !== moi && !((jouees >> n) & 1)) fixees[w] = (fixees[w] as number) | (1 << n);
  }
  for (let w = 0; w < 4; w++) interdites[w] = (interdites[w] as number) & ~(fixees[w] as number);

  const attaque = (
    p.contrat !== null ? p.contrat.equipe : p.preneur !== null ? place(p.preneur) % 2 : 0
  ) as 0 | 1;
  return {
    moi,
    atout,
    main,
    jouees,
    tailles,
    interdites,
    fixees,
    pli,
    entame: Math.max(entame, 0),
    points,
    plis,
    manquants,
    attaque,
    annonces: _annonces(vue),
    beloteDite,
    belotesOuvertes,
    joueesPar,
    paroles: _paroles(vue, moi),
  };
}

function _paroles(vue: Vue, moi: number): Parole[] {
  const p = vue.partie;
  if (p.preneur !== null) {
    const w = p.table.indexOf(p.preneur);
    return w === moi || p.atout === null ? [] : [{ place: w, atout: p.atout, valeur: 0 }];
  }
  const r = new Map<string, Parole>();
  for (const w of p.encheres) {
    const place = p.table.indexOf(w.joueur);
    if (place === moi || w.action !== "enchere" || w.atout === null || w.valeur === null) continue;
    const cle = `${place}${w.atout}`;
    if ((r.get(cle)?.valeur ?? 0) < w.valeur)
      r.set(cle, { place, atout: w.atout, valeur: w.valeur });
  }
  return [...r.values()];
}

function numeroCouleur(c: Couleur): number {
  return COULEURS.indexOf(c);
}

function _valeur(c: number, atout: number): number {
  return (VALEUR[atout] as Int8Array)[c] as number;
}

/** Cards that a seat which played `c` on the trick `avant` has shown it does not hold. */
function _exclues(avant: readonly number[], c: number, atout: number): number {
  const demandee = (avant[0] as number) >> 3;
  const n = avant.length;
  const w = gagnant(avant, n, atout);
  const maitre = avant[w] as number;
  let ex = 0;
  if (c >> 3 !== demandee) ex |= COULEUR[demandee] as number;
  if (atout === 4) return ex;
  const dessus = (DESSUS[atout] as Int32Array)[maitre] as number;
  if (atout === TA || demandee === atout) {
    // The suit led had to be raised when possible.
    if (c >> 3 === demandee && !((dessus >> c) & 1)) ex |= dessus;
    return ex;
  }
  if (c >> 3 === demandee) return ex;
  const partenaireMaitre = n >= 2 && w === n - 2;
  if (partenaireMaitre) return ex;
  if (c >> 3 !== atout) return ex | (COULEUR[atout] as number);
  // Trumped: over the trump already there when possible.
  if (maitre >> 3 === atout && !((dessus >> c) & 1)) ex |= dessus;
  return ex;
}

/** Declaration points each team is expected to score, from what the snapshot shows. */
function _annonces(vue: Vue): [number, number] {
  const p = vue.partie;
  const r: [number, number] = [0, 0];
  const place = (id: string) => p.table.indexOf(id);
  if (p.resolution) {
    for (const a of p.resolution.annonces) {
      const w = a.joueur === null ? -1 : place(a.joueur);
      if (w >= 0) r[w & 1] += a.points;
    }
    return r;
  }
  // Before they are resolved: only the kinds are known; the better team is guessed from them.
  const meilleure: [number, number] = [0, 0];
  const total: [number, number] = [0, 0];
  for (const a of p.annonces) {
    const w = place(a.joueur);
    if (w < 0) continue;
    for (const t of a.types) {
      const pts = _POINTS_ANNONCE[t] ?? 0;
      total[w & 1] += pts;
      meilleure[w & 1] = Math.max(meilleure[w & 1], pts);
    }
  }
  for (const m of vue.moi.annonces_possibles) {
    // Mine, about to be declared with my first card.
    const w = place(vue.moi.id);
    if (p.annonces.some((a) => a.joueur === vue.moi.id)) break;
    total[w & 1] += m.points;
    meilleure[w & 1] = Math.max(meilleure[w & 1], m.points);
  }
  if (meilleure[0] > meilleure[1]) r[0] = total[0];
  else if (meilleure[1] > meilleure[0]) r[1] = total[1];
  return r;
}

/**
 * One deal of the hidden cards consistent with `s`: the four hands (mine as it is). Answers
 * null only when what was seen admits no deal at all.
 */
export function tirerMains(s: SavoirEquipes, alea: Alea, mains: Int32Array): boolean {
  const autres = [0, 1, 2, 3].filter((w) => w !== s.moi);
  let inconnues = TOUTES & ~s.main & ~s.jouees;
  mains.fill(0);
  mains[s.moi] = s.main;
  const places: number[] = [];
  for (const w of autres) {
    const f = (s.fixees[w] as number) & inconnues;
    mains[w] = f;
    inconnues &= ~f;
    places.push(Math.max(0, (s.tailles[w] as number) - compte(f)));
  }
  const cartes: number[] = [];
  for (let b = inconnues; b !== 0; b &= b - 1) cartes.push(31 - Math.clz32(b & -b));
  // Cards of tricks never seen are somewhere else: a fourth, silent place takes them.
  let reste = cartes.length;
  for (const n of places) reste -= n;
  if (reste < 0) return false;
  places.push(reste);
  const permis = cartes.map((c) => {
    let m = 0;
    autres.forEach((w, k) => {
      if (!(((s.interdites[w] as number) >> c) & 1)) m |= 1 << k;
    });
    return m | (1 << 3);
  });
  if (reste === 0) for (let i = 0; i < permis.length; i++) permis[i] = (permis[i] as number) & 7;
  const sieges = repartir(permis, places, alea);
  if (sieges === null) return false;
  cartes.forEach((c, i) => {
    const k = sieges[i] as number;
    if (k < 3) {
      const w = autres[k] as number;
      mains[w] = (mains[w] as number) | (1 << c);
    }
  });
  return true;
}
