// Anonymous counts per day (UTC): tables opened, games, rounds or deals, players. Nothing about
// anyone is kept: no code, no id, no nickname, only numbers. Held in memory for the life of the
// process.

export type Compteur = "salles" | "parties" | "donnes" | "joueurs";

export interface Journee {
  readonly jour: string;
  readonly salles: number;
  readonly parties: number;
  readonly donnes: number;
  readonly joueurs: number;
}

const _JOURS_GARDES = 366;

export class Statistiques {
  private readonly _jours = new Map<string, Record<Compteur, number>>();

  constructor(private readonly _maintenant: () => number) {}

  compter(compteur: Compteur, n = 1): void {
    const jour = new Date(this._maintenant()).toISOString().slice(0, 10);
    let ligne = this._jours.get(jour);
    if (!ligne) {
      ligne = { salles: 0, parties: 0, donnes: 0, joueurs: 0 };
      this._jours.set(jour, ligne);
      if (this._jours.size > _JOURS_GARDES) {
        const plusAncien = [...this._jours.keys()].sort()[0];
        if (plusAncien !== undefined) this._jours.delete(plusAncien);
      }
    }
    ligne[compteur] += n;
  }

  /** The days, oldest first. */
  jours(): Journee[] {
    return [...this._jours.entries()]
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([jour, c]) => ({ jour, ...c }));
  }
}
