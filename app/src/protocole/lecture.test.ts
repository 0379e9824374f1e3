// The strict reader: each rule and edge case as (snapshot tweak → exact error message), and
// every fixture read into its records.

import { describe, expect, it } from "vitest";
import { Atout, Carte, Couleur, ErreurFormat, Etat, Jeu, Phase, Statut } from "./etat";
import { copie, instantanes } from "./fixtures/index";

/**
 * A snapshot as loose JSON: with its values left unknown, a tweak can put the wrong kind under a
 * key or delete the key.
 */
type Brut = Record<string, unknown>;
/**
 * Edits the snapshot in place. The arrows often return the assigned value or the result of
 * `delete`; the void return type allows that, and the callers drop it.
 */
type Retouche = (etat: Brut) => void;

/**
 * Walks down the keys and list indexes and returns the object it reaches, not a copy, so writing
 * to the result changes the snapshot: `sous(e, "salle", "joueurs", 1)` is the second player. The
 * casts check nothing. A step missing midway throws a TypeError on the next one, and a missing
 * last step returns undefined.
 */
function sous(o: unknown, ...cles: (string | number)[]): Brut {
  let courant = o;
  for (const cle of cles) courant = (courant as Brut)[cle];
  return courant as Brut;
}

/**
 * Returns the message with which the reader refuses the tweaked fixture. The tweak runs before the
 * `try`, so a wrong path in a tweak fails the test with its own TypeError instead of passing for a
 * refusal.
 */
function erreur(nom: string, retouche: Retouche): string {
  const etat = copie(nom);
  retouche(etat);
  try {
    Etat.lire(etat);
  } catch (e) {
    // The class is checked before the message is handed back: a reader that stumbled on a bad
    // value with a TypeError fails here, whatever its text says.
    expect(e).toBeInstanceOf(ErreurFormat);
    return (e as Error).message;
  }
  // Reached only when the read succeeded. It stands after the `try`, because inside it the catch
  // would take this error for the reader's and complain about its class.
  throw new Error("lecture acceptée");
}

/**
 * The counterpart of `erreur` for input that must be accepted: nothing is caught, so an unexpected
 * ErreurFormat fails the test with its own message. Without a tweak the fixture is read as it
 * stands.
 */
function lu(nom: string, retouche: Retouche = () => {}): Etat {
  const etat = copie(nom);
  retouche(etat);
  return Etat.lire(etat);
}

/**
 * The tweaks reach into this fixture by index, so it needs at least two players, one card in the
 * current trick, two in the last trick, and three results in the first past round.
 */
const M5 = "morvelle_jeu_5";
/**
 * The team fixture. The tweaks below need `reglages`, a contract, a resolution with a first
 * declaration, and a first entry in each of `annonces`, `encheres`, `belotes` and `historique`.
 */
const CJ = "coinche_jeu";

