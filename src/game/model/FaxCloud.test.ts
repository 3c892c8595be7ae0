import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../ccc/log/Log";
import { clock } from "../../engine/core/clock";
import { director, type FrameSystem } from "../../engine/core/director";
import { MemoryStorage, sys } from "../../engine/core/sys";
import { LaunchData } from "../../FrameWork/launch/LaunchData";
import { GameCloudData } from "./GameCloudData";
import { FaxCloud } from "./FaxCloud";
import { MissionData } from "./MissionData";
import { buildIslandSave } from "../../../test/fixtures/islandSave";
import { FRAME } from "../../../test/harness";

const FULL = "Kelpmoor_cloud_game_data";
const NOW = 1780300000000;
let store: MemoryStorage;

const storedGold = (): unknown => (JSON.parse(store.getItem(FULL) ?? "null") as { gold?: unknown } | null)?.gold;
const backups = (): string[] =>
  Array.from({ length: store.length }, (_, i) => store.key(i)!).filter((k) => k.startsWith(`${FULL}__corrupt_`));
const logLines = (): string[] => Log.getRecordLogs().map((r) => r.text);

beforeEach(() => {
  store = new MemoryStorage();
  sys.setLocalStorage(store);
  ccc.CloudCache.cacheName = "Kelpmoor";
  ccc.CloudCache.isMockCloud = true;
  clock.setWallClock(() => NOW);
  Log.clearRecords();
});
afterEach(() => {
  FaxCloud.reset();
  clock.setWallClock(null);
  LaunchData.reset();
  Log.enable = true;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("FaxCloud reading", () => {
  it("answers a fresh record when nothing is stored", () => {
    const rec = FaxCloud.getInstance().getGameData();
    expect(rec).toBeInstanceOf(GameCloudData);
    expect(rec).toEqual(new GameCloudData());
  });

  it("gives a stored record's missing fields their defaults and its nested records their classes", () => {
    store.setItem(FULL, JSON.stringify({ gold: 321, mission: { clsName: "MissionData", resident: { "1": { g: true } } } }));
    const rec = FaxCloud.getInstance().getGameData();
    expect(rec.gold).toBe(321);
    expect(rec.houseLevel).toBe(1);
    expect(rec.propInfoMap).toEqual({});
    expect(rec.mission).toBeInstanceOf(MissionData);
    expect(rec.mission.resident["1"]?.g).toBe(true);
    expect(logLines().some((l) => l.includes("repaired"))).toBe(false);
  });

  it("repairs wrong types and says so in one line", () => {
    store.setItem(FULL, JSON.stringify({ gold: "lots", landUnlockMap: [], landRepairMap: { "1_1": 5, bad: 1 } }));
    const rec = FaxCloud.getInstance().getGameData();
    expect(rec.gold).toBe(15);
    expect(rec.landUnlockMap).toEqual({});
    expect(rec.landRepairMap).toEqual({ "1_1": 5 });
    const lines = logLines().filter((l) => l.includes("repaired"));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("gold");
  });

  it.each([
    ["truncated JSON", JSON.stringify(buildIslandSave()).slice(0, 5000)],
    ["text that is not JSON", "Kelpmoor save v1: gold=100"],
    ["an array", "[1,2,3]"],
    ["null", "null"],
    ["a number", "42"],
  ])("starts afresh from %s and keeps it in its backup past the next save", (_name, bad) => {
    store.setItem(FULL, bad);
    const fax = FaxCloud.getInstance();
    const rec = fax.getGameData();
    expect(rec).toEqual(new GameCloudData());
    expect(backups()).toEqual([`${FULL}__corrupt_${NOW}`]);

    rec.gold = 40;
    fax.saveGameData(rec);
    director.tick(FRAME);
    expect(storedGold()).toBe(40);
    expect(store.getItem(`${FULL}__corrupt_${NOW}`)).toBe(bad);
    expect(logLines().filter((l) => l.includes("__corrupt_"))).toHaveLength(1);
  });

  it("never saves over an unreadable record that could not be kept aside", () => {
    store.setItem(FULL, "{broken");
    const setItem = store.setItem.bind(store);
    vi.spyOn(store, "setItem").mockImplementation((k, v) => {
      if (k.includes("__corrupt_")) throw new Error("quota");
      setItem(k, v);
    });
    const fax = FaxCloud.getInstance();
    const rec = fax.getGameData();
    rec.gold = 99;
    fax.saveGameData(rec);
    director.tick(FRAME);
    expect(fax.flush()).toBe(false);
    expect(store.getItem(FULL)).toBe("{broken");
    expect(logLines().some((l) => l.includes("will not save over it"))).toBe(true);
  });

  it("outside device-local mode reads the start-up's server data, logs an error and saves nothing", () => {
    store.setItem(FULL, JSON.stringify({ gold: 500 }));
    ccc.CloudCache.isMockCloud = false;
    LaunchData.serverCacheData = {};
    const fax = FaxCloud.getInstance();
    const rec = fax.getGameData();
    expect(rec).toEqual(new GameCloudData());
    expect(Log.getRecordLogs().some((r) => r.level === "error" && r.text.includes("not device-local"))).toBe(true);
    const spy = vi.spyOn(store, "setItem");
    fax.saveGameData(rec);
    fax.flush();
    director.tick(FRAME);
    expect(spy).not.toHaveBeenCalled();
    const seen = vi.fn();
    fax.reqGameData(seen);
    expect(seen).not.toHaveBeenCalled();
  });

  it("hands the stored record to reqGameData's callback", () => {
    store.setItem(FULL, JSON.stringify({ gold: 77 }));
    const seen = vi.fn();
    FaxCloud.getInstance().reqGameData(seen);
    expect(seen).toHaveBeenCalledOnce();
    expect((seen.mock.calls[0]![0] as GameCloudData).gold).toBe(77);
  });
});

describe("FaxCloud writing", () => {
  it("stores 100 changes made within one frame with one write, at the end of that frame", () => {
    const fax = FaxCloud.getInstance();
    const rec = fax.getGameData();
    const spy = vi.spyOn(store, "setItem");
    const burst: FrameSystem = {
      priority: 100,
      update: () => {
        for (let i = 1; i <= 100; i++) {
          rec.gold = i;
          fax.saveGameData(rec);
        }
        expect(spy).not.toHaveBeenCalled();
      },
    };
    director.registerSystem(burst);
    try {
      director.tick(FRAME);
    } finally {
      director.unregisterSystem(burst);
    }
    expect(spy).toHaveBeenCalledTimes(1);
    expect(storedGold()).toBe(100);
    director.tick(FRAME);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("stores a change made between frames at the end of the next frame", () => {
    const fax = FaxCloud.getInstance();
    const rec = fax.getGameData();
    rec.gold = 5;
    fax.saveGameData(rec);
    expect(store.getItem(FULL)).toBeNull();
    expect(fax.isDirty).toBe(true);
    director.tick(FRAME);
    expect(storedGold()).toBe(5);
    expect(fax.isDirty).toBe(false);
  });

  it("stores a pending change at once when the game goes to the background", () => {
    const fax = FaxCloud.getInstance();
    const rec = fax.getGameData();
    const spy = vi.spyOn(store, "setItem");
    rec.gold = 8;
    fax.saveGameData(rec);
    ccc.EventMgr.dispatchEvent(ccc.PlatformEvent.ON_HIDE);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(storedGold()).toBe(8);
    director.tick(FRAME);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the page becoming hidden", "document", "visibilitychange", "hidden", 1],
    ["the page becoming visible", "document", "visibilitychange", "visible", 0],
    ["the page being left", "window", "pagehide", "visible", 1],
  ])("writes on %s as often as needed", (_name, on, type, visibility, writes) => {
    const doc = Object.assign(new EventTarget(), { visibilityState: visibility });
    const win = new EventTarget();
    vi.stubGlobal("document", doc);
    vi.stubGlobal("window", win);
    const fax = FaxCloud.getInstance();
    const rec = fax.getGameData();
    const spy = vi.spyOn(store, "setItem");
    fax.saveGameData(rec);
    (on === "document" ? doc : win).dispatchEvent(new Event(type));
    expect(spy).toHaveBeenCalledTimes(writes);
  });

  it("stores the last record handed in when the record is replaced within a frame", () => {
    const fax = FaxCloud.getInstance();
    const old = fax.getGameData();
    old.gold = 1000;
    fax.saveGameData(old);
    const fresh = new GameCloudData();
    fax.saveGameData(fresh);
    expect(fax.flush()).toBe(true);
    expect(storedGold()).toBe(15);
    expect(fax.flush()).toBe(false);
  });

  it("lets a reader see a change that is still pending", () => {
    const fax = FaxCloud.getInstance();
    const rec = fax.getGameData();
    rec.finishGuideId = 6;
    fax.saveGameData(rec);
    expect(fax.getGameData().finishGuideId).toBe(6);
  });
});
