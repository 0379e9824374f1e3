// Cards as the server holds them: the wire text itself ("VP", "10C", "AT"), so that hands,
// tricks and snapshots need no conversion.

export type Couleur = "P" | "C" | "K" | "T";
export type Rang = "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | "10" | "V" | "D" | "R" | "A";
export type Carte = `${Rang}${Couleur}`;

export const COULEURS: readonly Couleur[] = ["P", "C", "K", "T"];
/** The 32-card ranks, lowest first in the plain (non-trump) order of belote. */
export const RANGS_32: readonly Rang[] = ["7", "8", "9", "V", "D", "R", "10", "A"];

export function couleurDe(carte: Carte): Couleur {
  return carte.slice(-1) as Couleur;
}

export function rangDe(carte: Carte): Rang {
  return carte.slice(0, -1) as Rang;
}

export function carte(rang: Rang, couleur: Couleur): Carte {
  return `${rang}${couleur}`;
}

/** A deck of the given ranks in every suit, in a fixed order (shuffle it with `melanger`). */
export function jeuDe(rangs: readonly Rang[]): Carte[] {
  const jeu: Carte[] = [];
  for (const c of COULEURS) for (const r of rangs) jeu.push(carte(r, c));
  return jeu;
}

const _RANGS: ReadonlySet<string> = new Set([
  "2",
  "3",
  "4",
  "5",
  "6",
  "7",
  "8",
  "9",
  "10",
  "V",
  "D",
  "R",
  "A",
]);
const _COULEURS: ReadonlySet<string> = new Set(COULEURS);

/** Whether a value received from a client is a well-formed card text. */
export function estCarte(valeur: unknown): valeur is Carte {
  return (
    typeof valeur === "string" &&
    (valeur.length === 2 || valeur.length === 3) &&
    _RANGS.has(valeur.slice(0, -1)) &&
    _COULEURS.has(valeur.slice(-1))
  );
}
