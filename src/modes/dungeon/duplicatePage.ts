// The dungeon tab: one card per dungeon with its floor, its rest after a start and its one-time video
// unlock; a card's start button builds the floor's battle (kept for retries where the dungeon keeps
// its floors), stamps the start and loads the battle scene.

import type { fubenRow } from "../../core/config/rows";
import { basePage } from "../../core/home/basePage";
import { platformAdapter } from "../../core/platform/adapter";
import { GCommon } from "../../core/platform/onlineInfo";
import { DebugConfig } from "../../core/registry/DebugConfig";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { playerInfo } from "../../core/save/playerInfo";
import { checkCanBattle } from "../../core/utils/battleGate";
import { getFormatTime } from "../../core/utils/common";
import { showHintText } from "../../core/utils/hints";
import { loadSf } from "../../core/utils/loaders";
import { num } from "../../core/utils/ports";
import { loadScene } from "../../core/utils/scene";
import { instantiate } from "../../engine/instantiate";
import type { Node } from "../../engine/node";
import { services } from "../../engine/services";
import type { EventTouch } from "../../engine/touch";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { picturePath } from "./dungeonArt";
import {
  DUNGEON_REST_MS,
  type dungeonRecord,
  dungeonRows,
  getDataByType,
  prepareDungeonStart,
  setDataByType,
} from "./dungeonSetup";

/** Space between the cards' centres. */
export const CARD_STEP = 262;
/**
 * The clones are added to the content after the promotion card, so a high zIndex is what keeps
 * that card behind them in the sibling order.
 */
const MORE_Z = 100;
const VIDEO = MyEnum.ShareVideoState.Video;

/** A card of the page. */
export interface dungeonCard {
  node: Node;
  config: fubenRow;
  /** False while resting. */
  isOpen: boolean;
  timeLab: Label | null;
}

const labelOf = (card: Node, path: string) => card.getChildByPath(path)?.getComponent(Label) ?? null;

/** The rest timer's text of s seconds left. */
export const restText = (s: number) => `冷却时间  ${getFormatTime(s)}`;

/**
 * The page keeps two kinds of state: the saved record (floor, start time, lock), read afresh when
 * needed, and isOpen on the card, set by drawCard and turned true by update when a rest ends. The
 * click handlers trust isOpen and do not compare times themselves.
 */
export class duplicatePage extends basePage {
  itemN: Node | null = null;
  moreItemN: Node | null = null;
  bgWidget: Node | null = null;
  cards: dungeonCard[] = [];
  /** A start or an unlock is under way (a video asked for, or the scene loading): taps add nothing. */
  private busy = false;

  override init(): void {
    this.startCards();
  }

  override onSwitch(): void {
    platformAdapter.aldSendEvent("show_duplicate_panel");
  }

  getDataByType(type: string): dungeonRecord {
    return getDataByType(type);
  }

  setDataByType(type: string, record: dungeonRecord): void {
    setDataByType(playerInfo, type, record);
  }

  /** The cards, one per dungeon row in table order: the template first, then clones. */
  startCards(): void {
    const template = this.itemN;
    if (!template) return;
    const parent = template.parent;
    this.cards = [];
    const now = services.clock.now();
    dungeonRows().forEach((row, i) => {
      let node = template;
      if (i > 0) {
        // The template has already been drawn for the first row when it is cloned, so a clone may
        // start with that row's texts and visibility. drawCard must therefore set both the shown
        // and the hidden state of a part, not just switch it on.
        node = instantiate(template);
        node.name = `item${i}`;
        parent?.addChild(node);
      }
      node.setPosition(template.x, template.y - i * CARD_STEP);
      const card: dungeonCard = { node, config: row, isOpen: true, timeLab: labelOf(node, "timeLab") };
      this.cards.push(card);
      this.drawCard(card, now);
    });
    const more = this.moreItemN;
    if (more) {
      if (!GCommon.OnlineInfo.jumpList.length) more.active = false;
      else {
        more.active = true;
        // One step below the last dungeon: with five cards and the template at y -137 this gives
        // -137 - 5 * 262 = -1447.
        more.setPosition(template.x, template.y - this.cards.length * CARD_STEP);
        more.zIndex = MORE_Z;
      }
    }
    const content = template.parent;
    // The promotion card takes a row only when shown. Five dungeons give 5 * 262 + 20 = 1330, and
    // 1592 with it.
    const rows = this.cards.length + (more?.active ? 1 : 0);
    if (content) content.height = rows * CARD_STEP + 20;
  }

