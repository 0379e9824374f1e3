// A whole morvelle game in a real browser against the real server, played by touching the
// screen only: the bids, the cards (touch to raise, touch again to play) and the blind round's
// button; then two people at one table, each seeing the cards the other plays.

import { describe, expect, it } from "vitest";
import {
  attendreTexte,
  creerTable,
  nouveauTelephone,
  ouvrirAccueil,
  preparerSuite,
  rejoindreTable,
} from "./outils";
import { coupMorvelle } from "./parcours";

describe("une partie de morvelle jusqu'au bout", () => {
  const suite = preparerSuite({
    BELOTE_PAUSE_BOT_MS: "5",
    BELOTE_PAUSE_PLI_MS: "20",
    BELOTE_PAUSE_FIN_MS: "20",
  });

  it("une personne et trois bots jouent toute la partie au toucher, puis l'hôte relance", async () => {
    const { contexte, page } = await nouveauTelephone(suite.navigateur(), suite.serveur());
    await ouvrirAccueil(page, suite.serveur());
    await creerTable(page, "Alice", "MORVELLE");
    const bot = page.getByRole("button", { name: "+ BOT" });
    for (const n of [2, 3, 4]) {
      await bot.tap();
      await attendreTexte(page, `Joueurs (${n}/8)`);
    }
    await page.getByRole("button", { name: "DISTRIBUER" }).tap();
    await page.getByText(/^MANCHE 1\/\d+$/).waitFor();

    const compte = { annonce: 0, carte: 0, aveugle: 0 };
    const fin = page.getByText("FIN DE PARTIE", { exact: true });
    const limite = Date.now() + 220_000;
    while ((await fin.count()) === 0) {
      if (Date.now() > limite) throw new Error(`partie inachevée : ${JSON.stringify(compte)}`);
      const coup = await coupMorvelle(page).catch(() => null);
      if (coup) compte[coup.genre] += 1;
      else await page.waitForTimeout(15);
    }
    // Every round was bid on and played from the screen, the blind one included.
    expect(compte.annonce).toBeGreaterThan(5);
    expect(compte.carte).toBeGreaterThan(10);
    expect(compte.aveugle).toBeGreaterThanOrEqual(1);

    await attendreTexte(page, "Classement");
    expect(await page.getByRole("list", { name: "Classement" }).getByRole("listitem").count()).toBe(
      4,
    );
    await page.getByRole("button", { name: "FEUILLE DE SCORES" }).tap();
    await attendreTexte(page, "TOTAL");
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "NOUVELLE PARTIE" }).tap();
    await page.getByText(/^MANCHE 1\/\d+$/).waitFor();
    await contexte.close();
  }, 240_000);
});

describe("deux personnes à la même table", () => {
  // The finished trick stays a while, so that each can see the other's card before it goes.
  const suite = preparerSuite({
    BELOTE_PAUSE_BOT_MS: "150",
    BELOTE_PAUSE_PLI_MS: "1500",
    BELOTE_PAUSE_FIN_MS: "200",
  });

  it("chacun voit les cartes que l'autre joue", async () => {
    const a = await nouveauTelephone(suite.navigateur(), suite.serveur());
    const b = await nouveauTelephone(suite.navigateur(), suite.serveur());
    await ouvrirAccueil(a.page, suite.serveur());
    const code = await creerTable(a.page, "Alice", "MORVELLE");
    await ouvrirAccueil(b.page, suite.serveur());
    await rejoindreTable(b.page, "Bruno", code);
    const bot = a.page.getByRole("button", { name: "+ BOT" });
    await bot.tap();
    await attendreTexte(a.page, "Joueurs (3/8)");
    await bot.tap();
    await attendreTexte(a.page, "Joueurs (4/8)");
    await a.page.getByRole("button", { name: "DISTRIBUER" }).tap();
    await Promise.all([
      a.page.getByText(/^MANCHE 1\/\d+$/).waitFor(),
      b.page.getByText(/^MANCHE 1\/\d+$/).waitFor(),
    ]);

    // The first round has one card each: bids, then one card from each of them.
    const vues = { alice: false, bruno: false };
    const limite = Date.now() + 60_000;
    while (!vues.alice || !vues.bruno) {
      if (Date.now() > limite) throw new Error(`cartes non vues : ${JSON.stringify(vues)}`);
      let rien = true;
      for (const [moi, autre, qui] of [
        [a.page, b.page, "alice"],
        [b.page, a.page, "bruno"],
      ] as const) {
        const coup = await coupMorvelle(moi).catch(() => null);
        if (!coup) continue;
        rien = false;
        if (coup.genre === "carte") {
          // The other sees my card face up in my slot on his table.
          await autre.locator(`[data-table] [aria-label="${coup.nom}"]`).waitFor();
          vues[qui] = true;
        }
      }
      if (rien) await a.page.waitForTimeout(15);
    }
    await Promise.all([a.contexte.close(), b.contexte.close()]);
  });
});
