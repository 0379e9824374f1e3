// Broadcasting a table's snapshots to its people's links. A link held in this process may take
// the snapshot as an object (tests, bots' seats), as its JSON text, or as the bytes of the frame
// that carries it (a socket); a link whose connection lives in another process takes the text,
// which the bus carries there. What every seat sees alike is encoded once per change for all of
// them (TextesEtat).

import { type EtatVue, etatPour, type TableVue, type TextesDeSieges, TextesEtat } from "../vue.ts";

/** The network side of one connected person, fed with snapshot objects. */
export interface Lien {
  etat(vue: EtatVue): void;
  /** Sends "ferme" with this reason and closes the connection. */
  fermer(raison: string): void;
}

/** A connection that sends text: it gets each snapshot as its JSON text. */
export interface LienTexte {
  trame(texte: string): void;
  /**
   * The same snapshot for a link that sends bytes, taken from `textes` (which encodes once what
   * every seat sees alike): when it has this, it gets no `trame`.
   */
  octets?(textes: TextesDeSieges, pour: string): void;
  fermer(raison: string): void;
}

export type Attache = Lien | LienTexte;

/** Someone the table may send a snapshot to: his id and his link, if connected. */
export interface Destinataire {
  readonly id: string;
  readonly lien: Attache | null;
}

/** Sends one state of `table` to every connected destinataire. */
export function diffuser<E>(table: TableVue<E>, destinataires: readonly Destinataire[]): void {
  const textes = new TextesEtat(table);
  for (const d of destinataires) {
    const lien = d.lien;
    if (!lien) continue;
    if (!("trame" in lien)) lien.etat(etatPour(table, d.id));
    else if (lien.octets) lien.octets(textes, d.id);
    else lien.trame(textes.pour(d.id));
  }
}
