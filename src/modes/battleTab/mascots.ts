// The two walking mascots of the battle tab: the black-market merchant, and on Douyin the official
// account's mascot. Both walk for as long as the tab lives.
import { platformAdapter } from "../../core/platform/adapter";
import { num } from "../../core/utils/ports";
import { Animation } from "../../engine/animation";
import type { Node } from "../../engine/node";
import { services } from "../../engine/services";
import { tween } from "../../engine/tween";
import { Label } from "../../engine/ui/label";

export const DOUYIN_LINES = [
  " 官方送\n 穿云箭啦!",
  " 关注我,\n 领取更多福利!",
  " 关注官方，\n 解锁更多彩蛋!",
  " 我是官方，\n 快点关注我!",
];

/** Today's black market has closed: its merchant leaves the tab. */
export function blackMarketClosed(): boolean {
  // With no "bm_data" record for the day the answer is false, so the merchant stays. The
  // comparison is strict: at exactly the stored time he is still there.
  const today = platformAdapter.getCurDateStoreDate("bm_data") as { time?: number } | null | undefined;
  return !!today && services.clock.now() > num(today.time);
}

const bubbleOf = (n: Node): Node | null => n.getChildByName("talkN");
const popOf = (n: Node): Animation | null => bubbleOf(n)?.getChildByName("pop")?.getComponent(Animation) ?? null;

/**
 * Works from the absolute offset, so repeating a direction changes nothing. With footL at x -12,
 * left gives 12 and right gives -12 again; footR takes the opposite sign.
 */
function face(n: Node, left: boolean): void {
  // The body turns, the character on it does not: only the feet swap sides.
  for (const foot of ["footL", "footR"]) {
    const f = n.getChildByName(foot);
    if (f) f.x = Math.abs(f.x) * (foot === "footL" ? (left ? 1 : -1) : left ? -1 : 1);
  }
}

function say(n: Node, text: string, clip: string, pop: Animation | null): void {
  const bubble = bubbleOf(n);
  if (!bubble) return;
  const label = bubble.getChildByPath("pop/label/label")?.getComponent(Label);
  // An empty text leaves the label as it stands; the merchant's call relies on this to keep the
  // line already in his bubble.
  if (label && text) label.string = text;
  bubble.active = true;
  pop?.play(clip);
}

export function playBlackMAni(ani: Animation | null): void {
  if (!ani) return;
  const n = ani.node;
  const pop = popOf(n);
  // Checked once, before the walk is started; the loop below doesn't ask again, so a closing time
  // that passes meanwhile doesn't stop him.
  if (blackMarketClosed()) {
    n.active = false;
    return;
  }
  ani.play("idle");
  // Facing and clip are set inside call, when the leg begins, not while the tween is being built.
  // A leg lasts 10 seconds whatever the distance, so the first one, from his starting place, may
  // go at another pace than the later 400 units.
  const walkTo = (x: number, left: boolean) =>
    tween(n)
      .call(() => {
        face(n, left);
        ani.play("walk");
      })
      .to(10, { x })
      .call(() => ani.play("idle"))
      .delay(3);
  tween(n)
    .delay(1)
    .call(() => say(n, "", "talk1", pop))
    .delay(3)
    .repeatForever(tween(n).then(walkTo(-200, true)).then(walkTo(200, false)))
    .start();
}

export function playDouyinAni(ani: Animation | null): void {
  if (!ani) return;
  const n = ani.node;
  const pop = popOf(n);
  if (!platformAdapter.isDouYin()) {
    n.active = false;
    return;
  }
  n.active = true;
  // Drawn anew at each call: a random value of 0.6 times 4 lines is 2.4, floored to index 2.
  const line = () => DOUYIN_LINES[Math.floor(services.random.random() * DOUYIN_LINES.length)];
  const walkTo = (x: number, left: boolean) =>
    tween(n)
      .call(() => {
        face(n, left);
        say(n, line(), "talk3", pop);
        ani.play("walk");
      })
      .to(3, { x })
      .call(() => ani.play("idle"))
      .delay(3);
  ani.play("idle");
  tween(n)
    .delay(1)
    .call(() => say(n, line(), "talk3", pop))
    .delay(3)
    .repeatForever(tween(n).then(walkTo(-150, true)).then(walkTo(-260, false)))
    .start();
}
