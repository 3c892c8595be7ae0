/*
 * Pins the committed game tables and scene map, so that a data change which breaks a tested game
 * rule fails here. Both JSON files are loaded once and turned into tables, a prefab index and a
 * flat list of cells, which the tests share and do not change. The first group judges the tables
 * alone: counts, keys, formulas and texts. The second matches the scene text to the generator's
 * output, then joins cells to prefabs, workers, props and guide steps, and ends by simulating
 * walks and the order of opening.
 */
import "../../ccc/install";
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import gamecfgFile from "../../../assets/resources/config/gamecfg.json";
import scenecfgFile from "../../../assets/resources/config/scenecfg.json";
import { SCENE_FILE_URL, buildSceneFile, formatSceneFile, type SceneCell, type SceneFile } from "../../../scripts/gen-scenecfg";
import { Util } from "../utils/Util";

/**
 * Columns differ from table to table, so values stay unknown and are cast or converted where they
 * are used.
 */
type Row = Record<string, unknown>;
/**
 * A goods slot counts as unused unless it is above 0; isOutType 1 marks a prefab that produces its
 * goods.
 */
interface Prefab {
  id: number;
  res: string;
  entityType: number;
  subType: number;
  isOutType: number;
  crops: number;
  crops2: number;
  crops3: number;
}
/**
 * `group` is the prefab id of the worker's storehouse. `work_group` names a land group when above
 * 0; otherwise the worker serves the storehouse's own land group.
 */
interface Worker {
  id: number;
  group: number;
  crops: number;
  work_group: number;
}

const tables = gamecfgFile as unknown as Record<string, Row[]>;
const sceneFile = scenecfgFile as unknown as SceneFile;
const map = sceneFile.scene[0];
/**
 * Row and column keys are whole numbers, which JavaScript lists in ascending order, so cells run
 * by row, then column. The check of free cells without a step relies on that order.
 */
const cells: SceneCell[] = Object.values(map.gmap).flatMap((row) => Object.values(row));
const keyOf = (c: { row: number; col: number }) => `${c.row}_${c.col}`;
/**
 * Sea is not stored, so a key without a cell gives null, even one beyond the map's edge such as
 * "30_5".
 */
const cellAt = (key: string): SceneCell | null => {
  const [r, c] = key.split("_");
  return map.gmap[r]?.[c] ?? null;
};
const prefabs = new Map((tables.prefab as unknown as Prefab[]).map((p) => [p.id, p]));
const workers = tables.worker as unknown as Worker[];
/**
 * Returns a fresh array, so callers may sort it in place without touching the prefab.
 */
const goodsOf = (p: Prefab) => [p.crops, p.crops2, p.crops3].filter((k) => k > 0);
/** The prefab a worker or a prop looks at: the cell's first producing entity (or its first entity). */
const firstProducer = (c: SceneCell) => c.el?.map((e) => prefabs.get(e.pId)!).find((p) => p.isOutType === 1) ?? null;
/**
 * Looks at the first listed entity whatever it does: on 12_14 that is bridge 48, not the 72 listed
 * after it.
 */
const firstEntity = (c: SceneCell) => (c.el?.length ? prefabs.get(c.el[0].pId)! : null);
const cellOfPrefab = (pId: number) => cells.filter((c) => c.el?.some((e) => e.pId === pId)).map(keyOf);
const SIDES: ReadonlyArray<[number, number]> = [
  [-1, 0],
  [1, 0],
  [0, -1],
  [0, 1],
];
/**
 * Builds the four keys without looking them up: 14_13 gives 13_13, 15_13, 14_12 and 14_14. A key
 * may name sea, so callers must test it.
 */
const sides = (c: SceneCell) => SIDES.map(([dr, dc]) => `${c.row + dr}_${c.col + dc}`);

/** Cells reachable on foot (side neighbours over land and bridge cells) from a cell, never entering `avoid`. */
function walk(from: string, avoid?: string): Set<string> {
  // A cell is marked when it is queued, not when it is taken out, so it enters the queue once and
  // the walk ends.
  const seen = new Set([from]);
  const queue = [from];
  while (queue.length) {
    // The start must be an existing cell, or this lookup throws; later entries have passed the
    // land test below.
    for (const n of sides(cellAt(queue.shift()!)!)) {
      // `avoid` is dropped before it is marked, so it stays out of the result and nothing is
      // reached through it.
      if (n === avoid || seen.has(n) || !cellAt(n)?.isLand) continue;
      seen.add(n);
      queue.push(n);
    }
  }
  return seen;
}

