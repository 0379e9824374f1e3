// The small values kept on the phone between runs: the resumption token, the nickname, the
// avatar, the vibration choice and whether the table's reactions are hidden. In the browser they are encrypted with AES-GCM under a
// key that cannot leave WebCrypto (kept in IndexedDB), the ciphertexts in localStorage; an
// in-memory store serves tests and places with no secure storage.

/** The store of preferences; every operation is asynchronous and its failures reach the caller. */
export interface Stockage {
  lireJeton(): Promise<string | null>;
  ecrireJeton(jeton: string): Promise<void>;
  effacerJeton(): Promise<void>;
  lirePseudo(): Promise<string | null>;
  ecrirePseudo(pseudo: string): Promise<void>;
  lireAvatar(): Promise<string | null>;
  ecrireAvatar(avatar: string): Promise<void>;
  /** True exactly when the stored text is "oui". */
  lireVibreur(): Promise<boolean>;
  ecrireVibreur(actif: boolean): Promise<void>;
  /** True exactly when the stored text is "masquees": the table's reactions are hidden. */
  lireMasquerReactions(): Promise<boolean>;
  ecrireMasquerReactions(masquer: boolean): Promise<void>;
}

/**
 * A key-value store of texts, under the keys "jeton", "pseudo", "avatar", "vibreur" and
 * "reactions".
 */
export interface Coffre {
  lire(cle: string): Promise<string | null>;
  ecrire(cle: string, valeur: string): Promise<void>;
  effacer(cle: string): Promise<void>;
}

/** The preferences over any `Coffre`. */
export class StockageCoffre implements Stockage {
  constructor(private readonly _coffre: Coffre) {}

  lireJeton(): Promise<string | null> {
    return this._coffre.lire("jeton");
  }
  ecrireJeton(jeton: string): Promise<void> {
    return this._coffre.ecrire("jeton", jeton);
  }
  effacerJeton(): Promise<void> {
    return this._coffre.effacer("jeton");
  }
  lirePseudo(): Promise<string | null> {
    return this._coffre.lire("pseudo");
  }
  ecrirePseudo(pseudo: string): Promise<void> {
    return this._coffre.ecrire("pseudo", pseudo);
  }
  lireAvatar(): Promise<string | null> {
    return this._coffre.lire("avatar");
  }
  ecrireAvatar(avatar: string): Promise<void> {
    return this._coffre.ecrire("avatar", avatar);
  }
  async lireVibreur(): Promise<boolean> {
    return (await this._coffre.lire("vibreur")) === "oui";
  }
  ecrireVibreur(actif: boolean): Promise<void> {
    return this._coffre.ecrire("vibreur", actif ? "oui" : "non");
  }
  async lireMasquerReactions(): Promise<boolean> {
    return (await this._coffre.lire("reactions")) === "masquees";
  }
  ecrireMasquerReactions(masquer: boolean): Promise<void> {
    return this._coffre.ecrire("reactions", masquer ? "masquees" : "visibles");
  }
}

/** Texts kept in memory for the life of the process. */
export class CoffreMemoire implements Coffre {
  readonly valeurs = new Map<string, string>();

  async lire(cle: string): Promise<string | null> {
    return this.valeurs.get(cle) ?? null;
  }
  async ecrire(cle: string, valeur: string): Promise<void> {
    this.valeurs.set(cle, valeur);
  }
  async effacer(cle: string): Promise<void> {
    this.valeurs.delete(cle);
  }
}

/** The in-memory store, for tests and environments with no secure store. */
export class StockageMemoire extends StockageCoffre {
  readonly coffre: CoffreMemoire;

  constructor(valeurs: Readonly<Record<string, string>> = {}) {
    const coffre = new CoffreMemoire();
    for (const [cle, valeur] of Object.entries(valeurs)) coffre.valeurs.set(cle, valeur);
    super(coffre);
    this.coffre = coffre;
  }
}

/** The part of `localStorage` the encrypted store uses. */
export interface Zone {
  getItem(cle: string): string | null;
  setItem(cle: string, valeur: string): void;
  removeItem(cle: string): void;
  readonly length: number;
  key(index: number): string | null;
}

const _PREFIXE = "belote.";
const _OCTETS_IV = 12;

function _versBase64(octets: Uint8Array): string {
  let binaire = "";
  for (const octet of octets) binaire += String.fromCharCode(octet);
  return btoa(binaire);
}

