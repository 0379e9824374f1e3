// The server as `npm start` runs it: built to JavaScript, then started with plain node, no
// TypeScript loader; it answers on HTTP and opens a table over the WebSocket.

import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { construireServeur } from "../construire.ts";
import { RedisEssai } from "./reseau/redisEssai.ts";

const dossier = mkdtempSync(join(tmpdir(), "belote-construit-"));
// The build leaves the packages as imports, found from the built files as in the repository.
symlinkSync(
  resolve(fileURLToPath(new URL("../../node_modules", import.meta.url))),
  join(dossier, "node_modules"),
);
let processus: ChildProcess | null = null;
let redis: RedisEssai | null = null;

afterAll(async () => {
  // Stopped as a service manager stops it, so that it takes down what it made (its processes'
  // sockets); killed if it does not go.
  const p = processus;
  if (p && p.exitCode === null && p.signalCode === null) {
    const fin = new Promise<void>((ok) => p.once("exit", () => ok()));
    p.kill("SIGTERM");
    const tuer = setTimeout(() => p.kill("SIGKILL"), 5_000);
    await fin;
    clearTimeout(tuer);
  }
  await redis?.arreter();
  rmSync(dossier, { recursive: true, force: true });
});

describe("the built server", () => {
  it("runs with plain node, serves HTTP and opens a table", { timeout: 60_000 }, async () => {
    const entree = await construireServeur(join(dossier, "dist"));
    // Two processes on one port, as the built entry point starts them, sharing one Redis.
    redis = await RedisEssai.lancer();
    const enfant = spawn(process.execPath, [entree], {
      env: {
        ...process.env,
        NODE_OPTIONS: "",
        HOST: "127.0.0.1",
        PORT: "0",
        BELOTE_PROCESSUS: "2",
        BELOTE_REDIS: redis.url,
        BELOTE_APP_DIR: join(dossier, "app"),
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    processus = enfant;
    let sortie = "";
    enfant.stderr?.on("data", (d: Buffer) => {
      sortie += String(d);
    });
    const adresse = await new Promise<string>((ok, echec) => {
      enfant.stdout?.on("data", (d: Buffer) => {
        sortie += String(d);
        const trouvee = /Belote : (http:\/\/\S+)\/belote\/jouer\//.exec(sortie)?.[1];
        if (trouvee) ok(trouvee);
      });
      enfant.once("exit", (code) => echec(new Error(`arrêté (${code}) :\n${sortie}`)));
    });

    const page = await fetch(`${adresse}/belote/jouer/`);
    expect(page.status).toBe(503);
    expect(page.headers.get("x-content-type-options")).toBe("nosniff");

    const ws = new WebSocket(`${adresse.replace("http", "ws")}/belote/ws`);
    const premier = new Promise<{ type: string }>((ok) =>
      ws.on("message", (m) => {
        const message = JSON.parse(String(m)) as { type: string };
        if (message.type === "etat") ok(message);
      }),
    );
    await new Promise((ok) => ws.once("open", ok));
    ws.send(
      JSON.stringify({
        type: "creer_salle",
        id: 1,
        donnees: { pseudo: "Ana", avatar: "chat", version: 2, jeu: "morvelle" },
      }),
    );
    expect((await premier).type).toBe("etat");
    ws.close();
  });
});
