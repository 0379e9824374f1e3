// The session against a real WebSocket server on loopback, scripted by each test: entering,
// dispatch, requests, errors and closing, reconnection with its back-off, resumption, leaving.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Atout, Carte, Couleur, Jeu } from "../protocole/etat";
import { copie } from "../protocole/fixtures/index";
import { attendre, type Client, ServeurEssai } from "./serveur_essai";
import {
  type Connexion,
  Session,
  TEXTE_INJOIGNABLE,
  TEXTE_PERDUE,
  TEXTE_REFUSEE,
  TEXTE_RETABLISSEMENT,
} from "./session";
import { StockageMemoire } from "./stockage";
import { type Connecteur, connecterWebSocket } from "./transport";

/**
 * Replaced by a fresh server before each test, so `banc()` has to be called inside a test: it
 * reads `serveur.adresse` at that moment.
 */
let serveur: ServeurEssai;

beforeEach(async () => {
  serveur = await ServeurEssai.demarrer();
});

// Real timers come back here even when a test fails halfway, so a fake clock cannot leak into the
// next test.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await serveur.arreter();
});

/**
 * What a test holds on to: the session, its store, and logs filled by the subscriptions made in
 * `banc`. `annonces` keeps every text in order, while `connexions` keeps changes of state and not
 * one entry per notification.
 */
interface Banc {
  session: Session;
  stockage: StockageMemoire;
  annonces: string[];
  connexions: Connexion[];
  notifications: () => number;
}

/**
 * Builds a session that has not yet entered any table. The listeners are attached before the
 * session is returned, so the logs miss nothing a test triggers. The options left out are passed
 * on as undefined.
 */
function banc(
  options: {
    connecter?: Connecteur;
    horloge?: () => number;
    valeurs?: Record<string, string>;
  } = {},
): Banc {
  const stockage = new StockageMemoire(options.valeurs);
  const session = new Session({
    adresse: serveur.adresse,
    stockage,
    connecter: options.connecter,
    horloge: options.horloge,
  });
  const annonces: string[] = [];
  const connexions: Connexion[] = [];
  let notifications = 0;
  session.annonces.ecouter((texte) => annonces.push(texte));
  session.ecouter(() => {
    notifications++;
    // A snapshot also notifies without changing the connection state, so a state equal to the last
    // one logged is skipped. The starting state is absent from the log, which is why an entry
    // reads "entree", "enSalle" and not "horsSalle" first.
    if (connexions.at(-1) !== session.connexion) connexions.push(session.connexion);
  });
  return { session, stockage, annonces, connexions, notifications: () => notifications };
}

/** Creates a table and answers "bienvenue"; the client is the server's side of it. */
async function enSalle(b: Banc, jeton: string | null = "jeton-1"): Promise<Client> {
  // Counting from the current number of clients lets one test enter twice on the same server,
  // where `dernier` would otherwise still be the old connection.
  const avant = serveur.clients.length;
  const entree = b.session.creerSalle("Camille", "renard", Jeu.morvelle);
  await attendre(() => serveur.clients.length > avant && serveur.dernier.recus.length > 0);
  const client = serveur.dernier;
  // A null token leaves the key out of the message altogether; it does not send `"jeton":null`.
  client.envoyer("bienvenue", jeton === null ? { joueur_id: "j1" } : { joueur_id: "j1", jeton });
  await entree;
  // The frame still has to cross the loopback after `send`, so the state is awaited and not read
  // straight away.
  await attendre(() => b.session.connexion === "enSalle");
  return client;
}

/** A snapshot made at `heure` by the server's clock, with a deadline 24 s later. */
function etatBrut(heure = 1_000_000): Record<string, unknown> {
  // The deadline sits inside `partie` but the server's time sits at the top level of the snapshot.
  // With the default, `heure_serveur` is 1_000_000 and `echeance` is 1_024_000.
  const brut = copie("morvelle_jeu_5");
  (brut.partie as Record<string, unknown>).echeance = heure + 24_000;
  return { ...brut, heure_serveur: heure };
}

