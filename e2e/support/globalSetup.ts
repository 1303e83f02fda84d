// Builds the test page once for all browser tests and serves it; the tests get its address by inject("pageUrl").
import type { TestProject } from "vitest/node";
import { buildTestPage, serveStatic, TEST_BUILD_DIR } from "./staticServer.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    pageUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  buildTestPage();
  const server = await serveStatic(TEST_BUILD_DIR);
  project.provide("pageUrl", server.url);
  return () => server.close();
}
