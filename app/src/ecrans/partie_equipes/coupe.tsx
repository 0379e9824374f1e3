// Cutting the deck: a slider from 3 to 29 cards and the "COUPER" button. Plain elements, mounted
// with every turn to cut.

import { type CSSProperties, useState } from "react";
import type { Session } from "../../session/session";
import { IconeCiseaux } from "../../theme/icones";
import { Bouton } from "../../widgets/controles";

/**
 * Moving the slider only changes local state. The session hears of the cut when the button is
 * pressed, with the value shown at that moment.
 */
function Coupe({ session }: { session: Session }) {
  // Starts in the middle of the range: (16 - 3) / 26 is 0.5, so --part is 50%. The 3 and 26 in
  // that formula mirror the input's min of 3 and its span up to 29, so changing the bounds means
  // changing the formula too.
  const [n, setN] = useState(16);
  return (
    <div className="tb-coupe">
      <label className="tb-coupe-reglage">
        <span className="tb-coupe-texte">{`Coupe après ${n} cartes`}</span>
        <span
          className="tb-curseur-cadre"
          style={{ "--part": `${((n - 3) / 26) * 100}%` } as CSSProperties}
        >
          <span className="tb-curseur-fait" />
          <span className="tb-curseur-reste" />
          <input
            type="range"
            className="tb-curseur"
            aria-label="Position de la coupe"
            min={3}
            max={29}
            step={1}
            value={n}
            onChange={(e) => setN(Number(e.currentTarget.value))}
          />
        </span>
      </label>
      <Bouton
        variante="contained"
        className="tb-bouton-compact"
        icone={<IconeCiseaux />}
        onClick={() => session.couper(n)}
      >
        COUPER
      </Bouton>
    </div>
  );
}

export { Coupe as _Coupe };
