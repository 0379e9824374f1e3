// What this phone saw of each deal, and the deal made again from its seed once it is over
// (commun/donne.ts): the score sheets mark each finished deal "donne vérifiée", or "donne non
// conforme" with what differs. The phone compares what it saw itself: the commitment sent
// while the deal was played, its own hand, the cards it saw in the others' hands (the blind
// round), every card of every trick, the card turned up and, in classique, the tricks gathered
// from the previous deal. A deal it did not watch (joined or reloaded after it began) gets no
// mark rather than a guess.

import {
  type DonneVue,
  type Ecart,
  ecartsDonne,
  estGraine,
  refaireDonne,
  refaireManche,
} from "../../../commun/donne";
import { type Donne, type Etat, Jeu, type Manche, Phase } from "../protocole/etat";

interface _Releve {
  readonly engagements: string[];
  cartes: Map<number, Set<string>>;
  retournee: string | null;
  /** The tricks of the deal by their order, as seen (classique gathers them for the next). */
  plis: (readonly string[] | undefined)[];
  /** Whether the last snapshot of this deal was in the cut (a new dealing resets the cards). */
  enCoupe: boolean;
}

export type Verdict =
  { readonly conforme: true } | { readonly conforme: false; readonly ecarts: readonly string[] };

const _SYMBOLES: Readonly<Record<string, string>> = { P: "♠", C: "♥", K: "♦", T: "♣" };

/** A card as players read it: "V♠", "10♥". */
export function texteCarte(carte: string): string {
  return `${carte.slice(0, -1)}${_SYMBOLES[carte.slice(-1)] ?? carte.slice(-1)}`;
}

const _FINS: readonly Phase[] = [Phase.finManche, Phase.finDonne, Phase.finPartie];
/** Deals remembered at most: a whole game of the longest variant and more. */
const _MAX_RELEVES = 80;

export class Temoin {
  private readonly _releves = new Map<string, _Releve>();
  private _table = "";
  private _partie = 0;
  private _historique = 0;

  /** Takes in one snapshot; called with every snapshot the session accepts. */
  observer(etat: Etat): void {
    const p = etat.partie;
    const equipes = p.partieEquipes;
    const longueur = equipes?.historique.length ?? p.historique.length;
    if (etat.salle.code !== this._table) {
      this._table = etat.salle.code;
      this._partie++;
    } else if (longueur < this._historique) this._partie++;
    this._historique = longueur;
    if (p.engagement === null || p.phase === Phase.attente) return;
    const numero = equipes?.donne ?? p.manche;
    const cle = this._cle(numero);
    let r = this._releves.get(cle);
    if (r === undefined) {
      r = { engagements: [], cartes: new Map(), retournee: null, plis: [], enCoupe: false };
      this._releves.set(cle, r);
      if (this._releves.size > _MAX_RELEVES) {
        const plusVieille = this._releves.keys().next().value;
        if (plusVieille !== undefined) this._releves.delete(plusVieille);
      }
    }
    if (!r.engagements.includes(p.engagement)) r.engagements.push(p.engagement);
    const enCoupe = p.phase === Phase.coupe;
    if (enCoupe && !r.enCoupe) {
      r.cartes = new Map();
      r.retournee = null;
    }
    r.enCoupe = enCoupe;
    const place = (id: string) => p.table.indexOf(id);
    const voir = (id: string, carte: string) => {
      const k = place(id);
      if (k < 0) return;
      const cartes = r.cartes.get(k) ?? new Set<string>();
      r.cartes.set(k, cartes);
      cartes.add(carte);
    };
    if (!_FINS.includes(p.phase)) {
      for (const c of etat.moi.main) voir(etat.moi.id, c.texte);
      for (const c of etat.moi.cartes_visibles) voir(c.joueur, c.carte.texte);
    }
    for (const c of p.pli) voir(c.joueur, c.carte.texte);
    if (p.dernier_pli !== null) {
      for (const c of p.dernier_pli.cartes) voir(c.joueur, c.carte.texte);
      if (equipes !== null) {
        const fait = equipes.nb_plis.reduce((a, b) => a + b, 0);
        if (fait > 0) r.plis[fait - 1] = p.dernier_pli.cartes.map((c) => c.carte.texte);
      }
    }
    const retournee = equipes !== null ? equipes.retournee : p.atout;
    if (retournee !== null) r.retournee = retournee.texte;
  }

  /** The verdict on a finished round or deal of the game on display; none when not watched. */
  verdict(etat: Etat, entree: Manche | Donne): Verdict | null {
    const preuve = entree.preuve;
    if (preuve === null) return null;
    const equipes = etat.partie.partieEquipes;
    const numero = "donne" in entree ? entree.donne : entree.manche;
    const r = this._releves.get(this._cle(numero));
    if (r === undefined) return null;
    if (!estGraine(preuve.graine)) return { conforme: false, ecarts: ["graine illisible"] };
    const table = etat.partie.table;
    const vue: DonneVue = {
      engagements: [...r.engagements, preuve.engagement],
      cartes: new Map([...r.cartes].map(([k, v]) => [k, [...v]])),
      retournee: r.retournee,
      ramasse: this._ramasse(numero - 1),
    };
    let ecarts: Ecart[];
    if (equipes === null || !("donne" in entree)) {
      const m = entree as Manche;
      const refaite = refaireManche({
        graine: preuve.graine,
        joueurs: table.length,
        cartes: m.cartes,
      });
      ecarts = ecartsDonne(preuve.graine, refaite, {
        ...vue,
        retournee: r.retournee ?? m.atout.texte,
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
      ecarts = ecartsDonne(
        preuve.graine,
        refaite,
        vue,
        preuve.ramasse?.map((c) => c.texte) ?? null,
      );
    }
    if (ecarts.length === 0) return { conforme: true };
    return { conforme: false, ecarts: ecarts.map((e) => _texteEcart(e, etat)) };
  }

  private _cle(numero: number): string {
    return `${this._table}:${this._partie}:${numero}`;
  }

  /** The tricks of a deal gathered in order, when this phone saw all eight. */
  private _ramasse(numero: number): readonly string[] | null {
    const plis = this._releves.get(this._cle(numero))?.plis;
    if (plis === undefined || plis.length !== 8 || plis.some((p) => p === undefined)) return null;
    return plis.flatMap((p) => p ?? []);
  }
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

/** The deals this app has watched: the session feeds it every snapshot it accepts. */
export const temoin = new Temoin();
