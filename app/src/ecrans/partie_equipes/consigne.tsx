// The instruction line between the table and the controls, with the turn timer.

import { type CSSProperties, memo } from "react";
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

// Plain elements with constant styles: a styled component would serialise its styles each time.
const _ligne: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: "8px",
  paddingLeft: "16px",
  paddingRight: "12px",
  paddingTop: "6px",
  paddingBottom: "6px",
  backgroundColor: "transparent",
};
const _ligneAccent: CSSProperties = { ..._ligne, backgroundColor: `${OR}26` };
const _texte: CSSProperties = { flex: 1, minWidth: 0, fontSize: 14, color: CLAIR, fontWeight: 400 };
const _texteAccent: CSSProperties = { ..._texte, color: OR, fontWeight: 700 };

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
    <div
      data-consigne=""
      data-accent={accent ? "" : undefined}
      style={accent ? _ligneAccent : _ligne}
    >
      <div style={accent ? _texteAccent : _texte}>{texte}</div>
      <Minuteur session={session} taille={36} />
    </div>
  );
});
