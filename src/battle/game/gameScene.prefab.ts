// The grid battle scenes of bundle `game`: under "Canvas" the battle layer "battleCtrl" (with the grid),
// the deploy bar "produceCtrl", the enemy side "robotCtrl", the back button "btn_back" and the hidden
// count-down label. Each scene names the variant of the two side controllers it plays with.
import { SIDE_RED } from "../../core/art";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { Button, Label, LabelOutline, ShowWithText, Sprite, SpriteFrame } from "../../engine/ui";
import { battleCtrl, buildDeployZones } from "../battle/battleCtrl";
import { mapCtrl } from "../map/mapCtrl";
import type { embattleCtrl } from "../side/embattleCtrl";
import { buildProduceBar } from "../side/produceCtrl.prefab";
import {
  buildEndlessBarNodes,
  buildEndlessEnemyNodes,
  buildFormationBarNodes,
  buildFormationEnemyNodes,
} from "../side/sideScene.prefab";
import { GRID_H, GRID_W, gameCtrl, type sideCtrl } from "./gameCtrl";

export const CANVAS_W = 640;
export const CANVAS_H = 1136;
/** The field's centre above the canvas centre, leaving the foot of the screen to the deploy bar. */
export const BATTLE_Y = 60;
export const BAR_Y = -486;
const FIELD_W = 26 * GRID_W;
const FIELD_H = 38 * GRID_H;

type sideClass = new () => embattleCtrl & sideCtrl;

export interface battleSceneSides {
  player: sideClass | null;
  enemy: sideClass | null;
  /** Only `game` and `game_endless` wire their back button to the director. */
  backBtn: boolean;
}

/** Calm sand with a faint grid, so that units and walls stand out. */
const groundFrame = SpriteFrame.canvas("battle/ground", Math.round(FIELD_W), Math.round(FIELD_H), (ctx, w, h) => {
  ctx.fillStyle = "#e9dcb8";
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = "#c9b88e";
  ctx.globalAlpha = 0.45;
  ctx.lineWidth = 1;
  for (let c = 0; c <= 26; c++) {
    const x = Math.round(c * GRID_W) + 0.5;
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x, h);
    ctx.stroke();
  }
  for (let r = 0; r <= 38; r++) {
    const y = Math.round(r * GRID_H) + 0.5;
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
});

function sprite(node: Node, frame: SpriteFrame): Sprite {
  const sp = node.addComponent(Sprite);
  sp.sizeMode = "custom";
  sp.spriteFrame = frame;
  return sp;
}

function battleLayer(canvas: Node): { battle: battleCtrl; map: mapCtrl } {
  const layer = new Node("battleCtrl");
  layer.setContentSize(FIELD_W, FIELD_H);
  layer.setPosition(0, BATTLE_Y);
  canvas.addChild(layer);
  const battle = layer.addComponent(battleCtrl);
  const map = layer.addComponent(mapCtrl);
  const bg = new Node("bg");
  bg.setContentSize(FIELD_W, FIELD_H);
  sprite(bg, groundFrame);
  layer.addChild(bg);
  battle.bg = bg;
  buildDeployZones(battle);
  // The player's zone lights up while a card is dragged.
  const zone = battle.selfPlaceN;
  if (zone) {
    const look = sprite(
      zone,
      SpriteFrame.shape("rect", 64, 64, { fill: `${SIDE_RED}33`, stroke: SIDE_RED, strokeWidth: 2 }),
    );
    look.sizeMode = "custom";
    zone.zIndex = -1;
  }
  return { battle, map };
}

function backButton(canvas: Node): Node {
  const btn = new Node("btn_back");
  btn.setContentSize(112, 80);
  btn.setPosition(-250, 488);
  sprite(
    btn,
    SpriteFrame.shape("roundRect", 112, 64, { fill: "#f7f0de", stroke: "#23262f", strokeWidth: 3, radius: 16 }),
  );
  btn.addComponent(Button);
  const text = new Node("label");
  const label = text.addComponent(Label);
  label.fontSize = 26;
  label.bold = true;
  label.string = "返回";
  text.color = Color.fromHex("#23262f");
  btn.addChild(text);
  btn.addComponent(ShowWithText).textNode = text;
  btn.zIndex = 10;
  // Shown by gameCtrl once it knows the battle lets the player leave.
  btn.active = false;
  canvas.addChild(btn);
  return btn;
}

/** Builds one grid battle scene's canvas with its director; null sides are left to later variants. */
export function buildBattleCanvas(sides: battleSceneSides, scene = "game"): Node {
  const canvas = new Node("Canvas");
  canvas.setContentSize(CANVAS_W, CANVAS_H);
  canvas.setPosition(CANVAS_W / 2, CANVAS_H / 2);
  const backdrop = new Node("backdrop");
  backdrop.setContentSize(CANVAS_W * 2, CANVAS_H * 2);
  backdrop.zIndex = -10;
  sprite(backdrop, SpriteFrame.shape("rect", 64, 64, { fill: "#3b3328" }));
  canvas.addChild(backdrop);
  const { battle, map } = battleLayer(canvas);
  let player: sideCtrl | null = null;
  if (sides.player) {
    const bar = buildProduceBar(sides.player);
    bar.node.setPosition(0, BAR_Y);
    canvas.addChild(bar.node);
    player = bar.ctrl;
    if (scene === "game2") buildFormationBarNodes(bar.node, bar.ctrl);
    else if (scene === "game_endless") buildEndlessBarNodes(bar.node, bar.ctrl);
  }
  let enemy: sideCtrl | null = null;
  if (sides.enemy) {
    const node = new Node("robotCtrl");
    canvas.addChild(node);
    enemy = node.addComponent(sides.enemy);
    if (scene === "game2" || scene === "game3") buildFormationEnemyNodes(node, enemy, scene);
    else if (scene === "game_endless") buildEndlessEnemyNodes(node, enemy);
  }
  const back = backButton(canvas);
  const count = new Node("countDownLab");
  const countLab = count.addComponent(Label);
  countLab.font = "brush";
  countLab.fontSize = 60;
  count.addComponent(LabelOutline).width = 3;
  canvas.addChild(count);
  const director = canvas.addComponent(gameCtrl);
  Object.assign(director, {
    battleCtrl: battle,
    mapCtrl: map,
    produceCtrl: player,
    robotCtrl: enemy,
    backBtnN: sides.backBtn ? back : null,
    countDownLab: countLab,
  });
  back.getComponent(Button)?.addClickHandler(() => director.onClickedBackBtn());
  return canvas;
}
