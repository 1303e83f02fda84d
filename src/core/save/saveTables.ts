// The tables the save services read; the launch's Configs unless a test binds its own.
import { Configs, type ConfigTables } from "../config/Configs";

export type SaveTables = Pick<
  ConfigTables,
  "hero" | "card" | "jiban" | "title" | "shenqi" | "super_weapon" | "fuwen" | "vip" | "skill_super" | "game"
>;

let bound: SaveTables | null = null;

export function bindSaveTables(t: SaveTables | null): void {
  bound = t;
}

export function saveTables(): SaveTables {
  return bound ?? Configs;
}
