import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    name: "serveur",
    include: ["src/**/*.test.ts"],
    environment: "node",
  },
});
