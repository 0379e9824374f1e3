// The protocol under attack: many connections at once send arbitrary frames (random bytes,
// binary frames, huge frames, deep JSON, requests with fields of every wrong kind, requests out
// of phase or naming another player) while honest tables play. The server stays up, the honest
// games finish untouched, every refusal carries a known code, the right one wherever the
// request decides it, and abusers are closed with "abus". BELOTE_ENDURANCE=1 attacks longer.

import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Reglages } from "../reglages.ts";
import type { Jeu } from "../regles/variante.ts";
import { Banc, SORTES, type Sorte } from "./banc.ts";
import { ClientEssai, HorlogeComptee, JoueurEssai, quand } from "./essai.ts";

/**
 * Only the exact value "1" selects the long form. It raises the storm from 40 assailants sending
 * 60 frames each (2,400) to 120 sending 200 each (24,000), and the test's time limit from 2 to 15
 * minutes.
 */
const LONG = process.env.BELOTE_ENDURANCE === "1";

/** Every refusal code of the protocol. */
const CODES = new Set([
  "format_invalide",
  "version_obsolete",
  "salle_introuvable",
  "salle_pleine",
  "pseudo_pris",
  "jeton_invalide",
  "action_interdite",
  "pas_ton_tour",
  "annonce_interdite",
  "carte_interdite",
  "cible_invalide",
  "pas_assez_de_joueurs",
  "place_prise",
  "reglage_invalide",
  "prise_interdite",
  "enchere_interdite",
  "trop_de_requetes",
  "serveur_plein",
]);
/**
 * The reasons a "ferme" frame may carry. The storm accepts any of them, since its assailants also
 * send requests such as "quitter" that can end a connection without abuse.
 */
const RAISONS = new Set(["abus", "quitte", "exclu", "salle_fermee", "remplace", "inactivite"]);

const REQUETES = [
  "jouer",
  "annoncer",
  "couper",
  "prendre",
  "encherir",
  "passer",
  "coincher",
  "surcoincher",
  "ajouter_bot",
  "exclure",
  "choisir_place",
  "melanger_equipes",
  "regler",
  "lancer_partie",
  "quitter",
  "reagir",
  "creer_salle",
  "rejoindre_salle",
  "reprendre",
];
/**
 * Field names are drawn without regard to the request's type, so a "jouer" may carry a "pseudo"
 * and lack its "carte". Both missing and foreign fields are exercised that way.
 */
const CHAMPS = [
  "reaction",
  "carte",
  "declarer",
  "plis",
  "position",
  "couleur",
  "valeur",
  "atout",
  "joueur_id",
  "place",
  "score_cible",
  "annonces",
  "sans_atout_tout_atout",
  "pseudo",
  "avatar",
  "version",
  "jeu",
  "code",
  "jeton",
];
/**
 * Values that suit one field and not another: 80 fits "valeur" but not "place", "VP" fits "carte"
 * but not "couleur". Edge cases sit among them: a fraction, a negative number, and 2 ** 60, an
 * integer beyond the range JavaScript represents exactly.
 */
const VALEURS: readonly unknown[] = [
  null,
  0,
  1,
  -1,
  2,
  16,
  80,
  2000,
  1.5,
  2 ** 60,
  "",
  "VP",
  "AC",
  "10K",
  "P",
  "SA",
  "TA",
  "j1",
  "j2",
  "morvelle",
  "coinche",
  "chat",
  "Ana",
  true,
  false,
  [],
  {},
  ["VP"],
  { carte: "VP" },
];

/**
 * Bytes carry their own `binaire` flag so that a frame can be declared as text and still hold
 * bytes that are not valid UTF-8, which a string could not express.
 */
type Trame =
  { readonly texte: string } | { readonly octets: Uint8Array; readonly binaire: boolean };

/**
 * Valid JSON of 2n characters: profond(2) gives "[[]]". Nesting is tested apart from size, since
 * the deepest value drawn below, 4,000 levels, takes 8,000 characters and stays shorter than the
 * huge fatal frame.
 */
const profond = (n: number) => `${"[".repeat(n)}${"]".repeat(n)}`;

/**
 * The weights add up to 10: six frames in ten are well-formed envelopes with doubtful contents,
 * which get past JSON parsing, and the other four kinds have one in ten each. Frames meant to
 * close the connection at once are kept out, so that an assailant's later frames still have a
 * chance to be read.
 */
