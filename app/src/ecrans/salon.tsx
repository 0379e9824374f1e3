// The waiting room of a morvelle table, and the pieces every lobby shares: the app bar, the code
// card with its invitation, and the player row.

import MenuBookIcon from "@mui/icons-material/MenuBook";
import MobileOffIcon from "@mui/icons-material/MobileOff";
import PersonRemoveIcon from "@mui/icons-material/PersonRemove";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import ShareIcon from "@mui/icons-material/Share";
import SmartToyIcon from "@mui/icons-material/SmartToy";
import VibrationIcon from "@mui/icons-material/Vibration";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemText from "@mui/material/ListItemText";
import Stack from "@mui/material/Stack";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { type Etat, Jeu, type Joueur, Statut } from "../protocole/etat";
import { de } from "../protocole/francais";
import type { Session } from "../session/session";
import { couleurs, policeTitre } from "../theme/morvelle";
import { barreZoneSure, colonneZoneSure } from "../theme/zone_sure";
import { BoutonQuitterTable, confirmer, MarqueBot, Medaillon, Titre } from "../widgets/commun";
import { useMessageBref } from "../widgets/message_bref";
import { copierCode, inviterTable } from "../widgets/partage";
import { ouvrirRegles } from "./regles";

export { inviterTable, lienInvitation } from "../widgets/partage";

/** Most players a morvelle table holds. */
const _max = 8;

/** A player who counts as present: everyone but those who left. */
export function estPresent(joueur: Joueur): boolean {
  // Spectators and disconnected players pass this test too, so they take up room in the lobby's
  // count out of eight.
  return joueur.statut !== Statut.parti;
}

/** A present player who can play now: connected, or played by the server. */
export function estPret(joueur: Joueur): boolean {
  // The connection is ignored for a bot, but not the departure: a bot that left is not ready. The
  // team lobby applies this same test to each of its four seats.
  return estPresent(joueur) && (joueur.connecte || joueur.bot);
}

/** App bar of the lobbies: leave, title, vibration toggle and rules. */
export function BarreSalon({ session, titre, jeu }: { session: Session; titre: string; jeu: Jeu }) {
  // Read from the session at each render; the component keeps no copy of its own, and a click asks
  // the session for the opposite value.
  const vibreur = session.vibreur;
  // Describes the current state, not what a click will do. The same text serves as tooltip and
  // accessible name, so the two cannot drift apart.
  const texteVibreur = vibreur ? "Vibrer à mon tour : activé" : "Vibrer à mon tour : désactivé";
  return (
    <AppBar position="static" elevation={0} sx={barreZoneSure}>
      <Toolbar sx={{ gap: 0.5 }}>
        <BoutonQuitterTable session={session} />
        <Typography
          component="h1"
          sx={{
            flex: 1,
            textAlign: "center",
            fontFamily: policeTitre,
            color: "primary.main",
            fontSize: 22,
            letterSpacing: 1,
            lineHeight: 1,
            // The display font's capitals sit high in their line box.
            pt: "3px",
          }}
        >
          {titre}
        </Typography>
        <Tooltip title={texteVibreur}>
          <IconButton
            aria-label={texteVibreur}
            aria-pressed={vibreur}
            onClick={() => void session.changerVibreur(!vibreur)}
            sx={{ color: vibreur ? couleurs.or : couleurs.gris }}
          >
            {vibreur ? <VibrationIcon /> : <MobileOffIcon />}
          </IconButton>
        </Tooltip>
        <Tooltip title="Règles">
          <IconButton edge="end" aria-label="Règles" onClick={() => ouvrirRegles(jeu)}>
            <MenuBookIcon />
          </IconButton>
        </Tooltip>
      </Toolbar>
    </AppBar>
  );
}

/** The lobby's page: its app bar above a scrolling column 520 wide at most. */
export function PageSalon({ barre, children }: { barre: ReactNode; children: ReactNode }) {
  // The outer column fills the height and only the inner box scrolls, which keeps the bar in view.
  // Both need a zero minimum height: a flex child otherwise refuses to shrink below its content,
  // and a long player list would stretch the page instead of scrolling.
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        minHeight: 0,
        bgcolor: "background.default",
      }}
    >
      {barre}
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          pt: 1,
          ...colonneZoneSure(16, 24),
        }}
      >
        <Stack spacing={1.5} sx={{ maxWidth: 520, mx: "auto" }}>
          {children}
        </Stack>
      </Box>
    </Box>
  );
}

