// The HTTP side: the web app and its invitation links, the page shown when the app is not built,
// the redirects, the missing update folder and the anonymous counts; the delivery of the app's
// files (precompressed copies, cache lifetimes, safety headers, folders left by a symbolic
// link) and the answers to requests that Node cannot read.

import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { get as getHttp, type IncomingHttpHeaders } from "node:http";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { type Reglages, reglagesDeTest } from "../reglages.ts";
import { demarrerServeur, type ServeurBelote } from "./serveur.ts";

/**
 * Shared root for the served folders. Each test picks its own subfolder name, and "vide" is never
 * created here, so it stands for an app that has not been built.
 */
let dossier: string;
/**
 * Tests do not stop their own server: each one started through serveur() is kept here until
 * afterAll stops them together.
 */
const serveurs: ServeurBelote[] = [];

beforeAll(() => {
  dossier = mkdtempSync(join(tmpdir(), "belote-app-"));
});

afterAll(async () => {
  // The servers stop before the folder goes, so none is still serving from it while it is deleted.
  await Promise.all(serveurs.map((s) => s.arreter()));
  rmSync(dossier, { recursive: true, force: true });
});

/**
 * Starts a server on the loopback address and returns a fetch bound to it. `autres` is spread
 * last, so a test can override any setting, as with `dossierApk`.
 */
async function serveur(dossierApp: string, autres: Partial<Reglages> = {}) {
  const s = await demarrerServeur(reglagesDeTest({ hote: "127.0.0.1", dossierApp, ...autres }), {
    journal: () => {},
  });
  serveurs.push(s);
  // With fetch's default the 302 would be followed and the redirect tests would see the target
  // page instead of the Location header.
  const get = (chemin: string, init?: RequestInit) =>
    fetch(`${s.adresse}${chemin}`, { redirect: "manual", ...init });
  // The port sits on the function itself, so the same value serves for `get(path)` and, through
  // `get.port`, for raw sockets and WebSockets.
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

    // The app is written while the server is already running: the 503 above must turn into the
    // page without a restart.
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

  // Each row holds a label, the exact bytes to send and the start of the expected answer. In the
  // first two rows the target starts with "//", which a URL parser reads as a host, here empty or
  // malformed. The last row's 20,000-character header exceeds Node's default limit of 16 KiB for
  // all headers.
  it.each([
    [
      "a request whose target is no URL",
      "GET // HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n",
      "HTTP/1.1 400",
    ],
    [
      "an upgrade whose target is no URL",
      "GET //[ HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n\r\n",
      "HTTP/1.1 404",
    ],
    ["a request that is no HTTP", "BONJOUR\r\n\r\n", "HTTP/1.1 400"],
    ["a malformed header", "GET / HTTP/1.1\r\nHost x\r\n\r\n", "HTTP/1.1 400"],
    [
      "a request whose headers are too large",
      `GET /belote/jouer/ HTTP/1.1\r\nHost: x\r\nX-Remplissage: ${"a".repeat(20_000)}\r\n\r\n`,
      "HTTP/1.1 431",
    ],
  ])("answers %s, and keeps serving", async (_, texte, debut) => {
    const get = await serveur(join(dossier, "vide"));
    // A raw socket is used because fetch would not send such malformed text. The answer may arrive
    // in several pieces, so it is judged only at the close. If the server leaves the connection
    // open, two idle seconds destroy the socket, which also emits "close", so the promise cannot
    // hang.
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
    // The line breaks on both sides require a complete header line, and the match ignores case
    // because header names do.
    expect(reponse).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/i);
    // A normal request to the same server shows that the bad one did not bring the process down.
    expect((await get("/ailleurs")).status).toBe(404);
  });
});

