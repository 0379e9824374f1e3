// Bots of the team variants (coinche, classique). They read only the snapshot a person in their
// seat gets, and the tricks they saw go by (the table's memory, given with each decision).
// Bidding and taking: the hand's expected points at each trump (estimation.ts), with what the
// partner's and the opponents' words say, weighed against the scoring: a contract is bid where
// its expected mark beats passing, a contract expected to fail is coinched, one sure enough is
// surcoinched. Card play: the hidden hands are dealt many times consistently with everything
// seen (savoirEquipes.ts), each playable card is played out to the end of the deal with a fast
// policy (moteur.ts), and the card with the best mean mark is played.

import type { Bot } from "../jeux.ts";
import { type Alea, entierAu } from "../regles/alea.ts";
import { detecterAnnonces } from "../regles/annonces.ts";
import { type Carte, COULEURS, type Couleur, couleurDe } from "../regles/cartes.ts";
import { marquerClassique, SEUIL_CLASSIQUE } from "../regles/classique.ts";
import { atoutsPermis, marquerCoinche, VALEURS_ENCHERE } from "../regles/coinche.ts";
import { COUPE_MAX, COUPE_MIN } from "../regles/donneEquipes.ts";
import { type Atout, TOTAL_CAPOT, TOTAL_DONNE } from "../regles/equipes.ts";
import type { Action } from "../regles/variante.ts";
import type { CarteDeVue, EtatVue } from "../vue.ts";
import type { PartieEquipesVue } from "../vueEquipes.ts";
import { chance, estimer, moyenne, POIDS_CLASSIQUE, POIDS_COINCHE } from "./estimation.ts";
import { type ContexteBot, contexteSeul, echantillonner, type MemoireBots } from "./memoire.ts";
import {
  CARTES,
  COUT,
  copier,
  jouerJusquauBout,
  masque,
  nouvelleDonne,
  numero,
  poser,
} from "./moteur.ts";
import { type SavoirEquipes, savoirEquipes, tirerMains } from "./savoirEquipes.ts";

type Vue = EtatVue<PartieEquipesVue>;

function _place(vue: Vue): number {
  return vue.partie.table.indexOf(vue.moi.id);
}

function _couper(alea: Alea): Action {
  return { type: "couper", position: COUPE_MIN + entierAu(alea, COUPE_MAX - COUPE_MIN + 1) };
}

// ---------------------------------------------------------------------------------------------
// Bidding (coinche).

/**
 * The expected mark difference for the attack of an uncoinched contract of `valeur`, its
 * expected points being `e`: made, it marks the contract and its points against the defence's;
 * failed, the defence marks 162 and the contract.
 */
export function esperance(valeur: number, e: number, ecart: number, facteur = 1): number {
  const p = chance(e, Math.max(valeur, SEUIL_CLASSIQUE), ecart);
  return facteur * (p * (valeur + 2 * e - TOTAL_DONNE) - (1 - p) * (TOTAL_DONNE + valeur));
}

/** The least expected points for which bidding `valeur` beats passing: what a bid tells. */
const _SEUILS = new Map<number, number>();
function _seuil(valeur: number): number {
  let s = _SEUILS.get(valeur);
  if (s === undefined) {
    s = 40;
    while (s < 260 && esperance(valeur, s, POIDS_COINCHE.ecart) <= 0) s++;
    _SEUILS.set(valeur, s);
  }
  return s;
}

interface Lecture {
  /** What the partner's words add to an average partner, at each trump. */
  partenaire(atout: Atout): number;
  /** How much the opponents' words take off, at each trump. */
  adversaires(atout: Atout): number;
  /** The spread of my team's points around its estimate, at each trump. */
  ecart(atout: Atout): number;
  /** The highest bid of each seat, by trump. */
  readonly plusHautes: readonly Map<Atout, number>[];
}

function _lire(vue: Vue): Lecture {
  const p = vue.partie;
  const moi = _place(vue);
  const plusHautes = [0, 1, 2, 3].map(() => new Map<Atout, number>());
  const parle = [false, false, false, false];
  for (const w of p.encheres) {
    const s = p.table.indexOf(w.joueur);
    if (s < 0) continue;
    parle[s] = true;
    if (w.action === "enchere" && w.atout !== null && w.valeur !== null) {
      plusHautes[s]?.set(w.atout, Math.max(plusHautes[s]?.get(w.atout) ?? 0, w.valeur));
    }
  }
  const part = (moi + 2) % 4;
  return {
    plusHautes,
    partenaire(atout) {
      const b = plusHautes[part]?.get(atout);
      if (b !== undefined) return Math.max(0, _seuil(b) - moyenne(atout, POIDS_COINCHE));
      if ((plusHautes[part]?.size ?? 0) > 0) return 0;
      return parle[part] ? -4 : 0;
    },
    adversaires(atout) {
      // An opponent who bid a trump holds its honours.
      let m = 0;
      for (const s of [(moi + 1) % 4, (moi + 3) % 4]) if (plusHautes[s]?.has(atout)) m -= 10;
      return m;
    },
    ecart(atout) {
      // The partner's bid in this trump tells much of his hand: less spread.
      return plusHautes[part]?.has(atout) ? 0.75 * POIDS_COINCHE.ecart : POIDS_COINCHE.ecart;
    },
  };
}

