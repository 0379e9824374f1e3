// Bidding in coinche: value chips above the standing contract, trump chips, "ANNONCER …" and
// "PASSER". The chips are plain toggle buttons of constant styles, mounted with every turn to
// bid. The choice survives new states unless a higher bid overtakes the chosen value.

import { Box, Button, Tooltip } from "@mui/material";
import { useState } from "react";
import type { Atout, Etat } from "../../protocole/etat";
import type { Session } from "../../session/session";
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
    <Box sx={{ display: "flex", flexDirection: "column", px: 1 }}>
      <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: "4px" }}>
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
      </Box>
      <Box
        sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: "4px", mt: "4px" }}
      >
        {atoutsOfferts(etat.salle.reglages).map((a) => {
          const choisi = atout !== null && a.valeur === atout.valeur;
          return (
            <Tooltip key={a.valeur} title={nomAtout(a)} placement="top" disableInteractive>
              <button
                type="button"
                className="tb-puce tb-puce-atout"
                aria-label={nomAtout(a)}
                aria-pressed={choisi}
                onClick={() => setAtout(a)}
              >
                <MarqueAtout atout={a} taille={18} couleur={_teinte(a, choisi)} />
              </button>
            </Tooltip>
          );
        })}
      </Box>
      <Box sx={{ display: "flex", gap: "10px", mt: "6px" }}>
        <Button
          variant="contained"
          disabled={!pret}
          sx={{ flex: 3, minWidth: 0, px: 1 }}
          onClick={() => {
            if (valeur !== null && atout !== null) session.encherir(valeur, atout);
          }}
        >
          {texteAnnoncer(valeur, atout)}
        </Button>
        <Button variant="outlined" sx={{ flex: 2, minWidth: 0 }} onClick={() => session.passer()}>
          PASSER
        </Button>
      </Box>
    </Box>
  );
}

export { Encheres as _Encheres };
