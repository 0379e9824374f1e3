// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErreurCanal, installerHote } from "../systeme/canal";
import { HoteFactice } from "../systeme/hote_factice";
import { BandeauMiseAJour, TEXTE_PERMISSION } from "./bandeau";
import { MiseAJourDisponible } from "./version";

/**
 * 15728640 bytes is 15 × 1024 × 1024, which the offer below must show as "15 Mo". The hash is "ab"
 * 32 times, 64 characters, and must reach the host unchanged.
 */
const MAJ = new MiseAJourDisponible("2.1.0", "belote-2.1.0-arm64.apk", "ab".repeat(32), 15728640);
const OFFRE = "Nouvelle version 2.1.0 disponible (15 Mo).";

let hote: HoteFactice;

beforeEach(() => {
  hote = new HoteFactice();
  // Installed before any render, because the banner uses its default installer here, which calls
  // the native channel; only the update check is passed in as a property.
  installerHote(hote);
});

afterEach(() => {
  // Unmounts the banner first, while the host it may still be using is in place.
  cleanup();
  installerHote(null);
});

/**
 * Draws the banner with a check that answers at once. With an update it returns only when the
 * offer is on screen; with null there is no text to wait for, so the caller must let the promise
 * settle itself.
 */
async function afficher(maj: MiseAJourDisponible | null = MAJ) {
  const rendu = render(<BandeauMiseAJour chercher={async () => maj} />);
  if (maj !== null) await screen.findByText(OFFRE);
  return rendu;
}

const installer = () => userEvent.click(screen.getByRole("button", { name: "Installer" }));
/**
 * Plays the host calling the application. The act wrapper lets the state changes that follow reach
 * the page before the next expectation reads it.
 */
const maj = (methode: string, argument: unknown) =>
  act(() => hote.appelerAppli("belote/maj", methode, argument));

describe("BandeauMiseAJour", () => {
  it("takes no room while no update is known", async () => {
    const { container } = await afficher(null);
    // Lets the check resolve first; without this turn the container would be empty merely because
    // no answer had arrived yet.
    await act(async () => {});
    expect(container.innerHTML).toBe("");
  });

  it("checks once per appearance, however often its parent redraws", async () => {
    const chercher = vi.fn(async () => MAJ);
    // The arrow is a new function on each render, so the property changes identity at the redraw.
    // The banner keeps the first one it received, and its effect does not run again.
    const { rerender } = render(<BandeauMiseAJour chercher={() => chercher()} />);
    await screen.findByText(OFFRE);
    rerender(<BandeauMiseAJour chercher={() => chercher()} />);
    await act(async () => {});
    expect(chercher).toHaveBeenCalledOnce();
  });

  it("offers the update with its size, installs it with progress, and comes back", async () => {
    await afficher();
    await installer();
    expect(hote.appelsDe("installer")).toEqual([
      { fichier: "belote-2.1.0-arm64.apk", sha256: "ab".repeat(32) },
    ]);
    expect(screen.queryByRole("button", { name: "Installer" })).toBeNull();
    // The bar stands at 0 before the host has reported anything, since the banner sets it before
    // calling the installer.
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("0");

    // A fraction from 0 to 1 becomes a percentage: 0.42 × 100 gives 42.
    await maj("progression", 0.42);
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("42");

    // A null outcome means success: the bar goes, the button returns and no message is shown.
    await maj("fin", null);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("button", { name: "Installer" })).toBeTruthy();
    expect(screen.queryByText(/Mise à jour impossible/)).toBeNull();
  });

  it("starts one installation for a double touch", async () => {
    await afficher();
    const bouton = screen.getByRole("button", { name: "Installer" });
    // Both clicks share one act, so no redraw comes between them and the button is still there for
    // the second. Only the banner's ref, set synchronously by the first click, can stop it.
    act(() => {
      bouton.click();
      bouton.click();
    });
    await act(async () => {});
    expect(hote.appelsDe("installer")).toHaveLength(1);
  });

  it("asks for the permission at once when the host needs it", async () => {
    // This reply settles the installation by itself; no "fin" call is needed, and none is sent
    // here.
    hote.repondreA("belote/maj", "installer", "permission");
    await afficher();
    await installer();
    expect(await screen.findByText(TEXTE_PERMISSION)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Installer" })).toBeTruthy();
  });

  it("keeps the first outcome when the host reports two", async () => {
    await afficher();
    await installer();
    await maj("fin", "Téléchargement interrompu");
    // The first "fin" has already settled the installation, so this null must not turn the failure
    // into a success.
    await maj("fin", null);
    expect(screen.getByText("Mise à jour impossible : Téléchargement interrompu")).toBeTruthy();
  });

  it("clears the previous message when the user tries again", async () => {
    await afficher();
    await installer();
    await maj("fin", "Téléchargement interrompu");
    // The second installation is still running at the next expectation, so the old message has to
    // go at the start of the attempt and not at its outcome.
    await installer();
    expect(screen.queryByText(/Téléchargement interrompu/)).toBeNull();
    await maj("fin", null);
    expect(screen.getByRole("button", { name: "Installer" })).toBeTruthy();
  });

  // The host's own text is shown only for the code "echec" with a non-empty message; the other
  // three rows fall back to the general refusal.
  it.each<[string, () => void, string]>([
    [
      "the host's error report",
      () =>
        hote.repondreA("belote/maj", "installer", new ErreurCanal("echec", "Espace insuffisant")),
      "Mise à jour impossible : Espace insuffisant",
    ],
    [
      "the host's error report without a message",
      () => hote.repondreA("belote/maj", "installer", new ErreurCanal("echec", "")),
      "Mise à jour impossible : mise à jour refusée",
    ],
    [
      "a host with no handler for the update channel",
      () =>
        installerHote({
          repondre: async (canal, methode) => {
            throw new ErreurCanal("non_implemente", `${canal}.${methode} : aucun gestionnaire`);
          },
        }),
      "Mise à jour impossible : mise à jour refusée",
    ],
    ["no host at all", () => installerHote(null), "Mise à jour impossible : mise à jour refusée"],
  ])("gives the button back after %s", async (_cas, preparer, texte) => {
    // Runs before the banner is drawn. Even the rows that replace or remove the host still get the
    // offer, because the check does not go through it.
    preparer();
    await afficher();
    await installer();
    expect(await screen.findByText(texte)).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("button", { name: "Installer" })).toBeTruthy();
  });
});