describe("entering a table", () => {
  it("sends the opening messages with their keys in order and no id", async () => {
    const b = banc();
    const client = await enSalle(b);
    // The raw text is compared, not the parsed object, because `toEqual` on objects would not
    // notice a change in the order of the keys.
    expect(client.textes[0]).toBe(
      '{"type":"creer_salle","donnees":{"pseudo":"Camille","avatar":"renard","version":2,"jeu":"morvelle"}}',
    );
    expect(b.connexions).toEqual(["entree", "enSalle"]);
    expect(await b.stockage.lirePseudo()).toBe("Camille");
    expect(await b.stockage.lireAvatar()).toBe("renard");
    // The token is awaited, unlike the pseudo and the avatar above: the session may already be
    // "enSalle" while this write is still under way.
    await attendre(async () => (await b.stockage.lireJeton()) === "jeton-1");

    // A second session on the same server, hence the wait for two clients. No "bienvenue" is sent
    // to it: the promise still settles once the opening message is out, and the session stays in
    // "entree".
    const autre = banc();
    const rejoindre = autre.session.rejoindreSalle("K7MQ3P", "Léa", "licorne");
    await attendre(() => serveur.clients.length === 2 && serveur.dernier.recus.length > 0);
    expect(serveur.dernier.textes[0]).toBe(
      '{"type":"rejoindre_salle","donnees":{"code":"K7MQ3P","pseudo":"Léa","avatar":"licorne","version":2}}',
    );
    await rejoindre;
    expect(autre.session.connexion).toBe("entree");
  });

  // A "bienvenue" counts if `joueur_id` is a string: here it is absent, a number, then absent
  // again beside a token that is well formed.
  it.each([{}, { joueur_id: 7 }, { jeton: "x" }])(
    "stays entering on a bienvenue %j",
    async (donnees) => {
      const b = banc();
      const entree = b.session.creerSalle("Camille", "renard", Jeu.coinche);
      await attendre(() => serveur.clients.length === 1 && serveur.dernier.recus.length > 0);
      serveur.dernier.envoyer("bienvenue", donnees);
      // Frames arrive in the order sent, so once this refusal has taken effect the faulty
      // "bienvenue" before it has been handled too. The absence of "enSalle" in the log then shows
      // it was ignored.
      serveur.dernier.envoyer("erreur", { code: "salle_pleine" });
      await entree;
      await attendre(() => b.session.connexion === "horsSalle");
      expect(b.connexions).toEqual(["entree", "horsSalle"]);
      expect(b.annonces).toEqual(["La table est complète."]);
    },
  );

  // Without a `jeton` in the answer the stored one must stay as it is; overwriting it with nothing
  // would make a later resumption impossible.
  it("keeps the stored token on a bienvenue without one", async () => {
    const b = banc({ valeurs: { jeton: "ancien" } });
    await enSalle(b, null);
    expect(await b.stockage.lireJeton()).toBe("ancien");
  });

  it("goes home when the server cannot be reached", async () => {
    // The connector's rejection is turned into a text and a state: `creerSalle` itself resolves,
    // so its caller has no error to catch.
    const b = banc({ connecter: () => Promise.reject(new Error("ECONNREFUSED")) });
    await b.session.creerSalle("Camille", "renard", Jeu.morvelle);
    expect(b.connexions).toEqual(["entree", "horsSalle"]);
    expect(b.annonces).toEqual([TEXTE_INJOIGNABLE]);
  });

  it("goes home when the connection ends before bienvenue", async () => {
    const b = banc();
    await b.session.creerSalle("Camille", "renard", Jeu.morvelle);
    await attendre(() => serveur.clients.length === 1);
    // The connection did open here, so the text is `TEXTE_REFUSEE` and not `TEXTE_INJOIGNABLE`. A
    // loss during entry leads home; reconnection is for a table already entered.
    serveur.dernier.couper();
    await attendre(() => b.session.connexion === "horsSalle");
    expect(b.annonces).toEqual([TEXTE_REFUSEE]);
  });

  // Unlike a failed connection, a failed write rejects the promise. The profile is stored before
  // the session connects or leaves "horsSalle", so there is nothing to undo.
  it("lets a store failure reach the caller before any connection", async () => {
    const b = banc();
    vi.spyOn(b.stockage, "ecrireAvatar").mockRejectedValue(new Error("disque plein"));
    await expect(b.session.creerSalle("Camille", "renard", Jeu.morvelle)).rejects.toThrow(
      "disque plein",
    );
    expect(serveur.clients).toHaveLength(0);
    expect(b.session.connexion).toBe("horsSalle");
  });
});

