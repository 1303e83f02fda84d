// Missions, enemy bases, base and wall levels, speech lines and the mode tables.

const MISSIONS =
  "1: enemy 30001, deck 兵 1, base 1, reward 仆 6, 兵 6, 卒 1, 盾 1; 2: enemy 30002, deck 卒 1, base 1, reward 仆 5, 兵 5, 卒 3, 伍 1; 3: enemy 30003, deck 盾 1, 伍 1, base 4, reward 仆 1, 兵 3, 卒 2, 伍 3, 盾 1, 工 1; 4: enemy 30004, deck 仆 1, 工 1, base 2, reward 仆 3, 兵 1, 卒 2, 伍 1, 盾 1, 工 4, 排 6; 5: enemy 30005, deck 排 1, 兵 1, base 4, reward 仆 1, 兵 3, 卒 3, 伍 1, 盾 3, 工 3, 排 3, 营 2; 6: enemy 30006, deck 伍 1, 营 1, base 3, reward 盾 2, 工 4, 排 6, 营 2; 7: enemy 30007, deck 车 1, 卒 1, base 2, reward 伍 3, 工 2, 排 3, 营 3; 8: enemy 30008, deck 排 1, 盾 1, 仆 1, base 4, reward 仆 3, 兵 1, 卒 1, 伍 1, 营 2; 9: enemy 30009, deck 马 1, 兵 1, 卒 1, base 2, reward 卒 3, 伍 1, 排 3, 营 4; 10: enemy 30030, deck 炮 1, 马 1, 车 1, base 3, reward 兵 3, 盾 1, 排 2, 营 5, 车 2; 11: enemy 30011, deck 团 1, 工 1, 伍 1, 营 1, base 3; 12: enemy 30012, deck 炮 1, 兵 2, 卒 1, 盾 1, base 3; 13: enemy 30013, deck 团 1, 仆 1, 营 1, 伍 1, base 3; 14: enemy 30014, deck 团 1, 排 1, 炮 1, 伍 1, base 5; 15: enemy 30030, deck 团 1, 车 1, 马 1, 仆 2, base 4; 16: enemy 30016, deck 旅 1, 团 1, 工 1, 伍 1, base 4; 17: enemy 30017, deck 旅 1, 团 1, 兵 3, 卒 1, base 6; 18: enemy 30018, deck 排 1, 车 2, 仆 1, 营 1, base 3; 19: enemy 30019, deck 旅 1, 团 1, 排 1, 炮 1, base 4; 20: enemy 30030, deck 旅 1, 团 1, 车 1, 马 2, base 6; 21: enemy 30021, deck 旅 2, 炮 1, 伍 1, 营 1, base 5; 22: enemy 30022, deck 旅 1, 团 1, 车 1, 卒 3, base 5; 23: enemy 30023, deck 马 1, 团 1, 排 1, 盾 1, 仆 2, base 4; 24: enemy 30024, deck 旅 1, 团 1, 马 1, 兵 2, 卒 1, base 5; 25: enemy 30030, deck 旅 1, 团 1, 炮 2, 马 1, 车 1, base 6; 26: enemy 30026, deck 排 1, 团 2, 炮 1, 马 1, 车 1, 兵 2, 卒 2, 盾 2, base 6; 27: enemy 30027, deck 旅 1, 营 1, 炮 1, 马 1, 盾 2, 仆 2, base 8; 28: enemy 30028, deck 旅 1, 团 1, 车 1, 马 1, 兵 1, 卒 2, base 5; 29: enemy 30029, deck 旅 1, 团 1, 炮 1, 马 2, 排 1, 营 1, base 6; 30: enemy 30030, deck 旅 1, 团 2, 炮 1, 马 1, 营 1, base 6; 31: enemy 30006, deck 师 2, 旅 1, 伍 1, 工 1, 兵 2, base 9; 32: enemy 30007, deck 士 1, 排 1, 卒 3, 兵 3, 盾 2, base 6; 33: enemy 30008, deck 师 1, 马 2, 营 2, 仆 1, 盾 1, base 6.";

