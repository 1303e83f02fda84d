// A side's base: three pieces on a block of 2 by 5 cells. The house itself is never a target; its
// pieces are, and when the third falls its side loses.
import { MyEnum } from "../../core/registry/MyEnum";
import { Sprite } from "../../engine/ui";
import { battleCtrlOf, mapCtrlOf, playerInfo } from "../battlePorts";
import type { CellRC } from "../map/cellRC";
import { drawWall } from "./battleArt";
import { element, type elementInitInfo } from "./element";
import type { houseOne } from "./houseOne";

const { GroupType, BattleEleZIndex, ElementTypes } = MyEnum;

export interface houseInitInfo extends elementInitInfo {
  /** Gold walls of the base; above 22 the pieces turn gold, one per wall. */
  wallNum?: number;
}

/** Block positions each piece covers while it stands: 大 the top two rows, 本 the middle, 营 the bottom two. */
const PIECE_CELLS: readonly (readonly number[])[] = [
  [6, 7, 8, 9],
  [4, 5],
  [0, 1, 2, 3],
];

export class house extends element {
  /** The live pieces, in the order 大, 本, 营. */
  elements: houseOne[] = [];
  list: CellRC[] = [];

  /** Not the base set-up: the house is never registered; its pieces are. */
  override init(info: houseInitInfo, cells: CellRC[] = []): void {
    const record: houseInitInfo = { ...info, parent: this };
    this.groupType = info.groupType ?? GroupType.NEUT;
    this.parent = null;
    this.elements.forEach((piece, k) => {
      piece.index = k;
      piece.init(record, (info.wallNum ?? 0) > 22 + k ? 2 : 1);
    });
    this.node.zIndex = BattleEleZIndex.House;
    this.list = cells;
    this.updateMapObs();
  }

  /** The base as the base-level panels show it: wall slots, then the three pieces, gold up to `WallNum`. */
  updateWallNum(_flag: unknown, done?: () => void): void {
    const tem = this.node.getChildByName("wall_tem");
    if (!tem) return;
    const player = playerInfo();
    if (player?.getValueByKey("unLockHouse")) for (const piece of this.elements) piece.updateWallLv(2);
    const slots = tem.children;
    const n = slots.length;
    const gold = player?.WallNum ?? 0;
    for (let s = 0; s < n + 3; s++) {
      const isGold = s < gold;
      if (s < n) {
        const slot = slots[s];
        const sp = slot.getComponent(Sprite) ?? slot.addComponent(Sprite);
        drawWall(slot, sp, isGold ? "wall_2" : "self/wall", "");
      } else {
        const piece = this.elements[s - n];
        if (!piece) continue;
        piece.frameName = `house_${s - n + 1}`;
        piece.updateWallLv(isGold ? 2 : 1);
      }
    }
    done?.();
  }

  /** Blocks the cells of the standing pieces and frees the rest. */
  updateMapObs(): void {
    const map = mapCtrlOf();
    if (!map || this.list.length === 0) return;
    const blocked = new Array<boolean>(this.list.length).fill(false);
    for (const piece of this.elements) for (const i of PIECE_CELLS[piece.index] ?? []) blocked[i] = true;
    this.list.forEach((cell, i) => {
      map.changeObsState(cell, blocked[i]);
    });
  }

  override getElementType(): number {
    return ElementTypes.House;
  }

  /** The piece facing the opponent: 大 first on the player's side, 营 first on the enemy's. */
  getNearHouseWord(): houseOne | undefined {
    return this.groupType === GroupType.SELF ? this.elements[0] : this.elements[this.elements.length - 1];
  }

  override onChildDie(piece: element): void {
    const i = this.elements.indexOf(piece as houseOne);
    if (i >= 0) this.elements.splice(i, 1);
    this.updateMapObs();
    if (this.elements.length > 0) return;
    const battle = battleCtrlOf();
    if (this.groupType === GroupType.SELF) battle?.fail();
    else battle?.win();
  }

  override isHouse(): boolean {
    return true;
  }
}
