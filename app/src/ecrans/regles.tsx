// The rules of the three variants, one tab each, swiped sideways; opened on top of the current
// screen on the tab of the caller's variant and closed by the back gesture.

import Box from "@mui/material/Box";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import Typography from "@mui/material/Typography";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { Jeu } from "../protocole/etat";
import { couleurs } from "../theme/morvelle";
import { Titre } from "../widgets/commun";
import { BarrePage } from "./barre_page";
import { fermerPage } from "./navigation";

// The screens that link to the rules open them from here, as the home screen does from the light
// navigation module.
export { ouvrirRegles } from "./navigation";

/**
 * Holds each variant's rules as a function returning a list of nodes, and the page that shows
 * them. Small builders make the paragraphs, bullets and headings, using the text itself as React
 * key, so a text must not occur twice in one variant's list. Passages common to the two team
 * variants come from shared functions spread into their lists. Regles renders a panel for each
 * variant side by side in a scrolling band and keeps one tab index in step with it both ways:
 * touching a tab scrolls the band, and scrolling the band sets the index.
 */
function _para(texte: string): ReactNode {
  return (
    <Typography key={texte} sx={{ lineHeight: 1.4, mb: "10px" }}>
      {texte}
    </Typography>
  );
}

/**
 * The mark is a separate flex item that cannot shrink, so a long text wraps under itself and not
 * under the mark. The "pre" white space keeps the two spaces after the mark, which HTML would
 * otherwise collapse.
 */
function _puce(texte: string): ReactNode {
  return (
    <Typography key={texte} sx={{ lineHeight: 1.4, pl: "6px", mb: "6px", display: "flex" }}>
      <Box component="span" sx={{ color: couleurs.or, whiteSpace: "pre", flexShrink: 0 }}>
        {"•  "}
      </Box>
      <span>{texte}</span>
    </Typography>
  );
}

/**
 * The key shares one list with the paragraphs and bullets, so a heading must differ from their
 * texts as well as from other headings.
 */
function _titre(texte: string): ReactNode {
  return <Titre key={texte} texte={texte} />;
}

/**
 * An edit here shows in both team tabs; what holds for one variant only belongs in that variant's
 * own function. The figures have to agree with each other: the trump suit adds up to 20 + 14 + 11
 * + 10 + 4 + 3 = 62, the three others to 30 each, so 62 + 90 = 152, and the last trick's 10 makes
 * the 162 quoted.
 */
function _jeuDeLaCarteEquipes(): ReactNode[] {
  return [
    _titre("Le jeu de la carte"),
    _puce(
      "Tu dois fournir la couleur demandée. À l'atout, tu dois monter si tu peux, même sur ton partenaire.",
    ),
    _puce(
      "Sans la couleur demandée : si ton partenaire est maître du pli, tu joues ce que tu veux ; sinon tu dois couper, surcouper si tu peux, et sinon sous-couper.",
    ),
    _puce(
      "Sans la couleur ni atout, tu joues ce que tu veux. L'appli ne te laisse toucher que les cartes autorisées.",
    ),
    _para(
      "À l'atout : valet 20, 9 14, as 11, 10 10, roi 4, dame 3. Hors atout : as 11, 10 10, roi 4, dame 3, valet 2. Le dernier pli rapporte 10 points de plus : une donne vaut 162 points. Les 8 plis : 252.",
    ),
    _titre("Annonces et belote"),
    _para(
      "Tierce 20, cinquante 50, cent 100 (cartes qui se suivent dans une couleur), carré de valets 200, de 9 150, d'as, de 10, de rois ou de dames 100. Tu les déclares avec ta première carte : les autres ne savent que leur nature. Au début du second pli, seule l'équipe qui a la meilleure annonce marque toutes les siennes, et ses cartes sont montrées.",
    ),
    _para(
      "Roi et dame d'atout dans la même main : « belote », puis « rebelote », 20 points, toujours gardés.",
    ),
  ];
}

