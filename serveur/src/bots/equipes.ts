// Bots of the team variants (coinche, classique). They read only the snapshot a person in their
// seat gets, and remember, like a person at the table, the tricks they have seen go by: with
// that they know which cards are masters and who is out of a suit. Bidding and taking come from
// an evaluation of the hand (trumps and their honours, side aces, length, short suits).

import type { Bot } from "../jeux.ts";
import { type Alea, entierAu } from "../regles/alea.ts";
import {
  type Carte,
  COULEURS,
  type Couleur,
  carte,
  couleurDe,
  RANGS_32,
} from "../regles/cartes.ts";
import { atoutsPermis, VALEURS_ENCHERE } from "../regles/coinche.ts";
import { COUPE_MAX, COUPE_MIN } from "../regles/donneEquipes.ts";
import { type Atout, estAtout, force, gagnantPli, valeurCarte } from "../regles/equipes.ts";
import type { Action } from "../regles/variante.ts";
import type { EtatVue } from "../vue.ts";
import type { PartieEquipesVue } from "../vueEquipes.ts";

type Vue = EtatVue<PartieEquipesVue>;

// ---------------------------------------------------------------------------------------------
// Memory of the tricks seen, per table and seat, for the deal in progress. A table's memories
// go when it closes (`oublierTable`): kept until then, they would pile up with every game played.

interface Memoire {
  readonly donne: string;
  /** The finished tricks seen, by their number in the deal (0 to 7). */
  readonly plis: Map<number, readonly { joueur: string; carte: Carte }[]>;
}

/** Table code → seat → memory. */
const _memoires = new Map<string, Map<string, Memoire>>();
/** Tables that never close (a simulation under a made-up code) must not pile up either. */
const _TABLES_MAX = 5000;

function _memoire(vue: Vue): Memoire {
  const p = vue.partie;
  const donne = `${vue.salle.numero_partie}|${p.donne}|${p.donneur}|${p.historique.length}`;
  const code = vue.salle.code;
  if (code === "") return _noter({ donne, plis: new Map() }, p);
  let table = _memoires.get(code);
  if (table === undefined) {
    table = new Map();
    _memoires.set(code, table);
    if (_memoires.size > _TABLES_MAX) {
      const ancienne = _memoires.keys().next().value;
      if (ancienne !== undefined) _memoires.delete(ancienne);
    }
  }
  let m = table.get(vue.moi.id);
  if (m === undefined || m.donne !== donne) {
    m = { donne, plis: new Map() };
    table.set(vue.moi.id, m);
  }
  return _noter(m, p);
}

/** Forgets what the bots remember of a table, which has closed. */
export function oublierTable(code: string): void {
  _memoires.delete(code);
}

/** The tables the bots still remember something of, so that tests can see none is left. */
export function tablesEnMemoire(): number {
  return _memoires.size;
}

function _noter(m: Memoire, p: PartieEquipesVue): Memoire {
  const finis = p.nb_plis[0] + p.nb_plis[1];
  // Tricks numbered beyond those finished belong to some earlier deal: forget them.
  for (const n of m.plis.keys()) if (n >= finis) m.plis.delete(n);
  if (p.dernier_pli && finis > 0) m.plis.set(finis - 1, p.dernier_pli.cartes.slice());
  return m;
}

// ---------------------------------------------------------------------------------------------
// Evaluation of a hand.