/** A GET as a browser sends it, `accept` its Accept-Encoding: the raw bytes, not decoded. */
function brut(
  port: number,
  chemin: string,
  entetes: Record<string, string> = {},
): Promise<{ statut: number; entetes: IncomingHttpHeaders; corps: Buffer }> {
  // Node's http client is used instead of fetch, which would decompress the body and does not let
  // a caller choose Host. It adds no Accept-Encoding of its own, so the server sees just what the
  // test gives.
  return new Promise((ok, echec) => {
    const requete = getHttp({ host: "127.0.0.1", port, path: chemin, headers: entetes }, (r) => {
      // The pieces stay buffers until the end, since turning compressed bytes into text would
      // corrupt them.
      const morceaux: Buffer[] = [];
      r.on("data", (m: Buffer) => morceaux.push(m));
      r.on("end", () =>
        ok({ statut: r.statusCode ?? 0, entetes: r.headers, corps: Buffer.concat(morceaux) }),
      );
      r.on("error", echec);
    });
    // This catches a failed connection, while the handler on the response catches a break in the
    // middle of the body.
    requete.on("error", echec);
  });
}

/** Writes `chemin` under `racine` with its Brotli and gzip copies, as the build does. */
function ecrireCompresse(racine: string, chemin: string, contenu: string): void {
  const fichier = join(racine, chemin);
  // Creates the parent folder, for example assets/polices, and does nothing if it already exists.
  mkdirSync(join(fichier, ".."), { recursive: true });
  writeFileSync(fichier, contenu);
  writeFileSync(`${fichier}.br`, brotliCompressSync(contenu));
  writeFileSync(`${fichier}.gz`, gzipSync(contenu));
}

