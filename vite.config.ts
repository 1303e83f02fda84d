import { defineConfig } from "vite";
import { gameFonts } from "./scripts/fonts/subset.mjs";

export default defineConfig(({ mode }) => ({
  base: "./",
  define: {
    // The test inspector is compiled into the dev server and the test build only.
    __GAME_INSPECTOR__: JSON.stringify(mode !== "production"),
  },
  // The faces cut to the game's characters; a character missing from a cut face fails the build.
  plugins: [gameFonts()],
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 2048,
  },
}));
