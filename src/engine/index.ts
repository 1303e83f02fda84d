// What the engine core offers.
export * from "./animation";
export * from "./bundle";
export * from "./collision";
export * from "./component";
export * from "./director";
export * from "./easing";
export * from "./events";
export * from "./instantiate";
export * from "./math";
export * from "./node";
export * from "./pool";
export { runtime } from "./runtime";
export * from "./scheduler";
export * from "./services";
export * from "./touch";
export * from "./tween";
export * from "./ui";
export * from "./view";
