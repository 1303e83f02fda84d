// Players' pictures by address (the match panel's own head, the rank rows): the web scheme is put in
// front when missing and "?.png" appended. Only an http or https address is fetched, and what
// arrives is only ever drawn as a picture; a failed fetch leaves the head as it was.

import { services } from "../../engine/services";
import type { Sprite } from "../../engine/ui/sprite";

const WEB_SCHEME = "https://";
const HAS_SCHEME = /^https?:\/\//i;

/** The address to fetch for an avatar, or null when there is nothing to fetch. */
export function avatarAddress(url: unknown): string | null {
  if (typeof url !== "string" || url === "") return null;
  const full = `${HAS_SCHEME.test(url) ? url : WEB_SCHEME + url}?.png`;
  try {
    const parsed = new URL(full);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? full : null;
  } catch {
    return null;
  }
}

/**
 * Fetches the avatar into the sprite at the sprite node's size. Gives whether a fetch went out. A
 * late picture is dropped when the sprite is gone or was asked for something else meanwhile.
 */
export function loadAvatar(sprite: Sprite, url: unknown): boolean {
  const address = avatarAddress(url);
  if (!address) {
    asked.delete(sprite);
    return false;
  }
  asked.set(sprite, address);
  const { width, height } = sprite.node;
  services.remoteImage.load(address, Math.max(1, Math.round(width)), Math.max(1, Math.round(height)), (frame) => {
    if (!frame || !sprite.isValid || asked.get(sprite) !== address) return;
    sprite.spriteFrame = frame;
  });
  return true;
}

/** Forgets a sprite's pending fetch, so that a late picture does not replace what is shown now. */
export function forgetAvatar(sprite: Sprite): void {
  asked.delete(sprite);
}

const asked = new WeakMap<Sprite, string>();
