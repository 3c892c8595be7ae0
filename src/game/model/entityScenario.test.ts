/**
 * The opening of a game on the shipped tables and scene, headless: the
 * island comes to life, the hero chops the first tree into the bag through
 * the character interface, the tree grows back on time, and everything is
 * the same after the game is stopped and started again.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../ccc/log/Log";
import { CropsType } from "./CropsType";
import { FaxCloud } from "./FaxCloud";
import { GameEvents } from "./GameEvents";
import { GoodsState } from "./GoodsState";
import type { TreeEntity } from "./TreeEntity";
import { placeFakeHero } from "./testing/FakeCharacter";
import { FRAME, loadShippedTables, restartWorld, runFrames, startWorld, stopWorldClock } from "./testing/entityWorld";

const listener = {};

/** The stored record without the start stamps, which every start rewrites. */
function storedWithoutStamps(text: string | null): unknown {
  return JSON.parse(text ?? "null", (key, value: unknown) => (key === "lastPrduceTime" ? undefined : value));
}

beforeEach(() => {
  Log.enable = false;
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
