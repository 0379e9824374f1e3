// Named method channels to the native host: the application invokes a method by name with one
// argument and awaits its result; the host may call the application back on the same channel.
// The host behind the channels is installed once at start-up (the browser host on the web, a fake
// one in tests, a native shell on Android).

/** Answers the calls made on one side of a channel. */
export type Gestionnaire = (methode: string, argument: unknown) => unknown;

/** The native side: answers the application's calls, channel by channel. */
export interface Hote {
  repondre(canal: string, methode: string, argument: unknown): Promise<unknown>;
}

/** A call that the other side could not answer. */
export class ErreurCanal extends Error {
  constructor(
    readonly code: "sans_hote" | "non_implemente" | "echec",
    message: string,
  ) {
    super(message);
    this.name = "ErreurCanal";
  }
}

let _hote: Hote | null = null;
const _gestionnaires = new Map<string, Gestionnaire>();

/** Installs the host that answers every channel; null removes it. */
export function installerHote(hote: Hote | null): void {
  _hote = hote;
}

export class Canal {
  constructor(readonly nom: string) {}

  /** Calls `methode` on the host; rejects with the host's error or an `ErreurCanal`. */
  async invoquer(methode: string, argument: unknown = null): Promise<unknown> {
    if (_hote === null) {
      throw new ErreurCanal("sans_hote", `${this.nom}.${methode} : aucun hôte installé`);
    }
    return _hote.repondre(this.nom, methode, argument);
  }

  /** Sets (or, with null, removes) the handler of the host's calls on this channel. */
  gererAppels(gestionnaire: Gestionnaire | null): void {
    if (gestionnaire === null) _gestionnaires.delete(this.nom);
    else _gestionnaires.set(this.nom, gestionnaire);
  }
}

/** Host side: calls the application on `canal`; an unhandled channel is an error. */
export async function appelerAppli(
  canal: string,
  methode: string,
  argument: unknown = null,
): Promise<unknown> {
  const gestionnaire = _gestionnaires.get(canal);
  if (!gestionnaire) {
    throw new ErreurCanal("non_implemente", `${canal}.${methode} : aucun gestionnaire`);
  }
  return gestionnaire(methode, argument);
}

export const canalSysteme = new Canal("belote/systeme");
export const canalMaj = new Canal("belote/maj");
