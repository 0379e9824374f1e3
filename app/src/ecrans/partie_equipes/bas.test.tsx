// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Atout, Couleur, type Etat } from "../../protocole/etat";
import { _Bas } from "./bas";
import { type Donnees, etatClassique, etatCoinche, moi, partie, puis } from "./essais";
import { fausseSession } from "./faux";

afterEach(cleanup);

/**
 * Draws the bottom zone and returns the fake session, to look at its calls, along with changer.
 * That one rerenders the same mounted component with a new snapshot and the same session, so
 * choices held in the controls survive as they would between two snapshots.
 */
function afficher(etat: Etat) {
  const session = fausseSession(etat);
  const rendu = render(<_Bas session={session} etat={etat} />);
  const changer = (suivant: Etat) => rendu.rerender(<_Bas session={session} etat={suivant} />);
  return { session, changer, ...rendu };
}

const bouton = (nom: string | RegExp) => screen.getByRole("button", { name: nom });
/**
 * Keeps only the value chips: a chip whose text is all digits or "capot". Other buttons, such as
 * ANNONCER or the trump choices, are filtered out, and the order on screen is preserved.
 */
const puces = () =>
  screen
    .queryAllByRole("button")
    .filter((b) => b.classList.contains("tb-puce") && /^\d+$|^capot$/.test(b.textContent ?? ""))
    .map((b) => b.textContent);

/**
 * A standing contract in hearts. The bidder follows the team, c for team 0 and b for team 1, so
 * that the two fields never contradict each other; coinche is 0 when undoubled, 1 once doubled.
 */
const contrat = (equipe: number, valeur: number, coinche = 0) => ({
  joueur: equipe === 0 ? "c" : "b",
  equipe,
  valeur,
  atout: "C",
  coinche,
});

describe("cut", () => {
  it("sends the slider's whole value, 16 at first", () => {
    const { session } = afficher(etatCoinche(partie({ phase: "coupe" })));
    expect(screen.getByText("Coupe après 16 cartes")).toBeTruthy();
    const curseur = screen.getByRole("slider", { name: "Position de la coupe" });
    // In a 32-card pack, the bounds 3 and 29 leave at least three cards on each side of the cut:
    // 32 - 29 = 3.
    expect(curseur.getAttribute("min")).toBe("3");
    expect(curseur.getAttribute("max")).toBe("29");
    fireEvent.change(curseur, { target: { value: "18" } });
    expect(screen.getByText("Coupe après 18 cartes")).toBeTruthy();
    // The last position set is the one sent, as a number, and the upper bound itself is accepted.
    fireEvent.change(curseur, { target: { value: "29" } });
    fireEvent.click(bouton(/COUPER/));
    expect(session.couper).toHaveBeenCalledWith(29);
  });

  it("is not offered when another player cuts", () => {
    // The phase is still the cut, but the active player is b, so it isn't the viewer's turn and
    // _Bas leaves _Coupe out.
    afficher(etatCoinche((d) => Object.assign(d.partie, { phase: "coupe", actif: "b" })));
    expect(screen.queryByText(/Coupe après/)).toBe(null);
  });
});

describe("taking", () => {
  it("first round: JE PRENDS in the turned suit, and PASSER", () => {
    // The last letter of a card code is its suit: VC is the jack of hearts, so taking sends
    // hearts. The fake session doesn't move the game on, which lets the same render serve for both
    // buttons.
    const { session } = afficher(
      etatClassique((d) => Object.assign(d.partie, { retournee: "VC", tour_prise: 1 })),
    );
    fireEvent.click(bouton("JE PRENDS"));
    expect(session.prendre).toHaveBeenCalledWith(Couleur.coeur);
    fireEvent.click(bouton("PASSER"));
    expect(session.passer).toHaveBeenCalled();
  });

  it("second round with clubs turned: the three other suits in order", () => {
    const { session, container } = afficher(
      etatClassique((d) => Object.assign(d.partie, { retournee: "8T", tour_prise: 2 })),
    );
    const textes = [...container.querySelectorAll("button")].map((b) => b.textContent);
    // Only the first four buttons are compared, because the hand is drawn after the taking
    // controls and may add buttons of its own.
    expect(textes.slice(0, 4)).toEqual(["PIQUE", "CŒUR", "CARREAU", "PASSER"]);
    fireEvent.click(bouton("CARREAU"));
    expect(session.prendre).toHaveBeenCalledWith(Couleur.carreau);
  });

  it("without a turned card shows nothing to take", () => {
    afficher(etatClassique());
    expect(screen.queryByRole("button", { name: "PASSER" })).toBe(null);
  });
});

