// A player's seat at the morvelle table (avatar, marks, nickname, bid line, score), the dealer
// mark, and my own summary under my card slot.

import WifiOffIcon from "@mui/icons-material/WifiOff";
import Box from "@mui/material/Box";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { type CSSProperties, memo } from "react";
import { type Etat, type Joueur, Phase, Statut } from "../../protocole/etat";
import { policeTexte } from "../../theme/morvelle";
import { MarqueBot, Medaillon } from "../../widgets/commun";
import { Ajuste } from "./ajuste";
import { CLAIR, GRIS, OR, ROUGE, SIEGE, SIEGE_ACTIF, SUR_OR, VERT, VERT_TERNE } from "./couleurs";
import { texteAnnoncePlis, texteScore } from "./textes";

// The seats are drawn anew whenever the turn moves: their elements are plain ones with inline
// styles, since a styled component would serialise its styles each time. `_texte` is the theme's
// body text, as a typography element would set it.
const _texte: CSSProperties = {
  margin: 0,
  fontFamily: policeTexte,
  fontWeight: 400,
  fontSize: "1rem",
  lineHeight: 1.5,
};
const _marquesCompactes: CSSProperties = { display: "flex", alignItems: "center", gap: "2px" };
const _avatar: CSSProperties = { position: "relative", width: 32, height: 32 };
const _marqueDonneur: CSSProperties = {
  position: "absolute",
  right: -8,
  bottom: -4,
  lineHeight: 0,
};
const _marqueBot: CSSProperties = { position: "absolute", left: -6, top: -6, lineHeight: 0 };
const _espace2: CSSProperties = { height: 2 };
const _resume: CSSProperties = {
  display: "flex",
  justifyContent: "center",
  maxWidth: "100%",
  paddingLeft: "4px",
  paddingRight: "4px",
};
const _espace6: CSSProperties = { width: 6 };
const _toi: CSSProperties = {
  ..._texte,
  fontWeight: 700,
  fontSize: 12,
  whiteSpace: "pre",
  color: CLAIR,
};
const _score: CSSProperties = { ..._texte, fontSize: 11, color: OR, whiteSpace: "pre" };

/** "2 / 1": grey before the bid, green or red once the round is over, light otherwise. */
export function _AnnoncePlis({
  joueur,
  finManche,
  taille,
}: {
  joueur: Joueur;
  finManche: boolean;
  taille: number;
}) {
  let couleur: string = CLAIR;
  if (joueur.annonce === null) couleur = GRIS;
  else if (finManche) couleur = joueur.plis === joueur.annonce ? VERT : ROUGE;
  return (
    <span
      data-annonce-plis=""
      style={{
        ..._texte,
        fontSize: taille,
        fontWeight: 700,
        color: couleur,
        fontVariantNumeric: "tabular-nums",
        lineHeight: 1.25,
        whiteSpace: "nowrap",
      }}
    >
      {texteAnnoncePlis(joueur.annonce, joueur.plis)}
    </span>
  );
}

export const _Donneur = memo(function _Donneur() {
  return (
    <Tooltip title="Donneur">
      <Box
        component="span"
        sx={{
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          bgcolor: OR,
          borderRadius: "50%",
          p: "3px",
          minWidth: 18,
          minHeight: 18,
          boxSizing: "border-box",
          lineHeight: 1,
        }}
      >
        <Typography
          component="span"
          sx={{ color: SUR_OR, fontWeight: 700, fontSize: 10, lineHeight: 1 }}
        >
          D
        </Typography>
      </Box>
    </Tooltip>
  );
});

function _grise(joueur: Joueur): boolean {
  return !joueur.connecte || joueur.statut === Statut.parti;
}

function _Pseudo({ texte, taille }: { texte: string; taille: number }) {
  return (
    <p
      style={{
        ..._texte,
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
        fontSize: taille,
        fontWeight: 500,
        maxWidth: "100%",
        lineHeight: 1.3,
        color: CLAIR,
      }}
    >
      {texte}
    </p>
  );
}

export function _Siege({
  etat,
  id,
  largeur,
  compact,
}: {
  etat: Etat;
  id: string;
  largeur: number;
  compact: boolean;
}) {
  const partie = etat.partie;
  return (
    <_SiegeVue
      joueur={etat.salle.joueur(id)}
      actif={partie.actif === id}
      donneur={partie.donneur === id}
      finManche={partie.phase === Phase.finManche}
      largeur={largeur}
      compact={compact}
    />
  );
}

