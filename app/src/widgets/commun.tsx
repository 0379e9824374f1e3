// Small elements shared by the lobbies, the tables and the end screens: avatar medallions, the
// bot mark, the turn timer, section titles, the reconnection strip, signed points and the two
// confirmation dialogs.
import ExitToAppIcon from "@mui/icons-material/ExitToApp";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import type { SxProps, Theme } from "@mui/material/styles";
import { memo, useEffect, useReducer } from "react";
import { type Etat, Phase } from "../protocole/etat";
import { IconeBot } from "../theme/icones";
import { ouvrirModal } from "../theme/modal";
import { couleurs, policeTitre } from "../theme/morvelle";
import Tooltip, { InfoBulleSurDemande } from "./infobulle";

export {
  AvatarModifiable,
  BandeauReconnexion,
  Medaillon,
  type ProprietesAvatarModifiable,
  type ProprietesMedaillon,
  Titre,
  urlAsset,
} from "./medaillon";

/** Points with their sign: "+3", "0", "−3" (a true minus sign). */
export function textePoints(n: number): string {
  if (n > 0) return `+${n}`;
  if (n < 0) return `\u2212${-n}`;
  return "0";
}

// A plain element whose looks are classes of the base style sheet: the seats of a table show one
// per bot.
export const MarqueBot = memo(function MarqueBot({ taille }: { taille: number }) {
  return (
    <InfoBulleSurDemande title="Bot">
      <span aria-label="Bot" role="img" className="marque-bot">
        <IconeBot className="marque-bot-icone" style={{ fontSize: taille }} />
      </span>
    </InfoBulleSurDemande>
  );
});

/** The turn's length by phase, in milliseconds; none for phases without a turn. */
export function dureeTour(phase: Phase): number | null {
  if (
    phase === Phase.annonces ||
    phase === Phase.prise ||
    phase === Phase.encheres ||
    phase === Phase.jeu
  ) {
    return 30_000;
  }
  if (phase === Phase.coupe || phase === Phase.surcoinche) return 10_000;
  return null;
}

/** What the timer needs of the session. */
export interface SessionMinuteur {
  readonly etat: Etat | null;
  restantMs(): number | null;
}

/** The ring's figures for the present moment, or none when no ring is shown. */
export function anneauDuTour(session: SessionMinuteur): { restant: number; total: number } | null {
  const restant = session.restantMs();
  const etat = session.etat;
  if (restant === null || etat === null) return null;
  const phase = etat.partie.phase;
  const duree = dureeTour(phase);
  if (duree === null) return null;
  if (phase !== Phase.surcoinche) {
    const actif = etat.salle.joueurs.find((j) => j.id === etat.partie.actif);
    if (!actif || actif.bot) return null;
  }
  return { restant, total: Math.max(duree, restant) };
}

export function Minuteur({ session, taille = 36 }: { session: SessionMinuteur; taille?: number }) {
  const [, redessiner] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const minuterie = setInterval(redessiner, 250);
    return () => clearInterval(minuterie);
  }, []);
  const anneau = anneauDuTour(session);
  if (anneau === null) {
    return (
      <div data-testid="minuteur-vide" style={{ width: taille, height: taille, flexShrink: 0 }} />
    );
  }
  return <AnneauMinuteur restant={anneau.restant} total={anneau.total} taille={taille} />;
}

export interface ProprietesAnneau {
  /** Milliseconds left. */
  restant: number;
  /** Milliseconds of the whole turn. */
  total: number;
  taille?: number;
}

/** Gold while more than 10 seconds are left, red from 10 down. */
export function couleurAnneau(restant: number): string {
  return Math.ceil(restant / 1000) > 10 ? couleurs.or : couleurs.rouge;
}

