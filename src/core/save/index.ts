// The save: playerInfo with its records, persistence and progress services.
export * from "./bonus";
export * from "./keys";
export * from "./kvWrappers";
export * from "./links";
export * from "./playerInfo";
export * from "./records";
export * from "./saveStore";
export * from "./saveTables";
