// The end of a grid battle: the result is booked in the save for its battle type (mission, tier,
// duel records, mode levels and rests, dungeon floors), the task and hidden-achievement counters
// move, the analytics events go out, the home scene's hand-offs are set in `Global`, and the panel
// that follows is opened.
import { Configs } from "../../core/config/Configs";
import { panelManager } from "../../core/panel/panelManager";
import { platformAdapter } from "../../core/platform/adapter";
import { DebugConfig } from "../../core/registry/DebugConfig";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { playerInfo } from "../../core/save/playerInfo";
import { getGameValue } from "../../core/utils/common";
import type { Node } from "../../engine/node";
import { services } from "../../engine/services";
import { Button } from "../../engine/ui/button";
import type { house } from "../element/house";

const { BattleTypes, HiddenEggType, TaskTypes, GameStatus } = MyEnum;

/** The argument of the results panels. */
export interface gameOverArg {
  isWin: boolean;
  /** `MissionID` before the bookkeeping. */
  mid?: number;
}

/** What the bookkeeping asks of the battle's director (`gameCtrl`). */
export interface resultHost {
  node: Node;
  isValid: boolean;
  gameStatus: number;
  isWuShang: boolean;
  _battleStartTime: number;
  useDaojuNum: number;
  backBtnN: Node | null;
  produceCtrl: { house?: house | null } | null;
  robotCtrl: { onOverAni?(isWin: boolean, done?: () => void): void } | null;
  checkDanbing(): void;
  scheduleOnce(fn: () => void, delay?: number): void;
}

interface winMusic {
  stopWorldBgm(): void;
  playWinAudio(): void;
}

/** Seconds between the end animation (or the end itself) and the panel. */
export const PANEL_DELAY = 2;
const WIN_SOUND_DELAY = 0.2;
const CLIP_PANEL_DELAY = 2.1;
/** A clip panel is offered at most once in this many ms. */
const CLIP_PANEL_GAP_MS = 300_000;
export const DUEL_REST_MS = 180_000;
export const MODE_REST_MS = 43_200_000;
const BATTLEMAP_EVENT = "vantiq_game_battlemap";
const FOLLOW_MISSION = 2;

/** "50_4_1": wins of this mission and later count, every `step` of them adds `increase`. */
export function hardMissionRule(): { threshold: number; step: number; increase: number } {
  const [threshold, step, increase] = String(getGameValue("hard_mission", true) ?? "")
    .split("_")
    .map(Number);
  return { threshold: threshold || 50, step: step || 4, increase: increase || 1 };
}

const dungeonKey = (type: string) => `${type}_dup`;

function battlemap(battletype: string, mapid: number, isWin: boolean): void {
  platformAdapter.vantiqSendEvent(BATTLEMAP_EVENT, { battletype, mapid, battleresult: isWin ? "成功" : "失败" });
}

const ald = (name: string, fields?: Record<string, unknown>) => platformAdapter.aldSendEvent(name, fields);

function missionEndEvent(mission: number, event: "complete" | "fail"): void {
  platformAdapter.sendMissionEndEvent({ stageId: `mission_${mission}`, stageName: `第${mission}关`, event });
}

/** The base was never hit: its three pieces stand at full hit points (pieces are never healed). */
export function houseUntouched(h: house | null | undefined): boolean {
  if (!h?.elements || h.elements.length < 3) return false;
  return h.elements.every((piece) => piece._curHp >= piece._totalHp);
}

/** Leaving now would lose a booked win's rewards: the back button goes grey from the end on. */
function disableBackButton(host: resultHost): void {
  for (const btn of [host.backBtnN, host.node.getChildByName("btn_back")]) {
    const b = btn?.getComponent(Button);
    if (b) b.interactable = false;
  }
}

function battleSeconds(host: resultHost): number {
  return Math.ceil((services.clock.now() - host._battleStartTime) / 1000);
}

function bookNormalWin(host: resultHost, mid: number): void {
  const p = playerInfo;
  const pieces = host.produceCtrl?.house?.elements.length ?? 0;
  if (pieces <= 1) p.addHiddenEggValue(HiddenEggType.Jixianfansha);
  if (host.isWuShang && houseUntouched(host.produceCtrl?.house)) p.addHiddenEggValue(HiddenEggType.Wushang);
  const seconds = battleSeconds(host);
  p.setHiddenEggValue(HiddenEggType.MaxBattleTime, seconds);
  p.setHiddenEggValue(HiddenEggType.MinBattleTime, -seconds);
  host.checkDanbing();
  ald("mission_pass", { missionid: mid });
  missionEndEvent(mid, "complete");
  battlemap("关卡模式", mid, true);
  p.MissionID = mid + 1;
  p.addTaskValue(TaskTypes.PassMission);
  Global.normalResult = (Global.normalResult ?? 0) + 1;
  p.setHiddenEggValue(HiddenEggType.Liansheng, Global.normalResult);
  const hard = hardMissionRule();
  // The mission just won counts from the threshold mission on.
  if (mid >= hard.threshold) {
    const wins = (Number(p.getValueByKey("winResult")) || 0) + 1;
    p.setValueByKey("winResult", wins);
    if (wins % hard.step === 0)
      p.setValueByKey("addExMission", (Number(p.getValueByKey("addExMission")) || 0) + hard.increase);
  }
  Global.unlockMission = { ...(Global.unlockMission ?? {}), [p.MissionID]: true };
}

