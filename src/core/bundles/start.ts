// Bundle "start": the persistent root node, the home scene's pages and the panels kept with them.
// Add a prefab here under its path; the browser loads this module as its own chunk.
import type { BundleContents } from "../../engine/bundle";
import { buildPersistRootNode } from "../panel/persistRootNode.prefab";

const start: BundleContents = {
  prefabs: {
    persistRootNode: buildPersistRootNode,
  },
};

export default start;
