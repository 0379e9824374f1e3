// The processes that share one Redis share the tables. Any process accepts any connection; a
// table lives in the memory of the process that created it, its owner. Redis holds only the
// routing and presence, each under a lease its holder renews while it lives (table code → owner,
// token digest → owner, each process's counts), the daily counts and the failed openings per
// address; no game, hand, nickname or token. When a person's connection and his table are in
// two processes, his opening, requests and leaving cross the bus to the owner, and the table's
// frames and closing come back the same way:
//
//   holder → owner   O de n c {type,donnees}   an opening (join by code, resume by token)
//                    R de n c type {donnees}    a request at the table
//                    L de c                     the connection is gone
//   owner → holder   A de n c {answer}          the answer to O or R
//                    T de c text                a snapshot, as the table encoded it
//                    F de c reason              the table lets the person go ("ferme")
//
// Every crossing request is answered within 2 s or gets "erreur_interne". A process that stops
// renewing its presence for a lease is taken for dead: the connections it held lose their seats
// here, and those whose table it owned are cut, so that they come back and hear that the table
// is gone. While Redis is away, tables whose people are all connected to their owner play on.

import { createHash } from "node:crypto";
import type { Reglages } from "../reglages.ts";
import type { Horloge } from "../salles/horloge.ts";
import { type Annuaire, empreinte, type Journal, type Registre } from "../salles/registre.ts";
import type { LienTexte, UneSalle } from "../salles/salle.ts";
import type { Compteur, Journee } from "../salles/statistiques.ts";
import { BAIL_MS, Bus, cle, type Reponse } from "./bus.ts";
import {
  type Admission,
  admissionLocale,
  type Connexions,
  type Donnees,
  estRequete,
  FORMAT,
  type Guichet,
  INTERNE,
  ouvrir,
  type Portier,
  type Siege,
  traiterRequete,
  VERSION_PROTOCOLE,
} from "./connexion.ts";
import { type Echecs, EchecsLocaux, FENETRE_ECHECS_MS } from "./limites.ts";
import { codeValide } from "./validation.ts";

/** A request that crosses processes is answered within this, or with "erreur_interne". */
export const REPONSE_MS = 2_000;
/** How often each process tells its counts and looks at the others'. */
const _BATTEMENT_MS = 1_000;
/** Days of counts kept in Redis, a little over the year /belote/stats shows. */
const _JOURS_S = 400 * 86_400;
const _COMPTEURS: readonly Compteur[] = ["salles", "parties", "donnes", "joueurs"];

const _RENOUVELER = `local n = 0
for _, k in ipairs(KEYS) do
  local v = redis.call('GET', k)
  if v == false or v == ARGV[1] then redis.call('SET', k, ARGV[1], 'PX', ARGV[2]) else n = n + 1 end
end
return n`;
const _LIBERER = `if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('DEL', KEYS[1]) end
return 0`;
const _ECHOUER = `local n = redis.call('INCR', KEYS[1])
if n == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
return n`;

const _cleSalle = (code: string) => cle("salle", code);
const _cleJeton = (e: string) => cle("jeton", e);
const _cleNoeud = (id: string) => cle("noeud", id);
const _NOEUDS = cle("noeuds");
const _JOURS = cle("jours");
const _cleJour = (jour: string) => cle("jour", jour);
/** Addresses are counted by digest: not kept in clear, even for a minute. */
const _cleEchecs = (adresse: string) =>
  cle("echecs", createHash("sha256").update(adresse).digest("base64url").slice(0, 22));

/** A person whose connection is held by another process, seated at one of this one's tables. */
interface _LienDistant {
  readonly de: string;
  readonly salle: UneSalle;
  readonly joueur: string;
  readonly lien: LienTexte;
}

interface _Vivant {
  salles: number;
  connexions: number;
  /** When it was last seen alive, on the monotonic clock. */
  vu: number;
}

type _Rappel = (reponse: Record<string, unknown> | null) => void;

export interface OptionsGrappe {
  readonly reglages: Reglages;
  readonly horloge: Horloge;
  readonly journal: Journal;
  /** The folder of this machine's cluster's sockets, when this process is in one. */
  readonly voisins?: string;
}

const _T = "T".charCodeAt(0);
const _TAB = "\t".charCodeAt(0);
const _RIEN = new Uint8Array(0);