describe("server messages", () => {
  it("accepts a snapshot, records the clock offset and notifies once", async () => {
    let maintenant = 1_000_000;
    const b = banc({ horloge: () => maintenant });
    const client = await enSalle(b);
    const avant = b.notifications();
    // The server's clock runs 5000 ms ahead of the local one. The deadline is 1_015_000 on the
    // server's clock, which is 1_010_000 locally, so 10_000 ms remain at local time 1_000_000.
    const brut = etatBrut(maintenant + 5000);
    (brut.partie as Record<string, unknown>).echeance = maintenant + 5000 + 10_000;
    client.envoyer("etat", brut);
    await attendre(() => b.session.etat !== null);
    expect(b.notifications()).toBe(avant + 1);
    expect(b.session.etat?.salle.code).toBe("K7MQ3P");
    expect(b.session.restantMs()).toBe(10_000);
    maintenant += 4000;
    expect(b.session.restantMs()).toBe(6000);
    // The local clock is now 54_000 ms past the deadline; the time left stops at 0 and does not go
    // negative.
    maintenant += 60_000;
    expect(b.session.restantMs()).toBe(0);
  });

  it("ignores a snapshot that fails the reading, with a debug line", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const b = banc({ horloge: () => 1_000_000 });
    const client = await enSalle(b);
    // This sets an offset of 3000 ms and a deadline of 1_027_000, so 24_000 ms remain while the
    // local clock stands still.
    client.envoyer("etat", etatBrut(1_003_000));
    await attendre(() => b.session.etat !== null);
    const premier = b.session.etat;
    const avant = b.notifications();
    const mauvais = etatBrut(2_000_000);
    // One field of the wrong kind rejects the whole snapshot: nothing of it is kept, not even the
    // parts that read well.
    (mauvais.salle as Record<string, unknown>).code = 5;
    client.envoyer("etat", mauvais);
    // An ignored snapshot leaves no event to wait for. This error is sent behind it on the same
    // connection, so its text proves that the snapshot has been handled.
    client.envoyer("erreur", { code: "pas_ton_tour" });
    await attendre(() => b.annonces.length === 1);
    expect(b.session.etat).toBe(premier);
    expect(b.notifications()).toBe(avant);
    expect(debug).toHaveBeenCalledWith("état ignoré : salle.code : texte attendu");
    // Had the rejected snapshot moved the clock offset to 1_000_000 ms, the kept deadline would
    // look long past and this would be 0. The offset must therefore change together with the
    // snapshot or not at all.
    expect(b.session.restantMs()).toBe(24_000);
  });

  it("ignores malformed frames, unknown types and binary frames", async () => {
    const b = banc();
    const client = await enSalle(b);
    const avant = b.notifications();
    // Each text fails at a different step: not JSON, JSON that is not an object, missing or array
    // data, an unknown type, a type that is not a string, and a "ferme" whose data is a string.
    for (const texte of [
      "pas du json",
      "[1,2]",
      '"etat"',
      "null",
      '{"type":"etat"}',
      '{"type":"etat","donnees":[]}',
      '{"type":"ping","donnees":{}}',
      '{"type":7,"donnees":{}}',
      '{"type":"ferme","donnees":"quitte"}',
    ]) {
      client.brut(texte);
    }
    // Sent as text, this frame would close the table. It differs by its binary flag alone, so
    // staying "enSalle" shows that binary frames are not read.
    client.brut(Buffer.from('{"type":"ferme","donnees":{}}'), true);
    client.envoyer("erreur", { code: 3 });
    // The last frame is a good one and serves as the end mark: when its text appears, every frame
    // before it has been handled. The single announcement also shows that the numeric code just
    // above gave no text.
    client.envoyer("erreur", { code: "carte_interdite" });
    await attendre(() => b.annonces.length === 1);
    expect(b.annonces).toEqual(["Tu ne peux pas jouer cette carte."]);
    expect(b.session.connexion).toBe("enSalle");
    expect(b.notifications()).toBe(avant);
  });

  // The same code can act differently by state: `jeton_invalide` erases the token and goes home
  // while resuming, but at a table it changes neither the state nor the token.
  it.each([
    ["pas_ton_tour", "Ce n'est pas ton tour."],
    [
      "jeton_invalide",
      "Impossible de reprendre la partie : la table n'existe plus ou tu l'as quittée.",
    ],
  ])("at a table, an erreur %s only shows its text", async (code, texte) => {
    const b = banc();
    const client = await enSalle(b);
    client.envoyer("erreur", { code });
    await attendre(() => b.annonces.length === 1);
    expect(b.annonces).toEqual([texte]);
    expect(b.session.connexion).toBe("enSalle");
    expect(await b.stockage.lireJeton()).toBe("jeton-1");
  });

  // An unknown reason gets a general text, whereas "quitte" and a missing reason stay silent.
  it.each<[unknown, string[]]>([
    ["exclu", ["L'hôte t'a exclu de la table."]],
    ["salle_fermee", ["La table a été fermée."]],
    ["autre", ["Connexion fermée par le serveur."]],
    ["quitte", []],
    [undefined, []],
  ])("a ferme with reason %s sends home and forgets the token", async (raison, textes) => {
    const b = banc();
    const client = await enSalle(b);
    client.envoyer("etat", etatBrut());
    await attendre(() => b.session.etat !== null);
    client.envoyer("ferme", raison === undefined ? {} : { raison });
    // The socket ends right after "ferme", as a loss would. The session must already consider the
    // table closed, or it would start reconnecting.
    client.socket.close();
    await attendre(() => b.session.connexion === "horsSalle");
    expect(b.session.etat).toBeNull();
    expect(b.annonces).toEqual(textes);
    await attendre(async () => (await b.stockage.lireJeton()) === null);
    expect(await b.session.reprendreSiPossible()).toBe(false);
    // The code comes from the last snapshot and outlives it: `etat` is already null here. It is
    // set for an exclusion and stays null for the other reasons.
    expect(b.session.exclueDe).toBe(raison === "exclu" ? "K7MQ3P" : null);
  });
});

