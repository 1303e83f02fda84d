// The badge's tree: the tier emblem, the step's name on a dark tag below it, and the star template.
import { labelNode, spriteNode, WHITE } from "../../core/art";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { SpriteFrame } from "../../engine/ui/spriteFrame";
import { grade } from "./grade";
import { starFrame, TIER_SIZE, tierFrame } from "./matchArt";

const NAME_W = 170;

/**
 * Builds the tree first, hangs it on the parent last, and returns the component rather than the
 * root node. The name is empty and the emblem is tier 1 until the caller runs setGrade.
 */
export function buildGradeBadge(name: string, parent: Node, x: number, y: number, scale = 1): grade {
  const root = new Node(name);
  root.setPosition(x, y);
  root.scale = scale;
  root.setContentSize(TIER_SIZE + 40, TIER_SIZE + 90);
  const icon = spriteNode("icon", tierFrame(1), root, 0, 30);
  // setGrade adds its clones to the template's parent and spaces them around x = 0, so this
  // holder's own position centres the row below the emblem.
  const stars = new Node("stars");
  stars.setPosition(0, -48);
  root.addChild(stars);
  const star = spriteNode("star", starFrame(), stars);
  const tag = spriteNode(
    "tag",
    SpriteFrame.shape("roundRect", NAME_W, 40, { fill: "#3a2a1c", stroke: "#f2c14e", strokeWidth: 2, radius: 20 }),
    root,
    0,
    -86,
  );
  const label = labelNode("nameLab", "", tag, 0, 1, {
    size: 24,
    bold: true,
    color: WHITE,
    outline: new Color(0, 0, 0),
  });
  label.node.width = NAME_W - 16;
  label.node.height = 36;
  label.overflow = "shrink";
  label.enableWrapText = false;
  const badge = root.addComponent(grade);
  // The path follows the node names given above; a renamed node yields null here, and setGrade
  // then skips the name without an error.
  badge.nameLab = root.getChildByPath("tag/nameLab")?.getComponent(Label) ?? null;
  badge.iconSp = icon.getComponent(Sprite);
  badge.starN = star;
  parent.addChild(root);
  return badge;
}
