// A line that is scaled down, never up, to fit the width it is given.

import Box from "@mui/material/Box";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

export function Ajuste({
  children,
  alignement = "start",
}: {
  children: ReactNode;
  alignement?: "start" | "center";
}) {
  const boite = useRef<HTMLDivElement>(null);
  const contenu = useRef<HTMLDivElement>(null);
  const [echelle, setEchelle] = useState(1);

  // A layout effect measures before the browser paints, so a line that is too wide is not first
  // seen at full size.
  useLayoutEffect(() => {
    const b = boite.current;
    const c = contenu.current;
    if (!b || !c) return;
    const mesurer = () => {
      const dispo = b.offsetWidth;
      // offsetWidth ignores CSS transforms, so this stays the natural width even once the line is
      // scaled, and measuring again does not shrink it further.
      const besoin = c.offsetWidth;
      // With 200 available and 250 needed the scale is 0.8. A container without width, not laid
      // out yet, keeps scale 1 instead of shrinking the line to nothing.
      setEchelle(dispo > 0 && besoin > dispo ? dispo / besoin : 1);
    };
    mesurer();
    if (typeof ResizeObserver === "undefined") return;
    const observateur = new ResizeObserver(mesurer);
    observateur.observe(b);
    // The effect runs only on mount, so a change of children is noticed through the content's own
    // change of size.
    observateur.observe(c);
    return () => observateur.disconnect();
  }, []);

  // The transform origin has to match the alignment: a centred line overflows equally on both
  // sides and shrinks towards its middle, the other shrinks towards its left edge.
  return (
    <Box
      ref={boite}
      sx={{
        width: "100%",
        minWidth: 0,
        overflow: "hidden",
        display: "flex",
        justifyContent: alignement === "center" ? "center" : "flex-start",
      }}
    >
      <Box
        ref={contenu}
        sx={{
          display: "inline-flex",
          alignItems: "center",
          whiteSpace: "pre",
          flexShrink: 0,
          transform: echelle < 1 ? `scale(${echelle})` : undefined,
          transformOrigin: alignement === "center" ? "center" : "left center",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
