// The update check over the network and the installation call to the native host.

import { adresseMiseAJour } from "../config";
import { type Canal, canalMaj, canalSysteme, ErreurCanal } from "../systeme/canal";
import { choisirMiseAJour, type MiseAJourDisponible } from "./version";

/** Largest manifest read; anything longer is no update. */
export const TAILLE_MAX_MANIFESTE = 16384;
const _DELAI_MS = 10_000;
const _REFUS = "mise à jour refusée";

/** What the check needs of the "belote/systeme" channel. */
export type CanalHote = Pick<Canal, "invoquer">;

export interface OptionsRecherche {
  /** Address of the manifest; the build's setting by default. */
  adresse?: string;
  /** Longest wait for the connection and response head, then between two body chunks. */
  delaiMs?: number;
  /** The "belote/systeme" channel; the application's own by default. */
  systeme?: CanalHote;
}

class _Delai extends Error {}

function _avantDelai<T>(promesse: Promise<T>, delaiMs: number): Promise<T> {
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  const echeance = new Promise<never>((_, rejeter) => {
    minuterie = setTimeout(() => rejeter(new _Delai()), delaiMs);
  });
  return Promise.race([promesse, echeance]).finally(() => clearTimeout(minuterie));
}

/** The manifest's bytes, or null for any status but 200, an oversized body or a time-out. */
async function _lireManifeste(adresse: string, delaiMs: number): Promise<Uint8Array | null> {
  const arret = new AbortController();
  try {
    const reponse = await _avantDelai(
      fetch(adresse, { redirect: "manual", cache: "no-store", signal: arret.signal }),
      delaiMs,
    );
    if (reponse.status !== 200 || reponse.body === null) return null;
    const lecteur = reponse.body.getReader();
    const morceaux: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      const { done, value } = await _avantDelai(lecteur.read(), delaiMs);
      if (done) break;
      total += value.byteLength;
      if (total > TAILLE_MAX_MANIFESTE) {
        lecteur.cancel().catch(() => {});
        return null;
      }
      morceaux.push(value);
    }
    const octets = new Uint8Array(total);
    let position = 0;
    for (const morceau of morceaux) {
      octets.set(morceau, position);
      position += morceau.byteLength;
    }
    return octets;
  } finally {
    // Abandons the connection whatever happened, a stalled body included.
    arret.abort();
  }
}

async function _codeInstalle(systeme: CanalHote): Promise<number> {
  const code = (await systeme.invoquer("version")) ?? 0;
  if (typeof code !== "number" || !Number.isInteger(code)) {
    throw new TypeError("belote/systeme version : entier attendu");
  }
  return code;
}

async function _processeurs(systeme: CanalHote): Promise<string[]> {
  const liste = (await systeme.invoquer("processeurs")) ?? [];
  if (!Array.isArray(liste) || !liste.every((nom) => typeof nom === "string")) {
    throw new TypeError("belote/systeme processeurs : liste de textes attendue");
  }
  return liste;
}

/** The newer package that fits this device, or null; never fails. */
export async function chercherMiseAJour(
  options: OptionsRecherche = {},
): Promise<MiseAJourDisponible | null> {
  const systeme = options.systeme ?? canalSysteme;
  try {
    const code = await _codeInstalle(systeme);
    const architectures = await _processeurs(systeme);
    // A host that takes no package (the web) could never be offered one: spare the request.
    if (architectures.length === 0) return null;
    const octets = await _lireManifeste(
      options.adresse ?? adresseMiseAJour(),
      options.delaiMs ?? _DELAI_MS,
    );
    if (octets === null) return null;
    const manifeste: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(octets));
    return choisirMiseAJour(manifeste, code, architectures);
  } catch {
    return null;
  }
}

/**
 * Asks the native host to download, check and install `maj`, passing the download progress
 * (0 to 1) to `surProgression`. Gives null when the host finished without complaint,
 * "permission" when the user must first allow installing from this application, or the text of
 * the failure. Never fails: a call the host cannot even take (no host, no handler) is a refusal
 * too, so that the caller is not left waiting for an outcome that will never come.
 */
export async function installerMiseAJour(
  maj: MiseAJourDisponible,
  surProgression: (progression: number) => void,
  canal: Pick<Canal, "invoquer" | "gererAppels"> = canalMaj,
): Promise<string | null> {
  let terminer: (issue: string | null) => void = () => {};
  let terminee = false;
  const fin = new Promise<string | null>((resoudre) => {
    terminer = resoudre;
  });
  canal.gererAppels((methode, argument) => {
    if (methode === "progression") {
      const progression = Number(argument);
      if (Number.isFinite(progression)) surProgression(progression);
    } else if (methode === "fin" && !terminee) {
      terminee = true;
      terminer(argument === null || argument === undefined ? null : String(argument));
    }
    return null;
  });
  try {
    const reponse = await canal.invoquer("installer", { fichier: maj.fichier, sha256: maj.sha256 });
    if (reponse === "permission") return "permission";
    return await fin;
  } catch (erreur) {
    if (erreur instanceof ErreurCanal && erreur.code === "echec" && erreur.message !== "") {
      return erreur.message;
    }
    return _REFUS;
  }
}
