// Quick reactions at both tables: a small button in the header, beside the menu, opens the six
// reactions; the one chosen shows for a few seconds in a bubble at my seat on every phone at the
// table (spectators' included). The menu's "Masquer les réactions" hides everyone's on this
// phone.

import IconButton from "@mui/material/IconButton";
import Popover from "@mui/material/Popover";
import { createContext, memo, useContext, useEffect, useMemo, useState } from "react";
import { estReaction, LISTE_REACTIONS, type Reaction } from "../../../../commun/reactions";
import type { Etat, ReactionSalle } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { IconeReagir } from "../../theme/icones";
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
  // Without a reaction the time does not matter: the seats are not drawn again for nothing.
  const heure = reactions.length === 0 ? 0 : etat.heure_serveur;
  const valeur = useMemo(() => ({ reactions, heure }), [reactions, heure]);
  return <_Contexte.Provider value={valeur}>{children}</_Contexte.Provider>;
}

const _AUCUNE: readonly ReactionSalle[] = Object.freeze([]);

// MUI's small icon size.
const _petite = { fontSize: 20 } as const;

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
  if (!etat.partie.table.includes(etat.moi.id)) return null;
  return <_Bouton session={session} />;
}

// Drawn once, not with every snapshot, and as a plain element: the table redraws only what
// its turn changes.
const _Bouton = memo(function _Bouton({ session }: { session: Session }) {
  const [ancre, setAncre] = useState<HTMLElement | null>(null);
  // The picker is mounted at its first opening, then kept for its closing transitions.
  const [monte, setMonte] = useState(false);
  const choisir = (r: Reaction) => {
    setAncre(null);
    session.reagir(r);
  };
  return (
    <>
      <button
        type="button"
        className="tb-bouton-rond rx-bouton"
        aria-label="Réagir"
        aria-haspopup="true"
        title="Réagir"
        onClick={(e) => {
          setMonte(true);
          setAncre(e.currentTarget);
        }}
      >
        <IconeReagir style={_petite} />
      </button>
      {monte && (
        <Popover
          open={ancre !== null}
          anchorEl={ancre}
          onClose={() => setAncre(null)}
          anchorOrigin={{ vertical: "bottom", horizontal: "right" }}
          transformOrigin={{ vertical: "top", horizontal: "right" }}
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
      )}
    </>
  );
});