/** Declaration points my hand brings, somewhat less than their face: they may be beaten. */
function _mesAnnonces(vue: Vue): number {
  if (vue.salle.reglages?.annonces !== true) return 0;
  return 0.7 * detecterAnnonces(vue.moi.main).reduce((s, c) => s + c.points, 0);
}

/** Whether the team of `place` leads the first trick (the dealer's left leads). */
function _entame(vue: Vue, place: number): boolean {
  const donneur = vue.partie.table.indexOf(vue.partie.donneur ?? "");
  return (donneur + 1) % 2 === place % 2;
}

/** My team's expected points at `atout` as attacker. */
function _equipe(vue: Vue, lecture: Lecture, atout: Atout): number {
  const moi = _place(vue);
  return (
    estimer(masque(vue.moi.main), atout, _entame(vue, moi), POIDS_COINCHE) +
    _mesAnnonces(vue) +
    lecture.partenaire(atout) +
    lecture.adversaires(atout)
  );
}

/** The opponents' expected points in their contract, given my hand and the words said. */
function _leur(vue: Vue, lecture: Lecture, atout: Atout, valeur: number, preneur: number): number {
  const moi = _place(vue);
  const e = POIDS_COINCHE;
  const leurPartenaire = lecture.plusHautes[(preneur + 2) % 4]?.get(atout);
  const appui =
    leurPartenaire !== undefined ? Math.max(0, _seuil(leurPartenaire) - moyenne(atout, e)) : 0;
  // My hand as it would attack at their trump: what is strong for me there is lost to them.
  const force = estimer(masque(vue.moi.main), atout, _entame(vue, moi), e) - moyenne(atout, e);
  const monPartenaire = (lecture.plusHautes[(moi + 2) % 4]?.size ?? 0) > 0 ? 6 : 0;
  return _seuil(valeur) + 6 + appui - 0.7 * force - monPartenaire;
}

function _encherir(vue: Vue): Action {
  const p = vue.partie;
  const moi = _place(vue);
  const contrat = p.contrat;
  const lecture = _lire(vue);
  const ecart = POIDS_COINCHE.ecart;
  const permis = atoutsPermis(vue.salle.reglages?.sans_atout_tout_atout === true);
  let passer = 0;
  if (contrat !== null) {
    const preneur = p.table.indexOf(contrat.joueur);
    if (contrat.equipe === moi % 2) {
      passer = esperance(
        contrat.valeur,
        _equipe(vue, lecture, contrat.atout),
        lecture.ecart(contrat.atout),
      );
    } else {
      const leur = _leur(vue, lecture, contrat.atout, contrat.valeur, preneur);
      passer = -esperance(contrat.valeur, leur, ecart);
      const coinche = -esperance(contrat.valeur, leur, ecart, 2);
      if (contrat.coinche === 0 && coinche > passer + 20) return { type: "coincher" };
    }
  }
  let meilleur: { atout: Atout; valeur: number; gain: number } | null = null;
  const plancher = contrat?.valeur ?? 0;
  const dejaDit = p.encheres.some((w) => w.joueur === vue.moi.id && w.action === "enchere");
  for (const atout of permis) {
    // Over the partner, only to raise his trump, or for a much better one.
    const surPartenaire = contrat !== null && contrat.equipe === moi % 2;
    if (surPartenaire && contrat.joueur === vue.moi.id) continue;
    const e = _equipe(vue, lecture, atout);
    // No capot: the estimate of the points says nothing of taking all eight tricks.
    for (const valeur of VALEURS_ENCHERE) {
      if (valeur <= plancher || valeur > 160) continue;
      // A contract only where the estimate holds it.
      if (chance(e, Math.max(valeur, SEUIL_CLASSIQUE), lecture.ecart(atout)) < 0.5) continue;
      let gain = esperance(valeur, e, lecture.ecart(atout));
      if (surPartenaire && atout !== contrat.atout) gain -= 30;
      if (surPartenaire && dejaDit) gain -= 10;
      if (meilleur === null || gain > meilleur.gain) meilleur = { atout, valeur, gain };
    }
  }
  // Over a contract, both sides' estimates are rough: bid only for a clear gain.
  if (meilleur === null || meilleur.gain <= passer + (contrat === null ? 0 : 10)) {
    return { type: "passer" };
  }
  return { type: "encherir", valeur: meilleur.valeur, atout: meilleur.atout };
}

