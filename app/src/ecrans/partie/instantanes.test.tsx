// @vitest-environment jsdom
// The game and end screens drawn from the protocol layer's realistic snapshots.
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Etat } from "../../protocole/etat";
import { copie } from "../../protocole/fixtures";
import { FinPartie } from "../fin_partie";
import { EcranPartie } from "./ecran";
import { commeSession, sessionFactice } from "./essai";

// Several tests look through the whole `screen`, so a table left mounted by an earlier one could
// answer in its place.
afterEach(cleanup);

/**
 * Reads a named snapshot into an `Etat`. The modifier works on the raw object before the reading,
 * so whatever the reader derives from it follows the change. Its parameter type describes no
 * field, hence the casts in the callers.
 */
function lire(nom: string, modifier: (b: Record<string, never>) => void = () => {}): Etat {
  const brut = copie(nom);
  modifier(brut as Record<string, never>);
  return Etat.lire(brut);
}

/**
 * Hands back the fake session with the render result, so that a test can click in the drawn screen
 * and then check which request reached the spies.
 */
function dessiner(e: Etat) {
  const session = sessionFactice(e);
  const vue = render(<EcranPartie session={commeSession(session)} etat={e} />);
  return { session, ...vue };
}

/** The instruction line's text, whatever elements it is drawn in. */
function consigne(conteneur: HTMLElement): string {
  // A missing line gives "", so the failure shows as a difference in text rather than an
  // exception.
  return conteneur.querySelector("[data-consigne] [role=status]")?.textContent ?? "";
}

/**
 * Lists the seats of one column in document order, which the tests read as top to bottom. An
 * absent column gives an empty list.
 */
function colonne(conteneur: HTMLElement, cote: string): string[] {
  const col = conteneur.querySelector(`[data-colonne="${cote}"]`);
  return [...(col?.querySelectorAll("[data-siege]") ?? [])].map(
    (s) => s.getAttribute("data-siege") ?? "",
  );
}

