// The adaptive frame in a real browser: a game of each kind of table seen on a small phone, a
// large phone and a landscape tablet, with a screenshot of each, every main part of the screen
// inside the window and none lying over another; and, on a small phone, the instruction line
// wrapped without a punctuation mark left alone on its second line, nor a hyphenated word cut.

import { mkdir } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { actionsVides, asseoir, unCoup } from "./jeu_equipes";
import {
  attendreTexte,
  attente,
  creerTable,
  nouveauTelephone,
  ouvrirAccueil,
  preparerSuite,
} from "./outils";
import { coupMorvelle } from "./parcours";

// Turns long enough for the screen to stay still while it is measured at each size.
const suite = preparerSuite({ BELOTE_TOUR_MS: "300000" });

/** Where the screenshots go, for a person to look at after a run. */
const dossierCaptures = join(tmpdir(), "belote-captures");

const tailles = [
  { width: 320, height: 640 },
  { width: 411, height: 891 },
  { width: 1280, height: 800 },
] as const;

interface Boite {
  nom: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boite(nom: string, l: Locator): Promise<Boite> {
  const b = await l.boundingBox();
  if (!b) throw new Error(`${nom} : pas affiché`);
  return { nom, ...b };
}

const tolerance = 0.5;

function dedans(b: Boite, taille: { width: number; height: number }): boolean {
  return (
    b.x >= -tolerance &&
    b.y >= -tolerance &&
    b.x + b.width <= taille.width + tolerance &&
    b.y + b.height <= taille.height + tolerance
  );
}

function chevauchent(p: Boite, q: Boite): boolean {
  const l = Math.min(p.x + p.width, q.x + q.width) - Math.max(p.x, q.x);
  const h = Math.min(p.y + p.height, q.y + q.height) - Math.max(p.y, q.y);
  return l > tolerance && h > tolerance;
}

/** Plays until it is my turn to play a card with at least `n` cards in hand. */
async function jusquAMaCarte(page: Page, n: number, coup: (page: Page) => Promise<unknown>) {
  // Within the test's own time limit, so that a stuck game says what the screen offered.
  const fin = Date.now() + 10 * attente;
  const jouables = page.locator('[data-main] [role="button"]');
  const main = page.locator("[data-main] [aria-label][role]");
  for (;;) {
    if (Date.now() > fin) {
      const ecran = await page.evaluate(() => ({
        consigne: document.querySelector("[data-consigne]")?.textContent ?? "",
        boutons: [...document.querySelectorAll("button")].map((b) => b.textContent ?? ""),
      }));
      throw new Error(`mon tour de jouer une carte n'est pas venu : ${JSON.stringify(ecran)}`);
    }
    if ((await jouables.count()) > 0 && (await main.count()) >= n) return;
    const fait = await coup(page).catch(() => null);
    if (!fait) {
      await page.waitForTimeout(25);
      continue;
    }
    // A card just played stays in my hand, still playable, until the server's answer comes:
    // looking before it would take that hand for my next turn.
    const nom = carteJouee(fait);
    if (nom !== null) {
      await page
        .locator(`[data-main] [aria-label="${nom}"]`)
        .waitFor({ state: "detached", timeout: attente })
        .catch(() => {});
    }
  }
}

/** The card a move played, from what morvelle's helper answers (the team table's plays none). */
function carteJouee(fait: unknown): string | null {
  if (typeof fait !== "object" || fait === null || !("genre" in fait) || !("nom" in fait)) {
    return null;
  }
  return fait.genre === "carte" && typeof fait.nom === "string" ? fait.nom : null;
}

/** The main parts of the game screen at the present size. */
async function parties(page: Page) {
  // The header is what stands above the divider under it.
  const entete = await boite(
    "en-tête",
    page.locator("hr").first().locator("xpath=preceding-sibling::*[1]"),
  );
  const table = await boite("table", page.locator("[data-table]"));
  const consigne = await boite("consigne", page.locator("[data-consigne]"));
  const main = await boite("main", page.locator("[data-main]"));
  const sieges = await Promise.all(
    (await page.locator("[data-siege]").all()).map((s, i) => boite(`siège ${i + 1}`, s)),
  );
  const cartes = await Promise.all(
    (await page.locator("[data-main] [aria-label][role]").all()).map((c, i) =>
      boite(`carte ${i + 1}`, c),
    ),
  );
  return { blocs: [entete, table, consigne, main], sieges, cartes, entete };
}

describe("cadre adaptatif", () => {
  it.each([
    ["MORVELLE", 3],
    ["COINCHE", 8],
  ])("une partie de %s tient dans l'écran à chaque taille", async (jeu, n) => {
    const { contexte, page } = await nouveauTelephone(suite.navigateur(), suite.serveur());
    await ouvrirAccueil(page, suite.serveur());
    await creerTable(page, "Alice", jeu);
    if (jeu !== "MORVELLE") await asseoir(page);
    for (let i = 0; i < 3; i++) {
      await page.getByRole("button", { name: "+ BOT" }).click();
      if (jeu === "MORVELLE") await attendreTexte(page, `Joueurs (${i + 2}/8)`);
      else
        await expect.poll(() => page.getByText("Place libre", { exact: true }).count()).toBe(2 - i);
    }
    await page.getByRole("button", { name: "DISTRIBUER" }).click();
    const actions = actionsVides();
    // Every hand of a deal starts with eight cards, so the team table never needs a card played
    // on my behalf to reach that turn; a card played in the instant between the look and the
    // move would leave seven, and the wait would run on to the next deal.
    const coup =
      jeu === "MORVELLE" ? coupMorvelle : (p: Page) => unCoup(p, actions, "80", true, false);
    await jusquAMaCarte(page, n, coup);
    // Nothing on the game table is selectable text.
    expect(await page.locator("[data-table]").evaluate((t) => getComputedStyle(t).userSelect)).toBe(
      "none",
    );

    await mkdir(dossierCaptures, { recursive: true });
    for (const taille of tailles) {
      await page.setViewportSize(taille);
      // The frame follows the window: wait until the header spans the laid-out width (the
      // frame's side borders aside).
      const largeur = taille.width > 480 ? 440 : taille.width;
      await expect
        .poll(async () => Math.abs((await parties(page)).entete.width - largeur) <= 2, {
          timeout: attente,
        })
        .toBe(true);
      await page.screenshot({
        scale: "css",
        path: join(dossierCaptures, `${jeu.toLowerCase()}-${taille.width}x${taille.height}.png`),
      });
      const { blocs, sieges, cartes, entete } = await parties(page);
      const ou = `${jeu} ${taille.width}×${taille.height}`;
      for (const b of [...blocs, ...sieges, ...cartes]) {
        expect(dedans(b, taille), `${ou} : ${b.nom} hors de l'écran ${JSON.stringify(b)}`).toBe(
          true,
        );
      }
      for (const [i, p] of blocs.entries()) {
        for (const q of blocs.slice(i + 1)) {
          expect(chevauchent(p, q), `${ou} : ${p.nom} sur ${q.nom}`).toBe(false);
        }
      }
      for (const [i, p] of sieges.entries()) {
        for (const q of sieges.slice(i + 1)) {
          expect(chevauchent(p, q), `${ou} : ${p.nom} sur ${q.nom}`).toBe(false);
        }
      }
      // On a wide screen the game stands in a centred column.
      if (taille.width > 480) expect(Math.abs(entete.x - (taille.width - 440) / 2)).toBeLessThan(2);
    }
    await contexte.close();
  });
});

/** The lines of an element's text as laid out, each as the characters it shows. */
function lignesAffichees(el: Element): string[] {
  const lignes = new Map<number, string>();
  const parcours = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const r = document.createRange();
  for (let n = parcours.nextNode(); n; n = parcours.nextNode()) {
    const texte = n.textContent ?? "";
    for (let i = 0; i < texte.length; i++) {
      r.setStart(n, i);
      r.setEnd(n, i + 1);
      const b = r.getClientRects()[0];
      if (!b || b.width === 0) continue;
      const haut = Math.round(b.top);
      lignes.set(haut, (lignes.get(haut) ?? "") + texte[i]);
    }
  }
  return [...lignes.entries()].sort((a, b) => a[0] - b[0]).map(([, l]) => l.trim());
}

describe("consigne sur un petit écran", () => {
  it("la question des annonces ne laisse pas son point d'interrogation seul sur une ligne", async () => {
    const { contexte, page } = await nouveauTelephone(suite.navigateur(), suite.serveur(), {
      width: 320,
      height: 640,
    });
    await ouvrirAccueil(page, suite.serveur());
    await creerTable(page, "Alice", "MORVELLE");
    await page.getByRole("button", { name: "+ BOT" }).click();
    await attendreTexte(page, "Joueurs (2/8)");
    await page.getByRole("button", { name: "DISTRIBUER" }).click();
    const consigne = page.locator(".tb-consigne-texte", { hasText: "combien de plis" });
    await consigne.waitFor();
    const lignes = await consigne.evaluate(lignesAffichees);
    expect(lignes.length).toBe(2);
    for (const l of lignes) expect(l, JSON.stringify(lignes)).toMatch(/\p{L}/u);

    // My turn to play: "touche-la" stays whole, at both phone widths.
    await jusquAMaCarte(page, 1, coupMorvelle);
    const jouer = page.locator(".tb-consigne-texte", { hasText: "touche-la encore" });
    for (const width of [320, 411]) {
      await page.setViewportSize({ width, height: width === 320 ? 640 : 891 });
      await expect
        .poll(() => jouer.evaluate(lignesAffichees), { timeout: attente })
        .toEqual(["À toi de jouer : touche une carte, puis", "touche-la encore."]);
    }
    await contexte.close();
  });
});
