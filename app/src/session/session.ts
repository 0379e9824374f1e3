// The one object through which the app talks to the game server: the connection and its
// state, the latest snapshot, the requests, reconnection and resumption, and the texts for the
// user. Screens read `connexion` and `etat`, subscribe with `ecouter`, and call the requests.
// A connection generation keeps the events of an abandoned connection from touching the state.

import { adresseServeur } from "../config";
import { avatarConnu, listeAvatars } from "../protocole/avatars";
import {
  type Atout,
  type Carte,
  type Couleur,
  ErreurFormat,
  Etat,
  type Jeu,
} from "../protocole/etat";
import { reutiliser } from "../protocole/reutilisation";
import { messageErreur, messageFermeture } from "../protocole/textes";
import { temoin } from "../verification/temoin";
import { evenements, TEXTE_COMPLETE, tableComplete } from "./evenements";
import { type Stockage, stockagePlateforme } from "./stockage";
import { type Abonnement, type Connecteur, connecterWebSocket, type Transport } from "./transport";

/** Where the session stands: home, entering a table, at a table, or reconnecting to it. */
export type Connexion = "horsSalle" | "entree" | "enSalle" | "reconnexion";

export interface OptionsSession {
  connecter?: Connecteur;
  stockage?: Stockage;
  adresse?: string;
  /** The local wall clock, in ms since the epoch. */
  horloge?: () => number;
}

/** Settings a team lobby changes; only those given are sent. */
export interface Reglage {
  scoreCible?: number;
  annonces?: boolean;
  sansAtoutToutAtout?: boolean;
}

type _Donnees = Record<string, unknown>;
type _Message = { readonly type: string; readonly donnees: _Donnees };

const VERSION = 2;
/** Delay before attempt n since the loss began; the last one repeats. */
const DELAIS_RECONNEXION = [500, 1000, 2000, 3000] as const;
/** No attempt is scheduled once this long has passed since the loss began. */
const LIMITE_RECONNEXION_MS = 600_000;
/** Time for "quitter" to leave before the socket is closed. */
const ATTENTE_QUITTER_MS = 300;
/** How long a move sent keeps a second one from leaving, if nothing answers it. */
const COUP_EN_VOL_MS = 2000;

export const TEXTE_INJOIGNABLE = "Serveur injoignable : vérifie ta connexion Internet.";
export const TEXTE_REFUSEE = "Connexion refusée par le serveur.";
export const TEXTE_PERDUE = "Connexion perdue : la partie n'a pas pu être reprise.";
export const TEXTE_RETABLISSEMENT =
  "Connexion en cours de rétablissement : réessaie dans un instant.";

function _estObjet(valeur: unknown): valeur is _Donnees {
  return typeof valeur === "object" && valeur !== null && !Array.isArray(valeur);
}

function _signaler(erreur: unknown): void {
  console.error(erreur);
}

/** A broadcast stream of texts for the user; texts pushed while nobody listens are lost. */
export class FluxAnnonces {
  private readonly _ecouteurs = new Set<(texte: string) => void>();

  /** Subscribes; the returned function unsubscribes. */
  ecouter(ecouteur: (texte: string) => void): () => void {
    const inscrit = (texte: string) => ecouteur(texte);
    this._ecouteurs.add(inscrit);
    return () => {
      this._ecouteurs.delete(inscrit);
    };
  }

  /** Pushes one text to every listener. */
  _annoncer(texte: string): void {
    for (const ecouteur of [...this._ecouteurs]) {
      try {
        ecouteur(texte);
      } catch (erreur) {
        _signaler(erreur);
      }
    }
  }
}

export class Session {
  /** Texts for the user, shown as transient messages. */
  readonly annonces = new FluxAnnonces();

  private _connexion: Connexion = "horsSalle";
  private _etat: Etat | null = null;
  private _vibreur = false;
  private _masquerReactions = false;
  private readonly _ecouteurs = new Set<() => void>();

  private readonly _connecter: Connecteur;
  private readonly _stockage: Stockage;
  private readonly _adresse: string;
  private readonly _horloge: () => number;

