// One table: the game's lifecycle over its lobby and seats (places.ts), its clock (chrono.ts)
// and the broadcasting of its snapshots (diffusion.ts). It applies the variant's pure rules,
// typed by the variant's state `E`, and tells each connected player's link when a fresh
// snapshot is due. Every request answers a refusal code, or null when accepted; a refusal
// changes nothing.

import type { Reaction } from "../../../commun/reactions.ts";
import { budgetDeTable, MemoireBots } from "../bots/memoire.ts";
import { DESCRIPTIONS, type DescriptionJeu, type EtatDe, type Greffon } from "../jeux.ts";
import type { Reglages } from "../reglages.ts";
import type { Alea } from "../regles/alea.ts";
import type { Action, Jeu, ReglagesTable } from "../regles/variante.ts";
import {
  type EtatVue,
  etatPour,
  type PlaceTable,
  type ReactionVue,
  type TableVue,
  type TempsEcouleVue,
  type VueDeVariante,
} from "../vue.ts";
import { Chrono, prochainTemps, type Tour } from "./chrono.ts";
import { type Attache, diffuser } from "./diffusion.ts";
import type { Horloge } from "./horloge.ts";
import { type ChangementsReglages, type Joueur, Places } from "./places.ts";
import { Reactions } from "./reactions.ts";
import type { Compteur } from "./statistiques.ts";

export type { Attache, Lien, LienTexte } from "./diffusion.ts";
export type { ChangementsReglages } from "./places.ts";

/** What a table needs from the process around it. */
export interface Environnement {
  readonly reglages: Reglages;
  readonly horloge: Horloge;
  readonly alea: Alea;
  /** One log line: table code and event, never a token or a nickname. */
  journal(evenement: string, details?: Readonly<Record<string, string | number>>): void;
  compter(compteur: Compteur, n?: number): void;
  /** The player's resumption token must stop working. */
  revoquer(joueurId: string): void;
  /** The table has closed: forget it. */
  fermee(): void;
}

/** A call into the variant's code that threw. */
const _FAUTE = Symbol("faute");

export class Salle<E> {
  readonly code: string;
  readonly description: DescriptionJeu<E>;
  private readonly _env: Environnement;
  private readonly _places: Places<E>;
  private readonly _chrono: Chrono;
  private readonly _reactions = new Reactions();
  private _numeroPartie = 0;
  /** The game in progress or just finished; null before the first. */
  private _etat: E | null = null;
  private _enCours = false;
  private _echeance: number | null = null;
  /** The deadline set for a person, so that a reconnection keeps it. */
  private _tour: Tour<E> | null = null;
  /** The moves made in this game for persons whose time ran out while they were there. */
  private _tempsEcoules = new Map<string, { nombre: number; action: string }>();
  private _ouverte = true;
  /** What the bots remember of the game in progress: it goes with the game and the table. */
  private _memoireBots = new MemoireBots();

  constructor(code: string, description: DescriptionJeu<E>, env: Environnement) {
    this.code = code;
    this.description = description;
    this._env = env;
    this._places = new Places(description);
    this._chrono = new Chrono(
      env.horloge,
      env.reglages,
      (ou, travail) => {
        this._garde(ou, travail);
      },
      () => this.fermer("inactivite"),
    );
  }

  get ouverte(): boolean {
    return this._ouverte;
  }

  get hote(): string | null {
    return this._places.hote;
  }

  /** Whether a game is being played (not the lobby, not a finished game). */
  get enCours(): boolean {
    return this._enCours;
  }

  private get _greffon(): Greffon<E> {
    return this.description.greffon;
  }

  /**
   * Runs one call into the variant's code (rules, bot) or a timer's work. A throw is a fault of
   * ours: it is logged and answered as _FAUTE, never let through, since on a timer nobody would
   * catch it and the process, with every other table, would go down.
   */
  private _garde<T>(ou: string, appel: () => T): T | typeof _FAUTE {
    try {
      return appel();
    } catch (e) {
      this._env.journal("erreur_interne", { ou, message: String(e) });
      return _FAUTE;
    }
  }

  // ——— Arrivals and departures ———

  /** A person joins: answers his id, or "salle_pleine" / "pseudo_pris". */
  ajouterHumain(pseudo: string, avatar: string): { id: string } | { code: string } {
    const j = this._places.arriver(pseudo, avatar, this._enCours);
    if (typeof j === "string") return { code: j };
    this._env.compter("joueurs");
    this._env.journal("arrivee", { joueurs: this._places.presents.length });
    this._chrono.noterActivite();
    // No snapshot yet: the newcomer's connection attaches next, and that tells everyone.
    this._surveillerAbsence();
    return { id: j.id };
  }

