// Forwards the collisions of a skill projectile to the unit that fired it.
import { Component } from "../../engine/component";

export type CollisionCallback = (other: unknown, self: unknown) => void;

export class collisionBind extends Component {
  private callback: CollisionCallback | null = null;

  init(callback: CollisionCallback): void {
    this.callback = callback;
  }

  onCollisionEnter(other: unknown, self: unknown): void {
    this.callback?.(other, self);
  }
}
