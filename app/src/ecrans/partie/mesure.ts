// The size of an element's own box, followed with a ResizeObserver: the table and the hand lay
// themselves out from the room they get inside the adaptive frame, never from the window.

import { type RefObject, useLayoutEffect, useRef, useState } from "react";

export type Taille = { largeur: number; hauteur: number };

/**
 * Follows the box of the element given the returned ref. Before the first measure, and where
 * nothing is laid out (no ResizeObserver, or an empty box), the given design size stands in.
 */
export function useTailleBoite<T extends HTMLElement>(
  parDefaut: Taille,
): [RefObject<T | null>, Taille] {
  const ref = useRef<T>(null);
  const [taille, setTaille] = useState<Taille>(parDefaut);
  const { largeur: largeurDefaut, hauteur: hauteurDefaut } = parDefaut;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const prendre = (largeur: number, hauteur: number) => {
      setTaille((avant) => {
        const suivante = {
          largeur: largeur > 0 ? largeur : largeurDefaut,
          hauteur: hauteur > 0 ? hauteur : hauteurDefaut,
        };
        return avant.largeur === suivante.largeur && avant.hauteur === suivante.hauteur
          ? avant
          : suivante;
      });
    };
    // offsetWidth/Height are the layout size, untouched by the adaptive frame's scale transform.
    prendre(element.offsetWidth, element.offsetHeight);
    if (typeof ResizeObserver === "undefined") return;
    const observateur = new ResizeObserver(() =>
      prendre(element.offsetWidth, element.offsetHeight),
    );
    observateur.observe(element);
    return () => observateur.disconnect();
  }, [largeurDefaut, hauteurDefaut]);

  return [ref, taille];
}
