// The team table in a real browser against the real server: one person and three bots play a
// whole coinche game and a whole classique game by touching the screen only.
import { describe, expect, it } from "vitest";
import { jouerJusquAuBout, tableAvecBots, verifierFin } from "./jeu_equipes";
import { attendreTexte, nouveauTelephone, preparerSuite } from "./outils";

const suite = preparerSuite();

describe("table en équipes", () => {
  it("une partie de coinche entière contre trois bots", async () => {
    const { contexte, page } = await nouveauTelephone(suite.navigateur(), suite.serveur());
    await tableAvecBots(page, suite.serveur(), "COINCHE", "2000");
    await attendreTexte(page, "DONNE 1");
    const actions = await jouerJusquAuBout(page, 500_000);
    expect(actions.carte).toBeGreaterThan(8);
    // A coinche or surcoinche is the person's word in the bidding too: a doubled contract lost twice may end the game before he has bid.
    expect(actions.enchere + actions.passe + actions.coinche).toBeGreaterThan(0);
    await verifierFin(page);
    await contexte.close();
  }, 600_000);

  it("une partie de classique entière contre trois bots", async () => {
    const { contexte, page } = await nouveauTelephone(suite.navigateur(), suite.serveur());
    await tableAvecBots(page, suite.serveur(), "CLASSIQUE", "1000");
    await attendreTexte(page, "DONNE 1");
    const actions = await jouerJusquAuBout(page, 500_000);
    expect(actions.carte).toBeGreaterThan(8);
    expect(actions.prise + actions.passe).toBeGreaterThan(0);
    await verifierFin(page);
    await contexte.close();
  }, 600_000);
});
