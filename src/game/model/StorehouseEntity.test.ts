/*
 * Runs the storehouse on real tables and a real game world and checks its barns, the emptying into
 * the bag, worker prices and the workers it builds. Before each test a new world is started from
 * an all-unlocked record, while a stub in the trigger slot and a mocked toast write into shared
 * arrays. Tests then act on the entity and compare the record, the wallet, those arrays and the
 * events heard. Since the slots and the event target outlive a test, the teardown has to clear
 * them. Prices and capacities are spelled out as numbers, so a change in the shipped tables shows
 * up here too.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../ccc/log/Log";
import { Node } from "../../engine/core/Node";
import { ProxyMgr } from "../../FrameWork/config/ProxyMgr";
import { Util } from "../../FrameWork/utils/Util";
import { CropsType } from "./CropsType";
import { EntityFactoryProxy, type EntityViewFactory } from "./EntityFactoryProxy";
import { EnumTrigger } from "./EnumTrigger";
import { FaxCloud } from "./FaxCloud";
import { GameEvents } from "./GameEvents";
import { StorehouseEntity } from "./StorehouseEntity";
import { TriggerMgr } from "./TriggerMgr";
import type { WorkerEntity } from "./WorkerEntity";
import { WorkerEntityData } from "./WorkerEntityData";
import { placeFakeHero } from "../../../test/fixtures/FakeCharacter";
import { allUnlockedRecord, loadShippedTables, restartWorld, runFrames, startWorld, stopWorldClock, type EntityWorld } from "../../../test/fixtures/entityWorld";

/** The fish storehouse (group 2): small fish in slot 0, big fish in slot 1, nothing in slot 2. */
const FISH = "2_17_11_0";
/** The wood storehouse (group 1). */
const WOOD = "1_14_11_0";
const SMALL = CropsType.crops_small_fish;
const BIG = CropsType.crops_big_fish;
/**
 * Key of the written save in `world.store`. The interrupted-emptying test parses that text,
 * because the live objects would not show what a stop leaves behind.
 */
const KEY = "Kelpmoor_cloud_game_data";

/**
 * Not constant within a test either: the rebuild test puts the restarted world here.
 */
let world: EntityWorld;
let triggers: number[];
let toasts: string[];
/**
 * One target for every handler, so the teardown can drop them all with a single call.
 */
const listener = {};

function store(id = FISH): StorehouseEntity {
  const e = world.mgr.getEntity(id);
  // The manager answers null for an id it does not know; failing here keeps the cast below honest.
  expect(e).toBeInstanceOf(StorehouseEntity);
  return e as StorehouseEntity;
}

/** Puts a worker of a level into a slot's record (as a save would hold it). */
function giveWorker(s: StorehouseEntity, slot: number, level: number): WorkerEntityData {
  const w = Object.assign(new WorkerEntityData(), { level });
  // Only the record changes. No worker entity is built and nothing is counted, so
  // `getWorkerTotal()` stays 0 after this.
  s.entityData!.workerData[String(slot)] = w;
  return w;
}

/**
 * The returned array keeps filling as events arrive, one argument list for each dispatch. Call it
 * before the action under test, since earlier events are not replayed.
 */
function heard(event: number): unknown[][] {
  const got: unknown[][] = [];
  ccc.EventMgr.addEventListener(event, listener, (...a: unknown[]) => got.push(a));
  return got;
}

beforeEach(() => {
  Log.clearRecords();
  loadShippedTables();
  world = startWorld(allUnlockedRecord());
  triggers = [];
  toasts = [];
  // The storehouse needs nothing but `trigger` from this slot, so a one-method stub is enough to
  // record the types in firing order.
  ProxyMgr.triggerMgr = { trigger: (type: number) => void triggers.push(type) };
  vi.spyOn(Util, "toast").mockImplementation((t) => void toasts.push(t));
});
afterEach(() => {
  ccc.EventMgr.removeAllByTarget(listener);
  ProxyMgr.triggerMgr = null;
  EntityFactoryProxy.proxy = null;
  FaxCloud.reset();
  stopWorldClock();
  vi.restoreAllMocks();
});

