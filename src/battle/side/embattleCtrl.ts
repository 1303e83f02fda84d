// The base of the side controllers that play with a house, energy and a hand of cards: the side's
// base level becomes an energy cap, a starting energy and a refill rate, the deck is dealt into a
// hand of four and a ready pool, and the side's house is placed on the battlefield.
import type { sideData } from "../../core/battleData/gameData";
import type { houseRow } from "../../core/config/rows";
import { MyEnum } from "../../core/registry/MyEnum";
import { getGameValue } from "../../core/utils/common";
import { tables } from "../../core/utils/ports";
import { getHouseData } from "../../core/utils/unitRules";
import type { unitData } from "../../core/utils/unitTypes";
import { Component } from "../../engine/component";
import { services } from "../../engine/services";
import { battleCtrlOf, gameCtrlOf } from "../battlePorts";
import type { house } from "../element/house";
import { dealHand, type hand, houseRowOf, sideEnergyOf, swapCard } from "./sideRules";

const { GroupType } = MyEnum;

export class embattleCtrl extends Component {
  totalEnergy = 0;
  curEnergy = 0;
  recoverSpeed = 0;
  roleList: unitData[] = [];
  useList: (number | undefined)[] = [];
  readyList: number[] = [];
  house: house | null = null;
  /** The side this controller plays, from its record. */
  groupType: number = GroupType.SELF;

  /** Builds the side: energy, hand and house; done once the house stands (or could not be placed). */
  init(side: sideData, done?: () => void): void {
    this.groupType = side.groupType ?? GroupType.SELF;
    const own = this.groupType === GroupType.SELF;
    const rows = tables().house;
    const found = houseRowOf(rows, side.houseLv);
    const row: Partial<houseRow> | undefined = found ? getHouseData({ ...found }, own) : undefined;
    const share = getGameValue(own ? "energy_me" : "energy_enemy");
    const energy = sideEnergyOf(row as houseRow | undefined, side.exAttr, share);
    this.totalEnergy = energy.totalEnergy;
    this.curEnergy = energy.curEnergy;
    this.recoverSpeed = energy.recoverSpeed;
    this.roleList = side.roleList ?? [];
    this.initUseCard();
    const battle = battleCtrlOf();
    const info = {
      groupType: this.groupType,
      hp: Number(row?.hp ?? 0) + Number(side.exAttr?.hp_add ?? 0),
      wallNum: side.wallNum,
    };
    if (!battle) {
      done?.();
      return;
    }
    battle.createHouse(info, (h) => {
      if (!this.isValid) return;
      // Without a house the side still plays: its units can win or lose the battle for it.
      if (h) {
        h.node.name = `house_${this.groupType}`;
        this.house = h;
      } else console.error(`side ${this.groupType}: its house could not be placed`);
      done?.();
    });
  }

  initUseCard(): void {
    const dealt = dealHand(this.roleList.length, (list) => services.random.shuffle(list));
    this.useList = dealt.useList;
    this.readyList = dealt.readyList;
  }

  /** A uniformly random index into the ready pool (0 when it is empty). */
  getNextIndex(): number {
    return this.readyList.length ? Math.floor(services.random.random() * this.readyList.length) : 0;
  }

  /** Swaps a hand slot's card with a pool card, the given one or a random one. */
  changeUseList(slot: number, readyIndex?: number): void {
    if (this.readyList.length === 0) return;
    const index = readyIndex ?? this.getNextIndex();
    const h: hand = { useList: this.useList, readyList: this.readyList };
    swapCard(h, slot, index);
  }

  getRoleInfo(slot: number): unitData | undefined {
    const i = this.useList[slot];
    return i === undefined ? undefined : this.roleList[i];
  }

  getReadyRoleInfo(index: number): unitData | undefined {
    const i = this.readyList[index];
    return i === undefined ? undefined : this.roleList[i];
  }

  /** Energy refills only while the battle plays. */
  protected isPlaying(): boolean {
    return gameCtrlOf()?.isPlaying?.() ?? false;
  }

  startGame(): void {}
  pauseGame(): void {}
  resumeGame(): void {}
  onOver(_isWin: boolean): void {}
}
