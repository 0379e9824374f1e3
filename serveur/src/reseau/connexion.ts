// The WebSocket side: the envelope, the opening messages, the dispatch of table requests, the
// limits (rate, invalid frames, failed openings, connections, time to open a table, back-
// pressure) and the heartbeats. It holds no game rule: it parses, checks the form, and hands
// each request to the person's seat, answering refusals by code. A seat is at a table of this
// process, or of another process when they share the tables (grappe.ts): then the request
// crosses the bus and its answer comes back later, so each connection handles its requests one
// at a time, in order. `ws` owns the protocol; this file never reads a frame itself.

import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocket, WebSocketServer } from "ws";
import { avatarConnu } from "../../../app/src/protocole/avatars.ts";
import { estReaction } from "../../../commun/reactions.ts";
import type { Reglages } from "../reglages.ts";
import { COULEURS, type Couleur, estCarte } from "../regles/cartes.ts";
import { type Action, ATOUTS, type Atout, JEUX, type Jeu } from "../regles/variante.ts";
import type { Horloge } from "../salles/horloge.ts";
import type { Entree, Journal, Refus, Registre } from "../salles/registre.ts";
import type { ChangementsReglages, LienTexte, UneSalle } from "../salles/salle.ts";
import { octetsDeTrame, type TextesDeSieges } from "../vue.ts";
import { type Echecs, Limites } from "./limites.ts";
import { adresseDistante, origineAdmise } from "./origine.ts";
import { codeValide, pseudoValide } from "./validation.ts";

export const VERSION_PROTOCOLE = 2;

export type Donnees = Readonly<Record<string, unknown>>;

export type TypeRequete =
  | Action["type"]
  | "ajouter_bot"
  | "exclure"
  | "choisir_place"
  | "melanger_equipes"
  | "regler"
  | "lancer_partie"
  | "quitter"
  | "reagir";

/** Answers a refusal code, or null when the table took the request. */
type Gestionnaire = (salle: UneSalle, joueur: string, donnees: Donnees) => string | null;

export const FORMAT = "format_invalide";
export const INTERNE = "erreur_interne";
/** Bytes queued for a client past which it is cut off: hundreds of snapshots it has not read. */
export const RETARD_MAX = 1 << 20;
/** A connection that has entered no table after this long is closed. */
const _OUVERTURE_MS = 60_000;
/** Requests a connection may have waiting while one crosses to another process. */
const _FILE_MAX = 64;
/** Openings whose failure counts against the address: they are how codes would be guessed. */
const _DEVINETTES = new Set(["rejoindre_salle", "reprendre"]);
const _ECHECS = new Set(["salle_introuvable", "jeton_invalide"]);

const _entier = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);
const _nul = (v: unknown) => v === undefined || v === null;

function _action(salle: UneSalle, joueur: string, action: Action | null): string | null {
  return action ? salle.agir(joueur, action) : FORMAT;
}

function _jouer(d: Donnees): Action | null {
  const carte = _nul(d.carte) ? null : d.carte;
  if (carte !== null && !estCarte(carte)) return null;
  if (!_nul(d.declarer) && typeof d.declarer !== "boolean") return null;
  return { type: "jouer", carte, declarer: d.declarer === true };
}

function _regler(d: Donnees): ChangementsReglages | null {
  const score = _nul(d.score_cible) ? undefined : d.score_cible;
  const annonces = _nul(d.annonces) ? undefined : d.annonces;
  const sasa = _nul(d.sans_atout_tout_atout) ? undefined : d.sans_atout_tout_atout;
  if (score !== undefined && !_entier(score)) return null;
  if (annonces !== undefined && typeof annonces !== "boolean") return null;
  if (sasa !== undefined && typeof sasa !== "boolean") return null;
  return { score_cible: score, annonces, sans_atout_tout_atout: sasa };
}

