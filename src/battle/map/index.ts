// The battle grid: cells, the pass map, path search and the cell lists the battlefield builds from.
export * from "./cellRC";
export * from "./gridMap";
export * from "./mapCtrl";