// A message names the field and the kind expected, not the value found. Enumerations and cards
// quote the value instead, and a missing one prints as null: deleting `jeu` gives "jeu inconnu :
// null". The path is the label the reader passes, not always the full way down: a bad entry in
// `sequence` is reported as "sequence", without its index, and the list of players as "joueurs",
// without "salle".
describe("Etat.lire refuses the first mismatch with its path and kind", () => {
  // Each row holds a label, a fixture, a tweak and the complete message. The explicit tuple type
  // is what gives `e` its type in the arrows.
  it.each<[string, string, Retouche, string]>([
    ["heure_serveur 1.5", M5, (e) => (e.heure_serveur = 1.5), "heure_serveur : entier attendu"],
    ["heure_serveur text", M5, (e) => (e.heure_serveur = "12"), "heure_serveur : entier attendu"],
    ["no partie", M5, (e) => delete e.partie, "partie : objet attendu"],
    ["salle a list", M5, (e) => (e.salle = []), "salle : objet attendu"],
    ["code absent", M5, (e) => delete sous(e, "salle").code, "salle.code : texte attendu"],
    ["hote a number", M5, (e) => (sous(e, "salle").hote = 1), "salle.hote : texte attendu"],
    ["joueurs absent", M5, (e) => delete sous(e, "salle").joueurs, "joueurs : liste attendue"],
    ["joueur a text", M5, (e) => (sous(e, "salle", "joueurs")[0] = "j1"), "joueur : objet attendu"],
    [
      "numero_partie",
      M5,
      (e) => delete sous(e, "salle").numero_partie,
      "numero_partie : entier attendu",
    ],
    ["no jeu", M5, (e) => delete sous(e, "salle").jeu, "jeu inconnu : null"],
    ["jeu in capitals", M5, (e) => (sous(e, "salle").jeu = "Morvelle"), "jeu inconnu : Morvelle"],
    ["reglages 3", M5, (e) => (sous(e, "salle").reglages = 3), "reglages : objet attendu"],
    [
      "score_cible",
      CJ,
      (e) => (sous(e, "salle", "reglages").score_cible = "2000"),
      "score_cible : entier attendu",
    ],
    [
      "annonces switch",
      CJ,
      (e) => (sous(e, "salle", "reglages").annonces = 1),
      "annonces : booléen attendu",
    ],
    ["joueur.id", M5, (e) => delete sous(e, "salle", "joueurs", 1).id, "joueur.id : texte attendu"],
    [
      "pseudo",
      M5,
      (e) => (sous(e, "salle", "joueurs", 1).pseudo = null),
      "joueur.pseudo : texte attendu",
    ],
    [
      "avatar",
      M5,
      (e) => (sous(e, "salle", "joueurs", 1).avatar = 4),
      "joueur.avatar : texte attendu",
    ],
    [
      "connecte 1",
      M5,
      (e) => (sous(e, "salle", "joueurs", 1).connecte = 1),
      "joueur.connecte : booléen attendu",
    ],
    ["no statut", M5, (e) => delete sous(e, "salle", "joueurs", 1).statut, "statut inconnu : null"],
    [
      "statut",
      M5,
      (e) => (sous(e, "salle", "joueurs", 1).statut = "absent"),
      "statut inconnu : absent",
    ],
    [
      "score 2.5",
      M5,
      (e) => (sous(e, "salle", "joueurs", 1).score = 2.5),
      "joueur.score : entier attendu",
    ],
    [
      "annonce",
      M5,
      (e) => (sous(e, "salle", "joueurs", 1).annonce = "2"),
      "joueur.annonce : entier attendu",
    ],
    [
      "plis",
      M5,
      (e) => (sous(e, "salle", "joueurs", 1).plis = true),
      "joueur.plis : entier attendu",
    ],
    [
      "no nb_cartes",
      M5,
      (e) => delete sous(e, "salle", "joueurs", 1).nb_cartes,
      "joueur.nb_cartes : entier attendu",
    ],
    [
      "bot a text",
      M5,
      (e) => (sous(e, "salle", "joueurs", 1).bot = "non"),
      "joueur.bot : booléen attendu",
    ],
    [
      "place",
      CJ,
      (e) => (sous(e, "salle", "joueurs", 1).place = "1"),
      "joueur.place : entier attendu",
    ],
    ["moi absent", M5, (e) => delete e.moi, "moi : objet attendu"],
    ["moi.id", M5, (e) => (sous(e, "moi").id = 1), "moi.id : texte attendu"],
    ["main absent", M5, (e) => delete sous(e, "moi").main, "moi.main : liste attendue"],
    ["jouables absent", M5, (e) => delete sous(e, "moi").jouables, "moi.jouables : liste attendue"],
    [
      "temps_ecoule a number",
      M5,
      (e) => (sous(e, "moi").temps_ecoule = 1),
      "temps_ecoule : objet attendu",
    ],
    [
      "temps_ecoule.nombre a text",
      M5,
      (e) => (sous(e, "moi").temps_ecoule = { nombre: "1", action: "jouer" }),
      "temps_ecoule.nombre : entier attendu",
    ],
    [
      "temps_ecoule without action",
      M5,
      (e) => (sous(e, "moi").temps_ecoule = { nombre: 1 }),
      "temps_ecoule.action : texte attendu",
    ],
    [
      "visible a list",
      M5,
      (e) => (sous(e, "moi").cartes_visibles = [[]]),
      "carte_visible : objet attendu",
    ],
    [
      "visible player",
      M5,
      (e) => (sous(e, "moi").cartes_visibles = [{ carte: "VP" }]),
      "carte_visible.joueur : texte attendu",
    ],
    [
      "visibles 1",
      M5,
      (e) => (sous(e, "moi").cartes_visibles = 1),
      "cartes_visibles : liste attendue",
    ],
    [
      "possibles {}",
      M5,
      (e) => (sous(e, "moi").annonces_possibles = {}),
      "annonces_possibles : liste attendue",
    ],
    ["no jeu in partie", M5, (e) => delete sous(e, "partie").jeu, "jeu inconnu : null"],
    ["phase pause", M5, (e) => (sous(e, "partie").phase = "pause"), "phase inconnue : pause"],
    ["phase 3", M5, (e) => (sous(e, "partie").phase = 3), "phase inconnue : 3"],
    ["table", M5, (e) => (sous(e, "partie").table = ["j1", 2]), "table : texte attendu"],
    ["donneur", M5, (e) => (sous(e, "partie").donneur = 2), "donneur : texte attendu"],
    ["actif", M5, (e) => (sous(e, "partie").actif = false), "actif : texte attendu"],
    ["echeance", M5, (e) => (sous(e, "partie").echeance = 1.25), "echeance : entier attendu"],
    ["pli absent", M5, (e) => delete sous(e, "partie").pli, "pli : liste attendue"],
    ["pli card", M5, (e) => (sous(e, "partie", "pli")[0] = "RC"), "pli.carte : objet attendu"],
    [
      "pli player",
      M5,
      (e) => delete sous(e, "partie", "pli", 0).joueur,
      "pli.carte.joueur : texte attendu",
    ],
    [
      "dernier_pli",
      M5,
      (e) => (sous(e, "partie").dernier_pli = "x"),
      "dernier_pli : objet attendu",
    ],
    [
      "its cards",
      M5,
      (e) => delete sous(e, "partie", "dernier_pli").cartes,
      "dernier_pli.cartes : liste attendue",
    ],
    [
      "its card",
      M5,
      (e) => (sous(e, "partie", "dernier_pli", "cartes")[1] = 5),
      "dernier_pli.carte : objet attendu",
    ],
    [
      "its player",
      M5,
      (e) => (sous(e, "partie", "dernier_pli", "cartes", 1).joueur = 5),
      "dernier_pli.carte.joueur : texte attendu",
    ],
    [
      "winner",
      M5,
      (e) => delete sous(e, "partie", "dernier_pli").gagnant,
      "dernier_pli.gagnant : texte attendu",
    ],
    ["sequence", M5, (e) => (sous(e, "partie").sequence = [1, "2"]), "sequence : entier attendu"],
    ["manche", M5, (e) => delete sous(e, "partie").manche, "manche : entier attendu"],
    ["nb_cartes", M5, (e) => (sous(e, "partie").nb_cartes = null), "nb_cartes : entier attendu"],
    ["no aveugle", M5, (e) => delete sous(e, "partie").aveugle, "aveugle : booléen attendu"],
    ["atout card", M5, (e) => (sous(e, "partie").atout = "9X"), "couleur inconnue : X"],
    [
      "valeur_interdite",
      M5,
      (e) => (sous(e, "partie").valeur_interdite = "2"),
      "valeur_interdite : entier attendu",
    ],
    ["historique", M5, (e) => (sous(e, "partie").historique = null), "historique : liste attendue"],
    ["a round", M5, (e) => (sous(e, "partie", "historique")[0] = 1), "manche : objet attendu"],
    [
      "round number",
      M5,
      (e) => delete sous(e, "partie", "historique", 0).manche,
      "manche.manche : entier attendu",
    ],
    [
      "round cards",
      M5,
      (e) => (sous(e, "partie", "historique", 0).cartes = "1"),
      "manche.cartes : entier attendu",
    ],
    [
      "round trump null",
      M5,
      (e) => (sous(e, "partie", "historique", 0).atout = null),
      "carte invalide : null",
    ],
    [
      "round dealer",
      M5,
      (e) => delete sous(e, "partie", "historique", 0).donneur,
      "manche.donneur : texte attendu",
    ],
    [
      "results",
      M5,
      (e) => delete sous(e, "partie", "historique", 0).resultats,
      "resultats : liste attendue",
    ],
    [
      "a result",
      M5,
      (e) => (sous(e, "partie", "historique", 0, "resultats")[2] = []),
      "resultat : objet attendu",
    ],
    [
      "result points",
      M5,
      (e) => (sous(e, "partie", "historique", 0, "resultats", 2).points = "20"),
      "points : entier attendu",
    ],
    [
      "result player",
      M5,
      (e) => (sous(e, "partie", "historique", 0, "resultats", 2).joueur = null),
      "joueur : texte attendu",
    ],
    [
      "result bid",
      M5,
      (e) => (sous(e, "partie", "historique", 0, "resultats", 2).annonce = null),
      "annonce : entier attendu",
    ],
    ["fin", M5, (e) => (sous(e, "partie").fin = []), "fin : objet attendu"],
    [
      "ranking",
      "morvelle_fin_partie",
      (e) => delete sous(e, "partie", "fin").classement,
      "classement : liste attendue",
    ],
    [
      "a rank",
      "morvelle_fin_partie",
      (e) => (sous(e, "partie", "fin", "classement")[0] = "j1"),
      "classe : objet attendu",
    ],
    [
      "rank id",
      "morvelle_fin_partie",
      (e) => delete sous(e, "partie", "fin", "classement", 0).id,
      "id : texte attendu",
    ],
    [
      "rank pseudo",
      "morvelle_fin_partie",
      (e) => delete sous(e, "partie", "fin", "classement", 0).pseudo,
      "pseudo : texte attendu",
    ],
    [
      "rank score",
      "morvelle_fin_partie",
      (e) => (sous(e, "partie", "fin", "classement", 0).score = "3"),
      "score : entier attendu",
    ],
    [
      "winners",
      "morvelle_fin_partie",
      (e) => (sous(e, "partie", "fin").gagnants = [1]),
      "gagnants : texte attendu",
    ],
  ])("%s", (_cas, nom, retouche, message) => {
    // The comparison is on the whole text, so rewording a message or renaming a path breaks its
    // row. For `plis` set to true, `Joueur.lire` sees a value that is neither undefined nor null,
    // skips the default 0 and calls `entier`, which gives "joueur.plis : entier attendu".
    expect(erreur(nom, retouche)).toBe(message);
  });
});

