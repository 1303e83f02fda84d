// The unit prefabs ("prefab/role0" … "prefab/role8" of the font bundle, one pool each): a round or
// shield badge with a quality ring, the character, the weapon of the class, two feet and the clips.

import { spriteNode } from "../../core/art";
import { AttackClips } from "../../core/audio/clips";
import { Animation } from "../../engine/animation";
import { Node } from "../../engine/node";
import {
  badgeFrame,
  characterFrame,
  flashFrame,
  footFrame,
  missileFrame,
  ringFrame,
  type SideFolder,
  weaponFrame,
} from "./figureArt";
import { role0, role1, role6, role7, role8 } from "./roleClasses";
import { type FigureKind, roleClipsOf } from "./roleClips";
import type { roleState } from "./roleState";

/** The figure's box: its point is at the feet (anchor at the bottom centre). */
export const FIGURE_W = 100;
export const FIGURE_H = 120;
const BODY_Y = 52;

/** Figure pictures keep their frame's own size. */
const RAW = { sizeMode: "raw" } as const;

/** The side colours of a figure are set again when it is initialised; the prefab shows the player's. */
function buildBody(root: Node, folder: SideFolder): Node {
  const body = new Node("body");
  body.setPosition(0, BODY_Y);
  root.addChild(body);
  const flash = spriteNode("flash", flashFrame(), body, 0, 0, RAW);
  flash.opacity = 0;
  spriteNode("ring", ringFrame(folder, 1), body, 0, 0, RAW);
  spriteNode("badge", badgeFrame(folder), body, 0, 0, RAW);
  spriteNode("icon", characterFrame("兵", folder), body, 0, 1, RAW);
  return body;
}

function buildFeet(root: Node, folder: SideFolder): Node {
  const foot = new Node("foot");
  foot.setPosition(0, 6);
  root.addChild(foot);
  spriteNode("l", footFrame(folder, ""), foot, -16, 0, RAW);
  spriteNode("r", footFrame(folder, ""), foot, 16, 0, RAW);
  return foot;
}

/** The holder sits at the figure's right hand; its first child, the weapon, grips at the holder. */
function buildWeapon(root: Node, cls: string): { holder: Node; weapon: Node } {
  const holder = new Node("weapon");
  holder.setPosition(30, 38);
  root.addChild(holder);
  const frame = weaponFrame(`${cls}_1`, cls, true);
  const weapon = spriteNode("sp", frame, holder, 0, 0, RAW);
  // The frames grip at their left edge; the bow and the shield are held at their middle.
  weapon.anchorX = cls === "6" || cls === "4" ? 0.5 : 0.1;
  return { holder, weapon };
}

function buildFigure<T extends roleState>(
  name: string,
  kind: FigureKind,
  cls: string,
  component: new () => T,
): { root: Node; unit: T } {
  const root = new Node(name);
  root.setContentSize(FIGURE_W, FIGURE_H);
  root.setAnchorPoint(0.5, 0);
  buildFeet(root, "self");
  const body = buildBody(root, "self");
  const weapon = kind === "walker" ? null : buildWeapon(root, cls);
  // The weapon is held in front of the badge, the feet behind it.
  body.zIndex = 1;
  if (weapon) weapon.holder.zIndex = 2;
  const ani = root.addComponent(Animation);
  for (const clip of roleClipsOf(kind)) ani.addClip(clip);
  ani.defaultClip = ani.getClips().find((c) => c.name === "idle") ?? null;
  const unit = root.addComponent(component);
  unit.ani = ani;
  unit.weaponN = weapon?.holder ?? null;
  unit.footN = root.getChildByName("foot");
  unit.atkClip = kind === "walker" ? "" : AttackClips[kind];
  return { root, unit };
}

/** Melee figures of classes 1-5 share the class `role1`; the weapon drawn follows the class. */
function buildMelee(cls: string): () => Node {
  return () => buildFigure(`role${cls}`, "melee", cls, role1).root;
}

export function buildRole0(): Node {
  return buildFigure("role0", "walker", "", role0).root;
}

export const buildRole1 = buildMelee("1");
export const buildRole2 = buildMelee("2");
export const buildRole3 = buildMelee("3");
export const buildRole4 = buildMelee("4");
export const buildRole5 = buildMelee("5");

export function buildRole6(): Node {
  const { root, unit } = buildFigure("role6", "bow", "6", role6);
  const bow = unit.weaponN?.children[0];
  if (bow) {
    // The arrow is nocked on the string, pointing along the arm.
    const arrow = spriteNode("arrow", missileFrame("arrow"), bow, 4, 0, RAW);
    arrow.anchorX = 0;
    arrow.angle = -90;
    unit.bowN = arrow;
  }
  return root;
}

export function buildRole7(): Node {
  const { root, unit } = buildFigure("role7", "staff", "7", role7);
  const holder = unit.weaponN;
  const staff = holder?.children[0];
  if (holder && staff) {
    // The staff is held upright; its orb is both the chain lightning's source and the bolt's template.
    holder.angle = 70;
    const tip = new Node("launch");
    tip.setPosition(54, 0);
    staff.addChild(tip);
    unit.launchN = tip;
    unit.bulletN = spriteNode("bullet", missileFrame("bolt"), staff, 54, 0, RAW);
  }
  return root;
}

export function buildRole8(): Node {
  const { root, unit } = buildFigure("role8", "gun", "8", role8);
  const gun = unit.weaponN?.children[0];
  if (gun) {
    const shot = spriteNode("shot", missileFrame("shot"), gun, 56, 3, RAW);
    shot.angle = -90;
    shot.active = false;
    unit.bowN = shot;
  }
  return root;
}

/** The prefabs by path in the font bundle. */
export const rolePrefabs: Record<string, () => Node> = {
  "prefab/role0": buildRole0,
  "prefab/role1": buildRole1,
  "prefab/role2": buildRole2,
  "prefab/role3": buildRole3,
  "prefab/role4": buildRole4,
  "prefab/role5": buildRole5,
  "prefab/role6": buildRole6,
  "prefab/role7": buildRole7,
  "prefab/role8": buildRole8,
};