describe("barns", () => {
  // Level 7 expects 1, the value the capacity getter falls back to when the house-level manager
  // gives no usable capacity.
  it.each([
    [1, 100],
    [2, 100],
    [3, 200],
    [4, 350],
    [5, 550],
    [6, 800],
    [7, 1],
  ])("house level %i: every barn holds %i", (houseLevel, cap) => {
    world.record.houseLevel = houseLevel;
    const s = store();
    // The three getters ignore their argument, so even the empty slot 2 answers the full capacity.
    expect([s.getBarnMaxCapacity(SMALL), s.getBarnMaxCapacityByPos(1), s.getMaxCapacityByPos(2)]).toEqual([cap, cap, cap]);
    // Only slots with a goods type count. At level 4 the two fish barns hold 2 * 350 = 700, and
    // the storehouse with three goods types holds 1050.
    expect(s.getMaxCapacity()).toBe(2 * cap);
    expect(store("3_13_21_0").getMaxCapacity()).toBe(3 * cap);
  });

  it("the goods types in slot order, and the slot of each", () => {
    const s = store();
    expect([s.getStoreGroup(), s.cropsTypes]).toEqual([2, [SMALL, BIG, 0]]);
    // A type that is not held is reported as slot 0, because -1 is raised to 0. The answer 0 alone
    // therefore does not prove that the goods belong here.
    expect([s.getBarnPosByCropsType(SMALL), s.getBarnPosByCropsType(BIG), s.getBarnPosByCropsType(CropsType.crops_tree)]).toEqual([0, 1, 0]);
    expect(s.level).toBe(1);
  });

  // With a capacity of 100 and 95 stored, an offer of 20 is cut to min(20, 5) = 5. The type 0 row
  // matters because slot 2 really contains 0: a plain search of `cropsTypes` would find it, and
  // only the `type > 0` guard keeps such goods out.
  it.each([
    { name: "what fits of an offer", have: 95, type: SMALL, offer: 20, put: 5 },
    { name: "a whole offer into an empty barn", have: 0, type: SMALL, offer: 20, put: 20 },
    { name: "nothing into a full barn", have: 100, type: SMALL, offer: 20, put: 0 },
    { name: "nothing of goods it does not hold", have: 0, type: CropsType.crops_tree, offer: 20, put: 0 },
    { name: "nothing of the empty slot's type 0", have: 0, type: 0, offer: 20, put: 0 },
    { name: "no negative amount", have: 10, type: SMALL, offer: -5, put: 0 },
    { name: "no amount that is not a number", have: 10, type: SMALL, offer: NaN, put: 0 },
  ])("stores $name", ({ have, type, offer, put }) => {
    const s = store();
    // An empty barn is left without a key, which also covers reading a missing entry as 0.
    if (have) s.entityData!.crops[String(SMALL)] = have;
    const changed = heard(GameEvents.STORE_CROPS_CHANGED);
    expect(s.putInCrops(type, offer)).toBe(put);
    expect(s.getBarnInfo(SMALL)).toEqual({ cur: have + (type === SMALL ? put : 0), max: 100 });
    // The event carries the storehouse id alone and is sent only when something was stored.
    expect(changed).toEqual(put > 0 ? [[FISH]] : []);
  });

  it("a higher house level raises every barn at once: a full barn is full no more", () => {
    world.record.houseLevel = 2;
    const s = store();
    s.putInCrops(SMALL, 100);
    expect([s.isBarnFull(SMALL), s.getBarnProgress(SMALL)]).toEqual([true, 1]);
    // Capacity is read from the house level on each call and never cached, so 100 of 200 is now
    // half full, and an offer of 150 finds room for 100.
    world.record.houseLevel = 3;
    expect([s.isBarnFull(SMALL), s.getBarnProgress(SMALL), s.getCurCapacity()]).toEqual([false, 0.5, 100]);
    expect(s.putInCrops(SMALL, 150)).toBe(100);
  });
});

