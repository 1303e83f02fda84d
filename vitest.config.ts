import { defineConfig } from "vitest/config";

// Day numbers and midnights are local time: the tests run in one fixed zone. Set here, in the main
// process, because the test threads share its time zone and cannot change it themselves.
process.env.TZ = "Asia/Shanghai";

export default defineConfig({
  define: { __GAME_INSPECTOR__: "false" },
  test: {
    include: ["src/**/*.test.ts", "test/**/*.test.ts"],
    environment: "node",
    pool: "threads",
  },
});
