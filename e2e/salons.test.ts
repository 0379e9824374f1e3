// Home and lobbies in a real browser against the real server: creating a table, bots, joining by
// the code, taking seats, settings and the start button.

import { describe, expect, it } from "vitest";
import {
  attendreAbsence,
  attendreTexte,
  attendreValeur,
  creerTable,
  nouveauTelephone,
  ouvrirAccueil,
  preparerSuite,
  rejoindreTable,
} from "./outils";

/**
 * Both describes below share this one suite. Its browser and server are fetched inside each test,
 * and each test closes the contexts of the phones it opened.
 */
const suite = preparerSuite();

describe("salon de morvelle", () => {
  it("l'hôte ajoute des bots, un ami entre par le code, un autre par le lien", async () => {
    const a = await nouveauTelephone(suite.navigateur(), suite.serveur());
    const b = await nouveauTelephone(suite.navigateur(), suite.serveur());
    const c = await nouveauTelephone(suite.navigateur(), suite.serveur());
    await ouvrirAccueil(a.page, suite.serveur());
    const code = await creerTable(a.page, "Alice", "MORVELLE");
    // Six characters from an alphabet of 31: I, L, O, 0 and 1 are left out.
    expect(code).toMatch(/^[A-HJKMNP-Z2-9]{6}$/);
    await attendreTexte(a.page, "Alice (toi)");
    await attendreTexte(a.page, "Il faut au moins 2 joueurs : invite des amis ou ajoute des bots.");
    // Read once, without polling: the hint awaited just above shows that the lobby is already
    // drawn for a single player.
    expect(await a.page.getByRole("button", { name: "DISTRIBUER" }).isDisabled()).toBe(true);

    const bot = a.page.getByRole("button", { name: "+ BOT" });
    await bot.click();
    // The count is awaited after each click, so the second click starts from a settled lobby:
    // Alice and one bot make 2, the next bot makes 3.
    await attendreTexte(a.page, "Joueurs (2/8)");
    await bot.click();
    await attendreTexte(a.page, "Joueurs (3/8)");
    // Without the exact match, the text search ignores case and accepts parts of a text, so the "+
    // BOT" button would be counted too.
    expect(await a.page.getByText("bot", { exact: true }).count()).toBe(2);
    expect(await a.page.getByRole("button", { name: /^Retirer / }).count()).toBe(2);
    expect(await a.page.getByRole("button", { name: "DISTRIBUER" }).isEnabled()).toBe(true);

    // No share sheet in a desktop browser: the invitation goes to the clipboard.
    await a.page.getByRole("button", { name: "INVITER" }).click();
    await attendreTexte(a.page, "Lien copié : colle-le où tu veux !");
    // Read only after the confirmation has shown, since an earlier read could find the clipboard
    // not yet written.
    const copie = await a.page.evaluate(() => navigator.clipboard.readText());
    expect(copie).toBe(
      `Viens à ma table de Belote de morvelle ! Code : ${code}\n${suite.serveur().url}?code=${code}`,
    );

    await ouvrirAccueil(b.page, suite.serveur());
    // Typed in lower case on purpose: the code must be accepted whatever its case.
    await rejoindreTable(b.page, "Bruno", code.toLowerCase());
    await attendreTexte(b.page, "Bruno (toi)");
    await attendreTexte(b.page, "En attente d'Alice, qui lancera la partie…");
    await attendreTexte(a.page, "Bruno");
    // Alice, her two bots and Bruno make 4.
    await attendreTexte(a.page, "Joueurs (4/8)");

    // An invitation link fills the code: entering needs only a nickname.
    await ouvrirAccueil(c.page, suite.serveur(), `?code=${code}`);
    expect(await c.page.getByPlaceholder("CODE").inputValue()).toBe(code);
    await c.page.getByLabel("Pseudo").fill("Chloé");
    await c.page.getByRole("button", { name: "ENTRER" }).click();
    await attendreTexte(c.page, "Chloé (toi)");
    await attendreTexte(a.page, "Joueurs (5/8)");
    await attendreTexte(b.page, "Chloé");

    await Promise.all([a.contexte.close(), b.contexte.close(), c.contexte.close()]);
  });

  it("refuse un code inconnu sans quitter l'accueil", async () => {
    const a = await nouveauTelephone(suite.navigateur(), suite.serveur());
    await ouvrirAccueil(a.page, suite.serveur());
    await a.page.getByLabel("Pseudo").fill("Alice");
    // Z belongs to the codes' alphabet and the length is right, so this code has a valid form and
    // is refused only because no table bears it.
    await a.page.getByPlaceholder("CODE").fill("ZZZZZZ");
    await a.page.getByRole("button", { name: "ENTRER" }).click();
    await attendreTexte(a.page, "Aucune table avec ce code.");
    await attendreTexte(a.page, "Rejoindre une table");
    await a.contexte.close();
  });
});

