// The super-skill button of every deploy bar: it shows one super skill with the items held of it,
// spends an item, a skip card or a rewarded video on a tap, plays the skill's firework and lets the
// skill act, then moves on to the next skill of the battle type's rotation.

import { Configs } from "../../core/config/Configs";
import type { skillSuperRow } from "../../core/config/rows";
import { showHintText } from "../../core/panel/hint";
import { platformAdapter } from "../../core/platform/adapter";
import { detectHosts } from "../../core/platform/hosts";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { instantiatePrefab, type Prefab } from "../../core/res/assets";
import { shareVideoIconFrame } from "../../core/rewardBtn/icons";
import { makeSkipLabel } from "../../core/rewardBtn/shareVideoBtn";
import { playerInfo } from "../../core/save/playerInfo";
import { clone } from "../../core/utils/common";
import { loadSuperSkillSf } from "../../core/utils/loaders";
import { num } from "../../core/utils/ports";
import { emitGuideEvent } from "../../core/utils/Utils";
import type { unitData } from "../../core/utils/unitTypes";
import { Animation } from "../../engine/animation";
import { director } from "../../engine/director";
import { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/node";
import { services } from "../../engine/services";
import { Button } from "../../engine/ui/button";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { balancedWidth } from "../../engine/ui/text";
import { battleCtrlOf, battleIsOver, gameCtrlOf, mapCtrlOf, resManagerOf } from "../battlePorts";
import { nextSkillIndex, offersSkipCard, paymentOf, rotationOf, skipCardLabel } from "./superSkillRules";

const { BattleTypes, BattleEleZIndex, GroupType, GuideEvents, HiddenEggType, ShareVideoState, CustomEvent } = MyEnum;

/** Reinforcements of 5001 arrive this many seconds apart. */
export const REINFORCEMENT_GAP = 0.1;
/** The prompt bubble stays this long. */
export const PROMPT_SECONDS = 4;
/** The width the prompt bubble gives its text. */
const PROMPT_TEXT_W = 192;
const PROMPT_TALK_GROUP = "101";
/** The figures of the reinforcements: even ones ride as 马, odd ones march as 军. */
const REINFORCEMENT_LOOKS = [
  { icon: "40010", name: "马" },
  { icon: "40021", name: "军" },
] as const;

/** What the button needs of its deploy bar. */
export interface superSkillHost {
  node: Node;
  isValid: boolean;
  skillN: Node | null;
  curSkillIndex: number;
  roleList: unitData[];
  scheduleOnce(fn: () => void, delay?: number): void;
}

interface skillGameData {
  battleType?: string;
  skillInfo?: skillSuperRow;
}

const gameData = (): skillGameData => (Global.gameData as skillGameData | undefined) ?? {};

/** Battle messages of the stat skills, all kept for units placed later. */
const SKILL_MESSAGES: Record<string, string> = {
  "5002": "addAtkSpeedP",
  "5003": "addHpP",
  "5004": "addAddHurtP",
  "5005": "addAtkP",
};

export class superSkillBtn {
  /** The skip-card label, made on first need. */
  jumpN: Node | null = null;
  /** The prompt bubble has played in this battle. */
  playYuanAniing = false;
  /** A video is being asked for: taps meanwhile do nothing. */
  videoPending = false;
  private bound = false;

  constructor(readonly bar: superSkillHost) {}

  private get skillN(): Node | null {
    return this.bar.skillN;
  }

  /** Wires the tap once, and on ByteDance shows the video mark at full size. */
  private bind(): void {
    if (this.bound || !this.skillN) return;
    this.bound = true;
    const btn = this.skillN.getComponent(Button) ?? this.skillN.addComponent(Button);
    btn.addClickHandler(() => this.onClickedYuanBtn());
    const video = this.skillN.getChildByName("icon_video");
    if (video) {
      const sp = video.getComponent(Sprite) ?? video.addComponent(Sprite);
      if (!sp.spriteFrame) sp.spriteFrame = shareVideoIconFrame(ShareVideoState.Video);
      if (detectHosts().tt) video.scale = 1;
    }
  }

  /** Chooses the skill to show for the battle types that rotate, then draws it. */
  updateSkillUI(): void {
    this.bind();
    const data = gameData();
    const list = rotationOf(data.battleType);
    if (list) {
      const index = nextSkillIndex(list, this.bar.curSkillIndex, (id) => playerInfo.getSkillItemNum(id) >= 1);
      this.bar.curSkillIndex = index;
      const row = Configs.skill_super?.[list[index]];
      if (row && Global.gameData) (Global.gameData as skillGameData).skillInfo = row;
    }
    this.initSkillUI();
  }

  initSkillUI(): void {
    const row = gameData().skillInfo;
    const skill = this.skillN;
    const iconN = skill?.getChildByName("icon");
    if (!row || !this.bar.isValid || !skill || !iconN) return;
    const icon = iconN.getComponent(Sprite) ?? iconN.addComponent(Sprite);
    loadSuperSkillSf(icon, row.id);
    const n = playerInfo.getSkillItemNum(row.id);
    const video = skill.getChildByName("icon_video");
    if (video) {
      video.active = n <= 0;
      const picture = video.getComponent(Sprite);
      const cards = playerInfo.getAdJumpNum();
      if (offersSkipCard(Global.lastIsJump, n, cards)) {
        const label = this.skipLabel(video);
        label.string = skipCardLabel(cards);
        label.node.active = true;
        if (picture) picture.enabled = false;
      } else {
        if (this.jumpN) this.jumpN.active = false;
        if (picture) picture.enabled = true;
      }
    }
    const count = skill.getChildByName("num");
    if (count) {
      count.active = n > 0;
      const label = count.getChildByName("num")?.getComponent(Label);
      if (label && n > 0) label.string = String(n);
    }
  }

  private skipLabel(mark: Node): Label {
    const made = this.jumpN?.getComponent(Label);
    if (made) return made;
    const label = makeSkipLabel(mark);
    this.jumpN = label.node;
    return label;
  }

  /** The button's tap; from the end of the battle on it does nothing at all. */
  onClickedYuanBtn(): void {
    if (battleIsOver()) return;
    emitGuideEvent(GuideEvents.SkillSuper);
    const row = gameData().skillInfo;
    if (!row || this.videoPending) return;
    const held = playerInfo.getSkillItemNum(row.id);
    let pay = paymentOf(!!this.jumpN?.active, held);
    if (pay === "skipCard") {
      if (playerInfo.useAdJump()) {
        Global.lastIsJump = true;
        director.emit(CustomEvent.SVStateEvent);
        this.useSkill(row);
        showHintText("jump_success");
        return;
      }
      // The card went elsewhere since the button was drawn.
      this.initSkillUI();
      pay = paymentOf(false, held);
    }
    if (pay === "video") {
      this.watchVideoFor(row);
      return;
    }
    playerInfo.addSkillItemNum(row.id, -1);
    this.useSkill(row);
  }

  /** The battle waits for the video; only a watched video pays, and one answer settles the request. */
  private watchVideoFor(row: skillSuperRow): void {
    this.videoPending = true;
    gameCtrlOf()?.pauseGame?.();
    platformAdapter.aldSendEvent("yuan_skill_begin", { type: row.name });
    let settled = false;
    const settle = (watched: boolean) => {
      if (settled) return;
      settled = true;
      this.videoPending = false;
      if (watched) platformAdapter.aldSendEvent("yuan_skill_success", { type: row.name });
      const game = gameCtrlOf();
      if (game) game.resumeGame?.();
      // A battle that ended while the video played stays over, and nothing more is called onto it.
      if (watched && this.bar.isValid && !battleIsOver()) this.useSkill(row);
    };
    platformAdapter.startShareWatch(
      ShareVideoState.Video,
      () => settle(true),
      () => settle(false),
      row.name,
    );
  }

  /** Applies the tapped skill: its counters, its firework and then its effect; the button moves on at once. */
  useSkill(row: skillSuperRow): void {
    playerInfo.addHiddenEggValue(HiddenEggType.Daoju, row.id);
    const game = gameCtrlOf();
    if (game) game.useDaojuNum = (game.useDaojuNum ?? 0) + 1;
    this.playYanhuaAni(row, () => {
      if (this.bar.isValid && !battleIsOver()) this.skillAct(row);
    });
    if (gameData().battleType === BattleTypes.Normal) {
      const mission = playerInfo.MissionID;
      platformAdapter.sendMissionRunningEvent({
        stageId: `mission_${mission}`,
        stageName: `第${mission}关`,
        event: "tools",
        params: { itemName: row.name },
      });
    }
    this.updateSkillUI();
  }

  private skillAct(row: skillSuperRow): void {
    if (row.id === "5001") this.skill_5001(row);
    else if (SKILL_MESSAGES[row.id]) this.emitSkill(row);
  }

  /** Plays an effect prefab once under a parent; done(true) when it played, done(false) when it cannot load. */
  private playOnce(path: string, parent: Node | null, at: Vec2 | null, done?: (ok: boolean) => void): void {
    const res = resManagerOf();
    if (!res || !parent) {
      done?.(false);
      return;
    }
    res.loadAsset("game", path, "prefab", (asset) => {
      if (!asset || !parent.isValid) {
        done?.(false);
        return;
      }
      const node = instantiatePrefab(asset as Prefab);
      parent.addChild(node);
      if (at) node.setPosition(at.x, at.y);
      node.zIndex = BattleEleZIndex.Effect;
      const ani = node.getComponent(Animation) ?? node.getComponentInChildren(Animation);
      const finish = () => {
        node.destroy();
        done?.(true);
      };
      if (ani?.play()) ani.once("finished", finish);
      else finish();
    });
  }

  /** The skill's firework over the button. */
  playYanhuaAni(row: skillSuperRow | null | undefined, done?: (ok: boolean) => void): void {
    if (!row) return;
    this.playOnce(`res/${row.icon}/${row.icon}`, this.skillN ?? this.bar.node, null, done);
  }

  /** An effect of the game bundle in the battle layer at a point of it. */
  loadAndPlayAni(name: string, point: Vec2, done?: (ok: boolean) => void): void {
    this.playOnce(`res/${name}/${name}`, battleCtrlOf()?.node ?? null, point, done);
  }

  /** 穿云箭: copies of the deck's cards arrive one after another at random points of the player's zone. */
  skill_5001(row: skillSuperRow): void {
    const battle = battleCtrlOf();
    const deck = this.bar.roleList;
    const first = deck.find((c) => !!c);
    if (!battle || !first) return;
    const map = mapCtrlOf();
    const count = num(row.v1);
    for (let i = 0; i < count; i++) {
      const card = deck[i % deck.length] ?? first;
      const look = REINFORCEMENT_LOOKS[i % 2];
      const copy: unitData = { ...clone(card), icon: look.icon, name: look.name };
      const p = battle.node.convertToNodeSpaceAR(battle.getRandomPos(true));
      const point = map ? map.getNearPos(p, new Vec2(p.x, p.y - 1)) : p;
      const arrive = () => {
        if (!battle.isValid || battleIsOver()) return;
        this.loadAndPlayAni("reborn", point);
        battle.createRole(point, { groupType: GroupType.SELF, data: copy });
      };
      if (i === 0) arrive();
      else this.bar.scheduleOnce(arrive, i * REINFORCEMENT_GAP);
    }
  }

  private emitSkill(row: skillSuperRow): void {
    battleCtrlOf()?.emitMsgToAllRole({ isSelf: true, type: SKILL_MESSAGES[row.id], v: num(row.v1) }, true);
  }

  skill_5002(row: skillSuperRow): void {
    this.emitSkill(row);
  }
  skill_5003(row: skillSuperRow): void {
    this.emitSkill(row);
  }
  skill_5004(row: skillSuperRow): void {
    this.emitSkill(row);
  }
  skill_5005(row: skillSuperRow): void {
    this.emitSkill(row);
  }

  /** The prompt bubble over the button, once per battle. */
  playYuanAni(): void {
    if (this.playYuanAniing) return;
    const talk = this.skillN?.getChildByPath("tp/talk");
    if (!talk) return;
    this.playYuanAniing = true;
    const line = services.random.pick(Configs.talk?.[PROMPT_TALK_GROUP] ?? []);
    const label = talk.getChildByName("label")?.getComponent(Label);
    if (label && line?.desc) {
      // Two balanced lines at most, within the bubble's room.
      label.node.width = balancedWidth(line.desc, PROMPT_TEXT_W, label.fontSize, label.font, label.bold);
      label.string = line.desc;
    }
    talk.active = true;
    talk.scale = 1;
    const ani = promptAnimation(talk);
    ani.play("talk3");
    ani.once("finished", () => {
      if (talk.isValid && this.playYuanAniing) ani.play("talk4");
    });
    this.bar.scheduleOnce(() => {
      if (!talk.isValid) return;
      ani.stop();
      talk.scale = 0;
    }, PROMPT_SECONDS);
  }
}

/** The bubble's two clips: it pops in ("talk3"), then sways gently ("talk4"). */
function promptAnimation(talk: Node): Animation {
  const made = talk.getComponent(Animation);
  if (made?.getAnimationState("talk3")) return made;
  const ani = made ?? talk.addComponent(Animation);
  ani.addClip({
    name: "talk3",
    duration: 0.3,
    wrapMode: "normal",
    tracks: [
      {
        path: "",
        prop: "scale",
        frames: [
          { time: 0, value: 0 },
          { time: 0.2, value: 1.12 },
          { time: 0.3, value: 1 },
        ],
      },
    ],
  });
  ani.addClip({
    name: "talk4",
    duration: 1.2,
    wrapMode: "loop",
    tracks: [
      {
        path: "",
        prop: "angle",
        frames: [
          { time: 0, value: 0 },
          { time: 0.3, value: 3 },
          { time: 0.9, value: -3 },
          { time: 1.2, value: 0 },
        ],
      },
    ],
  });
  return ani;
}
