// @vitest-environment jsdom
import Button from "@mui/material/Button";
import { ThemeProvider } from "@mui/material/styles";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { themeMorvelle } from "./morvelle";

// Without it the second variant would find two "Annuler" buttons, and `getByRole` throws on more
// than one match.
afterEach(cleanup);

describe("themeMorvelle", () => {
  // Labels are written as they must read: "Annuler" stays "Annuler", "+ BOT" stays "+ BOT".
  it.each(["text", "outlined", "contained"] as const)(
    "shows a %s button's label as written",
    (variante) => {
      render(
        <ThemeProvider theme={themeMorvelle()}>
          <Button variant={variante}>Annuler</Button>
        </ThemeProvider>,
      );
      const bouton = screen.getByRole("button", { name: "Annuler" });
      // MUI's default is uppercase. The text in the DOM is the same either way, so only the
      // computed style can show the difference.
      expect(getComputedStyle(bouton).textTransform).toBe("none");
    },
  );
});
