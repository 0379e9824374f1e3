// The morvelle game screen: header, table, instruction line and my own controls, rebuilt from
// every snapshot.

import type { Etat } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { EcranTable, type Parties } from "../table/ecran";
import { _Bas } from "./bas";
import { _Consigne } from "./consigne";
import { _Entete } from "./entete";
import { _Table } from "./table";

const _parties: Parties = { Entete: _Entete, Table: _Table, Consigne: _Consigne, Bas: _Bas };

export function EcranPartie(p: { session: Session; etat: Etat }) {
  return <EcranTable {...p} parties={_parties} />;
}
