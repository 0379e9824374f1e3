// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { Carte } from "../../protocole/etat";
import { _Bas } from "./bas";
import { commeSession, type EtatBrut, etat, sessionFactice } from "./essai";

afterEach(cleanup);

/**
 * Puts the state in the bidding phase with an empty trick and no playable card. It leaves the
 * active player alone: the base state has j0, the local player, on turn, which is why the bid
 * buttons show unless a test changes actif.
 */
const annonces = (nb: number, interdite: number | null) => (b: EtatBrut) => {
  b.partie.phase = "annonces";
  b.partie.pli = [];
  b.partie.nb_cartes = nb;
  b.partie.valeur_interdite = interdite;
  b.moi.jouables = [];
};

/**
 * Takes a finished state rather than a modifier, and returns the fake session beside the render
 * result, so that tests can check both the calls and the container.
 */
function dessiner(e: ReturnType<typeof etat>) {
  const session = sessionFactice(e);
  const vue = render(<_Bas session={commeSession(session)} etat={e} />);
  return { session, ...vue };
}

describe("les boutons d'annonce", () => {
  it("offre 0 à 5 dans une manche de 5 cartes, le 2 barré et inerte", () => {
    // A round of 5 cards has six possible bids, since 0 is one of them. The list starts at 0, so a
    // button's index below is also its value.
    const { session } = dessiner(etat(4, annonces(5, 2)));
    const groupe = screen.getByRole("group", { name: "Annonces" });
    const boutons = within(groupe).getAllByRole("button");
    expect(boutons.map((b) => b.textContent)).toEqual(["0", "1", "2", "3", "4", "5"]);
    const interdit = boutons[2] as HTMLButtonElement;
    expect(interdit.disabled).toBe(true);
    // The line-through is set on the span inside the button, so the style is read from the first
    // child.
    expect(getComputedStyle(interdit.firstElementChild as Element).textDecoration).toContain(
      "line-through",
    );
    // The tooltip gives its title as the label of the element it wraps, a span around the button,
    // so the reason can be found without hovering.
    expect(screen.getByLabelText("Interdit au donneur : le total tomberait juste")).toBeTruthy();
    // A disabled button does not pass the click to its handler, so nothing may reach the session,
    // neither now nor in the full list of calls checked at the end.
    fireEvent.click(interdit);
    expect(session.annoncer).not.toHaveBeenCalled();
    for (const n of [0, 1, 3, 4, 5]) fireEvent.click(boutons[n]);
    expect(session.annoncer.mock.calls.map((c) => c[0])).toEqual([0, 1, 3, 4, 5]);
  });

  it("laisse tout annoncer sans valeur interdite, et renvoie l'annonce à chaque appui", () => {
    const { session } = dessiner(etat(4, annonces(3, null)));
    const boutons = within(screen.getByRole("group", { name: "Annonces" })).getAllByRole("button");
    expect(boutons).toHaveLength(4);
    expect(boutons.every((b) => !(b as HTMLButtonElement).disabled)).toBe(true);
    fireEvent.click(boutons[3]);
    // The fake session does not change the state, so the buttons stay in place. The second press
    // must send the bid again: the component keeps no memory of having already bid.
    fireEvent.click(boutons[3]);
    expect(session.annoncer.mock.calls).toEqual([[3], [3]]);
  });

  it("ne montre pas les boutons quand ce n'est pas mon tour d'annoncer", () => {
    dessiner(
      etat(4, (b) => {
        // The bidding state is applied first and the turn given to j1 after it, so the turn is the
        // only difference from the tests above.
        annonces(3, null)(b);
        b.partie.actif = "j1";
      }),
    );
    expect(screen.queryByRole("group", { name: "Annonces" })).toBeNull();
    // The three cards of the hand stay visible while someone else bids; only the buttons go away.
    expect(screen.getAllByRole("img")).toHaveLength(3);
  });
});

