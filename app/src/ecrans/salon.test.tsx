// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { partagerSysteme } from "../systeme/systeme_io";
import { etiquettesJoueur, Salon } from "./salon";
import { etatSalon, fausseSession, type JoueurEssai } from "./salons.fixture";

// Vitest hoists this call above the imports, so the screen loads with the fake already in place.
// Resolving to false stands for a device without a share sheet, which sends the invitation to the
// clipboard instead.
vi.mock("../systeme/systeme_io", () => ({ partagerSysteme: vi.fn(async () => false) }));

const hote: JoueurEssai = { id: "h", pseudo: "Alice" };
/**
 * Builds the numbered bots: bot(1) has the id "b1" and the name "Bot 1", so a test can find the
 * row by name and check the id sent to the session.
 */
const bot = (n: number): JoueurEssai => ({ id: `b${n}`, pseudo: `Bot ${n}`, bot: true });

/**
 * Renders the lobby and returns the fake session, whose methods record the requests. By default
 * the viewer and the host are both "h", which gives the host's view; another `moi` gives a guest's
 * view. Passing null as `hoteId` means no host, whereas leaving it out falls back to "h".
 */
function afficher(joueurs: readonly JoueurEssai[], moi = "h", hoteId: string | null = "h") {
  const etat = etatSalon({ joueurs, moi, hote: hoteId });
  const { faux, session } = fausseSession(etat);
  render(<Salon session={session} etat={etat} />);
  return faux;
}

/**
 * The query form returns null instead of throwing, so one helper serves both to read the disabled
 * state and to prove that a guest has no such button.
 */
const distribuer = () => screen.queryByRole("button", { name: "DISTRIBUER" });
const manque = "Il faut au moins 2 joueurs : invite des amis ou ajoute des bots.";

/**
 * Collects what the page writes to the clipboard, in order. It is replaced before each test, so an
 * empty list proves that nothing was copied during that test.
 */
let ecrits: string[];
beforeEach(() => {
  ecrits = [];
  // The property is configurable because this hook defines it again before each test; otherwise
  // the second definition would throw.
  Object.defineProperty(navigator, "clipboard", {
    configurable: true,
    value: {
      writeText: async (t: string) => {
        ecrits.push(t);
      },
    },
  });
  // The share sheet test switches this to true, so the default has to be put back before the next
  // test relies on the clipboard fallback.
  vi.mocked(partagerSysteme).mockResolvedValue(false);
});
// Unmounts the page after each test; a leftover copy would make the single-element queries of the
// next one find two matches.
afterEach(cleanup);

