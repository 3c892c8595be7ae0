/*
 * Puts stored save records, whole and damaged, through GameDataReader and checks both the record
 * that comes out and the notes that tell of repairs. Most cases call the reader directly. Others
 * start from text in a fresh MemoryStorage and go through FaxCloud and back to the text the store
 * holds after a save, so loading and saving are checked together. Those cases share static state
 * (the cache name, the installed storage, the FaxCloud instance), which has to be set up before
 * the facade is asked for a record. The last part feeds seeded random damage through the same
 * paths and requires that whatever is written reads back equal, without further repair.
 */
import "../../ccc/install";
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryStorage, sys } from "../../engine/core/sys";
import { CacheKeys } from "./CacheKeys";
import { FaxCloud } from "./FaxCloud";
import { CropsLevelData } from "./CropsLevelData";
import { GameCloudData } from "./GameCloudData";
import { GameDataReader, INT32_MAX, isCellKey } from "./GameDataReader";
import { int, recordClass } from "./RecordRules";
import { MissionData } from "./MissionData";
import { MissionItemData } from "./MissionItemData";
import { PropData } from "./PropData";
import { buildIslandSave } from "../../../test/fixtures/islandSave";

/** The stored form of a record, as the store gives it back. */
const stored = (rec: unknown): unknown => JSON.parse(JSON.stringify(rec));

/**
 * Gives each call its own notes array, so an empty one means this reading repaired nothing. The
 * reader appends to the array it is handed and does not clear it.
 */
function readWithNotes(raw: unknown): { rec: GameCloudData; notes: string[] } {
  const notes: string[] = [];
  return { rec: GameDataReader.read(raw, notes), notes };
}

