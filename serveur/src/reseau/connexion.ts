// The WebSocket side: the envelope, the opening messages, the dispatch of table requests, the
// limits (rate, invalid frames, connections) and the heartbeats. It holds no game rule: it
// parses, checks the form, and hands each request to the table, answering refusals by code.

import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocket, WebSocketServer } from "ws";
import { avatarConnu } from "../../../app/src/protocole/avatars.ts";
import type { Reglages } from "../reglages.ts";
import { COULEURS, type Couleur, estCarte } from "../regles/cartes.ts";
import { type Action, ATOUTS, type Atout, JEUX, type Jeu } from "../regles/variante.ts";
import type { Horloge } from "../salles/horloge.ts";
import type { Journal, Registre } from "../salles/registre.ts";
import type { ChangementsReglages, LienTexte, Salle } from "../salles/salle.ts";
import { codeValide, pseudoValide } from "./validation.ts";

export const VERSION_PROTOCOLE = 2;

type Donnees = Readonly<Record<string, unknown>>;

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
type Gestionnaire = (salle: Salle, joueur: string, donnees: Donnees) => string | null;

const _FORMAT = "format_invalide";
/** Bytes queued for a client past which it is cut off: hundreds of snapshots it has not read. */
const _RETARD_MAX = 1 << 20;

const _entier = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);
const _nul = (v: unknown) => v === undefined || v === null;

function _action(salle: Salle, joueur: string, action: Action | null): string | null {
  return action ? salle.agir(joueur, action) : _FORMAT;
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
  exclure: (s, j, d) => (typeof d.joueur_id === "string" ? s.exclure(j, d.joueur_id) : _FORMAT),
  choisir_place: (s, j, d) => {
    if (_nul(d.place)) return s.choisirPlace(j, null);
    return _entier(d.place) && d.place >= 0 && d.place <= 3 ? s.choisirPlace(j, d.place) : _FORMAT;
  },
  melanger_equipes: (s, j) => s.melangerEquipes(j),
  regler: (s, j, d) => {
    const changements = _regler(d);
    return changements ? s.regler(j, changements) : "reglage_invalide";
  },
  lancer_partie: (s, j) => s.lancerPartie(j),
  quitter: (s, j) => s.quitter(j),
} satisfies Record<TypeRequete, Gestionnaire>;

const _OUVERTURES = new Set(["creer_salle", "rejoindre_salle", "reprendre"]);

function _estRequete(type: string): type is TypeRequete {
  return Object.hasOwn(_GESTIONNAIRES, type);
}

function _message(type: string, donnees: object): string {
  return JSON.stringify({ type, donnees });
}

/** The keep-alive text frame, which lets browsers (that cannot ping) notice a dead server. */
export const MAINTIEN = _message("ping", {});

interface OptionsConnexions {
  readonly reglages: Reglages;
  readonly horloge: Horloge;
  readonly registre: Registre;
  readonly journal: Journal;
}

/** One client connection. */
class _Connexion {
  private _salle: Salle | null = null;
  private _joueur: string | null = null;
  private _lien: LienTexte | null = null;
  private _fenetre = 0;
  private _requetes = 0;
  private _invalides: number[] = [];
  attentePong = false;
  manques = 0;

  constructor(
    readonly ws: WebSocket,
    private readonly _o: OptionsConnexions,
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
    this.envoyer(_message("erreur", { code }));
  }

  private _recevoir(texte: string | null): void {
    const maintenant = this._o.horloge.maintenant();
    if (maintenant - this._fenetre >= 1000) {
      this._fenetre = maintenant;
      this._requetes = 0;
    }
    if (++this._requetes > this._o.reglages.requetesParSeconde) {
      this._erreur("trop_de_requetes");
      return;
    }
    const enveloppe = texte === null ? null : _lire(texte);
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
    if (code === _FORMAT) {
      this._invalide(maintenant);
    } else if (code !== null) {
      this._erreur(code);
    }
  }

  private _traiter(type: string, donnees: Donnees): string | null {
    if (_OUVERTURES.has(type))
      return this._salle ? "action_interdite" : this._ouvrir(type, donnees);
    if (!_estRequete(type)) return _FORMAT;
    const salle = this._salle;
    const joueur = this._joueur;
    if (!salle || !joueur || !salle.ouverte) return "action_interdite";
    return _GESTIONNAIRES[type](salle, joueur, donnees);
  }

  private _invalide(maintenant: number): void {
    this._invalides = this._invalides.filter((t) => maintenant - t < 60_000);
    this._invalides.push(maintenant);
    if (this._invalides.length > this._o.reglages.invalidesMax) {
      this._o.journal("abus");
      this.fermer("abus");
      return;
    }
    this._erreur(_FORMAT);
  }

  private _ouvrir(type: string, d: Donnees): string | null {
    if (d.version !== VERSION_PROTOCOLE) return "version_obsolete";
    const registre = this._o.registre;
    if (type === "reprendre") {
      if (typeof d.jeton !== "string" || d.jeton.length > 200) return _FORMAT;
      const lieu = registre.reprendre(d.jeton);
      if (!lieu) return "jeton_invalide";
      this._entrer(lieu.salle, lieu.joueurId, d.jeton);
      return null;
    }
    const pseudo = pseudoValide(d.pseudo);
    if (pseudo === null || typeof d.avatar !== "string" || !avatarConnu(d.avatar)) return _FORMAT;
    let entree: ReturnType<Registre["creer"]>;
    if (type === "creer_salle") {
      if (!JEUX.includes(d.jeu as Jeu)) return _FORMAT;
      entree = registre.creer(d.jeu as Jeu, pseudo, d.avatar);
    } else {
      const code = codeValide(d.code);
      if (code === null) return _FORMAT;
      entree = registre.rejoindre(code, pseudo, d.avatar);
    }
    if ("code" in entree) return entree.code;
    this._entrer(entree.salle, entree.joueurId, entree.jeton);
    return null;
  }

  private _entrer(salle: Salle, joueur: string, jeton: string): void {
    const lien: LienTexte = {
      // The same bytes as _message("etat", vue), the snapshot being JSON text already.
      trame: (texte) => this.envoyer(`{"type":"etat","donnees":${texte}}`),
      fermer: (raison: string) => this.fermer(raison),
    };
    this._salle = salle;
    this._joueur = joueur;
    this._lien = lien;
    this.envoyer(_message("bienvenue", { joueur_id: joueur, jeton }));
    if (!salle.attacher(joueur, lien)) this.fermer("salle_fermee");
  }

  /** Sends "ferme" and closes; the table (if any) has already let this player go. */
  fermer(raison: string): void {
    this._quitterSalle();
    this.envoyer(_message("ferme", { raison }));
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
function _lire(texte: string): { type: string; donnees: Donnees } | null {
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
        ws.send(_message("erreur", { code: "serveur_plein" }));
        ws.close(1013);
        return;
      }
      const c = new _Connexion(ws, this._o);
      this._connexions.add(c);
      ws.on("close", () => this._connexions.delete(c));
    });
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
