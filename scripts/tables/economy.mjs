// Named values, boxes, VIP, tasks, wheel, black market, random rewards, hidden achievements,
// the city and the mines.

export function gameTable() {
  // Each entry is key, value and description, and the values keep whatever form they have here:
  // numbers, or strings with their own inner separators. A string with a comma, such as "2_4,4_4",
  // needs no care at this point because writeTable quotes it.
  const list = [
    ["coin_base", 40, "普通关卡胜利金币"],
    ["energy_me", 0.5, "我方初始能量比例"],
    ["energy_enemy", 0.4, "敌方初始能量比例"],
    ["exp_mission", 50, "普通关卡胜利经验"],
    ["skill_up_lv", "2_4,4_4", "技能升级限制"],
    ["login_reward", "1:100|2:300|5001:2|5002:2|5003:2|5004:2|5005:3", "七日签到奖励"],
    ["card_quality_list", "0_5_14_25_40", "随机英雄品质等级"],
    ["mission_lv_base", 2, "关卡敌人基础等级"],
    ["title_lv_max", 50, "称号等级上限"],
    ["skill_lv_max", 50, "技能等级上限"],
    ["coin_quality_num", "4_8,4_7,2_5,2_3,1_2", "金币购买碎片数量"],
    ["mission_house_lv_base", 6, "生成关卡大本营基础等级"],
    ["online_time", "5:50|10:60|20:70|30:80|60:300", "在线时长奖励"],
    ["hero_tower_up", "兵排营团旅师军司令帅将相皇帝鬼怪妖魔魑魅魍魉神仙圣佛道", "英雄塔等级文字"],
    ["city_open", 50, "城池开启关卡"],
    ["city_get_other", 0.15, "掠夺城池比例"],
    ["hard_mission", "50_4_1", "连胜难度加成"],
    ["evolve_add", 0.1, "进化属性加成"],
  ];
  // With a null caption writeTable puts the first data row straight after the header.
  return {
    header: ["type", "value", "desc"],
    caption: null,
    rows: list.map(([type, value, desc]) => ({ type, value, desc })),
  };
}

export function dropTable() {
  // Each entry holds id, name, card count, awakening material and five weights in one string,
  // ordered as in the caption: green, blue, purple, orange, red. They are weights, not
  // percentages: box 1001 sums to 1430, so its 950 for green is about 66 percent of the total.
  const list = [
    [1001, "普通通关宝箱", 11, 0, "950/360/80/30/10"],
    [1002, "boss通关宝箱", 12, 10, "600/400/180/100/60"],
    [1003, "黄金宝箱(看视频获得）", 8, 10, "0/250/200/120/70"],
    [1004, "神话宝箱（500钻石）", 10, 10, "0/300/200/120/60"],
    [1005, "神话宝箱（暂时没用）", 30, 0, "300/300/200/160/120"],
    [1006, "空投箱", 12, 0, "300/500/100/80/60"],
    [1007, "每日竞技场宝箱(获胜5场）", 11, 0, "500/400/200/100/50"],
    [1008, "副本楚汉争霸宝箱", 10, 0, "600/350/200/120/70"],
    [1009, "商店金币碎片", 5, 0, "500/450/300/200/120"],
  ];
  const rows = list.map(([id, name, num, wakeup, rates]) => {
    // The parts stay strings and are written out unchanged. The number of parts is not checked; a
    // missing one would be undefined, which writeTable turns into an empty cell.
    const r = rates.split("/");
    return {
      id,
      name,
      num,
      coin: id === 1009 ? 60 : 0,
      diamond: id === 1004 ? 500 : 0,
      wakeup,
      rate_1: r[0],
      rate_2: r[1],
      rate_3: r[2],
      rate_4: r[3],
      rate_5: r[4],
      type: 1,
    };
  });
  return {
    header: [
      "id",
      "name",
      "num",
      "coin",
      "diamond",
      "wakeup",
      "rate_1",
      "rate_2",
      "rate_3",
      "rate_4",
      "rate_5",
      "type",
    ],
    caption: [
      "宝箱ID",
      "名字",
      "卡牌数量",
      "金币",
      "钻石",
      "觉醒材料",
      "绿色权重",
      "蓝色权重",
      "紫色权重",
      "橙色权重",
      "红色权重",
      "类型",
    ],
    rows,
  };
}

