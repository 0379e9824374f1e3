// A Redis of its own for a test: Debian's redis-server on a free port of 127.0.0.1, with no
// persistence (nothing written to disk), stopped at the end; it can be stopped and started
// again on the same port, empty, as a Redis that restarts.

import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";

async function _portLibre(): Promise<number> {
  const s = createServer();
  await new Promise<void>((ok) => s.listen(0, "127.0.0.1", () => ok()));
  const adresse = s.address();
  const port = typeof adresse === "object" && adresse ? adresse.port : 0;
  await new Promise<void>((ok) => s.close(() => ok()));
  return port;
}

export class RedisEssai {
  private _processus: ChildProcess | null = null;

  private constructor(readonly port: number) {}

  static async lancer(): Promise<RedisEssai> {
    const r = new RedisEssai(await _portLibre());
    await r.demarrer();
    return r;
  }

  get url(): string {
    return `redis://127.0.0.1:${this.port}`;
  }

  get pid(): number | undefined {
    return this._processus?.pid;
  }

  /** Starts it (again) on its port; resolves once it accepts connections. */
  async demarrer(): Promise<void> {
    const p = spawn(
      "redis-server",
      ["--port", String(this.port), "--bind", "127.0.0.1", "--save", "", "--appendonly", "no"],
      { stdio: ["ignore", "pipe", "pipe"] },
    );
    this._processus = p;
    let sortie = "";
    await new Promise<void>((ok, echec) => {
      const lire = (d: Buffer) => {
        sortie += String(d);
        if (sortie.includes("Ready to accept connections")) ok();
      };
      p.stdout?.on("data", lire);
      p.once("error", (e) => echec(new Error(`redis-server introuvable (${e.message})`)));
      p.once("exit", (code) => echec(new Error(`redis-server arrêté (${code}) :\n${sortie}`)));
    });
  }

  async arreter(): Promise<void> {
    const p = this._processus;
    this._processus = null;
    if (!p || p.exitCode !== null || p.signalCode !== null) return;
    await new Promise<void>((ok) => {
      p.once("exit", () => ok());
      p.kill("SIGKILL");
    });
  }
}
