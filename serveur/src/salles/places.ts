// The lobby and seats of one table: who is there (people and bots), who is the host, where each
// sits at a team table, and the team table's settings. Each change answers a refusal code, or
// null when accepted; a refusal changes nothing. The table around it (salle.ts) decides when
// these are allowed (lobby only, host only) and tells everyone.

import { BOTS } from "../bots/noms.ts";
import { type DescriptionJeu, reglagesInitiaux } from "../jeux.ts";
import { type Alea, entierAu, melanger } from "../regles/alea.ts";
import type { ReglagesTable } from "../regles/variante.ts";
import type { PlaceTable, Statut } from "../vue.ts";
import type { Attache } from "./diffusion.ts";

export interface Joueur {
  readonly id: string;
  readonly pseudo: string;
  readonly avatar: string;
  readonly bot: boolean;
  statut: Statut;
  place: number | null;
  lien: Attache | null;
}

export interface ChangementsReglages {
  readonly score_cible?: number;
  readonly annonces?: boolean;
  readonly sans_atout_tout_atout?: boolean;
}

const _cle = (pseudo: string) => pseudo.toLocaleLowerCase("fr");

export class Places<E> {
  readonly joueurs: Joueur[] = [];
  hote: string | null = null;
  private _reglages: ReglagesTable | null;
  private _prochainId = 1;
  /** Nicknames of the players of the present game, kept after they leave. */
  private _noms = new Map<string, string>();

  constructor(private readonly _description: DescriptionJeu<E>) {
    this._reglages = reglagesInitiaux(_description);
  }

  get reglages(): ReglagesTable | null {
    return this._reglages;
  }

  get presents(): Joueur[] {
    return this.joueurs.filter((j) => j.statut !== "parti");
  }

  joueur(id: string): Joueur | undefined {
    return this.joueurs.find((j) => j.id === id);
  }

  /** Whether a present person has a connection. */
  get humainConnecte(): boolean {
    return this.presents.some((j) => j.lien !== null);
  }

  /** The present people who are connected, for the server's counts. */
  get connectes(): number {
    return this.joueurs.filter((j) => j.lien !== null).length;
  }

  /** A person arrives: he, or "salle_pleine" / "pseudo_pris". The first is the host. */
  arriver(pseudo: string, avatar: string, enCours: boolean): Joueur | string {
    const presents = this.presents;
    if (presents.length >= this._description.maxPresents) return "salle_pleine";
    if (presents.some((j) => _cle(j.pseudo) === _cle(pseudo))) return "pseudo_pris";
    const j = this._nouveau(pseudo, avatar, false, enCours);
    if (this.hote === null) this.hote = j.id;
    return j;
  }

  private _nouveau(pseudo: string, avatar: string, bot: boolean, enCours: boolean): Joueur {
    const j: Joueur = {
      id: `j${this._prochainId++}`,
      pseudo,
      avatar,
      bot,
      statut: enCours ? "spectateur" : "attente",
      place: this._description.equipes && !enCours ? this._placeLibre() : null,
      lien: null,
    };
    this.joueurs.push(j);
    return j;
  }

  private _placeLibre(): number | null {
    const prises = new Set(this.presents.map((j) => j.place));
    for (let p = 0; p < 4; p++) if (!prises.has(p)) return p;
    return null;
  }

  /**
   * The person `j` leaves for good: a player of the game in progress, or of the game just
   * finished, stays listed as gone until the next game starts, so that the game and its results
   * still name him; anyone else is forgotten. The host's role passes on.
   */
  partir(j: Joueur, joue: boolean): void {
    if (joue) {
      j.statut = "parti";
      j.place = null;
    } else {
      this.joueurs.splice(this.joueurs.indexOf(j), 1);
    }
    if (this.hote === j.id) this.hote = this._nouvelHote();
  }

  private _nouvelHote(): string | null {
    const humains = this.presents.filter((p) => !p.bot);
    return (humains.find((p) => p.lien !== null) ?? humains[0])?.id ?? null;
  }

