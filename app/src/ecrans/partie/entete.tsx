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
import { memo, useState } from "react";
import { type Carte, type Etat, Jeu } from "../../protocole/etat";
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
  return (
    <_EnteteVue
      session={session}
      titre={`MANCHE ${partie.manche}/${partie.sequence.length}`}
      aveugle={partie.aveugle}
      nbCartes={partie.nb_cartes}
      atout={partie.atout}
      vibreur={session.vibreur}
    />
  );
};

// Drawn again only when the round, the trump or the vibration switch changes.
const _EnteteVue = memo(function EnteteVue({
  session,
  titre,
  aveugle,
  nbCartes,
  atout,
  vibreur,
}: {
  session: Session;
  titre: string;
  aveugle: boolean;
  nbCartes: number;
  atout: Carte | null;
  vibreur: boolean;
}) {
  const [ancre, setAncre] = useState<HTMLElement | null>(null);

  const choisir = (entree: Entree) => {
    setAncre(null);
    switch (entree) {
      case "scores":
        // The sheet of the snapshot on display when the entry is chosen.
        if (session.etat) void montrerFeuille(session.etat);
        break;
      case "vibreur":
        void session.changerVibreur(!vibreur);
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
            {titre}
          </Typography>
        </Ajuste>
        <Typography noWrap sx={{ fontSize: 13, color: aveugle ? ROUGE : GRIS }}>
          {aveugle ? "1 carte · à l'aveugle !" : texteCartes(nbCartes)}
        </Typography>
      </Box>
      {atout && <EtiquetteAtout carte={atout} />}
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
        <MenuItem role="menuitemcheckbox" aria-checked={vibreur} onClick={() => choisir("vibreur")}>
          <ListItemIcon>{vibreur && <CheckIcon fontSize="small" />}</ListItemIcon>
          <ListItemText>Vibrer à mon tour</ListItemText>
        </MenuItem>
        <MenuItem onClick={() => choisir("regles")}>Règles</MenuItem>
        <MenuItem onClick={() => choisir("quitter")}>Quitter la table</MenuItem>
      </Menu>
    </Box>
  );
});
