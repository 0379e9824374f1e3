// My hand, the same at both tables: one centred row of cards as wide as the room allows; touch a
// playable card to raise it, touch it again to play it. The cards of a new deal come from the
// dealer's seat.

import { memo, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import { Carte } from "../../protocole/etat";
import { CarteDeMain } from "../../widgets/carte";
import { useTaille } from "./mesure";
import { distribuer, noterDepart, repere } from "./mouvement";
import { ECART_MAIN, hauteurMain, largeurCarteMain } from "./tailles";

function _dans(cartes: readonly Carte[], carte: Carte): boolean {
  return cartes.some((c) => Carte.egale(c, carte));
}

/**
 * The selection a new snapshot keeps: only a card that may still be played, on my turn to play;
 * otherwise none.
 */
export function selectionGardee(
  selection: Carte | null,
  peutJouer: boolean,
  jouables: readonly Carte[],
): Carte | null {
  return selection && peutJouer && _dans(jouables, selection) ? selection : null;
}

export type ProprietesMain = {
  main: readonly Carte[];
  jouables: readonly Carte[];
  /** My turn to play a card. */
  peutJouer: boolean;
  /** The widest a card may be. */
  largeurMax: number;
  /** Plays a card: the second touch on the raised card. */
  jouer: (carte: Carte) => void;
  /** The dealer, whose seat a new deal comes from. */
  donneur: string | null;
  /** What stands above the cards (the team hand's declaration choice). */
  dessus?: ReactNode;
};

// The hand and the playable cards keep their objects while unchanged: drawn again only then, or
// on a touch.
export const Main = memo(function Main({
  main,
  jouables,
  peutJouer,
  largeurMax,
  jouer,
  donneur,
  dessus,
}: ProprietesMain) {
  const [selection, setSelection] = useState<Carte | null>(null);
  const [mesurer, taille] = useTaille<HTMLDivElement>({ largeur: 352, hauteur: 0 });
  const rangee = useRef<HTMLDivElement | null>(null);
  const touchee = useRef<HTMLElement | null>(null);
  const precedente = useRef<readonly Carte[]>([]);

  // Settled while drawing: a new snapshot keeps the selection only while it may be played.
  const choisie = selectionGardee(selection, peutJouer, jouables);
  if (choisie !== selection) setSelection(choisie);

  const w = largeurCarteMain(taille.largeur, main.length, largeurMax);

  // The cards that were not in the hand before come from the dealer, when the hand grew.
  useLayoutEffect(() => {
    const avant = precedente.current;
    precedente.current = main;
    const el = rangee.current;
    if (!el || main.length <= avant.length) return;
    const nouvelles = main.flatMap((c, i) => (_dans(avant, c) ? [] : [i]));
    distribuer([...el.children], nouvelles, donneur, w, ECART_MAIN);
  }, [main, donneur, w]);

  const refs = useCallback(
    (el: HTMLDivElement | null) => {
      rangee.current = el;
      mesurer(el);
      repere("main")(el);
    },
    [mesurer],
  );

  // The same function for every card and every redraw: a touch on the raised card plays it.
  const toucher = useCallback(
    (carte: Carte, levee: boolean) => {
      if (levee) {
        noterDepart(carte.texte, touchee.current);
        setSelection(null);
        jouer(carte);
      } else {
        setSelection(carte);
      }
    },
    [jouer],
  );

  const vide = main.length === 0;
  return (
    <>
      {dessus}
      <div
        className={vide ? "tb-main tb-main-vide" : "tb-main"}
        data-main={vide ? undefined : ""}
        style={vide ? undefined : { height: hauteurMain(w) }}
      >
        <div
          ref={refs}
          className="tb-a-part tb-main-rangee"
          style={vide ? undefined : { paddingTop: 0.2 * w }}
          onClickCapture={(e) => {
            touchee.current = (e.target as Element).closest?.(".belote-carte") as HTMLElement;
          }}
        >
          {main.map((carte) => {
            const jouable = peutJouer && _dans(jouables, carte);
            return (
              <CarteDeMain
                key={carte.texte}
                carte={carte}
                largeur={w}
                grisee={peutJouer && !jouable}
                levee={choisie !== null && Carte.egale(choisie, carte)}
                toucher={jouable ? toucher : undefined}
              />
            );
          })}
        </div>
      </div>
    </>
  );
});