  private _canal: Transport | null = null;
  private _abonnement: Abonnement | null = null;
  private _generation = 0;
  private _prochainId = 1;
  /** When the move awaiting its answer was sent, by the local clock; null when none is. */
  private _coupEnVol: number | null = null;
  private _decalage = 0;
  private _fermetureVoulue = false;
  private _minuterie: ReturnType<typeof setTimeout> | null = null;
  private _perteDepuis: number | null = null;
  private _tentatives = 0;
  private _exclueDe: string | null = null;
  /** Entering by a table's code: the first snapshot may find every seat taken. */
  private _parCode = false;
  /** The people this user excluded from the present table: their departure is no news to him. */
  private readonly _exclus = new Set<string>();

  constructor(options: OptionsSession = {}) {
    this._connecter = options.connecter ?? connecterWebSocket;
    this._stockage = options.stockage ?? stockagePlateforme();
    this._adresse = new URL(options.adresse ?? adresseServeur()).href;
    this._horloge = options.horloge ?? (() => Date.now());
  }

  get connexion(): Connexion {
    return this._connexion;
  }

  /** The last snapshot accepted; none whenever the user is not at a table. */
  get etat(): Etat | null {
    return this._etat;
  }

  /**
   * The code of the table the host last excluded this user from, for this run: the home screen
   * must not offer it again, as an invitation link or a filled-in code.
   */
  get exclueDe(): string | null {
    return this._exclueDe;
  }

  /** Vibrate when it becomes the user's turn. */
  get vibreur(): boolean {
    return this._vibreur;
  }

  /** Hide the quick reactions of everyone at the table on this phone. */
  get masquerReactions(): boolean {
    return this._masquerReactions;
  }

  /** Subscribes to every change a screen can see; the returned function unsubscribes. */
  ecouter(ecouteur: () => void): () => void {
    const inscrit = () => ecouteur();
    this._ecouteurs.add(inscrit);
    return () => {
      this._ecouteurs.delete(inscrit);
    };
  }

  // --- entering, resuming, leaving

  async creerSalle(pseudo: string, avatar: string, jeu: Jeu): Promise<void> {
    await this._stockage.ecrirePseudo(pseudo);
    await this._stockage.ecrireAvatar(avatar);
    await this._entrer({
      type: "creer_salle",
      donnees: { pseudo, avatar, version: VERSION, jeu: jeu.valeur },
    });
  }

  async rejoindreSalle(code: string, pseudo: string, avatar: string): Promise<void> {
    await this._stockage.ecrirePseudo(pseudo);
    await this._stockage.ecrireAvatar(avatar);
    await this._entrer({
      type: "rejoindre_salle",
      donnees: { code, pseudo, avatar, version: VERSION },
    });
  }

  /** At start-up: resumes the last table when a token is stored; answers whether it tried. */
  async reprendreSiPossible(): Promise<boolean> {
    const jeton = await this._lireJeton();
    if (jeton === null || this._connexion !== "horsSalle") return false;
    await this._entrer(this._reprendre(jeton));
    return true;
  }

  /** Back in the foreground: while reconnecting, try again at once. */
  auPremierPlan(): void {
    if (this._connexion !== "reconnexion") return;
    this._tentatives = 0;
    this._annulerMinuterie();
    this._sansAttendre(this._reconnecter());
  }

  /** Leaves the table in any state; the token is forgotten and the user is home. */
  async quitter(): Promise<void> {
    this._fermetureVoulue = true;
    let envoye = false;
    if (this._canal && this._connexion === "enSalle") {
      this._canal.envoyer(JSON.stringify({ type: "quitter", id: this._prochainId++, donnees: {} }));
      envoye = true;
    }
    try {
      await this._stockage.effacerJeton();
      if (envoye) await new Promise((resoudre) => setTimeout(resoudre, ATTENTE_QUITTER_MS));
    } finally {
      // Even when the store fails, the user asked to leave: never stay at a table whose
      // losses would now be ignored.
      await this._sortir();
    }
  }

  // --- preferences