// The same contract for the keys of a team game. Similar data is told apart by its labels: an
// entry of `partie.annonces` with a bad player says "joueur", while a declaration inside
// `resolution` says "annonce.joueur". When the entry itself is not an object, both say "annonce :
// objet attendu".
describe("the team part", () => {
  it.each<[string, string, Retouche, string]>([
    ["donne", CJ, (e) => delete sous(e, "partie").donne, "donne : entier attendu"],
    ["scores", CJ, (e) => (sous(e, "partie").scores = [0, "1"]), "scores : entier attendu"],
    ["equipes", CJ, (e) => (sous(e, "partie").equipes = {}), "equipes : liste attendue"],
    ["a team", CJ, (e) => (sous(e, "partie").equipes = ["j1"]), "equipe : liste attendue"],
    ["a member", CJ, (e) => (sous(e, "partie").equipes = [["j1", 3]]), "equipe : texte attendu"],
    ["atout text", CJ, (e) => (sous(e, "partie").atout = 1), "atout : texte attendu"],
    ["atout", CJ, (e) => (sous(e, "partie").atout = "XA"), "atout inconnu : XA"],
    ["nb_plis", CJ, (e) => delete sous(e, "partie").nb_plis, "nb_plis : liste attendue"],
    ["annonces absent", CJ, (e) => delete sous(e, "partie").annonces, "annonces : liste attendue"],
    [
      "entry text",
      CJ,
      (e) => (sous(e, "partie", "annonces")[0] = "tierce"),
      "annonce : objet attendu",
    ],
    [
      "entry player",
      CJ,
      (e) => (sous(e, "partie", "annonces", 0).joueur = 3),
      "joueur : texte attendu",
    ],
    [
      "entry types",
      CJ,
      (e) => (sous(e, "partie", "annonces", 0).types = "tierce"),
      "types : liste attendue",
    ],
    [
      "entry type",
      CJ,
      (e) => (sous(e, "partie", "annonces", 0).types = [1]),
      "types : texte attendu",
    ],
    [
      "annonces before resolution",
      CJ,
      (e) => {
        // Two fields are broken at once to pin the order of reading. Alone, this line would give
        // "resolution : objet attendu", as the row after this one shows; the message expected here
        // is the one for the bad player, so `annonces` has to be read before `resolution`.
        sous(e, "partie").resolution = 2;
        sous(e, "partie", "annonces", 0).joueur = 3;
      },
      "joueur : texte attendu",
    ],
    ["resolution", CJ, (e) => (sous(e, "partie").resolution = 2), "resolution : objet attendu"],
    [
      "resolution team",
      CJ,
      (e) => (sous(e, "partie", "resolution").equipe = "1"),
      "resolution.equipe : entier attendu",
    ],
    [
      "resolution list",
      CJ,
      (e) => delete sous(e, "partie", "resolution").annonces,
      "resolution.annonces : liste attendue",
    ],
    [
      "a declaration",
      CJ,
      (e) => (sous(e, "partie", "resolution", "annonces")[0] = 7),
      "annonce : objet attendu",
    ],
    ...(
      [
        ["type", undefined, "annonce.type : texte attendu"],
        ["hauteur", 3, "annonce.hauteur : texte attendu"],
        ["couleur", 3, "annonce.couleur : texte attendu"],
        ["couleur", "Q", "couleur inconnue : Q"],
        ["points", "50", "annonce.points : entier attendu"],
        ["cartes", "10P", "annonce.cartes : liste attendue"],
        ["cartes", ["10P", "VQ"], "couleur inconnue : Q"],
        ["joueur", 4, "annonce.joueur : texte attendu"],
      ] as const
    ).map(([cle, valeur, message]): [string, string, Retouche, string] => [
      `declaration ${cle} ${String(valeur)}`,
      CJ,
      (e) => {
        // The first triple stores undefined under `type` rather than removing the key, and this
        // must be refused like any other value that is not text. `couleur` and `cartes` come
        // twice, once with the wrong kind (3, "10P") and once with the right kind but an unknown
        // suit letter ("Q", "VQ").
        sous(e, "partie", "resolution", "annonces", 0)[cle] = valeur;
      },
      message,
    ]),
    ["belotes", CJ, (e) => delete sous(e, "partie").belotes, "belotes : liste attendue"],
    ["a belote", CJ, (e) => (sous(e, "partie", "belotes")[0] = null), "belote : objet attendu"],
    [
      "belote player",
      CJ,
      (e) => delete sous(e, "partie", "belotes", 0).joueur,
      "belote.joueur : texte attendu",
    ],
    [
      "belote suit",
      CJ,
      (e) => (sous(e, "partie", "belotes", 0).couleur = 1),
      "belote.couleur : texte attendu",
    ],
    [
      "belote suit X",
      CJ,
      (e) => (sous(e, "partie", "belotes", 0).couleur = "X"),
      "couleur inconnue : X",
    ],
    [
      "belote word",
      CJ,
      (e) => delete sous(e, "partie", "belotes", 0).mot,
      "belote.mot : texte attendu",
    ],
    ["historique", CJ, (e) => delete sous(e, "partie").historique, "historique : liste attendue"],
    ["a deal", CJ, (e) => (sous(e, "partie", "historique")[0] = 1), "donne : objet attendu"],
    ...(
      [
        ["donne", "1", "donne.donne : entier attendu"],
        ["donneur", undefined, "donne.donneur : texte attendu"],
        ["preneur", 2, "donne.preneur : texte attendu"],
        ["contrat", "x", "contrat : objet attendu"],
        ["atout", undefined, "atout : texte attendu"],
        ["points_cartes", undefined, "points_cartes : liste attendue"],
        ["annonces", [1.5], "annonces : entier attendu"],
        ["belote", null, "belote : liste attendue"],
        ["resultat", 1, "resultat : texte attendu"],
        ["points", {}, "points : liste attendue"],
        ["scores", ["1"], "scores : entier attendu"],
      ] as const
    ).map(([cle, valeur, message]): [string, string, Retouche, string] => [
      `deal ${cle}`,
      CJ,
      (e) => {
        // Only the first past deal is damaged. The rest of it stays valid, so the message can come
        // only from the key under test.
        const donne = sous(e, "partie", "historique", 0);
        // In these triples undefined means that the key is removed. Null could not play that part,
        // because the `belote` row needs it as a bad value of its own, refused with "belote :
        // liste attendue".
        if (valeur === undefined) delete donne[cle];
        else donne[cle] = valeur;
      },
      message,
    ]),
    ["contract", CJ, (e) => (sous(e, "partie").contrat = 1), "contrat : objet attendu"],
    [
      "contract player",
      CJ,
      (e) => delete sous(e, "partie", "contrat").joueur,
      "contrat.joueur : texte attendu",
    ],
    [
      "contract team",
      CJ,
      (e) => (sous(e, "partie", "contrat").equipe = null),
      "contrat.equipe : entier attendu",
    ],
    [
      "contract value",
      CJ,
      (e) => (sous(e, "partie", "contrat").valeur = "100"),
      "contrat.valeur : entier attendu",
    ],
    [
      "contract trump XA",
      CJ,
      (e) => (sous(e, "partie", "contrat").atout = "XA"),
      "atout inconnu : XA",
    ],
    [
      "contract trump absent",
      CJ,
      (e) => delete sous(e, "partie", "contrat").atout,
      "atout : texte attendu",
    ],
    [
      "contract coinche",
      CJ,
      (e) => delete sous(e, "partie", "contrat").coinche,
      "contrat.coinche : entier attendu",
    ],
    ["retournee", CJ, (e) => (sous(e, "partie").retournee = "ZZ"), "rang inconnu : ZZ"],
    ["tour_prise", CJ, (e) => (sous(e, "partie").tour_prise = "1"), "tour_prise : entier attendu"],
    ["preneur", CJ, (e) => (sous(e, "partie").preneur = 1), "preneur : texte attendu"],
    ["paroles", CJ, (e) => (sous(e, "partie").paroles = "passe"), "paroles : liste attendue"],
    ["encheres", CJ, (e) => (sous(e, "partie", "encheres")[0] = 1), "parole : objet attendu"],
    [
      "word player",
      CJ,
      (e) => delete sous(e, "partie", "encheres", 0).joueur,
      "parole.joueur : texte attendu",
    ],
    [
      "word action",
      CJ,
      (e) => delete sous(e, "partie", "encheres", 0).action,
      "parole.action : texte attendu",
    ],
    [
      "word value",
      CJ,
      (e) => (sous(e, "partie", "encheres", 0).valeur = "80"),
      "parole.valeur : entier attendu",
    ],
    ["word trump", CJ, (e) => (sous(e, "partie", "encheres", 0).atout = "R"), "atout inconnu : R"],
    [
      "word value before trump",
      CJ,
      (e) => Object.assign(sous(e, "partie", "encheres", 0), { atout: "R", valeur: "80" }),
      "parole.valeur : entier attendu",
    ],
    ["fin", "coinche_fin_partie", (e) => (sous(e, "partie").fin = 1), "fin : objet attendu"],
    ...(
      [
        ["scores", undefined, "fin.scores : liste attendue"],
        ["equipes", "x", "fin.equipes : liste attendue"],
        ["equipes", [1], "fin.equipe : liste attendue"],
        ["equipes", [["j1", null]], "fin.equipe : texte attendu"],
        ["gagnante", "1", "fin.gagnante : entier attendu"],
        ["gagnants", [2], "fin.gagnants : texte attendu"],
      ] as const
    ).map(([cle, valeur, message]): [string, string, Retouche, string] => [
      `end ${cle}`,
      "coinche_fin_partie",
      (e) => {
        // `equipes` is broken at three depths: a text in place of the list, a number in place of a
        // team, and null in place of a member. The label is "fin.equipes" for the outer list, then
        // "fin.equipe" for a team and for its members.
        const fin = sous(e, "partie", "fin");
        // As for the past deals, undefined removes the key: `scores` is tested as missing, the
        // others as present with the wrong kind.
        if (valeur === undefined) delete fin[cle];
        else fin[cle] = valeur;
      },
      message,
    ]),
  ])("%s", (_cas, nom, retouche, message) => {
    // The row "word value before trump" also depends on order: with atout "R" and valeur "80" both
    // wrong, the value must be the one reported. Alone, "R" gives "atout inconnu : R".
    expect(erreur(nom, retouche)).toBe(message);
  });

  // Keys that a morvelle snapshot must have, such as `manche` or `aveugle`, are not asked of a
  // team game. The matching fields of `partie` then hold neutral values instead of being
  // undefined.
  it("needs none of the each-for-himself keys", () => {
    const etat = lu(CJ, (e) => {
      for (const cle of ["sequence", "manche", "nb_cartes", "aveugle", "valeur_interdite"]) {
        // Guards the premise inside the tweak, before the read: if the fixture gained one of these
        // keys, the neutral values below would no longer prove that it can be absent.
        expect(sous(e, "partie")[cle]).toBeUndefined();
      }
    });
    const partie = etat.partie;
    // `partie.historique` is empty although the snapshot's own `historique` holds a deal: in a
    // team game that list is read into `partieEquipes`. Code that shows past deals has to look
    // there.
    expect([partie.sequence, partie.historique, partie.manche, partie.nb_cartes]).toEqual([
      [],
      [],
      0,
      0,
    ]);
    // `partie.atout` is for a trump card, as in morvelle, so it stays null here. A team game's
    // trump is an `Atout`, a suit or SA or TA, and is read on the team side.
    expect([partie.aveugle, partie.atout, partie.valeur_interdite, partie.fin]).toEqual([
      false,
      null,
      null,
      null,
    ]);
  });

  // Both lists are optional, and null counts as absent. That leniency stops at a present value of
  // the wrong kind: `paroles` set to "passe" is refused above with "paroles : liste attendue".
  it("reads paroles null and encheres absent as empty lists", () => {
    const equipes = lu(CJ, (e) => {
      sous(e, "partie").paroles = null;
      delete sous(e, "partie").encheres;
    }).partie.partieEquipes;
    // If the team part were null, the optional chaining would give undefined, which does not equal
    // an empty list, so the test would still fail.
    expect(equipes?.paroles).toEqual([]);
    expect(equipes?.encheres).toEqual([]);
  });

  // A word may carry its trump in `atout` or in `couleur`. `atout` wins when it holds a value, so
  // SA with couleur "C" reads as sans atout. When it is null or missing, `couleur` decides, so
  // null with "T" reads as clubs. With neither, as for "passe", the trump is null.
  it.each<[Brut, Atout | null]>([
    [{ joueur: "j2", action: "prend", couleur: "C" }, Atout.de(Couleur.coeur)],
    [{ joueur: "j2", action: "prend", atout: "SA", couleur: "C" }, Atout.sansAtout],
    [{ joueur: "j2", action: "prend", atout: null, couleur: "T" }, Atout.de(Couleur.trefle)],
    [{ joueur: "j2", action: "passe" }, null],
  ])("reads the trump of the word %j", (parole, atout) => {
    // The whole list is replaced by the single word under test, so index 0 below is that word
    // whatever the fixture held.
    const equipes = lu("classique_prise", (e) => {
      sous(e, "partie").paroles = [parole];
    }).partie.partieEquipes;
    // `toBe` asks for the same object, not an equal one: reading a trump must give the shared
    // instance that `Atout.de` and `Atout.sansAtout` give, so that code can compare trumps by
    // identity.
    expect(equipes?.paroles[0].atout).toBe(atout);
  });

  // A null `equipe` is a valid answer here, while the text "1" is refused above. The resolution is
  // still a record, so "resolved with no winner" stays distinct from having no resolution at all.
  it("reads a resolution where no team's declarations count", () => {
    const equipes = lu(CJ, (e) => {
      sous(e, "partie").resolution = { equipe: null, annonces: [] };
    }).partie.partieEquipes;
    // `toEqual` compares the fields and not the class, which is why a plain literal can stand for
    // the record.
    expect(equipes?.resolution).toEqual({ equipe: null, annonces: [] });
  });
});

