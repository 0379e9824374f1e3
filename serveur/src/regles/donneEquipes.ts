// The deal of a team game, shared by coinche and classique: its state (plain data), the cut,
// the dealing, the card play with declarations and belote, and the count of a finished deal.
// Bidding (coinche.ts) and taking (classique.ts) work on this same state.

import {
  COUPE_MAX,
  COUPE_MIN,
  distribuer,
  engagementDe,
  finirClassique,
  melanger,
  paquetNeuf,
  ramasserMains,
} from "../../../commun/donne.ts";
import { type Alea, entierAu } from "./alea.ts";
import {
  couleursBelote,
  type Declaration,
  detecterAnnonces,
  estCarteBelote,
  POINTS_BELOTE,
  type Resolution,
  resoudreAnnonces,
} from "./annonces.ts";
import { type Carte, type Couleur, couleurDe } from "./cartes.ts";
import {
  type Atout,
  cartesJouables,
  DIX_DE_DER,
  equipeDe,
  gagnantPli,
  pointsDe,
  suivant,
  TOTAL_CAPOT,
} from "./equipes.ts";
import { type Action, type ReglagesTable, type Resultat, refus } from "./variante.ts";

export type JeuEquipes = "coinche" | "classique";

export type PhaseEquipes =
  | "coupe"
  | "prise"
  | "encheres"
  | "surcoinche"
  | "jeu"
  | "pli_termine"
  | "fin_donne"
  | "fin_partie";

/** The requests of the team variants (the morvelle "annoncer" is refused). */
export type ActionEquipes = Action;

export type ReglagesEquipes = ReglagesTable;

export interface Parole {
  readonly place: number;
  readonly action: "passe" | "prend" | "enchere" | "coinche" | "surcoinche";
  readonly valeur?: number;
  readonly atout?: Atout;
}

export interface Contrat {
  readonly place: number;
  readonly valeur: number;
  readonly atout: Atout;
  readonly coinche: 0 | 1 | 2;
}

export interface CarteJouee {
  readonly place: number;
  readonly carte: Carte;
}

export interface PliFini {
  readonly cartes: readonly CarteJouee[];
  readonly gagnant: number;
}

export interface MotBelote {
  readonly place: number;
  readonly couleur: Couleur;
  readonly mot: "belote" | "rebelote";
}

export interface DonneFinie {
  readonly donne: number;
  readonly donneur: number;
  readonly preneur: number | null;
  readonly contrat: Contrat | null;
  readonly atout: Atout;
  readonly points_cartes: readonly [number, number];
  readonly annonces: readonly [number, number];
  readonly belote: readonly [number, number];
  readonly resultat: string;
  readonly points: readonly [number, number];
  readonly scores: readonly [number, number];
  /** What the deal is made again from (commun/donne.ts): its seed, commitment and cuts. */
  readonly graine: string;
  readonly engagement: string;
  readonly coupes: readonly number[];
  /** Classique after the first deal: the deck it started from, the previous tricks gathered. */
  readonly ramasse: readonly Carte[] | null;
}

export interface EtatEquipes {
  readonly jeu: JeuEquipes;
  /** Player ids by seat 0 to 3. */
  readonly ids: readonly string[];
  readonly reglages: ReglagesEquipes;
  readonly phase: PhaseEquipes;
  /** Number of the deal in progress, from 1; a redeal after everyone passed keeps it. */
  readonly donne: number;
  readonly donneur: number;
  readonly actif: number | null;
  /** Before the cut, the whole deck; in classique, during the taking, the cards still to deal. */
  readonly paquet: readonly Carte[];
  readonly mains: readonly (readonly Carte[])[];
  readonly retournee: Carte | null;
  readonly tourPrise: 1 | 2 | null;
  readonly preneur: number | null;
  /** The words of the bidding (coinche) or of the taking (classique). */
  readonly paroles: readonly Parole[];
  /** Passes since the last bid, or in the present round of taking. */
  readonly passes: number;
  readonly contrat: Contrat | null;
  readonly atout: Atout | null;
  readonly entame: number;
  readonly pli: readonly CarteJouee[];
  readonly plis: readonly PliFini[];
  readonly declarations: readonly Declaration[];
  readonly resolution: Resolution | null;
  readonly porteursBelote: readonly { readonly place: number; readonly couleur: Couleur }[];
  readonly belotes: readonly MotBelote[];
  readonly historique: readonly DonneFinie[];
  readonly scores: readonly [number, number];
  readonly gagnante: 0 | 1 | null;
  /**
   * The seed of the deal in progress, secret until the deal ends, and its commitment; one per
   * deal number, a redeal keeps them. Its shuffles, cuts and dealing are in commun/donne.ts.
   */
  readonly graine: string;
  readonly engagement: string;
  /** The cut of each dealing of the deal in progress (more than one after a redeal). */
  readonly coupes: readonly number[];
  /** Classique after the first deal: the gathered tricks the deal started from. */
  readonly ramasse: readonly Carte[] | null;
}

