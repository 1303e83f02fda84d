import { Configs, type ConfigTables, freezeConfigs, resetConfigs, setConfigList, updateConfig } from "./Configs";
import { type CsvRecord, parseConfig } from "./parseConfig";

/** "config/hero.csv" and "hero" both name the table `hero`. */
export function tableNameOf(file: string): string {
  const base = file.slice(file.lastIndexOf("/") + 1);
  return base.endsWith(".csv") ? base.slice(0, -4) : base;
}

/**
 * Builds `Configs` from the text assets of the table bundle (file name → text): every text is
 * parsed, then the lists are re-keyed and frozen. The texts can be dropped once this returns.
 */
export function loadConfigs(texts: Readonly<Record<string, string>>): ConfigTables {
  resetConfigs();
  const parsed: CsvRecord[][] = [];
  for (const [file, text] of Object.entries(texts)) {
    const records = parseConfig(text);
    parsed.push(records);
    setConfigList(tableNameOf(file), records);
  }
  updateConfig();
  freezeConfigs(parsed);
  return Configs;
}
