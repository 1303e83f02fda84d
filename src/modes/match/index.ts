// Ranked matches: the search panel, the result panel, the badge, the made-up names, the record.
export * from "./avatar";
export * from "./FakeNames";
export * from "./grade";
export * from "./gradeBadge";
export * from "./matchData";
export * from "./matchOverPanel";
export * from "./matchPanel";
