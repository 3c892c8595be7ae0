/*
 * Places a storehouse view in a running buildings scene and follows its stock, sacks, board,
 * workers and rebuild as characters move and the house level rises. Stock goes in through the
 * entity, and the results are read from the view, the hero's bag and the worker's recorded calls.
 * start() must come first, because it creates the scene `w` that the helpers read. Most effects
 * need frames to pass, so a move is followed by an advance before anything is checked.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/core";
import { Label, Sprite } from "../../engine/ui";
import buildStorehouse from "../../../assets/world/prefab/buildings/storehouse";
import { GameEvents } from "../model/GameEvents";
import { StorehouseEntity } from "../model/StorehouseEntity";
import { allUnlockedRecord, stopWorldClock } from "../../../test/fixtures/entityWorld";
import { GameWorld } from "../model/GameWorld";
import { STORE_UPGRADE_EFFECT_PATH, StorehouseScript } from "./StorehouseScript";
import {
  addStoreWorker,
  advance,
  advanceUntil,
  placeView,
  preloadBuildingAssets,
  standAt,
  startBuildingsScene,
  type BuildingsScene,
} from "../../../test/fixtures/buildingsScene";

/** The fish storehouse on cell 17_11: small fish (11) and big fish (12). */
const STORE_ID = "2_17_11_0";
const CENTRE = { x: 10.5, z: 16.5 };
/** Inside the unloading area before the door. */
const UNLOAD = { x: CENTRE.x - 0.06, z: CENTRE.z + 0.3 };
/**
 * About 7 units from the centre, well beyond the 2.1 at which the board hides.
 */
const FAR = { x: CENTRE.x + 5, z: CENTRE.z + 5 };

let w: BuildingsScene;

/**
 * The level is written into the record before the scene is built, so the world starts with it and
 * no rise is announced. The hero waits far off, so placing the view triggers nothing.
 */
async function start(houseLevel = 1): Promise<void> {
  const record = allUnlockedRecord();
  record.houseLevel = houseLevel;
  w = await startBuildingsScene(record);
  standAt(w.hero.node, FAR.x, FAR.z);
}

function store(): StorehouseEntity {
  return w.mgr.getEntity(STORE_ID) as StorehouseEntity;
}

function place(): StorehouseScript {
  return placeView(buildStorehouse, StorehouseScript, STORE_ID);
}

const shownSacks = (view: StorehouseScript): number => view.bags.filter((b) => b.active).length;

/** The board's rows (its children from the third on) as "active text" lines. */
function boardRows(view: StorehouseScript): string[] {
  // A row without its label would read "undefined" here and fail the comparison instead of
  // throwing.
  return view.board!.children.slice(2).map((row) => `${row.active ? "on" : "off"} ${row.getChildByName("lab_1")?.getComponent(Label)?.string}`);
}

/** The flying labels now under "Canvas/addParent": amount text and icon picture. */
function labels(): { text: string; icon: unknown }[] {
  const parent = w.canvas.getChildByName("addParent")!;
  return parent.children.map((n: Node) => ({
    text: n.getChildByName("addCount")!.getComponent(Label)!.string,
    icon: n.getChildByName("icon")!.getComponent(Sprite)!.spriteFrame,
  }));
}

beforeEach(() => {
});

afterEach(() => {
  vi.restoreAllMocks();
  stopWorldClock();
});

