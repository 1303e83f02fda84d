// The consent box: shown by the launch where the platform asks for consent. Consent is recorded only
// when the player taps "同意"; the launch waits until then.
import { Component } from "../../engine/component";
import type { Node } from "../../engine/node";
import type { Label } from "../../engine/ui/label";
import { platformAdapter } from "../platform/adapter";
import { showHintText } from "../utils/hints";
import { PRIVACY_POLICY_TEXT, USER_AGREEMENT_TEXT } from "./legalTexts";

/** The launch controller as the consent box sees it (published as `loadr` while the launch runs). */
export interface LaunchGate {
  loginSuc: boolean;
  joinGame(): void;
  vivoLogin(first?: boolean): void;
  showLoginBtn(): void;
  /** The native callback's answers to the login ("LOADING_SUC", "LOADING_Fail"). */
  onNativeMessage(msgId: string): void;
}

let loadr: LaunchGate | null = null;

export function setLaunchGate(gate: LaunchGate | null): void {
  loadr = gate;
}

export function getLaunchGate(): LaunchGate | null {
  return loadr;
}

/** Local entry holding the player's consent. */
export const PRIVACY_KEY = "privacy_value";

export type LegalText = "yhxy" | "ysxy";

export class panelPrivacyCom extends Component {
  /** The consent box. */
  node1: Node | null = null;
  /** The text pop-up with its close button. */
  node2: Node | null = null;
  showText: Label | null = null;
  /** The close button's label. */
  clickLabel: Label | null = null;
  isLoading = false;

  override onLoad(): void {
    if (this.showText) this.showText.string = "";
  }

  override onEnable(): void {
    if (this.node1) this.node1.active = true;
    if (this.node2) this.node2.active = false;
    this.node.zIndex = 1000;
  }

  show(isLoading = false): void {
    this.isLoading = isLoading;
    this.node.active = true;
    if (!isLoading) {
      this.node.y = 100;
      if (this.clickLabel) this.clickLabel.string = "关闭";
      this.onClickedText("ysxy");
    }
  }

  close(): void {
    this.node.active = false;
  }

  onClickedAgreeBtn(): void {
    platformAdapter.saveLocationData(PRIVACY_KEY, true);
    this.close();
    if (!this.isLoading) return;
    if (platformAdapter.getPlatName() === "as") loadr?.vivoLogin();
    else loadr?.joinGame();
  }

  onClickedNotAgreeBtn(): void {
    if (this.isLoading) showHintText("privacyTip");
    else this.close();
  }

  /** Opens the text pop-up on the agreement or the policy. */
  onClickedText(which: LegalText = "yhxy"): void {
    if (this.showText) this.showText.string = which === "ysxy" ? PRIVACY_POLICY_TEXT : USER_AGREEMENT_TEXT;
    if (this.node2) this.node2.active = true;
  }

  onClickedPopCloseBtn(): void {
    if (this.node2) this.node2.active = false;
    if (!this.isLoading) this.close();
  }
}