/** What a hand should bring to its team as attacker at this trump, in points, roughly. */
export function evaluer(main: readonly Carte[], atout: Atout): number {
  if (atout === "SA") return _evaluerSansAtout(main);
  if (atout === "TA") return _evaluerToutAtout(main);
  const atouts = main.filter((c) => couleurDe(c) === atout);
  const a = (r: string) => atouts.includes(`${r}${atout}` as Carte);
  let pts = 0;
  if (a("V")) pts += 22;
  if (a("9")) pts += a("V") || atouts.length >= 3 ? 16 : 9;
  if (a("A")) pts += 10;
  if (a("10")) pts += 7;
  if (a("R")) pts += 4;
  if (a("D")) pts += 4;
  if (a("R") && a("D")) pts += 20;
  if (a("8")) pts += 4;
  if (a("7")) pts += 4;
  if (atouts.length >= 4) pts += 10 * (atouts.length - 3);
  for (const s of COULEURS) {
    if (s === atout) continue;
    const cs = main.filter((c) => couleurDe(c) === s);
    const h = (r: string) => cs.includes(`${r}${s}` as Carte);
    if (h("A")) pts += 12;
    if (h("10") && h("A")) pts += 9;
    else if (h("10") && cs.length >= 2) pts += 3;
    if (atouts.length >= 2) {
      if (cs.length === 0) pts += 8;
      else if (cs.length === 1 && !h("A")) pts += 4;
    }
  }
  return pts;
}

function _evaluerSansAtout(main: readonly Carte[]): number {
  let pts = 0;
  for (const s of COULEURS) {
    const cs = main.filter((c) => couleurDe(c) === s);
    const h = (r: string) => cs.includes(`${r}${s}` as Carte);
    if (h("A")) pts += 24;
    if (h("A") && h("10")) pts += 14;
    if (h("A") && h("10") && h("R")) pts += 6;
    if (h("A") && cs.length >= 4) pts += 8;
  }
  return pts - 20;
}

function _evaluerToutAtout(main: readonly Carte[]): number {
  let pts = 0;
  for (const s of COULEURS) {
    const cs = main.filter((c) => couleurDe(c) === s);
    const h = (r: string) => cs.includes(`${r}${s}` as Carte);
    if (h("V")) pts += 20;
    if (h("9")) pts += h("V") ? 14 : cs.length >= 2 ? 6 : 2;
    if (h("V") && h("9") && h("A")) pts += 6;
    if (h("R") && h("D")) pts += 20;
  }
  return pts - 20;
}

/** What a hand should bring to the defence against this trump, in points, roughly. */
function _evaluerDefense(main: readonly Carte[], atout: Atout): number {
  let pts = 0;
  for (const s of COULEURS) {
    const cs = main.filter((c) => couleurDe(c) === s);
    const h = (r: string) => cs.includes(`${r}${s}` as Carte);
    if (atout === s || atout === "TA") {
      if (h("V")) pts += 22;
      if (h("9") && cs.length >= 2) pts += 16;
      if (h("A") && cs.length >= 3) pts += 10;
      if (cs.length >= 3) pts += 8;
    } else {
      if (h("A")) pts += 13;
      if (h("A") && h("10")) pts += 10;
    }
  }
  return pts;
}

/** What the partner is expected to bring, on top of one's own hand. */
const _PARTENAIRE = 28;

// ---------------------------------------------------------------------------------------------
// Decisions.

function _place(vue: Vue): number {
  return vue.partie.table.indexOf(vue.moi.id);
}

function _couper(alea: Alea): Action {
  return { type: "couper", position: COUPE_MIN + entierAu(alea, COUPE_MAX - COUPE_MIN + 1) };
}

