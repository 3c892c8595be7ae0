/*
 * Checks `LandModel` end to end: a save record and a set of configuration tables go in, and the
 * tests read back unlocks, owed gold, steps, repairs, entity configs and level costs. A tiny
 * island and made-up formulas are registered before each test, so the expected numbers can be
 * worked out by hand; the last group swaps in the real tables. `start` builds a fresh model over a
 * record, and `restart` sends that record through memory storage first, so a test can tell what
 * survives a new run. Model, save facade, tables and environment switches are shared globals,
 * which is why the hooks set them up and clear them around every test.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, sys } from "../../engine/core/sys";
import { EnvConfig } from "../../FrameWork/config/EnvConfig";
import { ProxyMgr } from "../../FrameWork/config/ProxyMgr";
import { GameWorld } from "./GameWorld";
import { CropsType } from "./CropsType";
import { EnumTrigger } from "./EnumTrigger";
import { FaxCloud } from "./FaxCloud";
import { GameCloudData } from "./GameCloudData";
import { GameEvents } from "./GameEvents";
import { LandModel } from "./LandModel";
import gamecfg from "../../../assets/resources/config/gamecfg.json";
import scenecfg from "../../../assets/resources/config/scenecfg.json";

/**
 * Has to equal the map id the model plays, because lookups without a map argument use that id and
 * the save record files its unlocks under it.
 */
const MAP = 1001;

/**
 * Shorthand for a scene cell: `c` price in gold, `s` step, `b` unlocked cells needed first, `el`
 * the placements, each with a prefab id and a rotation. A left-out `b` becomes 0 in `sceneRow`.
 */
type Cell = { c: number; s: number; b?: number; el?: { pId: number; r?: number }[] };

/**
 * A small island:
 *   1_1, 1_2  free start cells (1_1 carries a tree)
 *   2_1       step 1;  2_2, 2_3 step 2;  3_1 step 3, free but not a start cell
 *   3_2       any step, needs 3 unlocked cells before it can be paid for
 *   3_3       storehouse first, then two fields of one prefab
 *   4_4       shop;  4_5 a field first;  5_5 bridge deck first, then a sea pool
 */
const CELLS: Record<string, Cell> = {
  "1_1": { c: 0, s: 0, el: [{ pId: 1 }] },
  "1_2": { c: 0, s: 0 },
  "2_1": { c: 100, s: 1 },
  "2_2": { c: 50, s: 2 },
  "2_3": { c: 60, s: 2 },
  "3_1": { c: 0, s: 3 },
  "3_2": { c: 200, s: -1, b: 3 },
  "3_3": { c: 1000, s: -1, el: [{ pId: 2 }, { pId: 3, r: 90 }, { pId: 3, r: -90 }] },
  "4_4": { c: 40, s: -1, el: [{ pId: 4 }] },
  "4_5": { c: 30, s: -1, el: [{ pId: 3 }] },
  "5_5": { c: 70, s: -1, el: [{ pId: 5 }, { pId: 6 }] },
};

/**
 * Turns the flat "row_col" list into the nested row, then column, shape the scene table has. The
 * cell is spread last so that its own `b` replaces the default 0.
 */
function sceneRow(cells: Record<string, Cell>) {
  const gmap: Record<string, Record<string, unknown>> = {};
  for (const [key, cell] of Object.entries(cells)) {
    const [row, col] = key.split("_").map(Number) as [number, number];
    (gmap[row] ??= {})[col] = { row, col, isLand: true, g: 1, b: 0, ...cell };
  }
  // The bounds are wider than the listed cells: 6_6 lies inside the map although no cell is
  // defined there, while 7_1 and 1_7 lie outside.
  return { mapId: MAP, minR: 0, minC: 0, maxR: 6, maxC: 6, gmap };
}

/**
 * Everything defaults to 0, so a prefab neither produces goods nor belongs to a group unless
 * `extra` says so.
 */
const prefab = (id: number, res: string, entityType: number, extra: Record<string, number> = {}) => ({
  id,
  res,
  entityType,
  subType: 0,
  isOutType: 0,
  crops: 0,
  crops2: 0,
  crops3: 0,
  ...extra,
});

