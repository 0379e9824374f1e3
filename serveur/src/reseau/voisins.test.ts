// The sockets between the processes of one cluster: lines come out as they went in whatever the
// pieces the stream is cut into, a sibling that stops reading gets its link cut rather than
// growing the sender, and only a sibling's socket in the folder is ever opened.

import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { quand } from "./essai.ts";
import {
  ATTENTE_MAX_OCTETS,
  LecteurLignes,
  LIGNE_MAX_OCTETS,
  parties,
  Voisins,
} from "./voisins.ts";

/**
 * The helpers below record here what they open, so that it is released even when a test fails
 * halfway.
 */
const dossiers: string[] = [];
const ouverts: Voisins[] = [];
const serveurs: Server[] = [];

afterEach(async () => {
  // Emptying the list with splice keeps a later test from closing these again. A sibling that a
  // test has already closed can be closed once more: the server's close callback still runs, and
  // the missing socket file is ignored.
  await Promise.all(ouverts.splice(0).map((v) => v.fermer()));
  for (const s of serveurs.splice(0)) s.close();
  for (const d of dossiers.splice(0)) rmSync(d, { recursive: true, force: true });
});

function dossier(): string {
  const d = mkdtempSync(join(tmpdir(), "belote-essai-"));
  dossiers.push(d);
  return d;
}

/**
 * Resolves once the socket is listening, so its file is in the folder before another process looks
 * for it.
 */
async function voisin(d: string, id: string, recus: string[] = []): Promise<Voisins> {
  const v = await Voisins.ouvrir(d, id, (lignes) => {
    for (const l of lignes) recus.push(l.toString());
  });
  ouverts.push(v);
  return v;
}

/**
 * Names must be 16 lower-case hexadecimal digits, or opening is rejected.
 */
const A = "0123456789abcdef";
const B = "fedcba9876543210";

describe("lines on the stream", () => {
  // The empty line is only its four length bytes. The whole stream is 24 + 4 + 7 + 70,004 = 70,039
  // bytes.
  const lignes = ['T\tabc\t1\t{"é":"ça"}', "", "R\tx", "x".repeat(70_000)];
  const flux = Buffer.concat(parties(lignes));

  it.each([
    ["in one piece", [flux.length]],
    ["byte by byte through a length", [1, 1, 1, 1, flux.length]],
    ["cut inside each line", [10, 25, 3, 40_000, flux.length]],
    ["in pieces of 4 kB", Array.from({ length: 20 }, (_, i) => (i + 1) * 4096)],
  ])("come out whole and in order, %s", (_, coupes) => {
    const lecteur = new LecteurLignes();
    const recues: string[] = [];
    let debut = 0;
    // The cuts are offsets in the stream, not sizes, and one that does not pass the previous end
    // is skipped. With 4,096-byte steps, the eighteenth (73,728) is brought back to 70,039 and the
    // last two give nothing.
    for (const c of [...coupes, flux.length]) {
      const fin = Math.min(c, flux.length);
      if (fin <= debut) continue;
      for (const l of lecteur.lire(flux.subarray(debut, fin)) ?? []) recues.push(l.toString());
      debut = fin;
    }
    expect(recues).toEqual(lignes);
  });

  it("refuses a length over the limit at once", () => {
    const entete = Buffer.alloc(4);
    // Only the length is sent, without any body: the refusal must not wait for bytes that would
    // pile up in memory. A line of exactly the limit is still allowed.
    entete.writeUInt32BE(LIGNE_MAX_OCTETS + 1);
    expect(new LecteurLignes().lire(entete)).toBeNull();
  });
});

describe("between siblings", () => {
  it("delivers batches both ways, strings and bytes alike", async () => {
    const d = dossier();
    const recusA: string[] = [];
    const recusB: string[] = [];
    const a = await voisin(d, A, recusA);
    const b = await voisin(d, B, recusB);
    const echecs: string[] = [];
    // This first send creates the link and writes before it is connected; the socket queues the
    // bytes, and "trois" follows on the same link, which keeps the order.
    a.envoyer(B, ["un", Buffer.from("deux")], () => echecs.push("a"));
    a.envoyer(B, ["trois"], () => echecs.push("a"));
    // B opens a link of its own, since A drops whatever comes back on the one it made.
    b.envoyer(A, ["retour"], () => echecs.push("b"));
    await quand(() => recusB.length === 3 && recusA.length === 1);
    expect(recusB).toEqual(["un", "deux", "trois"]);
    expect(recusA).toEqual(["retour"]);
    expect(echecs).toEqual([]);
  });

  it("knows as siblings only the processes with a socket in its folder", async () => {
    const d = dossier();
    const a = await voisin(d, A);
    // B has to listen before A is asked about it, because the first answer is remembered, even
    // when it is false.
    await voisin(d, B);
    expect(a.connait(B)).toBe(true);
    expect(a.connait("0000000000000000")).toBe(false);
    // Names come from other processes: nothing but a name of ours may become a path.
    expect(a.connait("../../etc/passwd")).toBe(false);
    expect(a.connait(`${B}/..`)).toBe(false);
  });

  it("fails the batches to a sibling that is gone, and tries again later", async () => {
    const d = dossier();
    const a = await voisin(d, A);
    const b = await voisin(d, B);
    // Closing removes B's socket file, so A's next connection has nothing to reach.
    await b.fermer();
    let echecs = 0;
    a.envoyer(B, ["perdu"], () => echecs++);
    // The connection fails later, through the callback of the write, hence the wait.
    await quand(() => echecs === 1);
    a.envoyer(B, ["perdu aussi"], () => echecs++);
    // No wait here: within 200 ms of the failure, a send calls its callback before returning,
    // without trying to connect.
    expect(echecs).toBe(2);
  });

  it("cuts the link to a sibling that stops reading, past the limit, and fails what follows", async () => {
    const d = dossier();
    const a = await voisin(d, A);
    // A sibling stopped (SIGSTOP) accepts nothing more once the kernel's buffers are full.
    const arrete = createServer((s) => s.pause());
    serveurs.push(arrete);
    await new Promise<void>((ok) => arrete.listen(join(d, `${B}.sock`), ok));
    let echecs = 0;
    const gros = Buffer.alloc(256 * 1024, 0x61);
    // At most 64 sends of 256 kB, twice the 8 MB limit, which leaves room for what the kernel's
    // buffers absorb. What waits is measured before each write, so the send that finds too much is
    // the one refused.
    for (let i = 0; i < (2 * ATTENTE_MAX_OCTETS) / gros.length && echecs === 0; i++) {
      a.envoyer(B, [gros], () => echecs++);
      // Lets the event loop run, so that the link connects and the kernel takes what it can.
      await new Promise((ok) => setImmediate(ok));
    }
    // The exact count is not fixed: cutting the link also fails the batches still queued on it.
    expect(echecs).toBeGreaterThan(0);
  });
});
