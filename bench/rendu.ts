// Redraw benchmark: the real built app in Chromium (Debian's, through playwright-core) with its
// CPU slowed 4× (DevTools' Emulation.setCPUThrottlingRate), as on a mid-range phone. A scripted
// local server serves app/dist and, on the app's WebSocket, replays a game recorded just before
// from a real table (the person played by the bot of his seat): an 8-player morvelle game and a
// coinche game. The page measures, for each snapshot, the time from the message's arrival to the
// end of the next frame's rendering (a requestAnimationFrame, then a task posted from it, which
// runs once that frame is painted); the server sends the next snapshot only after the page has
// answered, so that frames never overlap. Between two snapshots it sends the keep-alive frame
// that the app ignores: its figure is the baseline of the same pipeline with nothing to draw.
// Then another frame the app ignores, before which the page adds or takes away a space at the
// end of one text of the table: the floor of a redraw, the least a snapshot can change.
// Chromium runs with its frame-rate limit off, so that the figure is the app's work, not the
// wait for the display's next refresh.
// Each snapshot is also sorted by what it changes (a card played; the whole table: a new round or
// deal, my bidding controls, the results panel), the first snapshot of the game being the
// table's first mount. Over some cards' flights and tricks' gatherings, the server waits while
// the page notes the time between its frames: the longest one is the motion's figure.
// Each game is replayed three times, each figure kept at its median.
// Targets: 95th percentile under one frame (16 ms); a card played, at the median, within twice
// the empty frame; the first mount within 100 ms; no frame of a motion over 33 ms.

