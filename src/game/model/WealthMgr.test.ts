/*
 * Pins down how the wallet treats the `gold` of the loaded record: changes leave a whole number
 * from 0 to the top of the signed 32-bit range. An accepted change returns true, saves the record
 * once and sends one money event carrying the delay; a refused one returns false and leaves gold,
 * store and listeners alone. The setup gives each test a new record with 15 gold, a new wallet and
 * an empty event list.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, sys } from "../../engine/core/sys";
import { GameWorld } from "./GameWorld";
import { FaxCloud } from "./FaxCloud";
import { GameCloudData } from "./GameCloudData";
import { GameEvents } from "./GameEvents";
import { WealthMgr } from "./WealthMgr";

const TOP = 2147483647;
let record: GameCloudData;
let moneyEvents: unknown[][];
const wallet = () => WealthMgr.getInstance();
const warnings = () => ccc.Log.getRecordLogs().filter((r) => r.level === "warn");

beforeEach(() => {
  sys.setLocalStorage(new MemoryStorage());
  ccc.CloudCache.cacheName = "Kelpmoor";
  ccc.CloudCache.isMockCloud = true;
  ccc.Log.clearRecords();
  ccc.Ins.clear(WealthMgr);
  record = new GameCloudData();
  GameWorld.cloudData = record;
  moneyEvents = [];
  // Registered under the target name "test", by which the cleanup removes it; the closure fills
  // whichever array the current test has.
  ccc.EventMgr.addEventListener(GameEvents.MONEY_CHANGE, "test", (...args: unknown[]) => moneyEvents.push(args));
});
afterEach(() => {
  ccc.EventMgr.removeAllByTarget("test");
  FaxCloud.reset();
});

describe("WealthMgr", () => {
  // The fraction is dropped from the result: 1000 - 674.5 is 325.5 and leaves 325, where a price
  // cut to 674 first would leave 326. Adding 0 still counts as an accepted change, with its save
  // and event.
  it.each([
    ["adds and drops the fraction", 15, (w: WealthMgr) => w.addGold(2.7), 17],
    ["adds nothing for 0", 15, (w: WealthMgr) => w.addGold(0), 15],
    ["stops an addition at the top of the 32-bit range", TOP - 10, (w: WealthMgr) => w.addGold(100), TOP],
    ["keeps the top when already there", TOP, (w: WealthMgr) => w.addGold(1e12), TOP],
    ["sets the whole-number part", 15, (w: WealthMgr) => w.setGold(99.9), 99],
    ["sets at most the top", 15, (w: WealthMgr) => w.setGold(3e9), TOP],
    ["pays exactly what it holds", 15, (w: WealthMgr) => w.consumeGold(15), 0],
    ["pays a price with a half and keeps a whole number", 1000, (w: WealthMgr) => w.consumeGold(674.5), 325],
  ])("%s: %i gold", (_name, start, op, after) => {
    record.gold = start;
    const save = vi.spyOn(FaxCloud.getInstance(), "saveGameData");
    expect(op(wallet())).toBe(true);
    expect(record.gold).toBe(after);
    expect(Number.isInteger(record.gold)).toBe(true);
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith(record);
    expect(moneyEvents).toEqual([[0]]);
  });

  // The price is compared uncut: 674 does not cover 674.5, though it would cover the whole part.
  it.each([
    [15, 16],
    [0, 1],
    [674, 674.5],
  ])("refuses to pay %i gold for a price of %d, changing nothing", (start, price) => {
    record.gold = start;
    const save = vi.spyOn(FaxCloud.getInstance(), "saveGameData");
    expect(wallet().consumeGold(price)).toBe(false);
    expect(record.gold).toBe(start);
    expect(save).not.toHaveBeenCalled();
    expect(moneyEvents).toEqual([]);
  });

  // Reading limits the answer to the range but leaves the record as it is; an accepted change
  // writes a value in range. A debt of 500 plus 10 gives 10, not -490.
  it.each([
    ["reads a debt as empty", -500, (w: WealthMgr) => w.getGold(), 0, -500],
    ["refuses to pay from a debt", -500, (w: WealthMgr) => w.consumeGold(1), false, -500],
    ["adds to a debt as to an empty wallet", -500, (w: WealthMgr) => w.addGold(10), true, 10],
    ["reads gold past the top as the top", 2 ** 32, (w: WealthMgr) => w.getGold(), TOP, 2 ** 32],
    ["adds nothing past the top to gold stored past it", 2 ** 32, (w: WealthMgr) => w.addGold(1), true, TOP],
  ])("%s (record changed behind the wallet's back: %d)", (_name, start, op, answer, after) => {
    record.gold = start;
    expect(op(wallet())).toBe(answer);
    expect(record.gold).toBe(after);
  });

  it("never pays out more than it holds, whatever the order of payments", () => {
    // A fixed seed repeats the same rounds on each run; the occasional top-up keeps payments
    // possible after the gold has run low.
    const random = ccc.MathUtils.seeded(7);
    record.gold = 1000;
    for (let i = 0; i < 500; i++) {
      const before = record.gold;
      const price = Math.floor(random() * 400) + (random() < 0.3 ? 0.5 : 0);
      const paid = wallet().consumeGold(price);
      expect(paid).toBe(before >= price);
      expect(record.gold).toBeGreaterThanOrEqual(0);
      if (random() < 0.2) wallet().addGold(Math.floor(random() * 300));
    }
  });

  const ops = [
    ["addGold", (w: WealthMgr, v: number) => w.addGold(v)],
    ["setGold", (w: WealthMgr, v: number) => w.setGold(v)],
    ["consumeGold", (w: WealthMgr, v: number) => w.consumeGold(v)],
  ] as const;
  // -0.5 is here because dropping its fraction first would leave zero, an amount `addGold`
  // accepts.
  const badAmounts = [NaN, Infinity, -Infinity, -1, -0.5];
  it.each(ops.flatMap(([name, op]) => badAmounts.map((v) => [name, v, op] as const)))("%s refuses %d with one log line", (_name, amount, op) => {
    record.gold = 500;
    const save = vi.spyOn(FaxCloud.getInstance(), "saveGameData");
    expect(op(wallet(), amount)).toBe(false);
    expect(record.gold).toBe(500);
    expect(save).not.toHaveBeenCalled();
    expect(moneyEvents).toEqual([]);
    expect(warnings()).toHaveLength(1);
  });

  it("announces additions and sets with the delay given", () => {
    wallet().addGold(5, 1);
    wallet().setGold(40, 2.5);
    wallet().addGold(1);
    expect(moneyEvents).toEqual([[1], [2.5], [0]]);
    expect(record.gold).toBe(41);
  });

  it("stores the new gold: a fresh read of the same store has it", () => {
    wallet().addGold(85);
    // Flush, then reset: the read below must come from storage and not from the loaded copy. The
    // 15 of a new record plus 85 makes 100.
    FaxCloud.getInstance().flush();
    FaxCloud.reset();
    expect(FaxCloud.getInstance().getGameData().gold).toBe(100);
  });

  it("changes nothing and says so without a loaded record", () => {
    GameWorld.cloudData = null;
    expect(wallet().addGold(5)).toBe(false);
    // Even a price of 0 is refused without a record to pay from. The read after it answers 0 and
    // adds no warning to those of the two refusals.
    expect(wallet().consumeGold(0)).toBe(false);
    expect(wallet().getGold()).toBe(0);
    expect(moneyEvents).toEqual([]);
    expect(warnings()).toHaveLength(2);
  });
});
