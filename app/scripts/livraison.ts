// Build steps for the delivery of the app: a Brotli and a gzip copy of every text file of the
// build, which the game server sends to browsers that accept them, and "securite.json", the game
// servers the app was built to reach, which the server lets the page connect to.

import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin } from "vite";

/**
 * Names the fonts that `motifs` match (the hashed WOFF2 files of the build) in index.html as
 * preloads: the browser fetches them with the page's script instead of after its first render,
 * so that the home screen is first drawn in its own fonts.
 */
export function prechargerPolices(motifs: readonly RegExp[]): Plugin {
  let base = "/";
  return {
    name: "belote-polices",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        const polices = Object.keys(bundle ?? {}).filter(
          (nom) => nom.endsWith(".woff2") && motifs.some((motif) => motif.test(nom)),
        );
        return polices.map((nom) => ({
          tag: "link",
          attrs: {
            rel: "preload",
            href: base + nom,
            as: "font",
            type: "font/woff2",
            crossorigin: "",
          },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

/** The files worth compressing: text (code, styles, pages, data, images as text, licences). */
export const FICHIERS_TEXTE = /\.(?:js|mjs|css|html|json|webmanifest|svg|txt|md|map)$/;

function _fichiers(dossier: string): string[] {
  return readdirSync(dossier).flatMap((nom) => {
    const chemin = join(dossier, nom);
    return statSync(chemin).isDirectory() ? _fichiers(chemin) : [chemin];
  });
}

/** Writes `fichier`.br and `fichier`.gz beside it, each only when it is smaller. */
export function compresserFichier(fichier: string): void {
  const contenu = readFileSync(fichier);
  const brotli = brotliCompressSync(contenu, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: contenu.length,
    },
  });
  const gzip = gzipSync(contenu, { level: constants.Z_BEST_COMPRESSION });
  if (brotli.length < contenu.length) writeFileSync(`${fichier}.br`, brotli);
  if (gzip.length < contenu.length) writeFileSync(`${fichier}.gz`, gzip);
}

/**
 * Has V8 compile every function of the chunks holding a module that `modules` matches as the
 * chunk loads, rather than each function on its first call (the `allFunctionsCalledOnLoad`
 * hint, which browsers without it read as a comment). Meant for code that is fetched ahead of
 * its use and then runs almost whole at once: the table's chunks load while the home screen
 * and the waiting room show, and without the hint the table's first drawing compiled some 240
 * functions of them on their first call.
 */
export function compilerAuChargement(modules: RegExp): Plugin {
  return {
    name: "belote-compilation",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const sortie of Object.values(bundle)) {
        if (sortie.type !== "chunk" || sortie.isEntry) continue;
        if (!sortie.moduleIds.some((id) => modules.test(id))) continue;
        // First, so that the hint covers every function of the file.
        sortie.code = `//# allFunctionsCalledOnLoad\n${sortie.code}`;
        if (sortie.map) sortie.map.mappings = `;${sortie.map.mappings}`;
      }
    },
  };
}

/**
 * Compresses every text file of the output folder once the build is complete: placed after the
 * PWA plugin, it also takes the service worker that plugin writes as the build closes.
 */
export function compresserSortie(): Plugin {
  let dossier = "";
  return {
    name: "belote-compression",
    apply: "build",
    configResolved(config) {
      dossier = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        for (const fichier of _fichiers(dossier)) {
          if (FICHIERS_TEXTE.test(fichier)) compresserFichier(fichier);
        }
      },
    },
  };
}

/**
 * Writes "securite.json": the origins of the game server the build was given
 * (VITE_BELOTE_SERVEUR), none when the app talks to the server that serves it.
 */
export function securite(): Plugin {
  let serveur: string | undefined;
  return {
    name: "belote-securite",
    apply: "build",
    configResolved(config) {
      serveur = config.env.VITE_BELOTE_SERVEUR;
    },
    generateBundle() {
      const connexions: string[] = [];
      if (serveur) {
        const url = new URL(serveur);
        connexions.push(`${url.protocol}//${url.host}`);
      }
      this.emitFile({
        type: "asset",
        fileName: "securite.json",
        source: `${JSON.stringify({ connexions })}\n`,
      });
    },
  };
}
