// My own controls at the bottom of the morvelle table: the hand (touch a card to raise it, touch
// it again to play it), the bid buttons on my turn to bid, and my hidden card in the blind round.

import PanToolIcon from "@mui/icons-material/PanTool";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Tooltip from "@mui/material/Tooltip";
import { type CSSProperties, memo, useCallback, useState } from "react";
import { Carte, type Etat, Phase } from "../../protocole/etat";
import type { Session } from "../../session/session";
import { CarteDeMain, CarteVue } from "../../widgets/carte";
import { useTailleBoite } from "./mesure";
import { largeurCarteMain } from "./placement";

function _peutJouer(etat: Etat): boolean {
  return etat.monTour && etat.partie.phase === Phase.jeu;
}

export function _Annonces({ session, etat }: { session: Session; etat: Etat }) {
  const { nb_cartes: nbCartes, valeur_interdite: interdite } = etat.partie;
  const valeurs = Array.from({ length: nbCartes + 1 }, (_, n) => n);
  const taille = { width: 52, minWidth: 52, height: 48, p: 0 } as const;
  return (
    <Box
      role="group"
      aria-label="Annonces"
      sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: "8px", px: 1 }}
    >
      {valeurs.map((n) =>
        n === interdite ? (
          <Tooltip key={n} title="Interdit au donneur : le total tomberait juste">
            <span>
              <Button variant="outlined" disabled sx={taille} aria-label={`${n} (interdit)`}>
                <Box component="span" sx={{ fontSize: 18, textDecoration: "line-through" }}>
                  {n}
                </Box>
              </Button>
            </span>
          </Tooltip>
        ) : (
          <Button key={n} variant="contained" sx={taille} onClick={() => session.annoncer(n)}>
            <Box component="span" sx={{ fontSize: 20 }}>
              {n}
            </Box>
          </Button>
        ),
      )}
    </Box>
  );
}

// Named for the hook rules, which know components by their capital letter.
export const _Main = function MainDuJoueur({ session, etat }: { session: Session; etat: Etat }) {
  return (
    <_MainVue
      session={session}
      main={etat.moi.main}
      jouables={etat.moi.jouables}
      peutJouer={_peutJouer(etat)}
    />
  );
};

function _dans(cartes: readonly Carte[], carte: Carte): boolean {
  return cartes.some((c) => Carte.egale(c, carte));
}

// The hand and the playable cards keep their objects while unchanged: drawn again only then.
/** Each card of the hand keeps its width in the row, its box no taller than the card. */
const _ENVELOPPE_CARTE: CSSProperties = { lineHeight: 0, flexShrink: 0 };

const _MainVue = memo(function _MainVue({
  session,
  main,
  jouables,
  peutJouer,
}: {
  session: Session;
  main: readonly Carte[];
  jouables: readonly Carte[];
  peutJouer: boolean;
}) {
  const [selection, setSelection] = useState<Carte | null>(null);
  const [vus, setVus] = useState({ main, jouables, peutJouer });
  const [ref, taille] = useTailleBoite<HTMLDivElement>({ largeur: 360, hauteur: 0 });

  // A new snapshot changed the hand or what may be played: the selection survives only while
  // that very card can still be played. Settled before drawing.
  let choisie = selection;
  if (vus.main !== main || vus.jouables !== jouables || vus.peutJouer !== peutJouer) {
    choisie = selection && peutJouer && _dans(jouables, selection) ? selection : null;
    setVus({ main, jouables, peutJouer });
    if (choisie !== selection) setSelection(choisie);
  }

  // The same function for every card and every redraw: a touch on the raised card plays it.
  const toucher = useCallback(
    (carte: Carte, levee: boolean) => {
      if (levee) {
        setSelection(null);
        session.jouer(carte);
      } else {
        setSelection(carte);
      }
    },
    [session],
  );

  if (main.length === 0) return <Box ref={ref} sx={{ height: 40, width: "100%" }} />;

  const w = largeurCarteMain(taille.largeur, main.length);
  return (
    <Box data-main="" sx={{ px: "4px", pt: `${0.2 * w}px` }}>
      <Box ref={ref} sx={{ display: "flex", justifyContent: "center", gap: "4px" }}>
        {main.map((carte) => {
          const jouable = peutJouer && _dans(jouables, carte);
          return (
            <div key={carte.texte} style={_ENVELOPPE_CARTE}>
              <CarteDeMain
                carte={carte}
                largeur={w}
                grisee={peutJouer && !jouable}
                levee={choisie !== null && Carte.egale(choisie, carte)}
                toucher={jouable ? toucher : undefined}
              />
            </div>
          );
        })}
      </Box>
    </Box>
  );
});

export function _MaCarteCachee({ session, etat }: { session: Session; etat: Etat }) {
  const nbCartes = etat.moiJoueur?.nb_cartes ?? 0;
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", pt: 1 }}>
      {nbCartes > 0 && (
        <Box sx={{ lineHeight: 0 }}>
          <CarteVue largeur={56} libelle="ta carte, cachée" />
        </Box>
      )}
      {_peutJouer(etat) && (
        <>
          <Box sx={{ width: 16 }} />
          <Button
            variant="contained"
            startIcon={<PanToolIcon />}
            sx={{ width: 190, minWidth: 190, px: 1, whiteSpace: "nowrap", letterSpacing: "0.5px" }}
            onClick={() => session.jouer(null)}
          >
            JOUER MA CARTE
          </Button>
        </>
      )}
    </Box>
  );
}

// Plain elements with constant styles: the bottom is drawn anew with every snapshot, and a
// styled component would serialise its styles each time.
const _rien: CSSProperties = { height: 12 };
const _bas: CSSProperties = { display: "flex", flexDirection: "column", paddingBottom: "8px" };

export function _Bas({ session, etat }: { session: Session; etat: Etat }) {
  const phase = etat.partie.phase;
  if (!etat.suisAuJeu || phase === Phase.attente || phase === Phase.finPartie) {
    return <div style={_rien} />;
  }
  return (
    <div data-bas="" style={_bas}>
      {etat.partie.aveugle ? (
        <_MaCarteCachee session={session} etat={etat} />
      ) : (
        <_Main session={session} etat={etat} />
      )}
      {phase === Phase.annonces && etat.monTour && (
        <>
          <Box sx={{ height: 10 }} />
          <_Annonces session={session} etat={etat} />
        </>
      )}
    </div>
  );
}
