// What one player sees of a team game (coinche, classique): the team part of "partie" and his
// own hand. Built by copying, field by field, only what that player may see: the others' hands
// and undealt cards never; the cards of declarations only once they are resolved, and only the
// ones that count.

import type { Combinaison } from "./regles/annonces.ts";
import type { Carte, Couleur } from "./regles/cartes.ts";
import { couleurDe } from "./regles/cartes.ts";
import { annoncesPossibles, type EtatEquipes, jouablesDe } from "./regles/donneEquipes.ts";
import { type Atout, force } from "./regles/equipes.ts";
import {
  type CarteDeVue,
  CHIFFRES_VIDES,
  type ChiffresJoueur,
  type CombinaisonVue,
  type ContexteVue,
  cartesDeJson,
  codesJson,
  MAIN_VIDE,
  type MainVue,
  nombreJson,
  nombreOuNul,
  type PartieCommune,
  type PliVue,
  partieAttente,
  pliJson,
  texteJson,
  texteOuNul,
  type VueDeVariante,
} from "./vue.ts";

/**
 * joueur is a player id and equipe is 0 or 1, the parity of the bidder's seat. Built by _contrat
 * for the object view and written out by hand in _contratJson, so a field added here has to go
 * into both.
 */
export interface ContratVue {
  readonly joueur: string;
  readonly equipe: number;
  readonly valeur: number;
  readonly atout: Atout;
  readonly coinche: number;
}

/**
 * One shape serves both games: _partie puts the list under paroles for classique and under
 * encheres for coinche. valeur and atout are null when the state has none for that entry.
 */
export interface ParoleVue {
  readonly joueur: string;
  readonly action: string;
  readonly valeur: number | null;
  readonly atout: Atout | null;
}

/**
 * One finished deal, with seats already turned into player ids. preneur, contrat and ramasse can
 * each be null, and the state's null is passed on as it is.
 */
export interface DonneVue {
  readonly donne: number;
  readonly donneur: string;
  readonly preneur: string | null;
  readonly contrat: ContratVue | null;
  readonly atout: Atout;
  readonly points_cartes: readonly number[];
  readonly annonces: readonly number[];
  readonly belote: readonly number[];
  readonly resultat: string;
  readonly points: readonly number[];
  readonly scores: readonly number[];
  readonly graine: string;
  readonly engagement: string;
  readonly coupes: readonly number[];
  readonly ramasse: readonly Carte[] | null;
}

/**
 * One shape for both games: keys that belong to the other game are still present, as null or an
 * empty list. A key added here must be filled in _partie, _partieJson and _partieAttente alike.
 */
export interface PartieEquipesVue extends PartieCommune {
  readonly donne: number;
  readonly scores: readonly number[];
  readonly equipes: readonly (readonly string[])[];
  readonly atout: Atout | null;
  readonly nb_plis: readonly number[];
  readonly annonces: readonly { readonly joueur: string; readonly types: readonly string[] }[];
  readonly resolution: {
    readonly equipe: number | null;
    readonly annonces: readonly CombinaisonVue[];
  } | null;
  /**
   * Each entry names the player, the suit and the word as the state recorded them; the cards
   * themselves are not part of it.
   */
  readonly belotes: readonly {
    readonly joueur: string;
    readonly couleur: Couleur;
    readonly mot: string;
  }[];
  /**
   * Null until the phase is fin_partie and a winning team is known; gagnante is then an index into
   * equipes.
   */
  readonly fin: {
    readonly scores: readonly number[];
    readonly equipes: readonly (readonly string[])[];
    readonly gagnante: number;
    readonly gagnants: readonly string[];
  } | null;
  readonly retournee: Carte | null;
  readonly tour_prise: number | null;
  readonly preneur: string | null;
  readonly paroles: readonly ParoleVue[];
  readonly encheres: readonly ParoleVue[];
  readonly contrat: ContratVue | null;
  /** The last key (see VueDeVariante.textePartie). */
  readonly historique: readonly DonneVue[];
}

/**
 * The owner comes from the caller: _resolution names the seat that holds the combination, _main
 * passes the player the view is for. The cards are copied, so the view does not share the state's
 * array.
 */
function _combinaison(c: Combinaison, joueur: string | null): CombinaisonVue {
  return {
    type: c.type,
    hauteur: c.hauteur,
    couleur: c.couleur,
    points: c.points,
    cartes: c.cartes.slice(),
    joueur,
  };
}

/**
 * Serves both the running contract and those of the finished deals. The team is the seat's parity:
 * seat 3 gives team 1, seat 2 gives team 0.
 */
