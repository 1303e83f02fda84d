// What the save services ask of later parts of the game: the name of the running scene (the scene
// switch of Utils records it) and the hidden-achievement check of the panel manager. They bind
// themselves when they exist; until then the save acts as outside the home scene.

export interface SaveLinks {
  /** `SceneName` of Utils: the scene last entered through the scene switch. */
  sceneName(): string | undefined;
  /** `checkHiddenEgg(type)` of panelManager. */
  checkHiddenEgg(type?: number): boolean;
}

export const HOME_SCENE = "start";

const links: SaveLinks = {
  sceneName: () => undefined,
  checkHiddenEgg: () => false,
};

export function bindSaveLinks(l: Partial<SaveLinks>): void {
  Object.assign(links, l);
}

export function saveLinks(): SaveLinks {
  return links;
}
