// Headless battles of real units for tests: the battle fixture with the unit and effect prefabs in
// their pools and bundles, the shipped tables, the deploy zones, and a scripted random source.
import { bindServices, unbindServices } from "../../core/registry/bindings";
import { poolManager } from "../../core/res/poolManager";
import { FakePlayer, loadTables } from "../../core/utils/testing";
import type { FuwenAttr } from "../../core/utils/unitTypes";
import { collisionManager } from "../../engine/collision";
import { director } from "../../engine/director";
import { Vec2 } from "../../engine/math";
import { Node } from "../../engine/node";
import { Random, services } from "../../engine/services";
import type { element } from "../element/element";
import { type BattleFixture, PlayerDouble, setUpBattle, tearDownBattle } from "../testing/battleFixture";
import { roleEffectPrefabs } from "./effects.prefab";
import type { role } from "./role";
import { rolePrefabs } from "./role.prefab";
import type { roleRecord, roleSkillEx } from "./rolePorts";

/** Record fields a test changes; skills may carry the summon fields. */
export type recordOver = Omit<Partial<roleRecord>, "skills"> & { skills?: Record<string, roleSkillEx> };

/** The battle's player double, with the runes and mission units read. */
export class UnitPlayer extends PlayerDouble {
  MissionID = 1;
  runes: FuwenAttr = {};
  getFuwenData(): FuwenAttr {
    return this.runes;
  }
}

/** Draws the listed values in order, then falls back to a seeded source. */
export class ScriptedRandom extends Random {
  draws = 0;
  constructor(
    private readonly values: number[],
    seed = 3,
  ) {
    super(seed);
  }
  override random(): number {
    this.draws++;
    return this.values.length ? (this.values.shift() as number) : super.random();
  }
}

export interface UnitFixture extends BattleFixture {
  player: UnitPlayer;
}

/** A battle layer on the 38 × 26 grid; open field unless `realGrid`. Zones span rows 0-8 and 29-37. */
export function setUpUnits(
  gameData: Record<string, unknown> = { battleType: "Normal" },
  realGrid = false,
): UnitFixture {
  const f = setUpBattle(gameData, !realGrid);
  const player = new UnitPlayer();
  Object.assign(f, { player });
  // The battle's player port and the rules' player view are one save.
  const view = new FakePlayer();
  bindServices({ tables: loadTables(), player: view, battlePlayer: player });
  for (const [path, build] of Object.entries(rolePrefabs)) {
    f.bundles.add("font", path, build);
    poolManager.createPool(path.slice("prefab/".length), build);
  }
  for (const [path, build] of Object.entries(roleEffectPrefabs)) f.bundles.add("game", path, build);
  collisionManager.enabled = true;
  const zone = (name: string, y: number) => {
    const n = new Node(name);
    n.setContentSize(26 * f.map.gridW, 9 * f.map.gridH);
    n.setPosition(0, y);
    f.battle.node.addChild(n);
    return n;
  };
  f.battle.selfPlaceN = zone("selfPlace", -14.5 * f.map.gridH);
  f.battle.otherPlaceN = zone("otherPlace", 14.5 * f.map.gridH);
  // The pass map is built by the first change of the grid.
  f.map.changeObsState({ r: 0, c: 0 }, false);
  return f as UnitFixture;
}

export function tearDownUnits(): void {
  unbindServices("tables", "player", "platform");
  tearDownBattle();
}

/** A plain melee soldier; every field the battle reads is given. */
export function record(over: recordOver = {}): roleRecord {
  return {
    id: 40001,
    name: "兵",
    quality: "1",
    type: "1",
    bp: 10,
    speed: 45,
    consume: 10,
    hp: 100,
    atk: 10,
    atk_speed: 10,
    skills: {},
    cd: 14,
    skill_cd: 10,
    atk_range: 30,
    warning_range: 168,
    weapon_icon: "1_1",
    icon: "40001",
    ...over,
  };
}

/** The centre of a grid cell in the battle layer. */
export function cell(f: BattleFixture, r: number, c: number): Vec2 {
  return f.map.getPosByRC(r, c);
}

/** A unit made the way every unit is made, by `createRole`. */
export function spawn(f: BattleFixture, at: Vec2, groupType: number, over: recordOver = {}): role {
  const unit = f.battle.createRole(at, { groupType, data: record(over) });
  if (!unit) throw new Error("no unit made");
  return unit as role;
}

/** Spawns and lets the enter animation finish. */
export function spawnReady(f: BattleFixture, at: Vec2, groupType: number, over: recordOver = {}): role {
  const unit = spawn(f, at, groupType, over);
  director.advance(0.5, 0.05);
  return unit;
}

export function useRandom(values: number[]): ScriptedRandom {
  const r = new ScriptedRandom(values);
  services.random = r;
  return r;
}

export const dist = (a: element, b: element) => Vec2.distance(a.getPos(), b.getPos());