describe("GameDataReader", () => {
  // Going through JSON first strips the classes from the fixture, so each class found on the
  // result was put there by the reader.
  it("reads a full island record back unchanged, as its classes, without a repair", () => {
    const island = buildIslandSave();
    const { rec, notes } = readWithNotes(stored(island));
    expect(notes).toEqual([]);
    // Comparing text also pins the order of the keys, which toEqual would ignore. Text says
    // nothing of classes, hence the instance checks that follow.
    expect(JSON.stringify(rec)).toBe(JSON.stringify(island));
    expect(rec).toBeInstanceOf(GameCloudData);
    expect(rec.mission).toBeInstanceOf(MissionData);
    expect(rec.mission.resident["1"]).toBeInstanceOf(MissionItemData);
    expect(rec.cropsLevelDataMap["7"]).toBeInstanceOf(CropsLevelData);
    expect(rec.propInfoMap["2"]).toBeInstanceOf(PropData);
  });

  // An absent field is not a repair: only gold and one flag are given here, everything else is
  // filled in, and the notes stay empty.
  it("gives missing fields their defaults silently", () => {
    const { rec, notes } = readWithNotes({ gold: 99, mission: { resident: { "4": { g: true } } } });
    expect(notes).toEqual([]);
    expect(rec.gold).toBe(99);
    expect(rec.houseLevel).toBe(1);
    expect(rec.propInfoMap).toEqual({});
    expect(rec.mission).toBeInstanceOf(MissionData);
    expect(rec.mission.resident["4"]).toEqual(Object.assign(new MissionItemData(), { g: true }));
  });

  // Each row holds a name, the raw record, a getter for the field and the value expected there. A
  // wrong type falls back to the default and is not converted (gold "100" gives 15, not 100),
  // while a number out of range goes to the nearest bound (1e300 gives INT32_MAX, -500 gives 0).
  // Rounding -0.5 toward zero yields -0 in JavaScript, so that row asks Object.is for a plain 0.
  // The "constructor" row needs Object.hasOwn, because each object inherits that name.
  it.each([
    ["gold as text", { gold: "100" }, (r: GameCloudData) => r.gold, 15],
    ["gold as a map", { gold: { v: 1 } }, (r: GameCloudData) => r.gold, 15],
    ["gold NaN (null in JSON)", { gold: null }, (r: GameCloudData) => r.gold, 15],
    ["gold huge", { gold: 1e300 }, (r: GameCloudData) => r.gold, INT32_MAX],
    ["gold hugely negative", { gold: -1e12 }, (r: GameCloudData) => r.gold, 0],
    ["gold in debt", { gold: -500 }, (r: GameCloudData) => r.gold, 0],
    ["gold fractional", { gold: 12.7 }, (r: GameCloudData) => r.gold, 12],
    ["gold negative fractional", { gold: -0.5 }, (r: GameCloudData) => Object.is(r.gold, 0), true],
    ["a map as an array", { landUnlockMap: [0, 0] }, (r: GameCloudData) => r.landUnlockMap, {}],
    ["houseLevel 0", { houseLevel: 0 }, (r: GameCloudData) => r.houseLevel, 1],
    ["houseLevel as text", { houseLevel: "3" }, (r: GameCloudData) => r.houseLevel, 1],
    ["mission as text", { mission: "x" }, (r: GameCloudData) => r.mission, new MissionData()],
    ["mission of another class", { mission: { clsName: "PropData", useCnt: 1 } }, (r: GameCloudData) => r.mission, new MissionData()],
    ["onlineReward as a number", { onlineReward: 4 }, (r: GameCloudData) => r.onlineReward, { date: 0, reward: null }],
    ["superManTimeStamp negative", { superManTimeStamp: -5 }, (r: GameCloudData) => r.superManTimeStamp, 0],
    ["a field named as a property of every object", JSON.parse('{"constructor":1}'), (r: GameCloudData) => Object.hasOwn(r, "constructor"), false],
    ["a field the record does not have, too large to keep", { extra: "x".repeat(70_000) }, (r: GameCloudData) => "extra" in r, false],
  ])("repairs %s", (_name, raw, pick, want) => {
    const { rec, notes } = readWithNotes(raw);
    expect(pick(rec)).toEqual(want);
    // A changed value must leave a trace in the notes; how many lines it takes is left open here.
    expect(notes.length).toBeGreaterThan(0);
  });

  // The two maps share the rule for keys but not for values: an unlock cell is held at 0 or above,
  // so -5 becomes 0, while a repair cell keeps its -12. Fractions such as 40.5 stay, and a cell
  // holding text or null goes whole.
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

  // A cell has one spelling only. "07_16" and "-0_1" would turn into the same numbers as "7_16"
  // and "0_1", so letting them in could give one cell two entries. Length counts as well:
  // 1234567890 is refused although it is below INT32_MAX.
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

  // A missing clsName is accepted where the slot fixes the class, as in propInfoMap "1", but a
  // clsName of another class drops the entry. Entity records have no class set by their slot, so
  // there an entry without clsName is dropped.
  it("rebuilds nested records as their slot's class and drops records of other classes", () => {
    const { rec } = readWithNotes({
      cropsLevelDataMap: { "10": { clsName: "CropsLevelData", type: 10, level: 20 }, "11": { level: "3" }, x: {}, "12": 5 },
      propInfoMap: { "1": { useCnt: 3 }, "2": [], "3": { clsName: "MissionItemData", useCnt: 2 }, "4": { useCnt: -1 } },
      mission: { date: 5, resident: { "1": { g: true, c: "yes" }, "2": 5, "3": { clsName: "PropData" } }, daily: [] },
      entityDataMap: { "1001": { p1: { clsName: "PlayerEntityData", level: 2 }, bad: 5, nocls: { id: "x" } } },
    });
    // Entry "11" was stored without a type and gets 11 from its map key; its level "3" is text, so
    // it falls back to 1. The key "x" and the bare number under "12" leave no entry.
    expect(rec.cropsLevelDataMap).toEqual({
      "10": Object.assign(new CropsLevelData(), { type: 10, level: 20 }),
      "11": Object.assign(new CropsLevelData(), { type: 11, level: 1 }),
    });
    // Entry "4" survives with its count of -1 raised to 0, which makes it equal to a new PropData.
    // A bad field costs only that field; a bad shape or class costs the entry.
    expect(rec.propInfoMap).toEqual({ "1": Object.assign(new PropData(), { useCnt: 3 }), "4": new PropData() });
    expect(rec.mission.date).toBe(5);
    expect(rec.mission.resident).toEqual({ "1": Object.assign(new MissionItemData(), { g: true }) });
    expect(rec.mission.daily).toEqual({});
    expect(rec.entityDataMap).toEqual({ "1001": { p1: { clsName: "PlayerEntityData", level: 2 } } });
  });

  // A value that is too large is clamped, not masked: 9 becomes 3, where 9 & 3 would give 1. The
  // signdate value lies far above the int32 range and must come through whole.
  it("keeps sign-in days within the SignType bits and drops other keys", () => {
    const { rec } = readWithNotes({ sign_reward: { "1": 3, "2": 9, "3": "x", "8": 1, signdate: 1780290000000, signday: 2, foo: 1 } });
    expect(rec.sign_reward).toEqual({ "1": 3, "2": 3, signdate: 1780290000000, signday: 2 });
  });

  // Read without a notes array, which is optional. An array counts as unusable here just like a
  // number or text, since only a map can be a record.
  it.each([null, 42, "text", [1, 2]])("gives a fresh record for a stored %j", (raw) => {
    expect(GameDataReader.read(raw)).toEqual(new GameCloudData());
  });

  it("answers one note line per repair, capped for badly broken records", () => {
    const cells = Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`bad${i}`, 0]));
    const { notes } = readWithNotes({ landRepairMap: cells });
    // A hundred malformed keys make a hundred repairs; the first 20 get a line each and one
    // closing line counts the other 80, giving 21.
    expect(notes).toHaveLength(21);
    expect(notes[20]).toBe("and 80 more");
  });
});


