// Benchmark of the snapshot reader: for each fixture, `Etat.lire` on the decoded object against
// `JSON.parse` of the same text, in one run, so that the ratio does not depend on the machine.
// Target: lire/parse at most 0.5 for every snapshot.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { Etat } from "../app/src/protocole/etat";
import { chargeMachine, type Figure, publier } from "./commun";

const DOSSIER = fileURLToPath(new URL("../app/src/protocole/fixtures/", import.meta.url));
const CIBLE = 0.5;
/** Each measure runs for about this long, after a warm-up of the same length. */
const DUREE_MS = 100;
const MESURES = 5;

let puits = 0;

/** Nanoseconds per call of `operation`, the best of several timed runs. */
function mesurer(operation: () => unknown): number {
  let tours = 1;
  const debut = performance.now();
  while (performance.now() - debut < DUREE_MS) {
    for (let i = 0; i < tours; i++) operation();
    tours *= 2;
  }
  let meilleur = Number.POSITIVE_INFINITY;
  for (let m = 0; m < MESURES; m++) {
    const t0 = performance.now();
    for (let i = 0; i < tours; i++) if (operation() !== null) puits++;
    meilleur = Math.min(meilleur, ((performance.now() - t0) * 1e6) / tours);
  }
  return meilleur;
}

const charge = chargeMachine();
const figures: Figure[] = [];
let pire = 0;
let pireFichier = "";
for (const fichier of readdirSync(DOSSIER)
  .filter((f) => f.endsWith(".json"))
  .sort()) {
  // The server sends compact JSON; the fixtures are indented for reading.
  const texte = JSON.stringify(JSON.parse(readFileSync(join(DOSSIER, fichier), "utf8")));
  const donnees: unknown = JSON.parse(texte);
  const parse = mesurer(() => JSON.parse(texte));
  const lire = mesurer(() => Etat.lire(donnees));
  const ratio = lire / parse;
  if (ratio > pire) {
    pire = ratio;
    pireFichier = fichier;
  }
  figures.push({
    nom: `lire/parse ${fichier.replace(/\.json$/, "")}`,
    valeur: ratio,
    unite: "ratio",
    cible: { sens: "<=", valeur: CIBLE },
    detail: `${texte.length} o`,
  });
}
figures.unshift({
  nom: "lire/parse, le pire des instantanés",
  valeur: pire,
  unite: "ratio",
  cible: { sens: "<=", valeur: CIBLE },
  detail: pireFichier,
});
publier("lecture", charge, figures);
if (puits < 0) console.log(puits);
