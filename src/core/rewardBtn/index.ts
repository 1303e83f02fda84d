// The reward button and its reward points.
export * from "./icons";
export * from "./ShareVideoNameType";
export * from "./shareVideoBtn";
export * from "./shareVideoBtn.prefab";
