/*
 * Drives the save singleton over an in-memory store and checks how it reads, repairs, writes and
 * stops writing the game record. `saveGameData` only marks the record as pending; the write comes
 * at the end of a frame, when the game is hidden or left, or through `flush`. Tests therefore
 * change the record, hand it in, cause one of these moments and look at the stored text. The
 * store, the clock and the singleton are shared state: the store must be in place before
 * `getInstance` is called, and `reset` after each test lets the next one start from its own store.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../ccc/log/Log";
import { clock } from "../../engine/core/clock";
import { director, type FrameSystem } from "../../engine/core/director";
import { MemoryStorage, sys } from "../../engine/core/sys";
import { LaunchData } from "../../FrameWork/launch/LaunchData";
import { GameCloudData } from "./GameCloudData";
import { FaxCloud, OPEN_ELSEWHERE_RELOAD, OPEN_ELSEWHERE_TIPS, SAVE_FAILING_TOAST } from "./FaxCloud";
import { MissionData } from "./MissionData";
import { buildIslandSave } from "../../../test/fixtures/islandSave";
import { FRAME } from "../../../test/harness";
import { FlakyStorage } from "../../../test/fixtures/flakyStorage";
import { Util } from "../../FrameWork/utils/Util";
import { MsgBox } from "../../FrameWork/ui/MsgBox";

/**
 * The key begins with the cache name set in `beforeEach`. Side copies add a suffix to it, such as
 * `__corrupt_` with a time, or `__gen`.
 */
const FULL = "Kelpmoor_cloud_game_data";
/**
 * The wall clock is held at this time, so the name of a backup, which ends in the time it was
 * made, can be written out in the tests.
 */
const NOW = 1780300000000;
let store: MemoryStorage;

/**
 * Gives undefined when nothing is stored, so a missing record cannot be taken for a gold value.
 */
const storedGold = (): unknown => (JSON.parse(store.getItem(FULL) ?? "null") as { gold?: unknown } | null)?.gold;
/**
 * Walks over all keys of the store, so a second backup under an unexpected time would be found
 * too.
 */
const backups = (): string[] =>
  Array.from({ length: store.length }, (_, i) => store.key(i)!).filter((k) => k.startsWith(`${FULL}__corrupt_`));
const logLines = (): string[] => Log.getRecordLogs().map((r) => r.text);
/** Writes of the record itself among a spied store's writes (its side copies are written with it). */
const recordWrites = (spy: { mock: { calls: unknown[][] } }): number => spy.mock.calls.filter(([k]) => k === FULL).length;

