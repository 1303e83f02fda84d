// Waiting for the faces: text is rasterised once (glyph textures are cached for good), so it must
// not be drawn with a fallback face while the web face is still on its way.
import { cssFont, type FontFace } from "./fontNames";

let facesImported: Promise<unknown> | null = null;
let facesInPage = false;

/** Loads the font bundle's CSS (its own chunk). */
export function importFontFaces(): Promise<unknown> {
  if (!facesImported) {
    facesImported = import("./fontFaces").then(
      () => (facesInPage = true),
      (err) => {
        // Without the bundle the system CJK faces draw: legible, only not our look.
        console.error("font bundle failed to load", err);
        facesInPage = true;
      },
    );
  }
  return facesImported;
}

/** Resolves once the faces of the given text are loaded (or failed: the fallback face is used then). */
export async function loadFontsFor(text: string, faces: FontFace[] = ["brush", "sans"]): Promise<void> {
  await importFontFaces();
  const sample = text || "字";
  const specs = faces.flatMap((f) => (f === "sans" ? [cssFont(f, 32), cssFont(f, 32, true)] : [cssFont(f, 32)]));
  await Promise.all(
    specs.map((css) =>
      document.fonts.load(css, sample).catch((err) => console.warn(`font ${css} failed to load`, err)),
    ),
  );
}

/** Characters known to be drawable, per face and weight; counters and timers reuse the same few. */
const settled = new Map<string, Set<string>>();
const pending = new Set<string>();

/** True while a face's characters asked for by fontReady are still loading. */
export function fontsLoading(): boolean {
  return pending.size > 0;
}

/**
 * True when the text can be drawn in the face now. Otherwise it starts the load and answers false:
 * the caller draws on a later frame.
 */
export function fontReady(font: string | undefined, bold: boolean | undefined, text: string): boolean {
  const family: FontFace = font === "brush" ? "brush" : "sans";
  const css = cssFont(family, 32, bold);
  let known = settled.get(css);
  if (!known) settled.set(css, (known = new Set()));
  let missing = "";
  for (const ch of text) if (!known.has(ch) && !missing.includes(ch)) missing += ch;
  if (!missing) return true;
  const key = `${css}|${missing}`;
  if (pending.has(key)) return false;
  const settle = () => {
    for (const ch of missing) known.add(ch);
  };
  // Before the @font-css rules exist, check() answers true for any text.
  if (facesInPage && document.fonts.check(css, missing)) {
    settle();
    return true;
  }
  pending.add(key);
  void importFontFaces()
    .then(() => document.fonts.load(css, missing))
    .catch((err) => console.warn(`font ${css} failed to load`, err))
    .finally(() => {
      pending.delete(key);
      settle();
    });
  return false;
}
