// Builds the game server to plain JavaScript for `npm start`: each program the server runs
// (the entry point, which the processes it starts on one machine run too) becomes one ES module
// in serveur/dist/, the packages of node_modules left as imports. Running it needs plain `node`,
// without the TypeScript loader and its weight in every process; `npm run serveur` and the tests
// keep running the sources.
//
//   tsx serveur/construire.ts [folder]     (default: serveur/dist)

import { rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

const _SOURCES = fileURLToPath(new URL("./src/", import.meta.url));

/** The programs Node starts, relative to serveur/src/: each is an entry of the build. */
const _PROGRAMMES = ["main.ts"];

/** Builds the server into `dossier`; answers the path of its entry point there. */
export async function construireServeur(dossier: string): Promise<string> {
  // Nothing left of an earlier build's programs.
  rmSync(dossier, { recursive: true, force: true });
  await build({
    entryPoints: _PROGRAMMES.map((p) => join(_SOURCES, p)),
    outbase: _SOURCES,
    outdir: dossier,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    packages: "external",
    sourcemap: "linked",
    logLevel: "warning",
  });
  return join(dossier, "main.js");
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await construireServeur(
    resolve(process.argv[2] ?? fileURLToPath(new URL("./dist", import.meta.url))),
  );
}
