// One headless engine frame of a busy battle: 500 nodes, 300 components updating every frame,
// 100 repeat-forever tweens and 100 moving colliders (half "self", half "enemy") whose contacts change.
import { expect, test } from "vitest";
import { BoxCollider, collisionManager } from "../src/engine/collision";
import { Component } from "../src/engine/component";
import { director, Scene } from "../src/engine/director";
import { Node } from "../src/engine/node";
import { Random } from "../src/engine/services/random";
import { tween } from "../src/engine/tween";
import { suite } from "./harness";

const WIDTH = 640;
const HEIGHT = 1136;

/** Walks back and forth across the field, as units and bullets do. */
class Walker extends Component {
  vx = 0;
  vy = 0;
  override update(dt: number): void {
    const n = this.node;
    let x = n.x + this.vx * dt;
    let y = n.y + this.vy * dt;
    if (x < 0 || x > WIDTH) this.vx = -this.vx;
    if (y < 0 || y > HEIGHT) this.vy = -this.vy;
    x = Math.min(Math.max(x, 0), WIDTH);
    y = Math.min(Math.max(y, 0), HEIGHT);
    n.setPosition(x, y);
  }
}

let enters = 0;
let exits = 0;

class Hits extends Component {
  onCollisionEnter(): void {
    enters++;
  }
  onCollisionExit(): void {
    exits++;
  }
}

function buildBattle(): void {
  director.reset();
  const rnd = new Random(3);
  const scene = new Scene("bench");
  director.runScene(scene);
  collisionManager.enabled = true;
  const field = new Node("field");
  scene.addChild(field);
  let walkers = 0;
  // 100 units: a node with a collider and a walker, and a body child (200 nodes).
  for (let i = 0; i < 100; i++) {
    const unit = new Node(`unit${i}`);
    unit.group = i % 2 ? "self" : "enemy";
    unit.setPosition(rnd.random() * WIDTH, rnd.random() * HEIGHT);
    unit.angle = i % 4 === 0 ? 30 : 0;
    const box = unit.addComponent(BoxCollider);
    box.size = { width: 36, height: 48 };
    box.offset.y = 24;
    unit.addComponent(Hits);
    const w = unit.addComponent(Walker);
    w.vx = (rnd.random() - 0.5) * 240;
    w.vy = (rnd.random() - 0.5) * 120;
    unit.addChild(new Node("body"));
    field.addChild(unit);
    walkers++;
  }
  // 298 more: 100 bobbing figures with a tween each and 198 decorations; with the scene and the field, 500.
  for (let i = 0; i < 100; i++) {
    const fig = new Node(`fig${i}`);
    fig.setPosition(rnd.random() * WIDTH, rnd.random() * HEIGHT);
    field.addChild(fig);
    tween(fig)
      .repeatForever(
        tween()
          .by(0.3 + (i % 5) * 0.05, { y: 8, scale: 0.1 }, { easing: "sineInOut" })
          .by(0.3 + (i % 5) * 0.05, { y: -8, scale: -0.1 }, { easing: "sineInOut" }),
      )
      .start();
  }
  for (let i = 0; i < 198; i++) {
    const deco = new Node(`deco${i}`);
    deco.setPosition(rnd.random() * WIDTH, rnd.random() * HEIGHT);
    field.addChild(deco);
  }
  // 200 walkers on the figures and decorations, 300 updating components in all.
  let k = 0;
  for (const child of field.children) {
    if (walkers >= 300) break;
    if (child.getComponent(Walker)) continue;
    const w = child.addComponent(Walker);
    w.vx = ((k++ % 7) - 3) * 10;
    walkers++;
  }
  let nodes = 0;
  scene.walk(() => nodes++);
  expect(nodes).toBe(500);
  expect(walkers).toBe(300);
}

test("one engine frame: 500 nodes, 300 updating components, 100 tweens, 100 colliders", () => {
  buildBattle();
  director.advance(1);
  enters = 0;
  exits = 0;
  suite("engine frame, 500 nodes / 300 updates / 100 tweens / 100 colliders", {
    name: "director.tick(1/60)",
    fn: () => director.tick(1 / 60),
  });
  // The contacts must keep changing for the frame to be the busy one it claims to be.
  expect(enters).toBeGreaterThan(100);
  expect(exits).toBeGreaterThan(100);
  console.log(`  contacts begun during the run: ${enters}, ended: ${exits}; target: median ≤ 1 ms`);
});
