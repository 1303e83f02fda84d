// The WeChat mini-game platform class.
export * from "./WXPlatform";
export * from "./wxHost";