const _GESTIONNAIRES = {
  jouer: (s, j, d) => _action(s, j, _jouer(d)),
  annoncer: (s, j, d) => _action(s, j, _entier(d.plis) ? { type: "annoncer", plis: d.plis } : null),
  couper: (s, j, d) =>
    _action(s, j, _entier(d.position) ? { type: "couper", position: d.position } : null),
  prendre: (s, j, d) =>
    _action(
      s,
      j,
      COULEURS.includes(d.couleur as Couleur)
        ? { type: "prendre", couleur: d.couleur as Couleur }
        : null,
    ),
  encherir: (s, j, d) =>
    _action(
      s,
      j,
      _entier(d.valeur) && ATOUTS.includes(d.atout as Atout)
        ? { type: "encherir", valeur: d.valeur, atout: d.atout as Atout }
        : null,
    ),
  passer: (s, j) => s.agir(j, { type: "passer" }),
  coincher: (s, j) => s.agir(j, { type: "coincher" }),
  surcoincher: (s, j) => s.agir(j, { type: "surcoincher" }),
  ajouter_bot: (s, j) => s.ajouterBot(j),
  exclure: (s, j, d) => (typeof d.joueur_id === "string" ? s.exclure(j, d.joueur_id) : FORMAT),
  choisir_place: (s, j, d) => {
    if (_nul(d.place)) return s.choisirPlace(j, null);
    return _entier(d.place) && d.place >= 0 && d.place <= 3 ? s.choisirPlace(j, d.place) : FORMAT;
  },
  melanger_equipes: (s, j) => s.melangerEquipes(j),
  regler: (s, j, d) => {
    const changements = _regler(d);
    return changements ? s.regler(j, changements) : "reglage_invalide";
  },
  lancer_partie: (s, j) => s.lancerPartie(j),
  quitter: (s, j) => s.quitter(j),
  reagir: (s, j, d) => (estReaction(d.reaction) ? s.reagir(j, d.reaction) : FORMAT),
} satisfies Record<TypeRequete, Gestionnaire>;

/** Carries out a table request of `joueur` at `salle`: its refusal code, or null. */
export function traiterRequete(
  salle: UneSalle,
  joueur: string,
  type: TypeRequete,
  donnees: Donnees,
): string | null {
  return salle.ouverte ? _GESTIONNAIRES[type](salle, joueur, donnees) : "action_interdite";
}

/** The messages that open a connection's way into a table. */
export const OUVERTURES: ReadonlySet<string> = new Set([
  "creer_salle",
  "rejoindre_salle",
  "reprendre",
]);

/** Whether `type` is a request made at a table (not an opening). */
export function estRequete(type: string): type is TypeRequete {
  return Object.hasOwn(_GESTIONNAIRES, type);
}

/** The text of a server message. */
export function message(type: string, donnees: object): string {
  return JSON.stringify({ type, donnees });
}

/** The text of a snapshot message: the same bytes as message("etat", vue). */
export function messageEtat(texte: string): string {
  return `{"type":"etat","donnees":${texte}}`;
}

/** What the bytes of a snapshot message put around the snapshot's own (see messageEtat). */
const _AVANT_ETAT = Buffer.from('{"type":"etat","donnees":');
const _APRES_ETAT = Buffer.from("}");
/** A text frame, even when its text is given as bytes. */
const _TEXTE = { binary: false } as const;

/** Where the header of a snapshot's frame is written before it is copied in front of it. */
const _ENTETE = Buffer.alloc(10);

/**
 * The header of a final, unmasked text frame (a server's) of `longueur` bytes, as `ws` writes
 * it: the length in the second byte, or in the next 2 or 8 after 126 or 127. Valid until the
 * next call.
 */
export function enteteTrame(longueur: number): Uint8Array {
  _ENTETE[0] = 0x81;
  if (longueur < 126) {
    _ENTETE[1] = longueur;
    return _ENTETE.subarray(0, 2);
  }
  if (longueur < 65536) {
    _ENTETE[1] = 126;
    _ENTETE.writeUInt16BE(longueur, 2);
    return _ENTETE.subarray(0, 4);
  }
  _ENTETE[1] = 127;
  _ENTETE.writeUInt32BE(0, 2);
  _ENTETE.writeUInt32BE(longueur, 6);
  return _ENTETE;
}

/** The keep-alive text frame, which lets browsers (that cannot ping) notice a dead server. */
export const MAINTIEN = message("ping", {});

