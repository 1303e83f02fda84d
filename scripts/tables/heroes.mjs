// Heroes, cards, skills and the bonus tables.

const HERO_ROWS =
  "40001 兵: q1 c1, skills 1001 and 1013, bp 10, hp 90, atk 12, cd 14, cards 10, coin 20, evolve 华雄 then 孙悟空; 40002 卒: q1 c2, skills 1007 and 1005, bp 11, hp 96, atk 12, cd 16, cards 10, coin 22, evolve 董卓 then 沙和尚; 40003 盾: q1 c4, skills 1006 and 1003, bp 13, hp 192, atk 6, cd 18, cards 10, coin 22, evolve 孟获 then 猪八戒; 40004 伍: q1 c6, skills 1005 and 1015, bp 12, hp 36, atk 12, cd 20, cards 10, coin 24, evolve 张角 then 唐三藏; 40005 仆: q1 c5, skills 1007 and 1009, bp 12, hp 86, atk 8, cd 12, cards 11, coin 24, evolve 文丑 then 千里眼; 40006 工: q1 c3, skills 1006 and 1002, bp 13, hp 110, atk 16, cd 14, cards 11, coin 26, evolve 貂蝉 then 顺风耳; 40007 排: q2 c8, skills 1001 and 1007, bp 14, hp 75, atk 10, cd 16, cards 16, coin 40, evolve 潘凤 then 黑无常; 40008 营: q2 c7, skills 1009 and 1005, bp 14, hp 72, atk 28, cd 18, cards 16, coin 42, evolve 颜良 then 白无常; 40009 车: q2 c1, skills 1001 and 1002, bp 14, hp 162, atk 21, cd 20, cards 16, coin 42, evolve 孙坚 then 神悟空; 40010 马: q2 c5, skills 1001 and 1003, bp 15, hp 154, atk 14, cd 12, cards 16, coin 44, evolve 孙策 then 神八戒; 40011 炮: q2 c7, skills 1002 and 1005, bp 15, hp 72, atk 28, cd 14, cards 17, coin 44, evolve 孙权 then 神沙僧; 40012 团: q2 c6, skills 1009 and 1024, bp 16, hp 64, atk 21, cd 16, cards 17, coin 46, evolve 周瑜 then 神唐僧; 40013 旅: q2 c4, skills 1027 and 1028, bp 16, hp 345, atk 10, cd 18, cards 17, coin 46, evolve 鲁肃 then 白龙马; 40014 师: q3 c3, skills 1035 and 1045, bp 17, hp 330, atk 48, cd 20, cards 22, coin 60, evolve 吕蒙 then 红孩儿; 40015 士: q3 c8, skills 1043 and 1042, bp 17, hp 126, atk 18, cd 12, cards 22, coin 62, evolve 陆逊 then 二郎神; 40016 相: q3 c2, skills 1046 and 1045, bp 17, hp 288, atk 36, cd 14, cards 22, coin 62, evolve 孙尚香 then 金蝉子; 40017 象: q3 c1, skills 1040 and 1041, bp 17, hp 270, atk 36, cd 16, cards 22, coin 64, evolve 曹操 then 弥勒佛; 40018 伯: q3 c7, skills 1031 and 1032, bp 17, hp 120, atk 48, cd 18, cards 23, coin 64, evolve 贾诩 then 阎罗王; 40019 爵: q3 c4, skills 1035 and 1033, bp 18, hp 576, atk 18, cd 20, cards 23, coin 66, evolve 典韦 then 地藏王; 40020 侯: q3 c6, skills 1036 and 1038, bp 18, hp 108, atk 36, cd 12, cards 23, coin 66, evolve 许褚 then 女儿国王; 40021 军: q3 c5, skills 1042 and 1031, bp 18, hp 258, atk 24, cd 14, cards 23, coin 68, evolve 张辽 then 玉面公主; 40022 公: q3 c3, skills 1040 and 1031, bp 19, hp 330, atk 48, cd 16, cards 23, coin 68, evolve 蔡文姬 then 九灵元圣; 40023 王: q4 c7, skills 1041 and 1044, bp 20, hp 176, atk 70, cd 18, cards 28, coin 80, evolve 郭嘉 then 东海龙王; 40024 司: q4 c8, skills 1047 and 1048, bp 20, hp 184, atk 26, cd 20, cards 28, coin 82, evolve 司马懿 then 西海龙王; 40025 令: q4 c1, skills 1052 and 1053, bp 20, hp 396, atk 52, cd 12, cards 28, coin 82, evolve 刘备 then 南海龙王; 40026 长: q4 c2, skills 1040 and 1034, bp 21, hp 422, atk 52, cd 14, cards 28, coin 84, evolve 关羽 then 北海龙王; 40027 将: q4 c4, skills 1037 and 1046, bp 21, hp 844, atk 26, cd 16, cards 29, coin 84, evolve 张飞 then 齐天大圣; 40028 帅: q4 c6, skills 1042 and 1045, bp 21, hp 158, atk 52, cd 18, cards 29, coin 86, evolve 赵云 then 天蓬元帅; 40029 妖: q4 c5, skills 1051 and 1038, bp 21, hp 378, atk 35, cd 20, cards 29, coin 86, evolve 马超 then 黄袍怪; 40030 魔: q4 c3, skills 1037 and 1043, bp 21, hp 484, atk 70, cd 12, cards 29, coin 88, evolve 黄忠 then 牛魔王; 40031 鬼: q4 c8, skills 1038 and 1053, bp 22, hp 184, atk 26, cd 14, cards 29, coin 88, evolve 诸葛亮 then 白骨精; 40032 怪: q4 c7, skills 1034 and 1038, bp 22, hp 176, atk 70, cd 16, cards 30, coin 90, evolve 庞统 then 蜘蛛精; 40033 皇: q5 c1, skills 1060 and 1073, bp 23, hp 558, atk 74, cd 18, cards 34, coin 100, evolve 神刘备 then 玉皇大帝; 40034 帝: q5 c2, skills 1080 and 1062, bp 23, hp 595, atk 74, cd 20, cards 34, coin 102, evolve 神关羽 then 王母娘娘; 40035 魂: q5 c4, skills 1070 and 1066, bp 23, hp 1190, atk 37, cd 12, cards 34, coin 102, evolve 神张飞 then 卷帘大将; 40036 魇: q5 c6, skills 1064 and 1074, bp 24, hp 223, atk 74, cd 14, cards 34, coin 104, evolve 神赵云 then 净坛使者; 40037 圣: q5 c5, skills 1074 and 1064, bp 24, hp 533, atk 49, cd 16, cards 35, coin 104, evolve 神马超 then 斗战胜佛; 40038 魑: q5 c3, skills 1067 and 1075, bp 24, hp 682, atk 99, cd 18, cards 35, coin 106, evolve 神黄忠 then 奔波儿灞; 40039 魅: q5 c8, skills 1081 and 1062, bp 25, hp 260, atk 37, cd 20, cards 35, coin 106, evolve 神孙权 then 灞波儿奔; 40040 魍: q5 c7, skills 1079 and 1072, bp 25, hp 248, atk 99, cd 12, cards 35, coin 108, evolve 神典韦 then 金角大王; 40041 魉: q5 c1, skills 1069 and 1067, bp 25, hp 558, atk 74, cd 14, cards 35, coin 108, evolve 神诸葛 then 银角大王; 40042 神: q5 c5, skills 1067 and 1078, bp 26, hp 533, atk 49, cd 16, cards 36, coin 110, evolve 神孙策 then 太上老君; 40043 仙: q5 c3, skills 1076 and 1085, bp 26, hp 682, atk 99, cd 18, cards 36, coin 110, evolve 神周瑜 then 菩提祖师; 40044 佛: q5 c8, skills 1071 and 1077, bp 26, hp 260, atk 37, cd 20, cards 36, coin 112, evolve 神吕布 then 如来佛祖; 40045 道: q5 c2, skills 1069 and 1082, bp 26, hp 595, atk 74, cd 12, cards 36, coin 112, evolve 神曹操 then 元始天尊; 40046 监: q1 c1, skills 1001 and 1013, bp 10, hp 90, atk 12, cd 14, cards 10, coin 20, evolve (none) then 孙悟空; 40047 牢: q1 c2, skills 1007 and 1005, bp 11, hp 96, atk 12, cd 16, cards 10, coin 22, evolve (none) then 孙悟空; 40048 狱: q1 c4, skills 1006 and 1003, bp 11, hp 192, atk 6, cd 18, cards 10, coin 22, evolve (none) then 孙悟空; 40049 肥: q1 c6, skills 1005 and 1013, bp 12, hp 36, atk 12, cd 20, cards 10, coin 24, evolve (none) then 孙悟空; 40050 盗: q1 c5, skills 1007 and 1009, bp 12, hp 86, atk 8, cd 12, cards 11, coin 24, evolve (none) then 孙悟空; 40051 贼: q1 c3, skills 1006 and 1002, bp 13, hp 110, atk 16, cd 14, cards 11, coin 26, evolve (none) then 孙悟空; 40052 偷: q1 c7, skills 1001 and 1013, bp 13, hp 40, atk 16, cd 16, cards 11, coin 26, evolve (none) then 孙悟空; 40053 抢: q1 c8, skills 1007 and 1005, bp 14, hp 42, atk 6, cd 18, cards 11, coin 28, evolve (none) then 孙悟空.";

