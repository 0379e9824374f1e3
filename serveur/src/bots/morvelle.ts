// The morvelle bot. It reads only the snapshot a person in its seat would get, and the tricks
// of the round it saw go by (the table's memory). Both its bid and its cards come from the
// round played out many times with the unseen cards dealt consistently with what it has seen
// (a suit not followed, a trump not played or not raised): it bids the number of tricks it
// makes most often, then plays the card whose playouts make its bid most often, every player
// of a playout playing to make his own bid (winning while short, ducking once there).
// In the blind round it bids from the chance that its unseen card beats the cards it sees.

import type { Bot } from "../jeux.ts";
import type { Alea } from "../regles/alea.ts";
import { type Carte, type Couleur, couleurDe, rangDe } from "../regles/cartes.ts";
import { jeuMorvelle, pointsManche } from "../regles/morvelle.ts";
import { cartesJouables, force, gagnantPli } from "../regles/pli.ts";
import type { Action } from "../regles/variante.ts";
import type { CarteDeVue, EtatVue } from "../vue.ts";
import type { PartieMorvelleVue } from "../vueMorvelle.ts";
import { type ContexteBot, contexteSeul, echantillonner, type MemoireBots } from "./memoire.ts";
import { repartir } from "./tirage.ts";

type Vue = EtatVue<PartieMorvelleVue>;

/** Strength for comparing cards across suits: any trump above any plain card. */
function _fort(carte: Carte, atout: Couleur): number {
  return force(carte, atout) + (couleurDe(carte) === atout ? 100 : 0);
}

/**
 * The way every player of a playout plays: short of his bid, he leads his strongest card and
 * takes the trick with a card nobody after him can beat (the cheapest when last); with his bid
 * made, he leads his weakest and throws the strongest card that loses.
 */
function _politique(
  mains: readonly Carte[][],
  j: number,
  pli: readonly Carte[],
  atout: Couleur,
  besoin: number,
  ordre: readonly number[],
): Carte {
  const main = mains[j] as Carte[];
  const possibles = cartesJouables(main, pli, atout).sort(
    (a, b) => _fort(a, atout) - _fort(b, atout),
  );
  if (possibles.length === 1) return possibles[0] as Carte;
  const apres = ordre.slice(pli.length + 1);
  const prend = (c: Carte) => pli.length === 0 || gagnantPli([...pli, c], atout) === pli.length;
  if (besoin > 0) {
    if (pli.length === 0) return possibles.at(-1) as Carte;
    const gagnantes = possibles.filter(prend);
    if (gagnantes.length === 0) return possibles[0] as Carte;
    if (apres.length === 0) return gagnantes[0] as Carte;
    // The cheapest card that no one after can beat, or else the strongest.
    for (const c of gagnantes) {
      const tour = [...pli, c];
      const battue = apres.some((k) =>
        cartesJouables(mains[k] as Carte[], tour, atout).some(
          (x) => gagnantPli([...tour, x], atout) === tour.length,
        ),
      );
      if (!battue) return c;
    }
    return gagnantes.at(-1) as Carte;
  }
  if (pli.length === 0) return possibles[0] as Carte;
  const perdantes = possibles.filter((c) => !prend(c));
  if (perdantes.length > 0) return perdantes.at(-1) as Carte;
  return (apres.length === 0 ? possibles.at(-1) : possibles[0]) as Carte;
}

export interface SavoirMorvelle {
  readonly atout: Couleur;
  readonly n: number;
  readonly moi: number;
  readonly table: readonly string[];
  readonly main: readonly Carte[];
  /** Cards in each player's hand now. */
  readonly tailles: readonly number[];
  /** The cards nobody at my seat has seen. */
  readonly inconnues: readonly Carte[];
  /** For each unseen card, the players (bits) who may hold it. */
  readonly permis: readonly number[];
  readonly annonces: readonly (number | null)[];
  readonly plis: readonly number[];
  readonly pli: readonly CarteDeVue[];
}

