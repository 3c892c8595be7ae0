/*
 * Runs the producing entities, road blocks and traders of a fully unlocked world on a frame-driven
 * clock. Most cases follow one cycle: units are dropped until the entity is empty, a refill wait
 * passes, units come back one by one and the entity turns mature. Times are turned into whole
 * frames, so a test can stop on the frame before a unit is due and again on the frame itself.
 * Events are gathered under one shared listener that is removed after each test.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MathUtils } from "../../ccc/utils/MathUtils";
import { BridgeRoadBlockEntity } from "./BridgeRoadBlockEntity";
import { CropsEntity, REFILL_WAIT_S } from "./CropsEntity";
import { CropsEntityData } from "./CropsEntityData";
import { CropsType } from "./CropsType";
import { EggFieldEntity } from "./EggFieldEntity";
import { FaxCloud } from "./FaxCloud";
import { FieldEntity } from "./FieldEntity";
import { FieldSlotState } from "./FieldSlotState";
import { GameEvents } from "./GameEvents";
import { GoodsState } from "./GoodsState";
import { SeaPoolEntity } from "./SeaPoolEntity";
import { TraderEntity } from "./TraderEntity";
import { TreeEntity } from "./TreeEntity";
import { placeFakeHero } from "../../../test/fixtures/FakeCharacter";
import { allUnlockedRecord, FRAME, loadShippedTables, runFrames, startWorld, stopWorldClock, type EntityWorld } from "../../../test/fixtures/entityWorld";

let world: EntityWorld;
/**
 * One target for all subscriptions, so a single removeAllByTarget in afterEach drops every one of
 * them.
 */
const listener = {};

/** Payloads of every dispatch of an event from now on (only those about entity `id` when given). */
function heard(event: number, id?: string): unknown[][] {
  const got: unknown[][] = [];
  ccc.EventMgr.addEventListener(event, listener, (...args: unknown[]) => {
    // The first argument is the entity's id. Many entities share the world and raise the same
    // events, so without the filter a neighbour's event could be counted.
    if (id === undefined || args[0] === id) got.push(args);
  });
  return got;
}

function entity<T extends CropsEntity>(id: string, kind: abstract new () => T): T {
  const e = world.mgr.getEntity(id);
  // Checked before the cast, so a wrong id or kind fails here and not later on some missing
  // member.
  expect(e).toBeInstanceOf(kind);
  return e as T;
}

/** Works the entity until it gives nothing more; answers each action's amount. */
function empty(e: CropsEntity): number[] {
  const got: number[] = [];
  // Ends on the first 0. No frames run inside the loop, so a refill timer cannot add units while
  // it empties the entity.
  for (let n = e.dropOneProduce(); n > 0; n = e.dropOneProduce()) got.push(n);
  return got;
}

/** The first frame at which `seconds` of game time have passed (timers fire on that frame). */
const frameAt = (seconds: number): number => Math.ceil(seconds / FRAME - 1e-6);

beforeEach(() => {
  // The tables come first, because the entities made by startWorld take their limits from the
  // prefab rows.
  loadShippedTables();
  world = startWorld(allUnlockedRecord());
});
afterEach(() => {
  ccc.EventMgr.removeAllByTarget(listener);
  FaxCloud.reset();
  stopWorldClock();
  // Takes off the seeded generator that the portion tests install, so that it does not carry over
  // into later tests.
  MathUtils.setRandom(null);
  vi.restoreAllMocks();
});

