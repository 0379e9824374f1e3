// The speech bubble of a seat: the last word its player said in the bidding or the taking.

import { Box } from "@mui/material";
import type { ReactNode } from "react";
import type { Etat, Parole } from "../../protocole/etat";
import { GRIS, OR, ROUGE } from "./couleurs";
import { derniereParole } from "./logique";
import { MarqueAtout, TexteContrat } from "./marques";

function _bulle(contenu: ReactNode, couleur: string) {
  return (
    <Box
      component="span"
      data-bulle=""
      sx={{
        display: "inline-flex",
        alignItems: "center",
        whiteSpace: "pre",
        fontWeight: 700,
        fontSize: 12,
        lineHeight: 1.2,
        color: couleur,
      }}
    >
      {contenu}
    </Box>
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
