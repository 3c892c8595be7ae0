/*
 * Checks the house level and its price against the shipped tables, with the save kept in memory
 * storage and the wood in a fixture hero's bag. A case sets level, gold and wood, calls upgrade
 * and reads all three back, so a payment made only in part would show. Singletons, tables and the
 * record are renewed before each test.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, sys } from "../../engine/core/sys";
import { ProxyMgr } from "../../FrameWork/config/ProxyMgr";
import { GameWorld } from "./GameWorld";
import { BuildingMgr } from "./BuildingMgr";
import { CropsType } from "./CropsType";
import { FaxCloud } from "./FaxCloud";
import { GameCloudData } from "./GameCloudData";
import { GameEvents } from "./GameEvents";
import { PlayerMgr } from "./PlayerMgr";
import { makeHero, type HeroFake } from "../../../test/fixtures/FakeCharacter";
import gamecfg from "../../../assets/resources/config/gamecfg.json";

const WOOD = CropsType.crops_tree;
let record: GameCloudData;
let hero: HeroFake;
/**
 * Fetched on each use, because beforeEach clears the singletons and a stored manager would belong
 * to an earlier test.
 */
const house = () => BuildingMgr.getInstance();

/** A record at a house level with gold, and a hero carrying wood. */
function setUp(level: number, gold: number, wood: number): void {
  record.houseLevel = level;
  record.gold = gold;
  const made = makeHero({ [WOOD]: wood });
  hero = made.hero;
  PlayerMgr.getInstance().initPlayer(made.node);
}

beforeEach(() => {
  sys.setLocalStorage(new MemoryStorage());
  ccc.CloudCache.cacheName = "Kelpmoor";
  ccc.CloudCache.isMockCloud = true;
  ccc.Ins.clear();
  ccc.Table.clear();
  ccc.Table.parseTables(gamecfg as Record<string, unknown>, null, { goods: "type" });
  record = new GameCloudData();
  GameWorld.cloudData = record;
  // The constructor fills this slot, so it is emptied by hand for the first test to see it go from
  // null to the new manager.
  ProxyMgr.buildingMgr = null;
});
afterEach(() => FaxCloud.reset());

describe("BuildingMgr over the shipped building table", () => {
  it("fills the manager slot when it is made", () => {
    expect(ProxyMgr.buildingMgr).toBeNull();
    const made = house();
    expect(ProxyMgr.buildingMgr).toBe(made);
  });

  it.each([
    [1, 100, 2],
    [2, 100, 3],
    [3, 200, 4],
    [4, 350, 5],
    [5, 550, 6],
    [6, 800, null],
  ])("level %i: storehouse capacity %i, next row %s", (level, capacity, next) => {
    record.houseLevel = level;
    expect(house().getLevel()).toBe(level);
    expect(house().getCurLvCfg()?.capacity).toBe(capacity);
    expect(house().getNextLvCfg()?.id ?? null).toBe(next);
  });

  // Level 4 costs 2000 gold and 500 wood, so 2500 and 600 leave 500 and 100. One unit short of
  // either refuses and takes nothing, and level 6 has no next row.
  it.each([
    // from, gold, wood held, upgraded, gold after, wood after
    [1, 0, 199, false, 0, 199],
    [1, 0, 200, true, 0, 0],
    [2, 50, 650, true, 50, 150],
    [3, 1999, 500, false, 1999, 500],
    [3, 2000, 499, false, 2000, 499],
    [3, 2500, 600, true, 500, 100],
    [5, 10000, 1000, true, 0, 0],
    [6, 99999, 9999, false, 99999, 9999],
  ])("from level %i with %i gold and %i wood: %s", (from, gold, wood, ok, goldAfter, woodAfter) => {
    setUp(from, gold, wood);
    expect(house().upgrade()).toBe(ok);
    expect(record.houseLevel).toBe(ok ? from + 1 : from);
    expect(record.gold).toBe(goldAfter);
    expect(hero.getCropsCount(WOOD)).toBe(woodAfter);
  });

  it("announces the gold and saves the new level even when the price in gold is 0", () => {
    setUp(1, 15, 200);
    const money = vi.fn();
    ccc.EventMgr.addEventListener(GameEvents.MONEY_CHANGE, "test", money);
    expect(house().upgrade()).toBe(true);
    ccc.EventMgr.removeAllByTarget("test");
    // The payload is the amount paid, 0, and not the 15 gold still held.
    expect(money).toHaveBeenCalledWith(0);
    // Flushing and then dropping the facade makes the next line read the level back from storage
    // instead of from the record in memory.
    FaxCloud.getInstance().flush();
    FaxCloud.reset();
    expect(FaxCloud.getInstance().getGameData().houseLevel).toBe(2);
  });

  it("refuses a price in wood without a hero to pay it", () => {
    // setUp is skipped, so PlayerMgr is given no hero. The step to level 2 costs no gold, which
    // leaves the 200 wood as the reason to refuse.
    record.houseLevel = 1;
    expect(house().upgrade()).toBe(false);
    expect(record.houseLevel).toBe(1);
  });
});
