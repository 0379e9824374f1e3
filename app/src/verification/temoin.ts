// What this phone saw of each deal, kept for the check of the deal once its seed is sent
// (verdict.ts, with the screens that show it, so that the dealing code loads only there). The
// phone compares what it saw itself: the commitment sent while the deal was played, its own
// hand, the cards it saw in the others' hands (the blind round), every card of every trick, the
// card turned up and, in classique, the tricks gathered from the previous deal. A deal it did
// not watch (joined or reloaded after it began) gets no mark rather than a guess.

import type { DonneVue } from "../../../commun/donne";
import { type Etat, Phase } from "../protocole/etat";

/** What the phone saw of one deal, as the deal made again is compared with. */
export type Releve = DonneVue;

interface _Releve {
  readonly engagements: string[];
  cartes: Map<number, Set<string>>;
  retournee: string | null;
  /** The tricks of the deal by their order, as seen (classique gathers them for the next). */
  plis: (readonly string[] | undefined)[];
  /** Whether the last snapshot of this deal was in the cut (a new dealing resets the cards). */
  enCoupe: boolean;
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

  /** What this phone saw of a round or deal of the game on display; none when not watched. */
  releve(numero: number): Releve | null {
    const r = this._releves.get(this._cle(numero));
    if (r === undefined) return null;
    return {
      engagements: r.engagements.slice(),
      cartes: new Map([...r.cartes].map(([k, v]) => [k, [...v]])),
      retournee: r.retournee,
      ramasse: this._ramasse(numero - 1),
    };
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

/** The deals this app has watched: the session feeds it every snapshot it accepts. */
export const temoin = new Temoin();
