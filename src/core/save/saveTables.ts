// The tables the save services read; the launch's Configs unless a test binds its own (`saveTables`
// of the registry of services).
import { Configs, type ConfigTables } from "../config/Configs";
import { boundService } from "../registry/bindings";

export type SaveTables = Pick<
  ConfigTables,
  "hero" | "card" | "jiban" | "title" | "shenqi" | "super_weapon" | "fuwen" | "vip" | "skill_super" | "game"
>;

export function saveTables(): SaveTables {
  return boundService("saveTables") ?? Configs;
}