function _encherir(vue: Vue): Action {
  const p = vue.partie;
  const main = vue.moi.main;
  const moi = _place(vue);
  const contrat = p.contrat;
  const permis = atoutsPermis(vue.salle.reglages?.sans_atout_tout_atout === true);
  if (contrat !== null && contrat.equipe !== moi % 2) {
    const defense = _evaluerDefense(main, contrat.atout) + _PARTENAIRE;
    if (contrat.coinche === 0 && defense >= 162 - contrat.valeur + 40) return { type: "coincher" };
  }
  let meilleur: { atout: Atout; valeur: number } | null = null;
  for (const atout of permis) {
    const estime = evaluer(main, atout) + _PARTENAIRE;
    const valeur = estime >= 162 + 40 ? 250 : Math.min(160, Math.floor(estime / 10) * 10);
    if (valeur >= 80 && (meilleur === null || valeur > meilleur.valeur))
      meilleur = { atout, valeur };
  }
  if (contrat !== null && contrat.equipe === moi % 2 && contrat.joueur !== vue.moi.id) {
    // Partner holds the contract: raise it in his trump when the hand supports it, once, so
    // that the two partners do not outbid each other on the same cards.
    const dejaDit = p.encheres.some((w) => w.joueur === vue.moi.id && w.action === "enchere");
    const soutien = dejaDit ? 0 : _soutien(main, contrat.atout);
    const valeur = contrat.valeur + Math.floor(soutien / 20) * 10;
    if (soutien >= 20 && valeur <= 160 && valeur > contrat.valeur) {
      return { type: "encherir", valeur, atout: contrat.atout };
    }
    if (meilleur === null || meilleur.valeur < contrat.valeur + 30) return { type: "passer" };
  }
  if (meilleur === null) return { type: "passer" };
  const plancher = contrat === null ? 0 : contrat.valeur;
  if (meilleur.valeur <= plancher) return { type: "passer" };
  const valeur = VALEURS_ENCHERE.find((v) => v >= meilleur.valeur) ?? 250;
  return { type: "encherir", valeur, atout: meilleur.atout };
}

/** How much a hand adds to the partner's contract in this trump. */
function _soutien(main: readonly Carte[], atout: Atout): number {
  if (atout === "SA" || atout === "TA") {
    return (
      main.filter((c) => c.startsWith("A") || (atout === "TA" && c.startsWith("V"))).length * 10
    );
  }
  let s = 0;
  if (main.includes(carte("V", atout))) s += 20;
  if (main.includes(carte("9", atout))) s += 10;
  for (const c of COULEURS) if (c !== atout && main.includes(carte("A", c))) s += 10;
  return s;
}

function _surcoincher(vue: Vue): Action {
  const c = vue.partie.contrat;
  if (c === null || c.equipe !== _place(vue) % 2) return { type: "passer" };
  const estime = evaluer(vue.moi.main, c.atout) + _PARTENAIRE;
  return estime >= c.valeur + 40 ? { type: "surcoincher" } : { type: "passer" };
}

function _prendre(vue: Vue): Action {
  const p = vue.partie;
  const retournee = p.retournee;
  if (retournee === null) return { type: "passer" };
  const tourne = couleurDe(retournee);
  if (p.tour_prise !== 2) {
    return evaluer([...vue.moi.main, retournee], tourne) >= 52
      ? { type: "prendre", couleur: tourne }
      : { type: "passer" };
  }
  let meilleure: { couleur: Couleur; pts: number } | null = null;
  for (const s of COULEURS) {
    if (s === tourne) continue;
    // The taker gets the turned card whatever the trump.
    const pts = evaluer([...vue.moi.main, retournee], s);
    if (meilleure === null || pts > meilleure.pts) meilleure = { couleur: s, pts };
  }
  return meilleure !== null && meilleure.pts >= 55
    ? { type: "prendre", couleur: meilleure.couleur }
    : { type: "passer" };
}

// ---------------------------------------------------------------------------------------------
// Card play.

interface Situation {
  readonly atout: Atout;
  readonly moi: number;
  readonly table: readonly string[];
  readonly main: readonly Carte[];
  /** Every card seen played in this deal, the present trick included. */
  readonly jouees: ReadonlySet<Carte>;
  /** Suits each seat has shown to be out of. */
  readonly manques: readonly Set<Couleur>[];
  readonly attaque: number | null;
}

