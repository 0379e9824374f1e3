// The header of the morvelle table: the round and its number of cards, the trump, and the menu
// (score sheet, vibration, rules, leave).

import CheckIcon from "@mui/icons-material/Check";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { type Etat, Jeu } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { EtiquetteAtout } from "../../widgets/carte";
import { confirmerQuitter } from "../../widgets/commun";
import { montrerFeuille } from "../feuille_scores";
import { ouvrirRegles } from "../regles";
import { Ajuste } from "./ajuste";
import { GRIS, OR, POLICE_TITRE, ROUGE } from "./couleurs";
import { texteCartes } from "./textes";

type Entree = "scores" | "vibreur" | "regles" | "quitter";

// Named for the hook rules, which know components by their capital letter.
export const _Entete = function EnteteTable({ session, etat }: { session: Session; etat: Etat }) {
  const partie = etat.partie;
  const [ancre, setAncre] = useState<HTMLElement | null>(null);

  const choisir = (entree: Entree) => {
    setAncre(null);
    switch (entree) {
      case "scores":
        void montrerFeuille(etat);
        break;
      case "vibreur":
        void session.changerVibreur(!session.vibreur);
        break;
      case "regles":
        ouvrirRegles(Jeu.morvelle);
        break;
      case "quitter":
        void confirmerQuitter(session);
        break;
    }
  };

  return (
    <Box
      component="header"
      sx={{ display: "flex", alignItems: "center", gap: 1, pl: 1.5, pr: 0.5, py: 0.75 }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <Ajuste>
          <Typography
            component="h1"
            sx={{ fontFamily: POLICE_TITRE, color: OR, fontSize: 17, lineHeight: 1.2, m: 0 }}
          >
            {`MANCHE ${partie.manche}/${partie.sequence.length}`}
          </Typography>
        </Ajuste>
        <Typography noWrap sx={{ fontSize: 13, color: partie.aveugle ? ROUGE : GRIS }}>
          {partie.aveugle ? "1 carte · à l'aveugle !" : texteCartes(partie.nb_cartes)}
        </Typography>
      </Box>
      {partie.atout && <EtiquetteAtout carte={partie.atout} />}
      <Tooltip title="Menu">
        <IconButton
          aria-label="Menu"
          aria-haspopup="menu"
          onClick={(e) => setAncre(e.currentTarget)}
          sx={{ color: "text.primary" }}
        >
          <MoreVertIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={ancre} open={ancre !== null} onClose={() => setAncre(null)}>
        <MenuItem onClick={() => choisir("scores")}>Feuille de scores</MenuItem>
        <MenuItem
          role="menuitemcheckbox"
          aria-checked={session.vibreur}
          onClick={() => choisir("vibreur")}
        >
          <ListItemIcon>{session.vibreur && <CheckIcon fontSize="small" />}</ListItemIcon>
          <ListItemText>Vibrer à mon tour</ListItemText>
        </MenuItem>
        <MenuItem onClick={() => choisir("regles")}>Règles</MenuItem>
        <MenuItem onClick={() => choisir("quitter")}>Quitter la table</MenuItem>
      </Menu>
    </Box>
  );
};
