// The installable web app in a real browser: the manifest and its icons, the service worker that
// keeps the app's shell, fonts and avatars, a start without any network, and a new version that
// takes over at the following start without disturbing the page that is running.

import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  attendreTexte,
  attente,
  demarrerServeur,
  lancerNavigateur,
  nouveauTelephone,
  ouvrirAccueil,
  type Serveur,
} from "./outils";

/** Width and height of a PNG, from its IHDR chunk. */
function taillePng(octets: Buffer): { largeur: number; hauteur: number } {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(octets.subarray(0, 8).equals(signature)).toBe(true);
  expect(octets.subarray(12, 16).toString("latin1")).toBe("IHDR");
  return { largeur: octets.readUInt32BE(16), hauteur: octets.readUInt32BE(20) };
}

/** Waits until a service worker controls the page and returns its script's address. */
async function attendreTravailleur(page: Page): Promise<string> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 3 * attente,
  });
  return page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? "");
}

/** The addresses the service worker's caches hold, without their revision parameter. */
function adressesEnCache(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const adresses: string[] = [];
    for (const nom of await caches.keys()) {
      const cache = await caches.open(nom);
      for (const requete of await cache.keys()) {
        const url = new URL(requete.url);
        url.search = "";
        adresses.push(url.pathname);
      }
    }
    return adresses;
  });
}

let navigateur: Browser | null = null;
let dossier = "";
const serveurs: Serveur[] = [];

beforeAll(async () => {
  // A copy of the built app of its own, since one test publishes a new version into it.
  dossier = await mkdtemp(join(tmpdir(), "belote-pwa-"));
  await cp(inject("dossierApp"), dossier, { recursive: true });
  navigateur = await lancerNavigateur();
});

afterAll(async () => {
  await Promise.all([navigateur?.close(), ...serveurs.map((s) => s.arreter())]);
  await rm(dossier, { recursive: true, force: true });
});

async function serveur(env: Record<string, string> = {}): Promise<Serveur> {
  const s = await demarrerServeur({ BELOTE_APP_DIR: dossier, ...env });
  serveurs.push(s);
  return s;
}

function leNavigateur(): Browser {
  if (!navigateur) throw new Error("navigateur non lancé");
  return navigateur;
}

