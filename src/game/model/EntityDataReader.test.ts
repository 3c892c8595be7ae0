/*
 * Checks that stored entity records survive the trip to JSON text and back, and that damaged input
 * costs no more than the value concerned. One set of filled records feeds the round trip; the
 * later cases hand the reader small hand-made objects. Most cases pass their own notes array,
 * because the reader reports unusable values there instead of throwing, and the note count shows
 * that nothing was lost silently.
 */
import { describe, expect, it } from "vitest";
import { BridgeRoadBlockEntityData } from "./BridgeRoadBlockEntityData";
import { CropsEntityData } from "./CropsEntityData";
import { EggFieldEntityData } from "./EggFieldEntityData";
import { EntityData } from "./EntityData";
import { EntityDataReader } from "./EntityDataReader";
import { PlantEntityData } from "./PlantEntityData";
import { PlayerEntityData } from "./PlayerEntityData";
import { PropEntityData } from "./PropEntityData";
import { SeaPoolEntityData } from "./SeaPoolEntityData";
import { StorehouseEntitData } from "./StorehouseEntityData";
import { TreeEntityData } from "./TreeEntityData";
import { WorkerEntityData } from "./WorkerEntityData";

/** A record of each class with every field away from its default. */
function filled(): EntityData[] {
  // Object.assign overwrites fields the class has already created, so their order stays the
  // class's own, which the text comparison depends on.
  const crops = <T extends CropsEntityData>(r: T, id: string): T => Object.assign(r, { id, pos: { x: 1, y: 2, z: -3 }, produce: 7, lastPrduceTime: 1780300000000, state: 2 });
  // This one object is both a list entry and the storehouse's worker; sharing is fine while no
  // test changes it.
  const worker = Object.assign(new WorkerEntityData(), { level: 4, cropsNumMap: { "10": 55 } });
  return [
    Object.assign(new EntityData(), { id: "e" }),
    crops(new CropsEntityData(), "23_14_14_0"),
    Object.assign(crops(new PlantEntityData(), "51_13_20_0"), { cropsMap: { "-2_-2": 0, "2_2": 1 } }),
    crops(new SeaPoolEntityData(), "49_14_15_0"),
    crops(new EggFieldEntityData(), "60_2_15_0"),
    Object.assign(crops(new BridgeRoadBlockEntityData(), "72_12_14_0"), { needGoods: { "1": 40 } }),
    Object.assign(crops(new StorehouseEntitData(), "1_14_11_0"), { level: 2, workerData: { "0": worker }, crops: { "10": 99 } }),
    Object.assign(new PlayerEntityData(), { id: "p1", level: 3, cropsNumMap: { "10": 12, "900": 1 }, petId: 2, petOverTime: 1780300005000 }),
    worker,
    Object.assign(crops(new TreeEntityData(), "t"), { produceIdxList: { "0": 3 } }),
    Object.assign(crops(new PropEntityData(), "prop"), { wPosx: 1.5, wPosz: -2.25 }),
  ];
}

describe("EntityDataReader", () => {
  // Comparing text rather than objects also pins field order and `clsName`. The instance check
  // alone would accept a derived class.
  it.each(filled().map((r) => ({ cls: r.clsName, record: r })))("$cls comes back from stored text as its class, field for field in order", ({ record }) => {
    const text = JSON.stringify(record);
    const notes: string[] = [];
    const back = EntityDataReader.read(JSON.parse(text), notes);
    expect(back).toBeInstanceOf(record.constructor);
    expect(JSON.stringify(back)).toBe(text);
    expect(notes).toEqual([]);
  });

  it("a storehouse's workers come back as worker records", () => {
    const store = filled().find((r) => r instanceof StorehouseEntitData)!;
    // Parsing leaves plain objects without a prototype of their class, so the check below passes
    // only if the nested worker was rebuilt too.
    const back = EntityDataReader.read(JSON.parse(JSON.stringify(store))) as StorehouseEntitData;
    expect(back.workerData["0"]).toBeInstanceOf(WorkerEntityData);
  });

  it("absent fields take their defaults without a note (data from before the field existed)", () => {
    const notes: string[] = [];
    const back = EntityDataReader.read({ clsName: "StorehouseEntitData", id: "1_14_11_0" }, notes);
    expect(JSON.stringify(back)).toBe(JSON.stringify(Object.assign(new StorehouseEntitData(), { id: "1_14_11_0" })));
    expect(notes).toEqual([]);
  });

  // The last three names are inherited by ordinary objects, so they are refused only because the
  // reader looks for own keys of its class list.
  it.each([
    { stored: null },
    { stored: [] },
    { stored: "CropsEntityData" },
    { stored: { id: "x" } },
    { stored: { clsName: "Unknown" } },
    { stored: { clsName: "constructor" } },
    { stored: { clsName: "__proto__" } },
    { stored: { clsName: "toString" } },
  ])("$stored is no record of a known class", ({ stored }) => {
    const notes: string[] = [];
    expect(EntityDataReader.read(stored, notes)).toBeNull();
    expect(notes).toHaveLength(1);
  });

  // A position is taken whole or not at all: with y null, the valid x of 1 is dropped as well.
  it.each([
    { field: "produce", value: -1 },
    { field: "produce", value: "5" },
    { field: "lastPrduceTime", value: Infinity },
    { field: "state", value: 9 },
    { field: "id", value: 12 },
    { field: "pos", value: { x: 1, y: null, z: 0 } },
  ])("a crops record's $field of $value keeps the default, with a note", ({ field, value }) => {
    const notes: string[] = [];
    const back = EntityDataReader.read({ clsName: "CropsEntityData", [field]: value }, notes) as CropsEntityData;
    expect(back[field as keyof CropsEntityData]).toEqual(new CropsEntityData()[field as keyof CropsEntityData]);
    // The absent fields add no notes, so the single one belongs to the bad value.
    expect(notes).toHaveLength(1);
  });

  it("map entries that cannot be used are dropped one by one", () => {
    const notes: string[] = [];
    const back = EntityDataReader.read(
      {
        clsName: "StorehouseEntitData",
        crops: { "10": 5, "11": -2, abc: 3, "12": "7" },
        workerData: { "0": { clsName: "WorkerEntityData", level: 2 }, "1": { clsName: "CropsEntityData" }, "3": { clsName: "WorkerEntityData" } },
      },
      notes,
    ) as StorehouseEntitData;
    expect(back.crops).toEqual({ "10": 5 });
    expect(Object.keys(back.workerData)).toEqual(["0"]);
    // Three notes come from `crops` (negative count, non-numeric key, text value) and two from
    // `workerData` (slot 1 holds another class, slot 3 is outside 0 to 2).
    expect(notes).toHaveLength(5);
  });

  it("a record that already is its class is used as it is", () => {
    const r = new PlantEntityData();
    // Identity matters here: a copy would separate the caller's later changes from the record it
    // passed in.
    expect(EntityDataReader.read(r)).toBe(r);
  });
});
