/**
 * The bond map (Part of the player's progress) has always been stored under the text "undefined";
 * stored saves, local and cloud, hold it there, so every reader and writer uses this name.
 */
export const JIBAN_DATA_KEY = "undefined";
