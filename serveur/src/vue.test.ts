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
import type { UneSalle } from "./salles/salle.ts";
import type { EtatVue } from "./vue.ts";

/** What a socket's frame puts around the snapshot. */
const AVANT = '{"type":"etat","donnees":';
const APRES = "}";

interface Recu {
  readonly pour: string;
  readonly texte: string;
  readonly attendu: string;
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
    // Half the seats ask the text before the bytes, half after, as links of both kinds would.
    const texteDabord = sieges++ % 2 === 0;
    ici.attacher(e.joueurId, {
      trame() {
        throw new Error("a link that takes bytes gets no text");
      },
      octets(textes, pour) {
        const attendu = JSON.stringify(ici.etatPour(pour));
        const lire = () =>
          Buffer.from(textes.octets(pour, Buffer.from(AVANT), Buffer.from(APRES))).toString();
        const avant = texteDabord ? "" : lire();
        const texte = textes.pour(pour);
        const octets = texteDabord ? lire() : avant;
        recus.push({ pour, texte: octets, attendu: `${AVANT}${attendu}${APRES}` });
        recus.push({ pour, texte, attendu });
        const vue = JSON.parse(texte) as EtatVue;
        if (!joue || prevu || vue.partie.actif !== e.joueurId) return;
        prevu = true;
        horloge.planifier(0, () => {
          prevu = false;
          // A refused move (the turn has gone meanwhile) is left to the time-out.
          ici.agir(e.joueurId, greffon.bot(ici.etatPour(e.joueurId), alea));
        });
      },
      fermer() {},
    });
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
