// A node that frames a text (a speech bubble, a toast) stays out of sight until its text is set and
// drawn: never an empty card while the line's face loads.
import { describe, expect, it, vi } from "vitest";

// Pixi reads the browser's navigator as it loads; Node before 21 has none.
vi.hoisted(() => {
  if (!("navigator" in globalThis)) Object.assign(globalThis, { navigator: { userAgent: "node" } });
});

// The grey filter compiles a shader, which needs a browser; these checks never grey anything.
vi.mock("pixi.js", async (original) => ({
  ...(await original<typeof import("pixi.js")>()),
  ColorMatrixFilter: class {
    desaturate(): void {}
  },
}));

const { Container } = await import("pixi.js");
const { director, Scene } = await import("../engine/director");
const { Component } = await import("../engine/component");
const { Node } = await import("../engine/node");
const { ShowWithText } = await import("../engine/ui/showWithText");
const { registerDrawer } = await import("./drawers");
const { NodeSync } = await import("./sync");

/** A text whose face is ready only when the test says so. */
class FakeText extends Component {
  string = "";
  faceReady = false;
}
registerDrawer(FakeText, {
  create: () => new Container(),
  update: (comp) => comp.faceReady,
  everyFrame: true,
});

function bubble(): { root: InstanceType<typeof Node>; card: InstanceType<typeof Node>; text: FakeText } {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const root = new Node("root");
  scene.addChild(root);
  const card = new Node("card");
  root.addChild(card);
  const label = new Node("label");
  card.addChild(label);
  const text = label.addComponent(FakeText);
  card.addComponent(ShowWithText).textNode = label;
  return { root, card, text };
}

describe("a card that waits for its text", () => {
  it.each([
    { line: "", ready: true, shown: false },
    { line: "  ", ready: true, shown: false },
    { line: "快看，敌方的小兵要冲过来啦。", ready: false, shown: false },
    { line: "快看，敌方的小兵要冲过来啦。", ready: true, shown: true },
  ])("line '$line' with its face ready $ready: shown $shown", ({ line, ready, shown }) => {
    const sync = new NodeSync({ textures: {} as never, texelsPerUnit: 1 });
    const { root, card, text } = bubble();
    text.string = line;
    text.faceReady = ready;
    const view = sync.sync(root);
    const cardView = view.children.find((c) => c.label === card.name)!;
    expect(cardView.visible).toBe(shown);
    sync.dispose();
  });

  it("shows on the frame its face arrives", () => {
    const sync = new NodeSync({ textures: {} as never, texelsPerUnit: 1 });
    const { root, text } = bubble();
    text.string = "小兵们，给我冲锋";
    const cardView = () => sync.sync(root).children.find((c) => c.label === "card")!;
    expect(cardView().visible).toBe(false);
    text.faceReady = true;
    expect(cardView().visible).toBe(true);
    sync.dispose();
  });
});
