// A hero node of the heroes tab and the hero details: the quality frame, the empty-slot plus, the
// level, the pieces towards the next step with its bar, the awakened mark, the quality name and the
// figure. The node remembers the hero it shows, so that a reused node reloads its figure only for
// another hero.
import { Configs } from "../../core/config/Configs";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { playerInfo } from "../../core/save/playerInfo";
import { loadQualitySfNew, loadShowRole } from "../../core/utils/loaders";
import { num } from "../../core/utils/ports";
import { setGray } from "../../core/utils/Utils";
import { parseConfigValue } from "../../core/utils/unitRules";
import { Component } from "../../engine/component";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/node";
import { Label } from "../../engine/ui/label";
import { ProgressBar } from "../../engine/ui/progressBar";
import { Sprite } from "../../engine/ui/sprite";
import { barFillFrame } from "./roleArt";

/** What a hero node remembers: the hero it shows (none for an empty slot). */
export class roleItem extends Component {
  roleId: number | null = null;
}

/** The pieces the hero's next step costs: unlocking at level 0, else the next level. */
export function nextStepNeed(heroId: number | string): number {
  const row = Configs.hero[String(heroId)];
  if (!row) return Number.POSITIVE_INFINITY;
  return parseConfigValue(row.consume, num(playerInfo.getItemInfo(heroId).lv) + 1);
}

/** The hero holds the pieces of its next step. */
export function stepReady(heroId: number | string): boolean {
  return num(playerInfo.getItemInfo(heroId).num) >= nextStepNeed(heroId);
}

/** The awakening combo of the hero's character is awakened. */
export function isAwakened(heroId: number | string): boolean {
  const name = Configs.hero[String(heroId)]?.name;
  const combo = name ? Global.singleMap[name] : undefined;
  return combo !== undefined && num(playerInfo.getWakeupData()[combo]) > 0;
}

const part = (node: Node, path: string) => node.getChildByPath(path);
const labelAt = (node: Node, path: string) => part(node, path)?.getComponent(Label) ?? null;

/** Off the tree at once (a destroyed node leaves its parent only at the frame's end). */
export function drop(node: Node): void {
  node.removeFromParent();
  node.destroy();
}

export function roleIdOf(node: Node): number | null {
  return node.getComponent(roleItem)?.roleId ?? null;
}

/**
 * Fills a hero node. The figure is loaded when `loadFigure` says so (its old one goes first); else only
 * its grey state follows the lock. A figure that arrives after the node went on to another hero is
 * dropped.
 */
export function fillRoleItem(node: Node, heroId: number | null | undefined, loadFigure: boolean): void {
  const memo = node.getComponent(roleItem) ?? node.addComponent(roleItem);
  const role = part(node, "role");
  const add = part(node, "add");
  const frame = part(node, "b1")?.getComponent(Sprite);
  if (!heroId) {
    if (role) role.active = false;
    if (add) add.active = true;
    if (frame) loadQualitySfNew(frame, 0);
    memo.roleId = null;
    return;
  }
  const row = Configs.hero[String(heroId)];
  if (!row) {
    console.error(`hero node: no hero ${heroId}`);
    return;
  }
  if (role) role.active = true;
  if (add) add.active = false;
  const info = playerInfo.getItemInfo(heroId);
  const pieces = num(info.num);
  const need = nextStepNeed(heroId);
  const ready = pieces >= need;
  const unlocked = playerInfo.isRoleUnlocked(heroId);

  const bar = part(node, "role/progressBar")?.getComponent(ProgressBar);
  if (bar) {
    bar.progress = need > 0 ? pieces / need : 1;
    const fill = bar.barSprite;
    if (fill) fill.spriteFrame = barFillFrame(ready);
  }
  const lvLab = labelAt(node, "role/lvLab");
  if (lvLab) {
    lvLab.node.active = unlocked;
    if (unlocked) lvLab.string = `${num(info.lv)}级`;
  }
  const proLab = labelAt(node, "role/proLab");
  if (proLab) proLab.string = ready ? (unlocked ? "可升级" : "可解锁") : `${pieces}/${need}`;
  const jb = part(node, "role/jb");
  if (jb) jb.active = isAwakened(heroId);
  const quality = num(row.quality);
  if (frame) loadQualitySfNew(frame, quality);
  const qLab = labelAt(node, "role/qLab");
  if (qLab) {
    qLab.string = (MyEnum.QualityName as Record<number, string>)[quality] ?? "";
    const colour = (MyEnum.QualityColor as Record<number, string>)[quality];
    if (colour) qLab.node.color = Color.fromHex(colour);
  }

  const holder = part(node, "role/role");
  const id = Number(heroId);
  memo.roleId = id;
  if (!holder) return;
  if (loadFigure) {
    for (const old of [...holder.children]) drop(old);
    setGray(holder, false);
    loadShowRole(id, holder, (figure) => {
      if (!figure) return;
      if (memo.roleId !== id || !holder.isValid) {
        drop(figure);
        return;
      }
      // Only the latest figure stays: an earlier load for this hero may land after it.
      for (const other of [...holder.children]) if (other !== figure) drop(other);
      setGray(holder, !playerInfo.isRoleUnlocked(id));
    });
  } else setGray(holder, !unlocked);
}
