// Colours that carry meaning on the morvelle table, on top of the theme's own roles.

import { couleurs, policeTitre } from "../../theme/morvelle";

export const OR = couleurs.or;
export const ROUGE = couleurs.rouge;
export const GRIS = couleurs.gris;
export const CLAIR = couleurs.texte;
export const VERT_TERNE = couleurs.contour;
export const SOMBRE = couleurs.surfaceHaute;
export const SUR_OR = couleurs.surOr;
export const FOND = couleurs.fond;
/** A bid exactly made. */
export const VERT = "#6CCB7A";
/** The seat of the player whose turn it is. */
export const SIEGE_ACTIF = "#175339";
/** Every other seat: the surface colour at 60 %. */
export const SIEGE = "rgba(27, 42, 35, 0.6)";
export const POLICE_TITRE = policeTitre;