/**
 * Storehouse and shop name goods in `crops` but have `isOutType` 0, so unlocking them must not add
 * those goods. The sea pool fills two goods columns, and the bridge is recognised by its `res`
 * text alone.
 */
const PREFABS = [
  prefab(1, "tree", 2, { isOutType: 1, crops: 10 }),
  prefab(2, "storehouseBags", 4, { subType: 1, crops: 10 }),
  prefab(3, "field", 1, { isOutType: 1, crops: 1 }),
  prefab(4, "shop", 6, { subType: 1, crops: 10 }),
  prefab(5, "bridge", 0),
  prefab(6, "seaPool", 9, { isOutType: 1, crops: 11, crops2: 12 }),
];

/** Band formulas far apart, so taking the wrong band or the wrong n shows at once. */
const GOODS = [
  {
    id: 1,
    name: "木头",
    type: 10,
    max_level: 100,
    sell_price: "3*n",
    upgrade_1_need: 7,
    upgrade_2_10_need: "1000+n",
    upgrade_11_21_need: "2000+n",
    upgrade_21_100_need: "3000+n",
  },
  { id: 2, name: "西瓜", type: 1, max_level: 3, sell_price: "5*n", upgrade_1_need: 9, upgrade_2_10_need: "10*n", upgrade_11_21_need: "", upgrade_21_100_need: "" },
];

/**
 * Tables are registered under the column their rows are looked up by; goods go by `type`, unlike
 * the prefab, store and worker rows, which go by `id`.
 */
function registerTables(cells: Record<string, Cell> = CELLS): void {
  ccc.Table.regTable("scene", [sceneRow(cells)], "mapId");
  ccc.Table.regTable("prefab", PREFABS, "id");
  ccc.Table.regTable("goods", GOODS, "type");
  // At level 3 `c1` gives 100 + 50 * 2 = 200 and `upgrade` gives 60 * 3 = 180; the empty columns
  // must read as 0.
  ccc.Table.regTable("store", [{ id: 1, group: 1, max_level: 10, c1: "100+50*(n-1)", c2: "", c3: "", upgrade: "60*n" }], "id");
  ccc.Table.regTable("worker", [{ id: 7, group: 1, crops: 10, unlock_need: 0, upgrade_1_need: 30 }], "id");
}

/**
 * Lives for one test: it outlasts a `restart` inside the test and is replaced before the next one.
 */
let store: MemoryStorage;
const trigger = vi.fn();

/** A model started over the given record, as the main scene starts it. */
function start(record: GameCloudData = new GameCloudData()): LandModel {
  // Without this, `getInstance` would hand back the previous model with its counted cells, steps
  // and guide locks.
  ccc.Ins.clear(LandModel);
  GameWorld.cloudData = record;
  const m = LandModel.getInstance();
  m.init();
  // Must follow `init`: reading the scene asks which cells are unlocked, and that answer comes
  // from the record `init` has bound. The other way round, saved unlocks would be missing from the
  // step and the count.
  m.initSceneData();
  return m;
}

/** Writes what was handed to the save facade and reads it back as a new run would. */
function restart(): LandModel {
  // The flush has to come before the reset, since the facade created afterwards starts from what
  // the storage holds.
  FaxCloud.getInstance().flush();
  FaxCloud.reset();
  return start(FaxCloud.getInstance().getGameData());
}

/**
 * Stores 0 gold owed for each key, which the model reads as unlocked. The two free start cells
 * need no entry and come on top in the expected counts.
 */
function unlockedRecord(keys: string[]): GameCloudData {
  const r = new GameCloudData();
  r.landUnlockMap[String(MAP)] = Object.fromEntries(keys.map((k) => [k, 0]));
  return r;
}