describe("count limits from the shipped prefab rows", () => {
  // `space` is the seconds per unit: a melon field regrows 16 units in 7 s, so 7 / 16 = 0.4375.
  // `full` says whether a new entity starts at its maximum and mature, `timer` whether it is
  // already waiting to produce.
  it.each([
    { id: "23_14_14_0", kind: TreeEntity, max: 15, min: 1, space: 1 / 15, full: true, timer: false },
    { id: "49_14_15_0", kind: SeaPoolEntity, max: 15, min: 1, space: 1 / 15, full: true, timer: false },
    { id: "71_25_3_0", kind: SeaPoolEntity, max: 15, min: 1, space: 1 / 15, full: true, timer: false },
    { id: "51_13_20_0", kind: FieldEntity, max: 16, min: 1, space: 7 / 16, full: true, timer: false },
    { id: "63_22_11_0", kind: FieldEntity, max: 16, min: 1, space: 5 / 16, full: true, timer: false },
    // A fresh egg field is empty, so it starts the refill wait at once (its view fills it sooner).
    { id: "60_2_15_0", kind: EggFieldEntity, max: 4, min: 1, space: 0.5, full: false, timer: true },
    { id: "72_12_14_0", kind: BridgeRoadBlockEntity, max: 4, min: 4, space: 60, full: false, timer: false },
    { id: "12_13_13_0", kind: TraderEntity, max: 4, min: 4, space: 60, full: false, timer: false },
  ])("$id ($kind.name): max $max, drop from $min, $space s a unit", ({ id, kind, max, min, space, full, timer }) => {
    const e = entity(id, kind as abstract new () => CropsEntity);
    expect([e.maxCount, e.can_drop_min_count]).toEqual([max, min]);
    expect(e.getProduceTimeSpace()).toBeCloseTo(space, 12);
    expect(e.produce).toBe(full ? max : 0);
    expect(e.getState()).toBe(full ? GoodsState.mature : GoodsState.free);
    expect(e.isProducing).toBe(timer);
  });

  it.each([
    { id: "23_14_14_0", offset: [0, 2] },
    { id: "49_14_15_0", offset: [0, 2] },
    { id: "51_13_20_0", offset: [0, 0] },
    { id: "12_13_13_0", offset: [0, 1] },
    { id: "72_12_14_0", offset: [0, 0] },
  ])("$id works from its cell plus $offset", ({ id, offset }) => {
    const e = world.mgr.getEntity(id) as CropsEntity;
    // A clone is passed so that birthRowCol stays the reference for the subtraction below, even if
    // the method were to change its argument.
    const pos = e.getHarvestPos(e.birthRowCol.clone());
    expect([pos.x - e.birthRowCol.x, pos.y - e.birthRowCol.y]).toEqual(offset);
  });
});