  /** A choice that cannot be read counts as off: nobody waits on this at start-up. */
  async chargerReglages(): Promise<void> {
    try {
      this._vibreur = await this._stockage.lireVibreur();
    } catch (erreur) {
      _signaler(erreur);
    }
    try {
      this._masquerReactions = await this._stockage.lireMasquerReactions();
    } catch (erreur) {
      _signaler(erreur);
    }
    this._notifier();
  }

  /** As the vibration: the choice holds for this run even when the store cannot keep it. */
  async changerMasquerReactions(masquer: boolean): Promise<void> {
    this._masquerReactions = masquer;
    this._notifier();
    try {
      await this._stockage.ecrireMasquerReactions(masquer);
    } catch (erreur) {
      _signaler(erreur);
    }
  }

  /** The choice holds for this run even when the store cannot keep it. */
  async changerVibreur(actif: boolean): Promise<void> {
    this._vibreur = actif;
    this._notifier();
    try {
      await this._stockage.ecrireVibreur(actif);
    } catch (erreur) {
      _signaler(erreur);
    }
  }

  pseudoMemorise(): Promise<string | null> {
    return this._stockage.lirePseudo();
  }

  /** The stored avatar when it is a catalogue name; else a random one, stored first. */
  async avatarMemorise(): Promise<string> {
    const stocke = await this._stockage.lireAvatar();
    if (stocke !== null && avatarConnu(stocke)) return stocke;
    const tire = listeAvatars[Math.floor(Math.random() * listeAvatars.length)];
    await this._stockage.ecrireAvatar(tire);
    return tire;
  }

  /** Milliseconds left before the active player's deadline, by the server's clock. */
  restantMs(): number | null {
    const echeance = this._etat?.partie.echeance ?? null;
    if (echeance === null) return null;
    return Math.max(0, echeance - this._decalage - this._horloge());
  }

  // --- requests

  jouer(carte: Carte | null, declarer = false): void {
    this._coup(
      "jouer",
      declarer ? { carte: carte?.texte ?? null, declarer: true } : { carte: carte?.texte ?? null },
    );
  }

  annoncer(plis: number): void {
    this._coup("annoncer", { plis });
  }

  couper(position: number): void {
    this._coup("couper", { position });
  }

  prendre(couleur: Couleur): void {
    this._coup("prendre", { couleur: couleur.lettre });
  }

  encherir(valeur: number, atout: Atout): void {
    this._coup("encherir", { valeur, atout: atout.valeur });
  }

  passer(): void {
    this._coup("passer");
  }

  /** A quick reaction, shown a few seconds at my seat on every phone at the table. */
  reagir(reaction: string): void {
    this._envoyer("reagir", { reaction });
  }

  coincher(): void {
    this._coup("coincher");
  }

  surcoincher(): void {
    this._coup("surcoincher");
  }

  ajouterBot(): void {
    this._envoyer("ajouter_bot");
  }

  exclure(joueurId: string): void {
    this._exclus.add(joueurId);
    this._envoyer("exclure", { joueur_id: joueurId });
  }

  /** A seat 0 to 3, or null to leave one's seat and watch. */
  choisirPlace(place: number | null): void {
    this._envoyer("choisir_place", { place });
  }

  melangerEquipes(): void {
    this._envoyer("melanger_equipes");
  }

  regler(reglage: Reglage): void {
    const donnees: _Donnees = {};
    if (reglage.scoreCible !== undefined) donnees.score_cible = reglage.scoreCible;
    if (reglage.annonces !== undefined) donnees.annonces = reglage.annonces;
    if (reglage.sansAtoutToutAtout !== undefined) {
      donnees.sans_atout_tout_atout = reglage.sansAtoutToutAtout;
    }
    this._envoyer("regler", donnees);
  }

  lancerPartie(): void {
    this._envoyer("lancer_partie");
  }

  // --- inside

  private _notifier(): void {
    for (const ecouteur of [...this._ecouteurs]) {
      try {
        ecouteur();
      } catch (erreur) {
        _signaler(erreur);
      }
    }
  }

  private _changer(connexion: Connexion): void {
    if (this._connexion === connexion) return;
    this._connexion = connexion;
    // A move sent on a connection now lost will not be answered on this one.
    this._coupEnVol = null;
    this._notifier();
  }

