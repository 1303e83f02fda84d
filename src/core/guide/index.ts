// The tutorial: the step lists and the overlay that runs them.
export * from "./GuideConfig";
export * from "./guideCtrl";
export * from "./guideCtrl.prefab";
