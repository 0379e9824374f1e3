// The per-player snapshot ("etat"): the one place that decides what a player sees. Everything is
// copied field by field into new objects (an allowlist), never taken from the internal state by
// deleting keys, so that a new internal field cannot leak by default. The table part comes from
// here; the game part from the variant's own view (vueMorvelle.ts, the team view), plugged in
// through jeux.ts.

import { Buffer } from "node:buffer";
import type { Carte } from "./regles/cartes.ts";
import type { Jeu, ReglagesTable } from "./regles/variante.ts";

export type Phase =
  | "attente"
  | "annonces"
  | "fin_manche"
  | "coupe"
  | "prise"
  | "encheres"
  | "surcoinche"
  | "fin_donne"
  | "jeu"
  | "pli_termine"
  | "fin_partie";

export type Statut = "attente" | "en_jeu" | "spectateur" | "parti";

export interface CarteDeVue {
  readonly joueur: string;
  readonly carte: Carte;
}

export interface PliVue {
  readonly cartes: readonly CarteDeVue[];
  readonly gagnant: string;
}

/** A declaration a player may make, or one that counts (team variants). */
export interface CombinaisonVue {
  readonly type: string;
  readonly hauteur: string;
  readonly couleur: string | null;
  readonly points: number;
  readonly cartes: readonly Carte[];
  readonly joueur: string | null;
}

/** The game's numbers for one player, as the table shows them beside his seat. */
export interface ChiffresJoueur {
  readonly score: number;
  readonly annonce: number | null;
  readonly plis: number;
  readonly nb_cartes: number;
}

/** One player in the snapshot: what the table shows of him, and his numbers in the game. */
export interface JoueurVue extends PlaceTable, ChiffresJoueur {}

/** A quick reaction showing at a player's seat until `echeance` (server time). */
export interface ReactionVue {
  readonly joueur: string;
  readonly reaction: string;
  readonly echeance: number;
}

export interface SalleVue {
  readonly code: string;
  readonly hote: string | null;
  readonly joueurs: readonly JoueurVue[];
  readonly numero_partie: number;
  readonly jeu: Jeu;
  readonly reglages: ReglagesTable | null;
  /** Always sent by the table; absent only from snapshots built without one (simulations). */
  readonly reactions?: readonly ReactionVue[];
}

/** The private part of `moi`, which the variant's view gives. */
export interface MainVue {
  readonly main: readonly Carte[];
  readonly jouables: readonly Carte[];
  readonly cartes_visibles: readonly CarteDeVue[];
  readonly annonces_possibles: readonly CombinaisonVue[];
}

/**
 * The moves the table made for a person because his own time ran out while he was there, in
 * the present game: how many, and the request type of the last one ("jouer", "annoncer",
 * "passer"…). His app tells him once each time the count grows.
 */
export interface TempsEcouleVue {
  readonly nombre: number;
  readonly action: string;
}

export interface MoiVue extends MainVue {
  readonly id: string;
  /** Absent until the table has made such a move for him in this game. */
  readonly temps_ecoule?: TempsEcouleVue;
}

/** The fields of "partie" common to every variant. */
export interface PartieCommune {
  readonly jeu: Jeu;
  readonly phase: Phase;
  readonly table: readonly string[];
  readonly donneur: string | null;
  readonly actif: string | null;
  readonly echeance: number | null;
  readonly pli: readonly CarteDeVue[];
  readonly dernier_pli: PliVue | null;
  /**
   * SHA-256 of the seed of the deal in progress (or just finished), from the moment it is
   * dealt; the seed itself comes with the finished deal in the history.
   */
  readonly engagement: string | null;
}

export interface EtatVue<P extends PartieCommune = PartieCommune> {
  readonly heure_serveur: number;
  readonly salle: SalleVue;
  readonly moi: MoiVue;
  readonly partie: P;
}

