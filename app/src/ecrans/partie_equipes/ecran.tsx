// The game screen of coinche and classique: header, table, instruction line, controls.

import { Box, Divider } from "@mui/material";
import type { Etat } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { _Bas } from "./bas";
import { _Consigne } from "./consigne";
import { _Entete } from "./entete";
import { _Table } from "./table";

export function EcranPartieEquipes({ session, etat }: { session: Session; etat: Etat }) {
  return (
    <Box
      sx={{
        height: "100%",
        width: "100%",
        maxWidth: 560,
        mx: "auto",
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
        pt: "env(safe-area-inset-top)",
        pb: "env(safe-area-inset-bottom)",
        pl: "env(safe-area-inset-left)",
        pr: "env(safe-area-inset-right)",
      }}
    >
      <_Entete session={session} etat={etat} />
      <Divider />
      <_Table etat={etat} />
      <_Consigne session={session} etat={etat} />
      <_Bas session={session} etat={etat} />
    </Box>
  );
}