describe("refill after emptying", () => {
  it.each([
    { id: "23_14_14_0", name: "tree", max: 15, space: 1 / 15 },
    { id: "49_14_15_0", name: "fish pool", max: 15, space: 1 / 15 },
    { id: "51_13_20_0", name: "melon field", max: 16, space: 7 / 16 },
    { id: "63_22_11_0", name: "pineapple field", max: 16, space: 5 / 16 },
    { id: "60_2_15_0", name: "egg field", max: 4, space: 0.5 },
  ])("$name: nothing for 10 s, then a unit every $space s up to $max, mature once", ({ id, max, space }) => {
    const e = world.mgr.getEntity(id) as CropsEntity;
    if (e instanceof EggFieldEntity) {
      // Its view fills it when it places the eggs.
      e.produce = e.maxCount;
      e.setStateToMature();
    }
    // Subscribed only after the egg field has been set to mature by hand, so that first ripening
    // is not counted.
    const mature = heard(GameEvents.CROPS_MATURE, id);
    const taken = empty(e);
    expect(taken.reduce((a, b) => a + b, 0)).toBe(max);
    expect(e.getState()).toBe(GoodsState.growUp);

    // Stops one frame short of the wait. The first unit is due when the wait ends, not one
    // interval after it.
    runFrames(frameAt(REFILL_WAIT_S) - 1);
    expect(e.produce).toBe(0);
    runFrames(1);
    expect(e.produce).toBe(1);
    // The first unit comes with the end of the wait, so only max - 1 intervals follow: 10 + 14 /
    // 15 s for the tree, 10 + 15 * 7 / 16 = 16.5625 s for the melon field.
    const fullAt = frameAt(REFILL_WAIT_S + (max - 1) * space);
    runFrames(fullAt - frameAt(REFILL_WAIT_S) - 1);
    expect(e.produce).toBe(max - 1);
    expect(mature).toEqual([]);
    runFrames(1);
    expect(e.produce).toBe(max);
    expect(e.getState()).toBe(GoodsState.mature);
    expect(mature).toEqual([[id, e.crops, e.getLandGroup()]]);
    expect(e.isProducing).toBe(false);
    // Further frames at the maximum, to show that ripening is announced once and not repeated.
    runFrames(60);
    expect(mature).toHaveLength(1);
  });

  it("CROPS_MATURE reaches its listeners before the unit event and before the save", () => {
    const tree = entity("23_14_14_0", TreeEntity);
    empty(tree);
    const order: string[] = [];
    ccc.EventMgr.addEventListener(GameEvents.CROPS_MATURE, listener, () => order.push("mature"));
    ccc.EventMgr.addEventListener(GameEvents.CROPS_UPDATE_PRODUCE, listener, () => order.push("unit"));
    const fax = FaxCloud.getInstance();
    // The save is replaced by a marker, so its place in the order is recorded and nothing is
    // written.
    vi.spyOn(fax, "saveGameData").mockImplementation(() => void order.push("save"));
    runFrames(frameAt(REFILL_WAIT_S + 14 / 15));
    expect(tree.produce).toBe(15);
    // Earlier units leave their own entries in the list, so only the last three, those of the unit
    // that fills the tree, are compared.
    expect(order.slice(-3)).toEqual(["mature", "unit", "save"]);
  });

  it("a field regrows its slots in index order, -2_-2 first and 2_2 last", () => {
    const field = entity("51_13_20_0", FieldEntity);
    const slots = heard(GameEvents.FIELD_PRODUCE_UPDATE, field.id);
    for (const key of FieldEntity.slotKeys) {
      // A slot's state and the field's count are changed by separate calls, so each round does
      // both to leave all 16 slots free and the count at 0.
      expect(field.setCropsState(key, FieldSlotState.free)).toBe(true);
      expect(field.dropOneProduce()).toBe(1);
    }
    expect(field.dropOneProduce()).toBe(0);
    runFrames(frameAt(REFILL_WAIT_S + 15 * (7 / 16)));
    // The payload holds the field's id first and the slot key second.
    expect(slots.map((s) => s[1])).toEqual([...FieldEntity.slotKeys]);
    // No key has a 0 in it: rows and columns run over -2, -1, 1 and 2, which makes the 16 slots.
    expect(FieldEntity.slotKeys.slice(0, 5)).toEqual(["-2_-2", "-2_-1", "-2_1", "-2_2", "-1_-2"]);
  });

  it("a unit taken while it regrows stops the regrowth until it is empty again", () => {
    const field = entity("63_22_11_0", FieldEntity);
    empty(field);
    // One unit at the end of the wait and four intervals more make five units, at 10 + 4 * 5 / 16
    // = 11.25 s.
    runFrames(frameAt(REFILL_WAIT_S + 4 * (5 / 16)));
    expect(field.produce).toBe(5);
    expect(field.dropOneProduce()).toBe(1);
    expect(field.isProducing).toBe(false);
    // Twice the refill wait, so a timer that was still armed would have raised the count above 4.
    runFrames(frameAt(20));
    expect(field.produce).toBe(4);
    empty(field);
    runFrames(frameAt(REFILL_WAIT_S) - 1);
    expect(field.produce).toBe(0);
    runFrames(1);
    expect(field.produce).toBe(1);
  });

  it("an egg field's count filled by its view stays put, and a unit added at the maximum changes nothing", () => {
    const egg = entity("61_1_16_0", EggFieldEntity);
    // The count is cut to the maximum of 4. Reaching it also ends the wait that a new egg field
    // begins with, as the isProducing check below shows.
    egg.produce = 99;
    expect(egg.produce).toBe(4);
    egg.addProduce();
    expect(egg.produce).toBe(4);
    expect(egg.isProducing).toBe(false);
    expect(egg.dropOneProduce()).toBe(1);
    // setStateToMature was not called here, so the field ends in the free state it was created
    // with.
    expect(egg.getState()).toBe(GoodsState.free);
  });
});

