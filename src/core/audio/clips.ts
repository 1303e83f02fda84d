// The names of the game's sound clips. No sound file ships: the browser backend synthesises each
// clip by its name, and headless runs record the names.

export const Clips = {
  click: "click",
  coin: "coin",
  bgmHome: "bgm_home",
  bgmBattle: "bgm_battle",
  win: "win",
  deploy: "deploy",
} as const;

/** The units' strikes by figure kind, played at volume 0.2 (walkers never strike). */
export const AttackClips = {
  melee: "atk_melee",
  bow: "atk_bow",
  staff: "atk_staff",
  gun: "atk_gun",
} as const;

/** The clips of the five battle-effect prefabs that play themselves (AutoPlayAudio). */
export const EffectClips = {
  fireworks: "fireworks",
  /** 穿云箭: the arrow that calls the reinforcements. */
  arrow: "skill_arrow",
  /** 背水一战 and 一鼓作气: war drums. */
  drum: "skill_drum",
  /** 固若金汤: a shield's ring. */
  shield: "skill_shield",
  /** The reinforcements' rebirth. */
  reborn: "skill_reborn",
} as const;
