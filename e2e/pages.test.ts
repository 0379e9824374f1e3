// The pages opened on top of the screens, in a real browser: the rules on the caller's variant,
// the about screen and its licence page, each closed by the back gesture; at a table the back
// gesture closes such a page before it ever asks to leave.

import { describe, expect, it } from "vitest";
import {
  attendreAbsence,
  attendreTexte,
  creerTable,
  nouveauTelephone,
  ouvrirAccueil,
  preparerSuite,
} from "./outils";

const suite = preparerSuite();

describe("pages par-dessus les écrans", () => {
  it("les règles, l'à-propos et les licences s'ouvrent et se ferment par le retour", async () => {
    const { page, contexte } = await nouveauTelephone(suite.navigateur(), suite.serveur());
    await ouvrirAccueil(page, suite.serveur());
    await page.getByLabel("Pseudo").fill("Alice");

    await page.getByRole("button", { name: "Règles" }).click();
    await attendreTexte(page, "RÈGLES");
    expect(await page.getByRole("tab", { selected: true }).textContent()).toBe("MORVELLE");
    // A sideways swipe moves the tab along.
    await page.locator("#regles-morvelle").evaluate((panneau) => {
      const bande = panneau.parentElement;
      bande?.scrollTo({ left: bande.clientWidth });
    });
    await expect
      .poll(() => page.getByRole("tab", { selected: true }).textContent())
      .toBe("COINCHE");
    await page.goBack();
    await attendreAbsence(page, "RÈGLES");
    // The home screen under the page kept what was typed.
    expect(await page.getByLabel("Pseudo").inputValue()).toBe("Alice");

    await page.getByRole("button", { name: "À propos et licences" }).click();
    await attendreTexte(page, "BELOTE DE MORVELLE");
    await page.getByRole("button", { name: "LICENCES COMPLÈTES" }).click();
    // The npm packages of the build are listed beside the application's own texts.
    await attendreTexte(page, "react-dom");
    await page.getByText("Police Roboto", { exact: true }).click();
    await page
      .getByText(/SIL OPEN FONT LICENSE Version 1\.1/)
      .first()
      .waitFor();
    await page.goBack();
    await attendreTexte(page, "BELOTE DE MORVELLE");
    await page.goBack();
    await attendreTexte(page, "Rejoindre une table");
    await contexte.close();
  });

  it("à une table, le retour ferme les règles, puis seulement propose de quitter", async () => {
    const { page, contexte } = await nouveauTelephone(suite.navigateur(), suite.serveur());
    await ouvrirAccueil(page, suite.serveur());
    await creerTable(page, "Alice", "COINCHE");
    await page.getByRole("button", { name: "Règles" }).click();
    await attendreTexte(page, "RÈGLES");
    expect(await page.getByRole("tab", { selected: true }).textContent()).toBe("COINCHE");

    await page.goBack();
    await attendreAbsence(page, "RÈGLES");
    expect(await page.getByText("Quitter la table ?").count()).toBe(0);
    await attendreTexte(page, "Code de la table");

    await page.goBack();
    await attendreTexte(page, "Quitter la table ?");
    await contexte.close();
  });
});
