// Snapshots of servers older and newer than the app read alike: the keys added since the first
// protocol (commitment, seeds, cuts, reactions) are read when present and are none when absent,
// and they change nothing else of what is read. An app older than them reads only the keys it
// knows, so the same snapshots serve it unchanged.

import { describe, expect, it } from "vitest";
import { Phase } from "./enumerations";
import { Etat } from "./etat";
import { avecNouveautes, instantanes } from "./fixtures/index";

const NOUVEAUX = new Set(["engagement", "preuve", "reactions"]);

/** Everything read, without the records of the added keys. */
function sansNouveautes(etat: Etat): string {
  return JSON.stringify(etat, (cle, valeur) => (NOUVEAUX.has(cle) ? undefined : valeur));
}

describe.each(Object.keys(instantanes))("the snapshot %s", (nom) => {
  it("reads the same with and without the added keys", () => {
    const ancien = Etat.lire(instantanes[nom]);
    const nouveau = Etat.lire(avecNouveautes(instantanes[nom]));
    expect(sansNouveautes(nouveau)).toBe(sansNouveautes(ancien));
    expect(ancien.partie.engagement).toBeNull();
    const historique = nouveau.partie.partieEquipes?.historique ?? nouveau.partie.historique;
    for (const entree of historique) expect(entree.preuve?.graine).toMatch(/^[0-9a-f]{64}$/);
    if (nouveau.partie.phase !== Phase.attente) expect(nouveau.partie.engagement).toHaveLength(64);
  });
});