describe("the delivery of the app", () => {
  // "é" takes two bytes in UTF-8, so the script has 2,017 characters but 4,017 bytes, and a length
  // counted in characters would be caught. The repetition makes it compress very well.
  const SCRIPT = `console.log(${JSON.stringify("é".repeat(2000))});\n`;
  let app: string;
  let apk: string;
  let port: number;

  beforeAll(async () => {
    app = join(dossier, "livraison");
    apk = join(dossier, "paquets");
    // A sibling of the two served folders: inside the temporary root, but outside anything the
    // server may deliver.
    const dehors = join(dossier, "dehors");
    mkdirSync(dehors, { recursive: true });
    mkdirSync(apk, { recursive: true });
    writeFileSync(join(dehors, "secret.txt"), "secret\n");
    ecrireCompresse(app, "index.html", `<!doctype html><title>Belote</title>${" ".repeat(500)}`);
    ecrireCompresse(app, "assets/index-a1B2_c-d.js", SCRIPT);
    ecrireCompresse(app, "manifest.webmanifest", JSON.stringify({ name: "Belote" }));
    ecrireCompresse(app, "sw.js", "self.addEventListener('fetch', () => {});\n");
    ecrireCompresse(app, "assets/polices/LICENSE-LuckiestGuy.txt", "Apache License\n");
    writeFileSync(join(apk, "version.json"), "{}\n");
    // Links an operator or an attacker may have left in the served folders.
    for (const dossierServi of [app, apk]) {
      symlinkSync(join(dehors, "secret.txt"), join(dossierServi, "lien.txt"));
      symlinkSync(dehors, join(dossierServi, "lien-dossier"));
    }
    // A compressed copy that leads out while its plain file stays inside.
    symlinkSync(join(dehors, "secret.txt"), join(app, "assets", "autre-a1b2c3d4.js.br"));
    // Written by hand, not with ecrireCompresse, which would write the .br copy through the link
    // and overwrite secret.txt.
    writeFileSync(join(app, "assets", "autre-a1b2c3d4.js"), "1;\n");
    const get = await serveur(app, { dossierApk: apk });
    port = get.port;
  });

  // Brotli is expected although the browser lists it last, so the choice does not follow the order
  // of the list.
  it.each([
    ["br", "gzip, deflate, br", (c: Buffer) => brotliDecompressSync(c)],
    ["gzip", "gzip, deflate", (c: Buffer) => gunzipSync(c)],
    ["plain", "", (c: Buffer) => c],
    ["plain", "identity", (c: Buffer) => c],
  ])(
    "sends the %s copy to a browser that accepts %j, the same bytes once decoded",
    async (codage, accepte, decoder) => {
      const r = await brut(port, "/belote/jouer/assets/index-a1B2_c-d.js", {
        "Accept-Encoding": accepte,
      });
      expect(r.statut).toBe(200);
      expect(r.entetes["content-encoding"]).toBe(codage === "plain" ? undefined : codage);
      // Expected on the plain copy too: without it a shared cache could hand a Brotli body to a
      // browser that cannot read it.
      expect(r.entetes.vary).toBe("Accept-Encoding");
      expect(r.entetes["content-type"]).toMatch(/javascript/);
      // The length must be that of the copy sent, not of the original script.
      expect(Number(r.entetes["content-length"])).toBe(r.corps.length);
      // A quarter of 4,017 bytes is about 1,004, a limit that a script sent uncompressed under a
      // compressed label would exceed.
      if (codage !== "plain") expect(r.corps.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 4);
      expect(decoder(r.corps).toString()).toBe(SCRIPT);
    },
  );

  // The last column tells whether the page policy is checked too. A missing file under
  // /belote/jouer/ must carry it, while for the other rows the test stops after the common
  // headers.
  it.each([
    ["the page", "/belote/jouer/", "text/html", true],
    ["an invitation link", "/belote/jouer/?code=ABCDEF", "text/html", true],
    ["an asset", "/belote/jouer/assets/index-a1B2_c-d.js", "javascript", true],
    ["the manifest", "/belote/jouer/manifest.webmanifest", "application/manifest+json", true],
    ["a missing file", "/belote/jouer/assets/absent.js", "text/plain", true],
    ["an unknown path", "/ailleurs", "text/plain", false],
    ["the update manifest", "/belote/apk/version.json", "application/json", false],
    ["the counts", "/belote/stats", "application/json", false],
  ])("gives %s the safety headers", async (_, chemin, type, page) => {
    const r = await brut(port, chemin, { "Accept-Encoding": "br", Host: `127.0.0.1:${port}` });
    expect(r.entetes["content-type"]).toContain(type);
    expect(r.entetes["x-content-type-options"]).toBe("nosniff");
    expect(r.entetes["referrer-policy"]).toBe("no-referrer");
    const csp = r.entetes["content-security-policy"];
    if (!page) return;
    // Splits the policy into names and values, so that "img-src 'self' data:" becomes the entry
    // "img-src" with "'self' data:". The order of the directives does not matter, and extra ones
    // are allowed.
    const directives = new Map(
      String(csp)
        .split(";")
        .map((d) => d.trim().split(/\s+/))
        .map(([nom = "", ...valeurs]) => [nom, valeurs.join(" ")]),
    );
    expect(Object.fromEntries(directives)).toMatchObject({
      "default-src": "'self'",
      "script-src": "'self'",
      "img-src": "'self' data:",
      "connect-src": `'self' ws://127.0.0.1:${port} wss://127.0.0.1:${port}`,
      "object-src": "'none'",
      "base-uri": "'none'",
      "frame-ancestors": "'none'",
    });
  });

  // Of the three entries in securite.json only the wss address may reach the policy. The Host sent
  // here would add a directive of its own if it were copied in. The semicolon right after the
  // address in the expected text shows that nothing else was appended.
  it("lets the page connect to the game server the app was built for, and ignores a forged host", async () => {
    const autre = join(dossier, "autre-serveur");
    ecrireCompresse(autre, "index.html", "<!doctype html><title>Belote</title>");
    writeFileSync(
      join(autre, "securite.json"),
      JSON.stringify({ connexions: ["wss://jeu.exemple.fr", "javascript:alert(1)", 3] }),
    );
    const get = await serveur(autre);
    const r = await brut(get.port, "/belote/jouer/", { Host: "x; script-src *" });
    expect(r.entetes["content-security-policy"]).toContain(
      "connect-src 'self' wss://jeu.exemple.fr;",
    );
  });

  // A hashed name changes with its content, so it can be kept for 31,536,000 seconds, or 365 days.
  // The other names stay the same from one build to the next and must be revalidated. The licence
  // lies under assets and has a dash in its name, yet must not pass for a hashed file.
  it.each([
    [
      "a hashed build asset",
      "/belote/jouer/assets/index-a1B2_c-d.js",
      "public, max-age=31536000, immutable",
    ],
    ["the page", "/belote/jouer/", "no-cache"],
    ["the page by its name", "/belote/jouer/index.html", "no-cache"],
    ["the service worker", "/belote/jouer/sw.js", "no-cache"],
    ["the manifest", "/belote/jouer/manifest.webmanifest", "no-cache"],
    ["a licence text", "/belote/jouer/assets/polices/LICENSE-LuckiestGuy.txt", "no-cache"],
  ])("caches %s (%s) as %s", async (_, chemin, attendu) => {
    const r = await brut(port, chemin, { "Accept-Encoding": "br" });
    expect(r.statut).toBe(200);
    expect(r.entetes["cache-control"]).toBe(attendu);
    // A browser revalidating gets 304 with the same rules.
    const revalide = await brut(port, chemin, {
      "Accept-Encoding": "br",
      "If-None-Match": String(r.entetes.etag),
    });
    expect(revalide.statut).toBe(304);
    // A cache refreshes its stored headers from a 304, so the lifetime has to be repeated there.
    expect(revalide.entetes["cache-control"]).toBe(attendu);
    expect(revalide.entetes["x-content-type-options"]).toBe("nosniff");
  });

  it("serves the files of a build made while it runs", async () => {
    // Asking first matters: a remembered 404, or a list of files read once at startup, would make
    // the second request fail.
    expect((await brut(port, "/belote/jouer/assets/neuf-a1b2c3d4.js")).statut).toBe(404);
    ecrireCompresse(app, "assets/neuf-a1b2c3d4.js", "2;\n");
    const r = await brut(port, "/belote/jouer/assets/neuf-a1b2c3d4.js", {
      "Accept-Encoding": "br",
    });
    expect(r.statut).toBe(200);
    expect(brotliDecompressSync(r.corps).toString()).toBe("2;\n");
  });

  // "%73" decodes to "s", so that path names the same file as the one before it and must be
  // refused after decoding as well.
  it.each([
    "/belote/jouer/lien.txt",
    "/belote/jouer/lien-dossier/secret.txt",
    "/belote/jouer/lien-dossier/%73ecret.txt",
    "/belote/jouer/assets/autre-a1b2c3d4.js",
    "/belote/apk/lien.txt",
    "/belote/apk/lien-dossier/secret.txt",
  ])("refuses %s, a symbolic link out of the served folder", async (chemin) => {
    // The two values lead to different files on disk. The script whose .br copy leads out is
    // refused in both cases, even though its plain file is inside the folder.
    for (const accepte of ["br, gzip", ""]) {
      const r = await brut(port, chemin, { "Accept-Encoding": accepte });
      expect(r.statut).toBe(404);
      // The refusal must not repeat the requested path either, since some of these paths contain
      // the word.
      expect(r.corps.toString()).not.toContain("secret");
    }
  });
});

