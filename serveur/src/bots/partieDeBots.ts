// A whole team game played by bots straight on the rules, without a table or a network: for
// simulations, the strength measure and benchmarks. Each bot reads exactly the snapshot a
// person in its seat would get, built by the team view. The morvelle seat's snapshot is here
// too, for the benchmarks and tests that play morvelle straight on the rules.

import type { Bot } from "../jeux.ts";
import { type Alea, aleaDepuis } from "../regles/alea.ts";
import type { EtatEquipes, JeuEquipes, ReglagesEquipes } from "../regles/donneEquipes.ts";
import type { EtatMorvelle } from "../regles/morvelle.ts";
import { varianteClassique, varianteCoinche } from "../regles/partieEquipes.ts";
import { type EtatVue, etatPour, type JoueurVue, type VueDeVariante } from "../vue.ts";
import { type PartieEquipesVue, vueEquipes } from "../vueEquipes.ts";
import { type PartieMorvelleVue, vueMorvelle } from "../vueMorvelle.ts";
import { BUDGET_MINIMAL, type Budget, MemoireBots } from "./memoire.ts";

export const IDS_BOTS: readonly string[] = ["b0", "b1", "b2", "b3"];

/**
 * The snapshot of `pour` (a seated player or a spectator), as the table would send it. `code`
 * names the table.
 */
export function instantane(
  etat: EtatEquipes,
  pour: string,
  code = "SIMULE",
): EtatVue<PartieEquipesVue> {
  const contexte = { jeu: etat.jeu, pour, echeance: null, pseudo: (id: string) => id };
  const joueurs: JoueurVue[] = etat.ids.map((id, place) => ({
    id,
    pseudo: id,
    avatar: "robot",
    connecte: true,
    statut: "en_jeu",
    bot: true,
    place,
    ...vueEquipes.chiffres(etat, id),
  }));
  return {
    heure_serveur: 0,
    salle: {
      code,
      hote: etat.ids[0],
      joueurs,
      numero_partie: 1,
      jeu: etat.jeu,
      reglages: { ...etat.reglages },
    },
    moi: { id: pour, ...vueEquipes.main(etat, contexte) },
    partie: vueEquipes.partie(etat, contexte) as PartieEquipesVue,
  };
}

/** The snapshot of `pour` at a morvelle table of bots, as the table would send it. */
export function instantaneMorvelle(
  etat: EtatMorvelle,
  pour: string,
  code = "SIMULE",
): EtatVue<PartieMorvelleVue> {
  return etatPour(
    {
      code,
      jeu: "morvelle",
      hote: null,
      numeroPartie: 1,
      reglages: null,
      joueurs: etat.joueurs.map((id) => ({
        id,
        pseudo: id,
        avatar: "robot",
        connecte: true,
        statut: "en_jeu" as const,
        bot: true,
        place: null,
      })),
      echeance: null,
      maintenant: 0,
      etat,
      vue: vueMorvelle as VueDeVariante<EtatMorvelle>,
      pseudo: (id) => id,
    },
    pour,
  ) as EtatVue<PartieMorvelleVue>;
}

export interface Deroulement {
  readonly final: EtatEquipes;
  /** Every state the game went through, the first included. */
  readonly etats: readonly EtatEquipes[];
}

/**
 * Plays a game to its end. `bots[place]` plays that seat, remembering the game as at a table
 * and thinking within `budget`. `observer`, when given, sees every state the game goes through.
 */
export function jouerPartie(
  jeu: JeuEquipes,
  bots: readonly Bot[],
  reglages: ReglagesEquipes,
  graine: number,
  observer?: (etat: EtatEquipes) => void,
  budget: Budget = BUDGET_MINIMAL,
): EtatEquipes {
  const variante = jeu === "coinche" ? varianteCoinche : varianteClassique;
  const alea: Alea = aleaDepuis(graine);
  const contexte = { memoire: new MemoireBots(), budget };
  let etat = variante.demarrer(IDS_BOTS, reglages, alea);
  observer?.(etat);
  for (let pas = 0; pas < 100000; pas++) {
    const attente = variante.attente(etat);
    if (attente === "fin") return etat;
    if (attente === "pause_pli" || attente === "pause_fin") {
      etat = variante.avancer(etat, alea);
    } else {
      const actif = variante.actif(etat);
      if (actif === null) throw new Error(`partieDeBots : personne n'est attendu (${etat.phase})`);
      const place = etat.ids.indexOf(actif);
      const action = (bots[place] as Bot)(instantane(etat, actif), alea, contexte);
      const r = variante.appliquer(etat, actif, action, alea);
      if (!r.ok) {
        throw new Error(
          `partieDeBots : ${JSON.stringify(action)} refusé (${r.code}) en ${etat.phase}`,
        );
      }
      etat = r.etat;
    }
    observer?.(etat);
  }
  throw new Error("partieDeBots : la partie ne finit pas");
}
