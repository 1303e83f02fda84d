/*
 * Builds a small tree whose Holder components point inside and outside it, copies it, and checks
 * which references follow the copy and which stay shared.
 */
import { beforeEach, expect, it } from "vitest";
import { Component } from "./component";
import { director, Scene } from "./director";
import { instantiate } from "./instantiate";
import { Node } from "./node";

class Holder extends Component {
  target: Node | null = null;
  sibling: Holder | null = null;
  outside: Node | null = null;
  list: number[] = [];
  /**
   * Stays at -1 until onLoad runs, and the source tree never enters the scene, so the copy starts
   * at -1 too.
   */
  loadedWith = -1;
  override onLoad(): void {
    this.loadedWith = this.list.length;
  }
}

beforeEach(() => director.reset());

it("copies a tree, re-pointing inner references and sharing outer ones", () => {
  const scene = new Scene();
  director.runScene(scene);
  const outside = new Node("outside");
  const root = new Node("root");
  root.setPosition(3, 4);
  root.opacity = 128;
  const icon = new Node("icon");
  root.addChild(icon);
  const h = root.addComponent(Holder);
  const h2 = icon.addComponent(Holder);
  h.target = icon;
  h.sibling = h2;
  h.outside = outside;
  h.list = [1, 2];
  const copy = instantiate(root);
  const ch = copy.getComponent(Holder)!;
  expect(copy).not.toBe(root);
  expect(copy.position).toMatchObject({ x: 3, y: 4 });
  expect(copy.opacity).toBe(128);
  expect(ch.target).toBe(copy.getChildByName("icon"));
  expect(ch.sibling).toBe(copy.getChildByName("icon")!.getComponent(Holder));
  expect(ch.outside).toBe(outside);
  expect(ch.list).toEqual([1, 2]);
  expect(ch.list).not.toBe(h.list);
  scene.addChild(copy);
  // A new Holder has an empty list, so 2 rather than 0 shows that the copied list was in place
  // before onLoad ran.
  expect(ch.loadedWith).toBe(2);
});