/** The table's code, to copy with a touch, and the button that sends an invitation. */
export function CarteCode({ code, jeu }: { code: string; jeu: Jeu }) {
  // `montrer` is handed to both the copy and the invitation so that they can report their result,
  // and `message` is the element that displays it. It has to stay rendered in the card, or the
  // user would get no feedback.
  const { montrer, message } = useMessageBref();
  return (
    <Card sx={{ p: 2, textAlign: "center" }}>
      <Typography sx={{ color: "text.secondary" }}>Code de la table</Typography>
      <ButtonBase
        onClick={() => void copierCode(montrer, code)}
        aria-label={`Copier le code ${code}`}
        sx={{ borderRadius: 2, px: 1, my: 0.5 }}
      >
        <Typography
          data-testid="code-table"
          sx={{
            color: "primary.main",
            fontSize: 40,
            fontWeight: 700,
            letterSpacing: "8px",
            // The last letter's spacing would push the code off centre.
            mr: "-8px",
            lineHeight: 1.2,
          }}
        >
          {code}
        </Typography>
      </ButtonBase>
      <Button
        variant="outlined"
        startIcon={<ShareIcon />}
        onClick={() => void inviterTable(montrer, code, jeu.titre)}
      >
        INVITER
      </Button>
      {message}
    </Card>
  );
}

/** The labels under a player's name, in their fixed order. */
export function etiquettesJoueur(etat: Etat, joueur: Joueur): string {
  // Each test below is independent, so labels accumulate in the order of the lines: a disconnected
  // bot who hosts and watches gives "hôte · bot · déconnecté · spectateur". The order is part of
  // the result, so moving a line changes what is displayed.
  const etiquettes: string[] = [];
  // The host may be null, in which case no player gets this label.
  if (joueur.id === etat.salle.hote) etiquettes.push("hôte");
  if (joueur.bot) etiquettes.push("bot");
  // Applies to bots as well: a bot marked as not connected reads "bot · déconnecté" even though
  // `estPret` still counts it as ready.
  if (!joueur.connecte) etiquettes.push("déconnecté");
  // Spectator and gone are two values of the same status, so at most one of these last two labels
  // is added.
  if (joueur.statut === Statut.spectateur) etiquettes.push("spectateur");
  if (joueur.statut === Statut.parti) etiquettes.push("parti");
  // With no label this is an empty string, not null; the player row turns it into undefined so as
  // not to draw an empty second line.
  return etiquettes.join(" · ");
}

/** A player not there: disconnected, or gone. */
export function estAbsent(joueur: Joueur): boolean {
  // Not the opposite of `estPret`: a bot marked as not connected is greyed by this test and yet
  // ready to play. Use this one for looks and the other to decide whether a game can start.
  return !joueur.connecte || joueur.statut === Statut.parti;
}

/** One row of a player list; `action` sits at the row's end. */
export function LigneJoueur({
  etat,
  joueur,
  action,
}: {
  etat: Etat;
  joueur: Joueur;
  /**
   * The row does not decide who may act: the caller passes a button or leaves this out, and
   * without it the row ends with the name.
   */
  action?: ReactNode;
}) {
  // Compared by id with the viewer, whose row gets "(toi)" and bold type.
  const moi = joueur.id === etat.moi.id;
  // One value greys both the portrait and the name, so the two agree.
  const absent = estAbsent(joueur);
  const etiquettes = etiquettesJoueur(etat, joueur);
  return (
    <ListItem disableGutters secondaryAction={action} sx={{ py: 0.5 }}>
      <ListItemAvatar sx={{ minWidth: 60 }}>
        <Box sx={{ position: "relative", width: 44, height: 44 }}>
          <Medaillon avatar={joueur.avatar} taille={44} grise={absent} />
          {joueur.bot && (
            <Box sx={{ position: "absolute", right: -4, bottom: -4, lineHeight: 0 }}>
              <MarqueBot taille={16} />
            </Box>
          )}
        </Box>
      </ListItemAvatar>
      <ListItemText
        primary={moi ? `${joueur.pseudo} (toi)` : joueur.pseudo}
        secondary={etiquettes || undefined}
        slotProps={{
          primary: {
            sx: {
              fontWeight: moi ? 700 : 400,
              color: absent ? "text.secondary" : "text.primary",
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            },
          },
        }}
      />
    </ListItem>
  );
}

