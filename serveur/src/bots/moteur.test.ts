// The bots' fast copy of the team card play agrees with the rules: over seeded deals at every
// trump, at every card, the playable cards of each of the four hands, the winner of each trick
// and the card points of the deal are the rules' own.

import { describe, expect, it } from "vitest";
import { aleaDepuis, entierAu, melanger } from "../regles/alea.ts";
import { type Carte, jeuDe, RANGS_32 } from "../regles/cartes.ts";
import { type Atout, cartesJouables, gagnantPli, pointsDe } from "../regles/equipes.ts";
import {
  atoutNumero,
  cartesDe,
  gagnant,
  jouables,
  masque,
  nouvelleDonne,
  numero,
  poser,
} from "./moteur.ts";

/**
 * The rules list cards in their own order and the engine by card number, so both are sorted before
 * being compared as text.
 */
const tri = (cartes: readonly Carte[]) => cartes.slice().sort().join(" ");

describe("the bots' card engine", () => {
  it.each<Atout>(["P", "C", "K", "T", "SA", "TA"])("agrees with the rules at %s", (atout) => {
    const a = atoutNumero(atout);
    const fautes: string[] = [];
    for (let graine = 0; graine < 150; graine++) {
      const alea = aleaDepuis(graine);
      const paquet = melanger(jeuDe(RANGS_32), alea);
      const mains = [0, 1, 2, 3].map((s) => paquet.slice(8 * s, 8 * s + 8));
      const d = nouvelleDonne(a);
      d.entame = graine % 4;
      mains.forEach((m, s) => {
        d.mains[s] = masque(m);
      });
      // Kept apart from d.entame, so that the leader the engine works out can be checked against
      // the rules' winner.
      let entame = d.entame;
      const points = [0, 0];
      for (let pli = 0; pli < 8; pli++) {
        const cartes: Carte[] = [];
        for (let k = 0; k < 4; k++) {
          const nums = cartes.map(numero);
          // All four hands are tried against the trick, not just the one to play, which covers
          // more positions per card.
          for (let s = 0; s < 4; s++) {
            const regle = tri(cartesJouables(mains[s] as Carte[], cartes, atout));
            const copie = tri(cartesDe(jouables(d.mains[s] as number, nums, nums.length, a)));
            if (regle !== copie) fautes.push(`${graine}/${pli} : ${s} ${regle} ≠ ${copie}`);
          }
          const s = (entame + k) % 4;
          const permises = cartesJouables(mains[s] as Carte[], cartes, atout);
          // A random legal card, rather than a sensible one, leads the deals into unusual
          // positions.
          const c = permises[entierAu(alea, permises.length)] as Carte;
          mains[s] = (mains[s] as Carte[]).filter((x) => x !== c);
          cartes.push(c);
          // The same card must leave both copies of the hand, or every later comparison would
          // drift.
          poser(d, numero(c));
        }
        const w = gagnantPli(cartes, atout);
        if (gagnant(cartes.map(numero), 4, a) !== w) fautes.push(`${graine}/${pli} : gagnant`);
        // The winner is a position in the trick, not a seat: if seat 3 led and the third card won,
        // w is 2 and the next leader is (3 + 2) % 4 = 1.
        entame = (entame + w) % 4;
        // Uses the leader just updated, whose parity is the winning team. The ten for the last
        // trick is added by trick number here, while poser finds it from four empty hands.
        points[entame % 2] += pointsDe(cartes, atout) + (pli === 7 ? 10 : 0);
        if (d.entame !== entame) fautes.push(`${graine}/${pli} : entame`);
      }
      if (d.points[0] !== points[0] || d.points[1] !== points[1]) fautes.push(`${graine} : points`);
    }
    expect(fautes.slice(0, 5)).toEqual([]);
  });
});
