// Cards as the server writes them ("VP", "10C"), their suits and the trump choices. Cards and
// trumps are shared instances: reading the same text twice gives the same object.

import { ErreurFormat, enTexte, figer, liste, type Objet, objet, texte } from "./lecture";

/** A suit; the four instances are the only ones. */
export class Couleur {
  static readonly pique = new Couleur("P", "pique", false);
  static readonly coeur = new Couleur("C", "cœur", true);
  static readonly carreau = new Couleur("K", "carreau", true);
  static readonly trefle = new Couleur("T", "trèfle", false);
  static readonly toutes: readonly Couleur[] = Object.freeze([
    Couleur.pique,
    Couleur.coeur,
    Couleur.carreau,
    Couleur.trefle,
  ]);

  private constructor(
    readonly lettre: string,
    readonly nom: string,
    readonly rouge: boolean,
  ) {
    Object.freeze(this);
  }

  /** Reads a suit letter: exactly "P", "C", "K" or "T". */
  static lire(valeur: unknown): Couleur {
    switch (valeur) {
      case "P":
        return Couleur.pique;
      case "C":
        return Couleur.coeur;
      case "K":
        return Couleur.carreau;
      case "T":
        return Couleur.trefle;
      default:
        throw new ErreurFormat(`couleur inconnue : ${enTexte(valeur)}`);
    }
  }

  toString(): string {
    return this.nom;
  }
}

/** A trump choice: a suit, "SA" (no trump) or "TA" (all trumps). */
export class Atout {
  static readonly sansAtout = new Atout("SA", null);
  static readonly toutAtout = new Atout("TA", null);
  private static readonly _couleurs: readonly Atout[] = Couleur.toutes.map(
    (c) => new Atout(c.lettre, c),
  );

  private constructor(
    readonly valeur: string,
    private readonly _couleur: Couleur | null,
  ) {
    Object.freeze(this);
  }

  /** The suit, or none for "SA" and "TA". */
  get couleur(): Couleur | null {
    return this._couleur;
  }

  /** The short text: "SA", "TA" or the suit's name. */
  get court(): string {
    return this._couleur ? this._couleur.nom : this.valeur;
  }

  /** The trump of one suit. */
  static de(couleur: Couleur): Atout {
    return Atout._couleurs[Couleur.toutes.indexOf(couleur)];
  }

  /** Reads a trump text at path "atout". */
  static lire(valeur: unknown): Atout {
    switch (texte(valeur, "atout")) {
      case "P":
        return Atout._couleurs[0];
      case "C":
        return Atout._couleurs[1];
      case "K":
        return Atout._couleurs[2];
      case "T":
        return Atout._couleurs[3];
      case "SA":
        return Atout.sansAtout;
      case "TA":
        return Atout.toutAtout;
      default:
        throw new ErreurFormat(`atout inconnu : ${enTexte(valeur)}`);
    }
  }

  static egal(a: Atout | null, b: Atout | null): boolean {
    return a === b || (a !== null && b !== null && a.valeur === b.valeur);
  }

  toString(): string {
    return this.valeur;
  }
}

const _RANGS = ["2", "3", "4", "5", "6", "7", "8", "9", "10", "V", "D", "R", "A"];
const _MOTS: Readonly<Record<string, string>> = { V: "valet", D: "dame", R: "roi", A: "as" };

/** A card: its wire text, rank and suit. Compare with `texte` or `Carte.egale`. */
export class Carte {
  private static readonly _connues = new Map<string, Carte>();

  private constructor(
    readonly texte: string,
    readonly rang: string,
    readonly couleur: Couleur,
  ) {
    Object.freeze(this);
  }

  /** "valet de pique", "10 de cœur". */
  get nom(): string {
    return `${_MOTS[this.rang] ?? this.rang} de ${this.couleur.nom}`;
  }

  /** Reads a card text: the rank then one suit letter. */
  static lire(valeur: unknown): Carte {
    if (typeof valeur === "string") {
      const connue = Carte._connues.get(valeur);
      if (connue) return connue;
    }
    if (typeof valeur !== "string" || valeur.length < 2 || valeur.length > 3) {
      throw new ErreurFormat(`carte invalide : ${enTexte(valeur)}`);
    }
    const rang = valeur.slice(0, -1);
    if (!_RANGS.includes(rang)) throw new ErreurFormat(`rang inconnu : ${valeur}`);
    const carte = new Carte(valeur, rang, Couleur.lire(valeur.slice(-1)));
    // At most 52 valid texts exist, so the table of known cards stays small.
    Carte._connues.set(valeur, carte);
    return carte;
  }

  static egale(a: Carte | null, b: Carte | null): boolean {
    return a === b || (a !== null && b !== null && a.texte === b.texte);
  }

  toString(): string {
    return this.texte;
  }
}

/** A card tied to the id of its player. */
export class CarteDe {
  private constructor(
    readonly joueur: string,
    readonly carte: Carte,
  ) {
    Object.freeze(this);
  }

  /** Reads {"joueur", "carte"}; `chemin` is the object's path, the player's is chemin.joueur. */
  static lire(valeur: unknown, chemin: string): CarteDe {
    const o: Objet = objet(valeur, chemin);
    const joueur = o.joueur;
    if (typeof joueur !== "string") throw new ErreurFormat(`${chemin}.joueur : texte attendu`);
    return new CarteDe(joueur, Carte.lire(o.carte));
  }
}

/** A list of card texts; a bad element fails with the card's own message. */
export function cartes(valeur: unknown, chemin: string): readonly Carte[] {
  const brute = liste(valeur, chemin);
  const n = brute.length;
  const resultat = new Array<Carte>(n);
  for (let i = 0; i < n; i++) resultat[i] = Carte.lire(brute[i]);
  return figer(resultat);
}

/** None, or a card text. */
export function carteOuNulle(valeur: unknown): Carte | null {
  return valeur === undefined || valeur === null ? null : Carte.lire(valeur);
}
