// The city-gate challenger of the battle tab (duel 61001): drawn from the twenty Three Kingdoms
// generals by the wins so far, he patrols the wall with a speech bubble until the duel is accepted,
// then waits parked by the start button with the time left.

import { Configs } from "../../core/config/Configs";
import { basePage } from "../../core/home/basePage";
import { panelManager } from "../../core/panel/panelManager";
import { DebugConfig } from "../../core/registry/DebugConfig";
import { MyEnum } from "../../core/registry/MyEnum";
import { playerInfo } from "../../core/save/playerInfo";
import { getFormatTime, getRandomByList } from "../../core/utils/common";
import { loadShowRole } from "../../core/utils/loaders";
import { num } from "../../core/utils/ports";
import type { Animation } from "../../engine/animation";
import { instantiate } from "../../engine/instantiate";
import type { Node } from "../../engine/node";
import { services } from "../../engine/services";
import { type Tween, tween } from "../../engine/tween";
import { Label } from "../../engine/ui/label";

export const CITY_DUEL = 61001;
export const FIRST_CHALLENGER = 44001;
export const CHALLENGERS = 20;
export const CHALLENGER_FROM_MISSION = 3;
export const PARK_X = -260;
export const PARK_Y = -360;
export const PARK_SCALE = 0.7;
const ENTRY_FROM = { x: -320, y: 200 };
const JUMP_SECONDS = 0.6;
const PATROL_X = 180;
const PATROL_LEG = 6;
const TALK_TYPE = "102";
/**
 * The bubble stands over the challenger's head, leaning to the side he walks towards, on top of the
 * page. It follows the holder without being its child, so that it is drawn above the feature buttons,
 * and it keeps between the two button columns while he patrols (inside the screen at every width).
 */
const BUBBLE_AT = { x: 50, y: 174 };
export const BUBBLE_Z = 100;
const PATROL_BUBBLE_X = 100;
const PARKED_BUBBLE_X = 204;
/** The figure's feet are this far under its origin at its home scale. */
const TIME_BELOW = 40;
/** Figures of the battle are drawn for the grid; on the wall they stand larger. */
export const FIGURE_SCALE = 1.5;

/** The record of the city-gate duel in the save. */
export interface duelRecord {
  id?: number;
  nextTime?: number;
  winTimes?: number;
  battleTime?: number;
  battleData?: unknown;
}

/** The part of a unit figure the tab drives. */
export interface showFigure {
  node: Node;
  isValid: boolean;
  playAni(clip: string): void;
  /** Turns the figure's feet and weapon; the character itself is never mirrored. */
  lookLR?(left: boolean): void;
}

/** The challenger a record without one gets: the next general in turn. */
export const nextChallengerId = (winTimes: number | undefined): number =>
  FIRST_CHALLENGER + (num(winTimes) % CHALLENGERS);

export function randomTalk(): string {
  return getRandomByList(Configs.talk[TALK_TYPE] ?? [])?.desc ?? "";
}

export abstract class challengerPage extends basePage {
  roleParent: Node | null = null;
  /** The bubble's animation; its parent node is the bubble. */
  talkAni: Animation | null = null;
  showRoleN: Node | null = null;
  abstract giftTimeLab: Label | null;

  yuezhanRole: showFigure | null = null;
  yuezhanTimeLab: Label | null = null;
  private patrol: Tween | null = null;
  /** Which side of the figure the bubble leans to: first towards the way he walks first. */
  private bubbleSide = -1;
  private bubbleFollows = false;

  private get bubble(): Node | null {
    return this.talkAni?.node.parent ?? null;
  }

  protected duelRecord(): duelRecord {
    return playerInfo.getYuezhanData(CITY_DUEL) as duelRecord;
  }

  showYueZhanHero(): void {
    const holder = this.roleParent;
    if (!holder) return;
    if (playerInfo.MissionID < CHALLENGER_FROM_MISSION && !DebugConfig.isDebug()) return;
    const rec = this.duelRecord();
    let jump = 0;
    if (!rec.id) {
      if (services.clock.now() <= num(rec.nextTime)) {
        holder.active = false;
        return;
      }
      rec.id = nextChallengerId(rec.winTimes);
      playerInfo.setYuezhanData(CITY_DUEL, rec as Record<string, unknown>);
      jump = JUMP_SECONDS;
    }
    loadShowRole(
      Number(rec.id),
      holder,
      (node) => {
        if (!node || !this.isValid) return;
        const figure = node.components.find((c) => typeof (c as unknown as showFigure).playAni === "function");
        if (!figure) return;
        this.yuezhanRole = figure as unknown as showFigure;
        node.setScale(FIGURE_SCALE);
        if (rec.battleTime) this.park();
        else this.enter(jump);
      },
      MyEnum.GroupType.ENEMY,
    );
  }

  /** A duel accepted earlier: the challenger waits by the start button. */
  private park(): void {
    const holder = this.roleParent!;
    const figure = this.yuezhanRole!.node;
    figure.setPosition(0, 0);
    holder.setPosition(PARK_X, PARK_Y);
    holder.setScale(PARK_SCALE);
    // The wall's guard gives way to him here too, as on his entry.
    if (this.showRoleN) this.showRoleN.active = false;
    this.addTimeLabToYueZhan();
    this.putBubbleOnFigure();
    if (this.bubble) this.bubble.active = true;
    this.updateYueZhanTalkState();
  }

