/**
 * Types the test page's build and static server for TypeScript callers.
 */
export declare const TEST_BUILD_DIR: string;
export declare function buildTestPage(): void;
export declare function testPageIsStale(): boolean;
export declare function serveStatic(root: string): Promise<{ url: string; close: () => Promise<void> }>;
