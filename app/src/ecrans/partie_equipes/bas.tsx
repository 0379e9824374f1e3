// The bottom zone: the control of my turn (cut, take, bid), the doubling button, my hand.

import { type Etat, Phase } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { IconeMain } from "../../theme/icones";
import { Bouton } from "../../widgets/controles";
import { _Coupe } from "./coupe";
import { _Encheres } from "./encheres";
import { boutonCoinche } from "./logique";
import { _Main } from "./main";
import { _Prise } from "./prise";

/**
 * Picks what to draw from the phase and the turn. The three turn controls each test a different
 * phase, so at most one appears, whereas the hand is drawn in every phase that gets past the first
 * return.
 */
export function _Bas({ session, etat }: { session: Session; etat: Etat }) {
  const phase = etat.partie.phase;
  if (!etat.suisAuJeu || phase === Phase.attente || phase === Phase.finPartie) {
    return <div className="tb-bas-vide" />;
  }
  const tour = etat.monTour;
  // Worked out from the snapshot without testing the turn here: an opponent of the contract may
  // double while someone else is bidding. The value serves as a switch too, choosing both the
  // label and the session call, and a falsy one hides the button.
  const coinche = boutonCoinche(etat);
  return (
    <div className="tb-bas tb-bas-equipes">
      {tour && phase === Phase.coupe && <_Coupe session={session} />}
      {tour && phase === Phase.prise && <_Prise session={session} etat={etat} />}
      {tour && phase === Phase.encheres && <_Encheres session={session} etat={etat} />}
      {coinche && (
        <div className="tb-marge">
          <Bouton
            variante="contained"
            data-couleur="erreur"
            icone={<IconeMain />}
            onClick={() => (coinche === "coincher" ? session.coincher() : session.surcoincher())}
          >
            {coinche === "coincher" ? "COINCHER !" : "SURCOINCHER !"}
          </Bouton>
        </div>
      )}
      <_Main session={session} etat={etat} />
    </div>
  );
}
