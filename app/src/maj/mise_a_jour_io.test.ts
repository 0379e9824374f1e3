/*
 * Runs the update check against a real HTTP server on the local machine, where each path gives one
 * kind of answer: a good manifest, a wrong status, a bad or oversized body, or silence. The server
 * is shared by all the tests and records the paths requested and those whose connection closed. A
 * fake host channel supplies the installed code and the processors, and can be made to fail. Each
 * test then looks at whether a package is offered, and some also at what the host or the server
 * saw.
 */
import { once } from "node:events";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type CanalHote, chercherMiseAJour, TAILLE_MAX_MANIFESTE } from "./mise_a_jour_io";

const SHA = "ab".repeat(32);
/**
 * Code 21 is above the fake host's default 13 and the only package is for its default processor,
 * so this manifest gives an offer unless a test changes something else.
 */
const MANIFESTE = {
  version: "2.1.0",
  code: 21,
  apks: { arm64: { fichier: "belote-2.1.0-arm64.apk", sha256: SHA, taille: 15728640 } },
};

/** The manifest padded with spaces to exactly `taille` bytes. */
function manifesteDe(taille: number): Buffer {
  const texte = JSON.stringify(MANIFESTE);
  // Trailing spaces are legal in JSON, so the padded text still parses and only its size can cause
  // a refusal. A size below the manifest's own length would make repeat throw.
  return Buffer.from(texte + " ".repeat(taille - Buffer.byteLength(texte)));
}

let serveur: Server;
let base: string;
const fermees: string[] = [];
const demandes: string[] = [];

function repondre(requete: IncomingMessage, reponse: ServerResponse): void {
  const chemin = requete.url ?? "";
  demandes.push(chemin);
  // Lets a test see from the server's side that the client dropped the connection.
  requete.socket.on("close", () => fermees.push(chemin));
  const json = { "content-type": "application/json" };
  switch (chemin) {
    case "/ok":
      reponse.writeHead(200, json).end(JSON.stringify(MANIFESTE));
      return;
    case "/redirige":
      // The target is the good manifest, so following the redirection would produce an offer and
      // fail the test.
      reponse.writeHead(301, { location: "/ok" }).end();
      return;
    case "/absent":
      // The body is a valid manifest, so that only the status can rule it out.
      reponse.writeHead(404, json).end(JSON.stringify(MANIFESTE));
      return;
    case "/exact": {
      // Several chunks, so that the limit is counted across them.
      const corps = manifesteDe(TAILLE_MAX_MANIFESTE);
      reponse.writeHead(200, json);
      reponse.write(corps.subarray(0, 5000));
      reponse.write(corps.subarray(5000, 12000));
      // The chunks are 5000, 7000 and 4384 bytes, 16384 in all.
      reponse.end(corps.subarray(12000));
      return;
    }
    case "/trop":
      reponse.writeHead(200, json).end(manifesteDe(TAILLE_MAX_MANIFESTE + 1));
      return;
    case "/enorme":
      reponse.writeHead(200, json);
      // 64 × 4096 is 262144 bytes, 16 times the limit.
      for (let i = 0; i < 64; i++) reponse.write(manifesteDe(4096));
      reponse.end();
      return;
    case "/bloque":
      reponse.writeHead(200, json);
      // Sends the head and the start of a body, then never ends it: the client's wait for the next
      // chunk must expire.
      reponse.write('{"version": "2.1.0",');
      return;
    case "/muet":
      return;
    case "/invalide":
      reponse.writeHead(200, json).end('{"version": "2.1.0", ');
      return;
    case "/utf8":
      // The byte 0xff never occurs in UTF-8, so the strict decoder throws before JSON is parsed.
      reponse.writeHead(200, json).end(Buffer.from([0x7b, 0xff, 0x7d]));
      return;
    default:
      reponse.writeHead(500).end();
  }
}

