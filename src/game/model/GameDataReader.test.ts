import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../ccc/log/Log";
import { MemoryStorage, sys } from "../../engine/core/sys";
import { CacheKeys } from "./CacheKeys";
import { FaxCloud } from "./FaxCloud";
import { CropsLevelData } from "./CropsLevelData";
import { GameCloudData } from "./GameCloudData";
import { GameDataReader, INT32_MAX, INT32_MIN, isCellKey } from "./GameDataReader";
import { MissionData } from "./MissionData";
import { MissionItemData } from "./MissionItemData";
import { PropData } from "./PropData";
import { buildIslandSave } from "../../../test/fixtures/islandSave";

/** The stored form of a record, as the store gives it back. */
const stored = (rec: unknown): unknown => JSON.parse(JSON.stringify(rec));

function readWithNotes(raw: unknown): { rec: GameCloudData; notes: string[] } {
  const notes: string[] = [];
  return { rec: GameDataReader.read(raw, notes), notes };
}

describe("GameDataReader", () => {
  it("reads a full island record back unchanged, as its classes, without a repair", () => {
    const island = buildIslandSave();
    const { rec, notes } = readWithNotes(stored(island));
    expect(notes).toEqual([]);
    expect(JSON.stringify(rec)).toBe(JSON.stringify(island));
    expect(rec).toBeInstanceOf(GameCloudData);
    expect(rec.mission).toBeInstanceOf(MissionData);
    expect(rec.mission.resident["1"]).toBeInstanceOf(MissionItemData);
    expect(rec.cropsLevelDataMap["7"]).toBeInstanceOf(CropsLevelData);
    expect(rec.propInfoMap["2"]).toBeInstanceOf(PropData);
  });

  it("gives missing fields their defaults silently", () => {
    const { rec, notes } = readWithNotes({ gold: 99, mission: { resident: { "4": { g: true } } } });
    expect(notes).toEqual([]);
    expect(rec.gold).toBe(99);
    expect(rec.houseLevel).toBe(1);
    expect(rec.propInfoMap).toEqual({});
    expect(rec.mission).toBeInstanceOf(MissionData);
    expect(rec.mission.resident["4"]).toEqual(Object.assign(new MissionItemData(), { g: true }));
  });

  it.each([
    ["gold as text", { gold: "100" }, (r: GameCloudData) => r.gold, 15],
    ["gold as a map", { gold: { v: 1 } }, (r: GameCloudData) => r.gold, 15],
    ["gold NaN (null in JSON)", { gold: null }, (r: GameCloudData) => r.gold, 15],
    ["gold huge", { gold: 1e300 }, (r: GameCloudData) => r.gold, INT32_MAX],
    ["gold hugely negative", { gold: -1e12 }, (r: GameCloudData) => r.gold, INT32_MIN],
    ["gold fractional", { gold: 12.7 }, (r: GameCloudData) => r.gold, 12],
    ["gold negative fractional", { gold: -0.5 }, (r: GameCloudData) => Object.is(r.gold, 0), true],
    ["a map as an array", { landUnlockMap: [0, 0] }, (r: GameCloudData) => r.landUnlockMap, {}],
    ["houseLevel 0", { houseLevel: 0 }, (r: GameCloudData) => r.houseLevel, 1],
    ["houseLevel as text", { houseLevel: "3" }, (r: GameCloudData) => r.houseLevel, 1],
    ["mission as text", { mission: "x" }, (r: GameCloudData) => r.mission, new MissionData()],
    ["mission of another class", { mission: { clsName: "PropData", useCnt: 1 } }, (r: GameCloudData) => r.mission, new MissionData()],
    ["onlineReward as a number", { onlineReward: 4 }, (r: GameCloudData) => r.onlineReward, { date: 0, reward: null }],
    ["superManTimeStamp negative", { superManTimeStamp: -5 }, (r: GameCloudData) => r.superManTimeStamp, 0],
    ["a field the record does not have", { extra: 1 }, (r: GameCloudData) => "extra" in r, false],
  ])("repairs %s", (_name, raw, pick, want) => {
    const { rec, notes } = readWithNotes(raw);
    expect(pick(rec)).toEqual(want);
    expect(notes.length).toBeGreaterThan(0);
  });

  it("keeps only well-formed cell keys and usable cell values", () => {
    const { rec } = readWithNotes({
      landUnlockMap: {
        "1001": { "7_16": 0, "8_1": -5, "9_2": 40.5, "7_": 0, a_b: 3, "07_16": 0, "1_2_3": 1, "7_17": "x", "7_18": null, " 7_19": 0 },
        x: { "1_1": 0 },
      },
      landRepairMap: { "14_13": 250, "15_2": -12, x: 1, "3_4": null, "2_-3": 5, "__proto__": 1 },
    });
    expect(rec.landUnlockMap).toEqual({ "1001": { "7_16": 0, "8_1": 0, "9_2": 40.5 } });
    expect(rec.landRepairMap).toEqual({ "14_13": 250, "15_2": -12, "2_-3": 5 });
    expect(Object.getPrototypeOf(rec.landRepairMap)).toBe(Object.prototype);
  });

  it.each([
    ["7_16", true],
    ["-3_0", true],
    ["0_0", true],
    ["07_16", false],
    ["-0_1", false],
    ["7_16 ", false],
    ["7.5_1", false],
    ["1234567890_1", false],
    ["", false],
  ])("cell key %j well formed: %s", (key, ok) => {
    expect(isCellKey(key)).toBe(ok);
  });

  it("rebuilds nested records as their slot's class and drops records of other classes", () => {
    const { rec } = readWithNotes({
      cropsLevelDataMap: { "10": { clsName: "CropsLevelData", type: 10, level: 20 }, "11": { level: "3" }, x: {}, "12": 5 },
      propInfoMap: { "1": { useCnt: 3 }, "2": [], "3": { clsName: "MissionItemData", useCnt: 2 }, "4": { useCnt: -1 } },
      mission: { date: 5, resident: { "1": { g: true, c: "yes" }, "2": 5, "3": { clsName: "PropData" } }, daily: [] },
      entityDataMap: { "1001": { p1: { clsName: "PlayerEntityData", level: 2 }, bad: 5, nocls: { id: "x" } } },
    });
    expect(rec.cropsLevelDataMap).toEqual({
      "10": Object.assign(new CropsLevelData(), { type: 10, level: 20 }),
      "11": Object.assign(new CropsLevelData(), { type: 11, level: 1 }),
    });
    expect(rec.propInfoMap).toEqual({ "1": Object.assign(new PropData(), { useCnt: 3 }), "4": new PropData() });
    expect(rec.mission.date).toBe(5);
    expect(rec.mission.resident).toEqual({ "1": Object.assign(new MissionItemData(), { g: true }) });
    expect(rec.mission.daily).toEqual({});
    expect(rec.entityDataMap).toEqual({ "1001": { p1: { clsName: "PlayerEntityData", level: 2 } } });
  });

  it("keeps sign-in days within the SignType bits and drops other keys", () => {
    const { rec } = readWithNotes({ sign_reward: { "1": 3, "2": 9, "3": "x", "8": 1, signdate: 1780290000000, signday: 2, foo: 1 } });
    expect(rec.sign_reward).toEqual({ "1": 3, "2": 3, signdate: 1780290000000, signday: 2 });
  });

  it.each([null, 42, "text", [1, 2]])("gives a fresh record for a stored %j", (raw) => {
    expect(GameDataReader.read(raw)).toEqual(new GameCloudData());
  });

  it("answers one note line per repair, capped for badly broken records", () => {
    const cells = Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`bad${i}`, 0]));
    const { notes } = readWithNotes({ landRepairMap: cells });
    expect(notes).toHaveLength(21);
    expect(notes[20]).toBe("and 80 more");
  });
});