// speed, atk_range, atk_speed base by weapon class 1-8
const CLASS_STATS = {
  1: [45, 48, 14],
  2: [42, 48, 14.4],
  3: [39, 60, 12],
  4: [31, 48, 7],
  5: [37, 72, 25],
  6: [34, 120, 16.4],
  7: [35, 132, 11],
  8: [36, 144, 30],
};

/**
 * One line per skill type: number, name, three tier cells, then three power factors. A tier cell
 * reads v1/v2 (+v1 growth/+v2 growth), or v1 (+growth) for a skill with a single value. Both
 * skillNameByType and skillTable split it on newlines and pipes, so the leading pipe and the
 * column order must stay.
 */
const SKILL_TABLE = `| 1 | 增伤 | 25/20 (+0/+2) | 26/22 (+0/+2.2) | 27/24 (+0/+2.4) | 1.03, 1.13, 1.23 |
| 2 | 永久增伤 | 6 (+0.6) | 7 (+0.7) | 8 (+0.8) | 1.04, 1.14, 1.24 |
| 3 | 减伤 | 20/10 (+0/+1) | 21/11 (+0/+1.1) | 22/12 (+0/+1.2) | 1.04, 1.14, 1.24 |
| 4 | 永久减伤 | 5 (+0.5) | 6 (+0.6) | 7 (+0.7) | 1.05, 1.15, 1.25 |
| 5 | 强化攻击 | 5 (+0.5) | 6 (+0.6) | 7 (+0.7) | 1.02, 1.12, 1.22 |
| 6 | 强化血量 | 10 (+1) | 11 (+1.1) | 12 (+1.2) | 1.04, 1.14, 1.24 |
| 7 | 强化暴击 | 10 (+1) | 11 (+1.1) | 12 (+1.2) | 1.02, 1.12, 1.22 |
| 8 | 强化闪避 | 6 (+0.6) | 7 (+0.7) | 8 (+0.8) | 1.05, 1.15, 1.25 |
| 9 | 强化攻速 | 7 (+0.7) | 8 (+0.8) | 9 (+0.9) | 1.05, 1.15, 1.25 |
| 10 | 耗蓝减少 | 1 (+0.1) | 1.1 (+0.1) | 1.2 (+0.1) | 1.01, 1.11, 1.21 |
| 11 | 吸血 | 20/24 (+0/+2.4) | 21/24 (+0/+2.4) | 22/26 (+0/+2.6) | 1.05, 1.15, 1.25 |
| 12 | 生命辅助 | 2 (+0.2) | 3 (+0.3) | 4 (+0.4) | 1.05, 1.15, 1.25 |
| 13 | 攻击辅助 | 2 (+0.2) | 3 (+0.3) | 4 (+0.4) | 1.06, 1.16, 1.26 |
| 14 | 暴击辅助 | 2 (+0.2) | 3 (+0.3) | 4 (+0.4) | 1.04, 1.14, 1.24 |
| 15 | 攻速辅助 | 2 (+0.2) | 3 (+0.3) | 4 (+0.4) | 1.06, 1.16, 1.26 |
| 16 | 增伤辅助 | 2 (+0.2) | 3 (+0.3) | 4 (+0.4) | 1.07, 1.17, 1.27 |
| 17 | 减伤辅助 | 1.8 (+0.18) | 2.7 (+0.27) | 3.6 (+0.36) | 1.07, 1.17, 1.27 |
| 18 | 恐吓 | 2 (+0.2) | 3 (+0.3) | 4 (+0.4) | 1.07, 1.17, 1.27 |
| 19 | 威慑 | 2 (+0.2) | 3 (+0.3) | 4 (+0.4) | 1.07, 1.17, 1.27 |
| 20 | 火球术 | 15/18 (+0/+1.8) | 15/20 (+0/+2) | 15/22 (+0/+2.2) | 1.07, 1.17, 1.27 |
| 21 | 闪电 | 15/18 (+0/+1.8) | 15/20 (+0/+2) | 15/22 (+0/+2.2) | 1.07, 1.17, 1.27 |
| 22 | 旋风斩 | 12/18 (+0/+1.8) | 12/20 (+0/+2) | 12/22 (+0/+2.2) | 1.07, 1.17, 1.27 |
| 23 | 穿刺 | 15/14 (+0/+1.4) | 15/15 (+0/+1.5) | 15/16 (+0/+1.6) | 1.07, 1.17, 1.27 |
| 24 | 重击 | 15/18 (+0/+1.8) | 15/20 (+0/+2) | 15/22 (+0/+2.2) | 1.07, 1.17, 1.27 |
| 25 | 半月斩 | 12/18 (+0/+1.8) | 12/20 (+0/+2) | 12/22 (+0/+2.2) | 1.07, 1.17, 1.27 |
| 26 | 闪电链 | 15/18 (+0/+1.8) | 15/20 (+0/+2) | 15/22 (+0/+2.2) | 1.07, 1.17, 1.27 |
| 27 | 重生 | 100/18 (+0/+1.8) | 100/20 (+0/+2) | 100/22 (+0/+2.2) | 1.07, 1.17, 1.27 |
| 28 | 反弹伤害 | 20/18 (+0/+1.8) | 20/20 (+0/+2) | 20/22 (+0/+2.2) | 1.07, 1.17, 1.27 |
| 29 | 治疗 | 20/18 (+0/+1.8) | 20/20 (+0/+2) | 20/22 (+0/+2.2) | 1.07, 1.17, 1.27 |`;

