// The pre-battle buff pick: three cards drawn from table chooseSkill; a taken card writes its buff
// into the mission's record and the battle loads; the player may also start without one.
import type { tryCardBuff } from "../../core/battleData/gameData";
import { Configs } from "../../core/config/Configs";
import type { chooseSkillRow } from "../../core/config/rows";
import { basePanel } from "../../core/panel/basePanel";
import { platformAdapter } from "../../core/platform/adapter";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { loadScene } from "../../core/utils/scene";
import { emitGuideEvent } from "../../core/utils/Utils";
import type { Node } from "../../engine/node";
import type { EventTouch } from "../../engine/touch";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { tryCardGlyph, tryCardIconFrame, tryCardQualityFrame, tryCardRingFrame } from "./tryCardArt";
import { applyTryCard, drawTryCards, tryCardDesc } from "./tryCards";

export const BATTLE_SCENE = "game";

export class startTryPanel extends basePanel {
  /** The card slots, each with the children "name", "desc" and "icon". */
  cards: Node[] = [];
  /** The take-button of each slot, in the same order. */
  btns: Node[] = [];
  /** The rows shown, by slot. */
  list: chooseSkillRow[] = [];
  /** Set once the battle is on its way: a late second tap takes nothing. */
  private leaving = false;

  override show(): void {
    this.leaving = false;
    this.list = drawTryCards(Configs.chooseSkill, this.cards.length);
    this.cards.forEach((card, slot) => {
      this.drawCard(card, slot, this.list[slot]);
    });
    emitGuideEvent(MyEnum.GuideEvents.ShowStartTryPanel);
  }

  private drawCard(card: Node, slot: number, row: chooseSkillRow | undefined): void {
    card.active = !!row;
    const btn = this.btns[slot];
    if (btn) btn.active = !!row;
    if (!row) return;
    const set = (child: string, text: string) => {
      const label = card.getChildByName(child)?.getComponent(Label);
      if (label) label.string = text;
    };
    set("name", row.name);
    set("desc", tryCardDesc(row));
    const icon = card.getChildByName("icon");
    const seal = icon?.getComponent(Sprite);
    if (seal) seal.spriteFrame = tryCardIconFrame(row);
    const glyph = icon?.getChildByName("glyph")?.getComponent(Label);
    if (glyph) glyph.string = tryCardGlyph(row);
    const frame = card.getComponent(Sprite);
    if (frame) frame.spriteFrame = tryCardQualityFrame(row.quality);
    const ring = btn?.getChildByName("ring")?.getComponent(Sprite);
    if (ring) ring.spriteFrame = tryCardRingFrame(row.quality);
  }

  /** The take-button of a slot: its buff goes into the record, then the battle. */
  onClickedCardBtn(_event: EventTouch | null, slot: number | string): void {
    const row = this.list[Number(slot)];
    if (!row || this.leaving) return;
    const record = Global.gameData as tryCardBuff | undefined;
    if (!record) {
      console.error("startTryPanel: no mission record to take a card into");
      return;
    }
    applyTryCard(record, row);
    this.gotoGame();
    platformAdapter.aldSendEvent("startTryPanel_change", { type: row.type });
  }

  onClickedStartBtn(): void {
    if (this.leaving) return;
    this.gotoGame();
    platformAdapter.aldSendEvent("startTryPanel_start");
    emitGuideEvent(MyEnum.GuideEvents.StartTryPanelStartGame);
  }

  gotoGame(): void {
    this.leaving = true;
    loadScene(BATTLE_SCENE);
    this.onClickedCloseBtn();
  }
}
