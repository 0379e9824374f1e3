// The snapshots' texts and frames' bytes, whose shared parts are encoded once per change for
// every seat, against the plain JSON.stringify of each player's own snapshot: whole games of each
// variant at a table where every seat is a connected person, with a spectator watching.

import { describe, expect, it } from "vitest";
import { Etat } from "../../app/src/protocole/etat.ts";
import { DESCRIPTIONS } from "./jeux.ts";
import { reglagesDeTest } from "./reglages.ts";
import { aleaDepuis } from "./regles/alea.ts";
import type { Jeu } from "./regles/variante.ts";
import { HorlogeFactice } from "./salles/horloge.ts";
import { Registre } from "./salles/registre.ts";
import type { LienTexte, UneSalle } from "./salles/salle.ts";
import { type EtatVue, texteJson } from "./vue.ts";

/** What a socket's frame puts around the snapshot. */
const AVANT = '{"type":"etat","donnees":';
const APRES = "}";

interface Recu {
  readonly pour: string;
  readonly texte: string;
  readonly attendu: string;
}

/**
 * A link that checks, at each change, the text and the frame's bytes of its person against his
 * own snapshot; half the seats ask the text before the bytes, half after, as links of both
 * kinds would. `agir`: called with each snapshot he gets.
 */
function lienVerifiant(
  salle: UneSalle,
  recus: Recu[],
  texteDabord: boolean,
  agir: (vue: EtatVue) => void = () => {},
): LienTexte {
  return {
    trame() {
      throw new Error("a link that takes bytes gets no text");
    },
    octets(textes, pour) {
      const attendu = JSON.stringify(salle.etatPour(pour));
      const lire = () => Buffer.from(textes.octets(pour, Buffer.from(AVANT), Buffer.from(APRES)));
      const avant = texteDabord ? "" : lire().toString();
      const texte = textes.pour(pour);
      const octets = texteDabord ? lire().toString() : avant;
      recus.push({ pour, texte: octets, attendu: `${AVANT}${attendu}${APRES}` });
      recus.push({ pour, texte, attendu });
      agir(JSON.parse(texte) as EtatVue);
    },
    fermer() {},
  };
}

function partie(jeu: Jeu, personnes: number, graine: number) {
  const horloge = new HorlogeFactice();
  const registre = new Registre({
    reglages: reglagesDeTest(),
    horloge,
    journal: () => {},
    graine: () => graine,
  });
  const greffon = DESCRIPTIONS[jeu].greffon;
  const alea = aleaDepuis(graine + 1);
  const recus: Recu[] = [];
  let salle: UneSalle | null = null;
  let sieges = 0;
  const asseoir = (pseudo: string, joue: boolean) => {
    const e = salle
      ? registre.rejoindre(salle.code, pseudo, "lion")
      : registre.creer(jeu, pseudo, "chat");
    if ("code" in e) throw new Error(e.code);
    const ici = e.salle;
    salle = ici;
    let prevu = false;
    const agir = (vue: EtatVue) => {
      if (!joue || prevu || vue.partie.actif !== e.joueurId) return;
      prevu = true;
      horloge.planifier(0, () => {
        prevu = false;
        // A refused move (the turn has gone meanwhile) is left to the time-out.
        ici.agir(e.joueurId, greffon.bot(ici.etatPour(e.joueurId), alea));
      });
    };
    ici.attacher(e.joueurId, lienVerifiant(ici, recus, sieges++ % 2 === 0, agir));
    return { salle: ici, id: e.joueurId };
  };
  const hote = asseoir("Ana", true);
  for (const pseudo of ["Béa", "Cyril", "Dora", "Éloi", "Fanny", "Gaël"].slice(0, personnes - 1))
    asseoir(pseudo, true);
  expect(hote.salle.lancerPartie(hote.id)).toBeNull();
  asseoir("Zoé", false);
  horloge.toutJouer();
  return { recus, hote };
}

