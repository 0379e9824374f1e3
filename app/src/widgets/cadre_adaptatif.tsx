// The adaptive frame: the layout is designed for phone widths (360–480 logical pixels); on a
// narrower screen the page is laid out 360 wide and shrunk, on a wide one it is laid out 440 wide,
// centred on a dark background and enlarged a little when the screen is big enough.
import { type ReactNode, useSyncExternalStore } from "react";
import { enregistrerCadre } from "../theme/conteneur";
import { couleurs } from "../theme/couleurs";

export interface Taille {
  largeur: number;
  hauteur: number;
}

export interface Cadre {
  /** Logical size the page is laid out at. */
  largeur: number;
  hauteur: number;
  /** Factor from logical pixels to screen pixels. */
  echelle: number;
}

export function calculerCadre(ecran: Taille): Cadre {
  const { largeur: w, hauteur: h } = ecran;
  if (w < 360) return { largeur: 360, hauteur: (h * 360) / w, echelle: w / 360 };
  if (w <= 480) return { largeur: w, hauteur: h, echelle: 1 };
  const echelle = Math.min(1.35, Math.max(1, Math.min(h / 900, (w * 0.45) / 440)));
  return { largeur: 440, hauteur: h / echelle, echelle };
}

// The size read last: the root asks for it with every snapshot drawn, and reading the window's
// size may make the browser bring its layout up to date first. It is read again after a resize.
let _lue: string | null = null;

function _abonner(rappel: () => void): () => void {
  const surRedimension = () => {
    _lue = null;
    rappel();
  };
  // A resize may have come while nothing listened.
  _lue = null;
  window.addEventListener("resize", surRedimension);
  window.visualViewport?.addEventListener("resize", surRedimension);
  return () => {
    _lue = null;
    window.removeEventListener("resize", surRedimension);
    window.visualViewport?.removeEventListener("resize", surRedimension);
  };
}

// The snapshot must be a stable value between two changes, hence a text.
function _lire(): string {
  if (_lue === null) _lue = `${window.innerWidth}x${window.innerHeight}`;
  return _lue;
}

function useTailleEcran(): Taille {
  const texte = useSyncExternalStore(_abonner, _lire, () => "411x891");
  const [largeur, hauteur] = texte.split("x").map(Number);
  return { largeur, hauteur };
}

// Plain elements: their constant looks are classes of the base style sheet; the sizes, the scale
// and the side borders, which follow the screen, stay inline.
export function CadreAdaptatif({ children }: { children?: ReactNode }) {
  const ecran = useTailleEcran();
  const cadre = calculerCadre(ecran);
  const inchange =
    cadre.echelle === 1 && cadre.largeur === ecran.largeur && cadre.hauteur === ecran.hauteur;
  if (inchange) {
    return (
      <div
        data-testid="cadre"
        ref={enregistrerCadre}
        className="cadre"
        style={{ width: "100%", height: ecran.hauteur }}
      >
        {children}
      </div>
    );
  }
  const bordures = cadre.largeur < ecran.largeur / cadre.echelle;
  return (
    <div className="cadre-fond">
      <div
        className="cadre-boite"
        style={{ width: cadre.largeur * cadre.echelle, height: ecran.hauteur }}
      >
        <div
          data-testid="cadre"
          ref={enregistrerCadre}
          className="cadre cadre-echelle"
          style={{
            width: cadre.largeur,
            height: cadre.hauteur,
            transform: `scale(${cadre.echelle})`,
            ...(bordures && {
              borderLeft: `1px solid ${couleurs.contour}`,
              borderRight: `1px solid ${couleurs.contour}`,
              boxShadow: "0 0 30px rgba(0, 0, 0, 0.54)",
            }),
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