  /**
   * Sends a move of the game, unless one is still awaiting its answer: a second touch on a bid
   * or a card before the table has changed would only be refused ("Ce n'est pas ton tour.").
   * The next snapshot or refusal answers it; one never answered stops holding after a while.
   */
  private _coup(type: string, donnees: _Donnees = {}): void {
    const maintenant = this._horloge();
    if (this._coupEnVol !== null && maintenant - this._coupEnVol < COUP_EN_VOL_MS) return;
    this._coupEnVol = this._connexion === "enSalle" ? maintenant : null;
    this._envoyer(type, donnees);
  }

  private _envoyer(type: string, donnees: _Donnees = {}): void {
    if (!this._canal || this._connexion !== "enSalle") {
      this.annonces._annoncer(TEXTE_RETABLISSEMENT);
      return;
    }
    this._canal.envoyer(JSON.stringify({ type, id: this._prochainId++, donnees }));
  }

  private _reprendre(jeton: string): _Message {
    return { type: "reprendre", donnees: { jeton, version: VERSION } };
  }

  /** A token that cannot be read counts as none: the user is simply not resumed. */
  private async _lireJeton(): Promise<string | null> {
    try {
      return await this._stockage.lireJeton();
    } catch (erreur) {
      _signaler(erreur);
      return null;
    }
  }

  private _sansAttendre(operation: Promise<void>): void {
    operation.catch(_signaler);
  }

  private async _entrer(message: _Message): Promise<void> {
    this._parCode = message.type === "rejoindre_salle";
    this._changer("entree");
    if (!(await this._ouvrir(message))) {
      this.annonces._annoncer(TEXTE_INJOIGNABLE);
      this._changer("horsSalle");
    }
  }

  /** Opens a transport and sends the opening message; false when none could be opened. */
  private async _ouvrir(message: _Message): Promise<boolean> {
    const generation = ++this._generation;
    await this._couper();
    this._fermetureVoulue = false;
    let transport: Transport;
    try {
      transport = await this._connecter(this._adresse);
    } catch {
      // An opening abandoned meanwhile reports nothing: the user has moved on.
      return generation !== this._generation;
    }
    if (generation !== this._generation) {
      try {
        await transport.fermer();
      } catch {
        // The late transport is dropped either way.
      }
      return true;
    }
    this._canal = transport;
    this._abonnement = transport.messages({
      message: (texte) => this._recevoir(generation, texte),
      fin: () => this._perdue(generation),
      erreur: () => {
        this._abonnement?.annuler();
        this._perdue(generation);
      },
    });
    transport.envoyer(JSON.stringify(message));
    return true;
  }

  private async _couper(): Promise<void> {
    const canal = this._canal;
    this._abonnement?.annuler();
    this._abonnement = null;
    this._canal = null;
    if (!canal) return;
    try {
      await canal.fermer();
    } catch {
      // Closing a broken connection may fail; it is gone either way.
    }
  }

  private _recevoir(generation: number, texte: string): void {
    if (generation !== this._generation) return;
    let message: unknown;
    try {
      message = JSON.parse(texte);
    } catch {
      return;
    }
    if (!_estObjet(message)) return;
    const donnees = message.donnees;
    if (!_estObjet(donnees)) return;
    if (message.type === "etat" || message.type === "erreur") this._coupEnVol = null;
    switch (message.type) {
      case "bienvenue":
        this._bienvenue(donnees);
        break;
      case "etat":
        this._nouvelEtat(donnees);
        break;
      case "erreur":
        this._sansAttendre(this._erreur(donnees));
        break;
      case "ferme":
        this._sansAttendre(this._ferme(donnees));
        break;
    }
  }

  private _bienvenue(donnees: _Donnees): void {
    if (typeof donnees.joueur_id !== "string") return;
    const jeton = donnees.jeton;
    if (typeof jeton === "string") this._sansAttendre(this._stockage.ecrireJeton(jeton));
    this._tentatives = 0;
    this._perteDepuis = null;
    this._changer("enSalle");
  }

