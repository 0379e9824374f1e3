// Test helper: a session double with the members the team screens use, requests as spies.

import { vi } from "vitest";
import type { Etat } from "../../protocole/etat";
import type { Session } from "../../session/session";

/**
 * Intersected with Session so the double can be passed wherever a Session is wanted, while the
 * listed requests also keep their mock type for call assertions.
 */
export type FausseSession = Session & {
  jouer: ReturnType<typeof vi.fn>;
  couper: ReturnType<typeof vi.fn>;
  prendre: ReturnType<typeof vi.fn>;
  encherir: ReturnType<typeof vi.fn>;
  passer: ReturnType<typeof vi.fn>;
  coincher: ReturnType<typeof vi.fn>;
  surcoincher: ReturnType<typeof vi.fn>;
  changerVibreur: ReturnType<typeof vi.fn>;
  lancerPartie: ReturnType<typeof vi.fn>;
};

export function fausseSession(etat: Etat): FausseSession {
  const faux = {
    etat,
    connexion: "enSalle",
    vibreur: true,
    restantMs: () => null,
    // The listener is dropped and never called, so changing etat notifies nobody; the inner
    // function stands in for the unsubscribe.
    ecouter: () => () => {},
    jouer: vi.fn(),
    couper: vi.fn(),
    prendre: vi.fn(),
    encherir: vi.fn(),
    passer: vi.fn(),
    coincher: vi.fn(),
    surcoincher: vi.fn(),
    changerVibreur: vi.fn(),
    lancerPartie: vi.fn(),
    choisirPlace: vi.fn(),
    melangerEquipes: vi.fn(),
    ajouterBot: vi.fn(),
    exclure: vi.fn(),
    regler: vi.fn(),
    quitter: vi.fn(async () => {}),
  };
  // The cast through unknown turns off the member check: a Session member left out of faux reads
  // as undefined at run time, with no compile error.
  return faux as unknown as FausseSession;
}
