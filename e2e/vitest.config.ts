/*
 * Runs the end-to-end test files in parallel on Node after one global preparation, with two-minute
 * limits for tests and hooks.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    name: "e2e",
    include: ["**/*.test.ts"],
    exclude: ["node_modules/**"],
    environment: "node",
    globalSetup: ["./preparation.ts"],
    setupFiles: ["./politique.ts"],
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: true,
  },
});
