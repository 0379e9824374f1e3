// The clock of one table: the one timer of the game (a person's deadline, a bot's move, a
// display pause), and the two watches that close a forgotten table (nobody connected; nobody
// active). Which timer the game needs is read from what the variant awaits (`prochainTemps`).

import type { Greffon } from "../jeux.ts";
import type { Reglages } from "../reglages.ts";
import type { Horloge } from "./horloge.ts";
import type { Joueur } from "./places.ts";

/** What the game waits for, and how long. */
export type Temps =
  | { readonly quoi: "pause"; readonly ms: number }
  | {
      readonly quoi: "coup";
      readonly joueur: string;
      /** A bot's move, or the time-out move. */
      readonly comment: "bot" | "defaut";
      readonly ms: number;
      /** The deadline a person sees (wall clock); none when the seat is played for him at once. */
      readonly echeance: number | null;
      /** The same deadline on the monotonic clock. */
      readonly fin: number | null;
    };

/** A person's deadline, kept while the state and the awaited player stay the same. */
export interface Tour<E> {
  readonly etat: E;
  readonly joueur: string;
  /** When it falls, on the monotonic clock. */
  readonly fin: number;
  /** When it falls, on the wall clock, as the snapshots say it. */
  readonly echeance: number;
}

/** The present moment on both clocks. */
export interface Instant {
  readonly mur: number;
  readonly mono: number;
}

/**
 * The timer the game needs in `etat`: none at its end or when nobody is awaited; a pause; a
 * bot's move, or the move made for an absent person, after the bot's pause (unless a connected
 * person is awaited too); else the person's deadline, the same one as before when `tour` was
 * set for this state and this player.
 */
export function prochainTemps<E>(
  greffon: Greffon<E>,
  etat: E,
  joueur: (id: string) => Joueur | undefined,
  reglages: Reglages,
  maintenant: Instant,
  tour: Tour<E> | null,
): Temps | null {
  const v = greffon.variante;
  const attente = v.attente(etat);
  if (attente === "fin") return null;
  if (attente === "pause_pli" || attente === "pause_fin") {
    return {
      quoi: "pause",
      ms: attente === "pause_pli" ? reglages.pausePliMs : reglages.pauseFinMs,
    };
  }
  const actif = v.actif(etat);
  const j = actif === null ? undefined : joueur(actif);
  if (!j) return null;
  const absent = j.bot || j.lien === null || j.statut === "parti";
  const personneAttendue = (v.aussiAttendus?.(etat) ?? []).some((id) => {
    const autre = joueur(id);
    return autre !== undefined && !autre.bot && autre.lien !== null && autre.statut !== "parti";
  });
  const comment = j.bot ? "bot" : absent ? greffon.absent : greffon.expire;
  if (absent && !personneAttendue) {
    return {
      quoi: "coup",
      joueur: j.id,
      comment,
      ms: reglages.pauseBotMs,
      echeance: null,
      fin: null,
    };
  }
  const duree = attente === "tour_court" ? reglages.tourCourtMs : reglages.tourMs;
  if (tour && tour.etat === etat && tour.joueur === j.id) {
    const ms = tour.fin - maintenant.mono;
    return { quoi: "coup", joueur: j.id, comment, ms, echeance: tour.echeance, fin: tour.fin };
  }
  const echeance = Math.round(maintenant.mur + duree);
  const fin = maintenant.mono + duree;
  return { quoi: "coup", joueur: j.id, comment, ms: duree, echeance, fin };
}

type _Annulation = () => void;

export class Chrono {
  private _minuterie: _Annulation | null = null;
  private _fermeture: _Annulation | null = null;
  private _veille: _Annulation | null = null;
  private _activite: number;
  private _arrete = false;

  constructor(
    private readonly _horloge: Horloge,
    private readonly _reglages: Reglages,
    /** Runs a timer's work, guarded: a throw on a timer would take the process down. */
    private readonly _garde: (ou: string, travail: () => void) => void,
    /** The table must close for inactivity. */
    private readonly _inactive: () => void,
  ) {
    this._activite = _horloge.monotone();
    this._veillerActivite();
  }

  maintenant(): Instant {
    return { mur: this._horloge.maintenant(), mono: this._horloge.monotone() };
  }

  /** Sets the one timer of the game, replacing the previous one. */
  planifier(ms: number, action: () => void): void {
    this.annuler();
    this._minuterie = this._horloge.planifier(ms, () => {
      this._minuterie = null;
      if (!this._arrete) this._garde("minuterie", action);
    });
  }

  annuler(): void {
    this._minuterie?.();
    this._minuterie = null;
  }

  /** A person did something: the table is in use. */
  noterActivite(): void {
    this._activite = this._horloge.monotone();
  }

  private _veillerActivite(): void {
    const limite = this._reglages.inactiviteMs;
    const delai = this._activite + limite - this._horloge.monotone();
    this._veille = this._horloge.planifier(Math.max(0, delai), () => {
      if (this._arrete) return;
      if (this._horloge.monotone() - this._activite >= limite) this._inactive();
      else this._veillerActivite();
    });
  }

  /** Nobody is connected: the table closes unless someone comes back in time. */
  surveillerAbsence(humainConnecte: () => boolean): void {
    if (this._fermeture || humainConnecte()) return;
    this._fermeture = this._horloge.planifier(this._reglages.sansHumainMs, () => {
      this._fermeture = null;
      if (!this._arrete && !humainConnecte()) this._inactive();
    });
  }

  /** Someone is connected again. */
  annulerAbsence(): void {
    this._fermeture?.();
    this._fermeture = null;
  }

  /** The table has closed: no timer of it runs any more. */
  arreter(): void {
    this._arrete = true;
    this.annuler();
    this.annulerAbsence();
    this._veille?.();
    this._veille = null;
  }
}
