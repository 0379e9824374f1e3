// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { listeAvatars } from "../protocole/avatars";
import { Etat } from "../protocole/etat";
import { copie } from "../protocole/fixtures";
import { choisirAvatar } from "../theme/choix_avatar";
import {
  AnneauMinuteur,
  AvatarModifiable,
  anneauDuTour,
  confirmer,
  confirmerQuitter,
  Medaillon,
  Minuteur,
  messageQuitter,
  Titre,
  textePoints,
} from "./commun";

afterEach(() => {
  cleanup();
  // A test that fails after switching to fake timers would otherwise leave them on, and the dialog
  // tests below need real ones for `findBy` and `waitFor` to poll.
  vi.useRealTimers();
});

/** A snapshot from a fixture, with its phase, active player and that player's bot flag set. */
function etatEn(
  nom: string,
  modifs: { phase?: string; actif?: string | null; bot?: boolean; statut?: string } = {},
): Etat {
  // The raw snapshot is changed before `Etat.lire` reads it, so whatever the state derives from
  // these fields agrees with them. The cast names only the fields touched here.
  const brut = copie(nom) as {
    salle: { joueurs: { id: string; bot: boolean; statut: string }[] };
    partie: { phase: string; actif: string | null };
    moi: { id: string };
  };
  if (modifs.phase !== undefined) brut.partie.phase = modifs.phase;
  // Compared with undefined rather than tested for truth, because null is a meaningful value here:
  // it sets the snapshot to have no active player.
  if (modifs.actif !== undefined) brut.partie.actif = modifs.actif;
  // Looked up after the active player has been replaced, so the bot flag lands on the new one. An
  // id that matches nobody, such as "zz", leaves every flag as it was.
  const actif = brut.salle.joueurs.find((j) => j.id === brut.partie.actif);
  if (actif && modifs.bot !== undefined) actif.bot = modifs.bot;
  // The status goes to the local player, who need not be the active one.
  const moi = brut.salle.joueurs.find((j) => j.id === brut.moi.id);
  if (moi && modifs.statut !== undefined) moi.statut = modifs.statut;
  return Etat.lire(brut);
}

describe("textePoints", () => {
  it.each([
    [3, "+3"],
    [0, "0"],
    [-3, "\u22123"],
    [-120, "\u2212120"],
  ])("%i → %s", (n, texte) => {
    expect(textePoints(n)).toBe(texte);
  });
});

describe("AnneauMinuteur", () => {
  // Seconds are rounded up and the colour follows the rounded figure: 10,001 ms still reads 11 in
  // gold, 10,000 ms reads 10 in red. Rounding up also means that 0 appears only once no time is
  // left.
  it.each([
    [10_500, 30_000, "11", "#E2B04A"],
    [10_001, 30_000, "11", "#E2B04A"],
    [10_000, 30_000, "10", "#D94A3D"],
    [1, 10_000, "1", "#D94A3D"],
    [0, 30_000, "0", "#D94A3D"],
  ])("at %i ms of %i reads %s in %s", (restant, total, texte, teinte) => {
    render(<AnneauMinuteur restant={restant} total={total} />);
    const anneau = screen.getByRole("timer");
    expect(anneau.textContent).toBe(texte);
    expect(anneau.getAttribute("data-couleur")).toBe(teinte);
  });

  // The last two rows test the bounds: 45,000 / 30,000 = 1.5 is cut to 1, and a total of 0 gives
  // an empty ring, where the plain division would give Infinity and be cut to a full one.
  it.each([
    [15_000, 30_000, 0.5],
    [0, 30_000, 0],
    [45_000, 30_000, 1],
    [5_000, 0, 0],
  ])("at %i ms of %i is filled to %f", (restant, total, fraction) => {
    render(<AnneauMinuteur restant={restant} total={total} />);
    expect(Number(screen.getByRole("timer").getAttribute("data-fraction"))).toBe(fraction);
  });
});

