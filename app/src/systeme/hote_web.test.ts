/*
 * Drives the web host through its one entry, `repondre`, against a hand-made browser: a bare
 * EventTarget as the document and a navigator whose calls are recorded. Each case builds its own
 * browser and host, so nothing carries over between them. Page visibility is played by hand, by
 * releasing a sentinel and dispatching the event, and the share cases swap in a function for each
 * outcome.
 */
import { describe, expect, it, vi } from "vitest";
import { creerHoteWeb, type Navigateur } from "./hote_web";

class _Sentinelle extends EventTarget {
  libere = false;
  async release() {
    this.libere = true;
    // The host forgets its lock on this event alone when the browser drops it; without the
    // dispatch it would believe the lock still held and never ask again.
    this.dispatchEvent(new Event("release"));
  }
}

/**
 * `extra` is spread last, so it can add or replace navigator members. With no `extra` there is no
 * `share` at all, which the last test relies on.
 */
function navigateur(extra: Record<string, unknown> = {}) {
  const document = new EventTarget() as EventTarget & { visibilityState: string };
  document.visibilityState = "visible";
  const sentinelles: _Sentinelle[] = [];
  const navigator = {
    wakeLock: {
      request: vi.fn(async () => {
        const s = new _Sentinelle();
        sentinelles.push(s);
        return s;
      }),
    },
    vibrate: vi.fn(() => true),
    ...extra,
  };
  return {
    nav: { navigator, document } as unknown as Navigateur,
    navigator,
    document,
    sentinelles,
  };
}

describe("the browser host", () => {
  it("takes the wake lock, takes it again after the page was hidden, and releases it", async () => {
    const n = navigateur();
    const hote = creerHoteWeb(n.nav, "1.0.0");
    await hote.repondre("belote/systeme", "ecranAllume", true);
    expect(n.navigator.wakeLock.request).toHaveBeenCalledTimes(1);
    // The browser drops the lock when the page is hidden.
    await n.sentinelles[0].release();
    // `visibilityState` has stayed "visible", so this event reads as the return to the page.
    n.document.dispatchEvent(new Event("visibilitychange"));
    await vi.waitFor(() => expect(n.navigator.wakeLock.request).toHaveBeenCalledTimes(2));
    await hote.repondre("belote/systeme", "ecranAllume", false);
    expect(n.sentinelles[1].libere).toBe(true);
    // The wish is now false, so the return must leave the count at 2.
    n.document.dispatchEvent(new Event("visibilitychange"));
    await Promise.resolve();
    expect(n.navigator.wakeLock.request).toHaveBeenCalledTimes(2);
  });

  it("vibrates, reports its version and lists no processor", async () => {
    const n = navigateur();
    const hote = creerHoteWeb(n.nav, "1.2.3");
    await hote.repondre("belote/systeme", "vibrer", 250);
    expect(n.navigator.vibrate).toHaveBeenCalledWith(250);
    expect(await hote.repondre("belote/systeme", "versionNom", null)).toBe("1.2.3");
    expect(await hote.repondre("belote/systeme", "processeurs", null)).toEqual([]);
    await expect(hote.repondre("belote/maj", "installer", {})).rejects.toThrow();
  });

  // Both failures reject with a DOMException; its name alone separates true from false.
  it.each([
    ["a share that completes", async () => {}, true],
    [
      "a dismissed share sheet",
      async () => Promise.reject(new DOMException("", "AbortError")),
      true,
    ],
    ["a refused share", async () => Promise.reject(new DOMException("", "NotAllowedError")), false],
  ])("answers %s with %s", async (_, share, attendu) => {
    const n = navigateur({ share: vi.fn(share) });
    const hote = creerHoteWeb(n.nav, null);
    expect(await hote.repondre("belote/systeme", "partager", "lien")).toBe(attendu);
  });

  it("answers false to a share without Web Share", async () => {
    const hote = creerHoteWeb(navigateur().nav, null);
    expect(await hote.repondre("belote/systeme", "partager", "lien")).toBe(false);
  });
});
