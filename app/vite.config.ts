// Build and dev server of the web client. The app lives under "/belote/jouer/" on the game
// server; in development Vite relays the game's WebSocket to a local server (BELOTE_DEV_SERVEUR,
// by default the one `npm run serveur` starts on port 8080).
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { licencesNpm } from "./scripts/licences_npm";

const serveurLocal = process.env.BELOTE_DEV_SERVEUR ?? "http://127.0.0.1:8080";

export default defineConfig({
  base: "/belote/jouer/",
  plugins: [react(), licencesNpm()],
  define: {
    __VERSION_APPLI__: JSON.stringify(process.env.npm_package_version ?? "1.0.0"),
  },
  server: {
    proxy: {
      "/belote/ws": { target: serveurLocal, ws: true, changeOrigin: true },
      "/belote/apk": { target: serveurLocal, changeOrigin: true },
    },
  },
  build: {
    outDir: "dist",
    emptyOutDir: true,
  },
});