/**
 * Entries read "index energy/recovery/hp", separated by "; ". Negative numbers carry the
 * typographic minus (U+2212), not the ASCII hyphen, and enemyTable converts it.
 */
const ENEMIES =
  "01 −5/−1.25/−20; 02 −4/−1.2/−15; 03 8/−0.6/−10; 04 −2/−1.1/−5; 05 8/−1.05/0; 06 0/−1/0; 07 0/−0.95/0; 08 0/0.1/0; 09 0/−0.85/0; 10 9/−0.8/0; 11 1/−0.75/0; 12 2/−0.7/0; 13 6/0.65/0; 14 0/−0.6/0; 15 9/0.1/0; 16 1/−0.5/0; 17 6/0.6/0; 18 3/−0.4/0; 19 0/0.3/0; 20 9/0.35/0; 21 1/−0.35/0; 22 6/1/0; 23 3/0.35/0; 24 0/0.6/0; 25 9/−0.35/0; 26 1/−0.35/0; 27 6/0.5/0; 28 3/−0.35/0; 29 0/0.8/0; 30 11/−0.4/0; 31 0/0.4/0; 32 13/−0.2/10; 33 4/−0.2/20; 34 4/0.15/30; 35 11/−0.1/40; 36 6/−0.05/50; 37 1/0/60; 38 11/0.05/70; 39 3/0.1/80; 40 10/−0.15/90";

/**
 * Turns "兵 1, 卒 1" into "兵_1,卒_1", the list form used in the table cells. Only the first space of
 * each piece is replaced, which is enough because a piece is one name and one count.
 */
const pairs = (text) =>
  text
    .split(", ")
    .map((p) => p.replace(" ", "_"))
    .join(",");

/**
 * Parses MISSIONS into one row per mission. Mission 3 becomes id 80003, enemy "30003", config
 * "盾_1,伍_1" and house "4". The enemy cell holds an id from enemyTable, and the house cell matches
 * a level of houseTable.
 */
export function missionTable() {
  // The closing full stop has to go first: with it the last entry would end in "base 6." and fail
  // the pattern below.
  const rows = MISSIONS.replace(/\.$/, "")
    .split("; ")
    .map((entry) => {
      // The deck is matched lazily, so it ends at ", base " although it contains commas itself.
      // The reward part is optional: missions 11 and up have none and get an empty cell.
      const m = /^(\d+): enemy (\d+), deck (.+?), base (\d+)(?:, reward (.+))?$/.exec(entry);
      if (!m) throw new Error(`mission: ${entry}`);
      const index = Number(m[1]);
      return {
        id: 80000 + index,
        index,
        enemy: m[2],
        config: pairs(m[3]),
        house: m[4],
        wall: 1,
        action: 0,
        reward: m[5] ? pairs(m[5]) : "",
      };
    });
  // A malformed entry already throws above; this catches one that was lost or added. Adding a
  // mission means raising this number too.
  if (rows.length !== 33) throw new Error("mission rows");
  // The tables here share this shape: `header` names the row keys in column order and `caption`
  // gives the titles in the same order. A new column therefore needs a place in both lists and in
  // the row objects.
  return {
    header: ["id", "index", "enemy", "config", "house", "wall", "action", "reward"],
    caption: ["关卡ID", "关卡", "敌方加成", "敌方阵容", "大本营等级", "城墙等级", "行为", "奖励"],
    rows,
  };
}

/**
 * Builds the bonuses that a mission's enemy id points to, with ids 30001 to 30040 made from the
 * entry number.
 */
export function enemyTable() {
  const rows = ENEMIES.split("; ").map((entry) => {
    const [n, values] = entry.split(" ");
    // "−5/−1.25/−20" becomes "-5", "-1.25" and "-20". The values stay strings, so they are written
    // as they were typed.
    const [energy, recover, hp] = values.replaceAll("−", "-").split("/");
    const index = Number(n);
    // The type follows from the index alone: 1 to 4 give 0, 5 to 30 give 1, and 31 and above give
    // 2.
    return {
      id: 30000 + index,
      index,
      type: index <= 4 ? 0 : index <= 30 ? 1 : 2,
      energy_add: energy,
      recoverSpeed_add: recover,
      hp_add: hp,
    };
  });
  return {
    header: ["id", "index", "type", "energy_add", "recoverSpeed_add", "hp_add"],
    caption: ["ID", "序号", "类型", "能量上限加成", "能量恢复加成", "血量加成"],
    rows,
  };
}

