// The frame of both end screens: the top bar with the way out and "FIN DE PARTIE", over a column
// that scrolls and keeps inside the safe area on every side.

import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import type { Session } from "../session/session";
import { couleurs, policeTitre } from "../theme/morvelle";
import { barreZoneSure, colonneZoneSure } from "../theme/zone_sure";
import { BoutonQuitterTable } from "../widgets/commun";

/**
 * Lays an end screen out as a full-height column whose bar stays in place while the children
 * scroll beneath it. The session goes to the quit button alone and the children are drawn as
 * given, so the frame keeps no state.
 */
export function CadreFin({ session, children }: { session: Session; children: ReactNode }) {
  // The outer box and the scrolling one both set minHeight to 0: a flex item otherwise refuses to
  // shrink below its content, and long children would stretch the page instead of scrolling. The
  // quit button is positioned absolutely so that the title is centred on the whole bar, not on the
  // space left beside the button.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: couleurs.fond,
      }}
    >
      <AppBar position="static" elevation={0} sx={barreZoneSure}>
        <Toolbar sx={{ position: "relative", justifyContent: "center" }}>
          <BoutonQuitterTable
            session={session}
            edge={false}
            sx={{ position: "absolute", left: 8, color: "text.primary" }}
          />
          <Typography
            component="h1"
            sx={{ fontFamily: policeTitre, color: couleurs.or, fontSize: 22, letterSpacing: "1px" }}
          >
            FIN DE PARTIE
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Box
          sx={{
            maxWidth: 560,
            mx: "auto",
            pt: 2,
            ...colonneZoneSure(16, 16),
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
          }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}
