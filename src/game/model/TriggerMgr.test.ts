/*
 * Runs the trigger registry against a real land model and game record over the shipped config
 * tables; only the storehouse entities and the open panels are kept by hand. A test registers a
 * condition, changes the state, then fires the trigger type itself or lets the model fire it
 * through the manager slot, and reads what the callbacks noted. The shared variables are refilled
 * before each test, and starting the model a second time within one test plays a restart.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../engine/core/clock";
import { MemoryStorage, sys } from "../../engine/core/sys";
import { ProxyMgr } from "../../FrameWork/config/ProxyMgr";
import type { EntityTable } from "../../FrameWork/config/tables/EntityTable";
import { GameWorld } from "./GameWorld";
import { CropsType } from "./CropsType";
import { EntityType } from "./EntityType";
import { EnumTrigger } from "./EnumTrigger";
import { FaxCloud } from "./FaxCloud";
import { GameCloudData } from "./GameCloudData";
import { LandModel } from "./LandModel";
import { PlayerMgr } from "./PlayerMgr";
import { PropData } from "./PropData";
import { TriggerMgr } from "./TriggerMgr";
import type { StorehouseProbe } from "./TriggerRules";
import gamecfg from "../../../assets/resources/config/gamecfg.json";
import scenecfg from "../../../assets/resources/config/scenecfg.json";

let record: GameCloudData;
let land: LandModel;
let triggers: TriggerMgr;
/** Storehouse entities by entity id, served through the entity manager slot. */
let storehouses: Map<string, FakeStore>;
let openPanels: Set<string>;

/**
 * Has just the two members the rules probe for: an entity without a numeric `level` or without
 * `getWorkerLevelByCrops` counts as no storehouse, and its levels then read 0.
 */
class FakeStore implements StorehouseProbe {
  level = 1;
  readonly workers = new Map<number, number>();
  getWorkerLevelByCrops(type: number): number {
    return this.workers.get(type) ?? 0;
  }
}

/** The model over the shipped tables and island, started on the record as the main scene starts it. */
function startModel(from: GameCloudData): void {
  // Dropping the single instances first makes the `getInstance` calls below build new objects, so
  // neither unlocked cells nor registered conditions carry over from an earlier start.
  ccc.Ins.clear();
  record = from;
  GameWorld.cloudData = record;
  land = LandModel.getInstance();
  land.init();
  land.initSceneData();
  triggers = TriggerMgr.getInstance();
  triggers.init();
}

/** The first placement of every cell (the one the land rules look at), with its cell key. */
function firstPlacements(): Array<[string, EntityTable]> {
  const cells = land.getSceneEntityCfgMap().get(land.curSceneId)!;
  return [...cells].map(([key, list]) => [key, list[0]!]);
}
const cellWhere = (test: (e: EntityTable) => boolean): string => firstPlacements().find(([, e]) => test(e))![0];
/**
 * The first call for a group is what builds its storehouse: the object is filed under the config
 * id the rules look up. Until then the entity slot answers null, and level and worker conditions
 * read 0.
 */
const storeOf = (group: number): FakeStore => {
  const id = land.getStoreEntityCfg(group)!.id;
  let s = storehouses.get(id);
  if (!s) storehouses.set(id, (s = new FakeStore()));
  return s;
};

/** A registration that notes its callbacks. */
function watch(condition: string, checkNow = true, autoClear = true) {
  // The callback is a plain function, not an arrow, so `self` shows which `this` the registry
  // passed. Caller and callback are new on each call, so two watches of one text never count as
  // the same registration.
  const got = { fired: [] as string[], progress: [] as Record<number, number>[], caller: { name: "mission" }, self: [] as unknown[] };
  triggers.regTrigger(
    condition,
    got.caller,
    function (this: unknown, c: string) {
      got.fired.push(c);
      got.self.push(this);
    },
    autoClear,
    (p) => got.progress.push({ ...p }),
    checkNow,
  );
  return got;
}

beforeEach(() => {
  sys.setLocalStorage(new MemoryStorage());
  ccc.CloudCache.cacheName = "Kelpmoor";
  ccc.CloudCache.isMockCloud = true;
  ccc.Table.clear();
  ccc.Table.parseTables(gamecfg as Record<string, unknown>, null, { goods: "type" });
  ccc.Table.regTable("scene", (scenecfg as { scene: unknown[] }).scene, "mapId");
  storehouses = new Map();
  ProxyMgr.entity = { getEntity: (id: string) => storehouses.get(id) ?? null };
  openPanels = new Set();
  vi.spyOn(ccc.UIMgr, "hasOpen").mockImplementation((id: string) => openPanels.has(id));
  // Emptied before the start, so the land model cannot fire into the registry of an earlier test;
  // `startModel` fills the slot again through `init`.
  ProxyMgr.triggerMgr = null;
  startModel(new GameCloudData());
});
afterEach(() => {
  vi.restoreAllMocks();
  ProxyMgr.entity = null;
  ProxyMgr.triggerMgr = null;
  clock.setWallClock(null);
  FaxCloud.reset();
});

