// Structural sharing between two snapshots: the parts of a new snapshot that are equal by value
// to the previous one's are replaced by the previous objects, so that the screens can tell an
// unchanged seat, hand or trick by its identity alone and skip redrawing it.

type Enregistrement = { readonly [cle: string]: unknown };

function _estEnregistrement(valeur: unknown): valeur is Enregistrement {
  return typeof valeur === "object" && valeur !== null;
}

/** Whether `a` has exactly the keys `cles`. */
function _memesCles(a: Enregistrement, cles: readonly string[]): boolean {
  if (Object.keys(a).length !== cles.length) return false;
  for (const cle of cles) if (!Object.hasOwn(a, cle)) return false;
  return true;
}

/**
 * `nouveau`, with every part that equals the same part of `ancien` by value taken from `ancien`:
 * `ancien` itself when the two are equal all through. Records keep their class and their
 * freezing; a part that changed is rebuilt around its unchanged members.
 */
export function reutiliser<T>(ancien: T, nouveau: T): T {
  if (Object.is(ancien, nouveau)) return ancien;
  if (!_estEnregistrement(ancien) || !_estEnregistrement(nouveau)) return nouveau;
  const prototype = Object.getPrototypeOf(nouveau);
  if (Object.getPrototypeOf(ancien) !== prototype) return nouveau;
  if (Array.isArray(nouveau)) {
    const avant = ancien as unknown as readonly unknown[];
    let memes = avant.length === nouveau.length;
    const parties = nouveau.map((element: unknown, i: number) => {
      const partie = i < avant.length ? reutiliser(avant[i], element) : element;
      if (partie !== avant[i]) memes = false;
      return partie;
    });
    if (memes) return ancien;
    return (Object.isFrozen(nouveau) ? Object.freeze(parties) : parties) as T;
  }
  const cles = Object.keys(nouveau);
  let memes = _memesCles(ancien, cles);
  let reprises = false;
  const parties: Record<string, unknown> = {};
  for (const cle of cles) {
    const partie = reutiliser(ancien[cle], nouveau[cle]);
    if (partie !== ancien[cle]) memes = false;
    // Taken, whole or in part, from the old record (a shared card or phase already was).
    if (partie !== nouveau[cle]) reprises = true;
    parties[cle] = partie;
  }
  if (memes) return ancien;
  if (!reprises) return nouveau;
  const copie: Record<string, unknown> = Object.create(prototype);
  Object.assign(copie, parties);
  return (Object.isFrozen(nouveau) ? Object.freeze(copie) : copie) as T;
}
