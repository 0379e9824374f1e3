// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FinPartie, rangs } from "./fin_partie";
import { commeSession, type EtatBrut, etat, sessionFactice } from "./partie/essai";

// Sheets and dialogs live in their own roots: let a closing one finish before the file ends, so
// that no transition runs after the page is gone.
afterEach(async () => {
  // Unmounting comes first: the wait below can then only end once the modal roots, which sit
  // outside the rendered container, have left the document too.
  cleanup();
  await waitFor(() => expect(document.querySelector(".MuiModal-root")).toBeNull());
});

/**
 * Builds a modifier for dessiner: it turns the raw state into a finished game with the given
 * ranking and winners. Pseudos are looked up among the room's players, and an id that matches none
 * of them gets "Parti", as for someone who has left. The ranking is kept in the order given,
 * without sorting, so each test decides what the screen receives.
 */
const finie =
  (classement: [string, number][], gagnants: string[], extra: (b: EtatBrut) => void = () => {}) =>
  (b: EtatBrut) => {
    b.partie.phase = "fin_partie";
    b.partie.actif = null;
    b.partie.pli = [];
    b.partie.fin = {
      classement: classement.map(([id, score]) => ({
        id,
        pseudo: b.salle.joueurs.find((j) => j.id === id)?.pseudo ?? "Parti",
        score,
      })),
      gagnants,
    };
    // Runs last, so a test can override anything set above. The pseudos of the ranking are already
    // copied by then: removing players here does not rename its entries.
    extra(b);
  };

/**
 * The same state object feeds both the fake session and the screen, and the modifier has been
 * applied before either sees it. The session is returned so that a test can check the calls made
 * on it.
 */
function dessiner(modifier: (b: EtatBrut) => void, n = 4) {
  const e = etat(n, modifier);
  const session = sessionFactice(e);
  render(<FinPartie session={commeSession(session)} etat={e} />);
  return session;
}

describe("le rang de compétition", () => {
  // The third case shows that only neighbours share a rank: in 10, 3, 10, 10 the first 10 is
  // ranked 1, while the third restarts at its position, 3, and the fourth copies it. The empty
  // list must give an empty list.
  it.each([
    [
      [30, 25, 25, 10],
      [1, 2, 2, 4],
    ],
    [
      [5, 5, 5],
      [1, 1, 1],
    ],
    [
      [10, 3, 10, 10],
      [1, 2, 3, 3],
    ],
    [[], []],
  ])("%j donne %j", (scores, attendu) => expect(rangs(scores)).toEqual(attendu));
});

