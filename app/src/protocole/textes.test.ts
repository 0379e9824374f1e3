/*
 * Pins the exact French sentence that each listed error code or close reason gives. The two tables
 * are independent, and each lookup is a plain call from a string to a string with no state between
 * rows. Each table ends with unlisted keys, which must give that function's own fallback sentence
 * instead of undefined or an exception.
 */
import { describe, expect, it } from "vitest";
import { messageErreur, messageFermeture } from "./textes";

describe("messageErreur", () => {
  // "Salle_pleine" shows that the match is case-sensitive, and "constructor" that a name inherited
  // from Object.prototype must not count as a known code.
  it.each([
    ["format_invalide", "Saisie refusée : format non valable."],
    ["version_obsolete", "Ton appli est trop ancienne : mets-la à jour."],
    ["salle_introuvable", "Aucune table avec ce code."],
    ["salle_pleine", "La table est complète."],
    ["pseudo_pris", "Ce pseudo est déjà pris à cette table."],
    [
      "jeton_invalide",
      "Impossible de reprendre la partie : la table n'existe plus ou tu l'as quittée.",
    ],
    ["action_interdite", "Pas possible pour le moment."],
    ["pas_ton_tour", "Ce n'est pas ton tour."],
    ["annonce_interdite", "Cette annonce n'est pas permise."],
    ["carte_interdite", "Tu ne peux pas jouer cette carte."],
    ["cible_invalide", "Impossible d'exclure ce joueur."],
    ["pas_assez_de_joueurs", "Il manque des joueurs à table."],
    ["place_prise", "Cette place est déjà prise."],
    ["reglage_invalide", "Réglage non valable."],
    ["prise_interdite", "Tu ne peux pas prendre dans cette couleur à ce tour."],
    ["enchere_interdite", "Cette enchère n'est pas permise : annonce plus haut."],
    ["trop_de_requetes", "Doucement ! Attends un instant."],
    ["serveur_plein", "Le serveur est complet : réessaie plus tard."],
    ["erreur_interne", "Erreur du serveur : action non prise en compte."],
    ["Salle_pleine", "Erreur inattendue."],
    ["", "Erreur inattendue."],
    ["constructor", "Erreur inattendue."],
  ])("%s", (code, texte) => {
    expect(messageErreur(code)).toBe(texte);
  });
});

describe("messageFermeture", () => {
  // "__proto__" plays the part of "constructor" above: on a plain object, a bare index lookup
  // would find the prototype and return an object instead of the fallback text.
  it.each([
    ["exclu", "L'hôte t'a exclu de la table."],
    ["salle_fermee", "La table a été fermée."],
    ["remplace", "Tu t'es connecté depuis un autre appareil."],
    ["inactivite", "Table fermée pour inactivité."],
    ["abus", "Connexion coupée : trop de messages invalides."],
    ["", "Connexion fermée par le serveur."],
    ["Exclu", "Connexion fermée par le serveur."],
    ["__proto__", "Connexion fermée par le serveur."],
  ])("%s", (raison, texte) => {
    expect(messageFermeture(raison)).toBe(texte);
  });
});
