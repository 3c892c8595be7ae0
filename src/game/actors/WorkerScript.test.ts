/*
 * Boots the whole game on a hand-made save and follows hired workers as they walk, gather, carry
 * and hand over goods. saveWith writes the save, and boot loads it and waits until the asked
 * workers are placed. From there a test either lets game time run until a condition holds, or sets
 * bag and stock itself and calls one worker method directly. Which cells the save owns steers the
 * outcome: with 14_12 locked the wood worker stays idle at its store. The running game is kept in
 * one shared variable, so that it is disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootGame, type Harness } from "../../../test/harness";
import { director, find } from "../../engine/core";
import { Label } from "../../engine/ui";
import { CropsType } from "../model/CropsType";
import { EntityMgr } from "../model/EntityMgr";
import { GameConst } from "../model/GameConst";
import { GameEvents } from "../model/GameEvents";
import { PlayerState } from "../model/PlayerState";
import type { StorehouseEntity } from "../model/StorehouseEntity";
import type { TreeEntity } from "../model/TreeEntity";
import { LandMgr } from "../world/LandMgr";
import { FLY_NODE_PARENT, WorkerScript } from "./WorkerScript";

const SAVE_KEY = "Kelpmoor_cloud_game_data";
/** The wood storehouse on 14_11; its worker fells the free tree on 14_14 (14_12 must be bought to reach it). */
const WOOD_STORE = "1_14_11_0";
const TREE = "23_14_14_0";
/** The fish storehouse on 17_11: small fish in slot 0, big fish (a worker row with work group 6) in slot 1. */
const FISH_STORE = "2_17_11_0";
/** The vegetable storehouse on 13_21 and the melon field beside it on 13_20. */
const VEG_STORE = "3_13_21_0";

