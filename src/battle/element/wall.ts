// A wall: one grid cell that blocks paths. Every hit takes exactly one hit point; gold walls have two.
import { Configs } from "../../core/config/Configs";
import { MyEnum } from "../../core/registry/MyEnum";
import type { Sprite } from "../../engine/ui";
import { mapCtrlOf, playerInfo } from "../battlePorts";
import type { CellRC } from "../map/cellRC";
import { drawWall } from "./battleArt";
import type { attackInfo } from "./damageRule";
import { element, type elementInitInfo } from "./element";

const { GroupType, BattleEleZIndex, ElementTypes, HiddenEggType } = MyEnum;

export interface wallInitInfo extends elementInitInfo {
  /** The formation modes' jail walls. */
  isSpecial?: boolean;
  wallNum?: number;
}

export class wall extends element {
  iconSp: Sprite | null = null;
  /**
   * Stays null until `setRC` is called. A wall without a cell frees nothing in `onDestroy`.
   */
  rc: CellRC | null = null;
  icon = "wall";

  /**
   * The hit points are written after the base `init`, so the `hp` argument decides them and the
   * wall starts full.
   */
  override init(info: wallInitInfo, cardName = "", hp = 1): void {
    super.init(info);
    this._curHp = hp;
    this._totalHp = hp;
    let folder = info.groupType === GroupType.SELF ? "self/" : info.groupType === GroupType.ENEMY ? "other/" : "";
    if (info.isSpecial) folder = "special/";
    // A card name missing from the table, or one without an icon, falls back to "wall".
    let image = cardName ? (Configs.card?.[cardName]?.icon ?? "wall") : "wall";
    // Two hit points override both choices above: a SELF wall with `hp` 2 draws "wall_2", not
    // "self/" plus its card's icon.
    if (hp === 2) {
      folder = "";
      image = "wall_2";
    }
    if (this.iconSp) {
      this.iconSp.node.active = true;
      drawWall(this.node, this.iconSp, folder + image, cardName);
    }
    this.node.zIndex = BattleEleZIndex.Wall;
    this.icon = image;
  }

  /**
   * The incoming hit is dropped and replaced by `atk: 1`, so the attacker's strength has no
   * influence on the damage passed to the base.
   */
  override onAttacked(_hit: attackInfo, attacker: element | null, isSkillOrReflected = false): void {
    super.onAttacked({ atk: 1 }, attacker, isSkillOrReflected);
  }

  setRC(cell: CellRC): void {
    this.rc = cell;
  }

  override onDestroy(): void {
    // Neutral walls keep their cells blocked for good.
    if (this.groupType === GroupType.NEUT || !this.rc) return;
    // The map may already be gone when the whole scene is torn down, so the cell is freed only
    // while the map is valid.
    const map = mapCtrlOf();
    if (map?.isValid) map.changeObsState(this.rc, false);
  }

  override getElementType(): number {
    return ElementTypes.Wall;
  }

  override startDestroy(_reborn: boolean): void {
    this.node.destroy();
    playerInfo()?.addHiddenEggValue(HiddenEggType.Chaiqiang);
  }
}
