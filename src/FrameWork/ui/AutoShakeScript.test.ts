/*
 * Checks when AutoShakeScript wobbles its node by driving the game clock by hand. Tests build a
 * node through wobbler, tick the director through run, and read the start times off a spy on
 * AnimateUtil.shake2. The spy is renewed and the random source reset around each test.
 */
import "../../ccc/install";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Scene, director } from "../../engine/core";
import { uiNode } from "../../engine/ui";
import { AnimateUtil } from "../utils/AnimateUtil";
import { AutoShakeScript } from "./AutoShakeScript";
import { FRAME as DT } from "../../../test/harness";

let shake: ReturnType<typeof vi.spyOn>;

/** Seconds of game time at which each wobble started, over `seconds` of ticking. */
function run(seconds: number, at: number[], act?: (t: number) => void): void {
  for (let i = 1; i <= Math.round(seconds / DT); i++) {
    const before = shake.mock.calls.length;
    director.tick(DT);
    if (shake.mock.calls.length > before) at.push(Math.round(i * DT * 10) / 10);
    // Rounding to milliseconds removes the float error of i * DT, so a callback can compare t with
    // === against values such as 4.5.
    act?.(Math.round(i * DT * 1000) / 1000);
  }
}

beforeEach(() => {
  director.runScene(new Scene("shake-test"));
  shake = vi.spyOn(AnimateUtil, "shake2");
});
afterEach(() => {
  vi.restoreAllMocks();
  ccc.MathUtils.setRandom(null);
});

function wobbler(delay: number, randomRange: number, delayStart: number): AutoShakeScript {
  const node = uiNode("box", null);
  const s = node.addComponent(AutoShakeScript);
  // The fields are set while the node is still outside the scene, because onEnable reads
  // delayStart as soon as it runs.
  Object.assign(s, { delay, randomRange, delayStart });
  node.setParent(director.getScene());
  return s;
}

describe("AutoShakeScript", () => {
  it.each([
    ["a fixed interval after the start delay", 2, 0, 1, [3, 5, 7]],
    ["the interval drawn once with the random share", 1, 2, 0, [2, 4, 6]],
  ])("wobbles at %s", (_label, delay, range, start, times) => {
    // With 0.5 the second row waits 1 + 0.5 * 2 = 2 seconds each time; the first row has no range
    // and draws nothing.
    ccc.MathUtils.setRandom(() => 0.5);
    const s = wobbler(delay, range, start);
    const at: number[] = [];
    run(7.5, at);
    expect(at).toEqual(times);
    expect(shake.mock.calls[0].slice(0, 4)).toEqual([s.node, 1, 1, 0.1]);
  });

  it("disabling cancels the wait; enabling starts it over", () => {
    const s = wobbler(2, 0, 1);
    const at: number[] = [];
    run(8, at, (t) => {
      // The wobble due at 5 is cancelled here; enabling at 4.5 leads to 4.5 + 1 + 2 = 7.5.
      if (t === 4) s.enabled = false;
      if (t === 4.5) s.enabled = true;
    });
    expect(at).toEqual([3, 7.5]);
  });

  it("hands the node to its callback after each wobble, and plays nothing while paused", () => {
    const s = wobbler(1, 0, 0);
    const cb = vi.fn();
    s._shakeCallback = cb;
    run(1.9, []);
    expect(cb.mock.calls).toEqual([[s.node]]);
    s._isPause = true;
    const at: number[] = [];
    run(2, at);
    expect(at).toEqual([]);
  });
});
