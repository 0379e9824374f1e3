// Checks and normalises what the user types before entering a table: the nickname and the
// table code. Each answers the normalised text, or null when it is not acceptable.

const _PSEUDO = /^[A-Za-zÀ-ÖØ-öø-ž0-9 _'-]{1,20}$/;
const _CODE = /^[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{6}$/;

/** Phone keyboards insert typographic apostrophes; the server expects the plain one. */
function _apostrophes(texte: string): string {
  return texte.replace(/[\u2019\u2018\u02BC]/g, "'");
}

/** The nickname without surrounding space and with plain apostrophes, or null. */
export function pseudoValide(texte: string): string | null {
  const pseudo = _apostrophes(texte).trim();
  return _PSEUDO.test(pseudo) ? pseudo : null;
}

/** The table code in upper case without surrounding space, or null. */
export function codeValide(texte: string): string | null {
  const code = texte.trim().toUpperCase();
  return _CODE.test(code) ? code : null;
}