describe("news of the table", () => {
  /** A coinche game seen by `moi`, Lucas (j2) gone when `lucasParti`. */
  function coinche(moi: string, lucasParti = false): Record<string, unknown> {
    // Changing `moi.id` to "j9" turns the fixture into the view of someone who holds no seat; the
    // players' list is left alone unless Lucas leaves.
    const brut = copie("coinche_jeu");
    (brut.moi as Record<string, unknown>).id = moi;
    const joueurs = (brut.salle as Record<string, unknown>).joueurs as Record<string, unknown>[];
    if (lucasParti) Object.assign(joueurs[1], { statut: "parti", connecte: false, place: null });
    return brut;
  }

  it("tells once, after joining by code, that the seats are taken; then who leaves", async () => {
    const b = banc();
    const entree = b.session.rejoindreSalle("K7MQ3P", "Zoé", "renard");
    await attendre(() => serveur.clients.length > 0 && serveur.dernier.recus.length > 0);
    const client = serveur.dernier;
    client.envoyer("bienvenue", { joueur_id: "j9", jeton: "jeton-9" });
    await entree;
    client.envoyer("etat", coinche("j9"));
    // The same snapshot twice: the text about full seats belongs to the first one after joining
    // and must not come back. The exact list below would show a repeat.
    client.envoyer("etat", coinche("j9"));
    client.envoyer("etat", coinche("j9", true));
    await attendre(() => b.annonces.length === 2);
    expect(b.annonces).toEqual([
      "La table est complète : tu regardes la partie.",
      "Lucas a quitté la table",
    ]);
  });

  // Same snapshots as in the test above, but entered through `creerSalle`. The way in decides
  // whether the full seats are told, while departures are told in both cases.
  it("says nothing of full seats to the one who opened the table", async () => {
    const b = banc();
    const client = await enSalle(b);
    client.envoyer("etat", coinche("j9"));
    client.envoyer("etat", coinche("j9", true));
    await attendre(() => b.annonces.length === 1);
    expect(b.annonces).toEqual(["Lucas a quitté la table"]);
  });
});

describe("requests", () => {
  it("sends each request with consecutive ids and its data in order", async () => {
    // Each move comes long after the one before, as if each had been answered.
    let heure = 0;
    // Every reading of the clock adds 5000 ms, more than the two seconds an unanswered move holds
    // back the next one. With a still clock most of the moves below would not be sent.
    const b = banc({ horloge: () => (heure += 5000) });
    const client = await enSalle(b);
    const s = b.session;
    s.jouer(Carte.lire("VP"));
    s.jouer(Carte.lire("10C"), true);
    s.jouer(null);
    s.annoncer(2);
    s.couper(17);
    s.prendre(Couleur.coeur);
    s.encherir(110, Atout.sansAtout);
    s.encherir(80, Atout.de(Couleur.carreau));
    s.passer();
    s.coincher();
    s.surcoincher();
    s.ajouterBot();
    s.exclure("j4");
    s.choisirPlace(2);
    s.choisirPlace(null);
    s.melangerEquipes();
    s.regler({ annonces: false });
    // The options are given in another order than the one they leave in: the message has
    // `score_cible`, `annonces`, then `sans_atout_tout_atout`. The call before shows that options
    // left out are not sent.
    s.regler({ sansAtoutToutAtout: true, scoreCible: 3000, annonces: true });
    s.lancerPartie();
    s.reagir("pouce");
    // Twenty requests and the opening `creer_salle`, which has no id; hence also the `slice(1)`
    // below.
    await attendre(() => client.textes.length === 21);
    expect(client.textes.slice(1)).toEqual([
      '{"type":"jouer","id":1,"donnees":{"carte":"VP"}}',
      '{"type":"jouer","id":2,"donnees":{"carte":"10C","declarer":true}}',
      '{"type":"jouer","id":3,"donnees":{"carte":null}}',
      '{"type":"annoncer","id":4,"donnees":{"plis":2}}',
      '{"type":"couper","id":5,"donnees":{"position":17}}',
      '{"type":"prendre","id":6,"donnees":{"couleur":"C"}}',
      '{"type":"encherir","id":7,"donnees":{"valeur":110,"atout":"SA"}}',
      '{"type":"encherir","id":8,"donnees":{"valeur":80,"atout":"K"}}',
      '{"type":"passer","id":9,"donnees":{}}',
      '{"type":"coincher","id":10,"donnees":{}}',
      '{"type":"surcoincher","id":11,"donnees":{}}',
      '{"type":"ajouter_bot","id":12,"donnees":{}}',
      '{"type":"exclure","id":13,"donnees":{"joueur_id":"j4"}}',
      '{"type":"choisir_place","id":14,"donnees":{"place":2}}',
      '{"type":"choisir_place","id":15,"donnees":{"place":null}}',
      '{"type":"melanger_equipes","id":16,"donnees":{}}',
      '{"type":"regler","id":17,"donnees":{"annonces":false}}',
      '{"type":"regler","id":18,"donnees":{"score_cible":3000,"annonces":true,"sans_atout_tout_atout":true}}',
      '{"type":"lancer_partie","id":19,"donnees":{}}',
      '{"type":"reagir","id":20,"donnees":{"reaction":"pouce"}}',
    ]);
  });

  it("sends one move at a time: a second waits for the table's answer, or a while", async () => {
    let maintenant = 1_000_000;
    // The clock moves when the test says so, which makes the two-second hold exact to the
    // millisecond.
    const b = banc({ horloge: () => maintenant });
    const client = await enSalle(b);
    const s = b.session;
    const envoyes = () => client.recus.slice(1).map((m) => m.type);
    s.annoncer(1);
    // This bid and the card after it are dropped, not queued: neither turns up later in the list
    // of messages sent. A caller has to ask again once the move is answered.
    s.annoncer(1);
    s.jouer(Carte.lire("VP"));
    // What is not a move of the game is never held back.
    s.reagir("pouce");
    await attendre(() => client.recus.length === 3);
    expect(envoyes()).toEqual(["annoncer", "reagir"]);
    // The snapshot that follows answers the bid: the next move leaves.
    client.envoyer("etat", etatBrut(maintenant));
    await attendre(() => s.etat !== null);
    s.jouer(Carte.lire("VP"));
    // The card just sent is waiting for its answer, so this pass is dropped too.
    s.passer();
    // So does a refusal.
    client.envoyer("erreur", { code: "carte_interdite" });
    await attendre(() => b.annonces.length === 1);
    s.coincher();
    s.coincher();
    // A move nothing answers holds the next one back for two seconds only.
    maintenant += 1999;
    // At 1999 ms the move is still dropped, and one millisecond later it leaves, so the limit of
    // 2000 ms is inclusive. The dropped attempt did not restart the wait, or the second call would
    // have been dropped as well.
    s.surcoincher();
    maintenant += 1;
    s.surcoincher();
    await attendre(() => client.recus.length === 6);
    expect(envoyes()).toEqual(["annoncer", "reagir", "jouer", "coincher", "surcoincher"]);
  });

  it("refuses a request when not at a table, and never resets the ids", async () => {
    const b = banc();
    // A refused request takes no id: the first one sent at the table gets 1 and the one at the
    // second table gets 2.
    b.session.passer();
    expect(b.annonces).toEqual([TEXTE_RETABLISSEMENT]);
    let client = await enSalle(b);
    b.session.passer();
    await attendre(() => client.textes.length === 2);
    client.envoyer("ferme", { raison: "quitte" });
    await attendre(() => b.session.connexion === "horsSalle");
    client = await enSalle(b);
    // The pass at the first table got no answer before the closing. It must not hold back this
    // one, which belongs to a new table.
    b.session.passer();
    await attendre(() => client.textes.length === 2);
    expect(JSON.parse(client.textes[1])).toEqual({ type: "passer", id: 2, donnees: {} });
  });
});

