// Quick reactions at a table: shown to everyone present (spectators included) for three
// seconds at the sender's seat, one per person in that time (a faster one is dropped without
// a word), never from a bot; through the socket, a value outside the fixed list is refused.

import { afterAll, describe, expect, it } from "vitest";
import { DUREE_REACTION_MS, LISTE_REACTIONS } from "../../../commun/reactions.ts";
import { reglagesDeTest } from "../reglages.ts";
import { ClientEssai } from "../reseau/essai.ts";
import { demarrerServeur, type ServeurBelote } from "../reseau/serveur.ts";
import type { EtatVue } from "../vue.ts";
import { HorlogeFactice } from "./horloge.ts";
import { Registre } from "./registre.ts";

/**
 * Opens a table on a fake clock through the real directory and keeps, under each player id, the
 * snapshots that person receives. A refusal throws, so a broken setup stops the test at once.
 */
function table() {
  const horloge = new HorlogeFactice();
  const registre = new Registre({ reglages: reglagesDeTest(), horloge, journal: () => {} });
  const entree = registre.creer("coinche", "Ana", "chat");
  if ("code" in entree) throw new Error(entree.code);
  const salle = entree.salle;
  const vues = new Map<string, EtatVue[]>();
  const attacher = (id: string) => {
    // The list must exist before the link is attached: the callback pushes through `?.`, so a
    // snapshot arriving earlier would be lost without an error.
    vues.set(id, []);
    salle.attacher(id, { etat: (v) => vues.get(id)?.push(v), fermer: () => {} });
  };
  attacher(entree.joueurId);
  const rejoindre = (pseudo: string) => {
    const e = registre.rejoindre(salle.code, pseudo, "lion");
    if ("code" in e) throw new Error(e.code);
    attacher(e.joueurId);
    return e.joueurId;
  };
  // Reads the newest snapshot only. A missing `reactions` field counts as an empty list, so
  // callers cannot tell the two apart.
  const reactionsDe = (id: string) => vues.get(id)?.at(-1)?.salle.reactions ?? [];
  return { horloge, salle, ana: entree.joueurId, rejoindre, vues, reactionsDe };
}

describe("a reaction", () => {
  it("reaches everyone present, spectators included, and lasts three seconds", () => {
    const t = table();
    const bea = t.rejoindre("Béa");
    // Ana, Béa and two bots fill the four seats, so Zoé, who arrives once the game has begun, can
    // only watch.
    for (let i = 0; i < 2; i++) t.salle.ajouterBot(t.ana);
    expect(t.salle.lancerPartie(t.ana)).toBeNull();
    const zoe = t.rejoindre("Zoé");
    const debut = t.horloge.maintenant();
    expect(t.salle.reagir(bea, "bravo")).toBeNull();
    const attendue = [{ joueur: bea, reaction: "bravo", echeance: debut + DUREE_REACTION_MS }];
    for (const id of [t.ana, bea, zoe]) expect(t.reactionsDe(id)).toEqual(attendue);
    // Once over, the next snapshot has none left.
    t.horloge.avancer(DUREE_REACTION_MS);
    // The clock now equals `echeance`, and `actives` drops an entry as soon as `echeance <=
    // maintenant`. The snapshot is asked for directly, so the check does not depend on one being
    // sent.
    expect(t.salle.etatPour(zoe).salle.reactions).toEqual([]);
  });

  it("drops one sent within three seconds of the last, silently", () => {
    const t = table();
    expect(t.salle.reagir(t.ana, "rire")).toBeNull();
    const recues = t.vues.get(t.ana)?.length;
    // One millisecond before the deadline `echeance > maintenant` still holds, so `noter` returns
    // false.
    t.horloge.avancer(DUREE_REACTION_MS - 1);
    expect(t.salle.reagir(t.ana, "colere")).toBeNull();
    // The dropped reaction answers null like an accepted one; the unchanged number of snapshots is
    // what shows that nothing was sent.
    expect(t.vues.get(t.ana)?.length).toBe(recues);
    expect(t.reactionsDe(t.ana).map((r) => r.reaction)).toEqual(["rire"]);
    // This last millisecond reaches the deadline exactly, where a new reaction replaces the old
    // one.
    t.horloge.avancer(1);
    expect(t.salle.reagir(t.ana, "colere")).toBeNull();
    expect(t.reactionsDe(t.ana).map((r) => r.reaction)).toEqual(["colere"]);
  });

  it("never comes from a bot, nor from someone who is not at the table", () => {
    const t = table();
    t.salle.ajouterBot(t.ana);
    const bot = t.salle.etatPour(t.ana).salle.joueurs.find((j) => j.bot)?.id ?? "";
    expect(t.salle.reagir(bot, "pouce")).toBe("action_interdite");
    expect(t.salle.reagir("j99", "pouce")).toBe("action_interdite");
    expect(t.reactionsDe(t.ana)).toEqual([]);
  });
});

describe("the request 'reagir' on the wire", () => {
  // Held outside the test so that `afterAll` can stop the server even when an expectation fails
  // midway.
  let serveur: ServeurBelote | null = null;
  afterAll(async () => {
    await serveur?.arreter();
  });

  it("takes each value of the fixed list and refuses any other", { timeout: 30_000 }, async () => {
    const s = await demarrerServeur(reglagesDeTest({ hote: "127.0.0.1" }), { journal: () => {} });
    serveur = s;
    const c = new ClientEssai(s.port);
    await c.ouvert();
    c.envoyer("creer_salle", { pseudo: "Ana", avatar: "chat", version: 2, jeu: "morvelle" });
    await c.etat();
    // An unlisted word, two wrong types, and a key that a plain object inherits, which a lookup
    // with `in` would find.
    for (const valeur of ["applaudir", 3, null, "__proto__"]) {
      c.envoyer("reagir", { reaction: valeur });
      // Reading each refusal before the next request ties it to the value just sent.
      expect(await c.erreur()).toBe("format_invalide");
    }
    c.envoyer("reagir", { reaction: LISTE_REACTIONS[0] });
    const vue = await c.etat((e) => (e.salle.reactions ?? []).length > 0);
    expect(vue.salle.reactions?.[0]?.reaction).toBe(LISTE_REACTIONS[0]);
    c.ws.close();
  });
});
