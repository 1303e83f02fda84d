/*
 * Exercises drag scrolling and the recycled list built on it by feeding synthetic touches and
 * clock steps to the shared director, with no real input or frames. Each test builds a fresh
 * scene, drives it, then checks the scroll offset, the log of emitted events or the item nodes
 * that exist. World y grows upwards and the view spans 318 to 818, so a finger moving up raises
 * the offset, and most expected numbers follow from that geometry.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Scene } from "../director";
import { Node } from "../node";
import { Button } from "./button";
import { ScrollView } from "./scrollView";
import { VirtualList } from "./virtualList";

let scene: Scene;
let events: string[];

// A 400 × 500 view at the screen centre over a 400 × 2000 content whose top meets the view's top.
function makeScroll(): ScrollView {
  const root = new Node("list");
  root.setPosition(320, 568);
  root.setContentSize(400, 500);
  scene.addChild(root);
  const view = new Node("view");
  view.setContentSize(400, 500);
  root.addChild(view);
  const content = new Node("content");
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(400, 2000);
  content.y = 250;
  view.addChild(content);
  const sv = root.addComponent(ScrollView);
  // The content must already hang under its view here: the setter puts the clipping mask on the
  // content's parent, and would fall back to the list node if there were none.
  sv.content = content;
  // The "scrolling" event is left out because it fires on every offset change and would break the
  // exact event lists compared below.
  for (const e of ["scroll-began", "scroll-ended", "scroll-to-top", "scroll-to-bottom"])
    root.on(e, () => events.push(e));
  return sv;
}

/**
 * Leaves touch 1 pressed at toY, so a test can look at the offset mid-drag; the caller sends
 * touchEnd itself when it needs a release.
 */
function drag(fromY: number, toY: number, steps = 5, x = 320): void {
  director.touches.touchStart(1, x, fromY);
  for (let i = 1; i <= steps; i++) {
    director.touches.touchMove(1, x, fromY + ((toY - fromY) * i) / steps);
    // Ticking between moves gives the samples different times; the release speed is computed from
    // those.
    director.tick(1 / 60);
  }
}

// The director is shared by all tests, so it is reset before a new scene runs. The listeners read
// the `events` variable when they fire, so they push to the array assigned here.
beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
  events = [];
});