describe("emptying into the bag", () => {
  // Writes past `putInCrops`, so filling causes no save or event that a test would count. At
  // capacity 100 the small-fish barn is full and the big-fish barn is not.
  function fill(s: StorehouseEntity): void {
    s.entityData!.crops[String(SMALL)] = 100;
    s.entityData!.crops[String(BIG)] = 40;
  }

  // The dog's bonus is worked out for each barn separately: 100 + 30 and 40 + 12. The order
  // follows the record's integer-like keys, which JavaScript walks in ascending order.
  it.each([
    { dog: false, small: 100, big: 40 },
    { dog: true, small: 130, big: 52 },
  ])("dog $dog: each barn in key order ($small, $big), every barn zero before the first goods leave, one save", ({ dog, small, big }) => {
    const s = store();
    fill(s);
    const save = vi.spyOn(FaxCloud.getInstance(), "saveGameData");
    const changed = heard(GameEvents.STORE_CROPS_CHANGED);
    const got: [number, number][] = [];
    s.takeCrops(dog, (type, amount) => {
      // Checked inside the callback: at the first call the big fish have not been handed out yet,
      // but their barn must already be zero.
      expect(s.getCurCapacity()).toBe(0);
      got.push([type, amount]);
    });
    expect(got).toEqual([
      [SMALL, small],
      [BIG, big],
    ]);
    expect(s.getStoreCrops()).toEqual({ [SMALL]: 0, [BIG]: 0 });
    expect(save).toHaveBeenCalledTimes(1);
    expect(changed).toEqual([[FISH]]);
  });

  it("a stop at any moment of the emptying stores no goods twice", () => {
    const hero = placeFakeHero();
    const s = store();
    fill(s);
    // The starting stock has to reach the store first; the frame lets the pending write happen,
    // and the sum of 140 below confirms it.
    s.saveToCache();
    runFrames(1);
    // Adds up the fish barns and the hero's bag as they stand in the written save, which is what a
    // restart would load.
    const stored = (): number => {
      const rec = JSON.parse(world.store.getItem(KEY)!) as {
        entityDataMap: Record<string, Record<string, { crops?: Record<string, number>; cropsNumMap?: Record<string, number> }>>;
      };
      const map = rec.entityDataMap["1001"]!;
      const sum = (m: Record<string, number> = {}) => Object.values(m).reduce((a, b) => a + b, 0);
      return sum(map[FISH]!.crops) + sum(map.p1!.cropsNumMap);
    };
    expect(stored()).toBe(140);
    const seen: number[] = [];
    // Samples the save on both sides of each hand-over. If a barn were zeroed only after its
    // callback, the sample after the small fish would read 140 + 100 = 240.
    s.takeCrops(false, (type, amount) => {
      FaxCloud.getInstance().flush(); // the game is hidden before this goods type reaches the bag
      seen.push(stored());
      hero.putInBag(type, amount);
      FaxCloud.getInstance().flush();
      seen.push(stored());
    });
    runFrames(1);
    seen.push(stored());
    // Lower sums are allowed on the way, since goods being handed over may be in neither place.
    // Only a sum above 140 would mean duplicates, and the last sample must be complete again.
    expect(Math.max(...seen)).toBeLessThanOrEqual(140);
    expect(seen.at(-1)).toBe(140);
    expect([hero.getCropsCount(SMALL), hero.getCropsCount(BIG)]).toEqual([100, 40]);
  });

  it("an empty storehouse gives nothing and sends nothing", () => {
    const s = store();
    const cb = vi.fn();
    const changed = heard(GameEvents.STORE_CROPS_CHANGED);
    s.takeCrops(false, cb);
    expect([cb.mock.calls.length, changed.length]).toEqual([0, 0]);
  });

  it.each([
    { name: "an idle big-fish worker is woken", bigFree: true, woken: ["small", "big"] },
    { name: "a busy big-fish worker is left (its barn was not full)", bigFree: false, woken: ["small"] },
  ])("wakes every worker of a full barn and the idle ones of the others: $name", ({ bigFree, woken }) => {
    const s = store();
    for (const slot of [0, 1]) s.unlockWorker(slot, true);
    const [small, big] = [s.getWorkerEntity(0)!, s.getWorkerEntity(1)!];
    // Waking goes through the view node; a worker without one is skipped.
    small.connetViewNode(new Node("small"));
    big.connetViewNode(new Node("big"));
    // Small fish is busy on purpose: it can be woken only because its barn was full. That fullness
    // has to be noted before the barn is zeroed.
    small.free = false;
    big.free = bigFree;
    const called: string[] = [];
    s.callWork = (node) => called.push(node.name);
    fill(s);
    s.takeCrops(false, () => {});
    expect(called).toEqual(woken);
    called.length = 0;
    // This call looks at `free` alone, so the busy small-fish worker is left out whatever its barn
    // held.
    s.tellAllWorkersToWork();
    expect(called).toEqual(bigFree ? ["big"] : []);
  });
});

