// The French sentences for the server's codes: an "erreur" code, a "ferme" reason. Codes are
// compared exactly; an unknown one gets the fallback text.

const _ERREURS: Readonly<Record<string, string>> = {
  format_invalide: "Saisie refusée : format non valable.",
  version_obsolete: "Ton appli est trop ancienne : mets-la à jour.",
  salle_introuvable: "Aucune table avec ce code.",
  salle_pleine: "La table est complète.",
  pseudo_pris: "Ce pseudo est déjà pris à cette table.",
  jeton_invalide: "Impossible de reprendre la partie : la table n'existe plus ou tu l'as quittée.",
  action_interdite: "Pas possible pour le moment.",
  pas_ton_tour: "Ce n'est pas ton tour.",
  annonce_interdite: "Cette annonce n'est pas permise.",
  carte_interdite: "Tu ne peux pas jouer cette carte.",
  cible_invalide: "Impossible d'exclure ce joueur.",
  pas_assez_de_joueurs: "Il manque des joueurs à table.",
  place_prise: "Cette place est déjà prise.",
  reglage_invalide: "Réglage non valable.",
  prise_interdite: "Tu ne peux pas prendre dans cette couleur à ce tour.",
  enchere_interdite: "Cette enchère n'est pas permise : annonce plus haut.",
  trop_de_requetes: "Doucement ! Attends un instant.",
  serveur_plein: "Le serveur est complet : réessaie plus tard.",
  erreur_interne: "Erreur du serveur : action non prise en compte.",
};

/**
 * Looked up by messageFermeture alone, so the two tables don't share codes: messageErreur("exclu")
 * gives "Erreur inattendue.", not the sentence below.
 */
const _FERMETURES: Readonly<Record<string, string>> = {
  exclu: "L'hôte t'a exclu de la table.",
  salle_fermee: "La table a été fermée.",
  remplace: "Tu t'es connecté depuis un autre appareil.",
  inactivite: "Table fermée pour inactivité.",
  abus: "Connexion coupée : trop de messages invalides.",
};

/** The text of an "erreur" code. */
export function messageErreur(code: string): string {
  // An own-key test rather than a plain index with a default: a code such as "constructor" or
  // "toString" would otherwise find the member every object inherits and return a function where a
  // string is promised. With the test, both get the fallback.
  return Object.hasOwn(_ERREURS, code) ? _ERREURS[code] : "Erreur inattendue.";
}

/** The text of a "ferme" reason. */
export function messageFermeture(raison: string): string {
  // The same own-key test as in messageErreur, for the same reason. A reason added to the server
  // without a sentence here still shows text, since the general sentence below covers it and
  // undefined is never returned.
  return Object.hasOwn(_FERMETURES, raison)
    ? _FERMETURES[raison]
    : "Connexion fermée par le serveur.";
}
