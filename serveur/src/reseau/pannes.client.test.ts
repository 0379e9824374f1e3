// Lost connections during many games at once. Every person plays through the client's own
// Session, behind a relay that cuts his network at chosen moments: in the middle of a trick,
// during the bidding, between "bienvenue" and the first snapshot, and during a reconnection.
// Everyone comes back to his seat through the Session's own reconnection, every game ends, and
// the scores equal those the same seeds give without a cut; no snapshot ever carries a token.
// Typechecked by tsconfig.client.json, since the client code it runs needs the browser types.
// BELOTE_ENDURANCE=1 plays more tables.

import type { AddressInfo } from "node:net";
import { createServer, type Server, type Socket, connect as tcp } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { Atout, type Etat, Jeu, Phase } from "../../../app/src/protocole/etat.ts";
import { Session } from "../../../app/src/session/session.ts";
import { StockageMemoire } from "../../../app/src/session/stockage.ts";
import { aleaDepuis, entierAu } from "../regles/alea.ts";
import { Banc, SORTES, type Sorte } from "./banc.ts";
import { quand } from "./essai.ts";

const LONG = process.env.BELOTE_ENDURANCE === "1";

type Coupure = "pli" | "encheres" | "apres_bienvenue" | "reconnexion";

/** The end of the HTTP head in a byte stream, or -1. */
function finEntete(octets: Buffer): number {
  const i = octets.indexOf("\r\n\r\n");
  return i < 0 ? -1 : i + 4;
}

/** Length of the first complete WebSocket frame in `octets`, or -1 while it is incomplete. */
function longueurTrame(octets: Buffer): number {
  if (octets.length < 2) return -1;
  const masque = (octets[1] ?? 0) & 0x80 ? 4 : 0;
  let n = (octets[1] ?? 0) & 0x7f;
  let tete = 2;
  if (n === 126) {
    if (octets.length < 4) return -1;
    n = octets.readUInt16BE(2);
    tete = 4;
  } else if (n === 127) {
    if (octets.length < 10) return -1;
    n = Number(octets.readBigUInt64BE(2));
    tete = 10;
  }
  const total = tete + masque + n;
  return octets.length < total ? -1 : total;
}

/** The text of an unmasked frame (the server's), or null for any other. */
function texteTrame(trame: Buffer): string | null {
  if (((trame[0] ?? 0) & 0x0f) !== 1 || (trame[1] ?? 0) & 0x80) return null;
  const n = (trame[1] ?? 0) & 0x7f;
  const tete = n === 126 ? 4 : n === 127 ? 10 : 2;
  return trame.subarray(tete).toString("utf8");
}

/**
 * One person's network: a TCP relay to the server that can drop the connection at once, or
 * arm a drop for the next connection, just after "bienvenue" or just after its first request.
 */
class Reseau {
  private readonly _paires = new Set<[Socket, Socket]>();
  private _prochaine: "apres_bienvenue" | "reconnexion" | null = null;

  private constructor(
    private readonly _serveur: Server,
    readonly adresse: string,
    private readonly _voir: (texte: string) => void,
  ) {}

  /** `port` gives the server's port for each new connection (another process each time). */
  static async ouvrir(port: () => number, voir: (texte: string) => void): Promise<Reseau> {
    let reseau: Reseau | null = null;
    const serveur = createServer((client) => reseau?._relayer(client, port()));
    await new Promise<void>((ok) => serveur.listen(0, "127.0.0.1", () => ok()));
    const { port: local } = serveur.address() as AddressInfo;
    reseau = new Reseau(serveur, `ws://127.0.0.1:${local}/belote/ws`, voir);
    return reseau;
  }

  /** Drops every connection now, without any closing handshake. */
  couper(): void {
    for (const [a, b] of this._paires) {
      a.destroy();
      b.destroy();
    }
    this._paires.clear();
  }

  /** The next connection is dropped at that moment. */
  armer(moment: "apres_bienvenue" | "reconnexion"): void {
    this._prochaine = moment;
  }

