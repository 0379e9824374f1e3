/*
 * Exercises the application's system calls with a fake host behind the channels, checking both
 * what reaches the host and what comes back to the caller. The installed host is shared state that
 * the channel calls find by themselves, so a fresh one is put in before each test and taken out
 * after it. The last group goes the other way, from the host to a handler set by the application.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appelerAppli, canalMaj, installerHote } from "./canal";
import { HoteFactice } from "./hote_factice";
import { garderEcranAllume, partagerSysteme, versionAppli, vibrer } from "./systeme_io";

let hote: HoteFactice;
beforeEach(() => {
  hote = new HoteFactice();
  installerHote(hote);
});
afterEach(() => installerHote(null));

describe("the system calls", () => {
  it("send their method and argument on belote/systeme", async () => {
    await garderEcranAllume(true);
    await vibrer();
    await partagerSysteme("Rejoins-moi !");
    await versionAppli();
    // The whole list is compared, so an extra call or another order fails too. `versionAppli`
    // gives no argument, and the host sees null.
    expect(hote.appels).toEqual([
      { canal: "belote/systeme", methode: "ecranAllume", argument: true },
      { canal: "belote/systeme", methode: "vibrer", argument: 250 },
      { canal: "belote/systeme", methode: "partager", argument: "Rejoins-moi !" },
      { canal: "belote/systeme", methode: "versionNom", argument: null },
    ]);
  });

  it.each([
    ["a host error", new Error("plus de batterie")],
    ["no host at all", null],
  ])("never fail towards the caller with %s", async (_, erreur) => {
    // In this row the answers prepared below stay on a detached host, so the calls meet no host at
    // all.
    if (erreur === null) installerHote(null);
    for (const methode of ["ecranAllume", "vibrer", "partager", "versionNom"]) {
      hote.repondreA("belote/systeme", methode, erreur);
    }
    await expect(garderEcranAllume(false)).resolves.toBeUndefined();
    await expect(vibrer()).resolves.toBeUndefined();
    await expect(partagerSysteme("x")).resolves.toBe(false);
    await expect(versionAppli()).resolves.toBeNull();
  });

  // Only the boolean true counts: "oui" is truthy and still gives false.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    ["oui", false],
  ])("a share answered %s counts as %s", async (reponse, attendu) => {
    hote.repondreA("belote/systeme", "partager", reponse);
    expect(await partagerSysteme("x")).toBe(attendu);
  });

  // A value that is not a string is dropped, not converted: 7 gives null, not "7".
  it.each([
    ["1.4.0", "1.4.0"],
    ["", null],
    [null, null],
    [7, null],
  ])("a version name answered %s gives %s", async (reponse, attendu) => {
    hote.repondreA("belote/systeme", "versionNom", reponse);
    expect(await versionAppli()).toBe(attendu);
  });
});

describe("calls from the host", () => {
  it("reach the handler set on their channel, and only while it is set", async () => {
    const recus: unknown[] = [];
    canalMaj.gererAppels((methode, argument) => {
      recus.push([methode, argument]);
      return null;
    });
    await hote.appelerAppli("belote/maj", "progression", 0.5);
    canalMaj.gererAppels(null);
    await expect(appelerAppli("belote/maj", "fin", null)).rejects.toThrow("aucun gestionnaire");
    // Checked last, so that it also proves "fin" never reached the removed handler.
    expect(recus).toEqual([["progression", 0.5]]);
  });
});