beforeEach(() => {
  store = new MemoryStorage();
  sys.setLocalStorage(store);
  // This name is the front part of the storage key, "Kelpmoor_cloud_game_data", that the tests
  // read directly.
  ccc.CloudCache.cacheName = "Kelpmoor";
  ccc.CloudCache.isMockCloud = true;
  ccc.Table.clear();
  registerTables();
  trigger.mockReset();
  ProxyMgr.triggerMgr = { trigger };
});
// Undoes what single tests switch: the unlock-all flag would otherwise open every cell in later
// tests, and logging would stay off.
afterEach(() => {
  FaxCloud.reset();
  EnvConfig.reset();
  ProxyMgr.triggerMgr = null;
  GameWorld.cloudData = null;
  ccc.Log.enable = true;
  vi.restoreAllMocks();
});

describe("LandModel cells outside the map", () => {
  it("drops 100,000 stored cell keys outside the map, keeping the cells it has, and stores the record without them", () => {
    // Turns log output off, yet the warning must still be found among the recorded logs at the end
    // of the test.
    ccc.Log.enable = false;
    const record = unlockedRecord(["1_1", "2_1", "6_6"]);
    const cells = record.landUnlockMap[String(MAP)]!;
    // Gives 100,000 different keys: rows 7 to 406 by columns 1 to 250, from "7_1" at i = 0 to
    // "406_250" at i = 99,999. Each row is beyond `maxR` 6.
    for (let i = 0; i < 100_000; i++) cells[`${7 + (i % 400)}_${1 + Math.floor(i / 400)}`] = 0;
    // The edges: row 0, column 0, one column past the maximum, and a negative row.
    Object.assign(cells, { "0_1": 0, "1_0": 0, "1_7": 0, "-1_2": 0 });
    // A map id the scene table lacks; its whole entry is expected to go, even though 1_1 would be
    // a valid cell on the played map.
    record.landUnlockMap["1002"] = { "1_1": 0 };
    record.landRepairMap = { "2_2": 5, "9_9": 5, "3_-1": -2 };
    const m = start(record);
    // 6_6 stays although the scene defines no such cell: the map's bounds decide, not the list of
    // cells.
    expect(record.landUnlockMap).toEqual({ [String(MAP)]: { "1_1": 0, "2_1": 0, "6_6": 0 } });
    expect(record.landRepairMap).toEqual({ "2_2": 5 });
    expect(m.isUnlockByKey("2_1")).toBe(true);
    expect(m.isBrokenLand("2_2")).toBe(true);
    FaxCloud.getInstance().flush();
    const saved = JSON.parse(store.getItem("Kelpmoor_cloud_game_data")!) as GameCloudData;
    expect(Object.keys(saved.landUnlockMap[String(MAP)]!)).toEqual(["1_1", "2_1", "6_6"]);
    // One warning covers the whole clean-up, however many cells were dropped.
    expect(ccc.Log.getRecordLogs().filter((r) => r.level === "warn")).toHaveLength(1);
  });

  // An unloaded table must not be taken for an empty map, or a failed load would wipe the player's
  // progress.
  it("keeps every stored cell while no scene table is loaded: nothing is known to be outside", () => {
    ccc.Table.clear();
    const record = unlockedRecord(["1_1", "99_99"]);
    start(record);
    expect(record.landUnlockMap[String(MAP)]).toEqual({ "1_1": 0, "99_99": 0 });
  });
});

