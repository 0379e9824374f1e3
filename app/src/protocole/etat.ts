// The snapshot of a table as this player may see it: the table, its players and settings, the
// player's private view and the game. `Etat.lire` reads the server's "etat" strictly into
// immutable records; the screens ask their questions through the queries below.

import { type Carte, CarteDe, cartes } from "./cartes";
import { Jeu, Phase, Statut } from "./enumerations";
import { Combinaison } from "./equipes";
import {
  booleen,
  booleenOuDefaut,
  elements,
  elementsOuVide,
  entier,
  entierOuNul,
  objet,
  texte,
  texteOuNul,
} from "./lecture";
import { Partie } from "./partie";

export { Atout, Carte, CarteDe, Couleur } from "./cartes";
export { Jeu, Phase, Statut } from "./enumerations";
export {
  type AnnonceFaite,
  Belote,
  Combinaison,
  Contrat,
  Donne,
  FinEquipes,
  Parole,
  PartieEquipes,
  type Resolution,
} from "./equipes";
export { ErreurFormat } from "./lecture";
export { Classe, Fin, Manche, Partie, Pli, ResultatManche } from "./partie";

/** One player known to the table, including those who left. */
export class Joueur {
  private constructor(
    readonly id: string,
    readonly pseudo: string,
    readonly avatar: string,
    readonly connecte: boolean,
    readonly statut: Statut,
    readonly score: number,
    /** Tricks announced this round; none before announcing. */
    readonly annonce: number | null,
    readonly plis: number,
    readonly nb_cartes: number,
    readonly bot: boolean,
    /** Seat 0 to 3 at a team table; none elsewhere. */
    readonly place: number | null,
  ) {
    Object.freeze(this);
  }

  static lire(valeur: unknown): Joueur {
    const o = objet(valeur, "joueur");
    const id = texte(o.id, "joueur.id");
    const pseudo = texte(o.pseudo, "joueur.pseudo");
    const avatar = texte(o.avatar, "joueur.avatar");
    const connecte = booleen(o.connecte, "joueur.connecte");
    const statut = Statut.lire(o.statut);
    const score = o.score === undefined || o.score === null ? 0 : entier(o.score, "joueur.score");
    const annonce = entierOuNul(o.annonce, "joueur.annonce");
    const plis = o.plis === undefined || o.plis === null ? 0 : entier(o.plis, "joueur.plis");
    const nbCartes = entier(o.nb_cartes, "joueur.nb_cartes");
    const bot = booleenOuDefaut(o.bot, "joueur.bot", false);
    const place = entierOuNul(o.place, "joueur.place");
    return new Joueur(
      id,
      pseudo,
      avatar,
      connecte,
      statut,
      score,
      annonce,
      plis,
      nbCartes,
      bot,
      place,
    );
  }
}

/** The table's settings (team variants). */
export class Reglages {
  /** The settings of a table that sends none. */
  static readonly defaut = new Reglages(null, false, false);

  private constructor(
    readonly score_cible: number | null,
    readonly annonces: boolean,
    readonly sans_atout_tout_atout: boolean,
  ) {
    Object.freeze(this);
  }

  static lire(valeur: unknown): Reglages {
    const o = objet(valeur, "reglages");
    return new Reglages(
      entierOuNul(o.score_cible, "score_cible"),
      booleenOuDefaut(o.annonces, "annonces", false),
      booleenOuDefaut(o.sans_atout_tout_atout, "sans_atout_tout_atout", false),
    );
  }
}

/** A quick reaction showing at a player's seat until `echeance` (server time). */
export class ReactionSalle {
  private constructor(
    readonly joueur: string,
    /** One of the fixed list's names; a newer server's others are read and not shown. */
    readonly reaction: string,
    readonly echeance: number,
  ) {
    Object.freeze(this);
  }

  static lire(valeur: unknown): ReactionSalle {
    const o = objet(valeur, "reaction");
    return new ReactionSalle(
      texte(o.joueur, "reaction.joueur"),
      texte(o.reaction, "reaction.reaction"),
      entier(o.echeance, "reaction.echeance"),
    );
  }
}

/** The table: its code, host, players, variant and settings. */
export class Salle {
  private constructor(
    readonly code: string,
    readonly hote: string | null,
    readonly joueurs: readonly Joueur[],
    readonly jeu: Jeu,
    readonly reglages: Reglages,
    /** The quick reactions showing; none from a server that has none. */
    readonly reactions: readonly ReactionSalle[],
  ) {
    Object.freeze(this);
  }

  /** The first player with that id, or none. */
  joueur(id: string): Joueur | null {
    for (const joueur of this.joueurs) if (joueur.id === id) return joueur;
    return null;
  }

  /** That player's nickname, or "?". */
  pseudo(id: string): string {
    return this.joueur(id)?.pseudo ?? "?";
  }

  /** The four seats of a team table; a player who left is never seated, a later claim wins. */
  get places(): readonly (Joueur | null)[] {
    const places: (Joueur | null)[] = [null, null, null, null];
    for (const joueur of this.joueurs) {
      const place = joueur.place;
      if (place === null || place < 0 || place > 3 || joueur.statut === Statut.parti) continue;
      places[place] = joueur;
    }
    return places;
  }