describe("leaving", () => {
  it("at a table sends quitter, forgets the token and is home about 300 ms later", async () => {
    const b = banc();
    const client = await enSalle(b);
    // This bid is left unanswered on purpose: `quitter` must go out all the same, with the next id
    // from the same counter.
    b.session.annoncer(1);
    const debut = performance.now();
    await b.session.quitter();
    const duree = performance.now() - debut;
    // The lower bound is a little under 300 ms to allow for timer rounding; the upper one is wide
    // so that a slow machine does not fail the test.
    expect(duree).toBeGreaterThanOrEqual(290);
    expect(duree).toBeLessThan(2000);
    expect(client.recus.slice(1).map((m) => [m.type, m.id])).toEqual([
      ["annoncer", 1],
      ["quitter", 2],
    ]);
    expect(b.session.connexion).toBe("horsSalle");
    expect(b.session.etat).toBeNull();
    expect(await b.stockage.lireJeton()).toBeNull();
    await attendre(() => client.ferme);
  });

  it("while reconnecting sends nothing and is home at once", async () => {
    // The first connection goes through and the next ones wait, so the session cannot leave
    // "reconnexion" by itself while the test looks at it.
    const b = banc({ connecter: bloquant(1).connecter });
    const client = await enSalle(b);
    client.couper();
    await attendre(() => b.session.connexion === "reconnexion");
    const debut = performance.now();
    await b.session.quitter();
    // The bound lies below the 300 ms of a normal departure: with no connection to carry
    // `quitter`, there is nothing to wait for.
    expect(performance.now() - debut).toBeLessThan(200);
    expect(b.session.connexion).toBe("horsSalle");
    expect(await b.stockage.lireJeton()).toBeNull();
    expect(b.annonces).toEqual([]);
  });

  it("goes home even when the token cannot be deleted, and reports the failure", async () => {
    const b = banc();
    await enSalle(b);
    vi.spyOn(b.stockage, "effacerJeton").mockRejectedValue(new Error("coffre verrouillé"));
    // The failure reaches the caller, but after the session has gone home; a locked store must not
    // keep the user at the table.
    await expect(b.session.quitter()).rejects.toThrow("coffre verrouillé");
    expect(b.session.connexion).toBe("horsSalle");
  });

  it("closes at once a transport that opens after the user left", async () => {
    const lent = bloquant();
    const b = banc({ connecter: lent.connecter });
    const entree = b.session.creerSalle("Camille", "renard", Jeu.morvelle);
    await attendre(() => lent.enAttente.length === 1);
    await b.session.quitter();
    expect(b.session.connexion).toBe("horsSalle");
    // The real connection opens now, after the departure. The session must notice that this entry
    // is over, close the transport and send no opening message on it.
    lent.liberer();
    await entree;
    await attendre(() => serveur.clients.length === 1);
    const client = serveur.dernier;
    await attendre(() => client.ferme);
    expect(client.recus).toEqual([]);
    expect(b.session.connexion).toBe("horsSalle");
    expect(b.annonces).toEqual([]);
  });
});

