// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { _Centre } from "./centre";
import { _Consigne, texteConsigne } from "./consigne";
import { commeSession, type EtatBrut, etat, sessionFactice } from "./essai";

// Unmounts what a test rendered before the next one starts; otherwise `getByRole("status")` could
// meet several instruction lines at once.
afterEach(cleanup);

/**
 * Renames me to an id no seat carries, leaving the table itself as it was. In the cases below j0
 * stays the active player, so the snapshot shows somebody else's turn being watched.
 */
const spectateur = (b: EtatBrut) => {
  b.moi.id = "curieux";
};
/**
 * Returns a modifier rather than applying one, so it can stand directly in a case or be called
 * inside a longer one. The default active player, j0, is me: `phase("jeu")` means my turn,
 * `phase("jeu", "j1")` Bruno's. Pass null for the phases where nobody has to act.
 */
const phase =
  (p: string, actif: string | null = "j0") =>
  (b: EtatBrut) => {
    b.partie.phase = p;
    b.partie.actif = actif;
  };

describe("la ligne de consigne", () => {
  // Each row gives a title, a change to the wire object and the exact line expected. Rows that
  // share a phase differ by one condition, which pins down the order of the rules in
  // `texteConsigne`.
  it.each<[string, (b: EtatBrut) => void, string]>([
    [
      "spectateur pendant les annonces",
      (b) => {
        spectateur(b);
        phase("annonces")(b);
      },
      "Tu regardes la partie : tu joueras la prochaine.",
    ],
    [
      "spectateur en fin de pli",
      (b) => {
        spectateur(b);
        phase("pli_termine", null)(b);
      },
      "Tu regardes la partie : tu joueras la prochaine.",
    ],
    [
      "moi au statut spectateur, bien qu'à la table",
      (b) => (b.salle.joueurs[0].statut = "spectateur"),
      "Tu regardes la partie : tu joueras la prochaine.",
    ],
    ["mon annonce", phase("annonces"), "À toi d'annoncer : combien de plis vas-tu faire ?"],
    ["l'annonce d'un autre", phase("annonces", "j2"), "Chloé réfléchit à son annonce…"],
    ["l'annonce d'un inconnu", phase("annonces", "zz"), "? réfléchit à son annonce…"],
    [
      "mon tour à l'aveugle",
      (b) => {
        phase("jeu")(b);
        // Turn and phase are the same as in the plain "mon tour" row, so this flag alone must
        // select the blind wording.
        b.partie.aveugle = true;
      },
      "À toi : joue ta carte… sans la voir !",
    ],
    ["mon tour", phase("jeu"), "À toi de jouer : touche une carte, puis touche-la encore."],
    ["le tour d'un autre", phase("jeu", "j1"), "Au tour de Bruno"],
    [
      "le tour d'un joueur au nom qui commence par une voyelle",
      (b) => {
        phase("jeu", "j1")(b);
        // The accented capital matters: the name must be elided as "d'Émile", where Bruno gives
        // "de Bruno".
        b.salle.joueurs[1].pseudo = "Émile";
      },
      "Au tour d'Émile",
    ],
    [
      "un pli que je remporte",
      (b) => {
        phase("pli_termine", null)(b);
        // The base snapshot has `dernier_pli` at null, so a winner has to be supplied along with
        // the phase; without it the line would name "?".
        b.partie.dernier_pli = { cartes: [{ joueur: "j0", carte: "AC" }], gagnant: "j0" };
      },
      "Tu remportes le pli !",
    ],
    [
      "un pli qu'un autre remporte",
      (b) => {
        phase("pli_termine", null)(b);
        b.partie.dernier_pli = { cartes: [{ joueur: "j3", carte: "AC" }], gagnant: "j3" };
      },
      "David remporte le pli",
    ],
    ["un pli terminé sans dernier pli", phase("pli_termine", null), "? remporte le pli"],
    ["la fin d'une manche", phase("fin_manche", null), "Manche suivante dans un instant…"],
    ["la fin de partie", phase("fin_partie", null), ""],
  ])("%s", (_, modifier, texte) => {
    // Every row gets its own four-player snapshot, changed before `Etat.lire` reads it, so no row
    // sees another's changes.
    expect(texteConsigne(etat(4, modifier))).toBe(texte);
  });

  it("met en valeur la ligne à mon tour et garde le minuteur", () => {
    const e = etat(4);
    const session = sessionFactice(e);
    // The fake session returns null for the time left unless told otherwise. 12,000 ms must show
    // up as "12" below.
    session.restantMs.mockReturnValue(12_000);
    const { rerender } = render(<_Consigne session={commeSession(session)} etat={e} />);
    const ligne = screen.getByRole("status");
    expect(getComputedStyle(ligne).fontWeight).toBe("700");
    expect(getComputedStyle(ligne).color).toBe("rgb(226, 176, 74)");
    expect(screen.getByText("12")).toBeTruthy();

    // The session and the prop receive the same new snapshot, so both sources agree that it is
    // Bruno's turn when the mounted line is drawn again.
    const autre = etat(4, phase("jeu", "j1"));
    session.etat = autre;
    rerender(<_Consigne session={commeSession(session)} etat={autre} />);
    expect(getComputedStyle(screen.getByRole("status")).fontWeight).toBe("400");
  });
});

