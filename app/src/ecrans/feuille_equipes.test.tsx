// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FeuilleEquipes, ResultatDonne, texteResultat } from "./feuille_equipes";
import { type Donnees, donne, etatCoinche, spectateur } from "./partie_equipes/essais";

// Renders the result of one deal and the sheet of all deals from states built by the helpers of
// the team game, then reads the cells' text and computed colours. Scores are stored by team index
// while the columns put the viewer's team first, so the player chosen as viewer decides the
// expected order in each test. Viewer "a" belongs to team 0, "b" and "d" to team 1.
afterEach(cleanup);

/**
 * Written as rgb() because that is the form getComputedStyle gives back for a hex colour.
 */
const VERT = "rgb(108, 203, 122)";
const ROUGE = "rgb(217, 74, 61)";
const GRIS = "rgb(168, 184, 173)";

describe("texteResultat", () => {
  // The last row guards the lookup of words: "toString" is a name every plain object inherits, and
  // it must come back as the word itself, not as the inherited function.
  it.each([
    ["reussi", "réussi"],
    ["capot", "capot !"],
    ["dedans", "dedans"],
    ["litige", "litige"],
    ["chute", "chuté"],
    ["nulle", "nulle"],
    ["toString", "toString"],
  ])("%s reads %s", (mot, texte) => {
    expect(texteResultat(mot)).toBe(texte);
  });
});

/**
 * Renders a state holding a single finished deal, seen by `moi`. `changer` runs first, so the
 * phase and the history set here win over whatever it does to them. The deal is read back from the
 * parsed state, so the component gets the type it has in the application and not the raw fixture.
 */
function resultat(modif: Record<string, unknown>, moi = "a", changer?: (d: Donnees) => void) {
  const etat = etatCoinche((d) => {
    changer?.(d);
    d.partie.phase = "fin_donne";
    d.partie.historique = [donne(modif)];
  }, moi);
  const derniere = etat.partie.partieEquipes?.historique[0];
  if (!derniere) throw new Error("pas de donne");
  return render(<ResultatDonne etat={etat} donne={derniere} />);
}

/**
 * The texts of one labelled row, label first, then a cell per team in display order. A missing row
 * gives null, which a test can tell from a row with empty cells.
 */
function ligne(conteneur: HTMLElement, libelle: string): string[] | null {
  const tr = conteneur.querySelector(`[data-ligne="${libelle}"]`);
  return tr ? [...tr.querySelectorAll("td")].map((td) => td.textContent ?? "") : null;
}

describe("ResultatDonne", () => {
  it("a coinched 90 in spades lost by the takers", () => {
    const { container } = resultat({
      contrat: { joueur: "b", equipe: 1, valeur: 90, atout: "P", coinche: 1 },
      resultat: "chute",
      points_cartes: [100, 62],
      points: [340, 0],
      scores: [660, 410],
    });
    expect(container.querySelector("[data-contrat]")?.textContent).toBe("90  · Bruno · coinché");
    const issue = container.querySelector("[data-issue]") as HTMLElement;
    // The taker "b" is in team 1 and the viewer in team 0, so the takers read "Eux".
    expect(issue.textContent).toBe("Eux : chuté");
    expect(getComputedStyle(issue).color).toBe(ROUGE);
    expect(ligne(container, "Marqué")).toEqual(["Marqué", "+340", "0"]);
    expect(ligne(container, "Score")).toEqual(["Score", "660", "410"]);
    // The selector limits the search to the span that carries the colour; getByText throws if
    // several elements match.
    const zero = screen.getByText("0", { selector: "span" });
    expect(getComputedStyle(zero).color).toBe(GRIS);
    expect(getComputedStyle(screen.getByText("+340")).color).toBe(VERT);
  });

  it("a deal without declarations nor belote shows only cards, scored and score", () => {
    const { container } = resultat({});
    const libelles = [...container.querySelectorAll("[data-ligne]")].map((e) =>
      e.getAttribute("data-ligne"),
    );
    // The whole list is compared, so a row of declarations or belote holding only zeros would fail
    // the test.
    expect(libelles).toEqual(["Cartes", "Marqué", "Score"]);
  });

  it("shows declarations and belote when a team scored some, and a capot in green", () => {
    const { container } = resultat({
      resultat: "capot",
      annonces: [0, 50],
      belote: [20, 0],
      points: [270, -10],
    });
    // One team's points are enough to bring the row in, and the other team then shows a plain 0.
    // Signs appear only in the "Marqué" row, with the typographic minus.
    expect(ligne(container, "Annonces")).toEqual(["Annonces", "0", "50"]);
    expect(ligne(container, "Belote")).toEqual(["Belote", "20", "0"]);
    expect(ligne(container, "Marqué")).toEqual(["Marqué", "+270", "−10"]);
    const issue = container.querySelector("[data-issue]") as HTMLElement;
    expect(issue.textContent).toBe("Nous : capot !");
    expect(getComputedStyle(issue).color).toBe(VERT);
  });

  it("classique without a contract: the taker takes at the trump", () => {
    // With no contract, the taker and the trump come from the deal's own fields; "d" is in team 1,
    // hence "Eux" for the viewer "a".
    const { container } = resultat({ contrat: null, preneur: "d", atout: "K", resultat: "dedans" });
    expect(container.querySelector("[data-contrat]")?.textContent).toBe("David prend à ");
    expect(container.querySelector("[data-issue]")?.textContent).toBe("Eux : dedans");
  });

  it("a player of team 1 sees his team first; a spectator team 1 then 2", () => {
    // The pair is indexed by team, so team 1's 62 comes first for "b".
    const { container } = resultat({ points_cartes: [100, 62] }, "b");
    expect(ligne(container, "Cartes")).toEqual(["Cartes", "62", "100"]);
    expect(container.textContent).toContain("NousEux");
    cleanup();
    // A spectator has no team of his own: the columns stay in index order and take numbered names.
    const vu = resultat({ points_cartes: [100, 62] }, "s", spectateur);
    expect(ligne(vu.container, "Cartes")).toEqual(["Cartes", "100", "62"]);
    expect(vu.container.textContent).toContain("Équipe 1Équipe 2");
  });

  it("an unknown result word is shown as it comes, in red", () => {
    // The takers' side is still named, and only the word and its colour fall back.
    const { container } = resultat({ resultat: "annulee" });
    const issue = container.querySelector("[data-issue]") as HTMLElement;
    expect(issue.textContent).toBe("Nous : annulee");
    expect(getComputedStyle(issue).color).toBe(ROUGE);
  });
});

