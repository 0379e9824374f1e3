// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Jeu } from "../protocole/etat";
import { pageDessus } from "./navigation";
import { PagesDessus } from "./pages";
import { ouvrirRegles, Regles } from "./regles";

// Tests the rules page both rendered alone and opened through ouvrirRegles, with PagesDessus
// showing it. Open pages live in the browser history, which outlasts an unmounted component, so
// the cleanup also goes back until pageDessus returns null. The three panels are in the document
// together, which is why the helpers look inside one panel, found by its id, instead of searching
// the whole screen.
afterEach(async () => {
  cleanup();
  // Leaves no page open for the next test.
  while (pageDessus() !== null) {
    // history.back() takes effect later. The listener is set before the call and awaited, so that
    // pageDessus() is read again only once the move has happened; otherwise the loop could go back
    // too far.
    const retour = new Promise((fin) => addEventListener("popstate", fin, { once: true }));
    history.back();
    await retour;
  }
});

const selectionne = () => screen.getByRole("tab", { selected: true }).textContent;
function panneau(jeu: Jeu): HTMLElement {
  const element = document.getElementById(`regles-${jeu.valeur}`);
  if (element === null) throw new Error(`pas d'onglet ${jeu.valeur}`);
  return element;
}
/**
 * Panels that are not selected carry aria-hidden, and role queries skip those unless hidden is
 * true.
 */
const titres = (jeu: Jeu) =>
  within(panneau(jeu))
    .getAllByRole("heading", { level: 2, hidden: true })
    .map((titre) => titre.textContent);

describe("Regles", () => {
  it("shows the three tabs in order", () => {
    render(<Regles jeu={Jeu.morvelle} />);
    expect(screen.getAllByRole("tab").map((onglet) => onglet.textContent)).toEqual([
      "MORVELLE",
      "COINCHE",
      "CLASSIQUE",
    ]);
  });

  it.each([
    ["the home screen", Jeu.morvelle, "MORVELLE"],
    ["a coinche lobby or table", Jeu.coinche, "COINCHE"],
    ["a classique lobby or table", Jeu.classique, "CLASSIQUE"],
  ])("opened from %s, starts on its variant's tab", async (_appelant, jeu, onglet) => {
    render(<PagesDessus />);
    act(() => ouvrirRegles(jeu));
    expect(await screen.findByText("RÈGLES")).toBeTruthy();
    expect(selectionne()).toBe(onglet);
  });

  it("switches tab when another one is touched", async () => {
    render(<Regles jeu={Jeu.morvelle} />);
    await userEvent.click(screen.getByRole("tab", { name: "CLASSIQUE" }));
    expect(selectionne()).toBe("CLASSIQUE");
  });

  it.each([
    [
      Jeu.morvelle,
      [
        "Le principe",
        "Les manches",
        "Les annonces",
        "Le jeu de la carte",
        "Les points",
        "Le temps",
        "Bots",
        "Fin de partie",
      ],
    ],
    [
      Jeu.coinche,
      [
        "Le principe",
        "Les enchères",
        "Le jeu de la carte",
        "Annonces et belote",
        "Les points",
        "Le temps et les bots",
      ],
    ],
    [
      Jeu.classique,
      [
        "Le principe",
        "La donne",
        "Le jeu de la carte",
        "Annonces et belote",
        "Les points",
        "Le temps et les bots",
      ],
    ],
  ])("gives the %s tab its sections in order", (jeu, attendus) => {
    // Opened on morvelle whatever tab is tested, so the other two are read while unselected.
    render(<Regles jeu={Jeu.morvelle} />);
    expect(titres(jeu)).toEqual(attendus);
  });

  it.each([
    [Jeu.coinche, "enchérir"],
    [Jeu.classique, "prendre"],
  ])("times the %s turns with its own verb", (jeu, verbe) => {
    render(<Regles jeu={jeu} />);
    // A string given to getByText must match the element's whole text, so this pins the full
    // sentence, not just the verb.
    const texte = `30 secondes pour ${verbe} ou jouer. Sinon, tu passes, ou l'appli joue une carte pour toi comme le ferait un bot. Si tu perds la connexion, un bot joue à ta place jusqu'à ton retour.`;
    expect(within(panneau(jeu)).getByText(texte)).toBeTruthy();
  });

  it("writes a bullet as a gold mark and two spaces before the text", () => {
    render(<Regles jeu={Jeu.morvelle} />);
    const puce = within(panneau(Jeu.morvelle)).getByText("Tu dois fournir la couleur demandée.");
    // The query finds the inner span; its parent also holds the mark. textContent keeps both
    // spaces, which a text query would collapse into one.
    expect(puce.parentElement?.textContent).toBe("•  Tu dois fournir la couleur demandée.");
  });

  it("keeps the coinche-only paragraph out of the classique tab", () => {
    render(<Regles jeu={Jeu.morvelle} />);
    const sansAtout = /^Sans-atout : as 19/;
    expect(within(panneau(Jeu.coinche)).getByText(sansAtout)).toBeTruthy();
    expect(within(panneau(Jeu.classique)).queryByText(sansAtout)).toBeNull();
  });

  it("closes with the back gesture, and with its back arrow", async () => {
    render(<PagesDessus />);
    act(() => ouvrirRegles(Jeu.coinche));
    await screen.findByText("RÈGLES");
    // The page disappears only after the popstate event, hence the wait on the next line.
    act(() => history.back());
    await waitFor(() => expect(screen.queryByText("RÈGLES")).toBeNull());

    const fermer = vi.fn();
    // Rendered alone with its own onFermer, the page calls that function in place of the default
    // fermerPage, so no history entry is involved.
    cleanup();
    render(<Regles jeu={Jeu.coinche} onFermer={fermer} />);
    await userEvent.click(screen.getByRole("button", { name: "Retour" }));
    expect(fermer).toHaveBeenCalledOnce();
  });
});
