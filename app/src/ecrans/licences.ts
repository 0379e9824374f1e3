// The licence registry of the about screen: the texts registered at start-up and those of the
// npm packages bundled in the web build, each loaded from the assets only when its entry is
// opened. Kept apart from the screens so that the entry point registers the texts without
// loading the about screen itself.

import { urlAsset } from "../widgets/medaillon";

/** One package of the licence page, its text loaded only when asked for. */
export interface EntreeLicence {
  readonly paquet: string;
  /** A short line under the name: version, licence. */
  readonly detail?: string;
  readonly texte: () => Promise<string>;
}

/** Gives the entries of a source, when the licence page opens. */
export type SourceLicences = () => Promise<readonly EntreeLicence[]>;

const _sources: SourceLicences[] = [];
let _enregistrees = false;

/** Adds a lazy source of licence entries; the page lists the sources in their order. */
export function ajouterSourceLicences(source: SourceLicences): void {
  _sources.push(source);
}

/** Removes every source (for tests). */
export function viderLicences(): void {
  _sources.length = 0;
  _enregistrees = false;
}

async function _texteAsset(chemin: string): Promise<string> {
  const reponse = await fetch(urlAsset(chemin));
  if (!reponse.ok) throw new Error(`${chemin} : ${reponse.status}`);
  return reponse.text();
}

const _LICENCES: readonly (readonly [string, string, string])[] = [
  ["Belote", "MIT", "LICENSE.md"],
  ["Avatars Twemoji", "CC BY 4.0", "assets/avatars/LICENSE-Twemoji-CC-BY-4.0.txt"],
  ["Réactions Twemoji", "CC BY 4.0", "assets/reactions/LICENSE-Twemoji-CC-BY-4.0.txt"],
  ["Police Luckiest Guy", "Apache 2.0", "assets/polices/LICENSE-LuckiestGuy.txt"],
  ["Police Roboto", "SIL OFL 1.1", "assets/polices/LICENSE-Roboto.txt"],
];

/** Registers the application's own licence texts; called once at start-up. */
export function enregistrerLicences(): void {
  if (_enregistrees) return;
  _enregistrees = true;
  ajouterSourceLicences(async () =>
    _LICENCES.map(([paquet, detail, chemin]) => ({
      paquet,
      detail,
      texte: () => _texteAsset(chemin),
    })),
  );
}

interface _PaquetNpm {
  nom: string;
  version: string;
  licence: string;
  fichier: string;
}

function _lirePaquets(donnees: unknown): _PaquetNpm[] {
  if (!Array.isArray(donnees)) return [];
  return donnees.filter(
    (p): p is _PaquetNpm =>
      typeof p === "object" &&
      p !== null &&
      ["nom", "version", "licence", "fichier"].every((cle) => typeof p[cle] === "string"),
  );
}

/** The npm packages bundled in the web build, listed by the build in "assets/licences/". */
export async function licencesNpm(): Promise<EntreeLicence[]> {
  const index = _lirePaquets(JSON.parse(await _texteAsset("assets/licences/npm.json")));
  return index.map((p) => ({
    paquet: p.nom,
    detail: `${p.version} · ${p.licence}`,
    texte: () => _texteAsset(`assets/licences/${p.fichier}`),
  }));
}

/** Every entry of the licence page: the registered sources, then the bundled packages. */
export async function listerLicences(
  paquets: SourceLicences = licencesNpm,
): Promise<EntreeLicence[]> {
  const entrees: EntreeLicence[] = [];
  for (const source of [..._sources, paquets]) {
    try {
      entrees.push(...(await source()));
    } catch {
      // A source that cannot be read (no build index in development) only loses its entries.
    }
  }
  return entrees;
}
