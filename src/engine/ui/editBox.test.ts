/*
 * Exercises the text field and the web view without a browser, calling by hand the methods a
 * backend would call. Events are collected as names in arrays, so their order is checked along
 * with their number. Focus is module-wide state rather than part of the scene, so the setup clears
 * its emitter besides rebuilding the scene.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Scene } from "../director";
import { Node } from "../node";
import { EditBox, editBoxFocus } from "./editBox";
import { WebView } from "./webView";

let scene: Scene;

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
  editBoxFocus.clear();
});

/**
 * Subscribes to all four editing events, so an extra or missing one shows up in the compared list.
 */
function editBox(): { box: EditBox; events: string[] } {
  const n = new Node("code");
  n.setPosition(320, 568);
  n.setContentSize(300, 60);
  scene.addChild(n);
  const box = n.addComponent(EditBox);
  box.placeholder = "请输入兑换码";
  const events: string[] = [];
  for (const e of ["editing-did-began", "text-changed", "editing-did-ended", "editing-return"])
    n.on(e, () => events.push(e));
  return { box, events };
}

describe("EditBox", () => {
  it("focuses on a tap, edits within maxLength and reports each step", () => {
    const { box, events } = editBox();
    const focus: string[] = [];
    editBoxFocus.on("focus", () => focus.push("focus"));
    box.maxLength = 6;
    director.touches.touchStart(1, 320, 568);
    // Focus is taken on the release, not on the press.
    director.touches.touchEnd(1, 320, 568);
    expect(box.isFocused).toBe(true);
    box.setText("HAPPY2024");
    expect(box.string).toBe("HAPPY2");
    // Equals the text already cut to six characters, so it must not report a second
    // "text-changed".
    box.setText("HAPPY2");
    // Reports the return first and then blurs, which is why "editing-did-ended" comes last and no
    // box holds focus afterwards.
    box.submit();
    expect(events).toEqual(["editing-did-began", "text-changed", "editing-return", "editing-did-ended"]);
    expect(focus).toEqual(["focus"]);
    expect(EditBox.focused).toBeNull();
  });

  it("keeps digits only in number mode, and shows the placeholder while empty", () => {
    const { box } = editBox();
    box.inputMode = "number";
    // The letter and the dash are dropped before the text is stored, leaving "1234" in both the
    // string and the label.
    box.setText("12a3-4");
    expect(box.string).toBe("1234");
    expect(box.textLabel?.string).toBe("1234");
    expect(box.placeholderLabel?.node.active).toBe(false);
    box.setText("");
    expect(box.placeholderLabel?.node.active).toBe(true);
    expect(box.placeholderLabel?.string).toBe("请输入兑换码");
  });
});

describe("WebView", () => {
  it("records the pages it is sent to and relays the backend's answers", () => {
    const n = new Node("web");
    scene.addChild(n);
    const web = n.addComponent(WebView);
    const seen: string[] = [];
    n.on("loaded", () => seen.push("loaded"));
    web.url = "https://example.com/privacy.html";
    // Stands in for the backend reporting that the page has loaded.
    web._onLoaded();
    expect(web.history).toEqual(["https://example.com/privacy.html"]);
    expect(seen).toEqual(["loaded"]);
  });
});
