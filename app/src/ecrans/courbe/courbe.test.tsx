// @vitest-environment jsdom
// The score chart from the history of real snapshots: running totals from 0, one point per
// round or deal, the leader and my own line marked, the target score of a team game, a round's
// result on touch, and a legend of every line.
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Etat } from "../../protocole/etat";
import { instantanes } from "../../protocole/fixtures/index";
import { CourbeScores } from "./courbe";
import { donneesCourbe, graduations } from "./donnees";

// Checks the chart at two levels: the pure functions that prepare its data and its axis, then the
// component rendered in jsdom and queried through its data attributes. Each test of real data
// reads a named snapshot into an Etat, and several expected values are computed from that same
// state, so they follow the fixture instead of copying its scores. Unmounting after each test
// keeps one chart's elements out of the next one's queries.
afterEach(cleanup);

const lire = (nom: string) => Etat.lire(instantanes[nom]);

describe("donneesCourbe", () => {
  it("sums each player's rounds from 0, and marks me and the leaders", () => {
    const etat = lire("morvelle_fin_partie");
    const d = donneesCourbe(etat);
    if (d === null) throw new Error("aucune donnée");
    const { table, historique } = etat.partie;
    expect(d.series.map((s) => s.cle)).toEqual(table);
    for (const s of d.series) {
      expect(s.totaux).toHaveLength(historique.length + 1);
      expect(s.totaux[0]).toBe(0);
      // A player without a result in a round counts as 0 there, as in donneesCourbe, so each line
      // keeps one point per round.
      const somme = historique.reduce((t, m) => t + (m.de(s.cle)?.points ?? 0), 0);
      expect(s.totaux.at(-1)).toBe(somme);
    }
    expect(d.series.filter((s) => s.mienne).map((s) => s.cle)).toEqual([etat.moi.id]);
    const fin = d.series.map((s) => s.totaux.at(-1) ?? 0);
    // Compares totals rather than keys because a tie marks several leaders: each series equal to
    // the maximum must be marked, and no other.
    expect(d.series.filter((s) => s.enTete).map((s) => s.totaux.at(-1))).toEqual(
      fin.filter((v) => v === Math.max(...fin)),
    );
    expect(d.cible).toBeNull();
    expect(d.resultats[0]).toMatch(/^Manche 1 \(1 carte\) : /);
  });

  it("follows the teams' totals of a team game, my team first, with its target", () => {
    const etat = lire("coinche_fin_partie");
    const d = donneesCourbe(etat);
    const historique = etat.partie.partieEquipes?.historique ?? [];
    expect(d?.series.map((s) => s.nom)).toEqual(["Nous", "Eux"]);
    expect(d?.series[0].totaux).toEqual([
      0,
      ...historique.map((x) => x.scores[etat.monEquipe ?? 0]),
    ]);
    expect(d?.series[0].mienne).toBe(true);
    expect(d?.cible).toBe(2000);
    // The character class holds the typographic minus sign, not the ASCII hyphen.
    expect(d?.resultats[0]).toMatch(/^Donne 1 : Nous [+−0]/);
  });

  it("is none before the first round is over", () => {
    expect(donneesCourbe(lire("morvelle_attente"))).toBeNull();
    expect(donneesCourbe(lire("equipes_attente"))).toBeNull();
  });

  // For -30 to 45 the span of 75 over 4 steps gives 18.75, rounded up to 20; the values start at
  // -40, the multiple below -30, and stop at 60, the first one not under 45.
  it.each([
    [0, 100, [0, 50, 100]],
    [-30, 45, [-40, -20, 0, 20, 40, 60]],
    [0, 2000, [0, 500, 1000, 1500, 2000]],
  ])("grades %i to %i in round steps", (min, max, attendu) => {
    expect(graduations(min, max)).toEqual(attendu);
  });
});

describe("CourbeScores", () => {
  it("draws a line and a legend entry per player at eight, and a round's result on touch", () => {
    const etat = lire("morvelle_8_joueurs");
    const { container } = render(<CourbeScores etat={etat} />);
    expect(container.querySelectorAll("[data-serie]")).toHaveLength(8);
    expect(container.querySelectorAll("[data-serie][data-mienne]")).toHaveLength(1);
    expect(container.querySelector("[data-cible]")).toBeNull();
    const legende = screen.getByRole("list", { name: "Légende" });
    expect(within(legende).getAllByRole("listitem")).toHaveLength(8);
    expect(screen.getByText("Touche la courbe pour voir une manche.")).toBeTruthy();
    // The attribute counts rounds from 1, so "2" is the column of the result at index 1.
    const colonne = container.querySelector('[data-colonne-courbe="2"]');
    if (colonne === null) throw new Error("colonne absente");
    fireEvent.click(colonne);
    expect(container.querySelector("[data-resultat-courbe]")?.textContent).toMatch(/^Manche 2 /);
  });

  it("draws the target score of a team game as a rule", () => {
    const { container } = render(<CourbeScores etat={lire("coinche_fin_partie")} />);
    expect(container.querySelectorAll("[data-serie]")).toHaveLength(2);
    expect(container.querySelector("[data-cible]")?.textContent).toBe("but 2000");
  });
});
