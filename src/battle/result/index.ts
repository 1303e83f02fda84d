// Battle results: the bookkeeping at the end of a battle, the reward lists and the results panel.

export * from "./bookResult";
export * from "./gameOverPanel";
export * from "./gameOverPanel.prefab";
export * from "./rewardList";
