/*
 * Starts an island world on the shipped tables and checks which entities come to life in it, under
 * which ids, and which records they leave in the save. Most tests make their own world with
 * `startWorld`, act on its manager and read the result from the live entities, the land model or
 * the stored text. What entities change reaches the store only when a frame runs, so tests that
 * read stored text or restart call `runFrames` first. Tables are loaded before each test, and the
 * save singleton and world clock are put down after it.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../ccc/log/Log";
import { ProxyMgr } from "../../FrameWork/config/ProxyMgr";
import { BridgeRoadBlockEntity } from "./BridgeRoadBlockEntity";
import { CropsEntity } from "./CropsEntity";
import { EggFieldEntity } from "./EggFieldEntity";
import { EntityMgr } from "./EntityMgr";
import { EntityType } from "./EntityType";
import { FaxCloud } from "./FaxCloud";
import { FieldEntity } from "./FieldEntity";
import { FieldSlotState } from "./FieldSlotState";
import { GameCloudData } from "./GameCloudData";
import { GoodsState } from "./GoodsState";
import { PlantEntityData } from "./PlantEntityData";
import { SeaPoolEntity } from "./SeaPoolEntity";
import { StorehouseEntity } from "./StorehouseEntity";
import { TraderEntity } from "./TraderEntity";
import { TreeEntity } from "./TreeEntity";
import { allUnlockedRecord, loadShippedTables, restartWorld, runFrames, startWorld, stopWorldClock, type EntityWorld } from "../../../test/fixtures/entityWorld";

/**
 * The map id as text, the way it keys `entityDataMap`; the records of one map lie under it by
 * entity id.
 */
const MAP = "1001";
let world: EntityWorld;

/** What the store holds for the island's entities, as JSON values. */
function storedEntities(w: EntityWorld): Record<string, { clsName: string } & Record<string, unknown>> {
  // Parses the stored text itself rather than asking the save singleton, so it shows what was
  // written and not the live objects. With nothing stored, or no records for the map, the answer
  // is an empty object.
  const text = w.store.getItem("Kelpmoor_cloud_game_data");
  return (JSON.parse(text ?? "{}") as { entityDataMap?: Record<string, Record<string, { clsName: string }>> }).entityDataMap?.[MAP] ?? {};
}

/** Entity classes of the map by name, counted. */
function census(w: EntityWorld): Record<string, number> {
  const out: Record<string, number> = {};
  // Counts by constructor, not by `entityType`, so a placement given the wrong class would show
  // up.
  for (const e of w.mgr.entityMap.values()) out[e.constructor.name] = (out[e.constructor.name] ?? 0) + 1;
  return out;
}

beforeEach(() => {
  Log.clearRecords();
  // Loaded anew for each test because the id test registers a "scene" table of its own, which must
  // not reach the tests after it.
  loadShippedTables();
});
afterEach(() => {
  FaxCloud.reset();
  stopWorldClock();
  vi.restoreAllMocks();
});