  static lire(valeur: unknown): Salle {
    const o = objet(valeur, "salle");
    const code = texte(o.code, "salle.code");
    const hote = texteOuNul(o.hote, "salle.hote");
    const joueurs = elements(o.joueurs, "joueurs", Joueur.lire);
    entier(o.numero_partie, "numero_partie");
    const jeu = Jeu.lire(o.jeu);
    const reglages =
      o.reglages === undefined || o.reglages === null ? Reglages.defaut : Reglages.lire(o.reglages);
    const reactions = elementsOuVide(o.reactions, "reactions", ReactionSalle.lire);
    return new Salle(code, hote, joueurs, jeu, reglages, reactions);
  }
}

function _carteVisible(valeur: unknown): CarteDe {
  return CarteDe.lire(valeur, "carte_visible");
}

/**
 * The moves the table made for me in this game because my time ran out while I was there: how
 * many, and the request type of the last one ("jouer", "annoncer", "passer"…).
 */
export class TempsEcoule {
  private constructor(
    readonly nombre: number,
    readonly action: string,
  ) {
    Object.freeze(this);
  }

  static lire(valeur: unknown): TempsEcoule {
    const o = objet(valeur, "temps_ecoule");
    return new TempsEcoule(
      entier(o.nombre, "temps_ecoule.nombre"),
      texte(o.action, "temps_ecoule.action"),
    );
  }
}

/** This player's private view: hand, playable cards, cards seen of others, declarations. */
export class Moi {
  private constructor(
    readonly id: string,
    readonly main: readonly Carte[],
    readonly jouables: readonly Carte[],
    readonly cartes_visibles: readonly CarteDe[],
    readonly annonces_possibles: readonly Combinaison[],
    /** None until the table has moved for me in this game. */
    readonly temps_ecoule: TempsEcoule | null,
  ) {
    Object.freeze(this);
  }

  /** The card of that player that I may see (blind round), or none. */
  carteVisibleDe(id: string): Carte | null {
    for (const visible of this.cartes_visibles) if (visible.joueur === id) return visible.carte;
    return null;
  }

  /** Whether I may play that card now. */
  peutJouer(carte: Carte): boolean {
    for (const jouable of this.jouables) if (jouable.texte === carte.texte) return true;
    return false;
  }

  static lire(valeur: unknown): Moi {
    const o = objet(valeur, "moi");
    return new Moi(
      texte(o.id, "moi.id"),
      cartes(o.main, "moi.main"),
      cartes(o.jouables, "moi.jouables"),
      elementsOuVide(o.cartes_visibles, "cartes_visibles", _carteVisible),
      elementsOuVide(o.annonces_possibles, "annonces_possibles", Combinaison.lire),
      o.temps_ecoule === undefined || o.temps_ecoule === null
        ? null
        : TempsEcoule.lire(o.temps_ecoule),
    );
  }
}

const _PHASES_A_MOI: ReadonlySet<Phase> = new Set([
  Phase.annonces,
  Phase.coupe,
  Phase.prise,
  Phase.encheres,
  Phase.jeu,
]);

/** The whole snapshot as seen by this player. */
export class Etat {
  private constructor(
    /** The server's clock when the snapshot was made, in ms since the epoch. */
    readonly heure_serveur: number,
    readonly salle: Salle,
    readonly moi: Moi,
    readonly partie: Partie,
  ) {
    Object.freeze(this);
  }

  /** Reads the "donnees" of an "etat" message; throws ErreurFormat at the first mismatch. */
  static lire(donnees: unknown): Etat {
    const o = objet(donnees, "donnees");
    const heure = entier(o.heure_serveur, "heure_serveur");
    const salle = Salle.lire(o.salle);
    const moi = Moi.lire(o.moi);
    return new Etat(heure, salle, moi, Partie.lire(o.partie));
  }

  /** My action is awaited: I am active in a phase where one acts in turn. */
  get monTour(): boolean {
    return this.partie.actif === this.moi.id && _PHASES_A_MOI.has(this.partie.phase);
  }

  /** I am seated in the game and playing. */
  get suisAuJeu(): boolean {
    return this.partie.table.includes(this.moi.id) && this.moiJoueur?.statut === Statut.enJeu;
  }

  get moiJoueur(): Joueur | null {
    return this.salle.joueur(this.moi.id);
  }

  get suisHote(): boolean {
    return this.salle.hote !== null && this.salle.hote === this.moi.id;
  }

  /** My index in the order of play, when I am playing. */
  get maPlace(): number | null {
    const place = this.partie.table.indexOf(this.moi.id);
    return place >= 0 && this.suisAuJeu ? place : null;
  }

  /** My team (places 0 and 2 form team 0), when I am playing. */
  get monEquipe(): number | null {
    const place = this.maPlace;
    return place === null ? null : place % 2;
  }

  /** A player's nickname, also for one who left a finished game; "?" when unknown. */
  nom(id: string): string {
    const joueur = this.salle.joueur(id);
    if (joueur) return joueur.pseudo;
    for (const classe of this.partie.fin?.classement ?? [])
      if (classe.id === id) return classe.pseudo;
    return "?";
  }
}
