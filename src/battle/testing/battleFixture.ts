// A headless battle layer for tests: the grid, the battlefield, the real resource manager over a
// bundle double holding the battle prefabs, and recording doubles of the side controllers.
import { bindServices } from "../../core/registry/bindings";
import { Global } from "../../core/registry/Global";
import { setBundleLoader } from "../../core/res/assets";
import { poolManager } from "../../core/res/poolManager";
import { resManager } from "../../core/res/resManager";
import { FakeBundles } from "../../core/res/testBundles";
import { director, Scene } from "../../engine/director";
import type { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { resetTestServices } from "../../engine/services";
import { battleCtrl, type roleLike } from "../battle/battleCtrl";
import { buildDian } from "../battle/dian.prefab";
import type { playerInfoPort } from "../battlePorts";
import { element, type elementInitInfo } from "../element/element";
import { buildHouse } from "../element/house.prefab";
import { buildWall } from "../element/wall.prefab";
import { mapCtrl } from "../map/mapCtrl";

/**
 * Stands in for the produce, robot and game controllers alike. Each gets its own instance, so a
 * test can tell which side was notified; calls are kept in order and nothing else happens.
 */
export class SideDouble {
  overs: boolean[] = [];
  yuan = 0;
  deaths: number[] = [];
  removed: element[] = [];
  onOver(isWin: boolean) {
    this.overs.push(isWin);
  }
  playYuanAni() {
    this.yuan++;
  }
  onElementDie(n: number) {
    this.deaths.push(n);
  }
  removeElement(e: element) {
    this.removed.push(e);
  }
}

/**
 * Tests fill `kv` and `wakeup` directly. The wake-up record is handed out by reference, so later
 * changes to it show through, and a key missing from `kv` reads as undefined.
 */
export class PlayerDouble implements playerInfoPort {
  WallNum = 0;
  eggs: [number, number | undefined][] = [];
  wakeup: Record<string, number> = {};
  kv: Record<string, unknown> = {};
  addHiddenEggValue(type: number, sub?: number) {
    this.eggs.push([type, sub]);
  }
  getWakeupData() {
    return this.wakeup;
  }
  getValueByKey(key: string) {
    return this.kv[key];
  }
}

/** A unit as far as the battlefield needs one. */
export class RoleDouble extends element implements roleLike {
  road: number | null = null;
  font = "兵";
  combo = false;
  overs: boolean[] = [];
  msgs: string[] = [];
  attrs: [string, number][] = [];
  fonts: [string, number, number][] = [];
  wakeups = 0;
  inited: elementInitInfo | null = null;
  override init(info: elementInitInfo) {
    // Recorded before the base set-up runs, so `inited` is already filled during it. It is the
    // caller's own object, not a copy.
    this.inited = info;
    super.init(info);
  }
  override isRole() {
    return true;
  }
  override onOver(isWin: boolean) {
    // Records only: the base class's handler is not called.
    this.overs.push(isWin);
  }
  override onMsg(msg: { type: string }) {
    this.msgs.push(msg.type);
  }
  getFont() {
    return this.font;
  }
  /**
   * Reports the same flag that `enableSkillColor` sets. Passing `combo: true` to `addRole` gives a
   * unit that has the colour from the start.
   */
  haveSkillColor() {
    return this.combo;
  }
  enableSkillColor() {
    this.combo = true;
  }
  addExAttr(key: string, value: number) {
    this.attrs.push([key, value]);
    // The text has the same wording for whatever key is passed: a value of 20 returns "攻击+20%".
    return `攻击+${value}%`;
  }
  addFollowFont(text: string, _seconds: number, _colour: Color, y: number, size: number) {
    // Duration and colour are dropped, so assertions can cover only text, height and size, in that
    // order.
    this.fonts.push([text, y, size]);
  }
  addWakeUpEffect() {
    this.wakeups++;
  }
}

export function rolePrefab(): Node {
  const n = new Node("role");
  n.setContentSize(40, 40);
  n.addComponent(RoleDouble);
  return n;
}

/**
 * Handles to the very objects the code under test reaches through `Global`, the bundle loader and
 * the bound services, so a test can change or inspect them after set-up.
 */
export interface BattleFixture {
  scene: Scene;
  battle: battleCtrl;
  map: mapCtrl;
  res: resManager;
  bundles: FakeBundles;
  produce: SideDouble;
  robot: SideDouble;
  game: SideDouble;
  player: PlayerDouble;
}

/**
 * The default game data is a new object on each call, so changes made by one test don't leak into
 * the next. An object passed in is stored by reference and can still be altered by the test
 * afterwards.
 */
export function setUpBattle(gameData: Record<string, unknown> = { battleType: "Normal" }, test = false): BattleFixture {
  // Shared state is reset first, so the scene and services built below don't mix with those of an
  // earlier test.
  director.reset();
  resetTestServices(7);
  const scene = new Scene("game");
  director.runScene(scene);
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  const battleNode = new Node("battleCtrl");
  canvas.addChild(battleNode);
  const battle = battleNode.addComponent(battleCtrl);
  const map = battleNode.addComponent(mapCtrl);
  map.init({ gridW: 24.1, gridH: 24.4, row: 38, col: 26, test });
  const bundles = new FakeBundles()
    .add("font", "prefab/wall", buildWall)
    .add("font", "prefab/house", buildHouse)
    .add("game", "res/dian/dian", buildDian);
  setBundleLoader(bundles.loader);
  // The pools outlive a single test; without clearing them, nodes pooled earlier could turn up in
  // this battle.
  poolManager.pools.clear();
  const res = new resManager();
  const produce = new SideDouble();
  const robot = new SideDouble();
  const game = new SideDouble();
  const player = new PlayerDouble();
  bindServices({ battlePlayer: player });
  // Assigned once the controllers exist. `audioManager` is explicitly overwritten with undefined,
  // so one left by another test doesn't stay in place.
  Object.assign(Global, {
    gameData,
    battleCtrl: battle,
    mapCtrl: map,
    resManager: res,
    produceCtrl: produce,
    robotCtrl: robot,
    gameCtrl: game,
    audioManager: undefined,
  });
  return { scene, battle, map, res, bundles, produce, robot, game, player };
}

/** Adds a unit double straight to the battlefield, as a unit's own set-up would register it. */
export function addRole(f: BattleFixture, groupType: number, opts: Partial<RoleDouble> = {}, hp = 100): RoleDouble {
  const node = rolePrefab();
  f.battle.node.addChild(node);
  const role = node.getComponent(RoleDouble)!;
  // Must come before `init`, so that set-up sees the overrides. Group and hit points go in through
  // `init` instead, which is why they are separate arguments.
  Object.assign(role, opts);
  role.init({ groupType, hp });
  return role;
}

export function tearDownBattle(): void {
  // Removes the keys themselves instead of setting them to undefined, so a later `in` check does
  // not find them.
  for (const key of [
    "gameData",
    "battleCtrl",
    "mapCtrl",
    "resManager",
    "produceCtrl",
    "robotCtrl",
    "gameCtrl",
  ] as const)
    delete (Global as unknown as Record<string, unknown>)[key];
  bindServices({ battlePlayer: null });
  setBundleLoader(null);
  director.reset();
}