function _contrat(etat: EtatEquipes, c: EtatEquipes["contrat"]): ContratVue | null {
  if (c === null) return null;
  return {
    joueur: etat.ids[c.place],
    equipe: c.place % 2,
    valeur: c.valeur,
    atout: c.atout,
    coinche: c.coinche,
  };
}

/**
 * Partners sit opposite each other, and the outer index is the team number. That must agree with
 * place % 2 in _contrat and _nbPlis, and with the pairs written out in _partieJson.
 */
function _equipes(etat: EtatEquipes): string[][] {
  return [
    [etat.ids[0], etat.ids[2]],
    [etat.ids[1], etat.ids[3]],
  ];
}

/** Suits in an order that alternates colours, trumps first when they are one suit. */
const _SUITES: readonly Couleur[] = ["P", "C", "T", "K"];

/** The hand as shown: grouped by suit, strongest first within each suit. */
export function trierMain(main: readonly Carte[], atout: Atout | null): Carte[] {
  // Index of the suit that opens the hand. With trump "C" it is 1, so C, T, K, P get ranks 0, 1,
  // 2, 3: a C of strength 7 lands at 0*8+7-7 = 0, and a P of strength 0 at 3*8+7-0 = 31. "SA",
  // "TA" and null name no single suit, so the order starts at P. The +4 keeps the remainder from
  // going negative for suits before the trump.
  const debut = atout !== null && atout !== "SA" && atout !== "TA" ? _SUITES.indexOf(atout) : 0;
  // Before a trump is known, strengths are read as under "SA", so a hand sorts the same way in
  // both cases.
  const a = atout ?? "SA";
  // Each card's place, worked out once rather than at each comparison: its suit's rank from the
  // first suit, then its strength within the suit (0 to 7), strongest first.
  const place = (c: Carte) =>
    ((_SUITES.indexOf(couleurDe(c)) - debut + 4) % 4) * 8 + 7 - force(c, a);
  // map builds a new array before sort works in place, so the hand held in the state keeps its own
  // order.
  return main
    .map((c) => ({ c, p: place(c) }))
    .sort((x, y) => x.p - y.p)
    .map((x) => x.c);
}

/**
 * Keeps the order of the cards given and replaces each seat by its player's id; used for the trick
 * on the table and for the last finished one.
 */
function _cartesDe(etat: EtatEquipes, cartes: EtatEquipes["pli"]): CarteDeVue[] {
  return cartes.map((c) => ({ joueur: etat.ids[c.place], carte: c.carte }));
}

/**
 * Null as long as no trick has been finished in etat.plis.
 */
function _dernierPli(etat: EtatEquipes): PliVue | null {
  const dernier = etat.plis.length > 0 ? etat.plis[etat.plis.length - 1] : null;
  return dernier
    ? { cartes: _cartesDe(etat, dernier.cartes), gagnant: etat.ids[dernier.gagnant] }
    : null;
}

/**
 * Counts per team through the winner's parity: tricks won by seats 0, 3 and 2 give [2, 1].
 */
function _nbPlis(etat: EtatEquipes): number[] {
  const nbPlis = [0, 0];
  for (const p of etat.plis) nbPlis[p.gagnant % 2]++;
  return nbPlis;
}

/**
 * A missing valeur or atout becomes null, because JSON.stringify would drop an undefined key.
 * _parolesJson applies the same rule, which keeps object and text alike.
 */
function _paroles(etat: EtatEquipes): ParoleVue[] {
  return etat.paroles.map((p) => ({
    joueur: etat.ids[p.place],
    action: p.action,
    valeur: p.valeur ?? null,
    atout: p.atout ?? null,
  }));
}

/**
 * Gives out only the type of each combination, leaving aside its cards, height, suit and points:
 * this list is shown to everyone, even while resolution is still null.
 */
function _annonces(etat: EtatEquipes): PartieEquipesVue["annonces"] {
  return etat.declarations.map((d) => ({
    joueur: etat.ids[d.place],
    types: d.combinaisons.map((c) => c.type),
  }));
}

/**
 * Full combinations, cards included, come from here alone in the shared view, and only from the
 * list that the resolution holds.
 */
function _resolution(etat: EtatEquipes): PartieEquipesVue["resolution"] {
  const r = etat.resolution;
  return r
    ? { equipe: r.equipe, annonces: r.annonces.map((c) => _combinaison(c, etat.ids[c.place])) }
    : null;
}

function _belotes(etat: EtatEquipes): PartieEquipesVue["belotes"] {
  return etat.belotes.map((b) => ({ joueur: etat.ids[b.place], couleur: b.couleur, mot: b.mot }));
}

