// Every setting of the game server, read from the environment, with its default. Durations are
// in milliseconds; tests and benchmarks set the pauses to 0 so that a whole game of bots runs at
// once.

export interface Reglages {
  /** TCP port of HTTP and the WebSocket. */
  readonly port: number;
  /** Address to listen on: 127.0.0.1 for this machine only, 0.0.0.0 for the LAN. */
  readonly hote: string;
  /** Folder of the built web app, served at /belote/jouer/. */
  readonly dossierApp: string;
  /** Folder of the Android packages and their version.json, served at /belote/apk/; none: 404. */
  readonly dossierApk: string | null;
  /** Time to bid or play. */
  readonly tourMs: number;
  /** Time for the short decisions (cut, surcoinche). */
  readonly tourCourtMs: number;
  /** How long a bot "thinks", and how long before an absent player's seat is played for him. */
  readonly pauseBotMs: number;
  /** How long a bot may think over one decision (dealing the hidden cards many times); 0: the least. */
  readonly botMs: number;
  /** How long a finished trick stays on the table. */
  readonly pausePliMs: number;
  /** How long the result of a round or a deal stays on screen. */
  readonly pauseFinMs: number;
  /** A table with no connected human for this long closes. */
  readonly sansHumainMs: number;
  /** A table where no human has sent anything for this long closes. */
  readonly inactiviteMs: number;
  /** Open tables at most. */
  readonly maxSalles: number;
  /** Open WebSocket connections at most. */
  readonly maxConnexions: number;
  /** Requests per second allowed from one connection. */
  readonly requetesParSeconde: number;
  /** Invalid frames allowed from one connection within a minute before it is closed. */
  readonly invalidesMax: number;
  /** Interval of the WebSocket pings and of the keep-alive text frame. */
  readonly pingMs: number;
  /** Largest frame accepted from a client, in bytes. */
  readonly tailleMaxMessage: number;
  /** Failed openings (unknown code, dead token) allowed from one address within a minute. */
  readonly echecsMax: number;
  /** Behind a reverse proxy: the client's address is the last one of X-Forwarded-For. */
  readonly proxy: boolean;
  /** Other pages' origins allowed to open the WebSocket, e.g. https://belote.example. */
  readonly origines: readonly string[];
  /** The Redis the server processes share the tables through (redis://host:port[/db]); none: alone. */
  readonly redis: string | null;
  /** Server processes started on this machine, on the same port; above 1, Redis is needed. */
  readonly processus: number;
}

type Source = Readonly<Record<string, string | undefined>>;

interface _Definition {
  readonly cle: keyof Reglages;
  readonly variable: string;
  readonly defaut: number | string | boolean | readonly string[] | null;
}

/** The settings, in the order the README lists them. */
export const DEFINITIONS: readonly _Definition[] = [
  { cle: "port", variable: "PORT", defaut: 8080 },
  { cle: "hote", variable: "HOST", defaut: "127.0.0.1" },
  { cle: "dossierApp", variable: "BELOTE_APP_DIR", defaut: "app/dist" },
  { cle: "dossierApk", variable: "BELOTE_APK_DIR", defaut: null },
  { cle: "tourMs", variable: "BELOTE_TOUR_MS", defaut: 30000 },
  { cle: "tourCourtMs", variable: "BELOTE_TOUR_COURT_MS", defaut: 10000 },
  { cle: "pauseBotMs", variable: "BELOTE_PAUSE_BOT_MS", defaut: 900 },
  { cle: "botMs", variable: "BELOTE_BOT_MS", defaut: 15 },
  { cle: "pausePliMs", variable: "BELOTE_PAUSE_PLI_MS", defaut: 1500 },
  { cle: "pauseFinMs", variable: "BELOTE_PAUSE_FIN_MS", defaut: 5000 },
  { cle: "sansHumainMs", variable: "BELOTE_SANS_HUMAIN_MS", defaut: 600000 },
  { cle: "inactiviteMs", variable: "BELOTE_INACTIVITE_MS", defaut: 3600000 },
  { cle: "maxSalles", variable: "BELOTE_MAX_SALLES", defaut: 2000 },
  { cle: "maxConnexions", variable: "BELOTE_MAX_CONNEXIONS", defaut: 10000 },
  { cle: "requetesParSeconde", variable: "BELOTE_REQUETES_PAR_SECONDE", defaut: 8 },
  { cle: "invalidesMax", variable: "BELOTE_INVALIDES_MAX", defaut: 10 },
  { cle: "pingMs", variable: "BELOTE_PING_MS", defaut: 15000 },
  { cle: "tailleMaxMessage", variable: "BELOTE_TAILLE_MAX", defaut: 8192 },
  { cle: "echecsMax", variable: "BELOTE_ECHECS_MAX", defaut: 10 },
  { cle: "proxy", variable: "BELOTE_PROXY", defaut: false },
  { cle: "origines", variable: "BELOTE_ORIGINES", defaut: [] },
  { cle: "redis", variable: "BELOTE_REDIS", defaut: null },
  { cle: "processus", variable: "BELOTE_PROCESSUS", defaut: 1 },
];

