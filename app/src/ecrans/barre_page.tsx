// The top bar of the pages opened on top of a screen (rules, about, licences): a back arrow on
// the left, the page's title in the display font, and what the page adds under it (tabs).

import ArrowBack from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { couleurs, policeTitre } from "../theme/morvelle";

export function BarrePage({
  titre,
  onFermer,
  children,
}: {
  titre: string;
  onFermer: () => void;
  children?: ReactNode;
}) {
  return (
    <AppBar sx={{ pt: "env(safe-area-inset-top)" }}>
      <Toolbar sx={{ position: "relative" }}>
        <IconButton
          aria-label="Retour"
          onClick={onFermer}
          edge="start"
          sx={{ position: "absolute", left: 16, color: couleurs.texte }}
        >
          <ArrowBack />
        </IconButton>
        <Typography
          component="h1"
          sx={{ fontFamily: policeTitre, color: couleurs.or, fontSize: 22, letterSpacing: 1 }}
        >
          {titre}
        </Typography>
      </Toolbar>
      {children}
    </AppBar>
  );
}
