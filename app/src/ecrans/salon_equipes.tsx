// The waiting room of a coinche or classique table: four seats in two teams, spectators, the
// table's settings and the start button. The end screen of those variants reuses the last three.

import EventSeatIcon from "@mui/icons-material/EventSeat";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import ShuffleIcon from "@mui/icons-material/Shuffle";
import VisibilityIcon from "@mui/icons-material/Visibility";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Chip from "@mui/material/Chip";
import FormControlLabel from "@mui/material/FormControlLabel";
import List from "@mui/material/List";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Stack from "@mui/material/Stack";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { type Etat, Jeu, type Joueur } from "../protocole/etat";
import { de } from "../protocole/francais";
import type { Session } from "../session/session";
import { couleurs, policeTitre } from "../theme/morvelle";
import { Titre } from "../widgets/commun";
import {
  BarreSalon,
  BoutonBot,
  BoutonExclure,
  CarteCode,
  estPresent,
  estPret,
  LigneJoueur,
  NoteSalon,
  PageSalon,
} from "./salon";

/** Target scores offered, by variant. */
export function scoresCibles(jeu: Jeu): readonly number[] {
  // Every variant other than coinche gets the shorter list. The settings draw one chip per value,
  // in this order.
  return jeu === Jeu.coinche ? [2000, 3000, 4000] : [1000, 1500];
}

/** The four seats are ready: each holds a player still there, connected or a bot. */
export function placesPretes(etat: Etat): boolean {
  // Looks at the seats alone, so connected spectators never help a table to start. A free seat is
  // null and fails the test. It relies on the list keeping an entry for each seat, since `every`
  // would be true for an empty list.
  return etat.salle.places.every((joueur) => joueur !== null && estPret(joueur));
}

/**
 * Collects ids so that seats and the player list can be compared by identity of the player, not of
 * the object.
 */
function _idsAssis(etat: Etat): Set<string> {
  const ids = new Set<string>();
  // Free seats are null and are skipped.
  for (const joueur of etat.salle.places) if (joueur) ids.add(joueur.id);
  return ids;
}

/** Players present but on no seat, in list order. */
export function spectateurs(etat: Etat): readonly Joueur[] {
  const assis = _idsAssis(etat);
  // Being a spectator is worked out from the seats, not from the player's status: with Alice and
  // Bob seated and Sam on no seat, only Sam is returned. Someone disconnected without a seat is
  // kept; someone who left is not.
  return etat.salle.joueurs.filter((j) => estPresent(j) && !assis.has(j.id));
}

/** My seat number, when I sit at one of the four seats. */
function _maPlaceAssise(etat: Etat): number | null {
  // On a free seat the optional chaining gives undefined, which does not match the viewer's id.
  const i = etat.salle.places.findIndex((j) => j?.id === etat.moi.id);
  // Seat 0 is a real seat, so callers must compare the result with null; a plain truth test would
  // treat the first seat as standing.
  return i < 0 ? null : i;
}

/**
 * Offered to every viewer, host or not, seated or not. The touch only asks the session for that
 * seat number; the row becomes a player once a new state shows someone there.
 */
