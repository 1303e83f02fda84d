// The duel panel: the challenger with his speech bubble and his crowd of troops, the duel's text, and
// its three states: offered (accept), waiting (countdown, and a video to start at once after a first
// duel win) and ready (fight). The fight builds the duel's battle once and keeps it for retries.
import type { colorEggRow } from "../../core/config/rows";
import { basePanel } from "../../core/panel/basePanel";
import { platformAdapter } from "../../core/platform/adapter";
import { DebugConfig } from "../../core/registry/DebugConfig";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { playerInfo } from "../../core/save/playerInfo";
import { clone, getFormatTime } from "../../core/utils/common";
import { loadShowRole, loadShowRoleBase } from "../../core/utils/loaders";
import { num, tables } from "../../core/utils/ports";
import { loadScene } from "../../core/utils/scene";
import type { Animation } from "../../engine/animation";
import type { Node } from "../../engine/node";
import { services } from "../../engine/services";
import { tween } from "../../engine/tween";
import type { Label } from "../../engine/ui/label";
import {
  challengerGrade,
  crowdIcon,
  DUEL_SCENE,
  type duelChallenger,
  duelConfig,
  type duelRecord,
  duelRow,
  duelTexts,
  getDefaultGameData,
  prepareDuelFight,
} from "./duelSetup";

const HOUR_MS = 3_600_000;
const DEBUG_WAIT_MS = 10_000;
/** The hero row the crowd's figures are made from. */
const CROWD_HERO = "40002";
const CROWD_CLASS = "2";
export const CROWD_SIZE = 10;
const TALK_SECONDS = 2;
const BUBBLE_SECONDS = 0.3;
const FRONT_Z = 100;
/** Figures of the battle are drawn for the grid; on the panel they stand larger. */
export const CHALLENGER_SCALE = 1.8;

export type duelState = "offered" | "waiting" | "ready";

/** Scale and x of crowd figure i (0-9): larger and nearer the middle, the left half at negative x. */
export function crowdPlace(i: number): { scale: number; x: number } {
  const off = Math.abs(i - 4.5);
  const x = 55 * off + 50;
  return { scale: 0.4 + 0.06 * (4.5 - off), x: i <= 4 ? -x : x };
}

export class yuezhanPanel extends basePanel {
  roleParentN: Node | null = null;
  roleParentN2: Node | null = null;
  talkAni: Animation | null = null;
  talkLab: Label | null = null;
  yueBtnN: Node | null = null;
  startBtnN: Node | null = null;
  exitLab: Label | null = null;
  toStartBtnN: Node | null = null;
  timeLab: Label | null = null;
  titleLab: Label | null = null;
  nameLab: Label | null = null;

  colorEggid = 0;
  colorEggconfig: colorEggRow | undefined = undefined;
  config: duelChallenger | null = null;
  checkTime = false;

  /** The challenger and crowd last loaded, kept between openings. */
  private shownId: number | undefined = undefined;
  private shownIcon: string | undefined = undefined;
  private shownDuel = 0;
  /** A fight is starting (scene loading): further taps add nothing. */
  private fighting = false;

  private get record(): duelRecord {
    return playerInfo.getYuezhanData(this.colorEggid) as duelRecord;
  }

  private store(rec: duelRecord): void {
    playerInfo.setYuezhanData(this.colorEggid, rec as Record<string, unknown>);
  }

  private get duelName(): string {
    return this.colorEggconfig?.name ?? "";
  }

  override show(args?: unknown): void {
    this.colorEggid = num((args as { colorEggid?: number } | undefined)?.colorEggid);
    this.colorEggconfig = duelRow(this.colorEggid);
    this.fighting = false;
    const rec = this.record;
    if (rec.id !== undefined && rec.id !== null) this.loadHero(Number(rec.id));
    this.loadAllRole(crowdIcon(this.colorEggid, rec.winTimes));
    this.updateUI();
    platformAdapter.aldSendEvent("show_yuezhan_panel", { type: this.duelName });
  }

  getDefaultGameData() {
    return getDefaultGameData();
  }

  /** The challenger's figure and bubble; kept when the same challenger is shown again at grade 1. */
  loadHero(id: number): void {
    const g = challengerGrade(id);
    const parent = this.roleParentN2;
    if (this.shownId === id && g <= 1 && this.config && this.shownDuel === this.colorEggid) {
      this.playTalk();
      return;
    }
    this.shownId = id;
    this.shownDuel = this.colorEggid;
    this.config = duelConfig(this.colorEggid, id);
    if (!parent) return;
    for (const child of [...parent.children]) child.destroy();
    const shown = this.config;
    loadShowRole(
      id,
      parent,
      (node) => {
        if (!node || !parent.isValid || this.config !== shown) {
          node?.destroy();
          return;
        }
        node.zIndex = FRONT_Z;
        node.setPosition(0, -10);
        node.setScale(CHALLENGER_SCALE);
      },
      MyEnum.GroupType.ENEMY,
      g,
    );
    this.playTalk();
  }

  /** The challenger's line, then after 2 s the bubble shrinks away and comes back with the reward line. */
  private playTalk(): void {
    const ani = this.talkAni;
    const pop = ani?.node;
    if (this.talkLab) this.talkLab.string = this.config?.talk ?? "";
    this.unschedule(this.swapTalk);
    if (!ani || !pop) return;
    pop.setScale(1);
    ani.off("finished", this.loopTalk, this);
    ani.on("finished", this.loopTalk, this);
    ani.play("talk1");
    this.scheduleOnce(this.swapTalk, TALK_SECONDS);
  }

