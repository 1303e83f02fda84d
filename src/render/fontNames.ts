// The two faces of the game and the CSS font strings the canvas and Pixi text use.

export type FontFace = "brush" | "sans";

/**
 * The web faces hold only the characters the game ships; the system's CJK faces draw the others (a
 * name from a cloud row) and everything when the web faces fail to load.
 */
const SYSTEM_CJK = '"Noto Sans CJK SC", "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei"';
const FAMILIES: Record<FontFace, string> = {
  brush: `"Ma Shan Zheng", "Noto Sans SC", ${SYSTEM_CJK}, serif`,
  sans: `"Noto Sans SC", ${SYSTEM_CJK}, sans-serif`,
};

export function fontFamily(font: string | undefined): string {
  return FAMILIES[font === "brush" ? "brush" : "sans"];
}

/** The brush face has one weight; bold only applies to the sans face (400 and 700 ship). */
export function fontWeight(font: string | undefined, bold: boolean | undefined): 400 | 700 {
  return font !== "brush" && bold ? 700 : 400;
}

export function cssFont(font: string | undefined, sizePx: number, bold?: boolean): string {
  return `${fontWeight(font, bold)} ${sizePx}px ${fontFamily(font)}`;
}