  private drawCard(card: dungeonCard, now: number): void {
    const { node, config: row } = card;
    const rec = this.getDataByType(row.type);
    const desc = labelOf(node, "descLab");
    if (desc) desc.string = row.desc;
    const video = node.getChildByPath("btn_blue/a/icon_video");
    // Time 0 stands for a dungeon not started yet and is tested apart, so that a small clock value
    // cannot make it look like a rest.
    const resting = !!rec.time && rec.time + DUNGEON_REST_MS > now;
    card.isOpen = !resting;
    if (video) video.active = resting;
    if (card.timeLab) {
      card.timeLab.node.active = resting;
      if (resting) card.timeLab.string = restText(Math.floor((rec.time + DUNGEON_REST_MS - now) / 1000));
    }
    const lv = labelOf(node, "lvLab");
    const caption = labelOf(node, "btn_blue/a/label");
    const lock = node.getChildByName("btn_lock");
    // Below the opening mission the caption names the mission needed, and floor and lock are
    // hidden. The else branch has to switch the floor label back on, since a clone may have copied
    // it hidden.
    if (playerInfo.MissionID < num(row.open_time)) {
      if (lv) lv.node.active = false;
      if (caption) caption.string = `${row.open_time}关开启`;
      if (lock) lock.active = false;
    } else {
      if (lv) {
        lv.node.active = true;
        lv.string = `第${rec.lv}层`;
      }
      if (caption) caption.string = row.btn_desc;
      // Both are needed: a row without video_open 1 shows no lock even when its record still says
      // locked.
      if (lock) lock.active = num(row.video_open) === 1 && rec.lock;
    }
    const red = node.getChildByName("point_red");
    // The two maps have different keys: the mission number for unlockMission, the dungeon type for
    // joinMap. Either may be undefined, which counts as not reached or not joined.
    if (red) red.active = !!Global.unlockMission?.[num(row.open_time)] && !Global.joinMap?.[row.type];
    const icon = node.getChildByName("icon")?.getComponent(Sprite);
    if (icon) loadSf(icon, "start", picturePath(row.type));
  }

  override update(): void {
    const now = services.clock.now();
    for (const card of this.cards) {
      // Open cards cost nothing per frame. A card does not go back to resting here; a new rest is
      // picked up when the page draws its cards again.
      if (card.isOpen) continue;
      const rec = this.getDataByType(card.config.type);
      // Rounded down, so the card opens during the last second: 1000 ms left still shows 1, 500 ms
      // gives 0 and ends the rest.
      const s = Math.floor((rec.time + DUNGEON_REST_MS - now) / 1000);
      if (s > 0) {
        if (card.timeLab) card.timeLab.string = restText(s);
        continue;
      }
      const video = card.node.getChildByPath("btn_blue/a/icon_video");
      if (video) video.active = false;
      if (card.timeLab) card.timeLab.node.active = false;
      card.isOpen = true;
    }
  }

  private cardOf(event: { target?: unknown } | null): dungeonCard | undefined {
    const button = (event as { target?: Node } | null)?.target;
    // the button or a child of it was hit: climb to the card
    for (let n: Node | null | undefined = button; n; n = n.parent) {
      const card = this.cards.find((c) => c.node === n);
      if (card) return card;
    }
    return undefined;
  }

  /** The one-time video unlock of a card. */
  onClickedLockBtn(event: EventTouch | { target: Node } | null): void {
    const card = this.cardOf(event);
    if (!card || this.busy) return;
    // Set before the request, so that a callback called straight away can still clear it. The flag
    // belongs to the page, so a pending video also blocks the buttons of the other cards.
    this.busy = true;
    const type = card.config.type;
    platformAdapter.startShareWatch(
      VIDEO,
      () => {
        this.busy = false;
        const lock = card.node.getChildByName("btn_lock");
        if (lock) lock.active = false;
        // The record is read again when the video ends and only its lock is replaced, which keeps
        // the floor and the start time.
        this.setDataByType(type, { ...this.getDataByType(type), lock: false });
      },
      () => {
        this.busy = false;
      },
      undefined,
      "副本解锁",
    );
  }

  onClickedStartBtn(event: EventTouch | { target: Node } | null): void {
    const card = this.cardOf(event);
    if (!card || this.busy) return;
    const row = card.config;
    // Debug mode skips the mission check alone; the unlock and the line-up are still tested below.
    if (playerInfo.MissionID < num(row.open_time) && !DebugConfig.isDebug()) {
      showHintText("mission_2", row.open_time);
      return;
    }
    // A dungeon that needs its video unlock starts only once unlocked, whatever covers the button.
    if (num(row.video_open) === 1 && this.getDataByType(row.type).lock) return;
    // Asked before the video, so a player with a refused line-up is not made to watch one for
    // nothing.
    if (!checkCanBattle()) return;
    if (card.isOpen) {
      this.startAction(row);
      return;
    }
    this.busy = true;
    platformAdapter.startShareWatch(
      VIDEO,
      () => {
        // Must come before startAction, which returns at once while busy is set: in the other
        // order a watched video would start nothing.
        this.busy = false;
        this.startAction(row);
      },
      () => {
        this.busy = false;
      },
      undefined,
      `副本_开始${row.type}`,
    );
  }

  /** The start: the floor's record (kept or new), the stamp, the events, and the battle scene. */
  startAction(row: fubenRow): void {
    if (this.busy) return;
    // Not cleared again in this method: the battle scene is about to load, and a further tap must
    // not stamp or report a second start.
    this.busy = true;
    const rec = this.getDataByType(row.type);
    // The floor is built before the time is stamped, so a throw in here leaves no rest behind for
    // a battle that did not start.
    const built = prepareDungeonStart(row, rec);
    Global.gameData = built.gameData;
    rec.time = services.clock.now();
    this.setDataByType(row.type, rec);
    // A new object with the old entries plus this type; from the next drawing on, the dungeon has
    // no red point.
    Global.joinMap = { ...(Global.joinMap ?? {}), [row.type]: true };
    platformAdapter.aldSendEvent("duplicate_start", { type: row.type });
    platformAdapter.aldSendEvent(`duplicate_start${row.type}`);
    loadScene(built.scene);
  }
}
