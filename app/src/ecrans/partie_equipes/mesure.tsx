// Layout from one's own box: a hook that measures an element with ResizeObserver, and a frame
// that scales its content down (never up) to fit the room it is given.

import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";

export type Taille = { readonly largeur: number; readonly hauteur: number };

/** Measures the content box of the element the returned ref is put on; `defaut` until then. */
export function useTaille<T extends HTMLElement>(defaut: Taille): [(el: T | null) => void, Taille] {
  const [taille, setTaille] = useState<Taille>(defaut);
  const observateur = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: T | null) => {
    observateur.current?.disconnect();
    observateur.current = null;
    if (!el || typeof ResizeObserver === "undefined") return;
    // The content box: what the children can use, the element's own padding aside.
    const lire = () => {
      const style = getComputedStyle(el);
      const px = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight);
      const py = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
      const largeur = el.clientWidth - (px || 0);
      const hauteur = el.clientHeight - (py || 0);
      if (largeur > 0 || hauteur > 0) {
        setTaille((t) =>
          t.largeur === largeur && t.hauteur === hauteur ? t : { largeur, hauteur },
        );
      }
    };
    const obs = new ResizeObserver(lire);
    obs.observe(el);
    observateur.current = obs;
    lire();
  }, []);
  return [ref, taille];
}

type ProprietesAjuste = {
  children: ReactNode;
  /** Where the content sits when it is smaller than the box. */
  alignement?: "center" | "flex-start" | "flex-end";
  /** The box's own size and place in its parent. */
  style?: CSSProperties;
};

const _origines = {
  "flex-start": "left center",
  "flex-end": "right center",
  center: "center",
} as const;

/** Shows its content at its natural size, scaled down to fit when the box is too small. */
export function Ajuste({ children, alignement = "center", style }: ProprietesAjuste) {
  const boite = useRef<HTMLDivElement | null>(null);
  const contenu = useRef<HTMLDivElement | null>(null);
  const [echelle, setEchelle] = useState(1);
  useLayoutEffect(() => {
    const b = boite.current;
    const c = contenu.current;
    if (!b || !c || typeof ResizeObserver === "undefined") return;
    const calculer = () => {
      const w = c.offsetWidth;
      const h = c.offsetHeight;
      if (w === 0 || h === 0) return;
      const s = Math.min(1, b.clientWidth / w, b.clientHeight > 0 ? b.clientHeight / h : 1);
      setEchelle(s > 0 ? s : 1);
    };
    const obs = new ResizeObserver(calculer);
    obs.observe(b);
    obs.observe(c);
    calculer();
    return () => obs.disconnect();
  }, []);
  // Plain elements: the seats' frames are drawn anew with every snapshot, and a styled
  // component would serialise its styles each time.
  return (
    <div
      ref={boite}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: alignement,
        overflow: "hidden",
        minWidth: 0,
        minHeight: 0,
        ...style,
      }}
    >
      <div
        ref={contenu}
        style={{
          flex: "none",
          transform: echelle < 1 ? `scale(${echelle})` : undefined,
          transformOrigin: _origines[alignement],
        }}
      >
        {children}
      </div>
    </div>
  );
}
