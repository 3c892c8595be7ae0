/*
 * Checks that table lookups treat a key given as a number or as numeric text alike, and that key
 * fields, row order, JSON columns and maxima behave as callers expect. Before each case the static
 * table store is emptied and filled from freshly built sample data, because the store is shared by
 * the whole module. The cases then read through the lookup methods, and the last one registers
 * tables of its own.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Table } from "./Table";

/**
 * A function rather than a constant, because registration writes parsed JSON back into the row
 * objects it is given. Shared rows would reach the second test already parsed.
 */
const gamecfg = () => ({
  prefab: [
    { id: 1, res: "tree" },
    { id: 10, res: "pool" },
    { id: 3, res: "field" },
  ],
  goods: [
    { id: 1, type: 10, name: "wood" },
    { id: 2, type: 3, name: "carrot" },
  ],
  worker: [
    { id: 1, group: 2, crops: 3 },
    { id: 2, group: 7, crops: 4 },
    { id: 3, group: 2, crops: 5 },
  ],
  constants: [{ id: "player_birth_pos", value: "3_4" }],
  prop: [
    { id: 1, crops_json: '{"11":1,"12":1}' },
    { id: 8 },
    { id: 9, crops_json: "not json" },
  ],
  entity: [
    { mapId: 1001, n: "a" },
    { mapId: 1001, n: "b" },
    { mapId: 1002, n: "c" },
  ],
  note: "not a table",
});

beforeEach(() => {
  Table.clear();
  // Tables missing from the key map fall back to "id". Goods rows carry both id and type, with
  // different values, so a lookup through the wrong field shows up at once.
  Table.parseTables(gamecfg(), null, { goods: "type", entity: "mapId" });
});

describe("Table", () => {
  it.each([
    ["prefab", 10, "pool"],
    ["prefab", "10", "pool"],
    ["prefab", " 3 ", "field"],
    ["goods", 10, "wood"],
    ["goods", "3", "carrot"],
    ["constants", "player_birth_pos", "3_4"],
  ])("getConfig(%s, %j) finds the row by its key field, text and number alike", (name, key, want) => {
    // Both sides pass through the same key normalising: " 3 " is trimmed and read as the number 3,
    // giving the key "3", while "player_birth_pos" is not numeric and stays as it is.
    const row = Table.getConfig<Record<string, unknown>>(name, key);
    expect(row?.res ?? row?.name ?? row?.value).toBe(want);
  });

  it("answers nothing for a missing key or table, and keeps non-table members out", () => {
    expect(Table.getConfig("prefab", 2)).toBeNull();
    expect(Table.getConfig("goods", 1)).toBeNull(); // goods are keyed by type, not id
    expect(Table.getConfig("land", 1001)).toBeNull();
    expect(Table.getTable("land")).toBeNull();
    expect(Table.getTableLen("land")).toBe(0);
    // The sample's text member is skipped by parseTables with a warning and does not stop the
    // other members from being registered.
    expect(Table.hasTable("note")).toBe(false);
  });

  it("keeps table order and answers every row of a shared key", () => {
    expect(Table.getTable<{ id: number }>("prefab")?.map((r) => r.id)).toEqual([1, 10, 3]);
    // Two entity rows share mapId 1001; the index keeps them in table order, so the single lookup
    // answers "a".
    expect(Table.getConfig<{ n: string }>("entity", 1001)?.n).toBe("a");
    expect(Table.getConfigList<{ n: string }>("entity", "1001").map((r) => r.n)).toEqual(["a", "b"]);
    expect(Table.getConfigList("entity", 7)).toEqual([]);
  });

  it("parses JSON columns once, leaving absent and broken ones as they are", () => {
    expect(Table.getConfig("prop", 1)?.crops_json).toEqual({ 11: 1, 12: 1 });
    // An absent column must stay absent: the parsing step walks the columns a row has and adds
    // none.
    expect(Table.getConfig("prop", 8)).not.toHaveProperty("crops_json");
    expect(Table.getConfig("prop", 9)?.crops_json).toBe("not json");
  });

  it("finds rows by other columns and answers maxima", () => {
    expect(Table.getCfgByFieldValue<{ id: number }>("worker", "group", "2")?.id).toBe(1);
    expect(Table.getCfgByFieldValue("worker", "group", 99)).toBeNull();
    // The conditions are joined by "and": group 2 matches workers 1 and 3, then crops "5" leaves
    // worker 3.
    expect(Table.getConfigEx<{ id: number }>("worker", { group: 2, crops: "5" }).map((r) => r.id)).toEqual([3]);
    expect(Table.getTableMaxId("prefab")).toBe(10);
    expect(Table.getTableMaxId("goods")).toBe(10); // the key field is type
    expect(Table.getTableMaxId("goods", "id")).toBe(2);
    expect(Table.getTableMaxGroupId("worker")).toBe(7);
    expect(Table.getMaxValueByField("worker", "crops")).toBe(5);
    // Numeric keys compare by value here even though the answer is text; plain text order would
    // put "3" above "10".
    expect(Table.getTableMaxIdStr("prefab")).toBe("10");
    expect(Table.getTableMaxId("nothing")).toBe(0);
  });

  it("regTable replaces a table and parseTables can take only some members", () => {
    Table.regTable("scene", [{ mapId: 1001, minR: 0 }], "mapId");
    expect(Table.getConfig("scene", "1001")).toEqual({ mapId: 1001, minR: 0 });
    Table.regTable("scene", [{ mapId: 7 }], "mapId");
    // The old index goes together with the old rows, so key 1001 no longer finds anything.
    expect(Table.getConfig("scene", 1001)).toBeNull();
    Table.clear();
    expect(Table.parseTables(gamecfg(), ["goods"], { goods: "type" })).toEqual(["goods"]);
    expect(Table.hasTable("prefab")).toBe(false);
  });
});
