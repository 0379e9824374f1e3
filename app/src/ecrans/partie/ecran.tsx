// The morvelle game screen: header, table, instruction line and my own controls, rebuilt from
// every snapshot.

import Divider from "@mui/material/Divider";
import type { CSSProperties } from "react";
import type { Etat } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { _Bas } from "./bas";
import { _Consigne } from "./consigne";
import { FOND } from "./couleurs";
import { _Entete } from "./entete";
import { _Table } from "./table";

// A plain element with constant styles and one divider element: the screen is drawn anew with
// every snapshot, and a styled component would serialise its styles each time.
const _ecran: CSSProperties = {
  flex: 1,
  minHeight: 0,
  height: "100%",
  width: "100%",
  maxWidth: 560,
  marginLeft: "auto",
  marginRight: "auto",
  display: "flex",
  flexDirection: "column",
  boxSizing: "border-box",
  paddingTop: "env(safe-area-inset-top, 0px)",
  paddingBottom: "env(safe-area-inset-bottom, 0px)",
  paddingLeft: "env(safe-area-inset-left, 0px)",
  paddingRight: "env(safe-area-inset-right, 0px)",
  overflow: "hidden",
  backgroundColor: FOND,
};
const _separation = <Divider />;

export function EcranPartie({ session, etat }: { session: Session; etat: Etat }) {
  return (
    <div style={_ecran}>
      <_Entete session={session} etat={etat} />
      {_separation}
      <_Table etat={etat} />
      <_Consigne session={session} etat={etat} />
      <_Bas session={session} etat={etat} />
    </div>
  );
}