describe("l'appli installable", () => {
  it("sert un manifeste complet, ses icônes aux bonnes tailles, et la page le désigne", async () => {
    const s = await serveur();
    const reponse = await fetch(`${s.url}manifest.webmanifest`);
    expect(reponse.status).toBe(200);
    expect(reponse.headers.get("content-type")).toMatch(/^application\/manifest\+json/);
    const manifeste = await reponse.json();
    expect(manifeste).toMatchObject({
      name: "Belote",
      lang: "fr",
      start_url: "/belote/jouer/",
      scope: "/belote/jouer/",
      display: "standalone",
      orientation: "portrait",
      theme_color: "#0F3D2A",
      background_color: "#0F3D2A",
    });
    const icones: { src: string; sizes: string; type: string; purpose?: string }[] =
      manifeste.icons;
    expect(icones.map((i) => `${i.sizes} ${i.purpose ?? "any"}`).sort()).toEqual([
      "192x192 any",
      "512x512 any",
      "512x512 maskable",
    ]);
    for (const icone of icones) {
      const image = await fetch(new URL(icone.src, `${s.url}manifest.webmanifest`));
      expect(image.status).toBe(200);
      expect(image.headers.get("content-type")).toBe(icone.type);
      const { largeur, hauteur } = taillePng(Buffer.from(await image.arrayBuffer()));
      expect(`${largeur}x${hauteur}`).toBe(icone.sizes);
    }

    const { contexte, page } = await nouveauTelephone(leNavigateur(), s);
    await ouvrirAccueil(page, s);
    const lien = await page
      .locator('link[rel="manifest"]')
      .evaluate((l: HTMLLinkElement) => l.href);
    expect(lien).toBe(`${s.url}manifest.webmanifest`);
    const vue = await page.locator('meta[name="viewport"]').getAttribute("content");
    expect(vue).toContain("width=device-width");
    expect(vue).toContain("viewport-fit=cover");
    expect(await page.locator('meta[name="theme-color"]').getAttribute("content")).toBe("#0F3D2A");
    // No double-tap zoom anywhere: a second quick touch on a card is a touch.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).touchAction)).toBe(
      "manipulation",
    );
    await contexte.close();
  });

  it("garde l'appli hors ligne : elle s'ouvre sans réseau et dit pourquoi on n'entre pas", async () => {
    const s = await serveur();
    const { contexte, page } = await nouveauTelephone(leNavigateur(), s);
    await ouvrirAccueil(page, s);
    expect(await attendreTravailleur(page)).toBe(`${s.url}sw.js`);
    const enCache = await adressesEnCache(page);
    for (const attendu of [
      "/belote/jouer/index.html",
      "/belote/jouer/manifest.webmanifest",
      "/belote/jouer/assets/avatars/chat.png",
      "/belote/jouer/assets/icone/belote_192.png",
    ]) {
      expect(enCache).toContain(attendu);
    }
    expect(enCache.some((a) => /\/assets\/roboto-latin-400-normal-[\w-]+\.woff2$/.test(a))).toBe(
      true,
    );
    expect(enCache.some((a) => /\/assets\/index-[\w-]+\.js$/.test(a))).toBe(true);

    // The returning player, with no network at all (an invitation link too).
    await contexte.setOffline(true);
    await page.reload();
    await attendreTexte(page, "BELOTE");
    await page.goto(`${s.url}?code=ABCDEF`);
    await attendreTexte(page, "BELOTE");
    expect(await page.getByPlaceholder("CODE").inputValue()).toBe("ABCDEF");
    // The fonts and the avatar come from the cache as well.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            [...document.fonts].some(
              (f) => f.family.includes("Luckiest Guy") && f.status === "loaded",
            ),
          ),
        { timeout: attente },
      )
      .toBe(true);
    const avatar = page.locator('img[src*="assets/avatars/"]').first();
    await expect
      .poll(() => avatar.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth), {
        timeout: attente,
      })
      .toBeGreaterThan(0);

    await page.getByLabel("Pseudo").fill("Alice");
    await page.getByRole("button", { name: "ENTRER" }).click();
    await attendreTexte(page, "Serveur injoignable : vérifie ta connexion Internet.");
    await attendreTexte(page, "Invitation à la table ABCDEF");
    await contexte.close();
  });

  it("installe une nouvelle version en arrière-plan, qui prend la main au démarrage suivant", async () => {
    const premier = await serveur();
    const { contexte, page } = await nouveauTelephone(leNavigateur(), premier);
    await ouvrirAccueil(page, premier);
    await attendreTravailleur(page);

    // A new version is published on the same address: another page, and the service worker
    // that lists it under a new revision.
    await premier.arreter();
    const indexHtml = join(dossier, "index.html");
    const ancien = await readFile(indexHtml, "utf8");
    const nouveau = ancien.replace("<title>", '<meta name="version-essai" content="2" /><title>');
    const sw = await readFile(join(dossier, "sw.js"), "utf8");
    const revision = /"?url"?:\s*"index\.html",\s*"?revision"?:\s*"([0-9a-f]+)"/.exec(sw)?.[1];
    expect(revision).toBeDefined();
    await writeFile(indexHtml, nouveau);
    await writeFile(join(dossier, "sw.js"), sw.replace(`${revision}`, "0".repeat(32)));
    // The build's compressed copies of the two files would be the old version.
    await Promise.all(
      ["index.html", "sw.js"].flatMap((nom) =>
        [".br", ".gz"].map((suffixe) => rm(join(dossier, nom + suffixe), { force: true })),
      ),
    );
    const second = await serveur({ PORT: String(premier.port) });

    // The running page is left alone, and the worker updates behind it.
    await page.evaluate(async () => {
      const enregistrement = await navigator.serviceWorker.ready;
      await enregistrement.update();
    });
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const reponse = await caches.match("/belote/jouer/index.html", { ignoreSearch: true });
            return (await reponse?.text())?.includes("version-essai") ?? false;
          }),
        { timeout: 3 * attente },
      )
      .toBe(true);
    expect(await page.locator('meta[name="version-essai"]').count()).toBe(0);
    await attendreTexte(page, "BELOTE");

    // The next start shows the new version.
    await page.close();
    const suivante = await contexte.newPage();
    await ouvrirAccueil(suivante, second);
    expect(await suivante.locator('meta[name="version-essai"]').count()).toBe(1);
    await contexte.close();
  });
});