// {0} = v1, {1} = v2 at the current skill level
const SKILL_DESC = {
  1: "攻击时，{0}%几率额外增加{1}%伤害",
  2: "永久增加自身{0}%伤害",
  3: "受到攻击时，{0}%几率减少{1}%伤害",
  4: "永久减少自身受到的{0}%伤害",
  5: "自身攻击力提高{0}%",
  6: "自身血量提高{0}%",
  7: "自身暴击率提高{0}%",
  8: "自身闪避率提高{0}%",
  9: "自身攻速提高{0}%",
  10: "出战消耗的能量减少{0}点",
  11: "攻击时，{0}%几率将{1}%伤害转化为血量",
  12: "周围友军血量提高{0}%",
  13: "周围友军攻击力提高{0}%",
  14: "周围友军暴击率提高{0}%",
  15: "周围友军攻速提高{0}%",
  16: "周围友军造成的伤害提高{0}%",
  17: "周围友军受到的伤害减少{0}%",
  18: "周围敌军攻击力降低{0}%",
  19: "周围敌军攻速降低{0}%",
  20: "攻击时，{0}%几率释放火球，造成{1}%范围伤害",
  21: "攻击时，{0}%几率召唤闪电，造成{1}%额外伤害",
  22: "攻击时，{0}%几率释放旋风斩，对周围敌人造成{1}%伤害",
  23: "攻击时，{0}%几率穿透敌人，对身后敌人造成{1}%伤害",
  24: "攻击时，{0}%几率重击敌人，造成{1}%额外伤害",
  25: "攻击时，{0}%几率释放半月斩，对前方敌人造成{1}%伤害",
  26: "攻击时，{0}%几率释放闪电链，对多个敌人造成{1}%伤害",
  27: "阵亡时，{0}%几率原地重生并恢复{1}%血量",
  28: "受到攻击时，{0}%几率反弹{1}%伤害",
  29: "攻击时，{0}%几率为身边友军恢复{1}%血量",
  30: "每隔{0}秒，召唤{1}名小喽啰在旁边",
};

/**
 * Position matters: the character at place n becomes card 80000 + n with icon 40000 + n. The first
 * 45 characters stand in the same order as heroes 40001 to 40045, so those icons equal the hero
 * ids. Inserting a character in the middle would shift every card after it.
 */
export const CARD_SINGLE =
  "兵卒盾伍仆工排营车马炮团旅师士相象伯爵侯军公王司令长将帅妖魔鬼怪皇帝魂魇圣魑魅魍魉神仙佛道狱坏恶困苦穷贫蚁蝼蝠蝙蝗蚣蜈蝎蛇瘸痒症痕疤痛疫疾毒病胀肿肪脂胖肥穷矬矮差乱脏蛋贼盗抢偷黑敌监牢白富美地楚汉女经树";
/**
 * These continue the numbering after the 101 single characters, with icons counted from 44001. The
 * first 42 names follow the order of super heroes 44001 to 44042, so those icons equal the super
 * hero ids. The separator is the Chinese enumeration comma that cardTable splits on.
 */
export const CARD_NAMES =
  "吕布、关羽、赵云、张飞、刘备、黄忠、曹操、孙权、孙策、典韦、貂蝉、小乔、大乔、郭嘉、陆逊、周瑜、甄姬、马超、诸葛亮、司马懿、金钱豹、猎梦者、狼王、龙王使1、龙王使2、龙王使3、龙王使4、龙王使5、龙王使6、龙王使7、子鼠、丑牛、寅虎、卯兔、辰龙、巳蛇、午马、未羊、申猴、酉鸡、戌狗、亥猪、龙、神龙、白羊座1、白羊座2、白羊座3、白羊座4、白羊座5、白羊座6、白羊座7、金牛座1、金牛座2、金牛座3、金牛座4、金牛座5、金牛座6、金牛座7、双子座1、双子座2、双子座3、双子座4、双子座5、双子座6、双子座7、巨蟹座1、巨蟹座2、巨蟹座3、巨蟹座4、巨蟹座5、巨蟹座6、巨蟹座7、狮子座1、狮子座2、狮子座3、狮子座4、狮子座5、狮子座6、狮子座7、处女座1、处女座2、处女座3、处女座4、处女座5、处女座6、处女座7、天秤座1、天秤座2、天秤座3、天秤座4、天秤座5、天秤座6、天秤座7、天蝎座1、天蝎座2、天蝎座3、天蝎座4、天蝎座5、天蝎座6、天蝎座7、人马座1、人马座2、人马座3、人马座4、人马座5、人马座6、人马座7、摩羯座1、摩羯座2、摩羯座3、摩羯座4、摩羯座5、摩羯座6、摩羯座7、宝瓶座1、宝瓶座2、宝瓶座3、宝瓶座4、宝瓶座5、宝瓶座6、宝瓶座7、双鱼座1、双鱼座2、双鱼座3、双鱼座4、双鱼座5、双鱼座6、双鱼座7、鼠、牛、虎、兔、龙、蛇、马1、羊、猴、鸡、狗、猪、豹、死、狼、孙悟空、沙和尚、猪八戒、唐三藏、千里眼、顺风耳、黑无常、白无常、神悟空、神八戒、神沙僧、神唐僧、白龙马、红孩儿、二郎神、金蝉子、弥勒佛、阎罗王、地藏王、女儿国王、玉面公主、九灵元圣、东海龙王、西海龙王、南海龙王、北海龙王、齐天大圣、天蓬元帅、黄袍怪、牛魔王、白骨精、蜘蛛精、玉皇大帝、王母娘娘、卷帘大将、净坛使者、斗战胜佛、奔波儿灞、灞波儿奔、金角大王、银角大王、太上老君、菩提祖师、如来佛祖、元始天尊、华雄、董卓、孟获、张角、文丑、潘凤、颜良、孙坚、鲁肃、吕蒙、孙尚香、贾诩、许褚、张辽、蔡文姬、庞统、神刘备、神关羽、神张飞、神赵云、神马超、神黄忠、神孙权、神典韦、神诸葛、神孙策、神周瑜、神吕布、神曹操";

/**
 * The four factors after × are, in order, movement speed, hit points, attack and attack speed. The
 * hero numbers point at entries 40046 to 40052 of HERO_ROWS. The icon and the foot number are
 * stored separately because they can differ, as in 44044 with super_101 and foot 1.
 */
