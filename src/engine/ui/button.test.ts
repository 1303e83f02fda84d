/*
 * Sends real touches through the director at nodes placed in a fresh scene, then checks what
 * buttons, toggles and blocking layers do with them. Press animation moves only when a test steps
 * the director's time, so scale checks follow explicit ticks. Listeners push strings into arrays,
 * and comparing these arrays shows both which callbacks ran and which stayed silent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Scene } from "../director";
import { Node } from "../node";
import type { EventTouch } from "../touch";
import { BlockInputEvents } from "./blockInputEvents";
import { Button } from "./button";
import { Toggle } from "./toggle";
import { ToggleContainer } from "./toggleContainer";

let scene: Scene;

/**
 * Position is relative to the parent. The default parent is read at call time, so it is the scene
 * built for the running test.
 */
function box(name: string, x: number, y: number, w: number, h: number, parent: Node = scene): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * Start and end share touch id 1, so they form one gesture. Without end coordinates the release
 * lands where the press began.
 */
function tap(x: number, y: number, endX = x, endY = y): void {
  director.touches.touchStart(1, x, y);
  director.touches.touchEnd(1, endX, endY);
}

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

describe("Button", () => {
  // Registers both ways of hearing a click. The handler list runs before the node's "click" event,
  // so one click adds two entries in that order.
  function button(): { b: Button; clicks: string[] } {
    const b = box("btn", 320, 568, 200, 80).addComponent(Button);
    const clicks: string[] = [];
    b.addClickHandler((_e, data) => clicks.push(`handler:${data}`), "slot3");
    b.node.on("click", (btn: Button) => clicks.push(`click:${btn.node.name}`));
    return { b, clicks };
  }

  it("clicks on a release over it, not on a release outside (a cancel)", () => {
    const { clicks } = button();
    // The button spans 220..420 by 528..608, so a release that drifted to (300, 560) still counts,
    // while (600, 1000) is outside and adds nothing to the two entries.
    tap(330, 570, 300, 560);
    expect(clicks).toEqual(["handler:slot3", "click:btn"]);
    tap(330, 570, 600, 1000);
    expect(clicks).toHaveLength(2);
  });

  it("ignores touches and turns grey while not interactable", () => {
    const { b, clicks } = button();
    const label = box("label", 0, 0, 10, 10, b.node);
    b.interactable = false;
    expect([b.node.grey, label.grey]).toEqual([true, true]);
    tap(320, 568);
    // Twice the 0.1 s press duration, enough for a press scale to show if the ignored touch had
    // started one.
    director.advance(0.2);
    expect(clicks).toEqual([]);
    expect(b.node.scale).toBe(1);
    b.interactable = true;
    expect(b.node.grey).toBe(false);
    tap(320, 568);
    expect(clicks).toHaveLength(2);
  });

  it("shrinks to the press scale over its duration and comes back after the release, from the game's own scale", () => {
    const { b } = button();
    b.node.scale = 0.8;
    director.touches.touchStart(1, 320, 568);
    // Half of the 0.1 s duration gives a factor of 1 + (0.95 - 1) * 0.5 = 0.975, applied on top of
    // the game's 0.8.
    director.tick(0.05);
    expect(b.node.scale).toBeCloseTo(0.8 * 0.975);
    director.tick(0.05);
    expect(b.node.scale).toBeCloseTo(0.8 * 0.95);
    // Holding longer must not shrink the node further, because progress is capped at 1.
    director.advance(0.5);
    expect(b.node.scale).toBeCloseTo(0.8 * 0.95);
    // Released far outside: no click, but the node still has to grow back to 0.8 and not to 1.
    director.touches.touchEnd(1, 900, 900);
    director.advance(0.1);
    expect(b.node.scale).toBeCloseTo(0.8);
  });

  it("lets the audio layer wrap the release handler of every button", () => {
    const original = Button.prototype._onTouchEnded;
    const played: string[] = [];
    // Patched before the button is made, because onEnable hands the node whatever function the
    // prototype holds at that moment. A button enabled earlier would keep the unwrapped one.
    Button.prototype._onTouchEnded = function (this: Button, e: EventTouch) {
      played.push("click-sound");
      original.call(this, e);
    };
    try {
      const { clicks } = button();
      tap(320, 568);
      expect(played).toEqual(["click-sound"]);
      expect(clicks).toHaveLength(2);
    } finally {
      // The prototype is shared by the whole file, so the wrapper has to go even when an
      // expectation throws.
      Button.prototype._onTouchEnded = original;
    }
  });

  it("keeps the touch from the panel under it, and a blocking layer keeps touches from everything below", () => {
    const panel = box("panel", 320, 568, 600, 600);
    const seen: string[] = [];
    panel.on("touchstart", () => seen.push("panel"));
    // A child of the panel at its centre, so a tap at (320, 568) is over both. The panel stays
    // silent because the button stops propagation when the press begins.
    const b = box("btn", 0, 0, 100, 100, panel).addComponent(Button);
    b.node.on("click", () => seen.push("click"));
    tap(320, 568);
    expect(seen).toEqual(["click"]);
    // Added to the scene after the panel and covering 0..640 by 0..1136, so it gets both of the
    // next touches first.
    box("mask", 320, 568, 640, 1136).addComponent(BlockInputEvents);
    tap(320, 568);
    // Below the button (518..618) but still on the panel (268..868), so this tap would log "panel"
    // if the mask let it through.
    tap(320, 300);
    expect(seen).toEqual(["click"]);
  });
});

