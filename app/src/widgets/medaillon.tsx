// The plain elements of the home screen shared with the other screens: avatar medallions, my
// avatar with its pencil, section titles, so that the home screen needs no MUI code; commun.tsx
// passes them on with the other shared elements. Also the reconnection strip of the tables, drawn
// by the root. What the tables draw (the medallion, the strip) has its constant looks in the base
// style sheet; the home screen's own parts keep theirs inline.
import { type CSSProperties, memo } from "react";
import { imageAvatar } from "../protocole/avatars";
import { couleurs, policeTitre } from "../theme/couleurs";
import { IconeCrayon } from "../theme/icones";
import { Roue } from "./controles";

/** The address of a packaged asset ("assets/…"), under the application's base. */
export function urlAsset(chemin: string): string {
  const base = import.meta.env?.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${chemin.replace(/^\/+/, "")}`;
}

export interface ProprietesMedaillon {
  /** The avatar name of a player. */
  avatar: string;
  /** Diameter in logical pixels. */
  taille: number;
  /** The player whose turn it is, or my own avatar on the home screen. */
  actif?: boolean;
  /** A player who is not there: drawn grey and faded. */
  grise?: boolean;
}

const _filtreGris = "medaillon-gris";

// Avatars and marks are drawn again only when their looks change.
export const Medaillon = memo(function Medaillon({
  avatar,
  taille,
  actif = false,
  grise = false,
}: ProprietesMedaillon) {
  const image = 0.72 * taille;
  return (
    // The ring of the player whose turn it is follows data-actif in the style sheet.
    <div
      className="medaillon"
      data-actif={actif || undefined}
      data-grise={grise || undefined}
      style={{ width: taille, height: taille }}
    >
      {grise && (
        <svg width="0" height="0" className="medaillon-filtre" aria-hidden="true">
          <filter id={_filtreGris} colorInterpolationFilters="sRGB">
            <feColorMatrix
              type="matrix"
              values="0.33 0.33 0.33 0 0  0.33 0.33 0.33 0 0  0.33 0.33 0.33 0 0  0 0 0 1 0"
            />
          </filter>
        </svg>
      )}
      <img
        src={urlAsset(imageAvatar(avatar))}
        alt=""
        width={image}
        height={image}
        draggable={false}
        className="medaillon-image"
        style={{
          width: image,
          height: image,
          filter: grise ? `url(#${_filtreGris})` : undefined,
          opacity: grise ? 0.45 : 1,
        }}
      />
    </div>
  );
});

export interface ProprietesAvatarModifiable {
  avatar: string;
  /** Receives the avatar chosen in the picker (not called when the picker is dismissed). */
  auChoix: (avatar: string) => void;
}

const _boutonAvatar: CSSProperties = {
  position: "relative",
  borderRadius: "50%",
  width: 68,
  height: 68,
};
const _pastilleCrayon: CSSProperties = {
  position: "absolute",
  right: -4,
  bottom: -4,
  width: 24,
  height: 24,
  borderRadius: "50%",
  backgroundColor: couleurs.or,
  border: `2px solid ${couleurs.vertSombre}`,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};
const _crayon: CSSProperties = { fontSize: 14, color: couleurs.vertSombre };

/** My avatar with its pencil mark; a touch opens the picker (whose code comes on demand). */
export function AvatarModifiable({ avatar, auChoix }: ProprietesAvatarModifiable) {
  const ouvrir = async () => {
    const { choisirAvatar } = await import("../theme/choix_avatar");
    const choisi = await choisirAvatar(avatar);
    if (choisi !== null) auChoix(choisi);
  };
  return (
    <button
      type="button"
      className="belote-base"
      aria-label="Changer d'avatar"
      onClick={() => void ouvrir()}
      style={_boutonAvatar}
    >
      <Medaillon avatar={avatar} taille={68} actif />
      <span style={_pastilleCrayon}>
        <IconeCrayon style={_crayon} />
      </span>
    </button>
  );
}

const _titre: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  marginTop: 4,
  marginBottom: 8,
};
const _filetTitre: CSSProperties = {
  width: 4,
  height: 18,
  backgroundColor: couleurs.or,
  flexShrink: 0,
  marginRight: 8,
};
const _texteTitre: CSSProperties = {
  margin: 0,
  fontFamily: policeTitre,
  fontWeight: 400,
  color: couleurs.or,
  fontSize: 16,
  letterSpacing: "1px",
  lineHeight: 1.2,
  textTransform: "uppercase",
};

/** A section title: a gold bar and the title in the display face (plain elements). */
export function Titre({ texte }: { texte: string }) {
  return (
    <div style={_titre}>
      <div style={_filetTitre} />
      <h2 style={_texteTitre}>{texte}</h2>
    </div>
  );
}

/** The strip at the top of a table while the connection is being restored. */
export function BandeauReconnexion() {
  return (
    <div role="status" className="bandeau-reconnexion">
      <Roue taille={16} epaisseur={5.5} couleur="#FFFFFF" />
      <span>Connexion perdue, reconnexion… (en attendant, l'appli joue pour toi)</span>
    </div>
  );
}
