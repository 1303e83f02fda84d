// The engine's process-wide services that nodes and components reach without importing the director.
import { Lifecycle } from "./lifecycle";
import type { Node } from "./node";
import { Scheduler } from "./scheduler";

export type NodeHook = (node: Node) => void;

export const runtime = {
  scheduler: new Scheduler(),
  lifecycle: new Lifecycle(),
  /** Nodes whose destruction finishes at the end of the frame. */
  destroyQueue: [] as Node[],
  /** Called for each node as it is torn down (tweens, colliders and the renderer let go of it). */
  destroyHooks: [] as NodeHook[],
};