describe("life per unlocked cell", () => {
  it("a first run gives life to the opening area and the player, and fills the manager slot", () => {
    world = startWorld();
    // Sorted as text, so the check does not depend on the order of creation. "23_14_14_0" reads as
    // prefab 23 at row 14, column 14, number 0.
    expect([...world.mgr.entityMap.keys()].sort()).toEqual(["12_13_13_0", "23_14_14_0", "p1"]);
    expect(world.mgr.getEntity("23_14_14_0")).toBeInstanceOf(TreeEntity);
    expect(world.mgr.getEntity("12_13_13_0")).toBeInstanceOf(TraderEntity);
    expect(ProxyMgr.entity).toBe(world.mgr);
  });

  it("every unlocked cell: one entity per classed placement; bridge decks and the rest area get none", () => {
    world = startWorld(allUnlockedRecord());
    // `toEqual` compares the whole count: 113 placed entities and the player. A class that is not
    // listed, or one entity too many, fails it.
    expect(census(world)).toEqual({
      TreeEntity: 16,
      SeaPoolEntity: 37,
      FieldEntity: 27,
      EggFieldEntity: 8,
      BridgeRoadBlockEntity: 3,
      TraderEntity: 11,
      StorehouseEntity: 11,
      PlayerEntity: 1,
    });
    for (const [cell, block] of [["12_14", "72_12_14_0"], ["7_15", "73_7_15_0"], ["15_18", "74_15_18_0"]] as const) {
      const onCell = [...world.mgr.entityMap.values()].filter((e) => e instanceof CropsEntity && e.birthLandKey === cell);
      expect(onCell.map((e) => e.id)).toEqual([block]);
      expect(onCell[0]).toBeInstanceOf(BridgeRoadBlockEntity);
    }
    // A type missing from the `KINDS` map makes `giveLife` skip the placement, so the deck in cell
    // 12_14 has no entity although the road block on that cell has one.
    expect(world.mgr.getEntity("48_12_14_0")).toBeNull();
    expect(world.mgr.getEntity("75_16_10_0")).toBeNull();
  });

  it("a cell unlocked during play comes to life full, with its record filed; a second life keeps the first entity", () => {
    world = startWorld();
    expect(world.mgr.getEntity("23_13_12_0")).toBeNull();
    expect(world.land.unlockByKey("13_12")).toBe(true);
    // `giveLife` does not check whether the cell is unlocked; that is up to its caller. The last
    // argument is passed on to `init` as the mark of a cell opened in play.
    world.mgr.giveLife("13_12", world.land.getLandCfgByKey("13_12"), null, true);
    const tree = world.mgr.getEntity("23_13_12_0") as TreeEntity;
    expect([tree.produce, tree.getState(), tree.birthLandKey, tree.birthRowCol.toArray()]).toEqual([15, GoodsState.mature, "13_12", [13, 12]]);
    // Identity matters here, not equal content: the entity changes its record in place, and a copy
    // in the land model would miss those changes at the next save.
    expect(world.land.getEntityData("23_13_12_0")).toBe(tree.entityData);
    world.mgr.giveLife("13_12", world.land.getLandCfgByKey("13_12"), null, true);
    // The second call finds the id in `entityMap` and goes on to the next placement before
    // building anything, so the same object must come back.
    expect(world.mgr.getEntity("23_13_12_0")).toBe(tree);
  });

  // `cfg` is a function because this list is built before any test runs, when `world` is still
  // unset. The two rows reach different early exits of `giveLife`: a null configuration, and a
  // configuration whose placement list is empty.
  it.each([
    { name: "no configuration", key: "1_1", cfg: () => null },
    { name: "no placements", key: "14_13", cfg: () => world.land.getLandCfgByKey("14_13") },
  ])("a cell with $name gives nothing and no error", ({ key, cfg }) => {
    world = startWorld();
    const before = world.mgr.entityMap.size;
    world.mgr.giveLife(key, cfg());
    expect(world.mgr.entityMap.size).toBe(before);
  });

  it("lists entities by type, and the producers that can be worked", () => {
    world = startWorld(allUnlockedRecord());
    expect(world.mgr.getEntityList(EntityType.tree)).toHaveLength(16);
    expect(world.mgr.getCropsEntityList(EntityType.tree)).toHaveLength(16);
    // An emptied tree stays alive and in `getEntityList`, but `isCanDrop` now refuses it, so the
    // workable trees go from 16 to 15.
    (world.mgr.getEntity("23_14_14_0") as TreeEntity).dropAllProduce();
    expect(world.mgr.getCropsEntityList(EntityType.tree)).toHaveLength(15);
    // All 8 egg fields are alive in this world; none holds its drop minimum at the start.
    expect(world.mgr.getCropsEntityList(EntityType.eggField)).toHaveLength(0);
  });
});

