// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { listeAvatars } from "../protocole/avatars";
import { Jeu } from "../protocole/etat";
import { partagerSysteme } from "../systeme/systeme_io";
import {
  Accueil,
  codeInvitation,
  erreurCode,
  erreurPseudo,
  erreurStockage,
  filtrerCode,
} from "./accueil";
import { pageDessus } from "./navigation";
import { fausseSession } from "./salons.fixture";

vi.mock("../systeme/systeme_io", () => ({ partagerSysteme: vi.fn(async () => false) }));
vi.mock("../theme/choix_avatar", () => ({ choisirAvatar: vi.fn(async () => "tigre") }));

let ecrits: string[];
beforeEach(() => {
  ecrits = [];
  Object.defineProperty(navigator, "clipboard", {
    configurable: true,
    value: {
      writeText: async (t: string) => {
        ecrits.push(t);
      },
    },
  });
  window.history.replaceState(null, "", "/belote/jouer/");
});
afterEach(cleanup);

/** The home screen once both stored values are read. */
async function afficher(
  connexion = "horsSalle",
  pseudo: string | null = null,
  exclueDe: string | null = null,
) {
  const { faux, session } = fausseSession();
  faux.connexion = connexion;
  faux.exclueDe = exclueDe;
  faux.pseudoMemorise.mockResolvedValue(pseudo);
  render(<Accueil session={session} />);
  await screen.findByRole("button", { name: "Changer d'avatar" });
  return faux;
}

const champPseudo = () => screen.getByLabelText("Pseudo") as HTMLInputElement;
const champCode = () => screen.getByPlaceholderText("CODE") as HTMLInputElement;
const entrer = () => userEvent.click(screen.getByRole("button", { name: "ENTRER" }));

describe("filtrerCode", () => {
  it.each([
    ["ab-c dé", "ABCD"],
    ["K7PQ2M99", "K7PQ2M"],
    ["AB\u00a0CD\nEF", "ABCDEF"],
    ["", ""],
  ])("%j → %j", (tape, garde) => {
    expect(filtrerCode(tape)).toBe(garde);
  });
});

describe("codeInvitation", () => {
  it.each([
    ["?code=abcdef", "ABCDEF"],
    ["?code=K7PQ2M&x=1", "K7PQ2M"],
    ["?code=ABCDE0", null],
    ["?code=", null],
    ["", null],
  ])("%j → %j", (recherche, code) => {
    expect(codeInvitation(recherche)).toBe(code);
  });
});

