// A scripted game server for the session's tests: a real `ws` server on a free loopback port
// that records what each client sends and lets the test answer; and the waits those tests share.

import type { AddressInfo } from "node:net";
import { type WebSocket, WebSocketServer } from "ws";
import type { EcouteurTransport } from "./transport";

// Kept before any test fakes the timers, so that waiting follows real time in every test.
const _pause = globalThis.setTimeout;

/** Waits, in real time, until the condition holds (at most 5 s). */
export async function attendre(condition: () => boolean | Promise<boolean>): Promise<void> {
  for (let essai = 0; essai < 500; essai++) {
    if (await condition()) return;
    await new Promise((resoudre) => _pause(resoudre, 10));
  }
  throw new Error("condition jamais remplie");
}

/** A transport's subscriber that writes down every event, in order. */
export function journal(): EcouteurTransport & { evenements: string[] } {
  const evenements: string[] = [];
  return {
    evenements,
    message: (texte) => evenements.push(`message ${texte}`),
    fin: () => evenements.push("fin"),
    erreur: () => evenements.push("erreur"),
  };
}

/** One client connection as the server sees it. */
export class Client {
  readonly recus: Record<string, unknown>[] = [];
  readonly textes: string[] = [];
  ferme = false;

  constructor(readonly socket: WebSocket) {
    socket.on("message", (donnees, binaire) => {
      if (binaire) return;
      const texte = donnees.toString();
      this.textes.push(texte);
      this.recus.push(JSON.parse(texte) as Record<string, unknown>);
    });
    socket.on("close", () => {
      this.ferme = true;
    });
  }

  envoyer(type: string, donnees: unknown = {}): void {
    this.socket.send(JSON.stringify({ type, donnees }));
  }

  brut(texte: string | Buffer, binaire = false): void {
    this.socket.send(texte, { binary: binaire });
  }

  /** Drops the connection without a closing handshake, as a lost network would. */
  couper(): void {
    this.socket.terminate();
  }
}

export class ServeurEssai {
  readonly clients: Client[] = [];
  private constructor(
    private readonly _serveur: WebSocketServer,
    readonly adresse: string,
  ) {
    _serveur.on("connection", (socket) => this.clients.push(new Client(socket)));
  }

  static async demarrer(): Promise<ServeurEssai> {
    const serveur = new WebSocketServer({ host: "127.0.0.1", port: 0, path: "/belote/ws" });
    await new Promise<void>((resoudre) => serveur.once("listening", () => resoudre()));
    const { port } = serveur.address() as AddressInfo;
    return new ServeurEssai(serveur, `ws://127.0.0.1:${port}/belote/ws`);
  }

  get dernier(): Client {
    const client = this.clients.at(-1);
    if (!client) throw new Error("aucun client connecté");
    return client;
  }

  async arreter(): Promise<void> {
    for (const client of this.clients) client.socket.terminate();
    await new Promise<void>((resoudre) => this._serveur.close(() => resoudre()));
  }
}
