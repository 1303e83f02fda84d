// The heroes tab: the eight line-up slots over the list of every other normal hero, unlocked ones
// first. A tap on a hero opens its details; their close refreshes the tab and the tab red points.
// The tab itself changes nothing in the save.
import { Configs } from "../../core/config/Configs";
import type { heroRow } from "../../core/config/rows";
import { basePage } from "../../core/home/basePage";
import type { startCtrl } from "../../core/home/startCtrl";
import { panelManager } from "../../core/panel/panelManager";
import { platformAdapter } from "../../core/platform/adapter";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { playerInfo } from "../../core/save/playerInfo";
import { director } from "../../engine/director";
import type { Vec2 } from "../../engine/math";
import { Node } from "../../engine/node";
import { Button } from "../../engine/ui/button";
import { Layout } from "../../engine/ui/layout";
import type { VirtualList } from "../../engine/ui/virtualList";
import type { Widget } from "../../engine/ui/widget";
import { fillRoleItem, roleIdOf, roleItem, stepReady } from "./roleItem";

export const ROLE_INFO_PANEL = "roleInfoPanel";
/** A list item is a hand target only while its y plus the content's y lies in this band. */
export const HAND_BAND_TOP = 0;
export const HAND_BAND_BOTTOM = -440;
/** Room left between the list's foot and the tab bar. */
const LIST_BAR_GAP = 10;

type itemFactory = () => Node;

/** Normal heroes not on the line-up: unlocked before locked, each group by rising id. */
export function listedHeroes(): heroRow[] {
  const rows = Object.values(Configs.hero).filter(
    (row): row is heroRow => !!row && row.card_type === "1" && !playerInfo.roleIsUse(row.id),
  );
  const unlocked = (row: heroRow) => (playerInfo.isRoleUnlocked(row.id) ? 0 : 1);
  return rows.sort((a, b) => unlocked(a) - unlocked(b) || Number(a.id) - Number(b.id));
}

export class rolePage extends basePage {
  /** The line-up container and the list's content (its children are the list's item nodes). */
  useContentN: Node | null = null;
  allConentN: Node | null = null;
  /** The slot and list item prefabs. */
  roleItemPre: itemFactory | null = null;
  roleItemPro2: itemFactory | null = null;
  list: VirtualList | null = null;
  bgWidget: Widget | null = null;

  useItems: Node[] = [];
  allList: heroRow[] = [];

  override onLoad(): void {
    const canvas = director.scene?.getChildByName("Canvas") ?? null;
    if (this.bgWidget && canvas) {
      this.bgWidget.target = canvas;
      this.bgWidget.updateAlignment();
    }
    const list = this.list;
    if (list) {
      if (canvas) this.fitList(canvas);
      if (this.roleItemPro2) list.createItem = this.roleItemPro2;
      list.renderItem = (node, index) => this.onItemUpdate(node, index);
      list.node.on("scroll-began", this.onScrollBegan, this);
      list.node.on("scroll-ended", this.onScrollEnded, this);
    }
  }

  /** On a tall screen the list runs on down to the tab bar. */
  private fitList(canvas: Node): void {
    const listN = this.list?.node;
    const bar = canvas.getChildByName("toggles");
    const view = this.list?.scrollView?.view;
    if (!listN || !bar || !view) return;
    const barTop = this.node.convertToNodeSpaceAR({ x: 0, y: bar.getContentBoxToWorld().yMax }).y;
    const height = listN.y - barTop - LIST_BAR_GAP;
    if (height <= listN.height) return;
    listN.height = height;
    view.height = height;
  }

  override onDestroy(): void {
    this.list?.node.targetOff(this);
  }

  override onSwitch(): void {
    this.refresh();
    platformAdapter.aldSendEvent("show_role_page");
  }

  refresh(): void {
    this.updateUseList();
    this.updateAllList();
  }

  updateUseList(): void {
    const parent = this.useContentN;
    if (!parent) return;
    const ids = playerInfo.getUseList();
    for (let i = 0; i < MyEnum.UseMaxNum; i++) {
      let slot = this.useItems[i];
      if (!slot) {
        slot = this.makeSlot(i, parent);
        this.useItems[i] = slot;
      }
      const id = ids[i] ?? null;
      this.updateItem(slot, id);
    }
  }

  private makeSlot(i: number, parent: Node): Node {
    const slot = this.roleItemPre ? this.roleItemPre() : new Node();
    slot.name = String(i);
    parent.addChild(slot);
    this.bindClick(slot);
    // Placed at once, so that the hand can point at a slot before the frame ends.
    parent.getComponent(Layout)?.updateLayout();
    return slot;
  }

  updateAllList(): void {
    this.allList = listedHeroes();
    if (this.list) this.list.itemCount = this.allList.length;
  }

  /** The list's render callback. */
  onItemUpdate(node: Node, index: number): void {
    this.bindClick(node);
    this.updateItem(node, this.allList[index]?.id ?? null);
  }

  updateItem(node: Node, heroId: number | string | null | undefined): void {
    const id = heroId ? Number(heroId) : null;
    fillRoleItem(node, id, id !== null && roleIdOf(node) !== id);
  }

  private bindClick(node: Node): void {
    const memo = node.getComponent(roleItem) ?? node.addComponent(roleItem);
    if (clickBound.has(memo)) return;
    clickBound.add(memo);
    const btn = node.getComponent(Button) ?? node.addComponent(Button);
    btn.addClickHandler(() => this.onClickedUseItemBtn(node));
  }

  /** Every hero node's click: its hero's details; an empty slot does nothing. */
  onClickedUseItemBtn(node: Node): void {
    const id = roleIdOf(node);
    if (!id) return;
    panelManager?.showPanel(ROLE_INFO_PANEL, id, () => {
      if (!this.isValid) return;
      this.refresh();
      const home = Global.startCtrl as startCtrl | undefined;
      home?.updateRedPoint(0);
      home?.updateRedPoint(1);
    });
  }

  override getHandPos(): Vec2 | null {
    for (const slot of this.useItems) {
      const id = roleIdOf(slot);
      if (id && stepReady(id)) return slot.convertToWorldSpaceAR();
    }
    const content = this.allConentN;
    if (!content) return null;
    for (const item of content.children) {
      if (!item.active) continue;
      const id = roleIdOf(item);
      if (!id || !stepReady(id)) continue;
      const y = item.y + content.y;
      if (y >= HAND_BAND_BOTTOM && y <= HAND_BAND_TOP) return item.convertToWorldSpaceAR();
    }
    return null;
  }

  private onScrollBegan(): void {
    panelManager?.updateHandState(true);
  }

  private onScrollEnded(): void {
    panelManager?.updateHandState();
  }
}

/** Hero nodes whose click handler is set. */
const clickBound = new WeakSet<roleItem>();
