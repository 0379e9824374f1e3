// SHA-256 (FIPS 180-4) in plain TypeScript, so that the server, the app and the command line
// compute the same digests everywhere: the browser's own (crypto.subtle) is asynchronous and
// absent from pages served over plain http, as on a home network.

const _K = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5,
  0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174,
  0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967,
  0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3,
  0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);

const _rotr = (x: number, n: number) => (x >>> n) | (x << (32 - n));

/** The digest of `octets`, as eight 32-bit words (big-endian). */
export function sha256Mots(octets: Uint8Array): Uint32Array {
  const longueur = octets.length;
  const blocs = Math.ceil((longueur + 9) / 64);
  const message = new Uint8Array(blocs * 64);
  message.set(octets);
  message[longueur] = 0x80;
  const vue = new DataView(message.buffer);
  // The length in bits, on 64 bits: inputs here are far below 2^32 bits.
  vue.setUint32(message.length - 8, Math.floor(longueur / 0x20000000));
  vue.setUint32(message.length - 4, (longueur * 8) >>> 0);
  const h = new Uint32Array([
    0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
  ]);
  const w = new Uint32Array(64);
  for (let b = 0; b < blocs; b++) {
    for (let t = 0; t < 16; t++) w[t] = vue.getUint32(b * 64 + t * 4);
    for (let t = 16; t < 64; t++) {
      const x = w[t - 15];
      const y = w[t - 2];
      const s0 = _rotr(x, 7) ^ _rotr(x, 18) ^ (x >>> 3);
      const s1 = _rotr(y, 17) ^ _rotr(y, 19) ^ (y >>> 10);
      w[t] = (w[t - 16] + s0 + w[t - 7] + s1) | 0;
    }
    let [a, bb, c, d, e, f, g, hh] = h;
    for (let t = 0; t < 64; t++) {
      const s1 = _rotr(e, 6) ^ _rotr(e, 11) ^ _rotr(e, 25);
      const ch = (e & f) ^ (~e & g);
      const t1 = (hh + s1 + ch + _K[t] + w[t]) | 0;
      const s0 = _rotr(a, 2) ^ _rotr(a, 13) ^ _rotr(a, 22);
      const maj = (a & bb) ^ (a & c) ^ (bb & c);
      const t2 = (s0 + maj) | 0;
      hh = g;
      g = f;
      f = e;
      e = (d + t1) | 0;
      d = c;
      c = bb;
      bb = a;
      a = (t1 + t2) | 0;
    }
    h[0] += a;
    h[1] += bb;
    h[2] += c;
    h[3] += d;
    h[4] += e;
    h[5] += f;
    h[6] += g;
    h[7] += hh;
  }
  return h;
}

const _encodeur = new TextEncoder();

/** The digest of a text's UTF-8 bytes, in lower-case hexadecimal (as `sha256sum` writes it). */
export function sha256Hex(texte: string): string {
  let hex = "";
  for (const mot of sha256Mots(_encodeur.encode(texte))) hex += mot.toString(16).padStart(8, "0");
  return hex;
}

/** The digest of a text's UTF-8 bytes, as eight 32-bit words. */
export function sha256Texte(texte: string): Uint32Array {
  return sha256Mots(_encodeur.encode(texte));
}
