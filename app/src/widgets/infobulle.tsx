// MUI's Tooltip, loaded after the first paint: with the positioning engine it brings along it
// weighs some 10 kB compressed, which the home screen would otherwise wait for. Until its code
// is there (fetched in the background once the home screen shows), the element is drawn alone;
// a tooltip only shows on a long press or a hover, and the buttons it wraps carry their own
// accessible name. The marks a table draws many times over get theirs only while it shows.

import type { TooltipProps } from "@mui/material/Tooltip";
import {
  cloneElement,
  type HTMLAttributes,
  type ReactElement,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { avecTheme, ecranDiffere, useSiCharge } from "../ecrans/differe";

/** The code of the real tooltip, to load ahead of its use. */
export const infobulleDifferee = ecranDiffere<TooltipProps>(
  avecTheme(() => import("@mui/material/Tooltip").then((m) => m.default)),
);

/** A tooltip with MUI's props; the bare child until its code is loaded. */
export default function InfoBulle(proprietes: TooltipProps) {
  const Tooltip = useSiCharge(infobulleDifferee);
  if (Tooltip === null) return proprietes.children;
  return <Tooltip {...proprietes} />;
}

/** MUI's own delays: a hover shows the tooltip after 100 ms, a press held for 700 ms. */
const _ENTREE_SOURIS_MS = 100;
const _ENTREE_TOUCHER_MS = 700;
/** After the finger lifts, the tooltip stays this long, as MUI's does. */
const _SORTIE_TOUCHER_MS = 1500;

type _Marque = ReactElement<
  HTMLAttributes<HTMLElement> & { ref?: (element: HTMLElement | null) => void }
>;

/**
 * The tooltip of a small mark or button drawn many times over a table (a bot, the dealer, an
 * absence, a trump chip): the element alone, and MUI's tooltip mounted beside it only while it
 * shows, after a hover, a press held or a focus from the keyboard, as MUI's own would. Mounted
 * with every mark, an eight-seat table mounted eight tooltips or more, each with its
 * positioning hooks and styles, at every deal; the four trump chips, at every turn to bid. The
 * element carries its own accessible name.
 */
export function InfoBulleSurDemande({
  title,
  placement,
  children,
}: {
  title: string;
  placement?: TooltipProps["placement"];
  children: _Marque;
}) {
  const Tooltip = useSiCharge(infobulleDifferee);
  const ancre = useRef<HTMLElement | null>(null);
  const tenir = useCallback((element: HTMLElement | null) => {
    ancre.current = element;
  }, []);
  const [ouverte, setOuverte] = useState(false);
  const minuterie = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(minuterie.current), []);
  const dans = (ms: number, ouvrir: boolean) => {
    clearTimeout(minuterie.current);
    minuterie.current = setTimeout(() => setOuverte(ouvrir), ms);
  };
  const aussitot = (ouvrir: boolean) => {
    clearTimeout(minuterie.current);
    setOuverte(ouvrir);
  };
  const fermer = () => aussitot(false);
  // Pointer events, so that the mouse events a browser adds after a tap open nothing.
  const marque = cloneElement(children, {
    ref: tenir,
    onPointerEnter: (e) => {
      if (e.pointerType === "mouse") dans(_ENTREE_SOURIS_MS, true);
    },
    onPointerLeave: (e) => {
      if (e.pointerType === "mouse") fermer();
    },
    onPointerDown: (e) => {
      if (e.pointerType !== "mouse") dans(_ENTREE_TOUCHER_MS, true);
    },
    // A short press never opens it; a long one leaves it a moment once the finger lifts.
    onPointerUp: (e) => {
      if (e.pointerType === "mouse") return;
      if (ouverte) dans(_SORTIE_TOUCHER_MS, false);
      else fermer();
    },
    onPointerCancel: fermer,
    // A focus from the keyboard shows it at once; one from a touch or a click does not.
    onFocus: (e) => {
      if (e.currentTarget.matches(":focus-visible")) aussitot(true);
    },
    onBlur: fermer,
  });
  return (
    <>
      {marque}
      {ouverte && Tooltip !== null && ancre.current !== null && (
        <Tooltip
          open
          title={title}
          placement={placement}
          slotProps={{ popper: { anchorEl: ancre.current } }}
        >
          <span hidden />
        </Tooltip>
      )}
    </>
  );
}