/** A connector whose connections after the first `libres` wait until the test lets them go. */
function bloquant(libres = 0) {
  const enAttente: (() => void)[] = [];
  let appels = 0;
  const connecter: Connecteur = (adresse) => {
    // `appels` is compared before it is raised: with `libres` at 1, call 0 connects at once and
    // call 1 joins the queue.
    if (appels++ < libres) return connecterWebSocket(adresse);
    return new Promise<void>((resoudre) => enAttente.push(resoudre)).then(() =>
      connecterWebSocket(adresse),
    );
  };
  return {
    enAttente,
    connecter,
    /** Lets the oldest waiting connection go on. */
    liberer(): void {
      // Oldest first; with nothing waiting the call does nothing.
      enAttente.shift()?.();
    },
  };
}

describe("reconnection", () => {
  it("resumes with the stored token after a loss and keeps the table on screen", async () => {
    const b = banc();
    const client = await enSalle(b);
    client.envoyer("etat", etatBrut());
    await attendre(() => b.session.etat !== null);
    client.couper();
    await attendre(() => b.session.connexion === "reconnexion");
    // The snapshot is kept during a reconnection, unlike after a "ferme" or a departure, so the
    // table can remain displayed.
    expect(b.session.etat).not.toBeNull();
    await attendre(() => serveur.clients.length === 2 && serveur.dernier.recus.length > 0);
    expect(serveur.dernier.textes[0]).toBe(
      '{"type":"reprendre","donnees":{"jeton":"jeton-1","version":2}}',
    );
    serveur.dernier.envoyer("bienvenue", { joueur_id: "j1", jeton: "jeton-2" });
    await attendre(() => b.session.connexion === "enSalle");
    expect(b.connexions).toEqual(["entree", "enSalle", "reconnexion", "enSalle"]);
    b.session.passer();
    await attendre(() => serveur.dernier.recus.length === 2);
    // The first request of this session, so id 1: the resuming message, like the opening one,
    // carries none.
    expect(serveur.dernier.recus[1].id).toBe(1);
    await attendre(async () => (await b.stockage.lireJeton()) === "jeton-2");
  });

  // Both codes end the resumption, but an invalid token is erased while an outdated version keeps
  // it, since the token itself was not refused.
  it.each([
    ["jeton_invalide", null],
    ["version_obsolete", "jeton-1"],
  ])("an erreur %s while resuming goes home", async (code, jeton) => {
    const b = banc();
    const client = await enSalle(b);
    client.couper();
    await attendre(() => serveur.clients.length === 2 && serveur.dernier.recus.length > 0);
    serveur.dernier.envoyer("erreur", { code });
    await attendre(() => b.session.connexion === "horsSalle");
    expect(b.session.etat).toBeNull();
    await attendre(async () => (await b.stockage.lireJeton()) === jeton);
  });

  describe("with a fake clock", () => {
    let maintenant: number;
    let appels: number[];
    let b: Banc;
    let client: Client;

    beforeEach(async () => {
      maintenant = 0;
      appels = [];
      let premier = true;
      // The first connection is real, so that there is a table to lose. Every later one fails at
      // once and writes down the session's time, which makes `appels` the list of attempts.
      b = banc({
        horloge: () => maintenant,
        connecter: (adresse) => {
          if (premier) {
            premier = false;
            return connecterWebSocket(adresse);
          }
          appels.push(maintenant);
          return Promise.reject(new Error("ECONNREFUSED"));
        },
      });
      client = await enSalle(b);
      // Installed after entering but before the cut, so the first retry is already set on the fake
      // timers. Only these two functions are faked, and `attendre` keeps working because it holds
      // the real `setTimeout`.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      client.couper();
      await attendre(() => b.session.connexion === "reconnexion");
    });

    // Moves both clocks: the one the session reads and the one that fires its timers. The
    // session's clock jumps first, so an attempt is logged at the end of the step; a step must
    // therefore end exactly when the attempt is due.
    async function avancer(ms: number): Promise<void> {
      maintenant += ms;
      await vi.advanceTimersByTimeAsync(ms);
    }

    it("tries after 500, 1000 and 2000 ms, then every 3000 ms", async () => {
      await avancer(499);
      expect(appels).toEqual([]);
      await avancer(1);
      await avancer(1000);
      await avancer(2000);
      await avancer(3000);
      // This stops at 9499 ms, one short of the next attempt: it shows that the delay stays at
      // 3000 ms and does not grow further.
      await avancer(2999);
      expect(appels).toEqual([500, 1500, 3500, 6500]);
      await avancer(1);
      expect(appels).toEqual([500, 1500, 3500, 6500, 9500]);
      expect(b.session.connexion).toBe("reconnexion");
      expect(b.annonces).toEqual([]);
    });

    it("in the foreground tries at once, and waits 500 ms again after that attempt", async () => {
      await avancer(500);
      await avancer(1000);
      // Only the session's clock moves, to 2200, while the next attempt is due at 3500. The
      // attempt that follows thus comes from `auPremierPlan`, not from the timer.
      maintenant += 700;
      b.session.auPremierPlan();
      await vi.advanceTimersByTimeAsync(0);
      expect(appels).toEqual([500, 1500, 2200]);
      // The back-off starts over: the next attempt comes at 2700, after 500 ms, and not after the
      // 2000 ms it had reached.
      await avancer(499);
      expect(appels).toHaveLength(3);
      await avancer(1);
      expect(appels).toEqual([500, 1500, 2200, 2700]);
    });

    it.each([
      [599_000, "reconnexion", []],
      [601_000, "horsSalle", [TEXTE_PERDUE]],
    ])("a loss that began %i ms before the next scheduling", async (ecoule, connexion, textes) => {
      await avancer(500);
      // The loss happened at 0, so jumping the clock replaces ten minutes of retries. The timer
      // already set then fires: after 599_000 ms the session goes on trying, after 601_000 ms it
      // gives up with `TEXTE_PERDUE`.
      maintenant = ecoule;
      await vi.advanceTimersByTimeAsync(1000);
      expect(b.session.connexion).toBe(connexion);
      expect(b.annonces).toEqual(textes);
      if (connexion === "reconnexion") expect(appels.at(-1)).toBe(ecoule);
      else expect(b.session.etat).toBeNull();
    });
  });

  it("goes home without a word when an attempt finds no token, or cannot read it", async () => {
    for (const panne of [false, true]) {
      const b = banc();
      const client = await enSalle(b);
      // Erased directly in the store, without telling the session, which finds out when it tries
      // to resume. Missing or unreadable, the token leads to the same silent return home.
      await b.stockage.effacerJeton();
      if (panne) vi.spyOn(b.stockage, "lireJeton").mockRejectedValue(new Error("illisible"));
      vi.spyOn(console, "error").mockImplementation(() => {});
      client.couper();
      await attendre(() => b.session.connexion === "horsSalle");
      expect(b.connexions).toEqual(["entree", "enSalle", "reconnexion", "horsSalle"]);
      expect(b.annonces).toEqual([]);
    }
  });

  it("does not resume a table left while the token was being read", async () => {
    const b = banc();
    const client = await enSalle(b);
    let rendreJeton: (jeton: string) => void = () => {};
    // The reading stays pending until the test calls `rendreJeton`, which opens a gap between the
    // start of the attempt and its connection.
    vi.spyOn(b.stockage, "lireJeton").mockImplementation(
      () => new Promise((resoudre) => (rendreJeton = resoudre)),
    );
    client.couper();
    await attendre(() => b.session.connexion === "reconnexion");
    await attendre(() => vi.mocked(b.stockage.lireJeton).mock.calls.length > 0);
    await b.session.quitter();
    rendreJeton("jeton-1");
    // Nothing should happen, so there is no condition to wait for: a fixed pause gives a wrongful
    // connection the time to reach the server.
    await new Promise((resoudre) => setTimeout(resoudre, 100));
    expect(serveur.clients).toHaveLength(1);
    expect(b.session.connexion).toBe("horsSalle");
  });
});

