/*
 * Checks the rules of `morvelle`: round sizes and decks, scores, bids, tricks and the end of the
 * game. Most tests build a state with `manche`, which lays chosen hands over a real start, then
 * send moves through `appliquer` and read the state that comes back. Each move returns a new state
 * that the next one must start from. Bids come first, from the dealer's left, then the cards;
 * `morvelle.avancer` is needed after a full trick and after a finished round.
 */
import { describe, expect, it } from "vitest";
import { aleaDepuis } from "./alea.ts";
import type { Carte } from "./cartes.ts";
import {
  type EtatMorvelle,
  gagnants,
  jeuMorvelle,
  morvelle,
  pointsManche,
  sequenceMorvelle,
  valeurInterdite,
} from "./morvelle.ts";
import type { Action } from "./variante.ts";

/**
 * One generator serves the whole file. Tests that depend on a particular draw make their own from
 * a seed.
 */
const alea = aleaDepuis(1);
const cartes = (texte: string) => (texte ? (texte.split(" ") as Carte[]) : []);
/**
 * Names count from 1 while seats count from 0, so seat 0 is "j1".
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `j${i + 1}`);

/** A round set by hand: `mains` for j1, j2…, dealer index, trump card. */
function manche(mains: string[], changes: Partial<EtatMorvelle> = {}): EtatMorvelle {
  const n = mains.length;
  const depart = morvelle.demarrer(ids(n), null, alea);
  const m = mains.map(cartes);
  // Settled before the state is built, because the round number below is looked up in it.
  const sequence = changes.sequence ?? sequenceMorvelle(n);
  // The size of the round is read from the first hand, so the hands should have equal lengths.
  const nb = m[0]?.length ?? 1;
  // Later entries win: the real start, then the fixed setup, then `changes`. The round number
  // counts from 1 and is the first round of that size, so 2 cards among 3 players gives round 2. A
  // test about a later round of the same size must pass `manche` itself.
  return {
    ...depart,
    sequence,
    manche: changes.manche ?? sequence.indexOf(nb) + 1,
    donneur: 0,
    atout: "7C",
    mains: m,
    annonces: m.map(() => null),
    plis: m.map(() => 0),
    actif: 1 % n,
    ...changes,
  };
}

/**
 * For moves that must be accepted: a refusal throws with the player, move and code. Tests of
 * refusals call `morvelle.appliquer` directly to read its result.
 */
function appliquer(etat: EtatMorvelle, joueur: string, action: Action): EtatMorvelle {
  const r = morvelle.appliquer(etat, joueur, action, alea);
  if (!r.ok) throw new Error(`${joueur} ${JSON.stringify(action)} : ${r.code}`);
  return r.etat;
}

/**
 * A null card plays without naming one, which is accepted in the blind round and refused in the
 * 2-card round tested below.
 */
const jouer = (carte: string | null): Action => ({
  type: "jouer",
  carte: carte as Carte | null,
  declarer: false,
});

describe("rounds and decks", () => {
  it.each([
    [2, [1, 2, 3, 4, 5, 6, 7, 8, 7, 6, 5, 4, 3, 2, 1], 32],
    [3, [1, 2, 3, 4, 5, 6, 7, 8, 7, 6, 5, 4, 3, 2, 1], 32],
    [4, [1, 2, 3, 4, 5, 6, 7, 6, 5, 4, 3, 2, 1], 32],
    [5, [1, 2, 3, 4, 5, 6, 5, 4, 3, 2, 1], 32],
    [6, [1, 2, 3, 4, 5, 4, 3, 2, 1], 32],
    [7, [1, 2, 3, 4, 5, 4, 3, 2, 1], 36],
    [8, [1, 2, 3, 4, 5, 4, 3, 2, 1], 44],
  ])("%i players: rounds %j, a deck of %i cards that leaves one to turn", (n, sequence, taille) => {
    expect(sequenceMorvelle(n)).toEqual(sequence);
    const jeu = jeuMorvelle(n);
    // Counting through a set also proves that no card appears twice.
    expect(new Set(jeu).size).toBe(taille);
    // The largest round must leave a card to turn up. With 7 players that is 7 × 5 + 1 = 36, the
    // entire deck; with 8 it is 41 out of 44.
    expect(n * Math.max(...sequence) + 1).toBeLessThanOrEqual(taille);
  });

  it("adds the 6s at 7 players and the 6s, 5s and 4s at 8", () => {
    // Dropping the last character leaves the rank. The sort is by text, which is why "10" comes
    // first.
    const rangs = (n: number) => [...new Set(jeuMorvelle(n).map((c) => c.slice(0, -1)))].sort();
    expect(rangs(6)).toEqual(["10", "7", "8", "9", "A", "D", "R", "V"]);
    expect(rangs(7)).toEqual(["10", "6", "7", "8", "9", "A", "D", "R", "V"]);
    expect(rangs(8)).toEqual(["10", "4", "5", "6", "7", "8", "9", "A", "D", "R", "V"]);
  });

  it("deals the round's cards to each, turns the next one, and starts at the dealer's left", () => {
    const e = morvelle.demarrer(ids(4), null, aleaDepuis(3));
    expect(e.mains.map((m) => m.length)).toEqual([1, 1, 1, 1]);
    const toutes = [...e.mains.flat(), e.atout];
    // Four hands of one card and the turned card make five different cards.
    expect(new Set(toutes).size).toBe(5);
    // Turns the dealer's seat into the next player's name: dealer 3 gives (3 + 1) % 4 + 1, so
    // "j1".
    expect(morvelle.actif(e)).toBe(`j${((e.donneur + 1) % 4) + 1}`);
  });
});

