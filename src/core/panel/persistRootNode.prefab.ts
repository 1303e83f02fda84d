// The persistent root node: the panel manager and the audio manager with the dimming mask, the
// currency bar, the tapping hand, the touch-blocking top mask and the more-games button.
import { Node } from "../../engine/node";
import { BlockInputEvents } from "../../engine/ui/blockInputEvents";
import { Button } from "../../engine/ui/button";
import type { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { SpriteFrame } from "../../engine/ui/spriteFrame";
import {
  buttonFrame,
  coinIconFrame,
  diamondIconFrame,
  goldIconFrame,
  handFrame,
  highlightRingFrame,
  labelNode,
  pillFrame,
  plusFrame,
  spriteNode,
  WHITE,
} from "../art";
import { AudioManager } from "../audio/AudioManager";
import { assetShow } from "./assetShow";
import { handAni } from "./handAni";
import { PanelManager } from "./panelManager";

/** The bar sits 60 units under the top edge of the design screen. */
export const ASSET_BAR_Y = 508;
/**
 * Pills 186 wide set 206 apart leave 20 units between neighbours and span -299 to 299, inside the
 * bar's width of 620.
 */
const PILL_W = 186;
const PILL_H = 54;

interface CurrencySlot {
  group: string;
  label: string;
  x: number;
  frame: () => SpriteFrame;
  onClick: (m: PanelManager) => void;
}

/**
 * The order of the rows matters: buildAssetBar collects one label per row and hands them by
 * position to goldLab, diamondLab and coinLab, so swapping two rows would show one currency's
 * amount in another's pill. The group "coin" carries the gold pill, while the coins sit in
 * "coin2".
 */
const SLOTS: CurrencySlot[] = [
  { group: "coin", label: "goldLab", x: -206, frame: goldIconFrame, onClick: (m) => m.onClickedGoldBtn() },
  { group: "diamond", label: "diamondLab", x: 0, frame: diamondIconFrame, onClick: (m) => m.onClickedDiamondBtn() },
  { group: "coin2", label: "coinLab", x: 206, frame: coinIconFrame, onClick: (m) => m.onClickedCoinBtn() },
];

function fullScreen(name: string, parent: Node): Node {
  const n = new Node(name);
  n.setContentSize(640, 1136);
  parent.addChild(n);
  return n;
}

function buildAssetBar(root: Node, manager: PanelManager): Node {
  const bar = new Node("assetShowN");
  bar.setPosition(0, ASSET_BAR_Y);
  bar.setContentSize(620, 80);
  root.addChild(bar);
  const show = bar.addComponent(assetShow);
  const labels: Label[] = [];
  for (const slot of SLOTS) {
    const group = new Node(slot.group);
    group.setPosition(slot.x, 0);
    group.setContentSize(PILL_W, PILL_H);
    bar.addChild(group);
    spriteNode("bg", pillFrame(PILL_W, PILL_H), group);
    const icon = spriteNode("iconGold", slot.frame(), group, -PILL_W / 2 + 20, 1);
    // The fly-in pulse returns the icon to 0.9.
    icon.setScale(0.9);
    labels.push(labelNode(slot.label, "0", group, 2, 1, { size: 24, bold: true, color: WHITE }));
    const btn = new Node("btn");
    btn.setContentSize(80, 80);
    // The centre lies at 93 - 18 = 75, so the 80-unit tap area runs from 35 to 115, past the
    // pill's right edge at 93.
    btn.setPosition(PILL_W / 2 - 18, 0);
    group.addChild(btn);
    spriteNode("plus", plusFrame(), btn);
    btn.addComponent(Button).addClickHandler(() => slot.onClick(manager));
  }
  [show.goldLab, show.diamondLab, show.coinLab] = labels;
  return bar;
}

/**
 * The manager moves this node's origin onto the point to tap, so the ring stays centred there and
 * the picture alone is shifted. The node starts active; the manager's init hides it until a hand
 * point is known.
 */
function buildHand(root: Node): Node {
  const handN = new Node("handAniN");
  root.addChild(handN);
  const ring = spriteNode("ring", highlightRingFrame(), handN);
  // The fingertip is the frame's top left: shift the picture so that it touches the node's origin.
  const hand = spriteNode("hand", handFrame(), handN, 16, -44);
  const ani = handN.addComponent(handAni);
  ani.hand = hand;
  ani.ring = ring;
  return handN;
}

/**
 * Built active, then hidden by the manager's init; updateMask decides later whether the home scene
 * shows it.
 */
function buildMoreGames(root: Node, manager: PanelManager): Node {
  const n = new Node("moreGameN");
  n.setContentSize(96, 96);
  n.setPosition(-262, 330);
  root.addChild(n);
  spriteNode("bg", buttonFrame(96, 96, "blue"), n);
  labelNode("label", "更多\n游戏", n, 0, 2, { size: 22, bold: true, color: WHITE, lineHeight: 26 });
  n.addComponent(Button).addClickHandler(() => manager.onClickedMoreGameBtn());
  return n;
}

/**
 * Builds the tree without starting it: the caller adds the root to a scene and then calls the
 * manager's init, which sets the stacking order and hides the parts not yet due. The manager's
 * node fields must be filled before that, because init skips a null one silently.
 */
export function buildPersistRootNode(): Node {
  const root = new Node("persistRootNode");
  const manager = root.addComponent(PanelManager);
  root.addComponent(AudioManager);

  const mask = fullScreen("mask", root);
  mask.addComponent(Sprite).spriteFrame = SpriteFrame.shape("rect", 64, 64, { fill: "#000000" });
  // The manager sizes both masks to the visible screen.
  mask.setContentSize(640, 1136);
  // Swallows touches on the dimmed area, so nothing beneath an open panel reacts to a tap.
  mask.addComponent(BlockInputEvents);
  mask.active = false;

  const topMask = fullScreen("topMask", root);
  // It has no sprite, so it blocks input without darkening the screen; the input mask's listener
  // in the manager switches it on and off.
  topMask.addComponent(BlockInputEvents);
  topMask.active = false;

  manager.mask = mask;
  manager.topMask = topMask;
  manager.assetShowN = buildAssetBar(root, manager);
  manager.handAniN = buildHand(root);
  manager.moreGameN = buildMoreGames(root, manager);
  manager.font = "sans";
  return root;
}
