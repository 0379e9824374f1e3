// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { messageQuitterEnJeu } from "../../widgets/commun";
import { pageDessus } from "../navigation";
import { EcranPartie } from "./ecran";
import { commeSession, etat, ids, mancheFinie, sessionFactice } from "./essai";

// Sheets and dialogs live in their own roots: let a closing one finish before the file ends, so
// that no transition runs after the page is gone.
afterEach(async () => {
  // Unmounting comes first: a menu or dialog still held open by the mounted screen would keep its
  // root in the page, and the wait below would run out.
  cleanup();
  await waitFor(() => expect(document.querySelector(".MuiModal-root")).toBeNull());
});

/**
 * Builds the fake session from the same snapshot that goes into the etat prop, so the two agree.
 * It keeps the session to itself: a test that must look at the session's calls builds its own, as
 * the menu test does.
 */
function dessiner(e: ReturnType<typeof etat>) {
  const session = sessionFactice(e);
  return render(<EcranPartie session={commeSession(session)} etat={e} />);
}

/** The seats of a column, top to bottom. */
function colonne(conteneur: HTMLElement, cote: "gauche" | "droite"): string[] {
  // A column that isn't drawn gives an empty list, so a comparison with the expected ids fails on
  // readable values instead of throwing on null.
  const col = conteneur.querySelector(`[data-colonne="${cote}"]`);
  if (!col) return [];
  return [...col.querySelectorAll("[data-siege]")].map((s) => s.getAttribute("data-siege") ?? "");
}

describe("qui est assis où", () => {
  // With one other player, _Autour hands over to _TeteATete, which draws no _Colonne: hence no
  // data-colonne anywhere. My own place shows up as a slot and a summary, not as a seat, so j1 is
  // the only data-siege.
  it("met l'adversaire seul en haut à deux joueurs, sa carte entre lui et le centre", () => {
    const { container } = dessiner(etat(2, (b) => (b.moi.id = "j0")));
    expect(container.querySelector("[data-colonne]")).toBeNull();
    const sieges = [...container.querySelectorAll("[data-siege]")];
    expect(sieges.map((s) => s.getAttribute("data-siege"))).toEqual(["j1"]);
    // querySelectorAll returns the nodes in document order, whatever the order of the selectors,
    // so this list reads the duel from top to bottom: j1's seat, j1's slot, the centre, then my
    // slot j0.
    const ordre = [...container.querySelectorAll("[data-siege], [data-place], [data-centre]")].map(
      (n) => n.getAttribute("data-siege") ?? n.getAttribute("data-place") ?? "centre",
    );
    expect(ordre).toEqual(["j1", "j1", "centre", "j0"]);
    expect(container.querySelector("[data-mon-resume]")).not.toBeNull();
  });

  // Ids are listed from top to bottom, so the player right after me ends the left column and the
  // one right before me ends the right column. Eight players seen from j0 leave seven others: j1
  // to j4 go left and read j4, j3, j2, j1, while j5 to j7 go right. With an odd number, the extra
  // player sits on the left.
  it.each([
    // From j2 at a table of five, j3 and j4 go up the left side, j0 and j1 down the right one.
    [5, "j2", ["j4", "j3"], ["j0", "j1"]],
    [8, "j0", ["j4", "j3", "j2", "j1"], ["j5", "j6", "j7"]],
  ] as [number, string, string[], string[]][])(
    "à %i joueurs vus de %s, le suivant en bas à gauche et le précédent en bas à droite",
    (n, moi, gauche, droite) => {
      const { container } = dessiner(
        etat(n, (b) => {
          // Only the viewer's id changes, not the seats, so the case from j2 shows that the order
          // turns around whoever is looking.
          b.moi.id = moi;
        }),
      );
      expect(colonne(container, "gauche")).toEqual(gauche);
      expect(colonne(container, "droite")).toEqual(droite);
      // One seat fewer than players, because the viewer is drawn by _MonResume, which the columns
      // leave out.
      expect(container.querySelectorAll("[data-siege]")).toHaveLength(n - 1);
    },
  );

  it("montre tous les joueurs à un spectateur, sans place ni résumé à lui", () => {
    const { container } = dessiner(
      etat(5, (b) => {
        // This id matches no seat, so nobody is taken out of the list: five others remain, split
        // three on the left and two on the right, starting from j0. The hand and the playable
        // cards are emptied to go with it.
        b.moi.id = "curieux";
        b.moi.main = [];
        b.moi.jouables = [];
      }),
    );
    expect(colonne(container, "gauche")).toEqual(["j2", "j1", "j0"]);
    expect(colonne(container, "droite")).toEqual(["j3", "j4"]);
    // The slot and the summary disappear together, since _MoiVue returns null before drawing
    // either when the viewer isn't in the game.
    expect(container.querySelector('[data-place="curieux"]')).toBeNull();
    expect(container.querySelector("[data-mon-resume]")).toBeNull();
    expect(container.querySelector("[data-main]")).toBeNull();
    expect(screen.getByText("Tu regardes la partie : tu joueras la prochaine.")).toBeTruthy();
  });
});

