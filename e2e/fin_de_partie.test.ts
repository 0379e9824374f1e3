// The end of a team game in a real browser, played to the end by the server's time-outs: when
// the organiser leaves from the end screen, his partner's end screen and score sheet still name
// him, the organiser's role passes on, and the end screen keeps inside the phone's safe area.

import { mkdir } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { asseoir } from "./jeu_equipes";
import {
  creerTable,
  nouveauTelephone,
  ouvrirAccueil,
  preparerSuite,
  rejoindreTable,
  tailles,
} from "./outils";

// Nobody touches anything: every move is the time-out's, so the game ends on its own.
const suite = preparerSuite({
  BELOTE_TOUR_MS: "15",
  BELOTE_TOUR_COURT_MS: "15",
  BELOTE_PAUSE_BOT_MS: "5",
  BELOTE_PAUSE_PLI_MS: "5",
  BELOTE_PAUSE_FIN_MS: "5",
});

/**
 * The folder sits under the system's temporary directory and may not exist yet, so each screenshot
 * below comes after a mkdir.
 */
const captures = join(tmpdir(), "belote-captures");
/**
 * Insets in CSS pixels. The same object is sent to the browser and read by the assertions, so the
 * simulated notch and the expected margins cannot drift apart.
 */
const zone = { top: 40, left: 24, right: 24, bottom: 30 };

