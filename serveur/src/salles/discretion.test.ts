// Hidden information over many seeded games of every variant played at a real table (two
// people, bots and a spectator, every pause at 0): at every change, the snapshot of every seat,
// bots included, and of the spectator is checked against the full game. Nobody sees a card of
// another hand or of the undealt deck (save the blind round's visible cards and declarations
// once resolved), nor his own card in the blind round, nor any field outside the wire's
// allowlist, nor the seed of the deal in progress before it ends; every snapshot of a deal
// carries the same commitment to that seed, from the deal's first snapshot on. The simulations beside the rules check the cards of the team view alone; this one
// goes through the table's own snapshots. BELOTE_ENDURANCE=1 plays thousands of games.

import { describe, expect, it } from "vitest";
import { Etat } from "../../../app/src/protocole/etat.ts";
import { avecNouveautes, instantanes } from "../../../app/src/protocole/fixtures/index.ts";
import { engagementDe } from "../../../commun/donne.ts";
import { DESCRIPTIONS, type DescriptionJeu, type EtatDe } from "../jeux.ts";
import { reglagesDeTest } from "../reglages.ts";
import { aleaDepuis } from "../regles/alea.ts";
import { type Carte, estCarte } from "../regles/cartes.ts";
import type { EtatEquipes } from "../regles/donneEquipes.ts";
import type { EtatMorvelle } from "../regles/morvelle.ts";
import type { Jeu, Variante } from "../regles/variante.ts";
import type { EtatVue } from "../vue.ts";
import { HorlogeFactice } from "./horloge.ts";
import { Salle } from "./salle.ts";

const LONG = process.env.BELOTE_ENDURANCE === "1";
const PARTIES = LONG ? 1000 : 12;

/** Every key of the realistic snapshots, and the few that only some phases carry. */
function cles(valeur: unknown, toutes: Set<string>): Set<string> {
  if (Array.isArray(valeur)) for (const v of valeur) cles(v, toutes);
  else if (valeur !== null && typeof valeur === "object") {
    for (const [k, v] of Object.entries(valeur)) {
      toutes.add(k);
      cles(v, toutes);
    }
  }
  return toutes;
}
const CLES_PERMISES = cles(Object.values(instantanes).map(avecNouveautes), new Set());

/** The deal in progress, as the rules of every variant hold it. */
interface DonneInterne {
  readonly phase: string;
  readonly graine: string;
  readonly manche?: number;
  readonly donne?: number;
}

const FINS = new Set(["fin_manche", "fin_donne", "fin_partie"]);

/**
 * The seed stays out of every snapshot until its deal is over, and the commitment sent is the
 * seed's, the same one throughout the deal. `vus`: the commitment first seen for each deal.
 */
function verifierGraine(
  vue: EtatVue,
  interne: DonneInterne,
  vus: Map<number, string>,
  faute: (texte: string) => void,
): void {
  if (!FINS.has(interne.phase) && JSON.stringify(vue).includes(interne.graine)) {
    faute("voit la graine de la donne en cours");
  }
  const engagement = vue.partie.engagement;
  if (engagement !== engagementDe(interne.graine)) faute("n'a pas l'engagement de la donne");
  const numero = interne.manche ?? interne.donne ?? 0;
  const premier = vus.get(numero);
  if (premier === undefined) {
    if (vue.partie.pli.length > 0) faute("reçoit l'engagement après la première carte");
    if (engagement !== null) vus.set(numero, engagement);
  } else if (premier !== engagement) faute("voit l'engagement changer pendant la donne");
}

/** Card texts anywhere in a snapshot, with the key path where each stands. */
function cartesDans(valeur: unknown, chemin: string, trouvees: [Carte, string][] = []) {
  if (estCarte(valeur)) trouvees.push([valeur, chemin]);
  else if (Array.isArray(valeur)) for (const v of valeur) cartesDans(v, chemin, trouvees);
  else if (valeur !== null && typeof valeur === "object") {
    for (const [k, v] of Object.entries(valeur)) cartesDans(v, `${chemin}.${k}`, trouvees);
  }
  return trouvees;
}

