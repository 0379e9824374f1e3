// Pure rules of the team table: where each seat sits for this viewer, team names and order,
// the instruction line, what the centre shows, the bidding offer and the sizes of the layout.
// No React here, so that every rule is tested as a table of cases.

import {
  Atout,
  type CarteDe,
  type Contrat,
  Couleur,
  type Etat,
  Jeu,
  type Parole,
  type PartieEquipes,
  Phase,
  type Reglages,
} from "../../protocole/etat";
import { de } from "../../protocole/francais";
import { borner } from "../table/tailles";

/** The team part of the snapshot; the root shows this screen only for team tables. */
export function equipesDe(etat: Etat): PartieEquipes | null {
  return etat.partie.partieEquipes;
}

/**
 * The four seated ids by relative position: 0 at the bottom (me, or place 0 for a spectator),
 * 1 on the left, 2 at the top (the partner), 3 on the right. Null unless the table holds 4 ids.
 */
export function placesRelatives(etat: Etat): readonly string[] | null {
  return placesDepuis(etat.partie.table, etat.maPlace);
}

/** The same, from the table's places and mine (none for a spectator). */
export function placesDepuis(table: readonly string[], maPlace: number | null) {
  if (table.length !== 4) return null;
  const base = maPlace ?? 0;
  return [0, 1, 2, 3].map((k) => table[(base + k) % 4]);
}

/** "Nous" / "Eux" for a player, "Équipe 1" / "Équipe 2" for a spectator. */
export function nomEquipe(etat: Etat, equipe: number): string {
  const mienne = etat.monEquipe;
  if (mienne === null) return `Équipe ${equipe + 1}`;
  return equipe === mienne ? "Nous" : "Eux";
}

/** The two team indices, mine first (team 0 first for a spectator). */
export function ordreEquipes(etat: Etat): readonly [number, number] {
  const mienne = etat.monEquipe;
  return mienne === null ? [0, 1] : [mienne, 1 - mienne];
}

/** Text shown after a contract's trump for its doubling: "", " · coinché", " · surcoinché". */
export function texteCoinche(coinche: number): string {
  if (coinche === 1) return " · coinché";
  if (coinche === 2) return " · surcoinché";
  return "";
}

/** Value part of a contract: "capot " for 250, else the value and a space. */
export function texteValeur(valeur: number): string {
  return valeur === 250 ? "capot " : `${valeur} `;
}

/** The cards shown in the slots: the finished trick in "pli_termine", else the trick in progress. */
export function cartesMontrees(etat: Etat): readonly CarteDe[] {
  const partie = etat.partie;
  return partie.phase === Phase.pliTermine ? (partie.dernier_pli?.cartes ?? []) : partie.pli;
}

/** The words of the speech bubbles: bids in coinche, taking words in classique. */
export function paroles(etat: Etat): readonly Parole[] {
  const equipes = equipesDe(etat);
  if (!equipes) return [];
  return etat.salle.jeu === Jeu.coinche ? equipes.encheres : equipes.paroles;
}

/** The last word said by this player, if any. */
export function derniereParole(etat: Etat, joueur: string): Parole | null {
  const liste = paroles(etat);
  for (let i = liste.length - 1; i >= 0; i--) {
    if (liste[i].joueur === joueur) return liste[i];
  }
  return null;
}

/** Bubbles are hidden once cards are played. */
export function bullesVisibles(etat: Etat): boolean {
  const phase = etat.partie.phase;
  return phase !== Phase.jeu && phase !== Phase.pliTermine;
}

/** The last belote word of this player, followed by " !", or null. */
export function motBelote(etat: Etat, joueur: string): string | null {
  const belotes = equipesDe(etat)?.belotes ?? [];
  for (let i = belotes.length - 1; i >= 0; i--) {
    if (belotes[i].joueur === joueur) return `${belotes[i].mot} !`;
  }
  return null;
}

/** Name of the active player, or "" when no one is active. */
function nomActif(etat: Etat): string {
  const actif = etat.partie.actif;
  return actif === null ? "" : etat.nom(actif);
}

export type Consigne = { readonly texte: string; readonly accent: boolean };

/** The instruction line: the first rule that matches, and whether it is emphasised. */
export function consigne(etat: Etat): Consigne {
  const partie = etat.partie;
  const phase = partie.phase;
  const equipes = equipesDe(etat);
  const tour = etat.monTour;
  const surcoincheMienne =
    phase === Phase.surcoinche &&
    equipes?.contrat != null &&
    etat.monEquipe !== null &&
    equipes.contrat.equipe === etat.monEquipe;
  const texte = ((): string => {
    if (!etat.suisAuJeu && phase !== Phase.attente && phase !== Phase.finPartie) {
      return "Tu regardes la partie.";
    }
    switch (phase) {
      case Phase.coupe:
        return tour ? "À toi de couper le paquet." : `${nomActif(etat)} coupe le paquet…`;
      case Phase.prise:
        if (tour) {
          return equipes?.tour_prise === 2
            ? "Second tour : choisis une autre couleur, ou passe."
            : "Prends-tu à cette couleur ?";
        }
        return `${nomActif(etat)} réfléchit…`;
      case Phase.encheres:
        return tour
          ? "À toi d'annoncer : un contrat plus haut, ou passe."
          : `Enchères : au tour ${de(nomActif(etat))}.`;
      case Phase.surcoinche:
        return surcoincheMienne
          ? "Vous êtes coinchés ! Surcoinchez-vous ?"
          : "Coinché ! L'autre équipe peut surcoincher…";
      case Phase.jeu:
        return tour
          ? "À toi de jouer : touche une carte, puis touche-la encore."
          : `Au tour ${de(nomActif(etat))}`;
      case Phase.pliTermine: {
        const gagnant = partie.dernier_pli?.gagnant ?? "";
        return gagnant === etat.moi.id
          ? "Tu remportes le pli !"
          : `${etat.nom(gagnant)} remporte le pli`;
      }
      case Phase.finDonne:
        return "Donne suivante dans un instant…";
      default:
        return "";
    }
  })();
  return { texte, accent: tour || surcoincheMienne };
}

