// One table: its players and seats, its host and settings, the game's lifecycle and its timers
// (deadlines, bot moves, display pauses, closing for inactivity). It applies the variant's pure
// rules and tells each connected player's link (the network side) when a fresh snapshot is due.
// Every request answers a refusal code, or null when accepted; a refusal changes nothing.

import { BOTS } from "../bots/noms.ts";
import { type DescriptionJeu, type Greffon, reglagesInitiaux } from "../jeux.ts";
import type { Reglages } from "../reglages.ts";
import { type Alea, entierAu, melanger } from "../regles/alea.ts";
import type { Action, ReglagesTable } from "../regles/variante.ts";
import {
  type EtatVue,
  etatPour,
  type PlaceTable,
  type Statut,
  type TableVue,
  TextesEtat,
  type VueDeVariante,
  vueAttenteEquipes,
} from "../vue.ts";
import type { Horloge } from "./horloge.ts";
import type { Compteur } from "./statistiques.ts";

/** The network side of one connected person. */
export interface Lien {
  etat(vue: EtatVue): void;
  /** Sends "ferme" with this reason and closes the connection. */
  fermer(raison: string): void;
}

/**
 * A connection that sends text: it gets each snapshot as its JSON text, whose shared parts were
 * encoded once for every connected player of the table rather than once per player.
 */
export interface LienTexte {
  trame(texte: string): void;
  fermer(raison: string): void;
}

export type Attache = Lien | LienTexte;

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

interface _Joueur {
  readonly id: string;
  readonly pseudo: string;
  readonly avatar: string;
  readonly bot: boolean;
  statut: Statut;
  place: number | null;
  lien: Attache | null;
}

export interface ChangementsReglages {
  readonly score_cible?: number;
  readonly annonces?: boolean;
  readonly sans_atout_tout_atout?: boolean;
}

type _Minuterie = () => void;

const _cle = (pseudo: string) => pseudo.toLocaleLowerCase("fr");

export class Salle {
  readonly code: string;
  readonly description: DescriptionJeu;
  private readonly _env: Environnement;
  private readonly _joueurs: _Joueur[] = [];
  private _hote: string | null = null;
  private _reglages: ReglagesTable | null;
  private _numeroPartie = 0;
  private _prochainId = 1;
  /** The game in progress or just finished; null before the first. */
  private _etat: unknown = null;
  /** Nicknames of the players of the present game, kept after they leave. */
  private _noms = new Map<string, string>();
  private _enCours = false;
  private _echeance: number | null = null;
  /** The state and player a human deadline was set for, so a reconnection keeps it. */
  private _tour: { etat: unknown; joueur: string; echeance: number } | null = null;
  private _minuterie: _Minuterie | null = null;
  private _fermeture: _Minuterie | null = null;
  private _activite: number;
  private _veilleActivite: _Minuterie | null = null;
  private _ouverte = true;

  constructor(code: string, description: DescriptionJeu, env: Environnement) {
    this.code = code;
    this.description = description;
    this._env = env;
    this._reglages = reglagesInitiaux(description);
    this._activite = env.horloge.maintenant();
    this._veillerActivite();
  }

  get ouverte(): boolean {
    return this._ouverte;
  }

  get hote(): string | null {
    return this._hote;
  }

  /** Whether a game is being played (not the lobby, not a finished game). */
  get enCours(): boolean {
    return this._enCours;
  }

  private get _greffon(): Greffon<unknown> | null {
    return this.description.greffon;
  }

  private get _presents(): _Joueur[] {
    return this._joueurs.filter((j) => j.statut !== "parti");
  }

  private _joueur(id: string): _Joueur | undefined {
    return this._joueurs.find((j) => j.id === id);
  }

  // ——— Arrivals and departures ———

  /** A person joins: answers his id, or "salle_pleine" / "pseudo_pris". */
  ajouterHumain(pseudo: string, avatar: string): { id: string } | { code: string } {
    const presents = this._presents;
    if (presents.length >= this.description.maxPresents) return { code: "salle_pleine" };
    if (presents.some((j) => _cle(j.pseudo) === _cle(pseudo))) return { code: "pseudo_pris" };
    const j = this._nouveau(pseudo, avatar, false);
    if (this._hote === null) this._hote = j.id;
    this._env.compter("joueurs");
    this._env.journal("arrivee", { joueurs: this._presents.length });
    this._activite = this._env.horloge.maintenant();
    // No snapshot yet: the newcomer's connection attaches next, and that tells everyone.
    this._surveillerHumains();
    return { id: j.id };
  }

