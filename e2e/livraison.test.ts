// The first load as a phone sees it: the home screen needs only the files the page names, the
// other screens' chunks follow in the background; the installed app opens and plays a table
// with none of the app's files reachable; a screen whose chunk cannot be loaded says so and
// loads it again on request.

import { cp, mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  attendreTexte,
  attente,
  creerTable,
  demarrerServeur,
  lancerNavigateur,
  nouveauTelephone,
  ouvrirAccueil,
  type Serveur,
} from "./outils";

const TEXTE_ECHEC = "Impossible de charger cet écran.";

let navigateur: Awaited<ReturnType<typeof lancerNavigateur>> | null = null;
let dossier = "";
let premiers: Set<string>;
const serveurs: Serveur[] = [];

/** The scripts the page itself names (its entry and the module preloads), by file name. */
async function scriptsDeLaPage(app: string): Promise<Set<string>> {
  const index = await readFile(join(app, "index.html"), "utf8");
  const noms = [...index.matchAll(/(?:src|href)="[^"]*\/([^/"]+\.js)"/g)].map((m) => m[1] ?? "");
  return new Set(noms);
}

beforeAll(async () => {
  dossier = await mkdtemp(join(tmpdir(), "belote-livraison-"));
  await cp(inject("dossierApp"), join(dossier, "app"), { recursive: true });
  // Another page and no file at all: what a phone would get from a server it cannot reach for
  // the app's files.
  await mkdir(join(dossier, "vide"));
  await writeFile(join(dossier, "vide", "index.html"), "<!doctype html><title>Autre</title>");
  premiers = await scriptsDeLaPage(join(dossier, "app"));
  navigateur = await lancerNavigateur();
});

afterAll(async () => {
  await Promise.all([navigateur?.close(), ...serveurs.map((s) => s.arreter())]);
  await rm(dossier, { recursive: true, force: true });
});

async function serveur(env: Record<string, string> = {}): Promise<Serveur> {
  const s = await demarrerServeur({ BELOTE_APP_DIR: join(dossier, "app"), ...env });
  serveurs.push(s);
  return s;
}

function leNavigateur() {
  if (!navigateur) throw new Error("navigateur non lancé");
  return navigateur;
}

const nomDe = (url: string) => new URL(url).pathname.split("/").pop() ?? "";

/** Lets a request through only once `porte` opens. */
function retenir(porte: Promise<void>) {
  return async (route: Route) => {
    await porte;
    await route.continue().catch(() => {});
  };
}

/** Fills the nickname, opens a morvelle table, adds a bot and deals: the table is on display. */
async function jouerUneTable(page: Page): Promise<void> {
  await creerTable(page, "Alice", "MORVELLE");
  await page.getByRole("button", { name: "+ BOT" }).tap();
  await attendreTexte(page, "Joueurs (2/8)");
  await page.getByRole("button", { name: "DISTRIBUER" }).tap();
  await page.getByText(/^MANCHE 1\/\d+$/).waitFor();
}

describe("the first load", () => {
  it("shows a usable home screen with the page's own scripts alone, then fetches the other screens unasked", async () => {
    expect(premiers.size).toBeGreaterThan(0);
    const s = await serveur();
    const { contexte, page } = await nouveauTelephone(leNavigateur(), s);
    let ouvrir = () => {};
    const porte = new Promise<void>((ok) => {
      ouvrir = ok;
    });
    const retenus: string[] = [];
    await page.route(
      (url) => url.pathname.endsWith(".js") && !premiers.has(nomDe(url.href)),
      (route) => {
        retenus.push(nomDe(route.request().url()));
        return retenir(porte)(route);
      },
    );
    await ouvrirAccueil(page, s);
    const pseudo = page.getByLabel("Pseudo");
    await pseudo.fill("Alice");
    expect(await pseudo.inputValue()).toBe("Alice");
    // The lobbies' and tables' chunks were asked for by then, with nobody touching anything.
    await expect
      .poll(() => retenus.join(" "), { timeout: attente })
      .toMatch(/(?=.*\bsalon-)(?=.*\becran-)(?=.*\bfin_partie-)(?=.*\bregles-)/);
    ouvrir();
    await page.unrouteAll({ behavior: "wait" });
    await page.getByRole("button", { name: /^MORVELLE/ }).click();
    await attendreTexte(page, "Code de la table");
    await contexte.close();
  });

  it("opens the installed app and plays a table with none of the app's files reachable", async () => {
    const premier = await serveur();
    const { contexte, page } = await nouveauTelephone(leNavigateur(), premier);
    await ouvrirAccueil(page, premier);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 3 * attente,
    });
    // Every chunk is precached: the table screens included.
    const enCache = await page.evaluate(async () => {
      const noms: string[] = [];
      for (const nom of await caches.keys()) {
        for (const r of await (await caches.open(nom)).keys()) noms.push(new URL(r.url).pathname);
      }
      return noms;
    });
    expect(enCache.filter((a) => /\/assets\/[^/]+\.js$/.test(a)).length).toBeGreaterThan(5);

    // The same address now serves none of the app's files, only the game.
    await premier.arreter();
    const second = await serveur({
      PORT: String(premier.port),
      BELOTE_APP_DIR: join(dossier, "vide"),
    });
    const script = enCache.find((a) => /\/assets\/index-[^/]+\.js$/.test(a)) ?? "";
    expect((await fetch(`${second.origine}${script}`)).status).toBe(404);
    await page.reload();
    await attendreTexte(page, "BELOTE");
    expect(await page.title()).toBe("Belote");
    await jouerUneTable(page);
    await contexte.close();
  });

  it("says in French that a screen could not be loaded, and loads it on RÉESSAYER", async () => {
    const s = await serveur();
    const { contexte, page } = await nouveauTelephone(leNavigateur(), s);
    // No service worker: every chunk comes from the network, which refuses the lobby's.
    await contexte.route("**/sw.js", (route) => route.abort());
    await page.route(/\/assets\/salon-[^/]+\.js$/, (route) => route.abort("internetdisconnected"));
    await ouvrirAccueil(page, s);
    await page.getByLabel("Pseudo").fill("Alice");
    await page.getByRole("button", { name: /^MORVELLE/ }).click();
    await attendreTexte(page, TEXTE_ECHEC);
    await page.getByRole("button", { name: "RÉESSAYER" }).waitFor();
    await page.unrouteAll({ behavior: "wait" });
    await page.getByRole("button", { name: "RÉESSAYER" }).click();
    await attendreTexte(page, "Code de la table");
    expect(await page.getByText(TEXTE_ECHEC).count()).toBe(0);
    await contexte.close();
  });
});
