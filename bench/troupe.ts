// The parent's side of the simulated people (bench/personnes.ts): several child processes, the
// tables shared among them, driven together through their IPC channels.

import { type ChildProcess, fork } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { Comptes, ConfigPersonnes, MessageEnfant, MessageParent } from "./personnes";

type Figures = Extract<MessageEnfant, { type: "figures" }>;

export interface Bilan {
  readonly comptes: Comptes;
  readonly latences: number[];
  readonly erreurs: Record<string, number>;
  readonly exemples: readonly string[];
}

const _FICHIER = fileURLToPath(new URL("./personnes.ts", import.meta.url));

export class Troupe {
  private readonly _enfants: ChildProcess[] = [];

  /** The children's process ids, to read their CPU time. */
  get pids(): number[] {
    return this._enfants.flatMap((e) => (e.pid === undefined ? [] : [e.pid]));
  }

  /**
   * Starts `processus` children sharing the tables `jeux` and waits until every table is seated;
   * `urls`, when given, are the servers the children talk to in turn (the i-th child to the
   * i-th modulo their number), in place of `config.url`.
   */
  static async lever(
    processus: number,
    config: Omit<ConfigPersonnes, "jeux">,
    jeux: ConfigPersonnes["jeux"],
    delaiMs: number,
    urls: readonly string[] = [],
  ): Promise<Troupe> {
    const troupe = new Troupe();
    const prets: Promise<void>[] = [];
    for (let i = 0; i < processus; i++) {
      const part = jeux.filter((_, t) => t % processus === i);
      if (part.length === 0) continue;
      const enfant = fork(_FICHIER, [], { stdio: "inherit" });
      const rang = troupe._enfants.length;
      troupe._enfants.push(enfant);
      // A table's guests, when dispersed, go to the next processes in turn.
      enfant.on("message", (m: MessageEnfant) => {
        if (m.type !== "invitation") return;
        const n = troupe._enfants.length;
        m.pseudos.forEach((pseudo, k) => {
          troupe._enfants[(rang + 1 + k) % n]?.send({
            type: "inviter",
            url: m.url,
            code: m.code,
            pseudo,
            depart: m.depart,
          } satisfies MessageParent);
        });
      });
      prets.push(troupe._attendre(enfant, "prets", delaiMs).then(() => {}));
      const url = urls.length > 0 ? (urls[i % urls.length] ?? config.url) : config.url;
      enfant.send({
        type: "config",
        config: { ...config, url, jeux: part },
      } satisfies MessageParent);
    }
    try {
      await Promise.all(prets);
    } catch (e) {
      troupe.tuer();
      throw e;
    }
    return troupe;
  }

  private _attendre<T extends MessageEnfant["type"]>(
    enfant: ChildProcess,
    type: T,
    delaiMs: number,
  ): Promise<Extract<MessageEnfant, { type: T }>> {
    return new Promise((ok, echec) => {
      const minuterie = setTimeout(() => {
        enfant.off("message", ecouter);
        echec(new Error(`personnes : pas de « ${type} » après ${delaiMs} ms`));
      }, delaiMs);
      const ecouter = (m: MessageEnfant) => {
        if (m.type !== type) return;
        clearTimeout(minuterie);
        enfant.off("message", ecouter);
        ok(m as Extract<MessageEnfant, { type: T }>);
      };
      enfant.on("message", ecouter);
    });
  }

  private _tous(m: MessageParent): void {
    for (const e of this._enfants) e.send(m);
  }

  go(): void {
    this._tous({ type: "go" });
  }

  /** The measured window starts: the latencies and counts so far are forgotten. */
  mesurer(): void {
    this._tous({ type: "mesurer" });
  }

  /** The counts of every child, added up. */
  async compter(): Promise<Comptes> {
    const reponses = this._enfants.map((e) => this._attendre(e, "comptes", 10_000));
    this._tous({ type: "compter" });
    return _somme(await Promise.all(reponses));
  }

  /** Stops the people and gathers their figures; the children exit by themselves. */
  async arreter(): Promise<Bilan> {
    const reponses: Promise<Figures>[] = this._enfants.map((e) =>
      this._attendre(e, "figures", 30_000),
    );
    this._tous({ type: "stop" });
    const figures = await Promise.all(reponses);
    const erreurs: Record<string, number> = {};
    for (const f of figures) {
      for (const [code, n] of Object.entries(f.erreurs)) erreurs[code] = (erreurs[code] ?? 0) + n;
    }
    return {
      comptes: _somme(figures.map((f) => f.comptes)),
      latences: figures.flatMap((f) => f.latences),
      erreurs,
      exemples: figures.flatMap((f) => f.exemples),
    };
  }

  /** Ends the children at once (a failed run). */
  tuer(): void {
    for (const e of this._enfants) e.kill();
  }
}

function _somme(liste: readonly Comptes[]): Comptes {
  return liste.reduce(
    (a, c) => ({
      recus: a.recus + c.recus,
      octets: a.octets + c.octets,
      requetes: a.requetes + c.requetes,
      finies: a.finies + c.finies,
    }),
    { recus: 0, octets: 0, requetes: 0, finies: 0 },
  );
}
