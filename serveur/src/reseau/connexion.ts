// The WebSocket side: the envelope, the opening messages, the dispatch of table requests, the
// limits (rate, invalid frames, connections) and the heartbeats. It holds no game rule: it
// parses, checks the form, and hands each request to the table, answering refusals by code.
// When the tables are shared among processes, it also takes over the sockets the receiving
// process hands on, their handshake and opening already done there.

import type { IncomingMessage } from "node:http";
import type { Socket } from "node:net";
import type { Duplex } from "node:stream";
import { WebSocket, WebSocketServer } from "ws";
import { avatarConnu } from "../../../app/src/protocole/avatars.ts";
import type { Reglages } from "../reglages.ts";
import { COULEURS, type Couleur, estCarte } from "../regles/cartes.ts";
import { type Action, ATOUTS, type Atout, JEUX, type Jeu } from "../regles/variante.ts";
import type { Horloge } from "../salles/horloge.ts";
import type { Entree, Journal, Refus, Registre } from "../salles/registre.ts";
import type { ChangementsReglages, LienTexte, UneSalle } from "../salles/salle.ts";
import type { EtatLimites } from "./repartition.ts";
import { codeValide, pseudoValide } from "./validation.ts";

export const VERSION_PROTOCOLE = 2;

export type Donnees = Readonly<Record<string, unknown>>;

type TypeRequete =
  | Action["type"]
  | "ajouter_bot"
  | "exclure"
  | "choisir_place"
  | "melanger_equipes"
  | "regler"
  | "lancer_partie"
  | "quitter";

/** Answers a refusal code, or null when the table took the request. */
type Gestionnaire = (salle: UneSalle, joueur: string, donnees: Donnees) => string | null;

export const FORMAT = "format_invalide";
/** Bytes queued for a client past which it is cut off: hundreds of snapshots it has not read. */
const _RETARD_MAX = 1 << 20;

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
} satisfies Record<TypeRequete, Gestionnaire>;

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

/** The keep-alive text frame, which lets browsers (that cannot ping) notice a dead server. */
export const MAINTIEN = message("ping", {});

interface OptionsConnexions {
  readonly reglages: Reglages;
  readonly horloge: Horloge;
  readonly registre: Registre;
  readonly journal: Journal;
  /** Called whenever the number of connections changes. */
  readonly changement?: () => void;
}

/** What `ws` sets on a socket whose handshake is already done; not in its type definitions. */
interface _WebSocketSansPoignee {
  setSocket(
    socket: Socket,
    tete: Buffer,
    options: { allowSynchronousEvents: boolean; maxPayload: number; skipUTF8Validation: boolean },
  ): void;
}
const _WebSocketServeur = WebSocket as unknown as new (
  adresse: null,
  protocoles: undefined,
  options: { autoPong: boolean },
) => WebSocket & _WebSocketSansPoignee;

/** A connection's rate limit and its count of invalid frames within the last minute. */
export class Limites {
  private _fenetre: number;
  private _requetes: number;
  private _invalides: number[];

  constructor(
    private readonly _reglages: Reglages,
    depart: EtatLimites = { fenetre: 0, requetes: 0, invalides: [] },
  ) {
    this._fenetre = depart.fenetre;
    this._requetes = depart.requetes;
    this._invalides = [...depart.invalides];
  }

  /** Counts one request at `maintenant`; true when it is one too many for this second. */
  tropDeRequetes(maintenant: number): boolean {
    if (maintenant - this._fenetre >= 1000) {
      this._fenetre = maintenant;
      this._requetes = 0;
    }
    return ++this._requetes > this._reglages.requetesParSeconde;
  }

  /** Counts one invalid frame at `maintenant`; true when the connection must be closed. */
  invalide(maintenant: number): boolean {
    this._invalides = this._invalides.filter((t) => maintenant - t < 60_000);
    this._invalides.push(maintenant);
    return this._invalides.length > this._reglages.invalidesMax;
  }

  get etat(): EtatLimites {
    return { fenetre: this._fenetre, requetes: this._requetes, invalides: [...this._invalides] };
  }
}

/**
 * Carries out an opening message on `registre`: the table and seat the person enters, or the
 * refusal code (FORMAT for a malformed one). `sallesAilleurs`: tables open in the other
 * processes, which count towards the limit.
 */
export function ouvrir(
  registre: Registre,
  type: string,
  d: Donnees,
  sallesAilleurs = 0,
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
    return registre.creer(d.jeu as Jeu, pseudo, d.avatar, sallesAilleurs);
  }
  const code = codeValide(d.code);
  if (code === null) return { code: FORMAT };
  return registre.rejoindre(code, pseudo, d.avatar);
}

/** One client connection. */
class _Connexion {
  private _salle: UneSalle | null = null;
  private _joueur: string | null = null;
  private _lien: LienTexte | null = null;
  attentePong = false;
  manques = 0;

  constructor(
    readonly ws: WebSocket,
    private readonly _o: OptionsConnexions,
    private readonly _limites = new Limites(_o.reglages),
  ) {
    ws.on("message", (data, binaire) => this._recevoir(binaire ? null : data.toString()));
    ws.on("pong", () => {
      this.attentePong = false;
      this.manques = 0;
    });
    ws.on("close", () => this._perdue());
    ws.on("error", () => ws.terminate());
  }

