// Whole games of morvelle played by bots (the host too, through his own snapshots), checked at
// every snapshot: the client's reader accepts it, and nobody sees a card he may not see.

import { describe, expect, it } from "vitest";
import { Etat } from "../../../app/src/protocole/etat.ts";
import { botMorvelle } from "../bots/morvelle.ts";
import { DESCRIPTIONS } from "../jeux.ts";
import { reglagesDeTest } from "../reglages.ts";
import { aleaDepuis } from "../regles/alea.ts";
import { estCarte } from "../regles/cartes.ts";
import { type EtatMorvelle, morvelle } from "../regles/morvelle.ts";
import type { Variante } from "../regles/variante.ts";
import type { EtatVue } from "../vue.ts";
import type { PartieMorvelleVue } from "../vueMorvelle.ts";
import { HorlogeFactice } from "./horloge.ts";
import { Salle } from "./salle.ts";

/**
 * One delivered snapshot with the game state the table held when it was sent. `interne` is null
 * for what arrived before the launch; afterwards it gives the true hands against which `vue` is
 * judged.
 */
interface Recu {
  readonly pour: string;
  readonly vue: EtatVue;
  readonly interne: EtatMorvelle | null;
}

/**
 * Card texts anywhere in a snapshot, with whether they stand inside `cartes_visibles`; the
 * finished rounds are left out (their turned cards are dealt again in later rounds).
 */
function cartesDans(
  valeur: unknown,
  chemin = "",
  visibles = false,
  trouvees: [string, boolean, string][] = [],
) {
  if (typeof valeur === "string" && estCarte(valeur)) trouvees.push([valeur, visibles, chemin]);
  else if (Array.isArray(valeur)) for (const v of valeur) cartesDans(v, chemin, visibles, trouvees);
  else if (valeur && typeof valeur === "object") {
    for (const [cle, v] of Object.entries(valeur)) {
      const ici = `${chemin}.${cle}`;
      if (cle !== "historique") cartesDans(v, ici, visibles || cle === "cartes_visibles", trouvees);
    }
  }
  return trouvees;
}

function simuler(joueurs: number, graine: number) {
  const horloge = new HorlogeFactice();
  let interne: EtatMorvelle | null = null;
  // The real rules, with the three calls that produce a state copied into `interne`. The table
  // broadcasts only after such a call returns, so a snapshot is recorded beside the state it was
  // drawn from.
  const espion: Variante<EtatMorvelle> = {
    ...morvelle,
    demarrer(ids, r, alea) {
      interne = morvelle.demarrer(ids, r, alea);
      return interne;
    },
    appliquer(etat, joueur, action, alea) {
      const r = morvelle.appliquer(etat, joueur, action, alea);
      // A refused action leaves the table on its former state, so `interne` must stay too.
      if (r.ok) interne = r.etat;
      return r;
    },
    avancer(etat, alea) {
      interne = morvelle.avancer(etat, alea);
      return interne;
    },
  };
  const greffon = DESCRIPTIONS.morvelle.greffon;
  const recus: Recu[] = [];
  const refus: string[] = [];
  const salle = new Salle(
    "ABCDEF",
    { ...DESCRIPTIONS.morvelle, greffon: { ...greffon, variante: espion } },
    {
      reglages: reglagesDeTest(),
      horloge,
      alea: aleaDepuis(graine),
      // The table catches what the rules or a bot throw and only logs it. A bot's fault is even
      // covered by the default move, so these log lines must reach `refus` for the test to notice.
      journal: (evenement, details) => {
        if (evenement === "erreur_interne") refus.push(JSON.stringify(details));
      },
      compter: () => {},
      revoquer: () => {},
      fermee: () => {},
    },
  );
  // The host draws from his own generator, so his choices don't use up draws meant for the table's
  // deals and bots.
  const aleaHote = aleaDepuis(graine + 1000);
  const connecter = (pseudo: string, jouer: boolean) => {
    const r = salle.ajouterHumain(pseudo, "chat");
    if ("code" in r) throw new Error(r.code);
    let prevu = false;
    salle.attacher(r.id, {
      etat(vue) {
        recus.push({ pour: r.id, vue: JSON.parse(JSON.stringify(vue)), interne });
        const p = vue.partie;
        // Several snapshots can reach the host during one turn, for instance when the spectator's
        // connection makes the table broadcast again; `prevu` keeps that to one scheduled move.
        if (!jouer || prevu || p.actif !== r.id || (p.phase !== "annonces" && p.phase !== "jeu"))
          return;
        prevu = true;
        // Put on the clock because acting here would re-enter the table from within its own
        // broadcast.
        horloge.planifier(0, () => {
          // Cleared before acting: `agir` broadcasts the new state, and that snapshot may already
          // give the host the turn again.
          prevu = false;
          const code = salle.agir(r.id, botMorvelle(salle.etatPour(r.id), aleaHote));
          if (code) refus.push(code);
        });
      },
      fermer() {},
    });
    return r.id;
  };
  const hote = connecter("Ana", true);
  for (let i = 1; i < joueurs; i++) expect(salle.ajouterBot(hote)).toBeNull();
  expect(salle.lancerPartie(hote)).toBeNull();
  // A spectator joins when there is room (at most 8 present).
  const spectateur = joueurs < 8 ? connecter("Zoé", false) : null;
  horloge.toutJouer();
  return { recus, refus, hote, spectateur, salle };
}

