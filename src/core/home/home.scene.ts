// The home scene "start": the sky, the page strip "pages" with the battle page in it, and the tab
// bar of five toggles with the red points, under a canvas that fills the screen.
import { director, Scene } from "../../engine/director";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { Sprite } from "../../engine/ui/sprite";
import { Toggle } from "../../engine/ui/toggle";
import { ToggleContainer } from "../../engine/ui/toggleContainer";
import { Widget } from "../../engine/ui/widget";
import { DESIGN_HEIGHT } from "../../engine/view";
import { labelNode, redPointFrame, spriteNode, WHITE } from "../art";
import { HOME_SCENE } from "../save/links";
import type { basePage } from "./basePage";
import { homeSkyFrame, TAB_BAR_H, TAB_H, TAB_W, tabBarFrame, tabFrame, tabSealFrame } from "./homeArt";
import { BATTLE_TAB, startCtrl } from "./startCtrl";
import { toggleContainer } from "./toggleContainer";

export { HOME_SCENE };

/** Glyph and caption of each tab, by tab index. */
export const TAB_LOOKS: readonly { glyph: string; label: string }[] = [
  { glyph: "城", label: "主城" },
  { glyph: "将", label: "英雄" },
  { glyph: "战", label: "战斗" },
  { glyph: "险", label: "副本" },
  { glyph: "商", label: "商店" },
];
/** The tab each red point marks: 0 base, 1 heroes, 2 dungeons, 3 shop. */
export const RED_POINT_TABS = [0, 1, 3, 4] as const;
/** Tall screens keep the tabs clear of the home indicator. */
const TALL_BOTTOM_SAFE = 30;
const TAB_RAISE = 12;

/** Builds the battle page under the strip and gives its component. */
export type battlePageBuilder = (strip: Node) => basePage;

function buildTab(bar: Node, i: number): { tab: Node; redPoint: Node } {
  const tab = new Node(String(i));
  tab.setContentSize(TAB_W, TAB_H);
  tab.setPosition((i - 2) * TAB_W, 6);
  bar.addChild(tab);
  const sprite = tab.addComponent(Sprite);
  sprite.spriteFrame = tabFrame(false);
  const content = new Node("content");
  tab.addChild(content);
  const seal = spriteNode("seal", tabSealFrame(i === BATTLE_TAB), content, 0, 8);
  labelNode("glyph", TAB_LOOKS[i].glyph, seal, 0, 0, { size: 36, font: "brush", color: WHITE });
  labelNode("label", TAB_LOOKS[i].label, content, 0, -40, {
    size: 22,
    bold: true,
    color: WHITE,
    outline: new Color(40, 24, 12),
  });
  const toggle = tab.addComponent(Toggle);
  toggle.setChecked(i === BATTLE_TAB, false);
  const swap = tab.addComponent(toggleContainer);
  swap.checkSf = tabFrame(true);
  swap.noCheckSf = tabFrame(false);
  swap.sprite = sprite;
  swap.raiseN = content;
  swap.raiseBy = TAB_RAISE;
  // The seal turns red on the current tab.
  swap.onState = (checked) => {
    const s = seal.getComponent(Sprite);
    if (s) s.spriteFrame = tabSealFrame(checked);
  };
  const redPoint = spriteNode("redPoint", redPointFrame(), tab, TAB_W / 2 - 24, TAB_H / 2 - 18);
  redPoint.active = false;
  return { tab, redPoint };
}

export function buildHomeScene(buildBattlePage: battlePageBuilder): Scene {
  const scene = new Scene(HOME_SCENE);
  const view = director.view;
  const visible = view.visibleRect;
  const tall = visible.height > DESIGN_HEIGHT + 4;

  const canvas = new Node("Canvas");
  canvas.setContentSize(visible.width, visible.height);
  canvas.setPosition(visible.center.x, visible.center.y);
  scene.addChild(canvas);
  const fill = canvas.addComponent(Widget);
  fill.isAlignTop = fill.isAlignBottom = fill.isAlignLeft = fill.isAlignRight = true;

  const skyH = Math.max(visible.height, DESIGN_HEIGHT) + 80;
  const sky = spriteNode("bg", homeSkyFrame(760, Math.round(skyH)), canvas);
  sky.zIndex = -10;

  const strip = new Node("pages");
  strip.setContentSize(640, DESIGN_HEIGHT);
  canvas.addChild(strip);
  const battle = buildBattlePage(strip);

  const bar = new Node("toggles");
  bar.setContentSize(640, TAB_BAR_H);
  bar.zIndex = 50;
  canvas.addChild(bar);
  const stick = bar.addComponent(Widget);
  stick.isAlignBottom = true;
  stick.bottom = tall ? TALL_BOTTOM_SAFE : 0;
  stick.isAlignHorizontalCenter = true;
  // The wood runs on below the bar to the screen's edge.
  const wood = spriteNode("wood", tabBarFrame(760, TAB_BAR_H + 80), bar, 0, -40);
  wood.zIndex = -1;
  bar.addComponent(ToggleContainer);
  const redPoints: Node[] = [];
  for (let i = 0; i < TAB_LOOKS.length; i++) {
    const { redPoint } = buildTab(bar, i);
    const at = RED_POINT_TABS.indexOf(i as (typeof RED_POINT_TABS)[number]);
    if (at >= 0) redPoints[at] = redPoint;
  }

  const ctrl = canvas.addComponent(startCtrl);
  ctrl.pageParentN = strip;
  ctrl.battlePage = battle;
  ctrl.toggleParent = bar;
  ctrl.redPoints = redPoints;
  return scene;
}

/** Registers the home scene; the battle tab brings its page. */
export function registerHomeScene(buildBattlePage: battlePageBuilder): void {
  director.registerScene(HOME_SCENE, () => buildHomeScene(buildBattlePage));
}
