// The page opened on top of the current screen, drawn over it so that the screen below keeps its
// state (typed fields, a running game) until the back gesture brings it back.

import Box from "@mui/material/Box";
import { Jeu } from "../protocole/etat";
import { APropos, Licences } from "./a_propos";
import { type PageDessus, usePageDessus } from "./navigation";
import { Regles } from "./regles";

function _contenu(page: PageDessus) {
  switch (page.nom) {
    case "regles":
      return <Regles jeu={Jeu.tous.find((jeu) => jeu.valeur === page.jeu) ?? Jeu.morvelle} />;
    case "a_propos":
      return <APropos />;
    case "licences":
      return <Licences />;
  }
}

/** The page on top, filling its positioned parent; nothing when no page is open. */
export function PagesDessus() {
  const page = usePageDessus();
  if (page === null) return null;
  return (
    <Box sx={{ position: "absolute", inset: 0, zIndex: 1200, bgcolor: "background.default" }}>
      {_contenu(page)}
    </Box>
  );
}
