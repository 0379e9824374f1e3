// What a table of friends is told and shown in a real browser: a person leaving and the
// organiser's role passing on, a full table that one can only watch, the move the app made when
// one's time ran out, an invitation link opening on the invitation, an exclusion that does not
// leave the table's code behind, and the lobby's bar inside the phone's safe area.

import { mkdir } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { asseoir } from "./jeu_equipes";
import {
  attendreTexte,
  creerTable,
  nouveauTelephone,
  ouvrirAccueil,
  preparerSuite,
  rejoindreTable,
  tailles,
} from "./outils";
import { coupMorvelle } from "./parcours";

// Turns short enough for a time-out to come soon, long enough to be seen on screen.
const suite = preparerSuite({ BELOTE_TOUR_MS: "2500", BELOTE_TOUR_COURT_MS: "2500" });

/** Where the screenshots go, for a person to look at after a run. */
const captures = join(tmpdir(), "belote-captures");

/**
 * A function rather than a value, so that the suite's browser and server are asked for while a
 * test runs and not when the module loads.
 */
const telephone = (taille?: { width: number; height: number }) =>
  nouveauTelephone(suite.navigateur(), suite.serveur(), taille);

/** Alice's morvelle lobby with Bruno and Chloé in it. */
async function salonATrois() {
  // The phones open in parallel, but the joins below run one after the other: Bruno enters before
  // Chloé, and the test of the organiser's departure expects the role to pass to him.
  const [a, b, c] = await Promise.all([telephone(), telephone(), telephone()]);
  await ouvrirAccueil(a.page, suite.serveur());
  const code = await creerTable(a.page, "Alice", "MORVELLE");
  for (const [p, nom] of [
    [b, "Bruno"],
    [c, "Chloé"],
  ] as const) {
    await ouvrirAccueil(p.page, suite.serveur());
    await rejoindreTable(p.page, nom, code);
  }
  // Alice's screen must count all three before a test goes on, otherwise she could act before the
  // last arrival reached her.
  await attendreTexte(a.page, "Joueurs (3/8)");
  return { a, b, c, code };
}

/**
 * Leaves through the confirmation dialog and returns only once the home screen shows, so the
 * caller knows that the departure went through on this phone.
 */
async function quitterLaTable(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Quitter la table" }).click();
  await page
    .getByRole("dialog", { name: "Quitter la table ?" })
    .getByRole("button", { name: "Quitter" })
    .click();
  await attendreTexte(page, "Ouvrir une table");
}