/** Stores `text` as the game-data record, reads it through the facade, then saves: answers what the store holds after. */
function loadAndSave(text: string): { rec: GameCloudData; written: string | null; saved: boolean } {
  // The facade is a singleton, so it is reset before the new store goes in; otherwise an instance
  // from an earlier case, with its record, would answer.
  FaxCloud.reset();
  const store = new MemoryStorage();
  sys.setLocalStorage(store);
  // The text has to lie under the same full key the cache uses, and has to be there before the
  // facade loads the record.
  const full = ccc.CloudCache.ins.fullKey(CacheKeys.cloud.GAME_CLOUD_DATA);
  store.setItem(full, text);
  const fax = FaxCloud.getInstance();
  const rec = fax.getGameData();
  fax.saveGameData(rec);
  const saved = fax.flush();
  return { rec, written: store.getItem(full), saved };
}

/** The shared test world starts with an unnamed cache; these cases save under the game's name. */
function useGameCache(): void {
  ccc.CloudCache.cacheName = "Kelpmoor";
}

/** `levels` arrays, one inside the other, as stored text (too deep to build and serialise as objects). */
const deepArrayText = (levels: number): string => "[".repeat(levels) + "]".repeat(levels);

describe("GameDataReader: what the record does not know", () => {
  beforeEach(useGameCache);

  // Unknown fields are added at the top, inside a mission item and inside onlineReward, one of
  // them holding nested data that stays within the limits.
  it("keeps fields written by a newer build, at every level, through load and save", () => {
    const island = stored(buildIslandSave()) as Record<string, unknown> & { mission: { resident: Record<string, object> } };
    island.futureGems = 5;
    island.futureQuest = { step: 3, seen: ["a", "b"], nested: { deep: [1, [2, [3]]] } };
    island.mission.resident["1"] = { ...island.mission.resident["1"], futureStars: 2 };
    (island.onlineReward as Record<string, unknown>).futureStreak = 4;
    const text = JSON.stringify(island);
    const { rec, written, saved } = loadAndSave(text);
    expect(saved).toBe(true);
    expect((rec as unknown as Record<string, unknown>).futureGems).toBe(5);
    expect(rec.mission.resident["1"]).toBeInstanceOf(MissionItemData);
    // Equal text means that nothing was lost and nothing moved: the added fields came last in
    // their objects and are still last after the save.
    expect(written).toBe(text);
  });

  it.each([
    ["a value larger than 64 kB", `"${"x".repeat(70_000)}"`],
    ["a value nested 40 deep", deepArrayText(40)],
    ["a value nested 20,000 deep", deepArrayText(20_000)],
  ])("drops an unknown field holding %s, with a note", (_name, valueText) => {
    const notes: string[] = [];
    // The oversized field sits between two good ones, which shows that only that field is dropped
    // and that reading goes on after it.
    const rec = GameDataReader.read(JSON.parse(`{"gold":40,"future":${valueText},"kept":1}`), notes);
    expect("future" in rec).toBe(false);
    expect((rec as unknown as Record<string, unknown>).kept).toBe(1);
    expect(rec.gold).toBe(40);
    // The notes are joined by line breaks and matched with the m flag, so the line about this
    // field may stand anywhere among them.
    expect(notes.join("\n")).toMatch(/^future .*dropped/m);
  });

  // JSON.parse makes "__proto__" an ordinary own key, unlike an object literal, so the danger lies
  // in copying it: a plain assignment under that name would replace the prototype of the result.
  it("keeps no prototype key of a stored record, at any level", () => {
    const notes: string[] = [];
    const rec = GameDataReader.read(
      JSON.parse('{"__proto__":{"gold":1},"constructor":{"x":1},"toString":1,"mission":{"__proto__":{"date":9},"hasOwnProperty":2}}'),
      notes,
    );
    expect(Object.getPrototypeOf(rec)).toBe(GameCloudData.prototype);
    expect(Object.getPrototypeOf(rec.mission)).toBe(MissionData.prototype);
    // Object.hasOwn is needed because the `in` operator would find the inherited constructor and
    // toString.
    for (const key of ["__proto__", "constructor", "toString"]) expect(Object.hasOwn(rec, key)).toBe(false);
    expect(Object.hasOwn(rec.mission, "hasOwnProperty")).toBe(false);
    // Had the stored prototype been taken over or merged, gold could read 1 and mission.date 9 in
    // place of their defaults.
    expect(rec.gold).toBe(15);
    expect(rec.mission.date).toBe(0);
    // Three keys at the top and two inside mission are dropped, each with a note of its own.
    expect(notes).toHaveLength(5);
  });

  // A new field is one line in the table its class is made from: here a fixture build's record with one field more.
  const StarredRecord = recordClass("GameCloudData", { ...GameCloudData.fields, stars: int(0, 100) });

  // The last two columns are the expected value and the number of repairs. 500 is clamped to 100
  // with one note, text falls back to 0 with one note, and an absent field gives 0 with none.
  it.each([
    ["a stored value", { stars: 5 }, 5, 0],
    ["a value past its range", { stars: 500 }, 100, 1],
    ["a value of the wrong type", { stars: "5" }, 0, 1],
    ["no value", {}, 0, 0],
  ])("reads a field added to the record's table: %s", (_name, raw, stars, repairs) => {
    const notes: string[] = [];
    // The fixture class bears the name GameCloudData too, so a clsName stored in the island fits
    // it and adds no note to the count.
    const rec = GameDataReader.readAs(StarredRecord, { ...stored(buildIslandSave()) as object, ...raw }, notes);
    expect(rec.stars).toBe(stars);
    expect(notes).toHaveLength(repairs);
    expect(rec).toBeInstanceOf(StarredRecord);
    // Fields are laid out in the order of the table, and stars was added after the spread.
    expect(Object.keys(rec).at(-1)).toBe("stars");
    // It survives the round trip, and the save record's own table still knows nothing of it.
    const again: string[] = [];
    // A second reading must change nothing: a value once clamped or defaulted already satisfies
    // its rule, so no repair is noted again.
    expect(JSON.stringify(GameDataReader.readAs(StarredRecord, stored(rec), again))).toBe(JSON.stringify(rec));
    expect(again).toEqual([]);
    expect(Object.keys(new GameCloudData())).not.toContain("stars");
  });
});