describe("the turn timer", () => {
  // Only the two members the timer reads, with a fixed remaining time, so no clock is involved.
  const session = (etat: Etat | null, restant: number | null) => ({
    etat,
    restantMs: () => restant,
  });

  it.each([
    ["jeu", 30_000],
    ["annonces", 30_000],
    ["prise", 30_000],
    ["encheres", 30_000],
    ["coupe", 10_000],
    ["surcoinche", 10_000],
  ])("in %s a person's turn lasts %i ms", (phase, duree) => {
    const etat = etatEn("morvelle_jeu_5", { phase, actif: "j1", bot: false });
    // The 4,000 ms left are below the phase's duration, so the total stays that duration and the
    // ring shows a partly spent turn.
    expect(anneauDuTour(session(etat, 4_000))).toEqual({ restant: 4_000, total: duree });
  });

  it("starts full when the server grants more than the phase's duration", () => {
    const etat = etatEn("morvelle_jeu_5", { phase: "jeu", actif: "j1", bot: false });
    // The total is the larger of 30,000 and 42,000; keeping 30,000 would hold the ring full for
    // the first 12 seconds.
    expect(anneauDuTour(session(etat, 42_000))).toEqual({ restant: 42_000, total: 42_000 });
  });

  // Every row but the first has time left, so the ring is hidden for the reason named and not for
  // want of a deadline. The states are built by functions, inside the test that uses them.
  it.each([
    ["no deadline", () => session(etatEn("morvelle_jeu_5", { actif: "j1" }), null)],
    ["no state", () => session(null, 5_000)],
    [
      "a phase without turns",
      () => session(etatEn("morvelle_jeu_5", { phase: "fin_manche" }), 5_000),
    ],
    ["a bot's turn", () => session(etatEn("morvelle_jeu_5", { actif: "j1", bot: true }), 5_000)],
    ["an unknown player's turn", () => session(etatEn("morvelle_jeu_5", { actif: "zz" }), 5_000)],
  ])("shows nothing with %s", (_, fabrique) => {
    expect(anneauDuTour(fabrique())).toBeNull();
  });

  // In this phase the active player is not looked up at all, so neither condition that hides the
  // ring elsewhere applies.
  it("shows the ring during surcoinche even for a bot or an unknown player", () => {
    for (const modifs of [{ actif: "j1", bot: true }, { actif: "zz" }]) {
      const etat = etatEn("morvelle_jeu_5", { phase: "surcoinche", ...modifs });
      expect(anneauDuTour(session(etat, 3_000))).toEqual({ restant: 3_000, total: 10_000 });
    }
  });

  it("keeps its place when empty and redraws every quarter second", () => {
    // Must come before the render: the component starts its interval on mounting, and one started
    // on the real clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    let restant = 12_000;
    const etat = etatEn("morvelle_jeu_5", { phase: "jeu", actif: "j1", bot: false });
    render(<Minuteur session={{ etat, restantMs: () => restant }} taille={36} />);
    expect(screen.getByRole("timer").textContent).toBe("12");
    // The session's function reads this variable at each call. No prop changes, so only the
    // component's own interval can bring the new figure to the screen.
    restant = 9_800;
    // `act` makes React apply the redraw triggered by the interval before the assertions read the
    // document.
    act(() => {
      vi.advanceTimersByTime(250);
    });
    expect(screen.getByRole("timer").textContent).toBe("10");
    expect(screen.getByRole("timer").getAttribute("data-couleur")).toBe("#D94A3D");
    cleanup();
    render(<Minuteur session={{ etat: null, restantMs: () => null }} taille={36} />);
    const vide = screen.getByTestId("minuteur-vide");
    // The placeholder takes the same 36 pixels as the ring, so the layout does not shift when the
    // ring comes and goes.
    expect(getComputedStyle(vide).width).toBe("36px");
    expect(getComputedStyle(vide).height).toBe("36px");
  });
});

describe("Medaillon and Titre", () => {
  it("draws the avatar's image, and an unknown avatar as the disguised face", () => {
    const { container, rerender } = render(<Medaillon avatar="renard" taille={50} />);
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/assets/avatars/renard.png");
    rerender(<Medaillon avatar="inconnu" taille={50} grise />);
    // Queried again because the new render may have replaced the image element.
    const image = container.querySelector("img");
    expect(image?.getAttribute("src")).toBe("/assets/avatars/deguise.png");
    expect(image?.style.opacity).toBe("0.45");
  });

  it("writes a section title in capitals", () => {
    render(<Titre texte="Choisis ton avatar" />);
    const titre = screen.getByRole("heading", { name: "Choisis ton avatar" });
    // The capitals come from the style alone; the heading keeps its original text, which is why
    // the query above finds it in mixed case.
    expect(getComputedStyle(titre).textTransform).toBe("uppercase");
  });
});

