// What the engine core offers.
export * from "./component";
export * from "./director";
export * from "./events";
export * from "./instantiate";
export * from "./math";
export * from "./node";
export { runtime } from "./runtime";
export * from "./scheduler";
export * from "./services";
export * from "./touch";
export * from "./view";
