/*
 * Checks the pure rules of the team table, mostly as tables of cases: a row names a viewer or a
 * change, and gives the expected result. Where a state is needed, the base coinche snapshot is
 * changed and passed through the real reader, so the rules see parsed records. That snapshot is in
 * the bidding phase with "a" active, no contract and an empty trick, and rows state just what
 * differs from it. A change to those defaults therefore shifts many expectations here.
 */
import { describe, expect, it } from "vitest";
import { Atout } from "../../protocole/etat";
import { type Donnees, etatClassique, etatCoinche, partie, spectateur } from "./essais";
import {
  atoutsOfferts,
  boutonCoinche,
  consigne,
  contenuCentre,
  nomEquipe,
  ordreEquipes,
  placesRelatives,
  taillesTable,
  texteAnnoncer,
  valeurGardee,
  valeursOffertes,
} from "./logique";

describe("placesRelatives", () => {
  // The viewer's own place is the starting index and the rest follow modulo 4: "c" sits at place
  // 2, so indices 2, 3, 0, 1 give c, d, a, b.
  it.each([
    ["a", ["a", "b", "c", "d"]],
    ["b", ["b", "c", "d", "a"]],
    ["c", ["c", "d", "a", "b"]],
    ["d", ["d", "a", "b", "c"]],
  ])("seated as %s: bottom, left, top (partner), right", (moi, attendu) => {
    expect(placesRelatives(etatCoinche(() => {}, moi))).toEqual(attendu);
  });

  // With no place of his own the base falls back to 0, which leaves the table order as it is.
  it("a spectator sees the table from place 0", () => {
    expect(placesRelatives(etatCoinche(spectateur, "s"))).toEqual(["a", "b", "c", "d"]);
  });

  // Chloé is still in the table at place 2, yet the expected order starts at "a" and not at "c":
  // once her status is "parti", her old place must no longer turn the table.
  it("a player who left is placed as a spectator", () => {
    const etat = etatCoinche((d) => {
      d.salle.joueurs[2].statut = "parti";
    }, "c");
    expect(placesRelatives(etat)).toEqual(["a", "b", "c", "d"]);
  });

  // The length is tested before any indexing; with three ids the modulo 4 would otherwise reach an
  // undefined fourth entry.
  it("a table without four ids has no places", () => {
    expect(placesRelatives(etatCoinche(partie({ table: ["a", "b", "c"] })))).toBe(null);
  });
});

describe("team names and order", () => {
  it.each([
    ["a", ["Nous", "Eux"], [0, 1]],
    ["d", ["Eux", "Nous"], [1, 0]],
    ["s", ["Équipe 1", "Équipe 2"], [0, 1]],
  ])("viewer %s", (moi, noms, ordre) => {
    // Sam is added in all three rows, so that the viewer "s" exists in the room; for "a" and "d"
    // his presence must change nothing.
    const etat = etatCoinche(spectateur, moi);
    expect([nomEquipe(etat, 0), nomEquipe(etat, 1)]).toEqual(noms);
    expect(ordreEquipes(etat)).toEqual(ordre);
  });
});

