// What the score chart draws, from the history the snapshot carries: one line per player
// (morvelle) or per team (coinche, classique) of running totals, one point per finished round
// or deal after a starting point at 0, which lines lead, which is mine, the target score of a
// team game, and the text of each round's or deal's result.

import type { Etat } from "../../protocole/etat";
import { textePoints } from "../../widgets/commun";
import { texteResultat } from "../feuille_equipes";
import { nomEquipe, ordreEquipes } from "../partie_equipes/logique";

export interface Serie {
  readonly cle: string;
  readonly nom: string;
  /** Totals after each finished round or deal, the first being 0 before any. */
  readonly totaux: readonly number[];
  readonly mienne: boolean;
  readonly enTete: boolean;
}

export interface DonneesCourbe {
  readonly series: readonly Serie[];
  /** The text of each finished round or deal, by its index from 0. */
  readonly resultats: readonly string[];
  /** The target score of a team game; none in morvelle. */
  readonly cible: number | null;
  /** What a point stands for: "manche" (morvelle) or "donne". */
  readonly unite: "manche" | "donne";
}

function _enTete(series: Omit<Serie, "enTete">[]): Serie[] {
  const fin = series.map((s) => s.totaux[s.totaux.length - 1] ?? 0);
  const meilleur = Math.max(...fin);
  return series.map((s, i) => ({ ...s, enTete: series.length > 1 && fin[i] === meilleur }));
}

/** The chart's data; none before the first round or deal is over. */
export function donneesCourbe(etat: Etat): DonneesCourbe | null {
  const equipes = etat.partie.partieEquipes;
  if (equipes !== null) {
    const historique = equipes.historique;
    if (historique.length === 0) return null;
    const ordre = ordreEquipes(etat);
    const series = ordre.map((e) => ({
      cle: `equipe-${e}`,
      nom: nomEquipe(etat, e),
      totaux: [0, ...historique.map((d) => d.scores[e] ?? 0)],
      mienne: etat.monEquipe === e,
    }));
    const resultats = historique.map((d) => {
      const points = ordre.map((e) => `${nomEquipe(etat, e)} ${textePoints(d.points[e] ?? 0)}`);
      return `Donne ${d.donne} : ${points.join(", ")} (${texteResultat(d.resultat)})`;
    });
    return {
      series: _enTete(series),
      resultats,
      cible: etat.salle.reglages.score_cible,
      unite: "donne",
    };
  }
  const historique = etat.partie.historique;
  if (historique.length === 0) return null;
  const series = etat.partie.table.map((id) => {
    let total = 0;
    const totaux = [0];
    for (const m of historique) {
      total += m.de(id)?.points ?? 0;
      totaux.push(total);
    }
    return { cle: id, nom: etat.nom(id), totaux, mienne: id === etat.moi.id };
  });
  const resultats = historique.map((m) => {
    const points = etat.partie.table.flatMap((id) => {
      const r = m.de(id);
      return r ? [`${etat.nom(id)} ${textePoints(r.points)}`] : [];
    });
    return `Manche ${m.manche} (${m.cartes} carte${m.cartes > 1 ? "s" : ""}) : ${points.join(", ")}`;
  });
  return { series: _enTete(series), resultats, cible: null, unite: "manche" };
}

/** Round values for the vertical axis: about `n` steps of 1, 2 or 5 times a power of ten. */
export function graduations(min: number, max: number, n = 4): number[] {
  const etendue = Math.max(1, max - min);
  const brut = etendue / n;
  const puissance = 10 ** Math.floor(Math.log10(brut));
  const pas = [1, 2, 5, 10].map((k) => k * puissance).find((p) => p >= brut) ?? brut;
  const debut = Math.floor(min / pas) * pas;
  const valeurs: number[] = [];
  for (let v = debut; ; v += pas) {
    valeurs.push(Math.round(v) || 0);
    if (v >= max) return valeurs;
  }
}
