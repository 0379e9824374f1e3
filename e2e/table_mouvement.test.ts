// The game tables in a real browser, as they move: at a small phone, a large phone and a
// landscape screen, through every phase of a game of each variant, nothing on the page is wider
// than the window and no touch leaves the page scrolled; the morvelle seats stay where they are
// whatever my controls show; a card played moves from where it came from to its slot, and lands
// at once when the person asked for less motion.

import { mkdir } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { actionsVides, asseoir, unCoup } from "./jeu_equipes";
import {
  attendreTexte,
  attente,
  creerTable,
  nouveauTelephone,
  ouvrirAccueil,
  preparerSuite,
} from "./outils";
import { coupMorvelle } from "./parcours";

// Pauses long enough to look at a finished trick and a round's results a few times: a trick
// shown for less than one turn of the loop below (a touch, a measure of the page) went unseen
// round after round on a busy machine, and the game played on until one was caught.
const suite = preparerSuite({
  BELOTE_TOUR_MS: "300000",
  BELOTE_PAUSE_BOT_MS: "50",
  BELOTE_PAUSE_PLI_MS: "2000",
  BELOTE_PAUSE_FIN_MS: "1500",
});

/** Where the screenshots of each phase go, for a person to look at after a run. */
const dossierCaptures = join(tmpdir(), "belote-captures");
/** A card's flight, as the table runs it. */
const DUREE_VOL_MS = 300;

const tailles = [
  { width: 320, height: 640 },
  { width: 411, height: 891 },
  { width: 1280, height: 800 },
] as const;

/** What of the game screen lies outside the window, and any scroll offset, as it stands. */
function mesurerPage(page: Page) {
  return page.evaluate(() => {
    const l = window.innerWidth;
    const dehors: string[] = [];
    let defilement = window.scrollX !== 0 || window.scrollY !== 0;
    for (const el of document.querySelectorAll(".tb-ecran, .tb-ecran *")) {
      if (el.scrollLeft !== 0 || el.scrollTop !== 0) {
        // Only the end-of-round panel and the score sheets may scroll, and only downwards.
        if (el.scrollLeft !== 0) defilement = true;
      }
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.left < -0.5 || r.right > l + 0.5) {
        dehors.push(`${el.tagName}.${el.className} ${Math.round(r.left)}–${Math.round(r.right)}`);
      }
    }
    return {
      largeur: document.documentElement.scrollWidth,
      fenetre: l,
      defilement,
      dehors: dehors.slice(0, 5),
    };
  });
}

async function verifierLargeur(page: Page, ou: string) {
  const m = await mesurerPage(page);
  expect(m.largeur, `${ou} : page plus large que la fenêtre`).toBeLessThanOrEqual(m.fenetre);
  expect(m.dehors, `${ou} : éléments hors de la fenêtre`).toEqual([]);
  expect(m.defilement, `${ou} : page défilée`).toBe(false);
}

/** The phase the screen shows, read from what it shows. */
function phaseVue(page: Page): Promise<string> {
  return page.evaluate(() => {
    if (document.querySelector("[data-fin]")) return "fin";
    if (document.querySelector("[data-place] [data-levee]")) return "pli_termine";
    const boutons = [...document.querySelectorAll("button")].map((b) => b.textContent);
    if (document.querySelector('[aria-label="Annonces"]') || boutons.includes("PASSER")) {
      return "annonces";
    }
    if (document.querySelector('[aria-label="Position de la coupe"]')) return "coupe";
    if (document.querySelector('[data-main] [role="button"]')) return "jeu";
    return "autre";
  });
}

/** Where each seat stands, by player. */
function sieges(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const boites: Record<string, string> = {};
    for (const s of document.querySelectorAll("[data-siege]")) {
      const r = s.getBoundingClientRect();
      boites[s.getAttribute("data-siege") ?? ""] =
        `${r.x.toFixed(1)},${r.y.toFixed(1)},${r.width.toFixed(1)},${r.height.toFixed(1)}`;
    }
    return boites;
  });
}

async function nouvelleTable(
  contexte: { page: Page },
  jeu: "MORVELLE" | "COINCHE" | "CLASSIQUE",
): Promise<void> {
  const { page } = contexte;
  await ouvrirAccueil(page, suite.serveur());
  await creerTable(page, "Alice", jeu);
  if (jeu !== "MORVELLE") await asseoir(page);
  for (let i = 0; i < 3; i++) {
    await page.getByRole("button", { name: "+ BOT" }).click();
    if (jeu === "MORVELLE") await attendreTexte(page, `Joueurs (${i + 2}/8)`);
    else
      await expect.poll(() => page.getByText("Place libre", { exact: true }).count()).toBe(2 - i);
  }
  await page.getByRole("button", { name: "DISTRIBUER" }).click();
}