describe("consigne", () => {
  // Doubled once by default, the state that leads to the surcoinche phase. The instruction line
  // reads just the team of the contract, so value and trump are arbitrary.
  const contrat = (equipe: number, coinche = 1) => ({
    joueur: equipe === 0 ? "a" : "b",
    equipe,
    valeur: 100,
    atout: "C",
    coinche,
  });
  // The last column is the emphasis: my turn, or my team being asked to surcoinche. Chloé gets it
  // while "b" is active, because her team 0 holds the contract. Bruno is active in the defence row
  // and still expects false, so monTour must not be true for him in that phase. With nobody active
  // the name is empty, hence the text that starts with a space, and a missing last trick looks up
  // the name of "", shown as "?".
  it.each<[string, string, (d: Donnees) => void, string, boolean]>([
    ["spectator", "s", (d) => spectateur(d), "Tu regardes la partie.", false],
    ["cut, my turn", "a", partie({ phase: "coupe" }), "À toi de couper le paquet.", true],
    [
      "cut, other",
      "a",
      (d) => Object.assign(d.partie, { phase: "coupe", actif: "b" }),
      "Bruno coupe le paquet…",
      false,
    ],
    [
      "cut, nobody active",
      "a",
      (d) => Object.assign(d.partie, { phase: "coupe", actif: null }),
      " coupe le paquet…",
      false,
    ],
    [
      "taking, first round",
      "a",
      (d) => Object.assign(d.partie, { phase: "prise", tour_prise: 1, retournee: "VC" }),
      "Prends-tu à cette couleur ?",
      true,
    ],
    [
      "taking, second round",
      "a",
      (d) => Object.assign(d.partie, { phase: "prise", tour_prise: 2, retournee: "VC" }),
      "Second tour : choisis une autre couleur, ou passe.",
      true,
    ],
    [
      "taking, other",
      "a",
      (d) => Object.assign(d.partie, { phase: "prise", actif: "c" }),
      "Chloé réfléchit…",
      false,
    ],
    ["bidding, my turn", "a", () => {}, "À toi d'annoncer : un contrat plus haut, ou passe.", true],
    ["bidding, other", "a", partie({ actif: "d" }), "Enchères : au tour de David.", false],
    [
      "bidding, a name that elides",
      "b",
      partie({ actif: "a" }),
      "Enchères : au tour d'Alice.",
      false,
    ],
    [
      "surcoinche, my team holds the contract",
      "c",
      (d) => Object.assign(d.partie, { phase: "surcoinche", actif: "b", contrat: contrat(0) }),
      "Vous êtes coinchés ! Surcoinchez-vous ?",
      true,
    ],
    [
      "surcoinche, defence",
      "b",
      (d) => Object.assign(d.partie, { phase: "surcoinche", actif: "b", contrat: contrat(0) }),
      "Coinché ! L'autre équipe peut surcoincher…",
      false,
    ],
    [
      "play, my turn",
      "a",
      partie({ phase: "jeu" }),
      "À toi de jouer : touche une carte, puis touche-la encore.",
      true,
    ],
    [
      "play, other",
      "a",
      (d) => Object.assign(d.partie, { phase: "jeu", actif: "b" }),
      "Au tour de Bruno",
      false,
    ],
    [
      "play, a name that elides",
      "c",
      (d) => Object.assign(d.partie, { phase: "jeu", actif: "a" }),
      "Au tour d'Alice",
      false,
    ],
    [
      "trick won by me",
      "a",
      (d) =>
        Object.assign(d.partie, {
          phase: "pli_termine",
          actif: null,
          dernier_pli: { cartes: [], gagnant: "a" },
        }),
      "Tu remportes le pli !",
      false,
    ],
    [
      "trick won by another",
      "a",
      (d) =>
        Object.assign(d.partie, {
          phase: "pli_termine",
          actif: null,
          dernier_pli: { cartes: [], gagnant: "d" },
        }),
      "David remporte le pli",
      false,
    ],
    [
      "trick ended without a last trick",
      "a",
      (d) => Object.assign(d.partie, { phase: "pli_termine", actif: null }),
      "? remporte le pli",
      false,
    ],
    [
      "end of deal",
      "a",
      (d) => Object.assign(d.partie, { phase: "fin_donne", actif: null }),
      "Donne suivante dans un instant…",
      false,
    ],
    [
      "other phase",
      "a",
      (d) => Object.assign(d.partie, { phase: "attente", actif: null }),
      "",
      false,
    ],
  ])("%s", (_nom, moi, modifier, texte, accent) => {
    expect(consigne(etatCoinche(modifier, moi))).toEqual({ texte, accent });
  });

  // The spectator check comes before the switch on the phase, so even actif set to "s" cannot
  // bring up the cutting text. Just the text is compared here, not the emphasis.
  it("a spectator reads the watching text even in a phase where he would be active", () => {
    const etat = etatCoinche((d) => {
      spectateur(d);
      d.partie.phase = "coupe";
      d.partie.actif = "s";
    }, "s");
    expect(consigne(etat).texte).toBe("Tu regardes la partie.");
  });
});

