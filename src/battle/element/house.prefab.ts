// The base prefab ("prefab/house" of the font bundle): three large tiles, 大 over 本 over 营, on the
// 2 by 5 cell block (大 covers the top two rows, 本 the middle one, 营 the bottom two).
import { Node } from "../../engine/node";
import { house } from "./house";
import { houseOne } from "./houseOne";

const PIECES = [
  { name: "da", frame: "house_1", y: 42 },
  { name: "ben", frame: "house_2", y: 0 },
  { name: "ying", frame: "house_3", y: -42 },
] as const;

export function buildHouse(): Node {
  const node = new Node("house");
  node.setContentSize(48.2, 122);
  const comp = node.addComponent(house);
  for (const p of PIECES) {
    const pieceNode = new Node(p.name);
    pieceNode.setContentSize(46, 40);
    pieceNode.setPosition(0, p.y);
    node.addChild(pieceNode);
    const piece = pieceNode.addComponent(houseOne);
    piece.frameName = p.frame;
    comp.elements.push(piece);
  }
  return node;
}