import { spawnSync } from "node:child_process";
import { existsSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import sirv from "sirv";
import { WebSocketServer } from "ws";
import { DESCRIPTIONS } from "../serveur/src/jeux";
import { reglagesDeTest } from "../serveur/src/reglages";
import { aleaDepuis } from "../serveur/src/regles/alea";
import type { Jeu } from "../serveur/src/regles/variante";
import { horlogeSysteme } from "../serveur/src/salles/horloge";
import { nouvelleSalle } from "../serveur/src/salles/salle";
import type { EtatVue } from "../serveur/src/vue";
import { chargeMachine, cheminChromium, type Figure, publier, quantile } from "./commun";

const RALENTISSEMENT = 4;
const CIBLE_P95_MS = 16;
const CIBLE_MONTAGE_MS = 100;
const CIBLE_IMAGE_MOUVEMENT_MS = 33;
/** Flights and gatherings watched per game, and how long each is watched. */
const VOLS_SUIVIS = 8;
const RAMASSES_SUIVIS = 3;
const DUREE_VOL_SUIVI_MS = 500;
const DUREE_RAMASSE_SUIVIE_MS = 1450;
/** Snapshots replayed per game at most, from its start: enough for several rounds or deals. */
const MAX_INSTANTANES = 60;
/** BENCH_PASSAGES: replays of each game, each figure taken at its median over them. */
const PASSAGES = Math.max(1, Number(process.env.BENCH_PASSAGES ?? 3));
/** Pause after each measure, so that the app's effects after the frame settle. */
const REPIT_MS = 20;

const APP = fileURLToPath(new URL("../app/", import.meta.url));
/** BENCH_APP_DIST: another build to replay, e.g. an unminified one for a readable profile. */
const DIST = process.env.BENCH_APP_DIST ?? join(APP, "dist");

/**
 * The snapshots a person at a real table receives from the lobby to the end of the game, or to
 * the last one the replay uses; his moves are the bot's.
 */
function enregistrer(jeu: Jeu, joueurs: number, graine: number): Promise<EtatVue[]> {
  const greffon = DESCRIPTIONS[jeu].greffon;
  return new Promise((fin) => {
    const alea = aleaDepuis(graine);
    const salle = nouvelleSalle(jeu, "BENCH3", {
      reglages: reglagesDeTest(),
      horloge: horlogeSysteme,
      alea,
      journal: () => {},
      compter: () => {},
      revoquer: () => {},
      fermee: () => {},
    });
    const r = salle.ajouterHumain("Ana", "chat");
    if ("code" in r) throw new Error(r.code);
    const vues: EtatVue[] = [];
    let enJeu = 0;
    let prevu = false;
    salle.attacher(r.id, {
      etat(vue) {
        // Each snapshot is sent as it is at that moment: keep a copy, not the live objects.
        vues.push(JSON.parse(JSON.stringify(vue)) as EtatVue);
        const p = vue.partie;
        if (p.phase !== "attente") enJeu++;
        if (p.phase === "fin_partie" || enJeu > MAX_INSTANTANES) {
          salle.fermer("salle_fermee");
          fin(vues);
          return;
        }
        if (prevu || p.actif !== r.id) return;
        prevu = true;
        setImmediate(() => {
          prevu = false;
          const refus = salle.agir(r.id, greffon.bot(salle.etatPour(r.id), alea));
          if (refus) throw new Error(`rendu : le coup du bot de ${r.id} est refusé (${refus})`);
        });
      },
      fermer() {},
    });
    for (let i = 1; i < joueurs; i++) salle.ajouterBot(r.id);
    salle.lancerPartie(r.id);
  });
}

/**
 * In the page, before the app: the arrival of each frame to the end of the next painted frame.
 * Plain JavaScript in a string, since the page must get it as written, without the helpers the
 * TypeScript loader adds to functions.
 */
const MESURE_DANS_LA_PAGE = `
(() => {
  const Origine = window.WebSocket;
  const mesures = [];
  window.__mesures = mesures;
  window.WebSocket = class extends Origine {
    constructor(url, protocoles) {
      super(url, protocoles);
      // Registered before the app's own handler, so it sees the arrival first.
      this.addEventListener("message", (ev) => {
        const t0 = performance.now();
        const texte = typeof ev.data === "string" ? ev.data : "";
        if (texte.startsWith('{"type":"mouvement"')) {
          // Every frame's time for as long as the server says, then the longest gap between two.
          const duree = JSON.parse(texte).donnees.ms;
          performance.mark("belote-mouvement-debut");
          const images = [];
          const fin = t0 + duree;
          const image = (t) => {
            images.push(t);
            if (t < fin) requestAnimationFrame(image);
            else {
              let pire = 0;
              for (let i = 1; i < images.length; i++) pire = Math.max(pire, images[i] - images[i - 1]);
              performance.mark("belote-mouvement-fin");
              this.send(JSON.stringify({ type: "mouvement_fin", donnees: { ms: pire } }));
            }
          };
          requestAnimationFrame(image);
          return;
        }
        const sorte = texte.startsWith('{"type":"etat"') ? "etat"
          : texte.startsWith('{"type":"ping"') ? "ping"
          : texte.startsWith('{"type":"plancher"') ? "plancher" : "";
        if (sorte === "") return;
        if (sorte === "plancher") {
          // The least a snapshot can change: one text of the table, a space added at its end or
          // taken away (the instruction line's, else the header's).
          const el = document.querySelector(".tb-consigne-texte, .tb-sous-titre, .tb-titre");
          const n = el && [...el.childNodes].find((x) => x.nodeType === Node.TEXT_NODE);
          if (n) n.data = n.data.endsWith(" ") ? n.data.slice(0, -1) : n.data + " ";
        }
        performance.mark("belote-arrivee-" + sorte);
        requestAnimationFrame(() => {
          const canal = new MessageChannel();
          canal.port1.onmessage = () => {
            performance.mark("belote-peint-" + sorte);
            mesures.push({ sorte, ms: performance.now() - t0 });
            this.send(JSON.stringify({ type: "mesure", donnees: {} }));
          };
          canal.port2.postMessage(null);
        });
      });
    }
  };
})();
`;

/** What a snapshot changes on the screen, from the one before it. */
type Sorte = "carte" | "table" | "autre";

const _PHASES_DE_PAROLE = new Set(["annonces", "encheres", "prise", "coupe"]);

function _numero(vue: EtatVue): number {
  const p = vue.partie as { manche?: number; donne?: number };
  return p.manche ?? p.donne ?? 0;
}

/**
 * A card played (one more card in the trick, or the trick completed), or a change of the whole
 * table (a new round or deal, my turn to bid or take or cut, the results panel), or the rest.
 */
function sorteDe(vue: EtatVue, avant: EtatVue | undefined, moi: string): Sorte {
  const p = vue.partie;
  if (!avant) return "table";
  const a = avant.partie;
  if (_numero(vue) !== _numero(avant)) return "table";
  if (p.phase === "fin_manche" || p.phase === "fin_donne")
    return p.phase === a.phase ? "autre" : "table";
  if (_PHASES_DE_PAROLE.has(p.phase) && p.actif === moi && (a.actif !== moi || a.phase !== p.phase))
    return "table";
  if (p.phase === "jeu" && a.phase === "jeu" && p.pli.length === a.pli.length + 1) return "carte";
  if (p.phase === "pli_termine" && a.phase === "jeu") return "carte";
  return "autre";
}

interface Releve {
  readonly etats: number[];
  readonly sortes: Sorte[];
  readonly pings: number[];
  /** The frames where the page changed one text of the table itself, nothing else. */
  readonly planchers: number[];
  /** The longest frame seen while a card flew or a trick gathered, in ms. */
  readonly imageMouvement: number;
  /**
   * CPU time of the page's main thread over the replay, per snapshot, in ms; null when the
   * replay was not traced.
   */
  readonly processeurParEtat: number | null;
}

interface _Evenement {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly tdur?: number;
  readonly args?: { readonly name?: string };
}

/**
 * The CPU time (not the elapsed time) of the tasks of the page's main thread in a trace, in ms,
 * under the same slow-down: what the redraws cost, less sensitive to what else the machine runs.
 * The motion's watches are left out: their frames, asked back to back, would weigh as much as the
 * watches last.
 */
function _processeurFilPrincipal(trace: { traceEvents: readonly _Evenement[] }): number {
  const marques = trace.traceEvents
    .filter((e) => e.name === "belote-mouvement-debut" || e.name === "belote-mouvement-fin")
    .sort((a, b) => a.ts - b.ts);
  const veilles: [number, number][] = [];
  for (const m of marques) {
    if (m.name === "belote-mouvement-debut") veilles.push([m.ts, Number.POSITIVE_INFINITY]);
    else if (veilles.length > 0) veilles[veilles.length - 1][1] = m.ts;
  }
  const pendantUneVeille = (ts: number) => veilles.some(([debut, fin]) => ts >= debut && ts <= fin);
  const principaux = new Set(
    trace.traceEvents
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}/${e.tid}`),
  );
  let us = 0;
  for (const e of trace.traceEvents) {
    if (
      e.ph === "X" &&
      e.name === "ThreadControllerImpl::RunTask" &&
      principaux.has(`${e.pid}/${e.tid}`) &&
      !pendantUneVeille(e.ts)
    )
      us += e.tdur ?? 0;
  }
  return us / 1000;
}

/** The phone the pages are drawn on. */
const _TELEPHONE = {
  viewport: { width: 411, height: 891 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

/**
 * Debian's Chromium with its frame-rate limit off, so that a figure is the page's work rather
 * than the wait for the display's next refresh.
 */
function _lancerChromium() {
  return chromium.launch({
    executablePath: cheminChromium(),
    headless: true,
    args: [
      "--no-sandbox",
      "--disable-dev-shm-usage",
      "--disable-frame-rate-limit",
      "--disable-gpu-vsync",
    ],
  });
}

/**
 * Replays `vues` to the app in Chromium and answers the measures of the page; with `tracer`, a
 * trace of the page's tasks is taken too, for their CPU time. Tracing slows the page (every task
 * and frame writes its events: about a millisecond more for a card played, a third of one for
 * an empty frame), so the timed replays are not traced, unless BENCH_TRACE asks for the trace.
 */
async function rejouer(jeu: Jeu, vues: readonly EtatVue[], tracer: boolean): Promise<Releve> {
  const moi = vues[0]?.moi.id ?? "j1";
  const debut = vues.findIndex((v) => v.partie.phase !== "attente");
  const lobby = vues[Math.max(0, debut - 1)];
  const partie = vues.slice(debut, debut + MAX_INSTANTANES);
  const sortes = partie.map((v, i) => sorteDe(v, i > 0 ? partie[i - 1] : lobby, moi));
  let imageMouvement = 0;
  const servir = sirv(DIST, { single: true });
  const http = createServer((req, res) => {
    const url = req.url ?? "/";
    if (!url.startsWith("/belote/jouer/")) {
      res.writeHead(302, { Location: "/belote/jouer/" });
      res.end();
      return;
    }
    req.url = url.slice("/belote/jouer".length);
    servir(req, res);
  });
  const wss = new WebSocketServer({ server: http, path: "/belote/ws", perMessageDeflate: false });
  let fini: () => void = () => {};
  const termine = new Promise<void>((ok) => {
    fini = ok;
  });
  wss.on("connection", (ws) => {
    let suivant = 0;
    /** What follows the snapshot just measured: the empty frame, then the floor's, then the next. */
    let apres: "ping" | "plancher" | "etat" = "ping";
    let vols = 0;
    let ramasses = 0;
    const envoyer = (vue: EtatVue) => {
      // The recorded clock moved on: shift it, and the deadlines with it, to now.
      const decalage = Date.now() - vue.heure_serveur;
      const p = vue.partie as { echeance: number | null };
      const donnees = {
        ...vue,
        heure_serveur: vue.heure_serveur + decalage,
        partie: { ...vue.partie, echeance: p.echeance === null ? null : p.echeance + decalage },
      };
      ws.send(JSON.stringify({ type: "etat", donnees }));
    };
    ws.on("message", (data) => {
      const { type, donnees } = JSON.parse(data.toString()) as {
        type: string;
        donnees: { ms?: number };
      };
      if (type === "creer_salle" && lobby) {
        ws.send(
          JSON.stringify({
            type: "bienvenue",
            donnees: { joueur_id: moi, jeton: "bench-rendu-jeton-0000" },
          }),
        );
        envoyer(lobby);
        return;
      }
      if (type === "mouvement_fin") {
        imageMouvement = Math.max(imageMouvement, donnees.ms ?? 0);
      } else if (type !== "mesure") {
        return;
      }
      // The snapshot just drawn set a card flying or a trick gathering: watch its frames first.
      const dernier = partie[suivant - 1];
      if (type === "mesure" && apres === "ping" && dernier) {
        const ramasse = dernier.partie.phase === "pli_termine" && ramasses < RAMASSES_SUIVIS;
        const vol = sortes[suivant - 1] === "carte" && vols < VOLS_SUIVIS;
        if (ramasse || vol) {
          if (ramasse) ramasses++;
          else vols++;
          const ms = ramasse ? DUREE_RAMASSE_SUIVIE_MS : DUREE_VOL_SUIVI_MS;
          ws.send(JSON.stringify({ type: "mouvement", donnees: { ms } }));
          return;
        }
      }
      setTimeout(() => {
        if (apres === "etat" || suivant === 0) {
          apres = "ping";
          const vue = partie[suivant++];
          if (vue) envoyer(vue);
          else fini();
        } else {
          ws.send(JSON.stringify({ type: apres, donnees: {} }));
          apres = apres === "ping" ? "plancher" : "etat";
        }
      }, REPIT_MS);
    });
  });
  await new Promise<void>((ok) => http.listen(0, "127.0.0.1", ok));
  const { port } = http.address() as AddressInfo;
  const navigateur = await _lancerChromium();
  try {
    const contexte = await navigateur.newContext({
      ..._TELEPHONE,
      locale: "fr-FR",
      // BENCH_SANS_MOUVEMENT=1: the page asks for reduced motion, so that the table does not move.
      reducedMotion: process.env.BENCH_SANS_MOUVEMENT === "1" ? "reduce" : "no-preference",
    });
    contexte.setDefaultTimeout(60_000);
    const page = await contexte.newPage();
    await page.addInitScript(MESURE_DANS_LA_PAGE);
    await page.goto(`http://127.0.0.1:${port}/belote/jouer/`);
    await page.getByText("BELOTE", { exact: true }).first().waitFor();
    const cdp = await contexte.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: RALENTISSEMENT });
    // BENCH_PROFIL=<folder>: a JavaScript profile of the page over the replay, for DevTools.
    const profil = process.env.BENCH_PROFIL;
    if (profil) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.start");
    }
    // BENCH_TRACE=<folder>: the whole trace, with the timeline's events (style, layout, paint...).
    const traces = process.env.BENCH_TRACE;
    const trace = tracer || Boolean(traces);
    if (trace) {
      await navigateur.startTracing(page, {
        categories: traces
          ? ["toplevel", "blink.user_timing", "devtools.timeline", "blink"]
          : ["toplevel", "blink.user_timing"],
      });
    }
    await page.getByLabel("Pseudo").fill("Ana");
    // A touch, as on the phone: a mouse click would leave the pointer over the table, and
    // Chromium would then hit-test it after every layout to update the hover state, a cost no
    // phone has.
    await page.getByRole("button", { name: new RegExp(`^${jeu.toUpperCase()}`) }).tap();
    let limite: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      termine,
      new Promise((_, echec) => {
        limite = setTimeout(() => echec(new Error(`rendu : ${jeu} trop long`)), 240_000);
      }),
    ]).finally(() => clearTimeout(limite));
    if (profil) {
      const { profile } = await cdp.send("Profiler.stop");
      writeFileSync(join(profil, `rendu-${jeu}.cpuprofile`), JSON.stringify(profile));
    }
    let processeur: number | null = null;
    if (trace) {
      const tampon = await navigateur.stopTracing();
      if (traces) writeFileSync(join(traces, `rendu-${jeu}.json`), tampon);
      processeur = _processeurFilPrincipal(JSON.parse(tampon.toString()));
    }
    const mesures = (await page.evaluate("window.__mesures")) as { sorte: string; ms: number }[];
    // The first snapshot is the lobby's, drawn before the replay: it is not a redraw.
    const etats = mesures
      .filter((m) => m.sorte === "etat")
      .slice(1)
      .map((m) => m.ms);
    const pings = mesures.filter((m) => m.sorte === "ping").map((m) => m.ms);
    const planchers = mesures.filter((m) => m.sorte === "plancher").map((m) => m.ms);
    return {
      etats,
      sortes: sortes.slice(0, etats.length),
      pings,
      planchers,
      imageMouvement,
      processeurParEtat: processeur === null ? null : processeur / Math.max(1, etats.length),
    };
  } finally {
    await navigateur.close();
    wss.close();
    http.closeAllConnections();
    await new Promise<void>((ok) => http.close(() => ok()));
  }
}