describe("LandModel cells and owed gold", () => {
  it.each([
    // key, unlocked, owed, paid share, needed count
    ["1_1", true, 0, 1, 0], // free start cell, nothing stored
    ["3_1", false, 0, 1, 0], // free but not a start cell: waits for unlockByKey
    ["2_1", false, 100, 0, 0],
    ["3_2", false, 200, 0, 3],
    ["9_9", false, 1000, 1, 1000], // not in the scene file
  ])("%s: unlocked %s, owes %d, paid %d, needs %d cells", (key, unlocked, owed, progress, need) => {
    const m = start();
    expect(m.isUnlockByKey(key)).toBe(unlocked);
    expect(m.getLandConsumeByKey(key)).toBe(owed);
    expect(m.getLandConsumeProgress(key)).toBe(progress);
    expect(m.getLandUnlockNeedCnt(key)).toBe(need);
    expect(m.getLandCfgByKey(key) === null).toBe(key === "9_9");
  });

  it.each([
    // key, value, owed after, unlocked after, writes
    ["2_1", 40, 40, false, 1],
    ["2_1", 100, 100, false, 1], // the full price is stored like any amount
    ["2_1", -5, 0, true, 1], // never below 0; 0 counts as unlocked
    ["2_1", Number.NaN, 100, false, 0], // not a number: ignored
    ["3_1", 5, 0, false, 0], // free cell: left alone
    ["9_9", 5, 1000, false, 0], // missing cell: left alone
  ])("setLandConsumeByKey(%s, %d) owes %d, unlocked %s, %d writes", (key, value, owed, unlocked, writes) => {
    const m = start();
    // Spied on only after the start, because `init` itself writes the record once and would spoil
    // the count.
    const save = vi.spyOn(FaxCloud.getInstance(), "saveGameData");
    m.setLandConsumeByKey(value, key);
    expect(m.getLandConsumeByKey(key)).toBe(owed);
    expect(m.isUnlockByKey(key)).toBe(unlocked);
    expect(save).toHaveBeenCalledTimes(writes);
    // For -5 this also compares equal: the value is raised to 0 before it is compared with the
    // stored 0.
    m.setLandConsumeByKey(value, key);
    expect(save).toHaveBeenCalledTimes(writes); // the same value again writes nothing
  });

  it("a cell paid down to 0 counts as unlocked, but the count, step and goods wait for unlockByKey", () => {
    const m = start();
    m.setLandConsumeByKey(0, "4_5");
    expect(m.isUnlockByKey("4_5")).toBe(true);
    expect(m.getLandUnlockTotal()).toBe(2);
    expect(m.isHaveCrops(CropsType.crops_melon)).toBe(false);
    // `unlockByKey` looks at the set of counted cells, not at the owed gold, so a cell that
    // already reads as unlocked still gets its count, step and goods here.
    expect(m.unlockByKey("4_5")).toBe(true);
    expect(m.getLandUnlockTotal()).toBe(3);
    expect(m.isHaveCrops(CropsType.crops_melon)).toBe(true);
  });

  it("the unlock-all test switch unlocks every cell, even one the scene lacks", () => {
    // Set before the start, because the counted cells are gathered while the scene is read.
    EnvConfig.is_super_field = true;
    const m = start();
    expect(m.isUnlockByKey("3_2")).toBe(true);
    expect(m.isUnlockByKey("9_9")).toBe(true);
    // The count walks the scene's own cells, so 9_9 reads as unlocked without ever being counted.
    expect(m.getLandUnlockTotal()).toBe(Object.keys(CELLS).length);
  });
});

