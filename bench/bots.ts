// Benchmark of the bots: their strength in paired matches through the pure rules, and the time
// they take per decision.
// - Team games (coinche, classique): each deal is played twice with the teams' seats swapped,
//   so that the luck of the cards cancels: ours against H (a sensible player without memory),
//   X (who sees every hand) against ours, and X against H, in the same run. Margin per deal
//   with its 95% interval, and games won, the deals chained into games to the table's score.
//   Target: our margin over H at least 0.9 × X's margin over H.
// - Morvelle at 3, 4 and 6 players: ours and a simple counting player at the same tables, each
//   game played twice with the seats' kinds swapped: exact bids and games won. Target: our
//   exact bids at least the counting player's + 10 points.
// - Time per decision at the tables' budget (BELOTE_BOT_MS), alone on one core, median, 99th
//   percentile and worst; and the time of a whole deal of four bots. Targets: 20, 100 ms.
// The matches run in child processes (bench/botsMatchs.ts), each bot drawing a fixed number of
// samples per decision (fewer than the tables' time allows), so that the figures do not depend
// on how busy the machine is. BENCH_PAIRES changes the number of deal pairs (2000 by default).

import { fork } from "node:child_process";
import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";
import { botEquipes } from "../serveur/src/bots/equipes";
import { type Budget, budgetDeTable, MemoireBots } from "../serveur/src/bots/memoire";
import { botMorvelle } from "../serveur/src/bots/morvelle";
import { instantane, instantaneMorvelle } from "../serveur/src/bots/partieDeBots";
import { lireReglages } from "../serveur/src/reglages";
import { aleaDepuis } from "../serveur/src/regles/alea";
import type { JeuEquipes } from "../serveur/src/regles/donneEquipes";
import { morvelle } from "../serveur/src/regles/morvelle";
import { varianteClassique, varianteCoinche } from "../serveur/src/regles/partieEquipes";
import type { Joueur, Paire, PartieM, Tache } from "./botsMatchs";
import { chargeMachine, type Figure, publier, quantile } from "./commun";

const PAIRES = Number(process.env.BENCH_PAIRES ?? 2000);
const PARTIES_MORVELLE = Math.max(20, Math.round(PAIRES / 10));
/** Samples per decision in the matches. */
const ECHANTILLONS = 100;
const ECHANTILLONS_MORVELLE = 40;
const TAILLE_TACHE = 50;
const OUVRIERS = Math.max(1, Math.min(12, availableParallelism() - 3));
const CIBLE_MS = { mediane: 20, pire: 100 };
const SCORES: Record<JeuEquipes, number> = { coinche: 2000, classique: 1000 };

const charge = chargeMachine();

// ——— Time per decision, alone ———

function chronometrer(): Figure[] {
  const ms = lireReglages().botMs;
  const temps: number[] = [];
  let tirages = 0;
  let decisions = 0;
  const compte = (b: Budget): Budget => ({
    ...b,
    maintenant: () => {
      tirages++;
      return b.maintenant();
    },
  });
  const donnes: number[] = [];
  const alea = aleaDepuis(7);
  for (const jeu of ["coinche", "classique"] as const) {
    const v = jeu === "coinche" ? varianteCoinche : varianteClassique;
    for (let g = 0; g < 20; g++) {
      const regles = aleaDepuis(900 + g);
      let etat = v.demarrer(
        ["a", "b", "c", "d"],
        { score_cible: 1000, annonces: true, sans_atout_tout_atout: false },
        regles,
      );
      const contexte = { memoire: new MemoireBots(), budget: compte(budgetDeTable(ms)) };
      let debutDonne = performance.now();
      for (let pas = 0; pas < 20000 && v.attente(etat) !== "fin"; pas++) {
        const attente = v.attente(etat);
        if (attente === "pause_pli" || attente === "pause_fin") {
          if (etat.phase === "fin_donne") {
            donnes.push(performance.now() - debutDonne);
            debutDonne = performance.now();
          }
          etat = v.avancer(etat, regles);
          continue;
        }
        const id = v.actif(etat) as string;
        const t0 = performance.now();
        const action = botEquipes(instantane(etat, id), alea, contexte);
        temps.push(performance.now() - t0);
        decisions++;
        const r = v.appliquer(etat, id, action, regles);
        if (!r.ok) throw new Error(r.code);
        etat = r.etat;
      }
    }
  }
  for (const n of [3, 4, 6]) {
    for (let g = 0; g < 3; g++) {
      const ids = Array.from({ length: n }, (_, i) => `j${i}`);
      const regles = aleaDepuis(500 + g);
      let etat = morvelle.demarrer(ids, null, regles);
      const contexte = { memoire: new MemoireBots(), budget: compte(budgetDeTable(ms)) };
      while (morvelle.attente(etat) !== "fin") {
        const attente = morvelle.attente(etat);
        if (attente === "pause_pli" || attente === "pause_fin") {
          etat = morvelle.avancer(etat, regles);
          continue;
        }
        const id = morvelle.actif(etat) as string;
        const instant = instantaneMorvelle(etat, id, "BENCH");
        const t0 = performance.now();
        const action = botMorvelle(instant, alea, contexte);
        temps.push(performance.now() - t0);
        decisions++;
        const r = morvelle.appliquer(etat, id, action, regles);
        if (!r.ok) throw new Error(r.code);
        etat = r.etat;
      }
    }
  }
  const mediane = quantile(temps, 0.5);
  const p99 = quantile(temps, 0.99);
  const pire = Math.max(...temps);
  const detail = `${decisions} décisions, ${(tirages / decisions).toFixed(0)} tirages en moyenne, BELOTE_BOT_MS=${ms}`;
  return [
    {
      nom: "décision d'un bot, médiane",
      valeur: mediane,
      unite: "ms",
      cible: { sens: "<=", valeur: CIBLE_MS.mediane },
      detail,
    },
    {
      nom: "décision d'un bot, 99e centile",
      valeur: p99,
      unite: "ms",
      cible: { sens: "<=", valeur: CIBLE_MS.pire },
    },
    {
      nom: "décision d'un bot, la pire",
      valeur: pire,
      unite: "ms",
      cible: { sens: "<=", valeur: CIBLE_MS.pire },
    },
    {
      nom: "une donne de 4 bots, pauses à 0, médiane",
      valeur: quantile(donnes, 0.5),
      unite: "ms",
      cible: { sens: "<", valeur: 1000 },
      detail: `la pire : ${Math.max(...donnes).toFixed(0)} ms sur ${donnes.length} donnes`,
    },
  ];
}

