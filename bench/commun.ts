// What every benchmark shares: its figures, each with its target, printed as a table and merged
// into bench/resultats.json under the benchmark's name, so that each part can run alone.

import { accessSync, constants, existsSync, readFileSync, writeFileSync } from "node:fs";
import { availableParallelism, loadavg } from "node:os";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";

export const RESULTATS = fileURLToPath(new URL("./resultats.json", import.meta.url));

/** How a figure compares with its target. */
export type Sens = "<=" | "<" | ">=";

export interface Figure {
  /** What is measured, in a few words. */
  readonly nom: string;
  readonly valeur: number;
  /** "ratio", "ko", "ms", "req/s"… */
  readonly unite: string;
  readonly cible?: { readonly sens: Sens; readonly valeur: number };
  /** What the figure is compared with, or the raw counts behind a ratio. */
  readonly detail?: string;
}

export interface Resultat extends Figure {
  /** Whether the target is met; null when the figure has none. */
  readonly atteinte: boolean | null;
}

export interface Partie {
  readonly quand: string;
  /** The machine's load average over a minute when the part began: the numbers are noisy above 1 per core. */
  readonly charge: number;
  readonly coeurs: number;
  readonly figures: readonly Resultat[];
}

function _atteinte(f: Figure): boolean | null {
  if (!f.cible) return null;
  const { sens, valeur } = f.cible;
  return sens === "<=" ? f.valeur <= valeur : sens === "<" ? f.valeur < valeur : f.valeur >= valeur;
}

export function lireResultats(): Record<string, Partie> {
  if (!existsSync(RESULTATS)) return {};
  try {
    return JSON.parse(readFileSync(RESULTATS, "utf8")) as Record<string, Partie>;
  } catch {
    // A half-written file from an interrupted run: start again rather than fail every part.
    return {};
  }
}

function _nombre(v: number): string {
  if (Number.isInteger(v)) return String(v);
  return Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 10 ? v.toFixed(1) : v.toFixed(2);
}

/** The lines of the table of `figures`, one per figure, with its target and verdict. */
export function lignesTable(nom: string, figures: readonly Resultat[]): string[] {
  return figures.map((f) => {
    const cible = f.cible ? `${f.cible.sens} ${_nombre(f.cible.valeur)}` : "";
    const verdict = f.atteinte === null ? "" : f.atteinte ? "ok" : "CIBLE MANQUÉE";
    return [
      nom.padEnd(9),
      f.nom.padEnd(44),
      `${_nombre(f.valeur)} ${f.unite}`.padStart(14),
      cible.padStart(10),
      verdict.padEnd(13),
      f.detail ?? "",
    ].join("  ");
  });
}

/** Prints the figures of the part `nom` and merges them into bench/resultats.json. */
export function publier(nom: string, charge: number, figures: readonly Figure[]): void {
  const resultats = figures.map((f) => ({ ...f, atteinte: _atteinte(f) }));
  const tout = lireResultats();
  tout[nom] = {
    quand: new Date().toISOString(),
    charge,
    coeurs: coeurs(),
    figures: resultats,
  };
  writeFileSync(RESULTATS, `${JSON.stringify(tout, null, 2)}\n`);
  console.log(lignesTable(nom, resultats).join("\n"));
}

export function coeurs(): number {
  return availableParallelism();
}

/** The load average over the last minute. */
export function chargeMachine(): number {
  return loadavg()[0] ?? 0;
}

/** The value at quantile `q` (0–1) of `valeurs`, sorted in place. */
export function quantile(valeurs: number[], q: number): number {
  if (valeurs.length === 0) return Number.NaN;
  valeurs.sort((a, b) => a - b);
  const i = Math.min(valeurs.length - 1, Math.max(0, Math.ceil(q * valeurs.length) - 1));
  return valeurs[i] ?? Number.NaN;
}

/** Chromium's executable: CHROMIUM_PATH, else the first chromium found on PATH. */
export function cheminChromium(): string {
  const fixe = process.env.CHROMIUM_PATH;
  if (fixe) return fixe;
  for (const dossier of (process.env.PATH ?? "").split(delimiter)) {
    for (const nom of ["chromium", "chromium-browser", "google-chrome"]) {
      try {
        accessSync(join(dossier, nom), constants.X_OK);
        return join(dossier, nom);
      } catch {
        // Not there; keep looking.
      }
    }
  }
  throw new Error("Chromium introuvable : installe-le ou donne son chemin dans CHROMIUM_PATH");
}