  private _nouvelEtat(donnees: _Donnees): void {
    let etat: Etat;
    try {
      etat = Etat.lire(donnees);
    } catch (erreur) {
      if (!(erreur instanceof ErreurFormat)) throw erreur;
      console.debug(`état ignoré : ${erreur.message}`);
      return;
    }
    this._decalage = etat.heure_serveur - this._horloge();
    const avant = this._etat;
    // Unchanged parts keep the previous snapshot's objects, so that the screens redraw only
    // what changed.
    this._etat = avant === null ? etat : reutiliser(avant, etat);
    temoin.observer(this._etat);
    this._notifier();
    // Several pieces of news at once make one message: each would hide the one before.
    const nouvelles =
      avant !== null
        ? evenements(avant, etat, this._exclus)
        : this._parCode && tableComplete(etat)
          ? [TEXTE_COMPLETE]
          : [];
    this._parCode = false;
    if (nouvelles.length > 0) this.annonces._annoncer(nouvelles.join(" · "));
  }

  private async _erreur(donnees: _Donnees): Promise<void> {
    const code = donnees.code;
    if (typeof code !== "string") return;
    if (this._connexion === "entree" || this._connexion === "reconnexion") {
      if (code === "jeton_invalide") this._sansAttendre(this._stockage.effacerJeton());
      this.annonces._annoncer(messageErreur(code));
      await this._sortir();
      return;
    }
    this.annonces._annoncer(messageErreur(code));
  }

  private async _ferme(donnees: _Donnees): Promise<void> {
    this._fermetureVoulue = true;
    this._sansAttendre(this._stockage.effacerJeton());
    const raison = donnees.raison;
    if (raison === "exclu" && this._etat !== null) this._exclueDe = this._etat.salle.code;
    if (typeof raison === "string" && raison !== "quitte") {
      this.annonces._annoncer(messageFermeture(raison));
    }
    await this._sortir();
  }

  private _perdue(generation: number): void {
    if (generation !== this._generation || this._fermetureVoulue) return;
    this._canal = null;
    if (this._connexion === "entree") {
      this.annonces._annoncer(TEXTE_REFUSEE);
      this._changer("horsSalle");
    } else if (this._connexion === "enSalle" || this._connexion === "reconnexion") {
      this._perteDepuis ??= this._horloge();
      this._changer("reconnexion");
      this._planifierReconnexion();
    }
  }

  private _annulerMinuterie(): void {
    if (this._minuterie !== null) clearTimeout(this._minuterie);
    this._minuterie = null;
  }

  private _planifierReconnexion(): void {
    this._annulerMinuterie();
    const maintenant = this._horloge();
    if (maintenant - (this._perteDepuis ?? maintenant) <= LIMITE_RECONNEXION_MS) {
      const rang = Math.min(Math.max(this._tentatives, 0), DELAIS_RECONNEXION.length - 1);
      this._tentatives++;
      this._minuterie = setTimeout(() => {
        this._minuterie = null;
        this._sansAttendre(this._reconnecter());
      }, DELAIS_RECONNEXION[rang]);
      return;
    }
    this.annonces._annoncer(TEXTE_PERDUE);
    this._sansAttendre(this._sortir());
  }

  private async _reconnecter(): Promise<void> {
    if (this._connexion !== "reconnexion") return;
    const generation = this._generation;
    const jeton = await this._lireJeton();
    // The user may have left, or another attempt begun, while the token was read: going on
    // would resume a table just left.
    if (this._connexion !== "reconnexion" || generation !== this._generation) return;
    if (jeton === null) {
      await this._sortir();
      return;
    }
    const ouvert = await this._ouvrir(this._reprendre(jeton));
    if (!ouvert && this._connexion === "reconnexion") this._planifierReconnexion();
  }

  /** The one way back home from a table. */
  private async _sortir(): Promise<void> {
    this._generation++;
    this._annulerMinuterie();
    this._perteDepuis = null;
    this._tentatives = 0;
    await this._couper();
    this._etat = null;
    this._exclus.clear();
    this._changer("horsSalle");
  }
}
