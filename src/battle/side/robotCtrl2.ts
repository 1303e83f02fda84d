// The enemy side of the formation scenes `game2` and `game3`: its whole army stands frozen on its
// formation from the start, released by the player's start button, or at play start in `game3`. It
// shows its battle type's decoration and, in the two rescue modes, a jail of neutral walls with three
// pacing captives whose end animation closes the battle.
import type { sideData } from "../../core/battleData/gameData";
import { MyEnum } from "../../core/registry/MyEnum";
import type { unitData } from "../../core/utils/unitTypes";
import type { Node } from "../../engine/node";
import { type Tween, tween } from "../../engine/tween";
import type { Label } from "../../engine/ui";
import { gameDataOf } from "../battle/battleCtrl";
import { battleCtrlOf, mapCtrlOf, resManagerOf } from "../battlePorts";
import type { element } from "../element/element";
import type { wall } from "../element/wall";
import { enemyUnitRC, laneOf, parseEmbattle, powerText } from "./formationRules";
import { canFreeze, sidePower } from "./produceCtrl2";
import { robotCtrl } from "./robotCtrl";

const { GroupType, BattleTypes } = MyEnum;

/** The enemy army attacks at once in these types; in every other it waits for the start button. */
const ATTACK_AT_ONCE: readonly string[] = [BattleTypes.FeiPangRuQin, BattleTypes.Shenlong];

/** The jail: its walls' hit points, the block it rings, the captives' offsets and their pace. */
export const JAIL_WALL_HP = 10;
const JAIL_BLOCK = { w: 2, h: 6 };
const JAIL_RING = { w: 8, h: 8 };
const CAPTIVE_TOP = 25;
const CAPTIVE_GAP = 45;
const CAPTIVE_STEP = 50;
/** The jail's walls fade one after another at this gap, each in this time. */
const WALL_FADE_GAP = 0.05;
const WALL_FADE = 0.1;

export const JAILS: Readonly<Record<string, { playerSide: boolean; icons: readonly string[]; text: string }>> = {
  [BattleTypes.YingJiuBaiFuMei]: { playerSide: false, icons: ["40093", "40094", "40095"], text: "监狱" },
  [BattleTypes.ShouWeiNvShenJing]: { playerSide: true, icons: ["40099", "40038", "40100"], text: "" },
};

/** The decoration node of each battle type. */
const DECORATIONS: Readonly<Record<string, string>> = {
  [BattleTypes.YingJiuBaiFuMei]: "baifumeiN",
  [BattleTypes.ShouWeiNvShenJing]: "nvshenjingN",
  [BattleTypes.ChuHan]: "chuhanN",
  [BattleTypes.FeiPangRuQin]: "feipanN",
  [BattleTypes.XiaLuXiangFeng]: "xialuN",
  [BattleTypes.YueZhan]: "yuezhanN",
};

type roleLike = element & { footN?: Node | null; playAni?(clip: string): void };

export class robotCtrl2 extends robotCtrl {
  powerLab: Label | null = null;
  baifumeiN: Node | null = null;
  nvshenjingN: Node | null = null;
  chuhanN: Node | null = null;
  feipanN: Node | null = null;
  xialuN: Node | null = null;
  yuezhanN: Node | null = null;
  /** The jail's walls, once built. */
  ws: wall[] = [];
  /** The three captives. */
  roles: roleLike[] = [];
  private paces: Tween[] = [];

  override init(side: sideData, done?: () => void): void {
    this.unscheduleAllCallbacks();
    this.groupType = side.groupType ?? GroupType.ENEMY;
    const list = parseEmbattle(side.embattle);
    this.roleList = side.roleList ?? [];
    this.initUseCard();
    const type = gameDataOf().battleType ?? "";
    const battle = battleCtrlOf();
    const map = mapCtrlOf();
    if (battle && map) {
      list.forEach((p, k) => {
        const card: unitData | undefined = this.roleList.length ? this.roleList[k % this.roleList.length] : undefined;
        if (!card) return;
        const unit = battle.createRole(map.getPosByRC(enemyUnitRC(p)), { groupType: this.groupType, data: card });
        if (!canFreeze(unit)) return;
        unit.stop();
        if (type === BattleTypes.XiaLuXiangFeng) unit.setRoad?.(laneOf(k, list.length));
      });
    }
    this.updatePower();
    for (const [battleType, name] of Object.entries(DECORATIONS)) {
      const node = (this as unknown as Record<string, Node | null>)[name];
      if (node?.isValid) node.active = battleType === type;
    }
    const jail = JAILS[type];
    if (jail) this.createJanYu(jail.playerSide, jail.icons, { isSpecial: true, text: jail.text });
    if (this.powerLab) this.powerLab.node.active = !!(gameDataOf() as { showPower?: boolean }).showPower;
    done?.();
  }

