// Simulated people for the fan-out and load benchmarks, run as a child process (fork) so that
// their work does not share the server's event loop. Each person holds a real WebSocket to
// 127.0.0.1 and acts as soon as a snapshot says it is his turn, with a simple legal move read
// from the snapshot (the first playable card, the lowest allowed bid, a contract of 80 for the
// first bidder). It measures the time from each request to the next snapshot on the same
// connection.
//
// Two modes: "belote" plays real games on the game server (a host creates the table, three
// people join it, the host starts the game); "nu" talks to the bare ws server of the fan-out
// benchmark, which sends each seat a snapshot naming the next person to act.
//
// The parent drives it over IPC: "config" (then "prets" once every table awaits its first move),
// "go" (play), "mesurer" (forget the latencies so far: the measured window starts), "compter"
// (answers the counts so far), "stop" (answers the figures and closes).

import { WebSocket } from "ws";

export interface ConfigPersonnes {
  readonly url: string;
  readonly mode: "belote" | "nu";
  /** The variant of each table this process runs. */
  readonly jeux: readonly ("morvelle" | "coinche")[];
  /** Tables opened at once while seating, so that the handshakes do not all land together. */
  readonly parVague: number;
  /**
   * The tables' first moves spread evenly over this time after "go" (0: all at the same
   * instant). Tables that start together keep in step, since every pause lasts the same.
   */
  readonly etalementMs?: number;
  /**
   * A finished game is followed by another at once (the host starts it), so that the tables keep
   * playing for as long as they are measured: a fan-out measured while the games end would count
   * the tables that have stopped.
   */
  readonly relancer?: boolean;
  /**
   * Each table's three guests sit in other processes than its host (the parent passes the code
   * on), as people on phones of their own: a change of a table then reaches several processes
   * at different moments, rather than all its sockets in one process at once.
   */
  readonly disperser?: boolean;
}

export type MessageParent =
  | { readonly type: "config"; readonly config: ConfigPersonnes }
  | { readonly type: "go" }
  | { readonly type: "mesurer" }
  | { readonly type: "compter" }
  | { readonly type: "stop" }
  /** Seat a guest at a table hosted by another process, at `url`, released at `depart` × the spread. */
  | {
      readonly type: "inviter";
      readonly url: string;
      readonly code: string;
      readonly pseudo: string;
      readonly depart: number;
    };

export interface Comptes {
  readonly recus: number;
  readonly octets: number;
  readonly requetes: number;
  readonly finies: number;
}

export type MessageEnfant =
  | { readonly type: "prets" }
  /** A table of this process has its code: its guests are to be seated elsewhere. */
  | {
      readonly type: "invitation";
      readonly url: string;
      readonly code: string;
      /** Its guests' nicknames, one for each process that seats one. */
      readonly pseudos: readonly string[];
      readonly depart: number;
    }
  | ({ readonly type: "comptes" } & Comptes)
  | {
      readonly type: "figures";
      readonly comptes: Comptes;
      /** Milliseconds from each request to the next snapshot on its connection. */
      readonly latences: readonly number[];
      /** Refusals and closings received, by code: a sound run has none. */
      readonly erreurs: Readonly<Record<string, number>>;
      /** Snapshot texts taken along the run, models for the bare server's frames. */
      readonly exemples: readonly string[];
    };

interface _Instantane {
  readonly salle?: {
    readonly code: string;
    readonly joueurs: readonly { readonly connecte: boolean }[];
  };
  readonly moi: {
    readonly id: string;
    readonly main: readonly string[];
    readonly jouables: readonly string[];
  };
  readonly partie: {
    readonly phase: string;
    readonly actif: string | null;
    readonly valeur_interdite?: number | null;
    readonly contrat?: unknown;
  };
}

const _envoyerParent = (m: MessageEnfant) => process.send?.(m);

let config: ConfigPersonnes | null = null;
let enJeu = false;
const comptes = { recus: 0, octets: 0, requetes: 0, finies: 0 };
const latences: number[] = [];
const erreurs: Record<string, number> = {};
const exemples: string[] = [];
let vus = 0;
const tables: _Table[] = [];

function _erreur(code: string): void {
  erreurs[code] = (erreurs[code] ?? 0) + 1;
}

