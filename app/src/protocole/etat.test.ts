// The derived queries on the records: my turn, my seat and team, names, seats, results.

import { describe, expect, it } from "vitest";
import { Atout, Combinaison, Couleur, type Donne, Etat } from "./etat";
import { copie } from "./fixtures/index";

/**
 * Raw snapshot data, kept loose and writable so that a test can set values before they are read
 * into records.
 */
type Brut = Record<string, unknown>;

/**
 * Takes a named snapshot, lets `retouche` edit its raw parts in place, then reads it. Edits must
 * come before the read, and they rely on `copie` giving each call its own object; a shared one
 * would carry changes into later tests. The callback's return value is ignored, which allows the
 * short arrow assignments.
 */
function etat(
  nom: string,
  retouche: (partie: Brut, salle: Brut, moi: Brut) => void = () => {},
): Etat {
  const brut = copie(nom);
  retouche(brut.partie as Brut, brut.salle as Brut, brut.moi as Brut);
  return Etat.lire(brut);
}

/**
 * Returns the array inside the raw room, not a copy, so changing an element changes what will be
 * read.
 */
function joueurs(salle: Brut): Brut[] {
  return salle.joueurs as Brut[];
}

describe("monTour", () => {
  // Being the active player is not enough: with `actif` held at "j1", the phase alone decides
  // between the true and false rows.
  it.each([
    ["annonces", true],
    ["coupe", true],
    ["prise", true],
    ["encheres", true],
    ["jeu", true],
    ["surcoinche", false],
    ["pli_termine", false],
    ["fin_donne", false],
    ["attente", false],
  ])("in phase %s with actif me is %s", (phase, attendu) => {
    expect(etat("coinche_jeu", (p) => Object.assign(p, { phase, actif: "j1" })).monTour).toBe(
      attendu,
    );
  });

  it("is false when another player is active, and ignores seating", () => {
    expect(etat("coinche_jeu", (p) => (p.actif = "j2")).monTour).toBe(false);
    // Here j9 is active in a playing phase without being in the game. `monTour` still says true,
    // so code that needs a seated player must check `suisAuJeu` as well.
    const spectateur = etat("morvelle_8_joueurs", (p, _s, m) => {
      m.id = "j9";
      Object.assign(p, { phase: "jeu", actif: "j9" });
    });
    expect([spectateur.monTour, spectateur.suisAuJeu]).toEqual([true, false]);
  });
});

describe("seat and team", () => {
  // The team is the place modulo 2: places 0 and 2 give team 0, places 1 and 3 give team 1.
  // Without a place, both answers are null, not 0, which is a real place and a real team.
  it.each<[string, string, boolean, number | null, number | null]>([
    ["coinche_jeu", "j1", true, 0, 0],
    ["coinche_jeu", "j2", true, 1, 1],
    ["coinche_jeu", "j3", true, 2, 0],
    ["coinche_jeu", "j4", true, 3, 1],
    ["morvelle_8_joueurs", "j9", false, null, null],
    ["morvelle_fin_manche", "j3", true, 2, 0],
  ])("%s as %s: suisAuJeu %s, maPlace %s, monEquipe %s", (nom, id, auJeu, place, equipe) => {
    const e = etat(nom, (_p, _s, m) => (m.id = id));
    expect([e.suisAuJeu, e.maPlace, e.monEquipe]).toEqual([auJeu, place, equipe]);
  });

  it("a spectator listed in the table is not playing", () => {
    // The table itself is left untouched; the status alone removes the seat and the team.
    const e = etat("coinche_jeu", (_p, s) => (joueurs(s)[0].statut = "spectateur"));
    expect([e.suisAuJeu, e.maPlace, e.monEquipe]).toEqual([false, null, null]);
  });

  it("moiJoueur and suisHote", () => {
    const e = etat("morvelle_jeu_5");
    expect(e.moiJoueur?.pseudo).toBe("Camille");
    expect(e.suisHote).toBe(true);
    expect(etat("morvelle_jeu_5", (_p, s) => (s.hote = null)).suisHote).toBe(false);
    // An id that matches nobody in the room gives null, not an error.
    expect(etat("morvelle_jeu_5", (_p, _s, m) => (m.id = "j7")).moiJoueur).toBeNull();
  });
});

describe("names", () => {
  it("finds a present player, one who left the finished game, and nobody", () => {
    const e = etat("morvelle_fin_partie");
    expect(e.nom("j3")).toBe("Inès");
    // j5 is no longer in the room, yet the state's `nom` still finds "Léa" on the line below. The
    // room's own `pseudo` looks no further than the room and answers "?".
    expect(e.salle.joueur("j5")).toBeNull();
    expect(e.nom("j5")).toBe("Léa");
    expect(e.nom("j42")).toBe("?");
    expect(e.salle.pseudo("j5")).toBe("?");
    expect(e.salle.pseudo("j2")).toBe("Lucas");
  });
});

