// A text field. Headless it edits through setText(); in the browser the backend lays an HTML input over
// the node while it has focus.
import { Component } from "../component";
import { EventEmitter } from "../events";
import { Color } from "../math";
import { Node } from "../node";
import { Label } from "./label";

export type InputMode = "any" | "number";

/** Tells the browser backend which edit box has focus: "focus" and "blur", each with the EditBox. */
export const editBoxFocus = new EventEmitter();

let focused: EditBox | null = null;

export class EditBox extends Component {
  private _string = "";
  private _placeholder = "";
  /** Longest text in characters; 0 or less: no limit. */
  maxLength = 20;
  inputMode: InputMode = "any";
  /** Hides the typed characters. */
  password = false;
  fontSize = 24;
  fontColor = new Color(51, 51, 51);
  placeholderColor = new Color(160, 160, 160);
  /** Children that show the text and the placeholder; made on load when not given. */
  textLabel: Label | null = null;
  placeholderLabel: Label | null = null;

  /**
   * What the browser backend reads while `isFocused`: `string`, `placeholder`, `maxLength`,
   * `inputMode`, `password`, `fontSize`, `fontColor` and the node's on-screen rectangle. It calls
   * setText() as the player types, submit() on Enter and blur() when the input loses focus.
   */
  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = this.filter(String(v ?? ""));
    this.updateLabels();
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = v;
    this.updateLabels();
  }

  get isFocused(): boolean {
    return focused === this;
  }

  /** The focused edit box, if any. */
  static get focused(): EditBox | null {
    return focused;
  }

  override onLoad(): void {
    if (!this.textLabel) this.textLabel = this.makeLabel("TEXT_LABEL");
    if (!this.placeholderLabel) this.placeholderLabel = this.makeLabel("PLACEHOLDER_LABEL");
    this.node.on("size-changed", this.fitLabels, this);
    this.fitLabels();
    this.updateLabels();
  }

  // The text sits inside the box with a small inset on each side.
  private fitLabels(): void {
    for (const l of [this.textLabel, this.placeholderLabel]) {
      l?.node.setContentSize(Math.max(0, this.node.width - 8), this.node.height);
    }
  }

  override onEnable(): void {
    this.node.on("touchend", this.focus, this);
  }

  override onDisable(): void {
    this.node.off("touchend", this.focus, this);
    if (this.isFocused) this.blur();
  }

  private makeLabel(name: string): Label {
    const n = new Node(name);
    this.node.addChild(n);
    const l = n.addComponent(Label);
    l.overflow = "clamp";
    l.enableWrapText = false;
    l.horizontalAlign = "left";
    return l;
  }

  private updateLabels(): void {
    const empty = this._string === "";
    if (this.textLabel) {
      this.textLabel.fontSize = this.fontSize;
      this.textLabel.node.color = this.fontColor.clone();
      this.textLabel.string = this.password ? "●".repeat([...this._string].length) : this._string;
      this.textLabel.node.active = !empty;
    }
    if (this.placeholderLabel) {
      this.placeholderLabel.fontSize = this.fontSize;
      this.placeholderLabel.node.color = this.placeholderColor.clone();
      this.placeholderLabel.string = this._placeholder;
      this.placeholderLabel.node.active = empty;
    }
  }

  private filter(s: string): string {
    if (this.inputMode === "number") s = s.replace(/[^0-9]/g, "");
    if (this.maxLength > 0) s = [...s].slice(0, this.maxLength).join("");
    return s;
  }

  focus(): void {
    if (this.isFocused || !this.enabledInHierarchy) return;
    focused?.blur();
    focused = this;
    this.node.emit("editing-did-began", this);
    editBoxFocus.emit("focus", this);
  }

  blur(): void {
    if (!this.isFocused) return;
    focused = null;
    this.node.emit("editing-did-ended", this);
    editBoxFocus.emit("blur", this);
  }

  /** The text as typed (cut to maxLength, digits only in number mode); "text-changed" when it changes. */
  setText(s: string): void {
    const next = this.filter(s);
    if (next === this._string) return;
    this._string = next;
    this.updateLabels();
    this.node.emit("text-changed", next, this);
  }

  /** Enter: "editing-return", then the field loses focus. */
  submit(): void {
    this.node.emit("editing-return", this);
    this.blur();
  }

  override onDestroy(): void {
    if (focused === this) focused = null;
  }
}