describe("entity ids", () => {
  it("placements: prefab, row, column and a running number per prefab on the cell", () => {
    // One cell, row 2 and column 3, with four placements in the order 23, 48, 23, 72. The repeated
    // 23 shows the running number, and 48 is a prefab without an entity class.
    ccc.Table.regTable(
      "scene",
      [{ mapId: 1001, minR: 0, minC: 0, maxR: 3, maxC: 3, gmap: { "2": { "3": { row: 2, col: 3, isLand: true, g: 1, c: 0, s: 0, el: [{ pId: 23 }, { pId: 48 }, { pId: 23 }, { pId: 72 }] } } } }],
      "mapId",
    );
    world = startWorld();
    // The keys are left unsorted, as a Map keeps the order of insertion: the player comes first,
    // then the cell in placement order. The second 23 gets number 1, while 72 starts at 0 again
    // because the count is per prefab.
    expect([...world.mgr.entityMap.keys()]).toEqual(["p1", "23_2_3_0", "23_2_3_1", "72_2_3_0"]);
  });

  it("the player is p1, a worker is worker_<storehouse>_<slot> and is not in the manager", () => {
    world = startWorld();
    expect(world.mgr.getPlayerEntity()?.id).toBe("p1");
    expect(world.mgr.getEntity("p1")).toBe(world.mgr.getPlayerEntity());
    // The id is put together from text alone; the opening area has no storehouse, yet the call
    // answers.
    expect(EntityMgr.workerId("1_14_11_0", 0)).toBe("worker_1_14_11_0_0");
    expect(world.mgr.getEntity(EntityMgr.workerId("1_14_11_0", 0))).toBeNull();
  });
});

describe("records", () => {
  it("a first run files a fresh record for every entity and p1, stored under map 1001 with its class name", () => {
    world = startWorld(allUnlockedRecord());
    // Records filed while the world is built are only pending; one frame lets the save write them.
    runFrames(1);
    const stored = storedEntities(world);
    expect(Object.keys(stored).sort()).toEqual([...world.mgr.entityMap.keys()].sort());
    // One id for each placed kind but the storehouse, whose record class has its own test. Tree
    // and trader share the base record class.
    expect(
      Object.fromEntries(["23_14_14_0", "12_13_13_0", "49_14_15_0", "51_13_20_0", "60_2_15_0", "72_12_14_0", "p1"].map((id) => [id, stored[id]!.clsName])),
    ).toEqual({
      "23_14_14_0": "CropsEntityData",
      "12_13_13_0": "CropsEntityData",
      "49_14_15_0": "SeaPoolEntityData",
      "51_13_20_0": "PlantEntityData",
      "60_2_15_0": "EggFieldEntityData",
      "72_12_14_0": "BridgeRoadBlockEntityData",
      p1: "PlayerEntityData",
    });
    // Comparing the key list as an array also fixes the order in which the fields are written.
    expect(Object.keys(stored["51_13_20_0"]!)).toEqual(["clsName", "id", "pos", "produce", "lastPrduceTime", "state", "cropsMap"]);
    expect(stored["23_14_14_0"]).toMatchObject({ id: "23_14_14_0", pos: { x: 0, y: 0, z: 0 }, produce: 15, state: GoodsState.mature });
  });

  it("survive a restart: worked trees, pools and fields are full again; egg fields, road blocks and the bag keep theirs", () => {
    world = startWorld(allUnlockedRecord());
    const m = world.mgr;
    (m.getEntity("23_14_14_0") as TreeEntity).dropOneProduce();
    (m.getEntity("49_14_15_0") as SeaPoolEntity).dropOneProduce();
    const field = m.getEntity("51_13_20_0") as FieldEntity;
    // Frees one slot of the field, so that the restart has a slot state to restore as well as a
    // count.
    field.setCropsState("-2_-2", FieldSlotState.free);
    field.dropOneProduce();
    const egg = m.getEntity("60_2_15_0") as EggFieldEntity;
    egg.produce = 3;
    egg.setStateToMature();
    egg.saveToCache();
    (m.getEntity("72_12_14_0") as BridgeRoadBlockEntity).putInGoods(1, 40);
    m.getPlayerEntity()!.addCrops(10, 7);
    // Without this frame the changes above would still be pending and the restart would read the
    // older records.
    runFrames(1);

    const next = restartWorld(world);
    const n = next.mgr;
    // Makes sure the checks below look at newly built entities and not at the ones changed above.
    expect(n).not.toBe(m);
    const tree = n.getEntity("23_14_14_0") as TreeEntity;
    const pool = n.getEntity("49_14_15_0") as SeaPoolEntity;
    const field2 = n.getEntity("51_13_20_0") as FieldEntity;
    const egg2 = n.getEntity("60_2_15_0") as EggFieldEntity;
    // One piece was taken from each of the three, so these numbers show a refill at the start and
    // not the saved counts.
    expect([tree.produce, pool.produce, field2.produce]).toEqual([15, 15, 16]);
    expect(field2.getCropsStateBySlotKey("-2_-2")).toBe(FieldSlotState.mature);
    expect([egg2.produce, egg2.getState()]).toEqual([3, GoodsState.mature]);
    // The block asks for 100 of goods 1 in all; with the 40 put in before the restart, 60 are
    // left.
    expect((n.getEntity("72_12_14_0") as BridgeRoadBlockEntity).getNeedGoods(1)).toBe(60);
    expect(n.getPlayerEntity()!.getCropsNum(10)).toBe(7);
    // The entities change the objects the save record holds, rebuilt as their classes.
    expect(field2.entityData).toBeInstanceOf(PlantEntityData);
    expect(next.land.getEntityData("51_13_20_0")).toBe(field2.entityData);
    expect(next.land.getEntityData("p1")).toBe(n.getPlayerEntity()!.entityData);
  });

  // The first two records name a class that the entity's `acceptsRecord` refuses, and the third
  // names one that cannot be built, so all three are replaced: the field shows 16, not the stored
  // 3. In the fourth only the count is unusable and becomes 0. The last is kept with its 2 pieces
  // and gets the id it is filed under.
  it.each([
    { name: "a tree record of the player's class", id: "23_14_14_0", stored: { clsName: "PlayerEntityData", id: "23_14_14_0" }, cls: "CropsEntityData", produce: 15 },
    { name: "a field record of the base class", id: "51_13_20_0", stored: { clsName: "CropsEntityData", id: "51_13_20_0", produce: 3 }, cls: "PlantEntityData", produce: 16 },
    { name: "a class that does not exist", id: "23_14_14_0", stored: { clsName: "Evil", id: "23_14_14_0" }, cls: "CropsEntityData", produce: 15 },
    { name: "an egg count that is no number", id: "60_2_15_0", stored: { clsName: "EggFieldEntityData", id: "60_2_15_0", produce: "4", state: 2 }, cls: "EggFieldEntityData", produce: 0 },
    { name: "a record filed under another id", id: "60_2_15_0", stored: { clsName: "EggFieldEntityData", id: "x", produce: 2 }, cls: "EggFieldEntityData", produce: 2 },
  ])("$name: the entity starts from what can be used, and says so", ({ id, stored, cls, produce }) => {
    const record = allUnlockedRecord();
    record.entityDataMap[MAP] = { [id]: stored };
    Log.enable = true;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    world = startWorld(record);
    const e = world.mgr.getEntity(id) as CropsEntity;
    expect([e.entityData!.clsName, e.entityData!.id, e.produce]).toEqual([cls, id, produce]);
    expect(world.land.getEntityData(id)).toBe(e.entityData);
    // The wrong inner id is left out: `readSaved` overwrites it without adding a note of its own,
    // so no warning is demanded for that row.
    if (stored.id === id) expect(warn).toHaveBeenCalled();
  });
});

