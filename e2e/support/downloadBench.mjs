// Download benchmark (npm run bench): the production build (npm run build) loaded in Chromium from a
// fresh profile that has only agreed to the terms, so that a new player goes straight to the first
// battle. Every response until the network has been quiet for a while (the battle on screen) is
// counted by kind, raw and as gzip would send it; then the total size of dist/.
import { spawnSync } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS } from "./chromiumArgs.mjs";
import { serveStatic } from "./staticServer.mjs";

const DIST = "dist";
const QUIET_MS = 3000;
const LIMIT_MS = 60_000;

const KINDS = {
  ".js": "script",
  ".mjs": "script",
  ".css": "css",
  ".woff2": "fonts",
  ".woff": "fonts",
  ".html": "page",
};
const kindOf = (path) => (path.endsWith("/") ? "page" : (KINDS[extname(path)] ?? "data"));

function dirSize(path) {
  const st = statSync(path);
  if (!st.isDirectory()) return st.size;
  return readdirSync(path).reduce((sum, name) => sum + dirSize(join(path, name)), 0);
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

async function main() {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set (npm run bench sets it)");
  const built = spawnSync("npm", ["run", "build", "--silent", "--", "--logLevel", "warn"], { stdio: "inherit" });
  if (built.status !== 0) throw new Error("npm run build failed");
  const server = await serveStatic(DIST);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await context.addInitScript(() => localStorage.setItem("privacy_value", "true"));
    const page = await context.newPage();
    const bodies = new Map();
    let last = Date.now();
    page.on("request", () => {
      last = Date.now();
    });
    page.on("response", async (res) => {
      last = Date.now();
      const path = new URL(res.url()).pathname;
      if (!res.url().startsWith(server.url) || bodies.has(path)) return;
      try {
        bodies.set(path, await res.body());
      } catch {
        // a response without a body (a redirect)
      }
      last = Date.now();
    });
    const t0 = Date.now();
    await page.goto(server.url);
    while (Date.now() - last < QUIET_MS && Date.now() - t0 < LIMIT_MS) await page.waitForTimeout(200);
    const byKind = new Map();
    for (const [path, body] of bodies) {
      const k = kindOf(path);
      const sum = byKind.get(k) ?? { files: 0, raw: 0, gzip: 0 };
      sum.files++;
      sum.raw += body.length;
      sum.gzip += gzipSync(body).length;
      byKind.set(k, sum);
    }
    const total = { files: 0, raw: 0, gzip: 0 };
    const lines = [`[bench] download of the production build from a fresh profile, until the first battle`];
    for (const [k, s] of [...byKind].sort()) {
      lines.push(`  ${k}: ${s.files} files, ${kb(s.raw)} raw, ${kb(s.gzip)} gzipped`);
      total.files += s.files;
      total.raw += s.raw;
      total.gzip += s.gzip;
    }
    lines.push(
      `  total: ${total.files} files, ${kb(total.raw)} raw, ${kb(total.gzip)} gzipped; target ≤ 1024 KB gzipped`,
    );
    lines.push(`[bench] dist/ holds ${(dirSize(DIST) / 1024 / 1024).toFixed(2)} MB; target ≤ 4 MB`);
    console.log(lines.join("\n"));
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
