// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Carte } from "../../protocole/etat";
import { Main, selectionGardee } from "./main";

const c = (texte: string) => Carte.lire(texte);
/**
 * The ace and the king are playable by default in the tests of `Main`; the queen is the card in
 * hand that may not be played.
 */
const [as, roi, dame] = [c("AP"), c("RC"), c("DK")];

describe("selectionGardee", () => {
  it.each([
    { cas: "nothing selected", selection: null, peut: true, jouables: [as], garde: false },
    {
      cas: "still playable on my turn",
      selection: as,
      peut: true,
      jouables: [as, roi],
      garde: true,
    },
    { cas: "no longer playable", selection: as, peut: true, jouables: [roi], garde: false },
    { cas: "my turn is over", selection: as, peut: false, jouables: [as], garde: false },
    // Cards compare by value: a new snapshot brings new objects for the same card.
    {
      cas: "the same card read again",
      selection: c("AP"),
      peut: true,
      jouables: [as],
      garde: true,
    },
  ])("$cas", ({ selection, peut, jouables, garde }) => {
    // `toBe` checks identity: a kept selection must be the very object passed in. `Main` sets its
    // state whenever the result is another object, so an equal copy would cause needless redraws.
    expect(selectionGardee(selection, peut, jouables)).toBe(garde ? selection : null);
  });
});

/**
 * Mounts the hand on my turn, with `props` over the defaults. `redessiner` keeps the component's
 * state but lays its changes over the first properties, not over those of the previous redraw:
 * whatever a call leaves out returns to its initial value.
 */
function main(props: Partial<Parameters<typeof Main>[0]> = {}) {
  const jouer = vi.fn();
  const vue = (p: Partial<Parameters<typeof Main>[0]>) => (
    <Main
      main={[as, roi, dame]}
      jouables={[as, roi]}
      peutJouer
      largeurMax={68}
      jouer={jouer}
      donneur={null}
      {...props}
      {...p}
    />
  );
  const r = render(vue({}));
  return { jouer, redessiner: (p: Partial<Parameters<typeof Main>[0]>) => r.rerender(vue(p)) };
}

const carte = (nom: string) => screen.getByLabelText(nom);
/**
 * A missing attribute reads as null and so counts as not raised.
 */
const levee = (nom: string) => carte(nom).getAttribute("data-levee") === "true";

describe("Main", () => {
  it("raises a playable card on a first touch, moves the selection, plays on a second touch", () => {
    const { jouer } = main();
    fireEvent.click(carte(as.nom));
    expect(levee(as.nom)).toBe(true);
    fireEvent.click(carte(roi.nom));
    expect([levee(as.nom), levee(roi.nom)]).toEqual([false, true]);
    expect(jouer).not.toHaveBeenCalled();
    fireEvent.click(carte(roi.nom));
    expect(jouer).toHaveBeenCalledWith(roi);
    // The hand given to `Main` still holds the king here, so it is the touch itself that clears
    // the selection, not the card's departure.
    expect(levee(roi.nom)).toBe(false);
  });

  it("dims the cards I may not play on my turn, which ignore touches; outside it none", () => {
    const { jouer, redessiner } = main();
    expect(carte(dame.nom).getAttribute("data-grisee")).toBe("true");
    expect(carte(dame.nom).getAttribute("role")).toBe("img");
    // Two touches, since a single one would play nothing even on a playable card.
    fireEvent.click(carte(dame.nom));
    fireEvent.click(carte(dame.nom));
    expect(jouer).not.toHaveBeenCalled();
    redessiner({ peutJouer: false });
    // Outside my turn no card receives a touch handler, so even the playable ones have the role of
    // an image.
    for (const k of [as, roi, dame]) {
      expect(carte(k.nom).hasAttribute("data-grisee")).toBe(false);
      expect(carte(k.nom).getAttribute("role")).toBe("img");
    }
  });

  it("lowers the raised card when a snapshot makes it unplayable or ends my turn", () => {
    const { redessiner } = main();
    fireEvent.click(carte(as.nom));
    // A new object for the same ace: the selection survives because cards are compared by value.
    redessiner({ jouables: [c("AP"), roi] });
    expect(levee(as.nom)).toBe(true);
    redessiner({ jouables: [roi] });
    expect(levee(as.nom)).toBe(false);
    // Playable again in a later snapshot: it stays down.
    redessiner({ jouables: [as, roi] });
    // The earlier redraw set the selection itself to null rather than hiding it, so nothing is
    // left to bring back.
    expect(levee(as.nom)).toBe(false);
    fireEvent.click(carte(roi.nom));
    // The king stays among the playable cards, so the end of my turn alone must lower it.
    redessiner({ jouables: [roi], peutJouer: false });
    expect(levee(roi.nom)).toBe(false);
  });

  it("lays the row out at the widest the room allows, and shows an empty hand as a low band", () => {
    const { redessiner } = main();
    // Before any measure, the design width of 352 stands in: three cards at their widest.
    expect(carte(as.nom).style.getPropertyValue("--w")).toBe("68px");
    // An empty hand has no `data-main` attribute, which is how the low band shows here.
    redessiner({ main: [] });
    expect(document.querySelector("[data-main]")).toBe(null);
  });
});