  /** Whether `id` is a present person of this table (a resumption may use his token). */
  connait(id: string): boolean {
    const j = this._places.joueur(id);
    return j !== undefined && !j.bot && j.statut !== "parti";
  }

  /** The person's connection opens (first time or again); an older one is closed "remplace". */
  attacher(id: string, lien: Attache): boolean {
    const j = this._places.joueur(id);
    if (!j || j.bot || j.statut === "parti" || !this._ouverte) return false;
    const ancien = j.lien;
    j.lien = lien;
    if (ancien && ancien !== lien) ancien.fermer("remplace");
    this._chrono.annulerAbsence();
    this._chrono.noterActivite();
    if (this._enCours) this._programmer();
    this._diffuser();
    return true;
  }

  /** The person's connection `lien` has gone (a newer one may already have replaced it). */
  detacher(id: string, lien: Attache): void {
    const j = this._places.joueur(id);
    if (!j || j.lien !== lien) return;
    j.lien = null;
    if (!this._ouverte) return;
    this._surveillerAbsence();
    if (this._enCours) this._programmer();
    this._diffuser();
  }

  /** The person leaves the table for good ("quitter"). */
  quitter(par: string): string | null {
    const j = this._places.joueur(par);
    if (!j || j.bot || j.statut === "parti") return "action_interdite";
    this._chrono.noterActivite();
    const lien = j.lien;
    j.lien = null;
    this._depart(j);
    lien?.fermer("quitte");
    return null;
  }

  private _depart(j: Joueur): void {
    this._env.revoquer(j.id);
    this._places.partir(j, this._dansLaPartie(j.id));
    this._env.journal("depart", { joueurs: this._places.presents.length });
    if (!this._places.presents.some((p) => !p.bot)) {
      this.fermer("salle_fermee");
      return;
    }
    // Those who stay may all be away: the table must then close in time like any other.
    this._surveillerAbsence();
    if (this._enCours) this._programmer();
    this._diffuser();
  }

  private _dansLaPartie(id: string): boolean {
    return this._places.joueur(id)?.statut === "en_jeu";
  }

  private _surveillerAbsence(): void {
    this._chrono.surveillerAbsence(() => this._places.humainConnecte);
  }

  // ——— Lobby requests ———

  /** The player `par`, if he may change the lobby now (`hoteSeulement`: the host alone). */
  private _auSalon(par: string, hoteSeulement: boolean): Joueur | string {
    const j = this._places.joueur(par);
    if (!j || j.statut === "parti") return "action_interdite";
    if (hoteSeulement && this._places.hote !== par) return "action_interdite";
    if (this._enCours) return "action_interdite";
    this._chrono.noterActivite();
    return j;
  }

  /** A lobby change by `par`: once allowed and accepted, everyone is told. */
  private _auSalonFaire(
    par: string,
    hoteSeulement: boolean,
    changer: (j: Joueur) => string | null,
  ): string | null {
    const j = this._auSalon(par, hoteSeulement);
    if (typeof j === "string") return j;
    const refus = changer(j);
    if (refus === null) this._diffuser();
    return refus;
  }

  ajouterBot(par: string): string | null {
    return this._auSalonFaire(par, true, () => this._places.ajouterBot(this._env.alea));
  }

  exclure(par: string, cible: string): string | null {
    const hote = this._auSalon(par, true);
    if (typeof hote === "string") return hote;
    const j = this._places.joueur(cible);
    if (!j || j.id === par || j.statut === "parti") return "cible_invalide";
    if (j.bot) {
      this._places.retirerBot(j);
      this._diffuser();
      return null;
    }
    const lien = j.lien;
    j.lien = null;
    this._env.journal("exclusion");
    this._depart(j);
    lien?.fermer("exclu");
    return null;
  }

  choisirPlace(par: string, place: number | null): string | null {
    return this._auSalonFaire(par, false, (j) => this._places.choisirPlace(j, place));
  }

  melangerEquipes(par: string): string | null {
    return this._auSalonFaire(par, true, () => this._places.melangerEquipes(this._env.alea));
  }

  regler(par: string, changements: ChangementsReglages): string | null {
    return this._auSalonFaire(par, true, () => this._places.regler(changements));
  }

