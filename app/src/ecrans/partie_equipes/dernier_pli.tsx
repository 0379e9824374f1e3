// The "Dernier pli" dialog: the cards of the last finished trick with their players.

import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from "@mui/material";
import type { Etat } from "../../protocole/etat";
import { ouvrirModal } from "../../theme/modal";
import { CarteVue } from "../../widgets/carte";

/** Opens the last-trick dialog, as the state stood when it was opened. */
export function montrerDernierPli(etat: Etat): Promise<void> {
  // Read once, before the dialog opens, so a trick finished later does not replace the one on
  // show. It is null until a trick has been completed, and the dialog then shows a sentence
  // instead of cards.
  const pli = etat.partie.dernier_pli;
  // The "Fermer" button and the dialog's own close request both go through repondre. termine waits
  // for the exit transition to end, so the closing animation can play out. The winner's card is
  // the one passed as raised, found by comparing each player with pli.gagnant.
  return ouvrirModal<void>(
    ({ ouvert, repondre, termine }) => (
      <Dialog
        open={ouvert}
        onClose={() => repondre()}
        slotProps={{ transition: { onExited: termine } }}
      >
        <DialogTitle>Dernier pli</DialogTitle>
        <DialogContent>
          {pli ? (
            <Box sx={{ display: "flex", flexWrap: "wrap", gap: "10px", pt: "10px" }}>
              {pli.cartes.map((c) => (
                <Box
                  key={c.carte.texte}
                  sx={{
                    display: "flex",
                    flexDirection: "column",
                    alignItems: "center",
                    gap: "4px",
                  }}
                >
                  <CarteVue carte={c.carte} largeur={46} levee={c.joueur === pli.gagnant} />
                  <Box sx={{ fontSize: 12 }}>{etat.nom(c.joueur)}</Box>
                </Box>
              ))}
            </Box>
          ) : (
            "Aucun pli joué."
          )}
        </DialogContent>
        <DialogActions>
          <Button variant="text" onClick={() => repondre()} sx={{ width: "auto" }}>
            Fermer
          </Button>
        </DialogActions>
      </Dialog>
    ),
    undefined,
  );
}