interface Secrets {
  /** Cards nobody else may see: other hands, the undealt deck. */
  readonly caches: ReadonlySet<Carte>;
  /** Own cards that this player himself may not see (the blind round). */
  readonly miennesCachees: ReadonlySet<Carte>;
  /** Whether a hidden card may stand in `cartes_visibles` (another's card in the blind round). */
  readonly visiblesPermises: boolean;
  /** Hidden cards shown anyway: declarations once resolved. */
  readonly montrees: ReadonlySet<Carte>;
}

function secretsMorvelle(etat: EtatMorvelle, pour: string, vue: EtatVue): Secrets {
  const moi = etat.joueurs.indexOf(pour);
  const aveugle = (vue.partie as { aveugle?: boolean }).aveugle === true;
  return {
    caches: new Set(etat.mains.flatMap((m, k) => (k === moi ? [] : m))),
    miennesCachees: new Set(aveugle && moi >= 0 ? etat.mains[moi] : []),
    visiblesPermises: aveugle && moi >= 0,
    montrees: new Set(),
  };
}

function secretsEquipes(etat: EtatEquipes, pour: string): Secrets {
  const moi = etat.ids.indexOf(pour);
  const caches = new Set<Carte>([
    ...etat.mains.flatMap((m, k) => (k === moi ? [] : m)),
    ...etat.paquet,
  ]);
  if (etat.retournee) caches.delete(etat.retournee);
  return {
    caches,
    miennesCachees: new Set(),
    visiblesPermises: false,
    montrees: new Set((etat.resolution?.annonces ?? []).flatMap((a) => a.cartes)),
  };
}

function verifierVue(
  vue: EtatVue,
  pour: string,
  secrets: Secrets,
  fautes: string[],
  donne: { interne: DonneInterne; vus: Map<number, string> },
): void {
  const faute = (texte: string) => {
    if (fautes.length < 10) fautes.push(`${vue.partie.phase} : ${pour} ${texte}`);
  };
  verifierGraine(vue, donne.interne, donne.vus, faute);
  if (vue.moi.id !== pour) faute(`reçoit la vue de ${vue.moi.id}`);
  for (const k of cles(vue, new Set())) if (!CLES_PERMISES.has(k)) faute(`reçoit le champ ${k}`);
  for (const [carte, chemin] of cartesDans(vue, "")) {
    // Finished rounds show their own cards, which are dealt again in later rounds.
    if (chemin.startsWith(".partie.historique")) continue;
    if (secrets.miennesCachees.has(carte)) faute(`voit sa carte cachée ${carte} en ${chemin}`);
    if (!secrets.caches.has(carte) || secrets.montrees.has(carte)) continue;

    if (secrets.visiblesPermises && chemin.startsWith(".moi.cartes_visibles")) continue;
    faute(`voit ${carte} en ${chemin}`);
  }
  if (!vue.moi.jouables.every((c) => vue.moi.main.includes(c))) faute("peut jouer hors de sa main");
}

/** A variant whose every state is also handed to `voir`. */
function espion<E>(v: Variante<E>, voir: (etat: E) => void): Variante<E> {
  return {
    ...v,
    demarrer(ids, r, alea) {
      const e = v.demarrer(ids, r, alea);
      voir(e);
      return e;
    },
    appliquer(etat, joueur, action, alea) {
      const r = v.appliquer(etat, joueur, action, alea);
      if (r.ok) voir(r.etat);
      return r;
    },
    avancer(etat, alea) {
      const e = v.avancer(etat, alea);
      voir(e);
      return e;
    },
  };
}