describe("cards", () => {
  // Three refusals, by stage. A value that is not text, or whose length is wrong, is "carte
  // invalide". An unknown rank quotes the whole text, as for "1C", and is reported before the
  // suit: "10" has no suit letter either, yet gives "rang inconnu : 10". An unknown suit quotes
  // only its letter, so "10k" gives "k". Case counts in both parts, and undefined prints as null.
  it.each<[unknown, string]>([
    ["1C", "rang inconnu : 1C"],
    ["10", "rang inconnu : 10"],
    ["ac", "rang inconnu : ac"],
    ["10PP", "carte invalide : 10PP"],
    ["P", "carte invalide : P"],
    [7, "carte invalide : 7"],
    [null, "carte invalide : null"],
    [undefined, "carte invalide : null"],
    ["AX", "couleur inconnue : X"],
    ["10k", "couleur inconnue : k"],
  ])("Carte.lire(%j) fails with %s", (valeur, message) => {
    // Passing an error object makes `toThrow` compare the complete message; a bare string would be
    // satisfied by any message containing it.
    expect(() => Carte.lire(valeur)).toThrow(new ErreurFormat(message));
  });

  // The last character is the suit and what precedes it is the rank, so "10C" splits into "10" and
  // "C". The letters are French: K is the suit carreau, not a king, which is R, and D is the dame.
  it.each([
    ["VP", "V", Couleur.pique, "valet de pique"],
    ["10C", "10", Couleur.coeur, "10 de cœur"],
    ["DK", "D", Couleur.carreau, "dame de carreau"],
    ["RT", "R", Couleur.trefle, "roi de trèfle"],
    ["AC", "A", Couleur.coeur, "as de cœur"],
    ["7T", "7", Couleur.trefle, "7 de trèfle"],
  ])("reads %s", (texte, rang, couleur, nom) => {
    const carte = Carte.lire(texte);
    expect([carte.texte, carte.rang, carte.couleur, carte.nom]).toEqual([
      texte,
      rang,
      couleur,
      nom,
    ]);
    // Reading the same text twice must return the same object, not merely an equal one, so a card
    // can also be compared by identity.
    expect(Carte.lire(texte)).toBe(carte);
    expect(Carte.egale(carte, Carte.lire(texte))).toBe(true);
  });

  // A missing `jouables` is refused above, but an empty list is normal: it says that no card may
  // be played now, and `peutJouer` then answers false for every card.
  it("reads an empty jouables", () => {
    expect(lu(M5, (e) => (sous(e, "moi").jouables = [])).moi.jouables).toEqual([]);
  });
});