/** The answer to a request: the new state, or a refusal code. */
export type Issue = Resultat<EtatEquipes>;

/** The lowest and highest cut positions: at least three cards on either side. */
export { COUPE_MAX, COUPE_MIN };

/** The player on the dealer's right cuts. */
export function coupeur(donneur: number): number {
  return suivant(donneur, 3);
}

export function nouvellePartie(
  jeu: JeuEquipes,
  ids: readonly string[],
  reglages: ReglagesEquipes,
  alea: Alea,
): EtatEquipes {
  const donneur = entierAu(alea, 4);
  return {
    jeu,
    ids: ids.slice(),
    reglages,
    historique: [],
    scores: [0, 0],
    gagnante: null,
    ..._nouvelleDonne(jeu, donneur, null, 1, alea),
  };
}

/**
 * A new deal number: a new seed, and its deck: coinche shuffles a new deck with it, classique
 * too for the first deal and otherwise starts from the previous tricks, gathered.
 */
function _nouvelleDonne(
  jeu: JeuEquipes,
  donneur: number,
  ramasse: readonly Carte[] | null,
  donne: number,
  alea: Alea,
) {
  const graine = alea.graine();
  const paquet =
    jeu === "classique" && ramasse !== null
      ? ramasse
      : (melanger(paquetNeuf(jeu), graine, 0) as Carte[]);
  return {
    ..._donneVierge(donneur, paquet, donne),
    graine,
    engagement: engagementDe(graine),
    coupes: [],
    ramasse: jeu === "classique" ? ramasse : null,
  };
}

/** Everything of a deal dealt by `donneur` from `paquet`, waiting for the cut. */
function _donneVierge(
  donneur: number,
  paquet: readonly Carte[],
  donne: number,
): Omit<
  EtatEquipes,
  | "jeu"
  | "ids"
  | "reglages"
  | "historique"
  | "scores"
  | "gagnante"
  | "graine"
  | "engagement"
  | "coupes"
  | "ramasse"
> {
  return {
    phase: "coupe",
    donne,
    donneur,
    actif: coupeur(donneur),
    paquet,
    mains: [[], [], [], []],
    retournee: null,
    tourPrise: null,
    preneur: null,
    paroles: [],
    passes: 0,
    contrat: null,
    atout: null,
    entame: suivant(donneur),
    pli: [],
    plis: [],
    declarations: [],
    resolution: null,
    porteursBelote: [],
    belotes: [],
  };
}

/** Deals packets of the given sizes, each round starting at the dealer's left. */
function _distribuer(
  paquet: readonly Carte[],
  donneur: number,
  paquets: readonly number[],
): { mains: Carte[][]; reste: Carte[] } {
  return distribuer(paquet, donneur, paquets) as { mains: Carte[][]; reste: Carte[] };
}

/** The cut: the cards above `position` go under, then the deal of the variant. */
export function couper(etat: EtatEquipes, place: number, position: number): Issue {
  if (etat.phase !== "coupe") return refus("action_interdite");
  if (etat.actif !== place) return refus("pas_ton_tour");
  if (!Number.isInteger(position) || position < COUPE_MIN || position > COUPE_MAX) {
    return refus("action_interdite");
  }
  const paquet = [...etat.paquet.slice(position), ...etat.paquet.slice(0, position)];
  const premier = suivant(etat.donneur);
  const coupes = [...etat.coupes, position];
  if (etat.jeu === "coinche") {
    const { mains } = _distribuer(paquet, etat.donneur, [3, 2, 3]);
    return {
      ok: true,
      etat: { ...etat, phase: "encheres", paquet: [], mains, actif: premier, passes: 0, coupes },
    };
  }
  const { mains, reste } = _distribuer(paquet, etat.donneur, [3, 2]);
  return {
    ok: true,
    etat: {
      ...etat,
      phase: "prise",
      mains,
      retournee: reste[0],
      paquet: reste.slice(1),
      tourPrise: 1,
      actif: premier,
      passes: 0,
      coupes,
    },
  };
}

