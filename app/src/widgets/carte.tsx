// Cards and suit marks, drawn as SVG paths (no image files): the card element, the suit symbol
// and the trump label of the each-for-himself header.
import QuestionMarkRounded from "@mui/icons-material/QuestionMarkRounded";
import Box from "@mui/material/Box";
import { type KeyboardEvent, memo } from "react";
import type { Carte, Couleur } from "../protocole/etat";
import { couleurs, policeTitre } from "../theme/morvelle";

/** Suit colours: red suits, black suits on a card face, black suits on the dark table. */
export const rougeCouleur = "#D94A3D";
export const noirCouleur = "#1E1E1E";
export const clairCouleur = "#F1EEE4";

/** The colour of a suit on a card face. */
export function teinteSurCarte(couleur: Couleur): string {
  return couleur.rouge ? rougeCouleur : noirCouleur;
}

/** The colour of a suit on the dark table background (labels, score sheets). */
export function teinteSurTable(couleur: Couleur): string {
  return couleur.rouge ? rougeCouleur : clairCouleur;
}

// Each shape in a unit square, x to the right and y downwards. The club's circles, bar and stem
// all turn the same way so that the non-zero rule fills their union.
const _cercle = (x: number, y: number, r: number) =>
  `M${x + r} ${y} A${r} ${r} 0 1 1 ${x - r} ${y} A${r} ${r} 0 1 1 ${x + r} ${y} Z`;

const _chemins: Record<string, string> = {
  P:
    "M0.5 0.03 C0.94 0.38 1 0.66 0.8 0.77 C0.66 0.85 0.54 0.76 0.52 0.68 L0.62 0.97 L0.38 0.97 " +
    "L0.48 0.68 C0.46 0.76 0.34 0.85 0.2 0.77 C0 0.66 0.06 0.38 0.5 0.03 Z",
  C:
    "M0.5 0.94 C0.06 0.62 0 0.3 0.2 0.14 C0.34 0.03 0.47 0.1 0.5 0.26 C0.53 0.1 0.66 0.03 " +
    "0.8 0.14 C1 0.3 0.94 0.62 0.5 0.94 Z",
  K: "M0.5 0.02 L0.88 0.5 L0.5 0.98 L0.12 0.5 Z",
  T:
    `${_cercle(0.5, 0.28, 0.21)} ${_cercle(0.27, 0.58, 0.21)} ${_cercle(0.73, 0.58, 0.21)} ` +
    "M0.4 0.35 L0.6 0.35 L0.6 0.62 L0.4 0.62 Z M0.47 0.6 L0.53 0.6 L0.62 0.97 L0.38 0.97 Z",
};

/** The SVG path of a suit in the unit square. */
export function cheminCouleur(couleur: Couleur): string {
  return _chemins[couleur.lettre] ?? "";
}

// The painter: redrawn only when the suit or the colour changes.
const _PeintreCouleur = memo(function _PeintreCouleur({
  couleur,
  teinte,
}: {
  couleur: Couleur;
  teinte: string;
}) {
  return <path d={cheminCouleur(couleur)} fill={teinte} fillRule="nonzero" />;
});

export interface ProprietesSymbole {
  couleur: Couleur;
  /** Side of the square, logical pixels. */
  taille: number;
  /** Fill colour; by default the suit's colour on a card face. */
  teinte?: string;
}

export const SymboleCouleur = memo(function SymboleCouleur({
  couleur,
  taille,
  teinte,
}: ProprietesSymbole) {
  return (
    <svg
      width={taille}
      height={taille}
      viewBox="0 0 1 1"
      aria-hidden="true"
      focusable="false"
      style={{ display: "block", flexShrink: 0 }}
      data-couleur={couleur.lettre}
    >
      <_PeintreCouleur couleur={couleur} teinte={teinte ?? teinteSurCarte(couleur)} />
    </svg>
  );
});

export interface ProprietesCarte {
  /** The card; absent means a hidden card, seen from its back. */
  carte?: Carte | null;
  /** Width in logical pixels; the height is 1.45 times it. */
  largeur: number;
  /** Dimmed: a card that cannot be played now. */
  grisee?: boolean;
  /** Raised: the selected card, or the winning card of the trick just finished. */
  levee?: boolean;
  /** What a touch does; absent means the card does not react. */
  auToucher?: () => void;
  /** Accessibility label; by default the card's name, or "carte cachée". */
  libelle?: string;
}

const _dos = "#8E2B2B";
const _bordFace = "#CFC6B2";

