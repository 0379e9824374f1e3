// Cards and suit marks, drawn as SVG paths (no image files): the card element, the suit symbol
// and the trump label of the each-for-himself header.
import { type CSSProperties, type KeyboardEvent, memo, useMemo } from "react";
import type { Carte, Couleur } from "../protocole/etat";
import { CLASSE_CARTE, CLASSE_FACE } from "../theme/couleurs";
import "../theme/table.css";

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
  transform,
}: {
  couleur: Couleur;
  teinte: string;
  /** Where the unit square goes in the drawing. */
  transform?: string;
}) {
  return <path d={cheminCouleur(couleur)} fill={teinte} fillRule="nonzero" transform={transform} />;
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
      className="belote-symbole"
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

const _classesFace = `${CLASSE_CARTE} ${CLASSE_FACE}`;
const _classesDos = `${CLASSE_CARTE} belote-carte-dos`;

const _GRANDE = "translate(0.313 0.6573) scale(0.5)";

// A face's two suits, in one drawing as wide as the card (its width is the unit): the small one
// under the rank, centred under a 10's two characters, and the large one.
const _Couleurs = memo(function _Couleurs({
  couleur,
  dix,
  w,
}: {
  couleur: Couleur;
  dix: boolean;
  w: number;
}) {
  const teinte = teinteSurCarte(couleur);
  const x = dix ? 0.1385 - 1 / w : 0.07;
  return (
    <svg
      className="belote-carte-couleurs"
      viewBox="0 0 1 1.45"
      aria-hidden="true"
      focusable="false"
    >
      <_PeintreCouleur
        couleur={couleur}
        teinte={teinte}
        transform={`translate(${x} 0.39) scale(0.2)`}
      />
      <_PeintreCouleur couleur={couleur} teinte={teinte} transform={_GRANDE} />
    </svg>
  );
});

// Cards and suits are shared objects: a card whose looks did not change is not drawn again. A
// card is one element with, for a face, its rank as its own text and one drawing of its two
// suits; the dark layer of a dimmed card is drawn by the style sheet, where its looks are sized
// from its width alone (`--w`). A table shows dozens of cards, each styled, laid out and
// painted again whenever its part of the table changes.
export const CarteVue = memo(function CarteVue({
  carte,
  largeur: w,
  grisee = false,
  levee = false,
  auToucher,
  libelle,
}: ProprietesCarte) {
  const label = libelle ?? (carte ? carte.nom : "carte cachée");
  const style = {
    "--w": `${w}px`,
    transform: levee ? `translateY(${-0.18 * w}px)` : undefined,
    cursor: auToucher ? "pointer" : undefined,
    color: carte ? teinteSurCarte(carte.couleur) : undefined,
  } as CSSProperties;
  const face = carte && (
    <>
      {carte.rang}
      <_Couleurs couleur={carte.couleur} dix={carte.rang === "10"} w={w} />
    </>
  );
  const commun = {
    className: carte ? _classesFace : _classesDos,
    "aria-label": label,
    "data-levee": levee || undefined,
    "data-grisee": grisee || undefined,
    style,
  };
  if (!auToucher) {
    return (
      <div role="img" {...commun}>
        {face}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card drawn like its siblings, not a form button
    <div
      role="button"
      aria-disabled={grisee ? true : undefined}
      tabIndex={0}
      onClick={auToucher}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          auToucher();
        }
      }}
      {...commun}
    >
      {face}
    </div>
  );
});

/** The trump label: the trump card, the word "ATOUT" and the suit's name. */
export const EtiquetteAtout = memo(function EtiquetteAtout({ carte }: { carte: Carte }) {
  return (
    <div className="tb-etiquette-atout">
      <CarteVue carte={carte} largeur={30} />
      <div className="tb-etiquette-colonne">
        <span className="tb-etiquette-mot">ATOUT</span>
        <div className="tb-etiquette-ligne">
          <SymboleCouleur
            couleur={carte.couleur}
            taille={14}
            teinte={teinteSurTable(carte.couleur)}
          />
          <span className="tb-etiquette-nom">{carte.couleur.nom}</span>
        </div>
      </div>
    </div>
  );
});

/**
 * A card of my hand, memoised on its own values: a touch is told the card and whether it is
 * raised, so that the hand gives every card the same callback.
 */
export const CarteDeMain = memo(function CarteDeMain({
  carte,
  largeur,
  grisee,
  levee,
  toucher,
}: {
  carte: Carte;
  largeur: number;
  grisee: boolean;
  levee: boolean;
  /** What a touch does, told whether the card is raised; none for a card that cannot be played. */
  toucher?: (carte: Carte, levee: boolean) => void;
}) {
  const auToucher = useMemo(
    () => (toucher ? () => toucher(carte, levee) : undefined),
    [toucher, carte, levee],
  );
  return (
    <CarteVue carte={carte} largeur={largeur} grisee={grisee} levee={levee} auToucher={auToucher} />
  );
});
