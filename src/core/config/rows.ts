// Typed rows of the 32 configuration tables. Cells stay text as in the files; readers convert
// where they compute (an empty cell counts as 0). `hero.evolve` is split into card names at
// load, and `achievement.value1` is the one list cell of the shipped tables.

export interface achievementRow {
  /**
   * parseConfig keys a record by the header texts as they stand and checks nothing against these
   * interfaces, so a property name here has to match its column character for character, or it
   * reads undefined at run time.
   */
  readonly id: string;
  readonly type: string;
  readonly mutextype: string;
  readonly quality: string;
  readonly name: string;
  /**
   * In the file such a cell is quoted because of its commas: "[3,5]" arrives as the frozen list
   * ["3", "5"], and [7] as ["7"]. An empty cell stays the empty text, and [] becomes a list
   * holding one empty text.
   */
  readonly value1: readonly string[];
  readonly provide: string;
  /**
   * The parser chooses between text and list by the cell's first character, not by its column, so
   * this stays text as long as no cell starts with an opening bracket.
   */
  readonly value2: string;
}

export interface blockRow {
  readonly id: string;
  readonly type: string;
  /**
   * Text, so "0" is truthy in a plain condition; compare or convert it first.
   */
  readonly isLoop: string;
  /**
   * As text, "10" sorts before "9", so ordering by this column needs numbers.
   */
  readonly index: string;
  readonly block: string;
  readonly extra: string;
  readonly extra1: string;
}

export interface cardRow {
  /**
   * A strict comparison of this text with a number is false: "3" === 3 never matches. Lookups need
   * text on both sides.
   */
  readonly id: string;
  readonly index: string;
  readonly name: string;
  readonly icon: string;
}

export interface chooseSkillRow {
  readonly id: string;
  readonly name: string;
  readonly desc: string;
  /**
   * The parser keeps blanks around a cell, so " 1" converts to 1 but does not equal "1" as text.
   */
  readonly type: string;
  readonly v1: string;
  readonly v2: string;
  /**
   * Convert before adding: "10" + "5" joins to "105", while Number("10") + Number("5") gives 15.
   */
  readonly v1_add: string;
  readonly v2_add: string;
  readonly quality: string;
}

export interface cityRow {
  readonly id: string;
  readonly lv: string;
  /**
   * Number("") is 0, in keeping with the rule that an empty cell counts as 0, but parseInt("") is
   * NaN and would spread through a sum.
   */
  readonly coin_cost: string;
  readonly coin_produce: string;
  readonly coin_max: string;
  readonly diamond_cost: string;
  readonly diamond_produce: string;
  readonly diamond_max: string;
  readonly house_cost: string;
  readonly house_produce: string;
  readonly house_max: string;
  readonly juexing_cost: string;
  readonly juexing_produce: string;
  readonly juexing_max: string;
  /**
   * The city columns have cost and produce only. Code that builds names from a prefix finds
   * coin_max, diamond_max, house_max and juexing_max, but no city_max.
   */
  readonly city_cost: string;
  readonly city_produce: string;
}

export interface colorEggRow {
  readonly id: string;
  readonly name: string;
  readonly type: string;
  readonly quality: string;
  readonly btn_desc: string;
  readonly desc1: string;
  readonly desc2: string;
  readonly card: string;
  readonly cd_time: string;
  readonly open_time: string;
  readonly desc3: string;
  readonly reward: string;
}

export interface dropRow {
  readonly id: string;
  readonly name: string;
  readonly num: string;
  readonly coin: string;
  readonly diamond: string;
  readonly wakeup: string;
  /**
   * The numbering starts at 1 and ends at 5, so a loop that builds these names has to run from 1
   * to 5; rate_0 would read undefined, which converts to NaN rather than 0.
   */
  readonly rate_1: string;
  readonly rate_2: string;
  readonly rate_3: string;
  readonly rate_4: string;
  readonly rate_5: string;
  readonly type: string;
}

export interface enemyRow {
  readonly id: string;
  readonly index: string;
  readonly type: string;
  readonly energy_add: string;
  readonly recoverSpeed_add: string;
  readonly hp_add: string;
}

export interface fubenRow {
  readonly id: string;
  readonly index: string;
  readonly name: string;
  readonly type: string;
  readonly wallText: string;
  readonly quality: string;
  readonly skill_super: string;
  readonly btn_desc: string;
  readonly desc: string;
  readonly card: string;
  readonly open_time: string;
  readonly video_open: string;
  readonly hard: string;
  /**
   * One text, whatever it holds. A comma inside it survives parsing only when the cell is quoted
   * in the file.
   */
  readonly hero_config: string;
}

export interface fuwenRow {
  readonly id: string;
  readonly name: string;
  readonly desc: string;
  readonly icon: string;
  readonly type: string;
  readonly quality: string;
  readonly v1: string;
  readonly v2: string;
  readonly v1_add: string;
  readonly v2_add: string;
}

/**
 * No id column here, so a helper that indexes tables by id cannot take these rows.
 */
export interface gameRow {
  readonly type: string;
  readonly value: string;
  readonly desc: string;
}

/**
 * Also without an id; index, type and sub_index are separate texts.
 */
export interface gradeRow {
  readonly index: string;
  readonly type: string;
  readonly sub_index: string;
  readonly total: string;
  readonly weapon_lv: string;
  readonly role_lv: string;
}