describe("resumption at start-up", () => {
  it("resumes with a stored token", async () => {
    const b = banc({ valeurs: { jeton: "jeton-9" } });
    const reprise = b.session.reprendreSiPossible();
    await attendre(() => serveur.clients.length === 1 && serveur.dernier.recus.length > 0);
    expect(serveur.dernier.textes[0]).toBe(
      '{"type":"reprendre","donnees":{"jeton":"jeton-9","version":2}}',
    );
    // True means that a resumption was attempted, not that it succeeded: it comes before the
    // server has answered.
    expect(await reprise).toBe(true);
    serveur.dernier.envoyer("bienvenue", { joueur_id: "j3" });
    await attendre(() => b.session.connexion === "enSalle");
  });

  it("does nothing without a token, or when the token cannot be read", async () => {
    const b = banc();
    expect(await b.session.reprendreSiPossible()).toBe(false);
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(b.stockage, "lireJeton").mockRejectedValue(new Error("illisible"));
    expect(await b.session.reprendreSiPossible()).toBe(false);
    // The log would take an entry at the first notification, so an empty list shows there was none
    // at all.
    expect(b.connexions).toEqual([]);
  });

  it("keeps the token when the server cannot be reached", async () => {
    const b = banc({
      valeurs: { jeton: "jeton-9" },
      connecter: () => Promise.reject(new Error("hors ligne")),
    });
    // Still true, since a token was there and an attempt was made. The token stays for a later
    // try, because an unreachable server says nothing about its validity.
    expect(await b.session.reprendreSiPossible()).toBe(true);
    expect(b.annonces).toEqual([TEXTE_INJOIGNABLE]);
    expect(await b.stockage.lireJeton()).toBe("jeton-9");
  });
});