// The hand's selection rule itself is the table kit's, tested with it.
describe("la main", () => {
  const carte = (nom: string) => screen.getByLabelText(nom);

  it("lève la carte touchée, puis la joue à la seconde touche ; les injouables sont inertes", () => {
    const { session } = dessiner(etat(4));
    // The base state leaves the jack of spades out of the playable cards. It is drawn greyed, and
    // touching it must not even raise it.
    expect(carte("valet de pique").getAttribute("data-grisee")).toBe("true");
    expect(carte("9 de cœur").getAttribute("data-grisee")).toBeNull();
    fireEvent.click(carte("valet de pique"));
    expect(carte("valet de pique").getAttribute("data-levee")).toBeNull();

    fireEvent.click(carte("9 de cœur"));
    expect(carte("9 de cœur").getAttribute("data-levee")).toBe("true");
    // Touching another playable card moves the selection instead of playing: at most one card is
    // raised, and two touches on different cards send nothing.
    fireEvent.click(carte("as de carreau"));
    expect(carte("as de carreau").getAttribute("data-levee")).toBe("true");
    expect(carte("9 de cœur").getAttribute("data-levee")).toBeNull();
    expect(session.jouer).not.toHaveBeenCalled();

    fireEvent.click(carte("as de carreau"));
    expect(session.jouer).toHaveBeenCalledTimes(1);
    const jouee = session.jouer.mock.calls[0][0] as Carte;
    expect(jouee.texte).toBe("AK");
    // The fake session leaves the card in the hand, so this shows that playing clears the
    // selection by itself, without waiting for a new state.
    expect(carte("as de carreau").getAttribute("data-levee")).toBeNull();
  });
});

describe("la manche à l'aveugle", () => {
  // In the blind round the hand is empty although a card is held: the client knows it only through
  // the player's card count, set to 1 here. The hidden card is drawn from that count, not from the
  // hand.
  const aveugle = (actif: string) => (b: EtatBrut) => {
    b.partie.aveugle = true;
    b.partie.nb_cartes = 1;
    b.partie.actif = actif;
    b.moi.main = [];
    b.moi.jouables = [];
    b.salle.joueurs[0].nb_cartes = 1;
  };

  it("montre ma carte cachée, et le bouton qui la joue sans la nommer à mon tour", () => {
    const { session } = dessiner(etat(4, aveugle("j0")));
    expect(screen.getByLabelText("ta carte, cachée")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "JOUER MA CARTE" }));
    // The card's face is not known on this side, so null is sent in place of a card.
    expect(session.jouer).toHaveBeenCalledWith(null);
  });

  it("n'offre pas le bouton hors de mon tour", () => {
    dessiner(etat(4, aveugle("j1")));
    expect(screen.getByLabelText("ta carte, cachée")).toBeTruthy();
    // Queried without a name, so this rules out any button at all, bids included.
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("ne montre plus de carte cachée une fois ma carte jouée", () => {
    dessiner(
      etat(4, (b) => {
        aveugle("j1")(b);
        // Set after the blind state, which puts the count at 1. With 0 cards left the hidden one
        // must vanish even though the round is still blind.
        b.salle.joueurs[0].nb_cartes = 0;
      }),
    );
    expect(screen.queryByLabelText("ta carte, cachée")).toBeNull();
  });
});

describe("un spectateur", () => {
  it("n'a ni main, ni annonces, ni carte cachée", () => {
    // The id belongs to none of the seated players. Making that same id active during the bidding
    // matters: the turn check alone would then let the buttons through, so their absence proves
    // that being in the game is checked as well.
    const { container } = dessiner(
      etat(4, (b) => {
        annonces(3, null)(b);
        b.moi.id = "curieux";
        b.partie.actif = "curieux";
      }),
    );
    expect(container.textContent).toBe("");
    expect(screen.queryByRole("button")).toBeNull();
  });
});