describe("enumerations", () => {
  // Wire values are matched exactly, without trimming or changing case. " jeu" fails and keeps its
  // space in the message, hence the two spaces after the colon. "enJeu" fails because it is the
  // name of the instance in code; the wire says "en_jeu".
  it.each([
    [Couleur.lire, "Q", "couleur inconnue : Q"],
    [Couleur.lire, "p", "couleur inconnue : p"],
    [Atout.lire, "sa", "atout inconnu : sa"],
    [Atout.lire, 3, "atout : texte attendu"],
    [Jeu.lire, 1, "jeu inconnu : 1"],
    [Phase.lire, "Jeu", "phase inconnue : Jeu"],
    [Phase.lire, " jeu", "phase inconnue :  jeu"],
    [Statut.lire, "enJeu", "statut inconnu : enJeu"],
  ])("%o(%j) fails", (lire: (v: unknown) => unknown, valeur, message) => {
    // The reader arrives here as a bare function, detached from its class, just as `Joueur.lire`
    // is handed to `elements`. A `lire` that relied on `this` would throw a TypeError, whose
    // message would not contain the expected text.
    expect(() => lire(valeur)).toThrow(message);
  });

  it("reads every wire value to its instance", () => {
    // A round trip over the complete list: each instance gives its wire value, which must read
    // back to an equal instance in the same position. A value added to the list but unknown to the
    // reader would fail here.
    expect(Phase.toutes.map((p) => Phase.lire(p.valeur))).toEqual(Phase.toutes);
    expect(Statut.tous.map((s) => Statut.lire(s.valeur))).toEqual(Statut.tous);
    expect(Jeu.tous.map((j) => Jeu.lire(j.valeur))).toEqual(Jeu.tous);
    // Pins both the letters and their order, so reordering the suits breaks this line even though
    // each one would still be read correctly.
    expect(Couleur.toutes.map((c) => c.lettre).join("")).toBe("PCKT");
    // SA and TA are trumps without being suits: `Atout.lire` takes them in addition to the four
    // suit letters, and each of the six must give back the text it was read from.
    expect(["P", "C", "K", "T", "SA", "TA"].map((v) => Atout.lire(v).valeur)).toEqual([
      "P",
      "C",
      "K",
      "T",
      "SA",
      "TA",
    ]);
    // These two names differ from their wire values, camel case in code and an underscore on the
    // wire. The round trips above would not notice a wrong wire value, since they take it from the
    // instance itself.
    expect(Phase.finManche.valeur).toBe("fin_manche");
    expect(Statut.enJeu.valeur).toBe("en_jeu");
  });
});

