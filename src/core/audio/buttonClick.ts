// Every button of the game clicks on release: the release handling of the engine's button is wrapped
// once, and the wrapper asks the current sink for the sound before the button's own handling runs.

import type { EventTouch } from "../../engine/touch";
import { Button } from "../../engine/ui/button";

/** The one node name that never clicks: the super-skill button plays its own sound. */
export const SILENT_BUTTON_NAME = "weaponBtn";

let sink: (() => void) | null = null;
let installed = false;

/** Wraps the release once; later calls only change where the click sound goes. */
export function installButtonClick(onClick: (() => void) | null): void {
  sink = onClick;
  if (installed) return;
  installed = true;
  const release = Button.prototype._onTouchEnded;
  Button.prototype._onTouchEnded = function (this: Button, event: EventTouch): void {
    if (this.interactable && this.enabledInHierarchy && this.isPressed && this.node.name !== SILENT_BUTTON_NAME) {
      sink?.();
    }
    release.call(this, event);
  };
}
