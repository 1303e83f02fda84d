// The WeChat mini-game platform class.
export * from "./WXPlatform";
export * from "./wxAdPlaces";
export * from "./wxHost";
export * from "./wxSubscriptions";