describe("drops", () => {
  it("a tree with portions 5, 6, 4 gives 5, 6 and 4, then grows up with new portions and waits to refill", () => {
    const tree = entity("23_14_14_0", TreeEntity);
    // Fixed portions make the amounts independent of the random split made when the tree was set
    // up.
    tree.eve_harvest_count_arr = [5, 6, 4];
    expect([tree.dropOneProduce(), tree.dropOneProduce()]).toEqual([5, 6]);
    // 11 of 15 units are gone and 4 remain: the refill wait starts at zero, not at the first drop.
    expect(tree.isProducing).toBe(false);
    expect(tree.dropOneProduce()).toBe(4);
    expect(tree.produce).toBe(0);
    expect(tree.getState()).toBe(GoodsState.growUp);
    // The count is 0 by now, yet the portions add up to 15 again, since they are already drawn for
    // the next crop.
    expect(tree.eve_harvest_count_arr.reduce((a, b) => a + b, 0)).toBe(15);
    expect(tree.isProducing).toBe(true);
  });

  it.each([1, 2, 3, 42, 1234, 99999])("seed %i: 3 to 5 portions, none empty, adding up to 15, used up in exactly that many actions", (seed) => {
    MathUtils.setRandom(MathUtils.seeded(seed));
    const tree = entity("23_2_16_0", TreeEntity);
    // The tree was made in beforeEach, before the seed was set, so its portions have to be drawn
    // again to depend on the seed.
    tree.randomHarvestTimes();
    // Copied, because emptying the tree draws new portions and the comparison needs the ones that
    // were used.
    const portions = [...tree.eve_harvest_count_arr];
    expect(portions.length).toBeGreaterThanOrEqual(3);
    expect(portions.length).toBeLessThanOrEqual(5);
    expect(portions.every((p) => p > 0)).toBe(true);
    expect(portions.reduce((a, b) => a + b, 0)).toBe(15);
    expect(empty(tree)).toEqual(portions);
  });

  it("portions run out before the count: each further action gives 1", () => {
    const pool = entity("50_20_17_0", SeaPoolEntity);
    pool.eve_harvest_count_arr = [4];
    expect([pool.dropOneProduce(), pool.dropOneProduce(), pool.dropOneProduce()]).toEqual([4, 1, 1]);
    // 4 + 1 + 1 of the 15 units are gone, so a portion of 50 is cut to the 9 that remain.
    pool.eve_harvest_count_arr = [50];
    expect(pool.dropOneProduce()).toBe(9);
  });

  // `prep` brings the entity into its starting condition. An action that yields nothing must also
  // leave the state alone, and a field keeps the mature state even when it is emptied.
  it.each([
    { id: "23_14_14_0", name: "a mature tree", prep: (_e: CropsEntity) => {}, got: 15, state: GoodsState.growUp },
    { id: "49_13_15_0", name: "a mature pool", prep: (_e: CropsEntity) => {}, got: 15, state: GoodsState.growUp },
    { id: "51_14_17_0", name: "a field (its state stays)", prep: (_e: CropsEntity) => {}, got: 16, state: GoodsState.mature },
    { id: "23_9_15_0", name: "a tree growing back", prep: (e: CropsEntity) => void e.dropAllProduce(), got: 0, state: GoodsState.growUp },
    { id: "60_5_14_0", name: "an egg field not yet filled", prep: (_e: CropsEntity) => {}, got: 0, state: GoodsState.free },
  ])("emptying $name in one action gives $got", ({ id, prep, got, state }) => {
    const e = world.mgr.getEntity(id) as CropsEntity;
    prep(e);
    const portions = e instanceof TreeEntity ? [...e.eve_harvest_count_arr] : [];
    expect(e.dropAllProduce()).toBe(got);
    expect(e.produce).toBe(0);
    expect(e.getState()).toBe(state);
    // An empty tree must keep the portions drawn for its next crop, so a useless action may not
    // draw them again.
    if (got === 0 && e instanceof TreeEntity) expect(e.eve_harvest_count_arr).toEqual(portions);
    if (got > 0) expect(e.isProducing).toBe(true);
  });

  it("drops from an entity without a record give nothing", () => {
    // Made directly and never given a record through init, so entityData is still null when the
    // calls run.
    const tree = new TreeEntity();
    expect([tree.dropOneProduce(), tree.dropAllProduce(), tree.produce]).toEqual([0, 0, 0]);
    expect(tree.getState()).toBe(GoodsState.growUp);
    expect(new FieldEntity().setCropsState("1_1", FieldSlotState.free)).toBe(false);
  });

  it("field slots answer by offsets and by key; a key that names no slot is refused", () => {
    const field = entity("52_16_21_0", FieldEntity);
    expect(field.setCropsState("-1_2", FieldSlotState.free)).toBe(true);
    expect(field.getCropsState(-1, 2)).toBe(FieldSlotState.free);
    expect(field.getCropsStateBySlotKey("2_2")).toBe(FieldSlotState.mature);
    // Column or row 0 has no slot. The write is refused and the read answers free, although an
    // untouched real slot such as 2_2 is mature.
    expect(field.setCropsState("0_1", FieldSlotState.free)).toBe(false);
    expect(field.getCropsState(0, 1)).toBe(FieldSlotState.free);
  });
});

