/*
 * Checks how the config model loads its two table files and answers lookups from them. The first
 * group serves small handmade files from a fake resources bundle, runs init and inspects the
 * callback, the progress calls, the log and the resulting tables, including inputs that must stop
 * the load. The second group loads the real bundle and pins down rows, key fields, aggregate
 * queries and texts. The model, the table store and the log are shared between tests, so they are
 * cleared or replaced before each one.
 */
import "../../ccc/install";
import { beforeEach, describe, expect, it } from "vitest";
import { asset, assetManager, defineBundle } from "../../engine/assets";
import { CryptoUtil } from "../utils/CryptoUtil";
import { ConfigModel, type CfgProgress } from "./ConfigModel";
import { ConstantsTable } from "./tables/ConstantsTable";
import { TablesNames } from "./tables/TablesNames";
import { TipsTable } from "./tables/TipsTable";
import type { GoodsTable, PrefabTable, PropTable, SceneTable } from "./TableModel";

/**
 * Both helpers read shared state at the moment of the call, so logs() reflects lines written since
 * the last clear.
 */
const model = () => ConfigModel.getInstance();
const logs = () => ccc.Log.getRecordLogs().map((r) => r.text);

/** A small game and scene file in the shipped shapes. */
const gamecfg = () => ({
  constants: [{ id: "player_birth_pos", value: "3_4", desc: "note" }],
  tips: [
    { id: "network_start_connecting", value: "网络连接中..." },
    { id: "dup", value: "first" },
    { id: "dup", value: "second" },
  ],
  goods: [
    { id: 1, type: 10, name: "树" },
    { id: 2, type: 11, name: "小丑鱼" },
  ],
  prefab: [
    { id: 10, res: "storehouseBags" },
    { id: 49, res: "seaPool" },
  ],
  prop: [{ id: 2, crops_json: '{"11":1,"12":1}' }, { id: 8 }],
});
/**
 * A function, like gamecfg, so each call gives a new object and a change made to one test's data
 * cannot reach another's.
 */
const scenecfg = () => ({ scene: [{ mapId: 1001, minR: 0, minC: 0, maxR: 2, maxC: 2, gmap: { "1": { "1": { row: 1, col: 1, g: 1 } } } }] });

/** Serves `resources` with these table files (a file left out is missing from the bundle). */
function serve(files: { gamecfg?: unknown; scenecfg?: unknown }): void {
  // The loader returns the shape of an imported JSON module, with the data under default. It hands
  // out the caller's own object and not a copy, which lets a test see whether init altered it.
  const entries = Object.entries(files).map(([name, json]) => asset.json(`config/${name}`, async () => ({ default: json })));
  assetManager.reset();
  assetManager.registerBundleSource("resources", async () => defineBundle("resources", entries));
}

/**
 * done stays false when init stops on a bad file; progress keeps the arguments of the progress
 * calls in order.
 */
interface Run {
  done: boolean;
  progress: Array<[number, number, string]>;
}

/** Runs `init` and waits (module imports take real time) until it completes or an error line is logged. */
async function runInit(): Promise<Run> {
  const run: Run = { done: false, progress: [] };
  const onProgress: CfgProgress = (f, t, item) => run.progress.push([f, t, item]);
  model().init(() => (run.done = true), onProgress);
  const started = Date.now();
  // A failed init does not call back, so an ERROR line ends the wait as well, and five seconds is
  // the cap if neither comes. The short sleep lets pending imports finish. An ERROR line left from
  // an earlier run would end the loop at once, so the records must be cleared beforehand.
  while (!run.done && !logs().some((l) => l.includes(" ERROR ")) && Date.now() - started < 5000) await new Promise((r) => setTimeout(r, 2));
  return run;
}

beforeEach(() => {
  ccc.Log.clearRecords();
  ccc.Table.clear();
  // Constants and tips are static on the class. Without new instances, values from an earlier load
  // would pass for defaults in the test where gamecfg has neither.
  ConfigModel.constants = new ConstantsTable();
  ConfigModel.tips = new TipsTable();
});