describe("la table en mouvement", () => {
  for (const taille of tailles) {
    it.each(["MORVELLE", "COINCHE", "CLASSIQUE"] as const)(
      `%s à ${taille.width}×${taille.height} : rien ne dépasse, rien ne défile, les sièges restent`,
      async (jeu) => {
        const { contexte, page } = await nouveauTelephone(
          suite.navigateur(),
          suite.serveur(),
          taille,
        );
        await nouvelleTable({ page }, jeu);
        await page.locator(".tb-ecran").waitFor();
        const voulues = ["annonces", "jeu", "pli_termine", "fin"];
        const vues = new Set<string>();
        const actions = actionsVides();
        // The seats seen in each round, by what my controls showed then.
        let manche = "";
        let reference: Record<string, string> | null = null;
        const fin = Date.now() + 50 * attente;
        while (!voulues.every((p) => vues.has(p))) {
          if (Date.now() > fin) throw new Error(`phases vues : ${[...vues].join(", ")}`);
          const phase = await phaseVue(page);
          if (!vues.has(phase)) {
            await mkdir(dossierCaptures, { recursive: true });
            await page.screenshot({
              scale: "css",
              path: join(dossierCaptures, `${jeu.toLowerCase()}-${phase}-${taille.width}.png`),
            });
          }
          vues.add(phase);
          const ou = `${jeu} ${taille.width}×${taille.height} en ${phase}`;
          await verifierLargeur(page, ou);
          if (jeu === "MORVELLE") {
            const titre = (await page.locator("header h1").textContent()) ?? "";
            const boites = await sieges(page);
            if (titre !== manche) {
              manche = titre;
              reference = boites;
            } else if (phase !== "autre") {
              expect(boites, `${ou} : les sièges ont bougé`).toEqual(reference);
            }
          }
          // A game may end before every phase was seen (a doubled contract lost twice reaches
          // the target): the host starts another one.
          const rejouer = page.getByRole("button", { name: "NOUVELLE PARTIE" });
          if (await rejouer.isVisible()) {
            await rejouer.click({ timeout: 2000 }).catch(() => {});
            continue;
          }
          const joue =
            jeu === "MORVELLE"
              ? await coupMorvelle(page).catch(() => false)
              : await unCoup(page, actions, "80", false).catch(() => null);
          if (joue) {
            await verifierLargeur(page, `${ou}, après un toucher`);
          } else {
            await page.waitForTimeout(40);
          }
        }
        await contexte.close();
      },
      // A whole deal of coinche, its bots thinking, on a machine as busy as a test run makes it.
      600_000,
    );
  }
});

/**
 * Follows, in the page, each card put in a slot: its box at every frame of its first 600 ms (the
 * finished trick stays 700 ms), as an offset from its slot's.
 */
