// The morvelle bot. It reads only the snapshot a person in its seat would get. It bids from the
// strength of its hand: it plays the round out many times with the unseen cards dealt at random
// to the others, and bids the likeliest number of tricks (in the blind round, from the chance
// that its unseen card beats the others' cards it sees). Then it plays to make its bid exactly:
// it takes tricks while it needs some, and ducks once it has enough.

import type { Bot } from "../jeux.ts";
import { type Alea, melanger } from "../regles/alea.ts";
import { type Carte, type Couleur, couleurDe } from "../regles/cartes.ts";
import { jeuMorvelle } from "../regles/morvelle.ts";
import { cartesJouables, force, gagnantPli } from "../regles/pli.ts";
import type { Action } from "../regles/variante.ts";
import type { EtatVue } from "../vue.ts";
import type { PartieMorvelleVue } from "../vueMorvelle.ts";

const _TIRAGES = 48;

/** Strength for comparing cards across suits: any trump above any plain card. */
function _fort(carte: Carte, atout: Couleur): number {
  return force(carte, atout) + (couleurDe(carte) === atout ? 100 : 0);
}

/**
 * A plain way to play used to foresee a round: lead the strongest card; follow with the card
 * that takes the trick (the cheapest when last), or else the weakest.
 */
function _carteNeutre(
  main: readonly Carte[],
  pli: readonly Carte[],
  atout: Couleur,
  dernier: boolean,
): Carte {
  const possibles = cartesJouables(main, pli, atout).sort(
    (a, b) => _fort(a, atout) - _fort(b, atout),
  );
  const plusForte = possibles.at(-1) as Carte;
  if (pli.length === 0) return plusForte;
  const prennent = possibles.filter((c) => gagnantPli([...pli, c], atout) === pli.length);
  if (prennent.length === 0) return possibles[0] as Carte;
  return (dernier ? prennent[0] : prennent.at(-1)) as Carte;
}

/**
 * How many tricks my hand takes, by playing the round out many times with the unseen cards
 * dealt at random to the others: the count of each number of tricks.
 */
function _previsions(vue: EtatVue<PartieMorvelleVue>, alea: Alea): number[] {
  const p = vue.partie;
  const atout = couleurDe(p.atout ?? "7P");
  const n = p.table.length;
  const moi = p.table.indexOf(vue.moi.id);
  const connues = new Set<Carte>([...vue.moi.main, ...(p.atout ? [p.atout] : [])]);
  const inconnues = jeuMorvelle(n).filter((c) => !connues.has(c));
  const comptes = Array.from({ length: p.nb_cartes + 1 }, () => 0);
  for (let t = 0; t < _TIRAGES; t++) {
    const paquet = melanger(inconnues, alea);
    const mains = p.table.map((_, k) =>
      k === moi ? vue.moi.main.slice() : paquet.splice(0, p.nb_cartes),
    );
    let entame = (p.table.indexOf(p.donneur ?? "") + 1) % n;
    let mesPlis = 0;
    for (let pli = 0; pli < p.nb_cartes; pli++) {
      const cartes: Carte[] = [];
      for (let k = 0; k < n; k++) {
        const j = (entame + k) % n;
        const main = mains[j] as Carte[];
        const c = _carteNeutre(main, cartes, atout, k === n - 1);
        main.splice(main.indexOf(c), 1);
        cartes.push(c);
      }
      entame = (entame + gagnantPli(cartes, atout)) % n;
      if (entame === moi) mesPlis++;
    }
    comptes[mesPlis] = (comptes[mesPlis] ?? 0) + 1;
  }
  return comptes;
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

function _annonce(vue: EtatVue<PartieMorvelleVue>, alea: Alea): number {
  const p = vue.partie;
  if (p.aveugle) {
    const voulue = _annonceAveugle(vue);
    return voulue === p.valeur_interdite ? 1 - voulue : voulue;
  }
  // The likeliest number of tricks, leaving out the dealer's forbidden bid.
  const comptes = _previsions(vue, alea);
  let meilleure = p.valeur_interdite === 0 ? 1 : 0;
  comptes.forEach((c, k) => {
    if (k !== p.valeur_interdite && c > (comptes[meilleure] ?? 0)) meilleure = k;
  });
  return meilleure;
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
  // Forced to take it: last, spend the strongest card; otherwise the weakest, which may be beaten.
  return (dernier ? parForce.at(-1) : parForce[0]) ?? null;
}

export const botMorvelle: Bot = (vue: EtatVue, alea: Alea): Action => {
  const v = vue as EtatVue<PartieMorvelleVue>;
  if (v.partie.phase === "annonces") return { type: "annoncer", plis: _annonce(v, alea) };
  return { type: "jouer", carte: _jouer(v), declarer: false };
};