describe("walking into a storehouse", () => {
  it("empties every barn into the bag with a label per goods type, and the sacks and the board follow", async () => {
    await start();
    store().putInCrops(11, 37);
    store().putInCrops(12, 5);
    const view = place();
    await advance(0.1);
    // 42 of 200 is 21 %: two of the eight sacks.
    expect(shownSacks(view)).toBe(2);

    // 1.2 from the centre is near enough for the board but outside the unloading area, so the
    // stock is still there to read.
    standAt(w.hero.node, CENTRE.x + 1.2, CENTRE.z);
    await advance(0.6);
    expect(view.board!.active).toBe(true);
    // Each barn holds 100 at level 1, which gives the 200 behind the 21 % above. Two types are
    // stored, so the third row is off.
    expect(boardRows(view)).toEqual(["on 37/100", "on 5/100", "off 0/0"]);

    standAt(w.hero.node, UNLOAD.x, UNLOAD.z);
    await advance(0.1);
    expect(w.hero.getCropsCount(11)).toBe(37);
    expect(w.hero.getCropsCount(12)).toBe(5);
    expect(store().getCurCapacity()).toBe(0);
    expect(labels().map((l) => l.text)).toEqual(["+37", "+5"]);
    // Each label shows the icon of its own goods type.
    expect(labels().map((l) => l.icon)).toEqual([w.res.goodsIcon[11], w.res.goodsIcon[12]]);
    expect(shownSacks(view)).toBe(0);

    // The board goes although the hero is still near, because nothing is stored any more, and the
    // labels have ended their flight.
    await advance(0.7);
    expect(view.board!.active).toBe(false);
    expect(labels()).toEqual([]);
  });

  it("shows a type stored alone in the board's first row, against its own barn", async () => {
    await start(3);
    store().putInCrops(12, 37);
    const view = place();
    standAt(w.hero.node, CENTRE.x + 1.2, CENTRE.z);
    await advance(0.6);
    // The barn holds 200 at level 3. Type 12 moves up to the first row, and the rows left over are
    // reset as well as hidden.
    expect(boardRows(view)).toEqual(["on 37/200", "off 0/0", "off 0/0"]);
  });

  it.each([
    ["shows at 1.4 when something is stored", 1.4, true, false, true],
    ["stays hidden at 1.4 when nothing is stored", 1.4, false, true, false],
    ["keeps a shown board at 1.8", 1.8, true, true, true],
    ["keeps a hidden board at 1.8", 1.8, true, false, false],
    ["hides at 2.1", 2.1, true, true, false],
  ])("board %s", async (_what, distance, stocked, shownBefore, shownAfter) => {
    await start();
    if (stocked) store().putInCrops(11, 10);
    const view = place();
    await advance(0.1);
    // Forced by hand because the answer at 1.8 depends on it: between the showing and the hiding
    // distance the board keeps its state, so a player at the edge does not make it flicker.
    view.board!.active = shownBefore;
    standAt(w.hero.node, CENTRE.x + distance, CENTRE.z);
    await advance(0.6);
    expect(view.board!.active).toBe(shownAfter);
  });
});

describe("workers at the unloading area", () => {
  it.each([
    ["unload into the barn", false, false, { bag: 0, stored: 40, calls: ["putInStore"] }],
    ["hand their load straight on to the player standing there", true, false, { bag: 40, stored: 0, calls: ["putInStore"] }],
    ["stand idle while the storehouse is rebuilt", false, true, { bag: 0, stored: 0, calls: ["atStoreFree"] }],
  ])("%s", async (_what, playerInside, upgrading, want) => {
    await start();
    const view = place();
    // Only the flag is set; no rebuild runs, so nothing clears it during the case.
    view.isUpgrade = upgrading;
    // The player goes in first and gets frames of his own, so he is already inside when the loaded
    // worker arrives. The two stand 0.05 to either side of the same point.
    if (playerInside) standAt(w.hero.node, UNLOAD.x + 0.05, UNLOAD.z);
    await advance(0.1);
    const worker = addStoreWorker(w.scene, STORE_ID, 11, 40);
    standAt(worker.node, UNLOAD.x - 0.05, UNLOAD.z);
    await advance(0.1);
    expect(worker.isStayStore).toBe(true);
    // With the player inside, all 40 end in his bag and the barn stays at 0. During a rebuild both
    // stay at 0, as the worker is not unloaded.
    expect(w.hero.getCropsCount(11)).toBe(want.bag);
    expect(store().getCurCapacity()).toBe(want.stored);
    expect(worker.calls).toEqual(want.calls);
    standAt(worker.node, FAR.x, FAR.z);
    await advance(0.1);
    expect(worker.isStayStore).toBe(false);
  });

  it("sends a worker standing in the area back to work after unloading it when the storehouse calls it", async () => {
    await start();
    place();
    // Arrives with an empty load, so entering the area stores nothing.
    const worker = addStoreWorker(w.scene, STORE_ID, 11, 0);
    standAt(worker.node, UNLOAD.x, UNLOAD.z);
    await advance(0.1);
    worker.bag.set(11, 25);
    // Forgets the calls made on arrival, so that only what `callWork` causes is compared below.
    worker.calls.length = 0;
    store().callWork?.(worker.node);
    // The order matters: the load has to be handed over before the worker is sent off. Both calls
    // are made within `callWork`, as no frame passes in between.
    expect(worker.calls).toEqual(["putInStore", "goonWork"]);
    expect(store().getCurCapacity()).toBe(25);
  });
});

