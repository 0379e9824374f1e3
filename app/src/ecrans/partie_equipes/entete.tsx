// The header of the team table: deal number, contract line, team scores and target, trump, menu.

import CheckIcon from "@mui/icons-material/Check";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import {
  Box,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Tooltip,
} from "@mui/material";
import { useState } from "react";
import type { Etat } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { confirmerQuitter } from "../../widgets/commun";
import { montrerFeuilleEquipes } from "../feuille_equipes";
import { ouvrirRegles } from "../regles";
import { CLAIR, GRIS, OR, POLICE_TITRE, ROUGE } from "./couleurs";
import { montrerDernierPli } from "./dernier_pli";
import { equipesDe, nomEquipe, ordreEquipes, texteCoinche } from "./logique";
import { MarqueAtout, TexteContrat } from "./marques";
import { Ajuste } from "./mesure";

type Proprietes = { session: Session; etat: Etat };

function _LigneContrat({ etat }: { etat: Etat }) {
  const equipes = equipesDe(etat);
  if (!equipes) return null;
  const contrat = equipes.contrat;
  if (contrat) {
    return (
      <Box
        data-ligne-contrat=""
        sx={{
          display: "flex",
          alignItems: "center",
          whiteSpace: "pre",
          fontSize: 13,
          color: contrat.coinche >= 1 ? ROUGE : GRIS,
        }}
      >
        <TexteContrat valeur={contrat.valeur} atout={contrat.atout} taille={13} />
        <Box component="span" sx={{ overflow: "hidden", textOverflow: "ellipsis" }}>
          {` · ${etat.nom(contrat.joueur)}${texteCoinche(contrat.coinche)}`}
        </Box>
      </Box>
    );
  }
  if (equipes.preneur !== null && equipes.atout) {
    return (
      <Box
        data-ligne-contrat=""
        sx={{ display: "flex", alignItems: "center", whiteSpace: "pre", fontSize: 13, color: GRIS }}
      >
        <span>{`${etat.nom(equipes.preneur)} prend à `}</span>
        <MarqueAtout atout={equipes.atout} taille={13} />
      </Box>
    );
  }
  return null;
}

function MenuTable({ session, etat }: Proprietes) {
  const [ancre, setAncre] = useState<HTMLElement | null>(null);
  const fermer = () => setAncre(null);
  const choisir = (action: () => void) => () => {
    fermer();
    action();
  };
  return (
    <>
      <Tooltip title="Menu">
        <IconButton aria-label="Menu" onClick={(e) => setAncre(e.currentTarget)} edge="end">
          <MoreVertIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={ancre} open={ancre !== null} onClose={fermer}>
        <MenuItem onClick={choisir(() => void montrerFeuilleEquipes(etat))}>
          Feuille de scores
        </MenuItem>
        {etat.partie.dernier_pli && (
          <MenuItem onClick={choisir(() => void montrerDernierPli(etat))}>Dernier pli</MenuItem>
        )}
        <MenuItem onClick={choisir(() => session.changerVibreur(!session.vibreur))}>
          <ListItemText>Vibrer à mon tour</ListItemText>
          <ListItemIcon sx={{ justifyContent: "flex-end" }}>
            {session.vibreur && <CheckIcon fontSize="small" aria-label="activé" />}
          </ListItemIcon>
        </MenuItem>
        <MenuItem onClick={choisir(() => ouvrirRegles(etat.salle.jeu))}>Règles</MenuItem>
        <MenuItem onClick={choisir(() => void confirmerQuitter(session))}>
          Quitter la table
        </MenuItem>
      </Menu>
    </>
  );
}

export function _Entete(proprietes: Proprietes) {
  const { etat } = proprietes;
  const equipes = equipesDe(etat);
  const cible = etat.salle.reglages.score_cible;
  const mienne = etat.monEquipe;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, pl: 2, pr: 1, py: "6px" }}>
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <Box sx={{ fontFamily: POLICE_TITRE, color: OR, fontSize: 17, lineHeight: 1.2 }}>
          {`DONNE ${equipes?.donne ?? ""}`}
        </Box>
        <Ajuste alignement="flex-start">
          <_LigneContrat etat={etat} />
        </Ajuste>
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
        {ordreEquipes(etat).map((e) => (
          <Box
            key={e}
            data-score-equipe={e}
            sx={{
              fontWeight: 700,
              fontSize: 14,
              lineHeight: 1.3,
              whiteSpace: "pre",
              fontVariantNumeric: "tabular-nums",
              color: mienne !== null && e === mienne ? OR : CLAIR,
            }}
          >
            {`${nomEquipe(etat, e)}  ${equipes?.scores[e] ?? 0}`}
          </Box>
        ))}
        {cible !== null && (
          <Box sx={{ color: GRIS, fontSize: 11, lineHeight: 1.2 }}>{`en ${cible}`}</Box>
        )}
      </Box>
      {equipes?.atout && (
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", ml: "4px" }}>
          <Box sx={{ fontFamily: POLICE_TITRE, color: OR, fontSize: 11, lineHeight: 1.2 }}>
            ATOUT
          </Box>
          <MarqueAtout atout={equipes.atout} taille={22} />
        </Box>
      )}
      <MenuTable {...proprietes} />
    </Box>
  );
}
