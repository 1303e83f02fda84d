/*
 * Type declarations for the build-time font cutter in subset.mjs, so that TypeScript code can
 * import its functions and its Vite plugin. They describe plain JavaScript, so a changed signature
 * there has to be repeated here by hand.
 */
import type { Plugin } from "vite";

export declare const FACES: { file: string; family: string; weight: number; source: string; complete: boolean }[];
export declare function codeStrings(source: string, name?: string): string[];
export declare function gameCharacters(root: string): string;
export declare function cutFont(font: Uint8Array, chars: string): Promise<Uint8Array>;
export declare function missingCharacters(font: Uint8Array, chars: string): string;
export declare const EARLY: { code: string[]; tables: string[] };
export declare const PARTS: string[];
export declare function splitEarly(root: string, chars: string, early?: typeof EARLY): { early: string; late: string };
export declare function unicodeRange(chars: string): string;
export declare function fontFaceCss(faces?: typeof FACES, ranges?: Record<string, string> | null): string;
/**
 * With `cached` true, `faces` comes from the saved report and no font was cut.
 */
export declare function buildFontSubsets(
  root: string,
  outDir: string,
): Promise<{ css: string; chars: string; faces: { file: string; bytes: number; missing: string }[]; cached: boolean }>;
export declare function gameFonts(): Plugin;
