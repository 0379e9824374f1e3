// The deal made again from its seed: the digest agrees with node's, the shuffle is a fixed
// function of the seed, every dealing gives each seat the cards the rules give it, and a seed,
// a hand or a cut that is not the one played shows up as a difference.

import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import {
  type DonneARefaire,
  type DonneVue,
  ecartsDonne,
  engagementDe,
  estGraine,
  melanger,
  paquetNeuf,
  refaireDonne,
  refaireManche,
} from "./donne.ts";
import { sha256Hex } from "./sha256.ts";

/**
 * Both seeds are 64 lower-case hex digits, the only form `estGraine` accepts. This one contains
 * letters, so its upper-case form is a different string and can serve as a rejected case below.
 */
const GRAINE = "00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff";
const AUTRE = "f".repeat(64);

describe("sha256Hex", () => {
  it.each([
    "",
    "abc",
    GRAINE,
    "é".repeat(40),
    "x".repeat(55),
    "x".repeat(56),
    "x".repeat(64),
    "y".repeat(1000),
  ])("agrees with node:crypto on %j", (texte) => {
    // The lengths sit around the padding limit: the 0x80 byte and the 8-byte length need 9 more
    // bytes, so 55 bytes fill exactly one 64-byte block while 56 and 64 spill into a second. The
    // 40 "é" make 80 bytes, which shows that UTF-8 bytes are counted, not characters.
    expect(sha256Hex(texte)).toBe(createHash("sha256").update(texte, "utf8").digest("hex"));
  });
});

