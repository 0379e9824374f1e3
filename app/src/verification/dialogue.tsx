// "Vérifier la donne": the commitment of the deal in progress, and for the last finished deal
// its seed, this phone's verdict and the command that deals it again without the app.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import type { ReactNode } from "react";
import type { Etat } from "../protocole/etat";
import { ouvrirModal } from "../theme/modal";
import { couleurs } from "../theme/morvelle";
import { commandeVerifier, derniereFinie } from "./commande";
import { temoin } from "./temoin";
import { verdict } from "./verdict";

/**
 * Turns one snapshot of the game into the text of the verification dialog and opens it as a modal.
 * The last finished entry is picked first, then the command, the verdict and the number shown are
 * all derived from it. The snapshot is captured when the dialog opens, so a later one does not
 * change the entry on display, while the verdict also draws on the shared witness `temoin`.
 */
const _code = {
  fontFamily: "monospace",
  fontSize: 12,
  wordBreak: "break-all",
  bgcolor: "rgba(0,0,0,0.25)",
  borderRadius: 1,
  px: 1,
  py: 0.5,
  my: 0.5,
  userSelect: "all",
} as const;

function _Ligne({ titre, children }: { titre: string; children: ReactNode }) {
  return (
    <Box sx={{ mb: 1.5 }}>
      <Box sx={{ color: couleurs.gris, fontSize: 12 }}>{titre}</Box>
      {children}
    </Box>
  );
}

export function ContenuVerification({ etat }: { etat: Etat }) {
  const finie = derniereFinie(etat);
  // Null when nothing is finished or the entry has no proof; either way the grey sentence replaces
  // the seed, the verdict and the command.
  const commande = finie === null ? null : commandeVerifier(etat, finie);
  // Also null for a deal this phone did not watch: the verdict line is then left out, but the seed
  // and the command still show.
  const avis = finie === null ? null : verdict(temoin, etat, finie);
  // The `donne` key tells a team deal from a round: an entry with `donne` 3 is titled "Graine de
  // la donne 3, finie".
  const numero = finie === null ? null : "donne" in finie ? finie.donne : finie.manche;
  // The first commitment belongs to the deal in progress, the later one to the finished deal's
  // proof. The places listed last are indexes in `table`, the same numbering the command uses for
  // `--donneur` and `--preneur`.
  return (
    <Box sx={{ fontSize: 14 }}>
      <_Ligne titre="Engagement de la donne en cours (SHA-256 de sa graine)">
        <Box sx={_code}>{etat.partie.engagement ?? "aucun"}</Box>
      </_Ligne>
      {finie === null || finie.preuve === null || commande === null ? (
        <Box sx={{ color: couleurs.gris }}>
          La graine d'une donne n'est montrée qu'une fois la donne finie.
        </Box>
      ) : (
        <>
          <_Ligne titre={`Graine de la donne ${numero}, finie`}>
            <Box sx={_code}>{finie.preuve.graine}</Box>
          </_Ligne>
          <_Ligne titre="Son engagement, annoncé avant la donne">
            <Box sx={_code}>{finie.preuve.engagement}</Box>
          </_Ligne>
          {avis !== null && (
            <Box sx={{ mb: 1.5, color: avis.conforme ? "#6CCB7A" : couleurs.rouge }}>
              {avis.conforme
                ? "donne vérifiée par ce téléphone"
                : `donne non conforme : ${avis.ecarts.join(", ")}`}
            </Box>
          )}
          <_Ligne titre="Pour la refaire, dans le dépôt du jeu">
            <Box sx={_code} data-commande="">
              {commande}
            </Box>
          </_Ligne>
          <Box sx={{ color: couleurs.gris, fontSize: 12 }}>
            {`Places : ${etat.partie.table.map((id, i) => `${i} ${etat.nom(id)}`).join(", ")}`}
          </Box>
        </>
      )}
    </Box>
  );
}

/** Opens the dialog on the snapshot given; completes once it is closed. */
export function montrerVerification(etat: Etat): Promise<void> {
  // Closing takes two steps: `onClose` and the button both call `repondre`, while `termine` waits
  // for `onExited`, once the exit transition has played.
  return ouvrirModal<void>(
    ({ ouvert, repondre, termine }) => (
      <Dialog
        open={ouvert}
        onClose={() => repondre()}
        slotProps={{ transition: { onExited: termine } }}
        fullWidth
      >
        <DialogTitle>Vérifier la donne</DialogTitle>
        <DialogContent>
          <ContenuVerification etat={etat} />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => repondre()}>FERMER</Button>
        </DialogActions>
      </Dialog>
    ),
    undefined,
  );
}
