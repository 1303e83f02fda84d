// npm run sim -- --mission N --seed S [--policy greedy|idle] [--runs K]: headless battles, one JSON
// line each. The TypeScript entry is bundled once into node_modules/.cache/sim/ and run from there by
// Node itself; the bundle is built again whenever a file under src/ or assets/ (or this script) changes.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const ENTRY = "src/battle/sim/simCli.ts";
const OUT_DIR = join(ROOT, "node_modules", ".cache", "sim");
const OUT_FILE = join(OUT_DIR, "simCli.mjs");
const STAMP = join(OUT_DIR, "sources.txt");

/** `path:size:mtime` of a file, or of every file under a folder. */
function files(path, out = []) {
  if (!existsSync(path)) return out;
  const st = statSync(path);
  if (!st.isDirectory()) out.push(`${relative(ROOT, path)}:${st.size}:${st.mtimeMs}`);
  else for (const name of readdirSync(path)) files(join(path, name), out);
  return out;
}

/** A fingerprint of everything the bundle is made from. */
function sourcesKey() {
  const list = [...files(join(ROOT, "src")), ...files(join(ROOT, "assets"))];
  for (const file of ["package-lock.json", "scripts/sim.mjs"]) files(join(ROOT, file), list);
  return createHash("sha256").update(list.sort().join("\n")).digest("hex");
}

async function bundle() {
  const { build } = await import("vite");
  await build({
    configFile: false,
    root: ROOT,
    logLevel: "error",
    mode: "production",
    define: { __GAME_INSPECTOR__: "false" },
    plugins: [
      {
        // The bundle lives elsewhere than its sources: a module's own folder is fixed at build time.
        name: "sim-module-dirname",
        transform(code, id) {
          if (!id.startsWith(join(ROOT, "src")) || !code.includes("import.meta.dirname")) return null;
          return { code: code.replaceAll("import.meta.dirname", JSON.stringify(dirname(id))), map: null };
        },
      },
    ],
    build: {
      ssr: ENTRY,
      outDir: OUT_DIR,
      emptyOutDir: true,
      target: "node20",
      minify: false,
      sourcemap: false,
      rollupOptions: { output: { entryFileNames: "simCli.mjs", chunkFileNames: "[name]-[hash].mjs" } },
    },
  });
}

const key = sourcesKey();
if (!existsSync(OUT_FILE) || !existsSync(STAMP) || readFileSync(STAMP, "utf8") !== key) {
  await bundle();
  writeFileSync(STAMP, key);
}
const cli = await import(pathToFileURL(OUT_FILE).href);
process.exitCode = await cli.main(process.argv.slice(2));