// ---- fuzz ----

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
interface Slot {
  parent: Json[] | { [k: string]: Json };
  key: string | number;
}

function slotsOf(root: Json): Slot[] {
  const out: Slot[] = [];
  const walk = (v: Json) => {
    if (Array.isArray(v)) v.forEach((x, i) => (out.push({ parent: v, key: i }), walk(x)));
    else if (v && typeof v === "object") for (const k of Object.keys(v)) {
      out.push({ parent: v, key: k });
      walk(v[k]!);
    }
  };
  walk(root);
  return out;
}

const SWAPS: Json[] = ["", "12", "text", 0, 1, true, false, null, [], [1, 2], {}, { a: 1 }];
const NUMBERS = [1e300, -1e300, 2 ** 31, -(2 ** 31) - 5, 2 ** 53 + 2, -1, -7.25, 0.5, NaN, Infinity, -Infinity];
const BAD_KEYS = ["7_", "_7", "a_b", "07_16", "1_2_3", "", "__proto__", "7_16_", "１_２", "99999999999_1"];

function mutate(root: { [k: string]: Json }, random: () => number): void {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const slots = slotsOf(root);
  const slot = random() < 0.15 ? { parent: root, key: "gold" } : pick(slots);
  const { parent, key } = slot;
  const kind = random();
  if (kind < 0.25) {
    if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete parent[key];
  } else if (kind < 0.5) {
    (parent as Record<string | number, Json>)[key] = structuredClone(pick(SWAPS));
  } else if (kind < 0.8) {
    // NaN and the infinities become null in JSON, as they would in a stored record.
    (parent as Record<string | number, Json>)[key] = pick(NUMBERS) * (random() < 0.5 ? 1 : Math.ceil(random() * 1000));
  } else if (!Array.isArray(parent)) {
    const value = parent[key as string]!;
    delete parent[key as string];
    parent[pick(BAD_KEYS)] = value;
  }
}

