// Tools for the tests and the endurance run that drive the started server through real sockets:
// a bare WebSocket client that keeps what it receives, a person who plays his turns with the
// bot of his variant, and a clock that counts the timers still pending.

import WebSocket from "ws";
import { DESCRIPTIONS } from "../jeux.ts";
import { type Alea, aleaDepuis } from "../regles/alea.ts";
import type { Action, Jeu } from "../regles/variante.ts";
import { type Horloge, horlogeSysteme } from "../salles/horloge.ts";
import type { EtatVue } from "../vue.ts";

export interface Message {
  readonly type: string;
  readonly donnees: Record<string, unknown>;
}

/** A bare client: keeps every message, waits for those a test expects. */
export class ClientEssai {
  readonly ws: WebSocket;
  readonly recus: Message[] = [];
  /** Close code, once closed. */
  fermeA: number | null = null;
  private _vus = 0;
  private _attentes: (() => void)[] = [];
  private _id = 1;

  constructor(port: number, options: WebSocket.ClientOptions = {}) {
    this.ws = new WebSocket(`ws://127.0.0.1:${port}/belote/ws`, options);
    this.ws.on("message", (data, binaire) => {
      if (binaire) return;
      const m = JSON.parse(String(data)) as Message;
      this.recus.push(m);
      this.recevoir(m);
      this._reveiller();
    });
    this.ws.on("close", (code) => {
      this.fermeA = code;
      this._reveiller();
    });
    this.ws.on("error", () => {});
  }

  /** Called at each message, after it is kept. */
  protected recevoir(_m: Message): void {}

  private _reveiller(): void {
    for (const a of this._attentes.splice(0)) a();
  }

  ouvert(): Promise<void> {
    if (this.ws.readyState === WebSocket.OPEN) return Promise.resolve();
    return new Promise((ok, echec) => {
      this.ws.once("open", () => ok());
      this.ws.once("close", (code) => echec(new Error(`fermé (${code}) avant l'ouverture`)));
    });
  }

  envoyer(type: string, donnees: unknown = {}): void {
    this.brut(JSON.stringify({ type, id: this._id++, donnees }));
  }

  brut(texte: string | Buffer, binaire = false): void {
    if (this.ws.readyState === WebSocket.OPEN) this.ws.send(texte, { binary: binaire });
  }

  /** The next message (after those already taken) that passes `test`. */
  async attendre(test: (m: Message) => boolean, quoi = "message"): Promise<Message> {
    for (;;) {
      while (this._vus < this.recus.length) {
        const m = this.recus[this._vus++] as Message;
        if (test(m)) return m;
      }
      if (this.fermeA !== null) throw new Error(`fermé (${this.fermeA}) en attendant ${quoi}`);
      await new Promise<void>((ok) => this._attentes.push(ok));
    }
  }

  type(type: string): Promise<Message> {
    return this.attendre((m) => m.type === type, type);
  }

  async erreur(): Promise<string> {
    return String((await this.type("erreur")).donnees.code);
  }

  async etat(test: (e: EtatVue) => boolean = () => true): Promise<EtatVue> {
    const m = await this.attendre(
      (m) => m.type === "etat" && test(m.donnees as unknown as EtatVue),
      "etat",
    );
    return m.donnees as unknown as EtatVue;
  }

  /** The last snapshot received, if any. */
  get dernierEtat(): EtatVue | null {
    for (let i = this.recus.length - 1; i >= 0; i--) {
      const m = this.recus[i];
      if (m?.type === "etat") return m.donnees as unknown as EtatVue;
    }
    return null;
  }

  /**
   * Resolves once the server has read every frame sent before: the pong to a ping comes after
   * the answers to what preceded it, or the connection is closed.
   */
  vidange(): Promise<void> {
    if (this.fermeA !== null) return Promise.resolve();
    return new Promise((ok) => {
      const fin = () => {
        this.ws.off("pong", fin);
        this.ws.off("close", fin);
        ok();
      };
      this.ws.on("pong", fin);
      this.ws.on("close", fin);
      this.ws.ping();
    });
  }

  fermeture(): Promise<number> {
    if (this.fermeA !== null) return Promise.resolve(this.fermeA);
    return new Promise((ok) => this.ws.once("close", (code) => ok(code)));
  }
}

const _PAUSES = new Set(["attente", "pli_termine", "fin_manche", "fin_donne", "fin_partie"]);

/** The wire request of a rules action. */
export function requete(action: Action): { type: string; donnees: Record<string, unknown> } {
  const { type, ...donnees } = action;
  return { type, donnees };
}

/**
 * A person who plays each of his turns with his variant's bot, reading only his own snapshots;
 * each distinct snapshot where he is awaited gets one move.
 */
export class JoueurEssai extends ClientEssai {
  id: string | null = null;
  jeton: string | null = null;
  /** The refusals received, by code. */
  readonly refus: string[] = [];
  private _dernier = "";
  private readonly _alea: Alea;

  constructor(
    port: number,
    private readonly _jeu: Jeu,
    graine: number,
  ) {
    super(port);
    this._alea = aleaDepuis(graine);
  }

  protected override recevoir(m: Message): void {
    if (m.type === "bienvenue") {
      this.id = String(m.donnees.joueur_id);
      this.jeton = String(m.donnees.jeton);
    } else if (m.type === "erreur") {
      this.refus.push(String(m.donnees.code));
    } else if (m.type === "etat") {
      this._jouer(m.donnees as unknown as EtatVue);
    }
  }

  private _jouer(vue: EtatVue): void {
    const p = vue.partie;
    if (p.actif !== vue.moi.id || _PAUSES.has(p.phase)) return;
    const signature = JSON.stringify([p, vue.moi]);
    if (signature === this._dernier) return;
    this._dernier = signature;
    const bot = DESCRIPTIONS[this._jeu].greffon.bot;
    const { type, donnees } = requete(bot(vue, this._alea));
    this.envoyer(type, donnees);
  }

  /** Resolves when this person's game is over. */
  finie(): Promise<EtatVue> {
    return this.etat((e) => e.partie.phase === "fin_partie");
  }
}

/** The real clock, counting the timers planned and not yet run or cancelled. */
export class HorlogeComptee implements Horloge {
  private _enAttente = 0;

  get enAttente(): number {
    return this._enAttente;
  }

  /** The wall clock's step, which a test may set. */
  decalageMur = 0;
  /** The monotonic clock's advance over the real one, which a test may set. */
  avanceMonotone = 0;

  maintenant(): number {
    return horlogeSysteme.maintenant() + this.decalageMur;
  }

  monotone(): number {
    return horlogeSysteme.monotone() + this.avanceMonotone;
  }

  planifier(ms: number, action: () => void): () => void {
    this._enAttente++;
    let fini = false;
    const finir = () => {
      if (fini) return;
      fini = true;
      this._enAttente--;
    };
    const annuler = horlogeSysteme.planifier(ms, () => {
      finir();
      action();
    });
    return () => {
      finir();
      annuler();
    };
  }
}

/** Resolves once `test` holds, checked every 10 ms; fails after `ms`. */
export async function quand(test: () => boolean, ms = 10_000, quoi = "condition"): Promise<void> {
  const fin = Date.now() + ms;
  while (!test()) {
    if (Date.now() > fin) throw new Error(`${quoi} : jamais remplie en ${ms} ms`);
    await new Promise((ok) => setTimeout(ok, 10));
  }
}