/** Plays one game at a table and checks every snapshot of everyone at every change. */
function jouer<J extends Jeu>(jeu: J, joueurs: number, graine: number) {
  const description: DescriptionJeu<EtatDe<J>> = DESCRIPTIONS[jeu];
  const greffon = description.greffon;
  let interne: unknown = null;
  const horloge = new HorlogeFactice();
  const fautes: string[] = [];
  const internes: string[] = [];
  const vus = new Map<string, Map<number, string>>();
  let vues = 0;
  const salle = new Salle(
    "DISCRE",
    {
      ...description,
      greffon: { ...greffon, variante: espion(greffon.variante, (e) => (interne = e)) },
    },
    {
      reglages: reglagesDeTest(),
      horloge,
      alea: aleaDepuis(graine),
      journal: (evenement, details) => {
        if (evenement === "erreur_interne") internes.push(JSON.stringify(details));
      },
      compter: () => {},
      revoquer: () => {},
      fermee: () => {},
    },
  );
  const verifierTout = () => {
    if (interne === null) return;
    for (const pour of salle.etatPour("?").salle.joueurs.map((j) => j.id)) {
      const vue = salle.etatPour(pour);
      vues++;
      const secrets =
        jeu === "morvelle"
          ? secretsMorvelle(interne as EtatMorvelle, pour, vue)
          : secretsEquipes(interne as EtatEquipes, pour);
      if (!vus.has(pour)) vus.set(pour, new Map());
      verifierVue(vue, pour, secrets, fautes, {
        interne: interne as DonneInterne,
        vus: vus.get(pour) ?? new Map(),
      });
      // One snapshot in fifty also goes through the client's own reader.
      if (vues % 50 === 0) Etat.lire(JSON.parse(JSON.stringify(vue)));
    }
  };
  const aleaPersonnes = aleaDepuis(graine + 1);
  const personne = (pseudo: string, joue: boolean) => {
    const r = salle.ajouterHumain(pseudo, "chat");
    if ("code" in r) throw new Error(r.code);
    let prevu = false;
    salle.attacher(r.id, {
      etat(vue) {
        if (pseudo === "Ana") verifierTout();
        const p = vue.partie;
        const pause = ["attente", "pli_termine", "fin_manche", "fin_donne", "fin_partie"];
        if (!joue || prevu || p.actif !== r.id || pause.includes(p.phase)) return;
        prevu = true;
        horloge.planifier(0, () => {
          prevu = false;
          salle.agir(r.id, greffon.bot(salle.etatPour(r.id), aleaPersonnes));
        });
      },
      fermer() {},
    });
    return r.id;
  };
  const hote = personne("Ana", true);
  personne("Béa", true);
  for (let i = 2; i < joueurs; i++) expect(salle.ajouterBot(hote)).toBeNull();
  expect(salle.lancerPartie(hote)).toBeNull();
  if (joueurs < 8) personne("Zoé", false);
  horloge.toutJouer();
  const fin = salle.etatPour(hote);
  return { fautes, internes, fin, vues };
}

const CAS: [Jeu, number][] = [
  ...[2, 3, 4, 5, 6, 7, 8].map((n): [Jeu, number] => ["morvelle", n]),
  ["coinche", 4],
  ["classique", 4],
];

describe.each(CAS)("%s with %i players", (jeu, joueurs) => {
  const parties = jeu === "morvelle" ? Math.ceil(PARTIES / 3) : PARTIES;
  it(`${parties} seeded games: no snapshot of anyone shows what he may not see`, {
    timeout: LONG ? 1_800_000 : 120_000,
  }, () => {
    for (let k = 0; k < parties; k++) {
      const graine = 10_000 * joueurs + k + (jeu === "classique" ? 500_000 : 0);
      const { fautes, internes, fin, vues } = jouer(jeu, joueurs, graine);
      expect(fautes, `graine ${graine}`).toEqual([]);
      expect(internes, `graine ${graine}`).toEqual([]);
      expect(fin.partie.phase, `graine ${graine}`).toBe("fin_partie");
      expect(vues).toBeGreaterThan(0);
    }
  });
});
