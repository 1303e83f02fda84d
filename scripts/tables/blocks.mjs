// Battle maps and formations (table `block`), checked here against the grid they are built on:
// every wall and every unit footprint stays inside the border ring, off the house blocks, their
// rings and the rescue jails, and every map keeps a large open region joining both ends of the field.

const ROWS = 38;
/**
 * Rows and columns count from 0, so the field spans rows 0-37 and columns 0-25, and the border
 * takes the outermost line on each side.
 */
const COLS = 26;
const key = (r, c) => `${r}_${c}`;
const rect = (r1, c1, r2, c2) => `${r1}_${c1}_${r2}_${c2}`;
const cells = (list) => list.map(([r, c]) => key(r, c)).join(",");

function wallCells(layout) {
  const out = [];
  if (!layout) return out;
  for (const item of layout.split(",")) {
    const p = item.split("_").map(Number);
    // Two numbers are one cell and four are the opposite corners of a filled rectangle, given in
    // either order. "24_5_13_6" covers rows 13-24 and columns 5-6, which is 24 cells. Overlapping
    // items yield repeated cells; the checks put them into sets, so repeats do no harm there.
    if (p.length < 4) out.push([p[0], p[1]]);
    else {
      for (let r = Math.min(p[0], p[2]); r <= Math.max(p[0], p[2]); r++)
        for (let c = Math.min(p[1], p[3]); c <= Math.max(p[1], p[3]); c++) out.push([r, c]);
    }
  }
  return out;
}
const parseCells = (text) => text.split(",").map((e) => e.split("_").map(Number));
/**
 * 37 is ROWS - 1, so row 25 becomes row 12 while the column stays. Mirroring twice gives the first
 * list back.
 */
const mirror = (list) => list.map(([r, c]) => [37 - r, c]);

function box(r1, c1, r2, c2) {
  const out = [];
  for (let r = r1; r <= r2; r++) for (let c = c1; c <= c2; c++) out.push([r, c]);
  return out;
}
function borderRing() {
  const out = [];
  for (let c = 0; c < COLS; c++) out.push([0, c], [ROWS - 1, c]);
  for (let r = 1; r < ROWS - 1; r++) out.push([r, 0], [r, COLS - 1]);
  return out;
}
// house blocks with their 6 × 7 rings, as solid boxes: the ring closes its inside off
const HOUSES = [...box(1, 10, 6, 15), ...box(31, 10, 36, 15)];
const JAIL_ENEMY = box(30, 9, 36, 16);
/**
 * This is the exact mirror of JAIL_ENEMY (30 becomes 7, 36 becomes 1). validate relies on that
 * when it checks mirrored walls against this box.
 */
const JAIL_SELF = box(1, 9, 7, 16);

/**
 * Breadth-first flood over the four side neighbours; diagonal contact does not connect cells. The
 * seed counts as open without being tested, so the caller must pass a free cell. The result holds
 * keys, not coordinate pairs.
 */
function openRegion(obstacles, seed) {
  const blocked = new Set(obstacles.map(([r, c]) => key(r, c)));
  const seen = new Set([key(...seed)]);
  const queue = [seed];
  while (queue.length) {
    const [r, c] = queue.shift();
    for (const [nr, nc] of [
      [r, c - 1],
      [r, c + 1],
      [r + 1, c],
      [r - 1, c],
    ]) {
      if (nr < 0 || nc < 0 || nr >= ROWS || nc >= COLS) continue;
      const k = key(nr, nc);
      if (seen.has(k) || blocked.has(k)) continue;
      // Marking a cell when it is queued, not when it is taken out, keeps it from entering the
      // queue twice.
      seen.add(k);
      queue.push([nr, nc]);
    }
  }
  return seen;
}

function checkMap(label, walls, fixed, ends) {
  for (const [r, c] of walls) {
    // This test has to come before the flood: keeping walls in rows 8-29 is what guarantees that
    // the seed cell 2_1 is free. The obstacle boxes passed in as `fixed` start at column 9 or
    // later, so they miss it too.
    if (r < 8 || r > 29 || c < 1 || c > 24)
      throw new Error(`${label}: wall ${key(r, c)} outside rows 8-29, columns 1-24`);
  }
  const region = openRegion([...borderRing(), ...fixed, ...walls], [2, 1]);
  if (region.size <= 330) throw new Error(`${label}: only ${region.size} open cells`);
  for (const end of ends) if (!region.has(key(...end))) throw new Error(`${label}: ${key(...end)} cut off`);
}

