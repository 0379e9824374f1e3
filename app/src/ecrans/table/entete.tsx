// The header frame of both tables: a title with its second line, what the game adds on the
// right (scores, trump), and the table's menu.

import CheckIcon from "@mui/icons-material/Check";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { type ReactNode, useState } from "react";
import type { Etat, Jeu } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { IconeMenu } from "../../theme/icones";
import { useFermeParRetour } from "../../theme/retour";
import { montrerVerification } from "../../verification/dialogue";
import { confirmerQuitter } from "../../widgets/commun";
import { ouvrirRegles } from "../regles";
import { BoutonReactions } from "./reactions";

export type EntreesMenu = {
  session: Session;
  jeu: Jeu;
  vibreur: boolean;
  /** Opens the game's score sheet for a snapshot. */
  feuille: (etat: Etat) => void;
  /** Opens the last trick; absent while there is none. */
  dernierPli?: ((etat: Etat) => void) | null;
};

/** The menu: score sheet, last trick, vibration, reactions, the deal's check, rules, leave. */
export function MenuTable({ session, jeu, vibreur, feuille, dernierPli }: EntreesMenu) {
  const [ancre, setAncre] = useState<HTMLElement | null>(null);
  useFermeParRetour(ancre !== null, () => setAncre(null));
  // The menu is mounted at its first opening, then kept for its closing transitions: a table's
  // first drawing need not build it.
  const [monte, setMonte] = useState(false);
  // Each entry acts on the snapshot on display when it is chosen.
  const choisir = (action: (etat: Etat) => void) => () => {
    setAncre(null);
    if (session.etat) action(session.etat);
  };
  return (
    <>
      {session.etat && <BoutonReactions session={session} etat={session.etat} />}
      <Tooltip title="Menu">
        <button
          type="button"
          className="tb-bouton-rond tb-bouton-menu"
          aria-label="Menu"
          aria-haspopup="menu"
          onClick={(e) => {
            setMonte(true);
            setAncre(e.currentTarget);
          }}
        >
          <IconeMenu />
        </button>
      </Tooltip>
      {monte && (
        <Menu anchorEl={ancre} open={ancre !== null} onClose={() => setAncre(null)}>
          <MenuItem onClick={choisir(feuille)}>Feuille de scores</MenuItem>
          {dernierPli && <MenuItem onClick={choisir(dernierPli)}>Dernier pli</MenuItem>}
          <MenuItem
            role="menuitemcheckbox"
            aria-checked={vibreur}
            onClick={choisir(() => void session.changerVibreur(!vibreur))}
          >
            <ListItemIcon>{vibreur && <CheckIcon fontSize="small" />}</ListItemIcon>
            <ListItemText>Vibrer à mon tour</ListItemText>
          </MenuItem>
          <MenuItem
            role="menuitemcheckbox"
            aria-checked={session.masquerReactions}
            onClick={choisir(() => void session.changerMasquerReactions(!session.masquerReactions))}
          >
            <ListItemIcon>
              {session.masquerReactions && <CheckIcon fontSize="small" />}
            </ListItemIcon>
            <ListItemText>Masquer les réactions</ListItemText>
          </MenuItem>
          <MenuItem onClick={choisir((etat) => void montrerVerification(etat))}>
            Vérifier la donne
          </MenuItem>
          <MenuItem onClick={choisir(() => ouvrirRegles(jeu))}>Règles</MenuItem>
          <MenuItem onClick={choisir(() => void confirmerQuitter(session))}>
            Quitter la table
          </MenuItem>
        </Menu>
      )}
    </>
  );
}

/** The header row: the title and its line on the left, the game's marks, the menu. */
export function Entete({
  titre,
  sousTitre,
  children,
  menu,
}: {
  titre: ReactNode;
  sousTitre?: ReactNode;
  /** What stands between the titles and the menu. */
  children?: ReactNode;
  menu: EntreesMenu;
}) {
  return (
    <header className="tb-entete">
      <div className="tb-a-part tb-entete-dedans">
        <div className="tb-entete-titres">
          {titre}
          {sousTitre}
        </div>
        {children}
        <MenuTable {...menu} />
      </div>
    </header>
  );
}