describe("Salon, vu par l'hôte", () => {
  // Two separate counts are at work: the title counts everyone who has not left, while `pret`
  // needs two of them connected or bots. With Dan disconnected the title says 2/8 but only Alice
  // is ready, so dealing stays disabled. `bot` turns false only once eight are present.
  it.each([
    {
      cas: "seul",
      joueurs: [hote],
      titre: "Joueurs (1/8)",
      pret: false,
      bot: true,
    },
    { cas: "avec un bot", joueurs: [hote, bot(1)], titre: "Joueurs (2/8)", pret: true, bot: true },
    {
      cas: "avec un humain déconnecté",
      joueurs: [hote, { id: "d", pseudo: "Dan", connecte: false }],
      titre: "Joueurs (2/8)",
      pret: false,
      bot: true,
    },
    {
      cas: "avec un joueur parti, qui ne compte pas",
      joueurs: [hote, { id: "p", pseudo: "Paul", statut: "parti" as const }],
      titre: "Joueurs (1/8)",
      pret: false,
      bot: true,
    },
    {
      cas: "à huit",
      joueurs: [hote, ...[1, 2, 3, 4, 5, 6, 7].map(bot)],
      titre: "Joueurs (8/8)",
      pret: true,
      bot: false,
    },
  ])("$cas", ({ joueurs, titre, pret, bot: offert }) => {
    afficher(joueurs);
    expect(screen.getByText(titre)).toBeTruthy();
    // If the button were missing, the optional chaining would yield undefined, which equals
    // neither true nor false, so the check also proves that the host has the button.
    expect(distribuer()?.hasAttribute("disabled")).toBe(!pret);
    expect(screen.queryByText(manque) !== null).toBe(!pret);
    expect(screen.queryByRole("button", { name: "+ BOT" }) !== null).toBe(offert);
  });

  it("ne liste pas les joueurs partis", () => {
    afficher([hote, { id: "p", pseudo: "Paul", statut: "parti" }]);
    expect(screen.queryByText("Paul")).toBeNull();
  });

  it("grise et marque un joueur déconnecté", () => {
    afficher([hote, { id: "d", pseudo: "Dan", connecte: false }]);
    expect(screen.getByText("déconnecté")).toBeTruthy();
  });

  it("porte « hôte » et « (toi) » sur sa propre ligne, sans bouton pour s'exclure", () => {
    afficher([hote, bot(1)]);
    // The name and "(toi)" form a single text, so they are matched together; climbing to the list
    // item then limits the next checks to Alice's row, since Bot 1's row does have a button.
    const ligne = screen.getByText("Alice (toi)").closest("li");
    expect(ligne).not.toBeNull();
    expect(within(ligne as HTMLElement).getByText("hôte")).toBeTruthy();
    expect(within(ligne as HTMLElement).queryByRole("button")).toBeNull();
  });

  it("envoie ses demandes : bot, distribuer", async () => {
    // Two present players, both ready, satisfy both limits at once: below eight the bot button is
    // shown, and from two upwards the deal button is enabled.
    const faux = afficher([hote, bot(1)]);
    await userEvent.click(screen.getByRole("button", { name: "+ BOT" }));
    await userEvent.click(screen.getByRole("button", { name: "DISTRIBUER" }));
    expect(faux.ajouterBot).toHaveBeenCalledOnce();
    expect(faux.lancerPartie).toHaveBeenCalledOnce();
  });

  it("retire un bot sans rien demander", async () => {
    const faux = afficher([hote, bot(1)]);
    await userEvent.click(screen.getByRole("button", { name: "Retirer Bot 1" }));
    // No dialog is awaited here: for a bot the request leaves directly on the click, carrying the
    // id and not the displayed name.
    expect(faux.exclure).toHaveBeenCalledWith("b1");
  });

  it.each([
    { choix: "Annuler", envoye: false },
    { choix: "Exclure", envoye: true },
  ])("demande avant d'exclure un humain ($choix)", async ({ choix, envoye }) => {
    const faux = afficher([hote, { id: "z", pseudo: "Zoé" }]);
    await userEvent.click(screen.getByRole("button", { name: "Exclure Zoé" }));
    // The dialog opens asynchronously after the click, hence a query that waits for it.
    const dialogue = await screen.findByRole("dialog");
    expect(within(dialogue).getByText("Exclure Zoé ?")).toBeTruthy();
    expect(within(dialogue).getByText("Zoé quittera la table.")).toBeTruthy();
    await userEvent.click(within(dialogue).getByRole("button", { name: choix }));
    // Waiting for the dialog to close lets the answer reach the row's handler first. Without it,
    // the check that nothing was sent after "Annuler" could pass merely because it ran too early.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    if (envoye) expect(faux.exclure).toHaveBeenCalledWith("z");
    else expect(faux.exclure).not.toHaveBeenCalled();
  });
});

describe("Salon, vu par un invité", () => {
  it("n'a ni boutons d'hôte ni distribution, et attend l'hôte nommé", () => {
    // Only the viewer changes: the host is still "h" by default, so Gus sees the table as a guest.
    afficher([hote, { id: "g", pseudo: "Gus" }, bot(1)], "g");
    // Covers both wordings, "Retirer" for the bot and "Exclure" for a human, so neither kind of
    // row may offer a button.
    expect(screen.queryByRole("button", { name: /^(Retirer|Exclure)/ })).toBeNull();
    expect(screen.queryByRole("button", { name: "+ BOT" })).toBeNull();
    expect(distribuer()).toBeNull();
    // The name is elided before a vowel: "d'Alice", against "de ?" when the host cannot be named.
    expect(screen.getByText("En attente d'Alice, qui lancera la partie…")).toBeTruthy();
    expect(screen.getByText("Gus (toi)")).toBeTruthy();
  });

  it("un spectateur se voit marqué comme tel, sans rien à décider", () => {
    afficher([hote, bot(1), { id: "s", pseudo: "Sam", statut: "spectateur" }], "s");
    const ligne = screen.getByText("Sam (toi)").closest("li") as HTMLElement;
    expect(within(ligne).getByText("spectateur")).toBeTruthy();
    // The spectator counts towards the total: Alice, the bot and Sam make 3, because only players
    // who left are taken out.
    expect(screen.getByText("Joueurs (3/8)")).toBeTruthy();
    expect(
      screen.queryAllByRole("button", { name: /^(Retirer|Exclure|\+ BOT|DISTRIBUER)/ }),
    ).toEqual([]);
    expect(screen.getByText("En attente d'Alice, qui lancera la partie…")).toBeTruthy();
  });

  // A null host and an id that matches no listed player must both end in the same readable
  // sentence, not in a blank name or an error.
  it.each([
    { cas: "sans hôte", hoteId: null },
    { cas: "un hôte absent de la liste", hoteId: "inconnu" },
  ])("nomme l'hôte « ? » : $cas", ({ hoteId }) => {
    afficher([{ id: "g", pseudo: "Gus" }], "g", hoteId);
    expect(screen.getByText("En attente de ?, qui lancera la partie…")).toBeTruthy();
  });
});

