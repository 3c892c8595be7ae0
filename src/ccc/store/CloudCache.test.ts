/*
 * Exercises the keyed record caches against an in-memory device store, mostly through one key
 * whose default is a class instance. Cases either go through take() and cache(), or plant raw text
 * in the store first to imitate an older save, a broken one or another page's write. The caches
 * are singletons that outlive each test, so isolation rests on a new store before every case:
 * their unsaved texts and writer state count only for the store they arose with.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clock } from "../../engine/core/clock";
import { MemoryStorage, sys, type KeyValueStore } from "../../engine/core/sys";
import { Log } from "../log/Log";
import { CloudCache } from "./CloudCache";
import { CacheKind, GameCacheKey } from "./GameCacheKey";
import { LocalCache } from "./LocalCache";

/**
 * A default with a plain number, an array, a nested object and a method. The method exists only on
 * the prototype, so calling total() on a record read back shows that the class survived the JSON
 * round trip.
 */
class Progress {
  gold = 10;
  land: number[] = [1, 2];
  pet = { id: 0, fed: 0 };
  total(): number {
    return this.gold + this.land.length;
  }
}

/**
 * Shared by all cases, default instance included: if take() handed out that instance, one test's
 * edits would leak into the following ones.
 */
const KEY = GameCacheKey.createKey(CacheKind.cloud, "game_data", new Progress(), false);
const FULL = "Kelpmoor_cloud_game_data";
let store: MemoryStorage;

beforeEach(() => {
  store = new MemoryStorage();
  sys.setLocalStorage(store);
  CloudCache.cacheName = "Kelpmoor";
  LocalCache.cacheName = "Kelpmoor";
  Log.clearRecords();
});
afterEach(() => {
  clock.setWallClock(null);
  Log.enable = true;
});

describe("CloudCache.take", () => {
  it("answers a fresh deep copy of the default, of the default's class, when nothing is stored", () => {
    const a = CloudCache.ins.take(KEY);
    expect(a).toBeInstanceOf(Progress);
    expect(a).toEqual(new Progress());
    expect(a).not.toBe(KEY.def);
    a.gold = 99;
    a.land.push(3);
    a.pet.fed = 5;
    expect(KEY.def).toEqual(new Progress());
    expect(CloudCache.ins.take(KEY)).toEqual(new Progress());
  });

  it("answers the whole record as cached, in this run and from the store", () => {
    const rec = CloudCache.ins.take(KEY);
    rec.gold = 250;
    rec.land = [4, 5, 6];
    rec.pet = { id: 2, fed: 3 };
    expect(CloudCache.ins.cache(KEY, rec)).toBe(true);
    // The stored text holds data fields only; total() is not in it and returns through the clone
    // of the default that take() lays these fields over.
    expect(JSON.parse(store.getItem(FULL) as string)).toEqual({ gold: 250, land: [4, 5, 6], pet: { id: 2, fed: 3 } });
    const back = CloudCache.ins.take(KEY);
    expect(back).toEqual(rec);
    expect(back).not.toBe(rec);
    // 250 gold plus 3 entries in land gives 253.
    expect(back.total()).toBe(253);
  });

  it("fills fields missing from an older record with their defaults, stored values winning", () => {
    store.setItem(FULL, JSON.stringify({ gold: 7, extra: "kept" }));
    const rec = CloudCache.ins.take(KEY);
    expect(rec).toBeInstanceOf(Progress);
    expect(rec.gold).toBe(7);
    expect(rec.land).toEqual([1, 2]);
    expect(rec.pet).toEqual({ id: 0, fed: 0 });
    // Stored fields unknown to the default are copied over too, so saving the record again does
    // not drop them.
    expect((rec as unknown as { extra: string }).extra).toBe("kept");
  });

  it.each([
    ["text that is not JSON", '{"gold": 1'],
    ["an array where the default is an object", "[1,2]"],
    ["a number where the default is an object", "42"],
    ["null where the default is an object", "null"],
  ])("keeps %s aside and answers the default", (_name, bad) => {
    // The aside key ends in the wall-clock time, so the clock is pinned to make that key
    // predictable.
    clock.setWallClock(() => 1700000000000);
    store.setItem(FULL, bad);
    const rec = CloudCache.ins.take(KEY);
    expect(rec).toEqual(new Progress());
    expect(rec).toBeInstanceOf(Progress);
    expect(store.getItem(`${FULL}__corrupt_1700000000000`)).toBe(bad);
    // Setting aside copies rather than moves: the bad text stays under the record's key until
    // something is saved there.
    expect(store.getItem(FULL)).toBe(bad);
    expect(Log.getRecordLogs().some((r) => r.level === "warn" && r.text.includes("__corrupt_"))).toBe(true);

    // Asking again for the same bad text makes no second copy.
    clock.setWallClock(() => 1700000005000);
    // The clock has moved 5 seconds, so a second copy would land under a key of its own. None is
    // made because the cache remembers the text and finds its first copy still intact.
    CloudCache.ins.take(KEY);
    expect(store.getItem(`${FULL}__corrupt_1700000005000`)).toBeNull();
  });

  it("checks stored values against a plain default's kind", () => {
    const flag = GameCacheKey.createKey(CacheKind.local, "music_off", false);
    store.setItem("Kelpmoor_local_music_off", "true");
    expect(LocalCache.ins.take(flag)).toBe(true);
    // Valid JSON, but a string where the default is a boolean, so the default false is answered. A
    // merely truthy value does not count as true.
    store.setItem("Kelpmoor_local_music_off", '"yes"');
    expect(LocalCache.ins.take(flag)).toBe(false);
  });
});

