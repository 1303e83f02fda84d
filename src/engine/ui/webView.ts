// A web page shown over the game (the privacy texts). Headless it records the addresses it was given.
import { Component } from "../component";

export class WebView extends Component {
  /** The web views enabled in an active node: the ones the browser backend shows. */
  static readonly shown = new Set<WebView>();
  private _url = "";
  /** Every address loaded, in order (what headless tests check). */
  readonly history: string[] = [];
  /** Set when the backend reported the current page loaded. */
  loaded = false;

  /**
   * The browser backend shows an iframe of `url` over the node's on-screen rectangle while the node is
   * active in the hierarchy and the component enabled, reloads it when `url` changes (watch
   * `node.renderVersion`), and reports back with _onLoaded() or _onError(message).
   */
  get url(): string {
    return this._url;
  }
  set url(v: string) {
    if (v === this._url) return;
    this._url = v;
    this.loaded = false;
    if (v) this.history.push(v);
    if (this.node) this.node.renderVersion++;
  }

  /** @internal backend: the page finished loading. */
  _onLoaded(): void {
    this.loaded = true;
    this.node.emit("loaded", this);
  }

  /** @internal backend: the page could not be shown. */
  _onError(message: string): void {
    this.loaded = false;
    console.warn(`web view could not load ${this._url}: ${message}`);
    this.node.emit("error", this, message);
  }

  override onEnable(): void {
    WebView.shown.add(this);
    this.node.renderVersion++;
  }

  override onDisable(): void {
    WebView.shown.delete(this);
    this.node.renderVersion++;
  }
}