describe("road blocks", () => {
  // Each offer sees what the earlier ones left: after 30 and 30 only 40 is missing, so an offer of
  // 60 gives up 40. Fractions are rounded down, so 2.7 delivers 2 and leaves 98.
  it.each([
    { what: "more than needed", type: CropsType.crops_melon, offers: [130], taken: [100], left: 0 },
    { what: "in parts", type: CropsType.crops_melon, offers: [30, 30, 60], taken: [30, 30, 40], left: 0 },
    { what: "another goods type", type: CropsType.crops_carrot, offers: [50], taken: [0], left: 100 },
    { what: "amounts that are no amounts", type: CropsType.crops_melon, offers: [NaN, -5, Infinity, 0], taken: [0, 0, 0, 0], left: 100 },
    { what: "a fraction", type: CropsType.crops_melon, offers: [2.7], taken: [2], left: 98 },
  ])("the melon block of 100 offered $what", ({ type, offers, taken, left }) => {
    const block = entity("72_12_14_0", BridgeRoadBlockEntity);
    // Carrots are not among this block's goods, so their need is 0, while the last check always
    // asks for melons.
    const need = type === CropsType.crops_melon ? 100 : 0;
    expect(block.getNeedGoods(type)).toBe(need);
    expect(offers.map((n) => block.putInGoods(type, n))).toEqual(taken);
    expect(block.getNeedGoods(CropsType.crops_melon)).toBe(left);
  });

  it("the board text is the hero's carried count over the amount, empty without a hero", () => {
    const block = entity("73_7_15_0", BridgeRoadBlockEntity);
    expect(block.getTaskStr(CropsType.crops_plasticBottles)).toBe("");
    const hero = placeFakeHero();
    hero.putInBag(CropsType.crops_plasticBottles, 37);
    // The second number is the block's whole amount, not what is still missing, so deliveries
    // would not lower it.
    expect(block.getTaskStr(CropsType.crops_plasticBottles)).toBe("37/300");
  });

  it("produces nothing and never arms a timer", () => {
    const block = entity("74_15_18_0", BridgeRoadBlockEntity);
    // Switching production off stops the timer only: a direct call still adds its unit, which is
    // the 1 expected below.
    block.addProduce();
    // Longer than the 60 s per unit listed for the melon block, so a timer armed by mistake would
    // have time to show.
    runFrames(frameAt(70));
    expect(block.produce).toBe(1);
    expect(block.isProducing).toBe(false);
  });
});

