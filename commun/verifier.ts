// `npm run verifier -- <graine> --jeu … ` : deals a finished round or deal again from its seed
// and prints it, so that anyone can check a deal with nothing but this repository. The app's
// menu "Vérifier la donne" writes the exact command for the last finished deal.
//
//   npm run verifier -- <graine> --jeu morvelle --joueurs 5 --cartes 3
//   npm run verifier -- <graine> --jeu coinche --donneur 2 --coupes 14[,7…]
//   npm run verifier -- <graine> --jeu classique --donneur 2 --coupes 14 --preneur 1 [--ramasse 7P,8P,…]
//
// With --engagement <hex>, also says whether SHA-256 of the seed is that commitment (exit 1 if
// not). Places are numbered from 0 in the order of play, as in the snapshot's "table".

import { parseArgs } from "node:util";
import { engagementDe, estGraine, refaireDonne, refaireManche } from "./donne.ts";

export class ErreurUsage extends Error {}

function _entier(valeur: string | undefined, nom: string, min: number, max: number): number {
  const n = Number(valeur);
  if (valeur === undefined || !Number.isInteger(n) || n < min || n > max) {
    throw new ErreurUsage(`--${nom} : un entier de ${min} à ${max} est attendu.`);
  }
  return n;
}

const _ligne = (cartes: readonly string[]) => cartes.join(" ");

function _mains(lignes: string[], mains: readonly (readonly string[])[], marge: string): void {
  for (const [p, main] of mains.entries()) lignes.push(`${marge}Place ${p} : ${_ligne(main)}`);
}

/** The printed deal for these arguments; throws ErreurUsage on bad arguments. */
export function verifier(args: readonly string[]): { texte: string; conforme: boolean } {
  const { values, positionals } = parseArgs({
    args: [...args],
    allowPositionals: true,
    options: {
      jeu: { type: "string" },
      joueurs: { type: "string" },
      cartes: { type: "string" },
      donneur: { type: "string" },
      coupes: { type: "string" },
      preneur: { type: "string" },
      ramasse: { type: "string" },
      engagement: { type: "string" },
    },
  });
  const graine = positionals[0];
  if (!estGraine(graine)) throw new ErreurUsage("La graine doit faire 64 chiffres hexadécimaux.");
  const lignes = [
    `Graine : ${graine}`,
    `Engagement (SHA-256 de la graine) : ${engagementDe(graine)}`,
  ];
  let conforme = true;
  if (values.engagement !== undefined) {
    conforme = values.engagement.toLowerCase() === engagementDe(graine);
    lignes.push(
      conforme ? "Engagement conforme." : `ENGAGEMENT NON CONFORME : ${values.engagement}`,
    );
  }
  if (values.jeu === "morvelle") {
    const joueurs = _entier(values.joueurs, "joueurs", 2, 8);
    const cartes = _entier(values.cartes, "cartes", 1, 8);
    const m = refaireManche({ graine, joueurs, cartes });
    lignes.push(`Paquet mélangé : ${_ligne(m.paquet)}`);
    _mains(lignes, m.mains, "");
    lignes.push(`Carte retournée (atout) : ${m.retournee}`);
  } else if (values.jeu === "coinche" || values.jeu === "classique") {
    const donneur = _entier(values.donneur, "donneur", 0, 3);
    const coupes = (values.coupes ?? "").split(",").map((c) => _entier(c, "coupes", 3, 29));
    const preneur = values.preneur === undefined ? null : _entier(values.preneur, "preneur", 0, 3);
    const ramasse = values.ramasse === undefined ? null : values.ramasse.split(",");
    let d: ReturnType<typeof refaireDonne>;
    try {
      d = refaireDonne({ jeu: values.jeu, graine, donneur, coupes, preneur, paquet: ramasse });
    } catch (erreur) {
      throw new ErreurUsage(String((erreur as Error).message));
    }
    for (const [k, dist] of d.distributions.entries()) {
      lignes.push(`Distribution ${k + 1}, donneur place ${dist.donneur}, coupe à ${dist.coupe}`);
      lignes.push(`  Paquet avant la coupe : ${_ligne(dist.paquet)}`);
      _mains(lignes, dist.mains, "  ");
      if (dist.retournee !== null) lignes.push(`  Carte retournée : ${dist.retournee}`);
    }
    if (values.jeu === "classique" && preneur !== null) {
      lignes.push(`Mains jouées (preneur place ${preneur}) :`);
      _mains(lignes, d.mains, "  ");
    }
  } else {
    throw new ErreurUsage("--jeu : morvelle, coinche ou classique est attendu.");
  }
  return { texte: lignes.join("\n"), conforme };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    const { texte, conforme } = verifier(process.argv.slice(2));
    console.log(texte);
    process.exitCode = conforme ? 0 : 1;
  } catch (erreur) {
    if (!(erreur instanceof ErreurUsage) && !(erreur instanceof TypeError)) throw erreur;
    console.error(erreur.message);
    console.error(
      "Usage : npm run verifier -- <graine> --jeu morvelle --joueurs N --cartes N | --jeu coinche|classique --donneur P --coupes C[,C…] [--preneur P] [--ramasse cartes] [--engagement hex]",
    );
    process.exitCode = 2;
  }
}
