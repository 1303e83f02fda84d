// The results panel credits its list through the core's one grant per asset type.
export { type grantAnimation, grantItem, grantList, type grantSave } from "../../core/save/grantItem";