describe("GameDataReader: bounds of pass-through values", () => {
  beforeEach(useGameCache);

  // Both values are kept as JSON text because they are spliced into the serialised island and
  // become data only when it is parsed.
  const HUGE = `"${"x".repeat(2 * 1024 * 1024)}"`;
  const DEEP = deepArrayText(20_000);
  /** Where a value goes in the stored island, and what is left of that place after the reading. */
  const PLACES: [string, (text: string, value: string) => string, (rec: GameCloudData) => unknown, unknown][] = [
    ["onlineReward.reward", (t, v) => t.replace('"onlineReward":{"date":0,"reward":null}', `"onlineReward":{"date":0,"reward":${v}}`), (r) => r.onlineReward, { date: 0, reward: null }],
    ["turntable.reward", (t, v) => t.replace('"turntable":{"date":0,"useCnt":0,"reward":null}', `"turntable":{"date":0,"useCnt":0,"reward":${v}}`), (r) => r.turntable, { date: 0, useCnt: 0, reward: null }],
    ["a serverCache value", (t, v) => t.replace('"serverCache":{', `"serverCache":{"ws://bad":${v},`), (r) => Object.keys(r.serverCache), ["ws://192.168.1.10:5000"]],
    ["an entity record", (t, v) => t.replace('"p1":{', `"p1":{"futureBag":${v},`), (r) => r.entityDataMap["1001"]?.p1, undefined],
  ];
  // Four places and two values give eight cases. What remains differs by place: a reward falls
  // back to null, a server entry disappears, and an entity record is lost whole for one oversized
  // field inside it.
  const cases = PLACES.flatMap(([place, put, pick, left]) => [
    [place, "a 20,000-deep array", put, DEEP, pick, left] as const,
    [place, "a 2 MB string", put, HUGE, pick, left] as const,
  ]);

  it.each(cases)("drops %s holding %s, and saving goes on", (_place, _what, put, value, pick, left) => {
    const text = put(JSON.stringify(buildIslandSave()), value);
    expect(text.length).toBeGreaterThan(value.length); // the value is in the stored text
    const notes: string[] = [];
    expect(pick(GameDataReader.read(JSON.parse(text), notes))).toEqual(left);
    // Dropping the value counts as one repair, however deep or long it is.
    expect(notes).toHaveLength(1);
    const { rec, written, saved } = loadAndSave(text);
    expect(saved).toBe(true);
    expect(written!.length).toBeLessThan(64 * 1024);
    // The saved text, read again, must equal the record the game holds in memory, so a restart
    // after the save loses nothing.
    expect(JSON.stringify(GameDataReader.read(JSON.parse(written!)))).toBe(JSON.stringify(rec));
    // The next change is stored too.
    rec.gold = 77;
    FaxCloud.getInstance().saveGameData(rec);
    expect(FaxCloud.getInstance().flush()).toBe(true);
  });
});