describe("ScrollView", () => {
  it("follows a drag, clips touches to its view and reports the offset", () => {
    const sv = makeScroll();
    expect(sv.getMaxScrollOffset().y).toBe(1500);
    // Without inertia the release ends the scroll at once, so both events are already logged
    // without another tick.
    sv.inertia = false;
    drag(500, 650);
    expect(sv.getScrollOffset().y).toBeCloseTo(150);
    director.touches.touchEnd(1, 320, 650);
    expect(events).toEqual(["scroll-began", "scroll-ended"]);
    // Content outside the view cannot be touched.
    const row = new Node("row");
    row.setContentSize(400, 100);
    row.y = -1000;
    sv.content!.addChild(row);
    row.on("touchstart", () => events.push("row"));
    // With the offset at 150 the row's centre is at 568 + 250 + 150 - 1000 = -32, well below the
    // view's lower edge at 318.
    director.touches.touchStart(2, 320, 568 - 1000 + 150 + 250);
    expect(events).not.toContain("row");
  });

  it("keeps going after a flick and slows to a stop inside the range", () => {
    const sv = makeScroll();
    // Four moves of 50 over 4/60 s give a release speed of 3000 units per second. Decaying by e^-3
    // per second, that carries the content about 1000 further, to around 1200, short of the 1500
    // limit.
    drag(400, 600, 4);
    director.touches.touchEnd(1, 320, 600);
    const released = sv.getScrollOffset().y;
    director.advance(0.2);
    expect(sv.getScrollOffset().y).toBeGreaterThan(released + 50);
    director.advance(5);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(events).toEqual(["scroll-began", "scroll-ended"]);
    expect(sv.getScrollOffset().y).toBeLessThanOrEqual(1500);
  });

  it("springs back from past the top when elastic, and stops at the edge when not", () => {
    const sv = makeScroll();
    // The first move of 20 counts in full; the other four start past the edge and are halved, so
    // the offset is -20 - 4 × 10 = -60.
    drag(600, 500);
    expect(sv.getScrollOffset().y).toBeLessThan(0);
    director.touches.touchEnd(1, 320, 500);
    director.advance(0.5);
    expect(sv.getScrollOffset().y).toBeCloseTo(0);
    expect(events.at(-1)).toBe("scroll-ended");
    sv.elastic = false;
    drag(600, 500);
    expect(sv.getScrollOffset().y).toBe(0);
  });

  it("scrolls to the bottom over time with began, edge and ended events, and stops on request", () => {
    const sv = makeScroll();
    sv.scrollToBottom(0.5);
    expect(events).toEqual(["scroll-began"]);
    director.advance(0.25);
    const mid = sv.getScrollOffset().y;
    // The timed scroll eases out: halfway through, 1 - 0.5³ = 0.875 of the way is done, about
    // 1312, where a linear one would be at 750.
    expect(mid).toBeGreaterThan(750);
    expect(mid).toBeLessThan(1500);
    director.advance(0.3);
    expect(sv.getScrollOffset().y).toBeCloseTo(1500);
    // The edge event comes before the end event because the last offset is set before the scroll
    // finishes.
    expect(events).toEqual(["scroll-began", "scroll-to-bottom", "scroll-ended"]);
    sv.scrollToTop(1);
    director.advance(0.1);
    sv.stopAutoScroll();
    const stopped = sv.getScrollOffset().y;
    director.advance(1);
    expect(sv.getScrollOffset().y).toBe(stopped);
    sv.scrollToOffset({ x: 0, y: 300 });
    expect(sv.getScrollOffset().y).toBe(300);
  });

  it("a drag that starts on a button in the list scrolls and does not click; a tap clicks", () => {
    const sv = makeScroll();
    const btnNode = new Node("btn");
    btnNode.setContentSize(200, 100);
    btnNode.y = -50;
    sv.content!.addChild(btnNode);
    const b = btnNode.addComponent(Button);
    b.node.on("click", () => events.push("click"));
    // Starts on the button's centre, 818 - 50 = 768. The first move of 26.4 already exceeds the
    // drag threshold of 7, which cancels the press.
    drag(768, 900);
    director.touches.touchEnd(1, 320, 900);
    expect(events).not.toContain("click");
    expect(sv.getScrollOffset().y).toBeGreaterThan(100);
    // The release left inertia running; stopping it and going back to the top puts the button
    // under 768 again for the tap.
    sv.stopAutoScroll();
    sv.scrollToTop();
    director.touches.touchStart(2, 320, 768);
    director.touches.touchEnd(2, 322, 770);
    expect(events).toContain("click");
  });

  it("does not scroll while disabled", () => {
    const sv = makeScroll();
    sv.enabled = false;
    drag(500, 700);
    expect(sv.getScrollOffset().y).toBe(0);
  });
});

