/*
 * Runs the player entity inside a started world and checks its identity, its bag and its timed
 * pet. Each test gets a fresh world, and the shared `player` and `bagEvents` are set again before
 * it. Bag tests watch two effects together, calls to `saveGameData` and `BAG_GOODS_CHANGED`
 * events, since a change must cause one of each and a refusal neither. Pet tests move the world's
 * time forward and read the record.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../ccc/log/Log";
import { EntityType } from "./EntityType";
import { FaxCloud } from "./FaxCloud";
import { GameEvents } from "./GameEvents";
import { PetIds } from "./PetIds";
import type { PlayerEntity } from "./PlayerEntity";
import { PlayerEntityData } from "./PlayerEntityData";
import { loadShippedTables, restartWorld, runFrames, runUntil, startWorld, stopWorldClock, type EntityWorld } from "../../../test/fixtures/entityWorld";

const WOOD = 10;
const FISH = 11;
let world: EntityWorld;
let player: PlayerEntity;
let bagEvents: number;
const listener = {};
const warnings = () => Log.getRecordLogs().filter((r) => r.level === "warn");

beforeEach(() => {
  Log.clearRecords();
  loadShippedTables();
  world = startWorld();
  player = world.mgr.getPlayerEntity()!;
  bagEvents = 0;
  ccc.EventMgr.addEventListener(GameEvents.BAG_GOODS_CHANGED, listener, () => bagEvents++);
});
// Removing by target also drops the `PET_OVER_TIME` handler that a pet test adds on the same
// `listener`.
afterEach(() => {
  ccc.EventMgr.removeAllByTarget(listener);
  FaxCloud.reset();
  stopWorldClock();
  vi.restoreAllMocks();
});

describe("the player entity", () => {
  it("is p1 of type farmer, with its record filed in the save record and the superman ratios at 0", () => {
    expect([player.id, player.entityType, player.level, player.entityData!.id]).toEqual(["p1", EntityType.farmer, 1, "p1"]);
    expect(world.land.getEntityData("p1")).toBe(player.entityData);
    expect([player.superman_speed_ratio, player.superman_sell_price_ratio, player.superman_work_speed_ratio]).toEqual([0, 0, 0]);
    expect(player.canShowBoardDrop()).toBe(false);
  });
});

describe("the bag", () => {
  it.each([
    { name: "adding to an absent kind", start: {}, op: (p: PlayerEntity) => p.addCrops(WOOD, 15), wood: 15, answer: undefined },
    { name: "adding to a carried kind", start: { [WOOD]: 5 }, op: (p: PlayerEntity) => p.addCrops(WOOD, 15), wood: 20, answer: undefined },
    { name: "taking less than carried", start: { [WOOD]: 5 }, op: (p: PlayerEntity) => p.putOutCrops(WOOD, 3), wood: 2, answer: 3 },
    { name: "taking more than carried", start: { [WOOD]: 5 }, op: (p: PlayerEntity) => p.putOutCrops(WOOD, 30), wood: 0, answer: 5 },
    { name: "setting a count", start: { [WOOD]: 5 }, op: (p: PlayerEntity) => p.setCrops(WOOD, 42), wood: 42, answer: undefined },
  ])("$name: saved and announced once", ({ start, op, wood, answer }) => {
    // Written straight into the record, so the setup itself neither saves nor sends an event.
    // Taking 30 from 5 then answers min(30, 5) = 5 and leaves a count of 0.
    Object.assign(player.entityData!.cropsNumMap, start);
    const save = vi.spyOn(FaxCloud.getInstance(), "saveGameData");
    expect(op(player)).toBe(answer);
    expect([player.getCropsNum(WOOD), save.mock.calls.length, bagEvents]).toEqual([wood, 1, 1]);
  });

  it("taking a kind not carried answers 0, saves nothing and sends nothing", () => {
    const save = vi.spyOn(FaxCloud.getInstance(), "saveGameData");
    expect(player.putOutCrops(FISH, 3)).toBe(0);
    expect([save.mock.calls.length, bagEvents]).toEqual([0, 0]);
  });

  it.each([NaN, Infinity, -Infinity, -1])("an amount of %s is refused by every bag operation: one log line each, nothing changes", (bad) => {
    player.entityData!.cropsNumMap[String(WOOD)] = 5;
    const save = vi.spyOn(FaxCloud.getInstance(), "saveGameData");
    player.addCrops(WOOD, bad);
    expect(player.putOutCrops(WOOD, bad)).toBe(0);
    player.setCrops(WOOD, bad);
    player.addCrops(FISH, bad);
    // The amount is checked before the map is touched, so the refused FISH call leaves no new key
    // behind.
    expect(player.entityData!.cropsNumMap).toEqual({ [WOOD]: 5 });
    expect([save.mock.calls.length, bagEvents, warnings().length]).toEqual([0, 0, 4]);
  });

  it("totals: the sum of the counts and the largest count", () => {
    Object.assign(player.entityData!.cropsNumMap, { [WOOD]: 7, [FISH]: 30, "1": 0 });
    expect([player.getCropsTotalNum(), player.getCropsMaxNum()]).toEqual([37, 30]);
  });

  it("survives a restart", () => {
    player.addCrops(WOOD, 12);
    runFrames(1);
    const next = restartWorld(world);
    expect(next.mgr.getPlayerEntity()!.getCropsNum(WOOD)).toBe(12);
  });
});

describe("the pet", () => {
  // The second call counts from the stored end, not from now: 5 s + 5 s gives 10 s, where counting
  // from second 3 would give 8. That is why the pet must still be there at 9.5. The new check is
  // armed for ceil(7001 / 1000) = 8 s after second 3, so it comes due at about 11, before the look
  // at 11.5.
  it("stays for its time, extended while it stays; then leaves once, saved, with PET_OVER_TIME", () => {
    const over = vi.fn();
    ccc.EventMgr.addEventListener(GameEvents.PET_OVER_TIME, listener, over);
    player.setPetId(PetIds.dog, 5000);
    runUntil(3);
    player.setPetId(PetIds.dog, 5000);
    runUntil(9.5);
    expect([player.hasPet(), player.getPetId(), over.mock.calls.length]).toEqual([true, PetIds.dog, 0]);
    runUntil(11.5);
    // Reads the record directly, because `hasPet` and `getPetId` run the expiry check themselves
    // and would hide a timer that never fired.
    expect([player.getEntityData()!.petId, over.mock.calls.length]).toEqual([PetIds.none, 1]);
    expect(player.hasPet()).toBe(false);
    expect(over).toHaveBeenCalledTimes(1);
  });

  it("a saved pet whose time has passed is gone at start", () => {
    const record = new PlayerEntityData();
    Object.assign(record, { petId: PetIds.cat, petOverTime: ccc.getDateTimer() - 1 });
    // `init` keeps this same object as its record and clears the pet in `startPetTimer`, without a
    // save or an event.
    player.init(record);
    expect(record.petId).toBe(PetIds.none);
  });
});