/** The move of the person whose snapshot this is, or null when he has nothing to do. */
function _coup(e: _Instantane): object | null {
  const p = e.partie;
  if (p.actif !== e.moi.id) return null;
  switch (p.phase) {
    case "annonces":
      return { type: "annoncer", donnees: { plis: p.valeur_interdite === 0 ? 1 : 0 } };
    case "jeu":
      return { type: "jouer", donnees: { carte: e.moi.jouables[0] ?? null } };
    case "coupe":
      return { type: "couper", donnees: { position: 16 } };
    case "encheres": {
      if (p.contrat !== null) return { type: "passer", donnees: {} };
      const couleur = (e.moi.main[0] ?? "AP").slice(-1);
      return { type: "encherir", donnees: { valeur: 80, atout: couleur } };
    }
    case "surcoinche":
      return { type: "passer", donnees: {} };
    default:
      return null;
  }
}

/** The nicknames of the three who join a host's table. */
const _INVITES = ["Bea", "Cyril", "Dora"] as const;

/** Where a person sits: whether his table may play yet, and what its host learns of it. */
interface _Place {
  readonly lachee: boolean;
  vu(e: _Instantane): void;
}

class _Personne {
  readonly ws: WebSocket;
  id = "";
  private _envoyeA: number | null = null;
  private _dernier: _Instantane | null = null;

  constructor(
    private readonly _table: _Place,
    private readonly _ouverture: object,
    private readonly _hote: boolean,
    url?: string,
  ) {
    const c = config;
    if (!c) throw new Error("personnes : pas de configuration");
    this.ws = new WebSocket(url ?? c.url, { perMessageDeflate: false });
    this.ws.on("open", () => this.ws.send(JSON.stringify(this._ouverture)));
    this.ws.on("message", (data) => this._recevoir(data.toString()));
    this.ws.on("error", () => _erreur("erreur_socket"));
  }

  private _recevoir(texte: string): void {
    const maintenant = performance.now();
    // Only the frames that may ask this person to act are decoded: the others are counted.
    if (texte.startsWith('{"type":"etat"')) {
      comptes.recus++;
      comptes.octets += texte.length;
      if (this._envoyeA !== null) {
        latences.push(maintenant - this._envoyeA);
        this._envoyeA = null;
      }
      if (!this._hote && this.id !== "" && !texte.includes(`"actif":"${this.id}"`)) return;
      const e = (JSON.parse(texte) as { donnees: _Instantane }).donnees;
      this._dernier = e;
      if (++vus % 500 === 1 && exemples.length < 100) exemples.push(texte);
      if (this._hote) this._table.vu(e);
      this.agir();
      return;
    }
    const m = JSON.parse(texte) as { type: string; donnees: Record<string, unknown> };
    if (m.type === "bienvenue") {
      this.id = String(m.donnees.joueur_id);
    } else if (m.type === "erreur" || m.type === "ferme") {
      _erreur(String(m.donnees.code ?? m.donnees.raison));
      this._envoyeA = null;
    }
  }

  /** Acts if it is this person's turn, the game has been let go and no request is pending. */
  agir(): void {
    const e = this._dernier;
    if (!enJeu || !this._table.lachee || !e || this._envoyeA !== null) return;
    if (this.ws.readyState !== WebSocket.OPEN) return;
    const coup =
      config?.mode !== "nu"
        ? _coup(e)
        : e.partie.actif === this.id
          ? { type: "jouer", donnees: {} }
          : null;
    if (coup === null) return;
    this._dernier = null;
    this._envoyeA = performance.now();
    comptes.requetes++;
    this.ws.send(JSON.stringify(coup));
  }

  demander(requete: object): void {
    if (this.ws.readyState === WebSocket.OPEN) this.ws.send(JSON.stringify(requete));
  }
}

/** One table: its host, then the three who join once the code is known. */
class _Table implements _Place {
  readonly personnes: _Personne[] = [];
  prete = false;
  finie = false;
  /** Its people may act: set at "go", or later when the first moves are spread. */
  lachee = false;
  private _lancee = false;
  /** Its guests were sent to the other processes. */
  private _invitee = false;
  /** The host has asked for the next game after this finished one. */
  private _relancee = false;

  constructor(
    readonly numero: number,
    readonly jeu: "morvelle" | "coinche",
    private readonly _pret: () => void,
  ) {
    const nu = config?.mode === "nu";
    this.personnes.push(
      new _Personne(
        this,
        nu
          ? { type: "nu", donnees: { table: `${process.pid}/${numero}` } }
          : {
              type: "creer_salle",
              donnees: { version: 2, pseudo: "Ana", avatar: "chat", jeu },
            },
        true,
      ),
    );
    if (nu) {
      for (let i = 1; i < 4; i++) {
        this.personnes.push(
          new _Personne(
            this,
            { type: "nu", donnees: { table: `${process.pid}/${numero}` } },
            false,
          ),
        );
      }
    }
  }

