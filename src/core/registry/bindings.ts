// The one registry of bound services: what the rules, the save, the panels and the battle reach of
// each other. The launch binds the real objects once (`wireGame`); tests and simulations bind doubles.
// Nothing here is imported at run time by the modules it names, so any of them may read it.
import type { Node } from "../../engine/node";
import type { HintShower } from "../panel/hint";
import type { SaveTables } from "../save/saveTables";
import type { GameTables, PlatformStore, PlayerView } from "../utils/ports";

/** The part of `playerInfo` the battle uses. */
export interface playerInfoPort {
  readonly WallNum: number;
  addHiddenEggValue(type: number, subType?: number): void;
  getWakeupData(): Record<string, number>;
  getValueByKey(key: string): unknown;
}

/** The part of `panelManager` the battle scenes use. */
export interface panelManagerPort {
  showPanel(name: string, args?: unknown, onHidden?: () => void): void;
  /** The tutorial hand of the persistent root, once it is built. */
  readonly handAniN?: Node | null;
}

export interface Bindings {
  /** The tables the rules read; `Configs` while unbound. */
  tables: GameTables | null;
  /** The save as the rules and utilities read it. */
  player: PlayerView | null;
  /** The platform's device storage and per-day store. */
  platform: PlatformStore | null;
  /** The tables the save services read; `Configs` while unbound. */
  saveTables: SaveTables | null;
  /** Shows a hint toast; while unbound a hint is written to the console. */
  hintShower: HintShower | null;
  /** The save as the battle uses it. */
  battlePlayer: playerInfoPort | null;
  /** The panel manager as the battle scenes reach it. */
  panelManager: panelManagerPort | null;
}

const NONE: Bindings = {
  tables: null,
  player: null,
  platform: null,
  saveTables: null,
  hintShower: null,
  battlePlayer: null,
  panelManager: null,
};

const bound: Bindings = { ...NONE };

/** Binds the given services; the others keep what they had. */
export function bindServices(services: Partial<Bindings>): void {
  Object.assign(bound, services);
}

/** Unbinds the named services, or all of them. */
export function unbindServices(...names: (keyof Bindings)[]): void {
  for (const name of names.length ? names : (Object.keys(NONE) as (keyof Bindings)[])) bound[name] = null as never;
}

export function boundService<K extends keyof Bindings>(name: K): Bindings[K] {
  return bound[name];
}