describe("scores", () => {
  // An exact bid earns its own value, so 0 made earns 0. Too few tricks cost the whole bid (3 bid,
  // 1 won: -3), too many cost the excess (1 bid, 4 won: -3).
  it.each([
    [2, 2, 2],
    [3, 1, -3],
    [1, 4, -3],
    [0, 2, -2],
    [0, 0, 0],
    [4, 3, -4],
    [1, 0, -1],
  ])("bid %i, %i tricks: %i", (annonce, plis, points) => {
    expect(pointsManche(annonce, plis)).toBe(points);
  });

  it("lets every player with the best score win", () => {
    const e = manche(["AP", "AC", "AK"], { scores: [5, 9, 9] });
    expect(gagnants(e)).toEqual(["j2", "j3"]);
  });
});

describe("bidding", () => {
  // The forbidden value is the number of tricks minus the others' bids: 3 - 2 = 1 and 3 - 0 = 3.
  // With 3 - 5 = -2 no bid can make the total match, hence null.
  it.each([
    ["the total of the others leaves the dealer one value out", [1, 1], 3, 1],
    ["the others already bid more than there are tricks", [3, 2], 3, null],
    ["all others at 0: 0 would be fine, the round's count is forbidden", [0, 0], 3, 3],
  ])("%s", (_cas, autres, nb, interdite) => {
    // The three hands hold the same cards, which does not matter here: only their number counts
    // for bidding.
    const mains = Array.from({ length: 3 }, () => "AP 7P 8P".split(" ").slice(0, nb).join(" "));
    const e = manche(mains, {
      annonces: [null, ...autres],
      actif: 0,
      sequence: [1, 2, 3, 2, 1],
      manche: nb,
    });
    expect(valeurInterdite(e)).toBe(interdite);
    if (interdite !== null) {
      expect(morvelle.appliquer(e, "j1", { type: "annoncer", plis: interdite }, alea)).toEqual({
        ok: false,
        code: "annonce_interdite",
      });
    }
  });

  it("goes round from the dealer's left, the dealer last, then play starts at his left", () => {
    let e = manche(["AP 7P", "AC 7C", "AK 7K"]);
    // Nothing is forbidden yet, as the dealer is not the one to bid.
    expect(valeurInterdite(e)).toBeNull();
    expect(morvelle.appliquer(e, "j3", { type: "annoncer", plis: 0 }, alea)).toMatchObject({
      code: "pas_ton_tour",
    });
    e = appliquer(e, "j2", { type: "annoncer", plis: 1 });
    e = appliquer(e, "j3", { type: "annoncer", plis: 0 });
    expect(morvelle.actif(e)).toBe("j1");
    // Two tricks less the bids 1 and 0 leaves 1, so the dealer may bid 0 or 2.
    expect(valeurInterdite(e)).toBe(1);
    expect(morvelle.parDefaut(e, "j1", alea)).toEqual({ type: "annoncer", plis: 0 });
    e = appliquer(e, "j1", { type: "annoncer", plis: 2 });
    expect(e.phase).toBe("jeu");
    expect(morvelle.actif(e)).toBe("j2");
  });

  // Both values lie just outside 0 to 2. They are refused with the same code as the dealer's
  // forbidden value, though j2 is not the dealer.
  it.each([
    [-1, "annonce_interdite"],
    [3, "annonce_interdite"],
  ])("refuses a bid of %i in a 2-card round", (plis, code) => {
    const e = manche(["AP 7P", "AC 7C", "AK 7K"]);
    expect(morvelle.appliquer(e, "j2", { type: "annoncer", plis }, alea)).toEqual({
      ok: false,
      code,
    });
  });

  it("bids 1 on time-out when 0 is the dealer's forbidden value", () => {
    const e = manche(["AP", "AC"], { annonces: [null, 1], actif: 0, sequence: [1, 1], manche: 1 });
    // One trick less the other player's bid of 1 leaves 0, so the default bid moves up to 1.
    expect(valeurInterdite(e)).toBe(0);
    expect(morvelle.parDefaut(e, "j1", alea)).toEqual({ type: "annoncer", plis: 1 });
  });
});