const charge = chargeMachine();
if (!existsSync(join(DIST, "index.html"))) {
  const r = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
    cwd: APP,
    stdio: "inherit",
  });
  if (r.status !== 0) throw new Error("rendu : la construction de l'appli a échoué");
}
/** The figures of one replay of a game. */
function figuresDe(titre: string, r: Releve): Figure[] {
  const { etats, sortes, pings, planchers, imageMouvement } = r;
  const medianePlancher = quantile([...planchers], 0.5);
  const p95Ping = quantile([...pings], 0.95);
  const medianePing = quantile([...pings], 0.5);
  const deSorte = (sorte: Sorte) => etats.slice(1).filter((_, i) => sortes[i + 1] === sorte);
  const cartes = deSorte("carte");
  const tables = deSorte("table");
  return [
    {
      nom: `redessin ${titre}, médiane`,
      valeur: quantile([...etats], 0.5),
      unite: "ms",
      detail: `${etats.length} instantanés, CPU ralenti ${RALENTISSEMENT}×`,
    },
    {
      nom: `redessin ${titre}, 95e centile`,
      valeur: quantile([...etats], 0.95),
      unite: "ms",
      cible: { sens: "<", valeur: CIBLE_P95_MS },
      detail: `image sans rien à dessiner : médiane ${quantile([...pings], 0.5).toFixed(1)} ms, 95e centile ${p95Ping.toFixed(1)} ms`,
    },
    {
      nom: `redessin ${titre} / image vide, médianes`,
      valeur: quantile([...etats], 0.5) / quantile([...pings], 0.5),
      unite: "ratio",
    },
    {
      nom: `redessin ${titre}, carte jouée, médiane`,
      valeur: quantile([...cartes], 0.5),
      unite: "ms",
      cible: { sens: "<=", valeur: 2 * medianePing },
      detail: `${cartes.length} cartes ; cible : 2 × l'image vide (${medianePing.toFixed(1)} ms)`,
    },
    {
      nom: `redessin ${titre}, un seul texte changé, médiane`,
      valeur: medianePlancher,
      unite: "ms",
      detail: `le moins qu'un instantané change : la page ajoute ou ôte une espace au bout d'un texte de la table, rien d'autre ; ${(medianePlancher / medianePing).toFixed(1)} × l'image vide`,
    },
    {
      nom: `redessin ${titre}, carte jouée, 95e centile`,
      valeur: quantile([...cartes], 0.95),
      unite: "ms",
    },
    {
      nom: `redessin ${titre}, table entière, 95e centile`,
      valeur: quantile([...tables], 0.95),
      unite: "ms",
      detail: `${tables.length} instantanés : manche ou donne, enchères à moi, résultats`,
    },
    {
      nom: `redessin ${titre}, première table`,
      valeur: etats[0] ?? 0,
      unite: "ms",
      cible: { sens: "<=", valeur: CIBLE_MONTAGE_MS },
      detail: "le premier instantané de la partie, qui monte la table",
    },
    {
      nom: `redessin ${titre}, image la plus longue d'un mouvement`,
      valeur: imageMouvement,
      unite: "ms",
      cible: { sens: "<=", valeur: CIBLE_IMAGE_MOUVEMENT_MS },
      detail: `${VOLS_SUIVIS} vols de carte et ${RAMASSES_SUIVIS} plis ramassés suivis image par image`,
    },
  ];
}