describe("Toggle", () => {
  function tabs(allowSwitchOff: boolean) {
    const bar = box("tabs", 320, 100, 500, 100);
    const group = bar.addComponent(ToggleContainer);
    group.allowSwitchOff = allowSwitchOff;
    const toggles = [0, 1, 2].map((i) => {
      // World centres are x = 120, 320 and 520 at y = 100, which is why a tap at (320, 100) hits
      // the middle tab.
      const n = box(String(i), -200 + 200 * i, 0, 100, 100, bar);
      const t = n.addComponent(Toggle);
      t.checkMark = box("mark", 0, 0, 10, 10, n);
      // The mark is assigned after the component was added, so its visibility has to be brought in
      // line by hand.
      t._updateCheckMark();
      return t;
    });
    group.updateToggles();
    return { group, toggles };
  }

  it("a group keeps exactly one checked, by touch or by code, and tells its listeners at once", () => {
    const { group, toggles } = tabs(false);
    expect(toggles.map((t) => t.isChecked)).toEqual([true, false, false]);
    const events: string[] = [];
    toggles[2].node.on("toggle", (t: Toggle) => events.push(`toggle:${t.node.name}`));
    group.node.on("toggle", (t: Toggle) => events.push(`group:${t.node.name}`));
    toggles[2].check();
    // Sorted, so the test doesn't depend on whether the toggle or the group reports first.
    expect(events.sort()).toEqual(["group:2", "toggle:2"]);
    expect(toggles.map((t) => t.isChecked)).toEqual([false, false, true]);
    expect(toggles.map((t) => t.checkMark!.active)).toEqual([false, false, true]);
    tap(320, 100);
    expect(group.checkedToggle).toBe(toggles[1]);
    // Touching the checked tab again, or unchecking it in code, leaves it checked.
    tap(320, 100);
    toggles[1].uncheck();
    expect(group.checkedToggle).toBe(toggles[1]);
  });

  it("with switch-off allowed, the checked one can be unchecked, leaving none", () => {
    const { group, toggles } = tabs(true);
    // The group checked the first tab during setup, so this flip unchecks it.
    toggles[0].toggle();
    expect(group.checkedToggle).toBeNull();
  });

  it("runs an overridden check-mark update", () => {
    // Records the state instead of showing a mark, so the test sees that both a call from code and
    // a tap reach the override.
    class TabToggle extends Toggle {
      picture = "";
      override _updateCheckMark(): void {
        this.picture = this.isChecked ? "checkSf" : "noCheckSf";
      }
    }
    const t = box("tab", 100, 100, 80, 80).addComponent(TabToggle);
    t.uncheck();
    expect(t.picture).toBe("noCheckSf");
    tap(100, 100);
    expect(t.picture).toBe("checkSf");
  });
});
