// The ad managers of the QQ class: its host answers under the WeChat name too.
import { makeAdCreateFuncs } from "./adFactories";

export { AdManager, AdNode, calcAdPos } from "./adBuffer";
export { InterAdMnager, RewardAdMnager } from "./videoAds";

export const wxAdCreateFuncs = makeAdCreateFuncs({ placesBanner: true, customAdIntervals: 60 });
