/*
 * Compares two snapshots of a table and checks the exact sentences that the change produces, then
 * checks when a newcomer is told that he only watches. Snapshots come from raw fixtures, altered
 * by small functions and then read by Etat.lire, so a case states just what differs from the
 * fixture. The alterations receive the raw snapshot and its player list, and `et` chains several
 * of them.
 */
import { describe, expect, it } from "vitest";
import { Etat } from "../protocole/etat";
import { copie } from "../protocole/fixtures/index";
import { evenements, tableComplete, texteTempsEcoule } from "./evenements";

type Brut = Record<string, unknown>;
type Joueurs = Brut[];

/** A coinche game (Camille j1 hosts and plays with Lucas j2, Inès j3 and the bot Gaston j4). */
function jeu(moi: string, retouche: (e: Brut, joueurs: Joueurs) => void = () => {}): Etat {
  // The viewer's id is set before the alteration runs, and reading comes last, so values derived
  // by Etat see both changes.
  const brut = copie("coinche_jeu");
  (brut.moi as Brut).id = moi;
  retouche(brut, (brut.salle as Brut).joueurs as Joueurs);
  return Etat.lire(brut);
}

/**
 * One of the two ways a departure shows: the player stays in the list, marked "parti" and without
 * a seat. In the other, `retirer`, he is no longer listed. evenements has to treat both alike.
 */
const partir = (i: number) => (_: Brut, js: Joueurs) => {
  js[i].statut = "parti";
  js[i].connecte = false;
  js[i].place = null;
};
const retirer = (i: number) => (_: Brut, js: Joueurs) => {
  js.splice(i, 1);
};
const hote = (id: string) => (e: Brut) => {
  (e.salle as Brut).hote = id;
};
const temps = (nombre: number, action: string) => (e: Brut) => {
  (e.moi as Brut).temps_ecoule = { nombre, action };
};
/**
 * Applied from left to right on the same data. Since `retirer` shifts the later players down by
 * one, an alteration by index placed after it would reach the next person.
 */
const et =
  (...retouches: ((e: Brut, js: Joueurs) => void)[]) =>
  (e: Brut, js: Joueurs) => {
    for (const r of retouches) r(e, js);
  };

describe("evenements", () => {
  // Expected texts are in the order evenements adds them: departures, then the organiser, then the
  // move made for me. That last one needs a count above the earlier one: 1 to 2 is told, 2 to 2 is
  // not, nor is the restart after 3. With another table code, even Lucas's departure gives
  // nothing.
  it.each<[string, Etat, Etat, string[]]>([
    ["nothing changed", jeu("j2"), jeu("j2"), []],
    ["Lucas goes offline: no news", jeu("j1"), jeu("j1", (_, js) => (js[1].connecte = false)), []],
    ["Lucas leaves mid-game", jeu("j1"), jeu("j1", partir(1)), ["Lucas a quitté la table"]],
    [
      "the host leaves, Inès organises now",
      jeu("j2"),
      jeu("j2", et(retirer(0), hote("j3"))),
      ["Camille a quitté la table", "Inès organise maintenant la table"],
    ],
    [
      "the host leaves and I organise now",
      jeu("j2"),
      jeu("j2", et(partir(0), hote("j2"))),
      ["Camille a quitté la table", "Tu organises maintenant la table"],
    ],
    ["a bot taken away is no news", jeu("j1"), jeu("j1", retirer(3)), []],
    [
      "one gone already is not told again, nor when the next game forgets him",
      jeu("j1", partir(1)),
      jeu("j1", retirer(1)),
      [],
    ],
    [
      "my time ran out while playing",
      jeu("j1"),
      jeu("j1", temps(1, "jouer")),
      [texteTempsEcoule("jouer")],
    ],
    [
      "a second time, while bidding",
      jeu("j1", temps(1, "jouer")),
      jeu("j1", temps(2, "passer")),
      ["Temps écoulé : l'appli a passé pour toi."],
    ],
    ["the same count again", jeu("j1", temps(2, "jouer")), jeu("j1", temps(2, "jouer")), []],
    ["a new game counts anew", jeu("j1", temps(3, "jouer")), jeu("j1"), []],
    [
      "another table",
      jeu("j1"),
      jeu(
        "j1",
        et(partir(1), (e) => ((e.salle as Brut).code = "ZZZZZZ")),
      ),
      [],
    ],
  ])("%s", (_, avant, apres, textes) => {
    expect(evenements(avant, apres)).toEqual(textes);
  });

  it("says nothing of the people this user excluded himself", () => {
    // The same removal without the third argument would announce Lucas, who is j2.
    expect(evenements(jeu("j1"), jeu("j1", retirer(1)), new Set(["j2"]))).toEqual([]);
  });
});

describe("texteTempsEcoule", () => {
  it.each([
    ["jouer", "Temps écoulé : l'appli a joué pour toi."],
    ["annoncer", "Temps écoulé : l'appli a annoncé pour toi."],
    ["passer", "Temps écoulé : l'appli a passé pour toi."],
    ["couper", "Temps écoulé : l'appli a coupé pour toi."],
    ["inconnu", "Temps écoulé : l'appli a joué pour toi."],
  ])("%s → %s", (action, texte) => {
    expect(texteTempsEcoule(action)).toBe(texte);
  });
});

describe("tableComplete", () => {
  // In this fixture the fifth player's status decides the last seat: left as it is, one seat is
  // free; set to "attente", all four are taken.
  const salon = (moi: string, retouche: (js: Joueurs) => void = () => {}) => {
    const brut = copie("equipes_attente");
    (brut.moi as Brut).id = moi;
    retouche((brut.salle as Brut).joueurs as Joueurs);
    return Etat.lire(brut);
  };
  it.each<[string, Etat, boolean]>([
    ["a team game under way, and I am not in it", jeu("zz"), true],
    ["a team game under way that I play", jeu("j2"), false],
    ["a team lobby with a free seat", salon("j3"), false],
    [
      "a team lobby with its four seats taken by others",
      salon("j3", (js) => (js[4].statut = "attente")),
      true,
    ],
    ["a team lobby where I sit", salon("j1", (js) => (js[4].statut = "attente")), false],
    [
      "a morvelle game under way",
      Etat.lire({ ...copie("morvelle_jeu_5"), moi: { id: "zz", main: [], jouables: [] } }),
      false,
    ],
  ])("%s: %s", (_, etat, complete) => {
    expect(tableComplete(etat)).toBe(complete);
  });
});