describe("Accueil", () => {
  it("montre le titre, les trois tuiles et reprend le pseudo mémorisé", async () => {
    await afficher("horsSalle", "Léa");
    expect(screen.getByText("BELOTE")).toBeTruthy();
    expect(screen.getByText("MORVELLE · COINCHE · CLASSIQUE")).toBeTruthy();
    expect(
      screen.getByText("Trois belotes à jouer entre amis, chacun sur son téléphone."),
    ).toBeTruthy();
    for (const texte of [
      "Chacun pour soi : annonce tes plis… et fais-les, pas un de plus !",
      "En équipes : enchères, contrat, et l'adversaire peut coincher.",
      "En équipes : prends à l'atout retourné et fais plus de 81 points.",
      "2 à 8 joueurs",
    ]) {
      expect(screen.getByText(texte)).toBeTruthy();
    }
    expect(screen.getAllByText("4 joueurs, 2 équipes")).toHaveLength(2);
    expect(champPseudo().value).toBe("Léa");
  });

  it("garde le pseudo tapé avant la lecture du pseudo mémorisé", async () => {
    const { faux, session } = fausseSession();
    faux.connexion = "horsSalle";
    let lire: (p: string | null) => void = () => {};
    faux.pseudoMemorise.mockReturnValue(new Promise((r) => (lire = r)));
    render(<Accueil session={session} />);
    await userEvent.type(champPseudo(), "Tom");
    await act(async () => lire("Léa"));
    expect(champPseudo().value).toBe("Tom");
  });

  it("laisse une place vide tant que l'avatar n'est pas lu, et n'entre pas", async () => {
    const { faux, session } = fausseSession();
    faux.connexion = "horsSalle";
    faux.avatarMemorise.mockReturnValue(new Promise(() => {}));
    render(<Accueil session={session} />);
    await userEvent.type(champPseudo(), "Tom");
    await userEvent.click(screen.getByRole("button", { name: /^MORVELLE/ }));
    expect(screen.queryByRole("button", { name: "Changer d'avatar" })).toBeNull();
    expect(faux.creerSalle).not.toHaveBeenCalled();
    expect(screen.queryByText(erreurPseudo)).toBeNull();
  });

  it("prend un avatar au hasard quand l'avatar mémorisé ne peut être lu", async () => {
    const { faux, session } = fausseSession();
    faux.connexion = "horsSalle";
    faux.avatarMemorise.mockRejectedValue(new Error("stockage"));
    faux.pseudoMemorise.mockRejectedValue(new Error("stockage"));
    render(<Accueil session={session} />);
    await screen.findByRole("button", { name: "Changer d'avatar" });
    await userEvent.type(champPseudo(), "Tom");
    await userEvent.click(screen.getByRole("button", { name: /^MORVELLE/ }));
    expect(faux.creerSalle).toHaveBeenCalledOnce();
    expect(listeAvatars).toContain(faux.creerSalle.mock.calls[0][1]);
  });

  it("dit quand le téléphone refuse d'enregistrer le pseudo", async () => {
    const faux = await afficher("horsSalle", "Léa");
    faux.creerSalle.mockRejectedValue(new Error("stockage"));
    await userEvent.click(screen.getByRole("button", { name: /^COINCHE/ }));
    expect(await screen.findByText(erreurStockage)).toBeTruthy();
  });

  it.each([
    { jeu: Jeu.morvelle, tuile: /^MORVELLE/ },
    { jeu: Jeu.coinche, tuile: /^COINCHE/ },
    { jeu: Jeu.classique, tuile: /^CLASSIQUE/ },
  ])("ouvre une table $jeu.valeur avec le pseudo nettoyé", async ({ jeu, tuile }) => {
    const faux = await afficher();
    await userEvent.type(champPseudo(), "  Jo’ ");
    await userEvent.click(screen.getByRole("button", { name: tuile }));
    expect(faux.creerSalle).toHaveBeenCalledWith("Jo'", "hibou", jeu);
  });

  it("ouvre avec l'avatar choisi dans le sélecteur", async () => {
    const faux = await afficher("horsSalle", "Léa");
    await userEvent.click(screen.getByRole("button", { name: "Changer d'avatar" }));
    await userEvent.click(screen.getByRole("button", { name: /^MORVELLE/ }));
    expect(faux.creerSalle).toHaveBeenCalledWith("Léa", "tigre", Jeu.morvelle);
  });

  it("refuse un pseudo vide en le disant sous le champ", async () => {
    const faux = await afficher();
    await userEvent.click(screen.getByRole("button", { name: /^COINCHE/ }));
    expect(screen.getByText(erreurPseudo)).toBeTruthy();
    expect(faux.creerSalle).not.toHaveBeenCalled();
  });

  it("ne garde du code que 6 lettres ou chiffres, tapés ou collés", async () => {
    await afficher();
    await userEvent.type(champCode(), "ab-c dé");
    expect(champCode().value).toBe("ABCD");
    await userEvent.click(champCode());
    await userEvent.paste("E F9Z");
    expect(champCode().value).toBe("ABCDEF");
  });

  it.each<{ cas: string; pseudo: string; code: string; erreurs: string[]; envoye: string | null }>([
    { cas: "code en minuscules", pseudo: "Léa", code: "abcdef", erreurs: [], envoye: "ABCDEF" },
    { cas: "code avec un 0", pseudo: "Léa", code: "ABCDE0", erreurs: [erreurCode], envoye: null },
    { cas: "code avec un I", pseudo: "Léa", code: "ABCDEI", erreurs: [erreurCode], envoye: null },
    { cas: "code trop court", pseudo: "Léa", code: "ABCDE", erreurs: [erreurCode], envoye: null },
    { cas: "pseudo vide", pseudo: "", code: "ABCDEF", erreurs: [erreurPseudo], envoye: null },
    {
      cas: "les deux faux",
      pseudo: "",
      code: "AB",
      erreurs: [erreurPseudo, erreurCode],
      envoye: null,
    },
  ])("rejoindre : $cas", async ({ pseudo, code, erreurs, envoye }) => {
    const faux = await afficher();
    if (pseudo) await userEvent.type(champPseudo(), pseudo);
    await userEvent.type(champCode(), code);
    await entrer();
    for (const e of [erreurPseudo, erreurCode]) {
      expect(screen.queryByText(e) !== null).toBe(erreurs.includes(e));
    }
    if (envoye) expect(faux.rejoindreSalle).toHaveBeenCalledWith(envoye, pseudo, "hibou");
    else expect(faux.rejoindreSalle).not.toHaveBeenCalled();
  });

  it("rejoint aussi depuis le clavier, et efface les erreurs corrigées", async () => {
    const faux = await afficher();
    await userEvent.type(champCode(), "K7PQ2{Enter}");
    expect(screen.getByText(erreurCode)).toBeTruthy();
    await userEvent.type(champPseudo(), "Léa");
    await userEvent.type(champCode(), "M{Enter}");
    expect(screen.queryByText(erreurCode)).toBeNull();
    expect(screen.queryByText(erreurPseudo)).toBeNull();
    expect(faux.rejoindreSalle).toHaveBeenCalledWith("K7PQ2M", "Léa", "hibou");
  });

  it("remplit le code d'un lien d'invitation valide", async () => {
    window.history.replaceState(null, "", "/belote/jouer/?code=k7pq2m");
    await afficher();
    expect(champCode().value).toBe("K7PQ2M");
  });

  it("avec un lien d'invitation, montre d'abord l'invitation, le pseudo et ENTRER, puis le reste", async () => {
    window.history.replaceState(null, "", "/belote/jouer/?code=k7pq2m");
    const faux = await afficher("horsSalle", "Léa");
    const titre = screen.getByRole("heading", { name: "Invitation à la table K7PQ2M" });
    const dansLOrdre = [
      titre,
      champPseudo(),
      champCode(),
      screen.getByRole("button", { name: "ENTRER" }),
      screen.getByText("BELOTE"),
      screen.getByText("Ouvrir une table"),
    ];
    for (const [i, element] of dansLOrdre.slice(1).entries()) {
      const avant = dansLOrdre[i].compareDocumentPosition(element);
      expect(avant & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    expect(screen.queryByText("Rejoindre une table")).toBeNull();
    expect(screen.getAllByLabelText("Pseudo")).toHaveLength(1);
    await waitFor(() => expect(champPseudo().value).toBe("Léa"));
    await entrer();
    expect(faux.rejoindreSalle).toHaveBeenCalledWith("K7PQ2M", "Léa", "hibou");
  });

  it("sans lien d'invitation, n'annonce aucune invitation", async () => {
    await afficher();
    expect(screen.queryByText(/^Invitation/)).toBeNull();
    expect(screen.getByText("Rejoindre une table")).toBeTruthy();
  });

  it("après une exclusion, ne garde pas le code de cette table, ni dans le champ ni dans l'adresse", async () => {
    window.history.replaceState({ garde: 1 }, "", "/belote/jouer/?code=K7PQ2M&x=1");
    await afficher("horsSalle", null, "K7PQ2M");
    expect(champCode().value).toBe("");
    expect(screen.queryByText(/^Invitation/)).toBeNull();
    expect(location.search).toBe("?x=1");
    expect(history.state).toEqual({ garde: 1 });
  });

  it("après une exclusion, garde l'invitation à une autre table", async () => {
    window.history.replaceState(null, "", "/belote/jouer/?code=K7PQ2M");
    await afficher("horsSalle", null, "ABCDEF");
    expect(champCode().value).toBe("K7PQ2M");
  });

  it("ignore le code d'un lien d'invitation invalide", async () => {
    window.history.replaceState(null, "", "/belote/jouer/?code=K7PQ2O");
    await afficher();
    expect(champCode().value).toBe("");
  });

  it("n'envoie qu'une entrée pour deux touches rapprochées, et permet de réessayer ensuite", async () => {
    const faux = await afficher("horsSalle", "Léa");
    let finir: () => void = () => {};
    faux.rejoindreSalle.mockReturnValueOnce(new Promise<void>((r) => (finir = r)));
    faux.creerSalle.mockReturnValueOnce(new Promise<void>(() => {}));
    await userEvent.type(champCode(), "K7PQ2M");
    await entrer();
    await userEvent.type(champCode(), "{Enter}");
    await userEvent.click(screen.getByRole("button", { name: /^MORVELLE/ }));
    expect(faux.rejoindreSalle).toHaveBeenCalledOnce();
    expect(faux.creerSalle).not.toHaveBeenCalled();
    await act(async () => finir());
    await entrer();
    expect(faux.rejoindreSalle).toHaveBeenCalledTimes(2);
  });

  it.each(["entree", "enSalle"])(
    "pendant une entrée (%s, sans état encore), ignore les touches et montre l'attente",
    async (connexion) => {
      const faux = await afficher(connexion, "Léa");
      const utilisateur = userEvent.setup({ pointerEventsCheck: 0 });
      await utilisateur.type(champCode(), "ABCDEF");
      await utilisateur.click(screen.getByRole("button", { name: /^MORVELLE/ }));
      await utilisateur.click(screen.getByRole("button", { name: "ENTRER" }));
      await utilisateur.click(screen.getByRole("button", { name: "Partager le jeu" }));
      expect(screen.getByRole("progressbar")).toBeTruthy();
      expect(faux.creerSalle).not.toHaveBeenCalled();
      expect(faux.rejoindreSalle).not.toHaveBeenCalled();
      expect(vi.mocked(partagerSysteme)).not.toHaveBeenCalled();
    },
  );

  it.each(["entree", "enSalle"])(
    "pendant une entrée (%s), « ANNULER » quitte la session comme « quitter »",
    async (connexion) => {
      const faux = await afficher(connexion, "Léa");
      await userEvent.click(screen.getByRole("button", { name: "ANNULER" }));
      expect(faux.quitter).toHaveBeenCalledOnce();
    },
  );

  it.each([
    { bouton: "Règles", page: { nom: "regles", jeu: "morvelle" } },
    { bouton: "À propos et licences", page: { nom: "a_propos" } },
  ])("« $bouton » ouvre sa page par-dessus l'accueil", async ({ bouton, page }) => {
    await afficher();
    await userEvent.click(screen.getByRole("button", { name: bouton }));
    expect(pageDessus()).toEqual(page);
  });

  it("n'a pas d'indicateur d'attente ni « ANNULER » hors d'une entrée", async () => {
    await afficher();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByRole("button", { name: "ANNULER" })).toBeNull();
  });

  it.each(["Partager le jeu", "Partager la version web"])(
    "« %s » copie le lien quand la feuille de partage manque",
    async (bouton) => {
      vi.mocked(partagerSysteme).mockClear();
      await afficher();
      await userEvent.click(screen.getByRole("button", { name: bouton }));
      expect(await screen.findByText("Lien copié : colle-le où tu veux !")).toBeTruthy();
      expect(ecrits).toHaveLength(1);
      expect(ecrits[0]).toMatch(
        /^Viens faire une belote : morvelle, coinche ou classique ! Ça se joue dans le navigateur, rien à installer : https?:\/\/.+\/belote\/jouer\/$/,
      );
      expect(vi.mocked(partagerSysteme)).toHaveBeenCalledWith(ecrits[0]);
    },
  );

  it("dit quand la copie a échoué, au lieu de prétendre avoir copié", async () => {
    Object.defineProperty(navigator, "clipboard", {
      configurable: true,
      value: { writeText: async () => Promise.reject(new Error("refusé")) },
    });
    await afficher();
    await userEvent.click(screen.getByRole("button", { name: "Partager le jeu" }));
    await waitFor(() => expect(screen.getByText(/^Copie impossible : Viens faire/)).toBeTruthy());
    expect(screen.queryByText("Lien copié : colle-le où tu veux !")).toBeNull();
  });
});
