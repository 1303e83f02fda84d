// npm run bench: the headless suites under bench/, then the browser frame-rate suite and the
// download of the production build.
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
for (const script of ["e2e/support/fpsBench.mjs", "e2e/support/downloadBench.mjs"]) {
  const browser = spawnSync("node", [script], {
    stdio: "inherit",
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  if (browser.status !== 0) status = 1;
}
process.exit(status);
