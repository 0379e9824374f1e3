// The instruction line between the table and my controls, the same at both tables: what is
// happening or what I must do, gold on my turn, and the turn's timer.

import { memo, type ReactNode } from "react";
import type { Etat } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { Minuteur } from "../../widgets/commun";
import { CLAIR, OR } from "./couleurs";

/** What the timer's ring depends on in a snapshot: the phase, who plays, his deadline. */
export function tourDe(etat: Etat): string {
  const partie = etat.partie;
  const actif = partie.actif === null ? null : etat.salle.joueur(partie.actif);
  return `${partie.phase.valeur} ${partie.actif} ${actif?.bot} ${partie.echeance}`;
}

const _ligneAccent = { backgroundColor: "rgba(226, 176, 74, 0.15)" } as const;
const _texte = { color: CLAIR, fontWeight: 400 } as const;
const _texteAccent = { color: OR, fontWeight: 700 } as const;

// A word joined by a hyphen ("touche-la", "vas-tu"): a break after its hyphen would leave the
// pronoun alone at the start of the next line.
const _MOT_A_TRAIT = /\p{L}+(?:-\p{L}+)+/gu;

/**
 * The text with each hyphenated word kept on one line; the text itself, character for
 * character, is unchanged.
 */
export function sansCoupureAuTrait(texte: string): ReactNode[] {
  const morceaux: ReactNode[] = [];
  let fin = 0;
  for (const m of texte.matchAll(_MOT_A_TRAIT)) {
    if (m.index > fin) morceaux.push(texte.slice(fin, m.index));
    morceaux.push(
      <span key={m.index} className="tb-insecable">
        {m[0]}
      </span>,
    );
    fin = m.index + m[0].length;
  }
  if (fin < texte.length) morceaux.push(texte.slice(fin));
  return morceaux;
}

// Drawn again when its text or the turn changes; between two snapshots the timer ticks alone.
export const Consigne = memo(function Consigne({
  session,
  texte,
  accent,
}: {
  session: Session;
  texte: string;
  /** My turn: gold, bold, on a gold tint. */
  accent: boolean;
  /** See `tourDe`. */
  tour: string;
}) {
  return (
    <div
      className="tb-consigne"
      data-consigne=""
      data-accent={accent ? "" : undefined}
      style={accent ? _ligneAccent : undefined}
    >
      <div className="tb-a-part tb-consigne-dedans">
        <p className="tb-consigne-texte" role="status" style={accent ? _texteAccent : _texte}>
          {sansCoupureAuTrait(texte)}
        </p>
        <Minuteur session={session} taille={36} />
      </div>
    </div>
  );
});
