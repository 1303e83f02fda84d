// The personal-information query: its prefab lists what the game keeps; no code of its own.
import { basePanel } from "./basePanel";

export class queryUserInfoPanel extends basePanel {}
