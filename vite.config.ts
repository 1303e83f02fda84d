import { defineConfig } from "vite";

export default defineConfig(({ mode }) => ({
  base: "./",
  define: {
    // The test inspector is compiled into the dev server and the test build only.
    __GAME_INSPECTOR__: JSON.stringify(mode !== "production"),
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 2048,
  },
}));