describe("the rebuild for a new house level", () => {
  async function startRebuild(): Promise<StorehouseScript> {
    await start();
    await preloadBuildingAssets();
    const view = place();
    await advance(0.1);
    return view;
  }

  function raiseHouse(level: number): void {
    // Written before the event goes out, so a listener that reads the level finds the new one.
    GameWorld.cloudData!.houseLevel = level;
    ccc.EventMgr.dispatchEvent(GameEvents.STORE_UPGRADE_EFFECT);
  }

  // Looked up again on each call, so it follows the swap; the old body has to be remembered
  // separately to compare the two.
  const bodyOf = (view: StorehouseScript) => view.node.getChildByPath("base/cj_ck/body")!;
  const countdown = (view: StorehouseScript) => view.upgradeBoard?.getChildByPath("gro_labs/lab_progress")?.getComponent(Label)?.string;

  it("shows the building site and a countdown for 10 s, then the new building, and sends idle workers back", async () => {
    const view = await startRebuild();
    const oldBody = bodyOf(view);
    const loops: string[] = [];
    // Both spies write to one list, which shows the order of play and stop as well as their
    // number.
    vi.spyOn(ccc.SoundMgr.getInstance(), "playLoopEffectEx").mockImplementation((_p, key) => void loops.push(`play ${String(key)}`));
    vi.spyOn(ccc.SoundMgr.getInstance(), "stopLoopEffectEx").mockImplementation((key) => void loops.push(`stop ${String(key)}`));
    const woken = vi.spyOn(store(), "tellAllWorkersToWork");

    raiseHouse(2);
    await advance(0.1);
    expect(view.isUpgrade).toBe(true);
    expect(GameWorld.effect3DLayer!.children).toHaveLength(1);
    expect(countdown(view)).toBe("0m10s");
    expect(loops).toEqual(["play building"]);

    await advance(5);
    // About 5.1 s have passed and 4.9 s are left, which the label shows as 5.
    expect(countdown(view)).toBe("0m5s");
    expect(bodyOf(view)).toBe(oldBody);

    // The old building waits out the 10 s, then shrinks for 1 s before the new one replaces it.
    const swappedAfter = await advanceUntil(() => view.bodyLevel === 2, 8);
    // 5.1 s had passed before this wait; 10 s of building and 1 s of shrinking put the swap near
    // 11 s.
    expect(5.1 + swappedAfter).toBeGreaterThan(10.5);
    expect(5.1 + swappedAfter).toBeLessThan(11.5);
    expect(bodyOf(view)).not.toBe(oldBody);
    expect(view.isUpgrade).toBe(false);
    expect(loops).toEqual(["play building", "stop building"]);
    expect(GameWorld.effect3DLayer!.children).toHaveLength(0);
    // The building site went back to the pool rather than being destroyed, so the next rebuild can
    // take it from there.
    expect(w.res.pooledCount(STORE_UPGRADE_EFFECT_PATH)).toBe(1);
    expect(view.upgradeBoard).toBeNull();
    expect(woken).toHaveBeenCalled();
    // The new building's sacks show the fill.
    expect(view.bags.length).toBeGreaterThan(0);
    // Sacks still taken from the old body would no longer be on show, so the list must have been
    // collected again after the swap.
    expect(view.bags.every((b) => b.isChildOf(bodyOf(view)))).toBe(true);
  });

  it("without a building site in time swaps the building at once", async () => {
    const view = await startRebuild();
    // Bound before the spy takes its place; otherwise passing other paths on would call the spy
    // again without end.
    const real = w.res.getPrefabInstance.bind(w.res);
    vi.spyOn(w.res, "getPrefabInstance").mockImplementation((path, cb, timeout) => (path === STORE_UPGRADE_EFFECT_PATH ? cb(null) : real(path, cb, timeout)));
    raiseHouse(2);
    const took = await advanceUntil(() => view.bodyLevel === 2, 3);
    // Leaves room for the 1 s shrink but not for the 10 s of building.
    expect(took).toBeLessThan(1.3);
    expect(view.isUpgrade).toBe(false);
    expect(GameWorld.effect3DLayer!.children).toHaveLength(0);
  });

  it.each([
    ["before the building site came", 0],
    ["during the rebuild", 3],
  ])("a second rise %s ends on the latest level's building, the one building site handed back", async (_when, after) => {
    const view = await startRebuild();
    raiseHouse(2);
    // With 0 no frame runs between the two rises, so the second arrives before the first has shown
    // anything.
    if (after > 0) await advance(after);
    raiseHouse(3);
    await advanceUntil(() => !view.isUpgrade, 15);
    expect(view.bodyLevel).toBe(3);
    // One child means that no body of level 2 was left beside the final one.
    expect(view.node.getChildByPath("base/cj_ck")!.children).toHaveLength(1);
    expect(GameWorld.effect3DLayer!.children).toHaveLength(0);
    // A second building site taken for the second rise would leave two in the pool.
    expect(w.res.pooledCount(STORE_UPGRADE_EFFECT_PATH)).toBe(1);
  });

  it("shows the house level's own building when placed after the house was raised", async () => {
    await start(4);
    await preloadBuildingAssets();
    const view = place();
    await advance(0.1);
    expect(view.bodyLevel).toBe(4);
    // The prefab's first building must be gone too, not merely covered by the one for level 4.
    expect(view.node.getChildByPath("base/cj_ck")!.children.map((c) => c.name)).toEqual(["body"]);
  });
});