/**
 * Walks levels 1 to 200 in order, because hp, cost and exp are running totals, each built on the
 * level before. Energy and recovery are computed from the level alone.
 */
export function houseTable() {
  const rows = [];
  let hp = 110;
  let cost = 10;
  // Level 1's row writes its own "100", so a changed start here moves only levels 2 and up unless
  // that literal is changed as well.
  let exp = 100;
  for (let L = 1; L <= 200; L++) {
    if (L > 1) {
      // Steps widen with the level: hp is 300 at level 20, 600 at 35 and 2550 at 100. From 101 the
      // step itself grows by one a level, starting at 31, which gives 2581. Changing one band
      // shifts all levels above it.
      hp += L <= 20 ? 10 : L <= 35 ? 20 : L <= 100 ? 30 : L - 70;
      // The totals reach 20 at level 2, 300 at 16, 600 at 46, 960 at 70, 1360 at 90 and 4660 at
      // 200.
      cost += L === 2 ? 10 : L <= 16 ? 20 : L <= 46 ? 10 : L <= 70 ? 15 : L <= 90 ? 20 : 30;
      // The step grows by one each level: 100 + 11 = 111 at level 2, then 111 + 12 = 123 at level
      // 3.
      exp += L + 9;
    }
    // Levels 1 to 4 give 25 to 28. After that a point comes every second level, so level 5 stays
    // at 28 and level 6 has 29, until the cap of 76 is reached at level 100.
    const energy = L <= 4 ? 24 + L : Math.min(28 + Math.floor((L - 4) / 2), 76);
    // Rises by 0.05 a level to 2.95 at level 10, then by 0.04 from 2.99 at level 11. It meets its
    // cap of 6.55 at level 100, the same level as energy.
    const recover = L <= 10 ? 2.5 + 0.05 * (L - 1) : Math.min(2.99 + 0.04 * (L - 11), 6.55);
    // the shipped file carries a trailing blank after exp from level 2 on
    rows.push({ id: 10000 + L, level: L, energy, recoverSpeed: recover, hp, cost, exp: L === 1 ? "100" : `${exp} ` });
  }
  return {
    header: ["id", "level", "energy", "recoverSpeed", "hp", "cost", "exp"],
    caption: ["ID", "等级", "能量上限", "能量恢复", "血量", "升级金币", "升级经验"],
    rows,
  };
}

/**
 * Hp runs through the odd numbers, 1, 3, 5 up to 199 at level 100, while the cost rises evenly
 * from 10 to 1000.
 */
export function wallTable() {
  const rows = [];
  for (let L = 1; L <= 100; L++) rows.push({ id: 20000 + L, level: L, hp: 2 * L - 1, cost: 10 * L });
  return { header: ["id", "level", "hp", "cost"], caption: ["ID", "等级", "血量", "升级金币"], rows };
}

/**
 * Lines grouped by talk type; the key becomes the row's type cell, and a line's place in its list
 * becomes its index.
 */