// Plain elements and one SVG: the ring is drawn again four times a second on the tables. It steps
// with each drawing rather than sliding: a transition of its stroke would keep the main thread
// drawing frames for as long as a turn lasts.
export function AnneauMinuteur({ restant, total, taille = 36 }: ProprietesAnneau) {
  const secondes = Math.max(0, Math.ceil(restant / 1000));
  const teinte = couleurAnneau(restant);
  const fraction = total > 0 ? Math.min(1, Math.max(0, restant / total)) : 0;
  const rayon = (taille - 4) / 2;
  const tour = 2 * Math.PI * rayon;
  return (
    <div
      role="timer"
      aria-label={`${secondes} secondes`}
      data-couleur={teinte}
      data-fraction={fraction}
      className="anneau"
      style={{ width: taille, height: taille }}
    >
      <svg
        width={taille}
        height={taille}
        aria-hidden="true"
        focusable="false"
        className="anneau-cercle"
      >
        <circle
          cx={taille / 2}
          cy={taille / 2}
          r={rayon}
          fill="none"
          stroke={couleurs.contour}
          strokeWidth={4}
        />
        <circle
          cx={taille / 2}
          cy={taille / 2}
          r={rayon}
          fill="none"
          stroke={teinte}
          strokeWidth={4}
          strokeDasharray={tour}
          strokeDashoffset={tour * (1 - fraction)}
        />
      </svg>
      <span className="anneau-secondes" style={{ color: teinte }}>
        {secondes}
      </span>
    </div>
  );
}

export interface TextesConfirmation {
  /** The question. */
  titre: string;
  /** The explanation. */
  message: string;
  /** The confirming button's text. */
  action: string;
}

/** Asks for a confirmation: true when confirmed, false when cancelled or dismissed. */
export function confirmer({ titre, message, action }: TextesConfirmation): Promise<boolean> {
  return ouvrirModal<boolean>(
    ({ ouvert, repondre, termine }) => (
      <Dialog
        open={ouvert}
        onClose={() => repondre(false)}
        slotProps={{ transition: { onExited: termine } }}
        aria-labelledby="confirmation-titre"
      >
        <DialogTitle
          id="confirmation-titre"
          sx={{ fontFamily: policeTitre, color: couleurs.or, textTransform: "uppercase" }}
        >
          {titre}
        </DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ color: couleurs.texte }}>{message}</DialogContentText>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
          <Button variant="text" onClick={() => repondre(false)}>
            Annuler
          </Button>
          <Button
            variant="contained"
            onClick={() => repondre(true)}
            sx={{ width: 130, minHeight: 44 }}
          >
            {action}
          </Button>
        </DialogActions>
      </Dialog>
    ),
    false,
  );
}

/** What the leave confirmation needs of the session. */
export interface SessionQuitter {
  readonly etat: Etat | null;
  quitter(): Promise<void> | void;
}

export const messageQuitterEnJeu =
  "Tu ne pourras pas revenir dans cette partie : ta place sera jouée automatiquement jusqu'à la fin.";
export const messageQuitterRevenir = "Tu pourras revenir avec le code de la table.";

/** The message of the leave confirmation for the present state. */
export function messageQuitter(etat: Etat | null): string {
  const enJeu =
    etat !== null &&
    etat.partie.phase !== Phase.attente &&
    etat.partie.phase !== Phase.finPartie &&
    etat.suisAuJeu;
  return enJeu ? messageQuitterEnJeu : messageQuitterRevenir;
}

/**
 * The confirmation before leaving a table; leaves it when confirmed. Every caller fires and
 * forgets, so a failure to forget the token (the user is home either way) is only reported.
 */
export async function confirmerQuitter(session: SessionQuitter): Promise<void> {
  const ok = await confirmer({
    titre: "Quitter la table ?",
    message: messageQuitter(session.etat),
    action: "Quitter",
  });
  if (!ok) return;
  try {
    await session.quitter();
  } catch (erreur) {
    console.error(erreur);
  }
}

/** The top bar's button that leaves the table, after the confirmation. */
export function BoutonQuitterTable({
  session,
  edge = "start",
  sx,
}: {
  session: SessionQuitter;
  edge?: "start" | false;
  sx?: SxProps<Theme>;
}) {
  return (
    <Tooltip title="Quitter la table">
      <IconButton
        edge={edge}
        aria-label="Quitter la table"
        onClick={() => void confirmerQuitter(session)}
        sx={sx}
      >
        <ExitToAppIcon />
      </IconButton>
    </Tooltip>
  );
}
