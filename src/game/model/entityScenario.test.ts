/**
 * The opening of a game on the shipped tables and scene, headless: the
 * island comes to life, the hero chops the first tree into the bag through
 * the character interface, the tree grows back on time, and everything is
 * the same after the game is stopped and started again. Then the wood
 * storehouse: its worker is hired, fills the barn, the hero empties it into
 * the bag, and the worker, the barn and the bag come back after a restart.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CropsType } from "./CropsType";
import { FaxCloud } from "./FaxCloud";
import { GameEvents } from "./GameEvents";
import { GoodsState } from "./GoodsState";
import { PropsMgr } from "./PropsMgr";
import { PropsType } from "./PropsType";
import { StorehouseEntity } from "./StorehouseEntity";
import type { TreeEntity } from "./TreeEntity";
import { placeFakeHero } from "../../../test/fixtures/FakeCharacter";
import { FRAME, loadShippedTables, restartWorld, runFrames, startWorld, stopWorldClock } from "../../../test/fixtures/entityWorld";

const listener = {};

/** The stored record without the start stamps, which every start rewrites. */
function storedWithoutStamps(text: string | null): unknown {
  return JSON.parse(text ?? "null", (key, value: unknown) => (key === "lastPrduceTime" ? undefined : value));
}

beforeEach(() => {
  loadShippedTables();
});
afterEach(() => {
  ccc.EventMgr.removeAllByTarget(listener);
  FaxCloud.reset();
  stopWorldClock();
});

describe("the opening area", () => {
  it("comes to life, a tree goes into the bag, grows back on time, and all of it survives a restart", () => {
    const world = startWorld();
    const hero = placeFakeHero();
    expect(world.mgr.getEntity("12_13_13_0")).not.toBeNull();
    const tree = world.mgr.getEntity("23_14_14_0") as TreeEntity;
    expect([tree.produce, tree.getState()]).toEqual([15, GoodsState.mature]);

    const bagChanges: number[] = [];
    const mature: unknown[][] = [];
    ccc.EventMgr.addEventListener(GameEvents.BAG_GOODS_CHANGED, listener, () => bagChanges.push(hero.getCropsCount(CropsType.crops_tree)));
    ccc.EventMgr.addEventListener(GameEvents.CROPS_MATURE, listener, (...a: unknown[]) => mature.push(a));

    // One chop per work action, as the tree's work area does it.
    const portions = [...tree.eve_harvest_count_arr];
    for (let n = tree.dropOneProduce(); n > 0; n = tree.dropOneProduce()) hero.putInBag(tree.crops, n);
    expect(hero.getCropsCount(CropsType.crops_tree)).toBe(15);
    expect(bagChanges).toHaveLength(portions.length);
    expect(bagChanges.at(-1)).toBe(15);
    expect(tree.getState()).toBe(GoodsState.growUp);

    // The shop's board shows now that the hero carries wood.
    expect(world.mgr.getEntity("12_13_13_0")!.canShowBoardDrop()).toBe(true);

    const fullFrame = Math.ceil((10 + 14 / 15) / FRAME - 1e-6);
    runFrames(fullFrame - 1);
    expect(tree.produce).toBe(14);
    runFrames(1);
    expect([tree.produce, tree.getState()]).toEqual([15, GoodsState.mature]);
    expect(mature).toEqual([["23_14_14_0", CropsType.crops_tree, 1]]);

    // Half a tree more, then the game stops.
    tree.eve_harvest_count_arr = [6, 9];
    hero.putInBag(tree.crops, tree.dropOneProduce());
    runFrames(1);
    const before = world.store.getItem("Kelpmoor_cloud_game_data");

    const next = restartWorld(world);
    const hero2 = placeFakeHero();
    expect(hero2.getCropsCount(CropsType.crops_tree)).toBe(21);
    const tree2 = next.mgr.getEntity("23_14_14_0") as TreeEntity;
    expect([tree2.produce, tree2.getState()]).toEqual([15, GoodsState.mature]);
    runFrames(1);
    const after = world.store.getItem("Kelpmoor_cloud_game_data");
    const expected = storedWithoutStamps(before) as { entityDataMap: Record<string, Record<string, { produce?: number; state?: number }>> };
    // The one change a restart makes: a worked tree is full again.
    Object.assign(expected.entityDataMap["1001"]!["23_14_14_0"]!, { produce: 15, state: GoodsState.mature });
    expect(storedWithoutStamps(after)).toEqual(expected);
  });
});

describe("the wood storehouse", () => {
  it("hires its worker for nothing, the worker fills the barn, the hero empties it into the bag, and a restart keeps all of it", () => {
    const world = startWorld();
    const hero = placeFakeHero();
    // The storehouse's cell and the tree next to it are bought: both come to life at once.
    for (const key of ["14_12", "14_11", "13_12"]) {
      expect(world.land.unlockByKey(key)).toBe(true);
      world.mgr.giveLife(key, world.land.getLandCfgByKey(key), null, true);
    }
    const store = world.mgr.getEntity("1_14_11_0") as StorehouseEntity;
    expect(store).toBeInstanceOf(StorehouseEntity);
    store.entityViewComplete();
    expect(store.getWorkerTotal()).toBe(0);
    world.record.gold = 0;
    expect(store.unlockWorker(0)).toBe(true);
    const worker = store.getWorkerEntity(0)!;
    expect([worker.id, world.record.gold]).toEqual(["worker_1_14_11_0_0", 0]);

    // The worker chops a tree into its bag and unloads what the barn takes, as its view does.
    const tree = world.mgr.getEntity("23_13_12_0") as TreeEntity;
    for (let n = tree.dropOneProduce(); n > 0; n = tree.dropOneProduce()) worker.addCrops(tree.crops, n);
    expect(worker.putOutCrops(CropsType.crops_tree, store.putInCrops(CropsType.crops_tree, worker.getCropsNum(CropsType.crops_tree)))).toBe(15);
    expect([store.getBarnInfo(CropsType.crops_tree), worker.getCropsNum(CropsType.crops_tree)]).toEqual([{ cur: 15, max: 100 }, 0]);

    // The hero walks in: the storehouse view hands each goods type to the hero's bag.
    hero.putInBag(CropsType.crops_tree, 4);
    store.takeCrops(hero.hasDog, (type, amount) => hero.putInBag(type, amount));
    expect([hero.getCropsCount(CropsType.crops_tree), store.getCurCapacity()]).toEqual([19, 0]);
    worker.addCrops(CropsType.crops_tree, 6);
    PropsMgr.getInstance().recordUseCount(PropsType.axe);
    runFrames(1);

    const next = restartWorld(world);
    const hero2 = placeFakeHero();
    const store2 = next.mgr.getEntity("1_14_11_0") as StorehouseEntity;
    store2.entityViewComplete();
    expect([hero2.getCropsCount(CropsType.crops_tree), store2.getCurCapacity(), store2.getWorkerLevel(0)]).toEqual([19, 0, 1]);
    expect([store2.getWorkerTotal(), store2.getWorkerEntity(0)!.getCropsNum(CropsType.crops_tree), next.land.getWorkerUnlockTotal()]).toEqual([1, 6, 1]);
    expect(PropsMgr.getInstance().getRecordUseCount(PropsType.axe)).toBe(1);
  });
});