  envoyer(texte: string): void {
    if (this.ws.readyState !== WebSocket.OPEN) return;
    // A peer this far behind is not reading: what is queued for it would only grow.
    if (this.ws.bufferedAmount > _RETARD_MAX) {
      this._o.journal("retard");
      this.ws.terminate();
      return;
    }
    this.ws.send(texte);
  }

  private _erreur(code: string): void {
    this.envoyer(message("erreur", { code }));
  }

  private _recevoir(texte: string | null): void {
    const maintenant = this._o.horloge.maintenant();
    if (this._limites.tropDeRequetes(maintenant)) {
      this._erreur("trop_de_requetes");
      return;
    }
    const enveloppe = texte === null ? null : lireEnveloppe(texte);
    if (!enveloppe) {
      this._invalide(maintenant);
      return;
    }
    const { type, donnees } = enveloppe;
    let code: string | null;
    try {
      code = this._traiter(type, donnees);
    } catch (e) {
      // A fault of ours must not take the process, and the other tables, down with it.
      this._o.journal("erreur_interne", { ou: type.slice(0, 20), message: String(e) });
      code = "erreur_interne";
    }
    if (code === FORMAT) {
      this._invalide(maintenant);
    } else if (code !== null) {
      this._erreur(code);
    }
  }

  private _traiter(type: string, donnees: Donnees): string | null {
    if (OUVERTURES.has(type)) return this._salle ? "action_interdite" : this._ouvrir(type, donnees);
    if (!estRequete(type)) return FORMAT;
    const salle = this._salle;
    const joueur = this._joueur;
    if (!salle || !joueur || !salle.ouverte) return "action_interdite";
    return _GESTIONNAIRES[type](salle, joueur, donnees);
  }

  private _invalide(maintenant: number): void {
    if (this._limites.invalide(maintenant)) {
      this._o.journal("abus");
      this.fermer("abus");
      return;
    }
    this._erreur(FORMAT);
  }

  private _ouvrir(type: string, d: Donnees): string | null {
    const entree = ouvrir(this._o.registre, type, d);
    if ("code" in entree) return entree.code;
    this.entrer(entree);
    return null;
  }

  /** The person has entered his table: welcome him and attach him to it. */
  entrer({ salle, joueurId: joueur, jeton }: Entree): void {
    const lien: LienTexte = {
      // The same bytes as message("etat", vue), the snapshot being JSON text already.
      trame: (texte) => this.envoyer(`{"type":"etat","donnees":${texte}}`),
      fermer: (raison: string) => this.fermer(raison),
    };
    this._salle = salle;
    this._joueur = joueur;
    this._lien = lien;
    this.envoyer(message("bienvenue", { joueur_id: joueur, jeton }));
    if (!salle.attacher(joueur, lien)) this.fermer("salle_fermee");
  }

  /** Sends "ferme" and closes; the table (if any) has already let this player go. */
  fermer(raison: string): void {
    this._quitterSalle();
    this.envoyer(message("ferme", { raison }));
    this.ws.close(1000);
  }

  private _quitterSalle(): void {
    const { _salle: salle, _joueur: joueur, _lien: lien } = this;
    this._salle = null;
    this._joueur = null;
    this._lien = null;
    if (salle && joueur && lien) salle.detacher(joueur, lien);
  }

  private _perdue(): void {
    this._quitterSalle();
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

/** The WebSocket endpoint: accepts upgrades, tracks connections, sends the heartbeats. */
export class Connexions {
  private readonly _wss: WebSocketServer;
  private readonly _connexions = new Set<_Connexion>();
  private readonly _battement: ReturnType<typeof setInterval>;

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

  accepter(requete: IncomingMessage, prise: Duplex, tete: Buffer): void {
    this._wss.handleUpgrade(requete, prise, tete, (ws) => {
      if (this._connexions.size >= this._o.reglages.maxConnexions) {
        // Refused before any handler is set: what it sends meanwhile must open nothing.
        ws.on("error", () => ws.terminate());
        ws.send(message("erreur", { code: "serveur_plein" }));
        ws.close(1013);
        return;
      }
      this._suivre(new _Connexion(ws, this._o));
    });
  }

  /**
   * Takes over a socket whose handshake and opening another process has done, for the person
   * who entered with `entree`: `reste` is what that process read past the opening message.
   */
  adopter(prise: Socket, reste: Buffer, entree: Entree, limites: EtatLimites): void {
    const ws = new _WebSocketServeur(null, undefined, { autoPong: true });
    ws.setSocket(prise, reste, {
      allowSynchronousEvents: true,
      maxPayload: this._o.reglages.tailleMaxMessage,
      skipUTF8Validation: false,
    });
    const c = new _Connexion(ws, this._o, new Limites(this._o.reglages, limites));
    this._suivre(c);
    c.entrer(entree);
  }

  private _suivre(c: _Connexion): void {
    this._connexions.add(c);
    c.ws.on("close", () => {
      this._connexions.delete(c);
      this._o.changement?.();
    });
    this._o.changement?.();
  }

  private _battre(): void {
    for (const c of this._connexions) {
      if (c.attentePong) c.manques++;
      if (c.manques >= 2) {
        c.ws.terminate();
        continue;
      }
      c.attentePong = true;
      c.ws.ping();
      c.envoyer(MAINTIEN);
    }
  }

  fermer(): void {
    clearInterval(this._battement);
    for (const c of this._connexions) c.ws.terminate();
    this._wss.close();
  }
}