/** The CPU time per snapshot of a traced replay. */
function processeurDe(titre: string, r: Releve): Figure[] {
  if (r.processeurParEtat === null) return [];
  return [
    {
      nom: `redessin ${titre}, processeur par instantané`,
      valeur: r.processeurParEtat,
      unite: "ms",
      detail:
        "temps processeur du fil principal, images vides, d'un seul texte et ouverture de la table comprises, veilles des mouvements exclues ; un passage de plus, tracé",
    },
  ];
}

/**
 * Each figure at its median over the replays (a target that follows the replay, such as twice
 * the empty frame, at the median of its own), with the range seen: one replay on a shared
 * machine moves by a third from one run to the next, and the first mount is a single frame.
 */
function medianes(passages: readonly Figure[][]): Figure[] {
  const premier = passages[0] ?? [];
  return premier.map((f, k) => {
    const valeurs = passages.map((p) => p[k]?.valeur ?? Number.NaN);
    const valeur = quantile(valeurs, 0.5);
    const milieu = passages.find((p) => p[k]?.valeur === valeur)?.[k] ?? f;
    const cible = f.cible && {
      sens: f.cible.sens,
      valeur: quantile(
        passages.map((p) => p[k]?.cible?.valeur ?? Number.NaN),
        0.5,
      ),
    };
    const etendue =
      passages.length > 1
        ? `médiane de ${passages.length} passages (${Math.min(...valeurs).toFixed(1)} à ${Math.max(...valeurs).toFixed(1)})`
        : "";
    const detail = [milieu.detail, etendue].filter((d) => d).join(" ; ");
    return { ...milieu, valeur, cible, detail: detail || undefined };
  });
}

