// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FeuilleScores, ResultatsManche } from "./feuille_scores";
import { type EtatBrut, etat, ids, type MancheBrute } from "./partie/essai";

// Unmounts what the test rendered. Without it, the rows of an earlier table would still be in the
// document and lignes() would return them too.
afterEach(cleanup);

/**
 * Builds a raw round from tuples of player, bid, tricks and points. The number of cards is taken
 * equal to the round's number, and the points are copied as given, not computed from bid and
 * tricks, so a test must supply consistent ones.
 */
const manche = (
  numero: number,
  atout: string,
  resultats: [string, number, number, number][],
): MancheBrute => ({
  manche: numero,
  cartes: numero,
  atout,
  donneur: "j2",
  resultats: resultats.map(([joueur, annonce, plis, points]) => ({
    joueur,
    annonce,
    plis,
    points,
  })),
});

/**
 * Passed to etat() as the function that changes the raw state. It replaces the history outright,
 * so further changes to a round must come after it.
 */
const historique = (b: EtatBrut) => {
  b.partie.historique = [
    manche(1, "DC", [
      ["j0", 1, 1, 11],
      ["j1", 0, 1, -1],
      ["j2", 0, 0, 0],
    ]),
    // j2 has no result in round 2 (he joined later, say): his cell stays empty.
    manche(2, "8P", [
      ["j0", 2, 0, -2],
      ["j1", 1, 1, 11],
    ]),
    manche(3, "AK", [
      ["j0", 0, 1, -1],
      ["j1", 0, 0, 10],
      ["j2", 1, 0, -1],
    ]),
  ];
};

/**
 * Rows come in document order, header first, each as the list of its cells; the tests pick rows
 * and columns by position.
 */
function lignes(): HTMLElement[][] {
  return screen.getAllByRole("row").map((r) => [...r.querySelectorAll<HTMLElement>("th, td")]);
}

describe("la feuille de scores", () => {
  it("n'a que le texte d'attente avant la première manche", () => {
    render(<FeuilleScores etat={etat(3)} />);
    // getByText throws when the text is missing, while queryByRole returns null, which is what
    // lets the next line check for absence.
    expect(screen.getByText("Aucune manche terminée pour l'instant.")).toBeTruthy();
    expect(screen.queryByRole("table")).toBeNull();
  });

  // The expected totals follow from the three rounds: 11 - 2 - 1 = 8 for j0, -1 + 11 + 10 = 20 for
  // j1, and 0 - 1 = -1 for j2, whose missing second round adds nothing.
  it("écrit chaque manche et les totaux calculés sur la feuille", () => {
    render(<FeuilleScores etat={etat(3, historique)} />);
    const [tete, m1, m2, m3, total] = lignes();
    expect(tete.map((c) => c.textContent)).toEqual(["cartes", "Alice", "Bruno", "Chloé"]);
    // Alice is the viewer, so her heading is bold and Bruno's is medium.
    expect(getComputedStyle(tete[1]).fontWeight).toBe("700");
    expect(getComputedStyle(tete[2]).fontWeight).toBe("500");

    // textContent joins the two spans of a cell with no gap: "+111/1" is "+11" followed by "1/1",
    // bid then tricks.
    expect(m1.map((c) => c.textContent)).toEqual(["1", "+111/1", "\u221210/1", "00/0"]);
    expect(m2.map((c) => c.textContent)).toEqual(["2", "\u221222/0", "+111/1", ""]);
    expect(m3.map((c) => c.textContent)).toEqual(["3", "\u221210/1", "+100/0", "\u221211/0"]);
    // Totals are plain integers with a hyphen-minus, summed from the rounds, not the seats' scores.
    expect(total.map((c) => c.textContent)).toEqual(["TOTAL", "8", "20", "-1"]);
  });

  it("garde la colonne des manches à gauche et la ligne des noms en haut quand elle défile", () => {
    // Eight players make the grid 60 + 62 × 8 = 556 px wide. jsdom does no layout, so the test
    // reads the sticky styles instead of scrolling.
    render(<FeuilleScores etat={etat(8, historique)} />);
    // The two holes skip rounds 2 and 3, leaving the total as the fifth row.
    const [tete, m1, , , total] = lignes();
    for (const cellule of [tete[0], m1[0], total[0]]) {
      expect([getComputedStyle(cellule).position, getComputedStyle(cellule).left]).toEqual([
        "sticky",
        "0px",
      ]);
    }
    // The corner cell is part of this row, so it is held on both sides: left by the loop above,
    // top here.
    for (const nom of tete) expect(getComputedStyle(nom).top).toBe("0px");
    expect(getComputedStyle(m1[1]).position).not.toBe("sticky");
  });

  it("colore les points réussis en vert, les autres en rouge, et l'atout rouge ou clair", () => {
    render(<FeuilleScores etat={etat(3, historique)} />);
    const [, m1, m2] = lignes();
    // The points are the first span of a cell; the bid and tricks come in the second.
    const points = (c: HTMLElement) => c.querySelector("span") as HTMLElement;
    // j0 bid 1 and took 1, hence green (#6CCB7A is 108, 203, 122); j1 on the next line bid 0 and
    // took 1, hence red.
    expect(getComputedStyle(points(m1[1])).color).toBe("rgb(108, 203, 122)");
    expect(getComputedStyle(points(m1[2])).color).toBe("rgb(217, 74, 61)");
    const symbole = (c: HTMLElement) => c.querySelector("path") as SVGPathElement;
    expect(symbole(m1[0]).getAttribute("fill")?.toUpperCase()).toBe("#D94A3D");
    expect(symbole(m2[0]).getAttribute("fill")?.toUpperCase()).toBe("#F1EEE4");
  });
});