describe("LandModel unlock steps", () => {
  it("walks the steps one unlock at a time, counting, announcing and saving each cell once", () => {
    const m = start();
    const events = vi.fn();
    // The mock serves as both listener and target, so that `removeAllByTarget` can detach it from
    // the shared event manager at the end.
    ccc.EventMgr.addEventListener(GameEvents.LAND_UNLOCK_COUNT_CHANGED, events, events);
    const save = vi.spyOn(FaxCloud.getInstance(), "saveGameData");
    expect(m.getUnlockStep()).toBe(1);
    const walk: [string, number, number][] = [
      // unlocked cell, step after, count after
      ["2_1", 2, 3],
      ["2_2", 2, 4],
      ["2_3", 3, 5],
      ["3_1", 4, 6], // a free step cell still needs its unlock
      ["3_2", 4, 7], // step 4 has no cells: it never advances
      ["2_1", 4, 7], // already unlocked: nothing happens
    ];
    for (const [key, step, count] of walk) {
      expect(m.unlockByKey(key)).toBe(true);
      // The key is part of the compared array only so that a failure names the cell it happened
      // at.
      expect([key, m.getUnlockStep(), m.getLandUnlockTotal()]).toEqual([key, step, count]);
    }
    // Six calls but five events, triggers and writes: the second unlock of 2_1 returns early
    // because the cell is already counted.
    expect(events).toHaveBeenCalledTimes(5);
    expect(trigger).toHaveBeenCalledTimes(5);
    expect(trigger).toHaveBeenCalledWith(EnumTrigger.unlock_land_total);
    expect(save).toHaveBeenCalledTimes(5);
    expect(m.getLandConsumeByKey("2_1")).toBe(0);
    ccc.EventMgr.removeAllByTarget(events);
  });

  it("refuses a cell the scene file lacks and changes nothing", () => {
    const m = start();
    const save = vi.spyOn(FaxCloud.getInstance(), "saveGameData");
    expect(m.unlockByKey("9_9")).toBe(false);
    expect(m.getLandUnlockTotal()).toBe(2);
    expect(save).not.toHaveBeenCalled();
    expect(trigger).not.toHaveBeenCalled();
  });

  it("runs without a trigger registry", () => {
    ProxyMgr.triggerMgr = null;
    expect(start().unlockByKey("2_1")).toBe(true);
  });

  it.each([
    [[], 1, 2],
    [["2_1"], 2, 3],
    [["2_1", "2_2"], 2, 4],
    [["2_1", "2_2", "2_3"], 3, 5],
    [["2_2", "2_3"], 3, 4], // step 2 done although step 1 is not: the highest unlocked step counts
    [["2_1", "2_2", "2_3", "3_1"], 4, 6],
  ])("a saved game with %j unlocked starts at step %d with %d cells", (keys, step, count) => {
    // Reading the scene first raises the step to the highest one holding an unlocked cell, then
    // moves on by one if that step is complete. With 2_2 and 2_3 stored, that is 2, then 3.
    const m = start(unlockedRecord(keys));
    expect(m.getUnlockStep()).toBe(step);
    expect(m.getLandUnlockTotal()).toBe(count);
  });

  it("groups the cells by step: -1 any step, 0 the start cells", () => {
    const m = start();
    expect([...m.getLandCfgByStep(0)!.keys()]).toEqual(["1_1", "1_2"]);
    expect([...m.getLandCfgByStep(2)!.keys()]).toEqual(["2_2", "2_3"]);
    expect(m.getLandCfgByStep(-1)!.size).toBe(5);
    expect(m.getLandCfgByStep(4)).toBeNull();
  });
});

describe("LandModel count conditions", () => {
  it.each([
    // unlocked cells besides the two start cells, enough for 3_2 (b = 3)
    [[], false],
    [["2_1"], true],
    [["2_1", "2_2"], true],
  ])("with %j unlocked the count condition of 3_2 holds: %s", (keys, enough) => {
    // The start cells count too: 2 + 1 unlocked cells reach the 3 that 3_2 asks for.
    const m = start(unlockedRecord(keys));
    expect(m.isLandUnlockCntEnough("3_2")).toBe(enough);
    expect(m.isLandUnlockCntEnough("2_1")).toBe(true); // b 0: no condition
    expect(m.isLandUnlockCntEnough("9_9")).toBe(false); // missing: needs 1000
  });

  it("is met the moment the unlock reaching it is counted", () => {
    const m = start();
    expect(m.isLandUnlockCntEnough("3_2")).toBe(false);
    m.unlockByKey("2_1");
    expect(m.isLandUnlockCntEnough("3_2")).toBe(true);
  });
});