function _origine(variable: string, texte: string): string {
  let url: URL;
  try {
    url = new URL(texte);
  } catch {
    throw new Error(`${variable} : origine attendue (https://hôte[:port]), reçu « ${texte} »`);
  }
  if (url.origin === "null") {
    throw new Error(`${variable} : origine attendue (https://hôte[:port]), reçu « ${texte} »`);
  }
  return url.origin;
}

function _redis(variable: string, texte: string): string {
  if (!/^rediss?:\/\/[^/\s]+(\/\d+)?\/?$/.test(texte)) {
    throw new Error(`${variable} : adresse redis://hôte:port[/base] attendue, reçu « ${texte} »`);
  }
  return texte;
}

function _entier(variable: string, texte: string, min: number): number {
  if (!/^\d+$/.test(texte.trim())) {
    throw new Error(`${variable} : entier attendu, reçu « ${texte} »`);
  }
  const n = Number(texte.trim());
  if (!Number.isSafeInteger(n) || n < min) {
    throw new Error(`${variable} : au moins ${min} attendu, reçu « ${texte} »`);
  }
  return n;
}

/** The settings from `source` (the environment by default); a malformed value throws, naming it. */
export function lireReglages(source: Source = process.env): Reglages {
  const valeurs: Record<string, _Definition["defaut"]> = {};
  for (const d of DEFINITIONS) {
    const brut = source[d.variable];
    if (brut === undefined || brut.trim() === "") {
      valeurs[d.cle] = d.defaut;
    } else if (typeof d.defaut === "boolean") {
      if (brut.trim() !== "0" && brut.trim() !== "1") {
        throw new Error(`${d.variable} : 0 ou 1 attendu, reçu « ${brut} »`);
      }
      valeurs[d.cle] = brut.trim() === "1";
    } else if (Array.isArray(d.defaut)) {
      valeurs[d.cle] = brut
        .split(",")
        .map((o) => o.trim())
        .filter((o) => o !== "")
        .map((o) => _origine(d.variable, o));
    } else if (d.cle === "redis") {
      valeurs[d.cle] = _redis(d.variable, brut.trim());
    } else if (typeof d.defaut === "number") {
      const min = d.cle === "port" || (d.cle.endsWith("Ms") && d.cle !== "pingMs") ? 0 : 1;
      valeurs[d.cle] = _entier(d.variable, brut, min);
    } else {
      valeurs[d.cle] = brut.trim();
    }
  }
  if (Number(valeurs.port) > 65535) throw new Error("PORT : au plus 65535");
  return valeurs as unknown as Reglages;
}

/** Settings for tests: every pause at 0 unless told otherwise. */
export function reglagesDeTest(changes: Partial<Reglages> = {}): Reglages {
  return {
    ...lireReglages({}),
    port: 0,
    pauseBotMs: 0,
    botMs: 0,
    pausePliMs: 0,
    pauseFinMs: 0,
    ...changes,
  };
}
