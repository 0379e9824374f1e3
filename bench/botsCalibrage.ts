// Fits the weights of the bots' hand estimate (serveur/src/bots/estimation.ts): many random
// deals, each played out at every trump with the bots' fast policy, every hand known; the card
// points (belote included) the attack made, by least squares on the features of one hand of the
// attack (coinche: the 8 cards of a bidder; classique: the taker's 5 cards and the turned card).
// Prints the weights, the spread of what was made around the estimate, and the mean estimate.
//   npx tsx bench/botsCalibrage.ts [deals]

import { traits } from "../serveur/src/bots/estimation";
import { jouerJusquauBout, nouvelleDonne, SA, TA } from "../serveur/src/bots/moteur";
import { aleaDepuis, melanger } from "../serveur/src/regles/alea";

const DONNES = Number(process.argv[2] ?? 100000);
const alea = aleaDepuis(2026);

/** Solves `a x = b` (a: n × n, row-major) by Gauss–Jordan, with a touch of ridge. */
function resoudre(a: Float64Array, b: Float64Array): Float64Array {
  const n = b.length;
  const m = new Float64Array(n * (n + 1));
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++)
      m[i * (n + 1) + j] = (a[i * n + j] as number) + (i === j ? 1e-3 : 0);
    m[i * (n + 1) + n] = b[i] as number;
  }
  const at = (i: number, j: number) => m[i * (n + 1) + j] as number;
  for (let c = 0; c < n; c++) {
    let p = c;
    for (let r = c + 1; r < n; r++) if (Math.abs(at(r, c)) > Math.abs(at(p, c))) p = r;
    for (let k = 0; k <= n; k++) {
      const x = at(c, k);
      m[c * (n + 1) + k] = at(p, k);
      m[p * (n + 1) + k] = x;
    }
    for (let r = 0; r < n; r++) {
      if (r === c) continue;
      const f = at(r, c) / at(c, c);
      for (let k = c; k <= n; k++) m[r * (n + 1) + k] = at(r, k) - f * at(c, k);
    }
  }
  return Float64Array.from({ length: n }, (_, i) => at(i, n) / at(i, i));
}

interface Jeu {
  lignes: number[][];
  y: number[];
}

function ajuster(nom: string, j: Jeu) {
  const n = j.lignes[0]?.length ?? 0;
  const xtx = new Float64Array(n * n);
  const xty = new Float64Array(n);
  j.lignes.forEach((x, k) => {
    const y = j.y[k] as number;
    for (let a = 0; a < n; a++) {
      xty[a] = (xty[a] as number) + (x[a] as number) * y;
      for (let b = 0; b < n; b++)
        xtx[a * n + b] = (xtx[a * n + b] as number) + (x[a] as number) * (x[b] as number);
    }
  });
  const w = resoudre(xtx, xty);
  let se = 0;
  let somme = 0;
  j.lignes.forEach((x, k) => {
    const e = x.reduce((s, v, i) => s + v * (w[i] as number), 0);
    se += (e - (j.y[k] as number)) ** 2;
    somme += e;
  });
  const poids = Array.from(w, (v) => v.toFixed(1)).join(", ");
  const ecart = Math.sqrt(se / j.y.length).toFixed(1);
  console.log(`${nom}: [${poids}] écart ${ecart} moyenne ${(somme / j.y.length).toFixed(1)}`);
}

function jouer(mains: number[], atout: number, entame: number): number {
  const d = nouvelleDonne(atout);
  mains.forEach((m, i) => {
    d.mains[i] = m;
  });
  d.entame = entame;
  jouerJusquauBout(d, 0);
  let pts = d.plis[0] === 8 ? 252 : (d.points[0] as number);
  const couleurs = atout === TA ? [0, 1, 2, 3] : atout < 4 ? [atout] : [];
  for (const s of couleurs) {
    const paire = (1 << (s * 8 + 5)) | (1 << (s * 8 + 4));
    if (((mains[0] as number) & paire) === paire || ((mains[2] as number) & paire) === paire)
      pts += 20;
  }
  return pts;
}

const coinche: Jeu[] = [0, 1, 2].map(() => ({ lignes: [], y: [] }));
const classique: Jeu = { lignes: [], y: [] };
const cartes = Array.from({ length: 32 }, (_, i) => i);
for (let k = 0; k < DONNES; k++) {
  const paquet = melanger(cartes, alea);
  const entame = k % 4;
  const mains = [0, 1, 2, 3].map((s) =>
    paquet.slice(s * 8, s * 8 + 8).reduce((m, c) => m | (1 << c), 0),
  );
  for (let atout = 0; atout < 6; atout++) {
    const y = jouer(mains, atout, entame);
    const g = coinche[atout === SA ? 1 : atout === TA ? 2 : 0] as Jeu;
    g.lignes.push(traits(mains[0] as number, atout, entame % 2 === 0));
    g.y.push(y);
  }
  // Classique: seat 0 knows 5 cards and the turned card (the first of its last three).
  const six = paquet.slice(0, 6).reduce((m, c) => m | (1 << c), 0);
  for (let atout = 0; atout < 4; atout++) {
    classique.lignes.push(traits(six, atout, entame % 2 === 0));
    classique.y.push(jouer(mains, atout, entame));
  }
}
["couleur", "SA", "TA"].forEach((nom, g) => {
  ajuster(`coinche ${nom}`, coinche[g] as Jeu);
});
ajuster("classique couleur", classique);
