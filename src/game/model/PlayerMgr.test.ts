/*
 * Drives the player facade against a plain save record, a fake hero and hand-moved clocks,
 * covering superman time, placement at start, offline time, travel, the online stamp and the calls
 * handed to the hero. The tests share `wall` and `record`, which the facade reaches through
 * globals set in beforeEach, so a change made in a test counts from the next call. A typical test
 * fills the record, makes a hero, calls initPlayer, acts, and then reads the record, the node or
 * the fake's call list. An offline stamp or a running superman mode must be in the record before
 * initPlayer, which looks at both while binding the hero.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../engine/core/clock";
import { Node } from "../../engine/core/Node";
import { MemoryStorage, sys } from "../../engine/core/sys";
import { ConfigModel } from "../../FrameWork/config/ConfigModel";
import { EnvConfig } from "../../FrameWork/config/EnvConfig";
import { ProxyMgr } from "../../FrameWork/config/ProxyMgr";
import { GameWorld } from "./GameWorld";
import { CropsType } from "./CropsType";
import { FaxCloud } from "./FaxCloud";
import { GameCloudData } from "./GameCloudData";
import { GameEvents } from "./GameEvents";
import { PlayerMgr } from "./PlayerMgr";
import { PlayerState } from "./PlayerState";
import { TriggerMgr } from "./TriggerMgr";
import { makeHero } from "../../../test/fixtures/FakeCharacter";

const T0 = 1780300000000;
const GRANT = 180000;
let wall = T0;
let record: GameCloudData;
/**
 * Looked up at each use because beforeEach drops the singletons; a stored reference would carry
 * the hero and the last stamp's run time over from an earlier test.
 */
const mgr = () => PlayerMgr.getInstance();

beforeEach(() => {
  sys.setLocalStorage(new MemoryStorage());
  ccc.CloudCache.cacheName = "Kelpmoor";
  ccc.CloudCache.isMockCloud = true;
  ccc.Log.clearRecords();
  ccc.Ins.clear();
  wall = T0;
  clock.reset();
  // The closure reads `wall` when asked, so assigning `wall` moves the date at once. Run time is
  // separate and moves through clock.advance.
  clock.setWallClock(() => wall);
  record = new GameCloudData();
  GameWorld.cloudData = record;
  GameWorld.player = null;
  GameWorld.offLineTotalTime = 0;
  ConfigModel.constants.player_birth_pos = "14_13";
  // Without a registry superMan skips its trigger call, so a test that wants triggers has to set
  // one up itself.
  ProxyMgr.triggerMgr = null;
});
afterEach(() => {
  clock.setWallClock(null);
  clock.reset();
  EnvConfig.reset();
  FaxCloud.reset();
});

