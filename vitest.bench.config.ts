import { defineConfig } from "vitest/config";

// Benchmarks run as plain files under the test runner, one at a time, and print their figures.
export default defineConfig({
  define: { __GAME_INSPECTOR__: "false" },
  test: {
    include: ["bench/**/*.bench.ts"],
    environment: "node",
    fileParallelism: false,
    testTimeout: 600_000,
  },
});
