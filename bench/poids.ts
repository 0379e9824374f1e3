// Benchmark of what the web app costs a phone, counted on the wire as shipped: the app and the
// server built as `npm start` builds them, the built server started under plain node, and
// Debian's Chromium opening the app as a newcomer (fresh profile, nothing cached, no throttling:
// these are counts, not times).
// - the bytes the home screen needs before it is usable (its nickname field takes a keystroke):
//   the responses of the page received by then, headers included, as Chromium counts them
//   (DevTools' encodedDataLength), by kind: HTML, JS, CSS, fonts; images apart, and what the app
//   fetches in the background once the home screen shows (the other screens' chunks, their style
//   sheets and the fonts those declare) apart as well. Target: ≤ 120 kB (1 kB = 1000 bytes) for
//   the four kinds.
// - the total of what the service worker precaches, each file as the server sends it to a
//   browser that accepts Brotli;
// - the memory (RSS) of each process of the idle server, a few seconds after its start.
//   Target: ≤ 70 MB each.

import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { get } from "node:http";
import { chromium } from "playwright-core";
import { chargeMachine, cheminChromium, type Figure, publier } from "./commun";
import {
  attendreAccueilUtilisable,
  construireCommeNpmStart,
  demarrerExpedie,
  TELEPHONE,
} from "./expedie";

const CIBLE_KO = 120;
const CIBLE_RSS_MO = 70;
const REPOS_MS = 3000;

const charge = chargeMachine();
construireCommeNpmStart();
const serveur = await demarrerExpedie();

/** The resident memory of `pid` and of its children, in MB. */
function memoires(pid: number): number[] {
  const enfants = spawnSync("ps", ["-o", "pid=", "--ppid", String(pid)], { encoding: "utf8" })
    .stdout.split(/\s+/)
    .filter(Boolean);
  return [String(pid), ...enfants].map((p) => {
    const r = spawnSync("ps", ["-o", "rss=", "-p", p], { encoding: "utf8" });
    return Number(r.stdout.trim()) / 1024;
  });
}

await new Promise((ok) => setTimeout(ok, REPOS_MS));
const rss = memoires(serveur.processus.pid ?? 0).filter((m) => m > 0);

/** The bytes `url` takes on the wire for a browser that accepts Brotli and gzip (body only). */
function tailleEnvoyee(url: string): Promise<number> {
  return new Promise((ok, echec) => {
    get(url, { headers: { "Accept-Encoding": "br, gzip" } }, (r) => {
      let octets = 0;
      r.on("data", (m: Buffer) => {
        octets += m.length;
      });
      r.on("end", () => ok(octets));
      r.on("error", echec);
    }).on("error", echec);
  });
}

const navigateur = await chromium.launch({
  executablePath: cheminChromium(),
  headless: true,
  args: ["--no-sandbox", "--disable-dev-shm-usage"],
});
const contexte = await navigateur.newContext(TELEPHONE);
const page = await contexte.newPage();
const cdp = await contexte.newCDPSession(page);
await cdp.send("Network.enable");

interface Requete {
  url: string;
  genre: string;
  /** The page or style sheet that asked for it, when the browser says (fonts: their sheet). */
  source: string;
  octets: number;
  finie: boolean;
}
const requetes = new Map<string, Requete>();
cdp.on("Network.requestWillBeSent", (e) => {
  requetes.set(e.requestId, {
    url: e.request.url,
    genre: e.type ?? "Other",
    source: e.initiator.url ?? "",
    octets: 0,
    finie: false,
  });
});
cdp.on("Network.dataReceived", (e) => {
  const r = requetes.get(e.requestId);
  if (r) r.octets += e.encodedDataLength;
});
cdp.on("Network.loadingFinished", (e) => {
  const r = requetes.get(e.requestId);
  if (r) {
    r.octets = e.encodedDataLength;
    r.finie = true;
  }
});

await page.goto(serveur.url, { waitUntil: "commit" });
await attendreAccueilUtilisable(page);
const avant = [...requetes.values()].map((r) => ({ ...r }));

// The scripts and style sheets the page names, and the fonts it preloads or its own style sheets
// ask for; any other is part of what the app fetches in the background once the home screen
// shows (the other screens' chunks, their style sheets and the fonts those declare), which an
// unthrottled browser may receive before the keystroke below is seen to land.
const index = readFileSync(new URL("../app/dist/index.html", import.meta.url), "utf8");
const nommeParLaPage = (url: string) => index.includes(new URL(url).pathname);
const dePage = (r: Requete) => {
  if (r.genre === "Script" || r.genre === "Stylesheet") return nommeParLaPage(r.url);
  if (r.genre === "Font") {
    return nommeParLaPage(r.url) || r.source === serveur.url || nommeParLaPage(r.source);
  }
  return true;
};

const GENRES: Record<string, string> = {
  Document: "HTML",
  Script: "JS",
  Stylesheet: "CSS",
  Font: "polices",
};
const parGenre = new Map<string, number>();
// BENCH_DETAIL=1 lists every request counted, its kind and what asked for it.
if (process.env.BENCH_DETAIL) {
  for (const r of avant) console.log(r.genre, dePage(r), r.octets, r.url, "<-", r.source);
}
for (const r of avant) {
  const genre = !dePage(r) ? "en arrière-plan" : (GENRES[r.genre] ?? "autres");
  parGenre.set(genre, (parGenre.get(genre) ?? 0) + r.octets);
}
const ko = (octets: number) => octets / 1000;
const premier = ["HTML", "JS", "CSS", "polices"].reduce((s, g) => s + (parGenre.get(g) ?? 0), 0);
const detailPremier = [...parGenre.entries()]
  .map(([genre, octets]) => `${genre} ${ko(octets).toFixed(1)}`)
  .join(", ");
const scripts = avant
  .filter((r) => r.genre === "Script" && dePage(r))
  .map((r) => new URL(r.url).pathname.split("/").pop())
  .join(", ");

// Everything the service worker keeps, once it has installed.
await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
  timeout: 60_000,
});
const enCache = await page.evaluate(async () => {
  const adresses: string[] = [];
  for (const nom of await caches.keys()) {
    for (const r of await (await caches.open(nom)).keys()) adresses.push(r.url);
  }
  return adresses;
});
let precache = 0;
for (const adresse of enCache) precache += await tailleEnvoyee(adresse);

await navigateur.close();
await serveur.arreter();

const figures: Figure[] = [
  {
    nom: "reçu avant l'accueil utilisable",
    valeur: ko(premier),
    unite: "ko",
    cible: { sens: "<=", valeur: CIBLE_KO },
    detail: `HTML + JS + CSS + polices, en-têtes compris (${detailPremier} ko) ; scripts : ${scripts}`,
  },
  {
    nom: "tout le précache, tel qu'envoyé",
    valeur: ko(precache),
    unite: "ko",
    detail: `${enCache.length} fichiers, en Brotli quand il y en a une copie`,
  },
  {
    nom: "serveur au repos, mémoire par processus",
    valeur: Math.max(...rss),
    unite: "Mo",
    cible: { sens: "<=", valeur: CIBLE_RSS_MO },
    detail: `RSS ${REPOS_MS / 1000} s après le démarrage : ${rss.map((m) => m.toFixed(0)).join(", ")} Mo`,
  },
];
publier("poids", charge, figures);
