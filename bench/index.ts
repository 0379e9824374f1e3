// Runs the benchmarks, each in a fresh process so that one part's heap and compiled code do not
// weigh on the next, then prints the table of every figure: `npm run bench` runs them all,
// `npm run bench -- lecture charge` only those named.

import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { lignesTable, lireResultats } from "./commun";

/** The parts, in the order they run. */
const PARTIES = [
  "lecture",
  "poids",
  "ouverture",
  "diffusion",
  "charge",
  "rendu",
  "serveur",
  "bots",
] as const;

const demandees = process.argv.slice(2);
const inconnues = demandees.filter((p) => !(PARTIES as readonly string[]).includes(p));
if (inconnues.length > 0) {
  console.error(`Partie inconnue : ${inconnues.join(", ")} (parties : ${PARTIES.join(", ")})`);
  process.exit(2);
}
const parties = demandees.length > 0 ? demandees : [...PARTIES];

const echouees: string[] = [];
for (const partie of parties) {
  console.log(`\n——— ${partie} ———`);
  const fichier = fileURLToPath(new URL(`./${partie}.ts`, import.meta.url));
  const r = spawnSync(process.execPath, ["--import", "tsx", fichier], { stdio: "inherit" });
  if (r.status !== 0) echouees.push(partie);
}

const resultats = lireResultats();
console.log("\n——— résultats (bench/resultats.json) ———");
for (const partie of parties) {
  const r = resultats[partie];
  if (!r || echouees.includes(partie)) {
    console.log(`${partie.padEnd(9)}  ÉCHEC : voir plus haut`);
    continue;
  }
  console.log(lignesTable(partie, r.figures).join("\n"));
}
const charges = parties.flatMap((p) => {
  const r = resultats[p];
  return r ? [r.charge] : [];
});
const coeurs = resultats[parties[0] ?? ""]?.coeurs;
if (charges.length > 0 && coeurs) {
  console.log(
    `charge de la machine au début des parties : ${charges.map((c) => c.toFixed(1)).join(", ")} pour ${coeurs} cœurs`,
  );
}
if (echouees.length > 0) process.exit(1);
