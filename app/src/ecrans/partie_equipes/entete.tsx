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
import { memo, useState } from "react";
import type { Atout, Contrat, Etat } from "../../protocole/etat";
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

function _LigneContrat({
  contrat,
  preneur,
  atoutPris,
}: {
  contrat: Contrat | null;
  /** The name of the contract's bidder, else of the player who took. */
  preneur: string | null;
  /** The trump taken, when no contract stands. */
  atoutPris: Atout | null;
}) {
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
          {` · ${preneur}${texteCoinche(contrat.coinche)}`}
        </Box>
      </Box>
    );
  }
  if (preneur !== null && atoutPris) {
    return (
      <Box
        data-ligne-contrat=""
        sx={{ display: "flex", alignItems: "center", whiteSpace: "pre", fontSize: 13, color: GRIS }}
      >
        <span>{`${preneur} prend à `}</span>
        <MarqueAtout atout={atoutPris} taille={13} />
      </Box>
    );
  }
  return null;
}

function MenuTable({
  session,
  dernierPli,
  vibreur,
}: {
  session: Session;
  /** A trick was finished in this deal. */
  dernierPli: boolean;
  vibreur: boolean;
}) {
  const [ancre, setAncre] = useState<HTMLElement | null>(null);
  const fermer = () => setAncre(null);
  // Each entry acts on the snapshot on display when it is chosen.
  const choisir = (action: (etat: Etat) => void) => () => {
    fermer();
    if (session.etat) action(session.etat);
  };
  return (
    <>
      <Tooltip title="Menu">
        <IconButton aria-label="Menu" onClick={(e) => setAncre(e.currentTarget)} edge="end">
          <MoreVertIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={ancre} open={ancre !== null} onClose={fermer}>
        <MenuItem onClick={choisir((etat) => void montrerFeuilleEquipes(etat))}>
          Feuille de scores
        </MenuItem>
        {dernierPli && (
          <MenuItem onClick={choisir((etat) => void montrerDernierPli(etat))}>Dernier pli</MenuItem>
        )}
        <MenuItem onClick={choisir(() => session.changerVibreur(!vibreur))}>
          <ListItemText>Vibrer à mon tour</ListItemText>
          <ListItemIcon sx={{ justifyContent: "flex-end" }}>
            {vibreur && <CheckIcon fontSize="small" aria-label="activé" />}
          </ListItemIcon>
        </MenuItem>
        <MenuItem onClick={choisir((etat) => ouvrirRegles(etat.salle.jeu))}>Règles</MenuItem>
        <MenuItem onClick={choisir(() => void confirmerQuitter(session))}>
          Quitter la table
        </MenuItem>
      </Menu>
    </>
  );
}

export function _Entete({ session, etat }: Proprietes) {
  const equipes = equipesDe(etat);
  const mienne = etat.monEquipe;
  const [a, b] = ordreEquipes(etat);
  const contrat = equipes?.contrat ?? null;
  const preneur = contrat ? contrat.joueur : (equipes?.preneur ?? null);
  return (
    <_EnteteVue
      session={session}
      titre={`DONNE ${equipes?.donne ?? ""}`}
      contrat={contrat}
      preneur={equipes && preneur !== null ? etat.nom(preneur) : null}
      atoutPris={contrat ? null : (equipes?.atout ?? null)}
      scoreA={`${nomEquipe(etat, a)}  ${equipes?.scores[a] ?? 0}`}
      scoreB={`${nomEquipe(etat, b)}  ${equipes?.scores[b] ?? 0}`}
      equipeA={a}
      equipeB={b}
      mienne={mienne}
      cible={etat.salle.reglages.score_cible}
      atout={equipes?.atout ?? null}
      dernierPli={etat.partie.dernier_pli !== null}
      vibreur={session.vibreur}
    />
  );
}

// Drawn again only when what it shows changes.
const _EnteteVue = memo(function _EnteteVue({
  session,
  titre,
  contrat,
  preneur,
  atoutPris,
  scoreA,
  scoreB,
  equipeA,
  equipeB,
  mienne,
  cible,
  atout,
  dernierPli,
  vibreur,
}: {
  session: Session;
  titre: string;
  contrat: Contrat | null;
  preneur: string | null;
  atoutPris: Atout | null;
  /** The score lines, my team's first. */
  scoreA: string;
  scoreB: string;
  equipeA: number;
  equipeB: number;
  mienne: number | null;
  cible: number | null;
  atout: Atout | null;
  dernierPli: boolean;
  vibreur: boolean;
}) {
  const scores = [
    [equipeA, scoreA],
    [equipeB, scoreB],
  ] as const;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, pl: 2, pr: 1, py: "6px" }}>
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <Box sx={{ fontFamily: POLICE_TITRE, color: OR, fontSize: 17, lineHeight: 1.2 }}>
          {titre}
        </Box>
        <Ajuste alignement="flex-start">
          <_LigneContrat contrat={contrat} preneur={preneur} atoutPris={atoutPris} />
        </Ajuste>
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
        {scores.map(([e, texte]) => (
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
            {texte}
          </Box>
        ))}
        {cible !== null && (
          <Box sx={{ color: GRIS, fontSize: 11, lineHeight: 1.2 }}>{`en ${cible}`}</Box>
        )}
      </Box>
      {atout && (
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", ml: "4px" }}>
          <Box sx={{ fontFamily: POLICE_TITRE, color: OR, fontSize: 11, lineHeight: 1.2 }}>
            ATOUT
          </Box>
          <MarqueAtout atout={atout} taille={22} />
        </Box>
      )}
      <MenuTable session={session} dernierPli={dernierPli} vibreur={vibreur} />
    </Box>
  );
});