describe("les résultats d'une manche", () => {
  it("écrit chaque joueur dans l'ordre reçu, moi en gras, et les points signés", () => {
    const e = etat(3, historique);
    render(<ResultatsManche etat={e} manche={e.partie.historique[0]} />);
    const [tete, ...corps] = lignes();
    expect(tete.map((c) => c.textContent)).toEqual(["", "annonce", "plis", "points"]);
    expect(corps.map((l) => l.map((c) => c.textContent))).toEqual([
      ["Alice (toi)", "1", "1", "+11"],
      ["Bruno", "0", "1", "\u22121"],
      ["Chloé", "0", "0", "0"],
    ]);
    expect(getComputedStyle(corps[0][0]).fontWeight).toBe("700");
    expect(getComputedStyle(corps[1][0]).fontWeight).toBe("400");
  });

  it("nomme par le classement final un joueur parti, et « ? » un inconnu", () => {
    // The rounds must be written before one can be extended. The pop then takes j2, the last
    // player, out of the room, so his name can come from the final ranking alone; "zz" is in
    // neither list.
    const e = etat(3, (b) => {
      historique(b);
      b.partie.historique[0].resultats.push({ joueur: "zz", annonce: 0, plis: 0, points: 10 });
      b.salle.joueurs.pop();
      b.partie.fin = { classement: [{ id: "j2", pseudo: "Chloé", score: 3 }], gagnants: ["j2"] };
    });
    render(<ResultatsManche etat={e} manche={e.partie.historique[0]} />);
    expect(screen.getByText("Chloé")).toBeTruthy();
    expect(screen.getByText("?")).toBeTruthy();
  });
});

it("garde l'ordre de la table pour les colonnes", () => {
  render(
    <FeuilleScores
      etat={etat(4, (b) => {
        // Deliberately unlike the order of ids(4), in which the results are listed, so columns
        // that followed the results would fail the test.
        b.partie.table = ["j2", "j0", "j3", "j1"];
        b.partie.historique = [
          manche(
            1,
            "DC",
            ids(4).map((id) => [id, 0, 0, 10]),
          ),
        ];
      })}
    />,
  );
  expect(lignes()[0].map((c) => c.textContent)).toEqual([
    "cartes",
    "Chloé",
    "Alice",
    "David",
    "Bruno",
  ]);
});
