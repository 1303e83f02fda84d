// The sparkles around the evolution item: clones of the container's first child, each drifting
// forever in a loop of four random legs, fading between full and half opacity.
import { instantiate } from "../../engine/instantiate";
import type { Node } from "../../engine/node";
import { services } from "../../engine/services";
import { tween } from "../../engine/tween";

const rnd = (a: number, b: number) => a + services.random.random() * (b - a);

/** 10 to 14 sparkles within ±70 by ±30 of the container, each leg 1 to 2 s. */
export function driftSparkles(ppp: Node): void {
  const first = ppp.children[0];
  if (!first) return;
  const count = Math.floor(rnd(10, 15));
  const spot = () => ({ x: rnd(-70, 70), y: rnd(-30, 30) });
  for (let i = 0; i < count; i++) {
    const star = i === 0 ? first : instantiate(first);
    if (star !== first) ppp.addChild(star);
    const p = spot();
    star.setPosition(p.x, p.y);
    star.setScale(rnd(0.5, 1));
    let loop = tween();
    for (let leg = 0; leg < 4; leg++) {
      const to = spot();
      loop = loop.to(rnd(1, 2), { x: to.x, y: to.y, opacity: leg % 2 === 0 ? 128 : 255 });
    }
    tween(star).repeatForever(loop).start();
  }
}