/**
 * In a bare page: the frame with nothing to draw and the frame of each change the page offers
 * (`window.__changer`), each from a task to the end of the next painted frame, as the replay
 * measures its own, in turn.
 */
const PLANCHER_PAGE_NUE = `
(async () => {
  const changer = window.__changer;
  const mesurer = (sorte) => new Promise((fin) => {
    const depart = new MessageChannel();
    depart.port1.onmessage = () => {
      const t0 = performance.now();
      if (sorte) changer[sorte]();
      requestAnimationFrame(() => {
        const apres = new MessageChannel();
        apres.port1.onmessage = () => fin(performance.now() - t0);
        apres.port2.postMessage(null);
      });
    };
    depart.port2.postMessage(null);
  });
  const sortes = ["", ...Object.keys(changer)];
  const temps = Object.fromEntries(sortes.map((s) => [s, []]));
  for (let i = 0; i < 40; i++) {
    for (const s of sortes) {
      temps[s].push(await mesurer(s));
      await new Promise((r) => setTimeout(r, ${REPIT_MS}));
    }
  }
  return temps;
})()
`;

/** The bare page's 200 lines and its box, the size of a card, on a layer of its own. */
const _LIGNES_NUES = Array.from({ length: 200 }, (_, i) => `<div>ligne ${i}</div>`).join("");
const _BOITE =
  "position:absolute;left:10px;top:10px;width:60px;height:87px;border:1px solid #999;" +
  "border-radius:6px;background:#fff;will-change:opacity";

