// What the back gesture closes first: the dialogs, bottom sheets and menus open on the page, the
// topmost first, each as its own cancel (a confirmation answers no, a sheet answers nothing).
// While at least one is open, one entry of the browser's history stands for them all, so that
// the gesture pops that entry and closes the topmost, instead of leaving the page, closing a
// page on top or asking to leave the table: the pop is stopped before those listeners see it.

import { useEffect, useRef } from "react";

const _CLE = "beloteOuvert";
const _ouverts: (() => void)[] = [];
/** Pops of our own entry made by this module once the last element closed: they close nothing. */
let _retoursAIgnorer = 0;

function _estNotreEntree(etat: unknown): boolean {
  return (
    typeof etat === "object" && etat !== null && (etat as Record<string, unknown>)[_CLE] === true
  );
}

function _poserEntree(): void {
  if (!_estNotreEntree(history.state)) history.pushState({ [_CLE]: true }, "");
}

function _surRetour(evenement: PopStateEvent): void {
  if (_retoursAIgnorer > 0) {
    // Our own step back once the last element closed: the others may see the history as it was.
    _retoursAIgnorer--;
    // An element opened meanwhile needs the entry that was just taken off.
    if (_ouverts.length > 0) _poserEntree();
    return;
  }
  const annuler = _ouverts.at(-1);
  if (annuler !== undefined) {
    evenement.stopImmediatePropagation();
    annuler();
  } else if (_estNotreEntree(evenement.state)) {
    // An entry left under a page that was opened from a menu as the menu closed: step over it.
    evenement.stopImmediatePropagation();
    _retoursAIgnorer++;
    history.back();
  }
}

// Listening from the start, before the root's table guard and the pages on top: listeners of
// one event run in the order they were added, so the pop that closes an element can be stopped
// before they see it (and before one of them opens something new).
if (typeof window !== "undefined") addEventListener("popstate", _surRetour, { capture: true });

/**
 * An element that the back gesture must close has opened; `annuler` closes it as its cancel.
 * Answers the function to call once it is closed, whichever way (idempotent): the last one to
 * close takes its history entry back off.
 */
export function fermableParRetour(annuler: () => void): () => void {
  if (typeof history === "undefined") return () => {};
  _ouverts.push(annuler);
  _poserEntree();
  let ferme = false;
  return () => {
    if (ferme) return;
    ferme = true;
    const i = _ouverts.lastIndexOf(annuler);
    if (i >= 0) _ouverts.splice(i, 1);
    if (_ouverts.length > 0) {
      // Closed by the gesture, which took the entry that those still open need.
      _poserEntree();
    } else if (_estNotreEntree(history.state)) {
      _retoursAIgnorer++;
      history.back();
    }
  };
}

/** A menu or other element drawn in place: while `ouvert`, the back gesture calls `fermer`. */
export function useFermeParRetour(ouvert: boolean, fermer: () => void): void {
  const rappel = useRef(fermer);
  rappel.current = fermer;
  useEffect(() => {
    if (!ouvert) return;
    return fermableParRetour(() => rappel.current());
  }, [ouvert]);
}
