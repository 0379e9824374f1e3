// Layout from one's own box, followed with a ResizeObserver and never read while a snapshot is
// drawn: the hook that gives an element's content size, and the frame that scales a line down
// (never up) to fit the room it gets.
//
// The observer's first report comes after the browser's layout and before its paint; the state
// it sets is drawn at once (flushSync), so the first frame is already laid out at the measured
// size, with no layout forced from script.

import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";

export type Taille = { readonly largeur: number; readonly hauteur: number };

function _contenu(entree: ResizeObserverEntry): Taille {
  const boite = entree.contentBoxSize?.[0];
  return boite
    ? { largeur: boite.inlineSize, hauteur: boite.blockSize }
    : { largeur: entree.contentRect.width, hauteur: entree.contentRect.height };
}

function _bord(entree: ResizeObserverEntry): Taille {
  const boite = entree.borderBoxSize?.[0];
  return boite ? { largeur: boite.inlineSize, hauteur: boite.blockSize } : _contenu(entree);
}

/**
 * The content box of the element given the returned callback ref, even when that element is
 * replaced by another. Before the first report, and where nothing is laid out (no
 * ResizeObserver, or an empty box), the given design size stands in.
 */
export function useTaille<T extends HTMLElement>(
  parDefaut: Taille,
): [(element: T | null) => void, Taille] {
  const [taille, setTaille] = useState<Taille>(parDefaut);
  const observateur = useRef<ResizeObserver | null>(null);
  const ref = useCallback((element: T | null) => {
    observateur.current?.disconnect();
    observateur.current = null;
    if (!element || typeof ResizeObserver === "undefined") return;
    const obs = new ResizeObserver((entrees) => {
      const derniere = entrees[entrees.length - 1];
      if (!derniere) return;
      const { largeur, hauteur } = _contenu(derniere);
      if (largeur <= 0 && hauteur <= 0) return;
      flushSync(() =>
        setTaille((t) =>
          t.largeur === largeur && t.hauteur === hauteur ? t : { largeur, hauteur },
        ),
      );
    });
    obs.observe(element);
    observateur.current = obs;
  }, []);
  return [ref, taille];
}

type ProprietesAjuste = {
  children: ReactNode;
  /** Where the content sits when it is smaller than the box. */
  alignement?: "start" | "center" | "end";
  /** The box's own size and place in its parent. */
  style?: CSSProperties;
  /** A class of the box's constant looks, beside its own. */
  classe?: string;
};

const _justifier = { start: "flex-start", center: "center", end: "flex-end" } as const;
const _origines = { start: "left center", center: "center", end: "right center" } as const;

/** Shows its content at its natural size, scaled down to fit when the box is too small. */
export function Ajuste({ children, alignement = "center", style, classe }: ProprietesAjuste) {
  const boite = useRef<HTMLDivElement | null>(null);
  const contenu = useRef<HTMLDivElement | null>(null);
  const [echelle, setEchelle] = useState(1);
  useLayoutEffect(() => {
    const b = boite.current;
    const c = contenu.current;
    if (!b || !c || typeof ResizeObserver === "undefined") return;
    let dispo: Taille | null = null;
    let besoin: Taille | null = null;
    const obs = new ResizeObserver((entrees) => {
      for (const e of entrees) {
        if (e.target === b) dispo = _contenu(e);
        else besoin = _bord(e);
      }
      if (!dispo || !besoin || besoin.largeur === 0 || besoin.hauteur === 0) return;
      const s = Math.min(
        1,
        dispo.largeur / besoin.largeur,
        dispo.hauteur > 0 ? dispo.hauteur / besoin.hauteur : 1,
      );
      const nouvelle = s > 0 ? s : 1;
      flushSync(() => setEchelle(nouvelle));
    });
    obs.observe(b);
    obs.observe(c);
    return () => obs.disconnect();
  }, []);
  return (
    <div
      ref={boite}
      className={classe ? `tb-ajuste ${classe}` : "tb-ajuste"}
      style={alignement === "start" ? style : { justifyContent: _justifier[alignement], ...style }}
    >
      <div
        ref={contenu}
        className="tb-ajuste-contenu"
        style={
          echelle < 1
            ? { transform: `scale(${echelle})`, transformOrigin: _origines[alignement] }
            : undefined
        }
      >
        {children}
      </div>
    </div>
  );
}