/** Splits the first `n` tab-separated fields off a line; the rest stays whole (a text). */
function _champs(ligne: string, n: number): string[] {
  const champs: string[] = [];
  let debut = 2;
  for (let i = 0; i < n - 1; i++) {
    const fin = ligne.indexOf("\t", debut);
    if (fin < 0) return champs;
    champs.push(ligne.slice(debut, fin));
    debut = fin + 1;
  }
  champs.push(ligne.slice(debut));
  return champs;
}

function _objet(texte: string | undefined): Record<string, unknown> | null {
  if (texte === undefined) return null;
  const v: unknown = JSON.parse(texte);
  return typeof v === "object" && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : null;
}

export class Grappe implements Portier, Echecs, Annuaire {
  private readonly _bus: Bus;
  private _registre: Registre | null = null;
  private _connexions: Connexions | null = null;
  private readonly _vivants = new Map<string, _Vivant>();
  private readonly _attentes = new Map<number, { rappel: _Rappel; annuler: () => void }>();
  /** Remote people at this process's tables, by "holder/connection". */
  private readonly _liens = new Map<string, _LienDistant>();
  /** This process's connections seated at another's table: connection → owner. */
  private readonly _sieges = new Map<number, string>();
  /** The daily counts already added to Redis's. */
  private readonly _envoyes = new Map<string, Record<Compteur, number>>();
  private readonly _echecsLocaux: EchecsLocaux;
  /** Addresses known barred, until when (monotonic). */
  private readonly _barrees = new Map<string, number>();
  private _n = 0;
  private _battement: ReturnType<typeof setInterval> | null = null;
  private _battements = 0;
  private _dernierBattement = Number.NEGATIVE_INFINITY;
  private _arret = false;

  private constructor(
    private readonly _o: OptionsGrappe,
    bus: Bus,
  ) {
    this._bus = bus;
    this._echecsLocaux = new EchecsLocaux(_o.reglages.echecsMax, () => _o.horloge.monotone());
  }

  /** Joins the processes of `reglages.redis`; fails with its reason when Redis is away. */
  static async rejoindre(o: OptionsGrappe, url: string): Promise<Grappe> {
    let grappe: Grappe | null = null;
    const bus = await Bus.ouvrir({
      url,
      journal: o.journal,
      recevoir: (lignes) => grappe?._recevoir(lignes),
      retour: () => grappe?._retour(),
      voisins: o.voisins,
    });
    grappe = new Grappe(o, bus);
    return grappe;
  }

  /** This process's name on the bus. */
  get id(): string {
    return this._bus.id;
  }

  /** Starts the heartbeat once the directory and the connections exist. */
  brancher(registre: Registre, connexions: Connexions): void {
    this._registre = registre;
    this._connexions = connexions;
    this._battement = setInterval(() => this._battre(), _BATTEMENT_MS);
    this._battement.unref();
    this._battre();
  }

  private get _reg(): Registre {
    if (!this._registre) throw new Error("grappe : registre non branché");
    return this._registre;
  }

  /** A Redis command that answers within REPONSE_MS or fails. */
  private _commande(args: readonly string[]): Promise<Reponse> {
    return new Promise((ok, echec) => {
      const annuler = this._o.horloge.planifier(REPONSE_MS, () =>
        echec(new Error("redis : pas de réponse")),
      );
      this._bus.commande(args).then(
        (r) => {
          annuler();
          ok(r);
        },
        (e: unknown) => {
          annuler();
          echec(e);
        },
      );
    });
  }

  // ——— Openings ———

  ouvrir(
    type: string,
    d: Donnees,
    guichet: Guichet,
    fini: (r: Admission | { code: string }) => void,
  ): void {
    const echec = (e: unknown) => {
      this._o.journal("erreur_interne", { ou: "grappe_ouvrir", message: String(e) });
      fini({ code: INTERNE });
    };
    if (d.version !== VERSION_PROTOCOLE) {
      fini({ code: "version_obsolete" });
      return;
    }
    if (type === "creer_salle") {
      this._creer(d).then(fini, echec);
      return;
    }
    let cleRoute: string | null = null;
    if (type === "rejoindre_salle") {
      const code = codeValide(d.code);
      if (code !== null && !this._reg.salle(code)) cleRoute = _cleSalle(code);
    } else if (typeof d.jeton === "string" && d.jeton.length <= 200) {
      if (!this._reg.reprendre(d.jeton)) cleRoute = _cleJeton(empreinte(d.jeton));
    }
    if (cleRoute === null) {
      this._localement(type, d, fini);
      return;
    }
    this._commande(["GET", cleRoute]).then((proprietaire) => {
      if (typeof proprietaire !== "string" || proprietaire === this.id) {
        this._localement(type, d, fini);
        return;
      }
      this._ouvrirChez(proprietaire, type, d, guichet, fini);
    }, echec);
  }