const trame: fc.Arbitrary<Trame> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .record({
        type: fc.constantFrom(...REQUETES, "envoler", ""),
        id: fc.oneof(fc.nat(), fc.string(), fc.constant(null)),
        donnees: fc.dictionary(
          fc.constantFrom(...CHAMPS),
          fc.oneof(fc.constantFrom(...VALEURS), fc.jsonValue({ maxDepth: 2 })),
          { maxKeys: 4 },
        ),
      })
      .map((o) => ({ texte: JSON.stringify(o) })),
  },
  { weight: 1, arbitrary: fc.string({ unit: "binary" }).map((texte) => ({ texte })) },
  { weight: 1, arbitrary: fc.jsonValue().map((v) => ({ texte: JSON.stringify(v) ?? "null" })) },
  {
    weight: 1,
    arbitrary: fc.uint8Array({ maxLength: 64 }).map((octets) => ({ octets, binaire: true })),
  },
  {
    weight: 1,
    arbitrary: fc.nat({ max: 4000 }).map((n) => ({
      texte: `{"type":"jouer","donnees":{"carte":${profond(n)}}}`,
    })),
  },
);
/** Frames that close the connection at once: bytes that are not UTF-8 text, a huge frame. */
const trameFatale: fc.Arbitrary<Trame> = fc.oneof(
  fc
    .uint8Array({ minLength: 1, maxLength: 64 })
    .map((o) => ({ octets: Uint8Array.from([0xff, ...o]), binaire: false })),
  fc.constant({ texte: `{"type":"jouer","donnees":{"carte":"${"x".repeat(9000)}"}}` }),
);

function envoyer(c: ClientEssai, t: Trame): void {
  if ("texte" in t) c.brut(t.texte);
  else c.brut(Buffer.from(t.octets), t.binaire);
}

/**
 * Replaced by the storm's `beforeAll` for each kind of bench. `client` and `tableHonnete` read its
 * port when called, so they may run only inside the storm's tests.
 */
let serveur: Banc;
/**
 * One clock for every bench started here. The storm ends by requiring its `enAttente` to be 0, so
 * a bench must leave nothing pending on it when it stops, or the next storm would inherit it.
 */
const horloge = new HorlogeComptee();
/**
 * Details of every "erreur_interne" logged by any bench. Nothing empties the list, and the storm
 * requires it to be empty, so an error logged earlier in the run fails it too.
 */
const internes: string[] = [];

async function demarrer(sorte: Sorte, changes: Partial<Reglages> = {}) {
  // `changes` is spread last and wins over the defaults. The high request rate lets the tests send
  // bursts and have them judged on their content; with a low one, "trop_de_requetes" could replace
  // the expected code.
  return Banc.demarrer(
    sorte,
    { requetesParSeconde: 1000, tourMs: 60_000, ...changes },
    {
      horloge,
      journal: (evenement, details) => {
        if (evenement === "erreur_interne") internes.push(JSON.stringify(details));
      },
    },
  );
}

async function client(): Promise<ClientEssai> {
  const c = new ClientEssai(serveur.port);
  await c.ouvert();
  return c;
}

function codes(c: ClientEssai): string[] {
  // Covers everything received since the connection opened, in order of arrival. A refusal without
  // a code becomes the text "undefined", which is not in `CODES` and so fails the storm's check.
  return c.recus.filter((m) => m.type === "erreur").map((m) => String(m.donnees.code));
}

/** An honest table: two people playing with their bot and bots in the other seats. */
async function tableHonnete(jeu: Jeu, graine: number) {
  // The guest takes `graine + 1`, so callers must space their seeds by at least two. The storm
  // uses 100, 110 and so on up to 150, giving its twelve players distinct seeds.
  const hote = new JoueurEssai(serveur.port, jeu, graine);
  await hote.ouvert();
  hote.envoyer("creer_salle", { pseudo: "Ana", avatar: "chat", version: 2, jeu });
  const code = (await hote.etat()).salle.code;
  const invite = new JoueurEssai(serveur.port, jeu, graine + 1);
  await invite.ouvert();
  invite.envoyer("rejoindre_salle", { code, pseudo: "Béa", avatar: "lion", version: 2 });
  await invite.etat();
  for (let i = 0; i < 2; i++) hote.envoyer("ajouter_bot");
  // Two people and two bots make four. The host launches only once a snapshot shows them all, so
  // the line-up does not depend on how fast the bots are added.
  await hote.etat((e) => e.salle.joueurs.length === 4);
  hote.envoyer("lancer_partie");
  // Returning only after the game has left "attente" means that the storm meets games under way,
  // and that those who join later come to a started table.
  await hote.etat((e) => e.partie.phase !== "attente");
  return { code, joueurs: [hote, invite] };
}

