// Benchmark of the game server: a whole 8-player morvelle game of bots with every pause at 0,
// first as pure rules (variant + bots on their views), then through a real table on the real
// clock (timers, snapshots encoded as for the wire), then 200 tables at once. The ratios to the
// pure rules, measured in the same run, do not depend on the machine.
// Targets: a table game well under a second (≤ 250 ms); with 200 tables at once, each game costs
// at most twice what it costs alone (no collapse when many tables share the process).

import { botMorvelle } from "../serveur/src/bots/morvelle";
import { DESCRIPTIONS } from "../serveur/src/jeux";
import { reglagesDeTest } from "../serveur/src/reglages";
import { aleaDepuis } from "../serveur/src/regles/alea";
import { type EtatMorvelle, morvelle } from "../serveur/src/regles/morvelle";
import { horlogeSysteme } from "../serveur/src/salles/horloge";
import { Salle } from "../serveur/src/salles/salle";
import { etatPour, type VueDeVariante } from "../serveur/src/vue";
import { vueMorvelle } from "../serveur/src/vueMorvelle";
import { chargeMachine, type Figure, publier } from "./commun";

const JOUEURS = 8;
const TABLES = 200;
const CIBLE_PARTIE_MS = 250;
const CIBLE_TABLES = 2;

let octets = 0;

/** One game played by the rules and the bots alone, without a table. */
function partiePure(graine: number): void {
  const alea = aleaDepuis(graine);
  const ids = Array.from({ length: JOUEURS }, (_, i) => `j${i + 1}`);
  let etat = morvelle.demarrer(ids, null, alea);
  const vue = vueMorvelle as VueDeVariante<EtatMorvelle>;
  for (;;) {
    const attente = morvelle.attente(etat);
    if (attente === "fin") return;
    if (attente === "pause_pli" || attente === "pause_fin") {
      etat = morvelle.avancer(etat, alea);
      continue;
    }
    const actif = morvelle.actif(etat) as string;
    const instantane = etatPour(
      {
        code: "BENCH2",
        jeu: "morvelle",
        hote: null,
        numeroPartie: 1,
        reglages: null,
        joueurs: [],
        echeance: null,
        maintenant: 0,
        etat,
        vue,
        pseudo: () => "?",
      },
      actif,
    );
    const r = morvelle.appliquer(etat, actif, botMorvelle(instantane, alea), alea);
    if (!r.ok) throw new Error(r.code);
    etat = r.etat;
  }
}

/** One game at a real table: a connected host played by the bot, seven bots, the real clock. */
function partieTable(graine: number): Promise<void> {
  return new Promise((fin) => {
    const alea = aleaDepuis(graine);
    const salle = new Salle("BENCH2", DESCRIPTIONS.morvelle, {
      reglages: reglagesDeTest(),
      horloge: horlogeSysteme,
      alea,
      journal: () => {},
      compter: () => {},
      revoquer: () => {},
      fermee: () => {},
    });
    const r = salle.ajouterHumain("Ana", "chat");
    if ("code" in r) throw new Error(r.code);
    let prevu = false;
    salle.attacher(r.id, {
      etat(vue) {
        octets += JSON.stringify({ type: "etat", donnees: vue }).length;
        const p = vue.partie;
        if (p.phase === "fin_partie") {
          salle.fermer("salle_fermee");
          fin();
          return;
        }
        if (prevu || p.actif !== r.id || (p.phase !== "annonces" && p.phase !== "jeu")) return;
        prevu = true;
        setImmediate(() => {
          prevu = false;
          salle.agir(r.id, botMorvelle(salle.etatPour(r.id), alea));
        });
      },
      fermer() {},
    });
    for (let i = 1; i < JOUEURS; i++) salle.ajouterBot(r.id);
    salle.lancerPartie(r.id);
  });
}

async function mesurer(operation: (graine: number) => unknown, tours: number): Promise<number> {
  for (let i = 0; i < 3; i++) await operation(i);
  let meilleur = Number.POSITIVE_INFINITY;
  for (let m = 0; m < 5; m++) {
    const t0 = performance.now();
    for (let i = 0; i < tours; i++) await operation(100 + i);
    meilleur = Math.min(meilleur, (performance.now() - t0) / tours);
  }
  return meilleur;
}

const charge = chargeMachine();
const pure = await mesurer(partiePure, 20);
const table = await mesurer(partieTable, 5);
const t0 = performance.now();
await Promise.all(Array.from({ length: TABLES }, (_, i) => partieTable(1000 + i)));
const ensemble = performance.now() - t0;

const parPartie = ensemble / TABLES;
const figures: Figure[] = [
  {
    nom: `partie de ${JOUEURS} bots, table / règles seules`,
    valeur: table / pure,
    unite: "ratio",
    detail: `${table.toFixed(0)} ms à une table (cible ≤ ${CIBLE_PARTIE_MS} ms), ${pure.toFixed(0)} ms règles seules`,
  },
  {
    nom: `${TABLES} tables à la fois / une seule, par partie`,
    valeur: parPartie / table,
    unite: "ratio",
    cible: { sens: "<=", valeur: CIBLE_TABLES },
    detail: `${parPartie.toFixed(0)} ms par partie`,
  },
];
publier("serveur", charge, figures);
if (octets < 0) console.log(octets);
