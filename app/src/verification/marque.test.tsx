// @vitest-environment jsdom
// The marks of the team score sheet and the "Vérifier la donne" dialog, for a deal this phone
// watched: dealt as its seed deals it, or with a card in my hand that the seed did not give me.
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { engagementDe, refaireDonne } from "../../../commun/donne";
import { FeuilleEquipes } from "../ecrans/feuille_equipes";
import { Etat } from "../protocole/etat";
import { copie } from "../protocole/fixtures/index";
import { ContenuVerification } from "./dialogue";
import { temoin } from "./temoin";

afterEach(cleanup);

const G = "00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff";
const E = engagementDe(G);
// Deal 3 of the fixtures, dealt by j4 (place 3) and cut at 12; I am j1, place 0.
const jouee = refaireDonne({
  jeu: "coinche",
  graine: G,
  donneur: 3,
  coupes: [12],
  preneur: null,
  paquet: null,
});

type Brut = Record<string, Record<string, unknown>>;

/** The deal watched from my seat at table `code`, `main` being the hand I was shown. */
function regarder(code: string, main: readonly string[]): Etat {
  const jeu = copie("coinche_jeu") as Brut;
  jeu.salle.code = code;
  Object.assign(jeu.moi, { main, jouables: [] });
  Object.assign(jeu.partie, { engagement: E, pli: [], dernier_pli: null });
  temoin.observer(Etat.lire(jeu));
  const fin = copie("coinche_fin_donne") as Brut;
  fin.salle.code = code;
  Object.assign(fin.partie, { engagement: E, dernier_pli: null });
  const historique = fin.partie.historique as Record<string, unknown>[];
  Object.assign(historique[historique.length - 1], {
    graine: G,
    engagement: E,
    coupes: [12],
    ramasse: null,
  });
  const etat = Etat.lire(fin);
  temoin.observer(etat);
  return etat;
}

describe("the team score sheet", () => {
  it("marks the deal dealt as its seed deals it, and only the deals that carry a seed", () => {
    render(<FeuilleEquipes etat={regarder("VRAIE1", jouee.mains[0])} />);
    expect(screen.getAllByRole("img", { name: "donne vérifiée" })).toHaveLength(1);
    expect(screen.queryByText(/donne non conforme/)).toBeNull();
  });

  it("says in red what differs when my hand held a card the seed gave someone else", () => {
    const intruse = jouee.mains[1][0];
    const etat = regarder("FAUSSE", [intruse, ...jouee.mains[0].slice(1)]);
    render(<FeuilleEquipes etat={etat} />);
    expect(screen.getByRole("img", { name: "donne non conforme" })).toBeTruthy();
    const texte = screen.getByText(/^donne non conforme : /);
    expect(texte.textContent).toContain(`chez ${etat.nom("j1")}`);
    expect(getComputedStyle(texte).color).toBe("rgb(217, 74, 61)");
  });
});

describe("Vérifier la donne", () => {
  it("shows the commitment, the seed and the command that deals the deal again", () => {
    render(<ContenuVerification etat={regarder("VRAIE2", jouee.mains[0])} />);
    expect(screen.getAllByText(E)).toHaveLength(2);
    expect(screen.getByText(G)).toBeTruthy();
    expect(
      screen.getByText(
        `npm run verifier -- ${G} --jeu coinche --donneur 3 --coupes 12 --engagement ${E}`,
      ),
    ).toBeTruthy();
    expect(screen.getByText("donne vérifiée par ce téléphone")).toBeTruthy();
    expect(screen.getByText(/^Places : 0 /)).toBeTruthy();
  });
});