// Cards and suits are shared objects: a card whose looks did not change is not drawn again.
export const CarteVue = memo(function CarteVue({
  carte,
  largeur: w,
  grisee = false,
  levee = false,
  auToucher,
  libelle,
}: ProprietesCarte) {
  const rayon = 0.12 * w;
  const label = libelle ?? (carte ? carte.nom : "carte cachée");
  const surTouche = auToucher
    ? (e: KeyboardEvent) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          auToucher();
        }
      }
    : undefined;
  return (
    <Box
      role={auToucher ? "button" : "img"}
      aria-label={label}
      aria-disabled={auToucher && grisee ? true : undefined}
      tabIndex={auToucher ? 0 : undefined}
      onClick={auToucher}
      onKeyDown={surTouche}
      data-levee={levee || undefined}
      data-grisee={grisee || undefined}
      sx={{
        position: "relative",
        width: w,
        height: 1.45 * w,
        flexShrink: 0,
        borderRadius: `${rayon}px`,
        transform: levee ? `translateY(${-0.18 * w}px)` : "none",
        transition: "transform 150ms ease, width 150ms ease, height 150ms ease",
        cursor: auToucher ? "pointer" : "default",
        userSelect: "none",
        WebkitTapHighlightColor: "transparent",
        outline: "none",
        "&:focus-visible": { boxShadow: `0 0 0 2px ${couleurs.or}` },
      }}
    >
      {carte ? <_Face carte={carte} w={w} levee={levee} /> : <_Dos w={w} />}
      {grisee && (
        <Box
          data-testid="voile"
          sx={{
            position: "absolute",
            inset: 0,
            borderRadius: `${rayon}px`,
            backgroundColor: "rgba(0, 0, 0, 0.45)",
            pointerEvents: "none",
          }}
        />
      )}
    </Box>
  );
});

function _Dos({ w }: { w: number }) {
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        borderRadius: `${0.12 * w}px`,
        backgroundColor: _dos,
        border: `${0.05 * w}px solid ${couleurs.creme}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <QuestionMarkRounded sx={{ fontSize: 0.5 * w, color: couleurs.creme, opacity: 0.7 }} />
    </Box>
  );
}

function _Face({ carte, w, levee }: { carte: Carte; w: number; levee: boolean }) {
  const teinte = teinteSurCarte(carte.couleur);
  const marge = 0.07 * w;
  const grand = 0.5 * w;
  // Alignment (0.35, 0.45) of the inner area, where -1 is the start and 1 the end.
  const interieurL = w - 2 * marge;
  const interieurH = 1.45 * w - 2 * marge;
  const gauche = ((interieurL - grand) * (1 + 0.35)) / 2;
  const haut = ((interieurH - grand) * (1 + 0.45)) / 2;
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        borderRadius: `${0.12 * w}px`,
        backgroundColor: couleurs.creme,
        boxShadow: "0 2px 4px rgba(0, 0, 0, 0.38)",
        border: levee ? `2.5px solid ${couleurs.or}` : `1px solid ${_bordFace}`,
        overflow: "hidden",
      }}
    >
      <Box sx={{ position: "absolute", inset: `${marge}px` }}>
        <Box
          sx={{
            position: "absolute",
            left: 0,
            top: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: `${0.02 * w}px`,
          }}
        >
          <Box
            component="span"
            data-testid="rang"
            sx={{
              fontSize: 0.3 * w,
              fontWeight: 700,
              letterSpacing: "-1px",
              lineHeight: 1,
              color: teinte,
              whiteSpace: "nowrap",
            }}
          >
            {carte.rang}
          </Box>
          <SymboleCouleur couleur={carte.couleur} taille={0.2 * w} teinte={teinte} />
        </Box>
        <Box sx={{ position: "absolute", left: gauche, top: haut }}>
          <SymboleCouleur couleur={carte.couleur} taille={grand} teinte={teinte} />
        </Box>
      </Box>
    </Box>
  );
}

/** The trump label: the trump card, the word "ATOUT" and the suit's name. */
export function EtiquetteAtout({ carte }: { carte: Carte }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "row", alignItems: "center", gap: "6px" }}>
      <CarteVue carte={carte} largeur={30} />
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <Box
          component="span"
          sx={{ fontFamily: policeTitre, color: couleurs.or, fontSize: 13, lineHeight: 1.2 }}
        >
          ATOUT
        </Box>
        <Box sx={{ display: "flex", flexDirection: "row", alignItems: "center", gap: "4px" }}>
          <SymboleCouleur
            couleur={carte.couleur}
            taille={14}
            teinte={teinteSurTable(carte.couleur)}
          />
          <Box component="span" sx={{ fontSize: 13, color: couleurs.texte }}>
            {carte.couleur.nom}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