describe("shipped game tables", () => {
  it.each([
    ["constants", 1],
    ["tips", 3],
    ["prefab", 52],
    ["store", 11],
    ["worker", 24],
    ["goods", 24],
    ["prop", 9],
    ["guide", 25],
    ["sign", 7],
    ["mission", 63],
    ["building", 6],
  ])("%s has %i rows with distinct keys", (name, count) => {
    const rows = tables[name];
    expect(rows).toHaveLength(count);
    // Goods rows are identified by their kind in `type`; the other tables use `id`.
    const keyField = name === "goods" ? "type" : "id";
    expect(new Set(rows.map((r) => r[keyField])).size).toBe(count);
  });

  it("holds one goods row per goods kind 1 to 24, and prefab ids 1 to 23 and 48 to 76", () => {
    expect(tables.goods.map((g) => g.type).sort((a, b) => Number(a) - Number(b))).toEqual(Array.from({ length: 24 }, (_, i) => i + 1));
    const ids = [...prefabs.keys()];
    // The ids are compared unsorted, so the prefab rows must also stand in ascending order in the
    // file. 23 + 29 gives the 52 rows counted above.
    expect(ids).toEqual([...Array.from({ length: 23 }, (_, i) => i + 1), ...Array.from({ length: 29 }, (_, i) => i + 48)]);
  });

  it("hires, for every storehouse, one worker per goods kind it keeps", () => {
    // Prefab ids pair up by an offset of 11: storehouse 1 goes with shop 12, storehouse 11 with
    // shop 22. The shop must sell exactly the goods its storehouse keeps.
    for (let group = 1; group <= 11; group++) {
      const kept = goodsOf(prefabs.get(group)!).sort((a, b) => a - b);
      expect(prefabs.get(group)!.subType).toBe(group);
      expect(goodsOf(prefabs.get(group + 11)!).sort((a, b) => a - b)).toEqual(kept);
      // Comparing sorted lists, not sets, also rejects a second worker for the same goods and a
      // worker for goods not kept.
      expect(workers.filter((w) => w.group === group).map((w) => w.crops).sort((a, b) => a - b)).toEqual(kept);
    }
  });

  /** Levels at which each rule evaluates a formula column (upgrade from L to L+1 evaluates at n = L+1). */
  const formulaCases: Array<[string, string, number, number]> = [
    ["goods", "sell_price", 1, 100],
    ["goods", "upgrade_2_10_need", 3, 11],
    ["goods", "upgrade_11_21_need", 12, 21],
    ["goods", "upgrade_21_100_need", 22, 100],
    ["worker", "add_speed", 1, 100],
    ["worker", "capacity", 1, 100],
    ["worker", "upgrade_2_10_need", 3, 11],
    ["worker", "upgrade_11_21_need", 12, 21],
    ["worker", "upgrade_21_100_need", 22, 100],
    ["store", "c1", 1, 100],
    ["store", "c2", 1, 100],
    ["store", "c3", 1, 100],
    ["store", "upgrade", 1, 100],
  ];
  // The three upgrade bands join without a gap: n = 3 to 11 covers upgrades from levels 2 to 10,
  // 12 to 21 those from 11 to 20, and 22 to 100 those from 21 to 99.
  it.each(formulaCases)("%s.%s evaluates to a non-negative number at n = %i to %i", (table, column, from, to) => {
    for (const row of tables[table]) {
      for (let n = from; n <= to; n++) {
        const v = Util.caluByFormula(row[column] as string, { n });
        // Fails by hand so that the message names the row, the formula and the level, which a bare
        // comparison of numbers would not show.
        if (!(Number.isFinite(v) && v >= 0)) expect.fail(`${table} ${String(row.id)} ${column} "${String(row[column])}" at n=${n} gives ${v}`);
      }
    }
  });

  it.each<[string, string, number, string, number, number]>([
    // The designers' values, oddities included.
    ["wood sells at level 20 for", "goods", 10, "sell_price", 20, 60],
    ["wood from level 20 to 21 costs", "goods", 10, "upgrade_11_21_need", 21, 370],
    ["melons from level 21 to 22 cost", "goods", 1, "upgrade_21_100_need", 22, 12150],
    ["melons from level 22 to 23 cost less", "goods", 1, "upgrade_21_100_need", 23, 11746],
    ["worker 4 from level 2 to 3 costs", "worker", 4, "upgrade_2_10_need", 3, 567],
    ["worker 6 from level 2 to 3 costs (its band uses n-2 twice)", "worker", 6, "upgrade_2_10_need", 3, 1617],
    ["worker 2 from level 22 to 23 costs half a coin over", "worker", 2, "upgrade_21_100_need", 23, 3702.5],
    ["a storehouse upgrade to level 2 costs", "store", 1, "upgrade", 2, 450],
  ])("%s … (%s %i %s at n=%i) %d", (_what, table, key, column, n, want) => {
    const keyField = table === "goods" ? "type" : "id";
    const row = tables[table].find((r) => r[keyField] === key)!;
    // Exact equality means the evaluator must not round: worker 2's price has to come out as
    // 3702.5.
    expect(Util.caluByFormula(row[column] as string, { n })).toBe(want);
  });

  it("keeps worker 4's first upgrade at its hiring price", () => {
    const w = tables.worker.find((r) => r.id === 4)!;
    expect([w.unlock_need, w.upgrade_1_need]).toEqual([3380, 3380]);
  });

  it("gives the props their goods as JSON text", () => {
    // JSON.stringify writes whole-number keys in ascending order, so this text has one fixed form
    // to compare with.
    const net = JSON.stringify(Object.fromEntries([11, 12, 13, 14, 15, 16, 17, 18, 22, 23, 24].map((k) => [String(k), 1])));
    // The comparison is of text, so spacing and key order in the table count too. The last two of
    // the nine props carry no goods at all.
    expect(tables.prop.map((p) => p.crops_json)).toEqual(['{"10":1}', net, net, net, net, net, net, undefined, undefined]);
  });

  it("words every guide tip as bold white rich text with red key words", () => {
    // Inside the white span the pattern allows plain characters or a complete, non-empty red span;
    // any other tag, or a nested one, fails.
    const tip = /^<b><color=#ffffff>(?:[^<]|<color=#ff0000>[^<]+<\/color>)+<\/color><\/b>$/;
    for (const step of tables.guide) {
      if (step.desc === undefined) continue;
      expect(step.desc).toMatch(tip);
      // The pattern alone would accept a tip without a red word, so that is required separately.
      expect(step.desc).toContain("<color=#ff0000>");
    }
    // Names the steps without a tip, so the skip above cannot hide a text that went missing.
    expect(tables.guide.filter((s) => s.desc === undefined).map((s) => s.id)).toEqual([1, 8, 22]);
  });

  it("orders the missions 1 to 63, each once", () => {
    // With 63 rows, a repeated order number would leave a gap elsewhere, so this one comparison
    // catches both.
    expect(tables.mission.map((m) => m.order).sort((a, b) => Number(a) - Number(b))).toEqual(Array.from({ length: 63 }, (_, i) => i + 1));
  });
});