async function suivreLesCartes(page: Page) {
  await page.evaluate(() => {
    type Vol = {
      place: string;
      boites: { x: number; y: number; t: number; levee: boolean }[];
      fin: { x: number; y: number; l: number };
    };
    const vols: Vol[] = [];
    (window as unknown as { vols: Vol[] }).vols = vols;
    const suivre = (carte: Element, place: Element) => {
      const vol: Vol = {
        place: place.getAttribute("data-place") ?? "",
        boites: [],
        fin: { x: 0, y: 0, l: 0 },
      };
      vols.push(vol);
      const debut = performance.now();
      // The card's box against its slot's at the same frame: a slot that the layout moves is
      // not a card that flies.
      const image = () => {
        // A card taken off the table has no box left to follow.
        if (!carte.isConnected) return;
        const r = carte.getBoundingClientRect();
        const p = place.getBoundingClientRect();
        vol.boites.push({
          x: r.x - p.x,
          y: r.y - p.y,
          t: performance.now() - debut,
          levee: carte.closest("[data-envol]") !== null,
        });
        vol.fin = { x: 0, y: 0, l: p.width };
        if (performance.now() - debut < 600) requestAnimationFrame(image);
      };
      image();
    };
    new MutationObserver((changements) => {
      for (const c of changements) {
        for (const n of c.addedNodes) {
          if (!(n instanceof Element)) continue;
          const place = n.closest("[data-place]");
          const carte = n.matches(".belote-carte") ? n : n.querySelector(".belote-carte");
          if (place && carte && !n.closest("[data-main]")) suivre(carte, place);
        }
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
}

type Vol = {
  place: string;
  /** The card's box against its slot's, and whether its slot was drawn over its neighbours. */
  boites: { x: number; y: number; t: number; levee: boolean }[];
  fin: { x: number; y: number; l: number };
};

/** How far a card stands above its slot: 0, or the lift of the trick's winning card. */
function auDessus(v: Vol, b: { x: number; y: number }): number {
  return v.fin.y - b.y;
}

async function volsDUnPli(contexte: BrowserContext, page: Page): Promise<Vol[]> {
  await nouvelleTable({ page }, "MORVELLE");
  await suivreLesCartes(page);
  const fin = Date.now() + 10 * attente;
  for (;;) {
    if (Date.now() > fin) throw new Error("aucun pli joué");
    const vols = await page.evaluate(() => (window as unknown as { vols: Vol[] }).vols);
    // Every card of a whole trick followed to its end.
    if (vols.filter((v) => v.boites.length > 3).length >= 4) {
      await contexte.close();
      return vols;
    }
    if (!(await coupMorvelle(page).catch(() => false))) await page.waitForTimeout(40);
  }
}

describe("une carte jouée", () => {
  it("vole de son joueur à sa place, où elle s'arrête", async () => {
    const { contexte, page } = await nouveauTelephone(suite.navigateur(), suite.serveur());
    const vols = (await volsDUnPli(contexte, page)).filter((v) => v.boites.length > 3);
    // In its slot, or raised there by 0.18 of its width when it wins the trick.
    const posee = (v: Vol, b: { x: number; y: number }) => {
      const leve = auDessus(v, b);
      return (
        Math.abs(b.x - v.fin.x) < 2 && Math.min(Math.abs(leve), Math.abs(leve - 0.18 * v.fin.l)) < 2
      );
    };
    // Where the card, once it has moved, first stays still for three frames: the end of its
    // flight, on a busy machine as on a quiet one, before its trick gathers.
    const arret = (v: Vol) =>
      v.boites.find(
        (b, i) =>
          Math.hypot(b.x - v.boites[0].x, b.y - v.boites[0].y) > 1 &&
          v.boites
            .slice(i, i + 3)
            .every((c, _, r) => r.length === 3 && Math.hypot(c.x - b.x, c.y - b.y) < 0.5),
      );
    let arretees = 0;
    for (const v of vols) {
      expect(posee(v, v.boites[0]), `la carte de ${v.place} partait de sa place`).toBe(false);
      const b = arret(v);
      if (!b) continue;
      arretees++;
      expect(posee(v, b), `la carte de ${v.place} s'est arrêtée hors de sa place`).toBe(true);
      // It flew over the seats and my summary beside its slot, which went back once it landed.
      expect(v.boites[0].levee, `la carte de ${v.place} volait sous ses voisins`).toBe(true);
      const derniere = v.boites[v.boites.length - 1];
      if (derniere.t > 2 * DUREE_VOL_MS)
        expect(derniere.levee, `la place de ${v.place} restait levée`).toBe(false);
    }
    expect(arretees, "aucune carte suivie jusqu'au bout de son vol").toBeGreaterThan(0);
  });

  it("se pose tout de suite quand on demande moins de mouvement", async () => {
    const contexte = await suite.navigateur().newContext({
      viewport: { width: 411, height: 891 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: "fr-FR",
      reducedMotion: "reduce",
    });
    contexte.setDefaultTimeout(attente);
    const page = await contexte.newPage();
    const vols = (await volsDUnPli(contexte, page)).filter((v) => v.boites.length > 3);
    for (const v of vols) {
      for (const b of v.boites) {
        // In its slot from its first frame, raised there at most by the winner's lift.
        expect(Math.abs(b.x - v.fin.x), `la carte de ${v.place} a volé`).toBeLessThan(1);
        expect(auDessus(v, b)).toBeGreaterThan(-1);
        expect(auDessus(v, b)).toBeLessThan(0.18 * v.fin.l + 1);
        expect(b.levee, `la place de ${v.place} a été levée sans vol`).toBe(false);
      }
    }
  });
});
