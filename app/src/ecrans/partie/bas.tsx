// My own controls at the bottom of the morvelle table: the hand (touch a card to raise it, touch
// it again to play it), the bid buttons on my turn to bid, and my hidden card in the blind round.
// The zone keeps one height through a round, whatever it shows, so that the seats above it never
// move.

import Tooltip from "@mui/material/Tooltip";
import { useCallback } from "react";
import { type Carte, type Etat, Phase } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { IconeMain } from "../../theme/icones";
import { CarteVue } from "../../widgets/carte";
import { Bouton } from "../../widgets/controles";
import { Main } from "../table/main";
import { useTaille } from "../table/mesure";
import { hauteurMain, largeurCarteMain } from "../table/tailles";

/** The widest a card of the morvelle hand may be. */
const LARGEUR_MAX = 68;
const _BOUTON = { l: 52, h: 48, ecart: 8 } as const;
/** Above the bid buttons: the margin of .mv-annonces in the table's style sheet. */
const _ESPACE_ANNONCES = 10;
const _CARTE_CACHEE = 56;
const _MARGE_BAS = 8;

function _peutJouer(etat: Etat): boolean {
  return etat.monTour && etat.partie.phase === Phase.jeu;
}

/**
 * The height of the bottom zone for a round of `nbCartes` cards, `largeur` wide: the full hand
 * (or the hidden card of the blind round) and the rows of bid buttons under it.
 */
export function hauteurBas(largeur: number, nbCartes: number, aveugle: boolean): number {
  const carte = largeurCarteMain(largeur - 8, nbCartes, LARGEUR_MAX);
  const main = aveugle ? 8 + 1.45 * _CARTE_CACHEE : hauteurMain(carte);
  const parRangee = Math.max(
    1,
    Math.floor((largeur - 16 + _BOUTON.ecart) / (_BOUTON.l + _BOUTON.ecart)),
  );
  const rangees = Math.ceil((nbCartes + 1) / parRangee);
  const annonces = _ESPACE_ANNONCES + rangees * _BOUTON.h + (rangees - 1) * _BOUTON.ecart;
  return main + annonces + _MARGE_BAS;
}

export function _Annonces({ session, etat }: { session: Session; etat: Etat }) {
  const { nb_cartes: nbCartes, valeur_interdite: interdite } = etat.partie;
  const valeurs = Array.from({ length: nbCartes + 1 }, (_, n) => n);
  return (
    <fieldset aria-label="Annonces" className="tb-groupe mv-annonces">
      {valeurs.map((n) =>
        n === interdite ? (
          <Tooltip key={n} title="Interdit au donneur : le total tomberait juste">
            <span>
              <button
                type="button"
                className="tb-bouton"
                data-contour=""
                disabled
                aria-label={`${n} (interdit)`}
              >
                {/* Struck through: the one value the dealer may not bid this round. */}
                <span className="mv-annonce-interdite" style={{ textDecoration: "line-through" }}>
                  {n}
                </span>
              </button>
            </span>
          </Tooltip>
        ) : (
          <button key={n} type="button" className="tb-bouton" onClick={() => session.annoncer(n)}>
            <span className="mv-annonce">{n}</span>
          </button>
        ),
      )}
    </fieldset>
  );
}

// Named for the hook rules, which know components by their capital letter.
export const _Main = function MainMorvelle({ session, etat }: { session: Session; etat: Etat }) {
  const jouer = useCallback((carte: Carte) => session.jouer(carte), [session]);
  return (
    <Main
      main={etat.moi.main}
      jouables={etat.moi.jouables}
      peutJouer={_peutJouer(etat)}
      largeurMax={LARGEUR_MAX}
      jouer={jouer}
      donneur={etat.partie.donneur}
    />
  );
};

export function _MaCarteCachee({ session, etat }: { session: Session; etat: Etat }) {
  const nbCartes = etat.moiJoueur?.nb_cartes ?? 0;
  return (
    <div className="mv-carte-cachee">
      {nbCartes > 0 && (
        <div className="tb-sans-interligne">
          <CarteVue largeur={_CARTE_CACHEE} libelle="ta carte, cachée" />
        </div>
      )}
      {_peutJouer(etat) && (
        <Bouton
          variante="contained"
          className="tb-bouton-aveugle"
          icone={<IconeMain />}
          onClick={() => session.jouer(null)}
        >
          JOUER MA CARTE
        </Bouton>
      )}
    </div>
  );
}

// Named for the hook rules, which know components by their capital letter.
export const _Bas = function BasMorvelle({ session, etat }: { session: Session; etat: Etat }) {
  const [mesurer, taille] = useTaille<HTMLDivElement>({ largeur: 360, hauteur: 0 });
  const partie = etat.partie;
  const phase = partie.phase;
  if (!etat.suisAuJeu || phase === Phase.attente || phase === Phase.finPartie) {
    return <div className="tb-bas-vide" />;
  }
  return (
    <div
      ref={mesurer}
      className="tb-bas tb-bas-fixe"
      data-bas=""
      style={{ height: hauteurBas(taille.largeur, partie.nb_cartes, partie.aveugle) }}
    >
      <div className="tb-a-part tb-bas-dedans">
        {partie.aveugle ? (
          <_MaCarteCachee session={session} etat={etat} />
        ) : (
          <_Main session={session} etat={etat} />
        )}
        {phase === Phase.annonces && etat.monTour && <_Annonces session={session} etat={etat} />}
      </div>
    </div>
  );
};
