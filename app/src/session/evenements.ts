// What a new snapshot has to tell the user beyond what the screen shows: a person who left the
// table, the organiser's role passing on, a move the table made for him because his time ran
// out, and, as he enters, that the table's seats are all taken and he only watches. Pure
// functions of two snapshots, so that each case is a line of a table in the tests.

import { type Etat, Jeu, Phase, Statut } from "../protocole/etat";

export const TEXTE_COMPLETE = "La table est complète : tu regardes la partie.";

/** The message of a move the table made for me when my time ran out, by its request type. */
export function texteTempsEcoule(action: string): string {
  switch (action) {
    case "annoncer":
      return "Temps écoulé : l'appli a annoncé pour toi.";
    case "passer":
      return "Temps écoulé : l'appli a passé pour toi.";
    case "couper":
      return "Temps écoulé : l'appli a coupé pour toi.";
    default:
      return "Temps écoulé : l'appli a joué pour toi.";
  }
}

/**
 * The texts for the change from `avant` to `apres`, two snapshots of one table, in this order:
 * the people who left (but those in `exclus`, whom this user excluded himself), the new
 * organiser, the move made for me. None between two tables.
 */
export function evenements(
  avant: Etat,
  apres: Etat,
  exclus: ReadonlySet<string> = new Set(),
): string[] {
  if (avant.salle.code !== apres.salle.code) return [];
  const textes: string[] = [];
  const moi = apres.moi.id;
  for (const j of avant.salle.joueurs) {
    if (j.bot || j.id === moi || j.statut === Statut.parti || exclus.has(j.id)) continue;
    const maintenant = apres.salle.joueur(j.id);
    if (maintenant === null || maintenant.statut === Statut.parti) {
      textes.push(`${j.pseudo} a quitté la table`);
    }
  }
  const hote = apres.salle.hote;
  if (avant.salle.hote !== null && hote !== null && hote !== avant.salle.hote) {
    textes.push(
      hote === moi
        ? "Tu organises maintenant la table"
        : `${apres.nom(hote)} organise maintenant la table`,
    );
  }
  const temps = apres.moi.temps_ecoule;
  if (temps !== null && temps.nombre > (avant.moi.temps_ecoule?.nombre ?? 0)) {
    textes.push(texteTempsEcoule(temps.action));
  }
  return textes;
}

/** Whether the first snapshot after joining a team table finds its four seats taken by others. */
export function tableComplete(etat: Etat): boolean {
  if (etat.salle.jeu === Jeu.morvelle) return false;
  const phase = etat.partie.phase;
  if (phase !== Phase.attente && phase !== Phase.finPartie) return !etat.suisAuJeu;
  return etat.salle.places.every((j) => j !== null && j.id !== etat.moi.id);
}
