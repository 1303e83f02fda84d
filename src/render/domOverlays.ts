// Page elements laid over the canvas where the game needs the browser's own: an input over the
// focused edit box, and an iframe over each shown web view.
import type { Node } from "../engine/node";
import { type EditBox, editBoxFocus } from "../engine/ui/editBox";
import { WebView } from "../engine/ui/webView";
import type { GameApp } from "./app";
import { type PageRect, pageRectOf } from "./screenRect";

function place(el: HTMLElement, r: PageRect): void {
  el.style.left = `${r.x}px`;
  el.style.top = `${r.y}px`;
  // CSS ignores a negative length and would keep the previous size, so a negative width or height
  // is clamped to 0.
  el.style.width = `${Math.max(0, r.width)}px`;
  el.style.height = `${Math.max(0, r.height)}px`;
}

function overlayElement<K extends "input" | "iframe">(tag: K): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.style.position = "fixed";
  el.style.zIndex = "10";
  // With border-box, the input's 8px side padding stays inside the width that place() sets.
  el.style.boxSizing = "border-box";
  return el;
}

/**
 * Focus events open and close the single input; the frame hook keeps it and the iframes aligned
 * with their nodes. At most one input exists, and input and inputFor are set and cleared together.
 */
export function installDomOverlays(app: GameApp): void {
  const canvas = app.canvas;
  let input: HTMLInputElement | null = null;
  let inputFor: EditBox | null = null;
  const frames = new Map<WebView, { el: HTMLIFrameElement; url: string }>();

  const closeInput = () => {
    if (!input) return;
    // The state is cleared before the element goes: removing a focused element can fire its blur
    // listener, which then finds inputFor null and does nothing.
    const el = input;
    input = null;
    inputFor = null;
    el.remove();
  };

  editBoxFocus.on("focus", (box: EditBox) => {
    closeInput();
    const el = overlayElement("input");
    el.value = box.string;
    el.placeholder = box.placeholder;
    // A limit of zero or less sets no maxLength, so typing is unrestricted.
    if (box.maxLength > 0) el.maxLength = box.maxLength;
    el.type = box.password ? "password" : "text";
    if (box.inputMode === "number") el.inputMode = "numeric";
    el.style.border = "none";
    el.style.outline = "none";
    el.style.background = "transparent";
    el.style.padding = "0 8px";
    el.style.color = box.fontColor.toHex();
    el.style.fontFamily = "sans-serif";
    el.style.fontSize = `${box.fontSize * scaleOf(box.node, canvas)}px`;
    el.addEventListener("input", () => box.setText(el.value));
    el.addEventListener("keydown", (e) => {
      if (e.key === "Enter") {
        box.submit();
        el.blur();
      }
    });
    el.addEventListener("blur", () => {
      if (inputFor === box && box.isFocused) box.blur();
      // Checked again because box.blur() may already have closed the input through the blur event.
      if (inputFor === box) closeInput();
    });
    input = el;
    inputFor = box;
    place(el, pageRectOf(box.node, canvas, false));
    document.body.appendChild(el);
    el.focus();
  });
  editBoxFocus.on("blur", (box: EditBox) => {
    // A late blur from an earlier box must not close the input now open for another.
    if (inputFor === box) closeInput();
  });

  const previous = app.onFrame;
  app.onFrame = (now) => {
    // The handler installed earlier still runs, ahead of the overlay work.
    previous?.(now);
    if (input && inputFor) {
      if (!inputFor.node.activeInHierarchy) closeInput();
      else place(input, pageRectOf(inputFor.node, canvas, false));
    }
    for (const [view, entry] of frames) {
      if (WebView.shown.has(view) && view.url) continue;
      // A hidden view loses its iframe, so showing it again loads the page afresh.
      entry.el.remove();
      frames.delete(view);
    }
    for (const view of WebView.shown) {
      if (!view.url) continue;
      let entry = frames.get(view);
      if (!entry) {
        const el = overlayElement("iframe");
        el.style.border = "none";
        el.style.background = "#ffffff";
        el.addEventListener("load", () => view._onLoaded());
        el.addEventListener("error", () => view._onError("the page could not be loaded"));
        document.body.appendChild(el);
        entry = { el, url: "" };
        frames.set(view, entry);
      }
      // Assigning src starts a navigation, so it happens only when the address changes, not on
      // each frame.
      if (entry.url !== view.url) {
        entry.url = view.url;
        entry.el.src = view.url;
      }
      place(entry.el, pageRectOf(view.node, canvas, false));
    }
  };
}

/** CSS pixels per design unit at the node, so the typed text matches the drawn one. */
function scaleOf(node: Node, canvas: HTMLCanvasElement): number {
  const r = pageRectOf(node, canvas, false);
  // A node 200 units wide shown at 300px gives 1.5, so font size 20 becomes 30px. Zero width falls
  // back to 1 instead of dividing by zero.
  return node.width > 0 ? r.width / node.width : 1;
}
