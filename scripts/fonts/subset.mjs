// The game's faces cut at build time to the characters the game can show: every character of the
// tables and settings under assets/, of index.html and of every string of the code (comments do not
// count). Each face and weight is cut in two woff2 files told apart by their unicode ranges: the
// characters of the launch and of a battle, which a new player's first battle waits for, and the rest,
// which the browser fetches the first time one of them is drawn. Text outside the cut (a name read
// from a cloud row) is drawn by the system's CJK face that the families fall back to.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join, relative } from "node:path";
import fontverter from "fontverter";
import { Blob, Face } from "harfbuzzjs";
import subsetFont from "subset-font";
import ts from "typescript";

const require = createRequire(import.meta.url);

/** The faces the game draws with (see src/render/fontNames.ts). `complete`: must hold every character. */
export const FACES = [
  {
    file: "ma-shan-zheng-400",
    family: "Ma Shan Zheng",
    weight: 400,
    source: "@expo-google-fonts/ma-shan-zheng/400Regular/MaShanZheng_400Regular.ttf",
    complete: false,
  },
  {
    file: "noto-sans-sc-400",
    family: "Noto Sans SC",
    weight: 400,
    source: "@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf",
    complete: true,
  },
  {
    file: "noto-sans-sc-700",
    family: "Noto Sans SC",
    weight: 700,
    source: "@expo-google-fonts/noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf",
    complete: true,
  },
];

/** Always in: printable ASCII (numbers, counters, typed names). */
const ALWAYS = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join("");

/**
 * What the launch and a battle draw: the strings of these sources (the launch with its age tip, the
 * buttons that stay over every scene, the battle) and the characters of these tables (units, their
 * talk, walls and houses). It only sorts characters between a face's two files; one
 * drawn early but left out of this list still ships, in the later file.
 */
export const EARLY = {
  code: [
    "src/main.ts",
    "src/core/launch",
    "src/core/panel/tipPanel.prefab.ts",
    "src/core/panel/persistRootNode.prefab.ts",
    "src/battle",
  ],
  tables: ["assets/config/hero.csv", "assets/config/talk.csv", "assets/config/wall.csv", "assets/config/house.csv"],
};

/** Bump to cut the faces anew when the way they are cut changes. */
const RECIPE = 3;

function filesUnder(dir, keep) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path, keep));
    else if (keep(path)) out.push(path);
  }
  return out.sort();
}

/** The text of every string literal and template part of a TypeScript source. */
export function codeStrings(source, name = "x.ts") {
  const file = ts.createSourceFile(name, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const out = [];
  const visit = (node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node)
    )
      out.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return out;
}

/** Control and format characters (a byte-order mark, line breaks) draw nothing. */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Cn}\p{Zl}\p{Zp}]/u;

/** Every character the game can show, sorted by code point. */
export function gameCharacters(root) {
  const seen = new Set(ALWAYS);
  const add = (text) => {
    for (const ch of text) if (!INVISIBLE.test(ch)) seen.add(ch);
  };
  for (const path of filesUnder(join(root, "assets"), (p) => /\.(csv|json|txt)$/.test(p)))
    add(readFileSync(path, "utf8"));
  if (existsSync(join(root, "index.html"))) add(readFileSync(join(root, "index.html"), "utf8"));
  const code = filesUnder(join(root, "src"), isCode);
  for (const path of code) for (const text of codeStrings(readFileSync(path, "utf8"), path)) add(text);
  return [...seen].sort((a, b) => a.codePointAt(0) - b.codePointAt(0)).join("");
}

const isCode = (p) => p.endsWith(".ts") && !p.endsWith(".test.ts") && !p.endsWith(".d.ts");

/** The characters of `chars` the launch and a battle draw (see EARLY), and the others. */
export function splitEarly(root, chars, early = EARLY) {
  const wanted = new Set(ALWAYS);
  const add = (text) => {
    for (const ch of text) wanted.add(ch);
  };
  for (const table of early.tables) if (existsSync(join(root, table))) add(readFileSync(join(root, table), "utf8"));
  for (const entry of early.code) {
    const path = join(root, entry);
    if (!existsSync(path)) continue;
    const files = statSync(path).isDirectory() ? filesUnder(path, isCode) : [path];
    for (const file of files) for (const text of codeStrings(readFileSync(file, "utf8"), file)) add(text);
  }
  let first = "";
  let rest = "";
  for (const ch of chars) {
    if (wanted.has(ch)) first += ch;
    else rest += ch;
  }
  return { early: first, late: rest };
}