describe("salon de coinche", () => {
  it("on s'assoit, l'hôte règle la partie et distribue à quatre", async () => {
    const hote = await nouveauTelephone(suite.navigateur(), suite.serveur());
    const b = await nouveauTelephone(suite.navigateur(), suite.serveur());
    const c = await nouveauTelephone(suite.navigateur(), suite.serveur());
    await ouvrirAccueil(hote.page, suite.serveur());
    const code = await creerTable(hote.page, "Alice", "COINCHE");
    await attendreTexte(hote.page, "COINCHE");
    // The const assertion keeps each pair a tuple; otherwise both names would get the type "phone
    // or string" and reading the page would not compile.
    for (const [telephone, pseudo] of [
      [b, "Bruno"],
      [c, "Chloé"],
    ] as const) {
      await ouvrirAccueil(telephone.page, suite.serveur());
      await rejoindreTable(telephone.page, pseudo, code);
    }

    // Whoever is not seated yet takes the first free seat.
    for (const { page } of [hote, b, c]) {
      // This button serves as the sign that the person is seated. Waiting for it before the next
      // phone's turn keeps two phones from going for the same free seat.
      const regarder = page.getByRole("button", { name: "Regarder sans jouer" });
      if (!(await regarder.isVisible())) {
        // Several seats may be free, and Playwright refuses to click a locator with more than one
        // match, hence the first.
        await page.getByText("Place libre", { exact: true }).first().click();
      }
      await regarder.waitFor();
    }
    await attendreTexte(
      hote.page,
      "Il faut 4 joueurs à table : invite des amis ou ajoute des bots.",
    );
    const distribuer = hote.page.getByRole("button", { name: "DISTRIBUER" });
    // Three of the four seats are taken, so dealing stays locked until the bot comes.
    expect(await distribuer.isDisabled()).toBe(true);
    await attendreTexte(b.page, "Seul l'organisateur peut changer les réglages.");

    const chip = (page: typeof hote.page) =>
      page.getByRole("button", { name: "3000", exact: true });
    await chip(hote.page).click();
    await attendreValeur(() => chip(hote.page).getAttribute("aria-pressed"), "true");
    // Bruno's phone is polled as well: the host's choice has to reach the guests, who see it
    // pressed but cannot change it.
    await attendreValeur(() => chip(b.page).getAttribute("aria-pressed"), "true");
    expect(await chip(b.page).getAttribute("aria-disabled")).toBe("true");

    await hote.page.getByRole("button", { name: "+ BOT" }).click();
    await attendreValeur(() => distribuer.isEnabled(), true);
    await attendreAbsence(hote.page, "Place libre");
    // With the fourth seat filled no bot can be added. The count is read once, after the free
    // seats are gone.
    expect(await hote.page.getByRole("button", { name: "+ BOT" }).count()).toBe(0);

    await distribuer.click();
    // Checked on a guest's phone: the host's deal must take the others out of the lobby too.
    await attendreAbsence(b.page, "Les équipes");
    await Promise.all([hote.contexte.close(), b.contexte.close(), c.contexte.close()]);
  });
});
