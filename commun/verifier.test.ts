// The command line prints the deal its arguments name, and says plainly what is wrong with bad
// arguments.

import { describe, expect, it } from "vitest";
import { engagementDe, refaireDonne, refaireManche } from "./donne.ts";
import { ErreurUsage, verifier } from "./verifier.ts";

/**
 * Sixty-four hexadecimal digits, the form verifier demands of a seed before it looks at any
 * option.
 */
const G = "00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff";

describe("npm run verifier", () => {
  it("prints each seat's hand of a morvelle round and its trump card", () => {
    const { texte, conforme } = verifier([
      G,
      "--jeu",
      "morvelle",
      "--joueurs",
      "3",
      "--cartes",
      "2",
    ]);
    // The expected hands come from the same dealing function verifier calls, so this checks how
    // arguments are passed and printed, not the shuffle itself.
    const m = refaireManche({ graine: G, joueurs: 3, cartes: 2 });
    expect(texte).toContain(`Place 2 : ${m.mains[2].join(" ")}`);
    expect(texte).toContain(`Carte retournée (atout) : ${m.retournee}`);
    expect(texte).toContain(engagementDe(G));
    // Without --engagement nothing is compared, and conforme keeps its initial true.
    expect(conforme).toBe(true);
  });

  it("prints every dealing of a classique deal and the hands played", () => {
    const args = [G, "--jeu", "classique", "--donneur", "1", "--coupes", "12,5", "--preneur", "2"];
    const { texte } = verifier(args);
    const d = refaireDonne({
      jeu: "classique",
      graine: G,
      donneur: 1,
      coupes: [12, 5],
      preneur: 2,
      paquet: null,
    });
    // "12,5" gives one dealing per cut: the second is cut at 5, still with place 1 dealing.
    expect(texte).toContain("Distribution 2, donneur place 1, coupe à 5");
    expect(texte).toContain(`  Place 3 : ${d.mains[3].join(" ")}`);
  });

  it("says whether the commitment is the seed's", () => {
    const base = [G, "--jeu", "coinche", "--donneur", "0", "--coupes", "3"];
    expect(verifier([...base, "--engagement", engagementDe(G)]).conforme).toBe(true);
    // A mismatch is a result, not a usage error: verifier returns normally, and the command line
    // turns conforme false into exit code 1.
    const faux = verifier([...base, "--engagement", "0".repeat(64)]);
    expect(faux.conforme).toBe(false);
    expect(faux.texte).toContain("ENGAGEMENT NON CONFORME");
  });

  // Dealer 4 and cut 30 each sit one past their ranges, 0 to 3 and 3 to 29. The one-card --ramasse
  // fails inside refaireDonne, whose error verifier rethrows as ErreurUsage.
  it.each([
    [["abc", "--jeu", "coinche"], "La graine"],
    [[G], "--jeu"],
    [[G, "--jeu", "coinche", "--donneur", "4", "--coupes", "3"], "--donneur"],
    [[G, "--jeu", "coinche", "--donneur", "0", "--coupes", "30"], "--coupes"],
    [[G, "--jeu", "classique", "--donneur", "0", "--coupes", "3", "--ramasse", "7P"], "paquet"],
  ])("refuses %j", (args, message) => {
    expect(() => verifier(args)).toThrow(ErreurUsage);
    expect(() => verifier(args)).toThrow(message);
  });
});
