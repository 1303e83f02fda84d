// The reward fly-ins: copies of a currency icon burst from a point and curve into the currency bar;
// any other item's picture drifts down to the bottom tab bar.
import { easeInOut } from "../../engine/easing";
import { instantiate } from "../../engine/instantiate";
import { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/node";
import { services } from "../../engine/services";
import { Tween, tween } from "../../engine/tween";
import { MyEnum } from "../registry/MyEnum";

const { AssetType } = MyEnum;

/** Copies fly above the panels and below the currency bar. */
export const FLY_Z = 100;
/** Where item copies land, in the manager's space: the hero tab, else the base tab. */
export const CARD_TARGET = new Vec2(-126, -520);
export const ITEM_TARGET = new Vec2(-255, -520);

export interface FlyContext {
  /** The manager's node: the space the copies fly in. */
  root: Node;
  assetShowN: Node | null;
  playCoin(): void;
}

/** The currency bar's icon a currency flies to. */
export function currencyIconPath(type: number): string {
  if (type === AssetType.Gold) return "coin/iconGold";
  if (type === AssetType.Coin) return "coin2/iconGold";
  return "diamond/iconGold";
}

function toRoot(ctx: FlyContext, node: Node, local: { x: number; y: number } = { x: 0, y: 0 }): Vec2 {
  return ctx.root.convertToNodeSpaceAR(node.convertToWorldSpaceAR(local));
}

export function assetAction(
  ctx: FlyContext,
  type: number,
  worldPos: { x: number; y: number },
  n: number,
  onEach?: () => void,
  onAll?: () => void,
  scale?: number,
): void {
  const icon = ctx.assetShowN?.getChildByPath(currencyIconPath(type)) ?? null;
  if (!icon) {
    console.error(`fly-in: the currency bar has no ${currencyIconPath(type)}`);
    return;
  }
  const rnd = () => services.random.random();
  const c = ctx.root.convertToNodeSpaceAR(worldPos);
  const end = toRoot(ctx, icon);
  const u = rnd() * Math.PI - (3 * Math.PI) / 4;
  const d = (2 * Math.PI) / n;
  for (let k = 0; k < n; k++) {
    const copy = instantiate(icon);
    copy.setScale(scale ?? icon.scaleX);
    copy.setPosition(c.x, c.y);
    ctx.root.addChild(copy, FLY_Z);
    const h = u + d * k;
    const f = 20 + 20 * rnd();
    const p = new Vec2(Math.cos(h) * f, Math.sin(h) * f);
    const out = { x: c.x + p.x, y: c.y + p.y };
    const last = k === n - 1;
    tween(copy)
      .to(0.15, { position: out }, { easing: "sineOut" })
      .bezierTo(0.3 + 0.05 * k, out, { x: c.x + 2 * p.x, y: c.y + 2 * p.y }, end, { easing: easeInOut(1) })
      .call(() => {
        ctx.playCoin();
        Tween.stopAllByTarget(icon);
        tween(icon).to(0.05, { scale: 1.1 }).to(0.1, { scale: 0.9 }).start();
        copy.destroy();
        onEach?.();
        if (last) onAll?.();
      })
      .start();
  }
}

export function playAddItemAni(ctx: FlyContext, type: number, node: Node): void {
  if (type === AssetType.Gold || type === AssetType.Diamond) {
    assetAction(ctx, type, node.convertToWorldSpaceAR(), 5);
    return;
  }
  const start = toRoot(ctx, node);
  const copy = instantiate(node);
  copy.active = true;
  copy.setPosition(start.x, start.y);
  ctx.root.addChild(copy, FLY_Z);
  const target = type === AssetType.RoleCard || type === AssetType.SuperSkill ? CARD_TARGET : ITEM_TARGET;
  const o = 0.6 + 0.5 * services.random.random();
  const ctrl = { x: (start.x + target.x) / 2, y: start.y + 200 };
  tween(copy)
    .parallel(
      tween().bezierTo(o, ctrl, ctrl, target),
      tween().to(o, { scale: 0.5 }),
      tween()
        .delay(o - 0.1)
        .to(0.1, { opacity: 100 }),
    )
    .call(() => copy.destroy())
    .start();
}