/** What the table lends the variant's view. */
export interface ContexteVue {
  readonly jeu: Jeu;
  /** The player the snapshot is for. */
  readonly pour: string;
  /** Deadline of the awaited action, on the server clock; none when nobody is timed. */
  readonly echeance: number | null;
  /** Nickname of a player of the game, even one who has left the table. */
  pseudo(id: string): string;
}

/**
 * A variant's view of its state `E`. `etat` is none in the lobby before the first game: the view
 * then answers the lobby's "partie" (phase "attente", empty lists) with every key its client
 * reader requires.
 */
export interface VueDeVariante<E> {
  partie(etat: E | null, contexte: ContexteVue): PartieCommune;
  main(etat: E | null, contexte: ContexteVue): MainVue;
  chiffres(etat: E | null, id: string): ChiffresJoueur;
  /**
   * Players whose "partie" has the same key see the same one, which is then built once for all
   * of them. Without it, every player's is built apart.
   */
  clePartie?(etat: E | null, pour: string): string;
  /**
   * Exactly `JSON.stringify(partie(etat, contexte))`, written straight as text (the snapshots
   * sent are built so, at every change: the generic encoder's work on each key was most of
   * their cost), "historique" last, its value the text `historique` when it has one.
   */
  textePartie?(etat: E | null, contexte: ContexteVue, historique: string): string;
  /**
   * What the "historique" of "partie" is built from, and from it alone: the same object from one
   * change to the next while the history does not change, so that its text is kept rather than
   * built and encoded again at every change. None when there is no history.
   */
  sourceHistorique?(etat: E | null): object | null;
  /** The "historique" of "partie", built from `sourceHistorique` alone. */
  historique?(etat: E): readonly object[];
}

export const MAIN_VIDE: MainVue = {
  main: [],
  jouables: [],
  cartes_visibles: [],
  annonces_possibles: [],
};

export const CHIFFRES_VIDES: ChiffresJoueur = { score: 0, annonce: null, plis: 0, nb_cartes: 0 };

/** A fresh copy of a list of cards tied to players. */
export function copierCartesDe(cartes: readonly CarteDeVue[]): CarteDeVue[] {
  return cartes.map((c) => ({ joueur: c.joueur, carte: c.carte }));
}

export function copierPli(pli: PliVue | null): PliVue | null {
  return pli ? { cartes: copierCartesDe(pli.cartes), gagnant: pli.gagnant } : null;
}

// The JSON of the views written as text, key for key in the order of the objects they stand for,
// so that `JSON.stringify` of the object and the text are the same bytes (vue.test.ts holds them
// to it over whole games of every variant).

/** A string as JSON: a short one with nothing to escape (most are) without calling the encoder. */
export function texteJson(s: string): string {
  if (s.length > 100) return JSON.stringify(s);
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    // Controls, the quote, the backslash and surrogates (a lone one is escaped) need the encoder.
    if (c < 0x20 || c === 0x22 || c === 0x5c || (c >= 0xd800 && c <= 0xdfff)) {
      return JSON.stringify(s);
    }
  }
  return `"${s}"`;
}

/** A string or null as JSON. */
export function texteOuNul(s: string | null): string {
  return s === null ? "null" : texteJson(s);
}

/** A number as JSON (which writes null for what is not finite). */
export function nombreJson(n: number): string {
  return Number.isFinite(n) ? `${n}` : "null";
}

export function nombreOuNul(n: number | null): string {
  return n === null ? "null" : nombreJson(n);
}

/** A list of cards (or of other codes of the rules, which hold nothing to escape) as JSON. */
export function codesJson(codes: readonly string[]): string {
  return codes.length === 0 ? "[]" : `["${codes.join('","')}"]`;
}

export function nombresJson(nombres: readonly number[]): string {
  let t = "[";
  for (let i = 0; i < nombres.length; i++) {
    t += i === 0 ? nombreJson(nombres[i] as number) : `,${nombreJson(nombres[i] as number)}`;
  }
  return `${t}]`;
}

