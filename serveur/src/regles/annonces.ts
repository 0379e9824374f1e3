// Declarations (tierce, cinquante, cent, carrés) and belote of the team variants: what a hand
// holds, how two declarations compare, and which team's declarations count.

import { type Carte, COULEURS, type Couleur, carte, type Rang, rangDe } from "./cartes.ts";
import { type Atout, equipeDe } from "./equipes.ts";

export type TypeAnnonce = "tierce" | "cinquante" | "cent" | "carre";

export interface Combinaison {
  readonly type: TypeAnnonce;
  /** The highest rank of a sequence, the rank of a carré. */
  readonly hauteur: Rang;
  /** The suit of a sequence; none for a carré. */
  readonly couleur: Couleur | null;
  readonly points: number;
  readonly cartes: readonly Carte[];
}

/** Ranks in the order of sequences: 7, 8, 9, 10, valet, dame, roi, as. */
const _ORDRE_SUITE: readonly Rang[] = ["7", "8", "9", "10", "V", "D", "R", "A"];
/** Carrés that count, with their worth; carrés of 8 and 7 count nothing. */
const _CARRES: readonly [Rang, number][] = [
  ["V", 200],
  ["9", 150],
  ["A", 100],
  ["10", 100],
  ["R", 100],
  ["D", 100],
];
/** Among carrés of 100, ace beats ten, king, queen. */
const _ORDRE_CARRE: readonly Rang[] = ["D", "R", "10", "A", "9", "V"];

function _suite(longueur: number): { type: TypeAnnonce; points: number } | null {
  if (longueur >= 5) return { type: "cent", points: 100 };
  if (longueur === 4) return { type: "cinquante", points: 50 };
  if (longueur === 3) return { type: "tierce", points: 20 };
  return null;
}

/**
 * Every declaration a hand holds: each longest run of three or more cards of one suit (a run
 * of five to eight cards is one cent), and each carré that counts. A card may serve in one
 * sequence and one carré at the same time.
 */
export function detecterAnnonces(main: readonly Carte[]): Combinaison[] {
  const tenues = new Set<Carte>(main);
  const trouvees: Combinaison[] = [];
  for (const [rang, points] of _CARRES) {
    const cartes = COULEURS.map((c) => carte(rang, c));
    if (cartes.every((c) => tenues.has(c))) {
      trouvees.push({ type: "carre", hauteur: rang, couleur: null, points, cartes });
    }
  }
  for (const couleur of COULEURS) {
    let suite: Carte[] = [];
    const fermer = () => {
      const sorte = _suite(suite.length);
      if (sorte) {
        const hauteur = rangDe(suite[suite.length - 1]);
        trouvees.push({ ...sorte, hauteur, couleur, cartes: suite.slice().reverse() });
      }
      suite = [];
    };
    for (const rang of _ORDRE_SUITE) {
      const c = carte(rang, couleur);
      if (tenues.has(c)) suite.push(c);
      else fermer();
    }
    fermer();
  }
  return trouvees;
}

/**
 * A sort key: higher points first; at equal points a carré beats a sequence; then the higher
 * rank; then, between sequences, one in the trump suit beats one that is not. Keys that are
 * equal everywhere are a tie.
 */
function _cle(c: Combinaison, atout: Atout): number[] {
  const carre = c.type === "carre";
  return [
    c.points,
    carre ? 1 : 0,
    (carre ? _ORDRE_CARRE : _ORDRE_SUITE).indexOf(c.hauteur),
    !carre && c.couleur === atout ? 1 : 0,
  ];
}

/** Compares two declarations: positive when `a` is better, negative when `b` is, 0 on a tie. */
export function comparerAnnonces(a: Combinaison, b: Combinaison, atout: Atout): number {
  const ka = _cle(a, atout);
  const kb = _cle(b, atout);
  for (let i = 0; i < ka.length; i++) if (ka[i] !== kb[i]) return ka[i] - kb[i];
  return 0;
}

export interface Declaration {
  readonly place: number;
  readonly combinaisons: readonly Combinaison[];
}

export interface Resolution {
  /** The team whose declarations count; none when both teams' best are equal. */
  readonly equipe: 0 | 1 | null;
  /** The declarations that count, with the seat of their player, in seat order. */
  readonly annonces: readonly (Combinaison & { readonly place: number })[];
  /** Declaration points of each team. */
  readonly points: readonly [number, number];
}

/**
 * Only the team that holds the best single declaration scores, and then all of its own. When
 * the best declarations of the two teams are equal, neither team scores.
 */
export function resoudreAnnonces(declarations: readonly Declaration[], atout: Atout): Resolution {
  const meilleures: (Combinaison | null)[] = [null, null];
  for (const d of declarations) {
    const e = equipeDe(d.place);
    for (const c of d.combinaisons) {
      const m = meilleures[e];
      if (m === null || comparerAnnonces(c, m, atout) > 0) meilleures[e] = c;
    }
  }
  const [m0, m1] = meilleures;
  let equipe: 0 | 1 | null;
  if (m0 === null && m1 === null) equipe = null;
  else if (m1 === null) equipe = 0;
  else if (m0 === null) equipe = 1;
  else {
    const cmp = comparerAnnonces(m0, m1, atout);
    equipe = cmp > 0 ? 0 : cmp < 0 ? 1 : null;
  }
  if (equipe === null) return { equipe, annonces: [], points: [0, 0] };
  const annonces = declarations
    .filter((d) => equipeDe(d.place) === equipe)
    .slice()
    .sort((a, b) => a.place - b.place)
    .flatMap((d) => d.combinaisons.map((c) => ({ ...c, place: d.place })));
  const total = annonces.reduce((s, c) => s + c.points, 0);
  return { equipe, annonces, points: equipe === 0 ? [total, 0] : [0, total] };
}

/** Worth of a belote (king and queen of trump in one hand). */
export const POINTS_BELOTE = 20;

/**
 * The suits in which this hand holds the belote: the trump suit; every suit at tout-atout;
 * none at sans-atout.
 */
export function couleursBelote(main: readonly Carte[], atout: Atout): Couleur[] {
  if (atout === "SA") return [];
  const couleurs = atout === "TA" ? COULEURS : [atout];
  return couleurs.filter((c) => main.includes(carte("R", c)) && main.includes(carte("D", c)));
}

/** Whether a card is one of the two belote cards of its suit. */
export function estCarteBelote(c: Carte): boolean {
  const r = rangDe(c);
  return r === "R" || r === "D";
}