export function vipTable() {
  // One entry per level, in the form "level: login days; six bonuses", joined by a dash with a
  // blank on each side. The bonuses follow the order of the last six captions.
  const list =
    "0: 1; 0 0 0 0 0 0 — 1: 2; 1 2 3 10 0 0 — 2: 3; 2 4 6 15 5 0 — 3: 5; 3 6 9 20 8 2 — 4: 7; 4 8 12 25 11 4 — 5: 10; 5 10 15 30 14 6 — 6: 14; 5 12 18 35 17 8 — 7: 18; 6 14 21 40 20 10 — 8: 23; 6 16 24 45 23 12 — 9: 30; 7 18 27 50 26 14 — 10: 50; 10 25 30 60 40 20";
  const rows = list.split(" — ").map((entry) => {
    // "3: 5; 3 6 9 20 8 2" gives level 3, need1 "5" and the six values, under id 880004. An entry
    // that does not match makes m null, and the next line throws, so a typo in this part of the
    // string cannot pass unnoticed.
    const m = /^(\d+): (\d+); (.+)$/.exec(entry);
    // Splitting on a single blank means that a doubled blank would create an empty value and push
    // the later ones one column along.
    const v = m[3].split(" ");
    const index = Number(m[1]);
    return {
      id: 880001 + index,
      index,
      need1: m[2],
      value1: v[0],
      value2: v[1],
      value3: v[2],
      value4: v[3],
      value5: v[4],
      value6: v[5],
    };
  });
  return {
    header: ["id", "index", "need1", "value1", "value2", "value3", "value4", "value5", "value6"],
    caption: [
      "ID",
      "VIP等级",
      "登录天数",
      "跳过卡",
      "神话宝箱加成",
      "黄金宝箱加成",
      "任务奖励加成",
      "升级折扣",
      "营地收益加成",
    ],
    rows,
  };
}

// 37 rungs from 10 to 5000 for the long achievement tracks
const LONG_TRACK = [
  10, 20, 30, 50, 70, 100, 130, 160, 200, 250, 300, 350, 400, 500, 600, 700, 800, 900, 1000, 1200, 1400, 1600, 1800,
  2000, 2200, 2400, 2600, 2800, 3000, 3300, 3600, 3900, 4200, 4500, 4700, 4850, 5000,
];
// 54 rungs from 10 to 5300; the shipped track holds 220 right after 2000 and is used as it stands
const VIDEO_TRACK = [
  10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 120, 140, 160, 180, 200, 250, 300, 350, 400, 450, 500, 600, 700, 800, 900,
  1000, 1200, 1400, 1600, 1800, 2000, 220, 2400, 2600, 2800, 3000, 3100, 3200, 3300, 3400, 3500, 3600, 3700, 3800, 3900,
  4000, 4200, 4400, 4600, 4800, 4900, 5000, 5100, 5300,
];
/**
 * Used by achievement 19 alone. Its length is exported below, so a rung added here also changes
 * TRACK_LENGTHS.
 */
const LOGIN_TRACK = [2, 3, 5, 7, 10, 15, 20, 25, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 130, 140, 150, 165, 180];

