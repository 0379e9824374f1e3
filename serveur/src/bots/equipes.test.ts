// The team bot in chosen situations: it bids and takes from its hand's worth, coinches a
// contract its defence can break, gives points to a partner who is sure to win, and wins a
// trick with its smallest trump.

import { describe, expect, it } from "vitest";
import { aleaDepuis } from "../regles/alea.ts";
import type { Carte } from "../regles/cartes.ts";
import { commencerJeu, type EtatEquipes, nouvellePartie } from "../regles/donneEquipes.ts";
import { appliquerEquipes } from "../regles/partieEquipes.ts";
import { botEquipes } from "./equipes.ts";
import { instantane } from "./partieDeBots.ts";

/**
 * A player's index here is their seat, and seats of equal parity are partners: "a" and "c" against
 * "b" and "d".
 */
const IDS = ["a", "b", "c", "d"];
const c = (t: string) => t.split(" ") as Carte[];
/**
 * Hands of seats 1 to 3, the same whatever seat 0 holds, so a card may appear twice in the deal.
 * The bidding decisions tested with it estimate from the bot's own hand and the words said, never
 * from these hands.
 */
const REMPLISSAGE = [
  c("7P 8C 9K 7T 8T 9C 7K 8P"),
  c("9P 10K VK DK RK 10T VT DT"),
  c("RT AT 7C 10C VC DC RC AC"),
];

/** A deal at the given phase, dealer seat 3, with seat 0 holding `main`. */
function etat(
  jeu: "coinche" | "classique",
  main: string,
  changes: Partial<EtatEquipes> = {},
): EtatEquipes {
  const base = nouvellePartie(
    jeu,
    IDS,
    { score_cible: 1000, annonces: true, sans_atout_tout_atout: false },
    aleaDepuis(1),
  );
  // `changes` is spread last, so a case can replace any default, the four hands included. With the
  // dealer at seat 3, seat 0 leads the first trick, which adds a little to its estimate.
  return { ...base, donneur: 3, actif: 0, mains: [c(main), ...REMPLISSAGE], ...changes };
}

/**
 * No context is passed, so the bot falls back on an empty memory and a fixed count of six samples.
 * With a freshly seeded generator each time, the answer does not depend on the clock or on earlier
 * cases.
 */
const decision = (e: EtatEquipes, joueur = "a") => botEquipes(instantane(e, joueur), aleaDepuis(1));

/**
 * The bot weighs the standing contract and, separately, who bid which trump, so both are built
 * from the same values. Seen from seat 0, place 1 is an opponent and place 2 the partner.
 */
const ouvre = (place: number, valeur: number, atout: "P" | "C" | "K" | "T") => ({
  contrat: { place, valeur, atout, coinche: 0 as const },
  paroles: [{ place, action: "enchere" as const, valeur, atout }],
});

