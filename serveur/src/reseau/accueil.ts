// The receiving process when the tables are shared among several processes (the setting
// `processus`): it serves HTTP, completes each WebSocket handshake and reads the connection's
// frames up to an opening message. The table process that opening falls to (the owner of the
// table code or of the token, or the one with the fewest tables for a new table) carries it
// out; once the person has entered, the socket is handed to that process with the bytes read
// past the opening, and the connection lives there. The limits hold for all processes: the
// connections and tables are counted here from what each process reports. A table process that
// dies is started again; its tables are lost, and resuming one answers "jeton_invalide".

import { type ChildProcess, fork } from "node:child_process";
import type { IncomingMessage, Server } from "node:http";
import { createRequire } from "node:module";
import type { Socket } from "node:net";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { Reglages } from "../reglages.ts";
import type { Journal } from "../salles/registre.ts";
import type { Journee } from "../salles/statistiques.ts";
import {
  type Donnees,
  estRequete,
  FORMAT,
  Limites,
  lireEnveloppe,
  MAINTIEN,
  message,
  OUVERTURES,
} from "./connexion.ts";
import { ecouter, journalConsole, serveurHttp } from "./http.ts";
import { type DepartPart, VARIABLE_PART } from "./part.ts";
import { type DepuisPart, type EtatLimites, partDe, type VersPart } from "./repartition.ts";
import {
  type Evenement,
  LecteurTrames,
  reponsePoignee,
  trameFermeture,
  tramePing,
  tramePong,
  trameTexte,
} from "./trames.ts";
import { codeValide } from "./validation.ts";

// Built (serveur/construire.ts), this code runs from dist/main.js and the table processes from
// dist/reseau/part.js under plain node; from the sources, they run TypeScript through tsx, as
// the receiving process does.
const _CONSTRUIT = import.meta.url.endsWith(".js");
const _FICHIER_PART = fileURLToPath(
  new URL(_CONSTRUIT ? "./reseau/part.js" : "./part.ts", import.meta.url),
);
const _OPTIONS_PART = _CONSTRUIT
  ? []
  : ["--import", pathToFileURL(createRequire(import.meta.url).resolve("tsx")).href];
const _REPRISE_MS = 1000;
const _ARRET_MS = 5000;
const _REPONSE_MS = 2000;

export interface OptionsAccueil {
  /** This process's log; the table processes write theirs only with the default one. */
  readonly journal?: Journal;
  /** Node options for the table processes, e.g. "--expose-gc" for the benchmarks. */
  readonly optionsNode?: readonly string[];
}

export interface Accueil {
  readonly http: Server;
  readonly port: number;
  readonly adresse: string;
  /** The process id of each table process, null while one is being started again. */
  pids(): (number | null)[];
  /** Live memory of the table processes (after full collections when they may run them). */
  memoire(): Promise<number>;
  arreter(): Promise<void>;
}

type _Ouvert = Extract<DepuisPart, { type: "ouvert" }>;

/** One table process and what it last reported. */
class _Processus {
  enfant: ChildProcess | null = null;
  pret = false;
  salles = 0;
  connexions = 0;
  /** Sockets sent to it, and those it reported taken: the difference is on its way. */
  envoyees = 0;
  prises = 0;
  /** Openings of new tables it has not answered yet. */
  creations = 0;
  readonly reponses = new Map<number, (m: DepuisPart | null) => void>();

  constructor(readonly index: number) {}

  get connexionsTotales(): number {
    return this.connexions + this.envoyees - this.prises;
  }

  oublier(): void {
    this.enfant = null;
    this.pret = false;
    this.salles = 0;
    this.connexions = 0;
    this.envoyees = 0;
    this.prises = 0;
    this.creations = 0;
    for (const r of this.reponses.values()) r(null);
    this.reponses.clear();
  }
}

/** A connection on its way to a table: its handshake done, read here until an opening enters. */
class _Attente {
  private readonly _lecteur: LecteurTrames;
  private readonly _limites: Limites;
  /** An opening is being carried out by a table process; reading waits. */
  private _ouverture = false;
  /** Closed, or handed over. */
  fini = false;
  attentePong = false;
  manques = 0;
  private readonly _donnees = (octets: Buffer) => {
    this._lecteur.ajouter(octets);
    this._avancer();
  };
  private readonly _close = () => {
    this.fini = true;
    this._a.oublier(this);
  };

  constructor(
    readonly prise: Socket,
    tete: Buffer,
    private readonly _a: _Accueil,
  ) {
    this._lecteur = new LecteurTrames(_a.reglages.tailleMaxMessage);
    this._limites = new Limites(_a.reglages);
    prise.on("data", this._donnees);
    prise.on("close", this._close);
    if (tete.length > 0) this._lecteur.ajouter(tete);
    this._avancer();
  }

