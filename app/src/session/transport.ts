// The WebSocket link to the game server, behind a small `Transport` so that the session does
// not depend on the platform's client: the browser's WebSocket in the app, the `ws` client in
// Node (tests, tools). Only text frames go through; binary frames are dropped.

/** What a transport tells its one subscriber. */
export interface EcouteurTransport {
  message(texte: string): void;
  /** The connection closed, from either side. */
  fin(): void;
  /** The connection failed; nothing follows. */
  erreur(cause: unknown): void;
}

export interface Abonnement {
  annuler(): void;
}

/** A bidirectional channel of text messages, used for one connection and then dropped. */
export interface Transport {
  /** Subscribes to the incoming texts; what arrived before the subscription is delivered first. */
  messages(ecouteur: EcouteurTransport): Abonnement;
  /** Sends one text frame; a text sent after the end is lost. */
  envoyer(texte: string): void;
  /** Closes the connection, with no code and no reason; answers once it is closed. */
  fermer(): Promise<void>;
}

/** How the session opens a transport. */
export type Connecteur = (adresse: string) => Promise<Transport>;

/** Time limits of a connection; tests shorten them. */
export interface Delais {
  /** The opening handshake must complete within this time. */
  poignee: number;
  /** Interval between pings (where the client can send them). */
  ping: number;
  /** A browser connection that receives nothing for this long is ended. */
  silence: number;
  /** `fermer` waits at most this long for the close to complete. */
  fermeture: number;
}

export const DELAIS: Delais = Object.freeze({
  poignee: 10_000,
  ping: 15_000,
  silence: 35_000,
  fermeture: 1_000,
});

type _Evenement =
  | { readonly sorte: "message"; readonly texte: string }
  | { readonly sorte: "fin" }
  | { readonly sorte: "erreur"; readonly cause: unknown };

/**
 * The part shared by both clients: one subscriber, the texts that arrived before it, and one
 * single end (an end or an error, whichever comes first).
 */
abstract class _TransportBase implements Transport {
  private _ecouteur: EcouteurTransport | null = null;
  private _enAttente: _Evenement[] | null = [];
  protected termine = false;

  messages(ecouteur: EcouteurTransport): Abonnement {
    this._ecouteur = ecouteur;
    const enAttente = this._enAttente ?? [];
    this._enAttente = null;
    for (const evenement of enAttente) this._livrer(evenement);
    return {
      annuler: () => {
        if (this._ecouteur === ecouteur) this._ecouteur = null;
      },
    };
  }

  abstract envoyer(texte: string): void;
  abstract fermer(): Promise<void>;

  protected recu(texte: string): void {
    if (!this.termine) this._emettre({ sorte: "message", texte });
  }

  protected fini(): void {
    if (this.termine) return;
    this.termine = true;
    this.arreter();
    this._emettre({ sorte: "fin" });
  }

  protected echoue(cause: unknown): void {
    if (this.termine) return;
    this.termine = true;
    this.arreter();
    this._emettre({ sorte: "erreur", cause });
  }

  /** Stops the timers of the connection. */
  protected abstract arreter(): void;

  private _emettre(evenement: _Evenement): void {
    if (this._enAttente) this._enAttente.push(evenement);
    else this._livrer(evenement);
  }

  private _livrer(evenement: _Evenement): void {
    const ecouteur = this._ecouteur;
    if (!ecouteur) return;
    if (evenement.sorte === "message") ecouteur.message(evenement.texte);
    else if (evenement.sorte === "fin") ecouteur.fin();
    else ecouteur.erreur(evenement.cause);
  }
}

/**
 * The browser's WebSocket. Browsers cannot send pings, so the server sends a keep-alive text
 * every 15 s and a connection silent for longer than `silence` is taken as dead, as is one
 * whose browser goes offline; both end at once, without waiting for a closing handshake that
 * a dead network would never complete.
 */
class _TransportNavigateur extends _TransportBase {
  private _silence: ReturnType<typeof setTimeout> | undefined;
  private readonly _horsLigne = () => this._couper();

  constructor(
    private readonly _socket: WebSocket,
    private readonly _delais: Delais,
  ) {
    super();
    _socket.binaryType = "arraybuffer";
    _socket.onmessage = (evenement: MessageEvent) => {
      this._rearmer();
      if (typeof evenement.data === "string") this.recu(evenement.data);
    };
    _socket.onerror = () => this.echoue(new Error("connexion WebSocket en échec"));
    _socket.onclose = () => this.fini();
    if (typeof window !== "undefined") window.addEventListener("offline", this._horsLigne);
    this._rearmer();
  }

  envoyer(texte: string): void {
    if (this._socket.readyState === WebSocket.OPEN) this._socket.send(texte);
  }

  async fermer(): Promise<void> {
    if (this._socket.readyState === WebSocket.CLOSED) {
      this.fini();
      return;
    }
    const ferme = new Promise<void>((resoudre) => {
      this._socket.addEventListener("close", () => resoudre(), { once: true });
      setTimeout(resoudre, this._delais.fermeture);
    });
    this._socket.close();
    await ferme;
    this.fini();
  }

