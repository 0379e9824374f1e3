// The directory of open tables: their codes, the resumption tokens and the table limit. Tokens
// are 128-bit random values handed out once; only their SHA-256 digest is kept, so that neither
// memory dumps nor logs can give one back. When processes share the tables, each one's directory
// holds the tables it owns; `Annuaire` claims their codes and token digests cluster-wide.

import { createHash, randomBytes, randomInt } from "node:crypto";
import type { Reglages } from "../reglages.ts";
import { aleaDepuis } from "../regles/alea.ts";
import type { Jeu } from "../regles/variante.ts";
import type { Horloge } from "./horloge.ts";
import { nouvelleSalle, type UneSalle } from "./salle.ts";
import { Statistiques } from "./statistiques.ts";

/** The 31 characters of table codes: Latin capitals without I, L, O and the digits 2 to 9. */
export const ALPHABET_CODE = "ABCDEFGHJKMNPQRSTUVWXYZ23456789";

export type Journal = (
  evenement: string,
  details?: Readonly<Record<string, string | number>>,
) => void;

export interface OptionsRegistre {
  readonly reglages: Reglages;
  readonly horloge: Horloge;
  readonly journal: Journal;
  /** Seed of each new table's random source; from crypto unless a test fixes it. */
  readonly graine?: () => number;
  /** Where codes and tokens are claimed cluster-wide; none: this process holds every table. */
  readonly annuaire?: Annuaire;
  /** Called whenever the number of open tables changes. */
  readonly changement?: () => void;
}

export type Entree = {
  readonly salle: UneSalle;
  readonly joueurId: string;
  readonly jeton: string;
};
export type Refus = { readonly code: string };

/**
 * The routing the processes sharing the tables keep in common (code → owner, token digest →
 * owner): what this directory lets go must be let go there too.
 */
export interface Annuaire {
  liberer(code: string): void;
  oublierJeton(empreinte: string): void;
}

export function empreinte(jeton: string): string {
  return createHash("sha256").update(jeton).digest("base64url");
}

export class Registre {
  readonly statistiques: Statistiques;
  private readonly _salles = new Map<string, UneSalle>();
  /** Token digest → table code and player id. */
  private readonly _jetons = new Map<string, { code: string; joueurId: string }>();
  /** `code/id` → token digest, to revoke a player's token. */
  private readonly _parJoueur = new Map<string, string>();
  private readonly _options: OptionsRegistre;

  constructor(options: OptionsRegistre) {
    this._options = options;
    this.statistiques = new Statistiques(() => options.horloge.maintenant());
  }

  get nombreSalles(): number {
    return this._salles.size;
  }

  /** What the directory still holds, so that tests can see that nothing is left behind. */
  bilan(): { salles: number; jetons: number; connectes: number } {
    let connectes = 0;
    for (const salle of this._salles.values()) connectes += salle.connectes;
    return { salles: this._salles.size, jetons: this._jetons.size, connectes };
  }

  salle(code: string): UneSalle | undefined {
    return this._salles.get(code);
  }

  /**
   * Opens a table; `ailleurs`: tables open in the other processes, counted in the limit;
   * `reserve`: its code, already claimed cluster-wide, else one is drawn here.
   */
  creer(jeu: Jeu, pseudo: string, avatar: string, ailleurs = 0, reserve?: string): Entree | Refus {
    if (this._salles.size + ailleurs >= this._options.reglages.maxSalles) {
      return { code: "serveur_plein" };
    }
    const code = reserve ?? this.nouveauCode();
    const essai = this._options.graine?.();
    // A seeded table (tests) replays exactly; a real one draws each deal's seed from crypto,
    // since the seed decides the whole deal and is shown to everyone once the deal is over.
    const alea =
      essai === undefined
        ? { ...aleaDepuis(randomInt(2 ** 31)), graine: () => randomBytes(32).toString("hex") }
        : aleaDepuis(essai);
    const journal = this._options.journal;
    const salle: UneSalle = nouvelleSalle(jeu, code, {
      reglages: this._options.reglages,
      horloge: this._options.horloge,
      alea,
      journal: (evenement, details) => journal(evenement, { salle: code, ...details }),
      compter: (compteur, n) => this.statistiques.compter(compteur, n),
      revoquer: (joueurId) => this._revoquer(code, joueurId),
      fermee: () => {
        if (this._salles.get(code) !== salle) return;
        this._salles.delete(code);
        this._options.annuaire?.liberer(code);
        this._options.changement?.();
      },
    });
    this._salles.set(code, salle);
    this._options.changement?.();
    this.statistiques.compter("salles");
    journal("salle_ouverte", { salle: code, jeu });
    const entree = this._entrer(salle, pseudo, avatar);
    if ("code" in entree) salle.fermer("salle_fermee");
    return entree;
  }

  rejoindre(code: string, pseudo: string, avatar: string): Entree | Refus {
    const salle = this._salles.get(code);
    if (!salle?.ouverte) return { code: "salle_introuvable" };
    return this._entrer(salle, pseudo, avatar);
  }

  private _entrer(salle: UneSalle, pseudo: string, avatar: string): Entree | Refus {
    const r = salle.ajouterHumain(pseudo, avatar);
    if ("code" in r) return r;
    const jeton = randomBytes(16).toString("base64url");
    const e = empreinte(jeton);
    this._jetons.set(e, { code: salle.code, joueurId: r.id });
    this._parJoueur.set(`${salle.code}/${r.id}`, e);
    return { salle, joueurId: r.id, jeton };
  }

  /** The table and player of a token, when both are still there. */
  reprendre(jeton: string): { salle: UneSalle; joueurId: string } | null {
    const lieu = this._jetons.get(empreinte(jeton));
    if (!lieu) return null;
    const salle = this._salles.get(lieu.code);
    if (!salle?.ouverte || !salle.connait(lieu.joueurId)) return null;
    return { salle, joueurId: lieu.joueurId };
  }

  private _revoquer(code: string, joueurId: string): void {
    const cle = `${code}/${joueurId}`;
    const e = this._parJoueur.get(cle);
    if (e === undefined) return;
    this._parJoueur.delete(cle);
    this._jetons.delete(e);
    this._options.annuaire?.oublierJeton(e);
  }

  /** A code no table of this process has. */
  nouveauCode(): string {
    for (;;) {
      let code = "";
      for (let i = 0; i < 6; i++) code += ALPHABET_CODE[randomInt(ALPHABET_CODE.length)];
      if (!this._salles.has(code)) return code;
    }
  }

  /** The codes of the open tables and the digests of the live tokens, whose leases it renews. */
  routes(): { codes: string[]; empreintes: string[] } {
    return { codes: [...this._salles.keys()], empreintes: [...this._jetons.keys()] };
  }

  /** Closes every table (the server is stopping). */
  fermerTout(raison: string): void {
    for (const salle of [...this._salles.values()]) salle.fermer(raison);
  }
}