function bookNormalLoss(mid: number): void {
  missionEndEvent(mid, "fail");
  ald("mission_fail", { missionid: mid });
  Global.normalResult = (Global.normalResult ?? 0) - 1;
  playerInfo.setValueByKey("winResult", 0);
  battlemap("关卡模式", mid, false);
}

function duelName(id: number): string {
  return Configs.color_egg?.[String(id)]?.name ?? "";
}

function bookDuelWin(): void {
  const p = playerInfo;
  const duel = Number(Global.colorEggid);
  const rec = { ...p.getYuezhanData(duel) };
  const heroId = rec.id;
  rec.nextTime = services.clock.now() + (DebugConfig.isDebug() ? 1 : DUEL_REST_MS);
  delete rec.id;
  delete rec.battleData;
  delete rec.battleTime;
  const winTimes = (Number(rec.winTimes) || 0) + 1;
  rec.winTimes = winTimes;
  p.setYuezhanData(duel, rec);
  p.setValueByKey("yuezhan_times", (Number(p.getValueByKey("yuezhan_times")) || 0) + 1);
  const name = duelName(duel);
  ald("yuezhan_pass", { type: name });
  switch (duel) {
    case 61005:
      if (winTimes >= 7) Global.houseOpenPanel = "shenlongPanel";
      break;
    case 61006:
      if (winTimes >= 12) Global.houseOpenPanel = "shengxiaoPanel";
      break;
    case 61001:
      if (winTimes >= 20) {
        Global.gotoPage = 0;
        Global.houseOpenPanel = "sanguoPanel";
      }
      break;
    case 61007:
      // A record without its hero has nothing to evolve.
      if (heroId !== undefined && heroId !== null && heroId !== "") {
        Global.yuezhan_id = Number(heroId);
        p.setRoleGrade(Number(heroId), p.getRoleGrade(Number(heroId)) + 1);
        p.updateRoleAttr();
      }
      break;
    case 61003:
      p.addHiddenEggValue(HiddenEggType.Dabaijinqianbao);
      break;
    case 61002:
      p.addHiddenEggValue(HiddenEggType.Dabailangwang);
      break;
    case 61004:
      p.addHiddenEggValue(HiddenEggType.Dabaoliemengzhe);
      break;
  }
  battlemap(`约战_${name}`, winTimes - 1, true);
  p.addHiddenEggValue(HiddenEggType.Yuezhan);
}

function bookDuelLoss(): void {
  const duel = Number(Global.colorEggid);
  const name = duelName(duel);
  ald("yuezhan_fail", { type: name });
  battlemap(`约战_${name}`, Number(playerInfo.getYuezhanData(duel).winTimes) || 0, false);
}

/** The three modes with a level of their own and a 12-hour rest after each win. */
interface modeBook {
  name: string;
  level(): number;
  setLevel(v: number): void;
  timeKey: string;
  clearKey?: string;
  successEvent: string;
  counter: number;
}

const MODES: Record<string, modeBook> = {
  [BattleTypes.Endless]: {
    name: "黄金十二宫",
    level: () => playerInfo.getEndlessLevel(),
    setLevel: (v) => playerInfo.setEndlessLevel(v),
    timeKey: "endless_time",
    successEvent: "shengxiao_success",
    counter: HiddenEggType.Shiergong,
  },
  [BattleTypes.Shenlong]: {
    name: "挑战神龙",
    level: () => playerInfo.getShenlongLevel(),
    setLevel: (v) => playerInfo.setShenlongLevel(v),
    timeKey: "shenglong_time",
    clearKey: "shenlong_missionid",
    successEvent: "shenlong_success",
    counter: HiddenEggType.Jibaishenlong,
  },
  [BattleTypes.Sanguo]: {
    name: "征战三国",
    level: () => playerInfo.getShanguoLevel(),
    setLevel: (v) => playerInfo.setShanguoLevel(v),
    timeKey: "sanguo_time",
    clearKey: "sanguo_data",
    successEvent: "sanguo_success",
    counter: HiddenEggType.Dabaisanguo,
  },
};

function bookModeWin(mode: modeBook): void {
  const before = mode.level();
  battlemap(mode.name, before, true);
  mode.setLevel(before + 1);
  if (mode.clearKey) playerInfo.setValueByKey(mode.clearKey, undefined);
  playerInfo.setValueByKey(mode.timeKey, services.clock.now() + MODE_REST_MS);
  ald(mode.successEvent, { lv: before + 1 });
  playerInfo.addHiddenEggValue(mode.counter);
}

