// The players the bots are measured against, written for the benchmark alone.
// - H, a sensible player without memory: bids only with a strong trump holding (jack + nine +
//   another, jack + three others, or five trumps), 80 plus 10 per side ace, at most 130; takes
//   in classique on the same holding (the turned card counted); plays the cheapest card that
//   wins the trick when last, the highest one that wins otherwise, else its lowest card; never
//   coinches.
// - X, a reference that sees the four hands (never at a table): bids as H; chooses each card by
//   40 random playouts per playable card, every hand known.
// - The counting player of morvelle: bids its sure tricks (trumps from the ten up, side aces)
//   and plays to make the bid (wins while short, ducks once there).

import {
  atoutNumero,
  auTrait,
  CARTES,
  finie,
  jouables,
  nouvelleDonne,
  numero,
  poser,
} from "../serveur/src/bots/moteur";
import type { Bot } from "../serveur/src/jeux";
import { type Alea, entierAu } from "../serveur/src/regles/alea";
import { detecterAnnonces, resoudreAnnonces } from "../serveur/src/regles/annonces";
import {
  type Carte,
  COULEURS,
  type Couleur,
  couleurDe,
  rangDe,
} from "../serveur/src/regles/cartes";
import { marquerClassique } from "../serveur/src/regles/classique";
import { marquerCoinche, VALEURS_ENCHERE } from "../serveur/src/regles/coinche";
import { COUPE_MAX, COUPE_MIN, type EtatEquipes } from "../serveur/src/regles/donneEquipes";
import {
  type Atout,
  equipeDe,
  force,
  gagnantPli,
  TOTAL_CAPOT,
  valeurCarte as valeur,
} from "../serveur/src/regles/equipes";
import { force as forceMorvelle, gagnantPli as gagnantMorvelle } from "../serveur/src/regles/pli";
import type { Action } from "../serveur/src/regles/variante";
import type { EtatVue } from "../serveur/src/vue";
import type { PartieEquipesVue } from "../serveur/src/vueEquipes";
import type { PartieMorvelleVue } from "../serveur/src/vueMorvelle";

type Vue = EtatVue<PartieEquipesVue>;

// ——— H ———

/** H's strong trump holding, and what it bids on it (none: no bid). */
function _valeurH(main: readonly Carte[], atout: Couleur): number | null {
  const atouts = main.filter((c) => couleurDe(c) === atout);
  const a = (r: string) => atouts.some((c) => rangDe(c) === r);
  const fort =
    (a("V") && a("9") && atouts.length >= 3) ||
    (a("V") && atouts.length >= 4) ||
    atouts.length >= 5;
  if (!fort) return null;
  const as = main.filter((c) => couleurDe(c) !== atout && rangDe(c) === "A").length;
  return Math.min(130, 80 + 10 * as);
}

function _encherirH(main: readonly Carte[], plancher: number): Action {
  let meilleur: { atout: Couleur; valeur: number } | null = null;
  for (const s of COULEURS) {
    const v = _valeurH(main, s);
    if (v !== null && (meilleur === null || v > meilleur.valeur))
      meilleur = { atout: s, valeur: v };
  }
  if (meilleur === null) return { type: "passer" };
  const valeur = VALEURS_ENCHERE.find((v) => v >= meilleur.valeur && v > plancher);
  if (valeur === undefined || valeur > 130) return { type: "passer" };
  return { type: "encherir", valeur, atout: meilleur.atout };
}

/** H's bid, or its take: the same for X. */
export function parlerH(vue: Vue): Action {
  const p = vue.partie;
  const moi = p.table.indexOf(vue.moi.id);
  if (p.phase === "encheres") {
    const c = p.contrat;
    if (c !== null && c.equipe === moi % 2) return { type: "passer" };
    return _encherirH(vue.moi.main, c?.valeur ?? 0);
  }
  if (p.phase === "prise" && p.retournee !== null) {
    const tourne = couleurDe(p.retournee);
    const main = [...vue.moi.main, p.retournee];
    const couleurs = p.tour_prise === 2 ? COULEURS.filter((s) => s !== tourne) : [tourne];
    for (const s of couleurs)
      if (_valeurH(main, s) !== null) return { type: "prendre", couleur: s };
  }
  return { type: "passer" };
}