describe("the shuffle", () => {
  it("is the same for the same seed and shuffle number, and another for another", () => {
    const paquet = paquetNeuf("coinche");
    expect(melanger(paquet, GRAINE, 0)).toEqual(melanger(paquet, GRAINE, 0));
    // The shuffle number is part of the hashed text (`graine/melange/k`), so shuffles 0 and 1 of
    // one seed draw from separate streams.
    expect(melanger(paquet, GRAINE, 0)).not.toEqual(melanger(paquet, GRAINE, 1));
    expect(melanger(paquet, GRAINE, 0)).not.toEqual(melanger(paquet, AUTRE, 0));
    // `sort` works in place, hence the copies; equal sorted lists mean no card was lost or
    // doubled.
    expect(melanger(paquet, GRAINE, 0).slice().sort()).toEqual(paquet.slice().sort());
  });

  it("keeps the documented first cards for a known seed", () => {
    // Written down in docs/regles.md: a second implementation can check itself against it.
    expect(melanger(paquetNeuf("coinche"), GRAINE, 0).slice(0, 8)).toEqual(EXEMPLE_DOCUMENTE);
    // The commitment hashes the 64 characters of the seed, not the 32 bytes they stand for.
    expect(engagementDe(GRAINE)).toBe(
      "2a8abfa8cb9906290437854193ca6bca41d4d4e26d1d454bd66a35158095e737",
    );
  });

  it.each([
    [2, 32],
    [6, 32],
    [7, 36],
    [8, 44],
  ])("morvelle at %i players deals from %i cards", (joueurs, cartes) => {
    expect(paquetNeuf("morvelle", joueurs)).toHaveLength(cartes);
    // Five cards each must leave one to turn: 7 players use 35 of 36 cards, so the turned card at
    // index 35 is the last; 8 players use 40 of 44.
    const m = refaireManche({ graine: GRAINE, joueurs, cartes: 5 });
    expect(m.mains.map((x) => x.length)).toEqual(Array(joueurs).fill(5));
    expect(m.retournee).toBe(m.paquet[joueurs * 5]);
  });

  it("knows a seed from anything else", () => {
    expect([GRAINE, AUTRE, GRAINE.toUpperCase(), "abc", 3, null].map(estGraine)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

const EXEMPLE_DOCUMENTE = ["9P", "DT", "7C", "VC", "RT", "DP", "9K", "9C"];

describe("a team deal made again", () => {
  const coinche: DonneARefaire = {
    jeu: "coinche",
    graine: GRAINE,
    donneur: 1,
    coupes: [12],
    preneur: null,
    paquet: null,
  };

  it("deals 3, 2, 3 from the dealer's left after the cut", () => {
    const r = refaireDonne(coinche);
    // Dealer 1 serves seats 2, 3, 0, 1. The first round of three takes cards 0 to 11, so the
    // dealer's own packet is 9 to 11 and seat 2 opens the round of two at card 12.
    const coupe = [
      ...r.distributions[0].paquet.slice(12),
      ...r.distributions[0].paquet.slice(0, 12),
    ];
    expect(r.mains[2].slice(0, 3)).toEqual(coupe.slice(0, 3));
    expect(r.mains[3].slice(0, 3)).toEqual(coupe.slice(3, 6));
    expect(r.mains[1].slice(0, 3)).toEqual(coupe.slice(9, 12));
    expect(r.mains[2].slice(3, 5)).toEqual(coupe.slice(12, 14));
    expect(r.mains.flat().sort()).toEqual(paquetNeuf("coinche").sort());
  });

  it("after a redeal, shuffles again and moves the dealer on", () => {
    const r = refaireDonne({ ...coinche, donneur: 2, coupes: [12, 20] });
    // `donneur` is the seat of the last dealing: with two cuts, the replay steps back one seat
    // from 2 and starts at 1.
    expect(r.distributions.map((d) => d.donneur)).toEqual([1, 2]);
    expect(r.distributions[1].paquet).toEqual(melanger(paquetNeuf("coinche"), GRAINE, 1));
  });

  it("classique: gathers the hands on a redeal and completes the taker's hand", () => {
    const r = refaireDonne({
      jeu: "classique",
      graine: GRAINE,
      donneur: 0,
      coupes: [5, 9],
      preneur: 2,
      paquet: null,
    });
    const premiere = r.distributions[0];
    // Stepping back from dealer 0 wraps round to seat 3, whose left is seat 0; the gathered deck
    // therefore opens with seat 0's five cards.
    expect(r.distributions[1].paquet.slice(0, 5)).toEqual(premiere.mains[0]);
    expect(r.mains[2]).toContain(r.retournee);
    // The taker has 5 cards, the turned one and 2 more; the others have 5 and 3.
    expect(r.mains.map((m) => m.length)).toEqual([8, 8, 8, 8]);
  });

  it("classique after the first deal starts from the gathered tricks, not the seed", () => {
    const ramasse = melanger(paquetNeuf("classique"), AUTRE, 0);
    const d = { ...coinche, jeu: "classique" as const, preneur: 0, paquet: ramasse };
    expect(refaireDonne(d).distributions[0].paquet).toEqual(ramasse);
    // With a gathered deck the seed is never read, since classique redeals gather the hands
    // instead of shuffling. Changing one digit of it must leave the result untouched.
    expect(refaireDonne({ ...d, graine: GRAINE.replace("0", "1") })).toEqual(refaireDonne(d));
  });

  it.each([
    ["a cut out of bounds", { coupes: [2] }],
    ["no cut", { coupes: [] }],
    ["a gathered deck that is not a deck", { jeu: "classique" as const, paquet: ["7P"] }],
  ])("refuses %s", (_cas, changement) => {
    // The errors `refaireDonne` throws itself start with its name, so matching it keeps an
    // unrelated exception from passing the test. The cut of 2 is just under `COUPE_MIN`.
    expect(() => refaireDonne({ ...coinche, ...changement })).toThrow(/refaireDonne/);
  });
});

/** What a phone would have seen of a deal: every hand, the turned card, the commitment. */
function vueDe(
  mains: readonly (readonly string[])[],
  retournee: string | null,
  graine: string,
): DonneVue {
  // A null `ramasse` switches off the gathered-deck comparison; a case that needs it overrides the
  // field.
  return {
    engagements: [engagementDe(graine)],
    cartes: new Map(mains.map((m, place) => [place, m])),
    retournee,
    ramasse: null,
  };
}

describe("differences from what was played", () => {
  const donne: DonneARefaire = {
    jeu: "classique",
    graine: GRAINE,
    donneur: 3,
    coupes: [17],
    preneur: 1,
    paquet: null,
  };
  const jouee = refaireDonne(donne);
  const vue = vueDe(jouee.mains, jouee.retournee, GRAINE);
  const manche = refaireManche({ graine: GRAINE, joueurs: 5, cartes: 4 });
  // One wrong deal can yield many "carte" entries, so the kinds are reduced to a sorted set; the
  // expected lists below must be in alphabetical order too.
  const types = (e: { type: string }[]) => [...new Set(e.map((x) => x.type))].sort();

  it("finds none in the deal that was played", () => {
    expect(ecartsDonne(GRAINE, jouee, vue)).toEqual([]);
    expect(ecartsDonne(GRAINE, manche, vueDe(manche.mains, manche.retournee, GRAINE))).toEqual([]);
  });

  it.each([
    [
      "another seed revealed",
      () => ecartsDonne(AUTRE, refaireDonne({ ...donne, graine: AUTRE }), vue),
      ["carte", "engagement", "retournee"],
    ],
    [
      "a commitment that changed",
      () =>
        ecartsDonne(GRAINE, jouee, {
          ...vue,
          engagements: [engagementDe(GRAINE), engagementDe(AUTRE)],
        }),
      ["engagement", "engagement_change"],
    ],
    [
      "another cut",
      () => ecartsDonne(GRAINE, refaireDonne({ ...donne, coupes: [18] }), vue),
      ["carte", "retournee"],
    ],
    [
      "a card swapped between hands",
      () => {
        // `jouee` is shared by the cases, so the hands are copied before the swap. Seats 0 and 2
        // each then show a card they were not dealt: two differences, one kind.
        const mains = jouee.mains.map((m) => m.slice());
        [mains[0][0], mains[2][0]] = [mains[2][0], mains[0][0]];
        return ecartsDonne(GRAINE, jouee, vueDe(mains, jouee.retournee, GRAINE));
      },
      ["carte"],
    ],
    [
      "a morvelle trump card that was not the next card",
      () => ecartsDonne(GRAINE, manche, vueDe(manche.mains, manche.paquet[0], GRAINE)),
      ["retournee"],
    ],
    [
      "gathered tricks other than those seen",
      () => ecartsDonne(GRAINE, jouee, { ...vue, ramasse: ["7P"] }, ["8P"]),
      ["ramasse"],
    ],
  ])("finds %s", (_cas, ecarts, attendus) => {
    expect(types(ecarts())).toEqual(attendus);
  });

  it("names the seat and the card that differ", () => {
    const mains = jouee.mains.map((m) => m.slice());
    const intrus = jouee.mains[3][0];
    // Seat 0's first card is replaced by one from seat 3. Only the added card is reported:
    // `ecartsDonne` checks the cards seen against the hand, and a dealt card that was not seen is
    // no difference.
    mains[0] = [...mains[0].slice(1), intrus];
    expect(ecartsDonne(GRAINE, jouee, vueDe(mains, jouee.retournee, GRAINE))).toEqual([
      { type: "carte", place: 0, carte: intrus },
    ]);
  });
});