  private _relayer(client: Socket, port: number): void {
    const serveur = tcp(port, "127.0.0.1");
    const paire: [Socket, Socket] = [client, serveur];
    this._paires.add(paire);
    const moment = this._prochaine;
    this._prochaine = null;
    const fin = () => {
      this._paires.delete(paire);
      client.destroy();
      serveur.destroy();
    };
    for (const s of paire) {
      s.on("error", fin);
      s.on("close", fin);
    }
    // Server to client: frames are cut out of the stream to watch them (and drop after one).
    let descendant = Buffer.alloc(0);
    let enteteVu = false;
    serveur.on("data", (octets: Buffer) => {
      descendant = Buffer.concat([descendant, octets]);
      if (!enteteVu) {
        const i = finEntete(descendant);
        if (i < 0) return;
        client.write(descendant.subarray(0, i));
        descendant = descendant.subarray(i);
        enteteVu = true;
      }
      for (;;) {
        const n = longueurTrame(descendant);
        if (n < 0) return;
        const trame = descendant.subarray(0, n);
        descendant = descendant.subarray(n);
        client.write(trame);
        const texte = texteTrame(trame);
        if (texte !== null) this._voir(texte);
        if (moment === "apres_bienvenue" && texte?.includes('"type":"bienvenue"')) {
          // Let the frame leave before the line goes dead.
          client.end(() => fin());
          serveur.destroy();
          return;
        }
      }
    });
    // Client to server: after the HTTP head, the first frame (the resumption) may be the last.
    let montant = Buffer.alloc(0);
    let requetes = 0;
    client.on("data", (octets: Buffer) => {
      if (moment !== "reconnexion") {
        serveur.write(octets);
        return;
      }
      montant = Buffer.concat([montant, octets]);
      if (requetes === 0) {
        const i = finEntete(montant);
        if (i < 0) return;
        serveur.write(montant.subarray(0, i));
        montant = montant.subarray(i);
        requetes = 1;
      }
      const n = longueurTrame(montant);
      if (n < 0) return;
      serveur.end(montant.subarray(0, n), () => fin());
      client.destroy();
    });
  }

  async fermer(): Promise<void> {
    this.couper();
    await new Promise<void>((ok) => this._serveur.close(() => ok()));
  }
}

/** The person's move in this snapshot: simple, always legal, from the snapshot alone. */
function agir(session: Session, etat: Etat): void {
  const p = etat.partie;
  if (!etat.monTour) return;
  const equipes = p.partieEquipes;
  if (!equipes) {
    if (p.phase === Phase.annonces) session.annoncer(p.valeur_interdite === 0 ? 1 : 0);
    else if (p.aveugle) session.jouer(null);
    else session.jouer(etat.moi.jouables[0] ?? null);
  } else if (p.phase === Phase.coupe) session.couper(16);
  else if (p.phase === Phase.prise) {
    const r = equipes.retournee;
    const tenues = r ? etat.moi.main.filter((c) => c.couleur === r.couleur).length : 0;
    if (r && equipes.tour_prise !== 2 && tenues >= 2) session.prendre(r.couleur);
    else session.passer();
  } else if (p.phase === Phase.encheres) {
    const premiere = etat.moi.main[0];
    if (equipes.contrat === null && premiere) session.encherir(80, Atout.de(premiere.couleur));
    else session.passer();
  } else if (p.phase === Phase.jeu) {
    const carte = etat.moi.jouables[0];
    if (carte) session.jouer(carte, etat.moi.annonces_possibles.length > 0);
  }
}

interface Personne {
  readonly session: Session;
  readonly reseau: Reseau;
  id: string | null;
  coupures: number;
}

interface Bilan {
  /** By table: the final scores, in the order of the table. */
  readonly scores: number[][];
  readonly coupures: Record<Coupure, number>;
  readonly fuites: string[];
}

