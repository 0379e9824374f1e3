// Two people at one coinche table, each on his own phone: each sees the other's bids in his
// seat's bubble and the other's cards in his card slot.
import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import { actionsVides, unCoup } from "./jeu_equipes";
import { preparerSuite } from "./outils";
import { equipesADeux } from "./parcours";

// Bots think and tricks stay long enough for the other phone to look at each move.
const suite = preparerSuite({ BELOTE_PAUSE_BOT_MS: "100", BELOTE_PAUSE_PLI_MS: "800" });

describe("table de coinche à deux personnes", () => {
  it("deux joueurs à une table de coinche voient les enchères et les cartes de l'autre", async () => {
    const { a, b } = await equipesADeux(suite);

    // Each phone finds the other's seat, and from its id the other's card slot.
    const autre = async (page: Page, pseudo: string) => {
      const siege = page.locator("[data-siege]", { hasText: pseudo });
      const id = (await siege.getAttribute("data-siege")) ?? "";
      return { siege, place: page.locator(`[data-place="${id}"]`) };
    };
    const joueurs = [
      { page: a.page, actions: actionsVides(), chezLAutre: await autre(b.page, "Alice") },
      { page: b.page, actions: actionsVides(), chezLAutre: await autre(a.page, "Bruno") },
    ];
    const vus = { enchere: [false, false], carte: [false, false] };
    const fin = Date.now() + 150_000;
    while (!(vus.enchere.every(Boolean) && vus.carte.every(Boolean))) {
      if (Date.now() > fin) {
        const faits = joueurs.map((j) => j.actions);
        throw new Error(`pas tout vu de l'autre : ${JSON.stringify({ vus, faits })}`);
      }
      let rien = true;
      for (const [i, j] of joueurs.entries()) {
        const coup = await unCoup(j.page, j.actions, "plusBas", false);
        if (coup === null) continue;
        rien = false;
        if (coup.startsWith("enchere ")) {
          const valeur = coup.slice("enchere ".length);
          await j.chezLAutre.siege.locator("[data-bulle]", { hasText: valeur }).waitFor();
          vus.enchere[i] = true;
        } else if (coup.startsWith("carte ")) {
          const libelle = coup.slice("carte ".length);
          await j.chezLAutre.place.locator(`[aria-label="${libelle}"]`).waitFor();
          vus.carte[i] = true;
        }
      }
      if (rien) await a.page.waitForTimeout(25);
    }
    await Promise.all([a.contexte.close(), b.contexte.close()]);
  }, 200_000);
});