  vu(e: _Instantane): void {
    if (config?.mode === "nu") {
      this._marquerPrete();
      return;
    }
    if (this.personnes.length === 1 && e.salle && !this._invitee) {
      if (config?.disperser) {
        this._invitee = true;
        _envoyerParent({
          type: "invitation",
          url: config.url,
          code: e.salle.code,
          pseudos: _INVITES,
          depart: this.numero / Math.max(1, config.jeux.length),
        });
        return;
      }
      for (const pseudo of _INVITES) {
        this.personnes.push(
          new _Personne(
            this,
            {
              type: "rejoindre_salle",
              donnees: { version: 2, code: e.salle.code, pseudo, avatar: "hibou" },
            },
            false,
          ),
        );
      }
      return;
    }
    const phase = e.partie.phase;
    if (phase === "attente") {
      const joueurs = e.salle?.joueurs ?? [];
      if (!this._lancee && joueurs.length === 4 && joueurs.every((j) => j.connecte)) {
        this._lancee = true;
        this.personnes[0]?.demander({ type: "lancer_partie", donnees: {} });
      }
      return;
    }
    this._marquerPrete();
    if (phase !== "fin_partie") {
      this._relancee = false;
      return;
    }
    if (!this.finie) {
      this.finie = true;
      comptes.finies++;
    }
    if (config?.relancer && !this._relancee) {
      this._relancee = true;
      this.personnes[0]?.demander({ type: "lancer_partie", donnees: {} });
    }
  }

  private _marquerPrete(): void {
    if (this.prete) return;
    this.prete = true;
    this._pret();
  }
}

/** A guest of a table hosted by another process: he plays his own seat, nothing more. */
class _Invite implements _Place {
  lachee = false;
  readonly personne: _Personne;
  readonly depart: number;

  constructor(m: Extract<MessageParent, { type: "inviter" }>) {
    this.depart = m.depart;
    this.personne = new _Personne(
      this,
      {
        type: "rejoindre_salle",
        donnees: { version: 2, code: m.code, pseudo: m.pseudo, avatar: "hibou" },
      },
      false,
      m.url,
    );
  }

  vu(): void {}
}

const invites: _Invite[] = [];

function _installer(c: ConfigPersonnes): void {
  config = c;
  let pretes = 0;
  let ouvertes = 0;
  const ouvrir = () => {
    // A wave of tables, the next once this one is seated.
    const vague = c.jeux.slice(ouvertes, ouvertes + c.parVague);
    let restantes = vague.length;
    for (const jeu of vague) {
      const numero = ouvertes++;
      tables.push(
        new _Table(numero, jeu, () => {
          pretes++;
          if (--restantes === 0 && ouvertes < c.jeux.length) ouvrir();
          if (pretes === c.jeux.length) _envoyerParent({ type: "prets" });
        }),
      );
    }
  };
  ouvrir();
}

function _arreter(): void {
  enJeu = false;
  for (const t of tables) for (const p of t.personnes) p.ws.terminate();
  for (const i of invites) i.personne.ws.terminate();
  const figures: MessageEnfant = {
    type: "figures",
    comptes: { ...comptes },
    latences,
    erreurs,
    exemples,
  };
  // Exit only once the figures, which may weigh megabytes, have gone down the channel.
  process.send?.(figures, () => process.exit(0));
}

process.on("message", (m: MessageParent) => {
  if (m.type === "config") {
    _installer(m.config);
  } else if (m.type === "go") {
    enJeu = true;
    const etalement = config?.etalementMs ?? 0;
    // At `depart` (0 to 1) of the spread, or at once.
    const aSonTour = (depart: number, lacher: () => void) => {
      if (etalement > 0) setTimeout(lacher, depart * etalement);
      else lacher();
    };
    tables.forEach((t, i) => {
      aSonTour(i / tables.length, () => {
        t.lachee = true;
        for (const p of t.personnes) p.agir();
      });
    });
    for (const invite of invites) {
      aSonTour(invite.depart, () => {
        invite.lachee = true;
        invite.personne.agir();
      });
    }
  } else if (m.type === "mesurer") {
    latences.length = 0;
    comptes.requetes = 0;
    comptes.recus = 0;
    comptes.octets = 0;
  } else if (m.type === "compter") {
    _envoyerParent({ type: "comptes", ...comptes });
  } else if (m.type === "stop") {
    _arreter();
  } else if (m.type === "inviter") {
    invites.push(new _Invite(m));
  }
});
process.on("disconnect", () => process.exit(0));