describe("contenuCentre", () => {
  // Being non-null is enough for the resolution to count; its content is not read by the rule
  // under test.
  const resolution = { equipe: 0, annonces: [] };
  // The resolution shows while the tricks of both teams add up to at most 1 and the current trick
  // has at most one card. With [0, 1] and two cards the second condition fails, and the cards on
  // the table then give "rien"; with [1, 1] the sum is 2, so an empty trick falls through to the
  // lead text.
  it.each<[string, (d: Donnees) => void, string]>([
    ["cut by me", partie({ phase: "coupe" }), "texte:À toi\nde couper"],
    [
      "cut by another",
      (d) => Object.assign(d.partie, { phase: "coupe", actif: "b" }),
      "texte:Bruno\ncoupe",
    ],
    ["taking", partie({ phase: "prise" }), "prise"],
    ["bidding", () => {}, "contrat"],
    ["lead by me", partie({ phase: "jeu" }), "texte:À toi\nd'entamer"],
    [
      "lead by another",
      (d) => Object.assign(d.partie, { phase: "jeu", actif: "c" }),
      "texte:Chloé\nentame",
    ],
    [
      "card in the trick",
      (d) => Object.assign(d.partie, { phase: "jeu", pli: [{ joueur: "d", carte: "7C" }] }),
      "rien",
    ],
    ["trick just ended", partie({ phase: "pli_termine" }), "rien"],
    [
      "resolution, first trick",
      (d) => Object.assign(d.partie, { phase: "jeu", resolution, nb_plis: [0, 0] }),
      "resolution",
    ],
    [
      "resolution, second trick, one card",
      (d) =>
        Object.assign(d.partie, {
          phase: "jeu",
          resolution,
          nb_plis: [1, 0],
          pli: [{ joueur: "a", carte: "VP" }],
        }),
      "resolution",
    ],
    [
      "resolution hidden by the second card of the second trick",
      (d) =>
        Object.assign(d.partie, {
          phase: "jeu",
          resolution,
          nb_plis: [0, 1],
          pli: [
            { joueur: "a", carte: "VP" },
            { joueur: "b", carte: "8P" },
          ],
        }),
      "rien",
    ],
    [
      "resolution hidden from the third trick",
      (d) => Object.assign(d.partie, { phase: "jeu", resolution, nb_plis: [1, 1] }),
      "texte:À toi\nd'entamer",
    ],
    ["end of deal", partie({ phase: "fin_donne" }), "rien"],
  ])("%s", (_nom, modifier, attendu) => {
    const c = contenuCentre(etatCoinche(modifier));
    // Flattens the result to one string so that a row can hold it; for "contrat" this compares the
    // type and not the contract carried with it.
    expect(c.type === "texte" ? `texte:${c.texte}` : c.type).toBe(attendu);
  });
});

describe("bidding offer", () => {
  // Goes through the reader to get a real Contrat. The holder and the trump play no part in the
  // offer, which depends on the value alone.
  const avec = (valeur: number) =>
    etatCoinche((d) => {
      d.partie.contrat = { joueur: "b", equipe: 1, valeur, atout: "K", coinche: 0 };
    }).partie.partieEquipes?.contrat ?? null;

  // The comparison is strict: over 100 the offer starts at 110, over 160 just 250 (capot) is left,
  // and over 250 nothing. No contract counts as 0, so the full list is offered.
  it.each([
    [null, [80, 90, 100, 110, 120, 130, 140, 150, 160, 250]],
    [100, [110, 120, 130, 140, 150, 160, 250]],
    [160, [250]],
    [250, []],
  ])("over %s", (valeur, attendu) => {
    expect(valeursOffertes(valeur === null ? null : avec(valeur))).toEqual(attendu);
  });

  // A choice equal to the standing contract is dropped too, since 100 over 100 is no longer a
  // legal raise; 110 survives.
  it.each([
    [90, 100, null],
    [100, 100, null],
    [110, 100, 110],
    [null, 100, null],
  ])("chosen %s over a contract of %s keeps %s", (choisie, valeur, attendu) => {
    expect(valeurGardee(choisie, avec(valeur))).toBe(attendu);
  });

  it("offers sans-atout and tout-atout only when the table allows them", () => {
    const avecSA = etatCoinche().salle.reglages;
    const sansSA = etatCoinche((d) => {
      d.salle.reglages = { score_cible: 2000, annonces: true, sans_atout_tout_atout: false };
    }).salle.reglages;
    expect(atoutsOfferts(avecSA).map((a) => a.valeur)).toEqual(["P", "C", "K", "T", "SA", "TA"]);
    expect(atoutsOfferts(sansSA).map((a) => a.valeur)).toEqual(["P", "C", "K", "T"]);
  });

  // Both choices are needed before the label changes. 250 is written CAPOT, and the short trump
  // name is put in capitals.
  it.each([
    [null, null, "ANNONCER"],
    [110, null, "ANNONCER"],
    [null, "C", "ANNONCER"],
    [110, "C", "ANNONCER 110 CŒUR"],
    [250, "SA", "ANNONCER CAPOT SA"],
    [80, "T", "ANNONCER 80 TRÈFLE"],
  ])("button for %s %s", (valeur, atout, texte) => {
    expect(texteAnnoncer(valeur, atout === null ? null : Atout.lire(atout))).toBe(texte);
  });
});