/** Strength across suits: a trump above any plain card. */
function _fort(c: Carte, atout: Atout): number {
  return force(c, atout) + (atout === couleurDe(c) ? 100 : 0);
}

export const botH: Bot = (v, alea) => {
  const vue = v as Vue;
  const p = vue.partie;
  if (p.phase === "coupe")
    return { type: "couper", position: COUPE_MIN + entierAu(alea, COUPE_MAX - COUPE_MIN + 1) };
  if (p.phase !== "jeu") return parlerH(vue);
  const atout = p.atout ?? "SA";
  const declarer = vue.moi.annonces_possibles.length > 0;
  const pli = p.pli.map((c) => c.carte);
  const possibles = vue.moi.jouables.slice().sort((a, b) => _fort(a, atout) - _fort(b, atout));
  const gagnantes = possibles.filter(
    (c) => pli.length === 0 || gagnantPli([...pli, c], atout) === pli.length,
  );
  const dernier = pli.length === 3;
  const carte = gagnantes.length > 0 ? (dernier ? gagnantes[0] : gagnantes.at(-1)) : possibles[0];
  return { type: "jouer", carte: carte ?? null, declarer };
};

// ——— X ———

const _PLAYOUTS = 40;

/** The mark difference for the team of `place` once the deal of `etat` ends as `d` did. */
function _marqueX(
  etat: EtatEquipes,
  place: number,
  points: Int16Array,
  plis: Int8Array,
  atout: Atout,
): number {
  const attaque = equipeDe(etat.contrat?.place ?? etat.preneur ?? 0);
  const pc: [number, number] = [points[0] as number, points[1] as number];
  if (plis[0] === 8) pc[0] = TOTAL_CAPOT;
  if (plis[1] === 8) pc[1] = TOTAL_CAPOT;
  const declarations = [...etat.declarations];
  if (etat.plis.length === 0 && etat.reglages.annonces) {
    // Those who have not played yet will declare with their first card.
    for (let s = 0; s < 4; s++) {
      if (etat.pli.some((c) => c.place === s) || declarations.some((d) => d.place === s)) continue;
      const combinaisons = detecterAnnonces(etat.mains[s] as Carte[]);
      if (combinaisons.length > 0) declarations.push({ place: s, combinaisons });
    }
  }
  const r = declarations.length > 0 ? resoudreAnnonces(declarations, atout).points : [0, 0];
  const belote: [number, number] = [0, 0];
  for (const b of etat.porteursBelote) belote[equipeDe(b.place)] += 20;
  const bilan = {
    attaque,
    pointsCartes: pc,
    annonces: [r[0] ?? 0, r[1] ?? 0] as const,
    belote,
    capot: plis[attaque] === 8,
  };
  const c = etat.contrat;
  const m =
    etat.jeu === "coinche" && c !== null
      ? marquerCoinche(bilan, c.valeur, c.coinche)
      : marquerClassique(bilan);
  const e = equipeDe(place);
  return (m.points[e] as number) - (m.points[1 - e] as number);
}

