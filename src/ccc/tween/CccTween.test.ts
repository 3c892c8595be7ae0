/*
 * Checks the play count, stopping and step rules of the chained tween class against the engine's
 * own tween system. A test builds a chain on a plain object, moves time with frames, then reads
 * the object's fields or a play counter. The tween system is shared between tests, so it is
 * emptied before each one; a leftover chain would upset the checks that count active tweens.
 */
import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tween, TweenSystem } from "../../engine/tween";
import { Tween } from "./index";

/**
 * Each step is 1/30 s, so frames(3) is 0.1 s and frames(30) is one second; the expected values
 * below follow from this.
 */
function frames(n: number): void {
  for (let i = 0; i < n; i++) TweenSystem.update(1 / 30);
}

beforeEach(() => TweenSystem.stopAll());
afterEach(() => vi.restoreAllMocks());

/** A 0.1 s chain that counts its plays. */
function counter(target: object, override = false) {
  // An object rather than a bare number, so the caller sees the later increments made inside the
  // chain's callback.
  const seen = { plays: 0 };
  const chain = Tween.get(target, override)
    .delay(0.1)
    .call(() => seen.plays++);
  return { chain, seen };
}

describe("ccc.Tween play counts", () => {
  it("a chain starts by itself at the next update and runs once", () => {
    const o = { v: 0 };
    Tween.get(o).to(0.2, { v: 1 });
    // Building the chain only defers it, so nothing has moved before the first update.
    expect(o.v).toBe(0);
    frames(3);
    // Three frames are 0.1 s of 0.2 s, hence half way: the update that begins the chain also
    // advances it.
    expect(o.v).toBeCloseTo(0.5, 9);
    frames(30);
    expect(o.v).toBe(1);
    expect(TweenSystem.instance.activeCount).toBe(0);
  });

  it.each([
    ["no start", undefined, 1],
    ["start()", [], 1],
    ["start(1)", [1], 1],
    ["start(3)", [3], 3],
    ["start(3) then start(1): only the first counts", [3, 1], 3],
  ] as const)("%s plays %i time(s)", (_label, starts, expected) => {
    // The starts column lists the arguments of successive start calls; undefined means start is
    // not called at all.
    const { chain, seen } = counter({});
    if (starts) {
      // An empty list would make the loop below do nothing, so the call without an argument needs
      // its own branch.
      if (starts.length === 0) chain.start();
      for (const n of starts) chain.start(n);
    }
    frames(60);
    expect(seen.plays).toBe(expected);
  });

  it("start(0) repeats endlessly until clear", () => {
    const o = {};
    const { chain, seen } = counter(o);
    chain.start(0);
    frames(90);
    // 90 frames are 3 s, and one play lasts 0.1 s, which gives 30 plays.
    expect(seen.plays).toBe(30);
    Tween.clear(o);
    frames(30);
    expect(seen.plays).toBe(30);
  });

  it("steps added in the same frame as get belong to the chain; later ones are ignored", () => {
    // The late step below makes the chain warn; the spy keeps that out of the test output.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const o = { v: 0 };
    const chain = Tween.get(o);
    for (let i = 1; i <= 3; i++) chain.set({ v: i });
    frames(1);
    // The chain began in the frame before, so open() answers false and 99 is never queued.
    chain.set({ v: 99 });
    frames(5);
    expect(o.v).toBe(3);
  });
});

