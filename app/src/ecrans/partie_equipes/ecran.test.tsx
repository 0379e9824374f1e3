// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { Etat } from "../../protocole/etat";
import { pageDessus } from "../navigation";
import { EcranPartieEquipes } from "./ecran";
import {
  type Donnees,
  donne,
  etatClassique,
  etatCoinche,
  partie,
  puis,
  spectateur,
} from "./essais";
import { fausseSession } from "./faux";

afterEach(async () => {
  // Menus, sheets and dialogs are closed and their transitions run out before the next test.
  for (const modal of document.querySelectorAll(".MuiModal-root")) {
    // Material UI closes an open modal on an Escape keydown, so the event goes to each modal root
    // in turn.
    fireEvent.keyDown(modal, { key: "Escape" });
  }
  // Polls until no modal root is left and fails if one stays open. With nothing open it passes at
  // once. A leftover modal would otherwise be found by the next test's queries.
  await waitFor(() => expect(document.querySelector(".MuiModal-root")).toBe(null));
  cleanup();
});

/**
 * Builds the fake session on the same state that is rendered, and returns it beside the render
 * result so that a test can check which session methods were called.
 */
function afficher(etat: Etat) {
  const session = fausseSession(etat);
  const rendu = render(<EcranPartieEquipes session={session} etat={etat} />);
  return { session, ...rendu };
}

/**
 * querySelectorAll follows document order, so the expected arrays describe the order in which the
 * seats are rendered, not measured positions on screen.
 */
function ordreSieges(conteneur: HTMLElement): string[] {
  return [...conteneur.querySelectorAll("[data-siege]")].map(
    (e) => e.getAttribute("data-siege") ?? "",
  );
}

/**
 * Same reading for the card slots. Unlike the seats, these include the viewer's own slot, which
 * comes last.
 */
function ordrePlaces(conteneur: HTMLElement): string[] {
  return [...conteneur.querySelectorAll("[data-place]")].map(
    (e) => e.getAttribute("data-place") ?? "",
  );
}

describe("seats", () => {
  // With places a, b, c, d, the top is two places after the viewer, the left one after and the
  // right three after, wrapping round. For d at index 3 that gives b, a, c, and the slots end with
  // d itself.
  it.each([
    ["a", ["c", "b", "d"], ["c", "b", "d", "a"]],
    ["b", ["d", "c", "a"], ["d", "c", "a", "b"]],
    ["c", ["a", "d", "b"], ["a", "d", "b", "c"]],
    ["d", ["b", "a", "c"], ["b", "a", "c", "d"]],
  ])(
    "seated as %s: top, left, right seats; slots top, left, right, bottom",
    (moi, sieges, places) => {
      // The empty modifier keeps the default state; the second argument is the id of the viewer.
      const { container } = afficher(etatCoinche(() => {}, moi));
      expect(ordreSieges(container)).toEqual(sieges);
      expect(ordrePlaces(container)).toEqual(places);
      expect(container.querySelector("[data-mon-resume]")).not.toBe(null);
    },
  );

  it("a spectator sees place 0 at the bottom, with its seat instead of the summary", () => {
    // The viewer "s" holds no place, so the table is laid out as for a, and a gets a fourth seat
    // at the end where a player would have the summary.
    const { container } = afficher(etatCoinche(spectateur, "s"));
    expect(ordreSieges(container)).toEqual(["c", "b", "d", "a"]);
    expect(container.querySelector("[data-mon-resume]")).toBe(null);
    expect(screen.getByText("Tu regardes la partie.")).toBeTruthy();
  });

  it("marks only my partner's seat as partner", () => {
    const { container } = afficher(etatCoinche(() => {}, "d"));
    // b sits two places from d, hence its partner. The count over the whole screen then makes sure
    // that no other seat carries the word.
    const partenaire = container.querySelector('[data-siege="b"]') as HTMLElement;
    expect(within(partenaire).getByText("partenaire")).toBeTruthy();
    expect(screen.getAllByText("partenaire")).toHaveLength(1);
  });

  it("a disconnected bot shows the bot mark, a disconnected human the offline icon", () => {
    const { container } = afficher(
      etatCoinche((d) => {
        // Indexes 1 and 2 are b and c. Both are disconnected alike, so the different marks can
        // only come from b being a bot.
        d.salle.joueurs[1].connecte = false;
        d.salle.joueurs[2].connecte = false;
      }),
    );
    const bot = container.querySelector('[data-siege="b"]') as HTMLElement;
    const humain = container.querySelector('[data-siege="c"]') as HTMLElement;
    expect(within(bot).queryByLabelText("Joué automatiquement")).toBe(null);
    expect(within(bot).getByLabelText("Bot")).toBeTruthy();
    expect(within(humain).getByLabelText("Joué automatiquement")).toBeTruthy();
  });

  it("an id without a player record leaves an empty seat", () => {
    // The unknown id x takes c's place at the top. It is skipped without shifting the others, so b
    // and d remain as left and right.
    const { container } = afficher(etatCoinche(partie({ table: ["a", "b", "x", "d"] })));
    expect(ordreSieges(container)).toEqual(["b", "d"]);
  });

  it("a table without four ids is empty", () => {
    const { container } = afficher(etatCoinche(partie({ table: ["a", "b"] })));
    // One selector covers seats and slots, so a null result means that neither kind was drawn
    // inside the table.
    expect(container.querySelector("[data-table] [data-siege], [data-table] [data-place]")).toBe(
      null,
    );
  });
});

