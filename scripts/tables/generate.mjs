// Regenerates the 32 configuration tables in assets/config: node scripts/tables/generate.mjs
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  chooseSkillTable,
  colorEggTable,
  enemyTable,
  fubenTable,
  gradeTable,
  houseTable,
  missionTable,
  talkTable,
  towerTable,
  wallTable,
} from "./battle.mjs";
import { blockTable } from "./blocks.mjs";
import { writeTable } from "./csv.mjs";
import {
  achievementTable,
  cityTable,
  dropTable,
  gameTable,
  hiddenEggsTable,
  kuangTable,
  rewardFormationTable,
  shopHeiTable,
  TRACK_LENGTHS,
  turntableTable,
  vipTable,
} from "./economy.mjs";
import {
  cardTable,
  fuwenTable,
  heroSuperTable,
  heroTable,
  jibanTable,
  shenqiTable,
  skillColorTable,
  skillSuperTable,
  skillTable,
  superWeaponTable,
  titleTable,
} from "./heroes.mjs";

/**
 * The path is resolved from this module's own location, so the result does not depend on the
 * directory node is started in. writeFileSync creates files but not directories, so the target
 * folder has to exist already.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), "../../assets/config");

// This runs before any table is built or written, so a wrong length stops the run with the
// existing CSV files untouched, and the message prints the lengths found.
if (TRACK_LENGTHS.LONG_TRACK !== 37 || TRACK_LENGTHS.VIDEO_TRACK !== 54 || TRACK_LENGTHS.LOGIN_TRACK !== 23) {
  throw new Error(`achievement tracks ${JSON.stringify(TRACK_LENGTHS)}`);
}

/**
 * Built ahead of the rest because jibanTable needs the hero qualities. The same object is reused
 * under the hero key below.
 */
const hero = heroTable();
const heroQuality = Object.fromEntries(hero.rows.map((r) => [r.name, r.quality]));

/**
 * Each key becomes a CSV file name. All builders finish here before the first write, so one that
 * throws leaves every file as it was.
 */
const tables = {
  house: houseTable(),
  chooseSkill: chooseSkillTable(),
  mission: missionTable(),
  skill: skillTable(),
  hidden_eggs: hiddenEggsTable(),
  block: blockTable(),
  fuwen: fuwenTable(),
  jiban: jibanTable(heroQuality),
  kuang: kuangTable(),
  enemy: enemyTable(),
  color_egg: colorEggTable(),
  card: cardTable(),
  wall: wallTable(),
  city: cityTable(),
  hero_super: heroSuperTable(),
  game: gameTable(),
  skill_super: skillSuperTable(),
  reward_formation: rewardFormationTable(),
  drop: dropTable(),
  grade: gradeTable(),
  vip: vipTable(),
  achievement: achievementTable(),
  turntable: turntableTable(),
  shenqi: shenqiTable(),
  shop_hei: shopHeiTable(),
  super_weapon: superWeaponTable(),
  fuben: fubenTable(),
  hero,
  talk: talkTable(),
  skill_color: skillColorTable(),
  tower: towerTable(),
  title: titleTable(),
};

/**
 * Counts data rows only, without header or caption.
 */
let total = 0;
for (const [name, t] of Object.entries(tables)) {
  writeFileSync(join(out, `${name}.csv`), writeTable(name, t.header, t.caption, t.rows));
  total += t.rows.length;
}
console.log(`${Object.keys(tables).length} tables, ${total} rows`);
