// The size of an element's own box, followed with a ResizeObserver: the table and the hand lay
// themselves out from the room they get inside the adaptive frame, never from the window.

import { useCallback, useEffect, useRef, useState } from "react";

export type Taille = { largeur: number; hauteur: number };

/**
 * Follows the box of the element given the returned callback ref, even when that element is
 * replaced by another. Before the first measure, and where nothing is laid out (no
 * ResizeObserver, or an empty box), the given design size stands in.
 */
export function useTailleBoite<T extends HTMLElement>(
  parDefaut: Taille,
): [(element: T | null) => void, Taille] {
  const [taille, setTaille] = useState<Taille>(parDefaut);
  const observateur = useRef<ResizeObserver | null>(null);
  const { largeur: largeurDefaut, hauteur: hauteurDefaut } = parDefaut;

  const ref = useCallback(
    (element: T | null) => {
      observateur.current?.disconnect();
      observateur.current = null;
      if (!element) return;
      // offsetWidth/Height are the layout size, untouched by the adaptive frame's scale.
      const prendre = () => {
        const largeur = element.offsetWidth > 0 ? element.offsetWidth : largeurDefaut;
        const hauteur = element.offsetHeight > 0 ? element.offsetHeight : hauteurDefaut;
        setTaille((avant) =>
          avant.largeur === largeur && avant.hauteur === hauteur ? avant : { largeur, hauteur },
        );
      };
      prendre();
      if (typeof ResizeObserver === "undefined") return;
      observateur.current = new ResizeObserver(prendre);
      observateur.current.observe(element);
    },
    [largeurDefaut, hauteurDefaut],
  );

  useEffect(() => () => observateur.current?.disconnect(), []);

  return [ref, taille];
}
