// Whole games with two people, each on his own phone, and bots, played by touching the screen to
// the end screen on both phones; then the host starts a new game and both are dealt again.

import { describe, expect, it } from "vitest";
import {
  attendreTexte,
  creerTable,
  nouveauTelephone,
  ouvrirAccueil,
  preparerSuite,
  rejoindreTable,
} from "./outils";
import { coupMorvelle, jouerJusquALaFin, partieEquipesEntiere } from "./parcours";

const suite = preparerSuite();

describe("une partie entière à deux personnes", () => {
  it("classique : deux personnes et deux bots jusqu'à la fin, puis une nouvelle partie", async () => {
    await partieEquipesEntiere(suite, "CLASSIQUE");
  }, 600_000);

  it("morvelle : deux personnes et un bot jusqu'à la fin, puis une nouvelle partie", async () => {
    const a = await nouveauTelephone(suite.navigateur(), suite.serveur());
    const b = await nouveauTelephone(suite.navigateur(), suite.serveur());
    await ouvrirAccueil(a.page, suite.serveur());
    const code = await creerTable(a.page, "Alice", "MORVELLE");
    await ouvrirAccueil(b.page, suite.serveur());
    await rejoindreTable(b.page, "Bruno", code);
    await a.page.getByRole("button", { name: "+ BOT" }).click();
    await attendreTexte(a.page, "Joueurs (3/8)");
    await a.page.getByRole("button", { name: "DISTRIBUER" }).click();

    // About 130 moves each, well under a minute on a quiet machine; a loaded one is far slower.
    const faits = await jouerJusquALaFin([a.page, b.page], coupMorvelle, 400_000);
    for (const n of faits) expect(n).toBeGreaterThan(16);
    for (const { page } of [a, b]) {
      expect(
        await page.getByRole("list", { name: "Classement" }).getByRole("listitem").count(),
      ).toBe(3);
    }
    await attendreTexte(b.page, "Alice peut lancer une nouvelle partie.");
    await a.page.getByRole("button", { name: "NOUVELLE PARTIE" }).tap();
    await a.page.getByText(/^MANCHE 1\/\d+$/).waitFor();
    await b.page.getByText(/^MANCHE 1\/\d+$/).waitFor();
    await Promise.all([a.contexte.close(), b.contexte.close()]);
  }, 450_000);
});