/** rowsOff: the rows a unit covers relative to its entry row (enemy r − 1.5, player r − 0.5 with marker r + 0.5). */
function checkFormation(label, list, rowsOff, walls, fixed) {
  // Walls and fixed boxes go into one set, so a hit on a house or a jail is also reported as
  // standing on a wall.
  const taken = new Set([...walls, ...fixed].map(([r, c]) => key(r, c)));
  const seen = new Set();
  for (const [r, c] of list) {
    if (seen.has(key(r, c))) throw new Error(`${label}: ${key(r, c)} twice`);
    seen.add(key(r, c));
    // A unit is two columns wide, its entry column and the next one. With ENEMY_UNIT, a unit
    // entered at 23_12 covers rows 21-22 and columns 12-13, so column 23 is the last one it can
    // enter at.
    for (const dr of rowsOff)
      for (const dc of [0, 1]) {
        const rr = r + dr;
        const cc = c + dc;
        if (rr < 1 || rr > 36 || cc < 1 || cc > 24) throw new Error(`${label}: ${key(r, c)} off the field`);
        if (taken.has(key(rr, cc))) throw new Error(`${label}: ${key(r, c)} stands on a wall`);
      }
  }
}
const ENEMY_UNIT = [-2, -1];
const PLAYER_UNIT = [-1, 0, 1];
/**
 * Used for the player cells of type 7, which are stored directly instead of being mirrored from
 * the enemy's. A unit entered at row 8 covers rows 6-8.
 */
const SANGUO_PLAYER = [-2, -1, 0];

/** Rows of units, front row first, each row centred on column `center` with `step` between units. */
function ranks(n, firstRow, perRow, step, stagger = 0) {
  // The last row takes what is left and is centred by itself. ranks(13, 22, 5, 3) puts 5 units on
  // row 22 at columns 6, 9, 12, 15 and 18, 5 more on row 24, and 3 on row 26 at columns 9, 12 and
  // 15. `perRow` must be at least 1, or the list never grows and the loop does not end.
  const out = [];
  for (let j = 0; out.length < n; j++) {
    const count = Math.min(perRow, n - out.length);
    const center = 12 + (j % 2) * stagger;
    // An even count can put the centre between columns, and Math.round takes the half upward: 4
    // units with step 3 start at 12 - 4.5 = 7.5, so at column 8.
    const start = Math.round(center - (step * (count - 1)) / 2);
    for (let k = 0; k < count; k++) out.push([firstRow + 2 * j, start + step * k]);
  }
  return out;
}

// type 1: neutral maps of the Normal missions and ranked matches
function normalMaps() {
  const maps = ["24_5_13_6,24_19_13_20,12_4_12_12,25_13_25_21"];
  // Each pattern takes a variant number v and returns wall items. The numbers are tuned so that
  // every v in use stays within the limits of checkMap, so a wider range of v needs the geometry
  // worked out again.
  const patterns = [
    (v) => [
      rect(25, 4 + v, 14, 5 + v),
      rect(25, 20 - v, 14, 21 - v),
      rect(13, 4 + v, 13, 11),
      rect(26, 14, 26, 21 - v),
    ],
    (v) => {
      // Capping w at 2 keeps both side gaps at least two cells wide, since each is 4 - w. With w =
      // 4 the outer walls would reach columns 7 and 18 and close the river completely. Variants 3
      // and 4 therefore repeat the layouts of 0 and 1.
      const w = v % 3;
      return [
        rect(18, 1, 19, 3 + w),
        rect(18, 8, 19, 17),
        rect(18, 22 - w, 19, 24),
        rect(12, 6, 13, 7),
        rect(12, 18, 13, 19),
        rect(24, 6, 25, 7),
        rect(24, 18, 25, 19),
      ];
    },
    (v) => [rect(11 + v, 1, 11 + v, 14), rect(17 + v, 11, 17 + v, 24), rect(23 + v, 1, 23 + v, 14)],
    (v) =>
      [
        [10 + v, 4],
        [10 + v, 19],
        [17, 8],
        [17, 15],
        [24 - v, 4],
        [24 - v, 19],
      ].map(([r, c]) => rect(r, c, r + 1, c + 1)),
    (v) => {
      // The diamond is drawn from single cells two rows and two columns apart, so the flood passes
      // between them. At v = 4, d is 10 and the tips sit on rows 8 and 28; one step more would
      // reach row 7, which checkMap rejects.
      const d = 6 + v;
      const out = [];
      for (let dr = -d; dr <= d; dr += 2) {
        const dc = d - Math.abs(dr);
        out.push(key(18 + dr, 12 - dc));
        // At the two tips dc is 0 and both sides are the same cell, so it is written once.
        if (dc !== 0) out.push(key(18 + dr, 12 + dc));
      }
      return out;
    },
    (v) => {
      // g is the first column of a four-wide gap in the row 23 wall: columns 10-13 at v = 0 and
      // 7-10 at v = 3. The wall on row 14 has two gaps of two columns, which move towards the
      // middle as v grows.
      const g = 10 - v;
      return [
        rect(14, 1, 14, 4 + v),
        rect(14, 7 + v, 14, 17 - v),
        rect(14, 20 - v, 14, 24),
        rect(23, 1, 23, g - 1),
        rect(23, g + 4, 23, 24),
      ];
    },
  ];
  // The six patterns take turns, and v rises by one after each round. With 29 maps the first five
  // patterns get v 0-4 and the last one gets only 0-3. Together with the fixed first map this
  // gives the 30 rows that validate demands.
  for (let k = 0; k < 29; k++) maps.push(patterns[k % 6](Math.floor(k / 6)).join(","));
  return maps;
}