/**
 * The verb goes into the sentence unchanged, so it must be an infinitive that reads well before
 * "ou jouer": "enchérir" gives "30 secondes pour enchérir ou jouer."
 */
function _tempsEquipes(verbe: string): ReactNode[] {
  return [
    _titre("Le temps et les bots"),
    _para(
      `30 secondes pour ${verbe} ou jouer. Sinon, tu passes, ou l'appli joue une carte pour toi comme le ferait un bot. Si tu perds la connexion, un bot joue à ta place jusqu'à ton retour.`,
    ),
    _para(
      "L'organisateur complète la table avec des bots. Les places se choisissent dans la salle d'attente : les partenaires sont face à face.",
    ),
  ];
}

/**
 * Uses none of the shared team passages, since here each player is alone and running out of time
 * means an announcement of 0 or 1, not a pass. The examples must follow the bullets above them: a
 * missed announcement costs the larger of the announcement and the gap. Announcing 3 and making 1
 * loses max(3, 2) = 3; announcing 1 and making 4 loses max(1, 3) = 3.
 */
function _Morvelle() {
  return [
    _titre("Le principe"),
    _para(
      "Chacun joue pour soi, de 2 à 8 joueurs. À chaque manche, tu annonces combien de plis tu vas faire. Le but : faire exactement ton annonce. Seuls les plis comptent, pas la valeur des cartes.",
    ),
    _titre("Les manches"),
    _para(
      "On commence avec 1 carte chacun, puis 2, 3… jusqu'au maximum (8 cartes à 2 ou 3 joueurs, 7 à 4, 6 à 5, 5 au-delà), puis on redescend jusqu'à 1. Après la distribution, la carte suivante est retournée : sa couleur est l'atout. À 7 joueurs, on ajoute les 6 ; à 8, les 6, les 5 et les 4.",
    ),
    _para(
      "Dernière manche, à l'aveugle : tu ne vois pas ta carte, mais tu vois celles de tous les autres.",
    ),
    _titre("Les annonces"),
    _puce(
      "Chacun annonce à son tour, en commençant à gauche du donneur. Le donneur annonce en dernier.",
    ),
    _puce(
      "Le donneur n'a pas le droit de faire tomber le total des annonces juste sur le nombre de plis : au moins un joueur ratera donc son annonce.",
    ),
    _titre("Le jeu de la carte"),
    _puce("Tu dois fournir la couleur demandée."),
    _puce(
      "Si tu n'en as pas, tu dois couper (jouer atout), et monter sur un atout déjà joué si tu peux.",
    ),
    _puce(
      "Quand l'atout est demandé, tu dois monter si tu peux ; sinon, tu joues l'atout de ton choix.",
    ),
    _puce("Sans la couleur ni atout, tu joues ce que tu veux."),
    _para(
      "À l'atout : valet, 9, as, 10, roi, dame, 8, 7… Hors atout : as, 10, roi, dame, valet, 9, 8, 7… L'appli ne te laisse toucher que les cartes autorisées.",
    ),
    _titre("Les points"),
    _puce("Annonce réussie : autant de points que de plis annoncés (0 point pour un 0 réussi)."),
    _puce("Annonce ratée : tu perds ton annonce, ou l'écart avec tes plis s'il est plus grand."),
    _para(
      "Exemples : annonce 2, 2 plis : +2. Annonce 3, 1 pli : −3. Annonce 1, 4 plis : −3. Annonce 0, 2 plis : −2.",
    ),
    _titre("Le temps"),
    _para(
      "30 secondes pour annoncer ou jouer. Sinon, l'appli annonce 0 pour toi (1 si 0 t'est interdit), ou joue une carte autorisée au hasard. Si tu perds la connexion, elle joue pour toi jusqu'à ton retour.",
    ),
    _titre("Bots"),
    _para(
      "Dans la salle d'attente, l'organisateur peut ajouter des bots pour compléter la table, ou jouer seul contre eux. Un bot annonce d'après sa main et cherche à tenir son annonce ; il ne voit que ce que tu verrais à sa place.",
    ),
    _titre("Fin de partie"),
    _para(
      "Après la manche à l'aveugle, le meilleur score gagne. En cas d'égalité, tous les ex aequo gagnent.",
    ),
  ];
}

