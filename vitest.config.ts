import { defineConfig } from "vitest/config";

export default defineConfig({
  define: { __GAME_INSPECTOR__: "false" },
  test: {
    include: ["src/**/*.test.ts", "test/**/*.test.ts"],
    environment: "node",
    pool: "threads",
  },
});
