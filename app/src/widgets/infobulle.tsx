// MUI's Tooltip, loaded after the first paint: with the positioning engine it brings along it
// weighs some 10 kB compressed, which the home screen would otherwise wait for. Until its code
// is there (fetched in the background once the home screen shows), the element is drawn alone;
// a tooltip only shows on a long press or a hover, and the buttons it wraps carry their own
// accessible name.

import type { TooltipProps } from "@mui/material/Tooltip";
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
