import "../../ccc/install";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Util } from "./Util";

afterEach(() => {
  Util.queryObj = null;
  vi.unstubAllGlobals();
});

describe("Util.getQuery", () => {
  it.each<[string, string, string, string]>([
    ["a percent-encoded blank", "?a=1&isTest=x%20y", "isTest", "x y"],
    ["no query part", "", "isTest", ""],
    ["a name that is only a prefix", "?isTestX=1", "isTest", ""],
    ["the first of two pairs", "?env=1&env=2", "env", "1"],
    ["a pair without '='", "?isTest&env=2", "isTest", ""],
    ["a value ending at the next '='", "?ps=a=b", "ps", "a"],
    ["'+' kept", "?ps=a+b", "ps", "a+b"],
    ["an encoded passcode", "?isDebug=802%23%25%26kit%5E", "isDebug", "802#%&kit^"],
    ["a malformed escape", "?isDebug=%&isTest=1", "isDebug", ""],
    ["a truncated UTF-8 escape", "?isTest=%E0%A4%A", "isTest", ""],
  ])("%s", (_what, search, key, want) => {
    vi.stubGlobal("location", { search });
    expect(Util.getQuery(key)).toBe(want);
  });

  it("asks the host's launch query first, and the page only for names it lacks", () => {
    vi.stubGlobal("location", { search: "?isTest=page&env=2" });
    Util.queryObj = { isTest: "host", level: 3, none: null };
    expect([Util.getQuery("isTest"), Util.getQuery("env"), Util.getQuery("level"), Util.getQuery("none")]).toEqual(["host", "2", "3", ""]);
  });

  it("answers empty without a page address", () => {
    vi.stubGlobal("location", undefined);
    expect(Util.getQuery("isTest")).toBe("");
  });
});
