// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { useTaille } from "./mesure";

/**
 * Checks the hook in jsdom, which computes no layout: the size getters are stubbed, and a fake
 * ResizeObserver stores its callbacks in this list so that the test can fire them by hand.
 */
let rappels: (() => void)[] = [];

beforeEach(() => {
  rappels = [];
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(rappel: () => void) {
        rappels.push(rappel);
      }
      observe() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(100);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function Mesure() {
  const [ref, taille] = useTaille<HTMLDivElement>({ largeur: 1, hauteur: 1 });
  return (
    <div ref={ref} style={{ padding: "4px 6px" }}>
      {`${taille.largeur}x${taille.hauteur}`}
    </div>
  );
}

it("measures the content box, padding aside, and follows later sizes", () => {
  render(<Mesure />);
  // 360 − (6 + 6) = 348 wide and 100 − (4 + 4) = 92 high. The 1x1 default is already gone, because
  // the hook measures once as soon as the ref is attached.
  expect(screen.getByText("348x92")).toBeTruthy();
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
  act(() => {
    for (const r of rappels) r();
  });
  expect(screen.getByText("388x92")).toBeTruthy();
});
