// The instruction line between the table and my controls: what is happening, what I must do, and
// the turn timer.

import { type Etat, Phase } from "../../protocole/etat";
import { de } from "../../protocole/francais";
import type { Session } from "../../session/session";
import { Consigne, tourDe } from "../table/consigne";

/** The instruction text: the first rule that applies wins. */
export function texteConsigne(etat: Etat): string {
  const partie = etat.partie;
  const phase = partie.phase;
  // Empty when nobody is active; only the bidding and play phases below use it.
  const nom = partie.actif === null ? "" : etat.salle.pseudo(partie.actif);
  // Must come first: a spectator would otherwise read lines written for the players, such as the
  // result of a trick. Waiting and the end of the game are left out so that they fall through to
  // the empty text at the bottom.
  if (!etat.suisAuJeu && phase !== Phase.attente && phase !== Phase.finPartie) {
    return "Tu regardes la partie : tu joueras la prochaine.";
  }
  if (phase === Phase.annonces) {
    return etat.monTour
      ? "À toi d'annoncer : combien de plis vas-tu faire ?"
      : `${nom} réfléchit à son annonce…`;
  }
  if (phase === Phase.jeu) {
    // Has to precede the plain turn rule, which would also match in a blind round and ask for a
    // card to be touched.
    if (etat.monTour && partie.aveugle) return "À toi : joue ta carte… sans la voir !";
    if (etat.monTour) return "À toi de jouer : touche une carte, puis touche-la encore.";
    return `Au tour ${de(nom)}`;
  }
  if (phase === Phase.pliTermine) {
    // Undefined when the snapshot carries no finished trick; the line then reads "? remporte le
    // pli".
    const gagnant = partie.dernier_pli?.gagnant;
    if (gagnant !== undefined && gagnant === etat.moi.id) return "Tu remportes le pli !";
    return `${gagnant === undefined ? "?" : etat.salle.pseudo(gagnant)} remporte le pli`;
  }
  if (phase === Phase.finManche) return "Manche suivante dans un instant…";
  return "";
}

export function _Consigne({ session, etat }: { session: Session; etat: Etat }) {
  return (
    <Consigne
      session={session}
      texte={texteConsigne(etat)}
      accent={etat.monTour}
      tour={tourDe(etat)}
    />
  );
}
