// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Carte, Couleur } from "../protocole/etat";
import { CarteVue, cheminCouleur, EtiquetteAtout, SymboleCouleur } from "./carte";

// Queries go through `screen`, which searches the whole document, so a card left mounted by one
// test would make the next `getByRole("img")` find two matches and throw.
afterEach(cleanup);

describe("CarteVue", () => {
  it.each([
    ["VP", "valet de pique"],
    ["10C", "10 de cœur"],
    ["AK", "as de carreau"],
    ["DT", "dame de trèfle"],
  ])("a face-up %s is announced as « %s »", (texte, nom) => {
    // The last character of the code is the suit and what precedes it is the rank, so "10C" splits
    // into 10 and C, and K stands for carreau, not for a king.
    render(<CarteVue carte={Carte.lire(texte)} largeur={60} />);
    expect(screen.getByRole("img", { name: nom })).toBeTruthy();
  });

  it("a hidden card shows its back, no rank, and is announced as a hidden card", () => {
    render(<CarteVue largeur={60} />);
    const dos = screen.getByRole("img", { name: "carte cachée" });
    expect(dos.classList.contains("belote-carte-dos")).toBe(true);
    expect(dos.textContent).toBe("");
    // An empty inline value shows that the component sets no background image itself; the back's
    // looks hang on the class checked above.
    expect(dos.style.backgroundImage).toBe("");
  });

  it("is one element sized from its width, its rank and one drawing of its two suits", () => {
    const { container } = render(<CarteVue carte={Carte.lire("DK")} largeur={60} grisee levee />);
    const carte = screen.getByRole("img", { name: "dame de carreau" });
    expect(carte.style.getPropertyValue("--w")).toBe("60px");
    // The list is in document order and includes the card's own div. Both `grisee` and `levee` are
    // on, so an extra element added for either state would make it longer and fail here.
    expect([...container.querySelectorAll("*")].map((e) => e.tagName.toLowerCase())).toEqual([
      "div",
      "svg",
      "path",
      "path",
    ]);
    expect(carte.textContent).toBe("D");
  });

  it("a given label replaces the default one", () => {
    render(<CarteVue largeur={40} libelle="carte de Lucas" />);
    expect(screen.getByRole("img", { name: "carte de Lucas" })).toBeTruthy();
  });

  it("is a button only with a touch action, and a touch calls it", () => {
    const toucher = vi.fn();
    const { rerender } = render(<CarteVue carte={Carte.lire("9T")} largeur={50} />);
    expect(screen.queryByRole("button")).toBeNull();
    // No callback is passed yet, so this click must leave the count at zero; the two calls
    // expected below come from the later click and the Enter key.
    fireEvent.click(screen.getByRole("img"));
    rerender(<CarteVue carte={Carte.lire("9T")} largeur={50} auToucher={toucher} />);
    fireEvent.click(screen.getByRole("button", { name: "9 de trèfle" }));
    // A div with the button role gets no click from the keyboard by itself, so this call can only
    // come from the card's own key handler.
    fireEvent.keyDown(screen.getByRole("button"), { key: "Enter" });
    expect(toucher).toHaveBeenCalledTimes(2);
  });

  it("shows its rank as its text, the small suit centred under a 10's two characters", () => {
    render(
      <>
        <CarteVue carte={Carte.lire("10P")} largeur={50} />
        <CarteVue carte={Carte.lire("RP")} largeur={50} />
      </>,
    );
    const cartes = screen.getAllByRole("img");
    expect(cartes.map((c) => c.textContent)).toEqual(["10", "R"]);
    // Reads the horizontal offset of the first path, which is the small suit under the rank. A
    // missing path or transform gives NaN, which fails both comparisons below.
    const x = (c: HTMLElement) =>
      Number(
        /translate\(([0-9.]+)/.exec(c.querySelector("path")?.getAttribute("transform") ?? "")?.[1],
      );
    expect(x(cartes[1])).toBe(0.07);
    // For a 10 the offset depends on the width: 0.1385 - 1/50 = 0.1185. The default tolerance is
    // 0.005, enough to absorb rounding yet tell this from 0.07 or from 0.1385 without the pixel
    // correction.
    expect(x(cartes[0])).toBeCloseTo(0.1385 - 1 / 50);
  });

  it("a raised and dimmed card is lifted, with the marks its gold border and dark layer follow", () => {
    render(<CarteVue carte={Carte.lire("AC")} largeur={50} levee grisee />);
    const carte = screen.getByRole("img");
    // The lift is 0.18 of the width, upwards: 0.18 × 50 = 9 pixels.
    expect(carte.style.transform).toBe("translateY(-9px)");
    expect(carte.getAttribute("data-levee")).toBe("true");
    expect(carte.getAttribute("data-grisee")).toBe("true");
  });

  it("a plain card is neither lifted nor dimmed", () => {
    render(<CarteVue carte={Carte.lire("AC")} largeur={50} />);
    const carte = screen.getByRole("img");
    expect(carte.style.transform).toBe("");
    // The attribute must be absent, not "false": React writes a false `data-` value out as text,
    // and a selector testing only for its presence would then match a plain card.
    expect(carte.hasAttribute("data-levee")).toBe(false);
    expect(carte.hasAttribute("data-grisee")).toBe(false);
  });

  it.each([
    ["AC", "#D94A3D"],
    ["AK", "#D94A3D"],
    ["AP", "#1E1E1E"],
    ["AT", "#1E1E1E"],
  ])("paints %s in %s on its face, rank and both suits", (texte, teinte) => {
    const { container } = render(<CarteVue carte={Carte.lire(texte)} largeur={50} />);
    const fills = [...container.querySelectorAll("path")].map((p) => p.getAttribute("fill"));
    expect(fills).toEqual([teinte, teinte]);
    // Turns the hex colour into the form in which jsdom returns a style colour: "#D94A3D" gives
    // D9, 4A, 3D, hence "rgb(217, 74, 61)". The rank inherits this colour from the card, while the
    // suits carry theirs as a fill.
    const rgb = teinte.match(/[0-9A-F]{2}/g)?.map((h) => Number.parseInt(h, 16));
    expect(screen.getByRole("img").style.color).toBe(`rgb(${rgb?.join(", ")})`);
  });
});

describe("SymboleCouleur", () => {
  it("fills a square of the given side with the suit's path", () => {
    const { container } = render(<SymboleCouleur couleur={Couleur.coeur} taille={24} />);
    const svg = container.querySelector("svg");
    expect(svg?.getAttribute("width")).toBe("24");
    expect(svg?.getAttribute("height")).toBe("24");
    expect(container.querySelector("path")?.getAttribute("d")).toBe(cheminCouleur(Couleur.coeur));
  });

  it("has one distinct closed shape per suit", () => {
    const chemins = Couleur.toutes.map(cheminCouleur);
    expect(new Set(chemins).size).toBe(4);
    // A suit without a drawing would give an empty path, which the count alone could accept as one
    // distinct value; the closing Z rules it out.
    for (const chemin of chemins) expect(chemin.trim().endsWith("Z")).toBe(true);
  });
});

describe("EtiquetteAtout", () => {
  it.each([
    ["VT", "trèfle", "#F1EEE4"],
    ["9C", "cœur", "#D94A3D"],
  ])("shows the trump %s, the word ATOUT and « %s » in %s", (texte, nom, teinte) => {
    const { container } = render(<EtiquetteAtout carte={Carte.lire(texte)} />);
    expect(screen.getByText("ATOUT")).toBeTruthy();
    expect(screen.getByText(nom)).toBeTruthy();
    const symboles = [...container.querySelectorAll("svg")];
    // The card inside the label draws an svg too, so the last one is the suit symbol beside the
    // name. Clubs show the difference: dark on the card's face, but light here against the table.
    expect(symboles.at(-1)?.querySelector("path")?.getAttribute("fill")).toBe(teinte);
  });
});
