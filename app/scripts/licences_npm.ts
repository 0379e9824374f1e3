// Build step: gathers the licence texts of the npm packages whose code ends up in the web build,
// and writes them beside the app as "assets/licences/npm.json" (the index the licence page
// reads) and one text file per package, loaded when the user opens its entry.

import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, sep } from "node:path";
import type { Plugin } from "vite";

/** One bundled package, as the licence page lists it. */
export interface LicenceNpm {
  nom: string;
  version: string;
  licence: string;
  fichier: string;
  texte: string;
}

const _MODULES = `${sep}node_modules${sep}`;
const _FICHIER_LICENCE = /^(licen[cs]e|copying)([.-].*)?$/i;

/** The folder of the package that holds the module `id`, or null outside node_modules. */
export function dossierPaquet(id: string): string | null {
  const chemin = id.replace(/^\0/, "").split("?")[0] ?? "";
  const debut = chemin.lastIndexOf(_MODULES);
  if (debut < 0) return null;
  const reste = chemin.slice(debut + _MODULES.length).split(sep);
  const parties = reste[0]?.startsWith("@") ? 2 : 1;
  if (reste.length <= parties) return null;
  return chemin.slice(0, debut + _MODULES.length) + reste.slice(0, parties).join(sep);
}

function _texteLicence(dossier: string, nom: string, version: string, licence: string): string {
  const fichier = readdirSync(dossier)
    .filter((entree) => _FICHIER_LICENCE.test(entree))
    .sort()[0];
  if (fichier !== undefined) return readFileSync(join(dossier, fichier), "utf8");
  return `${nom} ${version} : licence ${licence}. Le paquet ne fournit pas le texte de sa licence.`;
}

function _licence(paquet: Record<string, unknown>): string {
  const { license, licenses } = paquet;
  if (typeof license === "string") return license;
  if (typeof license === "object" && license !== null && "type" in license) {
    return String(license.type);
  }
  if (Array.isArray(licenses)) return licenses.map((l) => String(l?.type ?? l)).join(" OR ");
  return "inconnue";
}

/** The packages of the modules `ids`, one entry per name and version, sorted by name. */
export function rassemblerLicences(ids: Iterable<string>): LicenceNpm[] {
  const dossiers = new Set<string>();
  for (const id of ids) {
    const dossier = dossierPaquet(id);
    if (dossier !== null) dossiers.add(dossier);
  }
  const paquets = new Map<string, LicenceNpm>();
  for (const dossier of dossiers) {
    const manifeste = join(dossier, "package.json");
    if (!existsSync(manifeste)) continue;
    const paquet = JSON.parse(readFileSync(manifeste, "utf8")) as Record<string, unknown>;
    const nom = typeof paquet.name === "string" ? paquet.name : null;
    const version = typeof paquet.version === "string" ? paquet.version : "";
    // Inner folders (".../esm/package.json") carry no name: they belong to their package.
    if (nom === null || paquets.has(`${nom}@${version}`)) continue;
    const licence = _licence(paquet);
    paquets.set(`${nom}@${version}`, {
      nom,
      version,
      licence,
      fichier: `${nom.replace(/^@/, "").replaceAll("/", "__")}-${version}.txt`,
      texte: _texteLicence(dossier, nom, version, licence),
    });
  }
  return [...paquets.values()].sort((a, b) => a.nom.localeCompare(b.nom));
}

/** Vite plugin: lists the licences of the packages bundled in the build's chunks. */
export function licencesNpm(): Plugin {
  return {
    name: "belote-licences-npm",
    apply: "build",
    generateBundle(_options, sortie) {
      const ids: string[] = [];
      for (const morceau of Object.values(sortie)) {
        if (morceau.type === "chunk") ids.push(...Object.keys(morceau.modules));
      }
      const licences = rassemblerLicences(ids);
      for (const { fichier, texte } of licences) {
        this.emitFile({ type: "asset", fileName: `assets/licences/${fichier}`, source: texte });
      }
      const index = licences.map(({ nom, version, licence, fichier }) => ({
        nom,
        version,
        licence,
        fichier,
      }));
      this.emitFile({
        type: "asset",
        fileName: "assets/licences/npm.json",
        source: JSON.stringify(index),
      });
    },
  };
}