/** What my seat knows of the round: the unseen cards, and who may hold each, from the tricks seen. */
export function savoirMorvelle(vue: Vue, vus: readonly (readonly CarteDeVue[])[]): SavoirMorvelle {
  const p = vue.partie;
  const table = p.table;
  const n = table.length;
  const atout = couleurDe(p.atout ?? "7P");
  const moi = table.indexOf(vue.moi.id);
  const vues = new Set<Carte>(vue.moi.main);
  if (p.atout) vues.add(p.atout);
  // For each player, suits he is out of, and the trump he cannot go over.
  const manques = table.map(() => new Set<Couleur>());
  const plafond = table.map(() => Number.POSITIVE_INFINITY);
  for (const pli of [...vus, p.pli]) {
    const cartes: Carte[] = [];
    for (const { joueur, carte } of pli) {
      vues.add(carte);
      const j = table.indexOf(joueur);
      if (cartes.length > 0 && j >= 0) {
        const demandee = couleurDe(cartes[0] as Carte);
        const plusFort = Math.max(
          0,
          ...cartes.filter((c) => couleurDe(c) === atout).map((c) => force(c, atout)),
        );
        const atoutJoue = couleurDe(carte) === atout;
        if (couleurDe(carte) !== demandee) {
          manques[j]?.add(demandee);
          if (!atoutJoue) manques[j]?.add(atout);
        }
        if (atoutJoue && force(carte, atout) < plusFort) {
          plafond[j] = Math.min(plafond[j] ?? Number.POSITIVE_INFINITY, plusFort);
        }
      }
      cartes.push(carte);
    }
  }
  const inconnues = jeuMorvelle(n).filter((c) => !vues.has(c));
  const permis = inconnues.map((c) => {
    let m = 0;
    for (let j = 0; j < n; j++) {
      if (j === moi || manques[j]?.has(couleurDe(c))) continue;
      if (couleurDe(c) === atout && force(c, atout) > (plafond[j] ?? Number.POSITIVE_INFINITY))
        continue;
      m |= 1 << j;
    }
    // The cards left undealt are nobody's.
    return m | (1 << n);
  });
  const joueurs = table.map((id) => vue.salle.joueurs.find((x) => x.id === id));
  return {
    atout,
    n,
    moi,
    table,
    main: vue.moi.main,
    // Every hand had as many cards as mine when the trick began: one fewer for those who played.
    tailles: table.map((id) => vue.moi.main.length - (p.pli.some((c) => c.joueur === id) ? 1 : 0)),
    inconnues,
    permis,
    annonces: joueurs.map((x) => x?.annonce ?? null),
    plis: joueurs.map((x) => x?.plis ?? 0),
    pli: p.pli,
  };
}

/** The others' hands, dealt consistently with `s` (mine as it is); null if none fits. */
export function tirerMorvelle(s: SavoirMorvelle, alea: Alea): Carte[][] | null {
  const places = s.tailles.map((t, j) => (j === s.moi ? 0 : t));
  let pris = 0;
  for (const t of places) pris += t;
  places.push(s.inconnues.length - pris);
  if ((places[s.n] as number) < 0) return null;
  const sieges = repartir(s.permis, places, alea);
  if (sieges === null) return null;
  const mains: Carte[][] = s.table.map(() => []);
  mains[s.moi] = s.main.slice();
  s.inconnues.forEach((c, i) => {
    const j = sieges[i] as number;
    if (j < s.n) (mains[j] as Carte[]).push(c);
  });
  return mains;
}

/** A bid for a player who has not bid yet in a playout: his sure tricks. */
function _annonceSimple(main: readonly Carte[], atout: Couleur): number {
  let k = 0;
  for (const c of main) {
    const r = rangDe(c);
    if (couleurDe(c) === atout ? r === "V" || r === "9" || r === "A" : r === "A") k++;
  }
  return k;
}

/**
 * Plays the round out from the present trick, my card `premiere` first (when given), every
 * player playing to his bid. Answers the tricks I took.
 */
function _derouler(
  s: SavoirMorvelle,
  mains: Carte[][],
  annonces: readonly number[],
  premiere: Carte | null,
  entame: number,
): number {
  const n = s.n;
  const plis = s.plis.slice();
  let pli = s.pli.map((c) => c.carte);
  let depart = s.pli.length > 0 ? s.table.indexOf((s.pli[0] as CarteDeVue).joueur) : entame;
  let premiereAJouer = premiere;
  for (;;) {
    const ordre = Array.from({ length: n }, (_, k) => (depart + k) % n);
    while (pli.length < n) {
      const j = ordre[pli.length] as number;
      const main = mains[j] as Carte[];
      const c =
        j === s.moi && premiereAJouer !== null
          ? premiereAJouer
          : _politique(
              mains,
              j,
              pli,
              s.atout,
              (annonces[j] as number) - (plis[j] as number),
              ordre,
            );
      if (j === s.moi) premiereAJouer = null;
      main.splice(main.indexOf(c), 1);
      pli.push(c);
    }
    const g = ordre[gagnantPli(pli, s.atout)] as number;
    plis[g] = (plis[g] as number) + 1;
    pli = [];
    depart = g;
    if ((mains[g] as Carte[]).length === 0) return plis[s.moi] as number;
  }
}

/**
 * What a playout is worth for a bid: making it exactly above all (the chance of that is what
 * bids and cards are chosen by), then the round's score, which tells a small miss from a big one.
 */
function _note(annonce: number, plis: number): number {
  return (plis === annonce ? 1 : 0) + 0.01 * pointsManche(annonce, plis);
}

function _cle(vue: Vue): string {
  return `${vue.salle.numero_partie}|${vue.partie.manche}`;
}

