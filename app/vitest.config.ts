import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    name: "app",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["./vitest.setup.ts"],
    // Rendering MUI screens in jsdom takes seconds on a loaded machine: the default 5 s made
    // the first test of a file fail for no fault of its own.
    testTimeout: 30_000,
  },
});
