// The end-of-game screen. A morvelle table shows its winners, the final ranking, the score sheet
// on request and the way to a new game at the same table; a team table shows its own end screen.

import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import ReplayIcon from "@mui/icons-material/Replay";
import TableChartIcon from "@mui/icons-material/TableChart";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import List from "@mui/material/List";
import Typography from "@mui/material/Typography";
import { type Etat, type Fin, Jeu } from "../protocole/etat";
import type { Session } from "../session/session";
import { couleurs, policeTitre } from "../theme/morvelle";
import { Titre } from "../widgets/commun";
import { CadreFin } from "./cadre_fin";
import { CourbeScores } from "./courbe/courbe";
import { montrerFeuille } from "./feuille_scores";
import { _FinEquipes } from "./fin_equipes";
import { texteScore } from "./partie/textes";
import { estPresent, estPret, LigneJoueur } from "./salon";

/**
 * Competition ranking over scores in the order received: an entry level with the one just above
 * it shares its rank, otherwise its rank is its position (30, 25, 25, 10 → 1, 2, 2, 4).
 */
export function rangs(scores: readonly number[]): number[] {
  const resultat: number[] = [];
  scores.forEach((score, i) => {
    // Equal neighbours copy the rank already pushed, so a run of ties carries the first one's rank
    // along: 5, 5, 5 gives 1, then 1 copied twice. The test on i keeps the first entry from
    // looking before the array. Scores that are equal but not adjacent do not share a rank, so
    // callers must pass them in ranking order.
    resultat.push(i > 0 && score === scores[i - 1] ? resultat[i - 1] : i + 1);
  });
  return resultat;
}

/** The headline over the ranking. */
export function titreVictoire(etat: Etat, fin: Fin): string {
  // The local player's win takes precedence over naming anyone. A tie is announced as such only
  // here; when others win together, their names are simply listed below.
  if (fin.gagnants.includes(etat.moi.id)) {
    return fin.gagnants.length >= 2 ? "ÉGALITÉ EN TÊTE : TU GAGNES !" : "TU GAGNES !";
  }
  // Names are resolved from the ids through the state, not read from the ranking's pseudos, and
  // keep the order of the winners' list. Upper-casing comes after the join, so it covers all of
  // them at once: j3 and j1 give "VICTOIRE : DAVID, BRUNO" in the tests.
  return `VICTOIRE : ${fin.gagnants
    .map((id) => etat.nom(id))
    .join(", ")
    .toUpperCase()}`;
}

/**
 * Shows the entries in the order of fin.classement, without sorting. Who won is read from
 * fin.gagnants alone and never deduced from rank or score, so the trophy, the headline and the
 * gold discs agree with each other.
 */
