export {
  Configs,
  type ConfigTables,
  type Groups,
  type Lookup,
  TABLE_NAMES,
  type TableName,
  updateConfig,
  updateConfigByKey,
  updateConfigByKind,
} from "./Configs";
export { loadConfigs, tableNameOf } from "./loadConfigs";
export { type CsvCell, type CsvRecord, parseConfig, splitFields } from "./parseConfig";
export type * from "./rows";
export { writeConfig } from "./writeConfig";