/** A CSS unicode-range naming exactly the characters, runs of code points joined. */
export function unicodeRange(chars) {
  const points = [...new Set([...chars].map((ch) => ch.codePointAt(0)))].sort((a, b) => a - b);
  const hex = (n) => n.toString(16).toUpperCase();
  const parts = [];
  for (let i = 0; i < points.length; ) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === points[j] + 1) j++;
    parts.push(j > i ? `U+${hex(points[i])}-${hex(points[j])}` : `U+${hex(points[i])}`);
    i = j + 1;
  }
  return parts.join(",");
}

/**
 * A font cut to the characters, as OpenType data. Glyphs that only layout features reach (other
 * locales' forms, vertical forms) are left out: the canvas draws the characters' own glyphs.
 */
export function cutFont(font, chars) {
  return subsetFont(font, chars, { targetFormat: "sfnt", noLayoutClosure: true });
}

/** The characters of `chars` that a font (TrueType or OpenType data) has no glyph for. */
export function missingCharacters(font, chars) {
  const face = new Face(new Blob(font));
  const has = new Set(face.collectUnicodes());
  face.destroy?.();
  let missing = "";
  for (const ch of chars) if (ch !== " " && !has.has(ch.codePointAt(0))) missing += ch;
  return missing;
}

/** The file names of a face's parts: its early characters, then the others. */
export const PARTS = ["early", "late"];

/** One rule per face, weight and part; `ranges` maps a part to its characters (none: every part, no range). */
export function fontFaceCss(faces = FACES, ranges = null) {
  const rules = [];
  for (const f of faces)
    for (const part of PARTS) {
      const chars = ranges?.[part];
      if (ranges && !chars) continue;
      const range = chars ? `;unicode-range:${unicodeRange(chars)}` : "";
      rules.push(
        `@font-face{font-family:"${f.family}";font-style:normal;font-weight:${f.weight};font-display:swap;src:url("./${f.file}-${part}.woff2") format("woff2")${range}}`,
      );
    }
  return `/* The game's faces, cut to the characters it shows. */\n${rules.join("\n")}\n`;
}

/**
 * Cuts the faces into `outDir` (kept between builds: done again only when the characters or the
 * sources change) and returns the stylesheet's path with what was cut. Throws when a face that must
 * hold every character lacks one.
 */
export async function buildFontSubsets(root, outDir) {
  const chars = gameCharacters(root);
  const sources = FACES.map((f) => require.resolve(f.source, { paths: [root] }));
  const ranges = splitEarly(root, chars);
  const key = createHash("sha256")
    .update(`${RECIPE}\n${chars}\n${ranges.early}\n`)
    .update(sources.map((s) => `${relative(root, s)}:${statSync(s).size}`).join("\n"))
    .digest("hex");
  const css = join(outDir, "fonts.css");
  const stamp = join(outDir, "key.txt");
  const report = join(outDir, "report.json");
  if (existsSync(stamp) && readFileSync(stamp, "utf8") === key && existsSync(css) && existsSync(report))
    return { css, chars, faces: JSON.parse(readFileSync(report, "utf8")), cached: true };
  mkdirSync(outDir, { recursive: true });
  const faces = [];
  const problems = [];
  for (let i = 0; i < FACES.length; i++) {
    const face = FACES[i];
    const source = readFileSync(sources[i]);
    for (const part of PARTS) {
      const partChars = ranges[part];
      if (!partChars) continue;
      const cut = await cutFont(source, partChars);
      const missing = missingCharacters(cut, partChars);
      if (face.complete && missing) problems.push(`${face.family} ${face.weight} lacks ${JSON.stringify(missing)}`);
      const woff2 = await fontverter.convert(cut, "woff2");
      writeFileSync(join(outDir, `${face.file}-${part}.woff2`), woff2);
      faces.push({ file: `${face.file}-${part}.woff2`, bytes: woff2.length, missing });
    }
  }
  if (problems.length) throw new Error(`font subset: characters the game shows are missing (${problems.join("; ")})`);
  writeFileSync(css, fontFaceCss(FACES, ranges));
  writeFileSync(report, JSON.stringify(faces));
  writeFileSync(stamp, key);
  return { css, chars, faces, cached: false };
}

/** Vite plugin: `import "virtual:game-fonts.css"` loads the cut faces; a missing character fails the build. */
export function gameFonts() {
  let root = process.cwd();
  const outDir = () => join(root, "node_modules", ".cache", "game-fonts");
  return {
    name: "game-fonts",
    configResolved(config) {
      root = config.root;
    },
    async buildStart() {
      const result = await buildFontSubsets(root, outDir());
      if (!result.cached)
        this.info?.(
          `fonts cut to ${[...result.chars].length} characters: ${result.faces.map((f) => `${f.file} ${f.bytes} B`).join(", ")}`,
        );
    },
    resolveId(id) {
      return id === "virtual:game-fonts.css" ? join(outDir(), "fonts.css") : null;
    },
  };
}