// ——— The matches, in child processes ———

const FICHIER = fileURLToPath(new URL("./botsMatchs.ts", import.meta.url));

function executer(taches: readonly Tache[]): Promise<unknown[][]> {
  const resultats: unknown[][] = taches.map(() => []);
  let suivante = 0;
  return new Promise((ok, echec) => {
    let actifs = 0;
    const lancer = () => {
      if (suivante >= taches.length) {
        if (actifs === 0) ok(resultats);
        return;
      }
      const i = suivante++;
      actifs++;
      const enfant = fork(FICHIER, ["tache"], { execArgv: ["--import", "tsx"], stdio: "inherit" });
      enfant.once("message", (m) => {
        resultats[i] = m as unknown[];
      });
      enfant.once("error", echec);
      enfant.once("exit", (code) => {
        actifs--;
        if (code !== 0) echec(new Error(`botsMatchs : sortie ${code}`));
        else lancer();
      });
      enfant.send(taches[i] as Tache);
    };
    for (let k = 0; k < OUVRIERS; k++) lancer();
  });
}

function tachesEquipes(jeu: JeuEquipes, premier: Joueur, second: Joueur): Tache[] {
  const t: Tache[] = [];
  for (let de = 0; de < PAIRES; de += TAILLE_TACHE) {
    t.push({
      sorte: "equipes",
      jeu,
      premier,
      second,
      joueurs: 4,
      de: 1_000_000 + de,
      a: 1_000_000 + Math.min(PAIRES, de + TAILLE_TACHE),
      echantillons: ECHANTILLONS,
    });
  }
  return t;
}

function tachesMorvelle(n: number): Tache[] {
  const t: Tache[] = [];
  const taille = 10;
  for (let de = 0; de < PARTIES_MORVELLE; de += taille) {
    t.push({
      sorte: "morvelle",
      jeu: "coinche",
      premier: "nous",
      second: "H",
      joueurs: n,
      de: 2_000_000 + de,
      a: 2_000_000 + Math.min(PARTIES_MORVELLE, de + taille),
      echantillons: ECHANTILLONS_MORVELLE,
    });
  }
  return t;
}

interface Bilan {
  readonly marge: number;
  readonly demi: number;
  /** Share of the games the first player won, and its half interval. */
  readonly parties: number;
  readonly partiesDemi: number;
  readonly nbParties: number;
  readonly contrats: number;
  readonly reussis: number;
}

/** Games of the deals chained in order: how many the first player won, out of how many. */
function parties(marques: readonly (readonly [number, number])[], cible: number): [number, number] {
  let gagnees = 0;
  let jouees = 0;
  let a = 0;
  let b = 0;
  for (const [x, y] of marques) {
    a += x;
    b += y;
    if (Math.max(a, b) >= cible && a !== b) {
      jouees++;
      if (a > b) gagnees++;
      a = 0;
      b = 0;
    }
  }
  return [gagnees, jouees];
}