export function achievementTable() {
  // Each entry is id, type, mutextype, name, goals and reward. Types 1 and 2 share the mutextype
  // numbers 1-9: id 1 and id 10 both have 1, id 9 and id 18 both have 9. Number 10 occurs in type
  // 2 only.
  const list = [
    [1, 1, 1, "通过{0}次普通关卡", [1, 3, 5, 10, 15, 20, 30], "10_10"],
    [2, 1, 2, "通过{0}次副本", [1, 3, 5, 10, 15, 20, 30], "10_10"],
    [3, 1, 3, "开启任意宝箱{0}次", [1, 3, 5, 8, 10], "10_10"],
    [4, 1, 4, "进行{0}次卡牌升级", [1, 3, 5, 7, 9], "10_10"],
    [5, 1, 5, "大本营升级{0}次", [1, 2, 3], "10_10"],
    [6, 1, 6, "观看视频{0}次", [5, 10, 15, 20, 25, 30, 35, 40], "10_12"],
    [7, 1, 7, "进行{0}次技能升级", [1, 2, 3, 5], "10_10"],
    [8, 1, 8, "竞技场获胜{0}场", [1, 3, 5, 10, 15, 20, 30], "10_10"],
    [9, 1, 9, "使用{0}次转盘", [1, 3, 5], "10_15"],
    [10, 2, 1, "累计通过{0}次普通关卡", LONG_TRACK, "20_10"],
    [11, 2, 2, "累计通过{0}次副本", LONG_TRACK, "20_10"],
    [12, 2, 3, "累计开启任意宝箱{0}次", LONG_TRACK, "20_10"],
    [13, 2, 4, "累计进行{0}次卡牌升级", LONG_TRACK, "20_10"],
    [14, 2, 5, "累计大本营升级{0}次", [10, 20, 30, 50, 70, 90, 99], "20_10"],
    [15, 2, 6, "累计观看视频{0}次", VIDEO_TRACK, "20_10"],
    [16, 2, 7, "累计进行{0}次技能升级", LONG_TRACK, "20_10"],
    [17, 2, 8, "累计竞技场获胜{0}场", [5, ...LONG_TRACK], "20_10"],
    [18, 2, 9, "累计使用{0}次转盘", [5, ...LONG_TRACK], "20_10"],
    [19, 2, 10, "累计登陆{0}天", LOGIN_TRACK, "20_10"],
  ];
  // The goals must become strings because the writer calls `includes` on every list item, which a
  // number does not have. [1, 3, 5] is then written as "[1,3,5]" in quotes. writeTable accepts a
  // list only in column value1 of the table named achievement. Mapping also makes a new array for
  // each row, so rows that use LONG_TRACK do not share one.
  const rows = list.map(([id, type, mutextype, name, track, value2]) => ({
    id,
    type,
    mutextype,
    quality: type === 1 ? 1 : 3,
    name,
    value1: track.map(String),
    provide: 2,
    value2,
  }));
  return {
    header: ["id", "type", "mutextype", "quality", "name", "value1", "provide", "value2"],
    caption: ["任务ID", "类型", "计数类型", "品质", "名字", "目标", "奖励类型", "奖励"],
    rows,
  };
}

/**
 * Only the lengths are exported, so an importer cannot alter the tracks. They count the bare
 * tracks: achievements 17 and 18 put a 5 in front of LONG_TRACK and so have 38 goals, not 37.
 */
export const TRACK_LENGTHS = {
  LONG_TRACK: LONG_TRACK.length,
  VIDEO_TRACK: VIDEO_TRACK.length,
  LOGIN_TRACK: LOGIN_TRACK.length,
};

export function turntableTable() {
  // The percentages are typed in by hand and must agree with the weights. The weights sum to 2500,
  // so 300 is 12%, 500 is 20% and 150 is 6%. Changing a single weight shifts the total and with it
  // the percentage of every entry.
  const list = [
    ["5001:2|5001:2|2:140", 300, "12%"],
    ["2:80|5002:2|1:140", 300, "12%"],
    ["1:120|5003:1|5001:1", 500, "20%"],
    ["2:120|5004:1|5003:2", 500, "20%"],
    ["5003:1|5005:1|5002:1", 300, "12%"],
    ["2:140|2:140|5004:2", 300, "12%"],
    ["1:180|1:140|5005:1", 150, "6%"],
    ["2:180|2:120|2:120", 150, "6%"],
  ];
  // The ID is the position in the list, so the order of the entries matters.
  const rows = list.map(([value1, weight, rate], i) => ({ ID: i + 1, value1, weight, route: "", rate }));
  return {
    header: ["ID", "value1", "weight", "route", "rate"],
    caption: ["ID", "奖励", "权重", "路径", "概率"],
    rows,
  };
}

