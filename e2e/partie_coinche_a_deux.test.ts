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
    expect(actions[0].enchere + actions[1].enchere).toBeGreaterThan(0);
  }, 600_000);
});
