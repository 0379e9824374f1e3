// The visual theme of the whole application: the dark table-green scheme with its gold accent,
// the two self-hosted fonts, the component settings the screens rely on, and MUI's French texts.
import { frFR } from "@mui/material/locale";
import { createTheme, type Theme } from "@mui/material/styles";
import { conteneurModaux } from "./conteneur";

import { couleurs, policeTexte } from "./couleurs";

export { CLASSE_CARTE, CLASSE_FACE, couleurs, policeTexte, policeTitre } from "./couleurs";

/**
 * Shared by the contained and outlined buttons, which fill the width of their parent. Text buttons
 * are left out and keep their natural width, so several can sit side by side in a row of dialog
 * actions.
 */
const _pleineLargeur = { width: "100%", minHeight: 52 };

/**
 * Builds a new theme at every call; `theme()` in habillage.tsx keeps a single one for the
 * application. `conteneurModaux` is handed over as a function, not called: MUI asks for the
 * container when a dialog or sheet is mounted, so a frame registered after the theme was made is
 * still found. Calling it here would fix the container once and for all, usually before the frame
 * exists.
 */
export function themeMorvelle(): Theme {
  // The second argument is merged deeply into the first, so the French texts join the component
  // settings without replacing them; for the same key the later one wins. Numbers under
  // `styleOverrides` are plain pixels: a `borderRadius` of 12 is 12px, whereas in `sx` it would be
  // multiplied by the theme's shape radius, 4 by default, giving 48px. `backgroundImage: "none"`
  // matters in dark mode, where MUI lays a pale gradient over raised surfaces and would lighten
  // the colours chosen here.
  return createTheme(
    {
      palette: {
        mode: "dark",
        primary: { main: couleurs.or, contrastText: couleurs.surOr },
        secondary: { main: couleurs.creme, contrastText: couleurs.surCreme },
        error: { main: couleurs.rouge, contrastText: "#FFFFFF" },
        background: { default: couleurs.fond, paper: couleurs.surface },
        text: { primary: couleurs.texte, secondary: couleurs.gris },
        divider: couleurs.contour,
      },
      typography: {
        fontFamily: policeTexte,
        // Labels read exactly as written: "Annuler", "Fermer", never their capitals.
        button: { fontWeight: 700, fontSize: 16, letterSpacing: 1, textTransform: "none" },
      },
      transitions: { duration: { standard: 200 } },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            // A quick second touch on a card or a button is a second touch, never a zoom; a
            // pinch still zooms. No grey flash under the finger either.
            html: { touchAction: "manipulation", WebkitTapHighlightColor: "transparent" },
            body: { backgroundColor: couleurs.fond, overscrollBehavior: "none" },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, position: "static", color: "transparent" },
          styleOverrides: {
            root: { backgroundColor: couleurs.fond, backgroundImage: "none", boxShadow: "none" },
          },
        },
        MuiToolbar: {
          styleOverrides: { root: { justifyContent: "center" } },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: couleurs.surface,
              backgroundImage: "none",
              borderRadius: 14,
              border: `1px solid ${couleurs.contour}`,
            },
          },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            root: {
              borderRadius: 12,
              fontFamily: policeTexte,
              fontWeight: 700,
              fontSize: 16,
              letterSpacing: 1,
              variants: [
                { props: { variant: "contained" }, style: _pleineLargeur },
                {
                  props: { variant: "outlined" },
                  style: {
                    ..._pleineLargeur,
                    color: couleurs.or,
                    borderColor: couleurs.or,
                    borderWidth: 1.5,
                    "&:hover": { borderWidth: 1.5, borderColor: couleurs.or },
                  },
                },
              ],
            },
          },
        },
        MuiTextField: {
          defaultProps: { variant: "outlined" },
        },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: couleurs.surface,
              borderRadius: 12,
              "& .MuiOutlinedInput-notchedOutline": { borderColor: couleurs.contour },
              "&.Mui-focused .MuiOutlinedInput-notchedOutline": {
                borderColor: couleurs.or,
                borderWidth: 2,
              },
            },
          },
        },
        MuiSnackbarContent: {
          styleOverrides: {
            root: {
              backgroundColor: couleurs.creme,
              color: couleurs.surCreme,
              fontSize: 15,
            },
          },
        },
        MuiDivider: {
          styleOverrides: { root: { borderColor: couleurs.contour } },
        },
        MuiDialog: {
          defaultProps: { container: conteneurModaux },
          styleOverrides: {
            paper: { backgroundColor: couleurs.surfaceHaute, backgroundImage: "none" },
          },
        },
        MuiDrawer: {
          defaultProps: { container: conteneurModaux },
        },
        MuiTooltip: {
          defaultProps: { enterTouchDelay: 300 },
        },
      },
    },
    frFR,
  );
}
