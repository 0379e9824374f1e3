// The icons of the home screen and of the table's own parts, as plain SVG elements drawn like
// MUI's icons (the same paths, 1em square, in the text's colour): an MUI icon brings MUI's
// styling engine with it, which the first load and the table's redraws do without.

import type { CSSProperties } from "react";

/**
 * Both are optional: the icons can be used bare, and then take their look from the `belote-icone`
 * class alone.
 */
export interface ProprietesIcone {
  style?: CSSProperties;
  className?: string;
}

/**
 * Sets no width, height or fill, so size and colour must come from the `belote-icone` class or
 * from `style`; without them an SVG falls back to its large default size and to black. The
 * caller's class is added to the base one, never put in its place. The drawing is hidden from
 * screen readers, so a button holding only an icon needs its own label. Each path serves as its
 * own key, so an icon must not list the same path twice.
 */
function Icone({ traces, style, className }: ProprietesIcone & { traces: readonly string[] }) {
  return (
    <svg
      className={className ? `belote-icone ${className}` : "belote-icone"}
      style={style}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
    >
      {traces.map((trace) => (
        <path key={trace} d={trace} />
      ))}
    </svg>
  );
}

/**
 * Three discs centred on (18,5), (6,12) and (18,19), joined by two bars. The list lives outside
 * the component, so a redraw reuses it, and `as const` makes it readonly, as `Icone` accepts.
 */
const _IconePartager = [
  "M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92",
] as const;
export const IconePartager = (p: ProprietesIcone) => <Icone traces={_IconePartager} {...p} />;
/**
 * The one icon with two paths: the first leaves the right-hand page hollow, the second lays three
 * lines of text on it.
 */
const _IconeRegles = [
  "M21 5c-1.11-.35-2.33-.5-3.5-.5-1.95 0-4.05.4-5.5 1.5-1.45-1.1-3.55-1.5-5.5-1.5S2.45 4.9 1 6v14.65c0 .25.25.5.5.5.1 0 .15-.05.25-.05C3.1 20.45 5.05 20 6.5 20c1.95 0 4.05.4 5.5 1.5 1.35-.85 3.8-1.5 5.5-1.5 1.65 0 3.35.3 4.75 1.05.1.05.15.05.25.05.25 0 .5-.25.5-.5V6c-.6-.45-1.25-.75-2-1m0 13.5c-1.1-.35-2.3-.5-3.5-.5-1.7 0-4.15.65-5.5 1.5V8c1.35-.85 3.8-1.5 5.5-1.5 1.2 0 2.4.15 3.5.5z",
  "M17.5 10.5c.88 0 1.73.09 2.5.26V9.24c-.79-.15-1.64-.24-2.5-.24-1.7 0-3.24.29-4.5.83v1.66c1.13-.64 2.7-.99 4.5-.99M13 12.49v1.66c1.13-.64 2.7-.99 4.5-.99.88 0 1.73.09 2.5.26V11.9c-.79-.15-1.64-.24-2.5-.24-1.7 0-3.24.3-4.5.83m4.5 1.84c-1.7 0-3.24.29-4.5.83v1.66c1.13-.64 2.7-.99 4.5-.99.88 0 1.73.09 2.5.26v-1.52c-.79-.16-1.64-.24-2.5-.24",
] as const;
export const IconeRegles = (p: ProprietesIcone) => <Icone traces={_IconeRegles} {...p} />;
/**
 * The hole of the ring comes from the drawing direction: the outer circle (radius 10) and the
 * inner one (radius 8) turn opposite ways and cancel out under SVG's default fill rule. The dot
 * and the stem turn like the inner circle, so they are filled again.
 */
const _IconeInfo = [
  "M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8",
] as const;
export const IconeInfo = (p: ProprietesIcone) => <Icone traces={_IconeInfo} {...p} />;
/**
 * Lowercase commands are relative: from (10,18), `l6-6` lands on (16,12), the tip, so the chevron
 * points right.
 */
const _IconeChevron = ["M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z"] as const;
export const IconeChevron = (p: ProprietesIcone) => <Icone traces={_IconeChevron} {...p} />;
/**
 * Two separate shapes, the shaft and the end of the pencil, with a thin gap between their parallel
 * edges.
 */
const _IconeCrayon = [
  "M3 17.46v3.04c0 .28.22.5.5.5h3.04c.13 0 .26-.05.35-.15L17.81 9.94l-3.75-3.75L3.15 17.1q-.15.15-.15.36M20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z",
] as const;
export const IconeCrayon = (p: ProprietesIcone) => <Icone traces={_IconeCrayon} {...p} />;

