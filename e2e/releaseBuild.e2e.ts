// The release build holds none of the simulated hosts: their code is compiled into the dev server and
// the test build only. The test build, made by the global setup, shows the markers are real.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { TEST_BUILD_DIR } from "./support/staticServer.mjs";

/** Texts only the simulated host and its page chrome carry. */
const MARKERS = ["settings.sim.invalid", "sim-open-id-0001", "simCloudMs", "激励视频播放中", "interstitialClose"];

function builtText(dir: string): string {
  const files: string[] = [];
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      if (e.isDirectory()) walk(join(d, e.name));
      else if (/\.(js|mjs|html)$/.test(e.name)) files.push(join(d, e.name));
    }
  };
  walk(dir);
  return files.map((f) => readFileSync(f, "utf8")).join("\n");
}

describe("the release build", () => {
  it("holds no simulated host, which the test build does", () => {
    const out = mkdtempSync(join(tmpdir(), "release-"));
    try {
      const r = spawnSync("npx", ["vite", "build", "--outDir", out, "--emptyOutDir", "--logLevel", "warn"], {
        stdio: ["ignore", "inherit", "inherit"],
      });
      expect(r.status).toBe(0);
      const release = builtText(out);
      expect(release.length).toBeGreaterThan(10_000);
      const test = builtText(TEST_BUILD_DIR);
      for (const m of MARKERS) {
        expect(test, `the test build carries "${m}"`).toContain(m);
        expect(release, `the release build carries "${m}"`).not.toContain(m);
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
