// The instruction line between the table and my controls: what is happening, what I must do, and
// the turn timer.

import { type CSSProperties, memo } from "react";
import { type Etat, Phase } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { policeTexte } from "../../theme/morvelle";
import { Minuteur } from "../../widgets/commun";
import { CLAIR, OR } from "./couleurs";

/** The instruction text: the first rule that applies wins. */
export function texteConsigne(etat: Etat): string {
  const partie = etat.partie;
  const phase = partie.phase;
  const nom = partie.actif === null ? "" : etat.salle.pseudo(partie.actif);
  if (!etat.suisAuJeu && phase !== Phase.attente && phase !== Phase.finPartie) {
    return "Tu regardes la partie : tu joueras la prochaine.";
  }
  if (phase === Phase.annonces) {
    return etat.monTour
      ? "À toi d'annoncer : combien de plis vas-tu faire ?"
      : `${nom} réfléchit à son annonce…`;
  }
  if (phase === Phase.jeu) {
    if (etat.monTour && partie.aveugle) return "À toi : joue ta carte… sans la voir !";
    if (etat.monTour) return "À toi de jouer : touche une carte, puis touche-la encore.";
    return `Au tour de ${nom}`;
  }
  if (phase === Phase.pliTermine) {
    const gagnant = partie.dernier_pli?.gagnant;
    if (gagnant !== undefined && gagnant === etat.moi.id) return "Tu remportes le pli !";
    return `${gagnant === undefined ? "?" : etat.salle.pseudo(gagnant)} remporte le pli`;
  }
  if (phase === Phase.finManche) return "Manche suivante dans un instant…";
  return "";
}

export function _Consigne({ session, etat }: { session: Session; etat: Etat }) {
  const partie = etat.partie;
  const actif = partie.actif === null ? null : etat.salle.joueur(partie.actif);
  return (
    <_ConsigneVue
      session={session}
      texte={texteConsigne(etat)}
      monTour={etat.monTour}
      tour={`${partie.phase.valeur} ${partie.actif} ${actif?.bot} ${partie.echeance}`}
    />
  );
}

// Plain elements with constant styles: a styled component would serialise its styles each time.
const _ligne: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: "8px",
  paddingLeft: "12px",
  paddingRight: "12px",
  paddingTop: "4px",
  paddingBottom: "4px",
  minHeight: 44,
  backgroundColor: "transparent",
};
const _ligneAMoi: CSSProperties = { ..._ligne, backgroundColor: "rgba(226, 176, 74, 0.15)" };
// The theme's body text, as a typography element would set it.
const _texte: CSSProperties = {
  margin: 0,
  fontFamily: policeTexte,
  flex: 1,
  minWidth: 0,
  fontSize: 14,
  lineHeight: 1.3,
  fontWeight: 400,
  color: CLAIR,
};
const _texteAMoi: CSSProperties = { ..._texte, fontWeight: 700, color: OR };

// Drawn again when its text or the turn changes; between two snapshots the timer ticks alone.
const _ConsigneVue = memo(function _ConsigneVue({
  session,
  texte,
  monTour,
}: {
  session: Session;
  texte: string;
  monTour: boolean;
  /** What the timer's ring depends on in the snapshot: the phase, who plays, his deadline. */
  tour: string;
}) {
  return (
    <div data-consigne="" style={monTour ? _ligneAMoi : _ligne}>
      <p role="status" style={monTour ? _texteAMoi : _texte}>
        {texte}
      </p>
      <Minuteur session={session} taille={36} />
    </div>
  );
});
