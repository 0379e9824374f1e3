// The matches of the bots' benchmark, played straight on the pure rules: team deals played
// twice with the teams' seats swapped, and morvelle games played twice with the players' kinds
// swapped. Run as a child process (bench/bots.ts starts several), it plays the slice it is
// given and sends back what it measured.

import { botEquipes } from "../serveur/src/bots/equipes";
import { type Budget, budgetFixe, MemoireBots } from "../serveur/src/bots/memoire";
import { botMorvelle } from "../serveur/src/bots/morvelle";
import { instantane, instantaneMorvelle } from "../serveur/src/bots/partieDeBots";
import type { Bot } from "../serveur/src/jeux";
import { aleaDepuis } from "../serveur/src/regles/alea";
import {
  COUPE_MAX,
  COUPE_MIN,
  type EtatEquipes,
  type JeuEquipes,
} from "../serveur/src/regles/donneEquipes";
import { type EtatMorvelle, morvelle } from "../serveur/src/regles/morvelle";
import { varianteClassique, varianteCoinche } from "../serveur/src/regles/partieEquipes";
import type { Action } from "../serveur/src/regles/variante";
import { botCompteur, botH, carteX } from "./botsJoueurs";

export type Joueur = "nous" | "H" | "X";

const IDS = ["s0", "s1", "s2", "s3"];

export interface Donne {
  /** Marks of team 0 and team 1. */
  readonly points: readonly [number, number];
  /** The seat that took or holds the contract, none when everyone passed. */
  readonly preneur: number | null;
  readonly reussi: boolean;
  /** Thinking time of each of our bots' decisions, in ms (only when asked). */
  readonly temps: readonly number[];
}

/** One deal of seed `graine`, seat s played by `joueurs[s % 2]`. */
export function jouerDonne(
  jeu: JeuEquipes,
  graine: number,
  joueurs: readonly [Joueur, Joueur],
  budget: Budget,
  chrono = false,
): Donne {
  const v = jeu === "coinche" ? varianteCoinche : varianteClassique;
  const reglages = { score_cible: 1000, annonces: true, sans_atout_tout_atout: false };
  const regles = aleaDepuis(graine);
  const alea = aleaDepuis(graine * 7919 + (joueurs[0] === "nous" ? 1 : 2));
  const contexte = { memoire: new MemoireBots(), budget };
  const temps: number[] = [];
  let etat: EtatEquipes = v.demarrer(IDS, reglages, regles);
  let coupee = false;
  for (let pas = 0; pas < 1000; pas++) {
    if (etat.phase === "fin_donne" || etat.phase === "fin_partie") {
      const d = etat.historique.at(-1);
      if (d === undefined) break;
      const preneur = jeu === "coinche" ? (d.contrat?.place ?? null) : d.preneur;
      return {
        points: [d.points[0], d.points[1]],
        preneur,
        reussi: d.resultat === "reussi" || d.resultat === "capot",
        temps,
      };
    }
    const attente = v.attente(etat);
    if (attente === "pause_pli" || attente === "pause_fin") {
      etat = v.avancer(etat, regles);
      continue;
    }
    if (etat.phase === "coupe") {
      // Everyone passed: the deal is over, without a mark.
      if (coupee) return { points: [0, 0], preneur: null, reussi: false, temps };
      coupee = true;
      const r = v.appliquer(
        etat,
        IDS[etat.actif ?? 0] as string,
        { type: "couper", position: COUPE_MIN + (graine % (COUPE_MAX - COUPE_MIN + 1)) },
        regles,
      );
      if (!r.ok) throw new Error(r.code);
      etat = r.etat;
      continue;
    }
    const id = v.actif(etat);
    if (id === null) throw new Error(`personne n'est attendu en ${etat.phase}`);
    const place = IDS.indexOf(id);
    const qui = joueurs[place % 2] as Joueur;
    let action: Action;
    if (qui === "nous") {
      const vue = instantane(etat, id);
      const t0 = chrono ? performance.now() : 0;
      action = botEquipes(vue, alea, contexte);
      if (chrono) temps.push(performance.now() - t0);
    } else if (qui === "X" && etat.phase === "jeu") {
      action = carteX(etat, place, alea);
    } else {
      action = botH(instantane(etat, id), alea);
    }
    const r = v.appliquer(etat, id, action, regles);
    if (!r.ok)
      throw new Error(`${qui} : ${JSON.stringify(action)} refusé (${r.code}) en ${etat.phase}`);
    etat = r.etat;
  }
  throw new Error("la donne ne finit pas");
}