describe("header", () => {
  // Each row gives a name, a change to the state, the expected text and whether the line is red. A
  // null text means that the line must be absent, not just empty.
  it.each<[string, (d: Donnees) => void, string | null, boolean]>([
    [
      "contract coinché",
      (d) => {
        d.partie.contrat = { joueur: "b", equipe: 1, valeur: 90, atout: "P", coinche: 1 };
      },
      "90 · Bruno · coinché",
      true,
    ],
    [
      "capot surcoinché",
      (d) => {
        // 250 is the value that reads "capot" in place of a number.
        d.partie.contrat = { joueur: "b", equipe: 1, valeur: 250, atout: "C", coinche: 2 };
      },
      "capot · Bruno · surcoinché",
      true,
    ],
    [
      "plain contract",
      (d) => {
        d.partie.contrat = { joueur: "c", equipe: 0, valeur: 120, atout: "SA", coinche: 0 };
      },
      "120 SA · Chloé",
      false,
    ],
    ["no contract", () => {}, null, false],
  ])("contract line: %s", (_nom, modifier, texte, rouge) => {
    const { container } = afficher(etatCoinche(modifier));
    const ligne = container.querySelector("[data-ligne-contrat]") as HTMLElement | null;
    // Without a contract there is no element whose text or colour could be read, so the case ends
    // here.
    if (texte === null) {
      expect(ligne).toBe(null);
      return;
    }
    // The trump mark and the separators leave uneven spacing in the text content. Runs of
    // whitespace are collapsed so that the wording alone is compared.
    expect(ligne?.textContent?.replace(/\s+/g, " ").trim()).toBe(texte);
    // The line turns red from a coinche of 1 upwards and is grey at 0, which is why "plain
    // contract" expects the second colour.
    expect(getComputedStyle(ligne as HTMLElement).color).toBe(
      rouge ? "rgb(217, 74, 61)" : "rgb(168, 184, 173)",
    );
  });

  it("classique after a taking: the taker takes at the trump", () => {
    // No contract stands here, so the header falls back on the taker and the trump taken.
    const { container } = afficher(
      etatClassique((d) => Object.assign(d.partie, { phase: "jeu", preneur: "d", atout: "K" })),
    );
    const ligne = container.querySelector("[data-ligne-contrat]");
    // The text ends after "à " because the trump that follows is drawn as a mark and adds no text.
    expect(ligne?.textContent).toBe("David prend à ");
    expect(screen.getByText("ATOUT")).toBeTruthy();
  });

  it("lists my team first, gold, with the target", () => {
    const { container } = afficher(etatCoinche(() => {}, "d"));
    // d belongs to team 1, so that team's 410 comes first as "Nous", although team 0 has the lower
    // index.
    const lignes = [...container.querySelectorAll("[data-score-equipe]")] as HTMLElement[];
    expect(lignes.map((l) => l.textContent)).toEqual(["Nous  410", "Eux  320"]);
    expect(getComputedStyle(lignes[0]).color).toBe("rgb(226, 176, 74)");
    expect(screen.getByText("en 2000")).toBeTruthy();
    expect(screen.getByText("DONNE 3")).toBeTruthy();
  });

  it("a spectator reads both teams by number, neither in gold; no target without one", () => {
    const { container } = afficher(
      etatCoinche((d) => {
        // The spectator change is called by hand because this state needs a second change as well.
        spectateur(d);
        // The header still reads score_cible from the settings of the built state, gets null
        // there, and leaves the "en …" line out.
        d.salle.reglages = null;
      }, "s"),
    );
    const lignes = [...container.querySelectorAll("[data-score-equipe]")] as HTMLElement[];
    expect(lignes.map((l) => l.textContent)).toEqual(["Équipe 1  320", "Équipe 2  410"]);
    // A spectator has no team of its own, so neither line matches and both take the plain text
    // colour.
    for (const l of lignes) expect(getComputedStyle(l).color).toBe("rgb(241, 238, 228)");
    expect(screen.queryByText(/^en /)).toBe(null);
  });

  it("the menu lists the last trick only once there is one, and toggles vibration", () => {
    const { session } = afficher(etatCoinche());
    fireEvent.click(screen.getByLabelText("Menu"));
    expect(screen.queryByText("Dernier pli")).toBe(null);
    fireEvent.click(screen.getByText("Vibrer à mon tour"));
    // The call receives the new value, not the current one: vibration is on in the fake session,
    // so the click asks for false.
    expect(session.changerVibreur).toHaveBeenCalledWith(false);
    // The first screen is removed before the second is rendered, as getByLabelText throws when it
    // finds two "Menu" buttons.
    cleanup();
    afficher(
      etatCoinche((d) => {
        d.partie.phase = "jeu";
        d.partie.dernier_pli = {
          cartes: [
            { joueur: "a", carte: "AC" },
            { joueur: "b", carte: "7C" },
            { joueur: "c", carte: "8C" },
            { joueur: "d", carte: "9C" },
          ],
          gagnant: "a",
        };
      }),
    );
    fireEvent.click(screen.getByLabelText("Menu"));
    fireEvent.click(screen.getByText("Dernier pli"));
    const dialogue = screen.getByRole("dialog");
    // The search is limited to the dialog, because Bruno's name also belongs to a seat on the
    // table behind it.
    expect(within(dialogue).getByText("Bruno")).toBeTruthy();
    expect(within(dialogue).getByLabelText("as de cœur")).toBeTruthy();
  });

  it("opens the rules of the table's variant from the menu", () => {
    afficher(etatClassique());
    fireEvent.click(screen.getByLabelText("Menu"));
    fireEvent.click(screen.getByText("Règles"));
    // The rules open as a page on the navigation stack, so the test reads the top page rather than
    // the rendered text. The page carries the variant of the table.
    expect(pageDessus()).toEqual({ nom: "regles", jeu: "classique" });
  });

  it("opens the score sheet from the menu", () => {
    afficher(etatCoinche());
    fireEvent.click(screen.getByLabelText("Menu"));
    fireEvent.click(screen.getByText("Feuille de scores"));
    // The default state has no finished deal, so the sheet shows its empty message.
    expect(screen.getByText("Aucune donne terminée pour l'instant.")).toBeTruthy();
  });
});