  private swapTalk(): void {
    const ani = this.talkAni;
    const pop = ani?.node;
    if (!ani || !pop?.isValid) return;
    ani.pause();
    tween(pop)
      .to(BUBBLE_SECONDS, { scale: 0 })
      .call(() => {
        if (this.talkLab) this.talkLab.string = this.colorEggconfig?.desc3 ?? "";
      })
      .to(BUBBLE_SECONDS, { scale: 1 })
      .call(() => ani.resume())
      .start();
  }

  private loopTalk(): void {
    const state = this.talkAni?.play("talk4");
    if (state) state.speed = 0.5;
  }

  /** Ten troops of the duel's character; rebuilt only when the character changes. */
  loadAllRole(icon: string): void {
    const parent = this.roleParentN;
    if (!parent || icon === this.shownIcon) return;
    this.shownIcon = icon;
    for (const child of [...parent.children]) child.destroy();
    const base = tables().hero[CROWD_HERO];
    if (!base) return;
    for (let i = 0; i < CROWD_SIZE; i++) {
      const row = { ...clone({ ...base }), icon } as Record<string, unknown>;
      const { scale, x } = crowdPlace(i);
      loadShowRoleBase(
        CROWD_CLASS,
        row,
        parent,
        (node) => {
          if (!node) return;
          if (this.shownIcon !== icon) {
            node.destroy();
            return;
          }
          node.setScale(scale);
          node.setPosition(x, 0);
          // the middle ones stand in front
          node.zIndex = Math.round(10 - Math.abs(i - 4.5));
        },
        MyEnum.GroupType.ENEMY,
      );
    }
  }

  /** Which of the three states the duel is in now. */
  state(now = services.clock.now()): duelState {
    const t = this.record.battleTime;
    if (t === undefined || t === null) return "offered";
    return now < Number(t) ? "waiting" : "ready";
  }

  updateUI(): void {
    const rec = this.record;
    const state = this.state();
    const texts = duelTexts(this.colorEggid, rec.id !== undefined ? Number(rec.id) : undefined);
    if (this.nameLab) this.nameLab.string = this.duelName;
    if (this.titleLab) this.titleLab.string = state === "ready" ? texts.desc2 : texts.desc1;
    const video = state === "waiting" && num(playerInfo.getValueByKey("yuezhan_times") as number) > 0;
    if (this.yueBtnN) this.yueBtnN.active = state === "offered";
    if (this.startBtnN) this.startBtnN.active = state === "ready";
    if (this.toStartBtnN) this.toStartBtnN.active = video;
    if (this.timeLab) this.timeLab.node.active = state === "waiting";
    this.checkTime = state === "waiting";
    if (this.exitLab) {
      this.exitLab.string = state === "offered" ? "认怂" : state === "waiting" ? "继续等待" : "下次再战";
      const exit = this.exitLab.node.parent;
      const shared = state !== "waiting" || video;
      if (exit) exit.x = shared ? -100 : 0;
    }
    if (this.checkTime) this.showCountdown();
  }

  private showCountdown(): boolean {
    const s = Math.floor((num(this.record.battleTime) - services.clock.now()) / 1000);
    if (s <= 0) return false;
    if (this.timeLab) this.timeLab.string = `约战倒计时：${getFormatTime(s)}`;
    return true;
  }

  override update(): void {
    if (!this.checkTime) return;
    if (!this.showCountdown()) {
      this.checkTime = false;
      this.updateUI();
    }
  }

  private event(fields: Record<string, unknown>): void {
    platformAdapter.aldSendEvent("yuezhan_panel_event", fields);
  }

  /** Accept: the duel may be fought after the challenge's cool-down. */
  onClickedYuezhanBtn(): void {
    if (this.state() !== "offered" || this.fighting) return;
    const rec = { ...this.record };
    const hours = num(this.colorEggconfig?.cd_time);
    rec.battleTime = services.clock.now() + (DebugConfig.isDebug() ? DEBUG_WAIT_MS : hours * HOUR_MS);
    this.store(rec);
    this.updateUI();
    this.event({ event: "开始约战" });
    this.event({ type: this.duelName });
    platformAdapter.getEventInfo(MyEnum.SubscribeEvent.Yuezhan);
  }

  /** Fight: the kept battle of this challenger, or a new one; the panel closes once the scene runs. */
  onClickedStartBtn(): void {
    if (this.fighting || !this.config) return;
    this.fighting = true;
    this.event({ event: "开始战斗" });
    this.event({ type: this.duelName });
    Global.colorEggid = this.colorEggid;
    Global.gameData = prepareDuelFight(playerInfo, this.colorEggid, this.config);
    loadScene(DUEL_SCENE, () => {
      if (this.node.isValid) this.node.active = false;
    });
  }

  /** The start-now video's success: the wait is skipped and the duel fought at once. */
  onClickedToStartBtn(): void {
    if (this.fighting || !this.config) return;
    this.store({ ...this.record, battleTime: 1 });
    this.onClickedStartBtn();
    this.event({ event: "直接开始" });
    this.event({ type: this.duelName });
  }
}
