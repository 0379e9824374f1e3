// The page opened on top of the current screen, drawn over it so that the screen below keeps its
// state (typed fields, a running game) until the back gesture brings it back.

import { Jeu } from "../protocole/etat";
import { couleurs } from "../theme/couleurs";
import { avecTheme, ecranDiffere } from "./differe";
import { type PageDessus, usePageDessus } from "./navigation";

// Each page is a chunk of its own, loaded in the background once the home screen shows.
const _regles = ecranDiffere<{ jeu: Jeu }>(
  avecTheme(() => import("./regles").then((m) => m.Regles)),
);
const _aPropos = ecranDiffere<object>(avecTheme(() => import("./a_propos").then((m) => m.APropos)));
const _licences = ecranDiffere<object>(
  avecTheme(() => import("./a_propos").then((m) => m.Licences)),
);

/** The pages loaded apart from the home screen, to load ahead of their use. */
export const pagesDifferees = [_regles, _aPropos, _licences];

function _contenu(page: PageDessus) {
  switch (page.nom) {
    case "regles":
      return (
        <_regles.Composant jeu={Jeu.tous.find((jeu) => jeu.valeur === page.jeu) ?? Jeu.morvelle} />
      );
    case "a_propos":
      return <_aPropos.Composant />;
    case "licences":
      return <_licences.Composant />;
  }
}

const _dessus = {
  position: "absolute",
  inset: 0,
  zIndex: 1200,
  backgroundColor: couleurs.fond,
} as const;

/** The page on top, filling its positioned parent; nothing when no page is open. */
export function PagesDessus() {
  const page = usePageDessus();
  if (page === null) return null;
  return <div style={_dessus}>{_contenu(page)}</div>;
}
