// Registers the host platform classes with the platform selection. Entries call this before the
// platform object is first used, so the host present on the page gets its own class.
import { platformChosen, platformClasses } from "../core/platform/adapter";
import { WXPlatform } from "./wx/WXPlatform";

export function registerPlatformClasses(): void {
  if (platformChosen())
    console.error("platform: chosen before the host classes registered; the host's own class is not used");
  platformClasses.wx = () => new WXPlatform();
}