describe("CloudCache.cache on a failing store", () => {
  it("logs instead of throwing and still answers the record in this run", () => {
    // Only writing fails here; reads still work and find nothing, so the 1234 below can come only
    // from the text the cache keeps after a refused write.
    const full: KeyValueStore = Object.assign(new MemoryStorage(), {
      setItem(): void {
        throw new Error("QuotaExceededError");
      },
    });
    sys.setLocalStorage(full);
    const rec = CloudCache.ins.take(KEY);
    rec.gold = 1234;
    expect(CloudCache.ins.cache(KEY, rec)).toBe(false);
    expect(CloudCache.ins.take(KEY).gold).toBe(1234);
    expect(Log.getRecordLogs().some((r) => r.level === "error" && r.text.includes("QuotaExceededError"))).toBe(true);
  });

  it("refuses a record that cannot be serialized", () => {
    const rec = CloudCache.ins.take(KEY) as Progress & { self?: unknown };
    // The cycle makes JSON.stringify throw before the store is touched, hence no text at all under
    // the key.
    rec.self = rec;
    expect(CloudCache.ins.cache(KEY, rec)).toBe(false);
    expect(store.getItem(FULL)).toBeNull();
  });
});

describe("CloudCache's last good copy and write generation", () => {
  it.each([
    ["a good last copy", JSON.stringify({ gold: 77 }), 77],
    ["no last copy", null, 10],
    ["a last copy as broken as the record", '{"gold": 7', 10],
  ])("answers a record that no longer parses from %s", (_name, last, gold) => {
    store.setItem(FULL, '{"gold": 7');
    if (last !== null) store.setItem(`${FULL}__last`, last);
    const rec = CloudCache.ins.take(KEY);
    expect(rec).toBeInstanceOf(Progress);
    expect(rec.gold).toBe(gold);
  });

  it("writes the last good copy and a new generation with every write", () => {
    const rec = CloudCache.ins.take(KEY);
    for (const gold of [11, 12]) {
      rec.gold = gold;
      expect(CloudCache.ins.cache(KEY, rec)).toBe(true);
      expect(store.getItem(`${FULL}__last`)).toBe(store.getItem(FULL));
    }
    // With no generation stored the count starts from 0, so two writes give 1 and then 2. The part
    // after the colon is a random id per cache instance, so only the counter is matched.
    expect(store.getItem(`${FULL}__gen`)).toMatch(/^2:/);
  });

  it("refuses every write once another page has written a generation of its own, keeping that page's record", () => {
    const rec = CloudCache.ins.take(KEY);
    expect(CloudCache.ins.cache(KEY, rec)).toBe(true);
    store.setItem(FULL, JSON.stringify({ gold: 500 }));
    // This page last wrote a generation starting "1:". Any different text marks the record as
    // taken over; the counters are not compared for size.
    store.setItem(`${FULL}__gen`, "9:elsewhere");
    rec.gold = 1;
    expect(CloudCache.ins.cache(KEY, rec)).toBe(false);
    expect(CloudCache.ins.isSuperseded(KEY)).toBe(true);
    // Even after reading the newer record again: this page has lost the record for this run.
    CloudCache.ins.take(KEY);
    // take() does not adopt the new generation once the record is superseded, so reading cannot
    // win back the right to write.
    expect(CloudCache.ins.cache(KEY, rec)).toBe(false);
    expect(JSON.parse(store.getItem(FULL)!)).toEqual({ gold: 500 });
  });

  it("keeps settings of the local cache without side copies", () => {
    const flag = GameCacheKey.createKey(CacheKind.local, "music_off", false);
    expect(LocalCache.ins.cache(flag, true)).toBe(true);
    // One entry, the record itself; a guarded cache would have left three, with the last good copy
    // and the generation.
    expect(store.length).toBe(1);
  });
});
