// The instruction line between the table and the controls, with the turn timer.

import { Box } from "@mui/material";
import type { Etat } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { Minuteur } from "../../widgets/commun";
import { CLAIR, OR } from "./couleurs";
import { consigne } from "./logique";

export function _Consigne({ session, etat }: { session: Session; etat: Etat }) {
  const { texte, accent } = consigne(etat);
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
}