function _situation(vue: Vue, memoire: Memoire): Situation {
  const p = vue.partie;
  const atout = p.atout ?? "SA";
  const table = p.table;
  const jouees = new Set<Carte>();
  const manques = [0, 1, 2, 3].map(() => new Set<Couleur>());
  const plis = [...memoire.plis.values(), p.pli];
  for (const pli of plis) {
    const cartes: Carte[] = [];
    for (const { joueur, carte: c } of pli) {
      jouees.add(c);
      const place = table.indexOf(joueur);
      if (cartes.length > 0 && place >= 0) {
        const demandee = couleurDe(cartes[0]);
        if (couleurDe(c) !== demandee) {
          manques[place].add(demandee);
          const partenaireMaitre =
            cartes.length >= 2 && gagnantPli(cartes, atout) === cartes.length - 2;
          if (!estAtout(c, atout) && !partenaireMaitre && atout !== "SA" && atout !== "TA") {
            manques[place].add(atout);
          }
        }
      }
      cartes.push(c);
    }
  }
  const attaque =
    p.contrat !== null
      ? p.contrat.equipe
      : p.preneur !== null
        ? table.indexOf(p.preneur) % 2
        : null;
  return { atout, moi: _place(vue), table, main: vue.moi.main, jouees, manques, attaque };
}

/** Cards of this suit, in this game's order for it, that nobody has played and I do not hold. */
function _dehors(s: Situation, couleur: Couleur): Carte[] {
  return RANGS_32.map((r) => carte(r, couleur)).filter(
    (c) => !s.jouees.has(c) && !s.main.includes(c),
  );
}

/** A card that no card still out can beat in its suit. */
function _maitre(s: Situation, c: Carte): boolean {
  return _dehors(s, couleurDe(c)).every((x) => force(x, s.atout) < force(c, s.atout));
}

function _atoutsDehors(s: Situation): number {
  return s.atout === "SA" || s.atout === "TA" ? 0 : _dehors(s, s.atout).length;
}

function _jouer(vue: Vue): Action {
  const jouables = vue.moi.jouables;
  const declarer = vue.moi.annonces_possibles.length > 0;
  // Remember the last trick even when there is no choice to make.
  const memoire = _memoire(vue);
  if (jouables.length === 0) return { type: "jouer", carte: vue.moi.main[0] ?? null, declarer };
  if (jouables.length === 1) return { type: "jouer", carte: jouables[0], declarer };
  const s = _situation(vue, memoire);
  const pli = vue.partie.pli.map((c) => c.carte);
  const choix = pli.length === 0 ? _entamer(s, jouables) : _suivre(s, jouables, pli);
  return { type: "jouer", carte: choix, declarer };
}

const _plusPetite = (s: Situation, cartes: readonly Carte[]) =>
  cartes.reduce((m, c) => (_cout(s, c) < _cout(s, m) ? c : m));

/** What it costs to throw a card away: its points, more for trumps and masters. */
function _cout(s: Situation, c: Carte): number {
  const v = valeurCarte(c, s.atout);
  const atout = estAtout(c, s.atout) ? 30 + force(c, s.atout) : 0;
  const maitre = _maitre(s, c) && v > 0 ? 12 : 0;
  return v + atout + maitre + force(c, s.atout) * 0.1;
}

function _entamer(s: Situation, jouables: readonly Carte[]): Carte {
  const atouts = jouables.filter((c) => estAtout(c, s.atout));
  const attaquant = s.attaque === s.moi % 2;
  const dehors = _atoutsDehors(s);
  const adversaires = [1, 3].map((k) => (s.moi + k) % 4);
  const adversairesSansAtout = adversaires.every((a) => s.manques[a].has(s.atout as Couleur));
  // The attack draws the trumps out while it can.
  if (attaquant && atouts.length > 0 && dehors > 0 && !adversairesSansAtout) {
    const maitre = atouts.find((c) => _maitre(s, c));
    if (maitre) return maitre;
    if (atouts.length >= 3) return _plusPetite(s, atouts);
  }
  // Cash a master card in a suit the opponents can still follow or have no trump to cut.
  const surs = jouables.filter((c) => {
    if (estAtout(c, s.atout) || !_maitre(s, c)) return false;
    const coupable = adversaires.some(
      (a) => s.manques[a].has(couleurDe(c)) && !s.manques[a].has(s.atout as Couleur),
    );
    return !coupable || dehors === 0;
  });
  if (surs.length > 0) {
    return surs.reduce((m, c) => (valeurCarte(c, s.atout) > valeurCarte(m, s.atout) ? c : m));
  }
  // Otherwise a small card of a side suit, away from a ten that the ace still guards.
  const candidates = jouables.filter((c) => !estAtout(c, s.atout));
  const pool = candidates.length > 0 ? candidates : jouables;
  return pool.reduce((m, c) => (_entameCout(s, c) < _entameCout(s, m) ? c : m));
}

