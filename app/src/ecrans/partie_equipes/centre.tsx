// The centre of the play area: who cuts, the turned card and the round of taking, the standing
// contract, the resolution of the declarations, who leads.

import { memo } from "react";
import {
  type Carte,
  Combinaison,
  type Contrat,
  type Etat,
  type Resolution,
} from "../../protocole/etat";
import { CarteVue } from "../../widgets/carte";
import { TexteCentre } from "../table/centre";
import { Ajuste } from "../table/mesure";
import { contenuCentre, equipesDe, nomEquipe } from "./logique";
import { TexteContrat } from "./marques";

/** Which team's declarations count, and what they are. */
export function _Resolution({ etat }: { etat: Etat }) {
  const resolution = equipesDe(etat)?.resolution;
  if (!resolution) return null;
  // A null team means a tie. The name stays empty then, since the view returns its tie message
  // before reading it.
  const nom = resolution.equipe === null ? "" : nomEquipe(etat, resolution.equipe);
  return <_ResolutionVue resolution={resolution} nom={nom} />;
}

/**
 * memo compares the props by identity, so the view is skipped as long as it gets the same
 * resolution object and an equal name.
 */
const _ResolutionVue = memo(function _ResolutionVue({
  resolution,
  nom,
}: {
  resolution: Resolution;
  /** The name of the team whose declarations count. */
  nom: string;
}) {
  if (resolution.equipe === null) {
    return (
      <div className="tb-texte-centre eq-egalite">{"Annonces à égalité :\naucune ne compte"}</div>
    );
  }
  // Sums the points of the listed declarations: a tierce at 20 and a cinquante at 50 give "+70"
  // after the team's name.
  const total = resolution.annonces.reduce((s, c) => s + c.points, 0);
  return (
    <div data-resolution="" className="eq-resolution">
      <div className="eq-resolution-total">{`${nom} : +${total}`}</div>
      {resolution.annonces.map((c) => (
        <Ajuste key={c.cartes.map((k) => k.texte).join("")} alignement="start">
          <span className="eq-resolution-type">{`${Combinaison.nomType(c.type)} `}</span>
          {c.cartes.map((k) => (
            <div key={k.texte} className="eq-petite-carte">
              <CarteVue carte={k} largeur={18} />
            </div>
          ))}
        </Ajuste>
      ))}
    </div>
  );
});

export function _Centre({ etat, largeur }: { etat: Etat; largeur: number }) {
  // contenuCentre makes the choice and this switch only draws it. A type without a case of its own
  // leaves the centre empty.
  const contenu = contenuCentre(etat);
  switch (contenu.type) {
    case "texte":
      return <TexteCentre texte={contenu.texte} />;
    case "prise": {
      // equipesDe can give nothing, in which case the view gets no card and reads "1er tour".
      const equipes = equipesDe(etat);
      return (
        <_Prise
          retournee={equipes?.retournee ?? null}
          second={equipes?.tour_prise === 2}
          largeur={largeur}
        />
      );
    }
    case "contrat": {
      const contrat = contenu.contrat;
      // The name is looked up here, so the memoised view receives a plain string and does not
      // depend on the whole state.
      return <_Contrat contrat={contrat} nom={contrat ? etat.nom(contrat.joueur) : ""} />;
    }
    case "resolution":
      return <_Resolution etat={etat} />;
    default:
      return null;
  }
}

// Each content below is drawn again only when what it shows changes.

const _Prise = memo(function _Prise({
  retournee,
  second,
  largeur,
}: {
  retournee: Carte | null;
  /** The second round of taking. */
  second: boolean;
  largeur: number;
}) {
  // The card is drawn a tenth wider than the given width, so 50 becomes 55. Without a turned card
  // the round's label stands alone.
  return (
    <div className="eq-prise">
      {retournee && <CarteVue carte={retournee} largeur={1.1 * largeur} />}
      <TexteCentre texte={second ? "2e tour" : "1er tour"} />
    </div>
  );
});

const _Contrat = memo(function _Contrat({
  contrat,
  nom,
}: {
  contrat: Contrat | null;
  /** Its bidder's name. */
  nom: string;
}) {
  // No contract yet means nobody has bid. The empty name passed along with it is never read.
  if (!contrat) return <TexteCentre texte={"Aucune\nenchère"} />;
  // A coinche of 0 shows no badge, 1 shows "COINCHÉ" and 2 shows "SURCOINCHÉ".
  return (
    <div className="eq-contrat">
      <TexteContrat valeur={contrat.valeur} atout={contrat.atout} taille={20} />
      <TexteCentre texte={nom} />
      {contrat.coinche >= 1 && (
        <div className="eq-coinche">{contrat.coinche === 2 ? "SURCOINCHÉ" : "COINCHÉ"}</div>
      )}
    </div>
  );
});