describe("ConfigModel.init", () => {
  it("loads both files, registers the tables by their key fields and keeps constants and tips", async () => {
    serve({ gamecfg: gamecfg(), scenecfg: scenecfg() });
    const run = await runInit();
    expect(run.done).toBe(true);
    // Progress is expected for gamecfg alone, at 0 of 1 and 1 of 1; scenecfg loads without
    // reporting.
    expect(run.progress).toEqual([
      [0, 1, "config/gamecfg"],
      [1, 1, "config/gamecfg"],
    ]);
    expect(logs().filter((l) => /(gamecfg|scenecfg) (load--a|cfg complete)/.test(l))).toHaveLength(4);
    // Goods are keyed by type and not by id: key 10 finds the row with id 1. Scenes are keyed by
    // mapId, while props go by id.
    expect(model().getConfig<GoodsTable>(TablesNames.goods, 10)?.name).toBe("树");
    expect(model().getConfig<SceneTable>(TablesNames.scene, 1001)?.maxR).toBe(2);
    expect(model().getConfig<PropTable>(TablesNames.prop, 2)?.crops_json).toEqual({ "11": 1, "12": 1 });
    expect(ConfigModel.constants.player_birth_pos).toBe("3_4");
    // The fixture has two tips with the id dup, and the later one wins.
    expect(ConfigModel.tips.dup).toBe("second");
  });

  it("leaves the loaded asset as shipped: a second start reads the same texts", async () => {
    const file = gamecfg();
    serve({ gamecfg: file, scenecfg: scenecfg() });
    await runInit();
    // The served object itself is inspected. The table holds crops_json as a parsed object by now,
    // so this text staying a string shows the parsing did not write into the asset.
    expect(file.prop[0].crops_json).toBe('{"11":1,"12":1}');
  });

  it("reads a file wrapped as {jsonData: Base64 AES text} as if its plain JSON had been shipped", async () => {
    // Both files are encrypted, so the unwrapping is covered for the scene file as well as for
    // gamecfg.
    serve({
      gamecfg: { jsonData: CryptoUtil.encrypt(JSON.stringify(gamecfg())) },
      scenecfg: { jsonData: CryptoUtil.encrypt(JSON.stringify(scenecfg())) },
    });
    const run = await runInit();
    expect(run.done).toBe(true);
    expect(model().getConfig<GoodsTable>(TablesNames.goods, 11)?.name).toBe("小丑鱼");
    expect(model().getConfig<SceneTable>(TablesNames.scene, 1001)?.gmap["1"]["1"].g).toBe(1);
  });

  // Each row breaks one stage: loading, the outer shape, decryption, JSON parsing or the scene
  // list. An array counts as a wrong shape although typeof calls it an object, and "{oops"
  // decrypts properly but fails to parse, which keeps those two messages apart.
  it.each<[string, { gamecfg?: unknown; scenecfg?: unknown }, RegExp]>([
    ["gamecfg is missing", { scenecfg: scenecfg() }, /config\/gamecfg did not load/],
    ["scenecfg is missing", { gamecfg: gamecfg() }, /config\/scenecfg did not load/],
    ["gamecfg is not an object", { gamecfg: [1, 2], scenecfg: scenecfg() }, /config\/gamecfg cannot be read: it does not hold a JSON object/],
    ["gamecfg's jsonData is no ciphertext", { gamecfg: { jsonData: "not a ciphertext" }, scenecfg: scenecfg() }, /config\/gamecfg cannot be read: its jsonData does not decrypt/],
    ["gamecfg's jsonData is not JSON", { gamecfg: { jsonData: CryptoUtil.encrypt("{oops") }, scenecfg: scenecfg() }, /config\/gamecfg cannot be read: its jsonData is not JSON/],
    ["scenecfg has no scene list", { gamecfg: gamecfg(), scenecfg: { maps: [] } }, /config\/scenecfg cannot be read: it has no scene list/],
  ])("stops with an error line naming the file when %s", async (_what, files, line) => {
    serve(files);
    const run = await runInit();
    expect(run.done).toBe(false);
    // Comparing the whole filtered list demands exactly one ERROR line, so a failure may not set
    // off further ones.
    expect(logs().filter((l) => l.includes(" ERROR "))).toEqual([expect.stringMatching(line)]);
  });

  it("warns and keeps the defaults when gamecfg has no constants or tips", async () => {
    // The prefab and prop lists are absent too, yet two warnings are expected, for constants and
    // tips. Missing either does not stop init.
    serve({ gamecfg: { goods: [] }, scenecfg: scenecfg() });
    const run = await runInit();
    expect(run.done).toBe(true);
    expect(ConfigModel.constants.player_birth_pos).toBe("");
    expect(logs().filter((l) => l.includes("has no table"))).toHaveLength(2);
  });
});

