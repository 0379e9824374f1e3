// What the first-load benchmarks share: the app and the server built and started as `npm start`
// ships them (the built app in app/dist, the server in JavaScript under plain node), Debian's
// Chromium, and the wait for the home screen's nickname field to take a keystroke.

import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";

const RACINE = fileURLToPath(new URL("../", import.meta.url));

/** DevTools' "Fast 3G" profile (its preset, latency and throughputs already adjusted). */
export const RAPIDE_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: 180_000,
  uploadThroughput: 84_375,
} as const;

/** Builds the app and the server as `npm start` does; exits on failure. */
export function construireCommeNpmStart(): void {
  for (const script of ["build", "build:serveur"]) {
    const r = spawnSync("npm", ["run", script, "--silent"], {
      cwd: RACINE,
      stdio: ["ignore", "ignore", "inherit"],
      env: { ...process.env, NODE_ENV: "production" },
    });
    if (r.status !== 0) {
      console.error(`npm run ${script} a échoué.`);
      process.exit(1);
    }
  }
}

export interface ServeurExpedie {
  /** "http://127.0.0.1:<port>" */
  readonly origine: string;
  /** The app's page. */
  readonly url: string;
  readonly processus: ChildProcess;
  arreter(): Promise<void>;
}

/** Starts the built server on a free port of 127.0.0.1, as `npm start` runs it. */
export async function demarrerExpedie(env: Record<string, string> = {}): Promise<ServeurExpedie> {
  const processus = spawn(process.execPath, [join(RACINE, "serveur/dist/main.js")], {
    cwd: RACINE,
    env: { ...process.env, HOST: "127.0.0.1", PORT: "0", ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const origine = await new Promise<string>((ok, echec) => {
    let sortie = "";
    processus.stdout?.on("data", (d: Buffer) => {
      sortie += String(d);
      const trouvee = /Belote : (http:\/\/\S+)\/belote\/jouer\//.exec(sortie)?.[1];
      if (trouvee) ok(trouvee);
    });
    processus.once("exit", (code) => echec(new Error(`serveur arrêté (${code}) : ${sortie}`)));
  });
  processus.stdout?.resume();
  return {
    origine,
    url: `${origine}/belote/jouer/`,
    processus,
    arreter: async () => {
      if (processus.exitCode !== null) return;
      const fin = new Promise((ok) => processus.once("exit", ok));
      processus.kill("SIGTERM");
      await fin;
    },
  };
}

/** A phone's window and touch screen, in French. */
export const TELEPHONE = {
  viewport: { width: 411, height: 891 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: "fr-FR",
} as const;

/**
 * Waits until the home screen's nickname field takes a keystroke: it is shown, and a key typed
 * into it lands in its value.
 */
export async function attendreAccueilUtilisable(page: Page, limiteMs = 60_000): Promise<void> {
  const champ = page.getByLabel("Pseudo");
  await champ.waitFor({ state: "visible", timeout: limiteMs });
  const fin = Date.now() + limiteMs;
  for (;;) {
    await champ.focus();
    await page.keyboard.press("a");
    if ((await champ.inputValue()).includes("a")) return;
    if (Date.now() > fin) throw new Error("le champ du pseudo ne prend pas la frappe");
    await page.waitForTimeout(10);
  }
}
