/*
 * Checks that getChildByPath skips empty names, matches whole names only and returns the first of
 * two namesakes.
 */
import { describe, expect, it } from "vitest";
import { Node } from "./node";

describe("getChildByPath", () => {
  const root = new Node("root");
  const body = new Node("body");
  const bo = new Node("bo");
  const icon = new Node("icon");
  const twin = new Node("icon");
  // Added before body, so matching by prefix alone would wrongly take bo for "body/icon".
  root.addChild(bo);
  root.addChild(body);
  body.addChild(icon);
  body.addChild(twin);

  it.each([
    ["body/icon", icon],
    ["/body//icon/", icon],
    ["", root],
    ["bo", bo],
    ["bod", null],
    ["body/ico", null],
    ["body/icons", null],
    ["body/icon/x", null],
  ] as const)("finds %j", (path, want) => {
    expect(root.getChildByPath(path)).toBe(want);
  });
});