describe.each<[Jeu, number]>([
  ["morvelle", 5],
  ["morvelle", 3],
  ["coinche", 4],
  ["classique", 4],
])("%s, %i people", (jeu, personnes) => {
  // Whole games, thousands of texts: a busy machine may take a while.
  it.each([1, 2])(
    "seed %i: every text and frame is each player's snapshot, byte for byte",
    { timeout: 60_000 },
    (graine) => {
      const { recus, hote } = partie(jeu, personnes, graine);
      const fin = recus.filter((r) => r.pour === hote.id).at(-1);
      expect(fin && (JSON.parse(fin.texte) as EtatVue).partie.phase).toBe("fin_partie");
      const differents = recus.filter((r) => r.texte !== r.attendu);
      expect(differents.slice(0, 1)).toEqual([]);
      // The client's reader throws on the first text it cannot read.
      for (const r of recus) if (!r.texte.startsWith(AVANT)) Etat.lire(JSON.parse(r.texte));
      if (jeu === "morvelle") {
        // The dealer's own "partie" (the bid he may not make) was indeed sent apart.
        expect(recus.some((r) => /"valeur_interdite":\d/.test(r.texte))).toBe(true);
      }
    },
  );
});

it.each<Jeu>(["morvelle", "coinche"])(
  "%s with a bot, reactions, a person away, one whose time runs out and one who leaves: every frame is each player's snapshot",
  { timeout: 60_000 },
  (jeu) => {
    const horloge = new HorlogeFactice();
    const registre = new Registre({
      reglages: reglagesDeTest(),
      horloge,
      journal: () => {},
      graine: () => 3,
    });
    const recus: Recu[] = [];
    const ana = registre.creer(jeu, "Ana", "chat");
    if ("code" in ana) throw new Error(ana.code);
    const salle = ana.salle;
    const entrer = (pseudo: string) => {
      const e = registre.rejoindre(salle.code, pseudo, "lion");
      if ("code" in e) throw new Error(e.code);
      return e.joueurId;
    };
    // Nobody plays by himself: every move is a time-out's, or a bot's.
    const lien = (id: string, k: number) => {
      const l = lienVerifiant(salle, recus, k % 2 === 0);
      expect(salle.attacher(id, l)).toBe(true);
      return l;
    };
    lien(ana.joueurId, 0);
    const bea = entrer("Béa");
    const lienBea = lien(bea, 1);
    const cyril = entrer("Cyril");
    lien(cyril, 2);
    expect(salle.ajouterBot(ana.joueurId)).toBeNull();
    expect(salle.lancerPartie(ana.joueurId)).toBeNull();
    horloge.avancer(100_000);
    expect(salle.reagir(ana.joueurId, "bravo")).toBeNull();
    horloge.avancer(1000);
    salle.detacher(bea, lienBea);
    horloge.avancer(100_000);
    lien(bea, 3);
    expect(salle.quitter(cyril)).toBeNull();
    horloge.avancer(200_000);
    const differents = recus.filter((r) => r.texte !== r.attendu);
    expect(differents.slice(0, 1)).toEqual([]);
    const vus = (motif: RegExp) => recus.some((r) => motif.test(r.texte));
    expect(
      [
        /"temps_ecoule":\{/,
        /"reactions":\[\{/,
        /"connecte":false/,
        /"statut":"parti"/,
        /"bot":true/,
      ].map(vus),
    ).toEqual([true, true, true, true, true]);
  },
);

it("writes every string as JSON.stringify does", () => {
  const textes = [
    "",
    "Ana",
    "Gaël l'as",
    'a"b',
    "a\\b",
    "\n\t\u0001",
    "\u2028",
    "\ud83d",
    "😀",
    "x".repeat(150),
  ];
  expect(textes.map(texteJson)).toEqual(textes.map((t) => JSON.stringify(t)));
});
