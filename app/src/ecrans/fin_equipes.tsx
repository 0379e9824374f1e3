// The end of a coinche or classique game: the winning team, both final scores, the score sheet,
// and the lobby's seats, settings and start button for the next game at the same table.

import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import EmojiEventsOutlinedIcon from "@mui/icons-material/EmojiEventsOutlined";
import GroupsOutlinedIcon from "@mui/icons-material/GroupsOutlined";
import ReplayIcon from "@mui/icons-material/Replay";
import TableChartOutlinedIcon from "@mui/icons-material/TableChartOutlined";
import { Box, Button } from "@mui/material";
import type { Etat } from "../protocole/etat";
import type { Session } from "../session/session";
import { CadreFin } from "./cadre_fin";
import { CourbeScores } from "./courbe/courbe";
import { montrerFeuilleEquipes } from "./feuille_equipes";
import { equipesDe, nomEquipe } from "./partie_equipes/logique";
import { BoutonDistribuer, PlacesEquipes, ReglagesTable } from "./salon_equipes";
import { GRIS, OR, POLICE_TITRE } from "./table/couleurs";

/** The headline: "VOUS GAGNEZ !" for a winner, else the winners' nicknames in capitals. */
export function titreFin(etat: Etat, gagnants: readonly string[]): string {
  // Tested by id, so two players with the same nickname can't be confused. A spectator is never in
  // the list and gets the other headline.
  if (gagnants.includes(etat.moi.id)) return "VOUS GAGNEZ !";
  // The capitals are applied to the joined text, nicknames included: Bruno and David give
  // "VICTOIRE : BRUNO ET DAVID". Names keep the order of gagnants.
  return `VICTOIRE : ${gagnants.map((id) => etat.nom(id)).join(" ET ")}`.toUpperCase();
}

/**
 * The trophy, headline, scores, curve and sheet button depend on a final result; the seats,
 * settings and start button are drawn in either case, so the table can go on to another game even
 * when no result is present.
 */
export function _FinEquipes({ session, etat }: { session: Session; etat: Etat }) {
  // Missing team data and a game without a result both become null, leaving one case to test
  // below.
  const fin = equipesDe(etat)?.fin ?? null;
  // Without a result the optional chain gives undefined; comparing with true turns that into
  // false. Losers and spectators alike get the grey trophy.
  const gagne = fin?.gagnants.includes(etat.moi.id) === true;
  // The teams are listed as [gagnante, 1 - gagnante], which puts the winners first and relies on
  // there being two teams numbered 0 and 1: a winner of 1 gives [1, 0]. Each number then indexes
  // both fin.equipes and fin.scores; a missing entry shows no names or 0 pts instead of throwing.
  // The sheet button passes on the state of this render and drops the returned promise, since
  // nothing here waits for the sheet to close.
  return (
    <CadreFin session={session}>
      {fin && (
        <>
          <Box sx={{ display: "flex", justifyContent: "center" }}>
            <EmojiEventsIcon
              data-trophee={gagne ? "or" : "gris"}
              sx={{ fontSize: 64, color: gagne ? OR : GRIS }}
            />
          </Box>
          <Box
            component="h2"
            sx={{
              m: 0,
              mt: "6px",
              textAlign: "center",
              fontFamily: POLICE_TITRE,
              fontWeight: 400,
              color: OR,
              fontSize: 24,
            }}
          >
            {titreFin(etat, fin.gagnants)}
          </Box>
          <Box sx={{ mt: "12px" }}>
            {[fin.gagnante, 1 - fin.gagnante].map((e) => (
              <Box
                key={e}
                data-equipe-fin={e}
                sx={{ display: "flex", alignItems: "center", gap: 2, py: 1, px: 1 }}
              >
                {e === fin.gagnante ? (
                  <EmojiEventsOutlinedIcon sx={{ color: OR }} />
                ) : (
                  <GroupsOutlinedIcon sx={{ color: GRIS }} />
                )}
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  {`${nomEquipe(etat, e)} : ${(fin.equipes[e] ?? []).map((id) => etat.nom(id)).join(" et ")}`}
                </Box>
                <Box sx={{ color: OR, fontWeight: 700, fontSize: 16, whiteSpace: "nowrap" }}>
                  {`${fin.scores[e] ?? 0} pts`}
                </Box>
              </Box>
            ))}
          </Box>
          <CourbeScores etat={etat} />
          <Button
            variant="outlined"
            startIcon={<TableChartOutlinedIcon />}
            sx={{ mt: 1 }}
            onClick={() => void montrerFeuilleEquipes(etat)}
          >
            FEUILLE DE SCORES
          </Button>
        </>
      )}
      <Box sx={{ mt: 2 }}>
        <PlacesEquipes session={session} etat={etat} />
      </Box>
      <Box sx={{ mt: 2 }}>
        <ReglagesTable session={session} etat={etat} />
      </Box>
      <Box sx={{ mt: "20px" }}>
        <BoutonDistribuer
          session={session}
          etat={etat}
          label="NOUVELLE PARTIE"
          icon={<ReplayIcon />}
        />
      </Box>
    </CadreFin>
  );
}