/** The JSON of `copierCartesDe(cartes)`. */
export function cartesDeJson(cartes: readonly CarteDeVue[]): string {
  let t = "[";
  for (let i = 0; i < cartes.length; i++) {
    const c = cartes[i] as CarteDeVue;
    t += `${i === 0 ? "" : ","}{"joueur":${texteJson(c.joueur)},"carte":"${c.carte}"}`;
  }
  return `${t}]`;
}

/** The JSON of `copierPli(pli)`. */
export function pliJson(pli: PliVue | null): string {
  return pli
    ? `{"cartes":${cartesDeJson(pli.cartes)},"gagnant":${texteJson(pli.gagnant)}}`
    : "null";
}

/** The common fields of "partie" in a lobby before the first game: nobody is dealt in yet. */
export function partieAttente(jeu: Jeu): PartieCommune {
  return {
    jeu,
    phase: "attente",
    table: [],
    donneur: null,
    actif: null,
    echeance: null,
    pli: [],
    dernier_pli: null,
    engagement: null,
  };
}

/** One player as the table holds him: the public part only. */
export interface PlaceTable {
  readonly id: string;
  readonly pseudo: string;
  readonly avatar: string;
  readonly connecte: boolean;
  readonly statut: Statut;
  readonly bot: boolean;
  readonly place: number | null;
}

/** What a table lends the view. */
export interface TableVue<E> {
  readonly code: string;
  readonly jeu: Jeu;
  readonly hote: string | null;
  readonly numeroPartie: number;
  readonly reglages: ReglagesTable | null;
  readonly joueurs: readonly PlaceTable[];
  readonly echeance: number | null;
  readonly maintenant: number;
  /** The quick reactions showing now; none at a table that has none to show. */
  readonly reactions?: readonly ReactionVue[];
  /** The game in progress or just finished; none before the first game. */
  readonly etat: E | null;
  readonly vue: VueDeVariante<E>;
  pseudo(id: string): string;
  /** The moves made for that person when his time ran out; none at a table that counts none. */
  tempsEcoule?(id: string): TempsEcouleVue | null;
}

/** The context of one player's snapshot: a class, so that each one builds no closure. */
class _Contexte<E> implements ContexteVue {
  readonly jeu: Jeu;
  readonly echeance: number | null;

  constructor(
    private readonly _table: TableVue<E>,
    readonly pour: string,
  ) {
    this.jeu = _table.jeu;
    this.echeance = _table.echeance;
  }

  pseudo(id: string): string {
    return this._table.pseudo(id);
  }
}

function _contexte<E>(table: TableVue<E>, pour: string): ContexteVue {
  return new _Contexte(table, pour);
}

/** The table part of the snapshot, the same for every player. */
function _salleVue<E>(table: TableVue<E>): SalleVue {
  const joueurs: JoueurVue[] = table.joueurs.map((j) => {
    const chiffres = table.vue.chiffres(table.etat, j.id);
    return {
      id: j.id,
      pseudo: j.pseudo,
      avatar: j.avatar,
      connecte: j.connecte,
      statut: j.statut,
      score: chiffres.score,
      annonce: chiffres.annonce,
      plis: chiffres.plis,
      nb_cartes: chiffres.nb_cartes,
      bot: j.bot,
      place: j.place,
    };
  });
  const reglages = table.reglages;
  return {
    code: table.code,
    hote: table.hote,
    joueurs,
    numero_partie: table.numeroPartie,
    jeu: table.jeu,
    reglages: reglages
      ? {
          score_cible: reglages.score_cible,
          annonces: reglages.annonces,
          sans_atout_tout_atout: reglages.sans_atout_tout_atout,
        }
      : null,
    reactions: (table.reactions ?? []).map((r) => ({
      joueur: r.joueur,
      reaction: r.reaction,
      echeance: r.echeance,
    })),
  };
}

