// Which drawer draws which drawable component of the engine's UI. A progress bar needs none: it
// drives the Sprite of its bar.
import { Graphics } from "../engine/ui/graphics";
import { Label } from "../engine/ui/label";
import { Mask } from "../engine/ui/mask";
import { RichText } from "../engine/ui/richText";
import { Sprite } from "../engine/ui/sprite";
import { registerDrawer } from "./drawers";
import { graphicsDrawer } from "./graphicsDrawer";
import { labelDrawer } from "./labelDrawer";
import { maskDrawer } from "./maskDrawer";
import { richTextDrawer } from "./richTextDrawer";
import { spriteDrawer } from "./spriteDrawer";

export function registerUiDrawers(): void {
  registerDrawer(Sprite, spriteDrawer);
  registerDrawer(Label, labelDrawer);
  registerDrawer(RichText, richTextDrawer);
  registerDrawer(Graphics, graphicsDrawer);
  registerDrawer(Mask, maskDrawer);
}
