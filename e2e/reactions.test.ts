// Quick reactions between two phones at a coinche table: Alice reacts, Bruno sees the bubble at
// Alice's seat, and no longer once he hides the reactions. Screenshots of both phones go to the
// temporary folder's belote-captures/.
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { preparerSuite } from "./outils";
import { equipesADeux } from "./parcours";

// Long turns: the table waits while the phones react.
const suite = preparerSuite({ BELOTE_TOUR_MS: "300000", BELOTE_TOUR_COURT_MS: "300000" });
const captures = join(tmpdir(), "belote-captures");

describe("réactions", () => {
  it("Alice réagit, Bruno voit la bulle à la place d'Alice, puis la masque", async () => {
    const { a, b } = await equipesADeux(suite);
    await b.page.setViewportSize({ width: 320, height: 640 });
    await a.page.getByRole("button", { name: "Réagir" }).click();
    await a.page.getByRole("button", { name: "Bravo" }).click();
    const chezBruno = b.page.locator("[data-siege]", { hasText: "Alice" });
    await chezBruno.getByRole("img", { name: "Alice : Bravo" }).waitFor();
    await a.page.getByRole("img", { name: "toi : Bravo" }).waitFor();
    // Once the picker has closed and the bubble has popped up.
    await b.page.waitForTimeout(400);
    await b.page.screenshot({ path: join(captures, "reaction-320x640.png") });
    await a.page.screenshot({ path: join(captures, "reaction-411x891.png") });
    // It goes after three seconds.
    await chezBruno.getByRole("img", { name: "Alice : Bravo" }).waitFor({ state: "hidden" });

    await b.page.getByRole("button", { name: "Menu" }).click();
    await b.page.getByRole("menuitemcheckbox", { name: "Masquer les réactions" }).click();
    await a.page.getByRole("button", { name: "Réagir" }).click();
    await a.page.getByRole("button", { name: "Rire" }).click();
    await a.page.getByRole("img", { name: "toi : Rire" }).waitFor();
    await b.page.waitForTimeout(500);
    expect(await b.page.locator("[data-reaction]").count()).toBe(0);
  }, 120_000);
});
