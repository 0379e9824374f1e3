// Many seeded bot games of coinche and classique, to the end: the numbers of every deal add up,
// every card is played once a deal, no snapshot shows a player a card he may not see, and every
// snapshot reads with the client's own reader; any request, from anyone at any moment, is
// answered without a crash.

import { describe, expect, it } from "vitest";
import { Etat } from "../../../app/src/protocole/etat.ts";
import { aleaDepuis } from "../regles/alea.ts";
import { type Carte, estCarte } from "../regles/cartes.ts";
import type { EtatEquipes, JeuEquipes } from "../regles/donneEquipes.ts";
import { TOTAL_CAPOT, TOTAL_DONNE } from "../regles/equipes.ts";
import { varianteClassique, varianteCoinche } from "../regles/partieEquipes.ts";
import type { Action } from "../regles/variante.ts";
import { botEquipes, botEquipesHasard } from "./equipes.ts";
import { instantane, jouerPartie } from "./partieDeBots.ts";

/**
 * Every card text anywhere in a snapshot, but for the finished deals: their gathered tricks
 * were all played in the open.
 */
function cartesDans(valeur: unknown, vues: Set<Carte>): Set<Carte> {
  // Only values are tested, at whatever depth, and a string that is no card is passed over. The
  // set is shared by the whole recursion, so a card that appears twice counts once.
  if (estCarte(valeur)) vues.add(valeur);
  else if (Array.isArray(valeur)) for (const v of valeur) cartesDans(v, vues);
  else if (valeur !== null && typeof valeur === "object") {
    for (const [k, v] of Object.entries(valeur)) if (k !== "historique") cartesDans(v, vues);
  }
  return vues;
}

/** The cards `pour` may see in this state: his hand, the tricks, the turned card, and the
 * declarations once resolved and counted. */
function permises(etat: EtatEquipes, pour: string): Set<Carte> {
  // A spectator has no seat, so indexOf gives -1 and he starts with no hand at all.
  const place = etat.ids.indexOf(pour);
  const ok = new Set<Carte>(place >= 0 ? etat.mains[place] : []);
  for (const c of etat.pli) ok.add(c.carte);
  // Only the latest finished trick is allowed: a snapshot that still showed an older one would
  // count as a fault. Before the first trick is finished the index is -1 and there is nothing to
  // add.
  const dernier = etat.plis[etat.plis.length - 1];
  if (dernier) for (const c of dernier.cartes) ok.add(c.carte);
  if (etat.retournee) ok.add(etat.retournee);
  for (const a of etat.resolution?.annonces ?? []) for (const c of a.cartes) ok.add(c);
  return ok;
}

/**
 * Plays one seeded game through jouerPartie, whose observer checks each state, the first included,
 * and gathers faults as text. The assertions come after the end, on that list and on the final
 * scores. A refused bot action or a game that never ends throws inside jouerPartie and fails the
 * test too.
 */
function verifierPartie(
  jeu: JeuEquipes,
  graine: number,
  lire: boolean,
  bots = [botEquipes, botEquipes, botEquipes, botEquipes],
) {
  // The seed picks the options: at coinche, seed 2 has declarations and the extra trumps, seed 3
  // neither, seed 6 the extra trumps alone.
  const reglages = {
    score_cible: jeu === "coinche" ? 2000 : 1000,
    annonces: graine % 3 !== 0,
    sans_atout_tout_atout: jeu === "coinche" && graine % 2 === 0,
  };
  // The state observed just before, kept to tell when a phase is entered rather than merely
  // continued.
  let precedent: EtatEquipes | null = null;
  const fautes: string[] = [];
  const final = jouerPartie(jeu, bots, reglages, graine, (etat) => {
    // Nothing hidden in anybody's snapshot, spectators included.
    for (const pour of [...etat.ids, "spectateur"]) {
      const vue = instantane(etat, pour);
      // The trip through JSON gives the reader what text can carry: a property left undefined is
      // gone.
      if (lire) Etat.lire(JSON.parse(JSON.stringify(vue)));
      const vues = cartesDans(vue, new Set());
      const ok = permises(etat, pour);
      for (const c of vues) if (!ok.has(c)) fautes.push(`${etat.phase} : ${pour} voit ${c}`);
    }
    if (etat.phase === "fin_donne" && precedent?.phase !== "fin_donne") {
      const cartes = etat.plis.flatMap((p) => p.cartes.map((c) => c.carte));
      // Both counts are needed: 33 cards with one repeated still make 32 different ones, and 32
      // cards with one repeated make only 31.
      if (new Set(cartes).size !== 32 || cartes.length !== 32) fautes.push("cartes jouées");
      const d = etat.historique[etat.historique.length - 1];
      const total = d.points_cartes[0] + d.points_cartes[1];
      // Partners sit at places of the same parity, 0 with 2 and 1 with 3, so equal parities mean
      // that one team took every trick.
      const capot = etat.plis.every((p) => p.gagnant % 2 === etat.plis[0].gagnant % 2);
      if (total !== (capot ? TOTAL_CAPOT : TOTAL_DONNE)) fautes.push(`points des cartes ${total}`);
    }
    // Here precedent is still the last state of the finished deal, so its tricks and dealer can be
    // compared with the new pack and dealer.
    if (etat.phase === "coupe" && precedent?.phase === "fin_donne") {
      // A new deal: classique gathers the tricks in the order played, coinche shuffles them.
      const ramasse = precedent.plis.flatMap((p) => p.cartes.map((c) => c.carte));
      if (jeu === "classique" && etat.paquet.join() !== ramasse.join()) fautes.push("ramassage");
      if (new Set(etat.paquet).size !== 32) fautes.push("paquet");
      if (etat.donneur !== (precedent.donneur + 1) % 4) fautes.push("donneur");
    }
    // This must stay last: updated any earlier, the checks above would compare the state with
    // itself.
    precedent = etat;
  });
  expect(fautes.slice(0, 5)).toEqual([]);
  expect(final.phase).toBe("fin_partie");
  const sommes = [0, 1].map((e) => final.historique.reduce((s, d) => s + d.points[e], 0));
  expect(sommes).toEqual([...final.scores]);
  // Each deal's running scores must be the previous ones plus its own points, starting from 0 and
  // 0, and deals are numbered from 1.
  for (let i = 0; i < final.historique.length; i++) {
    const d = final.historique[i];
    const avant = i === 0 ? [0, 0] : final.historique[i - 1].scores;
    expect(d.scores).toEqual([avant[0] + d.points[0], avant[1] + d.points[1]]);
    expect(d.donne).toBe(i + 1);
  }
  const cible = reglages.score_cible;
  const [a, b] = final.scores;
  expect(Math.max(a, b)).toBeGreaterThanOrEqual(cible);
  expect(final.gagnante).toBe(a > b ? 0 : 1);
  return final;
}