const HERO_SUPER_ROWS =
  "44001 吕布: group 1, hero 40050, skills 1069 and 1080, ×1.5/3.5/2.5/1.3, super_1, foot 1; 44002 关羽: group 1, hero 40046, skills 1085 and 1086, ×2.5/5.6/2.8/1.3, super_2, foot 2; 44003 赵云: group 1, hero 40050, skills 1066 and 1061, ×1.5/3.7/2.5/3, super_3, foot 3; 44004 张飞: group 1, hero 40046, skills 1070 and 1075, ×1.5/5.8/2.5/1, super_4, foot 4; 44005 刘备: group 1, hero 40047, skills 1069 and 1067, ×1.5/3.9/2.5/1.3, super_5, foot 5; 44006 黄忠: group 1, hero 40049, skills 1064 and 1060, ×1.5/4/2.5/1.3, super_6, foot 6; 44007 曹操: group 1, hero 40047, skills 1085 and 1065, ×2/4.1/2.5/2, super_7, foot 7; 44008 孙权: group 1, hero 40047, skills 1069 and 1063, ×1.5/4.2/2.5/1.3, super_8, foot 8; 44009 孙策: group 1, hero 40050, skills 1069 and 1060, ×1.5/4.3/2.5/1.3, super_9, foot 9; 44010 典韦: group 1, hero 40051, skills 1069 and 1061, ×2.5/4.4/2.5/2.2, super_10, foot 10; 44011 貂蝉: group 1, hero 40052, skills 1067 and 1079, ×1.5/4.5/2.5/1.3, super_11, foot 11; 44012 小乔: group 1, hero 40052, skills 1065 and 1063, ×1.5/4.6/2.5/1.3, super_12, foot 12; 44013 大乔: group 1, hero 40052, skills 1067 and 1060, ×1.3/4.7/2.5/1.3, super_13, foot 13; 44014 郭嘉: group 1, hero 40052, skills 1063 and 1073, ×1.5/4.8/2.5/1.3, super_14, foot 14; 44015 陆逊: group 1, hero 40047, skills 1065 and 1067, ×1.5/4.9/2.5/1.3, super_15, foot 15; 44016 周瑜: group 1, hero 40047, skills 1064 and 1078, ×1.5/5/2.5/1.3, super_16, foot 16; 44017 甄姬: group 1, hero 40052, skills 1059 and 1065, ×1.5/5.1/2.5/1.3, super_17, foot 17; 44018 马超: group 1, hero 40050, skills 1067 and 1080, ×2/5.2/2.5/3, super_18, foot 18; 44019 诸葛亮: group 1, hero 40052, skills 1059 and 1060, ×1.5/5.3/3/1.3, super_19, foot 19; 44020 司马懿: group 1, hero 40052, skills 1059 and 1061, ×1.5/5.4/2.5/1.3, super_20, foot 20; 44021 金钱豹: group 3, hero 40046, skills 1067 and 1061, ×1.5/3.5/3/1.3, super_21, foot 21; 44022 猎梦者: group 4, hero 40046, skills 1085 and 1061, ×1.5/3.8/3/1.3, super_22, foot 22; 44023 狼王: group 2, hero 40046, skills 1085 and 1061, ×2/4/3/1.6, super_23, foot 23; 44024 龙王使1: group 5, hero 40046, skills 1069 and 1079, ×1.5/5/3/1.4, super_21, foot 21; 44025 龙王使2: group 5, hero 40052, skills 1085 and 1079, ×1.5/5.3/3.1/1.55, super_12, foot 12; 44026 龙王使3: group 5, hero 40046, skills 1066 and 1079, ×1.5/5.6/3.2/1.7, super_4, foot 4; 44027 龙王使4: group 5, hero 40052, skills 1070 and 1079, ×1.5/5.9/3.3/1.85, super_11, foot 11; 44028 龙王使5: group 5, hero 40051, skills 1069 and 1079, ×1.5/6.2/3.4/2, super_10, foot 10; 44029 龙王使6: group 5, hero 40052, skills 1064 and 1079, ×1.5/6.5/3.5/2.15, super_13, foot 13; 44030 龙王使7: group 5, hero 40052, skills 1085 and 1079, ×1.5/6.8/3.6/2.3, super_14, foot 14; 44031 子鼠: group 6, hero 40047, skills 1069 and 1078, ×1.5/5.2/3/1.4, super_16, foot 16; 44032 丑牛: group 6, hero 40049, skills 1069 and 1078, ×1.5/5.5/3.1/1.5, super_6, foot 6; 44033 寅虎: group 6, hero 40047, skills 1069 and 1078, ×1.5/5.8/3.2/1.6, super_5, foot 5; 44034 卯兔: group 6, hero 40047, skills 1067 and 1078, ×1.5/6.1/3.3/1.7, super_15, foot 15; 44035 辰龙: group 6, hero 40052, skills 1065 and 1078, ×1.5/6.4/3.4/1.8, super_12, foot 12; 44036 巳蛇: group 6, hero 40052, skills 1067 and 1078, ×1.5/6.7/3.5/1.9, super_14, foot 14; 44037 午马: group 6, hero 40047, skills 1063 and 1078, ×1.5/7/3.6/2, super_8, foot 8; 44038 未羊: group 6, hero 40047, skills 1065 and 1078, ×1.5/7.3/3.7/2.1, super_15, foot 15; 44039 申猴: group 6, hero 40052, skills 1064 and 1078, ×1.5/7.6/3.8/2.2, super_20, foot 20; 44040 酉鸡: group 6, hero 40046, skills 1059 and 1078, ×1.5/7.9/3.9/2.3, super_4, foot 4; 44041 戌狗: group 6, hero 40052, skills 1067 and 1078, ×1.5/8.2/4/2.4, super_13, foot 13; 44042 亥猪: group 6, hero 40052, skills 1059 and 1078, ×1.5/8.5/4.1/2.5, super_11, foot 11; 44043 神龙: group 7, hero 40047, skills 1085 and 1061, ×0.5/13/4.1/2.6, super_20, foot 20; 44044 白羊座: group 8, hero 40050, skills 1085 and 1079, ×1.8/3.5/2.5/1.3, super_101, foot 1; 44045 金牛座: group 8, hero 40046, skills 1085 and 1079, ×1.8/3.6/2.6/1.4, super_102, foot 2; 44046 双子座: group 8, hero 40050, skills 1085 and 1079, ×1.8/3.7/2.7/1.5, super_103, foot 3; 44047 巨蟹座: group 8, hero 40046, skills 1085 and 1079, ×1.8/3.8/2.8/1.6, super_104, foot 4; 44048 狮子座: group 8, hero 40050, skills 1085 and 1079, ×1.8/3.9/2.9/1.7, super_105, foot 5; 44049 处女座: group 8, hero 40050, skills 1085 and 1079, ×1.8/4/3/1.8, super_106, foot 6; 44050 天秤座: group 8, hero 40050, skills 1085 and 1079, ×1.8/4.1/3.1/1.9, super_107, foot 7; 44051 天蝎座: group 8, hero 40050, skills 1085 and 1079, ×1.8/4.2/3.2/2, super_108, foot 8; 44052 人马座: group 8, hero 40050, skills 1085 and 1079, ×1.8/4.3/3.3/2.1, super_109, foot 9; 44053 摩羯座: group 8, hero 40051, skills 1085 and 1079, ×1.8/4.4/3.4/2.2, super_110, foot 10; 44054 宝瓶座: group 8, hero 40052, skills 1085 and 1079, ×1.8/4.5/3.5/2.3, super_111, foot 11; 44055 双鱼座: group 8, hero 40049, skills 1085 and 1079, ×1.8/4.6/3.6/2.4, super_112, foot 12; 44056 进化之路1: group 9, hero 40052, skills 1085 and 1079, ×2/8/4/2.3, super_111, foot 11; 44057 进化之路2: group 9, hero 40049, skills 1085 and 1079, ×2/12/6/2.4, super_112, foot 12.";

/**
 * Opening lines by super hero id. Ids 44044 to 44055 have no entry here and get a sentence built
 * from their name in heroSuperTable.
 */
const TAUNTS = {
  44001: "我乃战神吕布！尔等可敢与我大战300回合？",
  44002: "关某在此，谁敢与我一战？",
  44003: "常山赵子龙在此！",
  44004: "燕人张翼德在此，谁敢来决一死战！",
  44005: "仁者无敌，降者不杀！",
  44006: "老当益壮，箭无虚发！",
  44007: "宁教我负天下人，休教天下人负我！",
  44008: "江东子弟，随我迎敌！",
  44009: "小霸王在此，还不速速投降！",
  44010: "主公莫慌，典韦来也！",
  44011: "闭月之容，也能倾城。",
  44012: "江东小乔，前来讨教！",
  44013: "国色天香，刀剑无情。",
  44014: "算无遗策，你已经输了。",
  44015: "火烧连营，只在今日！",
  44016: "谈笑间，樯橹灰飞烟灭。",
  44017: "翩若惊鸿，婉若游龙。",
  44018: "西凉锦马超，来取你首级！",
  44019: "运筹帷幄之中，决胜千里之外。",
  44020: "等了这么久，终于等到你。",
  44021: "打赢我，金币都是你的！",
  44022: "你的美梦，我收下了。",
  44023: "北方的狼族，从不退缩！",
  44024: "龙王有令，擒拿来犯之敌！",
  44025: "奉龙王之命，前来讨教！",
  44026: "龙宫宝物，岂容你觊觎？",
  44027: "四海之内，皆归龙王！",
  44028: "龙王使在此，还不退下！",
  44029: "想见龙王？先过我这关！",
  44030: "龙珠在此，有本事来拿！",
  44031: "子鼠在此，灵巧无双！",
  44032: "丑牛在此，力大无穷！",
  44033: "寅虎在此，虎啸山林！",
  44034: "卯兔在此，快如闪电！",
  44035: "辰龙在此，腾云驾雾！",
  44036: "巳蛇在此，以柔克刚！",
  44037: "午马在此，一日千里！",
  44038: "未羊在此，温柔一刀！",
  44039: "申猴在此，七十二变！",
  44040: "酉鸡在此，闻鸡起舞！",
  44041: "戌狗在此，忠勇护主！",
  44042: "亥猪在此，福气满满！",
  44043: "集齐七颗龙珠，便可召唤神龙！",
  44056: "想要进化？先打败我！",
  44057: "进化之路，没有捷径！",
};

