// Browser-test harness: the real game server on a free loopback port, serving the built app, and
// Debian's Chromium driven by playwright-core, with phone-sized contexts and waits on conditions.

import { type ChildProcess, spawn } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { createServer } from "node:net";
import { delimiter, dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
} from "playwright-core";
import { afterAll, beforeAll, expect, inject } from "vitest";

/** The repository's root. */
export const racine = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** Durations shortened so that bots and pauses do not slow the tests down. */
export const pausesCourtes: Readonly<Record<string, string>> = {
  BELOTE_PAUSE_BOT_MS: "20",
  BELOTE_PAUSE_PLI_MS: "50",
  BELOTE_PAUSE_FIN_MS: "50",
};

export interface Serveur {
  /** "http://127.0.0.1:<port>" */
  origine: string;
  /** The app's page: origine + "/belote/jouer/". */
  url: string;
  port: number;
  /** What the server printed so far, for a failing test's message. */
  journal(): string;
  arreter(): Promise<void>;
}

/** A free TCP port on the loopback interface, as the system hands it out. */
export async function portLibre(): Promise<number> {
  return new Promise((resoudre, rejeter) => {
    const s = createServer();
    s.unref();
    s.on("error", rejeter);
    s.listen(0, "127.0.0.1", () => {
      const adresse = s.address();
      const port = typeof adresse === "object" && adresse ? adresse.port : 0;
      s.close(() => resoudre(port));
    });
  });
}

/**
 * Starts the game server on 127.0.0.1 with short pauses (and `env` on top, e.g.
 * BELOTE_APP_DIR for the folder of the built app, see `construireAppli`; PORT to come back on
 * a known port), and waits until it answers on HTTP.
 */
export async function demarrerServeur(env: Record<string, string> = {}): Promise<Serveur> {
  // A given port (a server coming back on the address its players know) is used as it is.
  if (env.PORT !== undefined) return _demarrerSur(Number(env.PORT), env);
  let derniereErreur: unknown;
  // A port found free may be taken before the server binds it: try again on another one.
  for (let essai = 0; essai < 3; essai++) {
    const port = await portLibre();
    try {
      return await _demarrerSur(port, env);
    } catch (e) {
      derniereErreur = e;
    }
  }
  throw derniereErreur;
}

