// The "partie" object of a snapshot: the fields common to every variant (phase, seating, trick)
// and the each-for-himself records (rounds, their results, the final ranking). The team part is
// read by PartieEquipes from the same object.

import { Carte, CarteDe, carteOuNulle } from "./cartes";
import { Jeu, Phase } from "./enumerations";
import { PartieEquipes } from "./equipes";
import {
  booleen,
  elements,
  entier,
  entierOuNul,
  entiers,
  objet,
  texte,
  texteOuNul,
  textes,
  vide,
} from "./lecture";
import { Preuve } from "./preuve";

function _carteDuPli(valeur: unknown): CarteDe {
  return CarteDe.lire(valeur, "pli.carte");
}

function _carteDuDernierPli(valeur: unknown): CarteDe {
  return CarteDe.lire(valeur, "dernier_pli.carte");
}

/** A completed trick. */
export class Pli {
  private constructor(
    readonly cartes: readonly CarteDe[],
    readonly gagnant: string,
  ) {
    Object.freeze(this);
  }

  static lire(valeur: unknown): Pli {
    const o = objet(valeur, "dernier_pli");
    const cartes = elements(o.cartes, "dernier_pli.cartes", _carteDuDernierPli);
    return new Pli(cartes, texte(o.gagnant, "dernier_pli.gagnant"));
  }
}

/** One player's result in a finished round. */
export class ResultatManche {
  private constructor(
    readonly joueur: string,
    readonly annonce: number,
    readonly plis: number,
    /** May be negative. */
    readonly points: number,
  ) {
    Object.freeze(this);
  }

  /** The announcement was met exactly. */
  get reussi(): boolean {
    return this.plis === this.annonce;
  }

  static lire(valeur: unknown): ResultatManche {
    const o = objet(valeur, "resultat");
    return new ResultatManche(
      texte(o.joueur, "joueur"),
      entier(o.annonce, "annonce"),
      entier(o.plis, "plis"),
      entier(o.points, "points"),
    );
  }
}

/** One finished round of the each-for-himself game. */
export class Manche {
  private constructor(
    readonly manche: number,
    readonly cartes: number,
    readonly atout: Carte,
    readonly resultats: readonly ResultatManche[],
    /** What deals the round again; none from a server that does not send it. */
    readonly preuve: Preuve | null,
  ) {
    Object.freeze(this);
  }

  /** The result of one player, or none. */
  de(id: string): ResultatManche | null {
    for (const resultat of this.resultats) if (resultat.joueur === id) return resultat;
    return null;
  }

  static lire(valeur: unknown): Manche {
    const o = objet(valeur, "manche");
    const manche = entier(o.manche, "manche.manche");
    const cartes = entier(o.cartes, "manche.cartes");
    const atout = Carte.lire(o.atout);
    texte(o.donneur, "manche.donneur");
    return new Manche(
      manche,
      cartes,
      atout,
      elements(o.resultats, "resultats", ResultatManche.lire),
      Preuve.lire(o),
    );
  }
}

/** One ranked player; the nickname is kept so that a player who left can still be named. */
export class Classe {
  private constructor(
    readonly id: string,
    readonly pseudo: string,
    readonly score: number,
  ) {
    Object.freeze(this);
  }

  static lire(valeur: unknown): Classe {
    const o = objet(valeur, "classe");
    return new Classe(texte(o.id, "id"), texte(o.pseudo, "pseudo"), entier(o.score, "score"));
  }
}

/** The end of an each-for-himself game: the ranking, best first, and the winners. */
export class Fin {
  private constructor(
    readonly classement: readonly Classe[],
    readonly gagnants: readonly string[],
  ) {
    Object.freeze(this);
  }

  static lire(valeur: unknown): Fin {
    const o = objet(valeur, "fin");
    const classement = elements(o.classement, "classement", Classe.lire);
    return new Fin(classement, textes(o.gagnants, "gagnants"));
  }
}

/** The game at the table, in every phase (the lobby included). */
export class Partie {
  private constructor(
    readonly phase: Phase,
    /** Ids of the players taking part, in the order of play. */
    readonly table: readonly string[],
    readonly donneur: string | null,
    readonly actif: string | null,
    /** Server time by which the active player must act. */
    readonly echeance: number | null,
    readonly pli: readonly CarteDe[],
    readonly dernier_pli: Pli | null,
    readonly sequence: readonly number[],
    readonly manche: number,
    readonly nb_cartes: number,
    readonly aveugle: boolean,
    /** The card turned up for the trump of the present round (morvelle). */
    readonly atout: Carte | null,
    readonly valeur_interdite: number | null,
    readonly historique: readonly Manche[],
    readonly fin: Fin | null,
    /** The team part; none in morvelle. */
    readonly partieEquipes: PartieEquipes | null,
    /** SHA-256 of the seed of the deal in progress (or just finished); none in the lobby. */
    readonly engagement: string | null,
  ) {
    Object.freeze(this);
  }

  static lire(valeur: unknown): Partie {
    const o = objet(valeur, "partie");
    const jeu = Jeu.lire(o.jeu);
    const phase = Phase.lire(o.phase);
    const table = textes(o.table, "table");
    const donneur = texteOuNul(o.donneur, "donneur");
    const actif = texteOuNul(o.actif, "actif");
    const echeance = entierOuNul(o.echeance, "echeance");
    const pli = elements(o.pli, "pli", _carteDuPli);
    const dernierPli =
      o.dernier_pli === undefined || o.dernier_pli === null ? null : Pli.lire(o.dernier_pli);
    const engagement = texteOuNul(o.engagement, "engagement");
    if (jeu !== Jeu.morvelle) {
      const equipes = PartieEquipes.lire(o);
      return new Partie(
        phase,
        table,
        donneur,
        actif,
        echeance,
        pli,
        dernierPli,
        vide(),
        0,
        0,
        false,
        null,
        null,
        vide(),
        null,
        equipes,
        engagement,
      );
    }
    const sequence = entiers(o.sequence, "sequence");
    const manche = entier(o.manche, "manche");
    const nbCartes = entier(o.nb_cartes, "nb_cartes");
    const aveugle = booleen(o.aveugle, "aveugle");
    const atout = carteOuNulle(o.atout);
    const valeurInterdite = entierOuNul(o.valeur_interdite, "valeur_interdite");
    const historique = elements(o.historique, "historique", Manche.lire);
    const fin = o.fin === undefined || o.fin === null ? null : Fin.lire(o.fin);
    return new Partie(
      phase,
      table,
      donneur,
      actif,
      echeance,
      pli,
      dernierPli,
      sequence,
      manche,
      nbCartes,
      aveugle,
      atout,
      valeurInterdite,
      historique,
      fin,
      null,
      engagement,
    );
  }
}
