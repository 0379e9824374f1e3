// The game screen of coinche and classique: header, table, instruction line, controls.

import type { Etat } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { EcranTable, type Parties } from "../table/ecran";
import { _Bas } from "./bas";
import { _Consigne } from "./consigne";
import { _Entete } from "./entete";
import { _Table } from "./table";

const _parties: Parties = { Entete: _Entete, Table: _Table, Consigne: _Consigne, Bas: _Bas };

export function EcranPartieEquipes(p: { session: Session; etat: Etat }) {
  return <EcranTable {...p} parties={_parties} />;
}