describe("bubbles", () => {
  // b speaks twice and c ends on an action the screen does not know, which covers both a replaced
  // word and an unreadable one.
  const encheres = [
    { joueur: "b", action: "enchere", valeur: 80, atout: "P" },
    { joueur: "c", action: "passe", valeur: null, atout: null },
    { joueur: "d", action: "enchere", valeur: 250, atout: "TA" },
    { joueur: "b", action: "coinche", valeur: null, atout: null },
    { joueur: "c", action: "danse", valeur: null, atout: null },
  ];

  // Looks inside the given player's seat, so a bubble belonging to someone else is not found by
  // mistake. Null means that the seat shows none.
  function bulle(conteneur: HTMLElement, id: string): HTMLElement | null {
    return conteneur.querySelector(`[data-siege="${id}"] [data-bulle]`);
  }

  it("shows each player's last word, coloured by its kind", () => {
    const { container } = afficher(etatCoinche(partie({ encheres: encheres })));
    const b = bulle(container, "b");
    const d = bulle(container, "d");
    // The coinche replaces b's earlier bid of 80.
    expect(b?.textContent).toBe("coinche !");
    expect(getComputedStyle(b as HTMLElement).color).toBe("rgb(217, 74, 61)");
    expect(d?.textContent).toBe("capot TA");
    expect(getComputedStyle(d as HTMLElement).color).toBe("rgb(226, 176, 74)");
    // The unknown last action yields no bubble. The earlier pass is not brought back in its place.
    expect(bulle(container, "c")).toBe(null);
  });

  it("shows a pass in grey and hides bubbles once cards are played", () => {
    // The first two entries are b's bid and c's pass, so the pass is now c's last word.
    const passe = partie({ encheres: encheres.slice(0, 2) });
    const { container } = afficher(etatCoinche(passe));
    const c = bulle(container, "c");
    expect(c?.textContent).toBe("passe");
    expect(getComputedStyle(c as HTMLElement).color).toBe("rgb(168, 184, 173)");
    cleanup();
    // puis applies both changes to one state: the words are still there and only the phase
    // differs, so the phase is what hides them.
    const jeu = afficher(etatCoinche(puis(passe, partie({ phase: "jeu" }))));
    expect(jeu.container.querySelector("[data-bulle]")).toBe(null);
  });

  it("classique shows the taking words, my own in my summary", () => {
    const { container } = afficher(
      etatClassique((d) => {
        // a is the viewer and has no seat on the table, so its word must turn up in the summary.
        d.partie.paroles = [
          { joueur: "a", action: "passe", valeur: null, atout: null },
          { joueur: "b", action: "prend", valeur: null, couleur: "C" },
        ];
        d.partie.actif = "c";
      }),
    );
    // The trailing space stands before the suit, which is drawn as a mark without text.
    expect(bulle(container, "b")?.textContent).toBe("prend ");
    expect(container.querySelector("[data-mon-resume] [data-bulle]")?.textContent).toBe("passe");
  });

  it("shows the declarations under the seat until they are resolved, and belote words", () => {
    // Shared by both renders, so the second state differs from the first only by its resolution.
    const annonces = (d: Donnees) => {
      d.partie.phase = "jeu";
      d.partie.annonces = [{ joueur: "b", types: ["tierce", "carre"] }];
      d.partie.belotes = [
        { joueur: "d", couleur: "P", mot: "Belote" },
        { joueur: "d", couleur: "P", mot: "Rebelote" },
      ];
    };
    const { container } = afficher(etatCoinche(annonces));
    const b = container.querySelector('[data-siege="b"]') as HTMLElement;
    expect(within(b).getByText("tierce, carré")).toBeTruthy();
    expect(
      within(container.querySelector('[data-siege="d"]') as HTMLElement).getByText("Rebelote !"),
    ).toBeTruthy();
    cleanup();
    const resolu = afficher(
      etatCoinche((d) => {
        annonces(d);
        // A tie is enough to count as resolved: the declarations leave the seat and the centre
        // reports that none counts.
        d.partie.resolution = { equipe: null, annonces: [] };
      }),
    );
    expect(resolu.container.textContent).not.toContain("tierce, carré");
    expect(screen.getByText(/Annonces à égalité/)).toBeTruthy();
  });
});