const T2_EXTRA = ["6,2,5", "4,4,4", "5,3,4", "3,3,6", "6,4,2", "4,2,6", "5,5,2", "3,6,3", "4,4,6", "6,3,3"];
/**
 * Each entry holds first row, units per row, column step and stagger, and is paired by position
 * with T2_EXTRA, so both lists must keep the same length and order.
 */
const T2_SHAPE = [
  [22, 5, 3, 0],
  [22, 4, 4, 1],
  [23, 6, 3, 0],
  [22, 4, 3, 1],
  [23, 5, 4, 0],
  [22, 6, 2, 1],
  [23, 4, 3, 0],
  [22, 5, 2, 1],
  [22, 7, 3, 0],
  [23, 6, 2, 1],
];
const T6_EXTRA = ["1,4,4", "1,5,5", "1,6,4", "1,3,6", "1,4,6", "1,5,3", "1,6,6", "1,4,5"];

const SUM = (text) => text.split(",").reduce((a, b) => a + Number(b), 0);

export function blockTable() {
  const rows = [];
  const add = (type, fields) => {
    const index = rows.filter((r) => r.type === type).length + 1;
    // Ids follow insertion order over all types: type 1 takes 70001-70030, type 2 starts at 70031
    // and the last template is 70086. A row added to an early type therefore shifts every later
    // id. `index` restarts at 1 for each type, and `fields` is spread last so that it overrides
    // the defaults.
    rows.push({ id: 70001 + rows.length, type, isLoop: 0, index, block: "", extra: "", extra1: "", ...fields });
  };

  // 1: Normal and ranked maps; the first nine are played once, the other 21 are reused past mission 90
  normalMaps().forEach((block, i) => {
    add(1, { block, isLoop: i < 9 ? 0 : 1 });
  });
  // 2: ChuHanZhengBa formations (the enemy's cells; the player gets them mirrored), counts of three groups
  T2_EXTRA.forEach((extra, i) => {
    const [first, perRow, step, stagger] = T2_SHAPE[i];
    add(2, { block: cells(ranks(SUM(extra), first, perRow, step, stagger)), extra });
  });
  // 3: YingJiuBaiFuMei: a river with two fords, side pillars, and the jailers' cells
  for (let i = 0; i < 10; i++) {
    // The river fills rows 18-19 except for two fords of two columns each, right after columns a
    // and b. For i = 0 these are columns 4-5 and 15-16. Rows 18 and 19 are each other's mirror, so
    // the river stays in place when validate mirrors the map, while the two pillars change sides.
    const a = 3 + (i % 4);
    const b = 14 + (i % 3);
    const pillars =
      i % 2 === 0 ? [rect(24, 1, 27, 1), rect(10, 24, 13, 24)] : [rect(24, 24, 27, 24), rect(10, 1, 13, 1)];
    const block = [rect(19, 1, 18, a), rect(18, a + 3, 19, b), rect(18, b + 3, 19, 24), ...pillars].join(",");
    add(3, { block, extra: cells(ranks(10 + (i % 4) * 2, 22 + (i % 2), 5 + (i % 2), 3, i % 2)) });
  }
  // 4: FeiPangRuQin: obstacles that slow the crowd down, and the crowd's cells
  for (let i = 0; i < 6; i++) {
    const r = 12 + (i % 3);
    const block = [
      rect(r, 3, r, 8),
      rect(r, 17, r, 22),
      rect(17, 10 - (i % 2), 18, 15 + (i % 2)),
      key(21, 5 + i),
      key(21, 19 - i),
    ].join(",");
    add(4, { block, extra: cells(ranks(8 + i, 25, 4 + (i % 3), 3, i % 2)) });
  }
  // 5: XiaLuXiangFeng: three lanes split by two walls, four cells a lane, lane by lane
  const lanes = [3, 11, 19].flatMap((c) => [
    [27, c],
    [27, c + 2],
    [25, c],
    [25, c + 2],
  ]);
  // Both walls stop at rows 8 and 29, so the lanes join in the open rows beyond them. Without
  // those rows the flood would stay in the left lane and checkMap would fail.
  add(5, { block: [rect(29, 8, 8, 8), rect(29, 17, 8, 17)].join(","), extra: cells(lanes) });
  // 6: duel formations: the challenger in front, then two troop groups
  T6_EXTRA.forEach((extra, i) => {
    // The leading 1 in `extra` is the challenger, so it is taken off the sum. "1,4,4" gives 8
    // troops, which start at row 25 or 26, behind the challenger on row 23.
    const troops = ranks(SUM(extra) - 1, 25 + (i % 2), 4 + (i % 3), 3, i % 2);
    add(6, { block: cells([[23, 12], ...troops]), extra });
  });
  // 7: Three Kingdoms: the enemy's walls, the enemy's cells, the player's cells
  for (let i = 0; i < 8; i++) {
    // As s grows, the outer walls close in on the middle block. At s = 0 there are two-column gaps
    // at 8-9 and 16-17; at s = 2 the wall runs unbroken from column 4 to 21 and the way round is
    // along the sides.
    const s = i % 3;
    const block = [rect(20, 2 + s, 20, 7 + s), rect(20, 10, 19, 15), rect(20, 18 - s, 20, 23 - s)].join(",");
    const extra = cells(ranks(8 + (i % 3) * 2, 24 + (i % 2), 4 + (i % 2), 3, i % 2));
    const extra1 = cells(ranks(8, 8 + (i % 3), 4, 3, i % 2));
    add(7, { block, extra, extra1 });
  }
  // 8: city defence templates on the 4 × 8 camp grid
  [
    "3_0,3_1,3_6,3_7,2_3,2_4,1_3,1_4",
    "3_2,3_3,3_4,3_5,2_2,2_5,1_1,1_6",
    "3_0,3_7,2_1,2_6,1_2,1_5,0_3,0_4",
    "3_3,3_4,2_2,2_3,2_4,2_5,1_3,1_4",
    "3_1,3_3,3_5,3_7,1_0,1_2,1_4,1_6",
    "2_0,2_1,2_2,2_3,2_4,2_5,2_6,2_7",
    "3_0,3_1,2_0,2_1,3_6,3_7,2_6,2_7",
    "3_2,3_5,2_1,2_6,1_0,1_7,0_3,0_4",
    "3_3,3_4,2_3,2_4,1_3,1_4,0_3,0_4",
    "3_0,2_1,1_2,0_3,3_7,2_6,1_5,0_4",
    "3_1,3_2,2_1,2_2,1_5,1_6,0_5,0_6",
    "3_5,3_6,2_5,2_6,1_1,1_2,0_1,0_2",
    "3_1,3_2,3_3,3_4,3_5,3_6,2_3,2_4,1_3,1_4",
  ].forEach((block) => {
    // These are camp coordinates, not field cells, so validate tests them only against rows 0-3
    // and columns 0-7.
    add(8, { block });
  });

  // Every check throws, so a bad layout stops the build here and no table is returned.
  validate(rows);
  return {
    header: ["id", "type", "isLoop", "index", "block", "extra", "extra1"],
    caption: ["ID", "类型", "循环", "序号", "墙体(r1_c1_r2_c2,r_c)", "额外", "额外1"],
    rows,
  };
}

