// Shared set-up of the app's tests. For the files that run in jsdom: give Testing Library's
// `findBy…`/`waitFor` room on a busy machine, unmount what a test rendered, and cancel the
// timers still pending when the file ends. MUI transitions and React schedule timers with
// Node's own setTimeout; one that fires after jsdom is torn down finds no `window` and fails
// the whole run although every test passed.

import { afterAll, afterEach } from "vitest";

if (typeof window !== "undefined") {
  const { cleanup, configure } = await import("@testing-library/react");
  configure({ asyncUtilTimeout: 5000 });
  const enAttente = new Set<ReturnType<typeof setTimeout>>();
  const origine = { setTimeout, clearTimeout, setInterval, clearInterval };

  globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = origine.setTimeout(
      (...a: unknown[]) => {
        enAttente.delete(id);
        fn(...a);
      },
      ms,
      ...args,
    );
    enAttente.add(id);
    return id;
  }) as typeof setTimeout;
  globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
    if (id !== undefined) enAttente.delete(id);
    origine.clearTimeout(id);
  }) as typeof clearTimeout;
  globalThis.setInterval = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = origine.setInterval(fn, ms, ...args);
    enAttente.add(id);
    return id;
  }) as typeof setInterval;
  globalThis.clearInterval = ((id?: ReturnType<typeof setInterval>) => {
    if (id !== undefined) enAttente.delete(id);
    origine.clearInterval(id);
  }) as typeof clearInterval;

  afterEach(() => {
    cleanup();
  });
  afterAll(() => {
    for (const id of enAttente) {
      origine.clearTimeout(id);
      origine.clearInterval(id);
    }
    enAttente.clear();
  });
}
