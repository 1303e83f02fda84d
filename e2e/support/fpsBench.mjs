// Browser frame-rate benchmark (npm run bench): the test page with 200 moving glyph figures, frame
// times taken from requestAnimationFrame timestamps inside the page over about five seconds.

import { chromium } from "playwright-core";
import { CHROMIUM_ARGS } from "./chromiumArgs.mjs";
import { buildTestPage, serveStatic, TEST_BUILD_DIR, testPageIsStale } from "./staticServer.mjs";

const FIGURES = 200;
const WARMUP_MS = 1500;
const MEASURE_MS = 5000;
// The same switches as the browser tests (e2e/support/browser.ts): software WebGL, and no throttling
// of a page headless Chromium may treat as hidden.

function median(sorted) {
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set (npm run bench sets it)");
  if (testPageIsStale()) buildTestPage();
  const server = await serveStatic(TEST_BUILD_DIR);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const errors = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(`${server.url}?bench=fps${FIGURES}`);
    await page.waitForFunction(
      (n) => window.gameInspector?.find(`figure${n - 1}`) && window.gameInspector.frames() > 10,
      FIGURES,
      { timeout: 60_000 },
    );
    const result = await page.evaluate(
      ({ warmup, span }) =>
        new Promise((resolve) => {
          const stamps = [];
          const t0 = performance.now();
          const step = (now) => {
            if (now - t0 >= warmup) stamps.push(now);
            if (now - t0 < warmup + span) requestAnimationFrame(step);
            else resolve(stamps);
          };
          requestAnimationFrame(step);
        }),
      { warmup: WARMUP_MS, span: MEASURE_MS },
    );
    if (errors.length) throw new Error(`the page failed: ${errors.join("; ")}`);
    const frames = [];
    for (let i = 1; i < result.length; i++) frames.push(result[i] - result[i - 1]);
    frames.sort((a, b) => a - b);
    const med = median(frames);
    const p95 = frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))];
    const seconds = (result[result.length - 1] - result[0]) / 1000;
    const average = (result.length - 1) / seconds;
    console.log(
      [
        `[bench] browser ${FIGURES} moving glyph figures`,
        `  median frame ${med.toFixed(2)} ms, ${(1000 / med).toFixed(1)} fps (${frames.length} frames over ${seconds.toFixed(1)} s)`,
        `  average ${average.toFixed(1)} fps, 95th percentile frame ${p95.toFixed(2)} ms`,
      ].join("\n"),
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
