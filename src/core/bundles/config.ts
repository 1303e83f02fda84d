// Bundle "config": the 32 tables, one CSV text asset each, named after its table.
import type { BundleContents } from "../../engine/bundle";

const files = import.meta.glob("../../../assets/config/*.csv", { query: "?raw", import: "default", eager: true });

const texts: Record<string, string> = {};
for (const [path, text] of Object.entries(files)) {
  const name = path.slice(path.lastIndexOf("/") + 1, -".csv".length);
  texts[name] = text as string;
}

const config: BundleContents = { texts };

export default config;
