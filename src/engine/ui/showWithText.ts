// Keeps a node and its subtree out of sight until the text it frames is there and drawn: a speech
// bubble or a toast never shows as an empty card, neither before its line is set nor while the
// line's face is still loading.
import { Component } from "../component";
import type { Node } from "../node";

export class ShowWithText extends Component {
  /** The node of the label or rich text whose drawing the node waits for. */
  textNode: Node | null = null;

  /** True when the text node is shown with a text that is not blank. */
  hasText(): boolean {
    const n = this.textNode;
    if (!n?.activeInHierarchy) return false;
    for (const c of n.components) {
      const s = (c as unknown as { string?: unknown }).string;
      if (typeof s === "string") return s.trim() !== "";
    }
    return false;
  }
}