describe("le centre", () => {
  // Returns all the text of the centre run together, which is why the bid cases expect "ANNONCES"
  // glued to the total. The `[data-centre]` element must exist even when nothing is written in it:
  // the empty cases compare with "", and a missing element would throw.
  const centre = (modifier: (b: EtatBrut) => void) => {
    const { container } = render(<_Centre etat={etat(4, modifier)} />);
    return (container.querySelector("[data-centre]") as HTMLElement).textContent;
  };

  it.each<[string, (b: EtatBrut) => void, string]>([
    [
      "compte toutes les annonces faites, au pluriel",
      (b) => {
        phase("annonces")(b);
        b.partie.nb_cartes = 5;
        // Bids of 2, 1, null and null add up to 3: a player who has not bid yet counts as 0.
        for (const [i, j] of b.salle.joueurs.entries()) j.annonce = [2, 1, null, null][i];
      },
      "ANNONCES3 annoncés\npour 5 plis",
    ],
    [
      "écrit « 1 annoncé » et « 1 pli » au singulier",
      (b) => {
        phase("annonces")(b);
        b.partie.nb_cartes = 1;
        for (const [i, j] of b.salle.joueurs.entries()) j.annonce = i === 1 ? 1 : null;
      },
      "ANNONCES1 annoncé\npour 1 pli",
    ],
    [
      "écrit « 0 annoncé » avant toute annonce",
      (b) => {
        phase("annonces")(b);
        // The base snapshot gives bids of 0, 1, 0 and 1, so they must be cleared to reach a total
        // of 0. The card count stays at its default of 3.
        for (const j of b.salle.joueurs) j.annonce = null;
      },
      "ANNONCES0 annoncé\npour 3 plis",
    ],
    ["m'invite à entamer", (b) => (b.partie.pli = []), "À toi\nd'entamer"],
    [
      "nomme celui qui entame",
      (b) => {
        // The base trick already holds j1's card, and the centre names a leader only while the
        // trick is empty.
        b.partie.pli = [];
        b.partie.actif = "j2";
      },
      "Chloé\nentame",
    ],
    [
      "écrit « ? » pour un joueur inconnu",
      (b) => {
        b.partie.pli = [];
        b.partie.actif = "zz";
      },
      "?\nentame",
    ],
    ["reste vide quand le pli a commencé", () => {}, ""],
    ["reste vide en fin de pli", phase("pli_termine", null), ""],
  ])("%s", (_, modifier, texte) => {
    expect(centre(modifier)).toBe(texte);
  });
});
