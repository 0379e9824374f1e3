// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CadreAdaptatif } from "./cadre_adaptatif";

/**
 * Renders the frame at chosen window sizes and reads the resulting styles. jsdom lays nothing out,
 * so the size is faked by redefining `innerWidth` and `innerHeight`, which must happen before
 * rendering or before a resize event; `configurable` allows redefining them again.
 */
function ecran(largeur: number, hauteur: number) {
  Object.defineProperty(window, "innerWidth", { value: largeur, configurable: true });
  Object.defineProperty(window, "innerHeight", { value: hauteur, configurable: true });
}

afterEach(cleanup);

describe("CadreAdaptatif", () => {
  it("leaves an ordinary phone's page as it is", () => {
    ecran(411, 891);
    render(<CadreAdaptatif>page</CadreAdaptatif>);
    const cadre = getComputedStyle(screen.getByTestId("cadre"));
    expect(cadre.transform).toBe("none");
    expect(cadre.height).toBe("891px");
  });

  it("lays a narrow screen out 360 wide and shrinks it, without side borders", () => {
    ecran(320, 640);
    render(<CadreAdaptatif>page</CadreAdaptatif>);
    const cadre = getComputedStyle(screen.getByTestId("cadre"));
    expect(cadre.width).toBe("360px");
    // 640 × 360 / 320 = 720, which scaled by 320 / 360 fills the 640 of the screen again.
    expect(cadre.height).toBe("720px");
    expect(cadre.transform).toBe(`scale(${320 / 360})`);
    expect(cadre.borderLeftStyle).not.toBe("solid");
  });

  it("centres a landscape tablet's page 440 wide between borders, and follows resizing", () => {
    ecran(1280, 800);
    render(<CadreAdaptatif>page</CadreAdaptatif>);
    let cadre = getComputedStyle(screen.getByTestId("cadre"));
    expect(cadre.width).toBe("440px");
    expect(cadre.borderLeftStyle).toBe("solid");
    act(() => {
      // The new size comes before the event, whose handler drops the remembered size so that it is
      // read again.
      ecran(400, 800);
      window.dispatchEvent(new Event("resize"));
    });
    // Queried again because at 400 wide the frame is drawn without its wrappers, so the earlier
    // nested element is gone.
    cadre = getComputedStyle(screen.getByTestId("cadre"));
    expect(cadre.transform).toBe("none");
  });
});
