/*
 * Groups the app, serveur and e2e test projects; finding no tests fails the run.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: ["app/vitest.config.ts", "serveur/vitest.config.ts", "e2e/vitest.config.ts"],
    passWithNoTests: false,
  },
});
