// The frame of both game screens: from top to bottom the header, a divider, the table taking the
// remaining height, the instruction line and my controls; the table's area with the end-of-round
// panel over the dimmed table.

import { memo, type ReactNode, useCallback } from "react";
import type { Etat } from "../../protocole/etat";
import type { Session } from "../../session/session";
import "../../theme/table.css";
import { type Taille, useTaille } from "./mesure";
import { nouvelInstantane, repere } from "./mouvement";
import { FournirReactions } from "./reactions";

type Partie = (p: { session: Session; etat: Etat }) => ReactNode;

/** What a game's screen is made of: header, table, instruction line, my controls. */
export type Parties = {
  Entete: Partie;
  Table: (p: { etat: Etat }) => ReactNode;
  Consigne: Partie;
  Bas: Partie;
};

/** A game's screen from its parts. Each snapshot drawn finishes the motion an earlier one started. */
export function EcranTable({
  session,
  etat,
  parties: { Entete, Table, Consigne, Bas },
}: {
  session: Session;
  etat: Etat;
  parties: Parties;
}) {
  nouvelInstantane(etat);
  return (
    <FournirReactions etat={etat} masquer={session.masquerReactions}>
      <div className="tb-ecran">
        <Entete session={session} etat={etat} />
        {_separation}
        <Table etat={etat} />
        <Consigne session={session} etat={etat} />
        <Bas session={session} etat={etat} />
      </div>
    </FournirReactions>
  );
}

const _separation = <hr className="tb-separation" />;

/** The panel over the dimmed table at the end of a round or a deal. */
export type Fin = {
  /** What the panel is named for assistive technologies. */
  libelle: string;
  /** Its title, unless the results hold their own. */
  titre?: string;
  resultats: ReactNode;
};

/**
 * The table's area, laid out by the game from the size of its own box (`defaut` until it is
 * known), dimmed under the end-of-round panel while `fin` is given.
 */
export function ZoneTable({
  defaut,
  fin,
  children,
}: {
  defaut: Taille;
  fin: Fin | null;
  children: (taille: Taille) => ReactNode;
}) {
  const [mesurer, taille] = useTaille<HTMLDivElement>(defaut);
  const refs = useCallback(
    (el: HTMLDivElement | null) => {
      mesurer(el);
      repere("table")(el);
    },
    [mesurer],
  );
  return (
    <div ref={refs} className="tb-table" data-table="">
      <div className="tb-a-part tb-plateau" data-terne={fin ? "" : undefined}>
        {children(taille)}
      </div>
      {fin && <PanneauFin {...fin} />}
    </div>
  );
}

/** The panel at the end of a round or a deal: a title over the game's results. */
const PanneauFin = memo(function PanneauFin({ libelle, titre, resultats }: Fin) {
  return (
    <div className="tb-a-part tb-panneau-fond">
      <div className="tb-panneau" role="dialog" aria-label={libelle} data-fin="">
        {titre !== undefined && <h2 className="tb-panneau-titre">{titre}</h2>}
        {resultats}
      </div>
    </div>
  );
});