describe("LandModel repair state", () => {
  it("keeps a repair's progress across a restart and forgets the cell once the repair is done", () => {
    let m = start(unlockedRecord(["3_3"]));
    // A quarter of the price 1000, so 250 gold is owed for the repair.
    m.setRepairLandConsumeByKey(Math.ceil(0.25 * m.getLandCfgByKey("3_3")!.c), "3_3");
    expect(m.getRepairLandConsumeByKey("3_3")).toBe(250);
    m.setRepairLandConsumeByKey(0, "3_3"); // paid
    // Each blow lowers the value by 2, so four leave it at -8, short of the -10 that ends a
    // repair.
    for (let blow = 1; blow <= 4; blow++) m.setRepairLandConsumeByKey(-2 * blow, "3_3");

    m = restart();
    expect(m.isBrokenLand("3_3")).toBe(true);
    expect(m.getRepairLandConsumeByKey("3_3")).toBe(-8);
    m.repairLandByKey("3_3"); // not done yet
    expect(m.isBrokenLand("3_3")).toBe(true);
    m.setRepairLandConsumeByKey(-10, "3_3"); // fifth blow
    m.repairLandByKey("3_3");
    expect(m.isBrokenLand("3_3")).toBe(false);

    m = restart();
    expect(m.isBrokenLand("3_3")).toBe(false);
    // A whole cell reads 0, just like one whose repair is paid but not hammered yet; only
    // `isBrokenLand` tells the two apart.
    expect(m.getRepairLandConsumeByKey("3_3")).toBe(0);
  });

  it.each([
    // stored value, broken after the hammer's last call, broken after a restart
    [-10, false, false],
    [-12, false, false], // an overshoot ends the repair as well
    [-8, true, true],
    [0, true, true],
    [250, true, true],
  ])("a cell at repair value %d: broken after repairLandByKey %s, after a restart %s", (value, afterRepair, afterRestart) => {
    let m = start(unlockedRecord(["3_3"]));
    m.setRepairLandConsumeByKey(value, "3_3");
    m.repairLandByKey("3_3");
    expect(m.isBrokenLand("3_3")).toBe(afterRepair);
    m = restart();
    expect(m.isBrokenLand("3_3")).toBe(afterRestart);
  });

  it("a stored record with a finished repair left in it starts with the cell whole", () => {
    const r = unlockedRecord(["3_3"]);
    // Written straight into the record, past `repairLandByKey`, so that only the clean-up in
    // `init` can remove it. The -6 beside it is unfinished and must stay.
    r.landRepairMap["3_3"] = -14;
    r.landRepairMap["4_4"] = -6;
    const m = start(r);
    expect(m.isBrokenLand("3_3")).toBe(false);
    expect(m.getRepairLandConsumeByKey("4_4")).toBe(-6);
  });
});

describe("LandModel entities on cells", () => {
  it("builds one config per placement with running numbers per prefab", () => {
    const m = start();
    // An id is prefab, row, column and a running number counted per prefab, whereas `index` counts
    // all placements of the cell. The second field is therefore number 1 at index 2.
    expect(m.getEntityCfgListByKey("3_3")!.map((e) => [e.id, e.index, e.rotation, e.prefabCfg.id])).toEqual([
      ["2_3_3_0", 0, 0, 2],
      ["3_3_3_0", 1, 90, 3],
      ["3_3_3_1", 2, -90, 3],
    ]);
    expect(m.getFirstEntityCfg(3, 3)!.id).toBe("2_3_3_0");
    // The storehouse at index 0 does not produce, so the search goes on to the first field.
    expect(m.getProduceEntityCfg(3, 3)!.id).toBe("3_3_3_0");
    expect(m.isFarmland(3, 3)).toBe(true);
    expect(m.isFarmland(1, 1)).toBe(false); // a tree grows wood, not a field crop
    expect(m.isOutProduceland(4, 4)).toBe(false);
    expect(m.getEntityCfgList(1, 2)).toBeNull();
  });

  it("hides the floor of bridge and sea-pool cells", () => {
    const m = start();
    // Hiding the floor looks at all of a cell's entities, `isBridgeEx` only at the first.
    expect([m.isNeedHideLand("5_5"), m.isBridgeEx(5, 5), m.isNeedHideLand("3_3"), m.isBridgeEx(3, 3)]).toEqual([true, true, false, false]);
  });

  it("indexes storehouses and shops by group and follows their cells' unlocks", () => {
    const m = start();
    expect(m.getStoreEntityCfg(1)!.id).toBe("2_3_3_0");
    expect(m.getStoreEntityCfg(2)).toBeNull();
    expect([m.isStoreUnlock(1), m.isShopUnlock(1)]).toEqual([false, false]);
    m.unlockByKey("3_3");
    m.unlockByKey("4_4");
    expect([m.isStoreUnlock(1), m.isShopUnlock(1)]).toEqual([true, true]);
  });

  it("adds only the goods of a producing first entity to the goods on unlocked land", () => {
    const m = start();
    expect([...m.getCurUnlockCropsTypes()]).toEqual([CropsType.crops_tree]);
    // Only the first entity counts, so the two melon fields behind the storehouse add nothing.
    m.unlockByKey("3_3"); // storehouse first
    m.unlockByKey("5_5"); // bridge deck first, sea pool second
    expect(m.isHaveCrops(CropsType.crops_melon)).toBe(false);
    expect(m.isHaveCrops(CropsType.crops_small_fish)).toBe(false);
    m.unlockByKey("4_5");
    expect(m.isHaveCrops(CropsType.crops_melon)).toBe(true);
  });

  it("files entity records under the current map", () => {
    const m = start();
    m.setEntityData({ clsName: "EntityData", id: "1_1_1_0" });
    // Read through the save record, not the model, to show that the entity went into the object
    // that gets saved.
    expect(GameWorld.cloudData!.entityDataMap[String(MAP)]!["1_1_1_0"]).toEqual({ clsName: "EntityData", id: "1_1_1_0" });
    expect(m.getEntityData("1_1_1_0")).not.toBeNull();
    expect(m.getEntityData("nope")).toBeNull();
  });
});

