// The command that deals a finished round or deal again with the project's own tools, as the
// menu "Vérifier la donne" shows it (commun/verifier.ts reads it).

import { type Donne, type Etat, Jeu, type Manche } from "../protocole/etat";

/** The finished round or deal shown by the menu: the last of the game on display. */
export function derniereFinie(etat: Etat): Manche | Donne | null {
  const historique = etat.partie.partieEquipes?.historique ?? etat.partie.historique;
  return historique[historique.length - 1] ?? null;
}

/** `npm run verifier -- <graine> …` for that entry; none without its seed. */
export function commandeVerifier(etat: Etat, entree: Manche | Donne): string | null {
  const preuve = entree.preuve;
  if (preuve === null) return null;
  const table = etat.partie.table;
  const morceaux = ["npm run verifier --", preuve.graine];
  if (!("donne" in entree)) {
    morceaux.push("--jeu morvelle", `--joueurs ${table.length}`, `--cartes ${entree.cartes}`);
  } else {
    const classique = etat.salle.jeu === Jeu.classique;
    morceaux.push(`--jeu ${classique ? "classique" : "coinche"}`);
    morceaux.push(
      `--donneur ${table.indexOf(entree.donneur)}`,
      `--coupes ${preuve.coupes.join(",")}`,
    );
    if (classique && entree.preneur !== null)
      morceaux.push(`--preneur ${table.indexOf(entree.preneur)}`);
    if (preuve.ramasse !== null)
      morceaux.push(`--ramasse ${preuve.ramasse.map((c) => c.texte).join(",")}`);
  }
  morceaux.push(`--engagement ${preuve.engagement}`);
  return morceaux.join(" ");
}
