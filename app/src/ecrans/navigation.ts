// The pages opened on top of the current screen (rules, about, licences), kept in the browser
// history so that the back gesture closes them one after the other.

import { useSyncExternalStore } from "react";
import type { Jeu } from "../protocole/etat";

/** A page on top: the rules of a variant (by its wire value), the about screen, the licences. */
export type PageDessus =
  | { readonly nom: "regles"; readonly jeu: string }
  | { readonly nom: "a_propos" }
  | { readonly nom: "licences" };

const _CLE = "belotePage";
const _ecouteurs = new Set<() => void>();
let _derniere: { texte: string; page: PageDessus | null } = { texte: "null", page: null };

function _lire(etat: unknown): PageDessus | null {
  if (typeof etat !== "object" || etat === null) return null;
  const page: unknown = (etat as Record<string, unknown>)[_CLE];
  if (typeof page !== "object" || page === null) return null;
  const { nom, jeu } = page as Record<string, unknown>;
  if (nom === "regles" && typeof jeu === "string") return { nom, jeu };
  if (nom === "a_propos" || nom === "licences") return { nom };
  return null;
}

function _notifier(): void {
  for (const ecouteur of [..._ecouteurs]) ecouteur();
}

// Read once every handler of the pop has run: the root may put its table guard back on top.
function _apresRetour(): void {
  queueMicrotask(_notifier);
}

/** The page on top at present, or null; the same object while it stays on top. */
export function pageDessus(): PageDessus | null {
  if (typeof history === "undefined") return null;
  const page = _lire(history.state);
  const texte = JSON.stringify(page);
  if (texte !== _derniere.texte) _derniere = { texte, page };
  return _derniere.page;
}

/** Opens a page on top of the current one; the back gesture closes it. */
export function ouvrirPage(page: PageDessus): void {
  history.pushState({ [_CLE]: page }, "");
  _notifier();
}

/** Closes the page on top, as the back gesture would. */
export function fermerPage(): void {
  if (pageDessus() !== null) history.back();
}

/** Calls `ecouteur` whenever the page on top changes. */
export function ecouterPages(ecouteur: () => void): () => void {
  if (_ecouteurs.size === 0) addEventListener("popstate", _apresRetour);
  _ecouteurs.add(ecouteur);
  return () => {
    _ecouteurs.delete(ecouteur);
    if (_ecouteurs.size === 0) removeEventListener("popstate", _apresRetour);
  };
}

/** The page on top, followed by React. */
export function usePageDessus(): PageDessus | null {
  return useSyncExternalStore(ecouterPages, pageDessus, () => null);
}

/** Opens the rules on top of the current screen, on the tab of `jeu`. */
export function ouvrirRegles(jeu: Jeu): void {
  ouvrirPage({ nom: "regles", jeu: jeu.valeur });
}

/** Opens the about screen on top of the current screen. */
export function ouvrirAPropos(): void {
  ouvrirPage({ nom: "a_propos" });
}

/** Opens the licence page on top of the current screen. */
export function ouvrirLicences(): void {
  ouvrirPage({ nom: "licences" });
}
