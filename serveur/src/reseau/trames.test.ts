// The receiving process's own WebSocket reading: whole, cut and fragmented frames, control
// frames in between, the faults that close the connection, and what is left for the process
// that takes the connection over.

import type { IncomingMessage } from "node:http";
import { describe, expect, it } from "vitest";
import { type Evenement, LecteurTrames, reponsePoignee } from "./trames.ts";

/** A client frame: masked, as a browser sends it. */
function trame(opcode: number, charge: Buffer, fin = true, masque = true): Buffer {
  // Four differing key bytes, so that unmasking with the wrong byte of the key gives the wrong
  // text.
  const cle = Buffer.from([1, 2, 3, 4]);
  const n = charge.length;
  // Writes only the 7-bit and 16-bit length forms, so a payload must stay under 65,536 bytes. One
  // of 200 bytes gets 126 in the second byte, then 0 and 200.
  const tete =
    n < 126
      ? Buffer.from([(fin ? 0x80 : 0) | opcode, (masque ? 0x80 : 0) | n])
      : Buffer.from([(fin ? 0x80 : 0) | opcode, (masque ? 0x80 : 0) | 126, n >> 8, n & 0xff]);
  const corps = Buffer.from(charge.map((o, i) => (masque ? o ^ (cle[i & 3] as number) : o)));
  return Buffer.concat(masque ? [tete, cle, corps] : [tete, corps]);
}

const texte = (t: string, fin = true, opcode = 0x1) => trame(opcode, Buffer.from(t), fin);

/**
 * Takes events until the reader answers null, which means either that more bytes are needed or
 * that a fault or a close frame has ended the reading.
 */
function tout(lecteur: LecteurTrames): Evenement[] {
  const evenements: Evenement[] = [];
  for (let e = lecteur.suivant(); e !== null; e = lecteur.suivant()) evenements.push(e);
  return evenements;
}

describe("LecteurTrames", () => {
  it("reads a text frame given byte by byte, and one of 200 bytes", () => {
    const lecteur = new LecteurTrames(8192);
    // Each "é" is two bytes in UTF-8, so this payload is 200 bytes, past the 125 that a 7-bit
    // length can give.
    const long = "é".repeat(100);
    const octets = Buffer.concat([texte('{"type":"x"}'), texte(long)]);
    const evenements: Evenement[] = [];
    // Draining after each byte cuts the frames at every possible place: in the header, the
    // extended length, the mask and the payload. At each cut the reader must answer null and
    // consume nothing.
    for (const o of octets) {
      lecteur.ajouter(Buffer.from([o]));
      evenements.push(...tout(lecteur));
    }
    expect(evenements).toEqual([
      { type: "texte", texte: '{"type":"x"}' },
      { type: "texte", texte: long },
    ]);
  });

  it("joins a fragmented message, answering the control frames in between", () => {
    const lecteur = new LecteurTrames(8192);
    // The ping comes out before the text although "bon" was sent first: a fragment gives no event
    // until the final one arrives, while a control frame gives its own at once.
    lecteur.ajouter(
      Buffer.concat([
        texte("bon", false),
        trame(0x9, Buffer.from("p")),
        texte("jour", true, 0x0),
        trame(0xa, Buffer.alloc(0)),
        trame(0x2, Buffer.from([1, 2])),
      ]),
    );
    expect(tout(lecteur)).toEqual([
      { type: "ping", charge: Buffer.from("p") },
      { type: "texte", texte: "bonjour" },
      { type: "pong" },
      { type: "binaire" },
    ]);
  });

  it("stops after the event taken, leaving the next frames' bytes untouched", () => {
    const lecteur = new LecteurTrames(8192);
    // The last frame is cut after its two header bytes and half its mask, so the remainder also
    // holds an incomplete frame.
    const suite = Buffer.concat([texte("deux"), texte("trois").subarray(0, 4)]);
    lecteur.ajouter(Buffer.concat([texte("un"), suite]));
    expect(lecteur.suivant()).toEqual({ type: "texte", texte: "un" });
    expect(lecteur.reste).toEqual(suite);
  });

  // With the limit of 256 used below, 300 bytes fail from the header alone. Of two fragments of
  // 150, the first passes and the second fails, because 150 + 150 is counted before its payload is
  // read. In the UTF-8 case, 0xc3 announces a second byte that 0x28 cannot be.
  it.each([
    ["an unmasked frame", trame(0x1, Buffer.from("a"), true, false), 1002],
    ["a reserved bit", Buffer.from([0xc1, 0x80, 0, 0, 0, 0]), 1002],
    ["an unknown opcode", trame(0x3, Buffer.alloc(0)), 1002],
    ["a fragmented ping", trame(0x9, Buffer.alloc(0), false), 1002],
    ["a continuation with nothing to continue", texte("a", true, 0x0), 1002],
    [
      "a text frame inside a fragmented message",
      Buffer.concat([texte("a", false), texte("b")]),
      1002,
    ],
    ["a message over the limit", texte("x".repeat(300)), 1009],
    [
      "fragments over the limit together",
      Buffer.concat([texte("x".repeat(150), false), texte("y".repeat(150), true, 0x0)]),
      1009,
    ],
    ["text that is not UTF-8", trame(0x1, Buffer.from([0xc3, 0x28])), 1007],
  ])("closes on %s with %i, and reads nothing after", (_cas, octets, code) => {
    const lecteur = new LecteurTrames(256);
    // The frame added behind is valid and would give a text event if the reader went on after the
    // fault.
    lecteur.ajouter(Buffer.concat([octets, texte("après")]));
    expect(tout(lecteur)).toEqual([{ type: "faute", code }]);
  });

  it("reads nothing after the peer's close frame", () => {
    const lecteur = new LecteurTrames(256);
    // The payload is the status code 3 × 256 + 232 = 1000; the event does not carry it.
    lecteur.ajouter(Buffer.concat([trame(0x8, Buffer.from([3, 232])), texte("après")]));
    expect(tout(lecteur)).toEqual([{ type: "fermeture" }]);
  });
});

describe("reponsePoignee", () => {
  // The handshake reads only the method and the headers, whose names Node gives in lower case, so
  // a bare object is enough.
  const requete = (headers: Record<string, string>, method = "GET") =>
    ({ method, headers }) as unknown as IncomingMessage;
  const bonne = {
    upgrade: "websocket",
    "sec-websocket-key": "dGhlIHNhbXBsZSBub25jZQ==",
    "sec-websocket-version": "13",
  };

  it("answers the accept key of the protocol's own example", () => {
    expect(reponsePoignee(requete(bonne))).toBe(
      "HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n" +
        "Sec-WebSocket-Accept: s3pPLMBiTxaQ9kYGzzhZRbK+xOo=\r\n\r\n",
    );
  });

  // Each case spoils one field of the good request, so the null can only come from the check on
  // that field.
  it.each([
    ["another method", requete(bonne, "POST")],
    ["no upgrade", requete({ ...bonne, upgrade: "h2c" })],
    ["a malformed key", requete({ ...bonne, "sec-websocket-key": "court" })],
    ["an unknown version", requete({ ...bonne, "sec-websocket-version": "7" })],
  ])("refuses %s", (_cas, r) => {
    expect(reponsePoignee(r)).toBeNull();
  });
});
