// Benchmark of the first visit on a phone profile: the app and the server as `npm start` ships
// them, Debian's Chromium with its CPU slowed 4× (Emulation.setCPUThrottlingRate) and its network
// throttled to DevTools' "Fast 3G" (Network.emulateNetworkConditions: 562.5 ms of latency,
// 180 000 B/s down, 84 375 B/s up). The figure is the time from the navigation's start until
// the home screen's nickname field takes a keystroke: cold (a fresh profile, nothing cached),
// against the same page opened again with the service worker installed and its precache full,
// in the same run. Each is the median of several visits.
// Target: cold ≤ 2.5 s.

import { type BrowserContext, chromium } from "playwright-core";
import { chargeMachine, cheminChromium, type Figure, publier, quantile } from "./commun";
import {
  attendreAccueilUtilisable,
  construireCommeNpmStart,
  demarrerExpedie,
  RAPIDE_3G,
  TELEPHONE,
} from "./expedie";

const RALENTISSEMENT = 4;
const VISITES = 5;
const CIBLE_FROID_MS = 2500;

const charge = chargeMachine();
construireCommeNpmStart();
const serveur = await demarrerExpedie();
const navigateur = await chromium.launch({
  executablePath: cheminChromium(),
  headless: true,
  args: ["--no-sandbox", "--disable-dev-shm-usage"],
});

/** One visit of a new page of `contexte` under the phone profile: ms to a usable home screen. */
async function visite(contexte: BrowserContext): Promise<number> {
  const page = await contexte.newPage();
  const cdp = await contexte.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", RAPIDE_3G);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: RALENTISSEMENT });
  const debut = performance.now();
  await page.goto(serveur.url, { waitUntil: "commit" });
  await attendreAccueilUtilisable(page);
  const duree = performance.now() - debut;
  await page.close();
  return duree;
}

const froides: number[] = [];
for (let i = 0; i < VISITES; i++) {
  const contexte = await navigateur.newContext(TELEPHONE);
  froides.push(await visite(contexte));
  await contexte.close();
}

// A returning player: the service worker installed by a first visit, its precache complete.
const habitue = await navigateur.newContext(TELEPHONE);
const premiere = await habitue.newPage();
await premiere.goto(serveur.url);
await premiere.waitForFunction(
  async () => (await navigator.serviceWorker.ready).active?.state === "activated",
  null,
  { timeout: 60_000 },
);
await premiere.close();
const chaudes: number[] = [];
for (let i = 0; i < VISITES; i++) chaudes.push(await visite(habitue));
await habitue.close();

await navigateur.close();
await serveur.arreter();

const liste = (valeurs: number[]) =>
  [...valeurs]
    .sort((a, b) => a - b)
    .map((v) => v.toFixed(0))
    .join(", ");
const figures: Figure[] = [
  {
    nom: "accueil utilisable, 1re visite (Fast 3G, CPU 4×)",
    valeur: quantile([...froides], 0.5),
    unite: "ms",
    cible: { sens: "<=", valeur: CIBLE_FROID_MS },
    detail: `médiane de ${VISITES} visites sans cache : ${liste(froides)} ms`,
  },
  {
    nom: "accueil utilisable, service worker en place",
    valeur: quantile([...chaudes], 0.5),
    unite: "ms",
    detail: `médiane de ${VISITES} visites : ${liste(chaudes)} ms`,
  },
];
publier("ouverture", charge, figures);