/** Its changes without a framework: one text, one opacity (the compositor's work alone). */
const PAGE_NUE = `<body style="margin:0;font:16px sans-serif"><p id="texte">À toi de jouer</p>${_LIGNES_NUES}
<div id="boite" style="${_BOITE}">R ♦</div>
<script>
const texte = document.getElementById("texte").firstChild;
const boite = document.getElementById("boite");
window.__changer = {
  texte: () => { texte.data = texte.data.endsWith(" ") ? texte.data.slice(0, -1) : texte.data + " "; },
  opacite: () => { boite.style.opacity = boite.style.opacity === "0.5" ? "1" : "0.5"; },
};
</script></body>`;

/**
 * The same page drawn by React, the lines memoised, so that a change is React's smallest
 * update: the state of the one leaf that holds the text and the box.
 */
const PAGE_NUE_REACT = `
import { createElement as h, memo, useState } from "react";
import { createRoot } from "react-dom/client";
let poser = () => {};
let k = 0;
function Feuille() {
  const [etat, setEtat] = useState(0);
  poser = setEtat;
  return [
    h("p", { key: "t" }, "À toi de jouer" + (etat & 2 ? " " : "")),
    h("div", { key: "b", className: "boite", style: { opacity: etat & 1 ? 0.5 : 1 } }, "R ♦"),
  ];
}
const Lignes = memo(() => Array.from({ length: 200 }, (_, i) => h("div", { key: i }, "ligne " + i)));
createRoot(document.getElementById("racine")).render([h(Feuille, { key: "f" }), h(Lignes, { key: "l" })]);
window.__changer = {
  texte: () => poser((k ^= 2)),
  opacite: () => poser((k ^= 1)),
};
`;

