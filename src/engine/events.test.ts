/*
 * Pins down which handlers an emit in progress reaches when those handlers add or remove others,
 * by logging the calls in order.
 */
import { expect, it } from "vitest";
import { EventEmitter } from "./events";

it("calls the handlers there were when emit began, whatever they add or remove", () => {
  const ev = new EventEmitter();
  const calls: string[] = [];
  const late = () => calls.push("late");
  const second = () => calls.push("second");
  ev.once("hit", () => calls.push("once"));
  ev.on("hit", () => {
    calls.push("first");
    ev.off("hit", second);
    ev.on("hit", late);
  });
  ev.on("hit", second);
  ev.emit("hit");
  // Removals put a new list in the map, so this emit still reaches second in the list it started
  // with.
  expect(calls).toEqual(["once", "first", "second"]);
  calls.length = 0;
  ev.emit("hit");
  expect(calls).toEqual(["first", "late"]);
  // A handler added by one that removes nothing is called from the next emit on.
  const grow = new EventEmitter();
  const order: number[] = [];
  grow.on("tick", () => {
    order.push(1);
    grow.on("tick", () => order.push(2));
  });
  grow.emit("tick");
  expect(order).toEqual([1]);
});
