// Until the home scene is built, a returning player lands on this plain page of the home scene.
import { Scene } from "../../engine/director";
import { Color } from "../../engine/math";
import { Sprite } from "../../engine/ui/sprite";
import { labelNode, spriteNode } from "../panel/panelLook";
import { playerInfo } from "../save/playerInfo";
import { paperFrame } from "./launchArt";

export const HOME_SCENE = "start";

export function buildHomeStandIn(): Scene {
  const scene = new Scene(HOME_SCENE);
  const paper = spriteNode("paper", paperFrame, scene, 320, 568);
  paper.getComponent(Sprite)!.sizeMode = "custom";
  paper.setContentSize(760, 1500);
  labelNode("homeTitle", "主城", scene, 320, 760, { size: 96, font: "brush", color: new Color(0x23, 0x26, 0x30) });
  labelNode("missionLab", `第${playerInfo.MissionID}关`, scene, 320, 620, { size: 40, bold: true });
  return scene;
}