beforeAll(async () => {
  serveur = createServer(repondre);
  // Port 0 lets the system pick a free one, which can be read only once the server is listening.
  serveur.listen(0, "127.0.0.1");
  await once(serveur, "listening");
  base = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing the server waits for open connections, so any left over are cut first.
  serveur.closeAllConnections();
  serveur.close();
  await once(serveur, "close");
});

/**
 * The defaults replace only undefined: a null passed by a test reaches the check as the host's
 * answer. An Error is thrown instead of returned.
 */
function hote(
  version: unknown = 13,
  processeurs: unknown = ["arm64"],
): CanalHote & {
  appels: string[];
} {
  const appels: string[] = [];
  return {
    appels,
    async invoquer(methode: string) {
      appels.push(methode);
      const reponse =
        methode === "version" ? version : methode === "processeurs" ? processeurs : undefined;
      if (reponse instanceof Error) throw reponse;
      return reponse;
    },
  };
}

const chercher = (chemin: string, systeme: CanalHote = hote(), delaiMs?: number) =>
  chercherMiseAJour({ adresse: base + chemin, systeme, delaiMs });

describe("chercherMiseAJour", () => {
  it("offers the package of a 200 manifest, asking the host for its code and processors", async () => {
    const systeme = hote();
    const maj = await chercher("/ok", systeme);
    expect(maj?.fichier).toBe("belote-2.1.0-arm64.apk");
    expect(maj?.version).toBe("2.1.0");
    expect(systeme.appels).toEqual(["version", "processeurs"]);
  });

  it.each([
    ["a redirection, not followed", "/redirige"],
    ["a 404", "/absent"],
    ["one byte over the limit", "/trop"],
    ["a body far over the limit", "/enorme"],
    ["invalid JSON", "/invalide"],
    ["invalid UTF-8", "/utf8"],
  ])("gives nothing for %s", async (_cas, chemin) => {
    expect(await chercher(chemin)).toBeNull();
  });

  it("accepts a body of exactly the limit, in several chunks", async () => {
    expect((await chercher("/exact"))?.version).toBe("2.1.0");
  });

  it.each([
    ["between two chunks", "/bloque"],
    ["for the response head", "/muet"],
  ])("gives up on a silence %s and drops the connection", async (_cas, chemin) => {
    expect(await chercher(chemin, hote(), 150)).toBeNull();
    // Polled, since the server learns of the closure a little after the client has given up.
    await expect.poll(() => fermees.includes(chemin)).toBe(true);
  });

  it("gives nothing when nothing listens", async () => {
    // Takes a free port and releases it, so that the address is well formed but refuses the
    // connection.
    const libre = createServer();
    libre.listen(0, "127.0.0.1");
    await once(libre, "listening");
    const port = (libre.address() as AddressInfo).port;
    libre.close();
    await once(libre, "close");
    expect(
      await chercherMiseAJour({ adresse: `http://127.0.0.1:${port}/`, systeme: hote() }),
    ).toBeNull();
  });

  it.each<[string, unknown]>([
    ["an empty list", []],
    ["none", null],
  ])("does not even ask the network when the host lists %s of processors", async (_cas, liste) => {
    // The list is shared with the earlier tests, so it is emptied in place before counting.
    demandes.length = 0;
    expect(await chercher("/ok", hote(13, liste))).toBeNull();
    expect(demandes).toEqual([]);
  });

  // A null code becomes 0, below 21, and gives an offer. The text "13" is not converted: it fails
  // the integer check, and the error ends as null.
  it.each<[string, unknown, unknown, boolean]>([
    ["a missing version code counts as 0", null, ["arm64"], true],
    ["a code already at the manifest's", 21, ["arm64"], false],
    ["a missing processor list counts as empty", 13, null, false],
    ["a failing version call", new Error("hôte"), ["arm64"], false],
    ["a failing processor call", 13, new Error("hôte"), false],
    ["a version code that is not an integer", "13", ["arm64"], false],
    ["a processor list that is not a list", 13, "arm64", false],
  ])("with %s", async (_cas, version, processeurs, offerte) => {
    const maj = await chercher("/ok", hote(version, processeurs));
    expect(maj !== null).toBe(offerte);
  });
});
