/*
 * Checks the bot's choices on small rounds set by hand, where the right answer can be worked out
 * from the cards. Each case gives the hands as short texts, lays them over a freshly started game,
 * turns that state into the snapshot of one seat and compares the action returned with the
 * expected one. The random sources are seeded, since outside the blind round the choices rest on
 * hidden hands drawn at random.
 */
import { describe, expect, it } from "vitest";
import { aleaDepuis } from "../regles/alea.ts";
import type { Carte } from "../regles/cartes.ts";
import { type EtatMorvelle, morvelle } from "../regles/morvelle.ts";
import { type EtatVue, etatPour, type VueDeVariante } from "../vue.ts";
import { vueMorvelle } from "../vueMorvelle.ts";
import { botMorvelle } from "./morvelle.ts";

const cartes = (texte: string) => texte.split(" ") as Carte[];

/** A round set by hand (j1 deals, trump hearts), seen by `pour` as the table would show it. */
function vue(mains: string[], pour: string, changes: Partial<EtatMorvelle> = {}): EtatVue {
  const ids = mains.map((_, i) => `j${i + 1}`);
  const depart = morvelle.demarrer(ids, null, aleaDepuis(1));
  const m = mains.map(cartes);
  // The first hand sets the round: three cards give manche 3, and the third entry of sequence is
  // also 3. The texts passed must therefore hold equally many cards.
  const nb = m[0]?.length ?? 1;
  // The changes are spread last, so a case can replace any value set here, the hands included.
  const etat: EtatMorvelle = {
    ...depart,
    sequence: [1, 2, 3, 2, 1],
    manche: nb,
    donneur: 0,
    atout: "7C",
    mains: m,
    annonces: m.map(() => null),
    plis: m.map(() => 0),
    actif: ids.indexOf(pour),
    ...changes,
  };
  const joueurs = ids.map((id) => ({
    id,
    pseudo: id,
    avatar: "robot",
    connecte: true,
    statut: "en_jeu" as const,
    bot: true,
    place: null,
  }));
  return etatPour(
    {
      code: "ABCDEF",
      jeu: "morvelle",
      hote: null,
      numeroPartie: 1,
      reglages: null,
      joueurs,
      echeance: null,
      maintenant: 0,
      etat,
      vue: vueMorvelle as VueDeVariante<EtatMorvelle>,
      pseudo: (id) => id,
    },
    pour,
  );
}

describe("the morvelle bot", () => {
  it("bids tricks for a strong hand, none for a weak one, and never the dealer's forbidden bid", () => {
    const alea = aleaDepuis(5);
    expect(botMorvelle(vue(["VC 9C AC", "7P 8P 7T", "8T 9T 7K"], "j2"), alea)).toEqual({
      type: "annoncer",
      plis: 0,
    });
    const fort = botMorvelle(vue(["8P 8T 8K", "VC 9C AC", "7P 7T 7K"], "j2"), alea);
    expect(fort).toEqual({ type: "annoncer", plis: 3 });
    // Bids of 1 and 1 in a three-card round leave 3 - 1 - 1 = 1 as the bid the dealer may not
    // make. Several seeds vary the hidden hands, so one lucky draw cannot hide a forbidden bid.
    for (let graine = 0; graine < 20; graine++) {
      const dealer = vue(["AP 8T 7K", "VC 9C AC", "7P 7T 9K"], "j1", {
        annonces: [null, 1, 1],
        actif: 0,
      });
      // Without this, the next check could pass on a view that forbids nothing.
      expect(dealer.partie).toMatchObject({ valeur_interdite: 1 });
      const a = botMorvelle(dealer, aleaDepuis(graine));
      expect(a.type === "annoncer" && a.plis !== 1 && a.plis >= 0 && a.plis <= 3).toBe(true);
    }
  });

  it("bids in the blind round from the cards it sees on the others", () => {
    // One-card hands would give manche 1; the override moves to the third entry, which also deals
    // one card.
    const blind = { sequence: [1, 2, 1], manche: 3 };
    // As j1 deals, j2 leads the trick. Against 7P and 8T his card loses only if it is 7T, well
    // within the limit of winning more than half the time to bid 1.
    const alea = aleaDepuis(2);
    // The trump jack is out against me: my unseen card cannot take the trick.
    expect(botMorvelle(vue(["7P", "AP", "VC"], "j2", blind), alea)).toEqual({
      type: "annoncer",
      plis: 0,
    });
    // The others hold a 7 and an 8 of plain suits: most unseen cards beat them.
    expect(botMorvelle(vue(["7P", "AK", "8T"], "j2", blind), alea)).toEqual({
      type: "annoncer",
      plis: 1,
    });
    expect(botMorvelle(vue(["7P", "AK", "8T"], "j2", { ...blind, phase: "jeu" }), alea)).toEqual({
      type: "jouer",
      carte: null,
      declarer: false,
    });
  });

  it("takes the trick cheaply while it needs one, and ducks once its bid is made", () => {
    const alea = aleaDepuis(3);
    // The other players' cards already on the trick are left out of mains, and j1 plays last.
    const enJeu = (annonce: number, plis: number) =>
      vue(["AP 10P 8P", "RP 8T 9T", "7P DT 7T"], "j1", {
        phase: "jeu",
        annonces: [annonce, 0, 0],
        plis: [plis, 0, 0],
        actif: 0,
        mains: [cartes("AP 10P 8P"), cartes("8T 9T"), cartes("DT 7T")],
        pli: [
          { joueur: "j2", carte: "RP" },
          { joueur: "j3", carte: "7P" },
        ],
      });
    // Both 10P and AP beat the king and no other card ranks between them, so their playouts score
    // alike and the tie goes to the weaker.
    expect(botMorvelle(enJeu(1, 0), alea)).toEqual({
      type: "jouer",
      carte: "10P",
      declarer: false,
    });
    // Here and in the next call the bid minus the tricks taken is 0, so losing is wanted, and 8P
    // is the only card below the king.
    expect(botMorvelle(enJeu(1, 1), alea)).toEqual({ type: "jouer", carte: "8P", declarer: false });
    expect(botMorvelle(enJeu(0, 0), alea)).toEqual({ type: "jouer", carte: "8P", declarer: false });
  });
});
