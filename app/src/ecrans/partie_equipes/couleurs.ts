// Colours that carry meaning on the team screens: the theme's roles, and the few of their own.

import { couleurs, policeTitre } from "../../theme/morvelle";

export const OR = couleurs.or;
export const ROUGE = couleurs.rouge;
export const GRIS = couleurs.gris;
export const CLAIR = couleurs.texte;
export const VERT_TERNE = couleurs.contour;
export const SURFACE = couleurs.surface;
export const CONTENEUR = couleurs.surfaceHaute;
export const SUR_OR = couleurs.surOr;
export const POLICE_TITRE = policeTitre;
/** The partner's border. */
export const OR_SOMBRE = "#B5852A";
/** A contract made. */
export const VERT = "#6CCB7A";
/** The background of the active seat. */
export const VERT_ACTIF = "#175339";
