// Quick reactions at both tables: a small button over the table opens the six reactions;
// the one chosen shows for a few seconds in a bubble at my seat on every phone at the table
// (spectators' included). The menu's "Masquer les réactions" hides everyone's on this phone.

import AddReactionOutlined from "@mui/icons-material/AddReactionOutlined";
import IconButton from "@mui/material/IconButton";
import Popover from "@mui/material/Popover";
import Tooltip from "@mui/material/Tooltip";
import { createContext, useContext, useEffect, useMemo, useState } from "react";
import { estReaction, LISTE_REACTIONS, type Reaction } from "../../../../commun/reactions";
import type { Etat, ReactionSalle } from "../../protocole/etat";
import type { Session } from "../../session/session";
import "./reactions.css";

/** What each reaction is called for assistive technologies and in its tooltip. */
export const NOMS_REACTIONS: Readonly<Record<Reaction, string>> = {
  bravo: "Bravo",
  rire: "Rire",
  surprise: "Surprise",
  colere: "Colère",
  reflexion: "Réflexion",
  pouce: "Pouce levé",
};

const _image = (r: Reaction) => `assets/reactions/${r}.png`;

type _Montrees = {
  readonly reactions: readonly ReactionSalle[];
  /** The server time of the snapshot: each bubble hides at its deadline counted from it. */
  readonly heure: number;
};

const _Contexte = createContext<_Montrees>({ reactions: [], heure: 0 });

/** Gives the seats the reactions of a snapshot, unless this phone hides them. */
export function FournirReactions({
  etat,
  masquer,
  children,
}: {
  etat: Etat;
  masquer: boolean;
  children: React.ReactNode;
}) {
  const reactions = masquer ? _AUCUNE : etat.salle.reactions;
  const heure = etat.heure_serveur;
  const valeur = useMemo(() => ({ reactions, heure }), [reactions, heure]);
  return <_Contexte.Provider value={valeur}>{children}</_Contexte.Provider>;
}

const _AUCUNE: readonly ReactionSalle[] = Object.freeze([]);

/** The bubble at a player's seat while his reaction shows. */
export function BulleReaction({ joueur, pseudo }: { joueur: string; pseudo: string }) {
  const { reactions, heure } = useContext(_Contexte);
  const r = reactions.find((x) => x.joueur === joueur);
  const [finie, setFinie] = useState<number | null>(null);
  const echeance = r?.echeance ?? null;
  useEffect(() => {
    if (echeance === null) return;
    const minuterie = setTimeout(() => setFinie(echeance), Math.max(0, echeance - heure));
    return () => clearTimeout(minuterie);
  }, [echeance, heure]);
  if (r === undefined || finie === r.echeance || !estReaction(r.reaction)) return null;
  return (
    <div className="rx-bulle" data-reaction={r.reaction}>
      <img src={_image(r.reaction)} alt={`${pseudo} : ${NOMS_REACTIONS[r.reaction]}`} />
    </div>
  );
}

/** The button that opens the six reactions; only for a player of the game. */
export function BoutonReactions({ session, etat }: { session: Session; etat: Etat }) {
  const [ancre, setAncre] = useState<HTMLElement | null>(null);
  if (!etat.partie.table.includes(etat.moi.id)) return null;
  const choisir = (r: Reaction) => {
    setAncre(null);
    session.reagir(r);
  };
  return (
    <div className="rx-ancre">
      <div className="rx-bouton">
        <Tooltip title="Réagir">
          <IconButton
            aria-label="Réagir"
            aria-haspopup="true"
            size="small"
            onClick={(e) => setAncre(e.currentTarget)}
            sx={{ color: "text.primary", bgcolor: "rgba(27, 42, 35, 0.75)" }}
          >
            <AddReactionOutlined fontSize="small" />
          </IconButton>
        </Tooltip>
      </div>
      <Popover
        open={ancre !== null}
        anchorEl={ancre}
        onClose={() => setAncre(null)}
        anchorOrigin={{ vertical: "top", horizontal: "right" }}
        transformOrigin={{ vertical: "bottom", horizontal: "right" }}
      >
        <fieldset className="rx-choix" aria-label="Réactions">
          {LISTE_REACTIONS.map((r) => (
            <IconButton
              key={r}
              aria-label={NOMS_REACTIONS[r]}
              onClick={() => choisir(r)}
              size="small"
            >
              <img src={_image(r)} alt="" />
            </IconButton>
          ))}
        </fieldset>
      </Popover>
    </div>
  );
}
