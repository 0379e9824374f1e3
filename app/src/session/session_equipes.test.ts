// The client's Session in Node plays a whole coinche game and a whole classique game, one
// person and three bots, against the real game server started on loopback.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { reglagesDeTest } from "../../../serveur/src/reglages";
import { demarrerServeur, type ServeurBelote } from "../../../serveur/src/reseau/serveur";
import { Atout, type Etat, Jeu, Phase } from "../protocole/etat";
import { Session } from "./session";
import { StockageMemoire } from "./stockage";

/**
 * Replaced before each test, so the port must be read inside the test and not when the file loads.
 */
let serveur: ServeurBelote;

beforeEach(async () => {
  serveur = await demarrerServeur(
    reglagesDeTest({
      hote: "127.0.0.1",
      tourMs: 20000,
      tourCourtMs: 3000,
      requetesParSeconde: 10000,
    }),
    { journal: () => {} },
  );
});

afterEach(async () => {
  await serveur.arreter();
});

/** What the person does on his turn: simple, always legal choices from the snapshot alone. */
function agir(session: Session, etat: Etat): void {
  const p = etat.partie;
  const equipes = p.partieEquipes;
  // Snapshots also arrive during the others' turns; those send nothing.
  if (!equipes || !etat.monTour) return;
  if (p.phase === Phase.coupe) session.couper(16);
  else if (p.phase === Phase.prise) {
    const r = equipes.retournee;
    // With hearts turned up and two hearts in hand, he takes in the first round; with one heart,
    // or in round 2, he passes.
    const tenues = r ? etat.moi.main.filter((c) => c.couleur === r.couleur).length : 0;
    if (r && equipes.tour_prise !== 2 && tenues >= 2) session.prendre(r.couleur);
    else session.passer();
  } else if (p.phase === Phase.encheres) {
    const premiere = etat.moi.main[0];
    // He bids 80 only while no contract stands, in the suit of his first card, so he never raises
    // anyone.
    if (equipes.contrat === null && premiere) session.encherir(80, Atout.de(premiere.couleur));
    else session.passer();
  } else if (p.phase === Phase.jeu) {
    const carte = etat.moi.jouables[0];
    if (carte) session.jouer(carte, etat.moi.annonces_possibles.length > 0);
  }
}

async function partieComplete(jeu: Jeu): Promise<Etat> {
  const session = new Session({
    adresse: `ws://127.0.0.1:${serveur.port}/belote/ws`,
    stockage: new StockageMemoire(),
  });
  // Refusals arrive as announcements and do not stop the game, so they are gathered here and
  // checked once it has ended.
  const erreurs: string[] = [];
  // A turn this player leaves to the table (a surcoinche he lets pass) is news, not an error.
  session.annonces.ecouter((texte) => {
    if (!texte.startsWith("Temps écoulé : ")) erreurs.push(texte);
  });
  // The listener is in place before the table is created, so the first snapshot cannot be missed.
  const fin = new Promise<Etat>((resoudre) => {
    let vu: Etat | null = null;
    let bots = false;
    let lancee = false;
    session.ecouter(() => {
      const etat = session.etat;
      // The session also notifies on connection changes, with the same snapshot object; without
      // this identity test he would act twice on one turn.
      if (!etat || etat === vu) return;
      vu = etat;
      if (!bots) {
        bots = true;
        for (let i = 0; i < 3; i++) session.ajouterBot();
      }
      // Bots join one by one, so the start waits for the snapshot that lists four players; the
      // flag keeps later ones from asking again.
      if (!lancee && etat.salle.joueurs.length === 4) {
        lancee = true;
        session.lancerPartie();
      }
      if (etat.partie.phase === Phase.finPartie) resoudre(etat);
      else agir(session, etat);
    });
  });
  await session.creerSalle("Ana", "chat", jeu);
  const etat = await fin;
  expect(erreurs).toEqual([]);
  await session.quitter();
  return etat;
}

describe("une partie entière par la session", () => {
  it.each([Jeu.coinche, Jeu.classique])(
    "%s, jusqu'à la fin de la partie",
    async (jeu) => {
      const etat = await partieComplete(jeu);
      const equipes = etat.partie.partieEquipes;
      expect(equipes?.fin?.gagnants.length).toBe(2);
      const historique = equipes?.historique ?? [];
      expect(historique.length).toBeGreaterThan(0);
      // Deals of [100, 62] and [0, 162] add up to [100, 224], which must equal the scores in the
      // final snapshot.
      const total = [0, 1].map((e) => historique.reduce((s, d) => s + (d.points[e] ?? 0), 0));
      expect(total).toEqual(equipes?.scores);
    },
    60000,
  );
});
