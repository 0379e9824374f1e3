// Sharing: the game's web address and a table's invitation, through the host's share sheet, or
// on the clipboard with a short message when no share sheet can be shown.

import { adresseInvitation } from "../config";
import { partagerSysteme } from "../systeme/systeme_io";

/** Shows a transient message for a while; the screen that asked drops it once it is gone. */
export type Montrer = (texte: string, dureeMs: number) => void;

const _dureeMessageMs = 4000;

/** The invitation link of a table: the invitation page followed by "?code=" and the code. */
export function lienInvitation(code: string): string {
  return `${adresseInvitation()}?code=${code}`;
}

/** Text of the game's own invitation, ending with the web version's address. */
export function texteJeu(): string {
  return `Viens faire une belote : morvelle, coinche ou classique ! Ça se joue dans le navigateur, rien à installer : ${adresseInvitation()}`;
}

/** Text of the invitation to one table. */
export function texteInvitation(code: string, nomLong: string): string {
  return `Viens à ma table de ${nomLong} ! Code : ${code}\n${lienInvitation(code)}`;
}

/** Shares the game's address. */
export function partagerJeu(montrer: Montrer): Promise<void> {
  return _partager(montrer, texteJeu());
}

/** Shares an invitation to the table of that code; `nomLong` is the variant's long name. */
export function inviterTable(montrer: Montrer, code: string, nomLong: string): Promise<void> {
  return _partager(montrer, texteInvitation(code, nomLong));
}

/** Puts the table's code on the clipboard and says so. */
export async function copierCode(montrer: Montrer, code: string): Promise<void> {
  if (await copierTexte(code)) montrer("Code copié.", _dureeMessageMs);
  else montrer(`Copie impossible : ${code}`, _dureeMessageMs);
}

async function _partager(montrer: Montrer, texte: string): Promise<void> {
  let montree = false;
  try {
    montree = (await partagerSysteme(texte)) === true;
  } catch {
    montree = false;
  }
  if (montree) return;
  // Saying "copied" when nothing reached the clipboard would leave the user pasting nothing:
  // the text itself is shown instead, so that it can still be read out or typed.
  if (await copierTexte(texte)) montrer("Lien copié : colle-le où tu veux !", _dureeMessageMs);
  else montrer(`Copie impossible : ${texte}`, _dureeMessageMs);
}

/**
 * Puts a text on the clipboard; answers whether it got there. The asynchronous clipboard exists
 * only on secure pages, so a page served over plain http on a LAN falls back to the old
 * selection copy.
 */
export async function copierTexte(texte: string): Promise<boolean> {
  try {
    if (typeof navigator !== "undefined" && navigator.clipboard) {
      await navigator.clipboard.writeText(texte);
      return true;
    }
  } catch {
    // Refused (no permission, page not focused): try the selection copy below.
  }
  return _copieParSelection(texte);
}

function _copieParSelection(texte: string): boolean {
  if (typeof document === "undefined" || !document.body) return false;
  const zone = document.createElement("textarea");
  zone.value = texte;
  zone.setAttribute("readonly", "");
  zone.style.position = "fixed";
  zone.style.opacity = "0";
  document.body.appendChild(zone);
  try {
    zone.select();
    return typeof document.execCommand === "function" && document.execCommand("copy");
  } catch {
    return false;
  } finally {
    zone.remove();
  }
}