describe("boutonCoinche", () => {
  // The active player stays "c" in all rows, which shows that the button depends on team, phase
  // and doubling and not on whose turn it is.
  const avec = (moi: string, phase: string, equipe: number, coinche: number) =>
    boutonCoinche(
      etatCoinche((d) => {
        d.partie.phase = phase;
        d.partie.actif = "c";
        d.partie.contrat = {
          joueur: equipe === 0 ? "a" : "b",
          equipe,
          valeur: 100,
          atout: "P",
          coinche,
        };
      }, moi),
    );
  // Both defenders may double during the bidding, but not once coinche is 1; in surcoinche the
  // offer passes to both players of the contract's team. Outside these two phases there is no
  // button.
  it.each([
    ["b", "encheres", 0, 0, "coincher"],
    ["d", "encheres", 0, 0, "coincher"],
    ["a", "encheres", 0, 0, null],
    ["c", "encheres", 0, 0, null],
    ["b", "encheres", 0, 1, null],
    ["a", "surcoinche", 0, 1, "surcoincher"],
    ["c", "surcoinche", 0, 1, "surcoincher"],
    ["b", "surcoinche", 0, 1, null],
    ["d", "jeu", 0, 0, null],
  ])("%s in %s, contract of team %s, coinche %s", (moi, phase, equipe, coinche, attendu) => {
    expect(avec(moi, phase, equipe, coinche)).toBe(attendu);
  });

  it("no button without a contract, nor for a spectator", () => {
    expect(boutonCoinche(etatCoinche(() => {}, "b"))).toBe(null);
    // The phase and the undoubled contract would allow "coincher", and a null team differs from
    // team 0, so the early return for a viewer without a team is what gives null.
    const etat = etatCoinche((d) => {
      spectateur(d);
      d.partie.contrat = { joueur: "a", equipe: 0, valeur: 100, atout: "P", coinche: 0 };
    }, "s");
    expect(boutonCoinche(etat)).toBe(null);
  });

  // The classique snapshot keeps contrat at null, so the result comes from the check for a missing
  // contract.
  it("classique has no doubling", () => {
    expect(boutonCoinche(etatClassique(() => {}, "b"))).toBe(null);
  });
});

describe("sizes", () => {
  it("clamps the table sizes", () => {
    // Both extremes hit the bounds: at height 100 the band is 24, raised to 40, and the card about
    // 6, raised to 26; width 200 gives a seat of 44, raised to 70.
    expect(taillesTable(100, 200)).toEqual({ bande: 40, carte: 26, siege: 70 });
    expect(taillesTable(1000, 1000)).toEqual({ bande: 92, carte: 60, siege: 96 });
    // Between the bounds the formulas show through: 0.24 * 300 = 72, a card of about 48.9 from the
    // 156 left between two bands, and 0.22 * 400 = 88. These are floating-point products, hence
    // toBeCloseTo.
    const t = taillesTable(300, 400);
    expect(t.bande).toBeCloseTo(72);
    expect(t.carte).toBeCloseTo((300 - 144) / 2.2 / 1.45);
    expect(t.siege).toBeCloseTo(88);
  });
});