/**
 * The host's button on another player's row: a bot goes at once, a human only once the host
 * has confirmed.
 */
export function BoutonExclure({ session, joueur }: { session: Session; joueur: Joueur }) {
  // Used as tooltip and accessible name: "Retirer Bot 1" for a bot, "Exclure Zoé" for a human. The
  // wording follows the same distinction as the confirmation below.
  const texte = `${joueur.bot ? "Retirer" : "Exclure"} ${joueur.pseudo}`;
  const exclure = async () => {
    // A bot skips the wait entirely, so its request leaves within the click itself.
    if (!joueur.bot) {
      const oui = await confirmer({
        titre: `Exclure ${joueur.pseudo} ?`,
        message: `${joueur.pseudo} quittera la table.`,
        action: "Exclure",
      });
      // Refusing ends here, before anything is sent to the session.
      if (!oui) return;
    }
    // Only sends the request. The row is drawn from the table's state, so it stays until a new
    // state without that player comes in.
    session.exclure(joueur.id);
  };
  return (
    <Tooltip title={texte}>
      <IconButton edge="end" aria-label={texte} onClick={() => void exclure()}>
        <PersonRemoveIcon />
      </IconButton>
    </Tooltip>
  );
}

/** Centred grey text of the lobbies (waiting for the host, players missing). */
export function NoteSalon({ children }: { children: ReactNode }) {
  return (
    <Typography sx={{ color: "text.secondary", textAlign: "center", px: 1 }}>{children}</Typography>
  );
}

/** "+ BOT": the host asks the server for one more bot. */
export function BoutonBot({ session }: { session: Session }) {
  // The button checks neither the viewer nor the room left; its callers do. The morvelle lobby
  // shows it to the host below eight present players, the team lobby to the host while a seat is
  // empty.
  return (
    <Button variant="outlined" startIcon={<SmartToyIcon />} onClick={() => session.ajouterBot()}>
      + BOT
    </Button>
  );
}

/**
 * Draws the whole lobby from `etat` and sends requests through `session`, keeping no state of its
 * own. A click therefore changes nothing on screen by itself; the counts, rows and buttons follow
 * the next `etat` passed in.
 */
export function Salon({ session, etat }: { session: Session; etat: Etat }) {
  const salle = etat.salle;
  // The title, the rows and the limit of eight all rest on this list, so a player who left frees a
  // place at once and disappears from view.
  const presents = salle.joueurs.filter(estPresent);
  // Counted apart from the presents, because a disconnected human keeps a place without being able
  // to start. Alice with Dan offline gives 2 present and 1 ready: the title says 2/8, dealing is
  // disabled and the note about missing players is shown.
  const prets = presents.filter(estPret).length;
  // A boolean about the viewer, not to be confused with `salle.hote`, which is the host's id or
  // null.
  const hote = etat.suisHote;
  // The host gets the exclusion, bot and deal buttons; anyone else gets the waiting sentence in
  // place of the deal button. The host's own row has no exclusion button, since leaving goes
  // through the app bar.
  return (
    <PageSalon barre={<BarreSalon session={session} titre="MORVELLE" jeu={Jeu.morvelle} />}>
      <CarteCode code={salle.code} jeu={Jeu.morvelle} />
      <Box>
        <Titre texte={`Joueurs (${presents.length}/${_max})`} />
        <List disablePadding>
          {presents.map((joueur) => (
            <LigneJoueur
              key={joueur.id}
              etat={etat}
              joueur={joueur}
              action={
                hote && joueur.id !== etat.moi.id ? (
                  <BoutonExclure session={session} joueur={joueur} />
                ) : undefined
              }
            />
          ))}
        </List>
      </Box>
      {hote && presents.length < _max && <BoutonBot session={session} />}
      {hote ? (
        <>
          <Button
            variant="contained"
            startIcon={<PlayArrowIcon />}
            disabled={prets < 2}
            onClick={() => session.lancerPartie()}
          >
            DISTRIBUER
          </Button>
          {prets < 2 && (
            <NoteSalon>Il faut au moins 2 joueurs : invite des amis ou ajoute des bots.</NoteSalon>
          )}
        </>
      ) : (
        <NoteSalon>
          {`En attente ${de(salle.pseudo(salle.hote ?? ""))}, qui lancera la partie…`}
        </NoteSalon>
      )}
    </PageSalon>
  );
}