/** Hires cost the row's unlock_need; an upgrade from level L costs upgrade_1_need, then the band formulas at n = L + 1. */
const PRICES = [
  { name: "hiring small fish (row 2)", id: FISH, slot: 0, level: 0, price: 1200 },
  { name: "hiring big fish (row 3)", id: FISH, slot: 1, level: 0, price: 117980 },
  { name: "small fish 1 → 2", id: FISH, slot: 0, level: 1, price: 120 },
  { name: "small fish 2 → 3", id: FISH, slot: 0, level: 2, price: 120 * 2 + 12 * 1 },
  { name: "small fish 10 → 11", id: FISH, slot: 0, level: 10, price: 120 * 10 + 12 * 9 },
  { name: "small fish 20 → 21", id: FISH, slot: 0, level: 20, price: 120 * 19 + 36 * 17 },
  { name: "small fish 21 → 22", id: FISH, slot: 0, level: 21, price: 16 * 22 * 22 - 674.5 * 22 + 10752 },
  { name: "wood 99 → 100", id: WOOD, slot: 0, level: 99, price: 4 * 100 * 100 - 169 * 100 + 2700 },
];

/** The storehouse with the slot's worker at `level` (0: not hired), and the operation the panel calls for it. */
function priced({ id, slot, level }: (typeof PRICES)[number]) {
  const s = store(id);
  if (level > 0) giveWorker(s, slot, level);
  // Called without an argument, `free` falls back to false and the price is charged.
  const act = (free?: boolean) => (level === 0 ? s.unlockWorker(slot, free) : s.upgradeWorker(slot, free));
  return { s, act };
}