describe("bidding", () => {
  it("offers every value before the first bid and sends the chosen bid", () => {
    const { session } = afficher(etatCoinche());
    expect(puces()).toEqual(["80", "90", "100", "110", "120", "130", "140", "150", "160", "capot"]);
    // A string name must match in full, so this finds the button only while its label is the bare
    // "ANNONCER". Once a value and a trump are both chosen, the label spells out the bid and the
    // button can send it.
    expect(bouton("ANNONCER").hasAttribute("disabled")).toBe(true);
    fireEvent.click(screen.getByText("110"));
    fireEvent.click(screen.getByLabelText("cœur"));
    fireEvent.click(bouton("ANNONCER 110 CŒUR"));
    expect(session.encherir).toHaveBeenCalledWith(110, Atout.lire("C"));
  });

  it("over a standing contract of 100 by the other team: 110 to capot, and COINCHER !", () => {
    // The viewer a is in team 0 and the contract belongs to team 1, so on his turn he gets both
    // ways to answer: bid higher, from 110 up, or double.
    const { session } = afficher(etatCoinche(partie({ contrat: contrat(1, 100) }), "a"));
    expect(puces()).toEqual(["110", "120", "130", "140", "150", "160", "capot"]);
    fireEvent.click(bouton(/COINCHER !/));
    expect(session.coincher).toHaveBeenCalled();
  });

  it("at capot only PASSER is left", () => {
    // A value of 250 stands for capot, the highest bid, so no chip remains. The contract is the
    // viewer's own team's, which is why there is no doubling button either.
    afficher(etatCoinche(partie({ contrat: contrat(0, 250) })));
    expect(puces()).toEqual([]);
    expect(bouton("ANNONCER").hasAttribute("disabled")).toBe(true);
    expect(bouton("PASSER")).toBeTruthy();
  });

  it("drops a chosen value overtaken by a higher bid, keeps the trump", () => {
    const { changer } = afficher(etatCoinche());
    fireEvent.click(screen.getByText("90"));
    fireEvent.click(screen.getByLabelText("pique"));
    expect(bouton("ANNONCER 90 PIQUE")).toBeTruthy();
    // The chosen 90 is now below the lowest possible bid, 110, so it is dropped and the button
    // goes back to its bare label. Picking 120 is then enough to get "120 PIQUE": the spade choice
    // was kept.
    changer(etatCoinche(partie({ contrat: contrat(1, 100) })));
    expect(puces()[0]).toBe("110");
    expect(bouton("ANNONCER").hasAttribute("disabled")).toBe(true);
    fireEvent.click(screen.getByText("120"));
    expect(bouton("ANNONCER 120 PIQUE")).toBeTruthy();
  });

  it("offers sans-atout and tout-atout only when allowed", () => {
    afficher(etatCoinche());
    fireEvent.click(screen.getByText("capot"));
    fireEvent.click(screen.getByLabelText("sans-atout"));
    expect(bouton("ANNONCER CAPOT SA")).toBeTruthy();
    // Unmounts the first zone before drawing the second; otherwise its sans-atout button would
    // still be in the page and the checks for absence would fail.
    cleanup();
    afficher(
      etatCoinche((d) => {
        d.salle.reglages = { score_cible: 2000, annonces: true, sans_atout_tout_atout: false };
      }),
    );
    expect(screen.queryByLabelText("sans-atout")).toBe(null);
    expect(screen.queryByLabelText("tout-atout")).toBe(null);
  });
});

