// The back gesture in a real browser: it closes the dialog or sheet on top as its cancel, and
// only when none is open does it ask to leave the table (at a table) or leave the page (at home).

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  attendreTexte,
  creerTable,
  nouveauTelephone,
  ouvrirAccueil,
  preparerSuite,
  rejoindreTable,
} from "./outils";

const suite = preparerSuite();

/** The phone's back gesture: one step back in the page's history. */
async function retour(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

const quitter = (page: Page) => page.getByRole("dialog", { name: "Quitter la table ?" });

describe("le geste retour", () => {
  it("à table : ouvre la confirmation de départ, puis la referme sans quitter", async () => {
    const { contexte, page } = await nouveauTelephone(suite.navigateur(), suite.serveur());
    await ouvrirAccueil(page, suite.serveur());
    await creerTable(page, "Alice", "MORVELLE");
    await retour(page);
    await quitter(page).waitFor();
    await retour(page);
    await quitter(page).waitFor({ state: "hidden" });
    await page.waitForTimeout(300);
    expect(await page.getByRole("dialog").count()).toBe(0);
    await attendreTexte(page, "Alice (toi)");
    // Still guarded: the next gesture asks again.
    await retour(page);
    await quitter(page).waitFor();
    await contexte.close();
  });

  it("avec la confirmation d'exclusion ouverte, la referme sans rien empiler", async () => {
    const a = await nouveauTelephone(suite.navigateur(), suite.serveur());
    const b = await nouveauTelephone(suite.navigateur(), suite.serveur());
    await ouvrirAccueil(a.page, suite.serveur());
    const code = await creerTable(a.page, "Alice", "MORVELLE");
    await ouvrirAccueil(b.page, suite.serveur());
    await rejoindreTable(b.page, "Bruno", code);
    await a.page.getByRole("button", { name: "Exclure Bruno" }).click();
    const exclusion = a.page.getByRole("dialog", { name: "Exclure Bruno ?" });
    await exclusion.waitFor();
    await retour(a.page);
    await exclusion.waitFor({ state: "hidden" });
    await a.page.waitForTimeout(300);
    expect(await a.page.getByRole("dialog").count()).toBe(0);
    await attendreTexte(a.page, "Joueurs (2/8)");
    await attendreTexte(b.page, "Bruno (toi)");
    await Promise.all([a.contexte.close(), b.contexte.close()]);
  });

  it("à l'accueil : referme la feuille des avatars et reste sur la page", async () => {
    const { contexte, page } = await nouveauTelephone(suite.navigateur(), suite.serveur());
    await ouvrirAccueil(page, suite.serveur());
    const adresse = page.url();
    await page.getByRole("button", { name: "Changer d'avatar" }).click();
    const feuille = page.getByRole("listbox", { name: "Avatars" });
    await feuille.waitFor();
    await retour(page);
    await feuille.waitFor({ state: "hidden" });
    expect(page.url()).toBe(adresse);
    await attendreTexte(page, "BELOTE");
    await contexte.close();
  });
});
