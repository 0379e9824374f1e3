// Test helper: a realistic coinche snapshot as it comes on the wire, copied and tweaked by each
// test, then read by the real reader, so that the screens are tested on true records.

import { Etat } from "../../protocole/etat";

export type Donnees = {
  heure_serveur: number;
  salle: Record<string, unknown> & { joueurs: Record<string, unknown>[]; jeu: string };
  moi: Record<string, unknown>;
  partie: Record<string, unknown>;
};

/** Alice (0) and Chloé (2) against Bruno (1) and David (3); I am Alice unless told. */
export function donneesCoinche(moi = "a"): Donnees {
  const joueur = (id: string, pseudo: string, place: number, bot = false) => ({
    id,
    pseudo,
    avatar: "renard",
    connecte: true,
    statut: "en_jeu",
    nb_cartes: 8,
    bot,
    place,
  });
  return {
    heure_serveur: 1_700_000_000_000,
    salle: {
      code: "ABCDEF",
      hote: "a",
      joueurs: [
        joueur("a", "Alice", 0),
        joueur("b", "Bruno", 1, true),
        joueur("c", "Chloé", 2),
        joueur("d", "David", 3, true),
      ],
      numero_partie: 1,
      jeu: "coinche",
      reglages: { score_cible: 2000, annonces: true, sans_atout_tout_atout: true },
    },
    moi: {
      id: moi,
      main: ["VP", "9P", "AC", "10C", "RK", "DK", "7T", "8T"],
      jouables: [],
      cartes_visibles: [],
      annonces_possibles: [],
    },
    partie: {
      jeu: "coinche",
      phase: "encheres",
      table: ["a", "b", "c", "d"],
      donneur: "d",
      actif: "a",
      echeance: null,
      pli: [],
      dernier_pli: null,
      donne: 3,
      scores: [320, 410],
      equipes: [
        ["a", "c"],
        ["b", "d"],
      ],
      atout: null,
      nb_plis: [0, 0],
      annonces: [],
      resolution: null,
      belotes: [],
      historique: [],
      fin: null,
      retournee: null,
      tour_prise: null,
      preneur: null,
      paroles: [],
      encheres: [],
      contrat: null,
    },
  };
}

/** A copy of the coinche snapshot, changed by `modifier`, then read. */
export function etatCoinche(modifier: (d: Donnees) => void = () => {}, moi = "a"): Etat {
  const d = donneesCoinche(moi);
  modifier(d);
  return Etat.lire(JSON.parse(JSON.stringify(d)));
}

/** The same table playing classique. */
export function etatClassique(modifier: (d: Donnees) => void = () => {}, moi = "a"): Etat {
  return etatCoinche((d) => {
    d.salle.jeu = "classique";
    d.partie.jeu = "classique";
    d.salle.reglages = { score_cible: 1000, annonces: true, sans_atout_tout_atout: false };
    d.partie.phase = "prise";
    d.partie.paroles = [];
    d.partie.encheres = null;
    modifier(d);
  }, moi);
}

/** A finished deal, as the server writes it. */
export function donne(modif: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    donne: 1,
    donneur: "d",
    preneur: null,
    contrat: { joueur: "a", equipe: 0, valeur: 90, atout: "P", coinche: 0 },
    atout: "P",
    points_cartes: [102, 60],
    annonces: [0, 0],
    belote: [0, 0],
    resultat: "reussi",
    points: [190, 60],
    scores: [190, 60],
    ...modif,
  };
}

/** A change that sets these keys of "partie". */
export function partie(valeurs: Record<string, unknown>): (d: Donnees) => void {
  return (d) => {
    Object.assign(d.partie, valeurs);
  };
}

/** A change that sets these keys of "moi". */
export function moi(valeurs: Record<string, unknown>): (d: Donnees) => void {
  return (d) => {
    Object.assign(d.moi, valeurs);
  };
}

/** A change that adds Sam ("s"), watching the table from no seat. */
export function spectateur(d: Donnees): void {
  d.salle.joueurs.push({
    id: "s",
    pseudo: "Sam",
    avatar: "chat",
    connecte: true,
    statut: "spectateur",
    nb_cartes: 0,
    place: null,
  });
}

/** Several changes, in order. */
export function puis(...changements: ((d: Donnees) => void)[]): (d: Donnees) => void {
  return (d) => {
    for (const c of changements) c(d);
  };
}
