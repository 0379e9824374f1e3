// Every deal the rules make is the one its seed and cuts make again (commun/donne.ts), for
// every variant and player count: seeded games played to the end, each finished deal replayed
// from its history entry alone and compared with the hands that were dealt and played.

import { describe, expect, it } from "vitest";
import { engagementDe, estGraine, refaireDonne, refaireManche } from "../../../commun/donne.ts";
import { type Alea, aleaDepuis, entierAu } from "./alea.ts";
import type { Carte } from "./cartes.ts";
import { VALEURS_ENCHERE } from "./coinche.ts";
import type { EtatEquipes } from "./donneEquipes.ts";
import { type EtatMorvelle, morvelle } from "./morvelle.ts";
import { reglagesParDefaut, varianteClassique, varianteCoinche } from "./partieEquipes.ts";
import type { Action, Variante } from "./variante.ts";

/**
 * Copies before sorting, as `sort` works in place and would reorder the hands inside the game
 * state. Sorting both sides makes the comparison about which cards a player holds, not their
 * order.
 */
const trie = (cartes: readonly string[]) => cartes.slice().sort();

/** Plays to the end; `coup` chooses each move, `voir` sees every state. */
function jouer<E>(
  v: Variante<E>,
  ids: string[],
  etat0: (alea: Alea) => E,
  alea: Alea,
  coup: (etat: E, joueur: string) => Action,
  voir: (etat: E) => void,
): void {
  let etat = etat0(alea);
  voir(etat);
  // The bound turns a game that never reaches "fin" into a failed test instead of an endless loop.
  for (let pas = 0; pas < 200_000; pas++) {
    const attente = v.attente(etat);
    if (attente === "fin") return;
    // A pause waits for no player, so the game itself moves on through `avancer`. In the other
    // case a move has to come from `coup`.
    if (attente === "pause_pli" || attente === "pause_fin") etat = v.avancer(etat, alea);
    else {
      // When `actif` names nobody although a move is awaited, the first player makes it.
      const actif = v.actif(etat) ?? ids[0];
      const r = v.appliquer(etat, actif, coup(etat, actif), alea);
      if (!r.ok) throw new Error(`refusé : ${r.code}`);
      etat = r.etat;
    }
    voir(etat);
  }
  throw new Error("la partie ne finit pas");
}

describe("each finished round of morvelle is the one its seed deals", () => {
  it.each([2, 3, 4, 5, 6, 7, 8])("with %i players", (n) => {
    const ids = Array.from({ length: n }, (_, i) => `j${i}`);
    for (let graine = 1; graine <= 3; graine++) {
      // Multiplying by the player count keeps the seeds apart: 2 players use 2001 to 2003, 3
      // players 3001 to 3003.
      const alea = aleaDepuis(1000 * n + graine);
      let donnees: { mains: string[][]; atout: Carte } | null = null;
      let manches = 0;
      jouer(
        morvelle,
        ids,
        (a) => morvelle.demarrer(ids, null, a),
        alea,
        (etat, j) => morvelle.parDefaut(etat, j, alea),
        (etat: EtatMorvelle) => {
          // Before the first bid the hands are still whole. They are copied now because play takes
          // cards out of them, so the end of the round could no longer show what was dealt.
          if (etat.phase === "annonces" && etat.annonces.every((a) => a === null)) {
            donnees = { mains: etat.mains.map(trie), atout: etat.atout };
            expect(etat.engagement).toBe(engagementDe(etat.graine));
          }
          if (etat.phase === "fin_manche" && donnees !== null) {
            const m = etat.historique[etat.historique.length - 1];
            const refaite = refaireManche({ graine: m.graine, joueurs: n, cartes: m.cartes });
            expect(refaite.mains.map(trie)).toEqual(donnees.mains);
            expect(refaite.retournee).toBe(m.atout);
            expect(m.engagement).toBe(engagementDe(m.graine));
            // Clearing the copy makes the round count once, and the next round must take its own
            // copy before it can be compared.
            donnees = null;
            manches++;
          }
        },
      );
      // Without this count the test could pass with no comparison made, since the checks sit in a
      // callback behind conditions.
      expect(manches).toBe(morvelle.demarrer(ids, null, aleaDepuis(0)).sequence.length);
    }
  });
});

