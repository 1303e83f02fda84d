// npm run bench: the headless suites under bench/, then the browser frame-rate suite.
import { spawnSync } from "node:child_process";
import { ensureChromium } from "./chromium.mjs";

const headless = spawnSync(
  "npx",
  ["vitest", "run", "-c", "vitest.bench.config.ts", "--reporter=verbose", "--silent=false"],
  {
    stdio: "inherit",
  },
);
let status = headless.status ?? 1;
const chromium = ensureChromium();
const browser = spawnSync("node", ["e2e/support/fpsBench.mjs"], {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
if (browser.status !== 0) status = 1;
process.exit(status);