/**
 * Carries out an opening message on `registre`: the table and seat the person enters, or the
 * refusal code (FORMAT for a malformed one). `sallesAilleurs`: tables open in the other
 * processes, which count towards the limit; `code`: a new table's code, claimed beforehand.
 */
export function ouvrir(
  registre: Registre,
  type: string,
  d: Donnees,
  sallesAilleurs = 0,
  code?: string,
): Entree | Refus {
  if (d.version !== VERSION_PROTOCOLE) return { code: "version_obsolete" };
  if (type === "reprendre") {
    if (typeof d.jeton !== "string" || d.jeton.length > 200) return { code: FORMAT };
    const lieu = registre.reprendre(d.jeton);
    if (!lieu) return { code: "jeton_invalide" };
    return { ...lieu, jeton: d.jeton };
  }
  const pseudo = pseudoValide(d.pseudo);
  if (pseudo === null || typeof d.avatar !== "string" || !avatarConnu(d.avatar)) {
    return { code: FORMAT };
  }
  if (type === "creer_salle") {
    if (!JEUX.includes(d.jeu as Jeu)) return { code: FORMAT };
    return registre.creer(d.jeu as Jeu, pseudo, d.avatar, sallesAilleurs, code);
  }
  const cle = codeValide(d.code);
  if (cle === null) return { code: FORMAT };
  return registre.rejoindre(cle, pseudo, d.avatar);
}

/** Where the requests of a connection at a table go: its table here, or its owner elsewhere. */
export interface Siege {
  /** A table request; `fini` gets its refusal code, or null, once it is known. */
  requete(type: TypeRequete, donnees: Donnees, fini: (code: string | null) => void): void;
  /** The connection is gone: the seat waits for its person to come back. */
  lacher(): void;
}

/** A person let in by an opening: his id and token, and how his connection takes its seat. */
export interface Admission {
  readonly joueurId: string;
  readonly jeton: string;
  /** Attaches the connection's link to the seat; null when the table has closed meanwhile. */
  attacher(lien: LienTexte): Siege | null;
}

/** A connection as the process holding its socket sees it, for openings made elsewhere. */
export interface Guichet {
  /** This connection's number in its process. */
  readonly numero: number;
  /** The link the table's snapshots and closing come through. */
  readonly lien: LienTexte;
  /** Sends a snapshot given as the UTF-8 bytes of its JSON (from another process). */
  etat(json: Uint8Array): void;
  /** Ends the connection at once: its table is gone with the process that held it. */
  couper(): void;
}

/** Where openings are carried out: this process's tables, or those of every process. */
export interface Portier {
  /** Carries out an opening (its form unchecked); `fini` gets the admission or the refusal. */
  ouvrir(type: string, d: Donnees, guichet: Guichet, fini: (r: Admission | Refus) => void): void;
  /** Connections open elsewhere, which count towards the limit. */
  connexionsAilleurs(): number;
}

/** The seat of a person at a table of this process. */
export function siegeLocal(salle: UneSalle, joueur: string, lien: LienTexte): Siege {
  return {
    requete: (type, donnees, fini) => fini(traiterRequete(salle, joueur, type, donnees)),
    lacher: () => salle.detacher(joueur, lien),
  };
}

/** The admission of an opening carried out here. */
export function admissionLocale({ salle, joueurId, jeton }: Entree): Admission {
  return {
    joueurId,
    jeton,
    attacher: (lien) => (salle.attacher(joueurId, lien) ? siegeLocal(salle, joueurId, lien) : null),
  };
}

/** Openings on this process's tables alone. */
export function portierLocal(registre: Registre): Portier {
  return {
    ouvrir(type, d, _guichet, fini) {
      const r = ouvrir(registre, type, d);
      fini("code" in r ? r : admissionLocale(r));
    },
    connexionsAilleurs: () => 0,
  };
}

export interface OptionsConnexions {
  readonly reglages: Reglages;
  readonly horloge: Horloge;
  readonly portier: Portier;
  readonly echecs: Echecs;
  readonly journal: Journal;
  /** Called whenever the number of connections changes. */
  readonly changement?: () => void;
}

/** A request under way: whether its answer came while it was handed over, and whether it came. */
interface _Requete {
  ici: boolean;
  repondue: boolean;
}

