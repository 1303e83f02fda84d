// The rank lists of missions and ranked steps.
export * from "./rankPanel";
export * from "./rankRows";