export type ContenuCentre =
  | { readonly type: "rien" }
  | { readonly type: "texte"; readonly texte: string }
  | { readonly type: "prise" }
  | { readonly type: "contrat"; readonly contrat: Contrat | null }
  | { readonly type: "resolution" };

/** Whether the resolution of the declarations is still on show: first trick and first card. */
export function resolutionVisible(etat: Etat): boolean {
  const equipes = equipesDe(etat);
  if (!equipes?.resolution) return false;
  const plis = (equipes.nb_plis[0] ?? 0) + (equipes.nb_plis[1] ?? 0);
  return plis <= 1 && etat.partie.pli.length <= 1;
}

/** What the centre of the play area shows, by phase. */
export function contenuCentre(etat: Etat): ContenuCentre {
  const partie = etat.partie;
  const moi = etat.moi.id;
  switch (partie.phase) {
    case Phase.coupe:
      return {
        type: "texte",
        texte: partie.actif === moi ? "À toi\nde couper" : `${nomActif(etat)}\ncoupe`,
      };
    case Phase.prise:
      return { type: "prise" };
    case Phase.encheres:
    case Phase.surcoinche:
      return { type: "contrat", contrat: equipesDe(etat)?.contrat ?? null };
    case Phase.jeu:
    case Phase.pliTermine:
      if (resolutionVisible(etat)) return { type: "resolution" };
      if (partie.phase === Phase.pliTermine || partie.pli.length > 0) return { type: "rien" };
      return {
        type: "texte",
        texte: partie.actif === moi ? "À toi\nd'entamer" : `${nomActif(etat)}\nentame`,
      };
    default:
      return { type: "rien" };
  }
}

/** The bid values, 250 standing for capot. */
export const VALEURS_ENCHERE: readonly number[] = [80, 90, 100, 110, 120, 130, 140, 150, 160, 250];

/** The values strictly above the standing contract. */
export function valeursOffertes(contrat: Contrat | null): readonly number[] {
  const min = contrat?.valeur ?? 0;
  return VALEURS_ENCHERE.filter((v) => v > min);
}

/** A chosen value survives a new state only while it is still above the standing contract. */
export function valeurGardee(choisie: number | null, contrat: Contrat | null): number | null {
  if (choisie === null) return null;
  return (contrat?.valeur ?? 0) >= choisie ? null : choisie;
}

/** The four suits, then sans-atout and tout-atout when the table allows them. */
export function atoutsOfferts(reglages: Reglages): readonly Atout[] {
  const suits = Couleur.toutes.map((c) => Atout.de(c));
  return reglages.sans_atout_tout_atout ? [...suits, Atout.sansAtout, Atout.toutAtout] : suits;
}

/** The tooltip of a trump chip. */
export function nomAtout(atout: Atout): string {
  if (atout.valeur === "SA") return "sans-atout";
  if (atout.valeur === "TA") return "tout-atout";
  return atout.couleur?.nom ?? atout.valeur;
}

/** "ANNONCER" until both are chosen, then e.g. "ANNONCER 110 CŒUR" or "ANNONCER CAPOT SA". */
export function texteAnnoncer(valeur: number | null, atout: Atout | null): string {
  if (valeur === null || atout === null) return "ANNONCER";
  const v = valeur === 250 ? "CAPOT" : String(valeur);
  return `ANNONCER ${v} ${atout.court.toUpperCase()}`;
}

export type BoutonCoinche = "coincher" | "surcoincher" | null;

/** Which doubling button the bottom zone offers me, if any. */
export function boutonCoinche(etat: Etat): BoutonCoinche {
  const contrat = equipesDe(etat)?.contrat ?? null;
  const mienne = etat.monEquipe;
  if (!contrat || mienne === null) return null;
  const phase = etat.partie.phase;
  if (phase === Phase.encheres && contrat.coinche === 0 && contrat.equipe !== mienne) {
    return "coincher";
  }
  if (phase === Phase.surcoinche && contrat.equipe === mienne) return "surcoincher";
  return null;
}

/** The suits offered in taking: the turned suit first round, the three others second round. */
export function couleursPrise(retournee: Couleur, tour: number | null): readonly Couleur[] {
  if (tour !== 2) return [retournee];
  return Couleur.toutes.filter((c) => c !== retournee);
}

export type TaillesTable = {
  readonly bande: number;
  readonly carte: number;
  readonly siege: number;
};

/** Sizes of the table area from its own height and width. */
export function taillesTable(hauteur: number, largeur: number): TaillesTable {
  const bande = borner(0.24 * hauteur, 40, 92);
  const carte = borner((hauteur - 2 * bande) / 2.2 / 1.45, 26, 60);
  const siege = borner(0.22 * largeur, 70, 96);
  return { bande, carte, siege };
}