// Drawn again only when what it shows changes: the snapshot keeps an unchanged player's record.
const _SiegeVue = memo(function _SiegeVue({
  joueur,
  actif,
  donneur,
  finManche,
  largeur,
  compact,
}: {
  joueur: Joueur | null;
  actif: boolean;
  donneur: boolean;
  finManche: boolean;
  largeur: number;
  compact: boolean;
}) {
  if (!joueur) return <div style={{ width: largeur, flexShrink: 0 }} />;
  const id = joueur.id;
  const grise = _grise(joueur);
  return (
    <div
      data-siege={id}
      aria-current={actif ? "true" : undefined}
      style={{
        width: largeur,
        flexShrink: 0,
        boxSizing: "border-box",
        borderRadius: compact ? "8px" : "10px",
        backgroundColor: actif ? SIEGE_ACTIF : SIEGE,
        border: `1px solid ${actif ? OR : VERT_TERNE}`,
        paddingLeft: "4px",
        paddingRight: "4px",
        paddingTop: compact ? "3px" : "5px",
        paddingBottom: compact ? "3px" : "5px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        minWidth: 0,
      }}
    >
      {compact ? (
        <div style={_marquesCompactes}>
          <Medaillon avatar={joueur.avatar} taille={22} actif={actif} grise={grise} />
          {joueur.bot && <MarqueBot taille={10} />}
          {donneur && <_Donneur />}
        </div>
      ) : (
        <div style={_avatar}>
          <Medaillon avatar={joueur.avatar} taille={32} actif={actif} grise={grise} />
          {donneur && (
            <div style={_marqueDonneur}>
              <_Donneur />
            </div>
          )}
          {joueur.bot && (
            <div style={_marqueBot}>
              <MarqueBot taille={11} />
            </div>
          )}
          {grise && (
            <Tooltip title="Joué automatiquement">
              <WifiOffIcon
                aria-label="Joué automatiquement"
                sx={{ position: "absolute", left: -6, top: -6, fontSize: 15, color: GRIS }}
              />
            </Tooltip>
          )}
        </div>
      )}
      {!compact && <div style={_espace2} />}
      <_Pseudo texte={joueur.pseudo} taille={compact ? 11 : 12} />
      <_AnnoncePlis joueur={joueur} finManche={finManche} taille={compact ? 11 : 13} />
      <p
        style={{
          ..._texte,
          fontSize: compact ? 10 : 11,
          color: OR,
          lineHeight: 1.25,
          whiteSpace: "nowrap",
        }}
      >
        {texteScore(joueur.score)}
      </p>
    </div>
  );
});

export function _MonResume({ etat }: { etat: Etat }) {
  const moi = etat.moiJoueur;
  if (!moi) return null;
  const partie = etat.partie;
  return (
    <_MonResumeVue
      moi={moi}
      actif={partie.actif === moi.id}
      donneur={partie.donneur === moi.id}
      finManche={partie.phase === Phase.finManche}
    />
  );
}

const _MonResumeVue = memo(function _MonResumeVue({
  moi,
  actif,
  donneur,
  finManche,
}: {
  moi: Joueur;
  actif: boolean;
  donneur: boolean;
  finManche: boolean;
}) {
  return (
    <div style={_resume}>
      <div
        data-mon-resume=""
        style={{
          borderRadius: "20px",
          backgroundColor: actif ? SIEGE_ACTIF : SIEGE,
          border: `1px solid ${actif ? OR : VERT_TERNE}`,
          paddingLeft: "12px",
          paddingRight: "12px",
          paddingTop: "2px",
          paddingBottom: "2px",
          maxWidth: "100%",
          minWidth: 0,
          boxSizing: "border-box",
        }}
      >
        <Ajuste alignement="center">
          {donneur && (
            <>
              <_Donneur />
              <span style={_espace6} />
            </>
          )}
          <span style={_toi}>{"Toi  "}</span>
          <_AnnoncePlis joueur={moi} finManche={finManche} taille={13} />
          <span style={_score}>{`  ·  ${texteScore(moi.score)}`}</span>
        </Ajuste>
      </div>
    </div>
  );
});
