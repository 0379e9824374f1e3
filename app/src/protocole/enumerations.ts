// The enumerations of the snapshot: variant, phase and player status. Each value is a unique
// instance, compared with ===; `lire` accepts exactly the wire texts.

import { ErreurFormat, enTexte } from "./lecture";

/** The variant played at a table. */
export class Jeu {
  static readonly morvelle = new Jeu("morvelle", "Morvelle", "Belote de morvelle");
  static readonly coinche = new Jeu("coinche", "Coinche", "Belote coinchée");
  static readonly classique = new Jeu("classique", "Classique", "Belote classique");
  /**
   * Static fields are initialised from top to bottom, so this list must stay below the instances
   * it names.
   */
  static readonly tous: readonly Jeu[] = Object.freeze([Jeu.morvelle, Jeu.coinche, Jeu.classique]);

  /**
   * Being private, it keeps other code from creating a second instance with the same text, which
   * === would treat as different.
   */
  private constructor(
    readonly valeur: string,
    readonly nom: string,
    readonly titre: string,
  ) {
    Object.freeze(this);
  }

  /** True for the two team variants, coinche and classique. */
  get enEquipes(): boolean {
    // Defined by exclusion: a variant added later counts as a team game unless this test changes.
    return this !== Jeu.morvelle;
  }

  static lire(valeur: unknown): Jeu {
    // The switch compares strictly, without trimming or case folding: "Coinche", null and a
    // missing value all end in the error.
    switch (valeur) {
      case "morvelle":
        return Jeu.morvelle;
      case "coinche":
        return Jeu.coinche;
      case "classique":
        return Jeu.classique;
      default:
        throw new ErreurFormat(`jeu inconnu : ${enTexte(valeur)}`);
    }
  }

  /**
   * Gives back the text `lire` accepts, so a value put in a template string can be read again.
   * JSON.stringify does not use it and writes the instance's fields instead.
   */
  toString(): string {
    return this.valeur;
  }
}

/** The phase of the game at a table. */
export class Phase {
  static readonly attente = new Phase("attente");
  static readonly annonces = new Phase("annonces");
  /**
   * The wire text has an underscore where the field name has a capital; the text here must match
   * its case in `lire`, or a phase would be read from one text and written as another.
   */
  static readonly finManche = new Phase("fin_manche");
  static readonly coupe = new Phase("coupe");
  static readonly prise = new Phase("prise");
  static readonly encheres = new Phase("encheres");
  static readonly surcoinche = new Phase("surcoinche");
  static readonly finDonne = new Phase("fin_donne");
  static readonly jeu = new Phase("jeu");
  static readonly pliTermine = new Phase("pli_termine");
  static readonly finPartie = new Phase("fin_partie");
  /**
   * A new phase needs its field, its place in this list and its case in `lire`; nothing links the
   * three, so a forgotten one goes unnoticed by the compiler.
   */
  static readonly toutes: readonly Phase[] = Object.freeze([
    Phase.attente,
    Phase.annonces,
    Phase.finManche,
    Phase.coupe,
    Phase.prise,
    Phase.encheres,
    Phase.surcoinche,
    Phase.finDonne,
    Phase.jeu,
    Phase.pliTermine,
    Phase.finPartie,
  ]);

  private constructor(readonly valeur: string) {
    Object.freeze(this);
  }

  static lire(valeur: unknown): Phase {
    switch (valeur) {
      case "attente":
        return Phase.attente;
      case "annonces":
        return Phase.annonces;
      case "fin_manche":
        return Phase.finManche;
      case "coupe":
        return Phase.coupe;
      case "prise":
        return Phase.prise;
      case "encheres":
        return Phase.encheres;
      case "surcoinche":
        return Phase.surcoinche;
      case "fin_donne":
        return Phase.finDonne;
      case "jeu":
        return Phase.jeu;
      case "pli_termine":
        return Phase.pliTermine;
      case "fin_partie":
        return Phase.finPartie;
      default:
        // There is no fallback phase: an unknown text makes the read fail instead of passing for a
        // known state.
        throw new ErreurFormat(`phase inconnue : ${enTexte(valeur)}`);
    }
  }

  toString(): string {
    return this.valeur;
  }
}

/** A player's status at the table. */
export class Statut {
  /**
   * Shares its text with Phase.attente but is another object, so === between the two is false;
   * compare a status with statuses only.
   */
  static readonly attente = new Statut("attente");
  static readonly enJeu = new Statut("en_jeu");
  static readonly spectateur = new Statut("spectateur");
  static readonly parti = new Statut("parti");
  static readonly tous: readonly Statut[] = Object.freeze([
    Statut.attente,
    Statut.enJeu,
    Statut.spectateur,
    Statut.parti,
  ]);

  private constructor(readonly valeur: string) {
    Object.freeze(this);
  }

  /**
   * Same contract as the other readers: an exact text gives the shared instance, anything else
   * throws ErreurFormat.
   */
  static lire(valeur: unknown): Statut {
    switch (valeur) {
      case "attente":
        return Statut.attente;
      case "en_jeu":
        return Statut.enJeu;
      case "spectateur":
        return Statut.spectateur;
      case "parti":
        return Statut.parti;
      default:
        throw new ErreurFormat(`statut inconnu : ${enTexte(valeur)}`);
    }
  }

  toString(): string {
    return this.valeur;
  }
}
