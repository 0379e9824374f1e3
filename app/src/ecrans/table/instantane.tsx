// The snapshot a table draws, handed down to the parts that show it: what holds them (rows,
// columns, the play area's frame) depends only on the seats and the table's size, and is not
// drawn again with each snapshot; React goes straight to the parts that read it.

import { type ComponentType, createContext, useContext } from "react";
import type { Etat } from "../../protocole/etat";

const _Instantane = createContext<Etat | null>(null);

/** Gives the parts under it the snapshot on display. */
export const FournirInstantane = _Instantane.Provider;

/** The snapshot on display, from the nearest table. */
export function useInstantane(): Etat {
  const etat = useContext(_Instantane);
  if (etat === null) throw new Error("useInstantane : aucune table ne fournit d'instantané");
  return etat;
}

/** A part drawn from its own properties and the snapshot on display. */
export function avecInstantane<P extends { etat: Etat }>(
  Partie: ComponentType<P>,
): ComponentType<Omit<P, "etat">> {
  function AvecInstantane(p: Omit<P, "etat">) {
    const etat = useInstantane();
    return <Partie {...(p as P)} etat={etat} />;
  }
  AvecInstantane.displayName = `avecInstantane(${Partie.displayName ?? Partie.name})`;
  return AvecInstantane;
}
