// The team part of a game snapshot (coinche and classique): the deal in progress, its bids or
// taking words, contract, declarations and belote, the finished deals and the final result.
// Team lists hold team 0 (places 0 and 2) first.

import { Atout, type Carte, Couleur, carteOuNulle, cartes as lireCartes } from "./cartes";
import {
  ErreurFormat,
  elements,
  elementsOuVide,
  entier,
  entierOuNul,
  entiers,
  estObjet,
  figer,
  liste,
  type Objet,
  objet,
  texte,
  texteOuNul,
  textes,
} from "./lecture";
import { Preuve } from "./preuve";

function _atoutOuNul(valeur: unknown): Atout | null {
  return valeur === undefined || valeur === null ? null : Atout.lire(valeur);
}

/** Arrays of arrays of texts (the teams); a bad member fails with `cheminEquipe`. */
function _equipes(
  valeur: unknown,
  chemin: string,
  cheminEquipe: string,
): readonly (readonly string[])[] {
  const brute = liste(valeur, chemin);
  const resultat: (readonly string[])[] = [];
  for (const equipe of brute) {
    const membres = liste(equipe, cheminEquipe);
    for (const membre of membres) {
      if (typeof membre !== "string") throw new ErreurFormat(`${cheminEquipe} : texte attendu`);
    }
    resultat.push(figer(membres.slice() as string[]));
  }
  return figer(resultat);
}

/** The settled contract of a deal. */
export class Contrat {
  private constructor(
    readonly joueur: string,
    readonly equipe: number,
    readonly valeur: number,
    readonly atout: Atout,
    /** 0 not doubled, 1 coinché, 2 surcoinché. */
    readonly coinche: number,
  ) {
    Object.freeze(this);
  }

  static lire(valeur: unknown): Contrat {
    const o = objet(valeur, "contrat");
    return new Contrat(
      texte(o.joueur, "contrat.joueur"),
      entier(o.equipe, "contrat.equipe"),
      entier(o.valeur, "contrat.valeur"),
      Atout.lire(o.atout),
      entier(o.coinche, "contrat.coinche"),
    );
  }
}

/** One word of the bidding (coinche) or of the taking (classique). */
export class Parole {
  private constructor(
    readonly joueur: string,
    /** "passe", "prend", "enchere", "coinche" or "surcoinche". */
    readonly action: string,
    readonly valeur: number | null,
    readonly atout: Atout | null,
  ) {
    Object.freeze(this);
  }

  static lire(valeur: unknown): Parole {
    const o = objet(valeur, "parole");
    const joueur = texte(o.joueur, "parole.joueur");
    const action = texte(o.action, "parole.action");
    const montant = entierOuNul(o.valeur, "parole.valeur");
    // A suit taken in classique may come under "couleur"; it reads as that suit's trump.
    const atout = o.atout === undefined || o.atout === null ? o.couleur : o.atout;
    return new Parole(joueur, action, montant, _atoutOuNul(atout));
  }
}

const _NOMS_TYPES: Readonly<Record<string, string>> = { carre: "carré" };

/** A declaration: tierce, cinquante, cent or carré. */
export class Combinaison {
  private constructor(
    readonly type: string,
    readonly points: number,
    readonly cartes: readonly Carte[],
  ) {
    Object.freeze(this);
  }

  /** The word shown for a declaration type ("carre" is written "carré"). */
  static nomType(type: string): string {
    return Object.hasOwn(_NOMS_TYPES, type) ? _NOMS_TYPES[type] : type;
  }

  static lire(valeur: unknown): Combinaison {
    const o = objet(valeur, "annonce");
    const type = texte(o.type, "annonce.type");
    texte(o.hauteur, "annonce.hauteur");
    if (o.couleur !== undefined && o.couleur !== null) {
      Couleur.lire(texte(o.couleur, "annonce.couleur"));
    }
    const points = entier(o.points, "annonce.points");
    const cartes = lireCartes(o.cartes, "annonce.cartes");
    texteOuNul(o.joueur, "annonce.joueur");
    return new Combinaison(type, points, cartes);
  }
}

/** "Belote" or "rebelote", said by a player. */
export class Belote {
  private constructor(
    readonly joueur: string,
    readonly mot: string,
  ) {
    Object.freeze(this);
  }

  static lire(valeur: unknown): Belote {
    const o = objet(valeur, "belote");
    const joueur = texte(o.joueur, "belote.joueur");
    Couleur.lire(texte(o.couleur, "belote.couleur"));
    return new Belote(joueur, texte(o.mot, "belote.mot"));
  }
}

/** The declaration types announced by one player in the present deal. */
export interface AnnonceFaite {
  readonly joueur: string;
  readonly types: readonly string[];
}

/** Which team's declarations count, once settled. */
export interface Resolution {
  /** The winning team, or none when no team scores. */
  readonly equipe: number | null;
  readonly annonces: readonly Combinaison[];
}

function _annonceFaite(valeur: unknown): AnnonceFaite {
  if (!estObjet(valeur)) throw new ErreurFormat("annonce : objet attendu");
  const joueur = valeur.joueur;
  if (typeof joueur !== "string") throw new ErreurFormat("joueur : texte attendu");
  const types = liste(valeur.types, "types");
  for (const type of types) {
    if (typeof type !== "string") throw new ErreurFormat("types : texte attendu");
  }
  return Object.freeze({ joueur, types: figer(types.slice() as string[]) });
}

