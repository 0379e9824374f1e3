// A table process, started by the receiving process (accueil.ts) when the tables are shared
// among several: it holds its share of the tables and the connections of their players. The
// receiving process asks it to carry out each opening message that falls to it, then hands it
// the connection's socket once the person has entered; from then on the connection is as in a
// single process.

import type { Socket } from "node:net";
import type { Reglages } from "../reglages.ts";
import { horlogeSysteme } from "../salles/horloge.ts";
import { type Entree, Registre } from "../salles/registre.ts";
import { Connexions, ouvrir } from "./connexion.ts";
import { journalConsole } from "./http.ts";
import type { DepuisPart, Part, VersPart } from "./repartition.ts";

/** The environment variable through which the receiving process gives a table process its start. */
export const VARIABLE_PART = "BELOTE_PART";

/** What that variable holds, as JSON. */
export interface DepartPart {
  readonly part: Part;
  readonly reglages: Reglages;
  /** Whether to write the log lines. */
  readonly bavard: boolean;
}

function _envoyer(m: DepuisPart): void {
  process.send?.(m);
}

function _lancer(reglages: Reglages, part: Part, bavard: boolean): void {
  const journal = bavard ? journalConsole : () => {};
  let annonce = false;
  let prises = 0;
  const annoncer = () => {
    if (annonce) return;
    annonce = true;
    setImmediate(() => {
      annonce = false;
      _envoyer({
        type: "comptes",
        salles: registre.nombreSalles,
        connexions: connexions.nombre,
        prises,
      });
    });
  };
  const horloge = horlogeSysteme;
  const registre: Registre = new Registre({
    reglages,
    horloge,
    journal,
    part,
    changement: annoncer,
  });
  const connexions: Connexions = new Connexions({
    reglages,
    horloge,
    registre,
    journal,
    changement: annoncer,
  });
  /** Accepted openings whose socket is on its way. */
  const entrees = new Map<number, Entree>();

  const traiter = (m: VersPart, prise: Socket | undefined) => {
    switch (m.type) {
      case "ouvrir": {
        let code: string | null = null;
        try {
          const { type, donnees } = m.ouverture;
          const entree = ouvrir(registre, type, donnees, m.sallesAilleurs);
          if ("code" in entree) code = entree.code;
          else entrees.set(m.n, entree);
        } catch (e) {
          journal("erreur_interne", { ou: "ouvrir", message: String(e) });
          code = "erreur_interne";
        }
        _envoyer({ type: "ouvert", n: m.n, code, salles: registre.nombreSalles });
        return;
      }
      case "prise": {
        const entree = entrees.get(m.n);
        entrees.delete(m.n);
        prises++;
        annoncer();
        // The socket is missing when the peer closed while it was on its way.
        if (!prise) return;
        if (!entree) {
          prise.destroy();
          return;
        }
        connexions.adopter(prise, Buffer.from(m.reste, "base64"), entree, m.limites);
        return;
      }
      case "abandon":
        // The seat stays, as for a connection lost right after entering.
        entrees.delete(m.n);
        return;
      case "statistiques":
        _envoyer({ type: "statistiques", n: m.n, jours: registre.statistiques.jours() });
        return;
      case "memoire": {
        const gc = (globalThis as { gc?: () => void }).gc;
        gc?.();
        gc?.();
        const u = process.memoryUsage();
        _envoyer({ type: "memoire", n: m.n, octets: u.heapUsed + u.arrayBuffers });
        return;
      }
      case "arreter":
        registre.fermerTout("salle_fermee");
        connexions.fermer();
        // Once what was written has gone to the sockets.
        setImmediate(() => process.exit(0));
        return;
    }
  };
  process.on("message", (m: VersPart, prise?: Socket) => traiter(m, prise));
  _envoyer({ type: "pret" });
}

const brut = process.env[VARIABLE_PART];
if (brut !== undefined) {
  const { part, reglages, bavard } = JSON.parse(brut) as DepartPart;
  // Without the receiving process, this one has no reason to live. A Ctrl-C in the terminal
  // reaches every process of the group: the receiving process stops this one, after its tables
  // have told their players.
  process.on("disconnect", () => process.exit(0));
  process.on("SIGINT", () => {});
  _lancer(reglages, part, bavard);
}
