// The instruction line between the table and the controls, with the turn timer.

import { Box } from "@mui/material";
import { memo } from "react";
import type { Etat } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { Minuteur } from "../../widgets/commun";
import { CLAIR, OR } from "./couleurs";
import { consigne } from "./logique";

export function _Consigne({ session, etat }: { session: Session; etat: Etat }) {
  const { texte, accent } = consigne(etat);
  const partie = etat.partie;
  const actif = partie.actif === null ? null : etat.salle.joueur(partie.actif);
  return (
    <_ConsigneVue
      session={session}
      texte={texte}
      accent={accent}
      tour={`${partie.phase.valeur} ${partie.actif} ${actif?.bot} ${partie.echeance}`}
    />
  );
}

// Drawn again when its text or the turn changes; between two snapshots the timer ticks alone.
const _ConsigneVue = memo(function _ConsigneVue({
  session,
  texte,
  accent,
}: {
  session: Session;
  texte: string;
  accent: boolean;
  /** What the timer's ring depends on in the snapshot: the phase, who plays, his deadline. */
  tour: string;
}) {
  return (
    <Box
      data-consigne=""
      data-accent={accent ? "" : undefined}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        pl: "16px",
        pr: "12px",
        py: "6px",
        bgcolor: accent ? `${OR}26` : "transparent",
      }}
    >
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 14,
          color: accent ? OR : CLAIR,
          fontWeight: accent ? 700 : 400,
        }}
      >
        {texte}
      </Box>
      <Minuteur session={session} taille={36} />
    </Box>
  );
});
