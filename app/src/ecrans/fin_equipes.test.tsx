// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { Etat } from "../protocole/etat";
import { _FinEquipes } from "./fin_equipes";
import { type Donnees, donne, etatCoinche, spectateur } from "./partie_equipes/essais";
import { fausseSession } from "./partie_equipes/faux";

// The order matters: close, wait for the modals to leave the document, then unmount. waitFor
// retries until its check passes and rejects after its time limit, so a modal that stays open
// fails here instead of disturbing the next test.
afterEach(async () => {
  // Menus, sheets and dialogs are closed and their transitions run out before the next test.
  for (const modal of document.querySelectorAll(".MuiModal-root")) {
    fireEvent.keyDown(modal, { key: "Escape" });
  }
  await waitFor(() => expect(document.querySelector(".MuiModal-root")).toBe(null));
  cleanup();
});

/**
 * Turns the raw data into a finished game. Lists are indexed by team: a and c are team 0 with
 * 1250, b and d are team 1 with 2040, and gagnante is the index 1.
 */
const fin = (d: Donnees) => {
  d.partie.phase = "fin_partie";
  d.partie.actif = null;
  d.partie.scores = [1250, 2040];
  d.partie.historique = [donne()];
  d.partie.fin = {
    scores: [1250, 2040],
    equipes: [
      ["a", "c"],
      ["b", "d"],
    ],
    gagnante: 1,
    gagnants: ["b", "d"],
  };
};

/**
 * Returns the fake session next to the render result, so a test can both query the container and
 * check what the buttons called.
 */
function afficher(etat: Etat) {
  const session = fausseSession(etat);
  return { session, ...render(<_FinEquipes session={session} etat={etat} />) };
}

/**
 * Texts come in display order, which lets the tests check that the winners are first. Name and
 * score sit in adjacent boxes, so they join without a space, as in "David2040 pts".
 */
function equipes(conteneur: HTMLElement): string[] {
  return [...conteneur.querySelectorAll("[data-equipe-fin]")].map((e) => e.textContent ?? "");
}

describe("_FinEquipes", () => {
  it("a winner reads VOUS GAGNEZ ! with a gold trophy, his team first", () => {
    // The second argument is the player whose view is shown; d is among the winners, so team 1
    // becomes "Nous".
    const { container } = afficher(etatCoinche(fin, "d"));
    expect(screen.getByText("FIN DE PARTIE")).toBeTruthy();
    expect(screen.getByText("VOUS GAGNEZ !")).toBeTruthy();
    expect(container.querySelector('[data-trophee="or"]')).not.toBe(null);
    expect(equipes(container)).toEqual([
      "Nous : Bruno et David2040 pts",
      "Eux : Alice et Chloé1250 pts",
    ]);
  });

  it("a loser reads the winners in capitals, the winning team first, grey trophy", () => {
    const { container } = afficher(etatCoinche(fin, "a"));
    expect(screen.getByText("VICTOIRE : BRUNO ET DAVID")).toBeTruthy();
    expect(container.querySelector('[data-trophee="gris"]')).not.toBe(null);
    expect(equipes(container)).toEqual([
      "Eux : Bruno et David2040 pts",
      "Nous : Alice et Chloé1250 pts",
    ]);
  });

  it("a spectator sees the teams by number", () => {
    const { container } = afficher(
      etatCoinche((d) => {
        // The result is set first, then the viewer is made a spectator. As "s" belongs to neither
        // team, the names fall back to numbers counted from 1: index 1 reads "Équipe 2".
        fin(d);
        spectateur(d);
      }, "s"),
    );
    expect(screen.getByText("VICTOIRE : BRUNO ET DAVID")).toBeTruthy();
    expect(equipes(container)).toEqual([
      "Équipe 2 : Bruno et David2040 pts",
      "Équipe 1 : Alice et Chloé1250 pts",
    ]);
  });

  it("opens the score sheet, and the host may start a new game", () => {
    const { session } = afficher(etatCoinche(fin, "a"));
    fireEvent.click(screen.getByRole("button", { name: /NOUVELLE PARTIE/ }));
    expect(session.lancerPartie).toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: /FEUILLE DE SCORES/ }));
    // The totals row exists because fin puts one deal in the history; with none, the sheet would
    // show its waiting text.
    expect(screen.getByText("TOTAL")).toBeTruthy();
  });

  it("without a final result shows only the lobby's parts; a non-host waits", () => {
    const { container } = afficher(
      etatCoinche((d) => {
        fin(d);
        // Undoes just the result set by fin, keeping the finished phase, so the trophy must vanish
        // while the lobby's parts remain.
        d.partie.fin = null;
      }, "b"),
    );
    expect(container.querySelector("[data-trophee]")).toBe(null);
    expect(screen.queryByRole("button", { name: /NOUVELLE PARTIE/ })).toBe(null);
    expect(screen.getByText("En attente d'Alice, qui lancera la partie…")).toBeTruthy();
  });
});