  override startGame(): void {
    if (!ATTACK_AT_ONCE.includes(gameDataOf().battleType ?? "")) return;
    for (const e of [...(battleCtrlOf()?.getElementListByType(this.groupType) ?? [])]) if (canFreeze(e)) e.resume();
  }

  override pauseGame(): void {}
  override resumeGame(): void {}

  /** No energy on this side. */
  override update(_dt: number): void {}

  updatePower(): void {
    const battle = battleCtrlOf();
    if (!this.powerLab || !battle) return;
    this.powerLab.string = powerText(sidePower(battle.getElementListByType(this.groupType)));
  }

  /** A ring of neutral walls around a side's house block, with three captives pacing inside. */
  createJanYu(isPlayerSide: boolean, icons: readonly string[], options: { isSpecial?: boolean; text?: string }): void {
    const battle = battleCtrlOf();
    const map = mapCtrlOf();
    const res = resManagerOf();
    if (!battle || !map) return;
    const { rc } = map.getHousePos(isPlayerSide, JAIL_BLOCK.w, JAIL_BLOCK.h);
    const ring = map.getRoundPos(rc, JAIL_RING.w, JAIL_RING.h, isPlayerSide ? 16 : 1);
    res?.createWallList(
      this,
      ring,
      { groupType: GroupType.NEUT, hp: JAIL_WALL_HP, isSpecial: !!options.isSpecial },
      battle.node,
      (walls) => {
        this.ws = walls ?? [];
        // The wall builder gives one hit point; the jail's walls stand for ten.
        for (const w of this.ws) {
          w._curHp = JAIL_WALL_HP;
          w._totalHp = JAIL_WALL_HP;
        }
      },
      options.text ?? "",
    );
    const centre = map.getPosByRC(rc);
    this.roles = [];
    this.paces = [];
    icons.forEach((icon, t) => {
      const at = { x: centre.x, y: centre.y + CAPTIVE_TOP - CAPTIVE_GAP * t };
      const data = { icon, type: 0 } as unknown as unitData;
      const captive = battle.createRole(at, { groupType: GroupType.NEUT, data, isShow: true }) as roleLike | null;
      if (!captive) return;
      this.roles.push(captive);
      this.paces.push(this.pace(captive, 1 + 0.2 * t));
    });
  }

  /** 50 right, turn, 100 left, turn back, 50 right: d seconds a step, without end. */
  private pace(captive: roleLike, d: number): Tween {
    const node = captive.node;
    const feet = (sx: number) => () => {
      if (captive.footN?.isValid) captive.footN.scaleX = sx;
    };
    return tween(node)
      .repeatForever(
        tween(node)
          .by(d, { x: CAPTIVE_STEP })
          .call(feet(-1))
          .by(d, { x: -CAPTIVE_STEP })
          .by(d, { x: -CAPTIVE_STEP })
          .call(feet(1))
          .by(d, { x: CAPTIVE_STEP }),
      )
      .start();
  }

  /** The jail opens on a won rescue or a lost guard; done once its last wall has faded. */
  override onOverAni(isWin: boolean, done?: () => void): void {
    const type = gameDataOf().battleType;
    const rescued = type === BattleTypes.YingJiuBaiFuMei && isWin;
    const taken = type === BattleTypes.ShouWeiNvShenJing && !isWin;
    if (!JAILS[type ?? ""] || !(rescued || taken)) {
      done?.();
      return;
    }
    for (const p of this.paces) p.stop();
    for (const c of this.roles) if (c.isValid) c.playAni?.(rescued ? "win" : "fail");
    const walls = this.ws.filter((w) => w.isValid);
    if (walls.length === 0) {
      done?.();
      return;
    }
    walls.forEach((w, i) => {
      tween(w.node)
        .delay(WALL_FADE_GAP * i)
        .to(WALL_FADE, { opacity: 0 })
        .start();
    });
    // Timed like the last wall's fade and started after it, so it ends in the same frame; a wall broken
    // meanwhile (its tween then ends unfinished) cannot hold the end of the battle.
    tween({ opacity: 255 })
      .delay(WALL_FADE_GAP * (walls.length - 1))
      .to(WALL_FADE, { opacity: 0 })
      .call(() => {
        if (this.isValid) done?.();
      })
      .start();
  }
}