  private _avancer(): void {
    while (!this._ouverture && !this.fini) {
      const e = this._lecteur.suivant();
      if (e === null) return;
      this._evenement(e);
    }
  }

  private _evenement(e: Evenement): void {
    switch (e.type) {
      case "texte":
        this._recevoir(e.texte);
        return;
      case "binaire":
        this._recevoir(null);
        return;
      case "ping":
        this.prise.write(tramePong(e.charge));
        return;
      case "pong":
        this.attentePong = false;
        this.manques = 0;
        return;
      case "fermeture":
        this.clore(1000);
        return;
      case "faute":
        this.clore(e.code);
        return;
    }
  }

  envoyer(texte: string): void {
    if (!this.fini) this.prise.write(trameTexte(texte));
  }

  /** Sends the close frame and ends the connection. */
  clore(code: number): void {
    if (this.fini) return;
    this.prise.end(trameFermeture(code));
    this.fini = true;
    this._a.oublier(this);
    setTimeout(() => this.prise.destroy(), _ARRET_MS).unref();
  }

  /** The same checks, in the same order, as a connection in a table process. */
  private _recevoir(texte: string | null): void {
    const maintenant = Date.now();
    if (this._limites.tropDeRequetes(maintenant)) {
      this.envoyer(message("erreur", { code: "trop_de_requetes" }));
      return;
    }
    const enveloppe = texte === null ? null : lireEnveloppe(texte);
    if (!enveloppe) {
      this._repondre(FORMAT);
    } else if (OUVERTURES.has(enveloppe.type)) {
      this._ouverture = true;
      this.prise.pause();
      this._a.ouvrir(this, enveloppe.type, enveloppe.donnees);
    } else {
      // Nothing but an opening is allowed before a table.
      this._repondre(estRequete(enveloppe.type) ? "action_interdite" : FORMAT);
    }
  }

  /** Answers a refusal; too many invalid frames close the connection. */
  private _repondre(code: string): void {
    if (code === FORMAT && this._limites.invalide(Date.now())) {
      this.envoyer(message("ferme", { raison: "abus" }));
      this.clore(1000);
      return;
    }
    this.envoyer(message("erreur", { code }));
  }

  /** The table process refused the opening: answer, and read on. */
  refus(code: string): void {
    this._ouverture = false;
    this._repondre(code);
    if (this.fini) return;
    this.prise.resume();
    this._avancer();
  }

  /** Takes the connection out of this process: its bytes read past the opening, its counts. */
  remettre(): { reste: Buffer; limites: EtatLimites } {
    this.fini = true;
    this.prise.off("data", this._donnees);
    this.prise.off("close", this._close);
    // What the socket buffered while paused, if anything, goes with it. The client waits for
    // the answer to its opening, so nothing more should be on its way meanwhile.
    const morceaux = [this._lecteur.reste];
    for (let m = this.prise.read() as Buffer | null; m !== null; m = this.prise.read())
      morceaux.push(m);
    return { reste: Buffer.concat(morceaux), limites: this._limites.etat };
  }
}

