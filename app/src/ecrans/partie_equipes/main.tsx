// My hand: select a playable card, touch it again to play it; on the turn where declarations
// are offered, a check box says whether to declare them with the card.

import { Box, Checkbox, FormControlLabel } from "@mui/material";
import { useState } from "react";
import { type Carte, Combinaison, type Etat, Phase } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { CarteVue } from "../../widgets/carte";
import { largeurCarteMain } from "./logique";
import { useTaille } from "./mesure";

function _contient(cartes: readonly Carte[], carte: Carte): boolean {
  return cartes.some((c) => c.texte === carte.texte);
}

function Main({ session, etat }: { session: Session; etat: Etat }) {
  const [choisie, setChoisie] = useState<Carte | null>(null);
  const [declarer, setDeclarer] = useState(true);
  const [ref, taille] = useTaille<HTMLDivElement>({ largeur: 360, hauteur: 0 });
  const moi = etat.moi;
  const peutJouer = etat.monTour && etat.partie.phase === Phase.jeu;
  const gardee = choisie && peutJouer && _contient(moi.jouables, choisie) ? choisie : null;
  if (gardee !== choisie) setChoisie(gardee);
  if (moi.main.length === 0) return <Box ref={ref} sx={{ height: 40 }} />;
  const offertes = moi.annonces_possibles;
  const largeur = largeurCarteMain(moi.main.length, taille.largeur);
  const toucher = (carte: Carte) => {
    if (gardee && gardee.texte === carte.texte) {
      session.jouer(carte, offertes.length > 0 ? declarer : false);
      setChoisie(null);
    } else {
      setChoisie(carte);
    }
  };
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
        {moi.main.map((carte) => {
          const jouable = peutJouer && _contient(moi.jouables, carte);
          return (
            <CarteVue
              key={carte.texte}
              carte={carte}
              largeur={largeur}
              grisee={peutJouer && !jouable}
              levee={gardee?.texte === carte.texte}
              auToucher={jouable ? () => toucher(carte) : undefined}
            />
          );
        })}
      </Box>
    </Box>
  );
}

export { Main as _Main };
