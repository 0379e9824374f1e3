// A whole coinche game with two people, each on his own phone, and two bots, played by touching
// the screen to the end screen on both phones; then the host starts a new game. (A file of its
// own, the longest game, so that it runs beside the other games.)

import { describe, expect, it } from "vitest";
import { actionsVides, unCoup } from "./jeu_equipes";
import { attendreTexte, preparerSuite } from "./outils";
import { equipesADeux, jouerJusquALaFin } from "./parcours";

const suite = preparerSuite();

describe("une partie entière à deux personnes", () => {
  it("coinche : deux personnes et deux bots jusqu'à la fin, puis une nouvelle partie", async () => {
    const { a, b } = await equipesADeux(suite, "COINCHE");
    const actions = [actionsVides(), actionsVides()];
    const faits = await jouerJusquALaFin(
      [a.page, b.page],
      (page, i) => unCoup(page, actions[i]),
      500_000,
    );
    for (const n of faits) expect(n).toBeGreaterThan(8);
    expect(actions[0].enchere + actions[1].enchere).toBeGreaterThan(0);
    for (const { page } of [a, b]) {
      await page.getByText(/^(VOUS GAGNEZ !|VICTOIRE : .+)$/).waitFor();
      await attendreTexte(page, "FEUILLE DE SCORES");
    }
    await a.page.getByRole("button", { name: "NOUVELLE PARTIE" }).click();
    await attendreTexte(a.page, "DONNE 1");
    await attendreTexte(b.page, "DONNE 1");
    await Promise.all([a.contexte.close(), b.contexte.close()]);
  }, 600_000);
});
