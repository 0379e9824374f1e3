// @vitest-environment jsdom
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pageDessus } from "./navigation";
import { SalonEquipes } from "./salon_equipes";
import { etatSalon, fausseSession, type JoueurEssai, type SalleEssai } from "./salons.fixture";

// Replaces system sharing for the whole file. No test here presses "INVITER", so the false result
// only keeps the real module out.
vi.mock("../systeme/systeme_io", () => ({ partagerSysteme: vi.fn(async () => false) }));

afterEach(cleanup);

/**
 * The place is the seat number, and its parity makes the team: Alice and Chloé on 0 and 2, Bob and
 * Robot on 1 and 3. The order matters too, because some tests take the first two or three entries
 * to leave the last seats free.
 */
const quatre: readonly JoueurEssai[] = [
  { id: "h", pseudo: "Alice", place: 0 },
  { id: "b", pseudo: "Bob", place: 1 },
  { id: "c", pseudo: "Chloé", place: 2 },
  { id: "r", pseudo: "Robot", bot: true, place: 3 },
];

/**
 * The variant comes before the spread, so coinche is only a default: a test that passes `jeu:
 * "classique"` overrides it. The returned fake session records the requests.
 */
function afficher(salle: SalleEssai) {
  const etat = etatSalon({ jeu: "coinche", ...salle });
  const { faux, session } = fausseSession(etat);
  render(<SalonEquipes session={session} etat={etat} />);
  return faux;
}

/**
 * Returns null when the button is absent, which lets the guest test use the same helper as the
 * host's.
 */
const distribuer = () => screen.queryByRole("button", { name: "DISTRIBUER" });
const manque = "Il faut 4 joueurs à table : invite des amis ou ajoute des bots.";

describe("SalonEquipes, vu par l'hôte", () => {
  // The bot button follows empty seats, while dealing follows ready players. The second case
  // separates them: with Dan offline on seat 3 no seat is free, so no bot can be added, yet the
  // table cannot start either.
  it.each([
    { cas: "trois assis, une place libre", joueurs: quatre.slice(0, 3), pret: false, bot: true },
    {
      cas: "quatre assis dont un humain déconnecté",
      joueurs: [...quatre.slice(0, 3), { id: "d", pseudo: "Dan", place: 3, connecte: false }],
      pret: false,
      bot: false,
    },
    { cas: "quatre assis et prêts", joueurs: quatre, pret: true, bot: false },
  ])("$cas", ({ joueurs, pret, bot }) => {
    afficher({ joueurs });
    expect(distribuer()?.hasAttribute("disabled")).toBe(!pret);
    expect(screen.queryByText(manque) !== null).toBe(!pret);
    expect(screen.queryByRole("button", { name: "+ BOT" }) !== null).toBe(bot);
    // Drawing the teams is offered in all three cases, whether or not the table is full or ready.
    expect(screen.getByRole("button", { name: "TIRER LES ÉQUIPES" })).toBeTruthy();
  });

  it("envoie ses demandes : distribuer, tirer les équipes, un bot, retirer", async () => {
    // The rendered state is fixed and the fake session only records, so the table remains full
    // after each click and the buttons stay available for the next one.
    const faux = afficher({ joueurs: quatre });
    await userEvent.click(screen.getByRole("button", { name: "DISTRIBUER" }));
    await userEvent.click(screen.getByRole("button", { name: "TIRER LES ÉQUIPES" }));
    await userEvent.click(screen.getByRole("button", { name: "Retirer Robot" }));
    expect(faux.lancerPartie).toHaveBeenCalledOnce();
    expect(faux.melangerEquipes).toHaveBeenCalledOnce();
    expect(faux.exclure).toHaveBeenCalledWith("r");
    // A human's button carries another verb, the one that leads to a confirmation; Robot was
    // removed without any.
    expect(screen.getByRole("button", { name: "Exclure Bob" })).toBeTruthy();
  });

  it("change un réglage à la fois, même le score déjà choisi", async () => {
    // The starting values are chosen so that each switch has something to reverse: announcements
    // go from off to on, the other option from on to off.
    const faux = afficher({
      joueurs: quatre,
      reglages: { score_cible: 2000, annonces: false, sans_atout_tout_atout: true },
    });
    const choisi = screen.getByRole("button", { name: "2000" });
    expect(choisi.getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "3000" }).getAttribute("aria-pressed")).toBe("false");
    await userEvent.click(screen.getByRole("button", { name: "3000" }));
    // The state never changes during the test, so 2000 is still the selected score. Touching it
    // must send a request all the same: the chip does not filter out the current choice.
    await userEvent.click(choisi);
    await userEvent.click(
      screen.getByRole("switch", { name: "Annonces (tierce, cinquante, cent, carrés)" }),
    );
    await userEvent.click(screen.getByRole("switch", { name: "Sans-atout et tout-atout" }));
    // Comparing the full list of calls proves their order and that each one carries a single
    // setting. A request that repeated the other settings would fail here.
    expect(faux.regler.mock.calls).toEqual([
      [{ scoreCible: 3000 }],
      [{ scoreCible: 2000 }],
      [{ annonces: true }],
      [{ sansAtoutToutAtout: false }],
    ]);
  });

  it("ouvre les règles de la variante de la table", async () => {
    // The browser history outlives each test of the file, so any state left in it is cleared
    // before the page on top is read.
    window.history.replaceState(null, "", "/");
    // A variant other than the default is used, so the result shows that the table's own game
    // reaches the rules page.
    afficher({ jeu: "classique", joueurs: quatre });
    await userEvent.click(screen.getByRole("button", { name: "Règles" }));
    expect(pageDessus()).toEqual({ nom: "regles", jeu: "classique" });
  });

  it("n'affiche en classique que 1000 et 1500, sans l'interrupteur sans-atout", () => {
    afficher({ jeu: "classique", joueurs: quatre, reglages: {} });
    // Turns the four scores into a list of presences, so one comparison checks both what is
    // offered and what is left out: 2000 and 3000 belong to coinche.
    const chips = ["1000", "1500", "2000", "3000"].map(
      (n) => screen.queryByRole("button", { name: n }) !== null,
    );
    expect(chips).toEqual([true, true, false, false]);
    expect(screen.queryByText("Sans-atout et tout-atout")).toBeNull();
    expect(screen.getByText("CLASSIQUE")).toBeTruthy();
  });
});