function _moiVue<E>(table: TableVue<E>, contexte: ContexteVue): MoiVue {
  const main = table.vue.main(table.etat, contexte);
  const temps = table.tempsEcoule?.(contexte.pour) ?? null;
  return {
    id: contexte.pour,
    ...(temps && { temps_ecoule: { nombre: temps.nombre, action: temps.action } }),
    main: main.main.slice(),
    jouables: main.jouables.slice(),
    cartes_visibles: copierCartesDe(main.cartes_visibles),
    annonces_possibles: main.annonces_possibles.map((a) => ({
      type: a.type,
      hauteur: a.hauteur,
      couleur: a.couleur,
      points: a.points,
      cartes: a.cartes.slice(),
      joueur: a.joueur,
    })),
  };
}

/** The JSON of `_salleVue(table)`. */
function _salleTexte<E>(table: TableVue<E>): string {
  let joueurs = "";
  for (const j of table.joueurs) {
    const c = table.vue.chiffres(table.etat, j.id);
    joueurs += `${joueurs === "" ? "" : ","}{"id":${texteJson(j.id)},"pseudo":${texteJson(j.pseudo)},"avatar":${texteJson(j.avatar)},"connecte":${j.connecte},"statut":"${j.statut}","score":${nombreJson(c.score)},"annonce":${nombreOuNul(c.annonce)},"plis":${nombreJson(c.plis)},"nb_cartes":${nombreJson(c.nb_cartes)},"bot":${j.bot},"place":${nombreOuNul(j.place)}}`;
  }
  const r = table.reglages;
  const reglages = r
    ? `{"score_cible":${nombreJson(r.score_cible)},"annonces":${r.annonces},"sans_atout_tout_atout":${r.sans_atout_tout_atout}}`
    : "null";
  let reactions = "";
  for (const x of table.reactions ?? []) {
    reactions += `${reactions === "" ? "" : ","}{"joueur":${texteJson(x.joueur)},"reaction":${texteJson(x.reaction)},"echeance":${nombreJson(x.echeance)}}`;
  }
  return `{"code":${texteJson(table.code)},"hote":${texteOuNul(table.hote)},"joueurs":[${joueurs}],"numero_partie":${nombreJson(table.numeroPartie)},"jeu":"${table.jeu}","reglages":${reglages},"reactions":[${reactions}]}`;
}

/** The JSON of `_moiVue(table, contexte)`. */
function _moiTexte<E>(table: TableVue<E>, contexte: ContexteVue): string {
  const main = table.vue.main(table.etat, contexte);
  const temps = table.tempsEcoule?.(contexte.pour) ?? null;
  const ecoule = temps
    ? `"temps_ecoule":{"nombre":${nombreJson(temps.nombre)},"action":${texteJson(temps.action)}},`
    : "";
  let annonces = "";
  for (const a of main.annonces_possibles) {
    annonces += `${annonces === "" ? "" : ","}{"type":${texteJson(a.type)},"hauteur":${texteJson(a.hauteur)},"couleur":${texteOuNul(a.couleur)},"points":${nombreJson(a.points)},"cartes":${codesJson(a.cartes)},"joueur":${texteOuNul(a.joueur)}}`;
  }
  return `{"id":${texteJson(contexte.pour)},${ecoule}"main":${codesJson(main.main)},"jouables":${codesJson(main.jouables)},"cartes_visibles":${cartesDeJson(main.cartes_visibles)},"annonces_possibles":[${annonces}]}`;
}

/** The snapshot of `table` made for the player `pour`. */
export function etatPour<E>(table: TableVue<E>, pour: string): EtatVue {
  const contexte = _contexte(table, pour);
  return {
    heure_serveur: table.maintenant,
    salle: _salleVue(table),
    moi: _moiVue(table, contexte),
    partie: table.vue.partie(table.etat, contexte),
  };
}

/** The text of each history, by what it was built from: kept while that lives. */
const _historiques = new WeakMap<object, string>();
/** The same, as UTF-8 bytes, for the links that send bytes. */
const _historiquesOctets = new WeakMap<object, Uint8Array>();

/**
 * The bytes of the frames are cut from blocks, as Node's own pool cuts small buffers: one block
 * for many frames rather than a buffer of its own for each, which costs more than writing the
 * frame. A frame keeps its block alive while it waits in a socket's queue.
 */
