// Helpers of the journey tests: a table of two people and bots, moves made on several phones at
// once (for a few moves or to the end of the game), a whole team game, a morvelle move, and
// whether the page still keeps a resumption token.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { actionsVides, asseoir, unCoup } from "./jeu_equipes";
import {
  attendreTexte,
  attente,
  creerTable,
  nouveauTelephone,
  ouvrirAccueil,
  type preparerSuite,
  rejoindreTable,
} from "./outils";

type Suite = ReturnType<typeof preparerSuite>;

/** Alice's table of a team variant ("COINCHE" or "CLASSIQUE") with Bruno and two bots, dealt. */
export async function equipesADeux(suite: Suite, jeu = "COINCHE") {
  const a = await nouveauTelephone(suite.navigateur(), suite.serveur());
  const b = await nouveauTelephone(suite.navigateur(), suite.serveur());
  await ouvrirAccueil(a.page, suite.serveur());
  const code = await creerTable(a.page, "Alice", jeu);
  await ouvrirAccueil(b.page, suite.serveur());
  await rejoindreTable(b.page, "Bruno", code);
  await asseoir(a.page);
  await asseoir(b.page);
  for (let i = 0; i < 2; i++) {
    await a.page.getByRole("button", { name: "+ BOT" }).click();
    await expect.poll(() => a.page.getByText("Place libre", { exact: true }).count()).toBe(1 - i);
  }
  await a.page.getByRole("button", { name: "DISTRIBUER" }).click();
  await attendreTexte(a.page, "DONNE 1");
  await attendreTexte(b.page, "DONNE 1");
  return { a, b };
}

/** Alice's coinche table with Bruno and two bots, dealt. */
export function coincheADeux(suite: Suite) {
  return equipesADeux(suite, "COINCHE");
}

/**
 * Plays on every phone of `pages` until the first one has made `n` moves of a team game; the
 * seats of phones not in the list are played for them.
 */
export async function jouerCoups(pages: readonly Page[], n: number): Promise<void> {
  const actions = pages.map(() => actionsVides());
  const fin = Date.now() + 6 * attente;
  let faits = 0;
  while (faits < n) {
    if (Date.now() > fin) throw new Error(`coups non joués : ${JSON.stringify(actions)}`);
    let rien = true;
    for (const [i, page] of pages.entries()) {
      if ((await unCoup(page, actions[i], "plusBas", false)) === null) continue;
      rien = false;
      if (i === 0) faits += 1;
    }
    if (rien) await pages[0].waitForTimeout(25);
  }
}

/** The morvelle move that `coupMorvelle` made: a card is named by its label. */
export type CoupMorvelle = { genre: "annonce" | "aveugle" } | { genre: "carte"; nom: string };

/**
 * Makes one morvelle move if the screen offers one: the first allowed bid, the blind round's
 * button, or the first playable card touched twice. Answers what it did, or null.
 *
 * Each touch waits a short while only: what the screen offered a moment ago (the bid buttons
 * before the bid is taken, the last card of a round) may be gone, and the next look at the
 * screen finds the move that replaced it, rather than the touch waiting out the default
 * time-out for a button that will not come back.
 */
export async function coupMorvelle(page: Page): Promise<CoupMorvelle | null> {
  const court = { timeout: 1_500 };
  const annonces = page.getByRole("group", { name: "Annonces" }).locator("button:not([disabled])");
  if ((await annonces.count()) > 0) {
    await annonces.first().tap(court);
    return { genre: "annonce" };
  }
  const aveugle = page.getByRole("button", { name: "JOUER MA CARTE" });
  if ((await aveugle.count()) > 0) {
    await aveugle.tap(court);
    return { genre: "aveugle" };
  }
  const carte = page.locator('[data-main] [role="button"]').first();
  if ((await carte.count()) > 0) {
    const nom = (await carte.getAttribute("aria-label", court)) ?? "";
    await carte.tap(court);
    await page.locator('[data-main] [data-levee="true"]').waitFor({ timeout: 2_000 });
    // The raised card is still moving: touch it where it stands without waiting for it to settle.
    await carte.tap({ ...court, force: true });
    return { genre: "carte", nom };
  }
  return null;
}

/** Whether the page's store still holds a resumption token (its ciphertext, never its value). */
export function jetonGarde(page: Page): Promise<boolean> {
  return page.evaluate(() => localStorage.getItem("belote.jeton") !== null);
}

/** Plays `coup` on each phone in turn until both show the end screen; answers the moves made. */
export async function jouerJusquALaFin(
  pages: readonly Page[],
  coup: (page: Page, i: number) => Promise<unknown>,
  limiteMs: number,
): Promise<number[]> {
  const faits = pages.map(() => 0);
  const fin = Date.now() + limiteMs;
  const finie = (page: Page) => page.getByText("FIN DE PARTIE", { exact: true }).isVisible();
  for (;;) {
    const finies = await Promise.all(pages.map(finie));
    if (finies.every(Boolean)) return faits;
    if (Date.now() > fin) throw new Error(`partie inachevée après ${JSON.stringify(faits)} coups`);
    let rien = true;
    for (const [i, page] of pages.entries()) {
      if (finies[i] || !(await coup(page, i).catch(() => null))) continue;
      faits[i] += 1;
      rien = false;
    }
    if (rien) await pages[0].waitForTimeout(25);
  }
}

/**
 * A whole game of a team variant with Alice, Bruno and two bots, played by touching the screen
 * to the end screen on both phones; then Alice starts a new game and both are dealt again.
 * Answers what each person did.
 */
export async function partieEquipesEntiere(suite: Suite, jeu: "COINCHE" | "CLASSIQUE") {
  const { a, b } = await equipesADeux(suite, jeu);
  const actions = [actionsVides(), actionsVides()];
  const faits = await jouerJusquALaFin(
    [a.page, b.page],
    (page, i) => unCoup(page, actions[i]),
    500_000,
  );
  for (const n of faits) expect(n).toBeGreaterThan(8);
  for (const { page } of [a, b]) {
    await page.getByText(/^(VOUS GAGNEZ !|VICTOIRE : .+)$/).waitFor();
    await attendreTexte(page, "FEUILLE DE SCORES");
  }
  await a.page.getByRole("button", { name: "NOUVELLE PARTIE" }).click();
  await attendreTexte(a.page, "DONNE 1");
  await attendreTexte(b.page, "DONNE 1");
  await Promise.all([a.contexte.close(), b.contexte.close()]);
  return actions;
}
