/*
 * Checks the event id source and the listener registry through their public calls. The registry is
 * module state shared by every test, so it and the kept log records are emptied before each one; a
 * listener left over from one case would otherwise hear the dispatches of the next. Delivery is
 * synchronous, so a case registers listeners that count or push into an array, dispatches, and
 * asserts at once without waiting. The last group changes the registry from inside a running
 * listener, where the order of the steps matters most.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "../log/Log";
import { EventIDs } from "./EventIDs";
import { EventMgr } from "./EventMgr";

const ID = 1;

beforeEach(() => {
  EventMgr.clear();
  Log.clearRecords();
});
afterEach(() => {
  Log.enable = true;
});

describe("EventIDs", () => {
  it("gives a new id above the small literal range on every read", () => {
    const a = EventIDs.next;
    const b = EventIDs.next;
    // The counter stands at 9999 and is raised before it is returned, so 10000 is the lowest
    // possible id. Only a lower bound is asserted because earlier reads in the same module
    // instance would have moved it on.
    expect(a).toBeGreaterThanOrEqual(10000);
    expect(b).toBe(a + 1);
  });
});

describe("EventMgr delivery", () => {
  it("calls listeners at once, in order, with the target as this and the dispatched values", () => {
    const calls: unknown[] = [];
    const a = { name: "a" };
    const b = { name: "b" };
    // A plain function, not an arrow: an arrow would ignore the `this` that the dispatch passes
    // in.
    function hear(this: { name: string }, x: number, y: string) {
      calls.push([this.name, x, y]);
    }
    EventMgr.addEventListener(ID, a, hear);
    EventMgr.getInstance().on(ID, hear, b);
    EventMgr.dispatchEvent(ID, 1, "one");
    expect(calls).toEqual([
      ["a", 1, "one"],
      ["b", 1, "one"],
    ]);
  });

  it("shares one registry between the static and the instance forms", () => {
    const mgr = EventMgr.getInstance();
    const t = {};
    let n = 0;
    // Removal matches by identity, so both forms must be given this same function and the same
    // `t`.
    const fn = () => n++;
    EventMgr.addEventListener(ID, t, fn);
    mgr.event(ID);
    mgr.off(ID, fn, t);
    EventMgr.dispatchEvent(ID);
    mgr.onOnce(ID, fn, t);
    EventMgr.dispatchEvent(ID);
    EventMgr.dispatchEvent(ID);
    // Traced: `event` gives 1, the dispatch after `off` adds nothing, the first dispatch after
    // `onOnce` gives 2, and the last finds no entry.
    expect(n).toBe(2);
    expect(EventMgr.hasEventListener(ID)).toBe(false);
  });

  it("keeps one entry when the same triple is added twice", () => {
    const t = {};
    let n = 0;
    const fn = () => n++;
    EventMgr.addEventListener(ID, t, fn);
    EventMgr.addEventListener(ID, t, fn);
    EventMgr.dispatchEvent(ID);
    expect(n).toBe(1);
  });

  // Targets and functions are compared by identity, so two empty objects, or two functions with
  // equal bodies, still count as different.
  const t1 = {};
  const t2 = {};
  const f1 = () => {};
  const f2 = () => {};
  // The first three rows each change one part of the registered triple and expect it to stay; the
  // last column is what `hasEventListener` must then answer.
  it.each([
    ["another target", ID, t2, f1, true],
    ["another function", ID, t1, f2, true],
    ["another id", 2, t1, f1, true],
    ["the exact triple", ID, t1, f1, false],
  ])("removeEventListener with %s", (_name, id, target, fn, stays) => {
    EventMgr.addEventListener(ID, t1, f1);
    EventMgr.removeEventListener(id, target, fn);
    expect(EventMgr.hasEventListener(ID, t1, f1)).toBe(stays);
  });

  it("removes every listener of a target under any id", () => {
    const t = {};
    const other = {};
    EventMgr.addEventListener(1, t, () => {});
    EventMgr.addEventListener(2, t, () => {});
    EventMgr.addEventListener(2, other, () => {});
    EventMgr.removeAllByTarget(t);
    expect(EventMgr.hasEventListener(1)).toBe(false);
    expect(EventMgr.hasEventListener(2, t)).toBe(false);
    expect(EventMgr.hasEventListener(2, other)).toBe(true);
  });
});

describe("EventMgr changes during a dispatch", () => {
  it("does not deliver the running event to a listener added during it", () => {
    const calls: string[] = [];
    const late = () => calls.push("late");
    EventMgr.addEventListener(ID, null, () => {
      calls.push("first");
      // On the second dispatch this adds `late` again, but the triple is already registered, so it
      // is still heard only once.
      EventMgr.addEventListener(ID, null, late);
    });
    EventMgr.dispatchEvent(ID);
    expect(calls).toEqual(["first"]);
    EventMgr.dispatchEvent(ID);
    expect(calls).toEqual(["first", "first", "late"]);
  });

  it("skips a listener removed before its turn, and a target removed entirely", () => {
    const calls: string[] = [];
    const t = {};
    const second = () => calls.push("second");
    const third = () => calls.push("third");
    EventMgr.addEventListener(ID, null, () => {
      calls.push("first");
      EventMgr.removeEventListener(ID, null, second);
      // The running dispatch still walks the old list of three entries; `second` and `third` are
      // passed over only because removal also sets their `removed` flag.
      EventMgr.targetOff(t);
    });
    EventMgr.addEventListener(ID, null, second);
    EventMgr.addEventListener(ID, t, third);
    EventMgr.dispatchEvent(ID);
    expect(calls).toEqual(["first"]);
  });

  it("lets a listener remove itself and others still hear the event", () => {
    const calls: string[] = [];
    const self = () => {
      calls.push("self");
      EventMgr.removeEventListener(ID, null, self);
    };
    EventMgr.addEventListener(ID, null, self);
    EventMgr.addEventListener(ID, null, () => calls.push("next"));
    EventMgr.dispatchEvent(ID);
    EventMgr.dispatchEvent(ID);
    expect(calls).toEqual(["self", "next", "next"]);
  });

  it("removes a one-shot listener before calling it, so a nested dispatch does not reach it again", () => {
    let n = 0;
    EventMgr.getInstance().onOnce(ID, () => {
      n++;
      // The one-shot entry is already gone here, so the nested dispatch finds no list. Were it
      // removed after the call instead, this would recurse without end.
      EventMgr.dispatchEvent(ID);
    });
    EventMgr.dispatchEvent(ID);
    expect(n).toBe(1);
    expect(EventMgr.hasEventListener(ID)).toBe(false);
  });

  it("goes on after a listener throws and logs the error", () => {
    const calls: string[] = [];
    EventMgr.addEventListener(ID, null, () => {
      throw new Error("boom");
    });
    EventMgr.addEventListener(ID, null, () => calls.push("after"));
    EventMgr.dispatchEvent(ID);
    expect(calls).toEqual(["after"]);
    // The dispatch catches the exception and logs it as an error line, so the kept records are
    // where it can be observed.
    const errors = Log.getRecordLogs().filter((r) => r.level === "error");
    expect(errors).toHaveLength(1);
    expect(errors[0].text).toContain("Error: boom");
  });
});
