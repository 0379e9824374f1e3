// Screens loaded apart from the first load: the home screen comes with the page, the others
// (lobbies, tables, score sheets, rules, about) are separate chunks fetched in the background
// once the home screen is shown, so that opening one of them does not wait on the network. A
// chunk that cannot be loaded leaves a French message and a button to try again, never a blank
// screen.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { type ComponentType, useEffect, useRef, useSyncExternalStore } from "react";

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
  return <Box sx={{ flex: 1 }} />;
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

/** The French message of a screen that could not be loaded, and the button to try again. */
export function EchecChargement({ onReessayer }: { onReessayer: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        px: 3,
        textAlign: "center",
      }}
    >
      <Typography variant="h6" component="p">
        {TEXTE_ECHEC_CHARGEMENT}
      </Typography>
      <Typography color="text.secondary">{TEXTE_ECHEC_CHARGEMENT_DETAIL}</Typography>
      <Button variant="contained" onClick={onReessayer}>
        RÉESSAYER
      </Button>
    </Box>
  );
}
