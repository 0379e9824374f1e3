// The application's colours and font stacks, apart from MUI's theme made of them (morvelle.ts):
// the home screen, drawn without MUI, uses them alone.

/** The class of every card element, whose shared rules the table's style sheet holds. */
export const CLASSE_CARTE = "belote-carte";
/** The class a card shown face up adds: its shadow, beside the focus ring. */
export const CLASSE_FACE = "belote-carte-face";

/** Colours that carry meaning across the screens, by role. */
export const couleurs = {
  or: "#E2B04A",
  surOr: "#0F3D2A",
  creme: "#FBF5E8",
  surCreme: "#1E1E1E",
  rouge: "#D94A3D",
  surface: "#1B2A23",
  texte: "#F1EEE4",
  surfaceHaute: "#243A30",
  gris: "#A8B8AD",
  contour: "#34503F",
  fond: "#0F3D2A",
  fondCadre: "#080C16",
  vertSombre: "#0F3D2A",
} as const;

/** Font stacks: Roboto for ordinary text, Luckiest Guy for titles. */
export const policeTexte = "Roboto, system-ui, sans-serif";
export const policeTitre = '"Luckiest Guy", Roboto, system-ui, sans-serif';
