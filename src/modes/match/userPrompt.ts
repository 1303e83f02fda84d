// The host's user-information prompt, asked once per run of the game by the match panel or the rank
// list, whichever opens first.
import { platformAdapter } from "../../core/platform/adapter";
import { Global } from "../../core/registry/Global";

export function askUserInfoOnce(): void {
  if (Global.hideUserBtn) return;
  Global.hideUserBtn = true;
  platformAdapter.starUserAuthorization();
}

/** The host's user name as text, or nothing. */
export function hostUserName(): string | undefined {
  const name = platformAdapter.getUserName();
  return typeof name === "string" && name !== "" ? name : undefined;
}