let game: Harness | null = null;
afterEach(() => {
  // A test that has already disposed its game sets the variable to null, so nothing is disposed
  // twice. Mocks are restored here because some tests spy on shared objects such as the LandMgr
  // instance.
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

interface WorkerSeed {
  slot?: number;
  level?: number;
  bag?: number;
  kind?: number;
}

/** A save that owns a storehouse (and the cells given) with hired workers, as a reload would find it. */
function saveWith(storeId: string, cells: readonly string[], workers: readonly WorkerSeed[], stock: Record<string, number> = {}): string {
  // Workers are keyed by slot number as a string, and a seed without a slot goes to slot 0. The
  // bag is a map from goods kind to count: { bag: 40 } becomes { "10": 40 } for wood. With no bag,
  // or a bag of 0, the map stays empty and the seed's kind is not used.
  const workerData: Record<string, unknown> = {};
  for (const w of workers) {
    workerData[String(w.slot ?? 0)] = {
      clsName: "WorkerEntityData",
      id: "",
      pos: { x: 0, y: 0, z: 0 },
      level: w.level ?? 1,
      cropsNumMap: w.bag ? { [String(w.kind ?? CropsType.crops_tree)]: w.bag } : {},
      petId: 0,
      petOverTime: 0,
    };
  }
  return JSON.stringify({
    clsName: "GameCloudData",
    gold: 100,
    landUnlockMap: { 1001: Object.fromEntries(cells.map((k) => [k, 0])) },
    entityDataMap: { 1001: { [storeId]: { clsName: "StorehouseEntitData", id: storeId, pos: { x: 0, y: 0, z: 0 }, level: 1, crops: stock, workerData } } },
  });
}

interface World {
  g: Harness;
  store: StorehouseEntity;
  worker(slot?: number): WorkerScript;
}

/**
 * The harness goes into the shared variable before the first wait, so a boot that times out is
 * still cleaned up. The entity and its view appear some time after the scene does, so both are
 * looked up afresh on each poll. A worker counts as placed once its script has its workerEntity,
 * which the tests read straight away.
 */
async function boot(save: string, storeId: string, slots: readonly number[] = [0]): Promise<World> {
  const g = await bootGame({ storage: { isPassCG: "1", [SAVE_KEY]: save } });
  game = g;
  await g.runUntil(() => director.getScene()?.name === "GameMainScene", 30, "the main scene");
  const store = () => EntityMgr.getInstance().getEntity(storeId) as StorehouseEntity | null;
  const script = (slot: number) => store()?.getWorkerEntity(slot)?.getViewNode()?.getComponent(WorkerScript) ?? null;
  await g.runUntil(() => slots.every((s) => script(s)?.workerEntity), 10, "the workers placed");
  return { g, store: store()!, worker: (slot = 0) => script(slot)! };
}

const woodSave = (w: WorkerSeed = {}, stock: Record<string, number> = {}) => saveWith(WOOD_STORE, ["14_11", "14_12"], [w], stock);

/**
 * Parses the stored text anew on each call, so it shows what has really been written to storage
 * and not what the running entities hold.
 */
function savedStore(g: Harness, id: string): { crops: Record<string, number>; workerData: Record<string, { cropsNumMap: Record<string, number> }> } {
  const rec = JSON.parse(g.store.getItem(SAVE_KEY)!) as { entityDataMap: Record<string, Record<string, never>> };
  return rec.entityDataMap["1001"]![id]!;
}

/**
 * Counts 0 while the parent node does not exist. Tokens from an earlier flight may still be in the
 * air, so tests that care compare the count before and after.
 */
const flyingTokens = (): number => find(FLY_NODE_PARENT)?.children.length ?? 0;
const bag = (w: WorkerScript, kind: number = CropsType.crops_tree): number => w.workerEntity!.getCropsNum(kind);

/**
 * Null means that no board is shown. An active board without a count label gives an empty string,
 * so the two cases stay apart.
 */
function boardText(w: WorkerScript): string | null {
  const board = w.workerBoard;
  return board?.active ? (board.getChildByName("count")?.getComponent(Label)?.string ?? "") : null;
}

describe("a worker's round in the game", () => {
  it("walks to the tree, fells it into its bag under a counting board, walks back and hands the bag over, saved at once", async () => {
    const { g, store, worker } = await boot(woodSave(), WOOD_STORE);
    const w = worker();
    const tree = EntityMgr.getInstance().getEntity(TREE) as TreeEntity;
    const seen = new Set<string>();
    const boards = new Set<string>();
    await g.runUntil(
      () => {
        // The set keeps the order in which its entries were first added, so comparing it with a
        // list checks the sequence as well as the presence of the phases. The way back counts only
        // after chopping was seen.
        if (w.isMoveingToTarget) seen.add("out");
        if (w.state === PlayerState.cut_down_tree) seen.add("chop");
        if (seen.has("chop") && w.isGoingBackToStore) seen.add("back");
        const text = boardText(w);
        // Pairs the label with the bag's count in the same poll, for example "3=3". A board
        // lagging behind the bag would leave a pair with unequal halves. More than three different
        // pairs show that the count really climbed during the felling.
        if (text !== null) boards.add(`${text}=${bag(w)}`);
        return store.getBarnInfo(CropsType.crops_tree).cur > 0;
      },
      90,
      "the first hand-over",
    );
    expect([...seen]).toEqual(["out", "chop", "back"]);
    expect(w.targetEntityCfg?.id).toBe(TREE);
    // The board showed the bag's count each time it was looked at.
    expect([...boards].every((b) => b.split("=")[0] === b.split("=")[1])).toBe(true);
    expect(boards.size).toBeGreaterThan(3);
    const handed = store.getBarnInfo(CropsType.crops_tree).cur;
    expect([handed, bag(w), boardText(w), tree.hasProduce()]).toEqual([15, 0, null, false]);
    // Tokens do not match goods one for one: 15 pieces were handed over, but only 10 tokens fly.
    // The check comes right after the poll that saw the stock rise, before any more game time
    // runs.
    expect(flyingTokens()).toBe(10);
    // The hand-over is in the stored record already: the store's stock and the emptied bag.
    const saved = savedStore(g, WOOD_STORE);
    expect([saved.crops["10"], saved.workerData["0"]!.cropsNumMap["10"]]).toEqual([15, 0]);
    // Back at the store it idles (nothing else to fell) until the tree grows again.
    await g.runUntil(() => w.workerEntity!.free && !w.isMoveing, 5, "idle at the store");
    expect(w.state).toBe(PlayerState.free);
  });

  it("a target it cannot reach (a cell on the way not bought) leaves it idle, not busy", async () => {
    const { g, worker } = await boot(saveWith(WOOD_STORE, ["14_11"], [{}]), WOOD_STORE);
    const w = worker();
    await g.runUntil(() => g.logs().some((l) => l.includes("工人进入空闲状态")), 10, "the worker's first search");
    // The extra time gives a worker that wrongly kept its target the chance to start walking
    // before the state is checked.
    await g.advance(1);
    expect([w.workerEntity!.free, w.state, w.isMoveing, w.isMoveingToTarget]).toEqual([true, PlayerState.free, false, false]);
  });

  it("re-searches once when its target was emptied on the way, and idles when nothing else is found", async () => {
    const { g, worker } = await boot(woodSave(), WOOD_STORE);
    const w = worker();
    const tree = EntityMgr.getInstance().getEntity(TREE) as TreeEntity;
    await g.runUntil(() => w.isMoveingToTarget, 40, "the walk to the tree");
    // Empties the tree while the worker is under way. The loop body is empty because the call
    // itself removes the produce, and it ends once nothing more drops.
    while (tree.dropOneProduce() > 0);
    await g.runUntil(() => !w.isMoveingToTarget, 10, "the walk's end");
    const logs = g.logs();
    // Exactly one match rules out a worker that searches again and again. The idle message below
    // has a space after the shared opening words, so this filter does not count it too.
    expect(logs.filter((l) => l.includes("重新查找目标"))).toHaveLength(1);
    expect(logs.some((l) => l.includes("重新查找 未 到目标 进入空闲"))).toBe(true);
    expect([w.workerEntity!.free, w.state, w.isMoveing, bag(w)]).toEqual([true, PlayerState.free, false, 0]);
  });

  it("works its field slot by slot, and a slot step still pending when the bag fills is dropped", async () => {
    const { g, worker } = await boot(saveWith(VEG_STORE, ["13_21", "13_20"], [{}]), VEG_STORE);
    const w = worker();
    await g.runUntil(() => bag(w, CropsType.crops_melon) > 0, 60, "a melon harvested");
    expect(w.state).toBe(PlayerState.harvest);
    // Slot after slot while there is room: it walks on to the next ripe slot.
    const first = bag(w, CropsType.crops_melon);
    await g.runUntil(() => bag(w, CropsType.crops_melon) > first, 10, "the next slot");
    // One below capacity, so the very next melon fills the bag while the worker is still stepping
    // through the slots.
    w.workerEntity!.setCrops(CropsType.crops_melon, GameConst.bag_capacity - 1);
    await g.runUntil(() => bag(w, CropsType.crops_melon) >= GameConst.bag_capacity, 10, "the bag full");
    // The scheduler is asked about this exact function, so the private method is read from the
    // worker itself and not wrapped in a new one.
    const slotStep = (w as unknown as { slotStep: () => void }).slotStep;
    expect([w.isBagFull, w.isGoingBackToStore, ccc.EasyTime.isScheduled(w, slotStep)]).toEqual([true, true, false]);
    await g.runUntil(() => !w.isGoingBackToStore, 20, "back at the store");
    expect(bag(w, CropsType.crops_melon)).toBe(0);
  });
});

describe("sea pools and egg fields", () => {
  it.each([
    { name: "fishes a sea pool", store: FISH_STORE, cells: ["17_11", "17_12", "17_13", "16_11", "16_12", "16_13", "16_14", "15_11", "15_12", "15_14", "15_15"], kind: CropsType.crops_small_fish, state: PlayerState.fish },
    { name: "gathers the eggs of an egg field, standing at each", store: "7_2_17_0", cells: ["2_17", "2_16", "2_15"], kind: CropsType.crops_chicken_egg, state: PlayerState.harvest },
  ])("$name into its bag and brings it home", async ({ store: id, cells, kind, state }) => {
    const { g, store, worker } = await boot(saveWith(id, cells, [{ kind }]), id);
    const w = worker();
    let worked = false;
    await g.runUntil(
      () => {
        // State and bag must match in the same poll. The barn starts empty, so any stock of this
        // kind has to come from the hand-over that follows.
        if (w.state === state && bag(w, kind) > 0) worked = true;
        return store.getBarnInfo(kind).cur > 0;
      },
      120,
      "goods handed over",
    );
    expect(worked).toBe(true);
  });
});

describe("the bag and the hand-over", () => {
  it("a bag at 99 that gets 2 holds 101 and is full: it turns back, and the tree gives it nothing more", async () => {
    const { g, worker } = await boot(woodSave(), WOOD_STORE);
    const w = worker();
    await g.runUntil(() => w.state === PlayerState.cut_down_tree, 40, "chopping");
    w.workerEntity!.setCrops(CropsType.crops_tree, 99);
    // Goods are not cut off at the limit: 99 + 2 stays 101. Being full stops further gathering,
    // which the chop event sent afterwards confirms by leaving the bag at 101.
    w.putInBag(CropsType.crops_tree, 2);
    expect([bag(w), w.isBagFull, w.isGoingBackToStore]).toEqual([101, true, true]);
    ccc.EventMgr.dispatchEvent(GameEvents.CUT_DOWN_TREE, w.node, PlayerState.cut_down_tree);
    expect(bag(w)).toBe(101);
  });

  // The barn takes 100 of a kind, so the amount moved is the smaller of the bag and the room left.
  // With 120 in the bag and 50 in stock, 50 move, 70 remain and 10 tokens fly. With 5 and 97, only
  // 3 fit, so 2 remain and 3 tokens fly.
  it.each([
    { name: "a partial hand-over keeps the rest", have: 120, stock: 50, ok: true, bagLeft: 70, stored: 100, tokens: 10, full: false },
    { name: "100 or more left stays full", have: 160, stock: 50, ok: true, bagLeft: 110, stored: 100, tokens: 10, full: true },
    { name: "a small fit flies as many tokens as it took", have: 5, stock: 97, ok: true, bagLeft: 2, stored: 100, tokens: 3, full: false },
    { name: "a full barn refuses", have: 30, stock: 100, ok: false, bagLeft: 30, stored: 100, tokens: 0, full: false },
    { name: "an empty bag refuses", have: 0, stock: 10, ok: false, bagLeft: 0, stored: 10, tokens: 0, full: false },
  ])("$name", async ({ have, stock, ok, bagLeft, stored, tokens, full }) => {
    // 14_12 stays locked, so the worker idles at its store and only the hand-over moves goods.
    const { store, worker } = await boot(saveWith(WOOD_STORE, ["14_11"], [{}]), WOOD_STORE);
    const w = worker();
    w.workerEntity!.setCrops(CropsType.crops_tree, have);
    store.entityData!.crops["10"] = stock;
    const barnFull = vi.fn();
    // The mock serves as both callback and target, which lets removeAllByTarget take off just this
    // listener at the end.
    ccc.EventMgr.addEventListener(GameEvents.STORE_BARNFULL, barnFull, barnFull);
    const before = flyingTokens();
    expect(w.putInStore(WOOD_STORE, w.node.worldPosition)).toBe(ok);
    expect([bag(w), store.getBarnInfo(CropsType.crops_tree).cur, flyingTokens() - before, w.isBagFull]).toEqual([bagLeft, stored, tokens, full]);
    // The event marks a barn that was already full on arrival. A hand-over that fills it to 100
    // does not send it.
    expect(barnFull).toHaveBeenCalledTimes(stock >= 100 ? 1 : 0);
    expect(w.putInStore("2_17_11_0", w.node.worldPosition)).toBe(false);
    ccc.EventMgr.removeAllByTarget(barnFull);
  });

  it("a hand-over of which nothing fits still answers true and flies no token", async () => {
    const { store, worker } = await boot(saveWith(WOOD_STORE, ["14_11"], [{}]), WOOD_STORE);
    const w = worker();
    w.workerEntity!.setCrops(CropsType.crops_tree, 40);
    // Forces the case where the store accepts the call but takes nothing. The result true
    // therefore does not prove that goods moved, and the bag must shrink only by what the store
    // took.
    vi.spyOn(store, "putInCrops").mockReturnValue(0);
    const before = flyingTokens();
    expect(w.putInStore(WOOD_STORE, w.node.worldPosition)).toBe(true);
    expect([bag(w), flyingTokens() - before]).toEqual([40, 0]);
  });

  it("arriving back with 100 or more still in the bag, it idles at the store", async () => {
    const { worker } = await boot(saveWith(WOOD_STORE, ["14_11"], [{ bag: 130 }]), WOOD_STORE);
    const w = worker();
    // Marked busy first, so that the free flag seen below can only come from the arrival call.
    w.workerEntity!.free = false;
    w.onBackToStoreComplete();
    expect([w.workerEntity!.free, w.state, w.isGoingBackToStore]).toEqual([true, PlayerState.free, false]);
  });
});

describe("search groups, waking and speed", () => {
  it("a worker whose row sets a work group searches that group but wakes only for its storehouse's group", async () => {
    const save = saveWith(FISH_STORE, ["17_11"], [{ slot: 1, kind: CropsType.crops_big_fish }]);
    const { g, worker } = await boot(save, FISH_STORE, [1]);
    const w = worker(1);
    // Lets the worker's start-up searches pass before the spies are set, so the calls counted
    // below come from the events alone.
    await g.advance(2);
    const search = vi.spyOn(LandMgr.getInstance(), "getNearestField");
    const wake = vi.spyOn(w, "goonWork");
    const landGroup = w.workerEntity!.landGroup;
    // Three events narrow down the wake rule: the right kind with group 6, the wrong kind with the
    // storehouse's group 1, then both right. Only the last wakes the worker, yet the search it
    // starts asks for group 6. The spies still run the real methods, so waking leads to a real
    // search.
    ccc.EventMgr.dispatchEvent(GameEvents.CROPS_MATURE, "50_20_17_0", CropsType.crops_big_fish, 6);
    expect(wake).not.toHaveBeenCalled();
    ccc.EventMgr.dispatchEvent(GameEvents.CROPS_MATURE, "50_20_17_0", CropsType.crops_small_fish, landGroup);
    expect(wake).not.toHaveBeenCalled();
    ccc.EventMgr.dispatchEvent(GameEvents.CROPS_MATURE, "50_20_17_0", CropsType.crops_big_fish, landGroup);
    expect(wake).toHaveBeenCalledTimes(1);
    expect(search.mock.calls.map((c) => [c[2], c[3]])).toEqual([[6, CropsType.crops_big_fish]]);
    expect(landGroup).toBe(1);
  });

  it("an upgrade changes the walking speed at once: level 21 walks twice as fast as level 1", async () => {
    const { g, worker } = await boot(woodSave(), WOOD_STORE);
    const w = worker();
    expect(w.moveSpeed).toBeCloseTo(58 / 30, 9);
    await g.runUntil(() => w.isMoveingToTarget, 40, "the walk to the tree");
    // Measured in the middle of a walk: the vector already in use must double too, not just the
    // speed used for the next walk.
    const slow = Math.hypot(w.moveVector.x, w.moveVector.z);
    w.workerEntity!.entityData!.level = 21;
    w.workerEntity!.changedLevel();
    expect(w.moveSpeed).toBeCloseTo((2 * 58) / 30, 9);
    expect(Math.hypot(w.moveVector.x, w.moveVector.z)).toBeCloseTo(2 * slow, 9);
  });

  it("a level-100 worker (about 11.5 units a second) reaches its tree without circling it", async () => {
    const { g, worker } = await boot(woodSave({ level: 100 }), WOOD_STORE);
    const w = worker();
    expect(w.moveSpeed).toBeGreaterThan(11.4);
    // At about 11.5 units a second, a step of 1/30 second covers roughly 0.38 units, so a worker
    // could jump past its goal and turn back again and again. The short limit on the next wait
    // makes such circling fail.
    await g.runUntil(() => w.isMoveingToTarget, 40, "the walk to the tree");
    await g.runUntil(() => w.state === PlayerState.cut_down_tree, 3, "chopping");
  });
});

describe("reload", () => {
  it("resumes a hired worker at its store with its bag; emptying the store takes the bag in, and a reload finds it there", async () => {
    // The barn is full, so the worker keeps its bag at the store.
    const first = await boot(saveWith(WOOD_STORE, ["14_11", "14_12"], [{ bag: 40 }], { "10": 100 }), WOOD_STORE);
    const w = first.worker();
    // Copied as plain numbers, because they are compared again after the first game has been
    // disposed. The save puts the worker at 0, 0, 0, so standing here shows that its place comes
    // from the store and not from the record.
    const drop = { x: w._storePos.x, z: w._storePos.z };
    await first.g.advance(2);
    expect(w.node.worldPosition.x).toBeCloseTo(drop.x, 1);
    expect(w.node.worldPosition.z).toBeCloseTo(drop.z, 1);
    expect([bag(w), boardText(w), w.isStayStore, w.workerEntity!.free]).toEqual([40, "40", true, true]);
    // The player empties the store: the storehouse calls its worker, which unloads where it stands.
    first.store.takeCrops(false, () => {});
    // Nothing advances the game between the two calls, so the unloading must happen inside
    // takeCrops. The 100 in stock leave and the bag's 40 move in, which also takes the board away.
    expect([first.store.getBarnInfo(CropsType.crops_tree).cur, bag(w), boardText(w)]).toEqual([40, 0, null]);
    first.g.dispose();
    game = null;
    const saved = first.g.store.getItem(SAVE_KEY)!;

    const second = await boot(saved, WOOD_STORE);
    const w2 = second.worker();
    await second.g.advance(0.5);
    expect(w2.node.worldPosition.x).toBeCloseTo(drop.x, 1);
    expect(w2.node.worldPosition.z).toBeCloseTo(drop.z, 1);
    // The 40 must turn up once only, in the barn and not in the bag as well. Level 1 shows that
    // the worker is still hired in slot 0.
    expect([second.store.getBarnInfo(CropsType.crops_tree).cur, bag(w2), second.store.getWorkerLevel(0)]).toEqual([40, 0, 1]);
  });
});
