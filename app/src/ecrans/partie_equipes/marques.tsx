// Small marks used all over the team screens: a trump, a contract, the dealer's disc.

import { Box, Tooltip } from "@mui/material";
import { type CSSProperties, memo } from "react";
import type { Atout } from "../../protocole/etat";
import { SymboleCouleur, teinteSurTable } from "../../widgets/carte";
import { OR, POLICE_TITRE, SUR_OR } from "./couleurs";
import { texteValeur } from "./logique";

type ProprietesAtout = { atout: Atout; taille: number; couleur?: string };

// The marks below are plain elements with inline styles: they are drawn with the seats' words and
// the contracts, and a styled component would serialise its styles each time.
const _symbole: CSSProperties = { display: "inline-flex", verticalAlign: "middle" };

/** A trump: the suit symbol, or "SA" / "TA" in bold. */
export function MarqueAtout({ atout, taille, couleur }: ProprietesAtout) {
  const suit = atout.couleur;
  if (suit) {
    return (
      <span style={_symbole}>
        <SymboleCouleur couleur={suit} taille={taille} teinte={couleur ?? teinteSurTable(suit)} />
      </span>
    );
  }
  return (
    <span style={{ fontWeight: 700, fontSize: 0.9 * taille, lineHeight: 1, color: couleur ?? OR }}>
      {atout.valeur}
    </span>
  );
}

type ProprietesContrat = { valeur: number; atout: Atout | null; taille: number };

/** A contract on one line: "90 " or "capot ", then the trump. */
export function TexteContrat({ valeur, atout, taille }: ProprietesContrat) {
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        whiteSpace: "pre",
        fontWeight: 700,
        fontSize: taille,
        lineHeight: 1.2,
      }}
    >
      {texteValeur(valeur)}
      {atout && <MarqueAtout atout={atout} taille={taille} />}
    </span>
  );
}

/** The dealer mark: a small gold disc with a bold "D". */
export const _Donneur = memo(function _Donneur() {
  return (
    <Tooltip title="Donneur">
      <Box
        component="span"
        aria-label="Donneur"
        sx={{
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          width: 14,
          height: 14,
          borderRadius: "50%",
          bgcolor: OR,
          color: SUR_OR,
          fontSize: 9,
          fontWeight: 700,
          fontFamily: POLICE_TITRE,
          lineHeight: 1,
        }}
      >
        D
      </Box>
    </Tooltip>
  );
});
