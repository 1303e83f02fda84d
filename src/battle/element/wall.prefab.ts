// The wall prefab ("prefab/wall" of the font bundle): one grid cell of stone.
import { Node } from "../../engine/node";
import { Sprite } from "../../engine/ui";
import { wall } from "./wall";

export const WALL_SIZE = { width: 24.1, height: 24.4 };

export function buildWall(): Node {
  const node = new Node("wall");
  node.setContentSize(WALL_SIZE.width, WALL_SIZE.height);
  const iconNode = new Node("icon");
  iconNode.setContentSize(WALL_SIZE.width, WALL_SIZE.height);
  node.addChild(iconNode);
  const comp = node.addComponent(wall);
  comp.iconSp = iconNode.addComponent(Sprite);
  return node;
}