export interface heroRow {
  readonly id: string;
  readonly name: string;
  /**
   * parseConfig returns a list only for a bracketed cell. The split into names is a separate step
   * at load, so a record straight from the parser can still hold plain text here.
   */
  readonly evolve: readonly string[];
  readonly evolve_lv: string;
  readonly evolve_reward: string;
  readonly card_type: string;
  readonly quality: string;
  readonly type: string;
  readonly coin: string;
  readonly wakeup: string;
  readonly consume: string;
  readonly desc: string;
  readonly skill: string;
  readonly bp: string;
  readonly bp_add_max: string;
  readonly cd: string;
  readonly weapon_icon: string;
  readonly speed: string;
  readonly hp: string;
  readonly atk: string;
  readonly atk_speed: string;
  readonly atk_range: string;
  readonly skill_cd: string;
  readonly warning_range: string;
}

export interface heroSuperRow {
  readonly id: string;
  readonly name: string;
  readonly weapon_icon: string;
  readonly type: string;
  /**
   * Stays text like heroRow.id, so the two can be compared without conversion.
   */
  readonly hero_id: string;
  readonly talk: string;
  readonly skill: string;
  readonly speed: string;
  readonly hp: string;
  readonly atk: string;
  readonly atk_speed: string;
  readonly anim_speed: string;
  readonly foot_suffix: string;
}

export interface hiddenEggsRow {
  readonly id: string;
  readonly type: string;
  readonly sub_type: string;
  readonly quality: string;
  readonly name: string;
  readonly desc: string;
  readonly value: string;
}

export interface houseRow {
  readonly id: string;
  readonly level: string;
  readonly energy: string;
  readonly recoverSpeed: string;
  readonly hp: string;
  readonly cost: string;
  readonly exp: string;
}

export interface jibanRow {
  readonly id: string;
  readonly name: string;
  /**
   * One text in spite of its name; a reader that needs the parts has to split it.
   */
  readonly list: string;
  readonly value: string;
  readonly quality: string;
}

export interface kuangRow {
  readonly id: string;
  readonly name: string;
  readonly num: string;
  readonly produce: string;
  readonly time_max: string;
  readonly open_time: string;
}

export interface missionRow {
  readonly id: string;
  readonly index: string;
  readonly enemy: string;
  readonly config: string;
  readonly house: string;
  readonly wall: string;
  readonly action: string;
  readonly reward: string;
}

export interface rewardFormationRow {
  readonly id: string;
  readonly value: string;
  readonly weight: string;
}

export interface shenqiRow {
  readonly id: string;
  readonly name: string;
  readonly icon: string;
  readonly type: string;
  readonly index: string;
  readonly get_path: string;
  readonly desc: string;
  readonly value_type: string;
  readonly quality: string;
  readonly value: string;
  readonly value_add: string;
}

export interface shopHeiRow {
  /**
   * Upper case, unlike the id of most tables. Property names are case-sensitive, so row.id is
   * undefined on these rows.
   */
  readonly ID: string;
  readonly type: string;
  /**
   * Plain text here but a list in achievementRow, so code shared between tables cannot assume one
   * shape for value1.
   */
  readonly value1: string;
  readonly weight: string;
}

export interface skillRow {
  readonly id: string;
  readonly name: string;
  readonly desc: string;
  readonly icon: string;
  readonly type: string;
  readonly quality: string;
  readonly v1: string;
  readonly v2: string;
  readonly v1_add: string;
  readonly v2_add: string;
  readonly power: string;
}

export interface skillColorRow {
  readonly id: string;
  readonly list: string;
  readonly type: string;
  readonly value: string;
  readonly desc: string;
  readonly desc2: string;
}

export interface skillSuperRow {
  readonly id: string;
  readonly name: string;
  readonly desc: string;
  readonly sound: string;
  readonly icon: string;
  readonly type: string;
  readonly quality: string;
  readonly v1: string;
  readonly v1_add: string;
  readonly free_times: string;
}

export interface superWeaponRow {
  readonly id: string;
  readonly type: string;
  readonly icon: string;
  readonly name: string;
  readonly desc: string;
  readonly value: string;
  readonly formation: string;
}

export interface talkRow {
  readonly id: string;
  readonly type: string;
  readonly index: string;
  readonly desc: string;
}

export interface titleRow {
  readonly id: string;
  readonly name: string;
  readonly quality: string;
  readonly type: string;
  readonly reward: string;
  readonly reward_value: string;
  readonly reward_type: string;
}

/**
 * Rows carry an index but no id.
 */
export interface towerRow {
  readonly index: string;
  readonly hp: string;
  readonly block1: string;
  readonly block2: string;
  readonly block3: string;
}

export interface turntableRow {
  /**
   * Upper case, as in shopHeiRow.
   */
  readonly ID: string;
  readonly value1: string;
  readonly weight: string;
  readonly route: string;
  readonly rate: string;
}

export interface vipRow {
  readonly id: string;
  readonly index: string;
  readonly need1: string;
  /**
   * value1 to value6 run without a gap, but need1 is the only numbered need column.
   */
  readonly value1: string;
  readonly value2: string;
  readonly value3: string;
  readonly value4: string;
  readonly value5: string;
  readonly value6: string;
}

export interface wallRow {
  readonly id: string;
  readonly level: string;
  readonly hp: string;
  readonly cost: string;
}
