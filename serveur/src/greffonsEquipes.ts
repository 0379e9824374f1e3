// The plugs of coinche and classique into the tables: their rules, their view and their bot.
// A person whose time is up passes, or gets the card a bot would play; a person who is away is
// played by the bot until he comes back.

import { botEquipes, noterEquipes } from "./bots/equipes.ts";
import { instantane } from "./bots/partieDeBots.ts";
import type { Greffon } from "./jeux.ts";
import type { EtatEquipes } from "./regles/donneEquipes.ts";
import { varianteClassique, varianteCoinche } from "./regles/partieEquipes.ts";
import type { Variante } from "./regles/variante.ts";
import { vueEquipes } from "./vueEquipes.ts";

function _greffon(variante: Variante<EtatEquipes>): Greffon<EtatEquipes> {
  return {
    variante: {
      ...variante,
      parDefaut: (etat, joueur, alea) =>
        etat.phase === "jeu"
          ? botEquipes(instantane(etat, joueur, ""), alea)
          : variante.parDefaut(etat, joueur, alea),
    },
    vue: vueEquipes,
    bot: botEquipes,
    noter: noterEquipes,
    absent: "bot",
    expire: "defaut",
  };
}

export const greffonCoinche: Greffon<EtatEquipes> = _greffon(varianteCoinche);
export const greffonClassique: Greffon<EtatEquipes> = _greffon(varianteClassique);
