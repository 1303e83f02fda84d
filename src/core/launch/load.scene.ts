// The launch scene: paper and hills, the game's name, a soldier on the loading bar, the age mark,
// the health advice, the login button of the Android app and the consent box.
import { Scene } from "../../engine/director";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { Button } from "../../engine/ui/button";
import { ProgressBar } from "../../engine/ui/progressBar";
import { Sprite } from "../../engine/ui/sprite";
import { SpriteFrame } from "../../engine/ui/spriteFrame";
import { buttonNode, cardFrame, labelNode, SIDE_RED, spriteNode } from "../art";
import { buildTipPanel } from "../panel/tipPanel.prefab";
import { buildBadge, hillsFrame, paperFrame } from "./launchArt";
import { LOAD_FAIL_TEXT, load } from "./load";
import { panelPrivacyCom } from "./panelPrivacyCom";
import { buildPanelPrivacyCom } from "./panelPrivacyCom.prefab";

export const LAUNCH_SCENE = "load";
export const GAME_TITLE = "字兵";
export const HEALTH_ADVICE = [
  "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。",
  "适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。",
].join("\n");
const BAR_WIDTH = 440;
/** Above the consent box (z-order 1000 while it shows). */
const HEALTH_Z = 1001;

const INK = new Color(0x23, 0x26, 0x30);
const BROWN = new Color(0x6b, 0x5a, 0x44);

function buildProgressBar(scene: Scene): { bar: ProgressBar; icon: Node } {
  const track = spriteNode(
    "progressBar",
    SpriteFrame.shape("roundRect", BAR_WIDTH + 12, 30, { fill: "#6b5a44", radius: 15 }),
    scene,
    320,
    250,
  );
  track.setContentSize(BAR_WIDTH, 30);
  const fill = spriteNode(
    "bar",
    SpriteFrame.shape("roundRect", BAR_WIDTH, 20, { fill: "#f0b43c", radius: 10 }),
    track,
    -BAR_WIDTH / 2,
    0,
  );
  fill.anchorX = 0;
  const barSprite = fill.getComponent(Sprite)!;
  barSprite.sizeMode = "custom";
  fill.setContentSize(BAR_WIDTH, 20);
  const bar = track.addComponent(ProgressBar);
  bar.barSprite = barSprite;
  bar.mode = "horizontal";
  bar.totalLength = BAR_WIDTH;
  bar.progress = 0;

  // A little soldier of the player's red rides on the bar.
  const icon = spriteNode(
    "iconN",
    SpriteFrame.shape("circle", 52, 52, { fill: SIDE_RED, stroke: "#f08c2e", strokeWidth: 4 }),
    track,
    -BAR_WIDTH / 2,
    4,
  );
  spriteNode("char", SpriteFrame.glyph("兵", { font: "brush", fontSize: 34, color: "#ffffff" }), icon, 0, 1);
  labelNode("loadingLab", "正在进入战场…", scene, 320, 200, { size: 22, color: BROWN });
  return { bar, icon };
}

export function buildLoadScene(): Scene {
  const scene = new Scene(LAUNCH_SCENE);
  const paper = spriteNode("paper", paperFrame, scene, 320, 568);
  paper.getComponent(Sprite)!.sizeMode = "custom";
  paper.setContentSize(760, 1500);
  const hills = spriteNode("hills", hillsFrame, scene, 320, -150);
  hills.anchorY = 0;

  labelNode("title", GAME_TITLE, scene, 306, 900, { size: 200, font: "brush", color: INK });
  const seal = spriteNode(
    "seal",
    SpriteFrame.shape("roundRect", 64, 64, { fill: "#c23a2b", radius: 10 }),
    scene,
    530,
    835,
  );
  spriteNode("sealChar", SpriteFrame.glyph("兵", { font: "brush", fontSize: 48, color: "#fbefe0" }), seal, 0, 2);
  seal.angle = -8;
  labelNode("subtitle", "以字为兵", scene, 320, 748, { size: 40, font: "brush", color: BROWN });
  const { badge } = buildBadge(scene);
  badge.setPosition(320, 500);

  const { bar, icon } = buildProgressBar(scene);
  // The health advice stands on a dark band of its own (the hills behind it are too pale for its text),
  // and over the consent box's dimming, which leaves it clear of the box.
  const band = spriteNode(
    "healthBand",
    SpriteFrame.shape("roundRect", 616, 76, { fill: "#231d17e6", radius: 18 }),
    scene,
    320,
    110,
  );
  band.zIndex = HEALTH_Z;
  labelNode("healthLab", HEALTH_ADVICE, band, 0, 0, { size: 20, width: 600, color: new Color(0xf4, 0xec, 0xdc) });

  const c = new Node("Canvas");
  scene.addChild(c);
  const ctrl = new load();

  // The age mark at the top left opens the age advice.
  const age = buttonNode("ageBtn", "16+", scene, 70, 1066, () => ctrl.onClickedTipBtn(), {
    color: "green",
    width: 96,
    height: 64,
    fontSize: 26,
  });
  age.node.getComponent(Button)!.zoomScale = 0.95;
  const tip = buildTipPanel();
  scene.addChild(tip);

  const login = buttonNode("loginBtn", "登入", scene, 320, 380, () => ctrl.onLogin(), { color: "orange" });
  login.node.active = false;

  // A failed load covers the bar: the hint and the button that tries again.
  const fail = new Node("loadFailN");
  fail.setPosition(320, 262);
  fail.setContentSize(540, 210);
  scene.addChild(fail);
  spriteNode("bg", cardFrame(540, 210), fail);
  labelNode("loadFailLab", LOAD_FAIL_TEXT, fail, 0, 48, { size: 28, bold: true, color: BROWN });
  buttonNode("retryBtn", "重试", fail, 0, -42, () => ctrl.onClickedRetryBtn(), { color: "green", width: 200 });
  fail.active = false;

  const consent = buildPanelPrivacyCom();
  consent.active = false;
  scene.addChild(consent);

  ctrl.progressBar = bar;
  ctrl.iconN = icon;
  ctrl.tipPanel = tip;
  ctrl.loginBtn = login.node;
  ctrl.loadFailN = fail;
  ctrl.panelPrivacyComS = consent.getComponent(panelPrivacyCom);
  c.attachComponent(ctrl);
  return scene;
}