describe("hiring and upgrading workers, priced from the shipped worker table", () => {
  // The 7 spare gold shows that exactly the price was taken. Level 20 costs 2280 + 612 = 2892, so
  // a wallet of 2899 ends at 7.
  it.each(PRICES)("$name costs $price gold", (row) => {
    const { s, act } = priced(row);
    world.record.gold = row.price + 7;
    expect(act()).toBe(true);
    expect([world.record.gold, s.getWorkerLevel(row.slot), toasts]).toEqual([7, row.level + 1, []]);
  });

  it.each(PRICES)("$name one gold short is refused with a toast, and nothing changes", (row) => {
    const { s, act } = priced(row);
    world.record.gold = row.price - 1;
    expect(act()).toBe(false);
    expect(toasts).toEqual([row.level === 0 ? "金币不足，无法解锁" : "金币不足，无法升级"]);
    // The worker total is 0 in the upgrade rows as well, because `priced` writes a record without
    // building an entity.
    expect([world.record.gold, s.getWorkerLevel(row.slot), s.getWorkerTotal(), triggers]).toEqual([row.price - 1, row.level, 0, []]);
  });

  it.each(PRICES)("$name after a watched video takes no gold, whatever the wallet holds", (row) => {
    for (const gold of [0, row.price + 7]) {
      const { s, act } = priced(row);
      // Both rounds use the same storehouse, so the hire of the first round must be undone.
      // Upgrade rows need no such step, as `priced` writes a new record at the starting level.
      if (row.level === 0) delete s.entityData!.workerData[String(row.slot)];
      s.workersEntity.clear();
      world.record.gold = gold;
      expect(act(true)).toBe(true);
      expect([world.record.gold, s.getWorkerLevel(row.slot)]).toEqual([gold, row.level + 1]);
    }
  });

  it("the wood worker is hired for nothing", () => {
    world.record.gold = 0;
    // Not a free hire: the price goes through the wallet, and with 0 gold it can only pass if the
    // row asks for nothing.
    expect(store(WOOD).unlockWorker(0)).toBe(true);
    expect([world.record.gold, store(WOOD).getWorkerLevelByCrops(CropsType.crops_tree)]).toEqual([0, 1]);
  });

  it("a hire builds the worker, counts it (trigger 8), fires trigger 7 and saves; a second hire of the slot is refused", () => {
    const s = store();
    const save = vi.spyOn(FaxCloud.getInstance(), "saveGameData");
    expect(s.unlockWorker(0, true)).toBe(true);
    // The total comes first because the worker is built, and counted, before the hire itself is
    // announced.
    expect(triggers).toEqual([EnumTrigger.unlock_worker_total, EnumTrigger.unlock_worker]);
    expect([s.getWorkerTotal(), s.hasWorker(0), s.isUnlockWorker(0), s.isUnlockWorkerByCrops(SMALL), s.isUnlockWorker(1)]).toEqual([1, true, true, true, false]);
    expect(world.land.getWorkerUnlockTotal()).toBe(1);
    expect(save).toHaveBeenCalled();
    // The level check comes before payment, so even a free hire cannot take the slot twice.
    expect(s.unlockWorker(0, true)).toBe(false);
    expect(s.getWorkerTotal()).toBe(1);
  });

  it("an upgrade tells the built worker (level_update on its node), fires trigger 9 and saves", () => {
    const s = store();
    s.unlockWorker(0, true);
    const node = new Node("w");
    s.getWorkerEntity(0)!.connetViewNode(node);
    const updates = vi.fn();
    node.on("level_update", updates);
    // Drops the two triggers of the hire, leaving only what the upgrade fires.
    triggers.length = 0;
    expect(s.upgradeWorker(0, true)).toBe(true);
    expect([updates.mock.calls.length, triggers, s.getWorkerEntity(0)!.level]).toEqual([1, [EnumTrigger.upgrade_worker], 2]);
  });

  it.each([
    { name: "a slot never hired", slot: 1, level: null, toast: [] },
    { name: "a worker at the row's max_level", slot: 0, level: 100, toast: ["已经是最高等级"] },
    { name: "a slot without a worker row", slot: 2, level: 1, toast: ["已经是最高等级"] },
  ])("upgrading $name is refused and changes nothing", ({ slot, level, toast }) => {
    const s = store();
    if (level !== null) giveWorker(s, slot, level);
    // Plenty of gold rules out a short wallet as the reason for the refusal.
    world.record.gold = 1e9;
    expect(s.upgradeWorker(slot)).toBe(false);
    expect(s.upgradeWorker(slot, true)).toBe(false);
    expect([world.record.gold, s.getWorkerLevel(slot), s.getWorkerData(slot)?.level ?? null, triggers]).toEqual([1e9, level ?? 0, level, []]);
    // Each of the two calls toasts once, so a watched video does not get past the maximum level.
    // The slot never hired gives only a logged warning.
    expect(toasts).toEqual([...toast, ...toast]);
  });

  it("hiring the empty slot (no worker row) is refused silently", () => {
    // Passed as free, so the refusal comes from the missing worker row and not from the price.
    expect(store().unlockWorker(2, true)).toBe(false);
    expect([toasts, store().getWorkerData(2)]).toEqual([[], null]);
  });

  it("the trigger registry reads hired and upgraded workers from the storehouse (types 7 and 9)", () => {
    const registry = new TriggerMgr();
    registry.init();
    const met: string[] = [];
    // In this group 2 storehouse `7_2` is met by the hire and `9_2_3` only once the worker reaches
    // level 3, hence the two upgrades. `7_3` must stay unmet throughout.
    for (const c of ["7_2", "9_2_3", "7_3"]) registry.regTrigger(c, null, (cond) => void met.push(cond));
    const s = store();
    s.unlockWorker(0, true);
    s.upgradeWorker(0, true);
    expect(met).toEqual(["7_2"]);
    s.upgradeWorker(0, true);
    expect(met).toEqual(["7_2", "9_2_3"]);
  });
});

