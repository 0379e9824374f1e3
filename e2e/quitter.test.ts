// Leaving a table in a real browser: the confirmation says what leaving means in the lobby and
// in a game, the back gesture at a table asks the same question instead of leaving the page, and
// once a person has left or has been excluded the next start stays at home.

import { mkdir } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  attendreAbsence,
  attendreTexte,
  creerTable,
  nouveauTelephone,
  ouvrirAccueil,
  preparerSuite,
  rejoindreTable,
} from "./outils";
import { coincheADeux, jetonGarde, jouerCoups } from "./parcours";

const suite = preparerSuite({ BELOTE_PAUSE_BOT_MS: "100", BELOTE_PAUSE_PLI_MS: "300" });

/** Where the screenshots go, for a person to look at after a run. */
const captures = join(tmpdir(), "belote-captures");

const revenir = "Tu pourras revenir avec le code de la table.";
const enJeu =
  "Tu ne pourras pas revenir dans cette partie : ta place sera jouée automatiquement jusqu'à la fin.";

/** Alice's morvelle lobby, with Bruno in it. */
async function salonADeux() {
  const a = await nouveauTelephone(suite.navigateur(), suite.serveur());
  const b = await nouveauTelephone(suite.navigateur(), suite.serveur());
  await ouvrirAccueil(a.page, suite.serveur());
  const code = await creerTable(a.page, "Alice", "MORVELLE");
  await ouvrirAccueil(b.page, suite.serveur());
  await rejoindreTable(b.page, "Bruno", code);
  await attendreTexte(a.page, "Joueurs (2/8)");
  return { a, b };
}

/** The leave confirmation, open, with its message. */
async function confirmation(page: Page, message: string) {
  const dialogue = page.getByRole("dialog", { name: "Quitter la table ?" });
  await dialogue.getByText(message, { exact: true }).waitFor();
  return dialogue;
}

/** At home after leaving: no token kept, and a new start stays at home. */
async function resteALAccueil(page: Page): Promise<void> {
  await attendreTexte(page, "Rejoindre une table");
  await expect.poll(() => jetonGarde(page)).toBe(false);
  await page.reload();
  await attendreTexte(page, "Rejoindre une table");
  expect(await page.getByText("Code de la table", { exact: true }).count()).toBe(0);
}

describe("quitter la table", () => {
  it("dans le salon : on pourra revenir avec le code, et le démarrage suivant reste à l'accueil", async () => {
    const { a, b } = await salonADeux();
    expect(await jetonGarde(b.page)).toBe(true);
    const porte = b.page.getByRole("button", { name: "Quitter la table" });

    await porte.click();
    let dialogue = await confirmation(b.page, revenir);
    await dialogue.getByRole("button", { name: "Annuler" }).click();
    await dialogue.waitFor({ state: "hidden" });
    await attendreTexte(b.page, "Bruno (toi)");

    await porte.click();
    dialogue = await confirmation(b.page, revenir);
    await dialogue.getByRole("button", { name: "Quitter" }).click();
    await resteALAccueil(b.page);
    await attendreTexte(a.page, "Joueurs (1/8)");
    await Promise.all([a.contexte.close(), b.contexte.close()]);
  });

  it("en partie : la place sera jouée, le geste retour pose la même question", async () => {
    const { a, b } = await coincheADeux(suite);
    await a.page.getByRole("button", { name: "Menu" }).click();
    await a.page.getByRole("menuitem", { name: "Quitter la table" }).click();
    let dialogue = await confirmation(a.page, enJeu);
    await dialogue.getByRole("button", { name: "Annuler" }).click();
    await dialogue.waitFor({ state: "hidden" });

    // The back gesture does not leave the page: it asks first, and the table stays.
    const adresse = a.page.url();
    await a.page.evaluate(() => history.back());
    dialogue = await confirmation(a.page, enJeu);
    expect(a.page.url()).toBe(adresse);
    await attendreTexte(a.page, "DONNE 1");
    await dialogue.getByRole("button", { name: "Quitter" }).click();
    await resteALAccueil(a.page);

    // Her seat is played for her, and Bruno plays on.
    await b.page
      .locator("[data-siege]", { hasText: "Alice" })
      .getByLabel("A quitté la table")
      .waitFor();
    await mkdir(captures, { recursive: true });
    await b.page.screenshot({ path: join(captures, "siege-parti.png") });
    await jouerCoups([b.page], 2);
    await Promise.all([a.contexte.close(), b.contexte.close()]);
  });
});

describe("exclusion", () => {
  it("l'hôte exclut un joueur, qui le lit à l'accueil et n'y revient pas au démarrage suivant", async () => {
    const { a, b } = await salonADeux();
    await a.page.getByRole("button", { name: "Exclure Bruno" }).click();
    const dialogue = a.page.getByRole("dialog", { name: "Exclure Bruno ?" });
    await dialogue.getByText("Bruno quittera la table.", { exact: true }).waitFor();
    await dialogue.getByRole("button", { name: "Exclure" }).click();

    await attendreTexte(b.page, "L'hôte t'a exclu de la table.");
    await resteALAccueil(b.page);
    await attendreTexte(a.page, "Joueurs (1/8)");
    await attendreAbsence(a.page, "Bruno");
    await Promise.all([a.contexte.close(), b.contexte.close()]);
  });
});
