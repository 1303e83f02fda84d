// Ad managers of the mini-game hosts: the buffer manager, the video players and the ad factories.
export * from "./adBuffer";
export * from "./adFactories";
export * from "./hostAd";
export * from "./videoAds";