  /** Carries out an opening on this process's tables; a new token is routed here first. */
  private _localement(type: string, d: Donnees, fini: (r: Admission | { code: string }) => void) {
    const r = ouvrir(this._reg, type, d, this.sallesAilleurs());
    if ("code" in r) {
      fini(r);
      return;
    }
    const admission = admissionLocale(r);
    if (type === "reprendre") {
      fini(admission);
      return;
    }
    this._noterJeton(r.jeton).then(() => fini(admission));
  }

  /** Routes a token here before anyone may resume with it; a failure leaves it to the lease. */
  private async _noterJeton(jeton: string): Promise<void> {
    try {
      await this._commande(["SET", _cleJeton(empreinte(jeton)), this.id, "PX", String(BAIL_MS)]);
    } catch {
      // Renewed with the leases once Redis is back.
    }
  }

  private async _creer(d: Donnees): Promise<Admission | { code: string }> {
    if (this._reg.nombreSalles + this.sallesAilleurs() >= this._o.reglages.maxSalles) {
      return { code: "serveur_plein" };
    }
    let code: string | null = null;
    for (let essai = 0; essai < 10 && code === null; essai++) {
      const candidat = this._reg.nouveauCode();
      const pris = await this._commande([
        "SET",
        _cleSalle(candidat),
        this.id,
        "NX",
        "PX",
        String(BAIL_MS),
      ]);
      if (pris === "OK") code = candidat;
    }
    if (code === null) return { code: INTERNE };
    const r = ouvrir(this._reg, "creer_salle", d, this.sallesAilleurs(), code);
    if ("code" in r) {
      this.liberer(code);
      return r;
    }
    await this._noterJeton(r.jeton);
    return admissionLocale(r);
  }

  /** Sends an opening to the owner of its table. */
  private _ouvrirChez(
    proprietaire: string,
    type: string,
    d: Donnees,
    guichet: Guichet,
    fini: (r: Admission | { code: string }) => void,
  ): void {
    const n = ++this._n;
    const c = guichet.numero;
    const corps = JSON.stringify({ type, donnees: d });
    this._demander(proprietaire, n, `O\t${this.id}\t${n}\t${c}\t${corps}`, (reponse) => {
      if (!reponse) {
        fini({ code: INTERNE });
        return;
      }
      if (typeof reponse.code === "string") {
        fini({ code: reponse.code });
        return;
      }
      const joueurId = String(reponse.joueur_id);
      const jeton = String(reponse.jeton);
      fini({
        joueurId,
        jeton,
        attacher: () => {
          this._connaitre(proprietaire);
          this._sieges.set(c, proprietaire);
          return this._siegeDistant(proprietaire, c);
        },
      });
    });
  }

  private _siegeDistant(proprietaire: string, c: number): Siege {
    return {
      requete: (type, donnees, fini) => {
        const n = ++this._n;
        const ligne = `R\t${this.id}\t${n}\t${c}\t${type}\t${JSON.stringify(donnees)}`;
        this._demander(proprietaire, n, ligne, (reponse) => {
          if (!reponse) fini(INTERNE);
          else fini(typeof reponse.code === "string" ? reponse.code : null);
        });
      },
      lacher: () => {
        if (this._sieges.get(c) !== proprietaire) return;
        this._sieges.delete(c);
        this._bus.envoyer(proprietaire, `L\t${this.id}\t${c}`);
      },
    };
  }

  /** Sends a request line; `rappel` gets the answer, or null after REPONSE_MS or a failure. */
  private _demander(vers: string, n: number, ligne: string, rappel: _Rappel): void {
    const finir = (reponse: Record<string, unknown> | null) => {
      const attente = this._attentes.get(n);
      if (!attente) return;
      this._attentes.delete(n);
      attente.annuler();
      rappel(reponse);
    };
    const annuler = this._o.horloge.planifier(REPONSE_MS, () => finir(null));
    this._attentes.set(n, { rappel, annuler });
    this._bus.envoyer(vers, ligne, () => finir(null));
  }

