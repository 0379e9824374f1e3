// Colours that carry meaning at both tables, on top of the theme's own roles.

import { couleurs, policeTitre } from "../../theme/morvelle";

export const OR = couleurs.or;
export const ROUGE = couleurs.rouge;
export const GRIS = couleurs.gris;
export const CLAIR = couleurs.texte;
export const VERT_TERNE = couleurs.contour;
/** Raised surfaces: panels, the declarations' box. */
export const SOMBRE = couleurs.surfaceHaute;
export const SUR_OR = couleurs.surOr;
export const POLICE_TITRE = policeTitre;
/** A bid or a contract made. */
export const VERT = "#6CCB7A";
/** The border of my partner's seat. */
export const OR_SOMBRE = "#B5852A";
