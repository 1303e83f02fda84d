// The one hit formula of the battlefield: dodge, critical hit, the damage modifier, thorns and
// lifesteal. All values are percentages; damage is not rounded.

/** The hit record, built by the attacker. Thorns damage carries `atk` alone. */
export interface attackInfo {
  atk: number;
  addHurt?: number;
  crit?: number;
  suckBlood?: number;
  hit?: number;
}

/** The defence record, built fresh for every hit. */
export interface defendInfo {
  dodge?: number;
  subHurt?: number;
  backHurt?: number;
}

export interface HitOutcome {
  dodged: boolean;
  crit: boolean;
  damage: number;
  /** Damage to return to the attacker (0 for none). */
  thorns: number;
  /** Hit points the attacker heals (0 for none). */
  lifesteal: number;
}

/** Dodge chances stop at 50 before the attacker's hit is taken off. */
export const DODGE_CAP = 50;
/** The modifier lowers damage by at most half; it has no upper bound. */
export const MODIFIER_FLOOR = -50;
export const CRIT_FACTOR = 1.5;

/**
 * Resolves a hit. `ownSubHurt` is the defender's own reduction, which `fullMyAttr` has already put
 * into the defence record: it counts twice, the skills' reductions once. `roll` gives [0, 100).
 */
export function resolveHit(
  hit: attackInfo,
  defend: defendInfo,
  ownSubHurt: number,
  isSkillOrReflected: boolean,
  roll: () => number,
): HitOutcome {
  let damage = hit.atk;
  const dodge = defend.dodge ?? 0;
  if (dodge !== 0 && hit.hit !== undefined) {
    const chance = Math.min(dodge, DODGE_CAP) - hit.hit;
    if (roll() <= chance) return { dodged: true, crit: false, damage: 0, thorns: 0, lifesteal: 0 };
  }
  let crit = false;
  if (hit.crit) {
    if (roll() <= hit.crit) {
      damage *= CRIT_FACTOR;
      crit = true;
    }
  }
  const reduction = ownSubHurt + (defend.subHurt ?? 0);
  damage += (damage * Math.max((hit.addHurt ?? 0) - reduction, MODIFIER_FLOOR)) / 100;
  const thorns = defend.backHurt && !isSkillOrReflected ? (damage * defend.backHurt) / 100 : 0;
  const lifesteal = hit.suckBlood && !isSkillOrReflected ? (damage * hit.suckBlood) / 100 : 0;
  return { dodged: false, crit, damage, thorns, lifesteal };
}
