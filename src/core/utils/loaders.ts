// Sprite loaders by bundle and path, and the hero display figures.
import type { Node } from "../../engine/node";
import type { Sprite } from "../../engine/ui/sprite";
import type { SpriteFrame } from "../../engine/ui/spriteFrame";
import { Global } from "../registry/Global";
import { MyEnum } from "../registry/MyEnum";
import { instantiatePrefab, type Prefab } from "../res/assets";
import { clone } from "./common";
import { player, tables } from "./ports";
import { isSuperHero } from "./unitRules";

/**
 * Global.resManager is cast to this shape in load, so nothing checks at run time that the method
 * exists.
 */
interface AssetLoader {
  loadAsset(bundle: string, path: string, type: string, cb: (asset: unknown) => void): void;
}

/**
 * The loaders below all come through here. Without a resource manager cb runs at once with
 * undefined, before load returns, so a caller handles "too early" and "no asset" with the same
 * falsy check.
 */
function load(bundle: string, path: string, type: string, cb: (asset: unknown) => void): void {
  const res = Global.resManager as AssetLoader | undefined;
  if (!res) {
    console.error(`${bundle}/${path}: no resource manager yet`);
    cb(undefined);
    return;
  }
  res.loadAsset(bundle, path, type, cb);
}

/** Sets the frame when it arrives and the sprite still exists; a failed load leaves it unchanged. */
export function loadSf(sprite: Sprite, bundle: string, path: string): void {
  load(bundle, path, "spriteFrame", (frame) => {
    if (frame && sprite.isValid) sprite.spriteFrame = frame as SpriteFrame;
  });
}

export const loadDragonBallSf = (s: Sprite, n: number | string) => loadSf(s, "panel", `panel/shenlongPanel/${n}`);
/**
 * Zero gets a doubled digit: 0 gives newUI/q_00, while 3 gives newUI/q_3. The Number() call makes
 * the text "0" take the same branch.
 */
export const loadQualitySf = (s: Sprite, q: number | string) =>
  loadSf(s, "start", Number(q) === 0 ? `newUI/q_0${q}` : `newUI/q_${q}`);
/**
 * This set has no special name for zero: 0 gives newUI/newq_0.
 */
export const loadQualitySfNew = (s: Sprite, q: number | string) => loadSf(s, "start", `newUI/newq_${q}`);
export const loadHeadSf = (s: Sprite, n: number | string) => loadSf(s, "panel", `common/head/${n}`);
export const loadRoleSf = (s: Sprite, path: string) => loadSf(s, "font", path);
export const loadWeaponSf = (s: Sprite, own: boolean, name: string) =>
  loadSf(s, "font", `${own ? "sweapon" : "oweapon"}/${name}`);
export const loadShenQiSf = (s: Sprite, n: number | string) => loadSf(s, "font", `shenqi/${n}`);
export const loadCSkillSf = (s: Sprite, n: number | string) => loadSf(s, "font", `cskill/${n}`);
export const loadSkillSf = (s: Sprite, n: number | string) => loadSf(s, "font", `skill/${n}`);
export const loadDwSf = (s: Sprite, n: number | string) => loadSf(s, "panel", `panel/matchPanel/dw/${n}`);
export function loadSuperSkillSf(s: Sprite, id: number | string): void {
  // An id without a row, or a row without an icon, starts no load and leaves the sprite as it was.
  // An icon "7" would give res/7/icon_7.
  const icon = tables().skill_super[String(id)]?.icon;
  if (icon) loadSf(s, "game", `res/${icon}/icon_${icon}`);
}

/**
 * A type without an entry here falls back to iconDiamond in getAssetSf, so a new asset type shows
 * the diamond until it is added.
 */
const ASSET_ICONS: Record<number, string> = {
  [MyEnum.AssetType.Gold]: "iconGold",
  [MyEnum.AssetType.Exp]: "iconExp",
  [MyEnum.AssetType.Wakeup]: "iconWakeup",
  [MyEnum.AssetType.HeroCard]: "iconHeroCard",
  [MyEnum.AssetType.Coin]: "iconYuanbao",
};

/**
 * cb runs after the frame is set, and not at all when the load fails or the sprite is gone, so it
 * can't serve as a "finished" signal.
 */
