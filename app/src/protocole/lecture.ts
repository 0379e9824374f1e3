// Reading rules of the server's snapshot: each helper checks one JSON value strictly and names
// the faulty field in the error. The helpers take `unknown` and hand back typed values, so that
// nothing untyped leaves this file. Error messages are built only on failure: reading a valid
// snapshot concatenates no text.

/** A snapshot that does not follow the protocol; `message` is the field's path and the kind. */
export class ErreurFormat extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ErreurFormat";
  }
}

/** A decoded JSON object. */
export type Objet = { readonly [cle: string]: unknown };

/** How a faulty value is written into a message: null (or absent) as "null", text as itself. */
export function enTexte(valeur: unknown): string {
  if (valeur === undefined || valeur === null) return "null";
  if (typeof valeur === "string") return valeur;
  return JSON.stringify(valeur) ?? String(valeur);
}

/** Freezes a list built by the reader; the records never change after reading. */
export function figer<T>(liste: T[]): readonly T[] {
  return Object.freeze(liste);
}

const _VIDE: readonly never[] = Object.freeze([]);

/** The shared empty list, for fields that are none on the wire. */
export function vide<T>(): readonly T[] {
  return _VIDE;
}

export function estObjet(valeur: unknown): valeur is Objet {
  return typeof valeur === "object" && valeur !== null && !Array.isArray(valeur);
}

export function entier(valeur: unknown, chemin: string): number {
  if (typeof valeur !== "number" || !Number.isInteger(valeur)) {
    throw new ErreurFormat(`${chemin} : entier attendu`);
  }
  return valeur;
}

export function entierOuNul(valeur: unknown, chemin: string): number | null {
  if (valeur === undefined || valeur === null) return null;
  return entier(valeur, chemin);
}

export function texte(valeur: unknown, chemin: string): string {
  if (typeof valeur !== "string") throw new ErreurFormat(`${chemin} : texte attendu`);
  return valeur;
}

export function texteOuNul(valeur: unknown, chemin: string): string | null {
  if (valeur === undefined || valeur === null) return null;
  return texte(valeur, chemin);
}

export function booleen(valeur: unknown, chemin: string): boolean {
  if (valeur !== true && valeur !== false) throw new ErreurFormat(`${chemin} : booléen attendu`);
  return valeur;
}

/** An optional boolean: none reads as `defaut`, anything else must be a boolean. */
export function booleenOuDefaut(valeur: unknown, chemin: string, defaut: boolean): boolean {
  if (valeur === undefined || valeur === null) return defaut;
  return booleen(valeur, chemin);
}

export function liste(valeur: unknown, chemin: string): readonly unknown[] {
  if (!Array.isArray(valeur)) throw new ErreurFormat(`${chemin} : liste attendue`);
  return valeur;
}

export function objet(valeur: unknown, chemin: string): Objet {
  if (!estObjet(valeur)) throw new ErreurFormat(`${chemin} : objet attendu`);
  return valeur;
}

export function entiers(valeur: unknown, chemin: string): readonly number[] {
  const brute = liste(valeur, chemin);
  const n = brute.length;
  const resultat = new Array<number>(n);
  for (let i = 0; i < n; i++) resultat[i] = entier(brute[i], chemin);
  return figer(resultat);
}

export function textes(valeur: unknown, chemin: string): readonly string[] {
  const brute = liste(valeur, chemin);
  const n = brute.length;
  const resultat = new Array<string>(n);
  for (let i = 0; i < n; i++) resultat[i] = texte(brute[i], chemin);
  return figer(resultat);
}

/** Reads each element of a list with `lireElement`; the first bad element stops the reading. */
export function elements<T>(
  valeur: unknown,
  chemin: string,
  lireElement: (element: unknown) => T,
): readonly T[] {
  const brute = liste(valeur, chemin);
  const n = brute.length;
  if (n === 0) return _VIDE;
  const resultat = new Array<T>(n);
  for (let i = 0; i < n; i++) resultat[i] = lireElement(brute[i]);
  return figer(resultat);
}

/** As `elements`, but none reads as the empty list. */
export function elementsOuVide<T>(
  valeur: unknown,
  chemin: string,
  lireElement: (element: unknown) => T,
): readonly T[] {
  if (valeur === undefined || valeur === null) return _VIDE;
  return elements(valeur, chemin, lireElement);
}