  private enter(seconds: number): void {
    const figure = this.yuezhanRole!.node;
    figure.setPosition(ENTRY_FROM.x, ENTRY_FROM.y);
    if (this.showRoleN) this.showRoleN.active = false;
    tween(figure)
      .jumpTo(seconds, { x: 0, y: 0 }, 100, 1)
      .call(() => this.playerTalkMove())
      .start();
  }

  /** The bubble rides with the challenger over his head (the figure stands at the holder's origin). */
  private putBubbleOnFigure(): void {
    const bubble = this.bubble;
    if (!bubble || !this.roleParent?.isValid) return;
    bubble.zIndex = BUBBLE_Z;
    this.bubbleFollows = true;
    this.followFigure();
  }

  /** Places the bubble over the holder, at its scale, kept between the button columns. */
  protected followFigure(): void {
    const bubble = this.bubble;
    const holder = this.roleParent;
    if (!this.bubbleFollows || !bubble?.isValid || !holder?.isValid) return;
    const k = holder.scale;
    const room = holder.y === PARK_Y ? PARKED_BUBBLE_X : PATROL_BUBBLE_X;
    const x = holder.x + this.bubbleSide * BUBBLE_AT.x * k;
    bubble.setPosition(Math.max(-room, Math.min(room, x)), holder.y + BUBBLE_AT.y * k);
  }

  private setTalk(text: string): void {
    const label = this.talkAni?.node.getChildByPath("label/label")?.getComponent(Label);
    if (label) label.string = text;
  }

  /** The patrol: a line in the bubble, then forever along the wall and back. */
  playerTalkMove(): void {
    const holder = this.roleParent;
    const role = this.yuezhanRole;
    const ani = this.talkAni;
    if (!holder || !role?.isValid) return;
    this.putBubbleOnFigure();
    this.setTalk(randomTalk());
    if (this.bubble) this.bubble.active = true;
    const walk = () => {
      if (!role.isValid || !holder.isValid) return;
      const state = ani?.play("talk4");
      if (state) state.speed = 0.5;
      role.playAni("walk");
      const face = (right: boolean) => () => role.lookLR?.(!right);
      this.patrol = tween(holder)
        .repeatForever(
          tween(holder)
            .to(PATROL_LEG, { x: PATROL_X })
            .call(face(true))
            .to(PATROL_LEG, { x: 0 })
            .call(() => this.updateYueZhanTalkState())
            .to(PATROL_LEG, { x: -PATROL_X })
            .call(face(false))
            .to(PATROL_LEG, { x: 0 })
            .call(() => this.updateYueZhanTalkState()),
        )
        .start();
    };
    if (ani) {
      ani.node.once("finished", walk);
      ani.play("talk1");
    } else walk();
  }

  /** Mirrors the bubble to the figure's other side, with a new line. */
  updateYueZhanTalkState(): void {
    const bubble = this.bubble;
    const pop = this.talkAni?.node;
    if (!bubble || !pop) return;
    this.bubbleSide = -this.bubbleSide;
    this.followFigure();
    const talk = pop.getChildByName("talk");
    if (talk) talk.scaleX = -talk.scaleX;
    const outer = pop.getChildByName("label");
    if (outer) {
      outer.x = -outer.x;
      const inner = outer.getChildByName("label");
      if (inner) inner.x = -inner.x;
    }
    this.setTalk(randomTalk());
  }

  onClickedYueZhanBtn(): void {
    if (!this.yuezhanRole?.isValid) return;
    panelManager?.showPanel("yuezhanPanel", { colorEggid: CITY_DUEL }, () => this.afterDuelPanel());
  }

  /** An accepted duel sends the challenger to wait by the start button. */
  afterDuelPanel(): void {
    const holder = this.roleParent;
    const role = this.yuezhanRole;
    if (!holder?.isValid || !role?.isValid) return;
    if (!this.duelRecord().battleTime || holder.y === PARK_Y) return;
    const bubble = this.bubble;
    if (bubble) bubble.active = false;
    this.updateYueZhanTalkState();
    role.playAni("idle");
    this.patrol?.stop();
    this.patrol = null;
    holder.zIndex = 10;
    tween(holder)
      .parallel(
        tween(holder).jumpTo(JUMP_SECONDS, { x: PARK_X, y: PARK_Y }, 300, 1),
        tween(holder).to(JUMP_SECONDS, { scale: PARK_SCALE }),
      )
      .call(() => this.addTimeLabToYueZhan())
      .start();
  }

  /** The countdown under the parked challenger: a copy of the gift button's timer. */
  addTimeLabToYueZhan(): void {
    const holder = this.roleParent;
    const source = this.giftTimeLab?.node;
    if (!holder || !this.yuezhanRole?.isValid || !source || this.yuezhanTimeLab?.isValid) return;
    const copy = instantiate(source);
    copy.name = "yuezhanTimeLab";
    copy.active = true;
    // Under the figure's feet; kept on the holder so that turning the figure never mirrors it.
    copy.setPosition(0, -10 - TIME_BELOW);
    holder.addChild(copy);
    this.yuezhanTimeLab = copy.getComponent(Label);
    this.updateDuelTime();
  }

  /** The duel's countdown; at its end the label goes and the bubble calls again. */
  protected updateDuelTime(): void {
    const label = this.yuezhanTimeLab;
    if (!label?.isValid || !label.node.active) return;
    const s = Math.floor((num(this.duelRecord().battleTime) - services.clock.now()) / 1000);
    if (s <= 0) {
      label.node.active = false;
      if (this.bubble) this.bubble.active = true;
    } else label.string = getFormatTime(s);
  }
}