function _PlaceLibre({ session, place }: { session: Session; place: number }) {
  return (
    <ListItemButton
      onClick={() => session.choisirPlace(place)}
      sx={{ borderRadius: 2, px: 0, py: 0.5 }}
    >
      <ListItemAvatar sx={{ minWidth: 60 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: "50%",
            bgcolor: couleurs.surfaceHaute,
            border: `1.5px solid ${couleurs.contour}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: "text.secondary",
          }}
        >
          <EventSeatIcon fontSize="small" />
        </Box>
      </ListItemAvatar>
      <ListItemText
        primary="Place libre"
        secondary="Touche pour t'asseoir ici"
        slotProps={{ primary: { sx: { color: "text.secondary" } } }}
      />
    </ListItemButton>
  );
}

function _Place({ session, etat, place }: { session: Session; etat: Etat; place: number }) {
  const joueur = etat.salle.places[place];
  // An empty seat has no player to describe, so it takes its own row; past this line `joueur` is
  // known to exist.
  if (!joueur) return <_PlaceLibre session={session} place={place} />;
  // The same rule as in the morvelle lobby: only the host can exclude, and not from their own row.
  const action =
    etat.suisHote && joueur.id !== etat.moi.id ? (
      <BoutonExclure session={session} joueur={joueur} />
    ) : undefined;
  return <LigneJoueur etat={etat} joueur={joueur} action={action} />;
}

/**
 * `equipe` is 0 or 1 while the title counts from 1. Team 0 holds seats 0 and 2, team 1 seats 1 and
 * 3, so partners are two seats apart.
 */
function _CarteEquipe({ session, etat, equipe }: { session: Session; etat: Etat; equipe: number }) {
  const maPlace = _maPlaceAssise(etat);
  // Parity gives the team: seat 3 leaves 1, which is the card titled "ÉQUIPE 2". The null check
  // has to come first, because null counts as 0 in arithmetic and would credit a spectator with
  // the first team.
  const tienne = maPlace !== null && maPlace % 2 === equipe;
  return (
    <Card sx={{ px: 2, pt: 1.5, pb: 0.5 }}>
      <Typography
        component="h3"
        // The display font draws small letters as capitals of another size: all in capitals,
        // "la tienne" reads as one line with the team's number.
        sx={{
          fontFamily: policeTitre,
          color: "primary.main",
          fontSize: 18,
          letterSpacing: 1,
          textTransform: "uppercase",
        }}
      >
        {`ÉQUIPE ${equipe + 1}${tienne ? " · la tienne" : ""}`}
      </Typography>
      <List disablePadding>
        <_Place session={session} etat={etat} place={equipe} />
        <_Place session={session} etat={etat} place={equipe + 2} />
      </List>
    </Card>
  );
}

/** Teams and seats, the host's seating buttons and the spectators. */
export function PlacesEquipes({ session, etat }: { session: Session; etat: Etat }) {
  const hote = etat.suisHote;
  // Decides whether "Regarder sans jouer" is shown; it sends a null seat, which only makes sense
  // for someone seated.
  const assis = _maPlaceAssise(etat) !== null;
  // A bot needs a seat to fill, so this lobby offers one according to free seats and not to a
  // number of players.
  const placeVide = etat.salle.places.some((j) => j === null);
  // The same list supplies the heading's count and the rows, and the section disappears altogether
  // when it is empty.
  const regardent = spectateurs(etat);
  return (
    <Stack spacing={1.5}>
      <Titre texte="Les équipes" />
      <_CarteEquipe session={session} etat={etat} equipe={0} />
      <_CarteEquipe session={session} etat={etat} equipe={1} />
      <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 1 }}>
        {hote && placeVide && (
          <Box sx={{ flex: "1 1 130px" }}>
            <BoutonBot session={session} />
          </Box>
        )}
        {hote && (
          <Box sx={{ flex: "1 1 220px" }}>
            <Button
              variant="outlined"
              startIcon={<ShuffleIcon />}
              sx={{ whiteSpace: "nowrap" }}
              onClick={() => session.melangerEquipes()}
            >
              TIRER LES ÉQUIPES
            </Button>
          </Box>
        )}
        {assis && (
          <Button
            variant="text"
            startIcon={<VisibilityIcon />}
            onClick={() => session.choisirPlace(null)}
            sx={{ width: "auto" }}
          >
            Regarder sans jouer
          </Button>
        )}
      </Box>
      {regardent.length > 0 && (
        <Box>
          <Titre texte={`Spectateurs (${regardent.length})`} />
          <List disablePadding>
            {regardent.map((joueur) => (
              <LigneJoueur key={joueur.id} etat={etat} joueur={joueur} />
            ))}
          </List>
        </Box>
      )}
    </Stack>
  );
}

function _Interrupteur({
  libelle,
  actif,
  hote,
  changer,
}: {
  libelle: string;
  /**
   * The switch is controlled: it shows the table's value and does not move on its own, so a touch
   * becomes visible only when a new state brings the change.
   */
  actif: boolean;
  /**
   * Anyone but the host sees the value with the switch disabled.
   */
  hote: boolean;
  /**
   * Receives the value asked for, not the current one: touching a switch that is off passes true.
   */
  changer: (valeur: boolean) => void;
}) {
  return (
    <FormControlLabel
      label={libelle}
      labelPlacement="start"
      disabled={!hote}
      control={<Switch checked={actif} onChange={(_e, valeur) => changer(valeur)} />}
      sx={{ mx: 0, justifyContent: "space-between", gap: 1 }}
    />
  );
}

/** The table's settings: the host changes them one at a time, the others only read them. */
export function ReglagesTable({ session, etat }: { session: Session; etat: Etat }) {
  const hote = etat.suisHote;
  // The settings read from the table use names such as `score_cible`, while requests use
  // `scoreCible`. Each control sends only its own key, so one change does not send back the other
  // settings, which may be out of date.
  const reglages = etat.salle.reglages;
  return (
    <Stack spacing={1}>
      <Titre texte="Réglages" />
      <Card sx={{ px: 2, py: 1.5 }}>
        <Stack spacing={1}>
          <Box sx={{ display: "flex", alignItems: "center", flexWrap: "wrap", gap: 1 }}>
            <Typography sx={{ mr: 0.5 }}>Partie en</Typography>
            {scoresCibles(etat.salle.jeu).map((score) => {
              // Exact comparison with the table's score: for 2000 in coinche the first chip is
              // filled and the other two outlined. A score outside the offered list would leave
              // them all outlined.
              const choisi = reglages.score_cible === score;
              return (
                <Chip
                  key={score}
                  label={String(score)}
                  color={choisi ? "primary" : "default"}
                  variant={choisi ? "filled" : "outlined"}
                  aria-pressed={choisi}
                  disabled={!hote}
                  onClick={() => session.regler({ scoreCible: score })}
                  sx={{ fontWeight: 700 }}
                />
              );
            })}
          </Box>
          <_Interrupteur
            libelle="Annonces (tierce, cinquante, cent, carrés)"
            actif={reglages.annonces}
            hote={hote}
            changer={(annonces) => session.regler({ annonces })}
          />
          {etat.salle.jeu === Jeu.coinche && (
            <_Interrupteur
              libelle="Sans-atout et tout-atout"
              actif={reglages.sans_atout_tout_atout}
              hote={hote}
              changer={(sansAtoutToutAtout) => session.regler({ sansAtoutToutAtout })}
            />
          )}
        </Stack>
      </Card>
      {!hote && (
        <Typography variant="body2" sx={{ color: "text.secondary", textAlign: "center" }}>
          Seul l'organisateur peut changer les réglages.
        </Typography>
      )}
    </Stack>
  );
}

/** The host's start button, enabled once four ready players sit; the others' waiting text. */
export function BoutonDistribuer({
  session,
  etat,
  label,
  icon,
}: {
  session: Session;
  etat: Etat;
  /**
   * The wording and the icon come from the caller, so another screen can start a game under its
   * own label with the same conditions.
   */
  label: string;
  icon: ReactNode;
}) {
  // Guests leave here with the waiting sentence and never reach the button; a missing host is
  // passed on as an empty id for the name lookup.
  if (!etat.suisHote) {
    return (
      <NoteSalon>{`En attente ${de(etat.nom(etat.salle.hote ?? ""))}, qui lancera la partie…`}</NoteSalon>
    );
  }
  // One result drives both the disabled button and the note, so the host is told what is missing
  // whenever dealing is blocked. Three seated players, or four with one human offline, both give
  // false.
  const prets = placesPretes(etat);
  return (
    <Stack spacing={1}>
      <Button
        variant="contained"
        startIcon={icon}
        disabled={!prets}
        onClick={() => session.lancerPartie()}
      >
        {label}
      </Button>
      {!prets && (
        <NoteSalon>Il faut 4 joueurs à table : invite des amis ou ajoute des bots.</NoteSalon>
      )}
    </Stack>
  );
}

/**
 * Stacks the shared lobby pieces with the team ones, all fed by the same `etat` and `session`, and
 * keeps no state of its own. Requests from any part go to the session, and the page changes when a
 * new state is passed in.
 */
export function SalonEquipes({ session, etat }: { session: Session; etat: Etat }) {
  // The table's own variant supplies the title in capitals, the rules to open and the game named
  // in the invitation, so one component serves both coinche and classique.
  const jeu = etat.salle.jeu;
  return (
    <PageSalon barre={<BarreSalon session={session} titre={jeu.nom.toUpperCase()} jeu={jeu} />}>
      <CarteCode code={etat.salle.code} jeu={jeu} />
      <PlacesEquipes session={session} etat={etat} />
      <ReglagesTable session={session} etat={etat} />
      <BoutonDistribuer session={session} etat={etat} label="DISTRIBUER" icon={<PlayArrowIcon />} />
    </PageSalon>
  );
}
