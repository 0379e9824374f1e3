// The two compact button styles of the team table's controls.

import type { SxProps, Theme } from "@mui/material";

/** Filled, 48 high at least, 18 across: "COUPER" and the taking buttons. */
export const _compact: SxProps<Theme> = {
  width: "auto",
  minHeight: 48,
  height: "auto",
  px: "18px",
};

/** The outlined style of the same size: the "PASSER" of taking. */
export const _compactContour: SxProps<Theme> = _compact;
