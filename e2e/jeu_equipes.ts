// Browser-test helpers for the team table: a player that only touches the screen (cut, take or
// bid, double when offered, declare when offered, play), and the setting up of a table.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { attendreAbsence, attendreTexte, creerTable, ouvrirAccueil, type Serveur } from "./outils";

/** What the person did during a game, counted by kind. */
export type Actions = Record<
  "coupe" | "prise" | "enchere" | "passe" | "coinche" | "carte" | "declare",
  number
>;

export function actionsVides(): Actions {
  return { coupe: 0, prise: 0, enchere: 0, passe: 0, coinche: 0, carte: 0, declare: 0 };
}

const visible = (page: Page, nom: string | RegExp) =>
  page.getByRole("button", { name: nom, exact: typeof nom === "string" }).first();

/** How the person bids: 80 when nobody has bid yet, the lowest value offered, or never. */
export type Encheres = "80" | "plusBas" | "jamais";

/**
 * One move if the screen offers one: cut, double, take, bid in spades or pass, or play the
 * first playable card by touching it twice (unless `jouer` is false: a test that waits for its
 * own turn to play must not have that turn taken between its look and this move). Returns what
 * it did.
 */
export async function unCoup(
  page: Page,
  actions: Actions,
  encheres: Encheres = "80",
  coincher = true,
  jouer = true,
): Promise<string | null> {
  const essayer = async (nom: string | RegExp, genre: keyof Actions) => {
    const b = visible(page, nom);
    if (!(await b.isVisible())) return false;
    await b.click({ timeout: 2000 }).catch(() => {});
    actions[genre] += 1;
    return true;
  };
  if (await essayer(/^COUPER$/, "coupe")) return "coupe";
  if (await essayer("SURCOINCHER !", "coinche")) return "surcoinche";
  if (coincher && (await essayer("COINCHER !", "coinche"))) return "coinche";
  if (await essayer("JE PRENDS", "prise")) return "prise";
  for (const suit of ["PIQUE", "CŒUR", "CARREAU", "TRÈFLE"]) {
    if (await essayer(suit, "prise")) return "prise";
  }
  const passer = visible(page, "PASSER");
  if (await passer.isVisible()) {
    const puce = page.getByRole("button", {
      name: encheres === "80" ? /^80$/ : /^(\d+|capot)$/,
    });
    if (encheres !== "jamais" && (await puce.first().isVisible())) {
      try {
        // The bidding may end since the chips were seen: an opponent may double at any time.
        const valeur = (await puce.first().textContent({ timeout: 2000 })) ?? "";
        await puce.first().click({ timeout: 2000 });
        await page.getByRole("button", { name: "pique", exact: true }).click({ timeout: 2000 });
        await page
          .getByRole("button", { name: `ANNONCER ${valeur.toUpperCase()} PIQUE` })
          .click({ timeout: 2000 });
        actions.enchere += 1;
        return `enchere ${valeur}`;
      } catch {
        return null;
      }
    }
    await passer.click({ timeout: 2000 }).catch(() => {});
    actions.passe += 1;
    return "passe";
  }
  const carte = page.locator('[data-main] [role="button"]').first();
  if (jouer && (await carte.isVisible())) {
    try {
      // The card may have left the hand since it was seen.
      const libelle = (await carte.getAttribute("aria-label", { timeout: 2000 })) ?? "";
      if (await page.getByRole("checkbox").isVisible()) actions.declare += 1;
      await carte.click({ timeout: 2000 });
      await page
        .locator(`[data-main] [aria-label="${libelle}"][data-levee]`)
        .waitFor({ timeout: 2000 });
      await page.locator(`[data-main] [aria-label="${libelle}"]`).click({ timeout: 2000 });
      actions.carte += 1;
      return `carte ${libelle}`;
    } catch {
      return null;
    }
  }
  return null;
}

/** Plays until the end screen. */
export async function jouerJusquAuBout(page: Page, limiteMs: number): Promise<Actions> {
  const actions = actionsVides();
  const fin = Date.now() + limiteMs;
  const titre = page.getByText("FIN DE PARTIE", { exact: true });
  while (!(await titre.isVisible())) {
    if (Date.now() > fin) throw new Error(`partie inachevée : ${JSON.stringify(actions)}`);
    if ((await unCoup(page, actions)) === null) await page.waitForTimeout(25);
  }
  return actions;
}

/** Creates a table, seats three bots, sets the target and deals. */
export async function tableAvecBots(
  page: Page,
  serveur: Serveur,
  jeu: string,
  cible: string,
): Promise<void> {
  await ouvrirAccueil(page, serveur);
  await creerTable(page, "Alice", jeu);
  await asseoir(page);
  await page.getByRole("button", { name: cible, exact: true }).click();
  await expect
    .poll(() => page.getByRole("button", { name: cible, exact: true }).getAttribute("aria-pressed"))
    .toBe("true");
  for (let i = 0; i < 3; i++) {
    await page.getByRole("button", { name: "+ BOT" }).click();
    await expect.poll(() => page.getByText("Place libre", { exact: true }).count()).toBe(2 - i);
  }
  await page.getByRole("button", { name: "DISTRIBUER" }).click();
  await attendreAbsence(page, "Les équipes");
}

/** Takes the first free seat unless already seated. */
export async function asseoir(page: Page): Promise<void> {
  const regarder = page.getByRole("button", { name: "Regarder sans jouer" });
  if (!(await regarder.isVisible())) {
    await page.getByText("Place libre", { exact: true }).first().click();
  }
  await regarder.waitFor();
}

export async function verifierFin(page: Page): Promise<void> {
  const titre = page.getByText(/^(VOUS GAGNEZ !|VICTOIRE : .+)$/);
  await titre.waitFor();
  await attendreTexte(page, "FEUILLE DE SCORES");
  await attendreTexte(page, "NOUVELLE PARTIE");
  await page.getByRole("button", { name: "FEUILLE DE SCORES" }).click();
  await attendreTexte(page, "TOTAL");
}
