// The morvelle bot. It reads only the snapshot a person in its seat would get. It bids from the
// strength of its hand (in the blind round, from the chance that its unseen card beats the
// others' cards it sees) and plays to make its bid exactly: it takes tricks while it needs
// some, and ducks once it has enough.

import type { Bot } from "../jeux.ts";
import type { Alea } from "../regles/alea.ts";
import { type Carte, type Couleur, couleurDe, rangDe } from "../regles/cartes.ts";
import { jeuMorvelle } from "../regles/morvelle.ts";
import { force, gagnantPli } from "../regles/pli.ts";
import type { Action } from "../regles/variante.ts";
import type { EtatVue } from "../vue.ts";
import type { PartieMorvelleVue } from "../vueMorvelle.ts";

/** The chance that a card takes a trick, from its rank, its suit and the size of the table. */
function _valeur(carte: Carte, atout: Couleur, main: readonly Carte[], joueurs: number): number {
  const rang = rangDe(carte);
  const monde = Math.max(0, joueurs - 2) * 0.07;
  if (couleurDe(carte) === atout) {
    const base: Partial<Record<string, number>> = {
      V: 0.95,
      "9": 0.85,
      A: 0.7,
      "10": 0.55,
      R: 0.45,
      D: 0.35,
    };
    const atouts = main.filter((c) => couleurDe(c) === atout).length;
    return Math.max(0, (base[rang] ?? 0.2 + 0.05 * atouts) - monde / 2);
  }
  const longueur = main.filter((c) => couleurDe(c) === couleurDe(carte)).length;
  // Long suits get trumped: a short suit's ace is worth more than a long one's.
  const coupe = 0.08 * Math.max(0, longueur - 1);
  if (rang === "A") return Math.max(0, 0.8 - monde - coupe);
  if (rang === "10") return Math.max(0, 0.4 - monde - coupe);
  if (rang === "R") return Math.max(0, 0.2 - monde - coupe);
  return 0;
}

function _annonceAveugle(vue: EtatVue<PartieMorvelleVue>): number {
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

function _annonce(vue: EtatVue<PartieMorvelleVue>): number {
  const p = vue.partie;
  let voulue: number;
  if (p.aveugle) {
    voulue = _annonceAveugle(vue);
  } else {
    const atout = p.atout ? couleurDe(p.atout) : "P";
    const main = vue.moi.main;
    const total = main.reduce((t, c) => t + _valeur(c, atout, main, p.table.length), 0);
    voulue = Math.min(p.nb_cartes, Math.round(total));
  }
  if (voulue !== p.valeur_interdite) return voulue;
  // The dealer's forbidden bid: one less, or 1 instead of 0.
  return voulue === 0 ? 1 : voulue - 1;
}

function _jouer(vue: EtatVue<PartieMorvelleVue>): Carte | null {
  const p = vue.partie;
  if (p.aveugle) return null;
  const atout = p.atout ? couleurDe(p.atout) : "P";
  const possibles = vue.moi.jouables.slice();
  const moi = vue.salle.joueurs.find((j) => j.id === vue.moi.id);
  const besoin = (moi?.annonce ?? 0) - (moi?.plis ?? 0);
  const pli = p.pli.map((c) => c.carte);
  const dernier = pli.length === p.table.length - 1;
  const prend = (c: Carte) => pli.length === 0 || gagnantPli([...pli, c], atout) === pli.length;
  const fort = (c: Carte) => force(c, atout) + (couleurDe(c) === atout ? 100 : 0);
  const parForce = possibles.sort((a, b) => fort(a) - fort(b));
  const gagnantes = parForce.filter(prend);
  const perdantes = parForce.filter((c) => !prend(c));
  if (besoin > 0) {
    if (pli.length === 0) return parForce.at(-1) ?? null;
    if (gagnantes.length > 0) return (dernier ? gagnantes[0] : gagnantes.at(-1)) ?? null;
    return parForce[0] ?? null;
  }
  if (pli.length === 0) return parForce[0] ?? null;
  // Enough tricks: throw the strongest card that loses, to get rid of future winners.
  if (perdantes.length > 0) return perdantes.at(-1) ?? null;
  return parForce[0] ?? null;
}

export const botMorvelle: Bot = (vue: EtatVue, _alea: Alea): Action => {
  const v = vue as EtatVue<PartieMorvelleVue>;
  if (v.partie.phase === "annonces") return { type: "annoncer", plis: _annonce(v) };
  return { type: "jouer", carte: _jouer(v), declarer: false };
};
