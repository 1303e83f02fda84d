// The CJK faces, cut at build time to the characters the game shows (scripts/fonts/subset.mjs): one
// file per face and weight. Other characters fall back to the system's CJK faces (fontNames.ts).
import "virtual:game-fonts.css";

export const faces = ["brush", "sans"] as const;
