// The CJK faces, split by unicode ranges: the browser fetches only the ranges of the characters drawn.
import "@fontsource/ma-shan-zheng/400.css";
import "@fontsource/noto-sans-sc/400.css";
import "@fontsource/noto-sans-sc/700.css";

export const faces = ["brush", "sans"] as const;
