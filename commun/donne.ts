// The deal, as the server makes it and as anyone can make it again: the deal's seed, its
// commitment, the shuffle drawn from the seed, the cut and the dealing order of each variant.
// The server deals with these functions; the app and `npm run verifier` replay a finished deal
// with them and compare it with what was played. docs/regles.md describes the same steps in
// words, so that they can be written again in any language.
//
// Cards are their wire texts ("VP", "10C"). Seats are numbered in playing order from 0.

import { sha256Hex, sha256Texte } from "./sha256.ts";

export type JeuDonne = "morvelle" | "coinche" | "classique";

export const COULEURS_PAQUET: readonly string[] = ["P", "C", "K", "T"];
/** The 32-card ranks in the order of a new deck, in each suit. */
export const RANGS_PAQUET: readonly string[] = ["7", "8", "9", "V", "D", "R", "10", "A"];

/** The lowest and highest cut positions: at least three cards on either side. */
export const COUPE_MIN = 3;
export const COUPE_MAX = 29;

/**
 * A new deck in its fixed order: suit by suit (P, C, K, T), each from the lowest rank. Morvelle
 * adds the 6s at 7 players and the 6s, 5s and 4s at 8, before the 7 of each suit.
 */
export function paquetNeuf(jeu: JeuDonne, nbJoueurs = 4): string[] {
  const ajouts =
    jeu !== "morvelle" ? [] : nbJoueurs === 7 ? ["6"] : nbJoueurs >= 8 ? ["6", "5", "4"] : [];
  const rangs = [...ajouts, ...RANGS_PAQUET];
  const paquet: string[] = [];
  for (const c of COULEURS_PAQUET) for (const r of rangs) paquet.push(`${r}${c}`);
  return paquet;
}

const _GRAINE = /^[0-9a-f]{64}$/;

/** A deal's seed: 32 random bytes written as 64 lower-case hexadecimal digits. */
export function estGraine(valeur: unknown): valeur is string {
  return typeof valeur === "string" && _GRAINE.test(valeur);
}

/** The commitment to a seed, sent before the deal: SHA-256 of the seed's 64 characters, in hex. */
export function engagementDe(graine: string): string {
  return sha256Hex(graine);
}

/**
 * The random numbers of the `melange`-th shuffle of a deal (0 for the first; coinche shuffles
 * again when everybody passed): 32-bit words, big-endian, read in order from the blocks
 * SHA-256(graine + "/" + melange + "/" + k) for k = 0, 1, 2…
 */
export function tirages(graine: string, melange: number): () => number {
  let bloc = 0;
  let mots = sha256Texte(`${graine}/${melange}/0`);
  let i = 0;
  return () => {
    if (i === mots.length) {
      bloc++;
      mots = sha256Texte(`${graine}/${melange}/${bloc}`);
      i = 0;
    }
    return mots[i++];
  };
}

/** An integer in [0, n), without bias: words at or above the last multiple of n are skipped. */
export function entierSous(tirer: () => number, n: number): number {
  const limite = 2 ** 32 - (2 ** 32 % n);
  for (;;) {
    const x = tirer();
    if (x < limite) return x % n;
  }
}

/** Fisher–Yates from the end: for i = n−1 down to 1, swap i with j in [0, i]. */
export function melanger<T>(liste: readonly T[], graine: string, melange: number): T[] {
  const tirer = tirages(graine, melange);
  const copie = liste.slice();
  for (let i = copie.length - 1; i > 0; i--) {
    const j = entierSous(tirer, i + 1);
    const x = copie[i];
    copie[i] = copie[j];
    copie[j] = x;
  }
  return copie;
}

/** The cut at `position`: the first `position` cards go under the others. */
export function couperPaquet<T>(paquet: readonly T[], position: number): T[] {
  return [...paquet.slice(position), ...paquet.slice(0, position)];
}

/** Whether a cut position is one the table accepts. */
export function coupeValide(position: unknown): position is number {
  return (
    typeof position === "number" &&
    Number.isInteger(position) &&
    position >= COUPE_MIN &&
    position <= COUPE_MAX
  );
}

/** Four seats: `k` places after `place`, in playing order. */
const _apres = (place: number, k: number) => (place + k) % 4;