// ---- fuzz ----

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
/**
 * A position in the tree, not a value, so that a mutation can replace, delete or rename what
 * stands there.
 */
interface Slot {
  parent: Json[] | { [k: string]: Json };
  key: string | number;
}

/**
 * Lists the positions below the root, depth first; the root has no parent and so no slot. Slots
 * are gathered anew for each mutation, since an earlier one may have moved or removed them.
 */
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

/**
 * These values are shared between cases, so they are cloned when put in; a later mutation could
 * otherwise write into the list itself.
 */
const SWAPS: Json[] = ["", "12", "text", 0, 1, true, false, null, [], [1, 2], {}, { a: 1 }];
/**
 * Steps past both ends of the int32 range, goes beyond the integers a double holds exactly, and
 * adds fractions and values that JSON cannot express.
 */
const NUMBERS = [1e300, -1e300, 2 ** 31, -(2 ** 31) - 5, 2 ** 53 + 2, -1, -7.25, 0.5, NaN, Infinity, -Infinity];
/**
 * Includes digits that are not ASCII and names found on Object.prototype, besides plain
 * misspellings of the cell form.
 */
const BAD_KEYS = ["7_", "_7", "a_b", "07_16", "1_2_3", "", "__proto__", "7_16_", "１_２", "99999999999_1", "constructor", "toString", "hasOwnProperty"];
const NEW_KEYS = ["futureField", "x", "gold2", "__proto__", "constructor", "valueOf"];

