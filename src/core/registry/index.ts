export { DebugConfig } from "./DebugConfig";
export { Global, type GlobalRegistry, type missionGiftData } from "./Global";
export { closeMask, isOpenMask, openMask, setMaskListener } from "./inputMask";
export { getHintText, HINT_MIN_WIDTH, hintBackgroundWidth, LangData } from "./LangData";
export { MyEnum } from "./MyEnum";
export { format } from "./StringEx";
export { JIBAN_DATA_KEY } from "./saveKeys";
export { CodeList1, CodeList2, DeploySettings } from "./settings";
