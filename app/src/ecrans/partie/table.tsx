// The morvelle table: me at the bottom, the others in two columns going up the left side and
// down the right side in playing order, the centre between them, and the round's results over
// everything when a round ends.

import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { CSSProperties } from "react";
import { type Etat, Phase } from "../../protocole/etat";
import { ResultatsManche } from "../feuille_scores";
import { _Centre } from "./centre";
import { OR, POLICE_TITRE, SOMBRE } from "./couleurs";
import { useTailleBoite } from "./mesure";
import { _Place } from "./place";
import {
  autresJoueurs,
  carteDuel,
  colonnes,
  largeurColonne,
  type Tailles,
  taillesColonnes,
} from "./placement";
import { _MonResume, _Siege } from "./siege";

// The containers below are plain elements with constant styles: they are laid out anew with
// every snapshot, and a styled component would serialise its styles each time.
const _colonneCentree: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
};
const _moi: CSSProperties = { ..._colonneCentree, width: "100%" };
const _duel: CSSProperties = { ..._colonneCentree, height: "100%" };
const _espace4: CSSProperties = { height: 4 };
const _espace6: CSSProperties = { height: 6 };
const _espace8: CSSProperties = { height: 8, flexShrink: 0 };
const _autour: CSSProperties = { height: "100%", display: "flex", alignItems: "stretch" };
const _milieu: CSSProperties = { flex: 1, minWidth: 0, display: "flex", flexDirection: "column" };
const _table: CSSProperties = { position: "relative", flex: 1, minHeight: 0, overflow: "hidden" };
const _plateau: CSSProperties = { height: "100%", opacity: 1 };
const _plateauTerne: CSSProperties = { height: "100%", opacity: 0.25 };

function _Moi({ etat, largeur }: { etat: Etat; largeur: number }) {
  if (!etat.suisAuJeu) return null;
  return (
    <div style={_moi}>
      <_Place etat={etat} id={etat.moi.id} largeur={largeur} />
      <div style={_espace4} />
      <_MonResume etat={etat} />
      <div style={_espace6} />
    </div>
  );
}

function _TeteATete({
  etat,
  adversaire,
  hauteur,
}: {
  etat: Etat;
  adversaire: string;
  hauteur: number;
}) {
  const d = carteDuel(hauteur);
  return (
    <div style={_duel}>
      <div style={_espace8} />
      <_Siege etat={etat} id={adversaire} largeur={96} compact={false} />
      <div style={_espace8} />
      <_Place etat={etat} id={adversaire} largeur={d} />
      <_Centre etat={etat} />
      <_Moi etat={etat} largeur={d} />
    </div>
  );
}

function _Colonne({
  etat,
  ids,
  cote,
  tailles,
}: {
  etat: Etat;
  ids: readonly string[];
  cote: "gauche" | "droite";
  tailles: Tailles;
}) {
  const colonne: CSSProperties = {
    width: largeurColonne(tailles),
    flexShrink: 0,
    display: "flex",
    flexDirection: "column",
    justifyContent: "space-evenly",
  };
  const rangee: CSSProperties = {
    height: tailles.rangee,
    display: "flex",
    alignItems: "center",
    justifyContent: cote === "gauche" ? "flex-start" : "flex-end",
    gap: "6px",
  };
  return (
    <div data-colonne={cote} style={colonne}>
      {ids.map((id) => (
        <div key={id} style={rangee}>
          {cote === "gauche" && (
            <_Siege etat={etat} id={id} largeur={tailles.siege} compact={tailles.compact} />
          )}
          <_Place etat={etat} id={id} largeur={tailles.carte} />
          {cote === "droite" && (
            <_Siege etat={etat} id={id} largeur={tailles.siege} compact={tailles.compact} />
          )}
        </div>
      ))}
    </div>
  );
}

function _Autour({ etat, hauteur, largeur }: { etat: Etat; hauteur: number; largeur: number }) {
  const autres = autresJoueurs(etat.partie.table, etat.moi.id);
  if (autres.length === 1) {
    return <_TeteATete etat={etat} adversaire={autres[0]} hauteur={hauteur} />;
  }
  const { gauche, droite } = colonnes(autres);
  const tailles = taillesColonnes(autres.length, hauteur, largeur);
  return (
    <div style={_autour}>
      <_Colonne etat={etat} ids={gauche} cote="gauche" tailles={tailles} />
      <div style={_milieu}>
        <_Centre etat={etat} />
        <_Moi etat={etat} largeur={tailles.maCarte} />
      </div>
      <_Colonne etat={etat} ids={droite} cote="droite" tailles={tailles} />
    </div>
  );
}

function _FinDeManche({ etat }: { etat: Etat }) {
  const historique = etat.partie.historique;
  const derniere = historique[historique.length - 1];
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        p: 2,
      }}
    >
      <Box
        role="dialog"
        aria-label={`Fin de la manche ${derniere.manche}`}
        sx={{
          bgcolor: SOMBRE,
          borderRadius: "14px",
          p: 2,
          maxHeight: "100%",
          width: "100%",
          boxSizing: "border-box",
          overflowY: "auto",
        }}
      >
        <Typography
          sx={{
            fontFamily: POLICE_TITRE,
            color: OR,
            fontSize: 18,
            textAlign: "center",
            lineHeight: 1.2,
          }}
        >
          {`FIN DE LA MANCHE ${derniere.manche}`}
        </Typography>
        <Box sx={{ height: 10 }} />
        <ResultatsManche etat={etat} manche={derniere} />
      </Box>
    </Box>
  );
}

// Named for the hook rules, which know components by their capital letter.
export const _Table = function TableMorvelle({ etat }: { etat: Etat }) {
  const [ref, taille] = useTailleBoite<HTMLDivElement>({ largeur: 360, hauteur: 480 });
  const finDeManche = etat.partie.phase === Phase.finManche && etat.partie.historique.length > 0;
  return (
    <div ref={ref} data-table="" style={_table}>
      <div style={finDeManche ? _plateauTerne : _plateau}>
        <_Autour etat={etat} hauteur={taille.hauteur} largeur={taille.largeur} />
      </div>
      {finDeManche && <_FinDeManche etat={etat} />}
    </div>
  );
};