describe("barre et carte du code", () => {
  it.each([
    { vibreur: true, texte: "Vibrer à mon tour : activé" },
    { vibreur: false, texte: "Vibrer à mon tour : désactivé" },
  ])("bascule la vibration (activée : $vibreur)", async ({ vibreur, texte }) => {
    const etat = etatSalon({ joueurs: [hote] });
    // Built by hand because `afficher` has no parameter for the starting vibration setting.
    const { faux, session } = fausseSession(etat, vibreur);
    render(<Salon session={session} etat={etat} />);
    await userEvent.click(screen.getByRole("button", { name: texte }));
    // The button's label tells the current state, while the click sends the opposite value:
    // "activé" sends false.
    expect(faux.changerVibreur).toHaveBeenCalledWith(!vibreur);
  });

  it("demande avant de quitter la table", async () => {
    const faux = afficher([hote]);
    await userEvent.click(screen.getByRole("button", { name: "Quitter la table" }));
    const dialogue = await screen.findByRole("dialog");
    expect(within(dialogue).getByText("Tu pourras revenir avec le code de la table.")).toBeTruthy();
    await userEvent.click(within(dialogue).getByRole("button", { name: "Quitter" }));
    await waitFor(() => expect(faux.quitter).toHaveBeenCalledOnce());
  });

  it("copie le code d'une touche", async () => {
    afficher([hote]);
    await userEvent.click(screen.getByText("K7PQ2M"));
    expect(ecrits).toEqual(["K7PQ2M"]);
    // The confirmation appears only after the asynchronous copy, so the test waits for it.
    expect(await screen.findByText("Code copié.")).toBeTruthy();
  });

  it("invite par le presse-papiers quand le partage système manque", async () => {
    afficher([hote]);
    await userEvent.click(screen.getByRole("button", { name: "INVITER" }));
    expect(await screen.findByText("Lien copié : colle-le où tu veux !")).toBeTruthy();
    // The share sheet is tried with the very text that ends up in the clipboard.
    expect(vi.mocked(partagerSysteme)).toHaveBeenCalledWith(ecrits[0]);
    // The message holds the game and the code, then the link on a line of its own. The start of
    // the address is left open, since it depends on where the app runs, but the path and the
    // `code` parameter are fixed.
    expect(ecrits[0]).toMatch(
      /^Viens à ma table de Belote de morvelle ! Code : K7PQ2M\nhttps?:\/\/.+\/belote\/jouer\/\?code=K7PQ2M$/,
    );
  });

  it("n'affiche rien quand la feuille de partage s'est ouverte", async () => {
    vi.mocked(partagerSysteme).mockResolvedValue(true);
    afficher([hote]);
    await userEvent.click(screen.getByRole("button", { name: "INVITER" }));
    // Waits until sharing has really been tried; checked before that, the empty clipboard would
    // prove nothing.
    await waitFor(() => expect(vi.mocked(partagerSysteme)).toHaveBeenCalled());
    expect(ecrits).toEqual([]);
    expect(screen.queryByText("Lien copié : colle-le où tu veux !")).toBeNull();
  });
});

describe("etiquettesJoueur", () => {
  // The labels add up in a fixed order: host, bot, disconnected, then spectator or gone. A player
  // with none of them gets an empty text.
  it.each([
    { joueur: { id: "h" }, attendu: "hôte" },
    { joueur: { id: "x" }, attendu: "" },
    { joueur: { id: "x", bot: true }, attendu: "bot" },
    { joueur: { id: "h", connecte: false }, attendu: "hôte · déconnecté" },
    {
      joueur: { id: "x", connecte: false, statut: "spectateur" as const },
      attendu: "déconnecté · spectateur",
    },
    {
      joueur: { id: "x", connecte: false, statut: "parti" as const },
      attendu: "déconnecté · parti",
    },
    {
      joueur: { id: "h", bot: true, connecte: false, statut: "spectateur" as const },
      attendu: "hôte · bot · déconnecté · spectateur",
    },
  ])("$attendu", ({ joueur, attendu }) => {
    // The one player listed is also the viewer, and the host is fixed to "h", so the id alone
    // decides whether "hôte" appears.
    const etat = etatSalon({ joueurs: [joueur], moi: joueur.id, hote: "h" });
    expect(etiquettesJoueur(etat, etat.salle.joueurs[0])).toBe(attendu);
  });
});