/**
 * Maps a skill id back to its type, undoing the id formula in skillTable. Ids 1001 to 1087 run
 * through the 29 types three times, once per tier: 1029 gives 28 % 29 + 1 = 29, 1030 starts again
 * at 1, and 1060 gives 59 % 29 + 1 = 2. Id 1088 lies outside the cycle and needs its own case, as
 * the formula would turn it into type 1.
 */
function skillType(id) {
  return id === 1088 ? 30 : ((id - 1001) % 29) + 1;
}

/**
 * Parses HERO_ROWS into one row per hero and derives the remaining columns from quality, class and
 * id. Values copied from the text stay strings, while quality is converted to a number, which the
 * generator passes on to jibanTable through its name-to-quality map.
 */
export function heroTable() {
  const rows = [];
  // The pattern must match an entry in full. The name is exactly one character, quality and class
  // are one digit each, and the last name runs up to the next semicolon or the closing full stop.
  const re =
    /(\d{5}) (.): q(\d) c(\d), skills (\d+) and (\d+), bp (\d+), hp (\d+), atk (\d+), cd (\d+), cards (\d+), coin (\d+), evolve (\S+) then ([^;.]+)/g;
  // Fetched once before the loop, since building the map splits the whole skill table.
  const skillNames = skillNameByType();
  // Row position, used for skill_cd: 1000 for the first hero and 1052 for the last of the 53.
  let pos = 0;
  for (const m of HERO_ROWS.matchAll(re)) {
    const [, id, name, q, c, s1, s2, bp, hp, atk, cd, cards, coin, ev1, ev2] = m;
    const quality = Number(q);
    // The class digit is a string, which works as a key because object keys are strings anyway. A
    // class outside 1 to 8 has no entry, and destructuring the missing value throws.
    const [speed, range, atkSpeed] = CLASS_STATS[c];
    const idn = Number(id);
    // Heroes 40026 to 40045 get the description "0". All others are described by the name of their
    // first skill, so 40001 with skill 1001 gets 增伤, and 40020 with skill 1036 resolves to type 7
    // and gets 强化暴击.
    const namedDesc = idn <= 40025 || idn >= 40046;
    // Packed columns join their parts with underscores. A hero without a first evolution keeps the
    // leading underscore, as in _孙悟空, so the second name stays in second place. Higher quality
    // lowers evolve_lv from 10 at quality 1 to 2 at quality 5 and raises evolve_reward from hit_2
    // to hit_10. The middle part of hp and atk is a tenth of the base: 90 becomes 90_9_1 and 12
    // becomes 12_1.2_1. Dividing by 10 keeps the decimals short, where multiplying 96 by 0.1 would
    // print 9.600000000000001.
    rows.push({
      id,
      name,
      evolve: `${ev1 === "(none)" ? "" : ev1}_${ev2}`,
      evolve_lv: 12 - 2 * quality,
      evolve_reward: `hit_${2 * quality}`,
      card_type: idn <= 40045 ? 1 : 2,
      quality,
      type: c,
      coin,
      wakeup: `${coin}_100`,
      consume: `${cards}_1_1`,
      desc: namedDesc ? skillNames[skillType(Number(s1))] : "0",
      skill: `${s1}_${s2}`,
      bp,
      bp_add_max: "1_26",
      cd,
      weapon_icon: `${c}_${quality}`,
      speed,
      hp: `${hp}_${Number(hp) / 10}_1`,
      atk: `${atk}_${Number(atk) / 10}_1`,
      atk_speed: `${atkSpeed}_0_1`,
      atk_range: range,
      skill_cd: 1000 + pos,
      warning_range: 168,
    });
    pos++;
  }
  // matchAll skips an entry that does not fit the pattern without any error, so a typo in
  // HERO_ROWS would just drop a hero. The count turns that into a failure; it has to be changed
  // together with the data when heroes are added or removed.
  if (rows.length !== 53) throw new Error(`hero: ${rows.length} rows`);
  // Header and caption are parallel lists: the caption at one position describes the key at the
  // same position. A new column needs an entry in both at the same place, plus the matching
  // property in the rows.
  return {
    header: [
      "id",
      "name",
      "evolve",
      "evolve_lv",
      "evolve_reward",
      "card_type",
      "quality",
      "type",
      "coin",
      "wakeup",
      "consume",
      "desc",
      "skill",
      "bp",
      "bp_add_max",
      "cd",
      "weapon_icon",
      "speed",
      "hp",
      "atk",
      "atk_speed",
      "atk_range",
      "skill_cd",
      "warning_range",
    ],
    caption: [
      "英雄ID",
      "名字",
      "进化名",
      "进化等级",
      "进化奖励",
      "卡牌类型",
      "品质",
      "兵种",
      "金币价格",
      "觉醒消耗",
      "升级消耗",
      "描述",
      "技能",
      "能量消耗",
      "能量成长",
      "冷却",
      "武器图标",
      "移速",
      "血量",
      "攻击",
      "攻速",
      "攻击范围",
      "技能冷却",
      "警戒范围",
    ],
    rows,
  };
}

/**
 * Gives heroTable a lookup from skill type to skill name. Type 30 is seeded by hand because
 * SKILL_TABLE ends at type 29.
 */
function skillNameByType() {
  const names = { 30: "召唤" };
  for (const line of SKILL_TABLE.split("\n")) {
    // The leading pipe makes cells[0] an empty string, so the type number is in cells[1] and the
    // name in cells[2]. Trimming matters because the type is used as a key, and " 1 " would not be
    // found under 1.
    const cells = line.split("|").map((s) => s.trim());
    names[cells[1]] = cells[2];
  }
  return names;
}

/**
 * Numbers the single characters and the longer names as one continuous list of 318 cards.
 */
export function cardTable() {
  // Spreading the string yields one element per character.
  const singles = [...CARD_SINGLE];
  const named = CARD_NAMES.split("、");
  // Both lengths are fixed because the icon rule below switches series at index 101. One character
  // more or less would move every later card to another id and icon.
  if (singles.length !== 101 || named.length !== 217) throw new Error("card: name lists");
  // The single characters must come first, since the icon series is chosen by index alone.
  const rows = [...singles, ...named].map((name, i) => {
    const index = i + 1;
    // Index 101 gives id 80101 and icon 40101. Index 102 starts the second series with id 80102
    // and icon 44000 + 102 - 101 = 44001, and the last card, 318, ends at icon 44217.
    return { id: 80000 + index, index, name, icon: index <= 101 ? 40000 + index : 44000 + index - 101 };
  });
  return { header: ["id", "index", "name", "icon"], caption: ["卡牌ID", "序号", "名字", "图标"], rows };
}

/**
 * Expands the 29 skill types into three tiers each and appends one extra skill, 88 rows in total.
 * The ids follow a fixed formula that skillType reverses, so the two must change together.
 */