/**
 * The paragraph on no-trump and all-trump comes right after the shared passage, so it falls under
 * that passage's last heading, "Annonces et belote". Both scales add up to 38 a suit (19 + 10 + 4
 * + 3 + 2 and 14 + 9 + 6 + 5 + 3 + 1), which over four suits gives the same 152 as an ordinary
 * trump, before the last trick.
 */
function _Coinche() {
  return [
    _titre("Le principe"),
    _para(
      "4 joueurs en deux équipes. Toutes les cartes sont distribuées (3, 2, 3), puis on enchérit : l'équipe qui annonce le plus haut doit marquer au moins son contrat. Partie en 2000, 3000 ou 4000 points.",
    ),
    _titre("Les enchères"),
    _puce(
      "À ton tour : passe, ou annonce plus haut (80 à 160, puis capot) avec un atout : une couleur, ou sans-atout et tout-atout si l'organisateur les a permis.",
    ),
    _puce(
      "Trois passes après une annonce : c'est le contrat. Quatre passes d'entrée : on redonne.",
    ),
    _puce(
      "Coinche : un adversaire peut coincher à tout moment, sans attendre son tour. Les enchères s'arrêtent, et l'équipe coinchée a 10 secondes pour surcoincher.",
    ),
    ..._jeuDeLaCarteEquipes(),
    _para(
      "Sans-atout : as 19, 10 10, roi 4, dame 3, valet 2, on fournit sans monter. Tout-atout : valet 14, 9 9, as 6, 10 5, roi 3, dame 1, on monte dans la couleur demandée.",
    ),
    _titre("Les points"),
    _puce(
      "Contrat réussi si ton équipe (cartes, annonces, belote) atteint le contrat et fait plus que l'autre : elle marque contrat + ses points, l'autre ses points.",
    ),
    _puce("Contrat chuté : l'autre équipe marque 162 + le contrat + les annonces."),
    _puce("Coinché : l'équipe gagnante marque deux fois ses points ; surcoinché : quatre fois."),
    ..._tempsEquipes("enchérir"),
  ];
}

/**
 * The three scoring bullets split the 162 card points without a gap: 82 or more, 80 or less, and
 * exactly half, 81 each. Changing one threshold means changing the others, and the "plus de 81" of
 * the first paragraph.
 */
function _Classique() {
  return [
    _titre("Le principe"),
    _para(
      "4 joueurs en deux équipes. À chaque donne, une équipe prend : elle choisit l'atout et doit faire plus de 81 points de cartes. Partie en 1000 ou 1500 points.",
    ),
    _titre("La donne"),
    _puce(
      "Les cartes ne sont pas mélangées entre deux donnes : on ramasse les plis, puis le joueur à droite du donneur coupe.",
    ),
    _puce("5 cartes chacun (3 puis 2), puis une carte est retournée."),
    _puce(
      "Premier tour : chacun prend à la couleur retournée, ou passe. Second tour : une autre couleur, ou passe. Si tout le monde passe deux fois, on redonne.",
    ),
    _puce("Le preneur reçoit la carte retournée et 2 cartes, les autres 3."),
    ..._jeuDeLaCarteEquipes(),
    _titre("Les points"),
    _puce(
      "82 points de cartes ou plus (annonces et belote non comprises) : chaque équipe marque ses points.",
    ),
    _puce(
      "80 ou moins : l'équipe qui a pris est « dedans », l'autre marque 162 et toutes les annonces.",
    ),
    _puce("81 partout : litige, les points de l'équipe qui a pris sont perdus."),
    ..._tempsEquipes("prendre"),
  ];
}

/**
 * The map compares keys by identity, so they must be the very objects listed in Jeu.tous. A
 * variant listed there but absent here would still get its tab, with an empty panel and no error.
 * The values are functions, so the nodes are built when the page renders, not when the module
 * loads.
 */
