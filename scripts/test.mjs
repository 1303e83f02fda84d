// npm test: type check, lint, headless tests, browser tests. Prints each runner's summary,
// then the plain total over all of them, and exits non-zero on any failure.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ensureChromium } from "./chromium.mjs";

const out = mkdtempSync(join(tmpdir(), "game-test-"));
let passed = 0;
let failed = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return r.status === 0;
}

function step(label, cmd, args) {
  const ok = run(label, "npx", [cmd, ...args]);
  if (ok) passed += 1;
  else failed += 1;
  console.log(`${label}: ${ok ? "passed" : "FAILED"}`);
}

function vitest(label, config, env) {
  const report = join(out, `${label}.json`);
  const ok = run(
    label,
    "npx",
    ["vitest", "run", "-c", config, "--reporter=default", "--reporter=json", `--outputFile.json=${report}`],
    env,
  );
  let counted = false;
  try {
    const json = JSON.parse(readFileSync(report, "utf8"));
    passed += json.numPassedTests;
    failed += json.numFailedTests;
    counted = true;
    // A suite that fails to load has no failed test of its own: count it.
    const brokenSuites = (json.testResults ?? []).filter(
      (s) => s.status === "failed" && (s.assertionResults ?? []).every((a) => a.status !== "failed"),
    ).length;
    failed += brokenSuites;
    if (!ok && json.numFailedTests === 0 && brokenSuites === 0) failed += 1;
  } catch {
    // no report: the runner itself failed
  }
  if (!counted) failed += 1;
}

step("typecheck", "tsc", ["--noEmit", "-p", "."]);
step("lint", "biome", ["check", "."]);
vitest("unit", "vitest.config.ts", {});

let chromium = null;
try {
  chromium = ensureChromium();
} catch (err) {
  console.error(String(err instanceof Error ? err.message : err));
  failed += 1;
}
if (chromium) vitest("browser", "vitest.e2e.config.ts", { CHROMIUM_PATH: chromium });

console.log("");
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
