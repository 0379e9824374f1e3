// What a hostile client tries against the socket layer, each through a real socket: messages cut
// into continuation frames, a client that never reads, the wall clock stepping back, guessing
// table codes, pages of other sites, floods of well-formed requests, and connections that open
// no table. Each must be bounded or closed while everyone else plays on.

import { connect, type Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { type Reglages, reglagesDeTest } from "../reglages.ts";
import { HorlogeFactice } from "../salles/horloge.ts";
import { ClientEssai, HorlogeComptee, quand } from "./essai.ts";
import { demarrerServeur, type OptionsServeur, type ServeurBelote } from "./serveur.ts";

const V = { version: 2 };
const serveurs: ServeurBelote[] = [];
const sockets: Socket[] = [];
const clients: ClientEssai[] = [];

// `splice(0)` empties each list while returning its content, so the next test starts with none.
// Sockets and clients are cut before the servers are asked to stop.
afterEach(async () => {
  for (const s of sockets.splice(0)) s.destroy();
  for (const c of clients.splice(0)) c.ws.terminate();
  await Promise.all(serveurs.splice(0).map((s) => s.arreter()));
});

/**
 * `options` is spread last, so a test can pass its own clock or replace the silent journal.
 */
async function demarrer(changes: Partial<Reglages> = {}, options: OptionsServeur = {}) {
  const s = await demarrerServeur(reglagesDeTest({ hote: "127.0.0.1", ...changes }), {
    journal: () => {},
    ...options,
  });
  serveurs.push(s);
  return s;
}

async function client(s: ServeurBelote, options: WebSocket.ClientOptions = {}) {
  const c = new ClientEssai(s.port, options);
  clients.push(c);
  await c.ouvert();
  return c;
}

/**
 * Returns only after the welcome, which carries the token, and a state, which carries the table
 * code: the table exists by then.
 */
async function creer(s: ServeurBelote, options: WebSocket.ClientOptions = {}) {
  const c = await client(s, options);
  c.envoyer("creer_salle", { ...V, pseudo: "Ana", avatar: "chat", jeu: "morvelle" });
  const jeton = String((await c.type("bienvenue")).donnees.jeton);
  return { c, jeton, code: (await c.etat()).salle.code };
}

/** A client frame, masked as a client's must be. */
function trame(opcode: number, fin: boolean, charge: Buffer): Buffer {
  const masque = Buffer.from([1, 2, 3, 4]);
  // 0x80 marks the frame as masked. Up to 125 bytes the length fits beside it; beyond, 126
  // announces two length bytes, high one first: 300 bytes give 0xfe, 1, 44. The charge must stay
  // under 65536 bytes.
  const longueur =
    charge.length < 126
      ? Buffer.from([0x80 | charge.length])
      : Buffer.from([0x80 | 126, charge.length >> 8, charge.length & 0xff]);
  const masquee = Buffer.from(charge.map((o, i) => o ^ (masque[i % 4] ?? 0)));
  return Buffer.concat([Buffer.from([(fin ? 0x80 : 0) | opcode]), longueur, masque, masquee]);
}

/** A WebSocket opened by hand on a raw socket: what it receives stays in `recu`. */
async function brute(s: ServeurBelote): Promise<{ prise: Socket; recu: () => Buffer }> {
  const prise = connect(s.port, "127.0.0.1");
  sockets.push(prise);
  // An "error" event without a listener would throw, and the server cutting this socket is an
  // expected outcome here.
  prise.on("error", () => {});
  const morceaux: Buffer[] = [];
  prise.on("data", (d: Buffer) => morceaux.push(d));
  await new Promise<void>((ok) => prise.once("connect", () => ok()));
  prise.write(
    "GET /belote/ws HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n" +
      "Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n",
  );
  // Joined again at each call, so a frame that arrived split over two chunks is still found.
  const recu = () => Buffer.concat(morceaux);
  await quand(() => recu().includes("\r\n\r\n"), 10_000, "poignée de main");
  expect(recu().toString("latin1")).toMatch(/^HTTP\/1\.1 101/);
  return { prise, recu };
}

describe("the found faults, closed", { timeout: 60_000 }, () => {
  it("a message cut into continuation frames is bounded like a whole one, and still read when small", async () => {
    const s = await demarrer({ tailleMaxMessage: 8192 });
    const { prise, recu } = await brute(s);
    // A request in three fragments is read as one message.
    const texte = JSON.stringify({ type: "passer", id: 1, donnees: {} });
    prise.write(trame(0x1, false, Buffer.from(texte.slice(0, 5))));
    prise.write(trame(0x0, false, Buffer.alloc(0)));
    prise.write(trame(0x0, true, Buffer.from(texte.slice(5))));
    // This code, rather than a format error, shows the three pieces were joined into valid JSON,
    // the empty one included: `passer` is a known request, but no table is open.
    await quand(() => recu().includes("action_interdite"), 10_000, "réponse");
    // Fragments adding up past the maximum close the connection (1009, message too big).
    prise.write(trame(0x1, false, Buffer.alloc(100, 0x61)));
    let envoye = 0;
    // None of these fragments is final, so the message never completes and the limit must apply
    // while it is being gathered. The first 100 bytes and 81 fragments make 8200, already past
    // 8192.
    for (let i = 0; i < 400 && !prise.destroyed; i++) {
      prise.write(trame(0x0, false, Buffer.alloc(100, 0x61)));
      envoye += 100;
    }
    // A close frame from the server, unmasked: 0x88, two bytes of charge, then 0x03f1, which is
    // 1009.
    await quand(() => recu().includes(Buffer.from([0x88, 0x02, 0x03, 0xf1])), 10_000, "1009");
    expect(envoye).toBeGreaterThan(8192);
    await quand(() => s.connexions.nombre === 0, 10_000, "connexion fermée");
  });

  it.each([
    ["refusals before any table", Buffer.from(JSON.stringify({ type: "passer", donnees: {} }))],
    ["pongs to its pings", null],
  ])("a client that reads nothing is cut off past 1 MiB waiting: %s", async (_cas, charge) => {
    // The request rate is set out of reach, so that it cannot be what stops the flood.
    const s = await demarrer({ requetesParSeconde: 10_000_000 });
    const { prise } = await brute(s);
    prise.pause();
    // Without a charge, the frames are pings of 125 bytes, the most a control frame may carry, and
    // a pong returns the same charge.
    const une = charge ? trame(0x1, true, charge) : trame(0x9, true, Buffer.alloc(125, 0x70));
    const lot = Buffer.concat(Array.from({ length: 1000 }, () => une));
    for (let i = 0; i < 400 && s.connexions.nombre > 0 && !prise.destroyed; i++) {
      // Waiting for each lot to be written gives the server, which runs in this same process, time
      // to read and answer between lots.
      await new Promise<void>((ok) => prise.write(lot, () => ok()));
    }
    await quand(() => s.connexions.nombre === 0, 10_000, "coupure");
  });

  it("the wall clock stepping back an hour refuses nobody, and a table still closes on time", async () => {
    const horloge = new HorlogeComptee();
    const s = await demarrer({ requetesParSeconde: 8 }, { horloge });
    const a = await creer(s);
    horloge.decalageMur = -3_600_000;
    // Five requests a second stay under the limit of 8, so all 15 must reach the ordinary refusal;
    // a limiter reading the wall clock could count the three rounds wrongly.
    for (let seconde = 0; seconde < 3; seconde++) {
      horloge.avanceMonotone += 1000;
      for (let i = 0; i < 5; i++) a.c.envoyer("passer");
      await a.c.vidange();
    }
    const refus = a.c.recus.filter((m) => m.type === "erreur").map((m) => m.donnees.code);
    expect(refus).toEqual(Array(15).fill("action_interdite"));

    const factice = new HorlogeFactice();
    // `sansHumainMs` is ten times longer, so only inactivity can close the table after the 60 s
    // advance. Measured on the wall clock, just set back an hour, that delay would not be over.
    const t = await demarrer({ inactiviteMs: 60_000, sansHumainMs: 600_000 }, { horloge: factice });
    const b = await creer(t);
    factice.deplacerMur(-3_600_000);
    factice.avancer(60_000);
    expect((await b.c.type("ferme")).donnees.raison).toBe("inactivite");
  });

  it("guessing codes: past the maximum of failures in a minute the address is closed 'abus' and may only create", async () => {
    const horloge = new HorlogeComptee();
    const s = await demarrer({ echecsMax: 3 }, { horloge });
    const { jeton, code } = await creer(s);
    const devin = await client(s);
    const faux = { ...V, pseudo: "Zoé", avatar: "lion" };
    for (let i = 0; i < 3; i++) {
      devin.envoyer("rejoindre_salle", { ...faux, code: `ZZZZZ${i + 2}` });
      expect(await devin.erreur()).toBe("salle_introuvable");
    }
    // The fourth failure is a token, not a code: both feed the same count. It gets "ferme" alone,
    // hence exactly three errors below.
    devin.envoyer("reprendre", { ...V, jeton: "x".repeat(22) });
    expect((await devin.type("ferme")).donnees.raison).toBe("abus");
    expect(devin.recus.filter((m) => m.type === "erreur")).toHaveLength(3);
    // From the same address, within the minute: a right code or a live token is refused too.
    for (const [type, donnees] of [
      ["rejoindre_salle", { ...faux, code }],
      ["reprendre", { ...V, jeton }],
    ] as const) {
      // A new connection each time shows that the count belongs to the address, not to the
      // connection that failed.
      const autre = await client(s);
      autre.envoyer(type, donnees);
      expect((await autre.type("ferme")).donnees.raison).toBe("abus");
    }
    const createur = await client(s);
    createur.envoyer("creer_salle", { ...faux, jeu: "coinche" });
    await createur.type("bienvenue");
    // Once a minute has passed on the monotonic clock, the failures no longer count and the right
    // code is accepted.
    horloge.avanceMonotone += 60_000;
    const plusTard = await client(s);
    plusTard.envoyer("rejoindre_salle", { ...faux, code });
    await plusTard.type("bienvenue");
  });

  it("behind a proxy, the address counted is the one the proxy saw, the last of X-Forwarded-For", async () => {
    const s = await demarrer({ echecsMax: 1, proxy: true });
    const par = (xff: string) => client(s, { headers: { "X-Forwarded-For": xff } });
    const devin = await par("10.0.0.1");
    for (let i = 0; i < 2; i++) {
      devin.envoyer("rejoindre_salle", { ...V, pseudo: "Zoé", avatar: "lion", code: "ZZZZZZ" });
    }
    expect((await devin.type("ferme")).donnees.raison).toBe("abus");
    for (const [xff, barre] of [
      ["10.0.0.1", true],
      ["10.0.0.2", false],
      ["10.0.0.2, 10.0.0.1", true],
      ["10.0.0.1, 10.0.0.3", false],
    ] as const) {
      const c = await par(xff);
      c.envoyer("rejoindre_salle", { ...V, pseudo: "Zoé", avatar: "lion", code: "ZZZZZZ" });
      const m = await c.attendre((x) => x.type === "ferme" || x.type === "erreur");
      expect([xff, m.type]).toEqual([xff, barre ? "ferme" : "erreur"]);
    }
  });

  it.each([
    ["no Origin (a native app, a program)", undefined, true],
    ["the server's own host", "http://127.0.0.1:PORT", true],
    ["a listed origin", "https://belote.example", true],
    ["another site", "https://ailleurs.example", false],
    ["the same host on another port", "http://127.0.0.1:1", false],
    ["a malformed origin", "n'importe quoi", false],
  ])("the upgrade from %s is %s", async (_cas, origine, admise) => {
    const s = await demarrer({ origines: ["https://belote.example"] });
    const ws = new WebSocket(
      `ws://127.0.0.1:${s.port}/belote/ws`,
      origine ? { origin: origine.replace("PORT", String(s.port)) } : {},
    );
    const issue = await new Promise<string>((ok) => {
      ws.once("open", () => ok("ouverte"));
      ws.once("unexpected-response", (_req, res) => ok(String(res.statusCode)));
      // This listener also absorbs the error `terminate` raises after a 403, when the socket never
      // opened; the promise is already settled by then.
      ws.once("error", () => ok("erreur"));
    });
    ws.terminate();
    expect(issue).toBe(admise ? "ouverte" : "403");
  });

  it("a flood of well-formed requests refused for 10 s in a row is closed 'abus'; a short burst is not", async () => {
    const horloge = new HorlogeComptee();
    const s = await demarrer({ requetesParSeconde: 4 }, { horloge });
    const rafale = await creer(s);
    const flot = await creer(s);
    // Eleven rounds, because the clock moves after each: the last is sent at 10 000 ms, so the
    // refusals span the full 10 s. At 8 requests against 4 allowed, each round has some refused;
    // `rafale` stops after three.
    for (let seconde = 0; seconde <= 10; seconde++) {
      for (let i = 0; i < 8; i++) flot.c.envoyer("passer");
      if (seconde < 3) for (let i = 0; i < 8; i++) rafale.c.envoyer("passer");
      await Promise.all([flot.c.vidange(), rafale.c.vidange()]);
      horloge.avanceMonotone += 1000;
    }
    expect((await flot.c.type("ferme")).donnees.raison).toBe("abus");
    rafale.c.envoyer("passer");
    await rafale.c.attendre((m) => m.donnees.code === "action_interdite");
    await rafale.c.vidange();
    expect(rafale.c.fermeA).toBeNull();
  });

  it("a connection that opens no table within 60 s is closed; one at a table stays", async () => {
    const horloge = new HorlogeFactice();
    const s = await demarrer({}, { horloge });
    const oisif = await client(s);
    oisif.envoyer("rejoindre_salle", { ...V, pseudo: "Zoé", avatar: "lion", code: "ZZZZZZ" });
    expect(await oisif.erreur()).toBe("salle_introuvable");
    const assis = await creer(s);
    // 59 s then 1 s frame the limit from both sides. The failed join above opened no table, so it
    // does not spare `oisif`.
    horloge.avancer(59_000);
    await assis.c.vidange();
    expect(oisif.fermeA).toBeNull();
    horloge.avancer(1_000);
    expect(await oisif.fermeture()).toBe(1000);
    await assis.c.vidange();
    expect(assis.c.fermeA).toBeNull();
  });
});
