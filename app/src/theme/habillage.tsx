// MUI's theme for the screens and elements drawn with MUI: loaded with them, after the home
// screen, which is drawn without MUI (theme/base.css holds the page's base styles).
import { ThemeProvider } from "@mui/material/styles";
import type { ComponentType } from "react";
import { themeMorvelle } from "./morvelle";

let _theme: ReturnType<typeof themeMorvelle> | null = null;

/** The application's theme, made once. */
export function theme(): ReturnType<typeof themeMorvelle> {
  _theme ??= themeMorvelle();
  return _theme;
}

/** `Composant` drawn inside the application's theme. */
export function habiller<P extends object>(Composant: ComponentType<P>): ComponentType<P> {
  return function Habille(proprietes: P) {
    return (
      <ThemeProvider theme={theme()}>
        <Composant {...proprietes} />
      </ThemeProvider>
    );
  };
}