describe("ConfigModel lookups over the shipped files", () => {
  // Runs after the outer hook, so the real files load into emptied tables before each lookup test.
  beforeEach(async () => {
    assetManager.registerBundleSource("resources", () => import("../../../assets/resources/index"));
    // Asserting here makes a broken shipped file fail in the setup instead of as a puzzling
    // missing row later.
    expect((await runInit()).done).toBe(true);
  });

  // Goods are looked up by type, so key 10 yields the row whose id is 1. The prefab row shows
  // subType as its key, and the scene row is found by mapId.
  it.each<[TablesNames, number, (row: Record<string, unknown>) => unknown, unknown]>([
    [TablesNames.goods, 10, (r) => r.id, 1],
    [TablesNames.goods, 1, (r) => r.name, "白菜"],
    [TablesNames.prefab, 10, (r) => (r as unknown as PrefabTable).subType, 10],
    [TablesNames.guide, 25, (r) => r.params_1, "MainPanelUI|btns.btn_day_task"],
    [TablesNames.sign, 7, (r) => r.count, 100000],
    [TablesNames.building, 4, (r) => r.upgrade_need_gold, 2000],
    [TablesNames.scene, 1001, (r) => (r as unknown as SceneTable).gmap["14"]["13"].s, 0],
  ])("getConfig(%s, %j) finds the row by the table's key field", (table, key, pick, want) => {
    const row = model().getConfig<Record<string, unknown>>(table, key);
    expect(row).not.toBeNull();
    expect(pick(row!)).toBe(want);
  });

  // Goods and prefab exist but lack these keys; land and entity have no table in the shipped
  // files; the last name is no table at all. The caller gets null in each case, without an
  // exception.
  it.each<[string, unknown]>([
    [TablesNames.goods, 25],
    [TablesNames.prefab, 30],
    [TablesNames.land, 1001],
    [TablesNames.entity, 1001],
    ["nonsense", 1],
  ])("getConfig(%s, %j) answers nothing for a missing key or table", (table, key) => {
    expect(model().getConfig(table, key)).toBeNull();
  });

  it("answers tables, lengths and the forwarded queries", () => {
    expect(model().getTable(TablesNames.land)).toBeNull();
    // A missing table counts as length 0, whereas asking for the table itself gives null.
    expect(model().getTableLen(TablesNames.entity)).toBe(0);
    expect(model().getTableLen(TablesNames.mission)).toBe(63);
    // Pins the order as well as the ids: guide rows run from 1 to 25 without a gap.
    expect(model().getTable<{ id: number }>(TablesNames.guide)?.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    // This query answers with a single row, while getConfigEx on the next line returns a list of
    // the rows that match.
    expect(model().getCfgByFieldValue<{ id: number }>(TablesNames.worker, "crops", 12)?.id).toBe(3);
    expect(model().getConfigEx(TablesNames.worker, { group: 7 })).toHaveLength(3);
    expect(model().getTableMaxId(TablesNames.prefab)).toBe(76);
    expect(model().getMaxValueByField(TablesNames.worker, "unlock_need")).toBe(1120000);
    expect(model().getTableMaxGroupId(TablesNames.store)).toBe(11);
  });

  it("hands the prop rules crops_json as an object", () => {
    const net = model().getConfig<PropTable>(TablesNames.prop, 2)!.crops_json;
    // JSON object keys are strings, hence the conversion. Integer-like keys are enumerated in
    // ascending order, so the expected list does not depend on their order in the file.
    expect(Object.keys(net).map(Number)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 22, 23, 24]);
    expect(Object.values(net).every((v) => v === 1)).toBe(true);
    expect(model().getConfig<PropTable>(TablesNames.prop, 1)!.crops_json).toEqual({ "10": 1 });
    // Props without the field keep it undefined; they do not receive an empty object, so readers
    // have to allow for its absence.
    for (const id of [8, 9]) expect(model().getConfig<PropTable>(TablesNames.prop, id)!.crops_json).toBeUndefined();
  });

  // An unknown key is answered with the key itself. The constructor row makes sure a name
  // inherited from Object.prototype is not taken for a text.
  it.each<[string, string, boolean]>([
    ["network_start_connecting", "网络连接中...", true],
    ["network_connected_failed_retry", "网络连接失败，是否重试？", true],
    ["播放成功", "播放成功", false],
    ["constructor", "constructor", false],
  ])("text of %j is %j", (key, text, has) => {
    expect(model().hasText(key)).toBe(has);
    expect(model().tryGetText(key)).toBe(text);
    // Loading and the two calls above may have logged already. Clearing here ties the line checked
    // below to getText, which logs a missing key and stays silent for a known one.
    ccc.Log.clearRecords();
    expect(model().getText(key)).toBe(text);
    expect(logs().some((l) => l.includes(`can't find the text by key: ${key}`))).toBe(!has);
  });

  it("keeps the hero's first cell among the constants", () => {
    // The same pair indexes the cell read from scene 1001 earlier, gmap["14"]["13"], so moving the
    // birth cell means looking at both expectations.
    expect(ConfigModel.constants.player_birth_pos).toBe("14_13");
  });
});
