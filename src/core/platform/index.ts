// The platform interface: the platform object, its online settings, cloud calls and settings.
export * from "./adapter";
export * from "./basePlatform";
export * from "./cloudBase";
export * from "./debugBtn";
export * from "./defaultPlatform";
export * from "./hosts";
export * from "./onlineFetch";
export * from "./onlineInfo";
export * from "./request";
export * from "./rewardBridge";
export * from "./settings";
