// The buffer manager of banner, custom and grid ads: it keeps a few loaded ads, shows the
// least-shown one, moves on to the next when a show is refused and places every ad at a point of the
// game's design space.
import { director } from "../../engine/director";
import { services } from "../../engine/services";
import type { HostAd } from "./hostAd";

export interface Point {
  x: number;
  y: number;
}

/** Placement record of one buffer manager; sizes are host window points. */
export interface AdInfo {
  /** The host's ad unit id. */
  id: string;
  /** In design space: origin at the bottom-left of the visible design area, y upwards. */
  pos?: Point;
  /** Which point of the ad sits on pos: (0, 0) its bottom-left, (1, 1) its top-right. */
  anchor?: Point;
  realWidth?: number;
  realHeight?: number;
  windowWidth?: number;
  windowHeight?: number;
}

/** Keeps a margin of 2 window points from every edge; when the ad cannot fit, right and bottom win. */
export function calcAdPos(info: AdInfo, visible = director.view.getVisibleSize()): { left: number; top: number } {
  const W = info.windowWidth ?? 0;
  const H = info.windowHeight ?? 0;
  const pos = info.pos ?? { x: 0, y: 0 };
  const anchor = info.anchor ?? { x: 0.5, y: 1 };
  const rw = info.realWidth ?? 0;
  const rh = info.realHeight ?? 0;
  const px = (pos.x / visible.width) * W;
  const py = H - (pos.y / visible.height) * H;
  const left = Math.min(Math.max(px - anchor.x * rw, 2), W - rw - 2);
  const top = Math.min(Math.max(py - (1 - anchor.y) * rh, 2), H - rh - 2);
  return { left, top };
}

const SHOW_OK = 1;
const SHOW_FAILED = 2;

export class AdNode {
  showTime = 0;
  startShowTime: number | null = null;
  isShow = false;
  lastShowState: 1 | 2 = SHOW_OK;

  constructor(
    readonly ad: HostAd,
    readonly delegate: AdManager,
  ) {
    ad.onError?.((err) => console.warn(`ad ${delegate.name}: error`, err));
    if (typeof ad.onClose === "function") ad.onClose(() => delegate.removeAdNode(this));
  }

  resetPos(info: AdInfo): void {
    const style = this.ad.style;
    if (!style?.realWidth) return;
    info.realWidth = style.realWidth;
    info.realHeight = style.realHeight ?? 0;
    const { left, top } = calcAdPos(info);
    style.left = left;
    style.top = top;
  }

  show(): Promise<void> {
    this.resetPos(this.delegate.info);
    const asked = this.ad.show();
    this.startShowTime = services.clock.now();
    this.isShow = true;
    return asked.then(
      () => {
        // A hide that came while the show was under way wins.
        if (!this.isShow) this.ad.hide?.();
        this.lastShowState = SHOW_OK;
      },
      (err) => {
        this.lastShowState = SHOW_FAILED;
        throw err ?? new Error("the host refused to show the ad");
      },
    );
  }

  hide(): void {
    if (!this.isShow) return;
    this.ad.hide?.();
    this.showTime += services.clock.now() - (this.startShowTime ?? services.clock.now());
    this.isShow = false;
  }

  destroy(): void {
    this.ad.destroy?.();
  }
}

export type AdCreateFun = (info: AdInfo) => HostAd | undefined;

export class AdManager {
  lock = false;
  adList: AdNode[] = [];
  curAdNode: AdNode | null = null;
  isShow = false;
  name = "";

  /**
   * @param showTime ms every buffered ad must have been shown before a new one is made; Infinity for no limit.
   * @param maxNum buffer capacity.
   */
  constructor(
    readonly info: AdInfo,
    readonly createFun: AdCreateFun,
    readonly showTime = Number.POSITIVE_INFINITY,
    readonly maxNum = 2,
  ) {}

  createAd(): Promise<HostAd> {
    return new Promise((resolve, reject) => {
      this.lock = true;
      let ad: HostAd | undefined;
      try {
        ad = this.createFun(this.info);
      } catch (err) {
        ad = undefined;
        console.warn(`ad ${this.name}: the host could not create the ad`, err);
      }
      if (!ad) {
        this.lock = false;
        reject(new Error("no ad"));
        return;
      }
      const made = ad;
      const onLoad = () => {
        this.lock = false;
        made.offLoad?.(onLoad);
        made.offError?.(onError);
        resolve(made);
      };
      const onError = (err?: unknown) => {
        this.lock = false;
        made.offLoad?.(onLoad);
        made.offError?.(onError);
        made.destroy?.();
        reject(err ?? new Error("the ad failed to load"));
      };
      made.onLoad?.(onLoad);
      made.onError?.(onError);
    });
  }

  checkAdBuffer(): void {
    if (this.lock) return;
    if (this.adList.length > 0 && !this.adList.every((n) => n.showTime >= this.showTime)) return;
    this.createAd().then(
      (ad) => this.insertAd(ad),
      () => {},
    );
  }

  insertAd(ad: HostAd): void {
    if (this.adList.length >= this.maxNum) {
      const oldest = this.adList.shift();
      if (oldest === this.curAdNode) this.curAdNode = null;
      oldest?.destroy();
    }
    this.adList.push(new AdNode(ad, this));
  }

  /** The player closed the ad: it leaves the buffer and a new one is made. */
  removeAdNode(node: AdNode): void {
    const i = this.adList.indexOf(node);
    if (i >= 0) this.adList.splice(i, 1);
    // A closed ad is gone from the screen; the next request must show another.
    if (this.curAdNode === node) this.curAdNode = null;
    node.destroy();
    this.checkAdBuffer();
  }

  /** The least-shown node whose last show did not fail; the earlier one on a tie. */
  getAdNode(): AdNode | null {
    let best: AdNode | null = null;
    for (const n of this.adList) {
      if (n.lastShowState === SHOW_FAILED) continue;
      if (!best || n.showTime < best.showTime) best = n;
    }
    return best;
  }

  resetAdNodeState(): void {
    for (const n of this.adList) n.lastShowState = SHOW_OK;
  }

  showAd(fresh = true): Promise<void> {
    if (fresh) this.isShow = true;
    else if (!this.isShow) return Promise.resolve();
    if (this.curAdNode) return Promise.resolve();
    this.checkAdBuffer();
    const node = this.getAdNode();
    if (!node) {
      this.resetAdNodeState();
      return Promise.reject(new Error(`ad ${this.name}: no ad to show`));
    }
    this.curAdNode = node;
    return node.show().then(
      () => {},
      () => {
        if (this.curAdNode === node) this.curAdNode = null;
        return this.showAd(false);
      },
    );
  }

  hideAd(): void {
    this.isShow = false;
    this.curAdNode?.hide();
    this.curAdNode = null;
  }

  /** On: settles only while the ad is still wanted when the show ends; off: hides at once. */
  updateShowState(on: boolean): Promise<void> {
    if (!on) {
      this.hideAd();
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.showAd().then(
        () => {
          if (this.isShow) resolve();
          else this.hideAd();
        },
        (err) => {
          if (this.isShow) reject(err);
        },
      );
    });
  }
}