  connexionsAilleurs(): number {
    let n = 0;
    for (const [id, v] of this._vivants) if (id !== this.id) n += v.connexions;
    return n;
  }

  sallesAilleurs(): number {
    let n = 0;
    for (const [id, v] of this._vivants) if (id !== this.id) n += v.salles;
    return n;
  }

  // ——— What the others send ———

  private _recevoir(lignes: readonly Buffer[]): void {
    for (const ligne of lignes) {
      try {
        if (ligne[0] === _T) this._trame(ligne);
        else this._ligne(ligne.toString());
      } catch (e) {
        const ou = `bus_${ligne.toString("latin1", 0, 1)}`;
        this._o.journal("erreur_interne", { ou, message: String(e) });
      }
    }
  }

  /** A snapshot for a connection here: its bytes go to the socket, never decoded. */
  private _trame(ligne: Buffer): void {
    const a = ligne.indexOf(_TAB, 2);
    const b = a < 0 ? -1 : ligne.indexOf(_TAB, a + 1);
    if (b < 0) return;
    const de = ligne.toString("latin1", 2, a);
    const c = Number(ligne.toString("latin1", a + 1, b));
    const guichet = this._connexions?.connexion(c);
    // A connection gone without the owner hearing of it: tell it again.
    if (guichet && this._sieges.get(c) === de) guichet.etat(ligne.subarray(b + 1));
    else this._bus.envoyer(de, `L\t${this.id}\t${c}`);
  }

  private _ligne(ligne: string): void {
    switch (ligne[0]) {
      case "F": {
        const [de = "", c = "", raison = ""] = _champs(ligne, 3);
        if (this._sieges.get(Number(c)) !== de) return;
        this._sieges.delete(Number(c));
        this._connexions?.connexion(Number(c))?.lien.fermer(raison);
        return;
      }
      case "A": {
        const [de = "", n = "", c = "", corps] = _champs(ligne, 4);
        const reponse = _objet(corps);
        const attente = this._attentes.get(Number(n));
        if (attente) {
          this._attentes.delete(Number(n));
          attente.annuler();
          attente.rappel(reponse);
        } else if (reponse && typeof reponse.joueur_id === "string") {
          // Let in after the time-out: the seat must not wait for a connection that gave up.
          this._bus.envoyer(de, `L\t${this.id}\t${c}`);
        }
        return;
      }
      case "O": {
        const [de = "", n = "", c = "", corps] = _champs(ligne, 4);
        this._ouvrirPour(de, Number(n), Number(c), _objet(corps));
        return;
      }
      case "R": {
        const [de = "", n = "", c = "", type = "", corps] = _champs(ligne, 5);
        const l = this._liens.get(`${de}/${c}`);
        const donnees = _objet(corps);
        let code: string | null;
        if (!l || !estRequete(type)) code = "action_interdite";
        else if (!donnees) code = FORMAT;
        else code = traiterRequete(l.salle, l.joueur, type, donnees);
        this._repondre(de, Number(n), Number(c), { code });
        return;
      }
      case "L": {
        const [de = "", c = ""] = _champs(ligne, 2);
        const k = `${de}/${c}`;
        const l = this._liens.get(k);
        if (!l) return;
        this._liens.delete(k);
        l.salle.detacher(l.joueur, l.lien);
        return;
      }
    }
  }

  private _repondre(vers: string, n: number, c: number, reponse: object): void {
    this._bus.envoyer(vers, `A\t${this.id}\t${n}\t${c}\t${JSON.stringify(reponse)}`);
  }

  /** Carries out an opening for a connection held by `de`. */
  private _ouvrirPour(de: string, n: number, c: number, corps: Record<string, unknown> | null) {
    const type = corps?.type;
    const d = corps?.donnees;
    if ((type !== "rejoindre_salle" && type !== "reprendre") || typeof d !== "object" || !d) {
      this._repondre(de, n, c, { code: FORMAT });
      return;
    }
    const r = ouvrir(this._reg, type, d as Donnees, this.sallesAilleurs());
    if ("code" in r) {
      this._repondre(de, n, c, { code: r.code });
      return;
    }
    const k = `${de}/${c}`;
    const tete = Buffer.from(`T\t${this.id}\t${c}\t`);
    const lien: LienTexte = {
      trame: (texte) => this._bus.envoyer(de, `T\t${this.id}\t${c}\t${texte}`),
      // The snapshot's bytes built from what every seat shares, as a local socket's are.
      octets: (textes, pour) => this._bus.envoyer(de, textes.octets(pour, tete, _RIEN)),
      fermer: (raison) => {
        if (this._liens.get(k)?.lien === lien) this._liens.delete(k);
        this._bus.envoyer(de, `F\t${this.id}\t${c}\t${raison}`);
      },
    };
    const attacher = () => {
      this._repondre(de, n, c, { joueur_id: r.joueurId, jeton: r.jeton });
      this._connaitre(de);
      this._liens.set(k, { de, salle: r.salle, joueur: r.joueurId, lien });
      if (!r.salle.attacher(r.joueurId, lien)) lien.fermer("salle_fermee");
    };
    if (type === "reprendre") attacher();
    else this._noterJeton(r.jeton).then(attacher);
  }