const TALK = {
  1: [
    "冲啊！",
    "兄弟们跟我上！",
    "拆了他们的大本营！",
    "为了胜利！",
    "看我的厉害！",
    "谁敢挡我？",
    "一鼓作气拿下这关！",
    "稳住，我们能赢！",
    "敌人就在前面！",
    "这波不亏！",
    "让你见识见识我的本事！",
    "别怕，我来掩护你！",
    "前面的墙交给我！",
    "今天不打赢不回家！",
    "我的字可不是白写的！",
    "全军出击！",
    "守住大本营！",
    "集中火力！",
    "我来打头阵！",
    "胜利就在眼前！",
    "一个都别放过！",
    "加油，再坚持一下！",
  ],
  2: [
    "今天的城墙又高了一点。",
    "主公，兵马已经准备好了！",
    "听说最近有人来约战？",
    "巡逻中，一切正常。",
    "练兵千日，用兵一时。",
    "大本营越来越气派了！",
    "有空多去副本转转。",
    "我什么时候能升级啊？",
    "城头风好大。",
    "敌人敢来，我们就打！",
    "又是美好的一天！",
    "听说集齐龙珠能召唤神龙？",
  ],
  3: [
    "楚河汉界，一决高下！",
    "项王何在？",
    "汉军必胜！",
    "过了这条河就是胜利！",
    "四面楚歌，敌军已乱！",
    "背水一战，誓死不退！",
    "争霸天下，在此一役！",
    "列阵！迎敌！",
    "将士们，随我渡河！",
  ],
  4: [
    "胖子来了，快跑！",
    "脂肪退散！",
    "管住嘴，迈开腿！",
    "燃烧吧，卡路里！",
    "不能让他们靠近大本营！",
    "肥胖入侵，全员戒备！",
    "今天也要瘦一斤！",
  ],
  5: [
    "白富美就在前面的监狱里！",
    "英雄救美的时候到了！",
    "打破牢笼，救出白富美！",
    "坚持住，我们来救你了！",
    "监狱守卫不堪一击！",
    "谁敢拦我救人？",
    "冲进监狱！",
    "美女别怕，我来了！",
    "救人要紧，快快快！",
  ],
  6: [
    "守护女神经！",
    "谁也别想伤害她！",
    "守住阵地，寸步不让！",
    "为了女神，拼了！",
    "一步也不许后退！",
    "敌人又来了，准备迎战！",
    "女神就在身后！",
    "守卫到底！",
  ],
  7: [
    "约战开始，谁怕谁！",
    "就这点本事？",
    "来者何人，报上名来！",
    "今天就分个高下！",
    "胜负在此一举！",
    "输了可别哭鼻子！",
    "看招！",
    "接受挑战吧！",
    "兄弟们，给我上！",
    "城头约战，不见不散！",
    "这一战，我们赢定了！",
    "让他们知道我们的厉害！",
  ],
  101: ["点我支援", "援军来了！", "我来帮你！", "穿云箭到，千军万马来相见！", "支援已就位！", "大家别慌！"],
  102: ["点我来约战", "敢不敢和我打一场？", "城头约战，等你来！", "我在城下等你！", "有本事来战！", "谁来陪我练练？"],
};

/**
 * Ids run on across the types while the index restarts at 1 in each. Type 1 has 22 lines, so type
 * 2 begins at id 120023 with index 1. Inserting a line shifts the id of every line after it.
 */
export function talkTable() {
  const rows = [];
  let id = 120001;
  // Integer-like keys are listed in ascending order whatever their order in the source, so 101 and
  // 102 come last and the ids stay stable if the groups are moved about.
  for (const [type, lines] of Object.entries(TALK)) {
    lines.forEach((desc, i) => {
      rows.push({ id: id++, type, index: i + 1, desc });
    });
  }
  return { header: ["id", "type", "index", "desc"], caption: ["ID", "类型", "序号", "台词"], rows };
}