describe("play", () => {
  const apresAnnonces = (mains: string[]) => {
    let e = manche(mains);
    const n = mains.length;
    // Bids run from j2 round to the dealer: with three players the names are j2, j3, j1. All can
    // bid 0, because the dealer's forbidden value is then the round's card count.
    for (let k = 1; k <= n; k++) e = appliquer(e, `j${(k % n) + 1}`, { type: "annoncer", plis: 0 });
    return e;
  };

  it("refuses a card out of turn, out of hand or against the rules", () => {
    const e = apresAnnonces(["AP 7K", "RP 8P", "9K 10K"]);
    expect(morvelle.appliquer(e, "j1", jouer("AP"), alea)).toMatchObject({ code: "pas_ton_tour" });
    // j2 does not hold AC.
    expect(morvelle.appliquer(e, "j2", jouer("AC"), alea)).toMatchObject({
      code: "carte_interdite",
    });
    expect(morvelle.appliquer(e, "j2", jouer(null), alea)).toMatchObject({
      code: "carte_interdite",
    });
    const e2 = appliquer(e, "j2", jouer("8P"));
    expect(morvelle.appliquer(e2, "j1", jouer("AP"), alea)).toMatchObject({ code: "pas_ton_tour" });
    const e3 = appliquer(e2, "j3", jouer("9K"));
    // Spades were led and j1 holds AP, so 7K may not be played.
    expect(morvelle.appliquer(e3, "j1", jouer("7K"), alea)).toMatchObject({
      code: "carte_interdite",
    });
    expect(morvelle.appliquer(e3, "j1", { type: "passer" }, alea)).toMatchObject({
      code: "action_interdite",
    });
  });

  it("gives the trick to its winner, who leads the next one, and scores the round", () => {
    // Trump hearts (7C turned): j3 trumps the spade lead.
    let e = manche(["AP 7K", "RP 8K", "9C 10K"]);
    e = appliquer(e, "j2", { type: "annoncer", plis: 0 });
    // This leaves 2 - 1 = 1 forbidden to the dealer, whose 0 is therefore accepted.
    e = appliquer(e, "j3", { type: "annoncer", plis: 1 });
    e = appliquer(e, "j1", { type: "annoncer", plis: 0 });
    e = appliquer(e, "j2", jouer("RP"));
    e = appliquer(e, "j3", jouer("9C"));
    e = appliquer(e, "j1", jouer("AP"));
    expect(e.phase).toBe("pli_termine");
    expect(morvelle.attente(e)).toBe("pause_pli");
    expect(e.dernierPli?.gagnant).toBe("j3");
    // The finished trick stays in view until this call; only then can its winner lead.
    e = morvelle.avancer(e, alea);
    expect(morvelle.actif(e)).toBe("j3");
    e = appliquer(e, "j3", jouer("10K"));
    e = appliquer(e, "j1", jouer("7K"));
    e = appliquer(e, "j2", jouer("8K"));
    e = morvelle.avancer(e, alea);
    expect(e.phase).toBe("fin_manche");
    // Results follow the seats, not the order of play. j3 won both tricks on a bid of 1, so the
    // excess of one costs 1 point.
    expect(e.historique.at(-1)?.resultats).toEqual([
      { joueur: "j1", annonce: 0, plis: 0, points: 0 },
      { joueur: "j2", annonce: 0, plis: 0, points: 0 },
      { joueur: "j3", annonce: 1, plis: 2, points: -1 },
    ]);
    expect(e.scores).toEqual([0, 0, -1]);
    const suivante = morvelle.avancer(e, alea);
    expect(suivante.manche).toBe(e.manche + 1);
    expect(suivante.donneur).toBe(1);
    // The dealer is now seat 1, so the first to bid is seat 2, named "j3".
    expect(morvelle.actif(suivante)).toBe("j3");
  });

  it("plays the only card of the blind round without naming it, and ends the game after it", () => {
    const sequence = [1, 2, 1];
    // The round is given outright, since a lookup by hand size would find the first 1-card round
    // instead of the last.
    let e = manche(["AP", "RP"], { sequence, manche: 3 });
    e = appliquer(e, "j2", { type: "annoncer", plis: 0 });
    e = appliquer(e, "j1", { type: "annoncer", plis: 0 });
    expect(morvelle.parDefaut(e, "j2", alea)).toEqual(jouer(null));
    e = appliquer(e, "j2", jouer(null));
    e = appliquer(e, "j1", jouer(null));
    // The trick shows the real cards although both moves named none, and AP beats the RP that was
    // led.
    expect(e.dernierPli).toEqual({
      cartes: [
        { joueur: "j2", carte: "RP" },
        { joueur: "j1", carte: "AP" },
      ],
      gagnant: "j1",
    });
    // The first call closes the trick and ends the round, the second finds no round left and ends
    // the game.
    e = morvelle.avancer(morvelle.avancer(e, alea), alea);
    expect(e.phase).toBe("fin_partie");
    expect(morvelle.attente(e)).toBe("fin");
    expect(morvelle.actif(e)).toBeNull();
  });

  it("plays a random allowed card on time-out", () => {
    const e = apresAnnonces(["AP 7K", "RP 8P", "9K 10K"]);
    const e2 = appliquer(e, "j2", jouer("RP"));
    const e3 = appliquer(e2, "j3", jouer("9K"));
    // j1 must follow the spade lead and has only AP for it, so each seed must give the same card
    // and 7K must not come up.
    for (let graine = 0; graine < 10; graine++) {
      expect(morvelle.parDefaut(e3, "j1", aleaDepuis(graine))).toEqual(jouer("AP"));
    }
  });
});