  // ——— Presence, leases, counts ———

  /** A process this one now depends on: it is alive until its presence lapses. */
  private _connaitre(id: string): void {
    if (!this._vivants.has(id)) {
      this._vivants.set(id, { salles: 0, connexions: 0, vu: this._o.horloge.monotone() });
    }
  }

  private _battre(): void {
    if (this._arret || !this._bus.joignable) return;
    this._battements++;
    this._presence().catch(() => {});
    if (this._battements % 2 === 1) this._renouveler().catch(() => {});
    this._envoyerComptes().catch(() => {});
  }

  private async _presence(): Promise<void> {
    const connexions = this._connexions?.nombre ?? 0;
    const valeur = `${this._reg.nombreSalles} ${connexions}`;
    const [, , membres] = await Promise.all([
      this._commande(["SET", _cleNoeud(this.id), valeur, "PX", String(BAIL_MS)]),
      this._commande(["SADD", _NOEUDS, this.id]),
      this._commande(["SMEMBERS", _NOEUDS]),
    ]);
    const ids = Array.isArray(membres) ? membres.map(String) : [];
    const valeurs = ids.length > 0 ? await this._commande(["MGET", ...ids.map(_cleNoeud)]) : [];
    const maintenant = this._o.horloge.monotone();
    // After a gap (Redis away, this process busy), everyone gets a lease's grace to show up.
    const reprise = maintenant - this._dernierBattement > 2 * _BATTEMENT_MS + REPONSE_MS;
    this._dernierBattement = maintenant;
    if (reprise) for (const v of this._vivants.values()) v.vu = maintenant;
    ids.forEach((id, i) => {
      const v = Array.isArray(valeurs) ? valeurs[i] : null;
      if (typeof v !== "string") {
        this._commande(["SREM", _NOEUDS, id]).catch(() => {});
        return;
      }
      const [salles = 0, conn = 0] = v.split(" ").map(Number);
      this._vivants.set(id, { salles, connexions: conn, vu: maintenant });
    });
    if (reprise) return;
    for (const [id, v] of this._vivants) {
      if (id !== this.id && maintenant - v.vu > BAIL_MS) this._mort(id);
    }
  }

  /** `id` has stopped: its people here lose their seats there, and its seats here go. */
  private _mort(id: string): void {
    this._vivants.delete(id);
    this._o.journal("processus_perdu", { processus: id.slice(0, 8) });
    for (const [c, proprietaire] of [...this._sieges]) {
      if (proprietaire !== id) continue;
      this._sieges.delete(c);
      this._connexions?.connexion(c)?.couper();
    }
    for (const [k, l] of [...this._liens]) {
      if (l.de !== id) continue;
      this._liens.delete(k);
      l.salle.detacher(l.joueur, l.lien);
    }
  }

  private async _renouveler(): Promise<void> {
    const { codes, empreintes } = this._reg.routes();
    const cles = [...codes.map(_cleSalle), ...empreintes.map(_cleJeton)];
    for (let i = 0; i < cles.length; i += 1000) {
      const lot = cles.slice(i, i + 1000);
      const conflits = await this._commande([
        "EVAL",
        _RENOUVELER,
        String(lot.length),
        ...lot,
        this.id,
        String(BAIL_MS),
      ]);
      if (typeof conflits === "number" && conflits > 0) {
        this._o.journal("conflit_de_routes", { n: conflits });
      }
    }
  }