export function chooseSkillTable() {
  // Each entry reads "id name type, values, quality", with a slash between two values. Names may
  // not contain spaces, and quality is a single digit, or the pattern below rejects the entry.
  const list =
    "50001 一鼓作气 1, 30, 1; 50002 战无不胜 1, 30, 1; 50003 兵粮寸断 2, 30, 1; 50004 兵贵神速 3, 50, 1; 50005 四面楚歌 4, 30, 1; 50006 速战速决 5, 30, 1; 50007 乌合之众 6, 30, 2; 50008 风声鹤唳 6, 30, 2; 50009 硝烟弥漫 6, 30, 2; 50010 赤地千里 6, 30, 2; 50011 穷兵黩武 6, 30, 2; 50012 浴血奋战 7, 30/50, 2; 50013 骁勇善战 8, 50, 2; 50014 运筹帷幄 9, 10, 3; 50015 决胜千里 9, 12, 3; 50016 破釜沉舟 10, 10/50, 3; 50017 兵来将挡 11, 30, 3; 50018 水来土掩 11, 30, 3; 50019 有勇有谋 12, 15/15, 3; 50020 上兵伐谋 13, 1, 3; 50021 出奇制胜 13, 1, 3";
  // Texts by skill type, shared by the skills of that type. Types 7, 10 and 12 have a second
  // placeholder, and their entries are the ones that carry two values.
  const desc = {
    1: "我方士兵攻击+{0}%",
    2: "敌方能量恢复速度-{0}%",
    3: "我方士兵移动速度+{0}%",
    4: "敌方士兵攻击-{0}%",
    5: "我方士兵攻速+{0}%",
    6: "敌方士兵血量-{0}%",
    7: "我方士兵血量低于{0}%时，攻击+{1}%",
    8: "我方远程士兵攻击+{0}%",
    9: "我方能量上限+{0}，开局能量全满",
    10: "我方士兵血量-{0}%，攻击+{1}%",
    11: "我方士兵血量+{0}%",
    12: "我方士兵血量+{0}%，攻击+{1}%",
    13: "我方能量恢复速度+{0}/秒",
  };
  const rows = list.split("; ").map((entry) => {
    const m = /^(\d+) (\S+) (\d+), ([\d/]+), (\d)$/.exec(entry);
    if (!m) throw new Error(`chooseSkill: ${entry}`);
    // "30/50" gives v1 "30" and v2 "50". A single value leaves v2 empty, and v2_add is then left
    // empty too instead of 0.
    const [v1, v2 = ""] = m[4].split("/");
    return {
      id: m[1],
      name: m[2],
      desc: desc[m[3]],
      type: m[3],
      v1,
      v2,
      v1_add: 0,
      v2_add: v2 === "" ? "" : 0,
      quality: m[5],
    };
  });
  return {
    header: ["id", "name", "desc", "type", "v1", "v2", "v1_add", "v2_add", "quality"],
    caption: ["ID", "名字", "描述", "类型", "数值1", "数值2", "数值1成长", "数值2成长", "品质"],
    rows,
  };
}

export function fubenTable() {
  // One hero list shared by three of the dungeons, so an edit here changes all of them.
  const dungeonHeroes = "40046_40047_40048_40049_40050_40051_40052_40053";
  const list = [
    [
      60001,
      "楚汉争霸",
      "ChuHanZhengBa",
      "楚汉",
      4,
      5004,
      "开始争霸",
      "楚河汉界两军对垒，击溃对面的全部兵马！",
      "",
      10,
      0,
      "1_10_1",
      "",
    ],
    [
      60002,
      "肥胖入侵",
      "FeiPangRuQin",
      "",
      5,
      5002,
      "开始抵御",
      "肥胖大军来袭，守住大本营不被攻破！",
      "肥_胖,脂_肪,肿_胀",
      20,
      1,
      "7_24_2",
      dungeonHeroes,
    ],
    [
      60003,
      "营救白富美",
      "YingJiuBaiFuMei",
      "",
      3,
      5005,
      "开始营救",
      "白富美被关进了监狱，打败看守救出她！",
      "坏_恶_困,贼_盗_抢,偷_黑_敌,监_牢_狱",
      30,
      1,
      "15_10_1",
      dungeonHeroes,
    ],
    [
      60004,
      "守卫女神经",
      "ShouWeiNvShenJing",
      "",
      2,
      5003,
      "开始守卫",
      "女神经身陷重围，守住她直到击退所有来犯之敌！",
      "穷_贫_矬,矮_差_乱,脏_蛋_苦,病_毒_疫",
      40,
      1,
      "35_16_1",
      dungeonHeroes,
    ],
    [
      60005,
      "狭路相逢",
      "XiaLuXiangFeng",
      "",
      1,
      5005,
      "开始比赛",
      "三条道路同时开战，赢下两路即可获胜！",
      "",
      50,
      1,
      "55_20_2",
      "",
    ],
    [60006, "神魔战场", "", "", 5, 5001, "敬请期待", "神魔大战即将开启，敬请期待！", "", 60, 1, "60_20_2", ""],
    [60007, "保护单身狗", "", "", 4, 5003, "敬请期待", "单身狗需要你的保护，敬请期待！", "", 70, 1, "70_20_2", ""],
    [60008, "正道的光", "", "", 3, 5004, "敬请期待", "正道的光照在了大地上，敬请期待！", "", 80, 1, "80_20_2", ""],
    [60009, "百鬼夜行", "", "", 5, 5002, "敬请期待", "夜幕降临，百鬼出没，敬请期待！", "", 90, 1, "90_20_2", ""],
    [60010, "18层地狱", "", "", 5, 5005, "敬请期待", "十八层地狱层层凶险，敬请期待！", "", 100, 1, "100_20_2", ""],
  ];
  // The entries are positional, so a value inserted in the middle of one moves all the later
  // columns. The index is not part of an entry but comes from its place in the list. Despite its
  // name, open_time is captioned as the mission that opens the dungeon.
  const rows = list.map((r, i) => ({
    id: r[0],
    index: i + 1,
    name: r[1],
    type: r[2],
    wallText: r[3],
    quality: r[4],
    skill_super: r[5],
    btn_desc: r[6],
    desc: r[7],
    card: r[8],
    open_time: r[9],
    video_open: r[10],
    hard: r[11],
    hero_config: r[12],
  }));
  return {
    header: [
      "id",
      "index",
      "name",
      "type",
      "wallText",
      "quality",
      "skill_super",
      "btn_desc",
      "desc",
      "card",
      "open_time",
      "video_open",
      "hard",
      "hero_config",
    ],
    caption: [
      "副本ID",
      "序号",
      "名字",
      "战斗类型",
      "城墙文字",
      "品质",
      "超级技能",
      "按钮文字",
      "描述",
      "敌方文字",
      "开启关卡",
      "视频解锁",
      "难度",
      "可用英雄",
    ],
    rows,
  };
}

