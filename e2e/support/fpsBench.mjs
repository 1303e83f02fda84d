// Browser frame-rate benchmark (npm run bench): the test page with 200 moving glyph figures at device
// pixel ratios 1 and 2, three page loads each. Frame times come from requestAnimationFrame timestamps
// inside the page; the page's own script time per frame from the browser's performance counters
// (ScriptDuration), apart from the frame rate: at ratio 2 the software renderer of a headless machine
// holds the frame rate down whatever the script does.

import { chromium } from "playwright-core";
import { CHROMIUM_ARGS } from "./chromiumArgs.mjs";
import { buildTestPage, serveStatic, TEST_BUILD_DIR, testPageIsStale } from "./staticServer.mjs";

/**
 * Sent to the page as bench=fps200, and also used to name the last figure to wait for.
 */
const FIGURES = 200;
const WARMUP_MS = 1500;
const MEASURE_MS = 4000;
const LOADS = 3;

/**
 * Sorts a copy, because sort works in place and the caller's order should stay. An even count
 * averages the middle two, so 16 and 17 give 16.5; an empty list gives NaN.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function spread(values, digits) {
  const f = (v) => v.toFixed(digits);
  return `median ${f(median(values))} (min ${f(Math.min(...values))}, max ${f(Math.max(...values))})`;
}

/**
 * Each load gets its own context, so no page state carries over, and it is closed even when the
 * measurement throws.
 */
async function oneLoad(browser, url, dpr) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: dpr,
    hasTouch: true,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(`${url}?bench=fps${FIGURES}`);
    // Figures are numbered from 0, so figure199 is the last of 200. Waiting for it and for more
    // than 10 frames keeps loading out of the measurement.
    await page.waitForFunction(
      (n) => window.gameInspector?.find(`figure${n - 1}`) && window.gameInspector.frames() > 10,
      FIGURES,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(WARMUP_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    const scriptSeconds = async () =>
      (await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0;
    // ScriptDuration is a running total in seconds, so only the difference between two readings
    // belongs to the measured span.
    const before = await scriptSeconds();
    // This callback runs inside the page and can't see the constants here, so MEASURE_MS is passed
    // in as span.
    const stamps = await page.evaluate(
      (span) =>
        new Promise((resolve) => {
          const out = [];
          const t0 = performance.now();
          const step = (now) => {
            out.push(now);
            if (now - t0 < span) requestAnimationFrame(step);
            else resolve(out);
          };
          requestAnimationFrame(step);
        }),
      MEASURE_MS,
    );
    const script = (await scriptSeconds()) - before;
    // Checked after measuring, so that an error thrown at any point of the load rejects the run
    // instead of giving misleading figures.
    if (errors.length) throw new Error(`the page failed: ${errors.join("; ")}`);
    const frames = [];
    // Stamps mark frame boundaries, so there is one interval fewer than stamps: 241 stamps over 4
    // s give 240 frames and 60 fps.
    for (let i = 1; i < stamps.length; i++) frames.push(stamps[i] - stamps[i - 1]);
    const seconds = (stamps[stamps.length - 1] - stamps[0]) / 1000;
    return {
      frameMs: median(frames),
      fps: frames.length / seconds,
      scriptMsPerFrame: (script * 1000) / frames.length,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set (npm run bench sets it)");
  if (testPageIsStale()) buildTestPage();
  const server = await serveStatic(TEST_BUILD_DIR);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const lines = [`[bench] browser, ${FIGURES} moving glyph figures, ${LOADS} page loads per density`];
  try {
    for (const dpr of [1, 2]) {
      const runs = [];
      // Loads run one after another so that they don't compete for the processor.
      for (let i = 0; i < LOADS; i++) runs.push(await oneLoad(browser, server.url, dpr));
      lines.push(
        `  dpr ${dpr}: frame time ${spread(
          runs.map((r) => r.frameMs),
          2,
        )} ms, ${spread(
          runs.map((r) => r.fps),
          1,
        )} fps; page script ${spread(
          runs.map((r) => r.scriptMsPerFrame),
          2,
        )} ms per frame`,
      );
    }
    // Printed only once both densities are done; a failed load leaves no partial report.
    console.log(lines.join("\n"));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
