// Screens loaded apart from the first load: the home screen comes with the page, the others
// (lobbies, tables, score sheets, rules, about) are separate chunks fetched in the background
// once the home screen is shown, so that opening one of them does not wait on the network. A
// chunk that cannot be loaded leaves a French message and a button to try again, never a blank
// screen.

import {
  type ComponentType,
  type CSSProperties,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { Bouton } from "../widgets/controles";

/** What the screen says when its code could not be loaded. */
export const TEXTE_ECHEC_CHARGEMENT = "Impossible de charger cet écran.";
export const TEXTE_ECHEC_CHARGEMENT_DETAIL = "Vérifie ta connexion Internet, puis réessaie.";

type _Etat<P> =
  | { readonly nom: "attente" }
  | { readonly nom: "charge"; readonly composant: ComponentType<P> }
  | { readonly nom: "echec" };

/**
 * A screen whose code is loaded on demand: `Composant` draws it once loaded, `precharger` loads
 * it ahead of its use. A failed import is not kept: the retry button (or the next `precharger`)
 * imports again; when that fails too, the button reloads the page, whose new start gets the
 * files of the version now served (a new version may have replaced the running one's chunks).
 */
export class EcranDiffere<P extends object> {
  readonly Composant: ComponentType<P>;
  private _etat: _Etat<P> = { nom: "attente" };
  private _enCours: Promise<void> | null = null;
  private readonly _ecouteurs = new Set<() => void>();

  constructor(
    private readonly _charger: () => Promise<ComponentType<P>>,
    /** Reloads the page (the browser's, by default). */
    readonly recharger: () => void = () => location.reload(),
  ) {
    this.Composant = (proprietes: P) => <_Differe ecran={this} proprietes={proprietes} />;
  }

  get etat(): _Etat<P> {
    return this._etat;
  }

  /** Starts loading the code, unless it is loaded or loading; resolves when it is settled. */
  precharger(): Promise<void> {
    if (this._etat.nom === "charge") return Promise.resolve();
    if (this._enCours) return this._enCours;
    if (this._etat.nom === "echec") this._changer({ nom: "attente" });
    this._enCours = this._charger().then(
      (composant) => {
        this._enCours = null;
        this._changer({ nom: "charge", composant });
      },
      () => {
        this._enCours = null;
        this._changer({ nom: "echec" });
      },
    );
    return this._enCours;
  }

  readonly abonner = (ecouteur: () => void): (() => void) => {
    this._ecouteurs.add(ecouteur);
    return () => {
      this._ecouteurs.delete(ecouteur);
    };
  };

  private _changer(etat: _Etat<P>): void {
    this._etat = etat;
    for (const ecouteur of [...this._ecouteurs]) ecouteur();
  }
}

/**
 * `charger` followed by MUI's theme: the component it loads is drawn inside the application's
 * theme, which is loaded with it (the home screen, drawn without MUI, needs neither).
 */
export function avecTheme<P extends object>(
  charger: () => Promise<ComponentType<P>>,
): () => Promise<ComponentType<P>> {
  return () =>
    Promise.all([charger(), import("../theme/habillage")]).then(([composant, habillage]) =>
      habillage.habiller(composant),
    );
}

/** The component once its code is loaded, else null: for elements drawn only once there. */
export function useSiCharge<P extends object>(ecran: EcranDiffere<P>): ComponentType<P> | null {
  const etat = useSyncExternalStore(ecran.abonner, () => ecran.etat);
  return etat.nom === "charge" ? etat.composant : null;
}

/** A screen whose code `charger` imports. */
export function ecranDiffere<P extends object>(
  charger: () => Promise<ComponentType<P>>,
  recharger?: () => void,
): EcranDiffere<P> {
  return new EcranDiffere(charger, recharger);
}

// Named for the hook rules, which know components by their capital letter.
const _Differe = function CodeDiffere<P extends object>({
  ecran,
  proprietes,
}: {
  ecran: EcranDiffere<P>;
  proprietes: P;
}) {
  const etat = useSyncExternalStore(ecran.abonner, () => ecran.etat);
  const reessais = useRef(0);
  useEffect(() => {
    if (etat.nom === "attente") void ecran.precharger();
  }, [ecran, etat]);
  if (etat.nom === "charge") {
    const Charge = etat.composant;
    return <Charge {...proprietes} />;
  }
  if (etat.nom === "echec") {
    const reessayer = () => {
      reessais.current += 1;
      if (reessais.current > 1) ecran.recharger();
      else void ecran.precharger();
    };
    return <EchecChargement onReessayer={reessayer} />;
  }
  // Still loading: an empty page of the table's colour, seldom seen since the code is fetched
  // right after the home screen shows.
  return <div style={{ flex: 1 }} />;
};

/** Loads every given screen's code in the background, once the page has painted. */
export function prechargerApresAffichage(ecrans: readonly { precharger(): Promise<void> }[]) {
  const lancer = () => {
    for (const ecran of ecrans) void ecran.precharger();
  };
  // Once the page has loaded and the main thread is idle: the home screen is painted and takes
  // input before the next chunks take the network and the processor.
  const auRepos = () =>
    typeof requestIdleCallback === "function"
      ? requestIdleCallback(lancer, { timeout: 1000 })
      : setTimeout(lancer, 0);
  if (document.readyState === "complete") auRepos();
  else addEventListener("load", auRepos, { once: true });
}

const _echec: CSSProperties = {
  flex: 1,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 16,
  padding: "0 24px",
  textAlign: "center",
};
const _echecTitre: CSSProperties = {
  margin: 0,
  fontSize: "1.25rem",
  fontWeight: 500,
  lineHeight: 1.6,
};
const _echecDetail: CSSProperties = { margin: 0, color: "#A8B8AD" };

/**
 * The French message of a screen that could not be loaded, and the button to try again: plain
 * elements, since the code that failed to come may be MUI's.
 */
export function EchecChargement({ onReessayer }: { onReessayer: () => void }) {
  return (
    <div role="alert" style={_echec}>
      <p style={_echecTitre}>{TEXTE_ECHEC_CHARGEMENT}</p>
      <p style={_echecDetail}>{TEXTE_ECHEC_CHARGEMENT_DETAIL}</p>
      <Bouton variante="contained" onClick={onReessayer}>
        RÉESSAYER
      </Bouton>
    </div>
  );
}