/**
 * Builds the challengers of the duel panel. The waiting hours stand in cd_time and again as words
 * in desc1 ("12小时"), so both have to change together.
 */
export function colorEggTable() {
  // Rewards are "id:count" pairs joined by "|". The gold row's five "1:40" add up to the 200 its
  // text promises, and the diamond row's five "2:25" to 125.
  const allSkills = "5001:1|5002:1|5003:1|5004:1|5005:1";
  // "\n" is written as the two characters backslash and n; the duel panel turns the first into a line break
  const list = [
    [
      61001,
      "城头约战",
      1,
      1,
      "接受约战",
      "城头有人叫阵\\n接受约战后12小时开战",
      "约战时间已到\\n快去迎战吧！",
      "卒",
      12,
      3,
      "获胜可得全部超级技能各1个",
      allSkills,
    ],
    [
      61002,
      "北方的狼族",
      2,
      2,
      "接受约战",
      "北方的狼族前来挑衅\\n接受约战后12小时开战",
      "狼王已经兵临城下\\n快去迎战吧！",
      "狼",
      12,
      6,
      "获胜可得全部超级技能各1个",
      allSkills,
    ],
    [
      61003,
      "金钱豹送钱啦",
      3,
      3,
      "接受约战",
      "金钱豹带着金币来了\\n接受约战后12小时开战",
      "金钱豹已经到了\\n打赢就有金币拿！",
      "豹",
      12,
      9,
      "获胜可得200金币",
      "1:40|1:40|1:40|1:40|1:40",
    ],
    [
      61004,
      "猎梦者入侵",
      4,
      4,
      "接受约战",
      "猎梦者潜入了梦境\\n接受约战后12小时开战",
      "猎梦者现身了\\n快去消灭他！",
      "死",
      12,
      12,
      "获胜可得125钻石",
      "2:25|2:25|2:25|2:25|2:25",
    ],
    [
      61005,
      "龙王使驾到",
      5,
      1,
      "接受挑战",
      "龙王使带着龙珠驾到\\n接受挑战后12小时开战",
      "龙王使已经等候多时\\n快去夺取龙珠！",
      "龙",
      12,
      10,
      "获胜可得龙珠1颗",
      "",
    ],
    [
      61006,
      "黄金十二宫",
      6,
      2,
      "接受挑战",
      "十二生肖守卫宫门\\n接受挑战后12小时开战",
      "守卫已经就位\\n快去闯宫吧！",
      "鼠_牛_虎_兔_龙_蛇_马1_羊_猴_鸡_狗_猪",
      12,
      15,
      "获胜可得生肖英雄",
      "",
    ],
    [
      61007,
      "进化之路",
      7,
      3,
      "开始挑战",
      "击败进化守卫，{0}即可进化为{1}\\n命中+{2}%，血量+{3}%，攻击+{4}%",
      "进化守卫已就位，{0}进化为{1}\\n命中+{2}%，血量+{3}%，攻击+{4}%",
      "兵_卒",
      0,
      0,
      "获胜可使英雄进化",
      "",
    ],
  ];
  // Maps the positions of an entry to columns; here cd_time is in hours and open_time is a mission
  // number, as the captions say.
  const rows = list.map((r) => ({
    id: r[0],
    name: r[1],
    type: r[2],
    quality: r[3],
    btn_desc: r[4],
    desc1: r[5],
    desc2: r[6],
    card: r[7],
    cd_time: r[8],
    open_time: r[9],
    desc3: r[10],
    reward: r[11],
  }));
  return {
    header: [
      "id",
      "name",
      "type",
      "quality",
      "btn_desc",
      "desc1",
      "desc2",
      "card",
      "cd_time",
      "open_time",
      "desc3",
      "reward",
    ],
    caption: [
      "ID",
      "名字",
      "挑战者分组",
      "品质",
      "按钮文字",
      "约战前文字",
      "开战文字",
      "角色",
      "等待小时",
      "开启关卡",
      "奖励文字",
      "奖励",
    ],
    rows,
  };
}

