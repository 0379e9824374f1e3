// Small marks used all over the team screens: a trump, a contract.

import type { CSSProperties } from "react";
import type { Atout } from "../../protocole/etat";
import { SymboleCouleur, teinteSurTable } from "../../widgets/carte";
import { OR } from "../table/couleurs";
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