describe("entre amis", () => {
  it("l'organisatrice s'en va : les autres le lisent, et qui organise maintenant", async () => {
    const { a, b, c } = await salonATrois();
    await quitterLaTable(a.page);
    // The same departure is worded according to the reader: Bruno is addressed as the new
    // organiser, while Chloé reads his name.
    await attendreTexte(b.page, "Alice a quitté la table · Tu organises maintenant la table");
    await attendreTexte(c.page, "Alice a quitté la table · Bruno organise maintenant la table");
    await attendreTexte(c.page, "En attente de Bruno, qui lancera la partie…");
    await Promise.all([a.contexte.close(), b.contexte.close(), c.contexte.close()]);
  });

  it("une table d'équipes complète le dit une fois à qui arrive : il regarde", async () => {
    const [a, b] = await Promise.all([telephone(), telephone()]);
    await ouvrirAccueil(a.page, suite.serveur());
    const code = await creerTable(a.page, "Alice", "COINCHE");
    await asseoir(a.page);
    for (let i = 0; i < 3; i++) await a.page.getByRole("button", { name: "+ BOT" }).click();
    // The three clicks do not wait for one another, so this poll makes sure that Alice and the
    // bots hold every seat. If Bruno joined earlier he could find one free and the notice would
    // not be due.
    await expect.poll(() => a.page.getByText("Place libre", { exact: true }).count()).toBe(0);
    await ouvrirAccueil(b.page, suite.serveur());
    await rejoindreTable(b.page, "Bruno", code);
    await attendreTexte(b.page, "La table est complète : tu regardes la partie.");
    await attendreTexte(b.page, "Spectateurs (1)");
    await Promise.all([a.contexte.close(), b.contexte.close()]);
  });

  // With turns of 2.5 seconds the notice should come well within the 20 allowed. The pattern
  // accepts a bid or a card, as either may be the move that the app makes. The final poll repeats
  // until coupMorvelle reports a move, because it gives a null value when there is none to make.
  it("quand mon temps est écoulé, l'appli le dit", async () => {
    const { contexte, page } = await telephone();
    await ouvrirAccueil(page, suite.serveur());
    await creerTable(page, "Alice", "MORVELLE");
    await page.getByRole("button", { name: "+ BOT" }).click();
    await page.getByRole("button", { name: "DISTRIBUER" }).click();
    // Alice does nothing: the bot plays his moves, the app hers when her time runs out.
    await page
      .getByText(/^Temps écoulé : l'appli a (annoncé|joué) pour toi\.$/)
      .waitFor({ timeout: 20_000 });
    // And she plays on.
    await expect.poll(() => coupMorvelle(page), { timeout: 20_000 }).not.toBeNull();
    await contexte.close();
  });

  it("une personne exclue revient à un accueil sans le code de la table", async () => {
    const [a, b] = await Promise.all([telephone(), telephone()]);
    await ouvrirAccueil(a.page, suite.serveur());
    const code = await creerTable(a.page, "Alice", "MORVELLE");
    // Bruno comes in by the link, which puts the code in his address as well as in the field. Both
    // have to be cleared by the exclusion.
    await ouvrirAccueil(b.page, suite.serveur(), `?code=${code}`);
    await b.page.getByLabel("Pseudo").fill("Bruno");
    await b.page.getByRole("button", { name: "ENTRER" }).click();
    await attendreTexte(a.page, "Joueurs (2/8)");
    await a.page.getByRole("button", { name: "Exclure Bruno" }).click();
    await a.page
      .getByRole("dialog", { name: "Exclure Bruno ?" })
      .getByRole("button", { name: "Exclure" })
      .click();
    await attendreTexte(b.page, "L'hôte t'a exclu de la table.");
    await attendreTexte(b.page, "Rejoindre une table");
    expect(await b.page.getByPlaceholder("CODE").inputValue()).toBe("");
    // An empty field is not enough: a code left in the address would be read again at the next
    // load.
    expect(new URL(b.page.url()).searchParams.has("code")).toBe(false);
    // The reload starts the app afresh, so a code kept in the address or in the browser's storage
    // would come back into the field here.
    await b.page.reload();
    await attendreTexte(b.page, "Rejoindre une table");
    expect(await b.page.getByPlaceholder("CODE").inputValue()).toBe("");
    await Promise.all([a.contexte.close(), b.contexte.close()]);
  });

  // Each size is passed whole as the test's argument, and its width and height fill the $ places
  // in the title.
  it.each([tailles.telephone, tailles.petit])(
    "un lien d'invitation montre l'invitation, le pseudo et ENTRER sans faire défiler ($width × $height)",
    async (taille) => {
      const { contexte, page } = await telephone(taille);
      // The test does not press ENTRER, so the code need not belong to an existing table; only the
      // display of the invitation matters.
      await ouvrirAccueil(page, suite.serveur(), "?code=NZ553P");
      const elements = [
        page.getByText("Invitation à la table NZ553P", { exact: true }),
        page.getByLabel("Pseudo"),
        page.getByRole("button", { name: "ENTRER" }),
      ];
      for (const element of elements) {
        // boundingBox does not scroll the page, so the position is the one seen on arrival. An
        // element at 500 that is 48 high ends at 548, which must not exceed the screen's height.
        const boite = await element.boundingBox();
        expect(boite).not.toBeNull();
        if (boite) expect(boite.y + boite.height).toBeLessThanOrEqual(taille.height);
      }
      await mkdir(captures, { recursive: true });
      // The width in the name keeps the two sizes from overwriting each other's picture.
      await page.screenshot({ path: join(captures, `invitation-${taille.width}.png`) });
      await contexte.close();
    },
  );

  it("une entrée qui n'aboutit pas se laisse annuler", async () => {
    const { contexte, page } = await telephone(tailles.petit);
    // A server that takes the connection and never answers: the entry hangs.
    await page.routeWebSocket(/\/belote\/ws/, () => {});
    // The page opens only after the socket route is in place, since a route applies only to
    // sockets created after it is set.
    await ouvrirAccueil(page, suite.serveur());
    await page.getByLabel("Pseudo").fill("Alice");
    // The button is pressed directly because creerTable returns a table's code, and none can
    // arrive over a silent socket.
    await page.getByRole("button", { name: /^MORVELLE/ }).click();
    const annuler = page.getByRole("button", { name: "ANNULER" });
    await annuler.waitFor();
    const boite = await annuler.boundingBox();
    // The zeros only satisfy the type checker in practice: the wait above has already established
    // that the button is visible and so has a box.
    expect((boite?.y ?? 0) + (boite?.height ?? 0)).toBeLessThanOrEqual(tailles.petit.height);
    await mkdir(captures, { recursive: true });
    await page.screenshot({ path: join(captures, "accueil-entree-320.png") });
    await annuler.click();
    await annuler.waitFor({ state: "hidden" });
    // fill waits for an editable field, so this step would time out if cancelling had left the
    // form locked.
    await page.getByLabel("Pseudo").fill("Alicia");
    expect(await page.getByLabel("Pseudo").inputValue()).toBe("Alicia");
    await contexte.close();
  });

  it("la barre du salon reste dans la zone sûre du téléphone", async () => {
    const { contexte, page } = await telephone();
    const cdp = await contexte.newCDPSession(page);
    // Set before the app opens, so that the lobby is laid out with the insets from the start. The
    // assertions below repeat these numbers, and both places must change together.
    await cdp.send("Emulation.setSafeAreaInsetsOverride", {
      insets: { top: 40, left: 24, right: 24, bottom: 30 },
    });
    await ouvrirAccueil(page, suite.serveur());
    await creerTable(page, "Alice", "MORVELLE");
    const largeur = tailles.telephone.width;
    for (const nom of ["Quitter la table", "Règles"]) {
      const boite = await page.getByRole("button", { name: nom }).boundingBox();
      expect(boite).not.toBeNull();
      // Narrows the type only: a missing box has already failed the line above.
      if (!boite) continue;
      expect(boite.y).toBeGreaterThanOrEqual(40);
      expect(boite.x).toBeGreaterThanOrEqual(24);
      // The right edge has to stop 24 pixels short of the screen's: on a width of 400, a button
      // must end at 376 or before.
      expect(boite.x + boite.width).toBeLessThanOrEqual(largeur - 24);
    }
    await mkdir(captures, { recursive: true });
    await page.screenshot({ path: join(captures, "salon-zone-sure.png") });
    await contexte.close();
  });
});
