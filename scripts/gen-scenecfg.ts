/**
 * Writes the island's scene file, assets/resources/config/scenecfg.json.
 *
 *   node --import tsx scripts/gen-scenecfg.ts
 *
 * The designers fixed the opening area, the bridges and their road blocks,
 * the storehouse and shop cells, the count-gated and the free cells. The
 * rest is laid out here: the shape of every land group (the map below), the
 * gold of each remaining cell (rising across the group's price band in the
 * order a player can open the cells) and the producers of each group (spread
 * over the group's free cells, earliest first). The output
 * depends on nothing but this file, so running it again gives the same file.
 */
import { writeFileSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";

export interface SceneEntity {
  pId: number;
  r: number;
}

export interface SceneCell {
  row: number;
  col: number;
  isLand: boolean;
  g: number;
  c: number;
  b: number;
  s: number;
  el?: SceneEntity[];
}

export interface SceneMap {
  mapId: number;
  minR: number;
  minC: number;
  maxR: number;
  maxC: number;
  gmap: Record<string, Record<string, SceneCell>>;
}

export interface SceneFile {
  scene: SceneMap[];
}

export const MAP_ID = 1001;
export const BIRTH_CELL = "14_13";
export const BRIDGE_GROUP = 100;

/**
 * The island, one text per row from row 1, one character per column from
 * column 1: "1" to "9" land groups 1 to 9, "0" group 10, "B" a bridge cell
 * (group 100), "." open sea. Cell 15_18 is a bridge deck of group 2.
 */
const LAYOUT = [
  "............4444......", //  1
  "............44444.....", //  2
  "............44444.....", //  3
  ".............444......", //  4
  ".............444......", //  5
  ".............444......", //  6
  "..............B.......", //  7
  "............555.......", //  8
  ".......333..5555......", //  9
  ".......333..55555.....", // 10
  "......3333..55555.....", // 11
  ".....33333...B....22..", // 12
  "......333311111..2222.", // 13
  ".......33.11111.22222.", // 14
  "..........11111..2....", // 15
  ".........111111.22222.", // 16
  "..99......11111B22222.", // 17
  "..9999.....1111.22222.", // 18
  "..999999.7..B.........", // 19
  "....9999.77.66666.....", // 20
  "......99B777...66666..", // 21
  ".......B.777777.666666", // 22
  ".0000000..77777B6666..", // 23
  "00000000...B.77.6666..", // 24
  ".0000000..888.........", // 25
  "...00000.888888.......", // 26
  ".........888888.......", // 27
  ".........888888.......", // 28
  "..........8888........", // 29
];

// Prefab ids.
const TREE = 23;
const BRIDGE = 48;
const SMALL_FISH = 49;
const BIG_FISH = 50;
const REST_AREA = 75;
const MELON_BLOCK = 72;
const BOTTLE_BLOCK = 73;
const BALL_BLOCK = 74;

type Fixed = { g?: number; c?: number; b?: number; s?: number; el?: SceneEntity[] };
const one = (pId: number, r = 0): SceneEntity[] => [{ pId, r }];

/** The opening area: cell, gold, count condition, step, entity. */
const OPENING: Array<[string, number, number, number, number | null]> = [
  ["13_11", 0, 0, 5, null],
  ["13_12", 15, 0, 2, TREE],
  ["13_13", 0, 0, 0, 12],
  ["13_14", 240, 11, 6, null],
  ["14_11", 110, 0, 4, 1],
  ["14_12", 15, 0, 1, null],
  ["14_13", 0, 0, 0, null],
  ["14_14", 0, 0, 0, TREE],
  ["14_15", 385, 18, 6, SMALL_FISH],
  ["15_11", 110, 0, 5, null],
  ["15_12", 45, 0, 3, null],
  ["15_13", 0, 0, 0, null],
  ["15_14", 45, 0, 3, null],
  ["15_15", 240, 15, 6, SMALL_FISH],
  ["16_11", 385, 0, 6, null],
  ["16_12", 110, 0, 5, TREE],
  ["16_13", 110, 0, 3, null],
  ["16_14", 45, 0, 5, TREE],
  ["16_15", 240, 0, 6, 13],
  ["17_11", 530, 0, 7, 2],
  ["17_12", 385, 0, 6, null],
  ["17_13", 240, 0, 5, null],
  ["17_14", 175, 0, 6, null],
  ["17_15", 240, 0, 7, null],
  ["18_12", 385, 18, 7, SMALL_FISH],
  ["18_13", 240, 0, 6, null],
  ["18_14", 240, 0, 7, SMALL_FISH],
  ["18_15", 240, 0, 8, SMALL_FISH],
];

/** Bridge cells: group, gold, count condition, entities (a bridge runs along the columns at 0°, along the rows at 90°). */
const BRIDGES: Array<[string, number, number, number, SceneEntity[]]> = [
  ["7_15", BRIDGE_GROUP, 14910, 81, [{ pId: BRIDGE, r: 90 }, { pId: BOTTLE_BLOCK, r: -90 }]],
  ["12_14", BRIDGE_GROUP, 2620, 47, [{ pId: BRIDGE, r: 90 }, { pId: MELON_BLOCK, r: -90 }]],
  ["15_18", 2, 5850, 64, [{ pId: BRIDGE, r: 90 }, { pId: BALL_BLOCK, r: -90 }]],
  ["17_16", BRIDGE_GROUP, 530, 23, one(BRIDGE, 0)],
  ["19_13", BRIDGE_GROUP, 13040, 94, one(BRIDGE, 90)],
  ["21_9", BRIDGE_GROUP, 69120, 130, one(BRIDGE, 0)],
  ["22_8", BRIDGE_GROUP, 69120, 0, one(BRIDGE, 90)],
  ["23_16", BRIDGE_GROUP, 57380, 0, one(BRIDGE, 0)],
  ["24_12", BRIDGE_GROUP, 132000, 0, one(BRIDGE, 90)],
];

/** Storehouse (prefab = group 3 to 11) and shop (prefab 14 to 22) cells. */
const STOREHOUSE_CELLS: Record<number, string> = {
  1: "14_11",
  2: "17_11",
  3: "13_21",
  4: "9_10",
  5: "8_14",
  6: "22_20",
  7: "2_17",
  8: "20_10",
  9: "18_3",
  10: "28_11",
  11: "23_3",
};
const SHOP_CELLS: Record<number, string> = {
  12: "13_13",
  13: "16_15",
  14: "16_17",
  15: "12_7",
  16: "9_13",
  17: "24_17",
  18: "1_14",
  19: "20_15",
  20: "19_8",
  21: "25_11",
  22: "23_7",
};

/** Count conditions outside the opening area and the bridges. */
const COUNT_GATED: Record<string, number> = {
  "3_15": 115,
  "4_15": 115,
  "5_15": 115,
  "3_16": 186,
  "4_16": 186,
  "5_16": 186,
  "6_16": 186,
  "3_17": 189,
  "10_17": 77,
  "11_17": 77,
  "11_9": 70,
  "12_10": 70,
  "13_10": 34,
};

/** Cells past a bridge that cost nothing, so they open as soon as the bridge is paid. */
const FREE_CELLS = ["20_8", "21_8", "23_8"];

/**
 * Cells that get no producer: the tractor stands on 17_20 and the ball quest
 * drops its balls on 18_17 to 18_19. The cells at either end of a bridge stay
 * clear too, so nothing blocks the way across.
 */
const KEEP_CLEAR = ["17_20", "18_17", "18_18", "18_19"];

/** Gold band of the cells priced here, per land group. */
const PRICE_BANDS: Record<number, [number, number]> = {
  2: [675, 8600],
  3: [3190, 14910],
  4: [14910, 174240],
  5: [1440, 10860],
  6: [21730, 41030],
  7: [57380, 87310],
  8: [132000, 215880],
  9: [70000, 102700],
  10: [150000, 224640],
};

/**
 * Producers placed per land group, in placement order. Each group grows what
 * the storehouse standing in it keeps (its workers only look for produce in
 * their storehouse's group), plus some trees for wood; the big-fish pools go
 * to group 6, where the big-fish worker is sent to work.
 */
const PRODUCERS: Record<number, number[]> = {
  2: [51, 52, 53, TREE, 51, 52, 53, TREE, 51, TREE], // melon, carrot, eggplant
  3: [54, 55, 54, TREE, 55, 54, 55, 54, TREE], // plastic bottles, tin cans
  4: [60, 61, 62, 60, TREE, 61, 62, 60, 61], // eggs
  5: [56, 57, 56, TREE, 57, 56], // crabs, octopus
  6: [58, BIG_FISH, 59, 58, BIG_FISH, 59, 58, BIG_FISH, 59], // lobster, big fish, starfish
  7: [63, 64, 63, TREE, 64, 63, 64, TREE], // pineapple, coconut
  8: [67, 68, 67, TREE, 68, 67, 68, TREE, 67, 68], // mango, grapes
  9: [65, 66, 65, TREE, 66, 65, 66], // strawberry, banana
  10: [69, 70, 71, 69, 70, 71, 69, 70, 71, 69], // silver, gold, pearls
};

/** Producers put on a chosen cell: the first melon field near the way in, bottles near the garbage door, a lobster pool where the net can find it. */
const PINNED: Record<string, number> = {
  "17_18": 51,
  "13_9": 54,
  "20_14": 58,
};

const key = (row: number, col: number): string => `${row}_${col}`;
const parseKey = (k: string): [number, number] => k.split("_").map(Number) as [number, number];
const NEIGHBOURS: ReadonlyArray<[number, number]> = [
  [-1, 0],
  [1, 0],
  [0, -1],
  [0, 1],
];

function layoutGroups(): Map<string, number> {
  const groups = new Map<string, number>();
  LAYOUT.forEach((line, i) => {
    if (line.length !== 22) throw new Error(`layout row ${i + 1} has ${line.length} columns`);
    [...line].forEach((ch, j) => {
      if (ch === ".") return;
      const g = ch === "B" ? BRIDGE_GROUP : ch === "0" ? 10 : Number(ch);
      groups.set(key(i + 1, j + 1), g);
    });
  });
  return groups;
}

/** Walking distance (4 neighbours) of every cell from the birth cell. */
function walkDepths(cells: ReadonlySet<string>): Map<string, number> {
  const depth = new Map<string, number>([[BIRTH_CELL, 0]]);
  const queue = [BIRTH_CELL];
  while (queue.length) {
    const k = queue.shift()!;
    const [r, c] = parseKey(k);
    for (const [dr, dc] of NEIGHBOURS) {
      const n = key(r + dr, c + dc);
      if (cells.has(n) && !depth.has(n)) {
        depth.set(n, depth.get(k)! + 1);
        queue.push(n);
      }
    }
  }
  return depth;
}

/**
 * The order in which a player can open the cells, each time taking the
 * buyable cell nearest the birth cell on foot: a cell is buyable when a side
 * neighbour is open, its step has come and the island has its `b` open cells.
 * The free start cells (gold 0, step 0) are open from the first.
 */
function unlockOrder(cells: ReadonlyMap<string, SceneCell>, byWalk: (a: string, b: string) => number): string[] {
  const open = new Set([...cells].filter(([, x]) => x.c === 0 && x.s === 0).map(([k]) => k));
  const order = [...open].sort(byWalk);
  let step = 1;
  for (;;) {
    const next = [...cells]
      .filter(([k, x]) => {
        if (open.has(k) || (x.s !== -1 && x.s > step) || x.b > open.size) return false;
        return NEIGHBOURS.some(([dr, dc]) => open.has(key(x.row + dr, x.col + dc)));
      })
      .map(([k]) => k)
      .sort(byWalk)[0];
    if (next === undefined) break;
    open.add(next);
    order.push(next);
    const ofStep = [...cells.values()].filter((x) => x.s === step);
    if (ofStep.length > 0 && ofStep.every((x) => open.has(key(x.row, x.col)))) step++;
  }
  if (order.length !== cells.size) throw new Error(`only ${order.length} of ${cells.size} cells can ever be opened`);
  return order;
}

/** Evenly spaced picks from a list: `count` items, the first near the start. */
function spread<T>(list: readonly T[], count: number): T[] {
  if (count > list.length) throw new Error(`cannot place ${count} producers on ${list.length} cells`);
  return Array.from({ length: count }, (_, k) => list[Math.floor(((k + 0.5) * list.length) / count)]);
}

export function buildSceneFile(): SceneFile {
  const groups = layoutGroups();
  const fixed = new Map<string, Fixed>();
  const fix = (k: string, f: Fixed): void => {
    if (!groups.has(k)) throw new Error(`fixed cell ${k} is not land in the layout`);
    fixed.set(k, { ...fixed.get(k), ...f });
  };
  for (const [k, c, b, s, pId] of OPENING) fix(k, { g: 1, c, b, s, ...(pId === null ? {} : { el: one(pId) }) });
  fix("16_10", { g: 1, c: 358, b: 0, el: one(REST_AREA) });
  fix("13_15", { g: 1, c: 530, b: 23, el: one(SMALL_FISH) });
  for (const [k, g, c, b, el] of BRIDGES) fix(k, { g, c, b, el });
  for (const [id, k] of Object.entries(STOREHOUSE_CELLS)) if (Number(id) > 2) fix(k, { el: one(Number(id)) });
  for (const [id, k] of Object.entries(SHOP_CELLS)) if (Number(id) > 13) fix(k, { el: one(Number(id)) });
  for (const [k, b] of Object.entries(COUNT_GATED)) fix(k, { b });
  for (const k of FREE_CELLS) fix(k, { c: 0 });
  for (const [k, f] of fixed) if (f.g !== undefined && f.g !== groups.get(k)) throw new Error(`cell ${k} is group ${f.g}, the layout says ${groups.get(k)}`);

  const depth = walkDepths(new Set(groups.keys()));
  if (depth.size !== groups.size) throw new Error("the layout is not one walkable island");
  const byWalk = (a: string, b: string): number => {
    const [ra, ca] = parseKey(a);
    const [rb, cb] = parseKey(b);
    return depth.get(a)! - depth.get(b)! || ra - rb || ca - cb;
  };
  const bridgeEnds = new Set<string>();
  for (const [k] of BRIDGES) {
    const [r, c] = parseKey(k);
    for (const [dr, dc] of NEIGHBOURS) bridgeEnds.add(key(r + dr, c + dc));
  }

  const cells = new Map<string, SceneCell>();
  for (const [k, g] of groups) {
    const [row, col] = parseKey(k);
    const f = fixed.get(k) ?? {};
    cells.set(k, { row, col, isLand: true, g, c: f.c ?? -1, b: f.b ?? 0, s: f.s ?? -1, ...(f.el ? { el: f.el } : {}) });
  }

  const order = unlockOrder(cells, byWalk);
  for (const [gText, [lo, hi]] of Object.entries(PRICE_BANDS)) {
    const g = Number(gText);
    const inGroup = order.filter((k) => groups.get(k) === g);

    const unpriced = inGroup.filter((k) => cells.get(k)!.c < 0);
    unpriced.forEach((k, i) => {
      const t = unpriced.length > 1 ? i / (unpriced.length - 1) : 0;
      const exact = lo + (hi - lo) * t;
      cells.get(k)!.c = i === 0 ? lo : i === unpriced.length - 1 ? hi : Math.round(exact / 10) * 10;
    });

    const todo = [...PRODUCERS[g]];
    for (const [k, pId] of Object.entries(PINNED)) {
      if (groups.get(k) !== g) continue;
      const at = todo.indexOf(pId);
      if (at < 0 || cells.get(k)!.el) throw new Error(`cannot pin prefab ${pId} on ${k}`);
      todo.splice(at, 1);
      cells.get(k)!.el = one(pId);
    }
    const free = inGroup.filter((k) => !cells.get(k)!.el && !bridgeEnds.has(k) && !KEEP_CLEAR.includes(k) && !FREE_CELLS.includes(k));
    spread(free, todo.length).forEach((k, i) => (cells.get(k)!.el = one(todo[i])));
  }

  const gmap: SceneMap["gmap"] = {};
  for (const k of [...cells.keys()].sort((a, b) => parseKey(a)[0] - parseKey(b)[0] || parseKey(a)[1] - parseKey(b)[1])) {
    const cell = cells.get(k)!;
    if (cell.c < 0) throw new Error(`cell ${k} has no price`);
    (gmap[String(cell.row)] ??= {})[String(cell.col)] = cell;
  }
  return { scene: [{ mapId: MAP_ID, minR: 0, minC: 0, maxR: LAYOUT.length, maxC: 22, gmap }] };
}

/** The file's text: one cell per line. */
export function formatSceneFile(file: SceneFile): string {
  const maps = file.scene.map((m) => {
    const rows = Object.entries(m.gmap).map(([r, cols]) => {
      const lines = Object.entries(cols).map(([c, cell]) => `          ${JSON.stringify(c)}: ${JSON.stringify(cell)}`);
      return `        ${JSON.stringify(r)}: {\n${lines.join(",\n")}\n        }`;
    });
    const head = (["mapId", "minR", "minC", "maxR", "maxC"] as const).map((f) => `      "${f}": ${m[f]},`).join("\n");
    return `    {\n${head}\n      "gmap": {\n${rows.join(",\n")}\n      }\n    }`;
  });
  return `{\n  "scene": [\n${maps.join(",\n")}\n  ]\n}\n`;
}

export const SCENE_FILE_URL = new URL("../assets/resources/config/scenecfg.json", import.meta.url);

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const text = formatSceneFile(buildSceneFile());
  writeFileSync(SCENE_FILE_URL, text);
  console.log(`wrote ${fileURLToPath(SCENE_FILE_URL)} (${text.length} characters)`);
}