export function skillTable() {
  const rows = [];
  // Groups 1 and 2 are v1 and the optional v2, groups 3 and 4 their growth. The first and third
  // groups are lazy on purpose: a greedy first group would take "25/20" whole and leave v2
  // undefined. The expression has no g flag, so it keeps no position between exec calls and can be
  // reused for every cell.
  const tierRe = /^(\S+?)(?:\/(\S+))? \(\+(\S+?)(?:\/\+(\S+))?\)$/;
  // The text is parsed once up front because the row loop below visits each skill three times,
  // once per tier.
  const parsed = SKILL_TABLE.split("\n").map((line) => {
    const cells = line.split("|").map((s) => s.trim());
    const tiers = [cells[3], cells[4], cells[5]].map((t) => {
      const m = tierRe.exec(t);
      // Stops on a cell that does not fit the notation and quotes it, which points straight at the
      // entry to correct.
      if (!m) throw new Error(`skill: cannot read ${t}`);
      // "25/20 (+0/+2)" gives v1 25, v2 20, growth 0 and 2. "6 (+0.6)" has no slash part, so v2
      // and its growth are filled with "0" and every row has all four values. The numbers remain
      // strings, exactly as typed in the table.
      return m[2] === undefined
        ? { v1: m[1], v2: "0", v1_add: m[3], v2_add: "0" }
        : { v1: m[1], v2: m[2], v1_add: m[3], v2_add: m[4] };
    });
    return { type: Number(cells[1]), name: cells[2], tiers, power: cells[6].split(", ") };
  });
  // Tier is the outer loop so that ids come out in ascending order: 1001 to 1029, then 1030 to
  // 1058, then 1059 to 1087. The other nesting would produce the same rows sorted by type.
  for (let tier = 1; tier <= 3; tier++) {
    for (const p of parsed) {
      // The id is 1000 + (tier - 1) * 29 + type, so type 1 in tier 3 becomes 1000 + 58 + 1 = 1059.
      // Tiers count from 1 but the arrays from 0, hence tier - 1 in the lookups. The spread
      // supplies v1, v2 and both growth columns.
      rows.push({
        id: 1000 + (tier - 1) * 29 + p.type,
        name: p.name,
        desc: SKILL_DESC[p.type],
        icon: p.type,
        type: p.type,
        quality: tier,
        ...p.tiers[tier - 1],
        power: p.power[tier - 1],
      });
    }
  }
  // The summoning skill exists in one version only and therefore stands outside the tier grid, on
  // the first id after it. With v1 3 and v2 2 its text reads as two helpers every 3 seconds.
  // skillType and skillNameByType each treat type 30 separately to match.
  rows.push({
    id: 1088,
    name: "召唤",
    desc: SKILL_DESC[30],
    icon: 0,
    type: 30,
    quality: 4,
    v1: 3,
    v2: 2,
    v1_add: 0,
    v2_add: 0,
    power: "1.33",
  });
  return {
    header: ["id", "name", "desc", "icon", "type", "quality", "v1", "v2", "v1_add", "v2_add", "power"],
    caption: ["技能ID", "名字", "描述", "图标", "类型", "品阶", "数值1", "数值2", "数值1成长", "数值2成长", "战力系数"],
    rows,
  };
}

/**
 * Builds the five team-wide skills, which have their own id range and a single value with growth.
 */
export function skillSuperTable() {
  // Columns: id, name, text, icon, type, starting value, growth, free uses. The value is a head
  // count in the first entry and a percentage in the other four.
  const list = [
    [5001, "穿云箭", "立即召唤{0}个超级帮手", "chuanyunjian", 1, 8, 1, 1],
    [5002, "背水一战", "全体攻速+{0}%", "beishuiyizhan", 2, 30, 5, 0],
    [5003, "固若金汤", "全体血量+{0}%", "guruojintang", 3, 30, 5, 0],
    [5004, "破釜沉舟", "全体增伤+{0}%", "pofuchenzhou", 4, 30, 5, 0],
    [5005, "一鼓作气", "全体攻击力+{0}%", "yiguzuoqi", 5, 30, 5, 0],
  ];
  // The sound name is derived from the icon name, for example skill_chuanyunjian, so renaming an
  // icon here renames its sound as well.
  const rows = list.map(([id, name, desc, icon, type, v1, add, free]) => ({
    id,
    name,
    desc,
    sound: `skill_${icon}`,
    icon,
    type,
    quality: 1,
    v1,
    v1_add: add,
    free_times: free,
  }));
  return {
    header: ["id", "name", "desc", "sound", "icon", "type", "quality", "v1", "v1_add", "free_times"],
    caption: ["技能ID", "名字", "描述", "音效", "图标", "类型", "品质", "数值", "数值成长", "免费次数"],
    rows,
  };
}

/**
 * Turns HERO_SUPER_ROWS into rows that refer to a base hero by id and hold factors instead of
 * absolute stats.
 */
export function heroSuperTable() {
  // The name is matched up to the first colon followed by a space, and the group is a single
  // digit, so a group 10 would not be matched. The factors accept digits and dots only.
  const re =
    /(\d{5}) (\S+?): group (\d), hero (\d+), skills (\d+) and (\d+), ×([\d.]+)\/([\d.]+)\/([\d.]+)\/([\d.]+), (super_\d+), foot (\d+)/g;
  const rows = [];
  for (const m of HERO_SUPER_ROWS.matchAll(re)) {
    const [, id, name, type, heroId, s1, s2, speed, hp, atk, atkSpeed, icon, foot] = m;
    // The id is a string here while TAUNTS is written with numeric keys, but both name the same
    // property. Only a missing entry triggers the fallback: 44044 has none and gets
    // 我是白羊座的守护者，想过此宫先胜我！
    const talk = TAUNTS[id] ?? `我是${name}的守护者，想过此宫先胜我！`;
    // The factors are passed on as the strings found in the text, without arithmetic or rounding.
    // Only anim_speed is a constant, the same for each row.
    rows.push({
      id,
      name,
      weapon_icon: icon,
      type,
      hero_id: heroId,
      talk,
      skill: `${s1}_${s2}`,
      speed,
      hp,
      atk,
      atk_speed: atkSpeed,
      anim_speed: 1,
      foot_suffix: foot,
    });
  }
  // As with the heroes, an entry that fails the pattern vanishes silently from matchAll, and this
  // count is what reveals it.
  if (rows.length !== 57) throw new Error(`hero_super: ${rows.length} rows`);
  return {
    header: [
      "id",
      "name",
      "weapon_icon",
      "type",
      "hero_id",
      "talk",
      "skill",
      "speed",
      "hp",
      "atk",
      "atk_speed",
      "anim_speed",
      "foot_suffix",
    ],
    caption: [
      "ID",
      "名字",
      "形象",
      "分组",
      "基础英雄",
      "台词",
      "技能",
      "移速倍率",
      "血量倍率",
      "攻击倍率",
      "攻速倍率",
      "动画速度",
      "脚底图",
    ],
    rows,
  };
}

/**
 * Entries are separated by "; " and their three parts by single spaces: number, word, bonus. The
 * word may therefore contain no space. Numbers 20 to 64 are left out here because the single
 * characters occupy them.
 */
const SKILL_COLOR_WORDS =
  "01 士兵 atk:10_2; 02 将帅 atk_speed:10_2; 03 魇魔 hp:10_2; 04 皇帝 atk_speed:10_2; 05 工兵 dodge:10_2; 06 排长 crit:10_2; 07 营长 atk:10_2; 08 团长 atk_speed:10_2; 09 旅长 hp:10_2; 10 师长 atk_speed:10_2; 11 军长 dodge:10_2; 12 魔王 crit:10_2; 13 兵马 atk:10_2; 14 炮兵 atk_speed:10_2; 15 魔将 hp:10_2; 16 鬼神 atk_speed:10_2; 17 炮王 dodge:10_2; 18 鬼王 crit:10_2; 19 仙王 addHurt:10_2; 65 车马炮 addHurt:18_3; 66 司令长 addHurt:18_3; 67 公侯伯爵 atk:30_6; 68 神仙佛道 atk:30_6; 69 帝王将相 atk:30_6; 70 魑魅魍魉 atk:30_6; 71 妖魔鬼怪 atk:30_6";
/**
 * Same layout, but with one character per entry, which skillColorTable repeats three times to form
 * the combination.
 */