/** Hero fragments by quality band: 40045-40033 mythic, 40032-40023 legendary, 40022-40014 epic. */
function fragmentRows(counts) {
  const rows = [];
  for (let hero = 40045; hero >= 40014; hero--) {
    // Each bound is the lowest id of its band, tested from the top down, so `counts` must be given
    // as mythic, legendary, epic.
    const n = hero >= 40033 ? counts[0] : hero >= 40023 ? counts[1] : counts[2];
    // The weight grows by 50 for each step down in id: hero 40045 gets 500 and hero 40014 gets 500
    // + 50 * 31 = 2050. The loop yields 32 rows.
    rows.push({ hero, n, weight: 500 + 50 * (40045 - hero) });
  }
  return rows;
}

export function shopHeiTable() {
  const rows = [];
  const currencies = [
    [1, 200],
    [2, 200],
    [3, 150],
    [7, 30],
    [20, 80],
  ];
  // Currency goods repeat their number in the first two fields, so [1, 200] becomes "1_1_200".
  // Items and fragments put a fixed 6 or 4 first and their own id second.
  for (const [t, n] of currencies) rows.push({ type: 1, value1: `${t}_${t}_${n}`, weight: 100 });
  for (let s = 5001; s <= 5005; s++) rows.push({ type: 2, value1: `6_${s}_2`, weight: 1000 });
  // The counts [2, 3, 4] give "4_40045_2" for the first hero and "4_40014_4" for the last. With 5
  // currencies and 5 items before them, the 32 fragments take IDs 11-42.
  for (const f of fragmentRows([2, 3, 4])) rows.push({ type: 3, value1: `4_${f.hero}_${f.n}`, weight: f.weight });
  return {
    header: ["ID", "type", "value1", "weight"],
    caption: ["ID", "栏位", "商品", "权重"],
    rows: rows.map((r, i) => ({ ID: i + 1, ...r })),
  };
}

/**
 * Built like the black market from the same fragmentRows, but with smaller amounts and no type
 * column, so currencies, items and fragments stand in one list of 42 rows. A change to the
 * fragment weights affects both tables.
 */
export function rewardFormationTable() {
  const rows = [];
  const currencies = [
    [1, 100],
    [2, 80],
    [3, 60],
    [7, 15],
    [20, 30],
  ];
  currencies.forEach(([t, n], i) => {
    // The currencies weigh 3000-3004 and the items below 2000-2004, while the fragments keep their
    // 500-2050.
    rows.push({ value: `${t}_${t}_${n}`, weight: 3000 + i });
  });
  for (let s = 5001; s <= 5005; s++) rows.push({ value: `6_${s}_1`, weight: 2000 + s - 5001 });
  for (const f of fragmentRows([1, 2, 3])) rows.push({ value: `4_${f.hero}_${f.n}`, weight: f.weight });
  return {
    header: ["id", "value", "weight"],
    caption: ["ID", "奖励", "权重"],
    rows: rows.map((r, i) => ({ id: i + 1, ...r })),
  };
}

/**
 * Ids are written out instead of being taken from the position, and 37 is not used, so a row can
 * be inserted without renumbering the others. Several ids may share a type and differ in the goal,
 * as 21-23 do with 300, 1000 and 2000 kills. Id 30 has the only negative value: its -20 stands for
 * winning within 20 seconds, whereas id 29 asks for more than 300.
 */