function bilan(jeu: JeuEquipes, paires: readonly Paire[]): Bilan {
  const m = paires.map((p) => (p.premier[0] - p.second[0] + p.premier[1] - p.second[1]) / 2);
  const moy = m.reduce((s, x) => s + x, 0) / m.length;
  const sd = Math.sqrt(m.reduce((s, x) => s + (x - moy) ** 2, 0) / (m.length - 1));
  const [g1, j1] = parties(
    paires.map((p) => [p.premier[0], p.second[0]] as const),
    SCORES[jeu],
  );
  const [g2, j2] = parties(
    paires.map((p) => [p.premier[1], p.second[1]] as const),
    SCORES[jeu],
  );
  const part = (g1 + g2) / Math.max(1, j1 + j2);
  return {
    marge: moy,
    demi: (1.96 * sd) / Math.sqrt(m.length),
    parties: 100 * part,
    partiesDemi: 100 * 1.96 * Math.sqrt((part * (1 - part)) / Math.max(1, j1 + j2)),
    nbParties: j1 + j2,
    contrats: paires.reduce((s, p) => s + p.contrats, 0),
    reussis: paires.reduce((s, p) => s + p.reussis, 0),
  };
}

const f1 = (x: number) => x.toFixed(1);

async function principal(): Promise<void> {
  const figures: Figure[] = chronometrer();
  console.log(`décisions chronométrées ; matchs sur ${OUVRIERS} processus…`);
  const matchs: [JeuEquipes, Joueur, Joueur][] = [];
  for (const jeu of ["coinche", "classique"] as const) {
    matchs.push([jeu, "nous", "H"], [jeu, "X", "nous"], [jeu, "X", "H"]);
  }
  const tailles = [3, 4, 6];
  const lots = [
    ...matchs.map(([j, a, b]) => tachesEquipes(j, a, b)),
    ...tailles.map(tachesMorvelle),
  ];
  const debut = performance.now();
  const resultats = await executer(lots.flat());
  console.log(`matchs joués en ${((performance.now() - debut) / 1000).toFixed(0)} s`);
  let k = 0;
  const parLot = lots.map((l) => {
    const r = resultats.slice(k, k + l.length).flat();
    k += l.length;
    return r;
  });
  for (const jeu of ["coinche", "classique"] as const) {
    const i = matchs.findIndex(([j]) => j === jeu);
    const [nousH, xNous, xH] = [0, 1, 2].map((d) => bilan(jeu, parLot[i + d] as Paire[])) as [
      Bilan,
      Bilan,
      Bilan,
    ];
    const interv = (b: Bilan) => `[${f1(b.marge - b.demi)}, ${f1(b.marge + b.demi)}]`;
    figures.push(
      {
        nom: `${jeu} : nous contre H, marge par donne`,
        valeur: nousH.marge,
        unite: "pts",
        detail: `IC 95 % ${interv(nousH)}, ${PAIRES} paires ; parties gagnées ${f1(nousH.parties)} % ± ${f1(nousH.partiesDemi)} sur ${nousH.nbParties} ; nos contrats ${nousH.contrats}, réussis ${f1((100 * nousH.reussis) / Math.max(1, nousH.contrats))} %`,
      },
      {
        nom: `${jeu} : X contre nous, marge par donne`,
        valeur: xNous.marge,
        unite: "pts",
        detail: `IC 95 % ${interv(xNous)} ; parties gagnées par nous ${f1(100 - xNous.parties)} % ± ${f1(xNous.partiesDemi)} sur ${xNous.nbParties}`,
      },
      {
        nom: `${jeu} : X contre H, marge par donne`,
        valeur: xH.marge,
        unite: "pts",
        detail: `IC 95 % ${interv(xH)} ; parties gagnées par X ${f1(xH.parties)} % ± ${f1(xH.partiesDemi)} sur ${xH.nbParties}`,
      },
      {
        nom: `${jeu} : notre marge sur H / celle de X`,
        valeur: nousH.marge / xH.marge,
        unite: "ratio",
        cible: { sens: ">=", valeur: 0.9 },
        detail: `${f1(nousH.marge)} / ${f1(xH.marge)}`,
      },
    );
  }
  tailles.forEach((n, t) => {
    const parts = parLot[matchs.length + t] as [PartieM, PartieM][];
    const somme = {
      manches: { nous: 0, compteur: 0 },
      exactes: { nous: 0, compteur: 0 },
      gagnees: { nous: 0, compteur: 0 },
    };
    for (const paire of parts) {
      for (const p of paire) {
        for (const s of ["nous", "compteur"] as const) {
          somme.manches[s] += p.manches[s];
          somme.exactes[s] += p.exactes[s];
          somme.gagnees[s] += p.gagnees[s];
        }
      }
    }
    const nous = (100 * somme.exactes.nous) / somme.manches.nous;
    const compteur = (100 * somme.exactes.compteur) / somme.manches.compteur;
    const jouees = parts.length * 2;
    figures.push({
      nom: `morvelle à ${n} : annonces exactes, nous − compteur`,
      valeur: nous - compteur,
      unite: "points",
      cible: { sens: ">=", valeur: 10 },
      detail: `nous ${f1(nous)} %, compteur ${f1(compteur)} % ; parties gagnées : nous ${f1((100 * somme.gagnees.nous) / jouees)} %, compteur ${f1((100 * somme.gagnees.compteur) / jouees)} % sur ${jouees}`,
    });
  });
  publier("bots", charge, figures);
}

await principal();