function _surcoincher(vue: Vue): Action {
  const c = vue.partie.contrat;
  if (c === null || c.equipe !== _place(vue) % 2) return { type: "passer" };
  const lecture = _lire(vue);
  // The coinche says the defence is strong: count on less.
  const e = _equipe(vue, lecture, c.atout) - 12;
  const ecart = lecture.ecart(c.atout);
  return esperance(c.valeur, e, ecart, 4) > esperance(c.valeur, e, ecart, 2) + 40
    ? { type: "surcoincher" }
    : { type: "passer" };
}

// ---------------------------------------------------------------------------------------------
// Taking (classique).

/**
 * What passing is worth to my team in the taking: less than nothing, as the opponents may take
 * after me. Measured over paired deals: taking down to this beats passing.
 */
const _PASSER_PRISE = -20;

/** The expected mark difference of taking with `e` expected card points. */
function _gainPrise(e: number, ecart: number): number {
  const p = chance(e, SEUIL_CLASSIQUE, ecart);
  return p * (2 * e - TOTAL_DONNE) - (1 - p) * TOTAL_DONNE;
}

function _prendre(vue: Vue): Action {
  const p = vue.partie;
  const retournee = p.retournee;
  if (retournee === null) return { type: "passer" };
  const tourne = couleurDe(retournee);
  const moi = _place(vue);
  const main = masque([...vue.moi.main, retournee]);
  const entame = _entame(vue, moi);
  const partenaire = p.table[(moi + 2) % 4];
  const partenairePasse = p.paroles.some((w) => w.joueur === partenaire && w.action === "passe");
  const ecart = POIDS_CLASSIQUE.ecart;
  const couleurs: Couleur[] = p.tour_prise === 2 ? COULEURS.filter((s) => s !== tourne) : [tourne];
  let meilleure: { couleur: Couleur; gain: number } | null = null;
  for (const s of couleurs) {
    const e = estimer(main, s, entame, POIDS_CLASSIQUE) - (partenairePasse ? 3 : 0);
    const gain = _gainPrise(e, ecart);
    if (meilleure === null || gain > meilleure.gain) meilleure = { couleur: s, gain };
  }
  return meilleure !== null && meilleure.gain > _PASSER_PRISE
    ? { type: "prendre", couleur: meilleure.couleur }
    : { type: "passer" };
}

// ---------------------------------------------------------------------------------------------
// Card play.

/** The mark difference for my team of a deal played out to the end. */
function _marque(
  s: SavoirEquipes,
  vue: Vue,
  points: Int16Array,
  plis: Int8Array,
  belote: readonly [number, number],
): number {
  const a = s.attaque;
  const pc: [number, number] = [points[0] as number, points[1] as number];
  if ((plis[0] as number) === 8) pc[0] = TOTAL_CAPOT;
  if ((plis[1] as number) === 8) pc[1] = TOTAL_CAPOT;
  const bilan = {
    attaque: a,
    pointsCartes: pc,
    annonces: s.annonces,
    belote,
    capot: (plis[a] as number) === 8,
  };
  const c = vue.partie.contrat;
  const m =
    c !== null ? marquerCoinche(bilan, c.valeur, c.coinche as 0 | 1 | 2) : marquerClassique(bilan);
  const moi = s.moi & 1;
  return (m.points[moi] as number) - (m.points[1 - moi] as number);
}

const _ESSAIS = 4;
const _TOLERANCE = 25;

/**
 * Whether each bidder's hand in a drawn deal could have made his bid (or his take): worth,
 * with an average partner, not much less than what such a bid says.
 */
function _plausible(s: SavoirEquipes, mains: Int32Array, vue: Vue): boolean {
  for (const w of s.paroles) {
    const main = (mains[w.place] as number) | (s.joueesPar[w.place] as number);
    const e = estimer(main, w.atout, _entame(vue, w.place), POIDS_COINCHE);
    const attendu = w.valeur > 0 ? _seuil(w.valeur) : moyenne(w.atout, POIDS_COINCHE);
    if (e < attendu - _TOLERANCE) return false;
  }
  return true;
}

/** Notes in `memoire` the last trick `vue` shows: the finished tricks of the deal seen so far. */
export function noterEquipes(memoire: MemoireBots, vue: EtatVue): (readonly CarteDeVue[])[] {
  const p = (vue as Vue).partie;
  const cle = `${vue.salle.numero_partie}|${p.donne}|${p.donneur}|${p.historique.length}`;
  return memoire.plis(cle, p.nb_plis[0] + p.nb_plis[1], p.dernier_pli);
}