describe("/belote/stats", () => {
  it("counts tables, games, rounds and players per day, and nothing else", async () => {
    const get = await serveur(join(dossier, "vide"));
    const ws = new WebSocket(`ws://127.0.0.1:${get.port}/belote/ws`);
    // Sending before the socket is open would throw.
    await new Promise((ok) => ws.once("open", ok));
    const recus: { type: string; donnees: { partie?: { phase: string } } }[] = [];
    ws.on("message", (m) => recus.push(JSON.parse(String(m))));
    // The three messages go out without waiting for replies; a WebSocket keeps their order, so the
    // room exists before the bot joins and the game starts.
    const envoyer = (type: string, donnees: object) =>
      ws.send(JSON.stringify({ type, id: 1, donnees }));
    envoyer("creer_salle", { pseudo: "Ana", avatar: "chat", version: 2, jeu: "morvelle" });
    envoyer("ajouter_bot", {});
    envoyer("lancer_partie", {});
    // Looks every 5 ms for a message showing the "annonces" phase, so the counts are read only
    // once the game is under way. If it never comes, the test runner's own timeout ends the wait.
    await new Promise<void>((ok) => {
      const voir = () =>
        recus.some((m) => m.donnees.partie?.phase === "annonces") ? ok() : setTimeout(voir, 5);
      voir();
    });
    ws.close();
    const r = await get("/belote/stats");
    expect(r.headers.get("content-type")).toMatch(/^application\/json/);
    const { jours } = (await r.json()) as { jours: unknown };
    // Comparing the whole list makes any extra field, such as a pseudonym, fail the test. The bot
    // is not counted, hence one player, and the day is the UTC date.
    expect(jours).toEqual([
      { jour: new Date().toISOString().slice(0, 10), salles: 1, parties: 1, donnes: 1, joueurs: 1 },
    ]);
  });
});