describe("superman grants", () => {
  // A grant adds 180000 ms to the later of now and the stored end. With 60 s left that gives 60000
  // + 180000 = 240000; an end 5 s in the past counts as now, so the lost 5 s are not deducted.
  it.each([
    ["never granted", 0, GRANT],
    ["60 s left", T0 + 60000, 240000],
    ["ended 5 s ago", T0 - 5000, GRANT],
  ])("%s: the mode has %i ms left after a grant", (_name, end, left) => {
    record.superManTimeStamp = end;
    const { node, hero } = makeHero();
    mgr().initPlayer(node);
    const done = vi.fn();
    const save = vi.spyOn(FaxCloud.getInstance(), "saveGameData");
    mgr().superMan(done);
    expect(mgr().getSuperManTimeLeft()).toBe(left);
    expect(record.superManTimeStamp).toBe(T0 + left);
    expect(record.superManTimes).toBe(1);
    expect(save).toHaveBeenCalledWith(record);
    expect(hero.superMan).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("counts each grant before the registry hears of it, then transforms the hero", () => {
    const triggers = TriggerMgr.getInstance();
    triggers.init();
    const seen: string[] = [];
    triggers.regTrigger("12_2", null, () => seen.push(`fired at ${record.superManTimes}`));
    const { node, hero } = makeHero();
    mgr().initPlayer(node);
    ccc.EventMgr.addEventListener(GameEvents.SUPER_POWER, "test", () => seen.push("super power"));
    mgr().superMan();
    mgr().superMan();
    ccc.EventMgr.removeAllByTarget("test");
    // The first grant makes the count 1, which does not meet "12_2", so only the transformation is
    // heard. The second makes it 2: the trigger fires with the new count already in the record,
    // and the transformation follows.
    expect(seen).toEqual(["super power", "fired at 2", "super power"]);
    expect(hero.calls.filter((c) => c === "tranToSuperMan")).toHaveLength(2);
    expect(mgr().getSuperManTimeLeft()).toBe(2 * GRANT);
  });

  it("runs on the wall clock: a run that starts with 170 s left shows it at once and ends it on time", () => {
    record.superManTimeStamp = T0 + 170000;
    const { node, hero } = makeHero();
    mgr().initPlayer(node);
    expect(hero.superMan).toBe(true);
    expect(mgr().isSuperMan).toBe(true);
    // One millisecond is left here, so the flag stays. At exactly T0 + 170000 the time left is 0,
    // which no longer counts as running, and update clears the flag. Run time stands still
    // throughout.
    wall = T0 + 169999;
    mgr().update();
    expect(hero.superMan).toBe(true);
    wall = T0 + 170000;
    mgr().update();
    expect(hero.superMan).toBe(false);
    expect(mgr().isSuperMan).toBe(false);
    expect(mgr().getSuperManTimeLeft()).toBe(0);
  });

  it("a run that starts after the end leaves the hero as he is", () => {
    record.superManTimeStamp = T0 - 1;
    const { node, hero } = makeHero();
    mgr().initPlayer(node);
    expect(hero.superMan).toBe(false);
  });

  it("grants without a hero too: counted and saved", () => {
    // No initPlayer has run, so there is no character to transform; the record alone carries the
    // grant.
    mgr().superMan();
    expect(record.superManTimes).toBe(1);
    expect(mgr().getSuperManTimeLeft()).toBe(GRANT);
  });
});

describe("PlayerMgr.initPlayer", () => {
  it("puts the hero on the birth cell 14_13 at height 0.1, binds the component and switches navigation on", () => {
    const { node, hero } = makeHero();
    mgr().initPlayer(node);
    // A cell's centre lies half a unit below its indices, with x from the column and z from the
    // row: 13 - 0.5 = 12.5 and 14 - 0.5 = 13.5.
    expect([node.worldPosition.x, node.worldPosition.y, node.worldPosition.z]).toEqual([12.5, 0.1, 13.5]);
    expect(GameWorld.player).toBe(node);
    expect(mgr().player).toBe(node);
    expect(mgr().playerScript).toBe(hero);
    expect(hero.calls).toContain("initEntity");
    expect(hero.navOn).toBe(true);
  });

  it("notes the time spent offline since the stored online stamp", () => {
    record.lastOnLineTime = T0 - 3600000;
    mgr().initPlayer(makeHero().node);
    expect(mgr().offLineTotalTime).toBe(3600000);
    expect(GameWorld.offLineTotalTime).toBe(3600000);
  });

  it("sets 100000000 gold with the super-gold test switch on", () => {
    EnvConfig.is_super_gold_demo = true;
    mgr().initPlayer(makeHero().node);
    expect(record.gold).toBe(100000000);
  });

  it("takes a node without a character: queries answer empty, requests do nothing", () => {
    const node = new Node("bare");
    mgr().initPlayer(node);
    expect(mgr().playerScript).toBeNull();
    expect(mgr().getCropsCount(CropsType.crops_tree)).toBe(0);
    expect(mgr().consumeCrops(CropsType.crops_tree, 1)).toBe(false);
    expect(mgr().state).toBe(PlayerState.free);
    // The setter drops the value when there is no character, so the getter still gives its
    // fallback, false.
    mgr().isLockView = true;
    expect(mgr().isLockView).toBe(false);
    mgr().update(); // no stamp without a hero
    expect(record.lastOnLineTime).toBe(0);
  });
});

describe("PlayerMgr.travel", () => {
  it("frees a busy hero, puts it on the cell's centre and raises TRAVEL with the key; a key that is not a cell moves nothing", () => {
    const { node, hero } = makeHero();
    mgr().initPlayer(node);
    hero.setState(PlayerState.cut_down_tree);
    const heard: unknown[] = [];
    ccc.EventMgr.addEventListener(GameEvents.TRAVEL, heard, (key: unknown) => heard.push(key));
    mgr().travel("20_8");
    expect([node.worldPosition.x, node.worldPosition.z, hero.state, heard]).toEqual([7.5, 19.5, PlayerState.free, ["20_8"]]);
    // The key fails to parse, so travel returns before it frees the hero, moves the node or raises
    // the event.
    mgr().travel("nowhere");
    expect([node.worldPosition.x, node.worldPosition.z, heard]).toEqual([7.5, 19.5, ["20_8"]]);
    ccc.EventMgr.removeAllByTarget(heard);
  });
});

describe("PlayerMgr.update: the online stamp", () => {
  it("is written on the first frame, then only after more than 10 s of run time", () => {
    mgr().initPlayer(makeHero().node);
    const save = vi.spyOn(FaxCloud.getInstance(), "saveGameData");
    mgr().update();
    expect(record.lastOnLineTime).toBe(T0);
    expect(save).toHaveBeenCalledTimes(1);
    // Run time decides when to stamp, the wall clock what is written. At 10000 ms the difference
    // equals the interval, and the test is strictly greater, so nothing is written until 10001 ms.
    clock.advance(10);
    wall = T0 + 10000;
    mgr().update();
    expect(record.lastOnLineTime).toBe(T0);
    clock.advance(0.001);
    wall = T0 + 10001;
    mgr().update();
    expect(record.lastOnLineTime).toBe(T0 + 10001);
    expect(save).toHaveBeenCalledTimes(2);
  });
});

describe("PlayerMgr pass-throughs", () => {
  // Taking exactly what is held is allowed, and taking 0 succeeds without touching the bag. The
  // last two rows need the check on the count itself: 5 < -1 and 5 < NaN are both false, so the
  // stock comparison alone would let them through as successes.
  it.each([
    ["all of it", 5, 5, true, 0],
    ["part of it", 5, 2, true, 3],
    ["nothing", 5, 0, true, 5],
    ["more than it holds", 5, 6, false, 5],
    ["a negative count", 5, -1, false, 5],
    ["NaN", 5, NaN, false, 5],
  ])("consumeCrops of %s", (_name, held, count, ok, left) => {
    const { node, hero } = makeHero({ [CropsType.crops_tree]: held });
    mgr().initPlayer(node);
    expect(mgr().consumeCrops(CropsType.crops_tree, count)).toBe(ok);
    expect(hero.getCropsCount(CropsType.crops_tree)).toBe(left);
  });

  it("hands state, camera lock and gestures to the hero", () => {
    const { node, hero } = makeHero({ [CropsType.crops_melon]: 7 });
    mgr().initPlayer(node);
    mgr().setState(PlayerState.repair, "13_12");
    mgr().isLockView = true;
    mgr().playHappyJump();
    mgr().unFixed();
    expect(mgr().state).toBe(PlayerState.repair);
    expect(hero.isLockView).toBe(true);
    expect(mgr().getCropsCount(CropsType.crops_melon)).toBe(7);
    // The first recorded call is initEntity from initPlayer, hence the slice. The camera lock is a
    // plain property on the hero and leaves no entry in the list.
    expect(hero.calls.slice(1)).toEqual([`setState ${PlayerState.repair} 13_12`, "playHappyJump", "unFixed"]);
  });
});
