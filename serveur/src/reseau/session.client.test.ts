// The client's own Session, run in Node against the started server: it creates a morvelle
// table, adds bots, deals and plays a whole game to its end through the real protocol.
// Typechecked by tsconfig.client.json, since the client code it runs needs the browser types.

import { afterAll, expect, it } from "vitest";
import { Jeu, Phase } from "../../../app/src/protocole/etat.ts";
import { Session } from "../../../app/src/session/session.ts";
import { StockageMemoire } from "../../../app/src/session/stockage.ts";
import { connecterWebSocket } from "../../../app/src/session/transport.ts";
import { reglagesDeTest } from "../reglages.ts";
import { demarrerServeur, type ServeurBelote } from "./serveur.ts";

let serveur: ServeurBelote | null = null;
afterAll(async () => {
  await serveur?.arreter();
});

/** Resolves once `test` holds for the session, checked at each of its notifications. */
function quand(session: Session, test: () => boolean): Promise<void> {
  return new Promise((ok) => {
    if (test()) return ok();
    const fin = session.ecouter(() => {
      if (!test()) return;
      fin();
      ok();
    });
  });
}

it("plays a whole morvelle game with two bots through the client session", async () => {
  serveur = await demarrerServeur(reglagesDeTest({ hote: "127.0.0.1", requetesParSeconde: 1000 }), {
    journal: () => {},
  });
  const session = new Session({
    adresse: `ws://127.0.0.1:${serveur.port}/belote/ws`,
    stockage: new StockageMemoire(),
    connecter: connecterWebSocket,
  });
  const annonces: string[] = [];
  session.annonces.ecouter((t) => annonces.push(t));

  await session.creerSalle("Ana", "chat", Jeu.morvelle);
  await quand(session, () => session.connexion === "enSalle" && session.etat !== null);
  session.ajouterBot();
  session.ajouterBot();
  await quand(session, () => session.etat?.salle.joueurs.length === 3);
  session.lancerPartie();

  // Play my turns as they come: bid 0 (1 when 0 is forbidden), then the first allowed card.
  let dernierTour = "";
  session.ecouter(() => {
    const etat = session.etat;
    if (!etat?.monTour) return;
    const p = etat.partie;
    const tour = `${p.manche}/${p.phase.valeur}/${p.pli.length}/${etat.moi.main.length}`;
    if (tour === dernierTour) return;
    dernierTour = tour;
    if (p.phase === Phase.annonces) session.annoncer(p.valeur_interdite === 0 ? 1 : 0);
    else if (p.aveugle) session.jouer(null);
    else session.jouer(etat.moi.jouables[0] ?? null);
  });
  await quand(session, () => session.etat?.partie.phase === Phase.finPartie);

  const etat = session.etat;
  expect(etat?.partie.historique).toHaveLength(15);
  expect(etat?.partie.fin?.classement).toHaveLength(3);
  expect(annonces).toEqual([]);
  await session.quitter();
  expect(session.connexion).toBe("horsSalle");
});
