// The check of a finished round or deal: made again from its seed and cuts (commun/donne.ts)
// and compared with what this phone saw of it (temoin.ts). It loads with the score sheets and
// the menu's dialog, not with the app's first screen.

import {
  type DonneVue,
  type Ecart,
  ecartsDonne,
  estGraine,
  refaireDonne,
  refaireManche,
} from "../../../commun/donne";
import { type Donne, type Etat, Jeu, type Manche } from "../protocole/etat";
import type { Temoin } from "./temoin";

export type Verdict =
  { readonly conforme: true } | { readonly conforme: false; readonly ecarts: readonly string[] };

const _SYMBOLES: Readonly<Record<string, string>> = { P: "♠", C: "♥", K: "♦", T: "♣" };

/** A card as players read it: "V♠", "10♥". */
export function texteCarte(carte: string): string {
  return `${carte.slice(0, -1)}${_SYMBOLES[carte.slice(-1)] ?? carte.slice(-1)}`;
}

/** The verdict on a finished round or deal of the game on display; none when not watched. */
export function verdict(temoin: Temoin, etat: Etat, entree: Manche | Donne): Verdict | null {
  const preuve = entree.preuve;
  if (preuve === null) return null;
  const equipes = etat.partie.partieEquipes;
  const numero = "donne" in entree ? entree.donne : entree.manche;
  const vue = temoin.releve(numero);
  if (vue === null) return null;
  if (!estGraine(preuve.graine)) return { conforme: false, ecarts: ["graine illisible"] };
  const table = etat.partie.table;
  const vus: DonneVue = { ...vue, engagements: [...vue.engagements, preuve.engagement] };
  let ecarts: Ecart[];
  if (equipes === null || !("donne" in entree)) {
    const m = entree as Manche;
    const refaite = refaireManche({
      graine: preuve.graine,
      joueurs: table.length,
      cartes: m.cartes,
    });
    ecarts = ecartsDonne(preuve.graine, refaite, {
      ...vus,
      retournee: vus.retournee ?? m.atout.texte,
    });
  } else {
    let refaite: ReturnType<typeof refaireDonne>;
    try {
      refaite = refaireDonne({
        jeu: etat.salle.jeu === Jeu.classique ? "classique" : "coinche",
        graine: preuve.graine,
        donneur: table.indexOf(entree.donneur),
        coupes: preuve.coupes,
        preneur: entree.preneur === null ? null : table.indexOf(entree.preneur),
        paquet: preuve.ramasse?.map((c) => c.texte) ?? null,
      });
    } catch {
      return { conforme: false, ecarts: ["coupe ou paquet impossible"] };
    }
    ecarts = ecartsDonne(preuve.graine, refaite, vus, preuve.ramasse?.map((c) => c.texte) ?? null);
  }
  if (ecarts.length === 0) return { conforme: true };
  return { conforme: false, ecarts: ecarts.map((e) => _texteEcart(e, etat)) };
}

function _texteEcart(e: Ecart, etat: Etat): string {
  switch (e.type) {
    case "engagement":
      return "la graine ne donne pas l'engagement annoncé";
    case "engagement_change":
      return "l'engagement a changé pendant la donne";
    case "carte":
      return `${texteCarte(e.carte)} chez ${etat.nom(etat.partie.table[e.place] ?? "")}`;
    case "retournee":
      return `retournée ${texteCarte(e.vue)} au lieu de ${e.attendue === null ? "aucune" : texteCarte(e.attendue)}`;
    case "ramasse":
      return "le paquet ramassé n'est pas celui des plis joués";
  }
}