describe("l'écran de fin", () => {
  it("classe dans l'ordre reçu, rangs partagés, moi en gras, points en « pt(s) »", () => {
    dessiner(
      finie(
        [
          ["j2", 30],
          ["j0", 25],
          ["j1", 25],
          ["j3", 1],
        ],
        ["j2"],
      ),
    );
    expect(screen.getByText("FIN DE PARTIE")).toBeTruthy();
    const lignes = within(screen.getByRole("list", { name: "Classement" })).getAllByRole(
      "listitem",
    );
    // textContent joins rank, name and score without separators, so "4David1 pt" reads as rank 4,
    // David, 1 pt. After the two entries ranked 2, David is ranked 4 and not 3. His single point
    // also checks the singular.
    expect(lignes.map((l) => l.textContent)).toEqual([
      "1Chloé30 pts",
      "2Alice (toi)25 pts",
      "2Bruno25 pts",
      "4David1 pt",
    ]);
    const disque = (l: HTMLElement) => l.querySelector("[data-rang]") as HTMLElement;
    // The gold disc goes to the ids in the winners' list; Alice, who is not in it, keeps the plain
    // surface colour.
    expect(getComputedStyle(disque(lignes[0])).backgroundColor).toBe("rgb(226, 176, 74)");
    expect(getComputedStyle(disque(lignes[1])).backgroundColor).toBe("rgb(36, 58, 48)");
    expect(screen.getByText("VICTOIRE : CHLOÉ")).toBeTruthy();
  });

  // j0 is the local player. In the tie case it comes second in the list, so the title must look
  // through all winners and not only at the first. The two other winners are named in the order
  // received, David before Bruno.
  it.each<[string, string[], string]>([
    ["seul gagnant", ["j0"], "TU GAGNES !"],
    ["gagnant à égalité", ["j1", "j0"], "ÉGALITÉ EN TÊTE : TU GAGNES !"],
    ["deux autres gagnants", ["j3", "j1"], "VICTOIRE : DAVID, BRUNO"],
    ["un gagnant parti", ["zz"], "VICTOIRE : PARTI"],
  ])("titre pour %s", (_, gagnants, titre) => {
    // The first winner heads the ranking. j2 wins in none of the cases, so the two rows never
    // carry the same id, which the list uses as its key.
    dessiner(
      finie(
        [
          [gagnants[0], 12],
          ["j2", 3],
        ],
        gagnants,
      ),
    );
    expect(screen.getByRole("heading", { name: titre })).toBeTruthy();
  });

  it("lance une nouvelle partie pour l'hôte, et ouvre la feuille de scores", async () => {
    const session = dessiner(finie([["j0", 3]], ["j0"]));
    fireEvent.click(screen.getByRole("button", { name: "NOUVELLE PARTIE" }));
    expect(session.lancerPartie).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Il faut au moins 2 joueurs connectés.")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "FEUILLE DE SCORES" }));
    const titre = screen.getByRole("heading", { name: "Feuille de scores" });
    // The key event bubbles from the heading up to the dialog around it. Closing takes a
    // transition, hence the wait before the heading is expected to be gone.
    fireEvent.keyDown(titre, { key: "Escape" });
    await waitFor(() =>
      expect(screen.queryByRole("heading", { name: "Feuille de scores" })).toBeNull(),
    );
  });

  // Each modifier leaves the host j0 in place and changes the rest: splice(1, 3, x) swaps the
  // three others for one altered copy, splice(1) removes them all. The copy is built before splice
  // runs, so index 3 can still be read. Only the bot that is still at the table brings the count
  // to two.
  it.each<[string, (b: EtatBrut) => void, boolean]>([
    [
      "seul avec un bot",
      (b) => b.salle.joueurs.splice(1, 3, { ...b.salle.joueurs[3], bot: true }),
      true,
    ],
    ["seul", (b) => b.salle.joueurs.splice(1), false],
    [
      "avec un humain déconnecté",
      (b) => b.salle.joueurs.splice(1, 3, { ...b.salle.joueurs[1], connecte: false, bot: false }),
      false,
    ],
    [
      "avec un bot parti",
      (b) => b.salle.joueurs.splice(1, 3, { ...b.salle.joueurs[3], bot: true, statut: "parti" }),
      false,
    ],
  ])("hôte %s : nouvelle partie possible = %s", (_, modifier, possible) => {
    dessiner(finie([["j0", 3]], ["j0"], modifier));
    const bouton = screen.getByRole("button", { name: "NOUVELLE PARTIE" }) as HTMLButtonElement;
    expect(bouton.disabled).toBe(!possible);
    // The hint must appear exactly when the button is disabled, so that a host who cannot start is
    // told why.
    expect(screen.queryByText("Il faut au moins 2 joueurs connectés.") !== null).toBe(!possible);
  });

  // With no host at all, the sentence is still shown, with a question mark in place of the name.
  it.each<[string | null, string]>([
    ["j2", "Chloé peut lancer une nouvelle partie."],
    [null, "? peut lancer une nouvelle partie."],
  ])("nomme l'hôte %s à qui n'est pas l'hôte", (hote, texte) => {
    dessiner(finie([["j0", 3]], ["j0"], (b) => (b.salle.hote = hote)));
    expect(screen.getByText(texte)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "NOUVELLE PARTIE" })).toBeNull();
  });

  it("sans fin reçue, ne montre que la nouvelle partie et les joueurs, partis exclus", () => {
    // The phase is set by hand instead of through finie, so no final result is written into the
    // state. Everything that depends on the result must then be missing, while the rest of the
    // screen still works.
    dessiner((b) => {
      b.partie.phase = "fin_partie";
      b.salle.joueurs[3].statut = "parti";
    });
    expect(screen.queryByText("Classement")).toBeNull();
    expect(screen.queryByRole("button", { name: "FEUILLE DE SCORES" })).toBeNull();
    expect(screen.getByRole("button", { name: "NOUVELLE PARTIE" })).toBeTruthy();
    expect(screen.getByText("À table")).toBeTruthy();
    expect(screen.getByText("Alice (toi)")).toBeTruthy();
    expect(screen.getByText("Chloé")).toBeTruthy();
    expect(screen.queryByText("David")).toBeNull();
  });

  it("quitte la table après confirmation", async () => {
    const session = dessiner(finie([["j0", 3]], ["j0"]));
    fireEvent.click(screen.getByRole("button", { name: "Quitter la table" }));
    // A name given as a string must match in full, so "Quitter" finds the confirmation's button
    // and not "Quitter la table". The query waits because the dialog only appears after the first
    // click.
    fireEvent.click(await screen.findByRole("button", { name: "Quitter" }));
    // Polled, since the call to quitter may come only after the click event has returned.
    await expect.poll(() => session.quitter.mock.calls.length).toBe(1);
  });
});
