// One seat of the team table: avatar with its marks, nickname, partner label, speech bubble,
// declarations announced and belote words.

import WifiOffIcon from "@mui/icons-material/WifiOff";
import { Tooltip } from "@mui/material";
import { type CSSProperties, memo } from "react";
import { Combinaison, type Etat, type Joueur, type Parole, Statut } from "../../protocole/etat";
import { MarqueBot, Medaillon } from "../../widgets/commun";
import { bulleDe } from "./bulle";
import { GRIS, OR, OR_SOMBRE, SURFACE, VERT_ACTIF, VERT_TERNE } from "./couleurs";
import { bullesVisibles, derniereParole, equipesDe, motBelote } from "./logique";
import { _Donneur } from "./marques";
import { Ajuste } from "./mesure";

// The seats are drawn anew whenever the turn moves: plain elements with inline styles, since a
// styled component would serialise its styles each time.
const _pleineLargeur: CSSProperties = { maxWidth: "100%" };
const _avatar: CSSProperties = { position: "relative", width: 30, height: 30 };
const _marqueDonneur: CSSProperties = { position: "absolute", right: -5, bottom: -3 };
const _marqueBot: CSSProperties = { position: "absolute", left: -6, top: -5 };
const _pseudo: CSSProperties = {
  fontSize: 12,
  lineHeight: 1.3,
  maxWidth: "100%",
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};
const _partenaire: CSSProperties = { fontSize: 10, lineHeight: 1.2, color: OR };
const _annonces: CSSProperties = { fontSize: 11, lineHeight: 1.2, color: OR, textAlign: "center" };
const _belote: CSSProperties = { fontSize: 11, lineHeight: 1.2, color: OR, fontWeight: 700 };

type Proprietes = { etat: Etat; id: string; largeur: number };

/** Display names of the declarations this player announced, before they are resolved. */
export function annoncesDe(etat: Etat, id: string): string {
  const equipes = equipesDe(etat);
  if (!equipes || equipes.resolution) return "";
  return equipes.annonces
    .filter((a) => a.joueur === id)
    .flatMap((a) => a.types.map((t) => Combinaison.nomType(t)))
    .join(", ");
}

export function _Siege({ etat, id, largeur }: Proprietes) {
  const joueur = etat.salle.joueur(id);
  const partie = etat.partie;
  const mienne = etat.monEquipe;
  return (
    <_SiegeVue
      joueur={joueur}
      largeur={largeur}
      actif={partie.actif === id}
      partenaire={mienne !== null && partie.table.indexOf(id) % 2 === mienne}
      donneur={partie.donneur === id}
      parole={joueur && bullesVisibles(etat) ? derniereParole(etat, id) : null}
      annonces={joueur ? annoncesDe(etat, id) : ""}
      belote={joueur ? motBelote(etat, id) : null}
    />
  );
}

// Drawn again only when what it shows changes: the snapshot keeps unchanged records.
const _SiegeVue = memo(function _SiegeVue({
  joueur,
  largeur,
  actif,
  partenaire,
  donneur,
  parole,
  annonces,
  belote,
}: {
  joueur: Joueur | null;
  largeur: number;
  actif: boolean;
  partenaire: boolean;
  donneur: boolean;
  /** The last word said, while the bubbles are shown. */
  parole: Parole | null;
  annonces: string;
  belote: string | null;
}) {
  if (!joueur) return <div style={{ width: largeur }} />;
  const id = joueur.id;
  const grise = !joueur.connecte || joueur.statut === Statut.parti;
  const bulle = bulleDe(parole);
  return (
    <div
      data-siege={id}
      style={{
        width: largeur,
        boxSizing: "border-box",
        borderRadius: "10px",
        paddingLeft: "2px",
        paddingRight: "2px",
        paddingTop: "4px",
        paddingBottom: "4px",
        backgroundColor: actif ? VERT_ACTIF : `${SURFACE}99`,
        border: `1.5px solid ${actif ? OR : partenaire ? OR_SOMBRE : VERT_TERNE}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
      }}
    >
      <div style={_avatar}>
        <Medaillon avatar={joueur.avatar} taille={30} actif={actif} grise={grise} />
        {donneur && (
          <div style={_marqueDonneur}>
            <_Donneur />
          </div>
        )}
        {joueur.bot ? (
          <div style={_marqueBot}>
            <MarqueBot taille={10} />
          </div>
        ) : (
          grise && (
            <Tooltip title="Joué automatiquement">
              <WifiOffIcon
                aria-label="Joué automatiquement"
                sx={{ position: "absolute", left: -7, top: -6, fontSize: 15, color: GRIS }}
              />
            </Tooltip>
          )
        )}
      </div>
      <div style={_pseudo}>{joueur.pseudo}</div>
      {partenaire && <div style={_partenaire}>partenaire</div>}
      {bulle && <Ajuste style={_pleineLargeur}>{bulle}</Ajuste>}
      {annonces && <div style={_annonces}>{annonces}</div>}
      {belote && <div style={_belote}>{belote}</div>}
    </div>
  );
});
