// The one HTTP server: the built web app under /belote/jouer/, the Android packages and their
// manifest under /belote/apk/, the anonymous daily counts at /belote/stats, and the WebSocket
// upgrade at /belote/ws. Every answer carries the same safety headers; the app's files go out in
// the build's precompressed copies (Brotli, gzip) when the browser accepts them, and a file is
// served only when its real path lies inside the served folder.

import { existsSync, readFileSync, realpathSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { join, resolve, sep } from "node:path";
import sirv, { type Options as OptionsSirv } from "sirv";
import type { Reglages } from "../reglages.ts";
import type { Journal } from "../salles/registre.ts";
import type { Journee } from "../salles/statistiques.ts";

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

/** Headers of every answer, files, pages, errors and redirects alike. */
const _ENTETES_COMMUNES = {
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
} as const;

/** The largest request head accepted; a larger one is answered 431. */
const _TAILLE_MAX_ENTETES = 16 * 1024;

/** An answer written straight on a socket that no ServerResponse holds, closing it. */
function _reponseBrute(statut: string, texte: string): string {
  const entetes = Object.entries(_ENTETES_COMMUNES).map(([nom, valeur]) => `${nom}: ${valeur}`);
  return [
    `HTTP/1.1 ${statut}`,
    ...(texte ? ["Content-Type: text/plain; charset=utf-8"] : []),
    `Content-Length: ${Buffer.byteLength(texte)}`,
    ...entetes,
    "Connection: close",
    "",
    texte,
  ].join("\r\n");
}

function _texte(res: ServerResponse, statut: number, type: string, corps: string): void {
  res.writeHead(statut, {
    "Content-Type": type,
    "Content-Length": Buffer.byteLength(corps),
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

// The names sirv may answer a path with: the file itself, its precompressed copies, the same
// with ".html" or as a folder's index.html.
const _VARIANTES = ["", ".html", "/index.html"].flatMap((fin) =>
  ["", ".br", ".gz"].map((compression) => fin + compression),
);

/**
 * Whether every file that sirv could answer `chemin` with lies, once its symbolic links are
 * followed, inside `dossierReel` (itself a real path): a link placed in the folder must not
 * reach the rest of the machine.
 */
function _resteDansDossier(dossierReel: string, chemin: string): boolean {
  let decode = chemin;
  try {
    // As sirv decodes it.
    decode = decodeURI(chemin);
  } catch {
    // sirv reads a malformed escape as it is written, and so does this check.
  }
  const base = join(dossierReel, decode);
  for (const variante of _VARIANTES) {
    let reel: string;
    try {
      reel = realpathSync(base + variante);
    } catch {
      continue;
    }
    if (reel !== dossierReel && !reel.startsWith(dossierReel + sep)) return false;
  }
  return true;
}

/**
 * Serves `dossier` under a prefix: `chemin` is the path below it. Files whose real path leaves
 * the folder are answered 404, as missing ones are; `repli` names the file sirv falls back on
 * for unknown paths (the app's page), checked as well.
 */
function _statique(
  dossier: string,
  options: OptionsSirv,
  repli: string | null = null,
): (req: IncomingMessage, res: ServerResponse, chemin: string) => void {
  let dossierReel = dossier;
  try {
    dossierReel = realpathSync(dossier);
  } catch {
    // A folder still missing holds nothing to serve, and nothing to leave it by.
  }
  const servir = sirv(dossier, { ...options, onNoMatch: (_req, res) => _introuvable(res) });
  return (req, res, chemin) => {
    if (
      !_resteDansDossier(dossierReel, chemin) ||
      (repli !== null && !_resteDansDossier(dossierReel, repli))
    ) {
      _introuvable(res);
      return;
    }
    req.url = chemin + (_cible(req)?.search ?? "");
    servir(req, res);
  };
}

// Vite's outputs sit right under assets/, named "name-HASH.ext" with an 8-character hash; the
// files copied as they are (avatars, icons, fonts' licence texts, bundled licences) sit in
// subfolders and keep their names from one version to the next.
const _EMPREINTE = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/;

/** The Cache-Control of a path of the app. */
function _cacheApp(chemin: string): string {
  return _EMPREINTE.test(chemin) ? "public, max-age=31536000, immutable" : "no-cache";
}

/** A host as the Host header gives it (name, IPv4 or [IPv6], optional port), else null. */
function _hote(entete: string | undefined): string | null {
  if (entete === undefined) return null;
  return /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(entete) ? entete : null;
}

/**
 * The content security policy of the app's pages: its own scripts only, no plugin, no framing,
 * connections to its own origin (the game's WebSocket included) and to the game servers the
 * build was given. Styles allow inline rules: Emotion, under MUI, writes its style sheets at
 * run time and React sets style attributes.
 */
function _politiqueApp(hote: string | null, serveurs: readonly string[]): string {
  const connexions = ["'self'"];
  if (hote !== null) connexions.push(`ws://${hote}`, `wss://${hote}`);
  connexions.push(...serveurs);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    `connect-src ${connexions.join(" ")}`,
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/**
 * The game servers the app was built to reach (VITE_BELOTE_SERVEUR), as the build writes them
 * in securite.json; none when the file is missing or unreadable, the page's own origin then
 * being the only one.
 */
function _serveursDeLaConstruction(dossierApp: string): string[] {
  let donnees: unknown;
  try {
    donnees = JSON.parse(readFileSync(join(dossierApp, "securite.json"), "utf8"));
  } catch {
    return [];
  }
  const liste = (donnees as { connexions?: unknown } | null)?.connexions;
  if (!Array.isArray(liste)) return [];
  return liste.flatMap((adresse) => {
    if (typeof adresse !== "string") return [];
    try {
      const url = new URL(adresse);
      return ["ws:", "wss:", "http:", "https:"].includes(url.protocol)
        ? [`${url.protocol}//${url.host}`]
        : [];
    } catch {
      return [];
    }
  });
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
  let app: { servir: ReturnType<typeof _statique>; serveurs: readonly string[] } | null = null;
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
      res.setHeader("Content-Security-Policy", _politiqueApp(null, []));
      _texte(res, 503, "text/html; charset=utf-8", _PAS_CONSTRUITE);
      return;
    }
    app ??= {
      // Looked up on disk at each request ("dev"), not listed once: a build made while the
      // server runs is served at once, and a linked folder is never walked.
      servir: _statique(
        dossierApp,
        { dev: true, etag: true, single: true, brotli: true, gzip: true },
        "/index.html",
      ),
      serveurs: _serveursDeLaConstruction(dossierApp),
    };
    // Set before sirv answers, so that they also go with its 304s. Hashed build files never
    // change; the rest must be checked at every load.
    res.setHeader("Cache-Control", _cacheApp(chemin));
    res.setHeader("Content-Security-Policy", _politiqueApp(_hote(req.headers.host), app.serveurs));
    app.servir(req, res, chemin);
  };

  const http = createServer({ maxHeaderSize: _TAILLE_MAX_ENTETES }, (req, res) => {
    for (const [nom, valeur] of Object.entries(_ENTETES_COMMUNES)) res.setHeader(nom, valeur);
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
      prise.end(_reponseBrute("404 Not Found", ""));
      return;
    }
    accepter(req, prise as Socket, tete);
  });
  // Node parses the request before any handler sees it: a head too large or a request that is
  // no HTTP gets its answer here, then the connection closes.
  http.on("clientError", (erreur: Error & { code?: string }, prise) => {
    if (!prise.writable || erreur.code === "ECONNRESET") {
      prise.destroy();
      return;
    }
    const [statut, texte] =
      erreur.code === "HPE_HEADER_OVERFLOW"
        ? ["431 Request Header Fields Too Large", "En-têtes trop grands.\n"]
        : ["400 Bad Request", "Requête invalide.\n"];
    prise.end(_reponseBrute(statut, texte));
  });
  return http;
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