export function getAssetSf(type: number, sprite: Sprite, cb?: (frame: SpriteFrame) => void): void {
  load("resources", `ui/${ASSET_ICONS[type] ?? "iconDiamond"}`, "spriteFrame", (frame) => {
    if (!frame || !sprite.isValid) return;
    sprite.spriteFrame = frame as SpriteFrame;
    cb?.(frame as SpriteFrame);
  });
}

export function getShareVideoIcon(state: number, sprite: Sprite, cb?: (frame: SpriteFrame) => void): void {
  // Any state other than Video shows the share icon.
  const name = state === MyEnum.ShareVideoState.Video ? "icon_video" : "icon_share";
  load("resources", `ui/${name}`, "spriteFrame", (frame) => {
    if (!frame || !sprite.isValid) return;
    sprite.spriteFrame = frame as SpriteFrame;
    cb?.(frame as SpriteFrame);
  });
}

/** A display figure's row, class and sprite id. */
export interface showRoleInfo {
  row: Record<string, unknown>;
  figureClass: string;
}

/**
 * The table row is spread into a new object before name and icon are written, so those writes
 * don't reach the shared tables. An unknown ordinary hero id throws.
 */
export function showRoleInfoOf(id: number, side: number = MyEnum.GroupType.SELF, grade?: number): showRoleInfo {
  const t = tables();
  if (isSuperHero(id)) {
    const row = clone({ ...t.hero_super_ids[String(id)] }) as Record<string, unknown>;
    // A super hero's row carries no class of its own here: it comes from the ordinary hero named
    // by hero_id, and is "" when there is none. The sprite id is the super hero's own id.
    const base = t.hero[String(row.hero_id)];
    row.icon = String(id);
    return { row, figureClass: String(base?.type ?? "") };
  }
  const hero = t.hero[String(id)];
  if (!hero) throw new Error(`no hero ${id}`);
  const row = clone({ ...hero }) as Record<string, unknown>;
  // A given grade wins for both sides. Without one, the own side reads the save and the other side
  // counts as grade 0, so the save isn't needed for it.
  const g = side === MyEnum.GroupType.SELF ? (grade ?? player().getRoleGrade(id)) : (grade ?? 0);
  // Grades count from 1 and the list from 0: grade 2 takes evolve[1]. Grade 0, or a grade past the
  // end of the list, keeps the base name.
  const evolved = g > 0 ? (hero.evolve as readonly string[] | undefined)?.[g - 1] : undefined;
  if (evolved) row.name = evolved;
  // Must follow the name change: the evolved name's card is tried first, then the base hero's,
  // read from hero because row.name may already be overwritten.
  row.icon = t.card[String(row.name)]?.icon ?? t.card[hero.name]?.icon ?? "";
  return { row, figureClass: String(hero.type) };
}

/** The figure's element component, as far as a display figure needs it. */
interface showElement {
  init(info: { data: unknown; isShow: boolean; groupType: number }): void;
}

/**
 * cb is called on failure too, without a node, when the prefab is missing or the parent was
 * destroyed during the load. A caller must test its argument.
 */
export function loadShowRoleBase(
  figureClass: string,
  row: Record<string, unknown>,
  parent: Node,
  cb?: (node?: Node) => void,
  side: number = MyEnum.GroupType.SELF,
): void {
  load("font", `prefab/role${figureClass}`, "prefab", (prefab) => {
    if (!prefab || !parent.isValid) {
      cb?.();
      return;
    }
    const node = instantiatePrefab(prefab as Prefab);
    parent.addChild(node);
    // The element is found by shape, as the first component with an init function, so no figure
    // class is imported. Without such a component the node is still added and handed to cb, just
    // not initialised.
    const element = node.components.find((c) => typeof (c as Partial<showElement>).init === "function");
    (element as unknown as showElement | undefined)?.init({ data: row, isShow: true, groupType: side });
    cb?.(node);
  });
}

export function loadShowRole(
  id: number,
  parent: Node,
  cb?: (node?: Node) => void,
  side: number = MyEnum.GroupType.SELF,
  grade?: number,
): void {
  // An unknown ordinary hero id throws here, before any load starts, and cb is then not called.
  const { row, figureClass } = showRoleInfoOf(id, side, grade);
  loadShowRoleBase(figureClass, row, parent, cb, side);
}