describe("les places et les sièges", () => {
  it("montre la carte jouée de chacun, et en fin de pli celle du gagnant levée", () => {
    const { container } = dessiner(
      etat(4, (b) => {
        // Between two tricks the current trick is empty and nobody is to play, so the four cards
        // expected in the slots can only be found in dernier_pli.
        b.partie.phase = "pli_termine";
        b.partie.pli = [];
        b.partie.actif = null;
        b.partie.dernier_pli = {
          cartes: [
            { joueur: "j1", carte: "RC" },
            { joueur: "j2", carte: "10C" },
            { joueur: "j3", carte: "7C" },
            { joueur: "j0", carte: "AC" },
          ],
          gagnant: "j2",
        };
      }),
    );
    const place = (id: string) => container.querySelector(`[data-place="${id}"]`) as HTMLElement;
    expect(within(place("j1")).getByLabelText("roi de cœur")).toBeTruthy();
    expect(within(place("j0")).getByLabelText("as de cœur")).toBeTruthy();
    const gagnante = within(place("j2")).getByLabelText("10 de cœur");
    // The raised card is that of j2, named as gagnant in dernier_pli. For a card that isn't raised
    // the attribute is missing altogether, which is why j3's reads null rather than "false".
    expect(gagnante.getAttribute("data-levee")).toBe("true");
    expect(within(place("j3")).getByLabelText("7 de cœur").getAttribute("data-levee")).toBeNull();
    expect(screen.getByText("Chloé remporte le pli")).toBeTruthy();
  });

  it("montre à 75 % la carte qu'on me laisse voir dans la manche à l'aveugle", () => {
    const { container } = dessiner(
      etat(3, (b) => {
        // In the blind round my own hand arrives empty and cartes_visibles holds the others'
        // cards. j1 is in both cartes_visibles and the trick, j2 only in cartes_visibles: that
        // difference is what the two opacities below tell apart.
        b.partie.aveugle = true;
        b.partie.nb_cartes = 1;
        b.moi.main = [];
        b.moi.jouables = [];
        b.moi.cartes_visibles = [
          { joueur: "j1", carte: "VC" },
          { joueur: "j2", carte: "8P" },
        ];
        b.partie.pli = [{ joueur: "j1", carte: "VC" }];
      }),
    );
    const j1 = container.querySelector('[data-place="j1"]') as HTMLElement;
    const j2 = container.querySelector('[data-place="j2"]') as HTMLElement;
    expect(within(j1).getByLabelText("valet de cœur")).toBeTruthy();
    // j1 has played his jack, so it must not be dimmed. The check only rules out 0.75 and doesn't
    // depend on how full opacity is reported.
    expect(getComputedStyle(j1).opacity).not.toBe("0.75");
    expect(within(j2).getByLabelText("8 de pique")).toBeTruthy();
    expect(getComputedStyle(j2).opacity).toBe("0.75");
    expect(screen.getByText("1 carte · à l'aveugle !")).toBeTruthy();
    expect(screen.getByLabelText("ta carte, cachée")).toBeTruthy();
    expect(screen.queryByText("as de carreau")).toBeNull();
  });

  it("écrit l'annonce, les plis et le score de chacun, en gris avant l'annonce", () => {
    const { container } = dessiner(
      etat(3, (b) => {
        // During the bids j1 has not spoken (null) and j2 has bid 2, so one snapshot covers both
        // forms of the line. The scores -1 and 2 fall on either side of the plural rule: "-1 pt"
        // but "2 pts".
        b.partie.phase = "annonces";
        b.partie.pli = [];
        b.salle.joueurs[1].annonce = null;
        b.salle.joueurs[1].score = -1;
        b.salle.joueurs[2].annonce = 2;
        b.salle.joueurs[2].score = 2;
      }),
    );
    const siege = (id: string) => container.querySelector(`[data-siege="${id}"]`) as HTMLElement;
    const ligne1 = within(siege("j1")).getByText("– / 0");
    // Computed colours come back in rgb form. This one is the grey that _couleurAnnonce picks for
    // a null bid, before it looks at anything else.
    expect(getComputedStyle(ligne1).color).toBe("rgb(168, 184, 173)");
    expect(within(siege("j1")).getByText("-1 pt")).toBeTruthy();
    expect(within(siege("j2")).getByText("2 / 0")).toBeTruthy();
    expect(within(siege("j2")).getByText("2 pts")).toBeTruthy();
  });

  it("colore en fin de manche l'annonce réussie en vert et la ratée en rouge, sous le panneau", () => {
    const { container } = dessiner(
      etat(3, (b) => {
        b.partie.phase = "fin_manche";
        b.partie.pli = [];
        b.partie.actif = null;
        // j1 bid 1 and took 1, so his line turns green; j2 bid 0 and took 2, so his turns red.
        // Outside the end of a round both would have the light colour, whatever their tricks.
        b.salle.joueurs[1].annonce = 1;
        b.salle.joueurs[1].plis = 1;
        b.salle.joueurs[2].annonce = 0;
        b.salle.joueurs[2].plis = 2;
        // Two finished rounds, because _fin reads the last entry of the history: the panel must
        // announce round 2, not round 1.
        b.partie.historique = [mancheFinie(ids(3), 1), mancheFinie(ids(3), 2)];
      }),
    );
    const ligne = (id: string) =>
      (container.querySelector(`[data-siege="${id}"]`) as HTMLElement).querySelector(
        "[data-annonce-plis]",
      ) as HTMLElement;
    expect(getComputedStyle(ligne("j1")).color).toBe("rgb(108, 203, 122)");
    expect(getComputedStyle(ligne("j2")).color).toBe("rgb(217, 74, 61)");
    // The dialog is found by its accessible name, the libelle made by _fin, while the capitals
    // checked next are its titre. A string name must match exactly, case included, so the two
    // texts can't stand in for each other.
    const panneau = screen.getByRole("dialog", { name: "Fin de la manche 2" });
    expect(within(panneau).getByText("FIN DE LA MANCHE 2")).toBeTruthy();
    expect(within(panneau).getByText("Alice (toi)")).toBeTruthy();
    expect(screen.getByText("Manche suivante dans un instant…")).toBeTruthy();
  });

  it("ne montre pas le panneau de fin de manche sans manche terminée", () => {
    dessiner(
      etat(3, (b) => {
        b.partie.phase = "fin_manche";
        // The phase alone isn't enough: with an empty history at(-1) is undefined, and _fin
        // returns null instead of a panel without results.
        b.partie.historique = [];
      }),
    );
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("marque le donneur, les bots et les absents", () => {
    const { container } = dessiner(
      etat(5, (b) => {
        b.partie.donneur = "j2";
        b.salle.joueurs[3].bot = true;
        // j4 is marked as disconnected, and his seat must then carry the automatic play label. j1,
        // whom this setup leaves alone, serves as the counterexample for both the dealer's mark
        // and the label.
        b.salle.joueurs[4].connecte = false;
      }),
    );
    const siege = (id: string) => container.querySelector(`[data-siege="${id}"]`) as HTMLElement;
    expect(within(siege("j2")).getByText("D")).toBeTruthy();
    expect(within(siege("j1")).queryByText("D")).toBeNull();
    expect(within(siege("j4")).getByLabelText("Joué automatiquement")).toBeTruthy();
    expect(within(siege("j1")).queryByLabelText("Joué automatiquement")).toBeNull();
  });
});

describe("l'en-tête", () => {
  // Walks through the whole menu in one go. Each choice closes it, so it is opened again before
  // the next one, and the many transitions are why the time limit is raised to 20 seconds, above
  // Vitest's usual 5.
  it("offre dans l'ordre la feuille, la vibration cochée, les règles et le départ", async () => {
    const e = etat(4, (b) => {
      b.partie.historique = [mancheFinie(ids(4))];
    });
    const session = sessionFactice(e);
    render(<EcranPartie session={commeSession(session)} etat={e} />);
    // The menu closes with a transition, during which the rest of the page is hidden from queries.
    const ouvrirMenu = async () =>
      fireEvent.click(await screen.findByRole("button", { name: "Menu" }));

    await ouvrirMenu();
    // The prefix selector takes in both menuitem and menuitemcheckbox, so the plain entries and
    // the two ticked ones are compared in a single ordered list.
    const entrees = [...screen.getByRole("menu").querySelectorAll('[role^="menuitem"]')];
    expect(entrees.map((x) => x.textContent)).toEqual([
      "Feuille de scores",
      "Vibrer à mon tour",
      "Masquer les réactions",
      "Vérifier la donne",
      "Règles",
      "Quitter la table",
    ]);
    expect(entrees[1].getAttribute("aria-checked")).toBe("true");
    expect(entrees[2].getAttribute("aria-checked")).toBe("false");
    fireEvent.click(entrees[1]);
    // The entry was ticked, so a click asks for the opposite value, false. The reactions entry
    // below starts unticked and asks for true.
    expect(session.changerVibreur).toHaveBeenCalledWith(false);

    await ouvrirMenu();
    fireEvent.click(screen.getByRole("menuitemcheckbox", { name: "Masquer les réactions" }));
    expect(session.changerMasquerReactions).toHaveBeenCalledWith(true);

    await ouvrirMenu();
    fireEvent.click(screen.getByRole("menuitem", { name: "Feuille de scores" }));
    expect(await screen.findByRole("heading", { name: "Feuille de scores" })).toBeTruthy();
    expect(screen.getByText("TOTAL")).toBeTruthy();
    // The key press bubbles up from the text to the sheet around it, which closes on Escape. The
    // wait that follows keeps the next step from starting on a sheet still closing.
    fireEvent.keyDown(screen.getByText("TOTAL"), { key: "Escape" });
    await waitFor(() => expect(screen.queryByText("TOTAL")).toBeNull());

    await ouvrirMenu();
    fireEvent.click(screen.getByRole("menuitem", { name: "Vérifier la donne" }));
    const sansGraine = "La graine d'une donne n'est montrée qu'une fois la donne finie.";
    expect(await screen.findByText(sansGraine)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "FERMER" }));
    await waitFor(() => expect(screen.queryByText(sansGraine)).toBeNull());

    await ouvrirMenu();
    fireEvent.click(screen.getByRole("menuitem", { name: "Règles" }));
    // The rules open as a page on the navigation stack, so the test reads the top of that stack.
    // Only EcranPartie is mounted here, which is why the menu can be opened again right after.
    expect(pageDessus()).toEqual({ nom: "regles", jeu: "morvelle" });

    await ouvrirMenu();
    fireEvent.click(screen.getByRole("menuitem", { name: "Quitter la table" }));
    expect(await screen.findByText(messageQuitterEnJeu)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Quitter" }));
    // Leaving goes through a confirmation, and the call may come some time after the click, hence
    // the polling. Exactly one call is expected.
    await expect.poll(() => session.quitter.mock.calls.length).toBe(1);
  }, 20_000);

  it("écrit la manche sur le nombre de manches, les cartes et l'atout", () => {
    dessiner(etat(4));
    expect(screen.getByText("MANCHE 3/7")).toBeTruthy();
    expect(screen.getByText("3 cartes")).toBeTruthy();
    expect(screen.getByText("ATOUT")).toBeTruthy();
    expect(screen.getByText("trèfle")).toBeTruthy();
  });
});