describe.each([2, 3, 4, 5, 6, 7, 8])("a game of %i players", (joueurs) => {
  it.each([1, 2, 3])(
    "seed %i: ends with the sums of the rounds, every snapshot readable and discreet",
    (graine) => {
      // Steps of 97 exceed the spread of player counts, so the 21 games have distinct seeds: seed
      // 2 with 5 players gives 199, and the host draws from 1199.
      const { recus, refus, hote, spectateur } = simuler(joueurs, graine * 97 + joueurs);
      expect(refus).toEqual([]);
      const fin = recus.filter((r) => r.pour === hote).at(-1)?.vue as EtatVue<PartieMorvelleVue>;
      const p = fin.partie;
      expect(p.phase).toBe("fin_partie");
      expect(p.historique).toHaveLength(p.sequence.length);
      const fiche = p.fin;
      if (!fiche) throw new Error("pas de classement");
      expect(fiche.classement).toHaveLength(joueurs);
      for (const c of fiche.classement) {
        const somme = p.historique.reduce(
          (t, m) => t + (m.resultats.find((r) => r.joueur === c.id)?.points ?? 0),
          0,
        );
        expect(c.score).toBe(somme);
        expect(fin.salle.joueurs.find((j) => j.id === c.id)?.score).toBe(somme);
      }
      const scores = fiche.classement.map((c) => c.score);
      expect(scores).toEqual(scores.slice().sort((a, b) => b - a));
      // Ties share the win: with scores 30, 30, 12 the first two ids are expected, in ranking
      // order.
      expect(fiche.gagnants).toEqual(
        fiche.classement.filter((c) => c.score === scores[0]).map((c) => c.id),
      );
      for (const m of p.historique)
        expect(m.resultats.every((r) => r.annonce >= 0 && r.annonce <= m.cartes)).toBe(true);

      for (const { pour, vue, interne } of recus) {
        expect(() => Etat.lire(vue)).not.toThrow();
        expect(vue.moi.jouables.every((c) => vue.moi.main.includes(c))).toBe(true);
        if (!interne || vue.partie.phase === "attente") continue;
        // A spectator gives -1: then no hand is his, `autres` holds the cards of every hand and
        // `miennes` is empty.
        const moi = interne.joueurs.indexOf(pour);
        const aveugle = (vue.partie as PartieMorvelleVue).aveugle;
        const autres = new Set(interne.mains.flatMap((m, k) => (k === moi ? [] : m)));
        const miennes = new Set(moi < 0 ? [] : interne.mains[moi]);
        for (const [carte, visible, chemin] of cartesDans(vue)) {
          // Someone else's card may show only in a blind round, under `cartes_visibles`, and to a
          // player of the game; a spectator may not see it even there.
          if (autres.has(carte as never))
            expect(visible && aveugle && moi >= 0, `${carte} vue par ${pour} en ${chemin}`).toBe(
              true,
            );
          // In a blind round a player's own cards must stay out of his snapshot, whatever the
          // field.
          if (aveugle && miennes.has(carte as never))
            expect.fail(`${pour} voit sa carte cachée ${carte}`);
        }
      }
      if (spectateur) {
        // Makes sure the checks above ran on snapshots of actual play for the spectator, not
        // merely on his arrival.
        expect(recus.some((r) => r.pour === spectateur && r.vue.partie.phase === "jeu")).toBe(true);
      }
    },
  );
});
