// The table's motion, visual only: a card played flies from its player's seat (mine from my
// hand) to its slot, a finished trick gathers towards its winner's seat, a new deal comes out
// of the dealer's seat into my hand. The state shown is always the last snapshot's: an animation
// only moves elements already in their final place (transform and opacity, Web Animations), never
// delays a touch, and the next snapshot finishes whatever still runs.
//
// Where things stand on the screen is read as a snapshot arrives, before it is drawn: the
// layout is then the last frame's, fresh and paid for, and reading it forces nothing. It is read
// again only after something was laid out anew (a ResizeObserver's report, which only notes it).
// An animation uses the boxes read last; the seats and slots keep their places from one snapshot
// to the next.

/** Where an element stands on the screen, in screen pixels, and its layout width. */
type Boite = {
  readonly cx: number;
  readonly cy: number;
  readonly l: number;
  readonly echelle: number;
};

const _elements = new Map<string, HTMLElement>();
const _boites = new Map<string, Boite>();
let _perimees = true;
let _observateur: ResizeObserver | null = null;

function _lire(el: HTMLElement): Boite | null {
  const r = el.getBoundingClientRect();
  const l = el.offsetWidth;
  if (l <= 0 || r.width <= 0) return null;
  return { cx: r.left + r.width / 2, cy: r.top + r.height / 2, l, echelle: r.width / l };
}

function _perimer() {
  _perimees = true;
}

function _obs(): ResizeObserver | null {
  if (_observateur || typeof ResizeObserver === "undefined") return _observateur;
  _observateur = new ResizeObserver(_perimer);
  if (typeof document !== "undefined") _observateur.observe(document.documentElement);
  return _observateur;
}

// Every box, once the layout has changed; before a snapshot's drawing, so that it is the last
// frame's layout.
function _relire() {
  if (!_perimees) return;
  _perimees = false;
  _boites.clear();
  for (const [cle, el] of _elements) {
    const b = el.isConnected ? _lire(el) : null;
    if (b) _boites.set(cle, b);
  }
}

/** The box last read under a name; read now, for an element that came since. */
function _boite(cle: string): Boite | undefined {
  const connue = _boites.get(cle);
  if (connue) return connue;
  const el = _elements.get(cle);
  const b = el?.isConnected ? _lire(el) : null;
  if (b) _boites.set(cle, b);
  return b ?? undefined;
}

/**
 * A callback ref that keeps where an element stands under a name: "siege:<id>" for a player's
 * seat (or my summary), "place:<id>" for his card slot, "main" for my hand's row, "table" for
 * the table.
 */
export function reperer(cle: string): (el: HTMLElement | null) => void {
  return (el) => {
    const avant = _elements.get(cle);
    if (avant && avant !== el) {
      _obs()?.unobserve(avant);
      _elements.delete(cle);
      _boites.delete(cle);
    }
    if (!el || avant === el) return;
    _elements.set(cle, el);
    _perimees = true;
    // The border box, where the element stands: an empty slot's outline turning gold, or a card
    // landing in it, changes its content box alone, and would have every box read again.
    _obs()?.observe(el, { box: "border-box" });
  };
}

const _references = new Map<string, (el: HTMLElement | null) => void>();
/** The same callback ref for a name on every render. */
export function repere(cle: string): (el: HTMLElement | null) => void {
  let ref = _references.get(cle);
  if (!ref) {
    ref = reperer(cle);
    _references.set(cle, ref);
  }
  return ref;
}

let _requete: MediaQueryList | null | undefined;
function _reduit(): boolean {
  if (_requete === undefined) {
    _requete =
      typeof window === "undefined" || typeof window.matchMedia !== "function"
        ? null
        : window.matchMedia("(prefers-reduced-motion: reduce)");
  }
  return _requete === null || _requete.matches;
}

function _anime(el: Element | null | undefined): el is HTMLElement {
  return !!el && typeof (el as HTMLElement).animate === "function" && !_reduit();
}

// What runs, and what this snapshot's drawing started: a new snapshot finishes the rest.
const _enCours = new Set<Animation>();
let _instantane: unknown = null;

// Replacing, not adding to, the element's own transform: the compositor runs only such animations,
// off the main thread; the element's own transform (a raised card's lift) is written into them.
// The flight running on each card, which its gathering waits for (asking the element for its
// animations would bring its style up to date, in the middle of a snapshot's drawing).
const _vols = new WeakMap<Element, Animation>();

function _lancer(el: HTMLElement, images: Keyframe[], options: KeyframeAnimationOptions) {
  const a = el.animate(images, options);
  _enCours.add(a);
  const oublier = () => {
    _enCours.delete(a);
    if (_vols.get(el) === a) _vols.delete(el);
  };
  a.addEventListener("finish", oublier);
  a.addEventListener("cancel", oublier);
  return a;
}

/**
 * Called as each snapshot is drawn, before its parts start their own motion: whatever still runs
 * from an earlier snapshot jumps to its end.
 */
export function nouvelInstantane(instantane: unknown) {
  if (instantane === _instantane) return;
  _instantane = instantane;
  // Read before the animations end: ending them would leave the style to bring up to date.
  _relire();
  for (const a of [..._enCours]) a.finish();
}

/** How long a card flies, a trick gathers, a card of the deal comes. */
export const DUREE_VOL = 300;
export const DUREE_RAMASSE = 300;
/**
 * The finished trick stays still this long, its winner's card raised, before it gathers: most
 * of the table's pause on a finished trick (1.5 s as shipped), so that everyone sees who took
 * it; a shorter pause simply ends the gathering at its end with the next snapshot.
 */
export const ATTENTE_RAMASSE = 1000;
export const DUREE_DONNE = 250;
const _ECART_DONNE = 30;

