// Small marks used all over the team screens: a trump, a contract.

import type { Atout } from "../../protocole/etat";
import { SymboleCouleur, teinteSurTable } from "../../widgets/carte";
import { OR } from "../table/couleurs";
import { texteValeur } from "./logique";

type ProprietesAtout = { atout: Atout; taille: number; couleur?: string };

// Plain elements: their constant looks are classes of the table's style sheet, and only the size
// and the colour they are given stay inline.

/** A trump: the suit symbol, or "SA" / "TA" in bold. */
export function MarqueAtout({ atout, taille, couleur }: ProprietesAtout) {
  const suit = atout.couleur;
  if (suit) {
    return (
      <span className="eq-symbole">
        <SymboleCouleur couleur={suit} taille={taille} teinte={couleur ?? teinteSurTable(suit)} />
      </span>
    );
  }
  return (
    <span className="eq-atout-texte" style={{ fontSize: 0.9 * taille, color: couleur ?? OR }}>
      {atout.valeur}
    </span>
  );
}

type ProprietesContrat = { valeur: number; atout: Atout | null; taille: number };

/** A contract on one line: "90 " or "capot ", then the trump. */
export function TexteContrat({ valeur, atout, taille }: ProprietesContrat) {
  return (
    <span className="eq-contrat-texte" style={{ fontSize: taille }}>
      {texteValeur(valeur)}
      {atout && <MarqueAtout atout={atout} taille={taille} />}
    </span>
  );
}