/** Classique, once someone took: the taker gets the turned card and 2 more, the others 3. */
export function finirDistribution(etat: EtatEquipes): EtatEquipes {
  if (etat.retournee === null || etat.preneur === null) return etat;
  const { mains, reste } = finirClassique(
    etat.mains,
    etat.paquet,
    etat.retournee,
    etat.donneur,
    etat.preneur,
  );
  return { ...etat, mains: mains as Carte[][], paquet: reste as Carte[] };
}

/**
 * Everybody passed: the next player deals the same deal again, with the same seed. Coinche
 * shuffles a new deck again (the deal's next shuffle); classique gathers the hands without
 * shuffling, in seat order from the dealer's left, then the turned card and the undealt cards.
 */
export function redonner(etat: EtatEquipes): EtatEquipes {
  const suite =
    etat.jeu === "coinche"
      ? (melanger(paquetNeuf("coinche"), etat.graine, etat.coupes.length) as Carte[])
      : (ramasserMains(etat.mains, etat.donneur, etat.retournee, etat.paquet) as Carte[]);
  return { ...etat, ..._donneVierge(suivant(etat.donneur), suite, etat.donne) };
}

/** The next deal after a finished one: classique gathers the tricks in the order played. */
export function donneApres(etat: EtatEquipes, alea: Alea): EtatEquipes {
  const ramasse = etat.plis.flatMap((p) => p.cartes.map((c) => c.carte));
  return {
    ...etat,
    ..._nouvelleDonne(etat.jeu, suivant(etat.donneur), ramasse, etat.donne + 1, alea),
  };
}

/** The contract is settled: the player on the dealer's left leads the first trick. */
export function commencerJeu(etat: EtatEquipes, atout: Atout): EtatEquipes {
  const porteursBelote = etat.mains.flatMap((main, place) =>
    couleursBelote(main, atout).map((couleur) => ({ place, couleur })),
  );
  const entame = suivant(etat.donneur);
  return {
    ...etat,
    phase: "jeu",
    atout,
    tourPrise: null,
    entame,
    actif: entame,
    pli: [],
    plis: [],
    porteursBelote,
  };
}

/** The cards this seat may play now (none when it is not its turn to play). */
export function jouablesDe(etat: EtatEquipes, place: number): Carte[] {
  if (etat.phase !== "jeu" || etat.actif !== place || etat.atout === null) return [];
  return cartesJouables(
    etat.mains[place],
    etat.pli.map((c) => c.carte),
    etat.atout,
  );
}

/** Whether this seat is playing its first card of the deal, where declarations are made. */
export function premiereCarte(etat: EtatEquipes, place: number): boolean {
  return etat.phase === "jeu" && etat.actif === place && etat.plis.length === 0;
}

/** The declarations this seat may make now (with its first card, when the table allows them). */
export function annoncesPossibles(etat: EtatEquipes, place: number) {
  if (!etat.reglages.annonces || !premiereCarte(etat, place)) return [];
  return detecterAnnonces(etat.mains[place]);
}