  private _nouveau(pseudo: string, avatar: string, bot: boolean): _Joueur {
    const j: _Joueur = {
      id: `j${this._prochainId++}`,
      pseudo,
      avatar,
      bot,
      statut: this._enCours ? "spectateur" : "attente",
      place: this.description.equipes && !this._enCours ? this._placeLibre() : null,
      lien: null,
    };
    this._joueurs.push(j);
    return j;
  }

  private _placeLibre(): number | null {
    const prises = new Set(this._presents.map((j) => j.place));
    for (let p = 0; p < 4; p++) if (!prises.has(p)) return p;
    return null;
  }

  /** Whether `id` is a present person of this table (a resumption may use his token). */
  connait(id: string): boolean {
    const j = this._joueur(id);
    return j !== undefined && !j.bot && j.statut !== "parti";
  }

  /** The person's connection opens (first time or again); an older one is closed "remplace". */
  attacher(id: string, lien: Attache): boolean {
    const j = this._joueur(id);
    if (!j || j.bot || j.statut === "parti" || !this._ouverte) return false;
    const ancien = j.lien;
    j.lien = lien;
    if (ancien && ancien !== lien) ancien.fermer("remplace");
    this._annulerFermeture();
    this._activite = this._env.horloge.maintenant();
    if (this._enCours) this._programmer();
    this._diffuser();
    return true;
  }

  /** The person's connection `lien` has gone (a newer one may already have replaced it). */
  detacher(id: string, lien: Attache): void {
    const j = this._joueur(id);
    if (!j || j.lien !== lien) return;
    j.lien = null;
    if (!this._ouverte) return;
    this._surveillerHumains();
    if (this._enCours) this._programmer();
    this._diffuser();
  }

  /** The person leaves the table for good ("quitter"). */
  quitter(par: string): string | null {
    const j = this._joueur(par);
    if (!j || j.bot || j.statut === "parti") return "action_interdite";
    this._noterActivite();
    const lien = j.lien;
    j.lien = null;
    this._depart(j);
    lien?.fermer("quitte");
    return null;
  }

  private _depart(j: _Joueur): void {
    this._env.revoquer(j.id);
    const joue = this._enCours && this._dansLaPartie(j.id);
    if (joue) {
      j.statut = "parti";
      j.place = null;
    } else {
      this._joueurs.splice(this._joueurs.indexOf(j), 1);
    }
    this._env.journal("depart", { joueurs: this._presents.length });
    if (this._hote === j.id) this._hote = this._nouvelHote();
    if (!this._presents.some((p) => !p.bot)) {
      this.fermer("salle_fermee");
      return;
    }
    // Those who stay may all be away: the table must then close in time like any other.
    this._surveillerHumains();
    if (this._enCours) this._programmer();
    this._diffuser();
  }

  private _nouvelHote(): string | null {
    const humains = this._presents.filter((p) => !p.bot);
    return (humains.find((p) => p.lien !== null) ?? humains[0])?.id ?? null;
  }

  private _dansLaPartie(id: string): boolean {
    const j = this._joueur(id);
    return j !== undefined && j.statut === "en_jeu";
  }

  // ——— Lobby requests ———

  private _refusLobby(par: string, hoteSeulement: boolean): string | null {
    const j = this._joueur(par);
    if (!j || j.statut === "parti") return "action_interdite";
    if (hoteSeulement && this._hote !== par) return "action_interdite";
    if (this._enCours) return "action_interdite";
    return null;
  }

  ajouterBot(par: string): string | null {
    const refus = this._refusLobby(par, true);
    if (refus) return refus;
    this._noterActivite();
    const presents = this._presents;
    if (presents.length >= this.description.maxPresents) return "salle_pleine";
    if (this.description.equipes && this._placeLibre() === null) return "salle_pleine";
    const pris = new Set(presents.map((p) => _cle(p.pseudo)));
    const libres = BOTS.filter((b) => !pris.has(_cle(b.pseudo)));
    const identite = libres[entierAu(this._env.alea, libres.length)];
    if (!identite) return "salle_pleine";
    this._nouveau(identite.pseudo, identite.avatar, true);
    this._diffuser();
    return null;
  }