describe("la table, d'après des instantanés réels", () => {
  it("à deux, pendant les annonces, avec la valeur interdite au donneur", () => {
    const { container, session } = dessiner(lire("morvelle_2_joueurs"));
    // With a single opponent the table is drawn without side columns, so the seat is looked for in
    // the whole container.
    expect(container.querySelector("[data-colonne]")).toBeNull();
    expect(
      [...container.querySelectorAll("[data-siege]")].map((s) => s.getAttribute("data-siege")),
    ).toEqual(["j2"]);
    expect(screen.getByText("MANCHE 3/15")).toBeTruthy();
    expect(consigne(container)).toBe("À toi d'annoncer : combien de plis vas-tu faire ?");
    expect(
      within(container.querySelector("[data-centre]") as HTMLElement).getByText(/1 annoncé/),
    ).toBeTruthy();
    // One bid of 1 is already in and the choices run from 0 to 3. The disabled 2 is the one that
    // would bring the total to 3.
    const boutons = within(screen.getByRole("group", { name: "Annonces" })).getAllByRole("button");
    expect(boutons.map((b) => [b.textContent, (b as HTMLButtonElement).disabled])).toEqual([
      ["0", false],
      ["1", false],
      ["2", true],
      ["3", false],
    ]);
    // Index 3 is the button "3"; the request must carry the number, not the button's text.
    fireEvent.click(boutons[3]);
    expect(session.annoncer).toHaveBeenCalledWith(3);
  });

  it("à cinq, au milieu d'un pli, à mon tour", () => {
    const { container } = dessiner(lire("morvelle_jeu_5"));
    // The others in playing order are j2, j3, j4 and j5. The first half is turned over to put the
    // next player, j2, at the bottom left; the second half keeps its order.
    expect(colonne(container, "gauche")).toEqual(["j3", "j2"]);
    expect(colonne(container, "droite")).toEqual(["j4", "j5"]);
    const place = (id: string) => container.querySelector(`[data-place="${id}"]`) as HTMLElement;
    expect(within(place("j3")).getByLabelText("roi de cœur")).toBeTruthy();
    expect(place("j2").hasAttribute("data-vide")).toBe(true);
    expect(consigne(container)).toBe("À toi de jouer : touche une carte, puis touche-la encore.");
    // A greyed card carries the attribute with the value "true", while a playable one has no
    // attribute at all, hence the null expected on the next line.
    expect(screen.getByLabelText("valet de pique").getAttribute("data-grisee")).toBe("true");
    expect(screen.getByLabelText("10 de cœur").getAttribute("data-grisee")).toBeNull();
  });

  it("à huit, en fin de pli : quatre sièges à gauche, trois à droite, le pli fini affiché", () => {
    const { container } = dessiner(lire("morvelle_8_joueurs"));
    // Seven others split unevenly: the extra seat goes to the left, since the half is rounded up
    // from 3.5 to 4.
    expect(colonne(container, "gauche")).toEqual(["j5", "j4", "j3", "j2"]);
    expect(colonne(container, "droite")).toEqual(["j6", "j7", "j8"]);
    expect(screen.getByText("Inès remporte le pli")).toBeTruthy();
    // Searching inside j3's slot proves that the lifted card is the winner's own, not just a card
    // somewhere on the table.
    const gagnante = within(
      container.querySelector('[data-place="j3"]') as HTMLElement,
    ).getByLabelText("4 de trèfle");
    expect(gagnante.getAttribute("data-levee")).toBe("true");
  });

  it("à huit, vue par la spectatrice : tout le monde autour, rien à elle", () => {
    const { container } = dessiner(
      lire("morvelle_8_joueurs", (b) => {
        // None of the seats is j9, so the same table is now watched from outside. The hand is
        // emptied as well, since a spectator holds no cards.
        (b.moi as { id: string; main: string[] }).id = "j9";
        (b.moi as { id: string; main: string[] }).main = [];
      }),
    );
    // With nobody to leave out, all eight players are split four and four in the table's order,
    // the left half turned over.
    expect(colonne(container, "gauche")).toEqual(["j4", "j3", "j2", "j1"]);
    expect(colonne(container, "droite")).toEqual(["j5", "j6", "j7", "j8"]);
    expect(container.querySelector("[data-mon-resume]")).toBeNull();
    expect(screen.getByText("Tu regardes la partie : tu joueras la prochaine.")).toBeTruthy();
  });

  it("dans la manche à l'aveugle", () => {
    const { container, session } = dessiner(lire("morvelle_aveugle"));
    expect(screen.getByText("1 carte · à l'aveugle !")).toBeTruthy();
    expect(screen.getByText("À toi : joue ta carte… sans la voir !")).toBeTruthy();
    const j2 = container.querySelector('[data-place="j2"]') as HTMLElement;
    expect(within(j2).getByLabelText("valet de carreau")).toBeTruthy();
    expect(getComputedStyle(j2).opacity).toBe("0.75");
    fireEvent.click(screen.getByRole("button", { name: "JOUER MA CARTE" }));
    // The player has not seen his card, so the request carries null in place of a card.
    expect(session.jouer).toHaveBeenCalledWith(null);
  });

  it("en fin de manche, les résultats par-dessus la table", () => {
    dessiner(lire("morvelle_fin_manche"));
    // Looking inside the dialog keeps the name from being matched on the table, which stays drawn:
    // the instruction line is still found below.
    const panneau = screen.getByRole("dialog", { name: "Fin de la manche 3" });
    expect(within(panneau).getByText("Inès (toi)")).toBeTruthy();
    expect(screen.getByText("Manche suivante dans un instant…")).toBeTruthy();
  });
});

describe("la fin de partie, d'après un instantané réel", () => {
  it("deux gagnants à égalité, dont moi, partagent le premier rang", () => {
    const e = lire("morvelle_fin_partie");
    render(<FinPartie session={commeSession(sessionFactice(e))} etat={e} />);
    expect(screen.getByText("ÉGALITÉ EN TÊTE : TU GAGNES !")).toBeTruthy();
    const lignes = within(screen.getByRole("list", { name: "Classement" })).getAllByRole(
      "listitem",
    );
    // Rank, name and score are run together in each line: "3Lucas-4 pts" is rank 3 with -4 points.
    // Two players share rank 1, so the next rank is 3 and 2 is skipped.
    expect(lignes.map((l) => l.textContent)).toEqual([
      "1Camille (toi)3 pts",
      "1Inès3 pts",
      "3Lucas-4 pts",
      "4Léa-14 pts",
    ]);
    expect(screen.getByText("Lucas peut lancer une nouvelle partie.")).toBeTruthy();
  });

  it("une table d'équipes montre son propre écran de fin", () => {
    const e = lire("coinche_fin_partie");
    render(<FinPartie session={commeSession(sessionFactice(e))} etat={e} />);
    expect(screen.getByText("FIN DE PARTIE")).toBeTruthy();
    // Accepts the wording for either side, so the test does not depend on which team won this
    // snapshot.
    expect(screen.getByText(/^(VOUS GAGNEZ !|VICTOIRE : .+ ET .+)$/)).toBeTruthy();
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw before the
    // absence could be checked.
    expect(screen.queryByRole("list", { name: "Classement" })).toBeNull();
  });
});