describe("ccc.Tween stopping", () => {
  it("clear stops a chain mid-way, leaving the value where it was", () => {
    const o = { v: 0 };
    const done = vi.fn();
    Tween.get(o).to(1, { v: 30 }).call(done);
    frames(10);
    Tween.clear(o);
    const held = o.v;
    frames(60);
    // 10 frames are a third of the 1 s tween, so v has covered a third of 30.
    expect(held).toBeCloseTo(10, 9);
    expect(o.v).toBe(held);
    expect(done).not.toHaveBeenCalled();
  });

  it("clear before the first update cancels the chain and its engine tweens", () => {
    const o = { v: 0, w: 0 };
    Tween.get(o).set({ v: 1 });
    tween(o).to(0.1, { w: 1 }).start();
    // The chain is still waiting in the deferred list while the engine tween has been started; one
    // clear by target has to reach both.
    Tween.clear(o);
    frames(10);
    expect(o).toEqual({ v: 0, w: 0 });
  });

  it.each([
    [true, 0],
    [false, 1],
  ])("override %s: the earlier chain of the target plays %i time(s)", (override, expected) => {
    const o = {};
    const first = counter(o);
    // One frame lets the first chain begin, so override meets a running chain here; the next test
    // covers one still waiting.
    frames(1);
    const second = counter(o, override);
    frames(30);
    expect(first.seen.plays).toBe(expected);
    expect(second.seen.plays).toBe(1);
  });

  it("override stops a chain that has not begun yet, and leaves other targets alone", () => {
    const o = {};
    const other = {};
    const pending = counter(o);
    const elsewhere = counter(other);
    counter(o, true);
    frames(30);
    expect(pending.seen.plays).toBe(0);
    expect(elsewhere.seen.plays).toBe(1);
  });

  it("stopAll stops ccc chains but not plain engine tweens", () => {
    const o = { v: 0, w: 0 };
    Tween.get(o).to(0.5, { v: 1 });
    tween(o).to(0.5, { w: 1 }).start();
    // 0.1 s of 0.5 s has passed, so both tweens are under way when only the tagged one is stopped.
    frames(3);
    Tween.stopAll();
    frames(30);
    expect(o.v).toBeLessThan(1);
    expect(o.w).toBe(1);
  });

  it("a chain on a destroyed node stops", () => {
    const node = { isValid: true, v: 0 };
    const done = vi.fn();
    Tween.get(node).to(1, { v: 1 }).call(done);
    frames(5);
    // The call step is still about 25 frames away, so it must not run once the node turns invalid.
    node.isValid = false;
    frames(60);
    expect(done).not.toHaveBeenCalled();
    expect(TweenSystem.instance.activeCount).toBe(0);
  });
});

describe("ccc.Tween steps", () => {
  it("bezierTo moves the node's position along the quadratic curve and ends exactly on to", () => {
    const node = { position: new THREE.Vector3() };
    const start = new THREE.Vector3(0, 30, 0);
    const to = new THREE.Vector3(430, 1230, 0);
    const ctrl1 = new THREE.Vector3(225, 830, 0);
    const arrived = vi.fn();
    Tween.get(node).bezierTo(0.4, { start, ctrl1, to }).call(arrived);
    frames(6);
    // Six frames are 0.2 s of 0.4 s, so t is 0.5 and the curve weights are 0.25, 0.5 and 0.25: x
    // is 0 + 112.5 + 107.5 = 220.
    expect(node.position.x).toBeCloseTo(0.25 * 0 + 0.5 * 225 + 0.25 * 430, 9);
    expect(node.position.y).toBeCloseTo(0.25 * 30 + 0.5 * 830 + 0.25 * 1230, 9);
    frames(6);
    expect(node.position.toArray()).toEqual([430, 1230, 0]);
    expect(arrived).toHaveBeenCalledOnce();
  });

  it("runs set, to with easing and onUpdate, call, delay and by in order", () => {
    const o = { alpha: 0, y: 0 };
    const log: string[] = [];
    const ratios: number[] = [];
    Tween.get(o)
      .set({ alpha: 255, y: -10 })
      .to(0.2, { alpha: 0, y: 50 }, { easing: "sineOut", onUpdate: (_t, r) => ratios.push(r) })
      .call(() => log.push(`to ${o.alpha} ${o.y}`))
      .delay(1)
      .by(0.1, { y: 5 })
      .call(() => log.push(`by ${o.y}`))
      .start();
    frames(6);
    expect(log).toEqual(["to 0 50"]);
    expect(ratios.at(-1)).toBe(1);
    // The delay of 1 s takes exactly these 30 frames, so the by step has not finished; its 0.1 s
    // needs the three frames after, taking y from 50 to 55.
    frames(30);
    expect(log).toEqual(["to 0 50"]);
    frames(3);
    expect(log).toEqual(["to 0 50", "by 55"]);
  });

  it("call runs its function without arguments", () => {
    const fn = vi.fn();
    Tween.get({}).call(fn);
    frames(1);
    expect(fn).toHaveBeenCalledWith();
  });
});