/** X's card: 40 random playouts per playable card, every hand known. */
export function carteX(etat: EtatEquipes, place: number, alea: Alea): Action {
  const atout = etat.atout ?? "SA";
  const a = atoutNumero(atout);
  const base = nouvelleDonne(a);
  etat.mains.forEach((m, s) => {
    base.mains[s] = m.reduce((x, c) => x | (1 << numero(c)), 0);
  });
  etat.pli.forEach((c, i) => {
    base.pli[i] = numero(c.carte);
  });
  base.n = etat.pli.length;
  base.entame = etat.pli[0]?.place ?? place;
  for (const p of etat.plis) {
    const t = equipeDe(p.gagnant);
    base.points[t] =
      (base.points[t] as number) + p.cartes.reduce((s, c) => s + valeur(c.carte, atout), 0);
    base.plis[t] = (base.plis[t] as number) + 1;
  }
  const legal = jouables(base.mains[place] as number, base.pli, base.n, a);
  const cartes: number[] = [];
  for (let b = legal; b !== 0; b &= b - 1) cartes.push(31 - Math.clz32(b & -b));
  const declarer =
    etat.plis.length === 0 &&
    etat.reglages.annonces &&
    detecterAnnonces(etat.mains[place] as Carte[]).length > 0;
  if (cartes.length === 1)
    return { type: "jouer", carte: CARTES[cartes[0] as number] as Carte, declarer };
  const d = nouvelleDonne(a);
  let meilleure = cartes[0] as number;
  let meilleurGain = -Infinity;
  for (const c of cartes) {
    let somme = 0;
    for (let k = 0; k < _PLAYOUTS; k++) {
      d.mains.set(base.mains);
      d.pli.set(base.pli);
      d.n = base.n;
      d.entame = base.entame;
      d.points.set(base.points);
      d.plis.set(base.plis);
      poser(d, c);
      while (!finie(d)) {
        const s = auTrait(d);
        const l = jouables(d.mains[s] as number, d.pli, d.n, a);
        let n = 0;
        for (let b = l; b !== 0; b &= b - 1) n++;
        let r = entierAu(alea, n);
        let b = l;
        while (r-- > 0) b &= b - 1;
        poser(d, 31 - Math.clz32(b & -b));
      }
      somme += _marqueX(etat, place, d.points, d.plis, atout);
    }
    if (somme > meilleurGain) {
      meilleurGain = somme;
      meilleure = c;
    }
  }
  return { type: "jouer", carte: CARTES[meilleure] as Carte, declarer };
}

// ——— The counting player of morvelle ———

type VueM = EtatVue<PartieMorvelleVue>;

export const botCompteur: Bot = (v) => {
  const vue = v as VueM;
  const p = vue.partie;
  const atout = couleurDe(p.atout ?? "7P");
  if (p.phase === "annonces") {
    let plis = 0;
    if (p.aveugle) {
      plis = 0;
    } else {
      for (const c of vue.moi.main) {
        const r = rangDe(c);
        if (couleurDe(c) === atout ? ["V", "9", "A", "10"].includes(r) : r === "A") plis++;
      }
      plis = Math.min(plis, p.nb_cartes);
    }
    if (plis === p.valeur_interdite) plis = plis > 0 ? plis - 1 : plis + 1;
    return { type: "annoncer", plis };
  }
  if (p.aveugle) return { type: "jouer", carte: null, declarer: false };
  const moi = vue.salle.joueurs.find((j) => j.id === vue.moi.id);
  const besoin = (moi?.annonce ?? 0) - (moi?.plis ?? 0);
  const pli = p.pli.map((c) => c.carte);
  const fort = (c: Carte) => forceMorvelle(c, atout) + (couleurDe(c) === atout ? 100 : 0);
  const parForce = vue.moi.jouables.slice().sort((a, b) => fort(a) - fort(b));
  const prend = (c: Carte) =>
    pli.length === 0 || gagnantMorvelle([...pli, c], atout) === pli.length;
  const gagnantes = parForce.filter(prend);
  const perdantes = parForce.filter((c) => !prend(c));
  const dernier = pli.length === p.table.length - 1;
  let carte: Carte | undefined;
  if (besoin > 0) {
    if (pli.length === 0) carte = parForce.at(-1);
    else if (gagnantes.length > 0) carte = dernier ? gagnantes[0] : gagnantes.at(-1);
    else carte = parForce[0];
  } else if (pli.length === 0) carte = parForce[0];
  else carte = perdantes.length > 0 ? perdantes.at(-1) : parForce[0];
  return { type: "jouer", carte: carte ?? null, declarer: false };
};