// Against one process, and against three sharing one Redis, the clients spread over them.
describe.each(SORTES)("%s", (sorte) => {
  describe("under a storm of arbitrary frames", () => {
    // `invalidesMax` of 10 is the figure behind the "ten" of both tests below; they must change
    // together.
    beforeAll(async () => {
      // Tables whose people are all gone close quickly, so that the end of the test can see them go.
      serveur = await demarrer(sorte, { invalidesMax: 10, sansHumainMs: 200 });
    });
    afterAll(async () => {
      await serveur.arreter();
    });

    it(
      "stays up; the honest games finish; refusals carry known codes; abusers get 'abus'",
      async () => {
        const jeux: Jeu[] = ["morvelle", "coinche", "classique"];
        const tables = await Promise.all(
          [...jeux, ...jeux].map((jeu, i) => tableHonnete(jeu, 100 + 10 * i)),
        );
        // The promises are taken before the attack and awaited after it, so the honest games run
        // while the assailants send.
        const fins = tables.flatMap((t) => t.joueurs.map((j) => j.finie()));

        const assaillants = LONG ? 120 : 40;
        const parAssaillant = LONG ? 200 : 60;
        // The async callback starts every assailant at once; nothing is awaited until
        // `Promise.all`.
        const attaques = Array.from({ length: assaillants }, async (_, i) => {
          const c = await client();
          // A third stay outside any table, a third open their own, a third watch an honest one.
          const table = tables[i % tables.length];
          if (i % 3 === 1) {
            c.envoyer("creer_salle", {
              pseudo: `Pirate${i}`,
              avatar: "chat",
              version: 2,
              jeu: jeux[i % 3],
            });
            await c.type("bienvenue");
          } else if (i % 3 === 2 && table) {
            // Here i is 2, 5, 8 and so on, so i % 6 is 2 or 5 and the watchers share two of the
            // six tables: 7 and 6 of them in the short form, 20 each in the long one.
            c.envoyer("rejoindre_salle", {
              code: table.code,
              pseudo: `Pirate${i}`,
              avatar: "chat",
              version: 2,
            });
            // In the long form more watchers come than a table has room for: the last ones are
            // refused ("salle_pleine") and attack from outside.
            await c.attendre((m) => m.type === "bienvenue" || m.type === "erreur", "bienvenue");
          }
          // The seed depends on i alone: a given assailant sends the same frames in every run,
          // though their interleaving with the others' may differ.
          const trames = fc.sample(trame, { seed: 7000 + i, numRuns: parAssaillant });
          // Last in the list, because nothing sent after a fatal frame would be read. In the short
          // form these are assailants 9, 19, 29 and 39, which between them cover all three
          // positions. The byte 0xff that starts one kind never occurs in UTF-8.
          if (i % 10 === 9) trames.push(...fc.sample(trameFatale, { seed: i, numRuns: 1 }));
          for (const t of trames) envoyer(c, t);
          // Lets the answers arrive before the client is examined. Some connections are already
          // closed by now, so this wait must end for them as well.
          await c.vidange();
          return c;
        });
        const clients = await Promise.all(attaques);
        const finales = await Promise.all(fins);

        for (const c of clients) {
          for (const code of codes(c)) expect(CODES, code).toContain(code);
          const fermes = c.recus.filter((m) => m.type === "ferme");
          for (const f of fermes) expect(RAISONS).toContain(String(f.donnees.raison));
          expect(codes(c).filter((x) => x === "format_invalide").length).toBeLessThanOrEqual(10);
          // Null means still open. Otherwise the close must be a normal one (1000), invalid text
          // (1007), an oversized message (1009) or one without a status (1005). An abnormal drop,
          // 1006, would fail here.
          if (c.fermeA !== null) expect([1000, 1007, 1009, 1005]).toContain(c.fermeA);
        }
        // Every fatal frame closed its connection.
        clients.forEach((c, i) => {
          if (i % 10 === 9) expect(c.fermeA, `assaillant ${i}`).not.toBeNull();
        });
        for (const e of finales) expect(e.partie.phase).toBe("fin_partie");
        for (const t of tables) for (const j of t.joueurs) expect(j.refus).toEqual([]);
        expect(internes).toEqual([]);
        // Comes after the checks on `fermeA`, since it closes the very connections they describe.
        // The honest players leave with "quitter"; the assailants just vanish, and their tables
        // have to close through `sansHumainMs`.
        for (const c of clients) c.ws.terminate();
        for (const t of tables) for (const j of t.joueurs) j.envoyer("quitter");
        // Compared as text, so `bilan()` must yield its keys in the order written in `rien`.
        const reste = () =>
          JSON.stringify([serveur.bilan(), serveur.connexions, horloge.enAttente]);
        const rien = JSON.stringify([{ salles: 0, jetons: 0, connectes: 0 }, 0, 0]);
        // On a time-out the `catch` compares once more, so that the failure shows which count is
        // left over instead of only saying that time ran out.
        await quand(() => reste() === rien, 10_000).catch(() => expect(reste()).toBe(rien));
      },
      LONG ? 900_000 : 120_000,
    );

    it.each([
      ["texts that are not JSON", () => ({ texte: "n'importe quoi" })],
      ["binary frames", () => ({ octets: Uint8Array.from([1, 2, 3]), binaire: true })],
      ["deep JSON", () => ({ texte: profond(3000) })],
      ["envelopes without data", () => ({ texte: '{"type":"passer"}' })],
      ["unknown requests", () => ({ texte: '{"type":"tricher","donnees":{}}' })],
      [
        "openings with fields of the wrong kind",
        () => ({
          texte: '{"type":"creer_salle","donnees":{"pseudo":7,"avatar":"chat","version":2}}',
        }),
      ],
    ] satisfies [string, () => Trame][])(
      "closes with 'abus' a connection sending %s, after ten 'format_invalide'",
      async (_cas, fabrique) => {
        const c = await client();
        // Five frames more than the limit: the first ten are each refused, and the surplus must
        // bring no eleventh error.
        for (let i = 0; i < 15; i++) envoyer(c, fabrique());
        expect((await c.type("ferme")).donnees).toEqual({ raison: "abus" });
        expect(await c.fermeture()).toBe(1000);
        expect(codes(c)).toEqual(Array(10).fill("format_invalide"));
      },
    );
  });

  type Cas = readonly [type: string, donnees: Record<string, unknown>, code: string];

  /** Every field of every request, given a value of a kind it does not take. */
  const CHAMPS_FAUX: readonly Cas[] = [
    ["jouer", { carte: 5 }, "format_invalide"],
    ["jouer", { carte: "ZZ" }, "format_invalide"],
    ["jouer", { carte: ["VP"] }, "format_invalide"],
    ["jouer", { carte: "VP", declarer: "oui" }, "format_invalide"],
    ["annoncer", { plis: "1" }, "format_invalide"],
    ["annoncer", { plis: 1.5 }, "format_invalide"],
    ["annoncer", { plis: null }, "format_invalide"],
    ["annoncer", { plis: 2 ** 60 }, "format_invalide"],
    ["couper", { position: "3" }, "format_invalide"],
    ["couper", {}, "format_invalide"],
    ["prendre", { couleur: "X" }, "format_invalide"],
    ["prendre", { couleur: 1 }, "format_invalide"],
    ["encherir", { valeur: "80", atout: "P" }, "format_invalide"],
    ["encherir", { valeur: 80, atout: "X" }, "format_invalide"],
    ["encherir", { valeur: 80 }, "format_invalide"],
    ["exclure", { joueur_id: 5 }, "format_invalide"],
    ["exclure", {}, "format_invalide"],
    ["choisir_place", { place: "1" }, "format_invalide"],
    ["choisir_place", { place: 4 }, "format_invalide"],
    ["choisir_place", { place: -1 }, "format_invalide"],
    ["choisir_place", { place: 1.5 }, "format_invalide"],
    ["regler", { score_cible: "2000" }, "reglage_invalide"],
    ["regler", { annonces: "oui" }, "reglage_invalide"],
    ["regler", { sans_atout_tout_atout: 1 }, "reglage_invalide"],
  ];
  // The version is judged before the other fields, and strictly: the text "2" is
  // "version_obsolete", not a format error. The token of 201 characters is one over the longest
  // accepted.
  const OUVERTURES_FAUSSES: readonly Cas[] = [
    ["creer_salle", { pseudo: 7, avatar: "chat", version: 2, jeu: "coinche" }, "format_invalide"],
    ["creer_salle", { pseudo: "Ana", avatar: 7, version: 2, jeu: "coinche" }, "format_invalide"],
    ["creer_salle", { pseudo: "Ana", avatar: "chat", version: 2, jeu: 7 }, "format_invalide"],
    [
      "creer_salle",
      { pseudo: "Ana", avatar: "chat", version: "2", jeu: "coinche" },
      "version_obsolete",
    ],
    ["rejoindre_salle", { code: 7, pseudo: "Ana", avatar: "chat", version: 2 }, "format_invalide"],
    [
      "rejoindre_salle",
      { code: "ABCDEF", pseudo: ["Ana"], avatar: "chat", version: 2 },
      "format_invalide",
    ],
    ["reprendre", { jeton: 7, version: 2 }, "format_invalide"],
    ["reprendre", { jeton: "x".repeat(201), version: 2 }, "format_invalide"],
    ["reprendre", { jeton: "x", version: null }, "version_obsolete"],
  ];
  // All well formed, so that only the phase or the sender's standing can refuse them. They serve
  // outside any table, in the lobby and for a spectator.
  const JEU: readonly Cas[] = [
    ["jouer", { carte: "VP" }, "action_interdite"],
    ["annoncer", { plis: 1 }, "action_interdite"],
    ["couper", { position: 5 }, "action_interdite"],
    ["prendre", { couleur: "P" }, "action_interdite"],
    ["encherir", { valeur: 80, atout: "P" }, "action_interdite"],
    ["passer", {}, "action_interdite"],
    ["coincher", {}, "action_interdite"],
    ["surcoincher", {}, "action_interdite"],
  ];
  const SALON: readonly Cas[] = [
    ["ajouter_bot", {}, "action_interdite"],
    ["choisir_place", { place: 0 }, "action_interdite"],
    ["melanger_equipes", {}, "action_interdite"],
    ["regler", { annonces: false }, "action_interdite"],
    ["lancer_partie", {}, "action_interdite"],
  ];
  // Valid openings from someone already seated. The unknown code and token must not matter: the
  // answer is "action_interdite", not a failed lookup.
  const OUVERTURES: readonly Cas[] = [
    [
      "creer_salle",
      { pseudo: "Zoé", avatar: "chat", version: 2, jeu: "coinche" },
      "action_interdite",
    ],
    [
      "rejoindre_salle",
      { code: "ABCDEF", pseudo: "Zoé", avatar: "chat", version: 2 },
      "action_interdite",
    ],
    ["reprendre", { jeton: "x", version: 2 }, "action_interdite"],
  ];

  describe("the code of each refusal", () => {
    let s: Banc;
    beforeAll(async () => {
      // Many invalid requests from one connection here: the abuse limit is not what is tested.
      s = await demarrer(sorte, { invalidesMax: 10_000 });
    });
    afterAll(async () => {
      await s.arreter();
    });

    /** Sends each case and expects its code, with no snapshot sent meanwhile. */
    async function verifier(c: ClientEssai, cas: readonly Cas[]): Promise<void> {
      await c.vidange();
      // `recus` keeps the whole history, so both counts are taken as a starting point, after a
      // drain that lets earlier traffic in.
      const etats = c.recus.filter((m) => m.type === "etat").length;
      const avant = codes(c).length;
      // Sent in one burst, and the i-th refusal is matched to the i-th case, so answers must keep
      // the order of requests. Every case must be one that is refused: an accepted one brings no
      // error, and the wait below would time out.
      for (const [type, donnees] of cas) c.envoyer(type, donnees);
      // Each case has its one answer, which may come from another process after the pong.
      await quand(() => codes(c).length >= avant + cas.length, 20_000, "réponses");
      await c.vidange();
      const recus = codes(c).slice(avant);
      // Puts each received code back beside its request, so a failure names the request concerned.
      expect(cas.map(([type, d], i) => [type, d, recus[i]])).toEqual(cas);
      // An unchanged number of snapshots shows that no refusal touched the table. It also means
      // that nobody else may change the table while `verifier` runs.
      expect(c.recus.filter((m) => m.type === "etat")).toHaveLength(etats);
    }

    async function ouvrir(type: string, donnees: Record<string, unknown>) {
      const c = new ClientEssai(s.port);
      await c.ouvert();
      c.envoyer(type, donnees);
      const id = String((await c.type("bienvenue")).donnees.joueur_id);
      // `etat` is the snapshot of the arrival and is not updated afterwards.
      return { c, id, etat: await c.etat() };
    }

    it("outside any table: openings with fields of the wrong kind, and every table request", async () => {
      const c = new ClientEssai(s.port);
      await c.ouvert();
      // Without a seat, the request is refused before its fields are looked at: "jouer" with carte
      // 5, "format_invalide" at a table, is expected here as "action_interdite".
      const requetes = [...CHAMPS_FAUX, ...JEU, ...SALON].map(
        ([type, d]) => [type, d, "action_interdite"] as const,
      );
      await verifier(c, [...OUVERTURES_FAUSSES, ...requetes, ["quitter", {}, "action_interdite"]]);
      c.ws.close();
    });

    it("at a team table, in the lobby and in the game, as host, guest and spectator", async () => {
      const h = await ouvrir("creer_salle", {
        pseudo: "Ana",
        avatar: "chat",
        version: 2,
        jeu: "coinche",
      });
      const code = h.etat.salle.code;
      const g = await ouvrir("rejoindre_salle", {
        code,
        pseudo: "Béa",
        avatar: "lion",
        version: 2,
      });
      for (let i = 0; i < 2; i++) h.c.envoyer("ajouter_bot");
      await h.c.etat((e) => e.salle.joueurs.length === 4);
      const placeH = h.etat.salle.joueurs.find((j) => j.id === h.id)?.place;

      // In the lobby: wrong kinds, game requests, host requests from the guest, others' places.
      await verifier(h.c, [...CHAMPS_FAUX, ...JEU, ...OUVERTURES]);
      // "choisir_place" is left out because a guest may change his own place in the lobby; it is
      // tried just below with the host's seat, which is taken.
      await verifier(g.c, [
        ...SALON.filter(([t]) => t !== "choisir_place"),
        ["exclure", { joueur_id: h.id }, "action_interdite"],
        ["choisir_place", { place: placeH }, "place_prise"],
      ]);
      await verifier(h.c, [
        ["exclure", { joueur_id: "j99" }, "cible_invalide"],
        ["exclure", { joueur_id: h.id }, "cible_invalide"],
        ["regler", { score_cible: 2500 }, "reglage_invalide"],
      ]);

      // In the game, awaiting one of the two people (the bots play at once).
      h.c.envoyer("lancer_partie");
      // While a person is awaited the table stands still, within the 60 s turn, and that stillness
      // is what the snapshot count in `verifier` needs.
      const e = await h.c.etat((x) => x.partie.actif === h.id || x.partie.actif === g.id);
      const [actif, autre] = e.partie.actif === h.id ? [h, g] : [g, h];
      await verifier(h.c, [
        ...CHAMPS_FAUX,
        ...SALON,
        ["exclure", { joueur_id: g.id }, "action_interdite"],
      ]);
      // Naming the awaited player in the request of the phase does not act for him.
      const demandes: Record<string, Cas> = {
        coupe: ["couper", { position: 5, joueur_id: actif.id }, "pas_ton_tour"],
        encheres: ["passer", { joueur_id: actif.id }, "pas_ton_tour"],
        jeu: ["jouer", { carte: "VP", joueur_id: actif.id }, "pas_ton_tour"],
      };
      // The deal decides who is awaited and in which phase, so the request is picked from the
      // snapshot. A phase without an entry fails the next check, which shows its name.
      const demande = demandes[e.partie.phase];
      expect(demande, e.partie.phase).toBeDefined();
      // Sent by the person who is not awaited; from the other, "passer" could be accepted and move
      // the game on.
      if (demande) await verifier(autre.c, [demande]);
      // Joining a started game makes her a spectator. She comes after the players' checks, because
      // an arrival sends snapshots that would upset their count.
      const z = await ouvrir("rejoindre_salle", {
        code,
        pseudo: "Zoé",
        avatar: "chat",
        version: 2,
      });
      expect(z.etat.salle.joueurs.find((j) => j.id === z.id)?.statut).toBe("spectateur");
      await verifier(z.c, [...JEU, ...SALON, ["exclure", { joueur_id: h.id }, "action_interdite"]]);
      for (const x of [h, g, z]) x.c.envoyer("quitter");
      await Promise.all([h, g, z].map((x) => x.c.fermeture()));
    });
  });
});
