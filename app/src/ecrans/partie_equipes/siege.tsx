// One seat of the team table: the table's seat with, under the nickname, the partner's label,
// the speech bubble, the declarations announced and the belote words.

import { memo } from "react";
import { Combinaison, type Etat, type Joueur, type Parole } from "../../protocole/etat";
import { Ajuste } from "../table/mesure";
import { Siege } from "../table/siege";
import { bulleDe } from "./bulle";
import { bullesVisibles, derniereParole, equipesDe, motBelote } from "./logique";

type Proprietes = { etat: Etat; id: string; largeur: number };

/** Display names of the declarations this player announced, before they are resolved. */
export function annoncesDe(etat: Etat, id: string): string {
  const equipes = equipesDe(etat);
  if (!equipes || equipes.resolution) return "";
  return equipes.annonces
    .filter((a) => a.joueur === id)
    .flatMap((a) => a.types.map((t) => Combinaison.nomType(t)))
    .join(", ");
}

export function _Siege({ etat, id, largeur }: Proprietes) {
  const joueur = etat.salle.joueur(id);
  const partie = etat.partie;
  const mienne = etat.monEquipe;
  return (
    <_SiegeEquipes
      joueur={joueur}
      largeur={largeur}
      actif={partie.actif === id}
      partenaire={mienne !== null && partie.table.indexOf(id) % 2 === mienne}
      donneur={partie.donneur === id}
      parole={joueur && bullesVisibles(etat) ? derniereParole(etat, id) : null}
      annonces={joueur ? annoncesDe(etat, id) : ""}
      belote={joueur ? motBelote(etat, id) : null}
    />
  );
}

// Drawn again only when what it shows changes: the snapshot keeps unchanged records.
const _SiegeEquipes = memo(function _SiegeEquipes({
  joueur,
  largeur,
  actif,
  partenaire,
  donneur,
  parole,
  annonces,
  belote,
}: {
  joueur: Joueur | null;
  largeur: number;
  actif: boolean;
  partenaire: boolean;
  donneur: boolean;
  /** The last word said, while the bubbles are shown. */
  parole: Parole | null;
  annonces: string;
  belote: string | null;
}) {
  const bulle = bulleDe(parole);
  return (
    <Siege
      joueur={joueur}
      largeur={largeur}
      actif={actif}
      donneur={donneur}
      partenaire={partenaire}
      avatar={30}
    >
      {partenaire && <div className="eq-partenaire">partenaire</div>}
      {bulle && <Ajuste classe="eq-bulle">{bulle}</Ajuste>}
      {annonces && <div className="eq-annonces-siege">{annonces}</div>}
      {belote && <div className="eq-belote-siege">{belote}</div>}
    </Siege>
  );
});