// My last touch on a card of my hand: where the card I play flies from.
let _depart: { carte: string; boite: Boite; quand: number } | null = null;

/** Notes where the card about to be played stands, as my touch plays it. */
export function noterDepart(carte: string, el: HTMLElement | null) {
  const b = el ? _lire(el) : null;
  _depart = b ? { carte, boite: b, quand: Date.now() } : null;
}

function _origineCarte(joueur: string, carte: string, moi: string): Boite | undefined {
  if (joueur === moi) {
    const d = _depart;
    if (d && d.carte === carte && Date.now() - d.quand < 10_000) return d.boite;
    return _boite("main") ?? _boite(`siege:${joueur}`);
  }
  return _boite(`siege:${joueur}`);
}

function _translation(de: Boite, vers: Boite): string {
  const e = vers.echelle || 1;
  return `translate(${(de.cx - vers.cx) / e}px, ${(de.cy - vers.cy) / e}px)`;
}

/**
 * The card just put in a player's slot flies there from his seat, or from my hand. `base` is the
 * card's own transform, where it ends.
 */
export function volerVersPlace(
  el: Element | null,
  joueur: string,
  carte: string,
  moi: string,
  base: string,
) {
  if (!_anime(el)) return;
  const vers = _boite(`place:${joueur}`);
  const de = _origineCarte(joueur, carte, moi);
  if (!vers || !de) return;
  const depuisMain = de === _depart?.boite;
  const echelle = depuisMain ? de.l / vers.l : 0.6;
  const vol = _lancer(
    el,
    [
      {
        transform: `${_translation(de, vers)} scale(${echelle}) ${base}`,
        opacity: depuisMain ? 1 : 0.4,
      },
      { transform: `translate(0px, 0px) scale(1) ${base}`, opacity: 1 },
    ],
    { duration: DUREE_VOL, easing: "cubic-bezier(0.2, 0.7, 0.3, 1)" },
  );
  _vols.set(el, vol);
  _leverPendant(el, vol);
}

// The flights under way over each lifted element.
const _levees = new WeakMap<Element, number>();

/**
 * A flying card passes over the seats and my summary beside its slot, not under them: while it
 * flies, the play area that holds the slots (or the slot alone, where it stands on its own)
 * goes above its neighbours. Landed, it goes back, so that a seat's bubble shows over it again.
 */
function _leverPendant(el: Element, vol: Animation) {
  const haut = el.closest("[data-jeu]") ?? el.closest(".tb-place");
  if (!haut) return;
  _levees.set(haut, (_levees.get(haut) ?? 0) + 1);
  haut.setAttribute("data-envol", "");
  let fait = false;
  const poser = () => {
    if (fait) return;
    fait = true;
    const n = (_levees.get(haut) ?? 1) - 1;
    _levees.set(haut, n);
    if (n <= 0) haut.removeAttribute("data-envol");
  };
  vol.addEventListener("finish", poser);
  vol.addEventListener("cancel", poser);
}

/** The card of a finished trick, in a player's slot, gathers towards the winner's seat. */
export function ramasserVers(el: Element | null, joueur: string, gagnant: string, base: string) {
  if (!_anime(el)) return;
  const de = _boite(`place:${joueur}`);
  const vers = _boite(`siege:${gagnant}`);
  if (!de || !vers) return;
  const images = [
    { transform: `translate(0px, 0px) scale(1) ${base}`, opacity: 1 },
    { transform: `${_translation(vers, de)} scale(0.5) ${base}`, opacity: 0 },
  ];
  const options = { duration: DUREE_RAMASSE, easing: "ease-in", fill: "forwards" } as const;
  // The trick's last card is still flying: it gathers once landed, as the compositor runs only
  // one animation of an element's transform at a time.
  const vol = _vols.get(el);
  if (vol?.playState !== "running") {
    _lancer(el, images, { ...options, delay: ATTENTE_RAMASSE });
    return;
  }
  const debut = performance.now() + ATTENTE_RAMASSE;
  vol.addEventListener("finish", () => {
    const delay = Math.max(0, debut - performance.now());
    if (el.isConnected) _lancer(el, images, { ...options, delay });
  });
}

/**
 * The cards new in my hand come one after the other from the dealer's seat. `rangee` is the
 * whole row, in order, and `nouvelles` the places in it of the cards that came: the others stay
 * where they are. `largeur` and `ecart` are a card's layout width and the gap between two.
 */
export function distribuer(
  rangee: readonly Element[],
  nouvelles: readonly number[],
  donneur: string | null,
  largeur: number,
  ecart: number,
) {
  const premiere = rangee[nouvelles[0] ?? -1];
  if (!_anime(premiere)) return;
  // Only from boxes read before this snapshot: the hand of a table that just came up, read
  // nowhere yet, is simply there.
  const boite = _boites.get("main");
  const de = (donneur && _boites.get(`siege:${donneur}`)) || _boites.get("table");
  if (!boite || !de) return;
  const e = boite.echelle || 1;
  const n = rangee.length;
  nouvelles.forEach((place, k) => {
    const el = rangee[place];
    if (!_anime(el)) return;
    // Where the card stands once laid out, in its centred row of n.
    const cx = boite.cx + (place - (n - 1) / 2) * (largeur + ecart) * e;
    const dx = (de.cx - cx) / e;
    const dy = (de.cy - boite.cy) / e;
    _lancer(
      el,
      [
        { transform: `translate(${dx}px, ${dy}px) scale(0.5)`, opacity: 0 },
        { transform: "translate(0px, 0px) scale(1)", opacity: 1 },
      ],
      { duration: DUREE_DONNE, delay: k * _ECART_DONNE, easing: "ease-out", fill: "backwards" },
    );
  });
}