const _CONTENUS = new Map<Jeu, () => ReactNode[]>([
  [Jeu.morvelle, _Morvelle],
  [Jeu.coinche, _Coinche],
  [Jeu.classique, _Classique],
]);

export interface ProprietesRegles {
  /** The variant whose tab is shown first. */
  jeu: Jeu;
  /** Closes the page; by default the back gesture's way. */
  onFermer?: () => void;
}

/** The rules screen: an app bar, the tab bar, and the three tabs side by side, swiped sideways. */
export function Regles({ jeu, onFermer = fermerPage }: ProprietesRegles) {
  // indexOf gives -1 for a variant that is not in the list; the maximum turns that into 0, the
  // first tab.
  const initial = Math.max(0, Jeu.tous.indexOf(jeu));
  // The initial value counts only on the first render. If the variant changes later, the effect
  // below moves the band, and the scroll event that follows updates the tab.
  const [onglet, setOnglet] = useState(initial);
  const bande = useRef<HTMLDivElement>(null);

  // The band of tabs starts on the caller's variant, without a visible slide.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, and setting scrollLeft jumps at once. Each
    // panel is as wide as the band, so in a band 360 px wide, index 2 starts at 720.
    const element = bande.current;
    if (element) element.scrollLeft = initial * element.clientWidth;
  }, [initial]);

  // The index is set directly, without waiting for scroll events, so the tab is selected even
  // where the band cannot slide.
  const choisir = (index: number) => {
    setOnglet(index);
    const element = bande.current;
    // The optional call covers environments whose elements have no scrollTo, such as jsdom: the
    // slide is skipped and the tab still changes.
    element?.scrollTo?.({ left: index * element.clientWidth, behavior: "smooth" });
  };

  // Runs for a finger's swipe and also during the slide that choisir starts, so the index ends on
  // the panel where the band comes to rest.
  const defiler = () => {
    const element = bande.current;
    // A band that is not laid out has a width of 0, and 0 / 0 would hand NaN to the tabs as their
    // value.
    if (!element || element.clientWidth === 0) return;
    // Rounding picks the nearest panel, so the tab changes halfway through a swipe. In a band 360
    // px wide, 170 gives 0.47 and stays on 0, while 200 gives 0.56 and moves to 1. Setting an
    // unchanged index causes no useful redraw, so frequent scroll events cost little.
    setOnglet(Math.round(element.scrollLeft / element.clientWidth));
  };

  // The column gives the band the height left under the bar; its minHeight of 0 lets it be shorter
  // than its content, so each panel scrolls vertically by itself. Panels must stay exactly as wide
  // as the band, since both index calculations rely on it. The ids tie each tab to its panel for
  // assistive technology.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: couleurs.fond }}>
      <BarrePage titre="RÈGLES" onFermer={onFermer}>
        <Tabs
          value={onglet}
          onChange={(_, index: number) => choisir(index)}
          variant="fullWidth"
          aria-label="Variantes"
        >
          {Jeu.tous.map((variante) => (
            <Tab
              key={variante.valeur}
              id={`regles-onglet-${variante.valeur}`}
              aria-controls={`regles-${variante.valeur}`}
              label={variante.nom.toUpperCase()}
              sx={{ fontWeight: 700, letterSpacing: 1 }}
            />
          ))}
        </Tabs>
      </BarrePage>
      <Box
        ref={bande}
        onScroll={defiler}
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
          "&::-webkit-scrollbar": { display: "none" },
        }}
      >
        {Jeu.tous.map((variante, index) => (
          <Box
            key={variante.valeur}
            role="tabpanel"
            id={`regles-${variante.valeur}`}
            aria-labelledby={`regles-onglet-${variante.valeur}`}
            aria-hidden={index !== onglet}
            sx={{
              flex: "0 0 100%",
              scrollSnapAlign: "start",
              scrollSnapStop: "always",
              overflowY: "auto",
              overscrollBehavior: "contain",
              p: 2,
            }}
          >
            {_CONTENUS.get(variante)?.()}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
