// A whole coinche game with two people, each on his own phone, and two bots, played by touching
// the screen to the end screen on both phones; then the host starts a new game. (A file of its
// own, the longest game, so that it runs beside the other games.)

import { describe, expect, it } from "vitest";
import { preparerSuite } from "./outils";
import { partieEquipesEntiere } from "./parcours";

const suite = preparerSuite();

describe("une partie entière à deux personnes", () => {
  it("coinche : deux personnes et deux bots jusqu'à la fin, puis une nouvelle partie", async () => {
    const actions = await partieEquipesEntiere(suite, "COINCHE");
    // Both people spoke in the bidding. Whether one of them ever bid depends on the deal (they
    // bid only 80, and coinche whatever the bots bid first), so a pass or a coinche counts too.
    for (const a of actions) expect(a.enchere + a.passe + a.coinche).toBeGreaterThan(0);
  }, 600_000);
});