const SKILL_COLOR_SINGLES =
  "20 兵 atk:18_3; 21 卒 atk_speed:18_3; 22 盾 hp:18_3; 23 伍 atk_speed:18_3; 24 工 dodge:14_2; 25 仆 crit:18_3; 26 车 atk:19_3; 27 马 crit:19_3; 28 炮 atk_speed:19_3; 29 排 addHurt:19_3; 30 营 atk_speed:19_3; 31 团 atk_speed:19_3; 32 旅 dodge:15_2; 33 师 dodge:15_2; 34 士 addHurt:21_3; 35 象 atk:21_3; 36 相 atk_speed:21_3; 37 公 dodge:16_2; 38 侯 atk_speed:21_3; 39 伯 atk_speed:21_3; 40 爵 dodge:16_2; 41 军 crit:21_3; 42 王 atk_speed:23_3; 43 司 addHurt:23_3; 44 令 atk:23_3; 45 长 atk_speed:23_3; 46 将 hp:23_3; 47 帅 atk_speed:23_3; 48 妖 crit:23_3; 49 魔 dodge:16_2; 50 鬼 addHurt:23_3; 51 怪 atk_speed:23_3; 52 皇 atk:25_4; 53 帝 atk_speed:25_4; 54 魂 hp:25_4; 55 魇 atk_speed:25_4; 56 圣 crit:25_4; 57 魑 dodge:16_2; 58 魅 addHurt:25_4; 59 魍 atk_speed:25_4; 60 魉 atk:25_4; 61 神 crit:25_4; 62 仙 dodge:17_2; 63 佛 addHurt:25_4; 64 道 atk_speed:25_4";

/**
 * Merges both lists into one table of character combinations, where type 2 marks a word of
 * different characters and type 1 the same character three times.
 */
export function skillColorTable() {
  const rows = [];
  for (const entry of SKILL_COLOR_WORDS.split("; ")) {
    const [n, word, value] = entry.split(" ");
    // Number drops the leading zero, so "01" becomes id 99001. Two-character words get the suffix
    // 合体 in desc and longer ones do not: 觉醒士兵合体 but 觉醒车马炮. The placeholder {0} in desc2 is plain
    // text here, while the character count is filled in from the word's length.
    rows.push({
      id: 99000 + Number(n),
      list: word,
      type: 2,
      value,
      desc: word.length === 2 ? `觉醒${word}合体` : `觉醒${word}`,
      desc2: `场上同时存在 [ {0} ] ${word.length}个字时，可触发合体效果：`,
    });
  }
  for (const entry of SKILL_COLOR_SINGLES.split("; ")) {
    const [n, ch, value] = entry.split(" ");
    // For 兵 this gives the list 兵兵兵 and the text 觉醒三兵合体. The count in desc2 can be a fixed 3
    // because the repetition is fixed as well.
    rows.push({
      id: 99000 + Number(n),
      list: ch.repeat(3),
      type: 1,
      value,
      desc: `觉醒三${ch}合体`,
      desc2: "场上同时存在 [ {0} ] 3个字时，可触发合体效果：",
    });
  }
  // Needed because the word list jumps from 19 to 65, so after both loops ids 99065 to 99071 stand
  // before 99020 to 99064.
  rows.sort((a, b) => a.id - b.id);
  // 26 words plus 45 single characters. This checks the number of rows only; a repeated id would
  // pass.
  if (rows.length !== 71) throw new Error("skill_color rows");
  return {
    header: ["id", "list", "type", "value", "desc", "desc2"],
    caption: ["ID", "组合", "类型", "加成", "飘字", "说明"],
    rows,
  };
}

/**
 * Takes the map from hero name to numeric quality that the generator builds out of the hero rows,
 * so the hero table has to exist first.
 */
export function jibanTable(heroQuality) {
  // Each entry holds id, name, member characters and bonus, separated by single spaces, so neither
  // name nor members may contain one.
  const list =
    "90001 普普通通 兵卒盾伍工仆 hp:5; 90002 军旅生涯 军师旅团营排兵 atk:5; 90003 象棋1 车马炮 atk_speed:5; 90004 象棋2 相象士卒兵 crit:5; 90005 象棋3 将帅 addHurt:5; 90006 贵族系列 公侯伯爵 subHurt:5; 90007 军队首长 司令长 dodge:5; 90008 神仙佛道 神仙佛道 hp:5; 90009 魇魔 魇魔 atk:5; 90010 皇帝 皇帝 atk_speed:5; 90011 帝王将相 帝王将相 crit:5; 90012 魑魅魍魉 魑魅魍魉 addHurt:5; 90013 妖魔鬼怪 妖魔鬼怪 subHurt:5";
  // The quality is the maximum over the members: 军师旅团营排兵 mixes qualities 3, 2 and 1 and gets 3.
  // Each character must be a key of heroQuality, because a single unknown one makes Math.max
  // return NaN without raising an error.
  const rows = list.split("; ").map((entry) => {
    const [id, name, chars, value] = entry.split(" ");
    // a bond is as rare as its rarest member
    const quality = Math.max(...[...chars].map((c) => heroQuality[c]));
    return { id, name, list: chars, value, quality };
  });
  return { header: ["id", "name", "list", "value", "quality"], caption: ["ID", "名字", "角色", "加成", "品质"], rows };
}

/**
 * The order carries meaning: a title's position decides its id, its bonus, the class it applies to
 * and its quality. Swapping two names swaps what they grant.
 */
const TITLE_NAMES =
  "初出茅庐、小试牛刀、声名鹊起、如雷贯耳、家喻户晓、名扬天下、举世闻名、独断万古、前无古人后无来者、谁与争锋、但求一败、独霸天下、傲视群雄、东方不败、独占鳌头、蟾宫折桂、独孤求败、目空一切、气宇轩昂、横刀立马、过五关斩六将、闯关小能手、闯关达人、闯关大师、勇闯天涯、闯王在世、王霸之气、西楚霸王、称王称霸、霸王别姬、王图霸业、霸气外露、霸王之姿、王侯将相宁有种乎、你是个好人、女神守护者、忠实备胎、痴情一生、见义勇为、救援突击队、英雄救美、侠肝义胆、燃烧我的卡路里、瘦成一道闪电、混世魔王、大罗金仙、至尊魔君、极乐天人、健康才是美、史诗收藏家、最强王者、天天向上、开箱达人、侠之大者、十步杀一人、永远滴神、空手接白刃、一支穿云箭、万里长城永不倒、红旗飘飘、我就是王者、常胜将军、胜利即正义、天选之子";
/**
 * Keys are the same class numbers 1 to 8 that HERO_ROWS and CLASS_STATS use.
 */
const CLASS_NAMES = { 1: "刀", 2: "剑", 3: "斧", 4: "盾", 5: "矛", 6: "弓", 7: "杖", 8: "枪" };
/**
 * Every attribute in the attrs list of titleTable needs a label here, otherwise the word undefined
 * would end up in the reward text.
 */
const ATTR_NAMES = {
  atk: "攻击",
  hp: "血量",
  atk_speed: "攻速",
  crit: "暴击",
  addHurt: "增伤",
  subHurt: "减伤",
  dodge: "闪避",
};

/**
 * Assigns a bonus to each of the 64 titles by position: 7 attributes times 8 classes fill the
 * first 56, and the last 8 go to bonuses not tied to a class.
 */
