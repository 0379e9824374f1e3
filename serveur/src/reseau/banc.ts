// The server under test, either as shipped by default (one process) or as a cluster of three
// processes sharing one Redis of its own (three servers on three ports of this process, each
// with its own bus, as three machines would be). Tests written against it run against both:
// each read of `port` gives the next server's, so that successive clients land on different
// processes, and the counts add up every server's.

import { type Reglages, reglagesDeTest } from "../reglages.ts";
import { RedisEssai } from "./redisEssai.ts";
import { demarrerServeur, type OptionsServeur, type ServeurBelote } from "./serveur.ts";

export type Sorte = "un processus" | "trois processus";
export const SORTES: readonly Sorte[] = ["un processus", "trois processus"];

export class Banc {
  private _suivant = 0;

  private constructor(
    readonly serveurs: readonly ServeurBelote[],
    readonly redis: RedisEssai | null,
  ) {}

  static async demarrer(
    sorte: Sorte,
    changes: Partial<Reglages> = {},
    options: OptionsServeur = {},
  ): Promise<Banc> {
    if (sorte === "un processus") {
      const s = await demarrerServeur(reglagesDeTest({ hote: "127.0.0.1", ...changes }), options);
      return new Banc([s], null);
    }
    const redis = await RedisEssai.lancer();
    const reglages = reglagesDeTest({ hote: "127.0.0.1", ...changes, redis: redis.url });
    const serveurs = await Promise.all([0, 1, 2].map(() => demarrerServeur(reglages, options)));
    return new Banc(serveurs, redis);
  }

  /** The port of the next server, in turn. */
  get port(): number {
    const s = this.serveurs[this._suivant++ % this.serveurs.length];
    if (!s) throw new Error("banc vide");
    return s.port;
  }

  /** What the servers still hold, added up. */
  bilan(): { salles: number; jetons: number; connectes: number } {
    const total = { salles: 0, jetons: 0, connectes: 0 };
    for (const s of this.serveurs) {
      const b = s.registre.bilan();
      total.salles += b.salles;
      total.jetons += b.jetons;
      total.connectes += b.connectes;
    }
    return total;
  }

  get connexions(): number {
    return this.serveurs.reduce((n, s) => n + s.connexions.nombre, 0);
  }

  /** Open TCP sockets of the servers' HTTP sides. */
  async sockets(): Promise<number> {
    const n = await Promise.all(
      this.serveurs.map(
        (s) =>
          new Promise<number>((ok, echec) =>
            s.http.getConnections((e, k) => (e ? echec(e) : ok(k))),
          ),
      ),
    );
    return n.reduce((a, b) => a + b, 0);
  }

  /** Resolves once every server knows the others' counts of tables and connections. */
  async comptesAJour(): Promise<void> {
    if (this.serveurs.length < 2) return;
    const salles = () => this.serveurs.reduce((n, s) => n + s.registre.nombreSalles, 0);
    const limite = Date.now() + 10_000;
    while (
      !this.serveurs.every(
        (s) =>
          s.registre.nombreSalles + (s.grappe?.sallesAilleurs() ?? 0) === salles() &&
          s.connexions.nombre + (s.grappe?.connexionsAilleurs() ?? 0) === this.connexions,
      )
    ) {
      if (Date.now() > limite) throw new Error("banc : comptes jamais à jour");
      await new Promise((ok) => setTimeout(ok, 20));
    }
  }

  async arreter(): Promise<void> {
    await Promise.all(this.serveurs.map((s) => s.arreter()));
    await this.redis?.arreter();
  }
}
