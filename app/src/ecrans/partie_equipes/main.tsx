// My hand: select a playable card, touch it again to play it; on the turn where declarations
// are offered, a check box says whether to declare them with the card.

import { Box, Checkbox, FormControlLabel } from "@mui/material";
import { memo, useCallback, useState } from "react";
import { type Carte, Combinaison, type Etat, Phase } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { CarteDeMain } from "../../widgets/carte";
import { largeurCarteMain } from "./logique";
import { useTaille } from "./mesure";

function _contient(cartes: readonly Carte[], carte: Carte): boolean {
  return cartes.some((c) => c.texte === carte.texte);
}

function Main({ session, etat }: { session: Session; etat: Etat }) {
  const moi = etat.moi;
  return (
    <_MainVue
      session={session}
      main={moi.main}
      jouables={moi.jouables}
      offertes={moi.annonces_possibles}
      peutJouer={etat.monTour && etat.partie.phase === Phase.jeu}
    />
  );
}

// The hand, the playable cards and the declarations keep their objects while unchanged: drawn
// again only then, or on a touch.
const _MainVue = memo(function _MainVue({
  session,
  main,
  jouables,
  offertes,
  peutJouer,
}: {
  session: Session;
  main: readonly Carte[];
  jouables: readonly Carte[];
  offertes: readonly Combinaison[];
  peutJouer: boolean;
}) {
  const [choisie, setChoisie] = useState<Carte | null>(null);
  const [declarer, setDeclarer] = useState(true);
  const [ref, taille] = useTaille<HTMLDivElement>({ largeur: 360, hauteur: 0 });
  const gardee = choisie && peutJouer && _contient(jouables, choisie) ? choisie : null;
  if (gardee !== choisie) setChoisie(gardee);
  const declare = offertes.length > 0 ? declarer : false;
  // The same function for every card while the declaration choice stands: a touch on the
  // raised card plays it.
  const toucher = useCallback(
    (carte: Carte, levee: boolean) => {
      if (levee) {
        session.jouer(carte, declare);
        setChoisie(null);
      } else {
        setChoisie(carte);
      }
    },
    [session, declare],
  );
  if (main.length === 0) return <Box ref={ref} sx={{ height: 40 }} />;
  const largeur = largeurCarteMain(main.length, taille.largeur);
  return (
    <Box ref={ref} sx={{ display: "flex", flexDirection: "column", pb: 1, px: "4px" }}>
      {peutJouer && offertes.length > 0 && (
        <FormControlLabel
          sx={{ mx: 0, alignItems: "center" }}
          control={
            <Checkbox
              size="small"
              checked={declarer}
              onChange={(e) => setDeclarer(e.target.checked === true)}
            />
          }
          label={
            <Box>
              <Box sx={{ fontSize: 14 }}>
                {`Déclarer : ${offertes.map((c) => Combinaison.nomType(c.type)).join(", ")}`}
              </Box>
              <Box sx={{ fontSize: 12, color: "text.secondary" }}>
                Les autres ne sauront que la nature de l'annonce.
              </Box>
            </Box>
          }
        />
      )}
      <Box
        data-main=""
        sx={{ display: "flex", justifyContent: "center", gap: "4px", pt: `${0.2 * largeur}px` }}
      >
        {main.map((carte) => {
          const jouable = peutJouer && _contient(jouables, carte);
          return (
            <CarteDeMain
              key={carte.texte}
              carte={carte}
              largeur={largeur}
              grisee={peutJouer && !jouable}
              levee={gardee?.texte === carte.texte}
              toucher={jouable ? toucher : undefined}
            />
          );
        })}
      </Box>
    </Box>
  );
});

export { Main as _Main };
