// The HTTP side: the web app and its invitation links, the page shown when the app is not built,
// the redirects, the missing update folder and the anonymous counts.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { reglagesDeTest } from "../reglages.ts";
import { demarrerServeur, type ServeurBelote } from "./http.ts";

let dossier: string;
const serveurs: ServeurBelote[] = [];

beforeAll(() => {
  dossier = mkdtempSync(join(tmpdir(), "belote-app-"));
});

afterAll(async () => {
  await Promise.all(serveurs.map((s) => s.arreter()));
  rmSync(dossier, { recursive: true, force: true });
});

async function serveur(dossierApp: string) {
  const s = await demarrerServeur(reglagesDeTest({ hote: "127.0.0.1", dossierApp }), {
    journal: () => {},
  });
  serveurs.push(s);
  const get = (chemin: string, init?: RequestInit) =>
    fetch(`${s.adresse}${chemin}`, { redirect: "manual", ...init });
  return Object.assign(get, { port: s.port });
}

describe("the web app", () => {
  it("serves a plain page saying how to build it while it is not built, then the app once built", async () => {
    const app = join(dossier, "app");
    mkdirSync(join(app, "assets"), { recursive: true });
    const get = await serveur(app);
    const avant = await get("/belote/jouer/");
    expect(avant.status).toBe(503);
    expect(avant.headers.get("content-type")).toMatch(/^text\/html/);
    expect(await avant.text()).toContain("npm run build");

    writeFileSync(join(app, "index.html"), "<!doctype html><title>Belote</title>");
    writeFileSync(join(app, "assets", "index-a1b2c3d4.js"), "console.log(1)");
    const index = await get("/belote/jouer/?code=ABCDEF");
    expect(index.status).toBe(200);
    expect(await index.text()).toContain("<title>Belote</title>");
    expect(index.headers.get("cache-control")).toBe("no-cache");
    const script = await get("/belote/jouer/assets/index-a1b2c3d4.js");
    expect(script.headers.get("content-type")).toMatch(/javascript/);
    expect(script.headers.get("cache-control")).toContain("immutable");
    expect((await get("/belote/jouer/assets/absent.js")).status).toBe(404);
    expect((await get("/belote/jouer/../../package.json")).status).not.toBe(200);
  });

  it.each([
    ["/", "/belote/jouer/"],
    ["/belote/jouer", "/belote/jouer/"],
  ])("redirects %s to %s", async (de, vers) => {
    const get = await serveur(join(dossier, "vide"));
    const r = await get(de);
    expect(r.status).toBe(302);
    expect(r.headers.get("location")).toBe(vers);
  });

  it("answers 404 for unknown paths and for the update folder when none is set, 405 for other methods", async () => {
    const get = await serveur(join(dossier, "vide"));
    expect((await get("/ailleurs")).status).toBe(404);
    expect((await get("/belote/apk/version.json")).status).toBe(404);
    expect((await get("/belote/jouer/", { method: "POST" })).status).toBe(405);
  });

  it.each([
    ["a request", "GET // HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n", "HTTP/1.1 400"],
    [
      "an upgrade",
      "GET //[ HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n\r\n",
      "HTTP/1.1 404",
    ],
  ])("refuses %s whose target is no URL, and keeps serving", async (_, texte, debut) => {
    const get = await serveur(join(dossier, "vide"));
    const reponse = await new Promise<string>((ok, echec) => {
      let recu = "";
      const prise = connect(get.port, "127.0.0.1", () => prise.write(texte));
      prise.on("data", (d) => {
        recu += String(d);
      });
      prise.on("close", () => ok(recu));
      prise.on("error", echec);
      prise.setTimeout(2000, () => prise.destroy());
    });
    expect(reponse.startsWith(debut)).toBe(true);
    expect((await get("/ailleurs")).status).toBe(404);
  });
});

describe("/belote/stats", () => {
  it("counts tables, games, rounds and players per day, and nothing else", async () => {
    const get = await serveur(join(dossier, "vide"));
    const ws = new WebSocket(`ws://127.0.0.1:${get.port}/belote/ws`);
    await new Promise((ok) => ws.once("open", ok));
    const recus: { type: string; donnees: { partie?: { phase: string } } }[] = [];
    ws.on("message", (m) => recus.push(JSON.parse(String(m))));
    const envoyer = (type: string, donnees: object) =>
      ws.send(JSON.stringify({ type, id: 1, donnees }));
    envoyer("creer_salle", { pseudo: "Ana", avatar: "chat", version: 2, jeu: "morvelle" });
    envoyer("ajouter_bot", {});
    envoyer("lancer_partie", {});
    await new Promise<void>((ok) => {
      const voir = () =>
        recus.some((m) => m.donnees.partie?.phase === "annonces") ? ok() : setTimeout(voir, 5);
      voir();
    });
    ws.close();
    const r = await get("/belote/stats");
    expect(r.headers.get("content-type")).toMatch(/^application\/json/);
    const { jours } = (await r.json()) as { jours: unknown };
    expect(jours).toEqual([
      { jour: new Date().toISOString().slice(0, 10), salles: 1, parties: 1, donnes: 1, joueurs: 1 },
    ]);
  });
});
