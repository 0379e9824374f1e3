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
  /**
   * `historique` false: the "historique" of "partie", when it has one, left empty, for a text
   * that takes the history's own (see `sourceHistorique`). "historique" is then its last key.
   */
  partie(etat: E | null, contexte: ContexteVue, historique?: boolean): PartieCommune;
  main(etat: E | null, contexte: ContexteVue): MainVue;
  chiffres(etat: E | null, id: string): ChiffresJoueur;
  /**
   * Players whose "partie" has the same key see the same one, which is then built once for all
   * of them. Without it, every player's is built apart.
   */
  clePartie?(etat: E | null, pour: string): string;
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
/** How the text of a "partie" built with its history left empty ends. */
const _VIDE = "[]}";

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

function _encoder(texte: string): Buffer {
  const t = _tranche(Buffer.byteLength(texte));
  t.write(texte, 0);
  return t;
}

/** A "partie" before its history: all of it, or its text up to its history, left out. */
interface _Partie {
  readonly texte: string;
  /** What the history left out is built from; none when `texte` is the whole "partie". */
  readonly historique: object | null;
}

/** The snapshots of one state of a table, as texts or as the bytes of whole frames. */
export interface TextesDeSieges {
  /** The text of the snapshot of `pour`. */
  pour(pour: string): string;
  /** The bytes of `${avant}${this.pour(pour)}${apres}`, in UTF-8. */
  octets(pour: string, avant: Uint8Array, apres: Uint8Array): Uint8Array;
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
  private readonly _parties = new Map<string, _Partie>();
  private readonly _partiesOctets = new Map<string, Uint8Array>();

  constructor(private readonly _table: TableVue<E>) {}

  pour(pour: string): string {
    const contexte = _contexte(this._table, pour);
    const partie = this._partieDe(contexte);
    const moi = JSON.stringify(_moiVue(this._table, contexte));
    const reste = partie.historique === null ? "" : `${this._historique(partie.historique)}}`;
    return `${this._enTete()}${moi},"partie":${partie.texte}${reste}}`;
  }

  octets(pour: string, avant: Uint8Array, apres: Uint8Array): Uint8Array {
    const contexte = _contexte(this._table, pour);
    this._teteOctets ??= _encoder(this._enTete());
    const tete = this._teteOctets;
    const cle = this._cle(pour);
    let partie = cle === undefined ? undefined : this._partiesOctets.get(cle);
    if (partie === undefined) {
      partie = this._partieOctets(contexte);
      if (cle !== undefined) this._partiesOctets.set(cle, partie);
    }
    const moi = JSON.stringify(_moiVue(this._table, contexte));
    const n = Buffer.byteLength(moi);
    const t = _tranche(avant.length + tete.length + n + partie.length + apres.length);
    let i = 0;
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
    this._tete ??= `{"heure_serveur":${JSON.stringify(table.maintenant)},"salle":${JSON.stringify(_salleVue(table))},"moi":`;
    return this._tete;
  }

  private _cle(pour: string): string | undefined {
    return this._table.vue.clePartie?.(this._table.etat, pour);
  }

  private _partieDe(contexte: ContexteVue): _Partie {
    const cle = this._cle(contexte.pour);
    let partie = cle === undefined ? undefined : this._parties.get(cle);
    if (partie === undefined) {
      partie = this._partie(contexte);
      if (cle !== undefined) this._parties.set(cle, partie);
    }
    return partie;
  }

  private _partie(contexte: ContexteVue): _Partie {
    const { vue, etat } = this._table;
    const source = vue.sourceHistorique?.(etat) ?? null;
    if (source === null || etat === null || !vue.historique) {
      return { texte: JSON.stringify(vue.partie(etat, contexte)), historique: null };
    }
    // The history is the last key, left empty: its own text takes the place of "[]".
    const sans = JSON.stringify(vue.partie(etat, contexte, false));
    return { texte: sans.slice(0, -_VIDE.length), historique: source };
  }

  private _historique(source: object): string {
    let texte = _historiques.get(source);
    if (texte === undefined) {
      texte = this._historiqueSeul();
      _historiques.set(source, texte);
    }
    return texte;
  }

  /** `,"partie":` and the "partie", then the "}" that closes the snapshot. */
  private _partieOctets(contexte: ContexteVue): Uint8Array {
    const partie = this._partie(contexte);
    const debut = `,"partie":${partie.texte}`;
    if (partie.historique === null) return _encoder(`${debut}}`);
    const historique = this._historiqueOctets(partie.historique);
    const n = Buffer.byteLength(debut);
    const t = _tranche(n + historique.length + 2);
    t.write(debut, 0);
    t.set(historique, n);
    t.write("}}", n + historique.length);
    return t;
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