describe.each<JeuEquipes>(["coinche", "classique"])("simulation de %s", (jeu) => {
  it("des parties de bots vont au bout, les comptes justes et rien de caché ne fuit", () => {
    const resultats = new Set<string>();
    for (let graine = 1; graine <= 15; graine++) {
      // Seeds 5, 10 and 15 seat random bots at places 1 and 3; for the others, undefined lets the
      // default four bots play.
      const bots =
        graine % 5 === 0 ? [botEquipes, botEquipesHasard, botEquipes, botEquipesHasard] : undefined;
      for (const d of verifierPartie(jeu, graine, graine <= 4, bots).historique)
        resultats.add(d.resultat);
    }
    // Each outcome must turn up at least once over the fifteen games together, so a change to the
    // bots or the seeds can make this fail with the rules intact.
    const attendus =
      jeu === "coinche" ? ["reussi", "chute", "capot"] : ["reussi", "dedans", "capot"];
    for (const r of attendus) expect(resultats).toContain(r);
  }, 30000);
});

describe("force des bots", () => {
  it.each<JeuEquipes>(["coinche", "classique"])(
    "%s : deux de nos bots contre deux bots au hasard gagnent au moins 85 % des parties",
    (jeu) => {
      // With 300 games, the 0.85 asked below means at least 255 wins.
      const parties = 300;
      let gagnees = 0;
      for (let graine = 0; graine < parties; graine++) {
        // Our bots change sides with each seed: places 0 and 2 on even seeds, 1 and 3 on odd ones.
        const nous = graine % 2;
        const bots = [0, 1, 2, 3].map((p) => (p % 2 === nous ? botEquipes : botEquipesHasard));
        // Taking the seed modulo 4 keeps the extra trumps independent of the side: seeds 0 and 1
        // have them, 2 and 3 do not, and each pair puts our bots once in each team.
        const reglages = {
          score_cible: jeu === "coinche" ? 2000 : 1000,
          annonces: true,
          sans_atout_tout_atout: jeu === "coinche" && graine % 4 < 2,
        };
        if (jouerPartie(jeu, bots, reglages, 1000 + graine).gagnante === nous) gagnees++;
      }
      const taux = gagnees / parties;
      console.log(
        `${jeu} : nos bots gagnent ${gagnees} parties sur ${parties} (${(100 * taux).toFixed(1)} %)`,
      );
      expect(taux).toBeGreaterThanOrEqual(0.85);
    },
    30000,
  );
});

describe("requêtes quelconques", () => {
  const catalogue: Action[] = [
    { type: "passer" },
    { type: "coincher" },
    { type: "surcoincher" },
    { type: "couper", position: 16 },
    { type: "couper", position: 1.5 },
    { type: "prendre", couleur: "C" },
    { type: "prendre", couleur: "T" },
    { type: "encherir", valeur: 120, atout: "TA" },
    { type: "encherir", valeur: 99, atout: "P" },
    { type: "encherir", valeur: 250, atout: "K" },
    { type: "annoncer", plis: 2 },
    { type: "jouer", carte: null, declarer: false },
    { type: "jouer", carte: "VC", declarer: true },
    { type: "jouer", carte: "7P", declarer: false },
  ];

  it.each<JeuEquipes>(["coinche", "classique"])(
    "%s : chaque requête, de chacun et à tout moment, est acceptée ou refusée par un code",
    (jeu) => {
      const variante = jeu === "coinche" ? varianteCoinche : varianteClassique;
      // A generator apart from the one jouerPartie makes from its seed, so trying requests does
      // not shift the game's own draws.
      const alea = aleaDepuis(9);
      const reglages = { score_cible: 1000, annonces: true, sans_atout_tout_atout: true };
      jouerPartie(jeu, [botEquipes, botEquipes, botEquipes, botEquipes], reglages, 77, (etat) => {
        for (const joueur of [...etat.ids, "inconnu"]) {
          for (const action of catalogue) {
            // The resulting state is checked and dropped, and the game goes on with the bots' own
            // actions. This relies on appliquer leaving the state it is given unchanged. An
            // exception here would pass up through jouerPartie and fail the test.
            const r = variante.appliquer(etat, joueur, action, alea);
            if (!r.ok) expect(r.code).toMatch(/^[a-z_]+$/);
            else expect(r.etat.mains.flat().length).toBeLessThanOrEqual(32);
          }
        }
      });
    },
  );
});