describe("Salle.places", () => {
  it("leaves out the unseated, those who left and places outside 0–3", () => {
    // The result keeps its four positions, with null for an empty one, so an index is a place
    // number.
    expect(etat("equipes_attente").salle.places.map((j) => j?.id ?? null)).toEqual([
      "j1",
      "j2",
      null,
      "j4",
    ]);
    const e = etat("equipes_attente", (_p, s) => {
      // Place 7 falls outside the range: the player is dropped, and the list neither grows nor
      // shifts.
      joueurs(s)[2].place = 7;
    });
    expect(e.salle.places.map((j) => j?.id ?? null)).toEqual(["j1", "j2", null, "j4"]);
  });

  it("gives a place claimed twice to the later player", () => {
    // The third player, j3, now claims place 1 as j2 does. The later one in the room's list wins,
    // so j2 disappears from the places.
    const e = etat("equipes_attente", (_p, s) => (joueurs(s)[2].place = 1));
    expect(e.salle.places.map((j) => j?.id ?? null)).toEqual(["j1", "j3", null, "j4"]);
  });
});

describe("queries on the other records", () => {
  it("Moi.carteVisibleDe", () => {
    const moi = etat("morvelle_aveugle").moi;
    expect(moi.carteVisibleDe("j2")?.texte).toBe("VK");
    expect(moi.carteVisibleDe("j4")).toBeNull();
  });

  it("Manche.de", () => {
    const manche = etat("morvelle_jeu_5").partie.historique[1];
    // toMatchObject checks just the fields named here; others on the record do not matter.
    expect(manche.de("j4")).toMatchObject({ annonce: 1, plis: 1, points: 1 });
    expect(manche.de("j9")).toBeNull();
  });

  it.each([
    ["reussi", true],
    ["capot", true],
    ["dedans", false],
    ["litige", false],
    ["chute", false],
  ])("Donne.reussie for %s is %s", (resultat, attendu) => {
    const e = etat("classique_prise", (p) => {
      ((p.historique as Brut[])[0] as Brut).resultat = resultat;
    });
    expect(e.partie.partieEquipes?.historique[0].reussie).toBe(attendu);
  });

  // Without a contract the taker's index in the table decides: j4 at index 3 gives 3 % 2 = 1, and
  // j3 at index 2 gives 0. A taker outside the table, or none, gives 1. In the last row the
  // contract's team 0 wins over the 1 that j4's seat would give.
  it.each<[string | null, Brut | null, number]>([
    ["j4", null, 1],
    ["j1", null, 0],
    ["j3", null, 0],
    ["j7", null, 1],
    [null, null, 1],
    ["j4", { joueur: "j1", equipe: 0, valeur: 80, atout: "P", coinche: 0 }, 0],
  ])("Donne.equipeAttaque with taker %s and contract %j is %s", (preneur, contrat, attendu) => {
    const e = etat("classique_prise", (p) => {
      // Both fields are overwritten on each row, so the snapshot's own taker and contract cannot
      // influence the result.
      Object.assign((p.historique as Brut[])[0], { preneur, contrat });
    });
    const donne = e.partie.partieEquipes?.historique[0] as Donne;
    expect(donne.equipeAttaque(e.partie.table)).toBe(attendu);
  });

  it.each([
    ["P", Couleur.pique, "pique"],
    ["C", Couleur.coeur, "cœur"],
    ["K", Couleur.carreau, "carreau"],
    ["T", Couleur.trefle, "trèfle"],
    ["SA", null, "SA"],
    ["TA", null, "TA"],
  ])("Atout %s: couleur and court", (valeur, couleur, court) => {
    const atout = Atout.lire(valeur);
    expect([atout.couleur, atout.court]).toEqual([couleur, court]);
    expect(Atout.egal(atout, Atout.lire(valeur))).toBe(true);
    // toBe demands the same object: `de` finds it through the order of Couleur.toutes and `lire`
    // through fixed indexes, so this fails if the suits are reordered on one side. "SA" and "TA"
    // have no suit to look up.
    if (couleur) expect(Atout.de(couleur)).toBe(atout);
  });

  // Types without a special spelling come back unchanged, even unknown ones such as "quinte". The
  // "toString" row guards the own-key test, since a plain lookup would return the inherited
  // function.
  it.each([
    ["tierce", "tierce"],
    ["cinquante", "cinquante"],
    ["cent", "cent"],
    ["carre", "carré"],
    ["quinte", "quinte"],
    ["toString", "toString"],
  ])("Combinaison.nomType(%s) is %s", (type, nom) => {
    expect(Combinaison.nomType(type)).toBe(nom);
  });
});
