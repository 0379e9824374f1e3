import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    name: "serveur",
    // The code both sides run (commun/) is tested here, beside the server that deals with it.
    include: ["src/**/*.test.ts", "../commun/**/*.test.ts"],
    environment: "node",
  },
});