describe("defaults", () => {
  it("reads absent score, plis and bot, and a null bot, as 0, 0 and false", () => {
    const joueur = lu(M5, (e) => {
      const j = sous(e, "salle", "joueurs", 1);
      // A missing score or trick count reads as 0, but this leniency is per field: `nb_cartes` has
      // no default, and deleting it is refused above.
      delete j.score;
      delete j.plis;
      // Null takes the default just as a missing key does, while any other value that is not a
      // boolean, such as "non", is refused.
      j.bot = null;
    }).salle.joueurs[1];
    expect([joueur.score, joueur.plis, joueur.bot]).toEqual([0, 0, false]);
  });

  it.each([null, undefined])("reads reglages %s as the defaults", (reglages) => {
    const salle = lu(CJ, (e) => {
      // This fixture does carry settings, so removing them shows that the defaults are used and
      // not values that happened to be there.
      sous(e, "salle").reglages = reglages;
    }).salle;
    // `Salle.lire` does not call `Reglages.lire` in this case but hands out the shared
    // `Reglages.defaut`; that is acceptable because the record is frozen.
    expect(salle.reglages).toMatchObject({
      score_cible: null,
      annonces: false,
      sans_atout_tout_atout: false,
    });
  });

  it("accepts an empty trick, no last trick and a null morvelle trump, and ignores unknown keys", () => {
    const partie = lu(M5, (e) => {
      // Each of these is legal only where it stands. `pli` may be empty but not missing, and the
      // current trump may be null, whereas a past round with a null trump is refused above with
      // "carte invalide : null".
      Object.assign(sous(e, "partie"), {
        pli: [],
        dernier_pli: null,
        atout: null,
        nouveau: { x: 1 },
      });
      // An unknown key is tried at the top level here, and inside `partie` with `nouveau` above.
      e.inconnu = [1, 2];
    }).partie;
    expect([partie.pli, partie.dernier_pli, partie.atout]).toEqual([[], null, null]);
  });

  it.each([
    [undefined, null],
    [null, null],
    [
      { nombre: 2, action: "passer" },
      { nombre: 2, action: "passer" },
    ],
  ])("reads temps_ecoule %j as %j", (brut, attendu) => {
    const moi = lu(M5, (e) => {
      // Storing undefined amounts to leaving the key out, because `Moi.lire` looks at the value
      // and treats undefined and null alike.
      sous(e, "moi").temps_ecoule = brut;
    }).moi;
    // The record is spread into a plain object for the comparison. Null is kept apart because
    // spreading it would give an empty object and hide the difference between "no move made" and
    // an empty record.
    expect(moi.temps_ecoule === null ? null : { ...moi.temps_ecoule }).toEqual(attendu);
  });

  it("reads a negative result", () => {
    // The reader checks that points are an integer and sets no lower bound, so a losing result of
    // -20 passes unchanged.
    const etat = lu(M5, (e) => (sous(e, "partie", "historique", 0, "resultats", 2).points = -20));
    expect(etat.partie.historique[0].resultats[2].points).toBe(-20);
  });
});

