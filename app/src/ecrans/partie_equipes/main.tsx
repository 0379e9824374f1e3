// My hand at the team table: the table's hand, with, on the turn where declarations are
// offered, a check box above it that says whether to declare them with the card.

import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import { memo, useCallback, useState } from "react";
import { type Carte, Combinaison, type Etat, Phase } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { Main } from "../table/main";

/** The widest a card of the team hand may be. */
const LARGEUR_MAX = 64;

function MainEquipes({ session, etat }: { session: Session; etat: Etat }) {
  const moi = etat.moi;
  return (
    <_MainVue
      session={session}
      main={moi.main}
      jouables={moi.jouables}
      offertes={moi.annonces_possibles}
      peutJouer={etat.monTour && etat.partie.phase === Phase.jeu}
      donneur={etat.partie.donneur}
    />
  );
}

const _choix = { mx: 0, px: "4px", alignItems: "center" } as const;

// The hand, the playable cards and the declarations keep their objects while unchanged: drawn
// again only then, or on a touch.
const _MainVue = memo(function _MainVue({
  session,
  main,
  jouables,
  offertes,
  peutJouer,
  donneur,
}: {
  session: Session;
  main: readonly Carte[];
  jouables: readonly Carte[];
  offertes: readonly Combinaison[];
  peutJouer: boolean;
  donneur: string | null;
}) {
  const [declarer, setDeclarer] = useState(true);
  const declare = offertes.length > 0 ? declarer : false;
  const jouer = useCallback((carte: Carte) => session.jouer(carte, declare), [session, declare]);
  const choix = peutJouer && offertes.length > 0 && (
    <FormControlLabel
      sx={_choix}
      control={
        <Checkbox
          size="small"
          checked={declarer}
          onChange={(e) => setDeclarer(e.target.checked === true)}
        />
      }
      label={
        <div>
          <div className="eq-choix-titre">
            {`Déclarer : ${offertes.map((c) => Combinaison.nomType(c.type)).join(", ")}`}
          </div>
          <div className="eq-choix-detail">Les autres ne sauront que la nature de l'annonce.</div>
        </div>
      }
    />
  );
  return (
    <div className="eq-main">
      <Main
        {...{ main, jouables, peutJouer, jouer, donneur }}
        largeurMax={LARGEUR_MAX}
        dessus={choix}
      />
    </div>
  );
});

export { MainEquipes as _Main };