beforeEach(() => {
  store = new MemoryStorage();
  // Comes before any test calls `getInstance`, so the singleton meets this store and not the one
  // of the test before.
  sys.setLocalStorage(store);
  ccc.CloudCache.cacheName = "Kelpmoor";
  ccc.CloudCache.isMockCloud = true;
  clock.setWallClock(() => NOW);
  Log.clearRecords();
});
afterEach(() => {
  // Drops the singleton with its pending state; the next `getInstance` reads the store again.
  // Tests also use it to act out a restart.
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
    // Filling in fields that are missing is no repair; only values of a wrong type are reported.
    expect(logLines().some((l) => l.includes("repaired"))).toBe(false);
  });

  it("repairs wrong types and says so in one line", () => {
    // Three faults in one record: gold as text falls back to its default of 15, an array in place
    // of a map becomes an empty map, and in `landRepairMap` only the entry "bad" is dropped while
    // "1_1" stays.
    store.setItem(FULL, JSON.stringify({ gold: "lots", landUnlockMap: [], landRepairMap: { "1_1": 5, bad: 1 } }));
    const rec = FaxCloud.getInstance().getGameData();
    expect(rec.gold).toBe(15);
    expect(rec.landUnlockMap).toEqual({});
    expect(rec.landRepairMap).toEqual({ "1_1": 5 });
    const lines = logLines().filter((l) => l.includes("repaired"));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("gold");
  });

  // The last three rows are valid JSON, so parsing without an error is not enough: the result must
  // also be a plain object to count as a record.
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
    // The backup exists right after the read, before any save. The next save overwrites the main
    // key, and the bad text would be lost with it.
    expect(backups()).toEqual([`${FULL}__corrupt_${NOW}`]);

    rec.gold = 40;
    fax.saveGameData(rec);
    director.tick(FRAME);
    expect(storedGold()).toBe(40);
    expect(store.getItem(`${FULL}__corrupt_${NOW}`)).toBe(bad);
    expect(logLines().filter((l) => l.includes("__corrupt_"))).toHaveLength(1);
  });

  it("keeps a huge unreadable record aside cut short when the store cannot take it whole, and saves on", () => {
    const flaky = new FlakyStorage();
    sys.setLocalStorage(flaky);
    // The text is 40019 characters long and has no closing quote or brace, so it cannot be parsed.
    // Under the limit of 70000 fewer than 30000 are left: too few for a whole copy, enough for one
    // of about 20000.
    const bad = `{"gold":900,"pad":"${"x".repeat(40000)}`; // cut short mid-write
    flaky.setItem(FULL, bad);
    flaky.limitChars = 70000; // room for one more copy of about half of it, not for all of it
    const fax = FaxCloud.getInstance();
    const rec = fax.getGameData();
    expect(rec).toEqual(new GameCloudData());
    const kept = flaky.getItem(`${FULL}__corrupt_${NOW}`);
    expect(kept).not.toBeNull();
    expect(kept!.length).toBeLessThan(bad.length);
    // What is kept is the beginning of the bad text, unchanged, and not a piece from elsewhere in
    // it.
    expect(bad.startsWith(kept!)).toBe(true);

    rec.gold = 99;
    fax.saveGameData(rec);
    director.tick(FRAME);
    // The shortened backup must leave enough room for the next record, or keeping it would block
    // all saving.
    expect(JSON.parse(flaky.getItem(FULL)!).gold).toBe(99);
    expect(fax.isDirty).toBe(false);
    // The next run saves too.
    FaxCloud.reset();
    const next = FaxCloud.getInstance().getGameData();
    expect(next.gold).toBe(99);
    next.gold = 100;
    FaxCloud.getInstance().saveGameData(next);
    expect(FaxCloud.getInstance().flush()).toBe(true);
  });

  it("goes on from the last good copy when the record no longer parses, keeping the broken one aside", () => {
    const fax = FaxCloud.getInstance();
    const rec = fax.getGameData();
    rec.gold = 70;
    rec.landUnlockMap["1001"] = { "14_12": 0 };
    fax.saveGameData(rec);
    director.tick(FRAME);
    const good = store.getItem(FULL)!;
    // Taking off the last 7 characters removes at least the closing brace, so the text no longer
    // parses. The frame above has also stored the good copy that the next start falls back on.
    const cut = good.slice(0, good.length - 7); // a write cut short
    store.setItem(FULL, cut);

    FaxCloud.reset();
    const back = FaxCloud.getInstance().getGameData();
    expect(back.gold).toBe(70);
    expect(back.landUnlockMap["1001"]).toEqual({ "14_12": 0 });
    expect(store.getItem(`${FULL}__corrupt_${NOW}`)).toBe(cut);
    expect(logLines().some((l) => l.includes("last good copy"))).toBe(true);
  });

  it("outside device-local mode reads the start-up's server data, logs an error and saves nothing", () => {
    store.setItem(FULL, JSON.stringify({ gold: 500 }));
    // Set before `getInstance`, so the singleton meets this mode from its first read. The 500 in
    // the store must then not show up in the record.
    ccc.CloudCache.isMockCloud = false;
    LaunchData.serverCacheData = {};
    const fax = FaxCloud.getInstance();
    const rec = fax.getGameData();
    expect(rec).toEqual(new GameCloudData());
    expect(Log.getRecordLogs().some((r) => r.level === "error" && r.text.includes("not device-local"))).toBe(true);
    // From here the three ways to a write are tried in turn: handing in, flushing and the end of a
    // frame.
    const spy = vi.spyOn(store, "setItem");
    fax.saveGameData(rec);
    fax.flush();
    director.tick(FRAME);
    expect(spy).not.toHaveBeenCalled();
    const seen = vi.fn();
    fax.reqGameData(seen);
    // In this mode the callback is left uncalled; a caller that waits for it gets no answer.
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
    // Set up after the first read, so only writes caused by the changes are counted.
    const spy = vi.spyOn(store, "setItem");
    // A system of the frame loop, so the changes happen inside a tick and not between two ticks.
    const burst: FrameSystem = {
      priority: 100,
      update: () => {
        for (let i = 1; i <= 100; i++) {
          rec.gold = i;
          fax.saveGameData(rec);
        }
        // Checked while the systems are still updating: nothing is written yet, although 100
        // changes have been handed in.
        expect(spy).not.toHaveBeenCalled();
      },
    };
    director.registerSystem(burst);
    try {
      director.tick(FRAME);
    } finally {
      // The director is shared by all tests; a system left registered would go on changing gold in
      // later ones.
      director.unregisterSystem(burst);
    }
    expect(recordWrites(spy)).toBe(1);
    expect(storedGold()).toBe(100);
    // A frame without a new change must not write again, so the count stays at 1.
    director.tick(FRAME);
    expect(recordWrites(spy)).toBe(1);
  });

  it("stores a change made between frames at the end of the next frame", () => {
    const fax = FaxCloud.getInstance();
    const rec = fax.getGameData();
    rec.gold = 5;
    fax.saveGameData(rec);
    // Outside a frame too, handing in a record writes nothing by itself; until the next tick the
    // change is only in memory.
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
    expect(recordWrites(spy)).toBe(1);
    expect(storedGold()).toBe(8);
    // The write on hiding cleared the pending mark, so the frame after it has nothing left to
    // store.
    director.tick(FRAME);
    expect(recordWrites(spy)).toBe(1);
  });

  // The columns are the target, the event, the page's visibility and the writes expected at once.
  // Becoming visible fires the same event as becoming hidden, so the state has to be looked at;
  // with "visible" the change waits for the end of the frame.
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
    expect(recordWrites(spy)).toBe(writes);
  });

  it("stores the last record handed in when the record is replaced within a frame", () => {
    const fax = FaxCloud.getInstance();
    const old = fax.getGameData();
    old.gold = 1000;
    fax.saveGameData(old);
    const fresh = new GameCloudData();
    // Handing in another object replaces the pending one. The stored gold is then the default 15
    // of the new record and not the 1000 of the old.
    fax.saveGameData(fresh);
    expect(fax.flush()).toBe(true);
    expect(storedGold()).toBe(15);
    // `flush` answers true only when it has stored something; with nothing pending it answers
    // false.
    expect(fax.flush()).toBe(false);
  });

  it("lets a reader see a change that is still pending", () => {
    const fax = FaxCloud.getInstance();
    const rec = fax.getGameData();
    rec.finishGuideId = 6;
    fax.saveGameData(rec);
    // No frame has run, so the value comes from memory; reading the store here would give the old
    // one.
    expect(fax.getGameData().finishGuideId).toBe(6);
  });
});

