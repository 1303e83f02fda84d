// Placeholder until the collision manager lands.
export const collisionManager = {
  update(_dt: number): void {},
  clear(): void {},
};