describe("TriggerMgr.parse", () => {
  it.each([
    ["5_1_1", [{ type: 5, value: "1", second: "1" }]],
    ["13_(16,10)_1", [{ type: 13, value: "(16,10)", second: "1" }]],
    ["10_2", [{ type: 10, value: "2" }]],
    ["4_10_2|12_1", [{ type: 4, value: "10", second: "2" }, { type: 12, value: "1" }]],
    ["|2_30||", [{ type: 2, value: "30" }]],
    ["8", [{ type: 8, value: "0" }]],
    ["1_2_3_4", [{ type: 1, value: "2", second: "3" }]],
    ["x_1", [{ type: NaN, value: "1" }]],
    ["", []],
  ])("%j", (text, parts) => {
    expect(TriggerMgr.parse(text)).toEqual(parts);
  });
});

describe("each trigger type against the live state", () => {
  const WORKER_2 = { group: 2, crops: CropsType.crops_small_fish }; // worker-table row 2
  // Columns: condition, its type, the progress with the half-way states below, the step that
  // completes it, the progress afterwards. In "6_2_2" the storehouse of group 2 starts at level 1
  // and the step raises it to the goal, the second value 2.
  it.each<[string, EnumTrigger, number, () => void, number]>([
    ["1_2_1", EnumTrigger.unlock_land_crops, 0, () => land.unlockByKey(cellWhere((e) => !!e.prefabCfg.isOutType && e.prefabCfg.crops === CropsType.crops_carrot)), 1],
    ["2_6", EnumTrigger.unlock_land_total, 4, () => ["14_12", "13_12"].forEach((k) => land.unlockByKey(k)), 6],
    ["3_2_1", EnumTrigger.unlock_shop, 0, () => land.unlockByKey(cellWhere((e) => e.prefabCfg.entityType === EntityType.trader && e.prefabCfg.subType === 2)), 1],
    ["4_10_2", EnumTrigger.upgrade_shop_crops, 1, () => land.upgradeCropsLevel(CropsType.crops_tree), 2],
    ["5_2_1", EnumTrigger.unlock_store, 0, () => land.unlock(land.getStoreEntityCfg(2)!.row, land.getStoreEntityCfg(2)!.col), 1],
    ["6_2_2", EnumTrigger.upgrade_store, 1, () => (storeOf(2).level = 2), 2],
    ["7_2_1", EnumTrigger.unlock_worker, 0, () => storeOf(WORKER_2.group).workers.set(WORKER_2.crops, 1), 1],
    ["8_2", EnumTrigger.unlock_worker_total, 1, () => land.addWorkerUnlock(), 2],
    ["9_2_5", EnumTrigger.upgrade_worker, 3, () => storeOf(WORKER_2.group).workers.set(WORKER_2.crops, 5), 5],
    ["10_2", EnumTrigger.kill_shark_count, 1, () => (record.sharkKillTotal = 2), 2],
    ["11_1_2", EnumTrigger.use_prop_count, 1, () => (record.propInfoMap["1"]!.useCnt = 2), 2],
    ["12_2", EnumTrigger.superman_count, 1, () => (record.superManTimes = 2), 2],
    ["13_(16,10)_1", EnumTrigger.unlock_land, 0, () => land.unlockByKey("16_10"), 1],
    ["14_SignPanel", EnumTrigger.panel_open_state, 0, () => openPanels.add("SignPanel"), 1],
    ["15_11_2", EnumTrigger.harvest_crops, 1, () => (record.cropsColletMap["11"] = 2), 2],
  ])("%s (type %i): progress %i, not met; then met", (condition, type, before, act, after) => {
    // Half-way states for the types that count.
    land.addWorkerUnlock();
    storeOf(WORKER_2.group); // built, level 1, no worker hired
    record.sharkKillTotal = 1;
    record.propInfoMap["1"] = Object.assign(new PropData(), { useCnt: 1 });
    record.superManTimes = 1;
    record.cropsColletMap["11"] = 1;
    // Only the upgrade row starts with a hired worker, at level 3 of the 5 asked; for "7_2_1" a
    // level above 0 would already meet the condition at registration.
    if (type === EnumTrigger.upgrade_worker) storeOf(WORKER_2.group).workers.set(WORKER_2.crops, 3);

    const got = watch(condition);
    expect(got.progress).toEqual([{ [type]: before }]);
    expect(got.fired).toEqual([]);
    triggers.trigger(type); // nothing changed yet
    expect(got.fired).toEqual([]);

    act();
    // Where the step already fired the type through the slot, as unlocking cells does for "2_6",
    // the condition has been met and removed by now and this call finds nothing. The callback
    // count is one either way.
    triggers.trigger(type);
    expect(got.fired).toEqual([condition]);
    expect(got.self).toEqual([got.caller]);
    expect(got.progress.at(-1)).toEqual({ [type]: after });
    expect(triggers.isRegistered(condition)).toBe(false);
  });
});