async function _demarrerSur(port: number, env: Record<string, string>): Promise<Serveur> {
  const origine = `http://127.0.0.1:${port}`;
  let sortie = "";
  const processus: ChildProcess = spawn(
    process.execPath,
    ["--import", "tsx", join(racine, "serveur/src/main.ts")],
    {
      cwd: racine,
      env: { ...process.env, ...pausesCourtes, HOST: "127.0.0.1", PORT: String(port), ...env },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  processus.stdout?.on("data", (d: Buffer) => {
    sortie += d.toString();
  });
  processus.stderr?.on("data", (d: Buffer) => {
    sortie += d.toString();
  });
  const fin = new Promise<void>((resoudre) => {
    if (processus.exitCode !== null) resoudre();
    else processus.once("exit", () => resoudre());
  });
  const arreter = async () => {
    if (processus.exitCode === null && processus.signalCode === null) processus.kill("SIGTERM");
    const delai = setTimeout(() => processus.kill("SIGKILL"), 3000);
    await fin;
    clearTimeout(delai);
  };

  const limite = Date.now() + 30_000;
  for (;;) {
    if (processus.exitCode !== null) {
      throw new Error(`le serveur s'est arrêté (code ${processus.exitCode}) :\n${sortie}`);
    }
    try {
      const reponse = await fetch(`${origine}/belote/jouer/`);
      if (reponse.ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > limite) {
      await arreter();
      throw new Error(`le serveur ne répond pas sur ${origine} :\n${sortie}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { origine, url: `${origine}/belote/jouer/`, port, journal: () => sortie, arreter };
}

/** Builds the app into `dossier`, as `npm start` does into app/dist. */
export async function construireAppli(dossier: string): Promise<void> {
  await new Promise<void>((resoudre, rejeter) => {
    let sortie = "";
    const options = ["--outDir", dossier, "--emptyOutDir"];
    const p = spawn("npm", ["run", "build", "-w", "@belote/app", "--silent", "--", ...options], {
      cwd: racine,
      // The test runner sets NODE_ENV to "test", which would give React's development build:
      // the tests play the app as it ships.
      env: { ...process.env, NODE_ENV: "production" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    p.stdout?.on("data", (d: Buffer) => {
      sortie += d.toString();
    });
    p.stderr?.on("data", (d: Buffer) => {
      sortie += d.toString();
    });
    p.on("error", rejeter);
    p.on("exit", (code) =>
      code === 0 ? resoudre() : rejeter(new Error(`construction échouée :\n${sortie}`)),
    );
  });
}

/** Chromium's executable: CHROMIUM_PATH, else the first chromium found on PATH. */
export function cheminChromium(): string {
  const fixe = process.env.CHROMIUM_PATH;
  if (fixe) return fixe;
  const noms = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];
  for (const dossier of (process.env.PATH ?? "").split(delimiter)) {
    for (const nom of noms) {
      const chemin = join(dossier, nom);
      try {
        accessSync(chemin, constants.X_OK);
        return chemin;
      } catch {
        // Not there; keep looking.
      }
    }
  }
  throw new Error("Chromium introuvable : installe-le ou donne son chemin dans CHROMIUM_PATH");
}

/** Launches headless Chromium (never downloads a browser). */
export function lancerNavigateur(): Promise<Browser> {
  return chromium.launch({
    executablePath: cheminChromium(),
    headless: true,
    args: ["--no-sandbox", "--disable-dev-shm-usage"],
  });
}

/** How long any wait lasts before the test fails: generous, since the machine may be busy. */
export const attente = 10_000;

/** Phone screen sizes, in CSS pixels. */
export const tailles = {
  telephone: { width: 411, height: 891 },
  petit: { width: 320, height: 640 },
} as const;

/**
 * A new phone: its own context (so its own storage and token) with a touch screen, in French,
 * the clipboard allowed; `taille` defaults to 411 × 891.
 */
export async function nouveauTelephone(
  navigateur: Browser,
  serveur: Serveur,
  taille: { width: number; height: number } = tailles.telephone,
): Promise<{ contexte: BrowserContext; page: Page }> {
  const contexte = await navigateur.newContext({
    viewport: taille,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "fr-FR",
    permissions: ["clipboard-read", "clipboard-write"],
  });
  await contexte.grantPermissions(["clipboard-read", "clipboard-write"], {
    origin: serveur.origine,
  });
  contexte.setDefaultTimeout(attente);
  await surveillerPolitique(contexte);
  const page = await contexte.newPage();
  return { contexte, page };
}

// The content security policy's refusals seen by the phones of the running test file: the app
// must never trip its own policy, on any journey (checked after each test, see politique.ts).
let _violations: string[] = [];

/** The refusals recorded since the last call, which forgets them. */
export function violationsDePolitique(): string[] {
  const vues = _violations;
  _violations = [];
  return vues;
}

/** Records every refusal of the page's content security policy in the context's pages. */
async function surveillerPolitique(contexte: BrowserContext): Promise<void> {
  await contexte.exposeBinding("__beloteViolation", (_source, texte: string) => {
    _violations.push(texte);
  });
  await contexte.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      const signaler = (window as unknown as { __beloteViolation(texte: string): void })
        .__beloteViolation;
      signaler(`${e.effectiveDirective} ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`);
    });
  });
  contexte.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) _violations.push(message.text());
  });
}

/** Opens the app (optionally an invitation link's query) and waits for the home screen. */
export async function ouvrirAccueil(page: Page, serveur: Serveur, requete = ""): Promise<void> {
  await page.goto(`${serveur.url}${requete}`);
  await attendreTexte(page, "BELOTE");
}

/** Waits until the exact text is visible on the page. */
export async function attendreTexte(page: Page, texte: string, timeout?: number): Promise<Locator> {
  const cible = page.getByText(texte, { exact: true }).first();
  await cible.waitFor({ state: "visible", timeout });
  return cible;
}

/** Waits until the text (exact) is nowhere visible on the page. */
export async function attendreAbsence(page: Page, texte: string, timeout?: number): Promise<void> {
  await page.getByText(texte, { exact: true }).first().waitFor({ state: "hidden", timeout });
}

/** Waits until `lire` (a locator's attribute, state…) answers `attendu`. */
export async function attendreValeur<T>(lire: () => Promise<T>, attendu: T): Promise<void> {
  await expect.poll(lire, { timeout: attente, interval: 50 }).toBe(attendu);
}

/** Fills the nickname and opens a table of the variant ("MORVELLE", "COINCHE", "CLASSIQUE"). */
export async function creerTable(page: Page, pseudo: string, jeu: string): Promise<string> {
  await page.getByLabel("Pseudo").fill(pseudo);
  await page.getByRole("button", { name: new RegExp(`^${jeu}`) }).click();
  await attendreTexte(page, "Code de la table");
  return lireCode(page);
}

/** Fills the nickname and the code and enters the table. */
export async function rejoindreTable(page: Page, pseudo: string, code: string): Promise<void> {
  await page.getByLabel("Pseudo").fill(pseudo);
  await page.getByPlaceholder("CODE").fill(code);
  await page.getByRole("button", { name: "ENTRER" }).click();
  await attendreTexte(page, "Code de la table");
}

/** The table's code as the lobby's code card shows it. */
export async function lireCode(page: Page): Promise<string> {
  const texte = await page.getByTestId("code-table").innerText();
  return texte.trim();
}

/**
 * For one test file: a server serving the app built by the global preparation, and one
 * browser, both started before the file's tests and stopped after them.
 */
export function preparerSuite(env: Record<string, string> = {}): {
  serveur: () => Serveur;
  navigateur: () => Browser;
} {
  let serveur: Serveur | null = null;
  let navigateur: Browser | null = null;
  beforeAll(async () => {
    [serveur, navigateur] = await Promise.all([
      demarrerServeur({ BELOTE_APP_DIR: inject("dossierApp"), ...env }),
      lancerNavigateur(),
    ]);
  });
  afterAll(async () => {
    await Promise.all([navigateur?.close(), serveur?.arreter()]);
  });
  const pret = <T>(valeur: T | null): T => {
    if (valeur === null) throw new Error("suite non préparée");
    return valeur;
  };
  return { serveur: () => pret(serveur), navigateur: () => pret(navigateur) };
}