function _jouer(vue: Vue, contexte: ContexteBot, alea: Alea): Action {
  const jouables = vue.moi.jouables;
  const declarer = vue.moi.annonces_possibles.length > 0;
  const vus = noterEquipes(contexte.memoire, vue);
  if (jouables.length <= 1)
    return { type: "jouer", carte: jouables[0] ?? vue.moi.main[0] ?? null, declarer };
  const s = savoirEquipes(vue, vus);
  const legal = jouables.map(numero);
  const base = nouvelleDonne(s.atout);
  const travail = nouvelleDonne(s.atout);
  const sommes = new Float64Array(legal.length);
  const mains = new Int32Array(4);
  const belote: [number, number] = [0, 0];
  echantillonner(contexte.budget, () => {
    // A deal whose hands could not have said the words heard is drawn again, a few times.
    let tire = false;
    for (let essai = 0; essai < _ESSAIS && !tire; essai++) {
      if (!tirerMains(s, alea, mains)) return;
      tire = essai === _ESSAIS - 1 || _plausible(s, mains, vue);
    }
    belote[0] = s.beloteDite[0];
    belote[1] = s.beloteDite[1];
    for (const u of s.belotesOuvertes) {
      const paire = (1 << (u * 8 + 5)) | (1 << (u * 8 + 4));
      for (let w = 0; w < 4; w++) {
        const tenues = (mains[w] as number) | (s.joueesPar[w] as number);
        if ((tenues & paire) === paire) belote[w & 1] += 20;
      }
    }
    base.mains.set(mains);
    base.pli.fill(0);
    s.pli.forEach((c, i) => {
      base.pli[i] = c;
    });
    base.n = s.pli.length;
    base.entame = s.entame;
    base.points[0] = s.points[0];
    base.points[1] = s.points[1];
    base.plis[0] = s.plis[0];
    base.plis[1] = s.plis[1];
    legal.forEach((c, i) => {
      copier(base, travail);
      poser(travail, c);
      jouerJusquauBout(travail, s.attaque);
      sommes[i] = (sommes[i] as number) + _marque(s, vue, travail.points, travail.plis, belote);
    });
  });
  // Equal playouts: the card that costs least.
  const cout = COUT[s.atout] as Int16Array;
  let meilleur = 0;
  for (let i = 1; i < legal.length; i++) {
    const d = (sommes[i] as number) - (sommes[meilleur] as number);
    const moinsCher =
      (cout[legal[i] as number] as number) < (cout[legal[meilleur] as number] as number);
    if (d > 1e-6 || (Math.abs(d) <= 1e-6 && moinsCher)) meilleur = i;
  }
  return { type: "jouer", carte: CARTES[legal[meilleur] as number] as Carte, declarer };
}

// ---------------------------------------------------------------------------------------------

/** The bot of coinche and classique. */
export const botEquipes: Bot = (vue, alea, contexte = contexteSeul()) => {
  const v = vue as Vue;
  switch (v.partie.phase) {
    case "coupe":
      return _couper(alea);
    case "encheres":
      return _encherir(v);
    case "surcoinche":
      return _surcoincher(v);
    case "prise":
      return _prendre(v);
    case "jeu":
      return _jouer(v, contexte, alea);
    default:
      return { type: "passer" };
  }
};

/**
 * A bot that bids, takes and plays at random among what is allowed: the yardstick the real bot
 * is measured against.
 */
export const botEquipesHasard: Bot = (vue, alea) => {
  const v = vue as Vue;
  const p = v.partie;
  const choisir = <T>(liste: readonly T[]): T => liste[entierAu(alea, liste.length)] as T;
  switch (p.phase) {
    case "coupe":
      return _couper(alea);
    case "encheres": {
      if (alea.suivant() < 0.5) return { type: "passer" };
      const plancher = p.contrat?.valeur ?? 0;
      const valeurs = VALEURS_ENCHERE.filter((x) => x > plancher);
      if (valeurs.length === 0) return { type: "passer" };
      const atouts = atoutsPermis(v.salle.reglages?.sans_atout_tout_atout === true);
      return { type: "encherir", valeur: choisir(valeurs), atout: choisir(atouts) };
    }
    case "prise": {
      const r = p.retournee;
      if (r === null) return { type: "passer" };
      const options: Action[] = [{ type: "passer" }];
      for (const s of COULEURS) {
        if ((p.tour_prise === 2) !== (s === couleurDe(r)))
          options.push({ type: "prendre", couleur: s });
      }
      return choisir(options);
    }
    case "jeu": {
      const declarer = v.moi.annonces_possibles.length > 0;
      return { type: "jouer", carte: choisir(v.moi.jouables), declarer };
    }
    default:
      return { type: "passer" };
  }
};
