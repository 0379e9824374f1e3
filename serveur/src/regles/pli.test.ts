/*
 * Feeds the two trick functions of pli.ts with rows of cards written as text, rank then suit
 * letter, parted by spaces. Each row opens with its test name; cartes turns the texts into arrays,
 * and the trump is fixed for the whole table.
 */
import { describe, expect, it } from "vitest";
import type { Carte } from "./cartes.ts";
import { cartesJouables, gagnantPli } from "./pli.ts";

/**
 * Without the empty case, split would answer one empty string, which cartesJouables would take for
 * a card led.
 */
const cartes = (texte: string) => (texte ? (texte.split(" ") as Carte[]) : []);

describe("cartesJouables (trump: hearts)", () => {
  // toEqual compares order too, so the expected cards stand in hand order. Over DC (force 6), 9C
  // (10) goes higher and 7C (4) does not.
  it.each([
    ["leading: anything", "AP 7C VK", "", "AP 7C VK"],
    ["must follow suit, any card of it", "AP 7P 9C RK", "10P", "AP 7P"],
    ["following suit even when a trump was played on it", "8P VC", "RP 7C", "8P"],
    ["no suit: must trump", "9C 7C AK", "RP", "9C 7C"],
    ["no suit: must go over the trump played", "9C 7C AK", "RP DC", "9C"],
    ["no suit, cannot go over: any trump", "8C 7C AK", "RP 9C", "8C 7C"],
    ["neither suit nor trump: anything", "AK 10T", "RP 9C", "AK 10T"],
    ["trump led: must go higher", "VC 8C AP", "10C", "VC"],
    ["trump led, cannot go higher: any trump", "DC 8C AP", "9C", "DC 8C"],
    ["trump led, no trump: anything", "AP 10K", "7C", "AP 10K"],
  ])("%s", (_cas, main, pli, attendu) => {
    expect(cartesJouables(cartes(main), cartes(pli), "C")).toEqual(cartes(attendu));
  });
});

describe("gagnantPli (trump: spades)", () => {
  // The number is the winner's index from 0: RC 10C DC have forces 9, 10 and 8, so 1.
  it.each([
    ["highest of the suit led", "10C AC 7C", 1],
    ["a card of another suit never wins", "7K AC 9K", 2],
    ["the only trump wins", "AC 7P 10C", 1],
    ["the trump jack beats the trump ace", "AP VP 9P", 1],
    ["the trump nine beats the ace", "AP 9P 10P", 1],
    ["plain order: ace, ten, king", "RC 10C DC", 1],
    ["with the small cards of 8 players", "4K 6K 5K", 1],
    ["trump led and overtrumped", "DP RP 10P 8C", 2],
  ])("%s", (_cas, pli, gagnant) => {
    expect(gagnantPli(cartes(pli), "P")).toBe(gagnant);
  });
});
