// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Carte, Couleur } from "../protocole/etat";
import { CarteVue, cheminCouleur, EtiquetteAtout, SymboleCouleur } from "./carte";

afterEach(cleanup);

describe("CarteVue", () => {
  it.each([
    ["VP", "valet de pique"],
    ["10C", "10 de cœur"],
    ["AK", "as de carreau"],
    ["DT", "dame de trèfle"],
  ])("a face-up %s is announced as « %s »", (texte, nom) => {
    render(<CarteVue carte={Carte.lire(texte)} largeur={60} />);
    expect(screen.getByRole("img", { name: nom })).toBeTruthy();
  });

  it("a hidden card shows its back, no rank, and is announced as a hidden card", () => {
    const { container } = render(<CarteVue largeur={60} />);
    expect(screen.getByRole("img", { name: "carte cachée" })).toBeTruthy();
    expect(container.querySelector('[data-testid="rang"]')).toBeNull();
    expect(container.querySelector('[data-testid="QuestionMarkRoundedIcon"]')).not.toBeNull();
  });

  it("a given label replaces the default one", () => {
    render(<CarteVue largeur={40} libelle="carte de Lucas" />);
    expect(screen.getByRole("img", { name: "carte de Lucas" })).toBeTruthy();
  });

  it("is a button only with a touch action, and a touch calls it", () => {
    const toucher = vi.fn();
    const { rerender } = render(<CarteVue carte={Carte.lire("9T")} largeur={50} />);
    expect(screen.queryByRole("button")).toBeNull();
    fireEvent.click(screen.getByRole("img"));
    rerender(<CarteVue carte={Carte.lire("9T")} largeur={50} auToucher={toucher} />);
    fireEvent.click(screen.getByRole("button", { name: "9 de trèfle" }));
    fireEvent.keyDown(screen.getByRole("button"), { key: "Enter" });
    expect(toucher).toHaveBeenCalledTimes(2);
  });

  it("shows a 10 with its two characters at the same size as another rank", () => {
    const { container } = render(
      <>
        <CarteVue carte={Carte.lire("10P")} largeur={50} />
        <CarteVue carte={Carte.lire("RP")} largeur={50} />
      </>,
    );
    const rangs = [...container.querySelectorAll<HTMLElement>('[data-testid="rang"]')];
    expect(rangs.map((r) => r.textContent)).toEqual(["10", "R"]);
    expect(getComputedStyle(rangs[0]).fontSize).toBe(getComputedStyle(rangs[1]).fontSize);
    expect(getComputedStyle(rangs[0]).fontSize).toBe("15px");
  });

  it("a raised and dimmed card is lifted with the gold border, under the dark layer", () => {
    const { container } = render(<CarteVue carte={Carte.lire("AC")} largeur={50} levee grisee />);
    const carte = screen.getByRole("img");
    expect(getComputedStyle(carte).transform).toBe("translateY(-9px)");
    const face = getComputedStyle(carte);
    expect(face.borderTopWidth).toBe("2.5px");
    expect(face.borderTopColor).toBe("rgb(226, 176, 74)");
    const voile = container.querySelector<HTMLElement>('[data-testid="voile"]');
    // The dark layer covers the border as well.
    expect(voile?.style.inset).toBe("-2.5px");
  });

  it("a plain card is neither lifted nor dimmed", () => {
    const { container } = render(<CarteVue carte={Carte.lire("AC")} largeur={50} />);
    expect(getComputedStyle(screen.getByRole("img")).transform).toBe("none");
    expect(container.querySelector('[data-testid="voile"]')).toBeNull();
  });

  it.each([
    ["AC", "#D94A3D"],
    ["AK", "#D94A3D"],
    ["AP", "#1E1E1E"],
    ["AT", "#1E1E1E"],
  ])("paints %s in %s on its face", (texte, teinte) => {
    const { container } = render(<CarteVue carte={Carte.lire(texte)} largeur={50} />);
    const fills = [...container.querySelectorAll("path")].map((p) => p.getAttribute("fill"));
    expect(fills).toEqual([teinte, teinte]);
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
    expect(symboles.at(-1)?.querySelector("path")?.getAttribute("fill")).toBe(teinte);
  });
});
