// Dealing the cards a bot cannot see, consistently with what it has seen: each card goes to a
// seat allowed to hold it, each seat gets exactly the number of cards it holds. The cards are
// taken in random order and each goes to a random seat with room among those allowed; when
// every allowed seat is full, a chain of moves makes room (an augmenting path), so that a deal
// is found whenever one exists.

import { type Alea, entierAu } from "../regles/alea.ts";

/**
 * Gives each card of `cartes` (any numbers) a seat: `permis[i]` is the set of seats (bits) the
 * i-th card may go to, `places[s]` how many cards seat `s` takes (they add up to the number of
 * cards). Answers the seat of each card, or null when no deal satisfies everything.
 */
export function repartir(
  permis: ArrayLike<number>,
  places: ArrayLike<number>,
  alea: Alea,
  siege: Int8Array = new Int8Array(permis.length),
): Int8Array | null {
  const n = permis.length;
  const k = places.length;
  const libres = Array.from(places);
  let total = 0;
  for (const p of libres) total += p;
  if (total !== n) return null;
  siege.fill(-1);
  const ordre = Array.from({ length: n }, (_, i) => i);
  for (let i = n - 1; i > 0; i--) {
    const j = entierAu(alea, i + 1);
    const x = ordre[i] as number;
    ordre[i] = ordre[j] as number;
    ordre[j] = x;
  }
  const parentCarte = new Int8Array(k);
  const parentSiege = new Int8Array(k);
  const vu = new Uint8Array(k);
  const file = new Int8Array(k);
  for (const i of ordre) {
    const m = permis[i] as number;
    // A random seat with room, weighted by the room it has.
    let place = 0;
    for (let s = 0; s < k; s++) if ((m >> s) & 1) place += libres[s] as number;
    if (place > 0) {
      let r = entierAu(alea, place);
      for (let s = 0; s < k; s++) {
        if (!((m >> s) & 1)) continue;
        r -= libres[s] as number;
        if (r < 0) {
          siege[i] = s;
          libres[s] = (libres[s] as number) - 1;
          break;
        }
      }
      continue;
    }
    // Every allowed seat is full: find seats whose cards can move on, up to one with room.
    vu.fill(0);
    let tete = 0;
    let queue = 0;
    for (let s = 0; s < k; s++) {
      if ((m >> s) & 1) {
        vu[s] = 1;
        parentSiege[s] = -1;
        file[queue++] = s;
      }
    }
    let trouve = -1;
    while (tete < queue && trouve < 0) {
      const a = file[tete++] as number;
      for (let c = 0; c < n && trouve < 0; c++) {
        if (siege[c] !== a) continue;
        const pc = permis[c] as number;
        for (let b = 0; b < k; b++) {
          if (vu[b] || !((pc >> b) & 1)) continue;
          vu[b] = 1;
          parentSiege[b] = a;
          parentCarte[b] = c;
          if ((libres[b] as number) > 0) {
            trouve = b;
            break;
          }
          file[queue++] = b;
        }
      }
    }
    if (trouve < 0) return null;
    libres[trouve] = (libres[trouve] as number) - 1;
    let cur = trouve;
    while (parentSiege[cur] !== -1) {
      const c = parentCarte[cur] as number;
      const a = parentSiege[cur] as number;
      siege[c] = cur;
      cur = a;
    }
    siege[i] = cur;
  }
  return siege;
}
