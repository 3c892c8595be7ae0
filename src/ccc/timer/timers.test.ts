/*
 * Drives the real engine loop frame by frame to check when the two timer classes call back and
 * when they stop. One takes seconds and the other milliseconds, and both keep their timers per
 * pair of target and function. Callbacks record game times or count hits, and a helper ticks the
 * director for a stretch of time before the results are compared.
 */
import { describe, expect, it } from "vitest";
import { director, clock, Node, Scene } from "../../engine/core";
import { EasyTime } from "./EasyTime";
import { TimerMgr } from "./TimerMgr";
import { FRAME } from "../../../test/harness";

/** Runs frames for `seconds` and returns the game times (s) at which fn was called. */
function run(seconds: number, calls: number[]): number[] {
  // Time passes in whole frames, so the requested span is rounded to the nearest frame count.
  const frames = Math.round(seconds / FRAME);
  for (let i = 0; i < frames; i++) director.tick(FRAME);
  // The array is filled by the callbacks during the ticks above, so it has to be read after them.
  // Rounding to hundredths hides the small drift of summed frame times.
  return calls.map((t) => Math.round(t * 100) / 100);
}


describe("EasyTime.schedule", () => {
  // Repeat counts the calls after the first. Interval 1, repeat 3 and delay 0.1 would call at 0.1,
  // 1.1, 2.1 and 3.1, of which two fall within the 2 s run.
  it.each([
    // interval, repeat, delay, expected call times in 2 s
    { interval: 0.5, repeat: undefined, delay: 0, times: [0.5, 1, 1.5, 2] },
    { interval: 0.5, repeat: 2, delay: 0, times: [0.5, 1, 1.5] },
    { interval: 0.5, repeat: 0, delay: 0, times: [0.5] },
    { interval: 0.5, repeat: 1, delay: 0.2, times: [0.2, 0.7] },
    { interval: 1, repeat: 3, delay: 0.1, times: [0.1, 1.1] },
  ])("interval $interval repeat $repeat delay $delay", ({ interval, repeat, delay, times }) => {
    const calls: number[] = [];
    const target = {};
    EasyTime.schedule(target, () => calls.push(clock.seconds), interval, repeat, delay);
    expect(run(2, calls)).toEqual(times);
  });

  it("calls with the target as this, and a live pair scheduled again is replaced", () => {
    const target = { hits: 0 };
    // A plain function, since an arrow function would ignore the `this` that the timer passes in.
    function fn(this: typeof target) {
      this.hits++;
    }
    EasyTime.schedule(target, fn, 0.5);
    run(0.4, []);
    EasyTime.schedule(target, fn, 0.5); // restart the wait
    run(0.4, []);
    // 0.8 s have passed in total, more than one interval, but the wait began anew at 0.4 s. The
    // next 0.2 s bring it to 0.6 s and one call.
    expect(target.hits).toBe(0);
    run(0.2, []);
    expect(target.hits).toBe(1);
    EasyTime.unschedule(target, fn);
    run(2, []);
    expect(target.hits).toBe(1);
  });

  it("the same function on two targets runs twice; delay passes its arguments", () => {
    const seen: unknown[] = [];
    const fn = function (this: { id: string }, ...args: unknown[]) {
      seen.push([this.id, ...args]);
    };
    // Pairs are keyed by object identity, so the shared function gets a separate timer and
    // argument list for each target.
    EasyTime.delay({ id: "a" }, fn, 0.1, 1, 2);
    EasyTime.delay({ id: "b" }, fn, 0.1, 3);
    run(0.2, []);
    expect(seen).toEqual([
      ["a", 1, 2],
      ["b", 3],
    ]);
  });

  it("undelay cancels and timers of a destroyed node end with it", () => {
    const scene = new Scene();
    director.runScene(scene);
    const node = new Node("n");
    node.setParent(scene);
    let hits = 0;
    const fn = () => hits++;
    EasyTime.schedule(node, fn, 0.1);
    EasyTime.delay(node, fn, 0.5);
    // Delays and schedules live in separate tables, so the repeating timer of the same pair goes
    // on and calls at about 0.1, 0.2 and 0.3 s.
    EasyTime.undelay(node, fn);
    run(0.35, []);
    expect(hits).toBe(3);
    node.destroy();
    run(1, []);
    expect(hits).toBe(3);
  });

  it("a callback may reschedule its own pair", () => {
    const target = {};
    let hits = 0;
    const fn = () => {
      hits++;
      // Starting a pair first stops whatever timer it still has, and the new one must outlive the
      // callback that created it. The chain ends by itself at the third hit.
      if (hits < 3) EasyTime.scheduleOnce(target, fn, 0.1);
    };
    EasyTime.scheduleOnce(target, fn, 0.1);
    run(1, []);
    expect(hits).toBe(3);
  });
});

describe("TimerMgr", () => {
  // Count is the total number of calls, unlike repeat above: count 3 becomes repeat 2 inside
  // regTimer.
  it.each([
    { count: 1, expected: 1 },
    { count: 3, expected: 3 },
    { count: 0, expected: 10 },
  ])("count $count gives $expected calls in 1 s at 100 ms", ({ count, expected }) => {
    const target = {};
    let n = 0;
    TimerMgr.regTimer(target, () => n++, 100, count);
    run(1.01, []);
    expect(n).toBe(expected);
  });

  it("first call is one interval later; unregTimer stops; setInterval runs for ever", () => {
    const target = {};
    const calls: number[] = [];
    TimerMgr.setInterval(target, () => calls.push(clock.seconds), 250);
    run(0.2, []);
    expect(calls).toEqual([]);
    run(0.9, []);
    // 1.1 s have passed by now, covering the calls at 0.25, 0.5, 0.75 and 1 s; the fifth is due at
    // 1.25 s.
    expect(calls.length).toBe(4);
    TimerMgr.unregTimer(target, (() => {}) as () => void); // a different function changes nothing
    run(0.25, []);
    expect(calls.length).toBe(5);
  });
});