describe("traders", () => {
  // The board needs at least one unit of the trader's own goods: small fish do not count for the
  // wood trader, and neither does a wood entry of 0.
  it.each([
    { carried: {}, shows: false },
    { carried: { [CropsType.crops_small_fish]: 3 }, shows: false },
    { carried: { [CropsType.crops_tree]: 0 }, shows: false },
    { carried: { [CropsType.crops_tree]: 1 }, shows: true },
  ])("the wood trader's board with $carried carried: $shows", ({ carried, shows }) => {
    const trader = entity("12_13_13_0", TraderEntity);
    const player = world.mgr.getPlayerEntity()!;
    // Written straight into the player's record, so the board is tested without a hero component
    // or a bag event.
    for (const [t, n] of Object.entries(carried)) player.entityData!.cropsNumMap[t] = n;
    expect(trader.canShowBoardDrop()).toBe(shows);
  });

  it("the fish trader looks at both of its goods", () => {
    const trader = entity("13_16_15_0", TraderEntity);
    world.mgr.getPlayerEntity()!.entityData!.cropsNumMap[String(CropsType.crops_big_fish)] = 2;
    expect(trader.canShowBoardDrop()).toBe(true);
  });
});

/** A producer with offline credit on, which no shipped kind has. */
class OfflineTree extends TreeEntity {
  constructor() {
    super();
    this._produceFillEnable = true;
    this.caluOffLineProduceEnable = true;
  }
  /**
   * Does not call the parent's set-up, so the limits are the round numbers here: 10 units, 2 s
   * each. The growing state stands for a crop that has not ripened yet.
   */
  protected override _init(): void {
    this.maxCount = 10;
    this.produce_time_space = 2;
    this.entityData!.state = GoodsState.growUp;
  }
}

describe("offline credit", () => {
  // With 2 s a unit, 7000 ms is three whole intervals and 1 s over, so 3 units become 6 and the
  // next is due in 1 s. An hour would earn 1800 units, but the count stops at 10.
  it.each([
    { name: "half an interval away", elapsedMs: 1000, produce: 3, units: 3, nextS: 1 },
    { name: "three intervals and a half away", elapsedMs: 7000, produce: 3, units: 6, nextS: 1 },
    { name: "long away", elapsedMs: 3_600_000, produce: 3, units: 10, nextS: 0 },
    { name: "full already", elapsedMs: 7000, produce: 10, units: 10, nextS: 0 },
  ])("$name: $units units, the next after $nextS s, never two at once", ({ elapsedMs, produce, units, nextS }) => {
    const record = new CropsEntityData();
    record.produce = produce;
    // Put back by the time away before init runs, since init works out the credit from it.
    record.lastPrduceTime = ccc.getDateTimer() - elapsedMs;
    const e = new OfflineTree();
    e.id = "offline";
    e.init(record);
    expect(e.produce).toBe(units);
    // A full producer has no next unit to wait for, so the case ends once its timer is seen to be
    // off.
    if (units === 10) return expect(e.isProducing).toBe(false);
    runFrames(frameAt(nextS) - 1);
    expect(e.produce).toBe(units);
    runFrames(1);
    expect(e.produce).toBe(units + 1);
    // The difference of two frame numbers, both counted from the start, keeps the rounding of one
    // interval from shifting the next.
    runFrames(frameAt(nextS + 2) - frameAt(nextS) - 1);
    expect(e.produce).toBe(units + 1);
    runFrames(1);
    expect(e.produce).toBe(units + 2);
  });
});