describe("FeuilleEquipes", () => {
  it("says so when no deal is finished", () => {
    render(<FeuilleEquipes etat={etatCoinche()} />);
    expect(screen.getByText("Aucune donne terminée pour l'instant.")).toBeTruthy();
  });

  it("one row per deal with signed points and totals, my team first, then the total", () => {
    // Seen from team 1, so every pair below is displayed in reverse: the first deal's points [190,
    // 0] give 0 under "Nous" and +190 under "Eux".
    const etat = etatCoinche((d) => {
      d.partie.scores = [190, 880];
      d.partie.historique = [
        donne({ donne: 1, resultat: "capot", points: [190, 0], scores: [190, 0] }),
        donne({
          donne: 2,
          contrat: null,
          preneur: "b",
          atout: "TA",
          resultat: "chute",
          points: [0, 220],
          scores: [190, 220],
        }),
        donne({
          donne: 3,
          contrat: { joueur: "a", equipe: 0, valeur: 110, atout: "T", coinche: 1 },
          resultat: "chute",
          points: [0, 320],
          scores: [190, 540],
        }),
        donne({
          donne: 4,
          contrat: { joueur: "b", equipe: 1, valeur: 80, atout: "C", coinche: 2 },
          resultat: "reussi",
          points: [0, 340],
          scores: [190, 880],
        }),
      ];
    }, "d");
    const { container } = render(<FeuilleEquipes etat={etat} />);
    const lignes = [...container.querySelectorAll("tbody tr")].map((tr) =>
      [...tr.querySelectorAll("td")].map((td) => td.textContent),
    );
    // A cell's text runs the points and the running total together: "+320540" is +320 for a total
    // of 540, that is 220 + 320, and "00" is 0 for a total of 0. The last row has no deal number
    // and shows totals alone.
    expect(lignes).toEqual([
      ["1", "90  Alice · capot !", "00", "+190190"],
      ["2", "TA Bruno · chuté", "+220220", "0190"],
      ["3", "110  Alice · coinché · chuté", "+320540", "0190"],
      ["4", "80  Bruno · surcoinché · réussi", "+340880", "0190"],
      ["", "TOTAL", "880", "190"],
    ]);
    // Takes the first two deals only. The colour follows the result of the takers, not the
    // viewer's gain: the capot is green though it scored for the other team, and the failed
    // contract is red though it brought "Nous" 220 points.
    const [capot, chute] = [...container.querySelectorAll("[data-resultat]")];
    expect(getComputedStyle(capot).color).toBe(VERT);
    expect(getComputedStyle(chute).color).toBe(ROUGE);
    expect([...container.querySelectorAll("thead th")].map((t) => t.textContent)).toEqual([
      "#",
      "contrat",
      "Nous",
      "Eux",
    ]);
  });
});
