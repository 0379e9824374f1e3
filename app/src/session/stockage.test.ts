// The preference stores: the values and their texts, and the encryption of the browser store
// (run here over an in-memory zone with a WebCrypto key that cannot be exported).

import { describe, expect, it } from "vitest";
import {
  CoffreChiffre,
  type Stockage,
  StockageCoffre,
  StockageMemoire,
  viderZone,
  type Zone,
} from "./stockage";

class ZoneMemoire implements Zone {
  readonly valeurs = new Map<string, string>();
  getItem(cle: string): string | null {
    // Web Storage gives null for an absent key, where a Map gives undefined.
    return this.valeurs.get(cle) ?? null;
  }
  setItem(cle: string, valeur: string): void {
    this.valeurs.set(cle, valeur);
  }
  removeItem(cle: string): void {
    this.valeurs.delete(cle);
  }
  get length(): number {
    return this.valeurs.size;
  }
  key(index: number): string | null {
    // Keys come in insertion order, and removing one moves the later ones down an index.
    return [...this.valeurs.keys()][index] ?? null;
  }
}

function cle(): Promise<CryptoKey> {
  // The false makes the key non-extractable; both usages are needed, since a store writes and
  // reads with the same key.
  return crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
}

async function chiffre(): Promise<{ stockage: Stockage; zone: ZoneMemoire; cle: CryptoKey }> {
  const zone = new ZoneMemoire();
  // The key is made once and handed back on each call; a new key per call would leave earlier
  // writes unreadable.
  const k = await cle();
  return { stockage: new StockageCoffre(new CoffreChiffre(async () => k, zone)), zone, cle: k };
}

// The table holds factories rather than stores, so each test starts from an empty one.
describe.each([
  ["in memory", async () => new StockageMemoire() as Stockage],
  ["encrypted", async () => (await chiffre()).stockage],
])("the %s store", (_nom, creer) => {
  it("writes, reads and deletes each value", async () => {
    const stockage = await creer();
    expect([
      await stockage.lireJeton(),
      await stockage.lirePseudo(),
      await stockage.lireAvatar(),
    ]).toEqual([null, null, null]);
    expect(await stockage.lireVibreur()).toBe(false);
    await stockage.ecrireJeton("3f9a-jeton");
    await stockage.ecrirePseudo("Zoé l'As");
    await stockage.ecrireAvatar("pieuvre");
    await stockage.ecrireVibreur(true);
    expect([
      await stockage.lireJeton(),
      await stockage.lirePseudo(),
      await stockage.lireAvatar(),
    ]).toEqual(["3f9a-jeton", "Zoé l'As", "pieuvre"]);
    expect(await stockage.lireVibreur()).toBe(true);
    // Off is written over on, so a store that only recorded the true value would fail here.
    await stockage.ecrireVibreur(false);
    expect(await stockage.lireVibreur()).toBe(false);
    expect(await stockage.lireMasquerReactions()).toBe(false);
    await stockage.ecrireMasquerReactions(true);
    expect(await stockage.lireMasquerReactions()).toBe(true);
    await stockage.ecrireMasquerReactions(false);
    expect(await stockage.lireMasquerReactions()).toBe(false);
    await stockage.effacerJeton();
    expect(await stockage.lireJeton()).toBeNull();
    expect(await stockage.lirePseudo()).toBe("Zoé l'As");
  });
});

describe("the encrypted store", () => {
  it("keeps no clear text and a fresh IV for every write", async () => {
    const { stockage, zone } = await chiffre();
    await stockage.ecrireJeton("jeton-secret");
    const premier = zone.getItem("belote.jeton");
    await stockage.ecrireJeton("jeton-secret");
    const second = zone.getItem("belote.jeton");
    expect(premier).not.toBeNull();
    // The same text under the same key must give two different entries; AES-GCM loses its secrecy
    // when an IV is used twice with one key.
    expect(premier).not.toBe(second);
    expect([...zone.valeurs.values()].join()).not.toContain("jeton-secret");
    // The entry is base64, which would hide clear text from the search above, so it is decoded and
    // searched again.
    expect(atob(second ?? "")).not.toContain("jeton-secret");
  });

  it("refuses a ciphertext moved under another key, or read with another key", async () => {
    const { stockage, zone } = await chiffre();
    await stockage.ecrireJeton("jeton-secret");
    // The key is right and the ciphertext intact; only the name differs, so the refusal shows that
    // an entry is bound to the name it was written under.
    zone.setItem("belote.pseudo", zone.getItem("belote.jeton") ?? "");
    await expect(stockage.lirePseudo()).rejects.toThrow();
    const autre = await cle();
    // Same zone, other key: the AES-GCM tag does not match, so the read rejects instead of
    // returning garbage.
    const etranger = new StockageCoffre(new CoffreChiffre(async () => autre, zone));
    await expect(etranger.lireJeton()).rejects.toThrow();
  });

  it("reads vibration on only for the exact text oui", async () => {
    const { stockage, zone, cle: k } = await chiffre();
    // A second vault on the same key and zone can write texts that ecrireVibreur would not.
    const coffre = new CoffreChiffre(async () => k, zone);
    await coffre.ecrire("vibreur", "OUI");
    expect(await stockage.lireVibreur()).toBe(false);
    await coffre.ecrire("vibreur", "oui");
    expect(await stockage.lireVibreur()).toBe(true);
  });

  it("forgets only its own values when its key is lost", () => {
    const zone = new ZoneMemoire();
    zone.setItem("belote.jeton", "x");
    zone.setItem("belote.avatar", "y");
    zone.setItem("autre", "z");
    viderZone(zone);
    // Both belote entries sit side by side on purpose of order: once index 0 is removed, the
    // avatar slides into its place, and a loop moving straight on to index 1 would leave it
    // behind.
    expect([...zone.valeurs.keys()]).toEqual(["autre"]);
  });
});