/** Team games: packets of the given sizes, each round starting at the dealer's left. */
export function distribuer(
  paquet: readonly string[],
  donneur: number,
  paquets: readonly number[],
): { mains: string[][]; reste: string[] } {
  const mains: string[][] = [[], [], [], []];
  let i = 0;
  for (const n of paquets) {
    for (let k = 1; k <= 4; k++) {
      mains[_apres(donneur, k)].push(...paquet.slice(i, i + n));
      i += n;
    }
  }
  return { mains, reste: paquet.slice(i) };
}

/**
 * Classique, once someone took: from the dealer's left, the taker gets the turned card and 2
 * cards, the others 3. Answers the full hands and the cards left.
 */
export function finirClassique(
  mains: readonly (readonly string[])[],
  reste: readonly string[],
  retournee: string,
  donneur: number,
  preneur: number,
): { mains: string[][]; reste: string[] } {
  const pleines = mains.map((m) => m.slice());
  let i = 0;
  for (let k = 1; k <= 4; k++) {
    const p = _apres(donneur, k);
    if (p === preneur) pleines[p].push(retournee);
    const n = p === preneur ? 2 : 3;
    pleines[p].push(...reste.slice(i, i + n));
    i += n;
  }
  return { mains: pleines, reste: reste.slice(i) };
}

/**
 * Classique, everybody passed twice: the hands gathered without shuffling, in seat order from
 * the dealer's left, then the turned card, then the cards not dealt.
 */
export function ramasserMains(
  mains: readonly (readonly string[])[],
  donneur: number,
  retournee: string | null,
  reste: readonly string[],
): string[] {
  const paquet: string[] = [];
  for (let k = 1; k <= 4; k++) paquet.push(...mains[_apres(donneur, k)]);
  if (retournee !== null) paquet.push(retournee);
  paquet.push(...reste);
  return paquet;
}

/** A morvelle round: seat i gets cards i·c to i·c + c − 1 of the shuffled deck, then the trump. */
export interface MancheARefaire {
  readonly graine: string;
  readonly joueurs: number;
  readonly cartes: number;
}

export interface MancheRefaite {
  readonly paquet: readonly string[];
  readonly mains: readonly (readonly string[])[];
  /** The card turned after the deal, whose suit is trump. */
  readonly retournee: string;
}

export function refaireManche(m: MancheARefaire): MancheRefaite {
  const paquet = melanger(paquetNeuf("morvelle", m.joueurs), m.graine, 0);
  const mains = Array.from({ length: m.joueurs }, (_, i) =>
    paquet.slice(i * m.cartes, (i + 1) * m.cartes),
  );
  return { paquet, mains, retournee: paquet[m.joueurs * m.cartes] };
}

/** A team deal, with every dealing it took (one more each time everybody passed). */
export interface DonneARefaire {
  readonly jeu: "coinche" | "classique";
  readonly graine: string;
  /** The seat that dealt the cards that were played (the dealer moves on at each redeal). */
  readonly donneur: number;
  /** The cut of each dealing, in order. */
  readonly coupes: readonly number[];
  /** Classique: the seat that took. */
  readonly preneur: number | null;
  /** Classique after its first deal: the tricks of the previous deal, gathered in order. */
  readonly paquet: readonly string[] | null;
}

export interface Distribution {
  readonly donneur: number;
  /** The deck before the cut. */
  readonly paquet: readonly string[];
  readonly coupe: number;
  /** The hands once dealt (in classique before the taking: five cards each). */
  readonly mains: readonly (readonly string[])[];
  readonly retournee: string | null;
}

export interface DonneRefaite {
  readonly distributions: readonly Distribution[];
  /** The hands that were played (classique: after the taking). */
  readonly mains: readonly (readonly string[])[];
  readonly retournee: string | null;
}

/** The deck of the first dealing of a team deal. */
export function paquetDeDepart(
  jeu: "coinche" | "classique",
  graine: string,
  ramasse: readonly string[] | null,
): string[] {
  return jeu === "classique" && ramasse !== null
    ? ramasse.slice()
    : melanger(paquetNeuf(jeu), graine, 0);
}

/**
 * Replays a team deal. Coinche: each dealing shuffles a new deck (shuffle 0, 1…), is cut and
 * dealt 3, 2, 3. Classique: the first deal of a game shuffles a new deck, the others start from
 * the gathered tricks; each dealing is cut, dealt 3, 2, and turns the next card; a redeal gathers
 * the hands. Throws on a cut the table would refuse or a deck that is not a whole deck.
 */