  lancerPartie(par: string): string | null {
    const hote = this._auSalon(par, true);
    if (typeof hote === "string") return hote;
    const ids = this._places.joueursDeLaPartie();
    if (typeof ids === "string") return ids;
    const v = this._greffon.variante;
    const reglages = this._places.reglages;
    const etat = this._garde("demarrer", () => v.demarrer(ids, reglages, this._env.alea));
    if (etat === _FAUTE) return "erreur_interne";
    this._places.commencer(ids);
    this._numeroPartie++;
    this._etat = etat;
    this._enCours = true;
    this._tour = null;
    this._memoireBots = new MemoireBots();
    this._tempsEcoules = new Map();
    this._env.compter("parties");
    this._env.compter("donnes", v.donnes(etat));
    this._env.journal("partie_lancee", { joueurs: ids.length, partie: this._numeroPartie });
    this._programmer();
    this._diffuser();
    return null;
  }

  // ——— Game requests ———

  /** A game request of the player `par` (any player of the game, in or out of turn). */
  agir(par: string, action: Action): string | null {
    const j = this._places.joueur(par);
    if (!j || j.statut === "parti") return "action_interdite";
    this._chrono.noterActivite();
    if (!this._enCours || !this._dansLaPartie(par)) return "action_interdite";
    return this._appliquer(par, action);
  }

  private _appliquer(par: string, action: Action): string | null {
    const etat = this._etat;
    if (etat === null) return "action_interdite";
    const v = this._greffon.variante;
    const resultat = this._garde(action.type, () => v.appliquer(etat, par, action, this._env.alea));
    if (resultat === _FAUTE) return "erreur_interne";
    if (!resultat.ok) return resultat.code;
    this._changer(etat, resultat.etat);
    return null;
  }

  private _changer(avant: E, etat: E): void {
    const v = this._greffon.variante;
    this._etat = etat;
    // A finished trick, seen by all: the bots note it whoever played, for a seat they take later.
    const noter = this._greffon.noter;
    if (noter && v.attente(etat) === "pause_pli") {
      this._garde("noter", () => noter(this._memoireBots, this.etatPour("")));
    }
    const nouvelles = v.donnes(etat) - v.donnes(avant);
    if (nouvelles > 0) this._env.compter("donnes", nouvelles);
    if (v.attente(etat) === "fin") {
      this._enCours = false;
      this._places.finir();
      this._env.journal("partie_finie", { partie: this._numeroPartie });
    }
    this._programmer();
    this._diffuser();
  }

  // ——— Time ———

  /** Sets the one timer of the game from what the variant awaits now. */
  private _programmer(): void {
    this._chrono.annuler();
    this._echeance = null;
    const etat = this._etat;
    if (!this._enCours || etat === null) return;
    const temps = prochainTemps(
      this._greffon,
      etat,
      (id) => this._places.joueur(id),
      this._env.reglages,
      this._chrono.maintenant(),
      this._tour,
    );
    if (temps === null) return;
    if (temps.quoi === "pause") {
      this._chrono.planifier(temps.ms, () => this._avancer());
      return;
    }
    if (temps.fin !== null && temps.echeance !== null) {
      this._tour = { etat, joueur: temps.joueur, fin: temps.fin, echeance: temps.echeance };
    }
    this._echeance = temps.echeance;
    const delai = temps.echeance !== null;
    this._chrono.planifier(temps.ms, () => this._coup(temps.joueur, temps.comment, delai));
  }

  private _avancer(): void {
    const avant = this._etat;
    if (avant === null) return;
    const v = this._greffon.variante;
    const etat = this._garde("avancer", () => v.avancer(avant, this._env.alea));
    if (etat !== _FAUTE) this._changer(avant, etat);
  }

  /**
   * Plays for `id`: a bot's move, or the time-out move; a refused bot move falls back. `delai`:
   * the person's own deadline has passed, which his snapshot then tells him when he is there.
   */
  private _coup(id: string, comment: "bot" | "defaut", delai: boolean): void {
    const g = this._greffon;
    const alea = this._env.alea;
    const j = this._places.joueur(id);
    const expire = delai && j !== undefined && !j.bot && j.lien !== null;
    if (comment === "bot") {
      const contexte = {
        memoire: this._memoireBots,
        budget: budgetDeTable(this._env.reglages.botMs),
      };
      const action = this._garde("bot", () => g.bot(this.etatPour(id), alea, contexte));
      if (action !== _FAUTE && this._appliquerPour(id, action, expire) === null) return;
    }
    const etat = this._etat;
    if (etat === null) return;
    const action = this._garde("par_defaut", () => g.variante.parDefaut(etat, id, alea));
    if (action === _FAUTE) return;
    const code = this._appliquerPour(id, action, expire);
    if (code !== null) this._env.journal("erreur_interne", { ou: "par_defaut", message: code });
  }