function dungeonRecord(type: string): Record<string, unknown> & { lv: number } {
  const stored = playerInfo.getValueByKey(dungeonKey(type));
  if (stored && typeof stored === "object") {
    const rec = stored as Record<string, unknown>;
    return { ...rec, lv: Number(rec.lv) || 1 };
  }
  return { lv: 1 };
}

function bookDungeonWin(host: resultHost, type: string): void {
  const rec = dungeonRecord(type);
  const floor = rec.lv;
  ald(`duplicate_pass_${type}`, { lv: floor });
  playerInfo.setValueByKey(dungeonKey(type), { ...rec, lv: floor + 1 });
  playerInfo.addTaskValue(TaskTypes.PassDuplicate);
  ald("duplicate_pass", { type });
  battlemap(`副本_${type}`, floor, true);
  playerInfo.addHiddenEggValue(HiddenEggType.Fuben, type);
  host.checkDanbing();
}

/** Dungeons and the three level modes share the loss events; the modes report their own level. */
function bookDungeonLoss(type: string): void {
  const mode = MODES[type];
  const lv = mode ? mode.level() : dungeonRecord(type).lv;
  ald(`duplicate_fail_${type}`, { lv });
  ald("duplicate_fail", { type });
  battlemap(mode ? mode.name : `副本_${type}`, lv, false);
}

/** The panel of ranked matches and city raids, PANEL_DELAY after the end, without the end animation. */
function openOwnPanel(host: resultHost, name: string, isWin: boolean): void {
  host.scheduleOnce(() => panelManager?.showPanel(name, { isWin }), PANEL_DELAY);
}

/** After the enemy's end animation: the results panel, and the follow and clip panels where they apply. */
function afterEndAnimation(host: resultHost, arg: gameOverArg, battleType: string | undefined): void {
  const finishedAt = services.clock.now();
  host.scheduleOnce(() => {
    panelManager?.showPanel("gameOverPanel", arg, () => {
      if (battleType !== BattleTypes.Normal || arg.mid !== FOLLOW_MISSION) return;
      if (!playerInfo.getValueByKey("douyin_guanzhu") && platformAdapter.isDouYin())
        panelManager?.showPanel("douyinGzPanel");
    });
  }, PANEL_DELAY);
  const plat = platformAdapter;
  if (!plat.isRecordScreen()) return;
  if (plat.showRecordTime && finishedAt - plat.showRecordTime <= CLIP_PANEL_GAP_MS) return;
  host.scheduleOnce(() => {
    plat.stopRecordScreen();
    plat.showRecordTime = finishedAt;
    panelManager?.showPanel("douyinSharePanel");
  }, CLIP_PANEL_DELAY);
}

/** Directors whose battle is booked: a second end of the same battle books nothing. */
const booked = new WeakSet<resultHost>();

/** `gameCtrl.onOver`: books the battle's result once and opens what follows. */
export function bookResult(host: resultHost, isWin: boolean, battleType: string | undefined): void {
  if (booked.has(host)) return;
  booked.add(host);
  panelManager?.endGuideCtrl();
  host.gameStatus = GameStatus.End;
  disableBackButton(host);
  const mid = playerInfo.MissionID;
  if (isWin) {
    const music = Global.audioManager as winMusic | undefined;
    music?.stopWorldBgm();
    host.scheduleOnce(() => (Global.audioManager as winMusic | undefined)?.playWinAudio(), WIN_SOUND_DELAY);
    playerInfo.setHiddenEggValue(HiddenEggType.Danjudaoju, host.useDaojuNum);
  }
  switch (battleType) {
    case BattleTypes.Normal:
      if (isWin) bookNormalWin(host, mid);
      else bookNormalLoss(mid);
      break;
    case BattleTypes.Match: {
      const grade = playerInfo.Grade;
      ald(isWin ? "match_pass" : "match_fail", { grade });
      battlemap("匹配模式", grade, isWin);
      if (isWin) playerInfo.addTaskValue(TaskTypes.MatchSucess);
      if (isWin) playerInfo.Grade = grade + 1;
      openOwnPanel(host, "matchOverPanel", isWin);
      if (isWin) playerInfo.setHiddenEggValue(HiddenEggType.Jinjichan, playerInfo.Grade);
      return;
    }
    case BattleTypes.YueZhan:
      if (isWin) bookDuelWin();
      else bookDuelLoss();
      break;
    case BattleTypes.ChengchiBattle:
      openOwnPanel(host, "chengchiOverPanel", isWin);
      battlemap("城池战斗", 1, isWin);
      if (isWin) playerInfo.addHiddenEggValue(HiddenEggType.Lueduo);
      return;
    default: {
      const type = battleType ?? "";
      const mode = MODES[type];
      if (!isWin) bookDungeonLoss(type);
      else if (mode) bookModeWin(mode);
      else bookDungeonWin(host, type);
    }
  }
  const arg: gameOverArg = { isWin, mid };
  const done = () => {
    if (host.isValid) afterEndAnimation(host, arg, battleType);
  };
  const robot = host.robotCtrl;
  if (robot?.onOverAni) robot.onOverAni(isWin, done);
  else done();
}