function _Classement({ etat, fin }: { etat: Etat; fin: Fin }) {
  // When false, the data attribute below gets undefined so that it is left out; React would
  // otherwise write the text "false", and a selector on its mere presence would match.
  const gagne = fin.gagnants.includes(etat.moi.id);
  // Ranks are computed once for the whole list, since each depends on the entry above; the rows
  // then read theirs by index, so both must follow the same order.
  const numeros = rangs(fin.classement.map((c) => c.score));
  return (
    <>
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <EmojiEventsIcon
          data-gagne={gagne || undefined}
          sx={{ fontSize: 64, color: gagne ? couleurs.or : couleurs.gris }}
        />
      </Box>
      <Box sx={{ height: 6 }} />
      <Typography
        component="h2"
        sx={{
          fontFamily: policeTitre,
          color: couleurs.or,
          fontSize: 24,
          textAlign: "center",
          lineHeight: 1.25,
        }}
      >
        {titreVictoire(etat, fin)}
      </Typography>
      <Box sx={{ height: 16 }} />
      <Titre texte="Classement" />
      <Box component="ol" aria-label="Classement" sx={{ listStyle: "none", m: 0, p: 0 }}>
        {fin.classement.map((classe, i) => {
          // Sets the colours of the disc only; the rank inside it comes from the scores.
          const gagnant = fin.gagnants.includes(classe.id);
          // Compared by id, not by pseudo, so a player with the same name is not marked as "toi".
          const moi = classe.id === etat.moi.id;
          return (
            <Box
              component="li"
              key={classe.id}
              sx={{ display: "flex", alignItems: "center", gap: 1.5, py: 0.75 }}
            >
              <Box
                data-rang=""
                sx={{
                  width: 32,
                  height: 32,
                  borderRadius: "50%",
                  flexShrink: 0,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  fontWeight: 700,
                  bgcolor: gagnant ? couleurs.or : couleurs.surfaceHaute,
                  color: gagnant ? couleurs.surOr : couleurs.texte,
                }}
              >
                {numeros[i]}
              </Box>
              <Typography
                noWrap
                sx={{ flex: 1, minWidth: 0, fontWeight: moi ? 700 : 400, color: couleurs.texte }}
              >
                {`${classe.pseudo}${moi ? " (toi)" : ""}`}
              </Typography>
              <Typography
                sx={{ color: couleurs.or, fontWeight: 700, fontSize: 16, whiteSpace: "nowrap" }}
              >
                {texteScore(classe.score)}
              </Typography>
            </Box>
          );
        })}
      </Box>
      <CourbeScores etat={etat} />
      <Box sx={{ height: 12 }} />
      <Button
        variant="outlined"
        startIcon={<TableChartIcon />}
        onClick={() => void montrerFeuille(etat)}
      >
        FEUILLE DE SCORES
      </Button>
    </>
  );
}

function _NouvellePartie({ session, etat }: { session: Session; etat: Etat }) {
  const texteGris = { color: couleurs.gris, textAlign: "center", fontSize: 14, mt: 1 } as const;
  // Only the host gets the button. The others read who can start the game, and the sentence copes
  // with a room that has no host at the moment.
  if (!etat.suisHote) {
    return (
      <Typography sx={texteGris}>
        {`${etat.nom(etat.salle.hote ?? "")} peut lancer une nouvelle partie.`}
      </Typography>
    );
  }
  // The host is counted like any other player, so one more ready player is enough. According to
  // the tests a bot still at the table counts, while a disconnected human or a bot that has left
  // does not.
  const assez = etat.salle.joueurs.filter(estPret).length >= 2;
  return (
    <>
      <Button
        variant="contained"
        startIcon={<ReplayIcon />}
        disabled={!assez}
        onClick={() => session.lancerPartie()}
      >
        NOUVELLE PARTIE
      </Button>
      {!assez && <Typography sx={texteGris}>Il faut au moins 2 joueurs connectés.</Typography>}
    </>
  );
}

function _FinMorvelle({ session, etat }: { session: Session; etat: Etat }) {
  // May be missing even though the end screen is showing. The ranking, the score curve and the
  // score sheet button all live in _Classement, so they disappear together, while the new game and
  // the players at the table remain. Someone who has left is filtered out of that last list but
  // can still appear in the ranking, which comes from the result.
  const fin = etat.partie.fin;
  return (
    <CadreFin session={session}>
      {fin && <_Classement etat={etat} fin={fin} />}
      <Box sx={{ height: 24 }} />
      <_NouvellePartie session={session} etat={etat} />
      <Box sx={{ height: 16 }} />
      <Titre texte="À table" />
      <List dense disablePadding>
        {etat.salle.joueurs.filter(estPresent).map((joueur) => (
          <LigneJoueur key={joueur.id} etat={etat} joueur={joueur} />
        ))}
      </List>
    </CadreFin>
  );
}

/**
 * Any game other than morvelle goes to the team screen, so a newly added variant lands there
 * unless a case is added here. The comparison is by identity: salle.jeu must hold the shared
 * Jeu.morvelle object, not a copy or its wire value.
 */
export function FinPartie({ session, etat }: { session: Session; etat: Etat }) {
  if (etat.salle.jeu !== Jeu.morvelle) return <_FinEquipes session={session} etat={etat} />;
  return <_FinMorvelle session={session} etat={etat} />;
}