function _fin(etat: EtatEquipes): PartieEquipesVue["fin"] {
  // Both tests are needed: gagnante is used below as an index into the teams, so it must not be
  // null.
  if (etat.phase !== "fin_partie" || etat.gagnante === null) return null;
  const equipes = _equipes(etat);
  return {
    scores: [etat.scores[0], etat.scores[1]],
    equipes,
    gagnante: etat.gagnante,
    gagnants: equipes[etat.gagnante].slice(),
  };
}

/**
 * Reads only jeu and echeance from the context, never the player it is for: clePartie gives
 * everyone the same key, so a value that depends on the viewer would not fit here. While the phase
 * is pli_termine, pli is sent empty whatever etat.pli holds, and the cards are seen through
 * dernier_pli.
 */
function _partie(etat: EtatEquipes, contexte: ContexteVue): PartieEquipesVue {
  const id = (place: number) => etat.ids[place];
  const paroles = _paroles(etat);
  return {
    jeu: contexte.jeu,
    phase: etat.phase,
    table: etat.ids.slice(),
    donneur: id(etat.donneur),
    actif: etat.actif === null ? null : id(etat.actif),
    echeance: contexte.echeance,
    pli: etat.phase === "pli_termine" ? [] : _cartesDe(etat, etat.pli),
    dernier_pli: _dernierPli(etat),
    engagement: etat.engagement,
    donne: etat.donne,
    scores: [etat.scores[0], etat.scores[1]],
    equipes: _equipes(etat),
    atout: etat.atout,
    nb_plis: _nbPlis(etat),
    annonces: _annonces(etat),
    resolution: _resolution(etat),
    belotes: _belotes(etat),
    fin: _fin(etat),
    retournee: etat.jeu === "classique" ? etat.retournee : null,
    tour_prise: etat.phase === "prise" ? etat.tourPrise : null,
    preneur: etat.jeu === "classique" && etat.preneur !== null ? id(etat.preneur) : null,
    paroles: etat.jeu === "classique" ? paroles : [],
    encheres: etat.jeu === "coinche" ? paroles : [],
    contrat: etat.jeu === "coinche" ? _contrat(etat, etat.contrat) : null,
    historique: _historique(etat),
  };
}

/**
 * Text twin of _paroles. t is empty only before the first entry, so every later one gets its
 * comma, and an empty list gives "[]".
 */
function _parolesJson(etat: EtatEquipes): string {
  let t = "";
  for (const p of etat.paroles) {
    t += `${t === "" ? "" : ","}{"joueur":${texteJson(etat.ids[p.place])},"action":${texteJson(p.action)},"valeur":${nombreOuNul(p.valeur ?? null)},"atout":${texteOuNul(p.atout ?? null)}}`;
  }
  return `[${t}]`;
}

/**
 * Text twin of _contrat for the running contract. The trump code goes between quotes without
 * escaping, which holds as long as no code contains a quote or a backslash.
 */
function _contratJson(etat: EtatEquipes): string {
  const c = etat.contrat;
  if (c === null) return "null";
  return `{"joueur":${texteJson(etat.ids[c.place])},"equipe":${c.place % 2},"valeur":${nombreJson(c.valeur)},"atout":"${c.atout}","coinche":${nombreJson(c.coinche)}}`;
}

/** The JSON of `_partie(etat, contexte)`, its history given as text. */
function _partieJson(etat: EtatEquipes, contexte: ContexteVue, historique: string): string {
  // Keys and their order below follow _partie, with historique last. A change to one has to be
  // made in the other, or the object and the text will differ.
  const ids = etat.ids;
  const id = (place: number) => texteJson(ids[place]);
  const pli = etat.phase === "pli_termine" ? "[]" : cartesDeJson(_cartesDe(etat, etat.pli));
  const nbPlis = _nbPlis(etat);
  // Skips building and serialising a list when it is empty; json is a function so that the work
  // happens only when needed.
  const vide = (liste: readonly unknown[], json: () => string) =>
    liste.length === 0 ? "[]" : json();
  const classique = etat.jeu === "classique";
  const coinche = etat.jeu === "coinche";
  // historique is inserted as it stands, so the caller must pass a complete JSON value. _fin gives
  // null during play, which JSON.stringify turns into the text null.
  return `{"jeu":"${contexte.jeu}","phase":"${etat.phase}","table":${codesJson(ids)},"donneur":${id(etat.donneur)},"actif":${etat.actif === null ? "null" : id(etat.actif)},"echeance":${nombreOuNul(contexte.echeance)},"pli":${pli},"dernier_pli":${pliJson(_dernierPli(etat))},"engagement":${texteJson(etat.engagement)},"donne":${nombreJson(etat.donne)},"scores":[${nombreJson(etat.scores[0])},${nombreJson(etat.scores[1])}],"equipes":[[${id(0)},${id(2)}],[${id(1)},${id(3)}]],"atout":${texteOuNul(etat.atout)},"nb_plis":[${nbPlis[0]},${nbPlis[1]}],"annonces":${vide(etat.declarations, () => JSON.stringify(_annonces(etat)))},"resolution":${etat.resolution === null ? "null" : JSON.stringify(_resolution(etat))},"belotes":${vide(etat.belotes, () => JSON.stringify(_belotes(etat)))},"fin":${JSON.stringify(_fin(etat))},"retournee":${classique ? texteOuNul(etat.retournee) : "null"},"tour_prise":${etat.phase === "prise" ? nombreOuNul(etat.tourPrise) : "null"},"preneur":${classique && etat.preneur !== null ? id(etat.preneur) : "null"},"paroles":${classique ? _parolesJson(etat) : "[]"},"encheres":${coinche ? _parolesJson(etat) : "[]"},"contrat":${coinche ? _contratJson(etat) : "null"},"historique":${historique}}`;
}