describe("shipped scene file", () => {
  it("is what the layout generator writes", () => {
    // Compares the raw text, layout included, which the parsed import cannot show. A change to the
    // map therefore has to be made in the generator and the file written anew.
    expect(readFileSync(SCENE_FILE_URL, "utf8")).toBe(formatSceneFile(buildSceneFile()));
  });

  it("has map 1001 with bounds rows 0 to 29 and columns 0 to 22, and 239 land cells inside rows 1–29 and columns 1–22", () => {
    expect(sceneFile.scene).toHaveLength(1);
    expect([map.mapId, map.minR, map.minC, map.maxR, map.maxC]).toEqual([1001, 0, 0, 29, 22]);
    expect(cells).toHaveLength(239);
    // Lookups go by the grid's keys while neighbours are worked out from the cell's own row and
    // col, so the two must agree.
    for (const [r, row] of Object.entries(map.gmap)) for (const [c, cell] of Object.entries(row)) expect(`${r}_${c}`).toBe(keyOf(cell));
    // Bridge cells count as land as well, which is what lets the walk cross them.
    expect(cells.every((c) => c.isLand)).toBe(true);
    expect(Math.min(...cells.map((c) => c.row))).toBe(1);
    expect(Math.max(...cells.map((c) => c.row))).toBe(29);
    expect(Math.min(...cells.map((c) => c.col))).toBe(1);
    expect(Math.max(...cells.map((c) => c.col))).toBe(22);
  });

  it.each([
    [1, 30, 0, 530],
    [2, 27, 675, 8600],
    [3, 21, 3190, 14910],
    [4, 23, 14910, 174240],
    [5, 17, 1440, 10860],
    [6, 24, 21730, 41030],
    [7, 19, 57380, 87310],
    [8, 25, 132000, 215880],
    [9, 18, 0, 102700],
    [10, 27, 0, 224640],
    [100, 8, 530, 132000],
  ])("group %i has %i cells priced %i to %i", (g, count, lo, hi) => {
    // The eleven counts add up to 239, the number of cells, so no cell lies in a group outside
    // this list.
    const inGroup = cells.filter((c) => c.g === g);
    expect(inGroup).toHaveLength(count);
    expect(Math.min(...inGroup.map((c) => c.c))).toBe(lo);
    expect(Math.max(...inGroup.map((c) => c.c))).toBe(hi);
    expect(inGroup.every((c) => Number.isInteger(c.c) && Number.isInteger(c.b))).toBe(true);
  });

  it("keeps group 1 in rows 13 to 18", () => {
    const rows = cells.filter((c) => c.g === 1).map((c) => c.row);
    expect([Math.min(...rows), Math.max(...rows)]).toEqual([13, 18]);
  });

  // cell, gold, count condition, step, entity
  const opening: Array<[string, number, number, number, number | null]> = [
    ["13_11", 0, 0, 5, null],
    ["13_12", 15, 0, 2, 23],
    ["13_13", 0, 0, 0, 12],
    ["13_14", 240, 11, 6, null],
    ["14_11", 110, 0, 4, 1],
    ["14_12", 15, 0, 1, null],
    ["14_13", 0, 0, 0, null],
    ["14_14", 0, 0, 0, 23],
    ["14_15", 385, 18, 6, 49],
    ["15_11", 110, 0, 5, null],
    ["15_12", 45, 0, 3, null],
    ["15_13", 0, 0, 0, null],
    ["15_14", 45, 0, 3, null],
    ["15_15", 240, 15, 6, 49],
    ["16_11", 385, 0, 6, null],
    ["16_12", 110, 0, 5, 23],
    ["16_13", 110, 0, 3, null],
    ["16_14", 45, 0, 5, 23],
    ["16_15", 240, 0, 6, 13],
    ["17_11", 530, 0, 7, 2],
    ["17_12", 385, 0, 6, null],
    ["17_13", 240, 0, 5, null],
    ["17_14", 175, 0, 6, null],
    ["17_15", 240, 0, 7, null],
    ["18_12", 385, 18, 7, 49],
    ["18_13", 240, 0, 6, null],
    ["18_14", 240, 0, 7, 49],
    ["18_15", 240, 0, 8, 49],
    ["16_10", 358, 0, -1, 75],
    ["13_15", 530, 23, -1, 49],
  ];
  // These 30 rows cover the whole of group 1, whose cell count is pinned at 30 above.
  it.each(opening)("opening cell %s: gold %i, needs %i cells, step %i, entity %s", (key, c, b, s, pId) => {
    const cell = cellAt(key)!;
    expect(cell).not.toBeNull();
    expect([cell.g, cell.c, cell.b, cell.s]).toEqual([1, c, b, s]);
    // A cell without an entity has no `el` field, which is turned into null here to match the
    // table.
    expect(cell.el ?? null).toEqual(pId === null ? null : [{ pId, r: 0 }]);
  });

  it("gives a step only to the opening area", () => {
    // A step of -1 ties a cell to no step. Two opening cells, 16_10 and 13_15, have it, which
    // leaves 28 on both sides.
    const stepped = cells.filter((c) => c.s !== -1).map(keyOf).sort();
    expect(stepped).toEqual(opening.filter(([, , , s]) => s >= 0).map(([k]) => k).sort());
  });

  it.each<[string, number, number, number, Array<[number, number]>]>([
    ["7_15", 100, 14910, 81, [[48, 90], [73, -90]]],
    ["12_14", 100, 2620, 47, [[48, 90], [72, -90]]],
    ["15_18", 2, 5850, 64, [[48, 90], [74, -90]]],
    ["17_16", 100, 530, 23, [[48, 0]]],
    ["19_13", 100, 13040, 94, [[48, 90]]],
    ["21_9", 100, 69120, 130, [[48, 0]]],
    ["22_8", 100, 69120, 0, [[48, 90]]],
    ["23_16", 100, 57380, 0, [[48, 0]]],
    ["24_12", 100, 132000, 0, [[48, 90]]],
  ])("bridge cell %s: group %i, gold %i, needs %i cells", (key, g, c, b, el) => {
    const cell = cellAt(key)!;
    expect([cell.g, cell.c, cell.b, cell.s]).toEqual([g, c, b, -1]);
    // The order of entities matters: the bridge must come first, because the next test reads its
    // direction from the first entry.
    expect(cell.el).toEqual(el.map(([pId, r]) => ({ pId, r })));
  });

  it("puts bridges on those nine cells only, each between two land cells across the sea", () => {
    // The keys are sorted as text, which is why 7_15 comes last.
    expect(cellOfPrefab(48).sort()).toEqual(["12_14", "15_18", "17_16", "19_13", "21_9", "22_8", "23_16", "24_12", "7_15"]);
    for (const key of cellOfPrefab(48)) {
      const cell = cellAt(key)!;
      // Turn 0 runs along the row and any other turn along the column: 17_16 joins 17_15 to 17_17,
      // while 12_14, turned 90, joins 11_14 to 13_14.
      const along = cell.el![0].r === 0 ? [`${cell.row}_${cell.col - 1}`, `${cell.row}_${cell.col + 1}`] : [`${cell.row - 1}_${cell.col}`, `${cell.row + 1}_${cell.col}`];
      const across = cell.el![0].r === 0 ? [`${cell.row - 1}_${cell.col}`, `${cell.row + 1}_${cell.col}`] : [`${cell.row}_${cell.col - 1}`, `${cell.row}_${cell.col + 1}`];
      expect(along.map((k) => !!cellAt(k)), `${key} ends`).toEqual([true, true]);
      // Land beside a bridge would open a way onto it other than by its two ends.
      expect(across.map((k) => !!cellAt(k)), `${key} sides`).toEqual([false, false]);
    }
  });

  it.each<[string, number, string]>([
    ...(
      [
        [1, "14_11"], [2, "17_11"], [3, "13_21"], [4, "9_10"], [5, "8_14"], [6, "22_20"], [7, "2_17"], [8, "20_10"], [9, "18_3"], [10, "28_11"], [11, "23_3"],
      ] as Array<[number, string]>
    ).map(([id, k]): [string, number, string] => ["storehouse", id, k]),
    ...(
      [
        [12, "13_13"], [13, "16_15"], [14, "16_17"], [15, "12_7"], [16, "9_13"], [17, "24_17"], [18, "1_14"], [19, "20_15"], [20, "19_8"], [21, "25_11"], [22, "23_7"],
      ] as Array<[number, string]>
    ).map(([id, k]): [string, number, string] => ["shop", id, k]),
  ])("%s %i stands on %s alone", (_kind, pId, key) => {
    // One exact cell also rules out a second copy of the building elsewhere; the worker test
    // depends on this when it takes the first cell found.
    expect(cellOfPrefab(pId)).toEqual([key]);
    expect(cellAt(key)!.el).toEqual([{ pId, r: 0 }]);
  });

  it("gates exactly the stated cells by an unlocked-cell count", () => {
    // `b` is the number of cells that must be open before this one can be bought. The full
    // comparison also fails on a gate that is not listed.
    const gated = Object.fromEntries(cells.filter((c) => c.b > 0).map((c) => [keyOf(c), c.b]));
    expect(gated).toEqual({
      "13_14": 11, "14_15": 18, "15_15": 15, "18_12": 18, "13_15": 23,
      "7_15": 81, "12_14": 47, "15_18": 64, "17_16": 23, "19_13": 94, "21_9": 130,
      "3_15": 115, "4_15": 115, "5_15": 115, "3_16": 186, "4_16": 186, "5_16": 186, "6_16": 186, "3_17": 189,
      "10_17": 77, "11_17": 77, "11_9": 70, "12_10": 70, "13_10": 34,
    });
  });

  it("lets only the start cells, 13_11 and the cells past two bridges cost nothing", () => {
    const free = cells.filter((c) => c.c === 0);
    expect(free.map(keyOf).sort()).toEqual(["13_11", "13_13", "14_13", "14_14", "15_13", "20_8", "21_8", "23_8"]);
    // Costing nothing is not the same as being open: 13_11 is free but waits for step 5, and these
    // three belong to no step, yet still need an open neighbour.
    expect(free.filter((c) => c.s === -1).map((c) => [keyOf(c), c.g])).toEqual([["20_8", 9], ["21_8", 9], ["23_8", 10]]);
  });

  it("places 123 known entities on 120 cells, turned 0° 114 times, 90° 6 times and -90° 3 times", () => {
    const placed = cells.flatMap((c) => c.el ?? []);
    expect(placed).toHaveLength(123);
    expect(cells.filter((c) => c.el?.length)).toHaveLength(120);
    // Three cells hold two entities each and 117 hold one, which makes the 123.
    expect(cells.filter((c) => (c.el?.length ?? 0) > 1).map(keyOf).sort()).toEqual(["12_14", "15_18", "7_15"]);
    expect(cells.some((c) => c.el && c.el.length === 0)).toBe(false);
    const turns = { 0: 0, 90: 0, [-90]: 0 } as Record<number, number>;
    // A turn not foreseen gets a key of its own, so the comparison below fails instead of passing
    // over it.
    for (const e of placed) turns[e.r] = (turns[e.r] ?? 0) + 1;
    expect(turns).toEqual({ 0: 114, 90: 6, [-90]: 3 });
    // The helpers look prefabs up without testing for a missing one, so each placed id must be
    // known.
    expect(placed.every((e) => prefabs.has(e.pId))).toBe(true);
  });

  const namedCells: Array<[string, string]> = [
    ["the hero's first cell", String(tables.constants[0].value)],
    ...tables.prop.filter((p) => Number(p.row) > 0).map((p): [string, string] => [`prop ${String(p.id)}'s centre`, `${String(p.row)}_${String(p.col)}`]),
    ...tables.mission
      .map((m) => /^13_\((\d+),(\d+)\)_/.exec(String(m.trigger)))
      .filter((m) => m !== null)
      .map((m): [string, string] => ["a mission's cell", `${m![1]}_${m![2]}`]),
    ...tables.guide.filter((s) => [3, 4, 5, 7, 8, 10, 11, 12, 13].includes(Number(s.type))).map((s): [string, string] => [`guide step ${String(s.id)}'s target`, `${String(s.row)}_${String(s.col)}`]),
    ...["17_15", "16_11", "15_11", "18_17", "18_18", "18_19"].map((k): [string, string] => ["a ball's cell", k]),
  ];
  // The cells come from the tables themselves: a mission trigger starting with "13_(14,11)_"
  // yields 14_11, triggers of another form are left out, and so are props whose row is not above
  // 0.
  it.each(namedCells)("%s %s is land", (_what, key) => {
    expect(cellAt(key)?.isLand).toBe(true);
  });

  it("leaves the ball cells and the tractor's cell clear", () => {
    for (const key of ["17_15", "16_11", "15_11", "18_17", "18_18", "18_19", "17_20"]) expect(cellAt(key)!.el, key).toBeUndefined();
  });

  it("has a producer for every goods kind 1 to 24", () => {
    // All goods slots of a cell's first producer count here, unlike in the worker test, which
    // looks at the first slot alone.
    const produced = new Set(cells.flatMap((c) => (firstProducer(c) ? goodsOf(firstProducer(c)!) : [])));
    expect([...produced].sort((a, b) => a - b)).toEqual(Array.from({ length: 24 }, (_, i) => i + 1));
  });

  it.each(workers.map((w) => [w.id, w] as const))("worker %i finds its goods in the land group it serves", (_id, w) => {
    const storehouse = cellAt(cellOfPrefab(w.group)[0])!;
    // A work_group above 0 sends the worker away from home; the worker for goods 12, for instance,
    // goes to group 6.
    const group = w.work_group > 0 ? w.work_group : storehouse.g;
    const fields = cells.filter((c) => c.g === group && firstProducer(c)?.crops === w.crops);
    expect(fields.length, `goods ${w.crops} in group ${group}`).toBeGreaterThan(0);
  });

  it("keeps the big-fish pools in group 6, where the big-fish worker is sent", () => {
    expect(workers.find((w) => w.crops === 12)!.work_group).toBe(6);
    // Asks for at least one cell with prefab 50 in group 6; others may lie elsewhere.
    expect(cellOfPrefab(50).map((k) => cellAt(k)!.g)).toEqual(expect.arrayContaining([6]));
  });

  it.each([
    ["12_14", 1],
    ["7_15", 13],
  ])("the goods the road block on %s asks for (%i) grow on this side of it", (bridge, goods) => {
    // Walks from a start cell with the bridge closed. Goods that grew only beyond it could never
    // be fetched to open it.
    const near = walk("14_13", bridge);
    expect(near.has(bridge)).toBe(false);
    expect([...near].some((k) => firstProducer(cellAt(k)!)?.crops === goods)).toBe(true);
  });

  it("lets the ball quest on 15_18 be done without crossing it", () => {
    // The walk treats 15_18 as closed, so each ball cell below must have a way round it.
    const near = walk("14_13", "15_18");
    for (const k of ["17_15", "16_11", "18_18"]) expect(near.has(k)).toBe(true);
  });

  it.each(tables.prop.filter((p) => Number(p.row) > 0).map((p) => [p.id, p] as const))("prop %i can appear in its area", (_id, p) => {
    const [row, col] = [Number(p.row), Number(p.col)];
    // A prop with isRandom 0 appears on its stated cell, which must exist and be empty; no area is
    // searched for it.
    if (p.isRandom === 0) {
      expect(cellAt(`${row}_${col}`)!.el).toBeUndefined();
      return;
    }
    // The goods kinds are the keys of the JSON text: '{"10":1}' gives [10]. A prop without that
    // text must have returned above, since parsing would throw.
    const kinds = Object.keys(JSON.parse(String(p.crops_json)) as Record<string, number>).map(Number);
    const area: SceneCell[] = [];
    // Both ends are included, so an offset of 2 spans 5 rows. Sea within the rectangle is skipped.
    for (let r = row - Number(p.ofsy); r <= row + Number(p.ofsy); r++)
      for (let c = col - Number(p.ofsx); c <= col + Number(p.ofsx); c++) if (cellAt(`${r}_${c}`)) area.push(cellAt(`${r}_${c}`)!);
    // The area needs a cell whose first entity is a producer with one of the prop's goods in its
    // first slot.
    const suitable = area.some((c) => {
      const first = firstEntity(c);
      return !!first && first.isOutType === 1 && kinds.includes(first.crops);
    });
    // A spot is a cell with no entity, or one whose first entity has type 0 and is not a bridge.
    const spots = area.filter((c) => !firstEntity(c) || (firstEntity(c)!.entityType === 0 && firstEntity(c)!.res !== "bridge"));
    expect(suitable).toBe(true);
    // The hero stands on one cell of the area; another must stay free.
    expect(spots.length).toBeGreaterThanOrEqual(2);
  });

  it("is one island: every cell is reachable on foot from 14_13", () => {
    // The walk counts its start and returns existing cells alone, so a size of 239 means none was
    // missed.
    expect(walk("14_13").size).toBe(239);
  });

  it("can be opened cell by cell, each count condition being met before the cells that need it", () => {
    // Start cells are open; a cell can be bought once a side neighbour is open, its step has
    // come and enough cells are open; the step moves on when all cells of the step are open.
    const open = new Set(cells.filter((c) => c.c === 0 && c.s === 0).map(keyOf));
    // Step 0 cells are open from the start, so the count begins at the first step still to be
    // done.
    let step = 1;
    // Passes repeat until one opens nothing. Opening a cell never blocks another, so the order of
    // buying cannot change which cells open in the end.
    for (let grew = true; grew; ) {
      grew = false;
      for (const c of cells) {
        // open.size grows during the pass, so cells opened a moment ago already count towards `b`:
        // 13_14 waits until 11 are open, and also for step 6. Prices play no part.
        if (open.has(keyOf(c)) || (c.s !== -1 && c.s > step) || c.b > open.size || !sides(c).some((n) => open.has(n))) continue;
        open.add(keyOf(c));
        grew = true;
        const ofStep = cells.filter((x) => x.s === step);
        // Without the length test, `every` on an empty list would be true and the step would run
        // on past the last one.
        if (ofStep.length && ofStep.every((x) => open.has(keyOf(x)))) step++;
      }
    }
    // Compares the keys still closed with an empty list, so a failure names the cells that are
    // stuck.
    expect(cells.filter((c) => !open.has(keyOf(c))).map(keyOf)).toEqual([]);
    // The last step in the map is 8; completing it moves the counter to 9, where no cells are left
    // to advance it.
    expect(step).toBe(9);
  });
});