describe("centre", () => {
  it("shows the turned card and the round of taking", () => {
    // Only a tour_prise of 2 reads "2e tour".
    afficher(etatClassique((d) => Object.assign(d.partie, { retournee: "VC", tour_prise: 2 })));
    expect(screen.getByText("2e tour")).toBeTruthy();
    // The card's label may occur more than once on the screen, so the test asks for at least one
    // match.
    expect(screen.getAllByLabelText("valet de cœur").length).toBeGreaterThan(0);
  });

  it("without a turned card shows only the round", () => {
    const { container } = afficher(etatClassique(partie({ actif: "b" })));
    expect(screen.getByText("1er tour")).toBeTruthy();
    // The search is limited to the play area, so the same card elsewhere on the screen would not
    // matter.
    expect(container.querySelector('[data-jeu] [aria-label="valet de cœur"]')).toBe(null);
  });

  it("shows the standing contract and its doubling", () => {
    afficher(
      etatCoinche((d) => {
        d.partie.phase = "surcoinche";
        d.partie.contrat = { joueur: "b", equipe: 1, valeur: 130, atout: "K", coinche: 2 };
      }),
    );
    expect(screen.getByText("SURCOINCHÉ")).toBeTruthy();
  });

  it("reads Aucune enchère before the first bid", () => {
    afficher(etatCoinche());
    // The two words are separated by a line break in the source text, which \s+ accepts like a
    // space.
    expect(screen.getByText(/Aucune\s+enchère/)).toBeTruthy();
  });

  it("shows the winning declarations with their cards during the first trick", () => {
    const { container } = afficher(
      etatCoinche((d) => {
        d.partie.phase = "jeu";
        // The viewer a is in team 0, so the team reads "Nous", and 20 + 50 gives the +70 expected
        // below.
        d.partie.resolution = {
          equipe: 0,
          annonces: [
            {
              type: "tierce",
              hauteur: "R",
              couleur: "C",
              points: 20,
              cartes: ["DC", "RC", "AC"],
              joueur: "a",
            },
            {
              type: "cinquante",
              hauteur: "A",
              couleur: "K",
              points: 50,
              cartes: ["9K", "10K", "VK", "DK"],
              joueur: "c",
            },
          ],
        };
      }),
    );
    // Checks run inside the resolution box, since the same cards could also be shown in the hand.
    const boite = container.querySelector("[data-resolution]") as HTMLElement;
    expect(within(boite).getByText("Nous : +70")).toBeTruthy();
    expect(within(boite).getByText("tierce")).toBeTruthy();
    expect(within(boite).getByLabelText("dame de cœur")).toBeTruthy();
  });

  it("in pli_termine shows the finished trick with the winner's card raised", () => {
    const { container } = afficher(
      etatCoinche((d) => {
        d.partie.phase = "pli_termine";
        d.partie.dernier_pli = {
          cartes: [
            { joueur: "b", carte: "7C" },
            { joueur: "c", carte: "AC" },
            { joueur: "d", carte: "8C" },
            { joueur: "a", carte: "9C" },
          ],
          gagnant: "c",
        };
        d.partie.nb_plis = [3, 2];
      }),
    );
    // c sits two places from the viewer a, so its card lies in the top slot.
    const haut = container.querySelector('[data-place="c"]') as HTMLElement;
    expect(within(haut).getByLabelText("as de cœur")).toBeTruthy();
    expect(screen.getByText("Chloé remporte le pli")).toBeTruthy();
    // nb_plis is indexed by team: a belongs to team 0, so [3, 2] reads as three for us and two for
    // them.
    expect(container.querySelector("[data-mon-resume]")?.textContent).toContain(
      "  ·  plis : nous 3, eux 2",
    );
  });
});