export function titleTable() {
  const names = TITLE_NAMES.split("、");
  if (names.length !== 64) throw new Error("title names");
  // Attribute and bonus per level. The order fixes the blocks of eight titles, and the length must
  // stay 7 to fit the limit of 56 below.
  const attrs = [
    ["atk", 2],
    ["hp", 2],
    ["addHurt", 2],
    ["subHurt", 2],
    ["crit", 2],
    ["dodge", 0.5],
    ["atk_speed", 2],
  ];
  // Target number, attribute, bonus per level and text. The targets 9, 10, 11 and 16 lie above the
  // class numbers 1 to 8, so the type column can hold both kinds without overlap.
  const base = [
    [9, "hp", 2, "大本营血量+{0}"],
    [10, "energy", 0.5, "大本营能量上限+{0}"],
    [11, "recoverSpeed", 0.02, "能量恢复速度+{0}/秒"],
    [16, "coin", 3, "关卡胜利金币+{0}%"],
  ];
  const rows = names.map((name, k) => {
    // attribute-major: rows 1-8 attack for classes 1-8, then hit points, ...
    let type;
    let rewardType;
    let value;
    let reward;
    if (k < 56) {
      // Title index 43 gives block 5, which is dodge, and 43 % 8 + 1 = class 4, so its text is
      // 盾兵闪避+{0}% with a value of 0.5.
      const [attr, v] = attrs[Math.floor(k / 8)];
      type = (k % 8) + 1;
      rewardType = attr;
      value = v;
      reward = `${CLASS_NAMES[type]}兵${ATTR_NAMES[attr]}+{0}%`;
    } else {
      // Indexes 56 to 59 take the four entries in turn and 60 to 63 take them again, so each of
      // these bonuses belongs to two titles.
      [type, rewardType, value, reward] = base[(k - 56) % 4];
    }
    // Thirteen titles share a quality: indexes 0 to 12 get 1, 13 to 25 get 2, and 52 to 63 get 5.
    // With 64 names the cap changes nothing; it would first matter at index 65.
    const quality = Math.min(5, Math.floor(k / 13) + 1);
    return { id: 110001 + k, name, quality, type, reward, reward_value: value, reward_type: rewardType };
  });
  return {
    header: ["id", "name", "quality", "type", "reward", "reward_value", "reward_type"],
    caption: ["称号ID", "称号", "品质", "加成对象", "效果", "每级加成", "属性"],
    rows,
  };
}

/**
 * Builds eight runes whose text shows a chance as {0} and an effect as {1}. The chance v1 is 15
 * with no growth for all of them, so only the effect differs and grows.
 */
export function fuwenTable() {
  // Name, attribute, effect, effect growth, text. The energy rune returns a number of points,
  // while the others give a percentage.
  const list = [
    ["攻击符文", "atk", 10, 5, "上阵时{0}%几率攻击+{1}%"],
    ["血量符文", "hp", 8, 4, "上阵时{0}%几率血量+{1}%"],
    ["增伤符文", "addHurt", 6, 3, "上阵时{0}%几率增伤+{1}%"],
    ["攻速符文", "atk_speed", 10, 3, "上阵时{0}%几率攻速+{1}%"],
    ["暴击符文", "crit", 10, 3, "上阵时{0}%几率暴击+{1}%"],
    ["闪避符文", "dodge", 5, 1, "上阵时{0}%几率闪避+{1}%"],
    ["蓝量符文", "energy", 2, 0.35, "上阵时{0}%几率返还{1}点能量"],
    ["减伤符文", "subHurt", 6, 1, "上阵时{0}%几率减伤+{1}%"],
  ];
  // Position sets id and quality. Two neighbours share a quality, so indexes 0 and 1 get 1 and
  // indexes 6 and 7 get 4; reordering the list changes both columns.
  const rows = list.map(([name, type, v2, v2add, desc], i) => ({
    id: 160001 + i,
    name,
    desc,
    icon: "",
    type,
    quality: Math.floor(i / 2) + 1,
    v1: 15,
    v2,
    v1_add: 0,
    v2_add: v2add,
  }));
  return {
    header: ["id", "name", "desc", "icon", "type", "quality", "v1", "v2", "v1_add", "v2_add"],
    caption: ["符文ID", "名字", "描述", "图标", "属性", "品质", "几率", "加成", "几率成长", "加成成长"],
    rows,
  };
}

/**
 * Combines two sets in one table: ten artifacts of type 5 and seven armours of type 6, each with
 * its own index starting at 1.
 */
export function shenqiTable() {
  const dragon = [
    ["轩辕剑", "atk", 1, 0.5, "全体英雄攻击+{0}%"],
    ["昊天塔", "hp", 1, 0.5, "全体英雄血量+{0}%"],
    ["东皇钟", "addHurt", 1, 0.5, "全体英雄增伤+{0}%"],
    ["炼妖壶", "atk_speed", 0.5, 0.25, "全体英雄攻速+{0}%"],
    ["盘古斧", "crit", 1, 0.5, "全体英雄暴击+{0}%"],
    ["伏羲琴", "dodge", 0.5, 0.25, "全体英雄闪避+{0}%"],
    ["神农鼎", "subHurt", 0.5, 0.25, "全体英雄减伤+{0}%"],
    ["崆峒印", "atk", 1, 0.5, "全体英雄攻击+{0}%"],
    ["昆仑镜", "hp", 1, 0.5, "全体英雄血量+{0}%"],
    ["女娲石", "addHurt", 1, 0.5, "全体英雄增伤+{0}%"],
  ];
  // Rank names from lowest quality to highest. Each appears both in the armour's name and in the
  // text telling how to obtain it.
  const grades = ["青铜", "白银", "黄金", "铂金", "钻石", "钛合金", "金坷垃"];
  // The first three artifacts get quality 3, the next four 4 and the last three 5. Ids run from
  // 27001 to 27010, directly below the armours, so an eleventh entry would take id 27011 and
  // collide with the first armour.
  const rows = dragon.map(([name, attr, value, add, desc], i) => ({
    id: 27001 + i,
    name,
    icon: "",
    type: 5,
    index: i + 1,
    get_path: "集齐龙珠召唤神龙可获得",
    desc,
    value_type: attr,
    quality: i < 3 ? 3 : i < 7 ? 4 : 5,
    value,
    value_add: add,
  }));
  grades.forEach((g, i) => {
    // Quality rises with the rank and stops at 5, which gives 1, 2, 3, 4, 5, 5, 5. Unlike the
    // artifacts, the armours all share the same attribute, value and growth, and their text adds a
    // plain amount, not a percentage.
    rows.push({
      id: 27011 + i,
      name: `${g}圣衣`,
      icon: "",
      type: 6,
      index: i + 1,
      get_path: `黄金十二宫达到${g}段位可获得`,
      desc: "大本营血量+{0}",
      value_type: "hp",
      quality: Math.min(5, i + 1),
      value: 5,
      value_add: 2,
    });
  });
  return {
    header: ["id", "name", "icon", "type", "index", "get_path", "desc", "value_type", "quality", "value", "value_add"],
    caption: ["神器ID", "名字", "图标", "类型", "序号", "获取途径", "描述", "属性", "品质", "加成", "每件成长"],
    rows,
  };
}

/**
 * Builds the twelve zodiac entries, which differ only in name, number and formation.
 */
export function superWeaponTable() {
  // Formations are digit sequences whose order matters, so they are kept as strings and not as
  // numbers.
  const list = [
    ["鼠", "123"],
    ["牛", "456"],
    ["虎", "789"],
    ["兔", "1472963"],
    ["龙", "1596321"],
    ["蛇", "1268741"],
    ["马", "4569874"],
    ["羊", "123456789"],
    ["猴", "147258369"],
    ["鸡", "24862"],
    ["狗", "123698741"],
    ["猪", "159"],
  ];
  // Id and icon are both the position counted from 1, so the order of the list has to match the
  // icon numbers.
  const rows = list.map(([animal, formation], i) => ({
    id: i + 1,
    type: 1,
    icon: i + 1,
    name: `十二生肖 ${animal}`,
    desc: "大本营血量上限+{0}",
    value: 2,
    formation,
  }));
  return {
    header: ["id", "type", "icon", "name", "desc", "value", "formation"],
    caption: ["ID", "类型", "图标", "名字", "描述", "加成", "连线"],
    rows,
  };
}