describe("the fixtures", () => {
  it.each(Object.keys(instantanes))("%s reads into frozen records", (nom) => {
    // Reads the shared fixture itself, with no copy. Other tests read the same object, so a reader
    // has to leave its input untouched.
    const etat = Etat.lire(instantanes[nom]);
    expect(Object.isFrozen(etat)).toBe(true);
    // `Object.freeze` is shallow: a frozen `Salle` says nothing about the list it holds or the
    // players in it, so each level is checked separately.
    expect(Object.isFrozen(etat.salle.joueurs)).toBe(true);
    expect(Object.isFrozen(etat.salle.joueurs[0])).toBe(true);
    expect(Object.isFrozen(etat.partie.pli)).toBe(true);
    // The hand is built by `cartes`, the list of players by `elements`; both have to freeze the
    // list they return.
    expect(Object.isFrozen(etat.moi.main)).toBe(true);
  });

  it("reads the coinche deal with its declarations resolved", () => {
    const equipes = Etat.lire(instantanes[CJ]).partie.partieEquipes;
    expect(equipes?.contrat).toMatchObject({ joueur: "j2", equipe: 1, valeur: 100, coinche: 0 });
    // Compared by identity, which the partial match above does not do for the trump: it must be
    // the shared hearts instance.
    expect(equipes?.contrat?.atout).toBe(Atout.de(Couleur.coeur));
    expect(equipes?.resolution?.equipe).toBe(1);
    // Each declaration is reduced to type, points and number of cards, in the order the server
    // sent: a run of four worth 50, then a run of three worth 20.
    expect(equipes?.resolution?.annonces.map((a) => [a.type, a.points, a.cartes.length])).toEqual([
      ["cinquante", 50, 4],
      ["tierce", 20, 3],
    ]);
    // The two words are separate entries, and their order is kept: "belote" comes before
    // "rebelote".
    expect(equipes?.belotes.map((b) => b.mot)).toEqual(["belote", "rebelote"]);
    // Before the resolution a player's entry tells only the types announced. The cards and points
    // appear only in the declarations of `resolution`.
    expect(equipes?.annonces[2]).toEqual({ joueur: "j4", types: ["cinquante"] });
  });

  it("reads the morvelle trick in progress", () => {
    const etat = Etat.lire(instantanes[M5]);
    // Each card is flattened to "player:card" so that one comparison covers who played what and in
    // which order. The list keeps the order of the snapshot, with j3's card first.
    expect(etat.partie.pli.map((c) => `${c.joueur}:${c.carte.texte}`)).toEqual([
      "j3:RC",
      "j4:7C",
      "j5:AC",
    ]);
    // In morvelle the trump is a complete card with its own name, not just a suit.
    expect(etat.partie.atout?.nom).toBe("9 de carreau");
    expect(etat.partie.dernier_pli?.gagnant).toBe("j3");
    expect(etat.moi.jouables.map((c) => c.texte)).toEqual(["10C", "DC"]);
    // Null here is how the screens can tell a morvelle game from a team game, and why the team
    // tests above go through optional chaining.
    expect(etat.partie.partieEquipes).toBeNull();
  });
});