describe("instruction line", () => {
  it("is emphasised on my turn and for my team's surcoinche only", () => {
    // a's contract has been doubled and b is the active player, so neither viewer below is the
    // active one.
    const surcoinche = (d: Donnees) => {
      d.partie.phase = "surcoinche";
      d.partie.actif = "b";
      d.partie.contrat = { joueur: "a", equipe: 0, valeur: 100, atout: "P", coinche: 1 };
    };
    const { container } = afficher(etatCoinche(surcoinche, "c"));
    // c shares team 0 with the bidder a, so the line is emphasised although b is active.
    expect(container.querySelector("[data-consigne]")?.hasAttribute("data-accent")).toBe(true);
    cleanup();
    const defense = afficher(etatCoinche(surcoinche, "d"));
    const ligne = defense.container.querySelector("[data-consigne]");
    // d is in team 1, which doubled, so it reads the waiting text without emphasis.
    expect(ligne?.textContent).toBe("Coinché ! L'autre équipe peut surcoincher…");
    expect(ligne?.hasAttribute("data-accent")).toBe(false);
  });
});

describe("end of deal", () => {
  it("shows the result over the dimmed table", () => {
    const { container } = afficher(
      etatCoinche((d) => {
        d.partie.phase = "fin_donne";
        // Two finished deals are given so that the title must take its number from the last one.
        d.partie.historique = [donne({ donne: 1 }), donne({ donne: 2, resultat: "chute" })];
      }),
    );
    expect(screen.getByText("FIN DE LA DONNE 2")).toBeTruthy();
    expect(container.querySelector("[data-fin]")).not.toBe(null);
  });

  it("without a finished deal draws the table normally", () => {
    // The phase alone does not bring up the result: with no deal in the history there is nothing
    // to show, and the table stays.
    const { container } = afficher(etatCoinche(partie({ phase: "fin_donne" })));
    expect(container.querySelector("[data-fin]")).toBe(null);
    expect(container.querySelector("[data-table]")).not.toBe(null);
  });
});