describe("GameDataReader fuzz", () => {
  beforeEach(() => {
    ccc.CloudCache.cacheName = "Kelpmoor";
  });
  afterEach(() => {
    Log.enable = true;
    sys.setLocalStorage(new MemoryStorage());
    FaxCloud.reset();
  });

  it("survives 1,000 seeded mutations of a full island record", () => {
    const random = ccc.MathUtils.seeded(0x5a7e);
    const island = JSON.stringify(buildIslandSave());
    const faults: string[] = [];
    for (let i = 0; i < 1000; i++) {
      const root = JSON.parse(island) as { [k: string]: Json };
      const count = 1 + Math.floor(random() * 6);
      for (let m = 0; m < count; m++) mutate(root, random);
      let text = JSON.stringify(root);
      // Some records are cut short; those cannot parse and give a fresh record.
      if (random() < 0.1) text = text.slice(0, Math.floor(random() * text.length));
      let rec: GameCloudData;
      if (i % 10 === 0) {
        // Every tenth case takes the whole way in: the device store, the cloud cache, the facade.
        sys.setLocalStorage(new MemoryStorage());
        sys.localStorage.setItem(ccc.CloudCache.ins.fullKey(CacheKeys.cloud.GAME_CLOUD_DATA), text);
        rec = FaxCloud.getInstance().getGameData();
      } else {
        let raw: unknown = null;
        try {
          raw = JSON.parse(text);
        } catch {
          /* cut short: nothing usable, as the cache would answer */
        }
        rec = GameDataReader.read(raw);
      }
      // Checked by hand and reported together: an expect per cell would make the run slow.
      const fault = (what: string) => faults.push(`case ${i}: ${what}`);
      if (!Number.isInteger(rec.gold) || rec.gold < INT32_MIN || rec.gold > INT32_MAX) fault(`gold ${rec.gold}`);
      if (!Number.isInteger(rec.houseLevel) || rec.houseLevel < 1) fault(`houseLevel ${rec.houseLevel}`);
      for (const cells of Object.values(rec.landUnlockMap)) {
        for (const [key, owed] of Object.entries(cells)) {
          if (!isCellKey(key)) fault(`unlock key ${key}`);
          if (!Number.isFinite(owed) || owed < 0) fault(`owed ${owed}`);
        }
      }
      for (const [key, value] of Object.entries(rec.landRepairMap)) {
        if (!isCellKey(key)) fault(`repair key ${key}`);
        if (!Number.isFinite(value)) fault(`repair value ${value}`);
      }
      if (!(rec.mission instanceof MissionData)) fault("mission");
      if (!Object.values(rec.cropsLevelDataMap).every((lv) => lv instanceof CropsLevelData)) fault("levels");
      // What the reader gives is a record it reads back without a repair.
      const again: string[] = [];
      GameDataReader.read(rec, again);
      if (again.length) fault(`read again: ${again.join("; ")}`);
    }
    expect(faults).toEqual([]);
  }, 120_000); // a thousand full-island parses: slow when every core is busy
});
