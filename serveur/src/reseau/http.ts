// The one HTTP server: the built web app under /belote/jouer/, the Android packages and their
// manifest under /belote/apk/, the anonymous daily counts at /belote/stats, and the WebSocket
// upgrade at /belote/ws.

import { existsSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { join, resolve } from "node:path";
import sirv, { type Options as OptionsSirv } from "sirv";
import type { Reglages } from "../reglages.ts";
import { type Horloge, horlogeSysteme } from "../salles/horloge.ts";
import { type Journal, Registre } from "../salles/registre.ts";
import type { Journee } from "../salles/statistiques.ts";
import { Connexions } from "./connexion.ts";

const _APP = "/belote/jouer";
const _APK = "/belote/apk";

const _PAS_CONSTRUITE = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Belote</title></head>
<body style="font-family: sans-serif; max-width: 32em; margin: 3em auto; padding: 0 1em; line-height: 1.5">
<h1>Belote</h1>
<p>Le serveur de jeu tourne, mais l'appli web n'est pas construite.</p>
<p>Construis-la avec <code>npm run build</code> (ou lance tout avec <code>npm start</code>), puis recharge cette page.</p>
</body></html>
`;

function _texte(res: ServerResponse, statut: number, type: string, corps: string): void {
  res.writeHead(statut, {
    "Content-Type": type,
    "Content-Length": Buffer.byteLength(corps),
    "X-Content-Type-Options": "nosniff",
  });
  res.end(corps);
}

function _introuvable(res: ServerResponse): void {
  _texte(res, 404, "text/plain; charset=utf-8", "Introuvable.\n");
}

/** The path and query of a request, or null when its target is not a URL (e.g. "//"). */
function _cible(req: IncomingMessage): URL | null {
  try {
    return new URL(req.url ?? "/", "http://x");
  } catch {
    return null;
  }
}

function _rediriger(res: ServerResponse, vers: string): void {
  res.writeHead(302, { Location: vers, "Content-Length": 0 });
  res.end();
}

/** Serves `dossier` under `prefixe`; the handler is made once the folder holds its files. */
function _statique(
  dossier: string,
  options: OptionsSirv,
): (req: IncomingMessage, res: ServerResponse, chemin: string) => void {
  const servir = sirv(dossier, { ...options, onNoMatch: (_req, res) => _introuvable(res) });
  return (req, res, chemin) => {
    req.url = chemin + (_cible(req)?.search ?? "");
    servir(req, res);
  };
}

export interface OptionsServeur {
  readonly horloge?: Horloge;
  readonly journal?: Journal;
  readonly graine?: () => number;
}

export interface ServeurBelote {
  readonly http: Server;
  readonly registre: Registre;
  readonly connexions: Connexions;
  /** The address it listens on, e.g. http://127.0.0.1:8080. */
  readonly adresse: string;
  readonly port: number;
  arreter(): Promise<void>;
}

/** One log line on the standard output: an event and its details, no token, no nickname. */
export const journalConsole: Journal = (evenement, details = {}) => {
  const champs = Object.entries(details).map(([k, v]) => `${k}=${v}`);
  console.log([new Date().toISOString(), evenement, ...champs].join(" "));
};

/**
 * The HTTP server of every page and file: `jours` gives the daily counts, `accepter` takes the
 * WebSocket upgrades at /belote/ws.
 */
export function serveurHttp(
  reglages: Reglages,
  jours: () => Promise<readonly Journee[]>,
  accepter: (requete: IncomingMessage, prise: Socket, tete: Buffer) => void,
): Server {
  const dossierApp = resolve(reglages.dossierApp);
  let app: ReturnType<typeof _statique> | null = null;
  const apk = reglages.dossierApk
    ? _statique(resolve(reglages.dossierApk), {
        dev: true,
        etag: true,
        // The MIME table sirv uses does not know Android packages.
        setHeaders: (r, nom) => {
          if (nom.endsWith(".apk"))
            r.setHeader("Content-Type", "application/vnd.android.package-archive");
        },
      })
    : null;

  const servirApp = (req: IncomingMessage, res: ServerResponse, chemin: string) => {
    if (!existsSync(join(dossierApp, "index.html"))) {
      app = null;
      _texte(res, 503, "text/html; charset=utf-8", _PAS_CONSTRUITE);
      return;
    }
    app ??= _statique(dossierApp, {
      etag: true,
      single: true,
      setHeaders: (r, nom) => {
        // Hashed build files never change; the rest must be checked at every load.
        r.setHeader(
          "Cache-Control",
          nom.startsWith("/assets/") && /-[\w-]{8,}\.\w+$/.test(nom)
            ? "public, max-age=31536000, immutable"
            : "no-cache",
        );
      },
    });
    app(req, res, chemin);
  };

  const http = createServer((req, res) => {
    // A target that is no URL would throw here, in a listener nobody catches: the whole server.
    const cible = _cible(req);
    if (cible === null) {
      _texte(res, 400, "text/plain; charset=utf-8", "Requête invalide.\n");
      return;
    }
    const { pathname } = cible;
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { Allow: "GET, HEAD", "Content-Length": 0 });
      res.end();
      return;
    }
    if (
      pathname === "/" ||
      pathname === "/belote" ||
      pathname === "/belote/" ||
      pathname === _APP
    ) {
      _rediriger(res, `${_APP}/`);
    } else if (pathname.startsWith(`${_APP}/`)) {
      servirApp(req, res, pathname.slice(_APP.length));
    } else if (pathname.startsWith(`${_APK}/`) && apk) {
      apk(req, res, pathname.slice(_APK.length));
    } else if (pathname === "/belote/stats") {
      jours().then(
        (liste) =>
          _texte(res, 200, "application/json; charset=utf-8", JSON.stringify({ jours: liste })),
        () => _texte(res, 500, "text/plain; charset=utf-8", "Erreur interne.\n"),
      );
    } else {
      _introuvable(res);
    }
  });

  http.on("upgrade", (req, prise, tete) => {
    // Node hands the socket over with no error listener: a peer's reset would be uncaught.
    prise.on("error", () => prise.destroy());
    if (_cible(req)?.pathname !== "/belote/ws") {
      prise.end("HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n");
      return;
    }
    accepter(req, prise as Socket, tete);
  });
  http.on("clientError", (_e, prise) => prise.destroy());
  return http;
}

export function creerServeur(reglages: Reglages, options: OptionsServeur = {}) {
  const horloge = options.horloge ?? horlogeSysteme;
  const journal = options.journal ?? journalConsole;
  const registre = new Registre({ reglages, horloge, journal, graine: options.graine });
  const connexions = new Connexions({ reglages, horloge, registre, journal });
  const http = serveurHttp(
    reglages,
    async () => registre.statistiques.jours(),
    (req, prise, tete) => connexions.accepter(req, prise, tete),
  );
  return { http, registre, connexions };
}

/** Listens on the settings' host and port (0: any free port); answers the port and address. */
export async function ecouter(
  http: Server,
  reglages: Reglages,
): Promise<{ port: number; adresse: string }> {
  await new Promise<void>((ok, echec) => {
    http.once("error", echec);
    http.listen(reglages.port, reglages.hote, () => {
      http.off("error", echec);
      ok();
    });
  });
  const { port } = http.address() as AddressInfo;
  const hote = reglages.hote.includes(":") ? `[${reglages.hote}]` : reglages.hote;
  return { port, adresse: `http://${hote}:${port}` };
}

/** Creates the server and listens on the settings' host and port (0: any free port). */
export async function demarrerServeur(
  reglages: Reglages,
  options: OptionsServeur = {},
): Promise<ServeurBelote> {
  const { http, registre, connexions } = creerServeur(reglages, options);
  const { port, adresse } = await ecouter(http, reglages);
  return {
    http,
    registre,
    connexions,
    port,
    adresse,
    arreter: async () => {
      registre.fermerTout("salle_fermee");
      connexions.fermer();
      await new Promise<void>((ok) => http.close(() => ok()));
    },
  };
}
