// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { confirmer } from "../widgets/commun";
import { choisirAvatar } from "./choix_avatar";
import { useFermeParRetour } from "./retour";

/**
 * Drives the page's real history and popstate events through confirmations, the avatar sheet and
 * an in-place menu, to check what one back gesture closes. Each test starts on a `{ base: true }`
 * entry and ends by comparing `history.state` with it, which shows whether the extra entry pushed
 * on opening is gone. The spy `autres` stands for the page's other popstate listeners: the
 * module's own listener is added at import, hence earlier, so the spy stays silent when that one
 * stops the event.
 */
const textes = (titre: string) => ({ titre, message: "Sûr ?", action: "Oui" });

/** The back gesture, once the browser has told the page. */
async function retour(): Promise<void> {
  history.back();
  // `history.back()` returns before popstate fires, so the wait lets the event arrive, and `act`
  // applies the React updates it causes.
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

function Menu() {
  const [ouvert, setOuvert] = useState(true);
  useFermeParRetour(ouvert, () => setOuvert(false));
  return (
    <button type="button" onClick={() => setOuvert(false)}>
      {ouvert ? "ouvert" : "fermé"}
    </button>
  );
}

let autres: ReturnType<typeof vi.fn<(e: Event) => void>>;
beforeEach(() => {
  history.replaceState({ base: true }, "", "/belote/jouer/");
  autres = vi.fn<(e: Event) => void>();
  addEventListener("popstate", autres);
});
afterEach(async () => {
  removeEventListener("popstate", autres);
  cleanup();
  // Let the closing dialogs go.
  await act(() => new Promise((r) => setTimeout(r, 0)));
});

describe("le geste retour", () => {
  it("annule la confirmation ouverte, sans que les autres écouteurs le voient", async () => {
    const reponse = confirmer(textes("Quitter la table ?"));
    expect(screen.getByRole("dialog", { name: "Quitter la table ?" })).toBeTruthy();
    await retour();
    await expect(reponse).resolves.toBe(false);
    expect(history.state).toEqual({ base: true });
    expect(autres).not.toHaveBeenCalled();
  });

  it("ferme d'abord la fenêtre du dessus, puis celle d'en dessous", async () => {
    const dessous = confirmer(textes("Exclure Bruno ?"));
    // Null means not answered yet, which a cancel's false must be told apart from.
    let dessusRepondu: boolean | null = null;
    void confirmer(textes("Quitter la table ?")).then((r) => {
      dessusRepondu = r;
    });
    await retour();
    await waitFor(() => expect(dessusRepondu).toBe(false));
    await waitFor(() =>
      expect(screen.getByRole("dialog", { name: "Exclure Bruno ?" })).toBeTruthy(),
    );
    // The first gesture popped the one entry shared by both dialogs; closing the top one pushed it
    // again because another is still open.
    expect(history.state).toEqual({ beloteOuvert: true });
    await retour();
    await expect(dessous).resolves.toBe(false);
    expect(history.state).toEqual({ base: true });
    expect(autres).not.toHaveBeenCalled();
  });

  it("referme la feuille des avatars sans choix", async () => {
    const choix = choisirAvatar("renard");
    expect(screen.getByRole("listbox", { name: "Avatars" })).toBeTruthy();
    await retour();
    await expect(choix).resolves.toBeNull();
    expect(history.state).toEqual({ base: true });
  });

  it("retrouve son effet habituel une fois la fenêtre fermée par un bouton", async () => {
    const reponse = confirmer(textes("Quitter la table ?"));
    await userEvent.click(screen.getByRole("button", { name: "Oui" }));
    await expect(reponse).resolves.toBe(true);
    await waitFor(() => expect(history.state).toEqual({ base: true }));
    // Closing by the button makes the module step back itself, and that pop does reach the spy, so
    // its calls are cleared before the gesture under test.
    autres.mockClear();
    history.pushState({ dessus: true }, "");
    await retour();
    expect(autres).toHaveBeenCalledOnce();
  });

  it("passe l'entrée laissée sous une page ouverte depuis un menu", async () => {
    render(<Menu />);
    history.pushState({ page: "regles" }, "");
    // The menu closes while the `regles` entry is on top, so its own entry stays underneath. The
    // gesture lands on it, that pop is stopped, and a second step back reaches `base`, the only
    // state the spy sees.
    await act(() => screen.getByText("ouvert").click());
    await retour();
    await waitFor(() => expect(history.state).toEqual({ base: true }));
    expect(autres.mock.calls.map(([e]) => (e as PopStateEvent).state)).toEqual([{ base: true }]);
  });

  it("ferme un menu ouvert sur place", async () => {
    render(<Menu />);
    await retour();
    expect(screen.getByText("fermé")).toBeTruthy();
    expect(history.state).toEqual({ base: true });
    expect(autres).not.toHaveBeenCalled();
  });
});