function validate(rows) {
  const of = (t) => rows.filter((r) => r.type === t);
  const sizes = [1, 2, 3, 4, 5, 6, 7, 8].map((t) => of(t).length).join(",");
  // Adding or removing a row of any type needs this string changed as well.
  if (sizes !== "30,10,10,6,1,8,8,13") throw new Error(`block group sizes ${sizes}`);
  const lowEnds = [
    [7, 12],
    [30, 12],
  ];
  const midEnds = [
    [8, 12],
    [29, 12],
  ];
  for (const r of of(1)) checkMap(`block ${r.id}`, wallCells(r.block), HOUSES, lowEnds);
  for (const r of of(2)) {
    if (parseCells(r.block).length !== SUM(r.extra)) throw new Error(`block ${r.id}: counts`);
    checkFormation(`block ${r.id} ChuHan enemy`, parseCells(r.block), ENEMY_UNIT, [], []);
    checkFormation(`block ${r.id} ChuHan player`, mirror(parseCells(r.block)), PLAYER_UNIT, [], []);
  }
  for (const b of of(3)) {
    const walls = wallCells(b.block);
    checkMap(`block ${b.id} YingJiu`, walls, JAIL_ENEMY, midEnds);
    checkMap(`block ${b.id} ShouWei`, mirror(walls), JAIL_SELF, midEnds);
    checkFormation(`block ${b.id} jailers`, parseCells(b.extra), ENEMY_UNIT, walls, JAIL_ENEMY);
    checkFormation(`block ${b.id} guards`, mirror(parseCells(b.extra)), PLAYER_UNIT, mirror(walls), JAIL_SELF);
    // Any type 2 formation must fit any type 3 map, from both sides, so all 100 pairs are tried. A
    // change to T2_SHAPE or to the river can therefore fail here although each row passes by
    // itself.
    for (const c of of(2)) {
      checkFormation(`block ${b.id}+${c.id} rescuers`, mirror(parseCells(c.block)), PLAYER_UNIT, walls, JAIL_ENEMY);
      checkFormation(`block ${b.id}+${c.id} raiders`, parseCells(c.block), ENEMY_UNIT, mirror(walls), JAIL_SELF);
    }
  }
  for (const r of of(4)) {
    const walls = wallCells(r.block);
    checkMap(`block ${r.id}`, walls, HOUSES, lowEnds);
    checkFormation(`block ${r.id} crowd`, parseCells(r.extra), ENEMY_UNIT, walls, HOUSES);
  }
  for (const r of of(5)) {
    const walls = wallCells(r.block);
    checkMap(`block ${r.id}`, walls, [], midEnds);
    if (parseCells(r.extra).length !== 12) throw new Error(`block ${r.id}: twelve cells`);
    checkFormation(`block ${r.id} enemy`, parseCells(r.extra), ENEMY_UNIT, walls, []);
    checkFormation(`block ${r.id} player`, mirror(parseCells(r.extra)), PLAYER_UNIT, walls, []);
  }
  for (const r of of(6)) {
    if (parseCells(r.block).length !== SUM(r.extra)) throw new Error(`block ${r.id}: counts`);
    checkFormation(`block ${r.id} challengers`, parseCells(r.block), ENEMY_UNIT, [], []);
  }
  for (const r of of(7)) {
    const walls = wallCells(r.block);
    checkMap(`block ${r.id}`, walls, [], midEnds);
    checkFormation(`block ${r.id} enemy`, parseCells(r.extra), ENEMY_UNIT, walls, []);
    checkFormation(`block ${r.id} player`, parseCells(r.extra1), SANGUO_PLAYER, walls, []);
    // The 38 rows split into halves 0-18 and 19-37, and the player's entry rows must lie in the
    // lower-numbered half.
    if (Math.max(...parseCells(r.extra1).map(([row]) => row)) > 18)
      throw new Error(`block ${r.id}: player cells off its half`);
  }
  for (const r of of(8)) {
    for (const [row, col] of parseCells(r.block)) {
      if (row < 0 || row > 3 || col < 0 || col > 7) throw new Error(`block ${r.id}: camp cell ${key(row, col)}`);
    }
  }
}
