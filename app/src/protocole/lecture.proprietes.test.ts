// Properties of the reader over realistic snapshots damaged at random and over arbitrary JSON:
// `Etat.lire` either answers a frozen record whose queries all answer, or throws ErreurFormat;
// nothing else ever comes out of it. BELOTE_ENDURANCE=1 runs many more cases.

import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ErreurFormat, Etat } from "./etat";
import { copie, instantanes } from "./fixtures/index";
import { mutation, muter } from "./fixtures/mutations";

const LONG = process.env.BELOTE_ENDURANCE === "1";
const ESSAIS = LONG ? 20_000 : 1_500;

/** Reads, then asks every query a screen asks; answers the error thrown, if any. */
function lireEtInterroger(valeur: unknown): unknown {
  try {
    const etat = Etat.lire(valeur);
    expect(Object.isFrozen(etat)).toBe(true);
    const ids = [etat.moi.id, ...etat.salle.joueurs.map((j) => j.id), "inconnu"];
    const reponses: unknown[] = [
      etat.monTour,
      etat.suisAuJeu,
      etat.moiJoueur,
      etat.suisHote,
      etat.maPlace,
      etat.monEquipe,
      etat.salle.places,
      etat.moi.jouables.map((c) => etat.moi.peutJouer(c)),
      ids.map((id) => [etat.nom(id), etat.salle.pseudo(id), etat.moi.carteVisibleDe(id)]),
      etat.partie.historique.map((m) => ids.map((id) => m.de(id))),
    ];
    const equipes = etat.partie.partieEquipes;
    for (const d of equipes?.historique ?? []) {
      reponses.push(d.reussie, d.equipeAttaque(etat.partie.table));
    }
    expect(reponses).toBeDefined();
    return null;
  } catch (erreur) {
    return erreur;
  }
}

function verifier(valeur: unknown): void {
  const erreur = lireEtInterroger(valeur);
  if (erreur === null) return;
  if (!(erreur instanceof ErreurFormat)) throw erreur;
  // The message names a field and the kind expected, never an empty text.
  expect(erreur.message).toMatch(/\S/);
}

describe("Etat.lire on damaged snapshots", () => {
  const noms = Object.keys(instantanes);

  it("reads every realistic snapshot as it stands", () => {
    for (const nom of noms) expect(lireEtInterroger(copie(nom)), nom).toBeNull();
  });

  it("answers a record or throws ErreurFormat whatever the damage", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...noms),
        fc.array(fc.tuple(fc.nat(), mutation), { minLength: 1, maxLength: 4 }),
        (nom, mutations) => {
          let brut = copie(nom);
          for (const [n, m] of mutations) brut = muter(brut, n, m);
          // Through JSON as on the wire: what the session reads is always parsed text.
          const texte = JSON.stringify(brut);
          verifier(texte === undefined ? undefined : JSON.parse(texte));
        },
      ),
      { numRuns: ESSAIS },
    );
  });
});

describe("Etat.lire on arbitrary JSON", () => {
  it("throws ErreurFormat on any JSON value that is not a snapshot", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (valeur) => {
        const erreur = lireEtInterroger(valeur);
        expect(erreur).toBeInstanceOf(ErreurFormat);
      }),
      { numRuns: ESSAIS },
    );
  });

  it("answers a record or ErreurFormat when a snapshot part is replaced by arbitrary JSON", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...Object.keys(instantanes)),
        fc.constantFrom("heure_serveur", "salle", "moi", "partie"),
        fc.jsonValue(),
        (nom, partie, valeur) => {
          const brut = copie(nom);
          brut[partie] = valeur;
          verifier(JSON.parse(JSON.stringify(brut)));
        },
      ),
      { numRuns: ESSAIS },
    );
  });
});
