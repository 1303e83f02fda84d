// npm run sim -- --mission N --seed S [--policy greedy|idle] [--runs K]: headless battles, one JSON
// line each. The TypeScript entry runs in Vite's module runner, which stays open for the bundles'
// own imports while the battles play.
import { createServer, createServerModuleRunner } from "vite";

const server = await createServer({
  configFile: false,
  logLevel: "error",
  appType: "custom",
  server: { middlewareMode: true, hmr: false, ws: false },
  define: { __GAME_INSPECTOR__: "false" },
});
const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
try {
  const cli = await runner.import("./src/battle/sim/simCli.ts");
  process.exitCode = await cli.main(process.argv.slice(2));
} finally {
  await runner.close();
  await server.close();
}