describe("FaxCloud on a store that refuses writes", () => {
  let flaky: FlakyStorage;
  let toast: ReturnType<typeof vi.fn<(text: string) => void>>;
  // Runs after the outer `beforeEach` and puts the refusing store in place of the plain one before
  // a test asks for the singleton.
  beforeEach(() => {
    flaky = new FlakyStorage();
    sys.setLocalStorage(flaky);
    toast = vi.fn<(text: string) => void>();
    vi.spyOn(Util, "toast").mockImplementation(toast);
  });
  const stored = (): unknown => (JSON.parse(flaky.getItem(FULL) ?? "null") as { gold?: unknown } | null)?.gold;

  // Each row brings the moment as a function. It runs inside the test, so `window` and `document`
  // are looked up only after they have been stubbed.
  it.each([
    ["the end of the next frame", (): void => void director.tick(FRAME)],
    ["the game going to the background", (): void => ccc.EventMgr.dispatchEvent(ccc.PlatformEvent.ON_HIDE)],
    ["the page being left", (): void => void window.dispatchEvent(new Event("pagehide"))],
    ["the page becoming hidden", (): void => void document.dispatchEvent(new Event("visibilitychange"))],
  ])("keeps a refused record pending, tells the player once, and stores it at %s once the store takes it", (_name, moment) => {
    vi.stubGlobal("document", Object.assign(new EventTarget(), { visibilityState: "hidden" }));
    vi.stubGlobal("window", new EventTarget());
    const fax = FaxCloud.getInstance();
    const rec = fax.getGameData();
    rec.gold = 40;
    fax.saveGameData(rec);
    director.tick(FRAME);
    // One good write comes first, so the store holds 40 and the refused writes have something they
    // could damage.
    expect(stored()).toBe(40);

    flaky.failing = true;
    for (let i = 1; i <= 5; i++) {
      rec.gold = 40 + i; // play goes on while the store refuses
      fax.saveGameData(rec);
      director.tick(FRAME);
    }
    ccc.EventMgr.dispatchEvent(ccc.PlatformEvent.ON_HIDE);
    // Five frames and the hiding each try to write, which makes at least 6 refusals: a failed
    // write is tried again at every later moment.
    expect(flaky.refused).toBeGreaterThanOrEqual(6);
    expect(stored()).toBe(40);
    expect(fax.isDirty).toBe(true);
    expect(fax.flush()).toBe(false);
    // Six failed tries and the failed `flush` give a single toast, not one for each try.
    expect(toast.mock.calls).toEqual([[SAVE_FAILING_TOAST]]);

    flaky.failing = false;
    moment();
    // The last of the changes, 40 + 5, is stored; the refused values in between are skipped.
    expect(stored()).toBe(45);
    expect(fax.isDirty).toBe(false);
    // Quiet once saving works again.
    rec.gold = 46;
    fax.saveGameData(rec);
    director.tick(FRAME);
    expect(stored()).toBe(46);
    expect(toast).toHaveBeenCalledOnce();
  });

  it("tells the player again when saving fails anew after it had recovered", () => {
    const fax = FaxCloud.getInstance();
    const rec = fax.getGameData();
    // The store fails, recovers and fails again. The second tick of each round retries while the
    // store is failing and must not add a toast, so there is one per failing spell: 2 in all.
    for (const failing of [true, false, true]) {
      flaky.failing = failing;
      fax.saveGameData(rec);
      director.tick(FRAME);
      director.tick(FRAME);
    }
    expect(toast).toHaveBeenCalledTimes(2);
  });
});