const _BLOC = 64 * 1024;
let _bloc = Buffer.allocUnsafeSlow(_BLOC);
let _libre = 0;

function _tranche(n: number): Buffer {
  if (n > _BLOC >>> 3) return Buffer.allocUnsafeSlow(n);
  if (_libre + n > _BLOC) {
    _bloc = Buffer.allocUnsafeSlow(_BLOC);
    _libre = 0;
  }
  const t = _bloc.subarray(_libre, _libre + n);
  _libre += n;
  return t;
}

/**
 * Room at the free end of the block for `max` bytes, a new block if need be; false when that
 * many would take too much of one.
 */
function _place(max: number): boolean {
  if (max > _BLOC >>> 2) return false;
  if (_libre + max > _BLOC) {
    _bloc = Buffer.allocUnsafeSlow(_BLOC);
    _libre = 0;
  }
  return true;
}

/** The UTF-8 bytes of `texte`, written in one pass where the block has room for the most. */
function _encoder(texte: string): Buffer {
  if (!_place(texte.length * 3)) {
    const t = _tranche(Buffer.byteLength(texte));
    t.write(texte, 0);
    return t;
  }
  const n = _bloc.write(texte, _libre);
  const t = _bloc.subarray(_libre, _libre + n);
  _libre += n;
  return t;
}

/** The bytes of `avant`, `octets` and `apres`, after `entete(n)` of their length n. */
export function octetsDeTrame(
  octets: Uint8Array,
  avant: Uint8Array,
  apres: Uint8Array,
  entete: (longueur: number) => Uint8Array,
): Uint8Array {
  const longueur = avant.length + octets.length + apres.length;
  const debut = entete(longueur);
  const t = _tranche(debut.length + longueur);
  t.set(debut, 0);
  t.set(avant, debut.length);
  t.set(octets, debut.length + avant.length);
  t.set(apres, debut.length + avant.length + octets.length);
  return t;
}

/** What begins the bytes of a "partie" after the player's own part. */
const _PARTIE = ',"partie":';

/** The snapshots of one state of a table, as texts or as the bytes of whole frames. */
export interface TextesDeSieges {
  /** The text of the snapshot of `pour`. */
  pour(pour: string): string;
  /**
   * The bytes of `${avant}${this.pour(pour)}${apres}`, in UTF-8, after `entete(n)` when given:
   * bytes that go before those n (a frame's header, which says their length).
   */
  octets(
    pour: string,
    avant: Uint8Array,
    apres: Uint8Array,
    entete?: (longueur: number) => Uint8Array,
  ): Uint8Array;
}

/**
 * The snapshots of one state of a table, one per player: for each, exactly
 * `JSON.stringify(etatPour(table, pour))`, but what every seat sees alike (the table, and the
 * "partie" of the seats the view gives the same key) is built and encoded once for all seats
 * rather than once per seat, and a history once for as long as it does not change. Made for
 * one state: a change needs a new one.
 */
export class TextesEtat<E> implements TextesDeSieges {
  private _tete: string | null = null;
  private _teteOctets: Uint8Array | null = null;
  private readonly _parties = new Map<string, string>();
  private readonly _partiesOctets = new Map<string, Uint8Array>();

  constructor(private readonly _table: TableVue<E>) {}

  pour(pour: string): string {
    const contexte = _contexte(this._table, pour);
    const cle = this._cle(pour);
    let partie = cle === undefined ? undefined : this._parties.get(cle);
    if (partie === undefined) {
      partie = this._partie(contexte);
      if (cle !== undefined) this._parties.set(cle, partie);
    }
    return `${this._enTete()}${_moiTexte(this._table, contexte)}${_PARTIE}${partie}}`;
  }

