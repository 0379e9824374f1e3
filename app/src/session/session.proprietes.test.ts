// Properties of the session at a table under bad frames from the server: whatever arrives (text
// that is not JSON, JSON that is no message, a snapshot damaged at random, a message with data
// of the wrong kind), the session keeps its connection state, its snapshot and its token, and
// stays able to read the next good snapshot. BELOTE_ENDURANCE=1 runs many more cases.

import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErreurFormat, Etat, Jeu } from "../protocole/etat";
import { copie, instantanes } from "../protocole/fixtures/index";
import { mutation, muter } from "../protocole/fixtures/mutations";
import { Session } from "./session";
import { StockageMemoire } from "./stockage";
import type { Abonnement, EcouteurTransport, Transport } from "./transport";

const LONG = process.env.BELOTE_ENDURANCE === "1";
const ESSAIS = LONG ? 10_000 : 800;

/** A transport in memory: the test delivers the server's texts by hand. */
class TransportMemoire implements Transport {
  ecouteur: EcouteurTransport | null = null;
  readonly envoyes: string[] = [];

  messages(ecouteur: EcouteurTransport): Abonnement {
    this.ecouteur = ecouteur;
    return {
      annuler: () => {
        if (this.ecouteur === ecouteur) this.ecouteur = null;
      },
    };
  }

  envoyer(texte: string): void {
    this.envoyes.push(texte);
  }

  async fermer(): Promise<void> {
    this.ecouteur = null;
  }

  recevoir(texte: string): void {
    this.ecouteur?.message(texte);
  }
}

const message = (type: string, donnees: unknown) => JSON.stringify({ type, donnees });

/** A session at a table with the snapshot `nom`, its transport and its store. */
async function aTable(nom = "coinche_jeu") {
  const transport = new TransportMemoire();
  const stockage = new StockageMemoire();
  const session = new Session({
    adresse: "ws://127.0.0.1:9/belote/ws",
    stockage,
    connecter: async () => transport,
  });
  await session.creerSalle("Camille", "renard", Jeu.coinche);
  transport.recevoir(message("bienvenue", { joueur_id: "j1", jeton: "jeton-1" }));
  transport.recevoir(message("etat", copie(nom)));
  await Promise.resolve();
  expect([session.connexion, session.etat !== null]).toEqual(["enSalle", true]);
  let notifications = 0;
  session.ecouter(() => notifications++);
  return { session, transport, stockage, notifications: () => notifications };
}

/** A snapshot damaged at random, and whether the reader accepts it. */
const instantaneAbime = fc
  .tuple(
    fc.constantFrom(...Object.keys(instantanes)),
    fc.array(fc.tuple(fc.nat(), mutation), { minLength: 1, maxLength: 3 }),
  )
  .map(([nom, mutations]) => {
    let brut = copie(nom);
    for (const [n, m] of mutations) brut = muter(brut, n, m);
    const texte = JSON.stringify(brut) ?? "null";
    let lisible = true;
    try {
      Etat.lire(JSON.parse(texte));
    } catch (erreur) {
      if (!(erreur instanceof ErreurFormat)) throw erreur;
      lisible = false;
    }
    return { texte: message("etat", JSON.parse(texte)), lisible };
  });

/** Data that is not an object, or an object whose fields have the wrong kind. */
const donneesFausses = fc.oneof(
  fc.jsonValue().filter((v) => v === null || typeof v !== "object" || Array.isArray(v)),
  fc.record({ joueur_id: fc.jsonValue().filter((v) => typeof v !== "string") }),
  fc.record({ code: fc.jsonValue().filter((v) => typeof v !== "string") }),
);

/** Every bad frame, with whether it is a snapshot the reader accepts. */
const trameMauvaise: fc.Arbitrary<{ texte: string; lisible: boolean }> = fc.oneof(
  fc.string({ unit: "binary" }).map((texte) => ({ texte, lisible: false })),
  fc.jsonValue().map((v) => ({ texte: JSON.stringify(v) ?? "null", lisible: false })),
  fc
    .tuple(fc.constantFrom("etat", "bienvenue", "erreur", "ferme", "ping", "Etat"), donneesFausses)
    // A "ferme" with any object closes the table, as it should: that is no bad frame.
    .filter(([type, d]) => type !== "ferme" || d === null || typeof d !== "object")
    .map(([type, d]) => ({ texte: message(type, d), lisible: false })),
  fc
    .tuple(fc.string(), fc.jsonValue())
    .filter(([type]) => !["etat", "bienvenue", "erreur", "ferme"].includes(type))
    .map(([type, d]) => ({ texte: message(type, d), lisible: false })),
  instantaneAbime,
);

describe("the session under bad frames", () => {
  // Each ignored snapshot writes its debug line: thousands of them say nothing here.
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("keeps its state, snapshot and token on every bad frame, and reads the next good one", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(trameMauvaise, { minLength: 1, maxLength: 5 }), async (trames) => {
        const { session, transport, stockage, notifications } = await aTable();
        for (const { texte, lisible } of trames) {
          const avant = session.etat;
          const vues = notifications();
          transport.recevoir(texte);
          await Promise.resolve();
          expect(session.connexion).toBe("enSalle");
          if (lisible) {
            // The snapshot read, by value: one equal to the previous keeps its objects.
            const { donnees } = JSON.parse(texte) as { donnees: unknown };
            expect(session.etat).toEqual(Etat.lire(donnees));
            expect(notifications()).toBe(vues + 1);
          } else {
            expect(session.etat).toBe(avant);
            expect(notifications()).toBe(vues);
          }
        }
        expect(await stockage.lireJeton()).toBe("jeton-1");
        transport.recevoir(message("etat", copie("coinche_encheres")));
        expect(session.etat?.partie.phase.valeur).toBe("encheres");
        session.passer();
        expect(JSON.parse(transport.envoyes.at(-1) ?? "{}")).toMatchObject({ type: "passer" });
      }),
      { numRuns: ESSAIS },
    );
  });
});