describe("FaxCloud with the game open in another page", () => {
  let box: ReturnType<typeof vi.fn<typeof MsgBox.show>>;
  let win: EventTarget;
  // The other page's record has gold 500, a value this page never writes, so it is easy to tell
  // whose record is in the store.
  const newer = JSON.stringify({ clsName: "GameCloudData", gold: 500, landUnlockMap: { "1001": { "14_12": 0 } } });
  beforeEach(() => {
    box = vi.fn<typeof MsgBox.show>(() => "box");
    vi.spyOn(MsgBox, "show").mockImplementation(box);
    // The singleton made in each test listens on this target, which lets the tests send it page
    // events.
    win = new EventTarget();
    vi.stubGlobal("window", win);
  });

  /** This page has loaded and saved once; then another page writes a newer record, in one of two ways. */
  function opened(): { fax: FaxCloud; rec: GameCloudData } {
    const fax = FaxCloud.getInstance();
    const rec = fax.getGameData();
    rec.gold = 20;
    fax.saveGameData(rec);
    director.tick(FRAME);
    // Confirms that this page's own write went through, so a later refusal to save comes from the
    // other page's write.
    expect(storedGold()).toBe(20);
    return { fax, rec };
  }
  // With null the generation key keeps this page's own value, so only the storage event can reveal
  // the other page.
  const otherPageWrites = (gen: string | null): void => {
    store.setItem(FULL, newer);
    if (gen !== null) store.setItem(`${FULL}__gen`, gen);
  };
  // Browsers send a storage event to the other pages of the same origin and not to the one that
  // wrote, so hearing it for the record means another page wrote it. By the web standard a null
  // key stands for a cleared store.
  const storageEvent = (key: string | null): void => void win.dispatchEvent(Object.assign(new Event("storage"), { key }));

  it.each([
    ["found by the write generation before the next write", () => otherPageWrites("7:otherpage"), true],
    ["heard through the page's storage event on the record", () => (otherPageWrites(null), storageEvent(FULL)), false],
    ["heard through the page's storage event on the generation", () => (otherPageWrites("7:otherpage"), storageEvent(`${FULL}__gen`)), false],
  ])("stops saving when %s, keeps the newer record and tells the player once", (_name, other, needsWrite) => {
    const { fax, rec } = opened();
    other();
    // With the generation alone nothing is noticed until this page is about to write; an event is
    // acted on at once.
    expect(fax.isSuperseded).toBe(!needsWrite);
    // Three rounds through all the moments that normally write: the frame's end, hiding and
    // leaving. None may touch the newer record or show a second notice.
    for (let i = 0; i < 3; i++) {
      rec.gold = 21 + i;
      fax.saveGameData(rec);
      director.tick(FRAME);
      ccc.EventMgr.dispatchEvent(ccc.PlatformEvent.ON_HIDE);
      win.dispatchEvent(new Event("pagehide"));
    }
    expect(fax.flush()).toBe(false);
    expect(fax.isSuperseded).toBe(true);
    expect(store.getItem(FULL)).toBe(newer);
    expect(rec.gold).toBe(23); // play goes on in memory
    expect(box).toHaveBeenCalledOnce();
    // Argument 0 is the text of the notice, and argument 5 the label of its reload button.
    expect(box.mock.calls[0]![0]).toBe(OPEN_ELSEWHERE_TIPS);
    expect(box.mock.calls[0]![5]).toBe(OPEN_ELSEWHERE_RELOAD);
  });

  // The corrupt copy's key begins with the record's key, so the singleton has to compare whole
  // keys; a match on the beginning would stop saving for no reason.
  it.each([
    ["another key of the game", "Kelpmoor_local_music_gate_is_off"],
    ["the record's corrupt copy", `${FULL}__corrupt_1`],
    ["the whole store being cleared", null],
  ])("keeps saving when the storage event is about %s", (_name, key) => {
    const { fax, rec } = opened();
    storageEvent(key);
    rec.gold = 33;
    fax.saveGameData(rec);
    expect(fax.flush()).toBe(true);
    expect(storedGold()).toBe(33);
    expect(box).not.toHaveBeenCalled();
  });

  it("reloads the page from the notice's reload button", () => {
    const reload = vi.fn();
    vi.stubGlobal("location", { reload });
    opened();
    storageEvent(FULL);
    // The second argument given to `MsgBox.show` is what the reload button runs; the test calls it
    // directly, as the box itself is replaced.
    const onReload = box.mock.calls[0]![1] as () => void;
    onReload();
    expect(reload).toHaveBeenCalledOnce();
  });

  it("keeps saving across its own restarts: the generation it wrote is the one it reads back", () => {
    // The store lives on while the singleton is dropped, as in a page reload. Each run has to take
    // up the generation it finds; one that took it for another page's would stop saving in run 2
    // and leave the gold at 10 instead of 30.
    for (let run = 1; run <= 3; run++) {
      FaxCloud.reset();
      const fax = FaxCloud.getInstance();
      const rec = fax.getGameData();
      rec.gold = run * 10;
      fax.saveGameData(rec);
      expect(fax.flush()).toBe(true);
    }
    expect(storedGold()).toBe(30);
    expect(box).not.toHaveBeenCalled();
  });
});