  protected arreter(): void {
    clearTimeout(this._silence);
    if (typeof window !== "undefined") window.removeEventListener("offline", this._horsLigne);
  }

  private _rearmer(): void {
    clearTimeout(this._silence);
    this._silence = setTimeout(() => this._couper(), this._delais.silence);
  }

  private _couper(): void {
    this.fini();
    this._socket.close();
  }
}

function _ouvrirNavigateur(adresse: string, delais: Delais): Promise<Transport> {
  return new Promise((resoudre, rejeter) => {
    const socket = new WebSocket(adresse);
    const limite = setTimeout(() => {
      socket.onopen = socket.onerror = socket.onclose = null;
      socket.close();
      rejeter(new Error("poignée de main WebSocket trop longue"));
    }, delais.poignee);
    socket.onopen = () => {
      clearTimeout(limite);
      resoudre(new _TransportNavigateur(socket, delais));
    };
    socket.onerror = socket.onclose = () => {
      clearTimeout(limite);
      socket.onopen = socket.onerror = socket.onclose = null;
      rejeter(new Error("connexion WebSocket refusée"));
    };
  });
}

type _ModuleWs = typeof import("ws");
type _SocketWs = import("ws").WebSocket;

/** The `ws` client: real pings every `ping` ms; a peer that misses one pong is cut off. */
class _TransportNoeud extends _TransportBase {
  private readonly _pings: ReturnType<typeof setInterval>;
  private _vivant = true;

  constructor(
    private readonly _socket: _SocketWs,
    private readonly _delais: Delais,
  ) {
    super();
    _socket.on("message", (donnees, binaire) => {
      if (!binaire) this.recu(donnees.toString());
    });
    _socket.on("pong", () => {
      this._vivant = true;
    });
    _socket.on("error", (cause) => this.echoue(cause));
    _socket.on("close", () => this.fini());
    this._pings = setInterval(() => {
      if (!this._vivant) {
        _socket.terminate();
        return;
      }
      this._vivant = false;
      _socket.ping();
    }, _delais.ping);
  }

  envoyer(texte: string): void {
    if (this._socket.readyState === this._socket.OPEN) this._socket.send(texte);
  }

  async fermer(): Promise<void> {
    if (!this._ferme()) {
      const ferme = new Promise<void>((resoudre) => {
        this._socket.once("close", () => resoudre());
        setTimeout(resoudre, this._delais.fermeture);
      });
      this._socket.close();
      await ferme;
      // A peer that never answers the close frame is cut off.
      if (!this._ferme()) this._socket.terminate();
    }
    this.fini();
  }

  protected arreter(): void {
    clearInterval(this._pings);
  }

  private _ferme(): boolean {
    return this._socket.readyState === this._socket.CLOSED;
  }
}

// Named through a variable so that the app's bundler leaves the Node client out.
const _NOM_WS = "ws";

async function _ouvrirNoeud(adresse: string, delais: Delais): Promise<Transport> {
  const { WebSocket: SocketWs } = (await import(/* @vite-ignore */ _NOM_WS)) as _ModuleWs;
  return new Promise((resoudre, rejeter) => {
    const socket = new SocketWs(adresse, { handshakeTimeout: delais.poignee });
    // ws's own limit counts inactivity; this one bounds the whole opening.
    const limite = setTimeout(
      () => echec(new Error("poignée de main WebSocket trop longue")),
      delais.poignee,
    );
    const echec = (cause: unknown) => {
      clearTimeout(limite);
      socket.removeAllListeners();
      socket.on("error", () => {});
      socket.terminate();
      rejeter(cause instanceof Error ? cause : new Error(String(cause)));
    };
    socket.once("open", () => {
      clearTimeout(limite);
      socket.removeAllListeners();
      resoudre(new _TransportNoeud(socket, delais));
    });
    socket.once("error", echec);
    socket.once("close", () => echec(new Error("connexion WebSocket fermée avant l'ouverture")));
    socket.once("unexpected-response", (_requete, reponse) =>
      echec(new Error(`réponse HTTP ${reponse.statusCode} au lieu d'une connexion WebSocket`)),
    );
  });
}

/**
 * Opens a connection and answers once the handshake is complete; any failure (refusal, name,
 * TLS, time limit, bad handshake) rejects. The browser's client where there is a page, else `ws`.
 */
export function connecter(adresse: string, delais: Delais = DELAIS): Promise<Transport> {
  const navigateur = typeof window !== "undefined" && typeof WebSocket !== "undefined";
  return navigateur ? _ouvrirNavigateur(adresse, delais) : _ouvrirNoeud(adresse, delais);
}

/** The session's default connector. */
export function connecterWebSocket(adresse: string): Promise<Transport> {
  return connecter(adresse);
}