/** An array `depth` levels deep, built without recursion. */
function nested(depth: number): Json {
  let v: Json = [];
  // Starts at 1 because the innermost array is already one level: nested(3) gives [[[]]], and
  // nested(0) still gives [].
  for (let d = 1; d < depth; d++) v = [v];
  return v;
}

/**
 * Makes one random change in place. The value of `kind` picks it: 20% each for deleting, swapping
 * in another type and writing a number, 7% for deep nesting, 5% for long text, 13% for an unknown
 * field, and the rest for renaming a key.
 */
function mutate(root: { [k: string]: Json }, random: () => number): void {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const slots = slotsOf(root);
  // Gold is aimed at 15% of the time, as a single slot among so many would seldom be hit. It may
  // already be deleted: writing then brings it back, and a rename moves undefined, which JSON
  // leaves out.
  const slot = random() < 0.15 ? { parent: root, key: "gold" } : pick(slots);
  const { parent, key } = slot;
  const set = (v: Json) => ((parent as Record<string | number, Json>)[key] = v);
  const kind = random();
  if (kind < 0.2) {
    // Splicing closes the gap in an array; `delete` would leave a hole that JSON writes as null.
    if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete parent[key];
  } else if (kind < 0.4) {
    set(structuredClone(pick(SWAPS)));
  } else if (kind < 0.6) {
    // NaN and the infinities become null in JSON, as they would in a stored record.
    set(pick(NUMBERS) * (random() < 0.5 ? 1 : Math.ceil(random() * 1000)));
  } else if (kind < 0.67) {
    // Gives 20 to 219 levels.
    set(nested(20 + Math.floor(random() * 200)));
  } else if (kind < 0.72) {
    // One in five is 2 MB long; the others run from 1,000 to 100,999 characters and so fall on
    // both sides of 64 kB.
    set("x".repeat(random() < 0.2 ? 2 * 1024 * 1024 : 1000 + Math.floor(random() * 100_000)));
  } else if (kind < 0.85) {
    // A field no table knows, where a newer build would write one.
    const holder = Array.isArray(parent) || random() < 0.5 ? root : parent;
    const value = random() < 0.3 ? nested(Math.floor(random() * 40)) : structuredClone(pick(SWAPS));
    // Defined as a property, not assigned, because an assignment to "__proto__" would set the
    // prototype and the key would never reach the JSON text.
    Object.defineProperty(holder, pick(NEW_KEYS), { value, enumerable: true, writable: true, configurable: true });
  } else if (!Array.isArray(parent)) {
    // Renaming keeps the value and spoils only its key. An array element has no name to change, so
    // such a slot is left as it is.
    const value = parent[key as string]!;
    delete parent[key as string];
    Object.defineProperty(parent, pick(BAD_KEYS), { value, enumerable: true, writable: true, configurable: true });
  }
}