function _depuisBase64(texte: string): Uint8Array<ArrayBuffer> {
  const binaire = atob(texte);
  const octets = new Uint8Array(binaire.length);
  for (let i = 0; i < binaire.length; i++) octets[i] = binaire.charCodeAt(i);
  return octets;
}

/**
 * Each value is encrypted with a fresh random IV, the key name as additional data (so that a
 * ciphertext moved under another key does not decrypt), and stored as base64(IV ‖ ciphertext).
 */
export class CoffreChiffre implements Coffre {
  private readonly _encodeur = new TextEncoder();
  private readonly _decodeur = new TextDecoder();

  constructor(
    private readonly _cle: () => Promise<CryptoKey>,
    private readonly _zone: Zone,
  ) {}

  async lire(cle: string): Promise<string | null> {
    const stocke = this._zone.getItem(_PREFIXE + cle);
    if (stocke === null) return null;
    const octets = _depuisBase64(stocke);
    const clair = await crypto.subtle.decrypt(
      {
        name: "AES-GCM",
        iv: octets.subarray(0, _OCTETS_IV),
        additionalData: this._encodeur.encode(cle),
      },
      await this._cle(),
      octets.subarray(_OCTETS_IV),
    );
    return this._decodeur.decode(clair);
  }

  async ecrire(cle: string, valeur: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(_OCTETS_IV));
    const chiffre = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: this._encodeur.encode(cle) },
      await this._cle(),
      this._encodeur.encode(valeur),
    );
    const octets = new Uint8Array(_OCTETS_IV + chiffre.byteLength);
    octets.set(iv);
    octets.set(new Uint8Array(chiffre), _OCTETS_IV);
    this._zone.setItem(_PREFIXE + cle, _versBase64(octets));
  }

  async effacer(cle: string): Promise<void> {
    this._zone.removeItem(_PREFIXE + cle);
  }
}

/** Removes every value of this store from the zone: they cannot be read without their key. */
export function viderZone(zone: Zone): void {
  const cles: string[] = [];
  for (let i = 0; i < zone.length; i++) {
    const cle = zone.key(i);
    if (cle?.startsWith(_PREFIXE)) cles.push(cle);
  }
  for (const cle of cles) zone.removeItem(cle);
}

function _requete<T>(requete: IDBRequest<T>): Promise<T> {
  return new Promise((resoudre, rejeter) => {
    requete.onsuccess = () => resoudre(requete.result);
    requete.onerror = () => rejeter(requete.error);
  });
}

/**
 * The non-extractable key of this browser, kept in IndexedDB ("belote", store "cles"). A new
 * key is made the first time, or when the old one is gone; the values it protected are then
 * unreadable, so they are removed.
 */
async function _cleNavigateur(zone: Zone): Promise<CryptoKey> {
  const ouverture = indexedDB.open("belote", 1);
  ouverture.onupgradeneeded = () => ouverture.result.createObjectStore("cles");
  const base = await _requete(ouverture);
  try {
    const existante: unknown = await _requete(
      base.transaction("cles", "readonly").objectStore("cles").get("principale"),
    );
    if (existante instanceof CryptoKey) return existante;
    const cle = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await _requete(
      base.transaction("cles", "readwrite").objectStore("cles").put(cle, "principale"),
    );
    viderZone(zone);
    return cle;
  } finally {
    base.close();
  }
}

/** The browser's encrypted store; the key is fetched once, at the first use. */
export function stockageNavigateur(zone: Zone = localStorage): Stockage {
  let cle: Promise<CryptoKey> | null = null;
  const obtenir = () => {
    cle ??= _cleNavigateur(zone).catch((erreur: unknown) => {
      // A failed opening (private mode, storage full) may succeed on the next use.
      cle = null;
      throw erreur;
    });
    return cle;
  };
  return new StockageCoffre(new CoffreChiffre(obtenir, zone));
}

/** The store of the platform: encrypted in a browser that offers it, else in memory. */
export function stockagePlateforme(): Stockage {
  const navigateur =
    typeof indexedDB !== "undefined" &&
    typeof localStorage !== "undefined" &&
    typeof crypto !== "undefined" &&
    crypto.subtle !== undefined;
  return navigateur ? stockageNavigateur() : new StockageMemoire();
}

/** `Stockage.plateforme()` builds the platform's store. */
export const Stockage = Object.freeze({ plateforme: stockagePlateforme });