/** Notes in `memoire` the last trick `vue` shows: the finished tricks of the round seen so far. */
export function noterMorvelle(memoire: MemoireBots, vue: EtatVue): (readonly CarteDeVue[])[] {
  const v = vue as Vue;
  const finis = v.salle.joueurs.reduce((t, j) => t + j.plis, 0);
  return memoire.plis(_cle(v), finis, v.partie.dernier_pli);
}

function _plisVus(vue: Vue, contexte: ContexteBot): (readonly CarteDeVue[])[] {
  return noterMorvelle(contexte.memoire, vue);
}

function _annonceAveugle(vue: Vue): number {
  const p = vue.partie;
  const atout = p.atout ? couleurDe(p.atout) : "P";
  const visibles = vue.moi.cartes_visibles;
  const vues = new Set<Carte>(visibles.map((v) => v.carte));
  if (p.atout) vues.add(p.atout);
  const inconnues = jeuMorvelle(p.table.length).filter((c) => !vues.has(c));
  // The trick starts at the dealer's left; every card but mine is known.
  const n = p.table.length;
  const depart = (p.table.indexOf(p.donneur ?? "") + 1) % n;
  const ordre = Array.from({ length: n }, (_, k) => p.table[(depart + k) % n] as string);
  const carteDe = new Map(visibles.map((v) => [v.joueur, v.carte]));
  let gagne = 0;
  for (const mienne of inconnues) {
    const pli = ordre.map((id) => (id === vue.moi.id ? mienne : (carteDe.get(id) ?? mienne)));
    if (pli[gagnantPli(pli, atout)] === mienne) gagne++;
  }
  return inconnues.length > 0 && gagne / inconnues.length > 0.5 ? 1 : 0;
}

function _annonce(vue: Vue, alea: Alea, contexte: ContexteBot): number {
  const p = vue.partie;
  if (p.aveugle) {
    const voulue = _annonceAveugle(vue);
    return voulue === p.valeur_interdite ? 1 - voulue : voulue;
  }
  const s = savoirMorvelle(vue, _plisVus(vue, contexte));
  const entame = (p.table.indexOf(p.donneur ?? "") + 1) % s.n;
  const candidates = Array.from({ length: p.nb_cartes + 1 }, (_, k) => k).filter(
    (k) => k !== p.valeur_interdite,
  );
  const sommes = candidates.map(() => 0);
  echantillonner(contexte.budget, () => {
    const mains = tirerMorvelle(s, alea);
    if (mains === null) return;
    const annonces = s.annonces.map((a, j) => a ?? _annonceSimple(mains[j] as Carte[], s.atout));
    candidates.forEach((k, i) => {
      annonces[s.moi] = k;
      const faits = _derouler(
        s,
        mains.map((m) => m.slice()),
        annonces,
        null,
        entame,
      );
      sommes[i] = (sommes[i] as number) + _note(k, faits);
    });
  });
  let meilleure = 0;
  for (let i = 1; i < candidates.length; i++)
    if ((sommes[i] as number) > (sommes[meilleure] as number)) meilleure = i;
  return candidates[meilleure] as number;
}

function _jouer(vue: Vue, alea: Alea, contexte: ContexteBot): Carte | null {
  const p = vue.partie;
  const vus = _plisVus(vue, contexte);
  if (p.aveugle) return null;
  const possibles = vue.moi.jouables;
  if (possibles.length <= 1) return possibles[0] ?? null;
  const s = savoirMorvelle(vue, vus);
  const annonces = s.annonces.map((a) => a ?? 0);
  const monAnnonce = annonces[s.moi] as number;
  const sommes = possibles.map(() => 0);
  echantillonner(contexte.budget, () => {
    const mains = tirerMorvelle(s, alea);
    if (mains === null) return;
    possibles.forEach((c, i) => {
      const faits = _derouler(
        s,
        mains.map((m) => m.slice()),
        annonces,
        c,
        s.moi,
      );
      sommes[i] = (sommes[i] as number) + _note(monAnnonce, faits);
    });
  });
  // Equal playouts: the weakest card, the strong ones kept for later.
  const faible = (c: Carte) => _fort(c, s.atout);
  let meilleure = 0;
  for (let i = 1; i < possibles.length; i++) {
    const d = (sommes[i] as number) - (sommes[meilleure] as number);
    const plusFaible = faible(possibles[i] as Carte) < faible(possibles[meilleure] as Carte);
    if (d > 1e-6 || (Math.abs(d) <= 1e-6 && plusFaible)) meilleure = i;
  }
  return possibles[meilleure] ?? null;
}

export const botMorvelle: Bot = (vue: EtatVue, alea: Alea, contexte = contexteSeul()): Action => {
  const v = vue as Vue;
  if (v.partie.phase === "annonces") return { type: "annoncer", plis: _annonce(v, alea, contexte) };
  return { type: "jouer", carte: _jouer(v, alea, contexte), declarer: false };
};
