// The phone's safe area: the page is laid out under the notch, the rounded corners and the home
// bar (the page asks for `viewport-fit=cover`), so the top bars and the scrolling columns of the
// lobbies and end screens keep their content inside the insets on every side.

/** A top bar: below the notch, clear of the rounded sides. */
export const barreZoneSure = {
  pt: "env(safe-area-inset-top, 0px)",
  pl: "env(safe-area-inset-left, 0px)",
  pr: "env(safe-area-inset-right, 0px)",
} as const;

/** A column under a top bar: clear of the sides, its last line above the home bar. */
export function colonneZoneSure(cote: number, bas: number) {
  return {
    pl: `calc(${cote}px + env(safe-area-inset-left, 0px))`,
    pr: `calc(${cote}px + env(safe-area-inset-right, 0px))`,
    pb: `calc(${bas}px + env(safe-area-inset-bottom, 0px))`,
  } as const;
}