describe("workers", () => {
  it("are built with their storehouse's ids and cell, get their view from the factory, and are not in the manager", () => {
    const made: WorkerEntity[] = [];
    // Set before hiring, because the worker's view is requested while the worker is being built.
    EntityFactoryProxy.proxy = { createWorker: (w) => void made.push(w as WorkerEntity), getCrops2DIconFrame: () => null } satisfies EntityViewFactory;
    const s = store();
    s.unlockWorker(0, true);
    s.unlockWorker(1, true);
    expect(made.map((w) => [w.id, w.workerNum, w.cropsType, w.storeId, w.storeGroup, w.storeRowCol.toArray(), w.landGroup])).toEqual([
      ["worker_2_17_11_0_0", 0, SMALL, FISH, 2, [17, 11], 1],
      ["worker_2_17_11_0_1", 1, BIG, FISH, 2, [17, 11], 1],
    ]);
    expect(made.map((w) => w.getEntityData())).toEqual([s.getWorkerData(0), s.getWorkerData(1)]);
    expect(made[0]!.getEntityData()!.id).toBe("");
    // Workers are reached through their storehouse, not by looking up their id in the manager.
    expect(world.mgr.getEntity("worker_2_17_11_0_0")).toBeNull();
    // The cell [17, 11] moved by [1, 2] gives [18, 13]. A clone is passed so that the storehouse's
    // own cell cannot be altered.
    expect(made[0]!.getStoreOfsPos(s.birthRowCol.clone()).toArray()).toEqual([18, 13]);
  });

  it("carry a bag of their own: saved, never announced as the player's, full at 100; their board shows when bag and barn are full and they idle", () => {
    const s = store();
    s.unlockWorker(0, true);
    const w = s.getWorkerEntity(0)!;
    const bag = heard(GameEvents.BAG_GOODS_CHANGED);
    const save = vi.spyOn(FaxCloud.getInstance(), "saveGameData");
    w.addCrops(SMALL, 99);
    expect([w.isBagFull(), save.mock.calls.length, bag.length]).toEqual([false, 1, 0]);
    w.addCrops(SMALL, 1);
    // A full bag is not enough for the board while the barn still has room.
    expect([w.isBagFull(), w.isBarnFull(), w.canShowBoardDrop()]).toEqual([true, false, false]);
    // Unloading as the worker view does it: what the barn takes leaves the bag.
    s.entityData!.crops[String(SMALL)] = 95;
    // The inner call runs first: a barn at 95 takes 5 of the 100, and just those 5 leave the bag,
    // so 95 stay with the worker.
    expect(w.putOutCrops(SMALL, s.putInCrops(SMALL, w.getCropsNum(SMALL)))).toBe(5);
    expect([w.getCropsNum(SMALL), w.isBarnFull(), w.isBagFull(), w.canShowBoardDrop()]).toEqual([95, true, false, false]);
    w.addCrops(SMALL, 5);
    expect(w.canShowBoardDrop()).toBe(true);
    w.free = false;
    expect(w.canShowBoardDrop()).toBe(false);
    expect(bag).toEqual([]);
  });

  it("saved workers are rebuilt when the storehouse's view binds, once per run: counted again, trigger 8 once each", () => {
    const s = store();
    s.unlockWorker(0, true);
    s.unlockWorker(1, true);
    s.upgradeWorker(1, true);
    s.getWorkerEntity(1)!.addCrops(BIG, 30);
    // Lets the pending save be written before the restart reads it.
    runFrames(1);

    world = restartWorld(world);
    triggers.length = 0;
    const again = store();
    expect(again).not.toBe(s);
    // The records are loaded, but no worker exists until the view binds.
    expect(again.getWorkerTotal()).toBe(0);
    again.entityViewComplete();
    // The second binding finds both slots already in `workersEntity`, so nothing is built or
    // counted again.
    again.entityViewComplete();
    expect([again.getWorkerTotal(), world.land.getWorkerUnlockTotal(), triggers]).toEqual([
      2,
      2,
      [EnumTrigger.unlock_worker_total, EnumTrigger.unlock_worker_total],
    ]);
    expect([again.getWorkerEntity(0)!.level, again.getWorkerEntity(1)!.level, again.getWorkerEntity(1)!.getCropsNum(BIG)]).toEqual([1, 2, 30]);
    // The loaded record must be a real class instance again, not the plain object that JSON
    // parsing yields.
    expect(again.getWorkerData(1)).toBeInstanceOf(WorkerEntityData);
  });
});
