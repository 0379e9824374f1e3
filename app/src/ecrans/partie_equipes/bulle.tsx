// The speech bubble of a seat: the last word its player said in the bidding or the taking.

import type { ReactNode } from "react";
import type { Etat, Parole } from "../../protocole/etat";
import { GRIS, OR, ROUGE } from "../table/couleurs";
import { derniereParole } from "./logique";
import { MarqueAtout, TexteContrat } from "./marques";

// A plain element: its looks are a class of the table's style sheet, its colour (the word's) inline.
function _bulle(contenu: ReactNode, couleur: string) {
  return (
    <span data-bulle="" className="eq-bulle-parole" style={{ color: couleur }}>
      {contenu}
    </span>
  );
}

/** The bubble of this player, or null when he said nothing known. */
export function bulleParole(etat: Etat, joueur: string): ReactNode | null {
  return bulleDe(derniereParole(etat, joueur));
}

/** The bubble of a word said, or null for none. */
export function bulleDe(parole: Parole | null): ReactNode | null {
  if (!parole) return null;
  switch (parole.action) {
    case "passe":
      return _bulle("passe", GRIS);
    case "prend":
      return _bulle(
        <>
          {"prend "}
          {parole.atout && <MarqueAtout atout={parole.atout} taille={12} />}
        </>,
        OR,
      );
    case "enchere":
      return _bulle(
        <TexteContrat valeur={parole.valeur ?? 0} atout={parole.atout} taille={12} />,
        OR,
      );
    case "coinche":
      return _bulle("coinche !", ROUGE);
    case "surcoinche":
      return _bulle("surcoinche !", ROUGE);
    default:
      return null;
  }
}
