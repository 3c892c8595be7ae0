/*
 * Checks how logged values are turned into text, and how the logger keeps, prints and feeds its
 * lines. Its settings, records and live feed are shared static or module state, so they are reset
 * before each case, and console spies are undone afterwards. Cases that don't look at the console
 * turn printing off; records still fill up, and the assertions read those.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log, log, warn, error, type LogLevel } from "./Log";
import { toText } from "./toText";

beforeEach(() => {
  Log.clearRecords();
  Log.setLogCall(null);
  Log.enable = true;
  Log.stackEnable = false;
  Log.maxRecords = 500;
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("toText", () => {
  const cyclic: { name: string; self?: unknown } = { name: "c" };
  cyclic.self = cyclic;
  // Used twice side by side below but never inside itself, so it must be written out both times;
  // only a real loop becomes `[Circular]`.
  const shared = { v: 1 };
  it.each([
    ["a text as it is", "plain", "plain"],
    ["an error by name and message", new RangeError("too far"), "RangeError: too far"],
    ["a cycle", cyclic, '{"name":"c","self":[Circular]}'],
    ["a shared object (not a cycle)", [shared, shared], '[{"v":1},{"v":1}]'],
    ["undefined and functions", [undefined, function go() {}], "[undefined,[Function go]]"],
    ["a getter that throws", Object.defineProperty({}, "x", { enumerable: true, get: () => { throw new Error("no"); } }), '{"x":"[getter threw]"}'],
  ])("writes %s", (_name, value, text) => {
    expect(toText(value)).toBe(text);
  });

  it("cuts deep and long values short", () => {
    // The outer object and the values of `a`, `b` and `c` are written out; the fifth level, the
    // value of `d`, is shortened.
    expect(toText({ a: { b: { c: { d: { e: 1 } } } } })).toBe('{"a":{"b":{"c":{"d":[Object]}}}}');
    expect(toText("x".repeat(5000)).length).toBeLessThan(2100);
  });
});

describe("Log", () => {
  it("prints while enabled and keeps records either way", () => {
    const out = vi.spyOn(console, "warn").mockImplementation(() => {});
    warn("a", 1);
    Log.enable = false;
    warn("b", 2);
    expect(out).toHaveBeenCalledTimes(1);
    // The console receives the raw values, here the number 1, while the record holds their texts,
    // "1".
    expect(out).toHaveBeenCalledWith("a", 1);
    expect(Log.getRecordLogs().map((r) => [r.level, r.values])).toEqual([
      ["warn", ["a", "1"]],
      ["warn", ["b", "2"]],
    ]);
  });

  it("keeps only the newest maxRecords entries", () => {
    Log.enable = false;
    Log.maxRecords = 3;
    for (let i = 0; i < 5; i++) log("line", i);
    expect(Log.getRecordLogs().map((r) => r.values[1])).toEqual(["2", "3", "4"]);
  });

  it("feeds every new entry to the live feed until it is removed, without feeding its own lines back", () => {
    Log.enable = false;
    const fed: [LogLevel, string[]][] = [];
    Log.setLogCall((level, values) => {
      fed.push([level, values]);
      // Logging from inside the feed would call the feed again without end if the logger did not
      // block nested feeding; the line is still recorded, after "bad".
      log("from the feed");
    });
    error("bad", { code: 3 });
    Log.setLogCall(null);
    log("after");
    expect(fed).toEqual([["error", ["bad", '{"code":3}']]]);
    expect(Log.getRecordLogs().map((r) => r.values[0])).toEqual(["bad", "from the feed", "after"]);
  });

  it("appends the caller's location as the last value when stackEnable is on", () => {
    Log.enable = false;
    Log.stackEnable = true;
    // The function is named so that its stack frame carries a name to match.
    (function callerOfLog() {
      log("where");
    })();
    Log.log("static form");
    const [a, b] = Log.getRecordLogs();
    expect(a.values[0]).toBe("where");
    expect(a.values[1]).toMatch(/callerOfLog \(.*Log\.test\.ts:\d+:\d+\)$/);
    // The static form must sit at the same call depth as the plain function for the frame to be
    // this file. Its caller is an unnamed callback, so only the location is checked.
    expect(b.values[1]).toMatch(/Log\.test\.ts:\d+:\d+\)$/);
  });
});