function _entameCout(s: Situation, c: Carte): number {
  const couleur = couleurDe(c);
  const dix = carte("10", couleur);
  const tientDix = s.main.includes(dix) && !s.jouees.has(carte("A", couleur));
  return valeurCarte(c, s.atout) + (tientDix ? 15 : 0) + force(c, s.atout) * 0.1;
}

function _suivre(s: Situation, jouables: readonly Carte[], pli: readonly Carte[]): Carte {
  const rang = pli.length;
  const gagnant = gagnantPli(pli, s.atout);
  const partenaire = rang >= 2 && gagnant === rang - 2;
  const apres = [1, 2, 3].slice(0, 3 - rang).map((k) => (s.moi + k) % 4);
  const adversairesApres = apres.filter((p) => p % 2 !== s.moi % 2);
  const points = pli.reduce((t, c) => t + valeurCarte(c, s.atout), 0);
  const gagnantes = jouables.filter((c) => gagnantPli([...pli, c], s.atout) === rang);
  const imbattable = (c: Carte, tour: readonly Carte[]) =>
    adversairesApres.every((a) => _tientBon(s, c, tour, a));

  if (partenaire) {
    const sur = imbattable(pli[gagnant], pli);
    if (sur) return _charger(s, jouables);
    return _plusPetite(s, jouables);
  }
  if (gagnantes.length > 0) {
    const atoutsGagnants = gagnantes.filter((c) => estAtout(c, s.atout));
    if (adversairesApres.length === 0) {
      if (atoutsGagnants.length === gagnantes.length) return _plusPetite(s, gagnantes);
      return gagnantes.reduce((m, c) =>
        valeurCarte(c, s.atout) > valeurCarte(m, s.atout) ? c : m,
      );
    }
    const sures = gagnantes.filter((c) => imbattable(c, [...pli, c]));
    if (sures.length > 0) {
      if (sures.every((c) => estAtout(c, s.atout))) return _plusPetite(s, sures);
      return sures.reduce((m, c) => (valeurCarte(c, s.atout) > valeurCarte(m, s.atout) ? c : m));
    }
    const moindre = _plusPetite(s, gagnantes);
    if (points >= 10 || estAtout(moindre, s.atout)) return moindre;
  }
  return _plusPetite(s, jouables);
}

/** Whether `c`, played in `tour`, stays master after the opponent `a` plays. */
function _tientBon(s: Situation, c: Carte, tour: readonly Carte[], a: number): boolean {
  const demandee = couleurDe(tour[0]);
  const couleur = couleurDe(c);
  const peutCouper =
    s.atout !== "SA" &&
    s.atout !== "TA" &&
    couleur !== s.atout &&
    s.manques[a].has(demandee) &&
    !s.manques[a].has(s.atout) &&
    _atoutsDehors(s) > 0;
  if (peutCouper) return false;
  if (s.manques[a].has(couleur)) return true;
  return _maitre(s, c);
}

/** The partner wins for sure: give him points, but keep trumps and masters. */
function _charger(s: Situation, jouables: readonly Carte[]): Carte {
  const note = (c: Carte) => {
    const v = valeurCarte(c, s.atout);
    if (estAtout(c, s.atout)) return -30 - v;
    return v - (_maitre(s, c) && v >= 10 ? 9 : 0);
  };
  return jouables.reduce((m, c) => (note(c) > note(m) ? c : m));
}

// ---------------------------------------------------------------------------------------------

/** The bot of coinche and classique. */
export const botEquipes: Bot = (vue, alea) => {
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
      return _jouer(v);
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
  const choisir = <T>(liste: readonly T[]): T => liste[entierAu(alea, liste.length)];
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