/** A random player for team games: it bids or takes now and then, so that redeals happen. */
function coupEquipes(v: Variante<EtatEquipes>, alea: Alea) {
  // The choices draw from the same `alea` as the game, so a seed fixes both the deals and the
  // moves.
  return (etat: EtatEquipes, joueur: string): Action => {
    if (etat.phase === "encheres" && alea.suivant() < 0.4) {
      // Takes the first listed value above the current contract, or above 0 when there is none.
      // From 250 up, or with no value left, the default move is played.
      const valeur = VALEURS_ENCHERE.find((x) => x > (etat.contrat?.valeur ?? 0));
      if (valeur !== undefined && valeur < 250) {
        return {
          type: "encherir",
          valeur,
          atout: (["P", "C", "K", "T"] as const)[entierAu(alea, 4)],
        };
      }
    }
    if (etat.phase === "prise" && etat.retournee !== null && alea.suivant() < 0.25) {
      // The suit is the last character, which also holds for a ten: "10P" gives "P".
      const tourne = etat.retournee.slice(-1) as "P" | "C" | "K" | "T";
      // The first suit other than the turned one: a turned "P" gives "C", the other three give
      // "P".
      const autre = (["P", "C", "K", "T"] as const).find((c) => c !== tourne) ?? "P";
      return { type: "prendre", couleur: etat.tourPrise === 1 ? tourne : autre };
    }
    return v.parDefaut(etat, joueur, alea);
  };
}

describe.each([
  ["coinche", varianteCoinche],
  ["classique", varianteClassique],
] as const)("each finished %s deal is the one its seed, cuts and gathered deck deal", (jeu, v) => {
  it("over seeded games, redeals included", { timeout: 60_000 }, () => {
    const ids = ["a", "b", "c", "d"];
    let redonnes = 0;
    for (let graine = 1; graine <= 6; graine++) {
      const alea = aleaDepuis(graine);
      let plisPrecedents: string[] | null = null;
      let vu = -1;
      jouer(
        v,
        ids,
        (a) => v.demarrer(ids, { ...reglagesParDefaut(jeu), score_cible: 1000 }, a),
        alea,
        coupEquipes(v, alea),
        (etat) => {
          expect(etat.engagement).toBe(engagementDe(etat.graine));
          // `vu` keeps a deal from being checked twice if its "fin_donne" state is seen again. A
          // second pass would compare `ramasse` with the deal's own tricks.
          if (etat.phase !== "fin_donne" || vu === etat.donne) return;
          vu = etat.donne;
          const d = etat.historique[etat.historique.length - 1];
          expect(estGraine(d.graine)).toBe(true);
          expect(d.engagement).toBe(engagementDe(d.graine));
          // At classique the deck is the previous deal's cards in the order they were played, and
          // null for the first deal. At coinche it is null each time.
          expect(d.ramasse).toEqual(jeu === "classique" ? plisPrecedents : null);
          // More than one cut in the entry means that the cards were dealt again before this deal
          // was played.
          if (d.coupes.length > 1) redonnes++;
          const refaite = refaireDonne({
            jeu,
            graine: d.graine,
            donneur: d.donneur,
            coupes: d.coupes,
            preneur: d.preneur,
            paquet: d.ramasse,
          });
          // The hands are rebuilt from the eight tricks by gathering the cards each seat played,
          // seats 0 to 3 in order.
          const jouees = [0, 1, 2, 3].map((p) =>
            trie(
              etat.plis.flatMap((pli) =>
                pli.cartes.filter((c) => c.place === p).map((c) => c.carte),
              ),
            ),
          );
          expect(refaite.mains.map(trie)).toEqual(jouees);
          if (jeu === "classique") expect(refaite.retournee).toBe(etat.retournee);
          // Set after the checks, since the comparison with `ramasse` above needs the tricks of
          // the deal before.
          plisPrecedents = etat.plis.flatMap((p) => p.cartes.map((c) => c.carte));
        },
      );
    }
    // Guards the coverage: if the seeds or the bidding odds change so that no redeal happens, this
    // fails rather than leaving redeals untested.
    expect(redonnes).toBeGreaterThan(0);
  });
});