describe("VirtualList", () => {
  function makeList(count: number) {
    const sv = makeScroll();
    sv.inertia = false;
    const list = sv.node.addComponent(VirtualList);
    list.itemSize = 100;
    list.createItem = () => {
      const n = new Node("item");
      n.setContentSize(400, 100);
      return n;
    };
    const rendered: number[] = [];
    list.renderItem = (node, i) => {
      node.name = `item${i}`;
      rendered.push(i);
    };
    // Assigned after the size and callbacks, because the tests read the rendered items straight
    // away, with no tick between.
    list.itemCount = count;
    return { sv, list, rendered };
  }

  it("sizes the content and makes only the items in view, placed top down", () => {
    const { sv, list, rendered } = makeList(50);
    expect(sv.content!.height).toBe(5000);
    expect(rendered).toEqual([0, 1, 2, 3, 4]);
    expect(sv.content!.childrenCount).toBe(5);
    const first = list.getItemNode(0)!;
    expect(first.convertToWorldSpaceAR().y).toBe(568 + 250 - 50);
  });

  // A 500-high view holds five items of 100, or six when the first and last are both cut. `made`
  // gathers distinct nodes over the whole scroll, so it would outgrow six if nodes were not
  // reused.
  it("reuses item nodes while scrolling, never more than the view holds plus one", () => {
    const { sv, list, rendered } = makeList(50);
    const made = new Set(list.itemNodes.values());
    for (let k = 0; k < 10; k++) {
      drag(400, 630, 4);
      director.touches.touchEnd(1, 320, 630);
      for (const n of list.itemNodes.values()) made.add(n);
      expect(sv.content!.childrenCount).toBeLessThanOrEqual(6);
    }
    expect(made.size).toBeLessThanOrEqual(6);
    const off = sv.getScrollOffset().y;
    // Ten drags of 230 with inertia off add up to 2300, which makes item 23 the first shown.
    expect(off).toBeCloseTo(2300);
    const firstShown = Math.floor(off / 100);
    expect([...list.itemNodes.keys()].sort((a, b) => a - b)[0]).toBe(firstShown);
    const node = list.getItemNode(firstShown)!;
    expect(node.name).toBe(`item${firstShown}`);
    expect(list.indexOf(node)).toBe(firstShown);
    expect(rendered.length).toBeGreaterThan(20);
  });

  it("scrolls to an index and re-renders the shown items on refresh", () => {
    const { sv, list, rendered } = makeList(50);
    list.scrollToIndex(20);
    expect(sv.getScrollOffset().y).toBe(2000);
    expect(list.getItemNode(20)?.name).toBe("item20");
    expect(list.getItemNode(0)).toBeNull();
    list.scrollToIndex(49);
    // Item 49 starts at 4900, but the offset is clamped to 5000 - 500 = 4500, leaving items 45 to
    // 49 in view.
    expect(sv.getScrollOffset().y).toBe(4500);
    // Emptied in place, since renderItem keeps pushing to this same array.
    rendered.length = 0;
    list.refresh();
    expect(rendered).toEqual([45, 46, 47, 48, 49]);
    list.itemCount = 3;
    // Three items are 300 high, less than the view, so the largest offset becomes 0.
    expect(sv.getScrollOffset().y).toBe(0);
    expect([...list.itemNodes.keys()]).toEqual([0, 1, 2]);
  });

  it("calls an overridden onItemUpdate hook with variable item sizes", () => {
    const sv = makeScroll();
    const seen: number[] = [];
    class HeroList extends VirtualList {
      override onItemUpdate(_node: Node, index: number): void {
        seen.push(index);
      }
    }
    const list = sv.node.addComponent(HeroList);
    list.itemSize = (i) => (i === 0 ? 400 : 50);
    list.itemCount = 10;
    // 400 + 50 + 50 fills the 500 exactly; item 3 would start on the lower edge and is not made.
    expect(seen).toEqual([0, 1, 2]);
  });

  it("lays a grid out line by line: four to a line, centred across, only the lines in view made", () => {
    // Starts empty so that the grid settings are in place before any item is rendered.
    const { sv, list, rendered } = makeList(0);
    list.columns = 4;
    list.columnWidth = 90;
    list.spacing = 20;
    list.itemCount = 45;
    // 12 lines of 100 with 11 gaps of 20
    expect(sv.content!.height).toBe(12 * 100 + 11 * 20);
    // lines 0-4 reach into the 500-high view (line 4 starts at 480)
    expect(rendered).toEqual(Array.from({ length: 20 }, (_, i) => i));
    const xs = [0, 1, 2, 3].map((i) => list.getItemNode(i)!.convertToWorldSpaceAR().x);
    // Four columns of 90 make 360, centred on 320; the spacing of 20 applies between lines, not
    // across.
    expect(xs).toEqual([320 - 135, 320 - 45, 320 + 45, 320 + 135]);
    expect(list.getItemNode(5)!.convertToWorldSpaceAR().y).toBe(568 + 250 - 120 - 50);
    list.scrollToIndex(44);
    expect(sv.getScrollOffset().y).toBe(sv.getMaxScrollOffset().y);
    expect(list.getItemNode(44)).not.toBeNull();
    expect(list.getItemNode(0)).toBeNull();
  });
});