/** The connections corked in this tick of the event loop, uncorked together at its end. */
const _bouchees: Duplex[] = [];

function _deboucher(): void {
  for (const prise of _bouchees) prise.uncork();
  _bouchees.length = 0;
}

/** One client connection. */
class _Connexion implements Guichet {
  readonly lien: LienTexte;
  private _siege: Siege | null = null;
  /** An opening is being carried out: a second one must wait for its answer. */
  private _entre = false;
  private _fini = false;
  private readonly _limites: Limites;
  private readonly _file: (string | null)[] = [];
  private _occupe = false;
  private _delai: (() => void) | null;
  attentePong = false;
  manques = 0;

  constructor(
    readonly numero: number,
    readonly ws: WebSocket,
    private readonly _prise: Duplex,
    private readonly _adresse: string,
    private readonly _o: OptionsConnexions,
  ) {
    this._limites = new Limites(_o.reglages);
    this.lien = {
      trame: (texte) => this.envoyer(messageEtat(texte)),
      octets: (textes, pour) => this._envoyerEtat(textes, pour),
      fermer: (raison) => this.fermer(raison),
    };
    this._delai = _o.horloge.planifier(_OUVERTURE_MS, () => {
      this._delai = null;
      if (!this._siege) this.couper(1000);
    });
    ws.on("message", (data, binaire) => this._recevoir(binaire ? null : data.toString()));
    ws.on("pong", () => {
      this.attentePong = false;
      this.manques = 0;
    });
    // `ws` answers pings itself: a peer that never reads would have the pongs pile up.
    ws.on("ping", () => this._verifierRetard());
    ws.on("close", () => this._perdue());
    ws.on("error", () => ws.terminate());
  }

  /**
   * Sends one text frame, its text given as such or as its UTF-8 bytes; the frames of one turn
   * of the event loop leave in one write.
   */
  envoyer(texte: string | Uint8Array): void {
    if (this._fini || this.ws.readyState !== WebSocket.OPEN) return;
    if (this._verifierRetard()) return;
    this._envoyer(texte);
  }

  private _envoyer(texte: string | Uint8Array): void {
    this._boucher();
    this.ws.send(texte, _TEXTE);
  }

  /** Corks the socket until the end of this tick, if it is not already. */
  private _boucher(): void {
    if (this._prise.writableCorked !== 0) return;
    if (_bouchees.length === 0) process.nextTick(_deboucher);
    _bouchees.push(this._prise);
    this._prise.cork();
  }

  /**
   * Sends the snapshot of `pour`, the whole frame's bytes, header included, built from what
   * every seat shares and written straight to the socket: `ws` would add its header as a
   * second buffer. With no compression `ws` queues nothing of its own, and writes its frames
   * (pings, pongs, the closing) whole to the same socket: they cannot interleave.
   */
  private _envoyerEtat(textes: TextesDeSieges, pour: string): void {
    if (this._fini || this.ws.readyState !== WebSocket.OPEN) return;
    const prise = this._prise;
    const enAttente = prise.writableLength;
    if (enAttente > RETARD_MAX) {
      this._trop();
      return;
    }
    const octets = textes.octets(pour, _AVANT_ETAT, _APRES_ETAT, enteteTrame);
    this._boucher();
    // Bytes cut from a shared block keep all of it alive while they wait in a queue: a socket
    // that already has a queue gets a copy of its own.
    prise.write(enAttente === 0 ? octets : Buffer.from(octets));
  }

  etat(json: Uint8Array): void {
    if (this._fini || this.ws.readyState !== WebSocket.OPEN) return;
    const prise = this._prise;
    if (prise.writableLength > RETARD_MAX) {
      this._trop();
      return;
    }
    const vide = prise.writableLength === 0;
    this._boucher();
    if (!vide) {
      // A copy of its own: the bytes came in a batch that need not stay alive with the queue.
      prise.write(octetsDeTrame(json, _AVANT_ETAT, _APRES_ETAT, enteteTrame));
      return;
    }
    // Nothing waits before them: they leave with this turn's writes, straight from the batch.
    const longueur = _AVANT_ETAT.length + json.length + _APRES_ETAT.length;
    prise.write(Buffer.from(enteteTrame(longueur)));
    prise.write(_AVANT_ETAT);
    prise.write(json);
    prise.write(_APRES_ETAT);
  }