describe("preferences", () => {
  // The exact value "oui" turns vibration on; capitals, "non" and an absent value leave it off.
  // Loading notifies once even when the value does not change.
  it.each<[Record<string, string>, boolean]>([
    [{}, false],
    [{ vibreur: "oui" }, true],
    [{ vibreur: "OUI" }, false],
    [{ vibreur: "non" }, false],
  ])("loads vibration from %j", async (valeurs, attendu) => {
    const b = banc({ valeurs });
    await b.session.chargerReglages();
    expect(b.session.vibreur).toBe(attendu);
    expect(b.notifications()).toBe(1);
  });

  it("changes vibration at once, before the write completes", async () => {
    const b = banc();
    const changement = b.session.changerVibreur(true);
    // Read before the promise is awaited: the new value and its notification must not depend on
    // the speed of the store.
    expect(b.session.vibreur).toBe(true);
    expect(b.notifications()).toBe(1);
    await changement;
    expect(b.stockage.coffre.valeurs.get("vibreur")).toBe("oui");
    await b.session.changerVibreur(false);
    expect(b.stockage.coffre.valeurs.get("vibreur")).toBe("non");
  });

  it.each<[Record<string, string>, boolean]>([
    [{}, false],
    [{ reactions: "masquees" }, true],
    [{ reactions: "visibles" }, false],
  ])(
    "loads whether reactions are hidden from %j, and keeps the change",
    async (valeurs, attendu) => {
      const b = banc({ valeurs });
      await b.session.chargerReglages();
      expect(b.session.masquerReactions).toBe(attendu);
      // The change is the opposite of the loaded value, so both directions are written: "visibles"
      // when the reactions were hidden, "masquees" otherwise.
      await b.session.changerMasquerReactions(!attendu);
      expect(b.session.masquerReactions).toBe(!attendu);
      expect(b.stockage.coffre.valeurs.get("reactions")).toBe(attendu ? "visibles" : "masquees");
    },
  );

  it("keeps vibration usable when the store fails, and only reports the failure", async () => {
    const b = banc({ valeurs: { vibreur: "oui" } });
    const signale = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(b.stockage, "lireVibreur").mockRejectedValue(new Error("coffre verrouillé"));
    vi.spyOn(b.stockage, "ecrireVibreur").mockRejectedValue(new Error("coffre verrouillé"));
    // Both calls resolve although the store rejects. Loading falls back on false, the change still
    // holds in memory, and each failure is reported once on the console.
    await expect(b.session.chargerReglages()).resolves.toBeUndefined();
    expect(b.session.vibreur).toBe(false);
    await expect(b.session.changerVibreur(true)).resolves.toBeUndefined();
    expect(b.session.vibreur).toBe(true);
    expect(signale).toHaveBeenCalledTimes(2);
  });

  it("remembers the avatar, or draws and stores one from the catalogue", async () => {
    expect(await banc({ valeurs: { avatar: "panda" } }).session.avatarMemorise()).toBe("panda");
    const b = banc({ valeurs: { avatar: "dragon" } });
    // Fixes the draw, which gives "licorne" here. The stored "dragon" is not accepted as an
    // avatar, so it is replaced in the store as well.
    vi.spyOn(Math, "random").mockReturnValue(0.999);
    expect(await b.session.avatarMemorise()).toBe("licorne");
    expect(await b.stockage.lireAvatar()).toBe("licorne");
    expect(await banc({ valeurs: { pseudo: "Zoé" } }).session.pseudoMemorise()).toBe("Zoé");
  });

  it("has no time left without a snapshot or a deadline", () => {
    // Null means that there is no deadline, which differs from 0, the value once a deadline has
    // passed.
    expect(banc().session.restantMs()).toBeNull();
  });
});

describe("listeners", () => {
  it("notifies a change of connexion once and stops after unsubscribing", async () => {
    const b = banc();
    const vus: Connexion[] = [];
    const fin = b.session.ecouter(() => vus.push(b.session.connexion));
    const texte: string[] = [];
    const finAnnonces = b.session.annonces.ecouter((t) => texte.push(t));
    const client = await enSalle(b);
    expect(vus).toEqual(["entree", "enSalle"]);
    fin();
    finAnnonces();
    client.envoyer("erreur", { code: "pas_ton_tour" });
    client.envoyer("etat", etatBrut());
    // The listeners are silent by now, so the wait looks at the session itself. The snapshot was
    // sent after the error, so both have been handled when it appears.
    await attendre(() => b.session.etat !== null);
    expect(vus).toEqual(["entree", "enSalle"]);
    expect(texte).toEqual([]);
  });
});