describe("GameDataReader fuzz", () => {
  beforeEach(useGameCache);

  it("survives 1,000 seeded mutations of a full island record, and every record it writes reads back equal", () => {
    // A fixed seed makes each run draw the same sequence, so a case number in a fault points to
    // the same record next time. Adding or removing a draw changes the cases after it.
    const random = ccc.MathUtils.seeded(0x5a7e);
    const island = JSON.stringify(buildIslandSave());
    const faults: string[] = [];
    for (let i = 0; i < 1000; i++) {
      // Parsed anew for each case, so damage does not pile up from one to the next; within a case,
      // one to six mutations do build on each other.
      const root = JSON.parse(island) as { [k: string]: Json };
      const count = 1 + Math.floor(random() * 6);
      for (let m = 0; m < count; m++) mutate(root, random);
      let text = JSON.stringify(root);
      // Nesting too deep to serialise as objects goes in as text.
      if (random() < 0.03) text = text.replace('"reward":null', `"reward":${deepArrayText(20_000)}`);
      // Some records are cut short; those cannot parse and give a fresh record.
      if (random() < 0.1) text = text.slice(0, Math.floor(random() * text.length));
      const fault = (what: string) => faults.push(`case ${i}: ${what}`);
      let rec: GameCloudData;
      let written: string | null;
      try {
        if (i % 10 === 0) {
          // Every tenth case takes the whole way in and out: the device store, the cloud cache, the facade.
          const done = loadAndSave(text);
          if (!done.saved) fault("not saved");
          rec = done.rec;
          written = done.written;
        } else {
          // Stays null when the text cannot be parsed, and the reader answers null with a fresh
          // record.
          let raw: unknown = null;
          try {
            raw = JSON.parse(text);
          } catch {
            /* cut short: nothing usable, as the cache would answer */
          }
          rec = GameDataReader.read(raw);
          written = JSON.stringify(rec); // as the cloud cache writes it
        }
      } catch (e) {
        fault(`threw ${String(e)}`);
        // Without a record there is nothing to check, so the run goes on with the next case.
        continue;
      }
      // Checked by hand and reported together: an expect per cell would make the run slow.
      if (!Number.isInteger(rec.gold) || rec.gold < 0 || rec.gold > INT32_MAX) fault(`gold ${rec.gold}`);
      if (!Number.isInteger(rec.houseLevel) || rec.houseLevel < 1) fault(`houseLevel ${rec.houseLevel}`);
      for (const cells of Object.values(rec.landUnlockMap)) {
        for (const [key, owed] of Object.entries(cells)) {
          if (!isCellKey(key)) fault(`unlock key ${key}`);
          if (!Number.isFinite(owed) || owed < 0) fault(`owed ${owed}`);
        }
      }
      for (const [key, value] of Object.entries(rec.landRepairMap)) {
        if (!isCellKey(key)) fault(`repair key ${key}`);
        // Only finiteness is required here, as repair values may be negative.
        if (!Number.isFinite(value)) fault(`repair value ${value}`);
      }
      if (!(rec.mission instanceof MissionData)) fault("mission");
      if (!Object.values(rec.cropsLevelDataMap).every((lv) => lv instanceof CropsLevelData)) fault("levels");
      if (Object.getPrototypeOf(rec) !== GameCloudData.prototype) fault("prototype");
      // A 2 MB string that slipped past the size rule would break this limit.
      if (written === null || written.length > 1024 * 1024) {
        fault(`wrote ${written === null ? "nothing" : `${written.length} characters`}`);
        continue;
      }
      // What the reader gives is written and read back as it is, without a repair.
      const again: string[] = [];
      const back = GameDataReader.read(JSON.parse(written), again);
      if (again.length) fault(`read again: ${again.join("; ")}`);
      // Catches differences that leave no note, such as a changed order of keys.
      if (JSON.stringify(back) !== written) fault("read back differs from what was written");
    }
    expect(faults).toEqual([]);
  }, 300_000); // a thousand full-island reads, writes and reads back: slow when every core is busy
});
