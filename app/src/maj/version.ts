// The update manifest's rules: which package, if any, this device should be offered.

const _VERSION = /^\d{1,3}\.\d{1,3}\.\d{1,3}$/;
const _FICHIER = /^belote-\d{1,3}\.\d{1,3}\.\d{1,3}-(arm64|arm32)\.apk$/;
const _SHA256 = /^[0-9a-f]{64}$/;
const _MEGAOCTET = 1048576;

/** A newer package that fits this device. */
export class MiseAJourDisponible {
  readonly version: string;
  readonly fichier: string;
  readonly sha256: string;
  readonly taille: number;

  constructor(version: string, fichier: string, sha256: string, taille: number) {
    this.version = version;
    this.fichier = fichier;
    this.sha256 = sha256;
    this.taille = taille;
    Object.freeze(this);
  }

  /** The size in whole megabytes, e.g. "15 Mo". */
  get tailleLisible(): string {
    return `${Math.round(this.taille / _MEGAOCTET)} Mo`;
  }
}

function _objet(valeur: unknown): valeur is Record<string, unknown> {
  return typeof valeur === "object" && valeur !== null && !Array.isArray(valeur);
}

function _entier(valeur: unknown): valeur is number {
  return typeof valeur === "number" && Number.isInteger(valeur);
}

/**
 * Picks the package of the first architecture of `architectures` (the device's order of
 * preference) that the manifest lists, when it is newer than `codeInstalle` and well formed.
 * Only that first entry is judged: a faulty one is not replaced by a later architecture's.
 */
export function choisirMiseAJour(
  manifeste: unknown,
  codeInstalle: number,
  architectures: readonly string[],
): MiseAJourDisponible | null {
  if (!_objet(manifeste)) return null;
  const { version, code, apks } = manifeste;
  if (typeof version !== "string" || !_VERSION.test(version)) return null;
  if (!_entier(code) || !_objet(apks)) return null;

  const entree = architectures
    .map((nom) => (Object.hasOwn(apks, nom) ? apks[nom] : undefined))
    .find(_objet);
  if (entree === undefined) return null;

  const codePaquet = entree.code ?? code;
  if (!_entier(codePaquet) || codePaquet <= codeInstalle) return null;

  const { fichier, sha256, taille } = entree;
  if (typeof fichier !== "string" || !_FICHIER.test(fichier)) return null;
  if (typeof sha256 !== "string" || !_SHA256.test(sha256)) return null;
  if (!_entier(taille) || taille <= 0) return null;
  return new MiseAJourDisponible(version, fichier, sha256, taille);
}