function _resolution(valeur: unknown): Resolution | null {
  if (valeur === undefined || valeur === null) return null;
  const o = objet(valeur, "resolution");
  const equipe = entierOuNul(o.equipe, "resolution.equipe");
  const annonces = elements(o.annonces, "resolution.annonces", Combinaison.lire);
  return Object.freeze({ equipe, annonces });
}

/** One finished deal. */
export class Donne {
  private constructor(
    readonly donne: number,
    /** Id of the player who dealt the cards that were played. */
    readonly donneur: string,
    readonly preneur: string | null,
    readonly contrat: Contrat | null,
    readonly atout: Atout,
    readonly points_cartes: readonly number[],
    readonly annonces: readonly number[],
    readonly belote: readonly number[],
    /** "reussi", "capot", "dedans", "litige" or "chute". */
    readonly resultat: string,
    readonly points: readonly number[],
    readonly scores: readonly number[],
    /** What deals the deal again; none from a server that does not send it. */
    readonly preuve: Preuve | null,
  ) {
    Object.freeze(this);
  }

  /** The attacking side made its contract. */
  get reussie(): boolean {
    return this.resultat === "reussi" || this.resultat === "capot";
  }

  /** The attacking team: the contract's, else the taker's place in `table` mod 2, else 1. */
  equipeAttaque(table: readonly string[]): number {
    if (this.contrat) return this.contrat.equipe;
    const place = this.preneur === null ? -1 : table.indexOf(this.preneur);
    return place < 0 ? 1 : place % 2;
  }

  static lire(valeur: unknown): Donne {
    const o = objet(valeur, "donne");
    const donne = entier(o.donne, "donne.donne");
    const donneur = texte(o.donneur, "donne.donneur");
    const preneur = texteOuNul(o.preneur, "donne.preneur");
    const contrat = o.contrat === undefined || o.contrat === null ? null : Contrat.lire(o.contrat);
    return new Donne(
      donne,
      donneur,
      preneur,
      contrat,
      Atout.lire(o.atout),
      entiers(o.points_cartes, "points_cartes"),
      entiers(o.annonces, "annonces"),
      entiers(o.belote, "belote"),
      texte(o.resultat, "resultat"),
      entiers(o.points, "points"),
      entiers(o.scores, "scores"),
      Preuve.lire(o),
    );
  }
}

/** The end of a team game. */
export class FinEquipes {
  private constructor(
    readonly scores: readonly number[],
    readonly equipes: readonly (readonly string[])[],
    readonly gagnante: number,
    readonly gagnants: readonly string[],
  ) {
    Object.freeze(this);
  }

  static lire(valeur: unknown): FinEquipes {
    const o = objet(valeur, "fin");
    const scores = entiers(o.scores, "fin.scores");
    const equipes = _equipes(o.equipes, "fin.equipes", "fin.equipe");
    const gagnante = entier(o.gagnante, "fin.gagnante");
    const gagnants = textes(o.gagnants, "fin.gagnants");
    return new FinEquipes(scores, equipes, gagnante, gagnants);
  }
}

/** The team part of "partie": the deal in progress and the game's history. */
export class PartieEquipes {
  private constructor(
    readonly donne: number,
    readonly scores: readonly number[],
    readonly atout: Atout | null,
    readonly nb_plis: readonly number[],
    readonly annonces: readonly AnnonceFaite[],
    readonly resolution: Resolution | null,
    readonly belotes: readonly Belote[],
    readonly historique: readonly Donne[],
    readonly fin: FinEquipes | null,
    readonly retournee: Carte | null,
    /** 1: take in the turned-up card's suit only; 2: name another suit. */
    readonly tour_prise: number | null,
    readonly preneur: string | null,
    readonly paroles: readonly Parole[],
    readonly encheres: readonly Parole[],
    readonly contrat: Contrat | null,
  ) {
    Object.freeze(this);
  }

  /** Reads the team fields of the "partie" object, already known to be an object. */
  static lire(partie: Objet): PartieEquipes {
    const o = partie;
    const donne = entier(o.donne, "donne");
    const scores = entiers(o.scores, "scores");
    _equipes(o.equipes, "equipes", "equipe");
    const atout = _atoutOuNul(o.atout);
    const nbPlis = entiers(o.nb_plis, "nb_plis");
    const annonces = elements(o.annonces, "annonces", _annonceFaite);
    const resolution = _resolution(o.resolution);
    const belotes = elements(o.belotes, "belotes", Belote.lire);
    const historique = elements(o.historique, "historique", Donne.lire);
    const fin = o.fin === undefined || o.fin === null ? null : FinEquipes.lire(o.fin);
    const retournee = carteOuNulle(o.retournee);
    const tourPrise = entierOuNul(o.tour_prise, "tour_prise");
    const preneur = texteOuNul(o.preneur, "preneur");
    const paroles = elementsOuVide(o.paroles, "paroles", Parole.lire);
    const encheres = elementsOuVide(o.encheres, "encheres", Parole.lire);
    const contrat = o.contrat === undefined || o.contrat === null ? null : Contrat.lire(o.contrat);
    return new PartieEquipes(
      donne,
      scores,
      atout,
      nbPlis,
      annonces,
      resolution,
      belotes,
      historique,
      fin,
      retournee,
      tourPrise,
      preneur,
      paroles,
      encheres,
      contrat,
    );
  }
}
