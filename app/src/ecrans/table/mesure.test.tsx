// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Ajuste, useTaille } from "./mesure";

type Rappel = (entrees: ResizeObserverEntry[]) => void;
/**
 * Each observer built by the stub, with the elements it watches; `signaler` looks here for the
 * callbacks to run.
 */
let observateurs: { rappel: Rappel; cibles: Element[] }[] = [];

/** Reports a content box (and the same border box) for an element, as the browser would. */
function signaler(cible: Element, largeur: number, hauteur: number) {
  const boite = [{ inlineSize: largeur, blockSize: hauteur }];
  const entree = {
    target: cible,
    contentBoxSize: boite,
    borderBoxSize: boite,
    contentRect: { width: largeur, height: hauteur },
  } as unknown as ResizeObserverEntry;
  // `act` applies the state updates before the next assertion. Only observers watching this
  // element are called, so a box and its content can report different sizes.
  act(() => {
    for (const o of observateurs) if (o.cibles.includes(cible)) o.rappel([entree]);
  });
}

beforeEach(() => {
  observateurs = [];
  // The stub must be in place before a component mounts, since it records the observers created
  // from then on.
  vi.stubGlobal(
    "ResizeObserver",
    class {
      o: { rappel: Rappel; cibles: Element[] };
      constructor(rappel: Rappel) {
        this.o = { rappel, cibles: [] };
        observateurs.push(this.o);
      }
      observe(cible: Element) {
        this.o.cibles.push(cible);
      }
      unobserve() {}
      disconnect() {
        // With its targets emptied, a disconnected observer gets no further report.
        this.o.cibles = [];
      }
    },
  );
});

// Unmounting comes first, so the components' teardown still runs with the stub in place.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Writes the measured size as text, such as "348x92", for the test to read.
 */
function Mesure() {
  const [ref, taille] = useTaille<HTMLDivElement>({ largeur: 1, hauteur: 1 });
  return <div ref={ref} data-testid="boite">{`${taille.largeur}x${taille.hauteur}`}</div>;
}

it("gives the design size until the observer reports, then each content box it reports", () => {
  render(<Mesure />);
  const boite = screen.getByTestId("boite");
  expect(boite.textContent).toBe("1x1");
  signaler(boite, 348, 92);
  expect(boite.textContent).toBe("348x92");
  signaler(boite, 388, 92);
  expect(boite.textContent).toBe("388x92");
  // An element not laid out (an empty box) keeps the last size.
  signaler(boite, 0, 0);
  expect(boite.textContent).toBe("388x92");
});

it.each([
  { dispo: [100, 20], besoin: [200, 20], echelle: "scale(0.5)" },
  { dispo: [100, 10], besoin: [50, 20], echelle: "scale(0.5)" },
  { dispo: [300, 0], besoin: [200, 20], echelle: "" },
])(
  "scales a line down to fit its box, never up: $dispo for $besoin",
  ({ dispo, besoin, echelle }) => {
    render(
      <Ajuste>
        <span>texte</span>
      </Ajuste>,
    );
    // The text's parent is the content that gets scaled; the parent of that is the box whose room
    // is available.
    const contenu = screen.getByText("texte").parentElement as HTMLElement;
    const boite = contenu.parentElement as HTMLElement;
    signaler(boite, dispo[0], dispo[1]);
    signaler(contenu, besoin[0], besoin[1]);
    // The tighter direction decides: 100 / 200 gives 0.5 by width in the first case, 10 / 20 gives
    // 0.5 by height in the second. In the third the width has room to spare and the height of 0
    // does not shrink the line, so no transform is set.
    expect(contenu.style.transform).toBe(echelle);
  },
);
