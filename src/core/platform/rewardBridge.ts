// Rewarded videos are played by the shell bridge of the platform subsystem, which registers itself
// here when it loads, so that the platform interface reaches it without importing it.

export interface RewardBridge {
  /** Exactly one of the two callbacks runs for each request. */
  rewardAD(onWatched: () => void, onFailed: () => void): void;
}

let bridge: RewardBridge | null = null;

export function setRewardBridge(b: RewardBridge | null): void {
  bridge = b;
}

export function getRewardBridge(): RewardBridge | null {
  return bridge;
}