class _Accueil {
  readonly processus: _Processus[];
  private readonly _attentes = new Set<_Attente>();
  private _n = 0;
  private _arret = false;
  private readonly _battement: ReturnType<typeof setInterval>;
  private readonly _reprises = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly reglages: Reglages,
    nombre: number,
    private readonly _journal: Journal,
    private readonly _optionsNode: readonly string[],
  ) {
    this.processus = Array.from({ length: nombre }, (_, i) => new _Processus(i));
    this._battement = setInterval(() => this._battre(), reglages.pingMs);
    this._battement.unref();
  }

  /** Starts every table process; resolves once all of them are ready. */
  demarrer(): Promise<void> {
    return Promise.all(this.processus.map((p) => this._lancer(p))).then(() => {});
  }

  private _lancer(p: _Processus): Promise<void> {
    const depart: DepartPart = {
      part: { index: p.index, nombre: this.processus.length },
      reglages: this.reglages,
      bavard: this._journal === journalConsole,
    };
    const enfant = fork(_FICHIER_PART, [], {
      execArgv: [..._OPTIONS_PART, ...this._optionsNode],
      env: { ...process.env, [VARIABLE_PART]: JSON.stringify(depart) },
      stdio: ["ignore", "inherit", "inherit", "ipc"],
    });
    p.enfant = enfant;
    enfant.on("message", (m: DepuisPart) => this._message(p, m));
    enfant.on("error", () => {});
    enfant.on("exit", (code, signal) => this._perdu(p, enfant, code, signal));
    return new Promise((ok, echec) => {
      const pret = (m: DepuisPart) => {
        if (m.type !== "pret") return;
        enfant.off("message", pret);
        enfant.off("exit", tot);
        p.pret = true;
        ok();
      };
      const tot = () => echec(new Error(`processus de tables ${p.index} arrêté au démarrage`));
      enfant.on("message", pret);
      enfant.once("exit", tot);
    });
  }

  private _message(p: _Processus, m: DepuisPart): void {
    if (m.type === "comptes") {
      p.salles = m.salles;
      p.connexions = m.connexions;
      p.prises = m.prises;
    } else if (m.type !== "pret") {
      const reponse = p.reponses.get(m.n);
      p.reponses.delete(m.n);
      reponse?.(m);
    }
  }

  private _perdu(
    p: _Processus,
    enfant: ChildProcess,
    code: number | null,
    signal: string | null,
  ): void {
    if (p.enfant !== enfant) return;
    p.oublier();
    if (this._arret) return;
    this._journal("processus_perdu", { part: p.index, code: code ?? String(signal) });
    const reprise = setTimeout(() => {
      this._reprises.delete(reprise);
      if (this._arret) return;
      this._lancer(p).catch(() => {
        // It stopped again while starting: its own exit has planned the next attempt.
      });
    }, _REPRISE_MS);
    this._reprises.add(reprise);
  }

  /** Sends `m` (numbered here) to `p`; resolves with its answer, or null if none comes. */
  private _demander(p: _Processus, m: VersPart): Promise<DepuisPart | null> {
    const enfant = p.enfant;
    if (!enfant || !p.pret) return Promise.resolve(null);
    return new Promise((ok) => {
      const n = "n" in m ? m.n : 0;
      p.reponses.set(n, ok);
      enfant.send(m, (e) => {
        if (e && p.reponses.delete(n)) ok(null);
      });
    });
  }

  private get _prets(): _Processus[] {
    return this.processus.filter((p) => p.pret);
  }

  get connexions(): number {
    let n = this._attentes.size;
    for (const p of this.processus) n += p.connexionsTotales;
    return n;
  }

  accepter(requete: IncomingMessage, prise: Socket, tete: Buffer): void {
    const reponse = reponsePoignee(requete);
    if (reponse === null) {
      prise.end("HTTP/1.1 400 Bad Request\r\nContent-Length: 0\r\n\r\n");
      return;
    }
    if (!prise.readable || !prise.writable) {
      prise.destroy();
      return;
    }
    prise.setNoDelay(true);
    prise.write(reponse);
    if (this._arret || this.connexions >= this.reglages.maxConnexions) {
      prise.write(trameTexte(message("erreur", { code: "serveur_plein" })));
      prise.end(trameFermeture(1013));
      return;
    }
    this._attentes.add(new _Attente(prise, tete, this));
  }

  oublier(a: _Attente): void {
    this._attentes.delete(a);
  }

  /** The process an opening falls to, or none when no table process is ready. */
  private _cible(type: string, d: Donnees): _Processus | null {
    const prets = this._prets;
    const proprietaire = (texte: string) => {
      const p = this.processus[partDe(texte, this.processus.length)];
      // A process being started again holds no table: any other answers as it would.
      return p?.pret ? p : (prets[0] ?? null);
    };
    if (type === "rejoindre_salle") {
      const code = codeValide(d.code);
      if (code !== null) return proprietaire(code);
    } else if (type === "reprendre") {
      if (typeof d.jeton === "string" && d.jeton.length <= 200) return proprietaire(d.jeton);
    }
    let meilleur: _Processus | null = null;
    for (const p of prets) {
      if (!meilleur || p.salles + p.creations < meilleur.salles + meilleur.creations) meilleur = p;
    }
    return meilleur;
  }

  ouvrir(a: _Attente, type: string, donnees: Donnees): void {
    const p = this._cible(type, donnees);
    if (!p) {
      // Answered as a table process would answer: later, not within the reading of the frame.
      queueMicrotask(() => a.refus("erreur_interne"));
      return;
    }
    const creation = type === "creer_salle";
    let ailleurs = 0;
    for (const q of this.processus) if (q !== p) ailleurs += q.salles + q.creations;
    if (creation) p.creations++;
    const n = ++this._n;
    const enfant = p.enfant;
    this._demander(p, {
      type: "ouvrir",
      n,
      ouverture: { type, donnees: { ...donnees } },
      sallesAilleurs: ailleurs,
    }).then((m) => {
      if (creation && p.enfant === enfant) p.creations--;
      const ouvert = m as _Ouvert | null;
      if (ouvert) p.salles = ouvert.salles;
      if (a.fini) {
        if (ouvert?.code === null) enfant?.send({ type: "abandon", n } satisfies VersPart);
        return;
      }
      if (!ouvert || !enfant || p.enfant !== enfant) {
        a.refus("erreur_interne");
        return;
      }
      if (ouvert.code !== null) {
        a.refus(ouvert.code);
        return;
      }
      this._attentes.delete(a);
      const { reste, limites } = a.remettre();
      p.envoyees++;
      const prise: VersPart = { type: "prise", n, reste: reste.toString("base64"), limites };
      enfant.send(prise, a.prise, (e) => {
        if (e) a.prise.destroy();
      });
    });
  }

  private _battre(): void {
    for (const a of this._attentes) {
      if (a.attentePong) a.manques++;
      if (a.manques >= 2) {
        a.prise.destroy();
        continue;
      }
      a.attentePong = true;
      a.prise.write(tramePing());
      a.envoyer(MAINTIEN);
    }
  }

  /** The daily counts of every table process, added up day by day. */
  async jours(): Promise<Journee[]> {
    const reponses = await Promise.all(
      this._prets.map((p) =>
        this._avecDelai(this._demander(p, { type: "statistiques", n: ++this._n })),
      ),
    );
    const parJour = new Map<string, Journee>();
    for (const r of reponses) {
      if (r?.type !== "statistiques") continue;
      for (const j of r.jours) {
        const avant = parJour.get(j.jour);
        parJour.set(
          j.jour,
          avant
            ? {
                jour: j.jour,
                salles: avant.salles + j.salles,
                parties: avant.parties + j.parties,
                donnes: avant.donnes + j.donnes,
                joueurs: avant.joueurs + j.joueurs,
              }
            : j,
        );
      }
    }
    return [...parJour.values()].sort((x, y) => (x.jour < y.jour ? -1 : 1));
  }

  async memoire(): Promise<number> {
    const reponses = await Promise.all(
      this._prets.map((p) => this._avecDelai(this._demander(p, { type: "memoire", n: ++this._n }))),
    );
    return reponses.reduce((t, r) => t + (r?.type === "memoire" ? r.octets : 0), 0);
  }

  private _avecDelai(reponse: Promise<DepuisPart | null>): Promise<DepuisPart | null> {
    return Promise.race([
      reponse,
      new Promise<null>((ok) => setTimeout(() => ok(null), _REPONSE_MS).unref()),
    ]);
  }

  /** Closes every table and connection and waits for the table processes to end. */
  async arreter(): Promise<void> {
    this._arret = true;
    clearInterval(this._battement);
    for (const r of this._reprises) clearTimeout(r);
    for (const a of [...this._attentes]) a.prise.destroy();
    await Promise.all(
      this.processus.map((p) => {
        const enfant = p.enfant;
        if (!enfant || enfant.exitCode !== null || enfant.signalCode !== null) return undefined;
        return new Promise<void>((ok) => {
          const tuer = setTimeout(() => enfant.kill("SIGKILL"), _ARRET_MS);
          enfant.once("exit", () => {
            clearTimeout(tuer);
            ok();
          });
          enfant.send({ type: "arreter" } satisfies VersPart, (e) => {
            if (e) enfant.kill("SIGKILL");
          });
        });
      }),
    );
  }
}

