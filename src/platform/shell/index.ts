// The Android shell bridge and its stand-in. Loading this module installs the bridge as the
// platform interface's player of rewarded videos and publishes AZSDK as a global.
import { setRewardBridge } from "../../core/platform/rewardBridge";
import { AZSDK, setLikePromptFactory, setStandInShellFactory, shellGlobals } from "./azsdk";
import { buildLikePrompt } from "./dianZan";
import { StandInShell } from "./standInShell";

export * from "./adSlots";
export * from "./azsdk";
export * from "./btnAD";
export * from "./dianZan";
export * from "./standInShell";

/** Installs the bridge; the shell itself is reached on the first use. */
export function installShellBridge(): void {
  setStandInShellFactory(() => new StandInShell());
  setLikePromptFactory(buildLikePrompt);
  setRewardBridge({ rewardAD: (onWatched, onFailed) => AZSDK.inst.rewardAD(() => onWatched(), onFailed) });
  shellGlobals().AZSDK = AZSDK;
}

installShellBridge();