export function hiddenEggsTable() {
  // id, type, sub_type, value, name, quality, desc ({0} = |value|)
  const list = [
    [1, 1, "", 20, "不服就干", 2, "累计赢得{0}次约战"],
    [2, 2, "ChuHanZhengBa", 10, "争霸楚汉", 3, "通关楚汉争霸{0}次"],
    [3, 2, "FeiPangRuQin", 10, "我要瘦瘦瘦", 3, "通关肥胖入侵{0}次"],
    [4, 2, "YingJiuBaiFuMei", 10, "英雄救美", 3, "通关营救白富美{0}次"],
    [5, 2, "ShouWeiNvShenJing", 10, "呵护心上人", 3, "通关守卫女神经{0}次"],
    [6, 2, "XiaLuXiangFeng", 10, "狭路相逢", 3, "通关狭路相逢{0}次"],
    [7, 3, "1", 1, "刀兵相见", 1, "一场战斗只上阵刀兵并获胜{0}次"],
    [8, 3, "2", 1, "剑兵相见", 1, "一场战斗只上阵剑兵并获胜{0}次"],
    [9, 3, "3", 1, "斧兵相见", 1, "一场战斗只上阵斧兵并获胜{0}次"],
    [10, 3, "4", 1, "盾兵相见", 1, "一场战斗只上阵盾兵并获胜{0}次"],
    [11, 3, "5", 1, "矛兵相见", 1, "一场战斗只上阵矛兵并获胜{0}次"],
    [12, 3, "6", 1, "弓兵相见", 1, "一场战斗只上阵弓兵并获胜{0}次"],
    [13, 3, "7", 1, "杖兵相见", 1, "一场战斗只上阵杖兵并获胜{0}次"],
    [14, 3, "8", 1, "枪兵相见", 1, "一场战斗只上阵枪兵并获胜{0}次"],
    [15, 4, "", 10, "推土机", 4, "普通关卡连胜{0}场"],
    [16, 5, "5001", 25, "一支穿云箭", 2, "累计使用穿云箭{0}次"],
    [17, 5, "5002", 25, "背水一战", 2, "累计使用背水一战{0}次"],
    [18, 5, "5003", 25, "固若金汤", 2, "累计使用固若金汤{0}次"],
    [19, 5, "5004", 25, "破釜沉舟", 2, "累计使用破釜沉舟{0}次"],
    [20, 5, "5005", 25, "一鼓作气", 2, "累计使用一鼓作气{0}次"],
    [21, 6, "", 300, "十步杀一人", 3, "累计击杀{0}名敌人"],
    [22, 6, "", 1000, "杀敌一千", 5, "累计击杀{0}名敌人"],
    [23, 6, "", 2000, "杀神领域", 7, "累计击杀{0}名敌人"],
    [24, 7, "", 200, "拆墙专家", 3, "累计拆除{0}面城墙"],
    [25, 7, "", 500, "拆墙宗师", 5, "累计拆除{0}面城墙"],
    [26, 7, "", 1000, "拆墙老祖宗", 7, "累计拆除{0}面城墙"],
    [27, 8, "", 45, "我是收藏家", 8, "解锁{0}张英雄卡牌"],
    [28, 9, "", 10, "防御大师", 4, "大本营无损获胜{0}次"],
    [29, 10, "", 300, "论持久战", 4, "一场战斗坚持{0}秒以上并获胜"],
    [30, 11, "", -20, "论闪电战", 6, "{0}秒内赢得一场战斗"],
    [31, 12, "", 10, "家里有矿", 4, "一场战斗使用{0}个道具"],
    [32, 13, "", 10000, "我是首富", 8, "累计获得{0}金币"],
    [33, 14, "", 10000, "闪瞎钛合金眼", 9, "累计获得{0}钻石"],
    [34, 15, "", 30, "地下交易王者", 5, "在黑市购买{0}次"],
    [35, 16, "", 10, "猎龙传说", 8, "击败神龙{0}次"],
    [36, 17, "", 10, "我是圣斗士", 8, "通关黄金十二宫{0}次"],
    [38, 19, "", 15, "岁月神偷", 5, "掠夺城池{0}次"],
    [39, 20, "", 88, "我是数学家", 9, "英雄塔到达第{0}层"],
    [40, 21, "", 10, "白嫖真是爽", 3, "使用兑换码{0}次"],
    [41, 23, "", 50, "银牌召唤师", 4, "召唤生肖{0}次"],
    [42, 23, "", 100, "金牌召唤师", 6, "召唤生肖{0}次"],
    [43, 23, "", 200, "王牌召唤师", 8, "召唤生肖{0}次"],
    [44, 25, "", 30, "我才是狼族", 6, "击败狼王{0}次"],
    [45, 26, "", 30, "我要钱钱钱", 6, "击败金钱豹{0}次"],
    [46, 27, "", 30, "噩梦消灭者", 6, "击败猎梦者{0}次"],
    [47, 28, "", 10, "谁主沉浮", 7, "通关三国{0}次"],
    [48, 29, "", 10, "符文大师", 7, "符文累计升级{0}次"],
    [49, 30, "", 20, "最强称号", 7, "称号累计升级{0}次"],
    [50, 31, "", 13, "命运的羁绊", 9, "激活{0}个羁绊"],
    [51, 32, "", 28, "我是王者", 10, "竞技场达到第{0}段"],
    [52, 33, "", 100, "命运的转盘", 5, "累计转动转盘{0}次"],
    [53, 34, "", 10, "我是大城主", 7, "城池达到{0}级"],
    [54, 35, "", 22, "金墙铁壁", 8, "拥有{0}面金墙"],
    [55, 36, "", 10, "极限反杀", 6, "大本营只剩一块时反败为胜{0}次"],
    [56, 37, "", 10, "至尊VIP", 10, "VIP达到{0}级"],
  ];
  // The fields are renamed and reordered here; `sub` becomes sub_type and remains an empty string
  // for types that have no subdivision.
  const rows = list.map(([id, type, sub, value, name, quality, desc]) => ({
    id,
    type,
    sub_type: sub,
    quality,
    name,
    desc,
    value,
  }));
  return {
    header: ["id", "type", "sub_type", "quality", "name", "desc", "value"],
    caption: ["ID", "计数类型", "子类型", "品质", "名字", "描述", "目标"],
    rows,
  };
}

