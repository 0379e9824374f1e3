// The middle of the morvelle table: the running total during the bids, who leads the first card
// of a trick; empty otherwise, since the trick's cards lie in the players' slots.

import { memo } from "react";
import { type Etat, Phase } from "../../protocole/etat";
import { Centre, TexteCentre, TitreCentre } from "../table/centre";
import { texteTotalAnnonces } from "./textes";

export function _Centre({ etat }: { etat: Etat }) {
  const partie = etat.partie;
  if (partie.phase === Phase.annonces) {
    const total = etat.salle.joueurs.reduce((somme, j) => somme + (j.annonce ?? 0), 0);
    return <_CentreVue annonces={texteTotalAnnonces(total, partie.nb_cartes)} />;
  }
  if (partie.phase === Phase.jeu && partie.pli.length === 0) {
    const texte =
      partie.actif !== null && partie.actif === etat.moi.id
        ? "À toi\nd'entamer"
        : `${etat.salle.pseudo(partie.actif ?? "")}\nentame`;
    return <_CentreVue texte={texte} />;
  }
  return <_CentreVue />;
}

// Drawn again only when its text changes.
const _CentreVue = memo(function _CentreVue({
  annonces,
  texte,
}: {
  /** The running total of the bids, under the word "ANNONCES". */
  annonces?: string;
  /** Who leads. */
  texte?: string;
}) {
  return (
    <Centre>
      {annonces !== undefined && (
        <>
          <TitreCentre texte="ANNONCES" />
          <TexteCentre texte={annonces} />
        </>
      )}
      {texte !== undefined && <TexteCentre texte={texte} />}
    </Centre>
  );
});
