// Placeholder until the tween system lands.
export const tweenManager = {
  update(_dt: number): void {},
  clear(): void {},
};