describe("la fin d'une partie de coinche", () => {
  it("l'organisatrice s'en va de l'écran de fin : son nom reste, sur l'écran et la feuille", async () => {
    const a = await nouveauTelephone(suite.navigateur(), suite.serveur());
    const b = await nouveauTelephone(suite.navigateur(), suite.serveur());
    // Only Bruno's phone gets the insets, because his is the screen measured later. They are set
    // before he opens the app, so that every screen he sees is laid out with them.
    const cdp = await b.contexte.newCDPSession(b.page);
    await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: zone });
    await ouvrirAccueil(a.page, suite.serveur());
    const code = await creerTable(a.page, "Alice", "COINCHE");
    await asseoir(a.page);
    await ouvrirAccueil(b.page, suite.serveur());
    await rejoindreTable(b.page, "Bruno", code);
    // Bruno sits facing Alice: they play together.
    await b.page.getByText("Place libre", { exact: true }).first().click();
    for (let i = 0; i < 2; i++) await a.page.getByRole("button", { name: "+ BOT" }).click();
    // count() reads the page at once without waiting, hence the poll: dealing must wait until both
    // bots have taken the last free seats.
    await expect.poll(() => a.page.getByText("Place libre", { exact: true }).count()).toBe(0);
    await a.page.getByRole("button", { name: "DISTRIBUER" }).click();
    // Both phones must show the end screen before Alice leaves: she has to leave from it, and
    // Bruno has to be on it already.
    for (const { page } of [a, b]) {
      await page.getByText("FIN DE PARTIE", { exact: true }).waitFor({ timeout: 300_000 });
    }
    // A locator is looked up again at each use, so the same constant reads the team's line before
    // Alice leaves and again afterwards.
    const equipe = b.page.locator("[data-equipe-fin]", { hasText: "Nous : " });
    expect(await equipe.innerText()).toContain("Alice et Bruno");

    await a.page.getByRole("button", { name: "Quitter la table" }).click();
    // The search stays inside the dialog because a name given as a string matches part of a label:
    // "Quitter" alone would also find "Quitter la table".
    await a.page
      .getByRole("dialog", { name: "Quitter la table ?" })
      .getByRole("button", { name: "Quitter" })
      .click();
    // This notice shows that Bruno's phone has learnt of the departure. Without the wait, the
    // immediate reads below could pass on the screen as it was before.
    await b.page
      .getByText("Alice a quitté la table · Tu organises maintenant la table", { exact: true })
      .waitFor();
    expect(await equipe.innerText()).toContain("Alice et Bruno");
    // Matches a question mark in any text of the page, so it holds only while no dialog with a
    // question for title is open on Bruno's phone.
    expect(await b.page.getByText(/\?/).count()).toBe(0);
    await b.page.getByRole("button", { name: "NOUVELLE PARTIE" }).waitFor();

    // Inside the safe area: the bar's leave button and the body.
    const porte = await b.page.getByRole("button", { name: "Quitter la table" }).boundingBox();
    // A button that is not visible has no box, and the undefined value then fails the comparison.
    expect(porte?.y).toBeGreaterThanOrEqual(zone.top);
    expect(porte?.x).toBeGreaterThanOrEqual(zone.left);
    const titre = await b.page.getByText("FIN DE PARTIE", { exact: true }).boundingBox();
    expect(titre?.y).toBeGreaterThanOrEqual(zone.top);
    const feuille = b.page.getByRole("button", { name: "FEUILLE DE SCORES" });
    const bouton = await feuille.boundingBox();
    expect(bouton?.x).toBeGreaterThanOrEqual(zone.left);
    // The right edge is x plus width: a button at 24 that is 300 wide ends at 324. The zeros for a
    // missing box cannot hide a failure, since the line above has already refused an undefined x.
    expect((bouton?.x ?? 0) + (bouton?.width ?? 0)).toBeLessThanOrEqual(
      tailles.telephone.width - zone.right,
    );
    await mkdir(captures, { recursive: true });
    await b.page.screenshot({ path: join(captures, "fin-coinche-partie.png") });

    await feuille.click();
    const sheet = b.page.getByRole("presentation").getByText("TOTAL", { exact: true });
    // allInnerTexts does not wait for rows to appear, so the sheet must be open before they are
    // read.
    await sheet.waitFor();
    const lignes = await b.page.locator("tbody tr").allInnerTexts();
    // With an empty list the loop below would check nothing and pass.
    expect(lignes.length).toBeGreaterThan(1);
    for (const ligne of lignes) expect(ligne).not.toContain("?");
    await b.page.screenshot({ path: join(captures, "fin-coinche-feuille.png") });
    await Promise.all([a.contexte.close(), b.contexte.close()]);
  });

  it("à huit sur un petit téléphone, la feuille de morvelle défile sous la colonne des manches", async () => {
    const { contexte, page } = await nouveauTelephone(
      suite.navigateur(),
      suite.serveur(),
      tailles.petit,
    );
    await ouvrirAccueil(page, suite.serveur());
    await creerTable(page, "Alice", "MORVELLE");
    // Alice is the first player, so the count runs from 2 to 8 for seven bots. Each click waits
    // for the previous bot to be counted.
    for (let n = 2; n <= 8; n++) {
      await page.getByRole("button", { name: "+ BOT" }).click();
      await page.getByText(`Joueurs (${n}/8)`, { exact: true }).waitFor();
    }
    // Past the server's rate of requests, which seven quick bots come close to.
    await page.waitForTimeout(1000);
    await page.getByRole("button", { name: "DISTRIBUER" }).click();
    await page.getByText("FIN DE PARTIE", { exact: true }).waitFor({ timeout: 300_000 });
    await page.getByRole("button", { name: "FEUILLE DE SCORES" }).click();
    const grille = page.getByRole("table", { name: "Feuille de scores" });
    await grille.waitFor();
    const cartes = grille.getByRole("columnheader", { name: "cartes" });
    const total = grille.getByText("TOTAL", { exact: true });
    const avant = [await cartes.boundingBox(), await total.boundingBox()];
    // The table's parent element is the box that scrolls, not the table itself.
    const defilement = grille.locator("xpath=..");
    await mkdir(captures, { recursive: true });
    await page.screenshot({ path: join(captures, "feuille-morvelle-8-320.png") });
    // The browser clamps scrollLeft to the largest possible offset: content 700 wide in a box of
    // 320 stops at 380. Asking for scrollWidth therefore goes to the far right.
    await defilement.evaluate((boite) => {
      boite.scrollLeft = boite.scrollWidth;
    });
    // Proves that the sheet really overflowed and moved. If everything fitted, the positions
    // compared below would be equal for no good reason.
    expect(await defilement.evaluate((boite) => boite.scrollLeft)).toBeGreaterThan(100);
    const apres = [await cartes.boundingBox(), await total.boundingBox()];
    // Boxes are measured from the viewport, so a cell that scrolled along would have shifted left
    // by the whole offset. Equal x values mean that the column stayed in place.
    expect(apres.map((b) => b?.x)).toEqual(avant.map((b) => b?.x));
    await page.screenshot({ path: join(captures, "feuille-morvelle-8-320-defilee.png") });
    await contexte.close();
  });
});