  /** A peer this far behind is not reading: what is queued for it would only grow. */
  private _verifierRetard(): boolean {
    if (this.ws.bufferedAmount <= RETARD_MAX) return false;
    this._trop();
    return true;
  }

  private _trop(): void {
    this._o.journal("retard");
    this.couper();
  }

  private _erreur(code: string): void {
    this.envoyer(message("erreur", { code }));
  }

  private _recevoir(texte: string | null): void {
    if (this._fini) return;
    const debit = this._limites.debit(this._o.horloge.monotone());
    if (debit === "abus") {
      this._o.journal("abus");
      this.fermer("abus");
      return;
    }
    if (debit === "trop" || this._file.length >= _FILE_MAX) {
      this._erreur("trop_de_requetes");
      return;
    }
    this._file.push(texte);
    this._pomper();
  }

  /** Handles the waiting frames in order, one at a time. */
  private _pomper(): void {
    while (!this._occupe && !this._fini && this._file.length > 0) {
      const texte = this._file.shift();
      if (texte !== undefined) this._un(texte);
    }
  }

  private _un(texte: string | null): void {
    const enveloppe = texte === null ? null : lireEnveloppe(texte);
    if (!enveloppe) {
      this._conclure(FORMAT);
      return;
    }
    const { type, donnees } = enveloppe;
    this._occupe = true;
    const requete: _Requete = { ici: true, repondue: false };
    try {
      this._traiter(type, donnees, (code) => this._repondre(requete, code));
    } catch (e) {
      // A fault of ours must not take the process, and the other tables, down with it.
      this._o.journal("erreur_interne", { ou: type.slice(0, 20), message: String(e) });
      this._repondre(requete, INTERNE);
    }
    requete.ici = false;
  }

  /** The answer to a request (once; the first one counts), then the next waiting one. */
  private _repondre(requete: _Requete, code: string | null): void {
    if (requete.repondue) return;
    requete.repondue = true;
    this._occupe = false;
    this._conclure(code);
    if (!requete.ici) this._pomper();
  }

  private _conclure(code: string | null): void {
    if (code === null || this._fini) return;
    if (code !== FORMAT) {
      this._erreur(code);
    } else if (this._limites.invalide(this._o.horloge.monotone())) {
      this._o.journal("abus");
      this.fermer("abus");
    } else {
      this._erreur(FORMAT);
    }
  }

  private _traiter(type: string, donnees: Donnees, fini: (code: string | null) => void): void {
    if (OUVERTURES.has(type)) {
      if (this._siege || this._entre) fini("action_interdite");
      else this._ouvrir(type, donnees, fini);
      return;
    }
    if (!estRequete(type)) {
      fini(FORMAT);
      return;
    }
    const siege = this._siege;
    if (!siege) fini("action_interdite");
    else siege.requete(type, donnees, fini);
  }

  private _ouvrir(type: string, d: Donnees, fini: (code: string | null) => void): void {
    const devinette = _DEVINETTES.has(type);
    const ouvrir = () => {
      this._o.portier.ouvrir(type, d, this, (r) => {
        if ("code" in r) {
          if (!devinette || !_ECHECS.has(r.code)) {
            fini(r.code);
            return;
          }
          this._o.echecs.echec(this._adresse, (barree) => {
            if (barree) this._abus();
            fini(r.code);
          });
          return;
        }
        this._entrer(r);
        fini(null);
      });
    };
    if (!devinette) {
      ouvrir();
      return;
    }
    this._o.echecs.barree(this._adresse, (barree) => {
      if (!barree) {
        ouvrir();
        return;
      }
      this._abus();
      fini(null);
    });
  }

  private _abus(): void {
    this._o.journal("abus", { ou: "ouverture" });
    this.fermer("abus");
  }

  /** The person has entered his table: welcome him and attach him to it. */
  private _entrer(admission: Admission): void {
    if (this._fini) {
      // Gone while the opening was under way: the seat waits, as after any lost connection.
      admission.attacher(this.lien)?.lacher();
      return;
    }
    this._entre = true;
    this._delai?.();
    this._delai = null;
    this.envoyer(message("bienvenue", { joueur_id: admission.joueurId, jeton: admission.jeton }));
    const siege = admission.attacher(this.lien);
    if (!siege) {
      this.fermer("salle_fermee");
      return;
    }
    this._siege = siege;
  }

