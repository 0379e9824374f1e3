// Build and dev server of the web client. The app lives under "/belote/jouer/" on the game
// server; in development Vite relays the game's WebSocket to a local server (BELOTE_DEV_SERVEUR,
// by default the one `npm run serveur` starts on port 8080). The PWA plugin makes it installable
// and keeps its shell, fonts and images available offline; a new version installs in the
// background and takes over at the next start, never in the middle of a game. Every text file of
// the build gets a Brotli and a gzip copy, which the game server sends to the browsers that
// accept them.
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { licencesNpm } from "./scripts/licences_npm";
import {
  compilerAuChargement,
  compresserSortie,
  prechargerPolices,
  securite,
} from "./scripts/livraison";

const serveurLocal = process.env.BELOTE_DEV_SERVEUR ?? "http://127.0.0.1:8080";

export default defineConfig({
  base: "/belote/jouer/",
  plugins: [
    react(),
    licencesNpm(),
    securite(),
    // The title face of the home screen, so that its first paint is in it: its fallback looks
    // nothing like it, while Roboto's (the phone's own sans-serif, Roboto itself on Android)
    // swaps in unnoticed once the text face comes, after the home screen is usable (main.tsx).
    prechargerPolices([/luckiest-guy-latin-400-normal/]),
    // The tables' code (both screens, their kit and the widgets they share) runs almost whole
    // as a table first draws: compiled as it loads in the background, it is not compiled then.
    compilerAuChargement(/\/src\/(ecrans\/(table|partie|partie_equipes)\/|widgets\/commun\.tsx)/),
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: "script-defer",
      manifest: {
        name: "Belote",
        short_name: "Belote",
        description: "Belote entre amis, chacun sur son téléphone.",
        lang: "fr",
        start_url: "/belote/jouer/",
        scope: "/belote/jouer/",
        display: "standalone",
        orientation: "portrait",
        background_color: "#0F3D2A",
        theme_color: "#0F3D2A",
        icons: [
          { src: "assets/icone/belote_192.png", sizes: "192x192", type: "image/png" },
          { src: "assets/icone/belote_512.png", sizes: "512x512", type: "image/png" },
          {
            src: "assets/icone/belote_masquable_512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      // The icons are already among the files the patterns below take.
      includeManifestIcons: false,
      workbox: {
        // Every screen's chunk is among them: the installed app opens and plays offline.
        globPatterns: ["**/*.{js,css,html,woff2,png,txt,md,json,webmanifest}"],
        // What only the game server reads.
        globIgnores: ["securite.json"],
        navigateFallback: "/belote/jouer/index.html",
        // Only Vite's own outputs, right under assets/, carry a content hash in their name; the
        // avatars, icons and licence texts in its subfolders keep theirs from one version to
        // the next, so they need a revision or an updated file would never replace the cached
        // one.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
        // The running page keeps the code it started with (its chunks are cached with it); the
        // next start, or a reload, gets the new version.
        skipWaiting: true,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
      },
    }),
    // Last, so that it also takes the service worker written as the build closes.
    compresserSortie(),
  ],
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
