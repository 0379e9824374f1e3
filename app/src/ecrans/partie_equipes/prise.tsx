// Taking in classique: "JE PRENDS" in the turned suit, then the three other suits; "PASSER".

import type { Couleur, Etat } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { SymboleCouleur, teinteSurCarte } from "../../widgets/carte";
import { Bouton } from "../../widgets/controles";
import { couleursPrise, equipesDe } from "./logique";

/**
 * Draws one button per suit that couleursPrise allows for the turned suit and the round, plus one
 * to pass, and sends the choice straight to the session. It keeps no state of its own. In round 2
 * a button carries its suit's name; in any other round it reads "JE PRENDS".
 */
export function _Prise({ session, etat }: { session: Session; etat: Etat }) {
  const equipes = equipesDe(etat);
  const retournee = equipes?.retournee;
  // Without a turned card there is no suit to work out the choices from, so nothing is drawn, not
  // even the pass button.
  if (!equipes || !retournee) return null;
  const tour = equipes.tour_prise;
  return (
    <div className="tb-prise">
      {couleursPrise(retournee.couleur, tour).map((c: Couleur) => (
        <Bouton
          key={c.lettre}
          variante="contained"
          className="tb-bouton-compact"
          icone={<SymboleCouleur couleur={c} taille={18} teinte={teinteSurCarte(c)} />}
          onClick={() => session.prendre(c)}
        >
          {tour === 2 ? c.nom.toUpperCase() : "JE PRENDS"}
        </Bouton>
      ))}
      <Bouton variante="outlined" className="tb-bouton-compact" onClick={() => session.passer()}>
        PASSER
      </Bouton>
    </div>
  );
}
