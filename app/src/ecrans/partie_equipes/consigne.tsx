// The instruction line between the table and the controls, with the turn timer.

import type { Etat } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { Consigne, tourDe } from "../table/consigne";
import { consigne } from "./logique";

export function _Consigne({ session, etat }: { session: Session; etat: Etat }) {
  const { texte, accent } = consigne(etat);
  return <Consigne session={session} texte={texte} accent={accent} tour={tourDe(etat)} />;
}
