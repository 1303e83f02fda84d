// One piece of a base (大, 本 or 营). Each piece holds the base's whole hit points.
import { MyEnum } from "../../core/registry/MyEnum";
import { drawHousePiece } from "./battleArt";
import { element, type elementInitInfo } from "./element";

export class houseOne extends element {
  /** Position in the house's order: 0 大, 1 本, 2 营. */
  index = 0;
  /** The picture's name without its folder: "house_1" to "house_3". */
  frameName = "house_1";
  level = 1;

  override init(info: elementInitInfo, level = 1): void {
    super.init(info);
    this.updateWallLv(level);
  }

  /** Level 2 is the gold look; it changes no hit points. */
  updateWallLv(level: number): void {
    this.level = level;
    const folder = level === 2 ? "" : this.groupType === MyEnum.GroupType.SELF ? "self/" : "other/";
    drawHousePiece(this.node, folder + this.frameName);
  }

  /** The folder and name of the picture shown. */
  get image(): string {
    if (this.level === 2) return this.frameName;
    return (this.groupType === MyEnum.GroupType.SELF ? "self/" : "other/") + this.frameName;
  }
}
