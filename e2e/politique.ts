// Run in every browser test file: after each test, no page of its phones may have tripped the
// app's content security policy.

import { afterEach, expect } from "vitest";
import { violationsDePolitique } from "./outils";

afterEach(() => {
  expect(violationsDePolitique(), "violations de la politique de sécurité du contenu").toEqual([]);
});
