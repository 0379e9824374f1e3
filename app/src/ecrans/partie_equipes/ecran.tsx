// The game screen of coinche and classique: header, table, instruction line, controls.

import { Divider } from "@mui/material";
import type { CSSProperties } from "react";
import type { Etat } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { _Bas } from "./bas";
import { _Consigne } from "./consigne";
import { _Entete } from "./entete";
import { _Table } from "./table";

// A plain element with constant styles and one divider element: the screen is drawn anew with
// every snapshot, and a styled component would serialise its styles each time.
const _ecran: CSSProperties = {
  height: "100%",
  width: "100%",
  maxWidth: 560,
  marginLeft: "auto",
  marginRight: "auto",
  display: "flex",
  flexDirection: "column",
  boxSizing: "border-box",
  paddingTop: "env(safe-area-inset-top)",
  paddingBottom: "env(safe-area-inset-bottom)",
  paddingLeft: "env(safe-area-inset-left)",
  paddingRight: "env(safe-area-inset-right)",
};
const _separation = <Divider />;

export function EcranPartieEquipes({ session, etat }: { session: Session; etat: Etat }) {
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
