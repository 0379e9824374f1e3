// Seeded random source. Rules and bots take one as an argument, never a global, so that the
// same seed replays the same game exactly. Real tables seed it from crypto (salles/).

export interface Alea {
  /** A float in [0, 1). */
  suivant(): number;
  /**
   * A deal's seed (64 hex digits), from which its shuffle is made (commun/donne.ts). Real
   * tables draw each from crypto; a seeded source draws them from its own numbers, so that a
   * seeded game replays exactly.
   */
  graine(): string;
}

/** sfc32: small, fast and good enough for shuffling cards. */
export function aleaDepuis(graine: number): Alea {
  let a = 0x9e3779b9 ^ graine;
  let b = 0x243f6a88 ^ Math.imul(graine, 0x85ebca6b);
  let c = 0xb7e15162;
  let d = 1;
  /** The next 32-bit word. */
  const etape = (): number => {
    a >>>= 0;
    b >>>= 0;
    c >>>= 0;
    d >>>= 0;
    let t = (a + b) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    d = (d + 1) | 0;
    t = (t + d) | 0;
    c = (c + t) | 0;
    return t >>> 0;
  };
  for (let i = 0; i < 15; i++) etape();
  return {
    suivant: () => etape() / 4294967296,
    graine: () => {
      let hex = "";
      for (let i = 0; i < 8; i++) hex += etape().toString(16).padStart(8, "0");
      return hex;
    },
  };
}

/** An integer in [0, n). */
export function entierAu(alea: Alea, n: number): number {
  return Math.floor(alea.suivant() * n);
}

/** A new array with the elements of `liste` in random order (Fisher–Yates). */
export function melanger<T>(liste: readonly T[], alea: Alea): T[] {
  const copie = liste.slice();
  for (let i = copie.length - 1; i > 0; i--) {
    const j = entierAu(alea, i + 1);
    const x = copie[i] as T;
    copie[i] = copie[j] as T;
    copie[j] = x;
  }
  return copie;
}
