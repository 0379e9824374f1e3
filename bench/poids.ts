// Benchmark of the web app's first load: builds the app, then sums the JavaScript and CSS that
// index.html loads (its scripts, style sheets and module preloads, and the chunks they import
// statically), compressed with gzip and brotli at their highest levels as a server would send
// them. Fonts and images are left aside; chunks loaded later (dynamic imports) and the service
// worker, fetched in the background, are counted apart. Sizes are counts, not times.
// Target: under 250 kB (1 kB = 1000 bytes) compressed.

import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { chargeMachine, type Figure, publier } from "./commun";

const CIBLE_KO = 250;
const APP = fileURLToPath(new URL("../app/", import.meta.url));
const DIST = join(APP, "dist");
/** The path the app is served under: index.html names its files from there. */
const BASE = "/belote/jouer/";

const charge = chargeMachine();
const construction = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
  cwd: APP,
  stdio: "inherit",
});
if (construction.status !== 0) {
  console.error("La construction de l'appli a échoué.");
  process.exit(1);
}

/** The file of dist/ that a URL of index.html or a relative import names. */
function fichierDe(url: string, depuis: string): string {
  const chemin = url.startsWith(BASE)
    ? join(DIST, url.slice(BASE.length))
    : join(depuis, url.replace(/^\.\//, ""));
  return chemin.split(/[?#]/)[0] ?? chemin;
}

const index = readFileSync(join(DIST, "index.html"), "utf8");
const aVisiter: string[] = [];
for (const m of index.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g))
  aVisiter.push(fichierDe(m[1] ?? "", DIST));
for (const m of index.matchAll(
  /<link\b[^>]*\brel="(?:stylesheet|modulepreload)"[^>]*\bhref="([^"]+)"/g,
))
  aVisiter.push(fichierDe(m[1] ?? "", DIST));

const premiers = new Set<string>();
while (aVisiter.length > 0) {
  const fichier = aVisiter.pop();
  if (fichier === undefined || premiers.has(fichier)) continue;
  premiers.add(fichier);
  if (!fichier.endsWith(".js")) continue;
  const source = readFileSync(fichier, "utf8");
  // Static imports only (`import"./x.js"`, `from"./x.js"`): `import("./x.js")` waits for its use.
  for (const m of source.matchAll(/(?:\bfrom|\bimport)\s*["'](\.\.?\/[^"']+\.(?:js|css))["']/g)) {
    aVisiter.push(fichierDe(m[1] ?? "", join(fichier, "..")));
  }
}

function tous(dossier: string): string[] {
  return readdirSync(dossier).flatMap((nom) => {
    const chemin = join(dossier, nom);
    return statSync(chemin).isDirectory() ? tous(chemin) : [chemin];
  });
}

interface Tailles {
  brut: number;
  gzip: number;
  brotli: number;
}

function tailles(fichiers: Iterable<string>): Tailles {
  const t: Tailles = { brut: 0, gzip: 0, brotli: 0 };
  for (const f of fichiers) {
    const contenu = readFileSync(f);
    t.brut += contenu.length;
    t.gzip += gzipSync(contenu, { level: 9 }).length;
    t.brotli += brotliCompressSync(contenu, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: contenu.length,
      },
    }).length;
  }
  return t;
}

const premier = tailles(premiers);
const ensuite = tailles(tous(DIST).filter((f) => /\.(?:js|css)$/.test(f) && !premiers.has(f)));
const ko = (octets: number) => octets / 1000;
const noms = [...premiers].map((f) => relative(DIST, f)).join(", ");

const figures: Figure[] = [
  {
    nom: "premier chargement JS + CSS, gzip",
    valeur: ko(premier.gzip),
    unite: "ko",
    cible: { sens: "<", valeur: CIBLE_KO },
    detail: `${ko(premier.brut).toFixed(0)} ko non compressés : ${noms}`,
  },
  {
    nom: "premier chargement JS + CSS, brotli",
    valeur: ko(premier.brotli),
    unite: "ko",
    cible: { sens: "<", valeur: CIBLE_KO },
  },
  {
    nom: "JS + CSS chargés plus tard, gzip",
    valeur: ko(ensuite.gzip),
    unite: "ko",
    detail: "morceaux différés et service worker",
  },
];
publier("poids", charge, figures);
