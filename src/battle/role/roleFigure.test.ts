// A figure's pictures follow its side, also when a pooled figure is reused by the other side.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MyEnum } from "../../core/registry/MyEnum";
import { poolManager } from "../../core/res/poolManager";
import { type GlyphSource, Sprite } from "../../engine/ui";
import { BADGE_SIZE, badgeFrame, characterFrame, ringFrame } from "./figureArt";
import type { role } from "./role";
import { cell, setUpUnits, spawn, tearDownUnits, type UnitFixture } from "./roleTestKit";

const { SELF, ENEMY } = MyEnum.GroupType;
let f: UnitFixture;

beforeEach(() => {
  f = setUpUnits();
});
afterEach(tearDownUnits);

const frameOf = (u: role, path: string) => u.node.getChildByPath(path)?.getComponent(Sprite)?.spriteFrame;

describe("figure pictures by side", () => {
  it("gives the enemy the blue shield badge and the player the red round one, on a reused figure too", () => {
    const enemy = spawn(f, cell(f, 10, 5), ENEMY);
    expect(frameOf(enemy, "body/badge")).toBe(badgeFrame("other"));
    expect(frameOf(enemy, "body/ring")).toBe(ringFrame("other", 1));
    const node = enemy.node;
    // Returning the node to the pool lets the next spawn take it, with the enemy's pictures still
    // on it until the new unit's init replaces them.
    poolManager.putNode(node);
    const own = spawn(f, cell(f, 30, 5), SELF);
    // Getting the very same node back is what gives the badge check below its meaning: a freshly
    // built figure would never have carried the other side's badge.
    expect(own.node).toBe(node);
    expect(frameOf(own, "body/badge")).toBe(badgeFrame("self"));
  });

  it.each(["兵", "吕布", "白羊座", "诸葛孔明"])("fits the name %s inside the badge, on both sides", (name) => {
    for (const side of ["self", "other"] as const) {
      const frame = characterFrame(name, side);
      // The frame's source holds the text as drawn, already split by line breaks, together with
      // the font size chosen for it.
      const src = frame.source as GlyphSource;
      // The frame holds every line whole (a narrower frame cuts the name) and fits the badge.
      for (const line of src.char.split("\n")) {
        // Array.from counts whole characters, each taken as one font size wide: two characters at
        // size 20 would need a frame at least 40 wide.
        expect(frame.width).toBeGreaterThanOrEqual(src.fontSize * Array.from(line).length);
      }
      expect(frame.width).toBeLessThanOrEqual(BADGE_SIZE);
      expect(frame.height).toBeLessThanOrEqual(BADGE_SIZE);
    }
  });
});