  /** Adds a bot with a name nobody at the table has. */
  ajouterBot(alea: Alea): string | null {
    const presents = this.presents;
    if (presents.length >= this._description.maxPresents) return "salle_pleine";
    if (this._description.equipes && this._placeLibre() === null) return "salle_pleine";
    const pris = new Set(presents.map((p) => _cle(p.pseudo)));
    const libres = BOTS.filter((b) => !pris.has(_cle(b.pseudo)));
    // A face already at the table would make two seats look alike: a bot wearing another comes
    // first, while there is one.
    const visages = new Set(presents.map((p) => p.avatar));
    const autres = libres.filter((b) => !visages.has(b.avatar));
    const choix = autres.length > 0 ? autres : libres;
    const identite = choix[entierAu(alea, choix.length)];
    if (!identite) return "salle_pleine";
    this._nouveau(identite.pseudo, identite.avatar, true, false);
    return null;
  }

  /** Takes a bot off the table. */
  retirerBot(j: Joueur): void {
    this.joueurs.splice(this.joueurs.indexOf(j), 1);
  }

  choisirPlace(j: Joueur, place: number | null): string | null {
    if (!this._description.equipes) return "action_interdite";
    if (place !== null && place !== j.place) {
      if (this.presents.some((p) => p.place === place)) return "place_prise";
    }
    j.place = place;
    return null;
  }

  melangerEquipes(alea: Alea): string | null {
    if (!this._description.equipes) return "action_interdite";
    const occupants: (Joueur | null)[] = [0, 1, 2, 3].map(
      (p) => this.presents.find((j) => j.place === p) ?? null,
    );
    melanger(occupants, alea).forEach((j, p) => {
      if (j) j.place = p;
    });
    return null;
  }

  regler(changements: ChangementsReglages): string | null {
    const actuels = this._reglages;
    const d = this._description;
    if (!d.equipes || !actuels) return "action_interdite";
    const { score_cible, annonces, sans_atout_tout_atout } = changements;
    if (
      score_cible === undefined &&
      annonces === undefined &&
      sans_atout_tout_atout === undefined
    ) {
      return "reglage_invalide";
    }
    if (score_cible !== undefined && !d.scoresCibles.includes(score_cible)) {
      return "reglage_invalide";
    }
    if (sans_atout_tout_atout !== undefined && !d.sansAtoutToutAtout) return "reglage_invalide";
    this._reglages = {
      score_cible: score_cible ?? actuels.score_cible,
      annonces: annonces ?? actuels.annonces,
      sans_atout_tout_atout: sans_atout_tout_atout ?? actuels.sans_atout_tout_atout,
    };
    return null;
  }

  /**
   * Who plays the next game, in seating order: at a team table the four seated, each a bot or
   * connected; otherwise every present player, at least two of them bots or connected.
   */
  joueursDeLaPartie(): readonly string[] | string {
    const presents = this.presents;
    const pret = (j: Joueur) => j.bot || j.lien !== null;
    if (this._description.equipes) {
      const assis = [0, 1, 2, 3].map((p) => presents.find((j) => j.place === p));
      if (assis.some((j) => !j || !pret(j))) return "pas_assez_de_joueurs";
      return assis.flatMap((j) => (j ? [j.id] : []));
    }
    if (presents.filter(pret).length < 2) return "pas_assez_de_joueurs";
    return presents.map((j) => j.id);
  }

  /** A game begins with `ids`: those who left the last one go, the others watch. */
  commencer(ids: readonly string[]): void {
    for (let i = this.joueurs.length - 1; i >= 0; i--) {
      if (this.joueurs[i]?.statut === "parti") this.joueurs.splice(i, 1);
    }
    const dedans = new Set(ids);
    for (const j of this.joueurs) j.statut = dedans.has(j.id) ? "en_jeu" : "spectateur";
    this._noms = new Map(this.joueurs.filter((j) => dedans.has(j.id)).map((j) => [j.id, j.pseudo]));
  }

  /** The game is over: those who watched it may play the next. */
  finir(): void {
    for (const j of this.joueurs) if (j.statut === "spectateur") j.statut = "attente";
  }

  /** A player's nickname, even one who has left the game in progress. */
  pseudo(id: string): string {
    return this._noms.get(id) ?? this.joueur(id)?.pseudo ?? "?";
  }

  /** The public part of each player, for the views. */
  placesTable(): PlaceTable[] {
    const equipes = this._description.equipes;
    return this.joueurs.map((j) => ({
      id: j.id,
      pseudo: j.pseudo,
      avatar: j.avatar,
      connecte: j.bot || j.lien !== null,
      statut: j.statut,
      bot: j.bot,
      place: equipes ? j.place : null,
    }));
  }
}
