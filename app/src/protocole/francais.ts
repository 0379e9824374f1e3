// French grammar around a player's nickname: "de", "le" and "la" lose their vowel before a name
// that starts with one ("d'Alice", "d'Émile", "l'Yvonne"), as every text that names a player must
// write them.

// A vowel once its accent is taken off, "y" included (d'Yves), and the joined letters æ and œ.
const _VOYELLE = /^[aeiouyæœ]/i;

/** Whether `nom` starts with a vowel, accented or not, in either case. */
export function commenceParVoyelle(nom: string): boolean {
  return _VOYELLE.test(nom.normalize("NFD"));
}

/**
 * `mot` ("de", "le", "la", in any case) followed by `nom`: elided with an apostrophe before a
 * vowel ("d'Alice", "D'Émile"), else with a space ("de Bob").
 */
export function elider(mot: string, nom: string): string {
  if (!commenceParVoyelle(nom)) return `${mot} ${nom}`;
  return `${mot.slice(0, -1)}'${nom}`;
}

/** "de " and the name, elided before a vowel: "de Bob", "d'Alice". */
export function de(nom: string): string {
  return elider("de", nom);
}
