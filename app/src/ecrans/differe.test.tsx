// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ecranDiffere, TEXTE_ECHEC_CHARGEMENT } from "./differe";

// Follows a deferred screen through its states with fake loaders, counting the imports as well as
// reading what is drawn. The cases cover a load shared by several callers, a retry that succeeds,
// a retry that fails and leads to a page reload, and a background load that fails before the
// screen is drawn. Each test makes its own screen, because the loading state lives in that object
// and outlasts the unmount.
afterEach(cleanup);

function Ecran({ nom }: { nom: string }) {
  return <p>écran de {nom}</p>;
}

describe("ecranDiffere", () => {
  it("loads the code once, when drawn or ahead of its use, and draws the screen with its props", async () => {
    const charger = vi.fn(async () => Ecran);
    const ecran = ecranDiffere(charger);
    // The second call comes while the first is pending and must get the same promise; the call
    // after the render finds the code already loaded.
    await Promise.all([ecran.precharger(), ecran.precharger()]);
    render(<ecran.Composant nom="Ana" />);
    expect(await screen.findByText("écran de Ana")).toBeTruthy();
    await ecran.precharger();
    expect(charger).toHaveBeenCalledTimes(1);
  });

  it("says in French that the screen could not be loaded, and loads it again on RÉESSAYER", async () => {
    const charger = vi
      .fn<() => Promise<typeof Ecran>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(Ecran);
    const ecran = ecranDiffere(charger);
    render(<ecran.Composant nom="Ana" />);
    expect(await screen.findByText(TEXTE_ECHEC_CHARGEMENT)).toBeTruthy();
    expect(screen.queryByText("écran de Ana")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "RÉESSAYER" }));
    expect(await screen.findByText("écran de Ana")).toBeTruthy();
    expect(screen.queryByText(TEXTE_ECHEC_CHARGEMENT)).toBeNull();
    expect(charger).toHaveBeenCalledTimes(2);
  });

  it("reloads the page on RÉESSAYER once a retry has failed too", async () => {
    // The rejection is made inside the function, so each import fails with a promise of its own.
    const charger = vi.fn(() => Promise.reject(new TypeError("Failed to fetch")));
    const recharger = vi.fn();
    // The props type is given by hand because a loader that only rejects offers nothing to infer
    // it from.
    const ecran = ecranDiffere<{ nom: string }>(charger, recharger);
    render(<ecran.Composant nom="Ana" />);
    const bouton = await screen.findByRole("button", { name: "RÉESSAYER" });
    await userEvent.click(bouton);
    await waitFor(() => expect(charger).toHaveBeenCalledTimes(2));
    expect(recharger).not.toHaveBeenCalled();
    // The button is looked up again because the retry went back through the waiting state, which
    // removed the first one.
    await userEvent.click(await screen.findByRole("button", { name: "RÉESSAYER" }));
    expect(recharger).toHaveBeenCalledTimes(1);
    expect(charger).toHaveBeenCalledTimes(2);
  });

  it("tries again ahead of use after a failed background load", async () => {
    const charger = vi
      .fn<() => Promise<typeof Ecran>>()
      .mockRejectedValueOnce(new Error("réseau"))
      .mockResolvedValue(Ecran);
    const ecran = ecranDiffere(charger);
    // Resolves despite the failure: precharger turns the rejection into the "echec" state.
    await ecran.precharger();
    expect(ecran.etat.nom).toBe("echec");
    // Drawing a failed screen starts no import, since the effect loads only from "attente". The
    // later precharger, called from outside, reaches the mounted component through its
    // subscription.
    render(<ecran.Composant nom="Bob" />);
    expect(await screen.findByText(TEXTE_ECHEC_CHARGEMENT)).toBeTruthy();
    await ecran.precharger();
    expect(await screen.findByText("écran de Bob")).toBeTruthy();
  });
});
