// Our stand-in for the Android shell on a plain web page. It speaks the shell's text protocol: it
// answers "config" with settings that ask for nothing, plays a placeholder rewarded video for
// "reward&1" (watched to the end: 11, closed early: 10), and records the other ad requests
// without showing anything. The real shell replaces it without a change to the game.
import { Component } from "../../engine/component";
import { director } from "../../engine/director";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { runtime } from "../../engine/runtime";
import { BlockInputEvents } from "../../engine/ui/blockInputEvents";
import { Button } from "../../engine/ui/button";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { SpriteFrame } from "../../engine/ui/spriteFrame";
import { type JavaToJsLike, REWARD_NOT_FINISHED, REWARD_WATCHED, shellGlobals } from "./azsdk";

export const VIDEO_SECONDS = 5;
/** Above the scene's content and the panels' persistent root. */
const OVERLAY_Z = 30000;
const OWN_ROOT_NAME = "standInShellRoot";

/** The placeholder video: counts down, then reports watched; the close button reports not finished. */
export class VideoOverlay extends Component {
  duration = VIDEO_SECONDS;
  remaining = VIDEO_SECONDS;
  countdown: Label | null = null;
  onDone: ((code: number) => void) | null = null;
  private done = false;

  /** A new request while the video plays starts it over. */
  restart(): void {
    this.remaining = this.duration;
    this.done = false;
    this.refresh();
  }

  override update(dt: number): void {
    if (this.done) return;
    this.remaining -= dt;
    if (this.remaining <= 0) {
      this.finish(REWARD_WATCHED);
      return;
    }
    this.refresh();
  }

  close(): void {
    this.finish(REWARD_NOT_FINISHED);
  }

  private refresh(): void {
    if (this.countdown) this.countdown.string = String(Math.max(0, Math.ceil(this.remaining)));
  }

  private finish(code: number): void {
    if (this.done) return;
    this.done = true;
    const cb = this.onDone;
    this.onDone = null;
    this.node.destroy();
    cb?.(code);
  }
}

function label(name: string, text: string, fontSize: number, color: string): Node {
  const n = new Node(name);
  const l = n.addComponent(Label);
  l.fontSize = fontSize;
  l.string = text;
  n.color = Color.fromHex(color);
  return n;
}

function panel(name: string, w: number, h: number, fill: string, shape: "rect" | "roundRect" = "roundRect"): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  const s = n.addComponent(Sprite);
  s.spriteFrame = SpriteFrame.shape(shape, w, h, { fill, radius: shape === "roundRect" ? 16 : 0 });
  return n;
}

/** The overlay's node tree, full screen in design units. */
export function buildVideoOverlay(width: number, height: number): { node: Node; overlay: VideoOverlay } {
  const root = new Node("videoOverlay");
  // Covers the tallest and widest phones too, past the design's own rectangle.
  root.setContentSize(width * 2, height * 2);
  root.addComponent(BlockInputEvents);

  const backdrop = panel("videoBackdrop", width * 2, height * 2, "#000000", "rect");
  backdrop.opacity = 220;
  root.addChild(backdrop);

  const screen = panel("videoScreen", width - 80, 360, "#2b3048");
  screen.setPosition(0, 80);
  screen.addChild(label("videoTitle", "广告视频播放中", 36, "#ffffff"));
  root.addChild(screen);

  const countdown = label("videoCountdown", String(VIDEO_SECONDS), 56, "#ffd54a");
  countdown.setPosition(0, -180);
  root.addChild(countdown);

  const hint = label("videoHint", "看完视频即可领取奖励", 28, "#dddddd");
  hint.setPosition(0, -260);
  root.addChild(hint);

  const close = panel("videoClose", 140, 64, "#5a5f78");
  close.setPosition(width / 2 - 100, height / 2 - 80);
  close.addChild(label("videoCloseLabel", "关闭", 30, "#ffffff"));
  root.addChild(close);

  const overlay = root.addComponent(VideoOverlay);
  overlay.countdown = countdown.getComponent(Label);
  close.addComponent(Button).addClickHandler(() => overlay.close());
  return { node: root, overlay };
}

/**
 * A persistent root of our own, drawn above everything of the scene, so that the overlay lives in the
 * game's node tree, outlives a scene switch and takes every touch while it plays.
 */
function overlayParent(): Node | null {
  const scene = director.scene;
  if (!scene) return null;
  let own = scene.getChildByName(OWN_ROOT_NAME);
  if (!own) {
    own = new Node(OWN_ROOT_NAME);
    own.zIndex = OVERLAY_Z;
    scene.addChild(own);
    director.addPersistRootNode(own);
  }
  return own;
}

export class StandInShell implements JavaToJsLike {
  /** Every text the game sent. */
  readonly received: string[] = [];
  /** Banner, interstitial, feed and full-screen requests: recorded, nothing is shown. */
  readonly adRequests: string[] = [];
  private overlay: VideoOverlay | null = null;

  onMessage(text: string): void {
    this.received.push(text);
    const kind = String(text).split("&")[0];
    switch (kind) {
      case "config":
        shellGlobals().Listener?.({ customEvents: [] });
        return;
      case "reward":
        this.playVideo();
        return;
      case "banner":
      case "in":
      case "feed":
      case "full":
        this.adRequests.push(text);
        return;
      case "dianzan":
        return;
      default:
        console.warn(`stand-in shell: unknown message "${text}"`);
    }
  }

  /** The overlay while a video plays. */
  get playing(): VideoOverlay | null {
    return this.overlay?.isValid ? this.overlay : null;
  }

  private answer(code: number): void {
    shellGlobals().onMessage?.(code);
  }

  private playVideo(): void {
    const current = this.playing;
    if (current) {
      current.restart();
      return;
    }
    const parent = overlayParent();
    if (!parent) {
      // Nothing to show it on: answer "not finished" between frames, as the shell would.
      runtime.scheduler.schedule(() => this.answer(REWARD_NOT_FINISHED), this, 0, 0, 0);
      return;
    }
    const view = director.view;
    const { node, overlay } = buildVideoOverlay(view.designWidth, view.designHeight);
    node.zIndex = OVERLAY_Z;
    parent.addChild(node);
    node.setPosition(parent.convertToNodeSpaceAR({ x: view.designWidth / 2, y: view.designHeight / 2 }));
    overlay.onDone = (code) => {
      this.overlay = null;
      this.answer(code);
    };
    this.overlay = overlay;
  }
}

/** The stand-in shell in use, when it is the one installed. */
export function standInShell(): StandInShell | null {
  const s = shellGlobals().JavaToJs;
  return s instanceof StandInShell ? s : null;
}