export function towerTable() {
  // Each entry is a floor's starting hp and its block1 cell. That cell nests three separators: "|"
  // outermost, then ",", then "_" inside a pair.
  const list = [
    [5, "1_2"],
    [5, "1_5|1_3"],
    [5, "1_3|1_5"],
    [5, "2_10|1_12"],
    [6, "2_5,1_7|1_5|1_20"],
    [6, "1_5|2_5,1_11|1_20"],
    [10, "1_45|2_10|1_10|1_25"],
    [12, "1_35|1_13,2_15|1_5,1_10"],
    [15, "1_15|4_10,2_20|1_38"],
    [15, "1_20,1_40|1_5,1_25|4_10,2_25|1_99"],
    [18, "1_16|3_2,1_20|1_85"],
  ];
  // The floor number is the place in the list, so inserting a floor renumbers those above it.
  const rows = list.map(([hp, block1], i) => ({ index: i + 1, hp, block1, block2: "", block3: "" }));
  return {
    header: ["index", "hp", "block1", "block2", "block3"],
    caption: ["层数", "初始血量", "塔1", "塔2", "塔3"],
    rows,
  };
}

/**
 * Unrolls seven grades into one row per step, numbered straight through.
 */
export function gradeTable() {
  // Number of steps in each grade. They add up to 28, the count checked at the end, so changing
  // one means changing that check.
  const steps = [3, 4, 4, 5, 5, 6, 1];
  const stars = [3, 4, 4, 5, 5, 6, 1];
  const rows = [];
  steps.forEach((n, t) => {
    for (let s = 1; s <= n; s++) {
      // Taken before the push, so it starts at 1. The second step of grade 2 follows 3 + 1 rows
      // and gets index 5, which also serves as its weapon and role level.
      const index = rows.length + 1;
      rows.push({ index, type: t + 1, sub_index: s, total: stars[t], weapon_lv: index, role_lv: index });
    }
  });
  if (rows.length !== 28) throw new Error("grade rows");
  // Unlike the other tables this one has no column titles, so whatever writes it out has to accept
  // a null caption.
  return { header: ["index", "type", "sub_index", "total", "weapon_lv", "role_lv"], caption: null, rows };
}
