/*
 * Covers how a device store is chosen and what happens when the chosen one fails later. Choosing
 * is tested by passing made-up hosts to pickStorage(); later failures are staged by overriding
 * methods on a MemoryStorage and going through readItem() and writeItem(). The two kinds of
 * failure end differently: a read that throws costs the store its place, a refused write does not.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryStorage, pickStorage, sys, type StorageHost } from "../../engine/core/sys";
import { Log } from "../log/Log";
import { onStorageLost, readItem, storageLost, writeItem } from "./storage";

/**
 * Typed never, so it fits wherever a value or a method is expected.
 */
const denied = (): never => {
  throw new DOMException("The operation is insecure.", "SecurityError");
};

beforeEach(() => {
  sys.setLocalStorage(new MemoryStorage());
  Log.clearRecords();
});

describe("picking the page's store", () => {
  const working = new MemoryStorage();
  it.each<[string, StorageHost, boolean]>([
    ["a working store is used", { localStorage: working }, false],
    ["no store: memory stands in", {}, true],
    ["a null store: memory stands in", { localStorage: null }, true],
    ["a store without getItem: memory stands in", { localStorage: {} }, true],
    ["access that throws: memory stands in", { get localStorage() { return denied(); } }, true],
    ["a store whose reads throw: memory stands in", { localStorage: { getItem: denied } }, true],
  ])("%s", (_what, host, standIn) => {
    const picked = pickStorage(host, true);
    expect(picked.standIn).toBe(standIn);
    if (standIn) expect(picked.store).toBeInstanceOf(MemoryStorage);
    else expect(picked.store).toBe(working);
  });

  it("outside a page memory is the store itself, not a stand-in", () => {
    expect(pickStorage({}, false).standIn).toBe(false);
  });
});

describe("the door over a store that gives way", () => {
  it("answers null, gives the store up for memory once, logs and tells its listeners once", () => {
    const failing = new MemoryStorage();
    // Stored before the overrides below, since setItem is about to be replaced by a recorder.
    failing.setItem("k", "kept");
    failing.getItem = denied;
    const writes: string[] = [];
    failing.setItem = (k) => void writes.push(k);
    sys.setLocalStorage(failing);
    let told = 0;
    const off = onStorageLost(() => told++);
    try {
      expect(readItem("k")).toBeNull();
      // Null again, now from the memory that took over: the old store's "kept" is not carried
      // across.
      expect(readItem("k")).toBeNull();
      expect(storageLost()).toBe(true);
      expect(writeItem("k", "fresh")).toBe(true);
      expect(readItem("k")).toBe("fresh");
      // The write of "fresh" went to memory alone; the abandoned store received nothing.
      expect(writes).toEqual([]);
      expect(told).toBe(1);
      expect(Log.getRecordLogs().filter((r) => r.text.includes("storage: reading"))).toHaveLength(1);
    } finally {
      // Unsubscribes even when an expectation fails, so the listener does not linger into later
      // tests.
      off();
    }
  });

  it("a refused write answers false and keeps the store", () => {
    const full = new MemoryStorage();
    full.setItem = () => {
      throw new DOMException("quota", "QuotaExceededError");
    };
    sys.setLocalStorage(full);
    expect(writeItem("k", "v")).toBe(false);
    expect(sys.localStorage).toBe(full);
    // The test before this one lost its store, so this also shows that a loss does not outlast the
    // setting of another store.
    expect(storageLost()).toBe(false);
  });
});