describe("storehouses", () => {
  it("come to life as their kind, one per group, and store their record class", () => {
    world = startWorld(allUnlockedRecord());
    const stores = world.mgr.getEntityList(EntityType.storehouse);
    expect(stores.every((e) => e instanceof StorehouseEntity)).toBe(true);
    // The explicit comparison sorts by number; the default order is by text and would put 10
    // before 2. The full list also rules out an empty result, for which the `every` check above
    // would pass.
    expect(stores.map((e) => (e as StorehouseEntity).getStoreGroup()).sort((x, y) => x - y)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    runFrames(1);
    // This spelling is the text that stands in saves, and records are rebuilt by that name, so it
    // cannot be changed on its own.
    expect(storedEntities(world)["1_14_11_0"]?.clsName).toBe("StorehouseEntitData");
  });
});

describe("a record with nothing but the player", () => {
  it("p1 keeps a saved bag and files a fresh record when there is none", () => {
    const record = new GameCloudData();
    record.entityDataMap[MAP] = { p1: { clsName: "PlayerEntityData", id: "p1", cropsNumMap: { "10": 12, "11": -3 } } };
    world = startWorld(record);
    const p1 = world.mgr.getPlayerEntity()!;
    // The saved 12 is kept, while the negative count of goods 11 reads as 0.
    expect([p1.getCropsNum(10), p1.getCropsNum(11)]).toEqual([12, 0]);
    expect(world.land.getEntityData("p1")).toBe(p1.entityData);
  });
});
