/*
 * Checks the plain text store and its typed readers over an in-memory device store. The manager is
 * a singleton shared by all cases, so each starts by giving it a new store and the same name
 * prefix.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryStorage, sys } from "../../engine/core/sys";
import { Log } from "../log/Log";
import { StoreMgr } from "./StoreMgr";

let store: MemoryStorage;
const mgr = StoreMgr.getInstance();

beforeEach(() => {
  store = new MemoryStorage();
  sys.setLocalStorage(store);
  mgr.cacheName = "Kelpmoor";
});
afterEach(() => {
  Log.enable = true;
});

describe("StoreMgr", () => {
  it("keeps texts under the game's name and answers the fallback when none is stored", () => {
    expect(mgr.getStringValue("loginCode", "none")).toBe("none");
    mgr.setStringValue("loginCode", "abc");
    expect(store.getItem("Kelpmoor_loginCode")).toBe("abc");
    expect(mgr.getStringValue("loginCode", "none")).toBe("abc");
    mgr.remove("loginCode");
    expect(mgr.getStringValue("loginCode")).toBe("");
  });

  // Each text is read both ways with fallbacks false and 0. "true" is no number, so it reads as 0
  // by fallback, while "12.5" is a number but no recognised bool, so it reads as false.
  it.each([
    ["1", true, 1],
    ["true", true, 0],
    ["0", false, 0],
    ["", false, 0],
    ["junk", false, 0],
    ["12.5", false, 12.5],
  ])("reads the stored text %j as bool %s and number %s", (text, bool, num) => {
    store.setItem("Kelpmoor_k", text);
    expect(mgr.getBoolValue("k", false)).toBe(bool);
    expect(mgr.getNumberValue("k", 0)).toBe(num);
  });
});
