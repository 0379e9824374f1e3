// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from "vitest";
import { distribuer, nouvelInstantane, repere } from "./mouvement";

type Boite = { left: number; top: number; width: number; height: number };

// An element laid out at `b`, as the table's parts are read: its screen box and layout width.
function element(b: Boite): HTMLElement {
  // jsdom lays nothing out: left alone, this div would measure zero and the reading in
  // mouvement.ts would discard it, as it does any box without width.
  const el = document.createElement("div");
  el.getBoundingClientRect = () => ({
    ...b,
    right: b.left + b.width,
    bottom: b.top + b.height,
    x: b.left,
    y: b.top,
    toJSON: () => b,
  });
  // Set equal to the screen width, so the scale read is 1 and a translation in layout pixels
  // equals one in screen pixels.
  Object.defineProperty(el, "offsetWidth", { value: b.width });
  // Only connected elements are read, so the div has to be in the document before the snapshot.
  document.body.append(el);
  return el;
}

// A card whose animations are only recorded.
function carte() {
  const el = document.createElement("div");
  const lancees: { images: Keyframe[]; options: KeyframeAnimationOptions }[] = [];
  // An element without an `animate` function is skipped by `distribuer`. The object returned needs
  // `addEventListener`, which is called on each animation as it starts.
  el.animate = vi.fn((images: Keyframe[], options: KeyframeAnimationOptions) => {
    lancees.push({ images, options });
    return { addEventListener: () => {}, finish: () => {} } as unknown as Animation;
  }) as unknown as typeof el.animate;
  return { el, lancees };
}

function translation(image: Keyframe): { dx: number; dy: number } {
  const m = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(String(image.transform));
  if (!m) throw new Error(`pas de translation : ${image.transform}`);
  return { dx: Number(m[1]), dy: Number(m[2]) };
}

const RANGEE = { left: 0, top: 500, width: 320, height: 100 };
const SIEGE_DONNEUR = { left: 4, top: 300, width: 70, height: 100 };
const LARGEUR = 36;
const ECART = 4;

beforeAll(() => {
  // Without `matchMedia`, motion counts as reduced and nothing is animated. The answer is kept
  // after the first query, so this stands before any dealing.
  window.matchMedia = ((requete: string) => ({ matches: false, media: requete })) as never;
  repere("main")(element(RANGEE));
  repere("siege:d")(element(SIEGE_DONNEUR));
  // The boxes are read as a snapshot arrives, before it is drawn.
  nouvelInstantane({});
});

describe("distribuer", () => {
  it.each([
    { cas: "a whole new hand", n: 5, nouvelles: [0, 1, 2, 3, 4] },
    // Classique after the taking: the three cards that come are sorted in among the five held.
    { cas: "cards sorted in among those held", n: 8, nouvelles: [0, 3, 7] },
    { cas: "one card at the far right", n: 8, nouvelles: [7] },
  ])(
    "$cas: each card that came starts from the dealer's seat, one after the other",
    ({ n, nouvelles }) => {
      const cartes = Array.from({ length: n }, carte);
      distribuer(
        cartes.map((c) => c.el),
        nouvelles,
        "d",
        LARGEUR,
        ECART,
      );
      // The row is centred: where each card stands once laid out.
      const debut = RANGEE.left + (RANGEE.width - (n * LARGEUR + (n - 1) * ECART)) / 2;
      // The centre of the dealer's seat, x = 4 + 35 = 39 and y = 300 + 50 = 350.
      const donneur = {
        x: SIEGE_DONNEUR.left + SIEGE_DONNEUR.width / 2,
        y: SIEGE_DONNEUR.top + SIEGE_DONNEUR.height / 2,
      };
      const delais: number[] = [];
      cartes.forEach(({ lancees }, place) => {
        // A held card must get no animation at all, not even one that leaves it in place.
        if (!nouvelles.includes(place)) {
          expect(lancees, `carte ${place}, déjà en main`).toEqual([]);
          return;
        }
        expect(lancees).toHaveLength(1);
        const [{ images, options }] = lancees;
        const { dx, dy } = translation(images[0]);
        // Counted from the row's left edge, where `distribuer` counts from its centre, so the two
        // calculations check each other. With five cards the row is 196 wide and starts at 62:
        // card 0 is centred at 80, and its dx must be -41 to reach 39.
        const centre = debut + place * (LARGEUR + ECART) + LARGEUR / 2;
        expect(centre + dx).toBeCloseTo(donneur.x, 5);
        expect(RANGEE.top + RANGEE.height / 2 + dy).toBeCloseTo(donneur.y, 5);
        expect(images.at(-1)?.transform).toBe("translate(0px, 0px) scale(1)");
        delais.push(Number(options.delay));
      });
      // Delays were collected from left to right, so this order is the row's. Places 0, 3 and 7
      // give 0, 30 and 60: the delay follows the rank among the new cards, not the place. Sorting
      // alone would accept equal delays, hence the count of distinct ones.
      expect(delais).toEqual([...delais].sort((a, b) => a - b));
      expect(new Set(delais).size).toBe(nouvelles.length);
    },
  );
});
