// Registers the host platform classes with the platform selection. Entries call this before the
// platform object is first used, so the host present on the page gets its own class.
import { platformClasses } from "../core/platform/adapter";
import { WXPlatform } from "./wx/WXPlatform";

export function registerPlatformClasses(): void {
  platformClasses.wx = () => new WXPlatform();
}