/**
 * Turns seats into ids and copies each inner array, so that a holder of the view cannot alter the
 * state's history through it. ramasse stays null when the deal has none.
 */
function _historique(etat: EtatEquipes): DonneVue[] {
  const id = (place: number) => etat.ids[place];
  return etat.historique.map((d) => ({
    donne: d.donne,
    donneur: id(d.donneur),
    preneur: d.preneur === null ? null : id(d.preneur),
    contrat: _contrat(etat, d.contrat),
    atout: d.atout,
    points_cartes: d.points_cartes.slice(),
    annonces: d.annonces.slice(),
    belote: d.belote.slice(),
    resultat: d.resultat,
    points: d.points.slice(),
    scores: d.scores.slice(),
    graine: d.graine,
    engagement: d.engagement,
    coupes: d.coupes.slice(),
    ramasse: d.ramasse === null ? null : d.ramasse.slice(),
  }));
}

/**
 * Someone with no seat in this game gets the empty hand. The playable cards go through the same
 * sort as the hand, so both lists follow one order.
 */
function _main(etat: EtatEquipes, contexte: ContexteVue): MainVue {
  const place = etat.ids.indexOf(contexte.pour);
  if (place < 0) return MAIN_VIDE;
  return {
    main: trierMain(etat.mains[place], etat.atout),
    jouables: trierMain(jouablesDe(etat, place), etat.atout),
    cartes_visibles: [],
    annonces_possibles: annoncesPossibles(etat, place).map((c) => _combinaison(c, contexte.pour)),
  };
}

/**
 * plis counts the tricks this seat took itself, unlike nb_plis, which counts by team: with winners
 * 0, 2, 2, seat 0 has 1 while its team has 3. score stays 0 and annonce null here, since scores
 * belong to teams and travel in partie.
 */
function _chiffres(etat: EtatEquipes, id: string): ChiffresJoueur {
  const place = etat.ids.indexOf(id);
  if (place < 0) return CHIFFRES_VIDES;
  return {
    score: 0,
    annonce: null,
    plis: etat.plis.filter((p) => p.gagnant === place).length,
    nb_cartes: etat.mains[place].length,
  };
}

/**
 * The lobby of a team table before its first game: the common fields and the team keys that the
 * client requires, all empty.
 */
function _partieAttente(contexte: ContexteVue): PartieEquipesVue {
  // The common keys are spread first and historique is written last, which JSON.stringify
  // preserves in the text.
  return {
    ...partieAttente(contexte.jeu),
    donne: 0,
    scores: [0, 0],
    equipes: [[], []],
    atout: null,
    nb_plis: [0, 0],
    annonces: [],
    resolution: null,
    belotes: [],
    fin: null,
    retournee: null,
    tour_prise: null,
    preneur: null,
    paroles: [],
    encheres: [],
    contrat: null,
    historique: [],
  };
}

/** The view of a team game; before the first game, the empty lobby of a team table. */
export const vueEquipes: VueDeVariante<EtatEquipes> = {
  partie: (etat, contexte) => (etat === null ? _partieAttente(contexte) : _partie(etat, contexte)),
  // Before the first game the historique argument is ignored, because the lobby carries its own
  // empty list.
  textePartie: (etat, contexte, historique) =>
    etat === null
      ? JSON.stringify(_partieAttente(contexte))
      : _partieJson(etat, contexte, historique),
  main: (etat, contexte) => (etat === null ? MAIN_VIDE : _main(etat, contexte)),
  chiffres: (etat, id) => (etat === null ? CHIFFRES_VIDES : _chiffres(etat, id)),
  // Every player sees the same "partie": only his hand is his own.
  clePartie: () => "",
  // The finished deals, each seat named from the game's ids, which stay for the whole game.
  sourceHistorique: (etat) => etat?.historique ?? null,
  historique: _historique,
};