/** Plays the tables; with `pannes`, each person's network is cut at seeded moments. */
async function jouer(
  sorte: Sorte,
  tables: readonly [Jeu, number][],
  pannes: boolean,
): Promise<Bilan> {
  const graines = tables.map((_, i) => 4242 + i);
  const serveur = await Banc.demarrer(
    sorte,
    {
      requetesParSeconde: 1000,
      // Nobody is played for: every move is a person's, so the seeds alone decide the game.
      tourMs: 600_000,
      tourCourtMs: 600_000,
      pauseBotMs: 600_000,
    },
    { journal: () => {}, graine: () => graines.shift() ?? 0 },
  );
  ouverts.push(serveur);
  const jetons = new Set<string>();
  const fuites: string[] = [];
  const voir = (texte: string) => {
    if (texte.startsWith('{"type":"bienvenue"')) {
      jetons.add(String(JSON.parse(texte).donnees.jeton));
    } else if (texte.startsWith('{"type":"etat"')) {
      for (const j of jetons) if (texte.includes(j)) fuites.push(texte.slice(0, 80));
    }
  };
  const coupures: Record<Coupure, number> = {
    pli: 0,
    encheres: 0,
    apres_bienvenue: 0,
    reconnexion: 0,
  };
  const alea = aleaDepuis(99);
  const maxCoupures = LONG ? 6 : 3;

  const personne = async (): Promise<Personne> => {
    const reseau = await Reseau.ouvrir(() => serveur.port, voir);
    reseaux.push(reseau);
    const session = new Session({ adresse: reseau.adresse, stockage: new StockageMemoire() });
    const p: Personne = { session, reseau, id: null, coupures: 0 };
    let vu: Etat | null = null;
    session.ecouter(() => {
      const etat = session.etat;
      if (!etat || etat === vu || session.connexion !== "enSalle") return;
      vu = etat;
      p.id = etat.moi.id;
      agir(session, etat);
      if (!pannes || p.coupures >= maxCoupures || etat.partie.phase === Phase.finPartie) return;
      const phase = etat.partie.phase;
      const sorte: Coupure | null =
        phase === Phase.jeu && etat.partie.pli.length > 0
          ? "pli"
          : [Phase.annonces, Phase.encheres, Phase.prise, Phase.coupe].includes(phase)
            ? "encheres"
            : null;
      if (sorte === null || entierAu(alea, 40) !== 0) return;
      p.coupures++;
      coupures[sorte]++;
      const ensuite = entierAu(alea, 3);
      if (ensuite === 1) {
        coupures.apres_bienvenue++;
        reseau.armer("apres_bienvenue");
      } else if (ensuite === 2) {
        coupures.reconnexion++;
        reseau.armer("reconnexion");
      }
      reseau.couper();
    });
    return p;
  };

  const toutes: Personne[][] = [];
  for (const [jeu, n] of tables) {
    const hote = await personne();
    // Some enter with a cut between "bienvenue" and the first snapshot.
    if (pannes && toutes.length % 2 === 0) {
      coupures.apres_bienvenue++;
      hote.reseau.armer("apres_bienvenue");
    }
    await hote.session.creerSalle("Ana", "chat", jeu);
    await quand(() => hote.session.etat !== null, 10_000, "table créée");
    const code = hote.session.etat?.salle.code ?? "";
    const autres: Personne[] = [];
    for (let i = 1; i < n; i++) {
      const p = await personne();
      await p.session.rejoindreSalle(code, `Joueur${i}`, "lion");
      await quand(() => p.session.etat !== null, 10_000, "table rejointe");
      autres.push(p);
    }
    await quand(
      () => hote.session.etat?.salle.joueurs.filter((j) => j.connecte).length === n,
      10_000,
      "tout le monde à table",
    );
    hote.session.lancerPartie();
    toutes.push([hote, ...autres]);
  }

  const finies = () =>
    toutes.every((t) => t.every((p) => p.session.etat?.partie.phase === Phase.finPartie));
  await quand(finies, LONG ? 600_000 : 90_000, "toutes les parties finies");

  const scores = toutes.map((t, i) => {
    const etat = t[0]?.session.etat;
    for (const p of t) {
      expect(p.session.connexion, `table ${i}`).toBe("enSalle");
      expect(p.session.etat?.moi.id).toBe(p.id);
      expect(p.session.etat?.suisAuJeu).toBe(true);
    }
    const equipes = etat?.partie.partieEquipes;
    if (equipes) return [...equipes.scores];
    return (etat?.salle.joueurs ?? []).map((j) => j.score);
  });
  for (const t of toutes) for (const p of t) await p.session.quitter();
  return { scores, coupures, fuites };
}

const ouverts: Banc[] = [];
const reseaux: Reseau[] = [];
afterEach(async () => {
  await Promise.all(reseaux.splice(0).map((r) => r.fermer()));
  await Promise.all(ouverts.splice(0).map((s) => s.arreter()));
});

// Against one process, and against three sharing one Redis, where a person coming back lands on
// another process than the one he left.
describe.each(SORTES)("lost connections during many games (%s)", (sorte) => {
  const base: [Jeu, number][] = [
    [Jeu.morvelle, 4],
    [Jeu.coinche, 4],
    [Jeu.classique, 4],
    [Jeu.morvelle, 3],
    [Jeu.coinche, 4],
    [Jeu.classique, 4],
  ];
  const tables = LONG ? [...base, ...base, ...base] : base;

  it(
    "bring everyone back to his seat, end every game, and change no score",
    async () => {
      const sans = await jouer(sorte, tables, false);
      const avec = await jouer(sorte, tables, true);
      expect(avec.scores).toEqual(sans.scores);
      for (const sorte of ["pli", "encheres", "apres_bienvenue", "reconnexion"] as const) {
        expect(avec.coupures[sorte], sorte).toBeGreaterThan(0);
      }
      expect([...sans.fuites, ...avec.fuites]).toEqual([]);
    },
    LONG ? 1_200_000 : 240_000,
  );
});