// The table's marks and buttons, drawn with every seat: plain elements there too.
const _IconeBot = [
  "M20 9V7c0-1.1-.9-2-2-2h-3c0-1.66-1.34-3-3-3S9 3.34 9 5H6c-1.1 0-2 .9-2 2v2c-1.66 0-3 1.34-3 3s1.34 3 3 3v4c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2v-4c1.66 0 3-1.34 3-3s-1.34-3-3-3M7.5 11.5c0-.83.67-1.5 1.5-1.5s1.5.67 1.5 1.5S9.83 13 9 13s-1.5-.67-1.5-1.5M16 17H8v-2h8zm-1-4c-.83 0-1.5-.67-1.5-1.5S14.17 10 15 10s1.5.67 1.5 1.5S15.83 13 15 13",
] as const;
export const IconeBot = (p: ProprietesIcone) => <Icone traces={_IconeBot} {...p} />;
const _IconeHorsLigne = [
  "M22.99 9C19.15 5.16 13.8 3.76 8.84 4.78l2.52 2.52c3.47-.17 6.99 1.05 9.63 3.7zm-4 4c-1.29-1.29-2.84-2.13-4.49-2.56l3.53 3.53zM2 3.05 5.07 6.1C3.6 6.82 2.22 7.78 1 9l1.99 2c1.24-1.24 2.67-2.16 4.2-2.77l2.24 2.24C7.81 10.89 6.27 11.73 5 13v.01L6.99 15c1.36-1.36 3.14-2.04 4.92-2.06L18.98 20l1.27-1.26L3.29 1.79zM9 17l3 3 3-3c-1.65-1.66-4.34-1.66-6 0",
] as const;
export const IconeHorsLigne = (p: ProprietesIcone) => <Icone traces={_IconeHorsLigne} {...p} />;
/**
 * A leading lowercase `m` counts as absolute, so the arrow starts at (17,7); its tip is at
 * (22,12), outside the frame, which stops at x = 12.
 */
const _IconeParti = [
  "m17 7-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4z",
] as const;
export const IconeParti = (p: ProprietesIcone) => <Icone traces={_IconeParti} {...p} />;
/**
 * Three discs of radius 2 in a column, centred at y = 6, 12 and 18.
 */
const _IconeMenu = [
  "M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2",
] as const;
export const IconeMenu = (p: ProprietesIcone) => <Icone traces={_IconeMenu} {...p} />;
/**
 * The face's ring is left open at the top right to make room for the plus sign centred on (21,4).
 */
const _IconeReagir = [
  "M7 9.5C7 8.67 7.67 8 8.5 8s1.5.67 1.5 1.5S9.33 11 8.5 11 7 10.33 7 9.5m5 8c2.33 0 4.31-1.46 5.11-3.5H6.89c.8 2.04 2.78 3.5 5.11 3.5m3.5-6.5c.83 0 1.5-.67 1.5-1.5S16.33 8 15.5 8 14 8.67 14 9.5s.67 1.5 1.5 1.5M22 1h-2v2h-2v2h2v2h2V5h2V3h-2zm-2 11c0 4.42-3.58 8-8 8s-8-3.58-8-8 3.58-8 8-8c1.46 0 2.82.4 4 1.08V2.84C14.77 2.3 13.42 2 11.99 2 6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12c0-1.05-.17-2.05-.47-3H19.4c.38.93.6 1.94.6 3",
] as const;
export const IconeReagir = (p: ProprietesIcone) => <Icone traces={_IconeReagir} {...p} />;
/**
 * Runs from y = 0 to y = 24, the full height of the view box: a smaller box would cut it.
 */
const _IconeMain = [
  "M23 5.5V20c0 2.2-1.8 4-4 4h-7.3c-1.08 0-2.1-.43-2.85-1.19L1 14.83s1.26-1.23 1.3-1.25c.22-.19.49-.29.79-.29.22 0 .42.06.6.16.04.01 4.31 2.46 4.31 2.46V4c0-.83.67-1.5 1.5-1.5S11 3.17 11 4v7h1V1.5c0-.83.67-1.5 1.5-1.5S15 .67 15 1.5V11h1V2.5c0-.83.67-1.5 1.5-1.5s1.5.67 1.5 1.5V11h1V5.5c0-.83.67-1.5 1.5-1.5s1.5.67 1.5 1.5",
] as const;
export const IconeMain = (p: ProprietesIcone) => <Icone traces={_IconeMain} {...p} />;
/**
 * The two handles are rings, and the pivot at (12,12) is a hole of radius 0.5.
 */
const _IconeCiseaux = [
  "M9.64 7.64c.23-.5.36-1.05.36-1.64 0-2.21-1.79-4-4-4S2 3.79 2 6s1.79 4 4 4c.59 0 1.14-.13 1.64-.36L10 12l-2.36 2.36C7.14 14.13 6.59 14 6 14c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4c0-.59-.13-1.14-.36-1.64L12 14l7 7h3v-1zM6 8c-1.1 0-2-.89-2-2s.9-2 2-2 2 .89 2 2-.9 2-2 2m0 12c-1.1 0-2-.89-2-2s.9-2 2-2 2 .89 2 2-.9 2-2 2m6-7.5c-.28 0-.5-.22-.5-.5s.22-.5.5-.5.5.22.5.5-.22.5-.5.5M19 3l-6 6 2 2 7-7V3z",
] as const;
export const IconeCiseaux = (p: ProprietesIcone) => <Icone traces={_IconeCiseaux} {...p} />;
