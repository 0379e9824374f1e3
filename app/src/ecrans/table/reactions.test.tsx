// @vitest-environment jsdom
// Quick reactions at the table: the bubble at the sender's seat (mine at my summary) for the
// time the server gives it, hidden on request; the button, for the players of the game only,
// sends the reaction chosen.
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EcranPartie } from "../partie/ecran";
import { commeSession, type EtatBrut, etat, sessionFactice } from "../partie/essai";

afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await waitFor(() => expect(document.querySelector(".MuiModal-root")).toBeNull());
});

/** A table of four where `qui` reacted "bravo", showing for `ms` more. */
function avecReaction(qui: string, ms = 3000, modifier: (b: EtatBrut) => void = () => {}) {
  return etat(4, (b) => {
    (b.salle as Record<string, unknown>).reactions = [
      { joueur: qui, reaction: "bravo", echeance: b.heure_serveur + ms },
      { joueur: "j3", reaction: "inconnue", echeance: b.heure_serveur + ms },
    ];
    modifier(b);
  });
}

function dessiner(e: ReturnType<typeof etat>, masquer = false) {
  const session = { ...sessionFactice(e), masquerReactions: masquer };
  render(<EcranPartie session={commeSession(session)} etat={e} />);
  return session;
}

describe("a reaction's bubble", () => {
  it("shows at the sender's seat, and at my summary for mine, then goes", () => {
    vi.useFakeTimers();
    const e = avecReaction("j2", 3000);
    dessiner(e);
    const bulle = screen.getByRole("img", { name: `${e.salle.pseudo("j2")} : Bravo` });
    expect(bulle.closest("[data-siege]")?.getAttribute("data-siege")).toBe("j2");
    // A reaction the app does not know is not drawn.
    expect(document.querySelectorAll("[data-reaction]")).toHaveLength(1);
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.queryByRole("img", { name: /: Bravo$/ })).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("img", { name: /: Bravo$/ })).toBeNull();
  });

  it("shows mine at my summary", () => {
    const e = avecReaction("j0");
    dessiner(e);
    const bulle = screen.getByRole("img", { name: "toi : Bravo" });
    expect(bulle.closest("[data-mon-resume]")).not.toBeNull();
  });

  it("is hidden everywhere on a phone that hides reactions", () => {
    dessiner(avecReaction("j2"), true);
    expect(document.querySelector("[data-reaction]")).toBeNull();
  });
});

describe("the reactions button", () => {
  it("opens the six reactions and sends the one chosen", async () => {
    const session = dessiner(etat(4));
    fireEvent.click(screen.getByRole("button", { name: "Réagir" }));
    const noms = ["Bravo", "Rire", "Surprise", "Colère", "Réflexion", "Pouce levé"];
    for (const nom of noms) expect(await screen.findByRole("button", { name: nom })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Rire" }));
    expect(session.reagir).toHaveBeenCalledWith("rire");
  });

  it("is not there for a spectator", () => {
    dessiner(etat(4, (b) => (b.moi.id = "spectateur")));
    expect(screen.queryByRole("button", { name: "Réagir" })).toBeNull();
  });
});