describe("coinche and surcoinche", () => {
  // The active player is c and the contract is team 0's, whoever looks. So b and d see the
  // doubling button although it isn't their turn, while c, who is on turn, doesn't.
  const enEncheres = (coinche: number) => (d: Donnees) => {
    d.partie.actif = "c";
    d.partie.contrat = contrat(0, 100, coinche);
  };
  it.each([
    ["a", null],
    ["c", null],
    ["b", "COINCHER !"],
    ["d", "COINCHER !"],
  ])("bidding over team 0's contract, %s sees %s, on its turn or not", (moi, attendu) => {
    afficher(etatCoinche(enEncheres(0), moi));
    expect(screen.queryByRole("button", { name: /COINCHER/ })?.textContent ?? null).toBe(attendu);
  });

  it.each([
    ["a", "SURCOINCHER !"],
    ["c", "SURCOINCHER !"],
    ["b", null],
    ["d", null],
  ])("surcoinche of team 0's contract, %s sees %s", (moi, attendu) => {
    const { session } = afficher(
      etatCoinche((d) => {
        enEncheres(1)(d);
        d.partie.phase = "surcoinche";
      }, moi),
    );
    // The pattern matches "COINCHER !" and "SURCOINCHER !" alike, so the text comparison below
    // tells which one is shown. Once the contract is doubled the sides swap: team 0 may answer, b
    // and d may not.
    const b = screen.queryByRole("button", { name: /COINCHER/ });
    expect(b?.textContent ?? null).toBe(attendu);
    if (b) {
      fireEvent.click(b);
      expect(session.surcoincher).toHaveBeenCalled();
    }
  });
});

describe("hand", () => {
  // My turn to play, with two playable cards and two declarations on offer, a tierce and a carré.
  // Tests that need a variation apply theirs after this one through puis.
  const aMonTour = (d: Donnees) => {
    d.partie.phase = "jeu";
    d.moi.jouables = ["AC", "10C"];
    d.moi.annonces_possibles = [
      { type: "tierce", hauteur: "R", couleur: "K", points: 20, cartes: ["DK", "RK", "AK"] },
      { type: "carre", hauteur: "V", points: 200, cartes: ["VP", "VC", "VK", "VT"] },
    ];
  };

  it("declares with the card on two touches, ticked by default", () => {
    const { session } = afficher(etatCoinche(aMonTour));
    expect(screen.getByText("Déclarer : tierce, carré")).toBeTruthy();
    expect(screen.getByText("Les autres ne sauront que la nature de l'annonce.")).toBeTruthy();
    expect((screen.getByRole("checkbox") as HTMLInputElement).checked).toBe(true);
    // The first touch only selects the card and must send nothing; the second touch on the same
    // card plays it. The second argument of jouer says whether to declare, true here because the
    // box starts ticked.
    fireEvent.click(screen.getByLabelText("as de cœur"));
    expect(session.jouer).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText("as de cœur"));
    expect(session.jouer).toHaveBeenCalledWith(expect.objectContaining({ texte: "AC" }), true);
  });

  it("unticking sends the card without declaring; the choice is kept", () => {
    const { session, changer } = afficher(etatCoinche(aMonTour));
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(screen.getByLabelText("10 de cœur"));
    fireEvent.click(screen.getByLabelText("10 de cœur"));
    expect(session.jouer).toHaveBeenCalledWith(expect.objectContaining({ texte: "10C" }), false);
    // The next snapshot belongs to another deal and offers declarations again: the box must still
    // be unticked, so the choice outlives the deal.
    changer(etatCoinche(puis(aMonTour, partie({ donne: 4 }))));
    expect((screen.getByRole("checkbox") as HTMLInputElement).checked).toBe(false);
  });

  it("without declarations offered sends no flag", () => {
    // The empty list has to come second, since aMonTour sets the declarations itself and would
    // overwrite it.
    const { session } = afficher(etatCoinche(puis(aMonTour, moi({ annonces_possibles: [] }))));
    expect(screen.queryByRole("checkbox")).toBe(null);
    fireEvent.click(screen.getByLabelText("as de cœur"));
    fireEvent.click(screen.getByLabelText("as de cœur"));
    expect(session.jouer).toHaveBeenCalledWith(expect.objectContaining({ texte: "AC" }), false);
  });

  it("a spectator or a player who left has no controls nor hand", () => {
    const { container } = afficher(
      etatCoinche((d) => {
        // A player who left keeps his entry in the room, but _Bas treats him as not in the game
        // and draws only its empty block.
        d.salle.joueurs[0].statut = "parti";
      }),
    );
    expect(container.textContent).toBe("");
    expect(screen.queryByLabelText("as de cœur")).toBe(null);
  });
});