  octets(
    pour: string,
    avant: Uint8Array,
    apres: Uint8Array,
    entete?: (longueur: number) => Uint8Array,
  ): Uint8Array {
    const contexte = _contexte(this._table, pour);
    this._teteOctets ??= _encoder(this._enTete());
    const tete = this._teteOctets;
    const cle = this._cle(pour);
    let partie = cle === undefined ? undefined : this._partiesOctets.get(cle);
    if (partie === undefined) {
      partie = this._partieOctets(contexte);
      if (cle !== undefined) this._partiesOctets.set(cle, partie);
    }
    const moi = _moiTexte(this._table, contexte);
    const n = Buffer.byteLength(moi);
    const longueur = avant.length + tete.length + n + partie.length + apres.length;
    const debut = entete?.(longueur);
    const t = _tranche((debut?.length ?? 0) + longueur);
    let i = 0;
    if (debut !== undefined) {
      t.set(debut, 0);
      i = debut.length;
    }
    t.set(avant, i);
    i += avant.length;
    t.set(tete, i);
    i += tete.length;
    t.write(moi, i);
    i += n;
    t.set(partie, i);
    t.set(apres, i + partie.length);
    return t;
  }

  /** The snapshot's text up to the player's own part: the server time and the table. */
  private _enTete(): string {
    const table = this._table;
    this._tete ??= `{"heure_serveur":${nombreJson(table.maintenant)},"salle":${_salleTexte(table)},"moi":`;
    return this._tete;
  }

  private _cle(pour: string): string | undefined {
    return this._table.vue.clePartie?.(this._table.etat, pour);
  }

  /** The text of the "partie" of `contexte.pour`. */
  private _partie(contexte: ContexteVue): string {
    const { vue, etat } = this._table;
    if (!vue.textePartie) return JSON.stringify(vue.partie(etat, contexte));
    const source = vue.sourceHistorique?.(etat) ?? null;
    return vue.textePartie(etat, contexte, source === null ? "[]" : this._historique(source));
  }

  /** `,"partie":` and the "partie" of `contexte.pour`, then the "}" that closes the snapshot. */
  private _partieOctets(contexte: ContexteVue): Uint8Array {
    const { vue, etat } = this._table;
    const source = vue.sourceHistorique?.(etat) ?? null;
    if (!vue.textePartie || source === null)
      return _encoder(`${_PARTIE}${this._partie(contexte)}}`);
    // Written with no history, the "partie" ends with its "}": the history's kept bytes go
    // there, and the two "}" after them.
    const sans = `${_PARTIE}${vue.textePartie(etat, contexte, "")}`;
    const historique = this._historiqueOctets(source);
    if (!_place(sans.length * 3 + historique.length + 1)) {
      const n = Buffer.byteLength(sans) - 1;
      const t = _tranche(n + historique.length + 2);
      t.write(sans, 0);
      t.set(historique, n);
      t.write("}}", n + historique.length);
      return t;
    }
    const debut = _libre;
    const n = _bloc.write(sans, debut) - 1;
    _bloc.set(historique, debut + n);
    const fin = debut + n + historique.length;
    _bloc[fin] = 0x7d;
    _bloc[fin + 1] = 0x7d;
    _libre = fin + 2;
    return _bloc.subarray(debut, _libre);
  }

  private _historique(source: object): string {
    let texte = _historiques.get(source);
    if (texte === undefined) {
      texte = this._historiqueSeul();
      _historiques.set(source, texte);
    }
    return texte;
  }

  private _historiqueOctets(source: object): Uint8Array {
    const deja = _historiquesOctets.get(source);
    if (deja !== undefined) return deja;
    // Its own buffer, the size of the text: it stays as long as the history does.
    const texte = _historiques.get(source) ?? this._historiqueSeul();
    const octets = Buffer.allocUnsafeSlow(Buffer.byteLength(texte));
    octets.write(texte, 0);
    _historiquesOctets.set(source, octets);
    return octets;
  }

  private _historiqueSeul(): string {
    const { vue, etat } = this._table;
    return etat !== null && vue.historique ? JSON.stringify(vue.historique(etat)) : "[]";
  }
}