export function cityTable() {
  const rows = [];
  let cost = 120;
  for (let L = 1; L <= 50; L++) {
    // `cost` carries over from level to level, and the step itself grows by 3. Level 1 costs 120,
    // level 2 costs 120 + 203 = 323 and level 3 costs 323 + 206 = 529. The loop must therefore run
    // upward from 1 without skipping a level.
    if (L > 1) cost += 200 + 3 * (L - 1);
    // Both branches meet at level 11 with 70. Up to there each level adds 2, after it each adds 1,
    // so level 12 gives 71 and level 50 gives 109.
    const coinProduce = L <= 11 ? 50 + 2 * (L - 1) : 70 + (L - 11);
    // Storage rises by 0.1 every two levels up to 3.9 at level 20, then starts at 4 on level 21
    // and rises every three levels to 4.9 at level 48. Rounding noise from the 0.1 steps is
    // removed by fmt when the table is written.
    const max = L <= 20 ? 3 + 0.1 * Math.floor((L - 1) / 2) : 4 + 0.1 * Math.floor((L - 21) / 3);
    // All upgrade prices follow the one cost curve with a fixed surcharge, so a change to `cost`
    // moves the four camps and the city together.
    rows.push({
      id: 168000 + L,
      lv: L,
      coin_cost: cost,
      coin_produce: coinProduce,
      coin_max: max,
      diamond_cost: cost + 25,
      diamond_produce: 19 + L,
      diamond_max: max,
      house_cost: cost + 50,
      house_produce: 14 + L,
      house_max: max,
      juexing_cost: cost + 75,
      juexing_produce: 9 + L,
      juexing_max: max,
      city_cost: cost + 125,
      city_produce: 5 + 0.5 * (L - 1),
    });
  }
  // The column order comes from the order of the fields in the pushed object. The caption below
  // must follow that order by hand: writeTable compares only the lengths, 16 each, and would not
  // notice two swapped columns.
  const header = Object.keys(rows[0]);
  return {
    header,
    caption: [
      "ID",
      "等级",
      "金币营升级",
      "金币营产量",
      "金币营储量",
      "钻石营升级",
      "钻石营产量",
      "钻石营储量",
      "材料营升级",
      "材料营产量",
      "材料营储量",
      "觉醒营升级",
      "觉醒营产量",
      "觉醒营储量",
      "城池升级",
      "城池加成",
    ],
    rows,
  };
}

export function kuangTable() {
  // By the captions, production is per miner and hour, so a full crew yields 4 * 25 * 3 = 300
  // coins or 4 * 20 * 3 = 240 diamonds over the full mining time.
  return {
    header: ["id", "name", "num", "produce", "time_max", "open_time"],
    caption: ["矿ID", "名字", "矿工数", "每人每小时产量", "开采小时", "开启关卡"],
    rows: [
      { id: 61001, name: "金币矿", num: 4, produce: 25, time_max: 3, open_time: 25 },
      { id: 61002, name: "钻石矿", num: 4, produce: 20, time_max: 3, open_time: 35 },
    ],
  };
}
