// The little of the WebSocket protocol the receiving process speaks itself, before a connection
// is handed to the process that holds its table: the opening handshake, the reading of the
// client's frames (masked, possibly fragmented, control frames between), and the writing of
// text, ping, pong and close frames. Once handed over, the `ws` library takes the socket on.

import { createHash } from "node:crypto";
import type { IncomingMessage } from "node:http";

const _GUID = "258EAFA5-E914-47DA-95CA-C5AB0DC85B11";
const _CLE = /^[+/0-9A-Za-z]{22}==$/;

/** The handshake's answer to an upgrade request, or null when it is no WebSocket request. */
export function reponsePoignee(requete: IncomingMessage): string | null {
  const cle = requete.headers["sec-websocket-key"];
  const version = requete.headers["sec-websocket-version"];
  if (requete.method !== "GET") return null;
  if (requete.headers.upgrade?.toLowerCase() !== "websocket") return null;
  if (typeof cle !== "string" || !_CLE.test(cle.trim())) return null;
  if (version !== "13" && version !== "8") return null;
  const accord = createHash("sha1")
    .update(cle.trim() + _GUID)
    .digest("base64");
  return [
    "HTTP/1.1 101 Switching Protocols",
    "Upgrade: websocket",
    "Connection: Upgrade",
    `Sec-WebSocket-Accept: ${accord}`,
    "",
    "",
  ].join("\r\n");
}

function _trame(opcode: number, charge: Buffer): Buffer {
  const n = charge.length;
  const tete =
    n < 126
      ? Buffer.from([0x80 | opcode, n])
      : n < 65536
        ? Buffer.from([0x80 | opcode, 126, n >> 8, n & 0xff])
        : Buffer.concat([Buffer.from([0x80 | opcode, 127, 0, 0, 0, 0]), _u32(n)]);
  return Buffer.concat([tete, charge]);
}

function _u32(n: number): Buffer {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return b;
}

export const trameTexte = (texte: string): Buffer => _trame(0x1, Buffer.from(texte, "utf8"));
export const tramePing = (): Buffer => _trame(0x9, Buffer.alloc(0));
export const tramePong = (charge: Buffer): Buffer => _trame(0xa, charge);

/** A close frame with its status code. */
export function trameFermeture(code: number): Buffer {
  const charge = Buffer.alloc(2);
  charge.writeUInt16BE(code);
  return _trame(0x8, charge);
}

/** What the reader found in the bytes it was given, in order. */
export type Evenement =
  | { readonly type: "texte"; readonly texte: string }
  | { readonly type: "binaire" }
  | { readonly type: "ping"; readonly charge: Buffer }
  | { readonly type: "pong" }
  | { readonly type: "fermeture" }
  /** The peer broke the protocol: close with this code (1002, 1007, 1009) and stop reading. */
  | { readonly type: "faute"; readonly code: number };

const _decodeur = new TextDecoder("utf-8", { fatal: true });

/**
 * Reads the client's frames from the bytes of its socket, one event at a time: what follows the
 * last event taken stays in `reste`, so that the process taking the connection over starts
 * exactly there.
 */
export class LecteurTrames {
  private _reste: Buffer = Buffer.alloc(0);
  private _morceaux: Buffer[] = [];
  private _taille = 0;
  private _binaire = false;
  private _fini = false;

  constructor(private readonly _max: number) {}

  get reste(): Buffer {
    return this._reste;
  }

  ajouter(octets: Buffer): void {
    this._reste = this._reste.length === 0 ? octets : Buffer.concat([this._reste, octets]);
  }

  /** The next event of the bytes added so far, or null until more come (or after a fault). */
  suivant(): Evenement | null {
    while (!this._fini) {
      const e = this._suivante();
      if (e === null) return null;
      if (e === "rien") continue;
      if (e.type === "faute" || e.type === "fermeture") this._fini = true;
      return e;
    }
    return null;
  }

  /** The event of the next whole frame, "rien" for a frame that makes none yet, null if cut. */
  private _suivante(): Evenement | "rien" | null {
    const b = this._reste;
    if (b.length < 2) return null;
    const b0 = b[0] as number;
    const b1 = b[1] as number;
    const fin = (b0 & 0x80) !== 0;
    const opcode = b0 & 0x0f;
    let longueur = b1 & 0x7f;
    let debut = 2;
    if ((b0 & 0x70) !== 0 || (b1 & 0x80) === 0) return { type: "faute", code: 1002 };
    if (longueur === 126) {
      if (b.length < 4) return null;
      longueur = b.readUInt16BE(2);
      debut = 4;
    } else if (longueur === 127) {
      if (b.length < 10) return null;
      if (b.readUInt32BE(2) !== 0) return { type: "faute", code: 1009 };
      longueur = b.readUInt32BE(6);
      debut = 10;
    }
    const controle = opcode >= 0x8;
    if (controle && (!fin || longueur > 125)) return { type: "faute", code: 1002 };
    if (!controle && this._taille + longueur > this._max) return { type: "faute", code: 1009 };
    if (b.length < debut + 4 + longueur) return null;
    const masque = b.subarray(debut, debut + 4);
    const charge = Buffer.from(b.subarray(debut + 4, debut + 4 + longueur));
    for (let i = 0; i < charge.length; i++)
      charge[i] = (charge[i] as number) ^ (masque[i & 3] as number);
    this._reste = b.subarray(debut + 4 + longueur);
    switch (opcode) {
      case 0x8:
        return { type: "fermeture" };
      case 0x9:
        return { type: "ping", charge };
      case 0xa:
        return { type: "pong" };
      case 0x0:
        if (this._morceaux.length === 0) return { type: "faute", code: 1002 };
        return this._morceau(charge, fin);
      case 0x1:
      case 0x2:
        if (this._morceaux.length > 0) return { type: "faute", code: 1002 };
        this._binaire = opcode === 0x2;
        return this._morceau(charge, fin);
      default:
        return { type: "faute", code: 1002 };
    }
  }

  private _morceau(charge: Buffer, fin: boolean): Evenement | "rien" {
    this._morceaux.push(charge);
    this._taille += charge.length;
    if (!fin) return "rien";
    const message = Buffer.concat(this._morceaux);
    this._morceaux = [];
    this._taille = 0;
    if (this._binaire) return { type: "binaire" };
    try {
      return { type: "texte", texte: _decodeur.decode(message) };
    } catch {
      return { type: "faute", code: 1007 };
    }
  }
}