describe("LandModel goods levels", () => {
  it.each([
    // level, gold to reach the next level: the band for L at n = L + 1
    [1, 7],
    [2, 1003],
    [10, 1011],
    [11, 2012],
    [20, 2021],
    [21, 3022],
    [100, 3101],
  ])("from level %d the upgrade costs %d", (level, cost) => {
    const m = start();
    // Level 10 takes the first band at n = 11, 1000 + 11 = 1011; level 20 takes the second at n =
    // 21, 2021. At level 100 a cost still comes out, as this method does not check `max_level`.
    expect(m.getCropsUpgradeNeed(CropsType.crops_tree, level)).toBe(cost);
    expect(LandModel.getUpgradeNeed(GOODS[0]!, level)).toBe(cost);
  });

  it("prices at n = the level; the evaluated band fields are at n = the level too, not the cost", () => {
    const m = start();
    const ex = m.getCropsCfgByLevel(CropsType.crops_tree, 20)!;
    // The second band reads 2000 + 20 = 2020 here, while the real cost of leaving level 20 is
    // 2021.
    expect([ex.int_level, ex.int_sell_price, ex.int_upgrade_1_need, ex.int_upgrade_11_21_need]).toEqual([20, 60, 7, 2020]);
    expect(m.getCropsPrice(CropsType.crops_tree, 20)).toBe(60);
    expect(m.getCropsCfgByLevel(CropsType.crops_tree, 101)).toBeNull();
    expect(m.getCropsPrice(CropsType.gold, 1)).toBe(1);
    expect(m.getCropsPrice(CropsType.crops_tree, 101)).toBe(1);
  });

  it.each([
    [1, [0, 0, 0]],
    [5, [1005, 0, 0]],
    [21, [0, 2021, 3021]],
  ])("at level %d only the cost bands meant for that level are evaluated: %j, and no formula warns", (level, bands) => {
    const m = start();
    const warn = vi.spyOn(ccc, "warn");
    for (const row of GOODS) m.getCropsCfgByLevel(row.type, level);
    // Comes from the cache the loop has just filled. Level 21 belongs to two bands, so both 2021
    // and 3021 are evaluated.
    const ex = m.getCropsCfgByLevel(CropsType.crops_tree, level)!;
    expect([ex.int_upgrade_2_10_need, ex.int_upgrade_11_21_need, ex.int_upgrade_21_100_need]).toEqual(bands);
    expect(warn.mock.calls.filter((c) => String(c[0]).includes("caluByFormula"))).toEqual([]);
    warn.mockRestore();
  });

  it("raises a level one at a time up to max_level, saving each rise, and keeps it across a restart", () => {
    let m = start();
    const save = vi.spyOn(FaxCloud.getInstance(), "saveGameData");
    expect(m.getCropsLevel(CropsType.crops_melon)).toBe(1);
    // The melon row has `max_level` 3: the level goes 1 to 2 to 3, and the third call is refused
    // without a write.
    expect([1, 2, 3].map(() => m.upgradeCropsLevel(CropsType.crops_melon))).toEqual([true, true, false]);
    expect(m.getCropsLevel(CropsType.crops_melon)).toBe(3);
    expect(m.isCropsLevelMax(CropsType.crops_melon)).toBe(true);
    expect(m.getCropsPriceEx(CropsType.crops_melon)).toBe(15);
    expect(save).toHaveBeenCalledTimes(2);
    expect(m.upgradeCropsLevel(CropsType.crops_carrot)).toBe(false); // no row
    expect(m.isCropsLevelMax(CropsType.crops_carrot)).toBe(true);
    m = restart();
    expect(m.getCropsLevel(CropsType.crops_melon)).toBe(3);
  });

  it.each([
    [CropsType.gold, "金币"],
    [CropsType.crops_tree, "木头"],
    [CropsType.crops_carrot, ""],
  ])("names goods kind %d %j", (type, name) => {
    expect(start().getCropsName(type)).toBe(name);
  });

  it("evaluates store rows per level and finds worker rows", () => {
    const m = start();
    expect(m.getStoreCfgByLevel(1, 3)).toMatchObject({ int_level: 3, int_c1: 200, int_c2: 0, int_upgrade: 180 });
    expect(m.getStoreCfgByLevel(1, 11)).toBeNull();
    expect(m.getWorkerCfg(1, 10)!.id).toBe(7);
    expect(m.getWorkerCfg(1, 11)).toBeNull();
    expect(m.getWorkerCfgById(7)!.upgrade_1_need).toBe(30);
  });
});