describe("the avatar picker", () => {
  it("shows the 24 avatars in order, the current one selected, and answers the touched one", async () => {
    // The promise is kept, not awaited: it settles only after the click below, so awaiting it here
    // would block the test.
    const choix = choisirAvatar("hibou");
    const options = await screen.findAllByRole("option");
    expect(options.map((o) => o.getAttribute("aria-label"))).toEqual([...listeAvatars]);
    expect(screen.getByRole("option", { selected: true }).getAttribute("aria-label")).toBe("hibou");
    expect(screen.getByRole("heading", { name: "Choisis ton avatar" })).toBeTruthy();
    fireEvent.click(screen.getByRole("option", { name: "licorne" }));
    await expect(choix).resolves.toBe("licorne");
    await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
  });

  it("changes the avatar only when one is chosen, not when the sheet is dismissed", async () => {
    const auChoix = vi.fn();
    render(<AvatarModifiable avatar="chat" auChoix={auChoix} />);
    fireEvent.click(screen.getByRole("button", { name: "Changer d'avatar" }));
    fireEvent.keyDown(await screen.findByRole("listbox"), { key: "Escape" });
    // Waiting for the sheet to go gives a late answer time to arrive before the check that none
    // was reported.
    await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
    expect(auChoix).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Changer d'avatar" }));
    fireEvent.click(await screen.findByRole("option", { name: "panda" }));
    await waitFor(() => expect(auChoix).toHaveBeenCalledWith("panda"));
    await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
  });
});

describe("confirmer", () => {
  const textes = { titre: "Quitter la table ?", message: "Vraiment ?", action: "Quitter" };

  it("answers true on the action button and false on « Annuler »", async () => {
    const oui = confirmer(textes);
    fireEvent.click(await screen.findByRole("button", { name: "Quitter" }));
    await expect(oui).resolves.toBe(true);
    // The same texts are asked again, which also checks that a second question gets its own answer
    // and not the first one's.
    const non = confirmer(textes);
    fireEvent.click(await screen.findByRole("button", { name: "Annuler" }));
    await expect(non).resolves.toBe(false);
  });

  it("counts a dismissal as a refusal", async () => {
    const reponse = confirmer(textes);
    const dialogue = await screen.findByRole("dialog");
    expect(dialogue.textContent).toContain("Quitter la table ?");
    expect(dialogue.textContent).toContain("Vraiment ?");
    // Escape reaches the dialog's `onClose`, which answers false just as the cancel button does.
    fireEvent.keyDown(dialogue, { key: "Escape" });
    await expect(reponse).resolves.toBe(false);
    // The answer comes before the closing transition ends, so the removal has to be waited for
    // separately.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});

describe("confirmerQuitter", () => {
  // The messages are written out rather than imported, so a change of wording in the component
  // fails here.
  const enJeu =
    "Tu ne pourras pas revenir dans cette partie : ta place sera jouée automatiquement jusqu'à la fin.";
  const revenir = "Tu pourras revenir avec le code de la table.";

  // The warning about losing the seat needs both a phase between lobby and end and a local player
  // who is in the game. Each of the last four rows breaks one of these conditions or has no state.
  it.each([
    ["a player in a game", () => etatEn("morvelle_jeu_5"), enJeu],
    ["a player in a team game", () => etatEn("coinche_jeu"), enJeu],
    ["a spectator", () => etatEn("morvelle_jeu_5", { statut: "spectateur" }), revenir],
    ["anyone in the lobby", () => etatEn("morvelle_attente"), revenir],
    ["anyone at the end", () => etatEn("morvelle_fin_partie"), revenir],
    ["no state", () => null, revenir],
  ])("tells %s the right consequence", (_, fabrique, message) => {
    expect(messageQuitter(fabrique())).toBe(message);
  });

  it("leaves only when confirmed", async () => {
    const quitter = vi.fn(async () => {});
    const session = { etat: etatEn("morvelle_jeu_5"), quitter };
    const refus = confirmerQuitter(session);
    const dialogue = await screen.findByRole("dialog");
    expect(dialogue.textContent).toContain(enJeu);
    fireEvent.click(screen.getByRole("button", { name: "Annuler" }));
    // Waiting for the whole function to finish makes the next check meaningful: a call to
    // `quitter` could otherwise still be on its way.
    await refus;
    expect(quitter).not.toHaveBeenCalled();
    const accord = confirmerQuitter(session);
    fireEvent.click(await screen.findByRole("button", { name: "Quitter" }));
    await accord;
    expect(quitter).toHaveBeenCalledTimes(1);
  });

  it("settles when leaving fails, and reports the failure", async () => {
    // Replaces `console.error` to record the report and keep the expected error out of the test
    // output.
    const signale = vi.spyOn(console, "error").mockImplementation(() => {});
    const session = {
      etat: null,
      quitter: vi.fn(async () => Promise.reject(new Error("coffre verrouillé"))),
    };
    const accord = confirmerQuitter(session);
    fireEvent.click(await screen.findByRole("button", { name: "Quitter" }));
    // The caller sees a normal end although `quitter` rejected, since callers ignore the returned
    // promise and a rejection would go unhandled.
    await expect(accord).resolves.toBeUndefined();
    expect(signale).toHaveBeenCalledWith(new Error("coffre verrouillé"));
    signale.mockRestore();
  });
});
