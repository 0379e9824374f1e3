// Inviting friends in a real browser: the host of a team table shares its link, a friend opens
// it on his own phone and joins; a friend who comes too late to a full table is turned away.

import { describe, expect, it } from "vitest";
import {
  attendreTexte,
  creerTable,
  nouveauTelephone,
  ouvrirAccueil,
  preparerSuite,
} from "./outils";

const suite = preparerSuite();

describe("invitation", () => {
  // The morvelle lobby's invitation is played in the lobby tests; here, the team variants.
  it.each([
    ["COINCHE", "Belote coinchée"],
    ["CLASSIQUE", "Belote classique"],
  ])("l'hôte d'une table de %s partage son lien, l'ami l'ouvre et entre", async (jeu, nom) => {
    const hote = await nouveauTelephone(suite.navigateur(), suite.serveur());
    const ami = await nouveauTelephone(suite.navigateur(), suite.serveur());
    await ouvrirAccueil(hote.page, suite.serveur());
    const code = await creerTable(hote.page, "Alice", jeu);

    await hote.page.getByRole("button", { name: "INVITER" }).click();
    await attendreTexte(hote.page, "Lien copié : colle-le où tu veux !");
    const invitation = await hote.page.evaluate(() => navigator.clipboard.readText());
    const lien = `${suite.serveur().url}?code=${code}`;
    expect(invitation).toBe(`Viens à ma table de ${nom} ! Code : ${code}\n${lien}`);

    await ami.page.goto(lien);
    await attendreTexte(ami.page, "BELOTE");
    expect(await ami.page.getByPlaceholder("CODE").inputValue()).toBe(code);
    await ami.page.getByLabel("Pseudo").fill("Bruno");
    await ami.page.getByRole("button", { name: "ENTRER" }).click();
    await attendreTexte(ami.page, "Code de la table");
    expect(await ami.page.getByTestId("code-table").innerText()).toBe(code);
    await attendreTexte(ami.page, "Alice");
    await attendreTexte(hote.page, "Bruno");
    await Promise.all([hote.contexte.close(), ami.contexte.close()]);
  });
});

describe("refus", () => {
  it("une table de morvelle complète renvoie l'ami à l'accueil avec la raison", async () => {
    const hote = await nouveauTelephone(suite.navigateur(), suite.serveur());
    const ami = await nouveauTelephone(suite.navigateur(), suite.serveur());
    await ouvrirAccueil(hote.page, suite.serveur());
    const code = await creerTable(hote.page, "Alice", "MORVELLE");
    const bot = hote.page.getByRole("button", { name: "+ BOT" });
    for (let n = 2; n <= 8; n++) {
      await bot.click();
      await attendreTexte(hote.page, `Joueurs (${n}/8)`);
    }

    await ouvrirAccueil(ami.page, suite.serveur(), `?code=${code}`);
    await ami.page.getByLabel("Pseudo").fill("Bruno");
    await ami.page.getByRole("button", { name: "ENTRER" }).click();
    await attendreTexte(ami.page, "La table est complète.");
    await attendreTexte(ami.page, `Invitation à la table ${code}`);
    // What he typed is still there for another try.
    expect(await ami.page.getByLabel("Pseudo").inputValue()).toBe("Bruno");
    expect(await ami.page.getByPlaceholder("CODE").inputValue()).toBe(code);
    await attendreTexte(hote.page, "Joueurs (8/8)");
    await Promise.all([hote.contexte.close(), ami.contexte.close()]);
  });
});
