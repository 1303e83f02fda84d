/**
 * Types the shared Chromium launch flags for the TypeScript code importing them.
 */
export declare const CHROMIUM_ARGS: string[];
