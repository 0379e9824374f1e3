// The morvelle game screen: header, table, instruction line and my own controls, rebuilt from
// every snapshot.

import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import type { Etat } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { _Bas } from "./bas";
import { _Consigne } from "./consigne";
import { FOND } from "./couleurs";
import { _Entete } from "./entete";
import { _Table } from "./table";

export function EcranPartie({ session, etat }: { session: Session; etat: Etat }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        height: "100%",
        width: "100%",
        maxWidth: 560,
        mx: "auto",
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
        pt: "env(safe-area-inset-top, 0px)",
        pb: "env(safe-area-inset-bottom, 0px)",
        pl: "env(safe-area-inset-left, 0px)",
        pr: "env(safe-area-inset-right, 0px)",
        overflow: "hidden",
        bgcolor: FOND,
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
