// The end of a whole game of each variant on a small phone (320 × 640): the score chart on the
// end screen, readable with eight players (its legend under the lines, never over them), a
// round's result on touch, and in the score sheet the chart again and every deal checked on the
// phone ("donne vérifiée"). The person's turns run out at once, so that the server plays them
// and the game goes quickly. Screenshots go to the temporary folder's belote-captures/.
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { asseoir } from "./jeu_equipes";
import {
  attendreTexte,
  creerTable,
  nouveauTelephone,
  ouvrirAccueil,
  preparerSuite,
  tailles,
} from "./outils";

const suite = preparerSuite({
  BELOTE_TOUR_MS: "120",
  BELOTE_TOUR_COURT_MS: "120",
  BELOTE_PAUSE_BOT_MS: "5",
  BELOTE_PAUSE_PLI_MS: "10",
  BELOTE_PAUSE_FIN_MS: "10",
});
const captures = join(tmpdir(), "belote-captures");

/** Alice's table of `jeu` with bots, dealt; answers once the game is over. */
async function partieAvecBots(page: Page, jeu: string, bots: number): Promise<void> {
  await ouvrirAccueil(page, suite.serveur());
  await creerTable(page, "Alice", jeu);
  if (jeu !== "MORVELLE") await asseoir(page);
  // One bot at a time, unhurried: quicker requests would meet the server's rate limit.
  for (let i = 1; i <= bots; i++) {
    await page.waitForTimeout(250);
    await page.getByRole("button", { name: "+ BOT" }).click();
    if (jeu === "MORVELLE") await attendreTexte(page, `Joueurs (${i + 1}/8)`);
    else {
      await expect.poll(() => page.getByText("Place libre", { exact: true }).count()).toBe(3 - i);
    }
  }
  await page.waitForTimeout(250);
  await page.getByRole("button", { name: "DISTRIBUER" }).click();
  await page.getByText(/^(MANCHE 1\/\d+|DONNE 1)$/).waitFor();
  await page.getByText("FIN DE PARTIE", { exact: true }).waitFor({ timeout: 200_000 });
}

/** The boxes of the chart's drawing and of its legend do not overlap. */
async function lisible(page: Page, lignes: number): Promise<void> {
  const courbe = page.locator("[data-courbe]").first();
  await courbe.scrollIntoViewIfNeeded();
  await expect.poll(() => courbe.locator("[data-serie]").count()).toBe(lignes);
  const dessin = await courbe.getByRole("img", { name: "Courbe des scores" }).boundingBox();
  const legende = await courbe.getByRole("list", { name: "Légende" }).boundingBox();
  if (dessin === null || legende === null) throw new Error("courbe invisible");
  expect(dessin.width).toBeGreaterThan(250);
  expect(legende.y).toBeGreaterThanOrEqual(dessin.y + dessin.height);
  expect(legende.x + legende.width).toBeLessThanOrEqual(tailles.petit.width + 1);
  expect(await courbe.getByRole("listitem").count()).toBe(lignes);
}

describe("la courbe des scores à la fin d'une partie entière, sur un petit téléphone", () => {
  it.each([
    ["MORVELLE", 7, 8],
    ["COINCHE", 3, 2],
    ["CLASSIQUE", 3, 2],
  ])(
    "%s",
    async (jeu, bots, lignes) => {
      const { contexte, page } = await nouveauTelephone(
        suite.navigateur(),
        suite.serveur(),
        tailles.petit,
      );
      await partieAvecBots(page, jeu, bots);
      await lisible(page, lignes);
      const courbe = page.locator("[data-courbe]").first();
      await courbe.locator('[data-colonne-courbe="1"]').tap();
      await expect
        .poll(() => courbe.locator("[data-resultat-courbe]").textContent())
        .toMatch(jeu === "MORVELLE" ? /^Manche 1 / : /^Donne 1 : /);
      await page.screenshot({
        path: join(captures, `courbe-fin-${jeu.toLowerCase()}-320x640.png`),
      });

      await page.getByRole("button", { name: "FEUILLE DE SCORES" }).click();
      await attendreTexte(page, "TOTAL");
      const feuille = page.locator(".MuiDrawer-paper");
      await expect.poll(() => feuille.locator("[data-courbe] [data-serie]").count()).toBe(lignes);
      const verifiees = feuille.locator('[data-verification="verifiee"]');
      await expect.poll(() => verifiees.count()).toBeGreaterThan(0);
      expect(await feuille.locator('[data-verification="non_conforme"]').count()).toBe(0);
      await page.screenshot({
        path: join(captures, `courbe-feuille-${jeu.toLowerCase()}-320x640.png`),
      });
      await contexte.close();
    },
    300_000,
  );
});