export function jouer(etat: EtatEquipes, place: number, carte: Carte, declarer: boolean): Issue {
  if (etat.phase !== "jeu") return refus("action_interdite");
  if (etat.actif !== place || etat.atout === null) return refus("pas_ton_tour");
  if (!jouablesDe(etat, place).includes(carte)) return refus("carte_interdite");
  let declarations = etat.declarations;
  if (declarer) {
    const possibles = annoncesPossibles(etat, place);
    if (possibles.length === 0) return refus("annonce_interdite");
    declarations = [...declarations, { place, combinaisons: possibles }];
  }
  const atout = etat.atout;
  let belotes = etat.belotes;
  const couleur = couleurDe(carte);
  if (
    estCarteBelote(carte) &&
    etat.porteursBelote.some((b) => b.place === place && b.couleur === couleur)
  ) {
    const dit = belotes.some((b) => b.place === place && b.couleur === couleur);
    belotes = [...belotes, { place, couleur, mot: dit ? "rebelote" : "belote" }];
  }
  const mains = etat.mains.map((m, p) => (p === place ? m.filter((c) => c !== carte) : m));
  const pli = [...etat.pli, { place, carte }];
  const suite = { ...etat, mains, pli, declarations, belotes };
  if (pli.length < 4) return { ok: true, etat: { ...suite, actif: suivant(place) } };
  const gagnant =
    pli[
      gagnantPli(
        pli.map((c) => c.carte),
        atout,
      )
    ].place;
  return {
    ok: true,
    etat: {
      ...suite,
      phase: "pli_termine",
      actif: null,
      plis: [...etat.plis, { cartes: pli, gagnant }],
    },
  };
}

/** After a finished trick is shown: the winner leads the next one. */
export function pliSuivant(etat: EtatEquipes): EtatEquipes {
  const dernier = etat.plis[etat.plis.length - 1];
  const resolution =
    etat.plis.length === 1 && etat.declarations.length > 0 && etat.atout !== null
      ? resoudreAnnonces(etat.declarations, etat.atout)
      : etat.resolution;
  return {
    ...etat,
    phase: "jeu",
    pli: [],
    entame: dernier.gagnant,
    actif: dernier.gagnant,
    resolution,
  };
}

/** Card points won by each team: the cards, 10 for the last trick, 252 for all eight. */
export function pointsCartes(plis: readonly PliFini[], atout: Atout): [number, number] {
  const points: [number, number] = [0, 0];
  for (const p of plis) {
    points[equipeDe(p.gagnant)] += pointsDe(
      p.cartes.map((c) => c.carte),
      atout,
    );
  }
  if (plis.length === 8) {
    points[equipeDe(plis[7].gagnant)] += DIX_DE_DER;
    const tous = plis.every((p) => equipeDe(p.gagnant) === equipeDe(plis[0].gagnant));
    if (tous) points[equipeDe(plis[0].gagnant)] = TOTAL_CAPOT;
  }
  return points;
}

/** What each team brought in a finished deal, seen from the attacking team. */
export function bilanDe(etat: EtatEquipes, attaque: 0 | 1, atout: Atout) {
  const cartes = pointsCartes(etat.plis, atout);
  const resolution =
    etat.resolution ??
    (etat.declarations.length > 0 ? resoudreAnnonces(etat.declarations, atout) : null);
  const annonces: [number, number] = resolution
    ? [resolution.points[0], resolution.points[1]]
    : [0, 0];
  const belote: [number, number] = [0, 0];
  for (const b of etat.porteursBelote) belote[equipeDe(b.place)] += POINTS_BELOTE;
  const capot = etat.plis.every((p) => equipeDe(p.gagnant) === attaque);
  return { attaque, pointsCartes: cartes, annonces, belote, capot };
}

/** Closes a deal with its result and marks, and adds it to the history. */
export function clore(
  etat: EtatEquipes,
  bilan: ReturnType<typeof bilanDe>,
  resultat: string,
  points: readonly [number, number],
  atout: Atout,
): EtatEquipes {
  const scores: [number, number] = [etat.scores[0] + points[0], etat.scores[1] + points[1]];
  const donne: DonneFinie = {
    donne: etat.donne,
    donneur: etat.donneur,
    preneur: etat.jeu === "classique" ? etat.preneur : null,
    contrat: etat.jeu === "coinche" ? etat.contrat : null,
    atout,
    points_cartes: bilan.pointsCartes,
    annonces: bilan.annonces,
    belote: bilan.belote,
    resultat,
    points: [points[0], points[1]],
    scores,
    graine: etat.graine,
    engagement: etat.engagement,
    coupes: etat.coupes,
    ramasse: etat.ramasse,
  };
  return {
    ...etat,
    phase: "fin_donne",
    actif: null,
    scores,
    historique: [...etat.historique, donne],
  };
}