describe("TriggerMgr registrations", () => {
  it("a condition already met at registration reports its progress, fires and leaves nothing behind", () => {
    const { row, col } = land.getStoreEntityCfg(1)!;
    land.unlock(row, col);
    const got = watch("5_1_1");
    expect(got.progress).toEqual([{ 5: 1 }]);
    expect(got.fired).toEqual(["5_1_1"]);
    expect(triggers.isRegistered("5_1_1")).toBe(false);
  });

  it("counts unlocked cells as the land model fires them: 2_30 waits at 29 and fires at 30", () => {
    // The keys are copied out before any cell is unlocked. Four cells are open from the start, so
    // 25 unlocks give 29 and the next one gives 30; the unlocks themselves have to fire type 2.
    const locked = [...land.getLandCfgByStep(-1)!.keys()];
    const got = watch("2_30");
    for (const key of locked.slice(0, 25)) land.unlockByKey(key);
    expect(land.getLandUnlockTotal()).toBe(29);
    expect(got.progress.at(-1)).toEqual({ 2: 29 });
    expect(got.fired).toEqual([]);
    land.unlockByKey(locked[25]!);
    expect(got.fired).toEqual(["2_30"]);
  });

  it.each([
    ["the goods level last", [() => (record.superManTimes = 1), () => land.upgradeCropsLevel(CropsType.crops_tree)]],
    ["the superman count last", [() => land.upgradeCropsLevel(CropsType.crops_tree), () => (record.superManTimes = 1)]],
  ])("a two-part condition fires only when both hold, with %s", (_name, steps) => {
    const got = watch("4_10_2|12_1");
    const types = [EnumTrigger.upgrade_shop_crops, EnumTrigger.superman_count];
    steps[0]!();
    types.forEach((t) => triggers.trigger(t));
    expect(got.fired).toEqual([]);
    steps[1]!();
    // One type is enough, whichever part came last: the registration is listed under both types,
    // and a firing of either checks all its parts.
    triggers.trigger(EnumTrigger.superman_count);
    expect(got.fired).toEqual(["4_10_2|12_1"]);
    expect(got.progress.at(-1)).toEqual({ 4: 2, 12: 1 });
  });

  // Five kills already meet the goal of 2, so only the early return for a known registration keeps
  // the second call's check-now from firing.
  it("registering the same text, caller and callback again only changes autoClear, even with check-now", () => {
    record.sharkKillTotal = 5;
    const cb = vi.fn();
    triggers.regTrigger("10_2", "guide", cb, true, null, false);
    triggers.regTrigger("10_2", "guide", cb, false, null, true);
    expect(cb).not.toHaveBeenCalled();
    triggers.trigger(EnumTrigger.kill_shark_count);
    triggers.trigger(EnumTrigger.kill_shark_count);
    expect(cb).toHaveBeenCalledTimes(2); // autoClear now off: it stays
    expect(triggers.isRegistered("10_2")).toBe(true);
  });

  it("walks a type oldest first; a registration ended during the walk is not checked", () => {
    // Three meets all the conditions below, so "12_3" can stay silent only because the first
    // callback ended it. The walk goes over a copy of the list and asks before each check whether
    // the registration still stands.
    record.superManTimes = 3;
    const order: string[] = [];
    triggers.regTrigger("12_1", "a", () => {
      order.push("12_1");
      triggers.unregTrigger("12_3");
    });
    triggers.regTrigger("12_2", "b", () => order.push("12_2"));
    triggers.regTrigger("12_3", "c", () => order.push("12_3"));
    triggers.trigger(EnumTrigger.superman_count);
    expect(order).toEqual(["12_1", "12_2"]);
    expect(["12_1", "12_2", "12_3"].map((c) => triggers.isRegistered(c))).toEqual([false, false, false]);
  });

  it("lets a second registrant of a text stand beside the first; unregistering the text ends both", () => {
    const a = vi.fn();
    const b = vi.fn();
    triggers.regTrigger("10_2", "mission", a);
    triggers.regTrigger("10_2", "guide", b);
    record.sharkKillTotal = 2;
    triggers.trigger(EnumTrigger.kill_shark_count);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    // Both registrations of "10_2" ended when they fired, so the counts can grow only through this
    // new text. Three kills would meet it, and a registration left standing would raise a count to
    // 2.
    triggers.regTrigger("10_3", "mission", a);
    triggers.regTrigger("10_3", "guide", b);
    triggers.unregTrigger("10_3");
    record.sharkKillTotal = 3;
    triggers.trigger(EnumTrigger.kill_shark_count);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });

  // A number that does not parse becomes NaN, and `>=` with NaN is false: "10_abc" and "4_10" get
  // a NaN goal, "13_(16)_1" a NaN progress. "12_0" alone would hold, as 0 >= 0, so it is "y" that
  // fails the pair. The last two rows hold because a missing rule passes and `every` over an empty
  // list is true.
  it.each([
    ["an unreadable type", "x_1", false],
    ["an unreadable type beside one that holds", "12_0|y", false],
    ["an unreadable value", "10_abc", false],
    ["a missing second value where one is compared", "4_10", false],
    ["a cell of one piece", "13_(16)_1", false],
    ["a cell with unreadable numbers", "13_(a,b)_1", false],
    ["a type without a rule", "16_1", true],
    ["no parts at all", "", true],
  ])("%s (%j): holds at once = %s", (_name, condition, holds) => {
    const cb = vi.fn();
    triggers.regTrigger(condition, null, cb, true, null, true);
    expect(cb).toHaveBeenCalledTimes(holds ? 1 : 0);
  });

  it("reports no progress on check, and nothing happens when a type without registrations fires", () => {
    record.superManTimes = 1;
    // Already met, but registered without check-now, so it waits until `check` asks.
    const got = watch("12_1", false);
    triggers.trigger(EnumTrigger.panel_open_state);
    expect(got.progress).toEqual([]);
    triggers.check("12_1");
    expect(got.progress).toEqual([]);
    expect(got.fired).toEqual(["12_1"]);
  });

  it("is reached through the manager slot only after init", () => {
    ccc.Ins.clear(TriggerMgr);
    ProxyMgr.triggerMgr = null;
    const fresh = TriggerMgr.getInstance();
    const cb = vi.fn();
    // Five cells are asked and four are open. The first unlock meets the goal unseen, and `init`
    // does not check on its own, so the callback waits for the second unlock.
    fresh.regTrigger("2_5", null, cb);
    land.unlockByKey("14_12"); // fires through the empty slot: nothing
    expect(cb).not.toHaveBeenCalled();
    fresh.init();
    expect(ProxyMgr.triggerMgr).toBe(fresh);
    land.unlockByKey("13_12");
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe("progress across a restart", () => {
  it("reads the saved state afresh: the registry keeps no counters of its own", () => {
    const T0 = 1780300000000;
    clock.setWallClock(() => T0);
    land.unlockByKey("16_10");
    record.sharkKillTotal = 1;
    PlayerMgr.getInstance().superMan();
    PlayerMgr.getInstance().superMan();
    record.cropsColletMap["11"] = 4;
    // Saving and flushing put the record into the in-memory storage; the reset then drops the
    // loaded copy, so the second start has to read the stored one.
    FaxCloud.getInstance().saveGameData(record);
    FaxCloud.getInstance().flush();

    FaxCloud.reset();
    startModel(FaxCloud.getInstance().getGameData());
    // Only the cell part holds after the restart: the superman count is at 2 of 3, kills at 1 of
    // 2, goods 11 at 4 of 5. Counters kept in the registry would have been lost with the old
    // instance.
    const got = watch("13_(16,10)_1|12_3|10_2|15_11_5");
    expect(got.progress).toEqual([{ 13: 1, 12: 2, 10: 1, 15: 4 }]);
    record.sharkKillTotal = 2;
    record.cropsColletMap["11"] = 5;
    triggers.trigger(EnumTrigger.kill_shark_count);
    triggers.trigger(EnumTrigger.harvest_crops);
    expect(got.fired).toEqual([]);
    PlayerMgr.getInstance().superMan(); // fires type 12 through the slot
    expect(got.fired).toEqual(["13_(16,10)_1|12_3|10_2|15_11_5"]);
  });
});
