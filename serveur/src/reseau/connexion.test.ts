// The protocol through real sockets on a loopback port: opening, joining, refusals, resumption,
// replacement, exclusion, limits and heartbeats.

import { afterAll, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { type Reglages, reglagesDeTest } from "../reglages.ts";
import { morvelle } from "../regles/morvelle.ts";
import type { EtatVue } from "../vue.ts";
import { enteteTrame } from "./connexion.ts";
import { demarrerServeur, type ServeurBelote } from "./serveur.ts";

/**
 * Frames are stored under this type straight from JSON.parse, with no check of their shape, so a
 * test converts or casts what it reads out of `donnees`.
 */
interface Message {
  readonly type: string;
  readonly donnees: Record<string, unknown>;
}

/** A bare WebSocket client that keeps every message and waits for the ones a test expects. */
class Client {
  /**
   * Public, so that a test can send raw text that `envoyer` could not produce, or close the socket
   * itself.
   */
  readonly ws: WebSocket;
  readonly recus: Message[] = [];
  /**
   * The close code, or null as long as the socket has not closed; the waits below read it to tell
   * a late message from one that can no longer come.
   */
  fermeA: number | null = null;
  /**
   * Index in `recus` of the first message no wait has looked at. It only moves forward: a message
   * passed over by one wait is not offered to the next, so tests must wait for things in the order
   * they arrive.
   */
  private _vus = 0;
  private _attentes: (() => void)[] = [];
  private _id = 1;

  constructor(port: number, options: WebSocket.ClientOptions = {}) {
    // The listeners are attached in the same turn as the socket is created, so that a message the
    // server sends on its own as soon as the connection opens is kept too.
    this.ws = new WebSocket(`ws://127.0.0.1:${port}/belote/ws`, options);
    this.ws.on("message", (data) => {
      this.recus.push(JSON.parse(String(data)));
      this._reveiller();
    });
    this.ws.on("close", (code) => {
      this.fermeA = code;
      this._reveiller();
    });
  }

  private _reveiller() {
    // `splice(0)` empties the list before anyone is woken; a wait that finds nothing for itself
    // registers again in the emptied list and sleeps until the next event.
    for (const a of this._attentes.splice(0)) a();
  }

  /**
   * The ready state is looked at first because "open" fires once: a listener added after it would
   * wait for ever.
   */
  ouvert(): Promise<void> {
    if (this.ws.readyState === WebSocket.OPEN) return Promise.resolve();
    return new Promise((ok) => this.ws.once("open", () => ok()));
  }

  /**
   * The number is drawn only when `avecId` is true, so frames sent without an id leave no gap in
   * the sequence. Nothing is awaited here; the answer is read by a later wait.
   */
  envoyer(type: string, donnees: object = {}, avecId = true): void {
    this.ws.send(JSON.stringify(avecId ? { type, id: this._id++, donnees } : { type, donnees }));
  }

  /** The next message (after those already taken) that passes `test`. */
  async attendre(test: (m: Message) => boolean, quoi = "message"): Promise<Message> {
    // Each round first goes through what has already arrived, then looks at the close, then
    // sleeps. With 5 messages received and `_vus` at 3, messages 3 and 4 are tested before
    // anything else. In this order a "ferme" followed at once by the close of the socket can still
    // be read.
    for (;;) {
      while (this._vus < this.recus.length) {
        const m = this.recus[this._vus++] as Message;
        if (test(m)) return m;
      }
      // Fails with the close code and what was expected, rather than leaving the test to run into
      // its timeout.
      if (this.fermeA !== null) throw new Error(`fermé (${this.fermeA}) en attendant ${quoi}`);
      // No await separates the checks above from this registration, so no message or close can
      // slip in between and leave the wait asleep.
      await new Promise<void>((ok) => this._attentes.push(ok));
    }
  }

  type(type: string) {
    return this.attendre((m) => m.type === type, type);
  }

  /**
   * Passes over whatever comes before the error, snapshots included; a test that must show that no
   * snapshot was sent has to look in `recus`.
   */
  async erreur(): Promise<string> {
    return String((await this.type("erreur")).donnees.code);
  }

  /**
   * Snapshots that fail `test` are consumed as well, which lets a test skip intermediate states
   * and wait for the one it needs.
   */
  async etat(test: (e: EtatVue) => boolean = () => true): Promise<EtatVue> {
    const m = await this.attendre(
      (m) => m.type === "etat" && test(m.donnees as unknown as EtatVue),
      "etat",
    );
    return m.donnees as unknown as EtatVue;
  }

  fermeture(): Promise<number> {
    // A socket that has already closed will not emit "close" again, so the recorded code answers
    // for it.
    if (this.fermeA !== null) return Promise.resolve(this.fermeA);
    return new Promise((ok) => this.ws.once("close", (code) => ok(code)));
  }
}

/**
 * Shared by the whole file: `serveur` adds each server it starts, and they are stopped together
 * after the last test.
 */
const serveurs: ServeurBelote[] = [];
afterAll(async () => {
  await Promise.all(serveurs.map((s) => s.arreter()));
});

/**
 * The high request rate keeps ordinary tests clear of the limiter. `changes` is spread last, so a
 * test of the limits can lower it again.
 */
async function serveur(changes: Partial<Reglages> = {}) {
  const s = await demarrerServeur(
    reglagesDeTest({ hote: "127.0.0.1", requetesParSeconde: 1000, ...changes }),
    {
      journal: () => {},
    },
  );
  serveurs.push(s);
  const client = async (options?: WebSocket.ClientOptions) => {
    const c = new Client(s.port, options);
    await c.ouvert();
    return c;
  };
  // Takes both the welcome and the first snapshot, in that order, since waiting for the snapshot
  // first would skip the welcome. A later `c.etat()` therefore waits for a newer snapshot than the
  // one returned here.
  const creer = async (jeu = "morvelle", pseudo = "Ana") => {
    const c = await client();
    c.envoyer("creer_salle", { pseudo, avatar: "chat", version: 2, jeu }, false);
    const bienvenue = await c.type("bienvenue");
    const etat = await c.etat();
    return {
      c,
      id: String(bienvenue.donnees.joueur_id),
      jeton: String(bienvenue.donnees.jeton),
      etat,
    };
  };
  // Unlike `creer`, leaves the first snapshot unread: the caller's first `c.etat()` gets the one
  // sent on joining.
  const rejoindre = async (code: string, pseudo: string) => {
    const c = await client();
    c.envoyer("rejoindre_salle", { code, pseudo, avatar: "lion", version: 2 }, false);
    const bienvenue = await c.type("bienvenue");
    return { c, id: String(bienvenue.donnees.joueur_id), jeton: String(bienvenue.donnees.jeton) };
  };
  return { s, client, creer, rejoindre };
}

// The server starts while the tests are being collected and serves the whole group; tests stay
// apart by each opening a table or connection of their own.
describe("opening a table", async () => {
  const { client, creer, rejoindre } = await serveur();

  it("creates a table with a fresh code, the creator as host, and a lobby snapshot", async () => {
    const { c, id, jeton, etat } = await creer();
    expect(jeton).toMatch(/^[\w-]{22}$/);
    // Read from `recus` because `creer` has already consumed it; this checks that nothing came
    // before the welcome.
    expect(c.recus[0]?.type).toBe("bienvenue");
    // The alphabet has no I, L, O, 0 or 1, which are easily mistaken for one another when a code
    // is read out or copied.
    expect(etat.salle.code).toMatch(/^[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{6}$/);
    expect(etat.salle).toMatchObject({
      hote: id,
      jeu: "morvelle",
      numero_partie: 0,
      reglages: null,
    });
    expect(etat.moi).toEqual({
      id,
      main: [],
      jouables: [],
      cartes_visibles: [],
      annonces_possibles: [],
    });
    expect(etat.partie).toMatchObject({ jeu: "morvelle", phase: "attente", table: [] });
  });

  it("joins with a code typed in lower case and tells everyone", async () => {
    const a = await creer();
    // The spaces and the lower case are both deliberate: the join succeeds only if the server
    // normalises the code before looking it up.
    const b = await rejoindre(` ${a.etat.salle.code.toLowerCase()} `, "Béa");
    const vu = await a.c.etat((e) => e.salle.joueurs.length === 2);
    expect(vu.salle.joueurs.map((j) => [j.pseudo, j.connecte, j.statut])).toEqual([
      ["Ana", true, "attente"],
      ["Béa", true, "attente"],
    ]);
    expect((await b.c.etat()).moi.id).toBe(b.id);
  });

  // Each row gives a request, its data and the expected code, on a connection that is at no table.
  // "ABC" fails on its form, while "ZZZZZZ" is well formed and gets as far as the lookup. Likewise
  // a known request out of place gives `action_interdite`, and an unknown type `format_invalide`.
  it.each([
    [
      "creer_salle",
      { pseudo: "Ana", avatar: "chat", version: 1, jeu: "morvelle" },
      "version_obsolete",
    ],
    ["creer_salle", { pseudo: "Ana", avatar: "chat", jeu: "morvelle" }, "version_obsolete"],
    ["reprendre", { jeton: "x", version: 3 }, "version_obsolete"],
    ["creer_salle", { pseudo: "", avatar: "chat", version: 2, jeu: "morvelle" }, "format_invalide"],
    [
      "creer_salle",
      { pseudo: "A".repeat(21), avatar: "chat", version: 2, jeu: "morvelle" },
      "format_invalide",
    ],
    [
      "creer_salle",
      { pseudo: "Ana<b>", avatar: "chat", version: 2, jeu: "morvelle" },
      "format_invalide",
    ],
    [
      "creer_salle",
      { pseudo: "Ana", avatar: "../../etc", version: 2, jeu: "morvelle" },
      "format_invalide",
    ],
    ["creer_salle", { pseudo: "Ana", avatar: "chat", version: 2, jeu: "tarot" }, "format_invalide"],
    [
      "rejoindre_salle",
      { code: "ABC", pseudo: "Ana", avatar: "chat", version: 2 },
      "format_invalide",
    ],
    [
      "rejoindre_salle",
      { code: "ZZZZZZ", pseudo: "Ana", avatar: "chat", version: 2 },
      "salle_introuvable",
    ],
    ["reprendre", { jeton: "inconnu", version: 2 }, "jeton_invalide"],
    ["reprendre", { jeton: 12, version: 2 }, "format_invalide"],
    ["lancer_partie", {}, "action_interdite"],
    ["envoler", {}, "format_invalide"],
  ])("%s %j answers %s", async (type, donnees, code) => {
    const c = await client();
    c.envoyer(type, donnees, false);
    expect(await c.erreur()).toBe(code);
  });

  it("refuses a nickname already at the table whatever its case, and an opening at a table", async () => {
    const a = await creer();
    const c = await client();
    c.envoyer(
      "rejoindre_salle",
      { code: a.etat.salle.code, pseudo: "aNA", avatar: "lion", version: 2 },
      false,
    );
    expect(await c.erreur()).toBe("pseudo_pris");
    a.c.envoyer(
      "creer_salle",
      { pseudo: "Ana", avatar: "chat", version: 2, jeu: "morvelle" },
      false,
    );
    expect(await a.c.erreur()).toBe("action_interdite");
  });

  // The first text does not parse; the others are valid JSON of the wrong shape. They go through
  // the raw socket because `envoyer` always builds an object with a type and `donnees`.
  it.each([
    ["not JSON", "{type"],
    ["an array", "[]"],
    ["a text", '"etat"'],
    ["no type", '{"donnees":{}}'],
    ["a numeric type", '{"type":3,"donnees":{}}'],
    ["no donnees", '{"type":"passer"}'],
    ["null donnees", '{"type":"passer","donnees":null}'],
    ["list donnees", '{"type":"passer","donnees":[]}'],
  ])("answers format_invalide to a frame that is %s", async (_cas, texte) => {
    const c = await client();
    c.ws.send(texte);
    expect(await c.erreur()).toBe("format_invalide");
  });
});

describe("at the table", async () => {
  const { creer, rejoindre, client } = await serveur();

  it("refuses host requests from others and requests out of phase, changing nothing", async () => {
    const a = await creer();
    a.c.envoyer("lancer_partie");
    expect(await a.c.erreur()).toBe("pas_assez_de_joueurs");
    // This game has no settings (`reglages` is null in its lobby), so even the host is refused.
    a.c.envoyer("regler", { annonces: false });
    expect(await a.c.erreur()).toBe("action_interdite");
    a.c.envoyer("choisir_place", { place: 1 });
    expect(await a.c.erreur()).toBe("action_interdite");
    const b = await rejoindre(a.etat.salle.code, "Béa");
    // Takes the snapshot sent on joining, the single one that the count at the end allows for.
    await b.c.etat();
    for (const type of ["ajouter_bot", "lancer_partie", "melanger_equipes"]) {
      b.c.envoyer(type);
      expect(await b.c.erreur()).toBe("action_interdite");
    }
    b.c.envoyer("exclure", { joueur_id: a.id });
    expect(await b.c.erreur()).toBe("action_interdite");
    b.c.envoyer("annoncer", { plis: 1 });
    expect(await b.c.erreur()).toBe("action_interdite");
    // The same request as above, in the same wrong phase, but with a text for a number: the other
    // code shows that the form is checked before the phase.
    b.c.envoyer("annoncer", { plis: "un" });
    expect(await b.c.erreur()).toBe("format_invalide");
    // Counts over everything received, since `erreur` would have silently passed over a snapshot
    // sent by a refused request.
    expect(b.c.recus.filter((m) => m.type === "etat")).toHaveLength(1);
  });

  it("plays through a game's requests: out of turn, bad bid, bad card", async () => {
    const a = await creer();
    const b = await rejoindre(a.etat.salle.code, "Béa");
    a.c.envoyer("lancer_partie");
    const ea = await a.c.etat((e) => e.partie.phase === "annonces");
    const eb = await b.c.etat((e) => e.partie.phase === "annonces");
    // Either player may be the first to bid, so the roles are taken from the snapshot rather than
    // from who created the table.
    const [tour, attend] = ea.partie.actif === a.id ? [a, b] : [b, a];
    const e = tour === a ? ea : eb;
    // Both times come from the server's own snapshot, so the comparison does not depend on when
    // the test reads it.
    expect(e.partie.echeance).toBeGreaterThan(e.heure_serveur);
    attend.c.envoyer("annoncer", { plis: 0 });
    expect(await attend.c.erreur()).toBe("pas_ton_tour");
    tour.c.envoyer("annoncer", { plis: 5 });
    expect(await tour.c.erreur()).toBe("annonce_interdite");
    tour.c.envoyer("jouer", { carte: "AP" });
    expect(await tour.c.erreur()).toBe("action_interdite");
    tour.c.envoyer("prendre", { couleur: "C" });
    expect(await tour.c.erreur()).toBe("action_interdite");
    tour.c.envoyer("annoncer", { plis: 0 });
    // Proves that the valid bid passed the turn, after the refused ones had left it where it was.
    await attend.c.etat((x) => x.partie.actif === attend.id);
    const spectateur = await rejoindre(a.etat.salle.code, "Zoé");
    const vue = await spectateur.c.etat();
    expect(vue.salle.joueurs.find((j) => j.id === spectateur.id)?.statut).toBe("spectateur");
    spectateur.c.envoyer("annoncer", { plis: 0 });
    expect(await spectateur.c.erreur()).toBe("action_interdite");
  });

  it("resumes a player with his token; an unknown or used-up token is refused", async () => {
    const a = await creer();
    const b = await rejoindre(a.etat.salle.code, "Béa");
    b.c.ws.close();
    // The server must have noticed the departure before the token is used; otherwise this would
    // exercise the replacement of a live connection instead.
    await a.c.etat((e) => e.salle.joueurs.some((j) => j.id === b.id && !j.connecte));
    const retour = await client();
    retour.envoyer("reprendre", { jeton: b.jeton, version: 2 }, false);
    // Exact equality: resuming gives back the same player and the same token, not a new one.
    expect((await retour.type("bienvenue")).donnees).toEqual({ joueur_id: b.id, jeton: b.jeton });
    expect((await retour.etat()).moi.id).toBe(b.id);
    await a.c.etat((e) => e.salle.joueurs.every((j) => j.connecte));

    retour.envoyer("quitter");
    expect((await retour.type("ferme")).donnees).toEqual({ raison: "quitte" });
    await retour.fermeture();
    const encore = await client();
    encore.envoyer("reprendre", { jeton: b.jeton, version: 2 }, false);
    expect(await encore.erreur()).toBe("jeton_invalide");
  });

  it("closes the older connection with 'remplace' when the token is used elsewhere", async () => {
    const a = await creer();
    const autre = await client();
    autre.envoyer("reprendre", { jeton: a.jeton, version: 2 }, false);
    await autre.type("bienvenue");
    expect((await a.c.type("ferme")).donnees).toEqual({ raison: "remplace" });
    await a.c.fermeture();
    // The newcomer takes over the existing seat: one player, still connected, although the older
    // socket has closed.
    const e = await autre.etat();
    expect(e.salle.joueurs).toHaveLength(1);
    expect(e.salle.joueurs[0]?.connecte).toBe(true);
  });

  it("sends 'exclu' to an excluded player and forgets his token", async () => {
    const a = await creer();
    const b = await rejoindre(a.etat.salle.code, "Béa");
    a.c.envoyer("exclure", { joueur_id: "j42" });
    expect(await a.c.erreur()).toBe("cible_invalide");
    a.c.envoyer("exclure", { joueur_id: b.id });
    expect((await b.c.type("ferme")).donnees).toEqual({ raison: "exclu" });
    await b.c.fermeture();
    await a.c.etat((e) => e.salle.joueurs.length === 1);
    const c = await client();
    c.envoyer("reprendre", { jeton: b.jeton, version: 2 }, false);
    expect(await c.erreur()).toBe("jeton_invalide");
  });

  it("fills a team lobby: seats, settings, bots", async () => {
    const a = await creer("coinche");
    a.c.envoyer("choisir_place", { place: 2 });
    await a.c.etat((e) => e.salle.joueurs[0]?.place === 2);
    a.c.envoyer("choisir_place", { place: 7 });
    expect(await a.c.erreur()).toBe("format_invalide");
    a.c.envoyer("regler", { score_cible: 3000 });
    await a.c.etat((e) => e.salle.reglages?.score_cible === 3000);
    a.c.envoyer("regler", { score_cible: "3000" });
    expect(await a.c.erreur()).toBe("reglage_invalide");
    // The three requests leave without waiting for answers; the wait below skips the snapshots
    // with two and three players. The host holds seat 2, so the bots must fill 0, 1 and 3.
    for (let i = 0; i < 3; i++) a.c.envoyer("ajouter_bot");
    const e = await a.c.etat((x) => x.salle.joueurs.length === 4);
    expect(e.salle.joueurs.map((j) => j.place).sort()).toEqual([0, 1, 2, 3]);
    a.c.envoyer("ajouter_bot");
    expect(await a.c.erreur()).toBe("salle_pleine");
  });
});

describe("limits", () => {
  it("closes with 'abus' after too many invalid frames", async () => {
    const { client } = await serveur({ invalidesMax: 3 });
    const c = await client();
    // Five frames go out at once against a limit of three: three are answered with an error, then
    // comes the closing message.
    for (let i = 0; i < 5; i++) c.ws.send("n'importe quoi");
    for (let i = 0; i < 3; i++) expect(await c.erreur()).toBe("format_invalide");
    expect((await c.type("ferme")).donnees).toEqual({ raison: "abus" });
    await c.fermeture();
  });

  it("answers 'trop_de_requetes' to the requests past the rate within a second", async () => {
    const { client } = await serveur({ requetesParSeconde: 5 });
    const c = await client();
    // Sent in one burst so that all eight fall within the same second: the first five are handled
    // and the last three refused. An unknown token suits this because its refusal leaves the
    // connection open for the next request.
    for (let i = 0; i < 8; i++) c.envoyer("reprendre", { jeton: "x", version: 2 }, false);
    const codes: string[] = [];
    for (let i = 0; i < 8; i++) codes.push(await c.erreur());
    expect(codes).toEqual([
      ...Array(5).fill("jeton_invalide"),
      ...Array(3).fill("trop_de_requetes"),
    ]);
  });

  it("answers 'serveur_plein' past the table limit and the connection limit", async () => {
    const { creer, client } = await serveur({ maxSalles: 1, maxConnexions: 2 });
    // Uses up the only table and the first of the two connections. The next client takes the
    // second connection and is refused a table; the third is refused on arrival, without having
    // sent anything, and closed.
    await creer();
    const c = await client();
    c.envoyer("creer_salle", { pseudo: "Béa", avatar: "chat", version: 2, jeu: "coinche" }, false);
    expect(await c.erreur()).toBe("serveur_plein");
    const trop = await client();
    expect(await trop.erreur()).toBe("serveur_plein");
    await trop.fermeture();
  });

  it("closes a connection sending a frame over 8 KB", async () => {
    const { client } = await serveur();
    const c = await client();
    c.envoyer("reprendre", { jeton: "x".repeat(9000), version: 2 }, false);
    // 1009 is the WebSocket close code for a message too big to be processed.
    expect(await c.fermeture()).toBe(1009);
  });

  it("sends the keep-alive frame, and terminates a client that stops answering pings", async () => {
    const { client } = await serveur({ pingMs: 40 });
    const vivant = await client();
    expect(await vivant.type("ping")).toEqual({ type: "ping", donnees: {} });
    // With `autoPong` off, the library no longer answers protocol pings by itself. The server then
    // cuts the socket without a closing handshake, which the client sees as 1006, while the first
    // client, which does answer, stays connected.
    const muet = await client({ autoPong: false });
    expect(await muet.fermeture()).toBe(1006);
    expect(vivant.fermeA).toBeNull();
  });

  it("answers 'erreur_interne' to a request that hits a fault, and goes on serving", async () => {
    const { creer, rejoindre } = await serveur();
    const a = await creer();
    const b = await rejoindre(a.etat.salle.code, "Béa");
    a.c.envoyer("lancer_partie");
    const e = await a.c.etat((x) => x.partie.phase === "annonces");
    const tour = e.partie.actif === a.id ? a.c : b.c;
    // The server runs in this same process and uses the same `morvelle` object, so the spy reaches
    // it. It has to be restored before the bid is sent again.
    const panne = vi.spyOn(morvelle, "appliquer").mockImplementation(() => {
      throw new Error("panne");
    });
    tour.envoyer("annoncer", { plis: 0 });
    expect(await tour.erreur()).toBe("erreur_interne");
    panne.mockRestore();
    // The very same bid is now accepted, which shows that the failed attempt did not use up the
    // turn.
    tour.envoyer("annoncer", { plis: 0 });
    await a.c.etat((x) => x.partie.actif !== e.partie.actif);
    const autre = await creer("morvelle", "Zoé");
    expect(autre.etat.partie.phase).toBe("attente");
  });
});

// The lengths sit on either side of each change of format. Up to 125 the length fits in the second
// byte; 126 there announces two more bytes, and 127 eight, the highest first. So 4,489 is 0x1189,
// written 0x11, 0x89. The first byte, 0x81, marks a final text frame, and the top bit of the
// second stays clear because a server does not mask its frames.
describe("the header of a snapshot's frame, written by the server itself", () => {
  it.each([
    [0, [0x81, 0]],
    [125, [0x81, 125]],
    [126, [0x81, 126, 0, 126]],
    [4_489, [0x81, 126, 0x11, 0x89]],
    [65_535, [0x81, 126, 0xff, 0xff]],
    [65_536, [0x81, 127, 0, 0, 0, 0, 0, 1, 0, 0]],
    [1_000_000, [0x81, 127, 0, 0, 0, 0, 0, 0x0f, 0x42, 0x40]],
  ])("is a final text frame's, unmasked, for %i bytes", (longueur, octets) => {
    // Spread into a plain array so that the bytes are compared with the literal whatever byte
    // container the function returns.
    expect([...enteteTrame(longueur)]).toEqual(octets);
  });
});