  exclure(par: string, cible: string): string | null {
    const refus = this._refusLobby(par, true);
    if (refus) return refus;
    this._noterActivite();
    const j = this._joueur(cible);
    if (!j || j.id === par || j.statut === "parti") return "cible_invalide";
    if (j.bot) {
      this._joueurs.splice(this._joueurs.indexOf(j), 1);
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
    const refus = this._refusLobby(par, false);
    if (refus) return refus;
    if (!this.description.equipes) return "action_interdite";
    this._noterActivite();
    const j = this._joueur(par);
    if (!j) return "action_interdite";
    if (place !== null && place !== j.place) {
      if (this._presents.some((p) => p.place === place)) return "place_prise";
    }
    j.place = place;
    this._diffuser();
    return null;
  }

  melangerEquipes(par: string): string | null {
    const refus = this._refusLobby(par, true);
    if (refus) return refus;
    if (!this.description.equipes) return "action_interdite";
    this._noterActivite();
    const occupants: (_Joueur | null)[] = [0, 1, 2, 3].map(
      (p) => this._presents.find((j) => j.place === p) ?? null,
    );
    melanger(occupants, this._env.alea).forEach((j, p) => {
      if (j) j.place = p;
    });
    this._diffuser();
    return null;
  }

  regler(par: string, changements: ChangementsReglages): string | null {
    const refus = this._refusLobby(par, true);
    if (refus) return refus;
    const actuels = this._reglages;
    if (!this.description.equipes || !actuels) return "action_interdite";
    this._noterActivite();
    const { score_cible, annonces, sans_atout_tout_atout } = changements;
    if (
      score_cible === undefined &&
      annonces === undefined &&
      sans_atout_tout_atout === undefined
    ) {
      return "reglage_invalide";
    }
    if (score_cible !== undefined && !this.description.scoresCibles.includes(score_cible)) {
      return "reglage_invalide";
    }
    if (sans_atout_tout_atout !== undefined && !this.description.sansAtoutToutAtout) {
      return "reglage_invalide";
    }
    this._reglages = {
      score_cible: score_cible ?? actuels.score_cible,
      annonces: annonces ?? actuels.annonces,
      sans_atout_tout_atout: sans_atout_tout_atout ?? actuels.sans_atout_tout_atout,
    };
    this._diffuser();
    return null;
  }

  lancerPartie(par: string): string | null {
    const refus = this._refusLobby(par, true);
    if (refus) return refus;
    this._noterActivite();
    const greffon = this._greffon;
    if (!greffon) return "action_interdite";
    const presents = this._presents;
    const pret = (j: _Joueur) => j.bot || j.lien !== null;
    let ids: string[];
    if (this.description.equipes) {
      const assis = [0, 1, 2, 3].map((p) => presents.find((j) => j.place === p));
      if (assis.some((j) => !j || !pret(j))) return "pas_assez_de_joueurs";
      ids = assis.flatMap((j) => (j ? [j.id] : []));
    } else {
      if (presents.filter(pret).length < 2) return "pas_assez_de_joueurs";
      ids = presents.map((j) => j.id);
    }
    let etat: unknown;
    try {
      etat = greffon.variante.demarrer(ids, this._reglages, this._env.alea);
    } catch (e) {
      this._env.journal("erreur_interne", { ou: "demarrer", message: String(e) });
      return "erreur_interne";
    }
    // Those who left the last game have nothing more to show.
    for (let i = this._joueurs.length - 1; i >= 0; i--) {
      if (this._joueurs[i]?.statut === "parti") this._joueurs.splice(i, 1);
    }
    const dedans = new Set(ids);
    for (const j of this._joueurs) j.statut = dedans.has(j.id) ? "en_jeu" : "spectateur";
    this._noms = new Map(
      this._joueurs.filter((j) => dedans.has(j.id)).map((j) => [j.id, j.pseudo]),
    );
    this._numeroPartie++;
    this._etat = etat;
    this._enCours = true;
    this._tour = null;
    this._env.compter("parties");
    this._env.compter("donnes", greffon.variante.donnes(etat));
    this._env.journal("partie_lancee", { joueurs: ids.length, partie: this._numeroPartie });
    this._programmer();
    this._diffuser();
    return null;
  }

  // ——— Game requests ———

  /** A game request of the player `par` (any player of the game, in or out of turn). */
  agir(par: string, action: Action): string | null {
    const greffon = this._greffon;
    const j = this._joueur(par);
    if (!j || j.statut === "parti") return "action_interdite";
    this._noterActivite();
    if (!greffon || !this._enCours || !this._dansLaPartie(par)) return "action_interdite";
    return this._appliquer(greffon, par, action);
  }

  private _appliquer(greffon: Greffon<unknown>, par: string, action: Action): string | null {
    let resultat: ReturnType<Greffon<unknown>["variante"]["appliquer"]>;
    try {
      resultat = greffon.variante.appliquer(this._etat, par, action, this._env.alea);
    } catch (e) {
      this._env.journal("erreur_interne", { ou: action.type, message: String(e) });
      return "erreur_interne";
    }
    if (!resultat.ok) return resultat.code;
    this._changer(greffon, resultat.etat);
    return null;
  }

  private _changer(greffon: Greffon<unknown>, etat: unknown): void {
    const avant = greffon.variante.donnes(this._etat);
    this._etat = etat;
    const apres = greffon.variante.donnes(etat);
    if (apres > avant) this._env.compter("donnes", apres - avant);
    if (greffon.variante.attente(etat) === "fin") {
      this._enCours = false;
      for (const j of this._joueurs) if (j.statut === "spectateur") j.statut = "attente";
      this._env.journal("partie_finie", { partie: this._numeroPartie });
    }
    this._programmer();
    this._diffuser();
  }

  // ——— Time ———

  private _annulerMinuterie(): void {
    this._minuterie?.();
    this._minuterie = null;
  }

  private _planifier(ms: number, action: () => void): void {
    this._annulerMinuterie();
    this._minuterie = this._env.horloge.planifier(ms, () => {
      this._minuterie = null;
      if (!this._ouverte) return;
      try {
        action();
      } catch (e) {
        // Nobody would catch it on a timer: the process, and every other table, would go down.
        this._env.journal("erreur_interne", { ou: "minuterie", message: String(e) });
      }
    });
  }

  /** Sets the one timer of the game from what the variant awaits now. */
  private _programmer(): void {
    this._annulerMinuterie();
    this._echeance = null;
    const greffon = this._greffon;
    if (!greffon || !this._enCours) return;
    const v = greffon.variante;
    const etat = this._etat;
    const attente = v.attente(etat);
    const r = this._env.reglages;
    if (attente === "fin") return;
    if (attente === "pause_pli" || attente === "pause_fin") {
      this._planifier(attente === "pause_pli" ? r.pausePliMs : r.pauseFinMs, () => {
        this._avancer(greffon);
      });
      return;
    }
    const actif = v.actif(etat);
    const j = actif === null ? undefined : this._joueur(actif);
    if (!j) return;
    const absent = j.bot || j.lien === null || j.statut === "parti";
    const personneAttendue = (v.aussiAttendus?.(etat) ?? []).some((id) => {
      const autre = this._joueur(id);
      return autre !== undefined && !autre.bot && autre.lien !== null && autre.statut !== "parti";
    });
    const comment = j.bot ? "bot" : absent ? greffon.absent : greffon.expire;
    if (absent && !personneAttendue) {
      this._planifier(r.pauseBotMs, () => this._coup(greffon, j.id, comment));
      return;
    }
    const maintenant = this._env.horloge.maintenant();
    const duree = attente === "tour_court" ? r.tourCourtMs : r.tourMs;
    const tour = this._tour;
    const echeance =
      tour && tour.etat === etat && tour.joueur === j.id ? tour.echeance : maintenant + duree;
    this._tour = { etat, joueur: j.id, echeance };
    this._echeance = echeance;
    this._planifier(echeance - maintenant, () => this._coup(greffon, j.id, comment));
  }

  private _avancer(greffon: Greffon<unknown>): void {
    let etat: unknown;
    try {
      etat = greffon.variante.avancer(this._etat, this._env.alea);
    } catch (e) {
      this._env.journal("erreur_interne", { ou: "avancer", message: String(e) });
      return;
    }
    this._changer(greffon, etat);
  }

  /** Plays for `id`: a bot's move, or the time-out move; a refused bot move falls back. */
  private _coup(greffon: Greffon<unknown>, id: string, comment: "bot" | "defaut"): void {
    const v = greffon.variante;
    if (comment === "bot") {
      try {
        const action = greffon.bot(this.etatPour(id), this._env.alea);
        if (this._appliquer(greffon, id, action) === null) return;
      } catch (e) {
        this._env.journal("erreur_interne", { ou: "bot", message: String(e) });
      }
    }
    let code: string | null;
    try {
      code = this._appliquer(greffon, id, v.parDefaut(this._etat, id, this._env.alea));
    } catch (e) {
      code = String(e);
    }
    if (code !== null) this._env.journal("erreur_interne", { ou: "par_defaut", message: code });
  }

  // ——— Closing ———

  private _noterActivite(): void {
    this._activite = this._env.horloge.maintenant();
  }

  private _veillerActivite(): void {
    const delai = this._activite + this._env.reglages.inactiviteMs - this._env.horloge.maintenant();
    this._veilleActivite = this._env.horloge.planifier(Math.max(0, delai), () => {
      if (!this._ouverte) return;
      if (this._env.horloge.maintenant() - this._activite >= this._env.reglages.inactiviteMs) {
        this.fermer("inactivite");
      } else {
        this._veillerActivite();
      }
    });
  }

  private _surveillerHumains(): void {
    if (this._fermeture || this._presents.some((j) => j.lien !== null)) return;
    this._fermeture = this._env.horloge.planifier(this._env.reglages.sansHumainMs, () => {
      this._fermeture = null;
      if (this._ouverte && !this._presents.some((j) => j.lien !== null)) this.fermer("inactivite");
    });
  }

  private _annulerFermeture(): void {
    this._fermeture?.();
    this._fermeture = null;
  }

  /** Closes the table: every connected person gets "ferme" with this reason. */
  fermer(raison: string): void {
    if (!this._ouverte) return;
    this._ouverte = false;
    this._annulerMinuterie();
    this._annulerFermeture();
    this._veilleActivite?.();
    this._veilleActivite = null;
    this._env.journal("fermeture", { raison });
    for (const j of this._joueurs) {
      const lien = j.lien;
      j.lien = null;
      if (!j.bot) this._env.revoquer(j.id);
      lien?.fermer(raison);
    }
    this._greffon?.oublier?.(this.code);
    this._env.fermee();
  }

  // ——— Views ———

  private _table(): TableVue<unknown> {
    const greffon = this._greffon;
    const vue: VueDeVariante<unknown> = greffon?.vue ?? vueAttenteEquipes;
    const joueurs: PlaceTable[] = this._joueurs.map((j) => ({
      id: j.id,
      pseudo: j.pseudo,
      avatar: j.avatar,
      connecte: j.bot || j.lien !== null,
      statut: j.statut,
      bot: j.bot,
      place: this.description.equipes ? j.place : null,
    }));
    return {
      code: this.code,
      jeu: this.description.jeu,
      hote: this._hote,
      numeroPartie: this._numeroPartie,
      reglages: this._reglages,
      joueurs,
      echeance: this._echeance,
      maintenant: this._env.horloge.maintenant(),
      etat: this._etat,
      vue,
      pseudo: (id) => this._noms.get(id) ?? this._joueur(id)?.pseudo ?? "?",
    };
  }

  /** The snapshot for one player (a person or a bot). */
  etatPour(id: string): EtatVue {
    return etatPour(this._table(), id);
  }

  private _diffuser(): void {
    if (!this._ouverte) return;
    const table = this._table();
    const textes = new TextesEtat(table);
    for (const j of this._joueurs) {
      const lien = j.lien;
      if (!lien) continue;
      if ("trame" in lien) lien.trame(textes.pour(j.id));
      else lien.etat(etatPour(table, j.id));
    }
  }

  /** The present people who are connected, for the server's counts. */
  get connectes(): number {
    return this._joueurs.filter((j) => j.lien !== null).length;
  }
}