  /** Sends "ferme" and closes (when the table closes it, the table has let this person go). */
  fermer(raison: string): void {
    if (this._fini) return;
    this.envoyer(message("ferme", { raison }));
    this.couper(1000);
  }

  /** Closes the connection (with this code, or at once), leaving the seat to wait. */
  couper(code?: number): void {
    if (!this._fini) {
      this._fini = true;
      this._file.length = 0;
      this._lacher();
    }
    if (code === undefined) this.ws.terminate();
    else this.ws.close(code);
  }

  private _lacher(): void {
    this._delai?.();
    this._delai = null;
    const siege = this._siege;
    this._siege = null;
    siege?.lacher();
  }

  private _perdue(): void {
    this._fini = true;
    this._lacher();
  }
}

/** The envelope of a client frame, or null when it is not one. */
export function lireEnveloppe(texte: string): { type: string; donnees: Donnees } | null {
  let valeur: unknown;
  try {
    valeur = JSON.parse(texte);
  } catch {
    return null;
  }
  if (typeof valeur !== "object" || valeur === null || Array.isArray(valeur)) return null;
  const { type, donnees } = valeur as Record<string, unknown>;
  if (typeof type !== "string") return null;
  if (typeof donnees !== "object" || donnees === null || Array.isArray(donnees)) return null;
  return { type, donnees: donnees as Donnees };
}

function _refuser(prise: Duplex, statut: string): void {
  prise.end(`HTTP/1.1 ${statut}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** The WebSocket endpoint: accepts upgrades, tracks connections, sends the heartbeats. */
export class Connexions {
  private readonly _wss: WebSocketServer;
  private readonly _connexions = new Map<number, _Connexion>();
  private readonly _battement: ReturnType<typeof setInterval>;
  private _numero = 0;

  constructor(private readonly _o: OptionsConnexions) {
    this._wss = new WebSocketServer({
      noServer: true,
      maxPayload: _o.reglages.tailleMaxMessage,
      // Off: it costs memory per socket, and would compress secret hands together with
      // player-chosen text in one stream.
      perMessageDeflate: false,
      clientTracking: false,
    });
    this._battement = setInterval(() => this._battre(), _o.reglages.pingMs);
    this._battement.unref();
  }

  get nombre(): number {
    return this._connexions.size;
  }

  /** The connection of this number, while it lives. */
  connexion(numero: number): Guichet | undefined {
    return this._connexions.get(numero);
  }

  accepter(requete: IncomingMessage, prise: Duplex, tete: Buffer): void {
    if (!origineAdmise(requete, this._o.reglages.origines)) {
      _refuser(prise, "403 Forbidden");
      return;
    }
    const adresse = adresseDistante(requete, this._o.reglages.proxy);
    this._wss.handleUpgrade(requete, prise, tete, (ws) => {
      const total = this._connexions.size + this._o.portier.connexionsAilleurs();
      if (total >= this._o.reglages.maxConnexions) {
        // Refused before any handler is set: what it sends meanwhile must open nothing.
        ws.on("error", () => ws.terminate());
        ws.send(message("erreur", { code: "serveur_plein" }));
        ws.close(1013);
        return;
      }
      const c = new _Connexion(++this._numero, ws, prise, adresse, this._o);
      this._connexions.set(c.numero, c);
      ws.on("close", () => {
        this._connexions.delete(c.numero);
        this._o.changement?.();
      });
      this._o.changement?.();
    });
  }

  private _battre(): void {
    for (const c of this._connexions.values()) {
      if (c.attentePong) c.manques++;
      if (c.manques >= 2) {
        c.couper();
        continue;
      }
      c.attentePong = true;
      c.envoyer(MAINTIEN);
      if (c.ws.readyState === WebSocket.OPEN) c.ws.ping();
    }
  }

  fermer(): void {
    clearInterval(this._battement);
    for (const c of this._connexions.values()) c.couper();
    this._wss.close();
  }
}
