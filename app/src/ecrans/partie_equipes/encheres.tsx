// Bidding in coinche: value chips above the standing contract, trump chips, "ANNONCER …" and
// "PASSER". Plain elements of constant styles, mounted with every turn to bid; a trump chip's
// tooltip is mounted only while it shows. The choice survives new states unless a higher bid
// overtakes the chosen value.

import { useState } from "react";
import type { Atout, Etat } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { Bouton } from "../../widgets/controles";
import { InfoBulleSurDemande } from "../../widgets/infobulle";
import { ROUGE, SUR_OR } from "../table/couleurs";
import {
  atoutsOfferts,
  equipesDe,
  nomAtout,
  texteAnnoncer,
  valeurGardee,
  valeursOffertes,
} from "./logique";
import { MarqueAtout } from "./marques";

/** Red suits stay red; the others turn dark on the gold of a chosen chip. */
function _teinte(atout: Atout, choisi: boolean): string | undefined {
  if (atout.couleur?.rouge) return ROUGE;
  return choisi ? SUR_OR : undefined;
}

function Encheres({ session, etat }: { session: Session; etat: Etat }) {
  const contrat = equipesDe(etat)?.contrat ?? null;
  const [choixValeur, setValeur] = useState<number | null>(null);
  const [atout, setAtout] = useState<Atout | null>(null);
  const valeur = valeurGardee(choixValeur, contrat);
  if (valeur !== choixValeur) setValeur(valeur);
  const pret = valeur !== null && atout !== null;
  return (
    <div className="tb-encheres">
      <div className="tb-puces">
        {valeursOffertes(contrat).map((v) => (
          <button
            key={v}
            type="button"
            className="tb-puce"
            aria-pressed={v === valeur}
            onClick={() => setValeur(v)}
          >
            {v === 250 ? "capot" : String(v)}
          </button>
        ))}
      </div>
      <div className="tb-puces">
        {atoutsOfferts(etat.salle.reglages).map((a) => {
          const choisi = atout !== null && a.valeur === atout.valeur;
          return (
            <InfoBulleSurDemande key={a.valeur} title={nomAtout(a)} placement="top">
              <button
                type="button"
                className="tb-puce tb-puce-atout"
                aria-label={nomAtout(a)}
                aria-pressed={choisi}
                onClick={() => setAtout(a)}
              >
                <MarqueAtout atout={a} taille={18} couleur={_teinte(a, choisi)} />
              </button>
            </InfoBulleSurDemande>
          );
        })}
      </div>
      <div className="tb-encheres-boutons">
        <Bouton
          variante="contained"
          className="tb-bouton-annoncer"
          disabled={!pret}
          onClick={() => {
            if (valeur !== null && atout !== null) session.encherir(valeur, atout);
          }}
        >
          {texteAnnoncer(valeur, atout)}
        </Bouton>
        <Bouton variante="outlined" className="tb-bouton-passer" onClick={() => session.passer()}>
          PASSER
        </Bouton>
      </div>
    </div>
  );
}

export { Encheres as _Encheres };