  private async _envoyerComptes(): Promise<void> {
    const faits: Promise<unknown>[] = [];
    for (const j of this._reg.statistiques.jours()) {
      const envoye = this._envoyes.get(j.jour) ?? { salles: 0, parties: 0, donnes: 0, joueurs: 0 };
      const ecart = _COMPTEURS.filter((c) => j[c] > envoye[c]);
      if (ecart.length === 0) continue;
      const nouveau = { ...envoye };
      const envois = ecart.map((c) => {
        nouveau[c] = j[c];
        return this._commande(["HINCRBY", _cleJour(j.jour), c, String(j[c] - envoye[c])]);
      });
      this._envoyes.set(j.jour, nouveau);
      faits.push(
        Promise.all([
          ...envois,
          this._commande(["SADD", _JOURS, j.jour]),
          this._commande(["EXPIRE", _cleJour(j.jour), String(_JOURS_S)]),
        ]).catch(() => {
          // Sent again at the next beat, counted from what Redis had then.
          this._envoyes.set(j.jour, envoye);
        }),
      );
    }
    await Promise.all(faits);
  }

  /** The daily counts of every process, from Redis. */
  async jours(): Promise<Journee[]> {
    await this._envoyerComptes();
    const jours = await this._commande(["SMEMBERS", _JOURS]);
    const liste = (Array.isArray(jours) ? jours.map(String) : []).sort().slice(-366);
    const lignes = await Promise.all(
      liste.map((j) => this._commande(["HMGET", _cleJour(j), ..._COMPTEURS])),
    );
    return liste.map((jour, i) => {
      const valeurs = lignes[i];
      const c: Record<Compteur, number> = { salles: 0, parties: 0, donnes: 0, joueurs: 0 };
      _COMPTEURS.forEach((nom, k) => {
        c[nom] = Array.isArray(valeurs) ? Number(valeurs[k] ?? 0) : 0;
      });
      return { jour, ...c };
    });
  }

  /** Redis is back: the routes and presence at once, and everyone's snapshot again. */
  private _retour(): void {
    this._battements = 0;
    this._battre();
    const salles = new Set<UneSalle>();
    for (const l of this._liens.values()) salles.add(l.salle);
    for (const s of salles) s.rafraichir();
  }

  // ——— Annuaire ———

  liberer(code: string): void {
    this._commande(["EVAL", _LIBERER, "1", _cleSalle(code), this.id]).catch(() => {});
  }

  oublierJeton(e: string): void {
    this._commande(["EVAL", _LIBERER, "1", _cleJeton(e), this.id]).catch(() => {});
  }

  // ——— Failed openings, counted for every process ———

  barree(adresse: string, reponse: (barree: boolean) => void): void {
    const jusqua = this._barrees.get(adresse);
    const maintenant = this._o.horloge.monotone();
    if (jusqua !== undefined && jusqua > maintenant) {
      reponse(true);
      return;
    }
    this._barrees.delete(adresse);
    this._commande(["GET", _cleEchecs(adresse)]).then(
      (n) => reponse(Number(n ?? 0) > this._o.reglages.echecsMax),
      // Without Redis, this process's own count.
      () => this._echecsLocaux.barree(adresse, reponse),
    );
  }

  echec(adresse: string, reponse: (barree: boolean) => void): void {
    this._echecsLocaux.echec(adresse, () => {});
    this._commande(["EVAL", _ECHOUER, "1", _cleEchecs(adresse), String(FENETRE_ECHECS_MS)]).then(
      (n) => {
        const barree = Number(n) > this._o.reglages.echecsMax;
        if (barree) {
          this._barrees.set(adresse, this._o.horloge.monotone() + FENETRE_ECHECS_MS);
        }
        reponse(barree);
      },
      () => this._echecsLocaux.barree(adresse, reponse),
    );
  }

  /** Forgets what is over: barred addresses, local counts. */
  purger(): void {
    this._echecsLocaux.purger();
    const maintenant = this._o.horloge.monotone();
    for (const [a, t] of this._barrees) if (t <= maintenant) this._barrees.delete(a);
  }

  /** Leaves the cluster: once this process's tables are closed, its presence goes. */
  async fermer(): Promise<void> {
    this._arret = true;
    if (this._battement) clearInterval(this._battement);
    for (const a of this._attentes.values()) a.annuler();
    this._attentes.clear();
    try {
      await Promise.all([
        this._commande(["DEL", _cleNoeud(this.id)]),
        this._commande(["SREM", _NOEUDS, this.id]),
      ]);
    } catch {
      // Its lease lapses by itself.
    }
    await this._bus.fermer();
  }
}
