// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { InfoBulleSurDemande, infobulleDifferee } from "./infobulle";

// Until the tooltip's code is loaded, the component draws the mark alone whatever the pointer
// does; returning the result lets Vitest wait for the load before the first test.
beforeAll(() => infobulleDifferee.precharger());

// Unmounting comes first: it clears the component's pending timer, which must happen while the
// clock that created that timer is still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function marque() {
  render(
    <InfoBulleSurDemande title="Donneur">
      <span role="img" aria-label="Donneur">
        D
      </span>
    </InfoBulleSurDemande>,
  );
  return screen.getByRole("img", { name: "Donneur" });
}

/** Lets `ms` of fake time pass, with React's updates applied. */
function attendre(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * The query variant gives null when nothing matches, where `getByRole` would throw, so absence can
 * be asserted too.
 */
const bulle = () => screen.queryByRole("tooltip");

describe("InfoBulleSurDemande", () => {
  it("mounts no tooltip of its own until the mark is pointed at", () => {
    const m = marque();
    expect(bulle()).toBeNull();
    // The mark is drawn as it is, with nothing added around it.
    expect(m.parentElement?.childElementCount).toBe(1);
  });

  it("shows on a hover after MUI's delay, and goes when the mouse leaves", () => {
    vi.useFakeTimers();
    const m = marque();
    fireEvent.pointerEnter(m, { pointerType: "mouse" });
    // 50 ms is short of the 100 ms hover delay; the next 60 bring the total to 110, just past it.
    attendre(50);
    expect(bulle()).toBeNull();
    attendre(60);
    expect(bulle()?.textContent).toBe("Donneur");
    fireEvent.pointerLeave(m, { pointerType: "mouse" });
    expect(bulle()).toBeNull();
  });

  // The tap lifts at 200 ms, which cancels the 700 ms timer, so nothing opens later either. The
  // long press opens at 700, and lifting at 750 starts the 1500 ms closing timer: still shown
  // after 1400, gone after 1600.
  it.each([
    { cas: "a tap", tenuMs: 200, visibleApres: false },
    { cas: "a long press", tenuMs: 750, visibleApres: true },
  ])(
    "on $cas, shows only once held 700 ms, and stays 1.5 s after the finger lifts",
    ({ tenuMs, visibleApres }) => {
      vi.useFakeTimers();
      const m = marque();
      fireEvent.pointerDown(m, { pointerType: "touch" });
      // A finger coming onto the mark is no hover: it opens nothing by itself.
      fireEvent.pointerEnter(m, { pointerType: "touch" });
      // Were the touch's enter taken for a hover, its 100 ms timer would replace the 700 ms one
      // and the tap would show the tooltip.
      attendre(tenuMs);
      fireEvent.pointerUp(m, { pointerType: "touch" });
      expect(bulle() !== null).toBe(visibleApres);
      attendre(1400);
      expect(bulle() !== null).toBe(visibleApres);
      attendre(200);
      expect(bulle()).toBeNull();
    },
  );

  it("shows at once on a focus from the keyboard, and goes with the focus", () => {
    render(
      <InfoBulleSurDemande title="Pique" placement="top">
        <button type="button" aria-label="Pique">
          P
        </button>
      </InfoBulleSurDemande>,
    );
    const bouton = screen.getByRole("button", { name: "Pique" });
    // No fake clock is needed: focus and blur change the state directly, without a timer.
    act(() => bouton.focus());
    expect(bulle()?.textContent).toBe("Pique");
    act(() => bouton.blur());
    expect(bulle()).toBeNull();
  });

  it("closes at once when the browser takes the press over", () => {
    vi.useFakeTimers();
    const m = marque();
    fireEvent.pointerDown(m, { pointerType: "touch" });
    attendre(800);
    expect(bulle()).not.toBeNull();
    // Unlike a lifted finger, a cancel leaves no 1.5 s delay, hence no time passes before the
    // check.
    fireEvent.pointerCancel(m, { pointerType: "touch" });
    expect(bulle()).toBeNull();
  });
});