/** The React page, built as the app is (production React, minified). */
async function pageNueReact(): Promise<string> {
  const { outputFiles } = await build({
    stdin: { contents: PAGE_NUE_REACT, resolveDir: APP, loader: "js" },
    bundle: true,
    minify: true,
    write: false,
    format: "iife",
    define: { "process.env.NODE_ENV": '"production"' },
    logLevel: "silent",
  });
  const script = outputFiles[0]?.text ?? "";
  return `<body style="margin:0;font:16px sans-serif"><style>.boite{${_BOITE}}</style><div id="racine"></div>
<script>${script.replaceAll("</script", "<\\/script")}</script></body>`;
}

/**
 * The floor of a redraw in Chromium itself: a page of 200 lines of text and a card-sized box,
 * with no script but the measure's (and React's, for the second page), at the replay's size and
 * slow-down.
 */
async function plancherPageNue(): Promise<Figure[]> {
  const navigateur = await _lancerChromium();
  const fois = (ms: number, vide: number) =>
    `${(ms / vide).toFixed(1)} × l'image vide de cette page`;
  try {
    const figures: Figure[] = [];
    for (const [titre, html, qui] of [
      ["page nue", PAGE_NUE, "sans l'appli"],
      ["page React", await pageNueReact(), "par la plus petite mise à jour de React"],
    ] as const) {
      const contexte = await navigateur.newContext(_TELEPHONE);
      const page = await contexte.newPage();
      await page.setContent(html);
      const cdp = await contexte.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: RALENTISSEMENT });
      const temps = (await page.evaluate(PLANCHER_PAGE_NUE)) as Record<string, number[]>;
      await contexte.close();
      const vide = quantile(temps[""] ?? [], 0.5);
      const texte = quantile(temps.texte ?? [], 0.5);
      const opacite = quantile(temps.opacite ?? [], 0.5);
      figures.push(
        { nom: `${titre}, image vide, médiane`, valeur: vide, unite: "ms" },
        {
          nom: `${titre}, un seul texte changé, médiane`,
          valeur: texte,
          unite: "ms",
          detail: `${fois(texte, vide)} : le moins que coûte une image à dessiner, ${qui}`,
        },
        {
          nom: `${titre}, une opacité changée, médiane`,
          valeur: opacite,
          unite: "ms",
          detail: `${fois(opacite, vide)} : un calque à lui, rien à mettre en page ni à peindre`,
        },
      );
    }
    return figures;
  } finally {
    await navigateur.close();
  }
}

const figures: Figure[] = [...(await plancherPageNue())];
for (const [jeu, joueurs, titre] of [
  ["morvelle", 8, "morvelle à 8"],
  ["coinche", 4, "coinche"],
] as const) {
  const vues = await enregistrer(jeu, joueurs, 7);
  const passages: Figure[][] = [];
  for (let i = 0; i < PASSAGES; i++) {
    passages.push(figuresDe(titre, await rejouer(jeu, vues, false)));
  }
  figures.push(...medianes(passages));
  figures.push(...processeurDe(titre, await rejouer(jeu, vues, true)));
}
publier("rendu", charge, figures);