/** Starts `nombre` table processes, then listens on the settings' host and port. */
export async function demarrerAccueil(
  reglages: Reglages,
  nombre: number,
  options: OptionsAccueil = {},
): Promise<Accueil> {
  const accueil = new _Accueil(
    reglages,
    nombre,
    options.journal ?? journalConsole,
    options.optionsNode ?? [],
  );
  try {
    await accueil.demarrer();
  } catch (e) {
    await accueil.arreter();
    throw e;
  }
  const http = serveurHttp(
    reglages,
    () => accueil.jours(),
    (req, prise, tete) => accueil.accepter(req, prise, tete),
  );
  let adresse: { port: number; adresse: string };
  try {
    adresse = await ecouter(http, reglages);
  } catch (e) {
    await accueil.arreter();
    throw e;
  }
  return {
    http,
    ...adresse,
    pids: () => accueil.processus.map((p) => (p.pret ? (p.enfant?.pid ?? null) : null)),
    memoire: () => accueil.memoire(),
    arreter: async () => {
      // Closed first: the server then asks each table process about the sockets it was handed,
      // which a process that has already ended could no longer answer.
      const ferme = new Promise<void>((ok) => {
        http.close(() => ok());
        setTimeout(ok, _ARRET_MS).unref();
      });
      http.closeAllConnections();
      await accueil.arreter();
      await ferme;
    },
  };
}
