// The ad managers of the WeChat class.
import { makeAdCreateFuncs } from "./adFactories";

export { AdManager, AdNode, calcAdPos } from "./adBuffer";
export { InterAdMnager, RewardAdMnager } from "./videoAds";

export const wxAdCreateFuncs = makeAdCreateFuncs({ placesBanner: false, customAdIntervals: 30 });
