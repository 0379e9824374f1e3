// Coming back to a game in a real browser: a phone that loses its network keeps the table under
// the reconnection strip while its seat is played for it, and is back at its seat on its own
// once the network returns; a page reloaded during a game resumes the table from the stored
// token.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { attendreAbsence, attendreTexte, attente, preparerSuite } from "./outils";
import { coincheADeux, jouerCoups } from "./parcours";

// A seat whose player is away is played after the bots' pause; a finished trick stays a moment.
const suite = preparerSuite({ BELOTE_PAUSE_BOT_MS: "100", BELOTE_PAUSE_PLI_MS: "300" });

const bandeau = "Connexion perdue, reconnexion… (en attendant, l'appli joue pour toi)";
const auto = "Joué automatiquement";

/** The number of cards in the hand. */
function cartesEnMain(page: Page): Promise<number> {
  return page.locator("[data-main] [aria-label]").count();
}

describe("reprise", () => {
  it("sans réseau, le joueur garde la table sous le bandeau et revient à sa place tout seul", async () => {
    const { a, b } = await coincheADeux(suite);
    const chezAlice = a.page.locator("[data-siege]", { hasText: "Bruno" });
    await expect(chezAlice.getByLabel(auto).count()).resolves.toBe(0);

    // The deal may still be on its way (after a cut, which one of them may have to make): his
    // hand is counted once it is there, so that no snapshot still coming can change it.
    await expect
      .poll(
        async () => {
          for (const page of [a.page, b.page]) {
            const couper = page.getByRole("button", { name: /^COUPER$/ });
            if (await couper.isVisible()) await couper.click({ timeout: 2000 }).catch(() => {});
          }
          return cartesEnMain(b.page);
        },
        { timeout: 3 * attente },
      )
      .toBeGreaterThan(0);
    const enMain = await cartesEnMain(b.page);
    await b.contexte.setOffline(true);
    await attendreTexte(b.page, bandeau);
    // His table stays on screen under the strip, his hand with it.
    await b.page.getByText(/^DONNE \d+$/).waitFor();
    expect(await b.page.locator("[data-table]").isVisible()).toBe(true);
    expect(await cartesEnMain(b.page)).toBe(enMain);
    const strip = await b.page.getByText(bandeau).boundingBox();
    const table = await b.page.locator("[data-table]").boundingBox();
    expect(strip && table && strip.y + strip.height <= table.y + 1).toBe(true);

    // The others see his seat played for him, and the game goes on without him.
    await chezAlice.getByLabel(auto).waitFor();
    await jouerCoups([a.page], 3);

    await b.contexte.setOffline(false);
    await attendreAbsence(b.page, bandeau, 3 * attente);
    await expect.poll(() => chezAlice.getByLabel(auto).count(), { timeout: attente }).toBe(0);
    // Back at his own seat: he plays on from his phone.
    await jouerCoups([b.page, a.page], 2);
    await Promise.all([a.contexte.close(), b.contexte.close()]);
  });

  it("une page rechargée pendant la partie reprend la table avec le jeton gardé", async () => {
    const { a, b } = await coincheADeux(suite);
    await jouerCoups([a.page, b.page], 1);
    await a.page.reload();
    // No nickname, no code: the stored token brings her back to her seat.
    await a.page.getByText(/^DONNE \d+$/).waitFor({ timeout: 3 * attente });
    await expect.poll(() => cartesEnMain(a.page), { timeout: attente }).toBeGreaterThan(0);
    await expect
      .poll(() => b.page.locator("[data-siege]", { hasText: "Alice" }).getByLabel(auto).count(), {
        timeout: attente,
      })
      .toBe(0);
    await jouerCoups([a.page, b.page], 2);
    await Promise.all([a.contexte.close(), b.contexte.close()]);
  });
});