describe("LandModel start", () => {
  it("replaces a record that asks to be destroyed by a fresh one and stores it at once", () => {
    const old = new GameCloudData();
    old.isDestory = 1;
    old.gold = 999;
    start(old);
    const fresh = GameWorld.cloudData!;
    expect(fresh).not.toBe(old);
    expect(fresh).toEqual(new GameCloudData());
    // `init` hands the new record to the save facade, but it reaches storage only with the flush
    // below.
    expect(FaxCloud.getInstance().isDirty).toBe(true);
    FaxCloud.getInstance().flush();
    expect(JSON.parse(store.getItem("Kelpmoor_cloud_game_data")!)).toMatchObject({ gold: 15, isDestory: 0 });
  });

  it("writes a kept record once at start", () => {
    const r = new GameCloudData();
    r.gold = 321;
    GameWorld.cloudData = r;
    ccc.Ins.clear(LandModel);
    // Here the spy must be in place before `init`, since the write made by `init` is the one being
    // counted.
    const save = vi.spyOn(FaxCloud.getInstance(), "saveGameData");
    LandModel.getInstance().init();
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith(r);
    expect(GameWorld.cloudData).toBe(r);
  });
});

describe("LandModel over the shipped tables", () => {
  // Runs after the outer hook, so these tables are registered over the small ones.
  beforeEach(() => {
    ccc.Table.parseTables(gamecfg as Record<string, unknown>, null, { goods: "type" });
    ccc.Table.regTable("scene", (scenecfg as { scene: unknown[] }).scene, "mapId");
  });

  it("reads the island: cells, start cells, steps and the first bridge", () => {
    const m = start();
    const sizes = [-1, 0, 1, 2, 3, 4, 5, 6, 7, 8].map((s) => m.getLandCfgByStep(s)?.size ?? 0);
    // Steps -1 to 8 in order: 211 cells may be unlocked at any step, and the 4 in step 0 are the
    // start cells, matching the starting count below.
    expect(sizes).toEqual([211, 4, 1, 1, 3, 1, 5, 8, 4, 1]);
    expect(m.getLandUnlockTotal()).toBe(4);
    expect(["13_13", "14_13", "14_14", "15_13"].every((k) => m.isUnlockByKey(k))).toBe(true);
    expect(m.getEntityCfgListByKey("7_15")![0]!.id).toBe("48_7_15_0");
  });

  it("prices wood: 370 gold from level 20 to 21, 60 a unit at level 20", () => {
    const m = start();
    // The cost is taken at n = 21, the level being reached, but the unit price below at n = 20.
    expect(m.getCropsUpgradeNeed(CropsType.crops_tree, 20)).toBe(370);
    expect(m.getCropsPrice(CropsType.crops_tree, 20)).toBe(60);
  });
});