describe("enchères et prise du bot", () => {
  it.each<[string, string, Partial<EtatEquipes>, string]>([
    [
      "six piques maîtres et deux as : il annonce à pique",
      "VP 9P AP 10P RP DP AC AK",
      {},
      "encherir P",
    ],
    [
      "valet, 9 et deux petits atouts, deux as : il annonce",
      "VC 9C 8C 7C AP 10P AK 7T",
      {},
      "encherir C",
    ],
    ["rien : il passe", "7P 8C 9K 7T 8T 9C 7K 8P", {}, "passer"],
    [
      "l'as et le 10 de trèfle seuls, deux as à côté : pas d'annonce",
      "AT 10T AC AK 8C 7K 8P 7P",
      {},
      "passer",
    ],
    [
      "défense forte contre 160 à cœur : il coinche",
      "VC 9C AC 10C AP AK 7T 8T",
      ouvre(1, 160, "C"),
      "coincher",
    ],
    [
      "défense faible contre 80 à cœur : il passe",
      "7C 8C 7P 8P 9K 7T 8T DK",
      ouvre(1, 80, "C"),
      "passer",
    ],
    [
      "le partenaire a ouvert, une main faible : il passe",
      "7P 8C 7K 9K 8T 7T DC DK",
      ouvre(2, 80, "P"),
      "passer",
    ],
    [
      "le partenaire a ouvert à pique, valet, 9, as et trois as : il monte",
      "VP 9P AP 10P AC AK AT 7P",
      ouvre(2, 80, "P"),
      "encherir P",
    ],
    [
      "son contrat coinché, une main sûre : il surcoinche",
      "VP 9P AP 10P RP DP AC AK",
      { phase: "surcoinche", contrat: { place: 0, valeur: 80, atout: "P", coinche: 1 } },
      "surcoincher",
    ],
    [
      "son contrat coinché, trois atouts seulement : il joue coinché",
      "VP 9P 7P 7C 8C 7K 8K 7T",
      { phase: "surcoinche", contrat: { place: 0, valeur: 80, atout: "P", coinche: 1 } },
      "passer",
    ],
  ])("%s", (_cas, main, changes, attendu) => {
    // `changes` comes after the default phase so that the surcoinche cases can set their own.
    const a = decision(etat("coinche", main, { phase: "encheres", ...changes }));
    expect(a.type === "encherir" ? `encherir ${a.atout}` : a.type).toBe(attendu);
    // The exact value is left open, since it depends on the estimation weights; it must only be a
    // bid of at least 80 and above any standing contract.
    if (a.type === "encherir") {
      expect(a.valeur).toBeGreaterThanOrEqual(80);
      expect(a.valeur).toBeGreaterThan(changes.contrat?.valeur ?? 0);
    }
  });

  it.each<[string, string, string, 1 | 2, string]>([
    ["valet et 9 de la couleur retournée : il prend", "9C AC 7P 8K AT", "VC", 1, "prendre C"],
    ["rien : il passe", "8P 9K 7T DP VK", "7C", 1, "passer"],
    [
      "au second tour, valet, 9 et as de pique : il prend à pique",
      "VP 9P AP 8K AT",
      "7C",
      2,
      "prendre P",
    ],
    ["au second tour, rien : il passe", "8P 9K 7T DP 8T", "7C", 2, "passer"],
  ])("%s", (_cas, main, retournee, tour, attendu) => {
    // The `mains` given here replace the whole default deal with five-card hands. The bot counts
    // the turned card as a sixth: in the first case 9C AC 7P 8K AT with VC gives 53.4 + 1.7 + 30.9
    // + 19.7 + 13.5 for the hearts, 10.5 for the side ace and 0.8 for two singletons, about 130.5
    // points.
    const e = etat("classique", "", {
      phase: "prise",
      tourPrise: tour,
      retournee: retournee as Carte,
      mains: [c(main), c("7P 8P 9P 10P DP"), c("VP RP AP 7C 8C"), c("9C 10C DC RC 7K")],
    });
    const a = decision(e);
    expect(a.type === "prendre" ? `prendre ${a.couleur}` : a.type).toBe(attendu);
  });
});

describe("jeu de la carte du bot", () => {
  // Reaches a position in the middle of a trick by playing `coups` through the real rules, in seat
  // order from "a". The contract's trump and the one given to `commencerJeu` must agree.
  function enJeu(mains: string[], coups: [string, string][]): EtatEquipes {
    const base = nouvellePartie(
      "coinche",
      IDS,
      { score_cible: 1000, annonces: false, sans_atout_tout_atout: false },
      aleaDepuis(1),
    );
    let e = commencerJeu(
      {
        ...base,
        donneur: 3,
        mains: mains.map(c),
        contrat: { place: 0, valeur: 80, atout: "P", coinche: 0 },
      },
      "P",
    );
    for (const [j, carte] of coups) {
      const r = appliquerEquipes(
        e,
        j,
        { type: "jouer", carte: carte as Carte, declarer: false },
        aleaDepuis(1),
      );
      // A refused card stops the test at once, so a mistake in the hands or the order of play
      // cannot leave the bot deciding in another position.
      if (!r.ok) throw new Error(r.code);
      e = r.etat;
    }
    return e;
  }

  it("charge son partenaire maître à coup sûr", () => {
    const e = enJeu(
      [
        "AC 7P 8K 7T 8T 9T 7K DK",
        "7C VP 9K 10K AK RT DT AT",
        "10C 8C VK RK 9P AP VT 10T",
        "9C VC DC RC 8P 10P DP RP",
      ],
      [
        ["a", "AC"],
        ["b", "7C"],
      ],
    );
    // "c" must follow hearts with 10C or 8C. "d" holds four hearts and cannot trump, so the
    // partner's ace wins, and the ten makes the trick worth 21 points instead of 11.
    expect(decision(e, "c")).toMatchObject({ type: "jouer", carte: "10C" });
  });

  it("dernier à jouer, il coupe du plus petit atout et garde son valet", () => {
    const e = enJeu(
      [
        "AK 8P 7T 8T 9T 7C 8C DK",
        "7K 9P 10P AP RT DT AT 9C",
        "8K 9K 10K VK RK DC VT 10T",
        "VP 7P DP RP 10C VC AC RC",
      ],
      [
        ["a", "AK"],
        ["b", "7K"],
        ["c", "8K"],
      ],
    );
    // "d" has no diamond and the opponents' ace is winning. No trump has been played yet, so 7P
    // takes the trick as surely as VP would, and the jack, the highest trump, stays for later.
    expect(decision(e, "d")).toMatchObject({ type: "jouer", carte: "7P" });
  });
});