export function refaireDonne(d: DonneARefaire): DonneRefaite {
  if (d.coupes.length === 0) throw new Error("refaireDonne : aucune coupe");
  const neuf = paquetNeuf(d.jeu);
  if (d.paquet !== null && d.paquet.slice().sort().join() !== neuf.slice().sort().join()) {
    throw new Error("refaireDonne : le paquet ramassé n'est pas un paquet de 32 cartes");
  }
  const distributions: Distribution[] = [];
  let paquet = paquetDeDepart(d.jeu, d.graine, d.paquet);
  let donneur = (((d.donneur - (d.coupes.length - 1)) % 4) + 4) % 4;
  let mains: string[][] = [];
  let retournee: string | null = null;
  d.coupes.forEach((coupe, k) => {
    if (!coupeValide(coupe)) throw new Error(`refaireDonne : coupe ${coupe} impossible`);
    const coupe_ = couperPaquet(paquet, coupe);
    const derniere = k === d.coupes.length - 1;
    if (d.jeu === "coinche") {
      mains = distribuer(coupe_, donneur, [3, 2, 3]).mains;
      retournee = null;
      distributions.push({ donneur, paquet, coupe, mains, retournee });
      if (!derniere) paquet = melanger(neuf, d.graine, k + 1);
    } else {
      const r = distribuer(coupe_, donneur, [3, 2]);
      mains = r.mains;
      retournee = r.reste[0];
      const reste = r.reste.slice(1);
      distributions.push({ donneur, paquet, coupe, mains, retournee });
      if (!derniere) paquet = ramasserMains(mains, donneur, retournee, reste);
      else if (d.preneur !== null)
        mains = finirClassique(mains, reste, retournee, donneur, d.preneur).mains;
    }
    donneur = _apres(donneur, 1);
  });
  return { distributions, mains, retournee };
}

/** What one phone saw of a deal, to compare with the deal made again from its seed. */
export interface DonneVue {
  /** The commitments the snapshots carried while the deal was played (one, when all is well). */
  readonly engagements: readonly string[];
  /** Cards seen in each seat's hand (its own, the visible ones, the ones played), by seat. */
  readonly cartes: ReadonlyMap<number, readonly string[]>;
  /** The card turned up (morvelle's trump card, classique's card for the taking), if seen. */
  readonly retournee: string | null;
  /** Classique: the tricks of the previous deal as seen, gathered in order, when all were seen. */
  readonly ramasse: readonly string[] | null;
}

export type Ecart =
  | { readonly type: "engagement" }
  | { readonly type: "engagement_change" }
  | { readonly type: "carte"; readonly place: number; readonly carte: string }
  | { readonly type: "retournee"; readonly attendue: string | null; readonly vue: string }
  | { readonly type: "ramasse" };

/**
 * The differences between what was seen and the deal made again: the seed's digest against
 * the commitment announced, every card seen in a hand that the deal did not give it, the turned
 * card, and (classique) the gathered deck. Empty when the deal is the one committed to.
 */
export function ecartsDonne(
  graine: string,
  refaite: { readonly mains: readonly (readonly string[])[]; readonly retournee: string | null },
  vue: DonneVue,
  ramasseAnnonce: readonly string[] | null = null,
): Ecart[] {
  const ecarts: Ecart[] = [];
  const engagement = engagementDe(graine);
  if (vue.engagements.some((e) => e !== engagement)) ecarts.push({ type: "engagement" });
  if (new Set(vue.engagements).size > 1) ecarts.push({ type: "engagement_change" });
  for (const [place, cartes] of vue.cartes) {
    const main = new Set(refaite.mains[place] ?? []);
    for (const carte of cartes) if (!main.has(carte)) ecarts.push({ type: "carte", place, carte });
  }
  if (vue.retournee !== null && vue.retournee !== refaite.retournee) {
    ecarts.push({ type: "retournee", attendue: refaite.retournee, vue: vue.retournee });
  }
  if (
    vue.ramasse !== null &&
    ramasseAnnonce !== null &&
    vue.ramasse.join() !== ramasseAnnonce.join()
  ) {
    ecarts.push({ type: "ramasse" });
  }
  return ecarts;
}