describe("Etat.lire ignores what it does not know", () => {
  // Every object of the snapshot given keys no reader knows, as a newer server may send: the
  // app reads the same records as without them.
  function avecInconnus(valeur: unknown): unknown {
    // Lists are handled first, because `typeof` also says "object" for them and they would
    // otherwise be turned into plain objects. No entry is added to a list; only the objects inside
    // it gain keys.
    if (Array.isArray(valeur)) return valeur.map(avecInconnus);
    // Null needs its own test since its `typeof` is "object" too. Texts, numbers, booleans and
    // null go through as they are.
    if (typeof valeur !== "object" || valeur === null) return valeur;
    // Within this function the name hides the imported `copie`. The foreign keys hold an object
    // and a mixed list, so a reader that walked through every key would meet kinds it does not
    // expect.
    const copie: Brut = { champ_futur: { n: 1 }, autre_futur: [1, "a"] };
    // The real keys are written after the foreign ones and would win if a name clashed. The
    // recursion reaches every depth, so a player, a card in a trick or a past round gains the two
    // keys as well.
    for (const [cle, v] of Object.entries(valeur)) copie[cle] = avecInconnus(v);
    return copie;
  }

  it.each(Object.keys(instantanes))("%s with unknown keys everywhere", (nom) => {
    // Both sides start from the same fixture, one with foreign keys and one without, and the
    // records must be equal: a foreign key that was copied into a record would show up as a
    // difference.
    expect(Etat.lire(avecInconnus(copie(nom)))).toEqual(lu(nom));
  });
});