export interface Paire {
  /** Marks of the first player, then of the second, in each of the two deals. */
  readonly premier: readonly [number, number];
  readonly second: readonly [number, number];
  /** Our contracts in the pair: how many, and how many were made. */
  readonly contrats: number;
  readonly reussis: number;
}

/** Deal `graine` played twice: the first player at seats 0 and 2, then at seats 1 and 3. */
export function jouerPaire(
  jeu: JeuEquipes,
  graine: number,
  premier: Joueur,
  second: Joueur,
  budget: Budget,
): Paire {
  const a = jouerDonne(jeu, graine, [premier, second], budget);
  const b = jouerDonne(jeu, graine, [second, premier], budget);
  let contrats = 0;
  let reussis = 0;
  for (const [d, nous] of [
    [a, premier === "nous" ? 0 : second === "nous" ? 1 : -1],
    [b, premier === "nous" ? 1 : second === "nous" ? 0 : -1],
  ] as const) {
    if (d.preneur !== null && d.preneur % 2 === nous) {
      contrats++;
      if (d.reussi) reussis++;
    }
  }
  return {
    premier: [a.points[0], b.points[1]],
    second: [a.points[1], b.points[0]],
    contrats,
    reussis,
  };
}

export type Sorte = "nous" | "compteur";

export interface PartieM {
  /** For each kind: rounds bid, rounds made exactly, games won (shared on a tie). */
  readonly manches: Record<Sorte, number>;
  readonly exactes: Record<Sorte, number>;
  readonly gagnees: Record<Sorte, number>;
}

/** A morvelle game of `n` players, seat s played by `sortes[s % 2]`. */
export function jouerPartieMorvelle(
  n: number,
  graine: number,
  sortes: readonly [Sorte, Sorte],
  budget: Budget,
): PartieM {
  const ids = Array.from({ length: n }, (_, i) => `j${i}`);
  const regles = aleaDepuis(graine);
  const alea = aleaDepuis(graine * 7919 + (sortes[0] === "nous" ? 1 : 2));
  const contexte = { memoire: new MemoireBots(), budget };
  let etat: EtatMorvelle = morvelle.demarrer(ids, null, regles);
  for (let pas = 0; pas < 100000; pas++) {
    const attente = morvelle.attente(etat);
    if (attente === "fin") break;
    if (attente === "pause_pli" || attente === "pause_fin") {
      etat = morvelle.avancer(etat, regles);
      continue;
    }
    const id = morvelle.actif(etat) as string;
    const s = ids.indexOf(id);
    const instant = instantaneMorvelle(etat, id, "BENCH");
    const bot: Bot = sortes[s % 2] === "nous" ? botMorvelle : botCompteur;
    const r = morvelle.appliquer(etat, id, bot(instant, alea, contexte), regles);
    if (!r.ok) throw new Error(`${sortes[s % 2]} : refusé (${r.code})`);
    etat = r.etat;
  }
  const manches = { nous: 0, compteur: 0 };
  const exactes = { nous: 0, compteur: 0 };
  const gagnees = { nous: 0, compteur: 0 };
  for (const m of etat.historique) {
    for (const r of m.resultats) {
      const sorte = sortes[ids.indexOf(r.joueur) % 2] as Sorte;
      manches[sorte]++;
      if (r.annonce === r.plis) exactes[sorte]++;
    }
  }
  const meilleur = Math.max(...etat.scores);
  const premiers = ids.filter((_, i) => etat.scores[i] === meilleur);
  for (const j of premiers) gagnees[sortes[ids.indexOf(j) % 2] as Sorte] += 1 / premiers.length;
  return { manches, exactes, gagnees };
}

// ——— As a child process ———

export interface Tache {
  readonly sorte: "equipes" | "morvelle";
  readonly jeu: JeuEquipes;
  readonly premier: Joueur;
  readonly second: Joueur;
  readonly joueurs: number;
  readonly de: number;
  readonly a: number;
  readonly echantillons: number;
}

if (process.send !== undefined && process.argv[2] === "tache") {
  process.on("message", (t: Tache) => {
    const budget = budgetFixe(t.echantillons);
    const resultats: unknown[] = [];
    for (let g = t.de; g < t.a; g++) {
      if (t.sorte === "equipes") resultats.push(jouerPaire(t.jeu, g, t.premier, t.second, budget));
      else {
        resultats.push([
          jouerPartieMorvelle(t.joueurs, g, ["nous", "compteur"], budget),
          jouerPartieMorvelle(t.joueurs, g, ["compteur", "nous"], budget),
        ]);
      }
    }
    process.send?.(resultats, () => process.exit(0));
  });
}
