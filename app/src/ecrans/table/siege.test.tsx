// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Joueur } from "../../protocole/etat";
import { Siege } from "./siege";

/**
 * The defaults describe a connected human still in the game, who carries no mark, so a case names
 * only the fields that matter to it. `champs` is spread last and wins over them.
 */
function joueur(champs: Partial<Record<string, unknown>> = {}): Joueur {
  return Joueur.lire({
    id: "j1",
    pseudo: "Alice",
    avatar: "renard",
    connecte: true,
    statut: "en_jeu",
    score: 0,
    annonce: null,
    plis: 0,
    nb_cartes: 0,
    bot: false,
    place: null,
    ...champs,
  });
}

/**
 * `props` also comes last, and a `joueur` given there replaces the whole default player. The
 * search stays inside this render's own container, so a test can draw several seats and read each
 * one separately. The result is null when no seat is drawn.
 */
function siege(props: Partial<Parameters<typeof Siege>[0]> = {}) {
  const { container } = render(
    <Siege joueur={joueur()} largeur={80} actif={false} donneur={false} {...props}>
      <span>ligne du jeu</span>
    </Siege>,
  );
  return container.querySelector("[data-siege]") as HTMLElement | null;
}

describe("Siege", () => {
  it("draws the nickname, then the game's own lines, at the width given", () => {
    const s = siege();
    expect(s?.getAttribute("data-siege")).toBe("j1");
    expect(s?.style.width).toBe("80px");
    // Text is joined without separators, and the match is exact: any other text in the seat, such
    // as a score, would fail here.
    expect(s?.textContent).toBe("Aliceligne du jeu");
    expect(s?.hasAttribute("aria-current")).toBe(false);
  });

  // `marques` lists the labels in document order, which depends on the layout: the dealer's mark
  // comes first on a full seat but after "Bot" on a compact one. A bot that is not connected shows
  // only "Bot", and a player who left shows only his departure, even when offline too.
  it.each([
    {
      cas: "active",
      props: { actif: true },
      actif: true,
      marques: [] as string[],
    },
    { cas: "dealer", props: { donneur: true }, actif: false, marques: ["Donneur"] },
    {
      cas: "bot",
      props: { joueur: joueur({ bot: true, connecte: false }) },
      actif: false,
      marques: ["Bot"],
    },
    {
      cas: "offline human",
      props: { joueur: joueur({ connecte: false }) },
      actif: false,
      marques: ["Joué automatiquement"],
    },
    {
      cas: "gone, told apart from offline",
      props: { joueur: joueur({ statut: "parti" }), donneur: true },
      actif: false,
      marques: ["Donneur", "A quitté la table"],
    },
    {
      cas: "compact gone",
      props: { joueur: joueur({ statut: "parti", connecte: false }), compact: true },
      actif: false,
      marques: ["A quitté la table"],
    },
    {
      cas: "compact offline dealer bot",
      props: { joueur: joueur({ bot: true, connecte: false }), donneur: true, compact: true },
      actif: false,
      marques: ["Bot", "Donneur"],
    },
  ])("$cas: the turn's mark and the marks on the avatar", ({ props, actif, marques }) => {
    const s = siege(props);
    // An inactive seat must lack the attribute altogether, not carry "false". A seat that was not
    // drawn gives undefined here, which matches neither value.
    expect(s?.getAttribute("aria-current")).toBe(actif ? "true" : null);
    expect(s?.hasAttribute("data-actif")).toBe(actif);
    // Only descendants are searched, so a label on the seat's own element would not be counted.
    const vues = [...(s?.querySelectorAll("[aria-label]") ?? [])].map((m) =>
      m.getAttribute("aria-label"),
    );
    expect(vues).toEqual(marques);
  });

  it("greys the avatar of a player who is not there", () => {
    expect(siege({ joueur: joueur({ connecte: false }) })?.querySelector("[data-grise]")).not.toBe(
      null,
    );
    expect(siege({ joueur: joueur() })?.querySelector("[data-grise]")).toBe(null);
  });

  it("draws my partner's border darker gold unless he is the one to play", () => {
    expect(siege({ partenaire: true })?.style.borderColor).toBe("rgb(181, 133, 42)");
    // Empty means no inline colour is set: the turn takes precedence over the partnership.
    expect(siege({ partenaire: true, actif: true })?.style.borderColor).toBe("");
  });

  it("leaves an empty space of the seat's width for an unknown player", () => {
    // Rendered directly, since `siege` would return null here and lose the container needed to
    // measure the placeholder.
    const { container } = render(
      <Siege joueur={null} largeur={70} actif={false} donneur={false} />,
    );
    expect(container.querySelector("[data-siege]")).toBe(null);
    expect((container.firstElementChild as HTMLElement).style.width).toBe("70px");
    // `screen` covers the whole document body, so a seat still mounted from an earlier test would
    // be found too.
    expect(screen.queryByText("Alice")).toBe(null);
  });
});