  /** Applies a move made for `id`, counted as made because his time ran out when `expire`. */
  private _appliquerPour(id: string, action: Action, expire: boolean): string | null {
    const avant = this._tempsEcoules.get(id);
    if (expire)
      this._tempsEcoules.set(id, { nombre: (avant?.nombre ?? 0) + 1, action: action.type });
    const code = this._appliquer(id, action);
    if (code !== null && expire) {
      if (avant) this._tempsEcoules.set(id, avant);
      else this._tempsEcoules.delete(id);
    }
    return code;
  }

  // ——— Reactions ———

  /**
   * A person's quick reaction, shown for a few seconds at his seat on every phone at the
   * table. Bots never react. One too soon after his last is dropped, and still answers null.
   */
  reagir(par: string, reaction: Reaction): string | null {
    const j = this._places.joueur(par);
    if (!j || j.bot || j.statut === "parti") return "action_interdite";
    if (this._reactions.noter(par, reaction, this._env.horloge.maintenant())) this._diffuser();
    return null;
  }

  // ——— Closing ———

  /** Closes the table: every connected person gets "ferme" with this reason. */
  fermer(raison: string): void {
    if (!this._ouverte) return;
    this._ouverte = false;
    this._chrono.arreter();
    this._env.journal("fermeture", { raison });
    for (const j of this._places.joueurs) {
      const lien = j.lien;
      j.lien = null;
      if (!j.bot) this._env.revoquer(j.id);
      lien?.fermer(raison);
    }
    this._env.fermee();
  }

  // ——— Views ———

  private _table(): TableVue<E> {
    return new _VueDeSalle(
      this.code,
      this.description.jeu,
      this._places,
      this._numeroPartie,
      this._echeance,
      this._env.horloge.maintenant(),
      this._reactions,
      this._etat,
      this._greffon.vue,
      this._tempsEcoules,
    );
  }

  /** The snapshot for one player (a person or a bot). */
  etatPour(id: string): EtatVue {
    return etatPour(this._table(), id);
  }

  private _diffuser(): void {
    if (this._ouverte) diffuser(this._table(), this._places.joueurs);
  }

  /** Sends everyone connected the present snapshot again (some may have missed the last). */
  rafraichir(): void {
    this._diffuser();
  }

  /** The present people who are connected, for the server's counts. */
  get connectes(): number {
    return this._places.connectes;
  }
}

/** One state of a table as its views read it: a class, so that each change builds no closure. */
class _VueDeSalle<E> implements TableVue<E> {
  readonly hote: string | null;
  readonly reglages: ReglagesTable | null;
  readonly joueurs: readonly PlaceTable[];
  readonly reactions: readonly ReactionVue[];

  constructor(
    readonly code: string,
    readonly jeu: Jeu,
    private readonly _places: Places<unknown>,
    readonly numeroPartie: number,
    readonly echeance: number | null,
    readonly maintenant: number,
    reactions: Reactions,
    readonly etat: E | null,
    readonly vue: VueDeVariante<E>,
    private readonly _tempsEcoules: ReadonlyMap<string, TempsEcouleVue>,
  ) {
    this.hote = _places.hote;
    this.reglages = _places.reglages;
    this.joueurs = _places.placesTable();
    this.reactions = reactions.actives(maintenant);
  }

  pseudo(id: string): string {
    return this._places.pseudo(id);
  }

  tempsEcoule(id: string): TempsEcouleVue | null {
    return this._tempsEcoules.get(id) ?? null;
  }
}

/** A table of any variant. */
export type UneSalle = { readonly [J in Jeu]: Salle<EtatDe<J>> }[Jeu];

/** Opens a table of the variant `jeu`. */
export function nouvelleSalle(jeu: Jeu, code: string, env: Environnement): UneSalle {
  switch (jeu) {
    case "morvelle":
      return new Salle(code, DESCRIPTIONS.morvelle, env);
    case "coinche":
      return new Salle(code, DESCRIPTIONS.coinche, env);
    case "classique":
      return new Salle(code, DESCRIPTIONS.classique, env);
  }
}
