/**
 * A save record of a fully built island, for tests and benchmarks: every
 * cell unlocked, a few broken cells, about 130 placed entities with their
 * fields, the player, goods levels, missions, props and sign-in days.
 */
import { CropsLevelData } from "../CropsLevelData";
import { GameCloudData, type EntityRecord } from "../GameCloudData";
import { MissionItemData } from "../MissionItemData";
import { PropData } from "../PropData";

export const ISLAND_MAP_ID = "1001";
/**
 * Has to stay at or below 638 (29 rows by 22 columns), or `islandCellKeys` would start to repeat
 * keys.
 */
export const ISLAND_CELL_COUNT = 239;

/** 239 cell keys inside rows 1 to 29 and columns 1 to 22, in a fixed scattered order. */
export function islandCellKeys(): string[] {
  const keys: string[] = [];
  for (let i = 0; keys.length < ISLAND_CELL_COUNT; i++) {
    // Stepping by a number prime to 638 visits every (row, col) once.
    const n = (i * 263) % (29 * 22);
    // Row and column are counted from 1: i = 0 gives "1_1", and i = 1 gives n = 263, which is 11 *
    // 22 + 21 and so "12_22".
    keys.push(`${Math.floor(n / 22) + 1}_${(n % 22) + 1}`);
  }
  return keys;
}

/**
 * `extra` is spread last, so its fields follow the common ones and would replace any of the same
 * name. The numbers derive from `i` alone: i = 5 gives produce 35 % 16 = 3 and state 1.
 */
function crops(clsName: string, id: string, i: number, extra: Record<string, unknown> = {}): EntityRecord {
  return {
    clsName,
    id,
    pos: { x: 0, y: 0, z: 0 },
    produce: (i * 7) % 16,
    lastPrduceTime: 1780300000000 + i * 1375,
    state: i % 4,
    ...extra,
  };
}

function player(clsName: string, id: string, i: number): EntityRecord {
  const cropsNumMap: Record<string, number> = {};
  // Six neighbouring goods types, wrapped into 1 to 24: i = 20 fills 22, 23, 24, 1, 2 and 3, the
  // first with (260 + 5) % 100 = 65.
  for (let t = 1; t <= 6; t++) cropsNumMap[String(((i + t) % 24) + 1)] = (i * 13 + t * 5) % 100;
  return { clsName, id, pos: { x: 0, y: 0, z: 0 }, level: 1 + (i % 20), cropsNumMap, petId: 0, petOverTime: 0 };
}

function entities(cells: readonly string[]): Record<string, EntityRecord> {
  const out: Record<string, EntityRecord> = {};
  let i = 0;
  // `i` runs on across the calls instead of restarting, so each of the 130 entities has its own
  // number. Steps of 5 through the 239 cells do not meet again within 130 entities, so no two
  // share a cell; changing the counts or the step can break that.
  const place = (prefab: number, count: number, make: (id: string, i: number) => EntityRecord) => {
    for (let k = 0; k < count; k++, i++) {
      const id = `${prefab}_${cells[(i * 5) % cells.length]}_0`;
      out[id] = make(id, i);
    }
  };
  place(23, 48, (id, n) => crops("CropsEntityData", id, n)); // trees
  place(11, 30, (id, n) => {
    const cropsMap: Record<string, number> = {};
    // Splits `s` into a 4 by 4 grid of keys, "0_0" to "3_3": s = 6 gives "1_2". The values
    // alternate between 0 and 1.
    for (let s = 0; s < 16; s++) cropsMap[`${s >> 2}_${s & 3}`] = (n + s) % 2;
    return crops("PlantEntityData", id, n, { cropsMap });
  });
  place(31, 16, (id, n) => crops("SeaPoolEntityData", id, n));
  place(41, 10, (id, n) => crops("EggFieldEntityData", id, n));
  place(51, 12, (id, n) => crops("CropsEntityData", id, n)); // trader stands
  place(61, 4, (id, n) => crops("BridgeRoadBlockEntityData", id, n, { needGoods: { "1": n * 10, "900": 0 } }));
  place(1, 10, (id, n) => {
    const workerData: Record<string, EntityRecord> = {};
    // Worker records are nested in the storehouse's record and get no entry of their own in `out`.
    // Their ids have the form that `WorkerEntity.idOf` builds.
    for (let s = 0; s < 3; s++) workerData[String(s)] = player("WorkerEntityData", `worker_${id}_${s}`, n + s);
    const stock: Record<string, number> = {};
    for (let t = 1; t <= 4; t++) stock[String(((n + t) % 24) + 1)] = n * 37 + t;
    return crops("StorehouseEntitData", id, n, { level: 1 + (n % 6), workerData, crops: stock });
  });
  // The player is keyed by its own id, not by a prefab and cell.
  out.p1 = player("PlayerEntityData", "p1", 0);
  return out;
}

/**
 * Builds a new record from fixed numbers and loop counters, with no clock or random source, so a
 * caller may change the result without affecting the next call.
 */
export function buildIslandSave(): GameCloudData {
  const rec = new GameCloudData();
  const cells = islandCellKeys();
  rec.serverCache = { "ws://192.168.1.10:5000": {} };
  rec.gold = 1234567;
  rec.landUnlockMap = { [ISLAND_MAP_ID]: Object.fromEntries(cells.map((k) => [k, 0])) };
  // One positive, one zero and one negative value, so a reader that drops zeros or signs would
  // show up.
  rec.landRepairMap = { [cells[3]!]: 250, [cells[40]!]: 0, [cells[90]!]: -6 };
  rec.entityDataMap = { [ISLAND_MAP_ID]: entities(cells) };
  rec.superManTimeStamp = 1780300180000;
  rec.superManTimes = 7;
  for (let t = 1; t < 25; t++) {
    const lv = new CropsLevelData();
    lv.type = t;
    // Levels stay within 1 to 60: type 24 gives 264 % 60 = 24 and so level 25.
    lv.level = 1 + ((t * 11) % 60);
    rec.cropsLevelDataMap[String(t)] = lv;
  }
  rec.lastOnLineTime = 1780300000000;
  rec.finishGuideId = 12;
  rec.sign_reward = { "1": 3, "2": 1, "3": 1, signdate: 1780290000000, signday: 3 };
  for (let m = 1; m <= 30; m++) {
    const item = new MissionItemData();
    // Covers three combinations: m = 1 sets both flags, m = 2 only `c`, m = 3 neither. `g` is
    // never set without `c`.
    item.c = m % 3 !== 0;
    item.g = m % 3 === 1;
    rec.mission.resident[String(m)] = item;
  }
  rec.sharkKillTotal = 41;
  for (let p = 1; p <= 4; p++) {
    const prop = new PropData();
    prop.useCnt = p * 3;
    rec.propInfoMap[String(p)] = prop;
  }
  rec.houseLevel = 5;
  for (let t = 1; t < 25; t++) rec.cropsColletMap[String(t)] = t * 17;
  return rec;
}