describe("SalonEquipes, vu par les autres", () => {
  it("un invité assis voit les réglages fermés et attend l'hôte", async () => {
    const faux = afficher({ joueurs: quatre, moi: "b" });
    // The chips are not native buttons, so Material UI marks them as disabled through the ARIA
    // attribute; the switches are real inputs and carry `disabled` itself.
    for (const n of ["2000", "3000", "4000"]) {
      expect(screen.getByRole("button", { name: n }).getAttribute("aria-disabled")).toBe("true");
    }
    for (const s of screen.getAllByRole("switch")) expect(s.hasAttribute("disabled")).toBe(true);
    expect(screen.getByText("Seul l'organisateur peut changer les réglages.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "+ BOT" })).toBeNull();
    expect(screen.queryByRole("button", { name: "TIRER LES ÉQUIPES" })).toBeNull();
    expect(screen.queryByRole("button", { name: /^(Retirer|Exclure)/ })).toBeNull();
    expect(distribuer()).toBeNull();
    expect(screen.getByText("En attente d'Alice, qui lancera la partie…")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Regarder sans jouer" }));
    // Null stands for no seat: it is how a seated player asks to become a spectator.
    expect(faux.choisirPlace).toHaveBeenCalledWith(null);
  });

  it("un spectateur s'assoit d'une touche sur une place libre", async () => {
    // Sam is given no seat and no status, which is enough to be listed as a spectator. Seats 2 and
    // 3 remain empty.
    const faux = afficher({
      joueurs: [...quatre.slice(0, 2), { id: "s", pseudo: "Sam" }],
      moi: "s",
    });
    expect(screen.getByText("Spectateurs (1)")).toBeTruthy();
    // Sam already watches, so the button that gives up a seat has no purpose.
    expect(screen.queryByRole("button", { name: "Regarder sans jouer" })).toBeNull();
    const libres = screen.getAllByText("Place libre");
    expect(libres).toHaveLength(2);
    // Seats 2 and 3 are free: seat 2 sits in the first team's card, seat 3 in the second's.
    await userEvent.click(libres[1]);
    expect(faux.choisirPlace).toHaveBeenCalledWith(3);
  });

  // The viewer's seat decides the mark: "h" on seat 0 belongs to the first team, "r" on seat 3 to
  // the second. The host stays the same, so hosting plays no part in it.
  it.each([
    { moi: "h", titres: ["ÉQUIPE 1 · la tienne", "ÉQUIPE 2"] },
    { moi: "r", titres: ["ÉQUIPE 1", "ÉQUIPE 2 · la tienne"] },
  ])("marque l'équipe de $moi", ({ moi, titres }) => {
    afficher({ joueurs: quatre, moi, hote: "h" });
    const entetes = screen.getAllByText(/^ÉQUIPE \d/);
    // Text content ignores styling, so "la tienne" is still in small letters here; the capitals
    // come from CSS and are checked separately.
    expect(entetes.map((e) => e.textContent)).toEqual(titres);
    // Drawn all in capitals in the display font, "la tienne" included.
    for (const e of entetes) expect(getComputedStyle(e).textTransform).toBe("uppercase");
  });

  it("range les joueurs par équipe : places 0 et 2, puis 1 et 3", () => {
    afficher({ joueurs: quatre });
    // Goes up from each title to its card, so that the names below are searched in one team only.
    // Searching the whole page would not show which team a player is in.
    const [premiere, seconde] = screen
      .getAllByText(/^ÉQUIPE \d/)
      .map((titre) => titre.parentElement as HTMLElement);
    expect(within(premiere).getByText("Alice (toi)")).toBeTruthy();
    expect(within(premiere).getByText("Chloé")).toBeTruthy();
    expect(within(seconde).getByText("Bob")).toBeTruthy();
    expect(within(seconde).getByText("Robot")).toBeTruthy();
  });

  it("n'a pas de section des spectateurs quand personne ne regarde", () => {
    afficher({ joueurs: quatre });
    expect(screen.queryByText(/^Spectateurs/)).toBeNull();
  });

  it("ne compte pas comme spectateur un joueur parti", () => {
    // Paul has no seat, so being absent from the seats would make him a spectator if his departure
    // were not checked as well.
    afficher({ joueurs: [...quatre, { id: "p", pseudo: "Paul", statut: "parti" }] });
    expect(screen.queryByText(/^Spectateurs/)).toBeNull();
    expect(screen.queryByText("Paul")).toBeNull();
  });
});
