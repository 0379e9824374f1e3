// The server's own check of what a person types: nickname and table code, normalised as the
// client normalises them, so that an old or foreign client cannot get past them.

import { ALPHABET_CODE } from "../salles/registre.ts";

const _PSEUDO = /^[A-Za-zÀ-ÖØ-öø-ž0-9 _'-]{1,20}$/;
const _CODE = new RegExp(`^[${ALPHABET_CODE}]{6}$`);

/** The normalised nickname, or null when it is not acceptable. */
export function pseudoValide(texte: unknown): string | null {
  if (typeof texte !== "string" || texte.length > 200) return null;
  const normal = texte.replace(/[\u2019\u2018\u02bc]/g, "'").trim();
  return _PSEUDO.test(normal) ? normal : null;
}

/** The normalised table code, or null when it is not one. */
export function codeValide(texte: unknown): string | null {
  if (typeof texte !== "string" || texte.length > 200) return null;
  const normal = texte.trim().toUpperCase();
  return _CODE.test(normal) ? normal : null;
}
