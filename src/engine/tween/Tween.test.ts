/*
 * Steps tweens by hand through `TweenSystem.update`, without a real clock, and checks the values
 * they leave on plain objects, vectors and accessor targets. A chain built from `tween(target)`
 * does nothing until `start()`, and then moves only when a test passes time on; thirty steps of
 * `FRAME` make one second. The system is shared, so it is emptied before each test to keep
 * leftover tweens out of the next one. The cases go from single steps and curves to composed
 * chains, then to stopping, throwing callbacks and restarts.
 */
import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { easing, type EasingName } from "./easing";
import { tween, TweenSystem } from "./index";
import { FRAME } from "../../../test/harness";


function frames(n: number, dt = FRAME): void {
  for (let i = 0; i < n; i++) TweenSystem.update(dt);
}

/** A node-like target whose position is only reachable through its accessor, as on scene nodes. */
class Mover {
  private readonly pos = new THREE.Vector3();
  /**
   * Keeps the very objects handed to the setter, not copies, so a test can tell whether a tween
   * reuses one value object.
   */
  readonly writes: THREE.Vector3[] = [];
  isValid = true;
  get position(): Readonly<THREE.Vector3> {
    return this.pos;
  }
  set position(v: Readonly<THREE.Vector3>) {
    this.writes.push(v as THREE.Vector3);
    this.pos.copy(v);
  }
}

/**
 * A colour-like value that is no three.js type; its `clone` keeps the class, and the tests check
 * that tweened values are still instances of it.
 */
class Rgba {
  constructor(
    public r = 0,
    public g = 0,
    public b = 0,
    public a = 0,
  ) {}
  clone(): Rgba {
    return new Rgba(this.r, this.g, this.b, this.a);
  }
}

beforeEach(() => TweenSystem.stopAll());
// Puts back the `console.error` that the throwing-callback test replaces.
afterEach(() => vi.restoreAllMocks());

describe("to / by", () => {
  it.each(Object.keys(easing) as EasingName[])("to with %s ends exactly on the end value under one huge frame", (name) => {
    // Pairs where start + (end - start) * 1 is not end in floating point.
    const o = { v: 0.7, p: new THREE.Vector3(0.1, -0.9, 0.3) };
    const t = tween(o)
      .to(0.7, { v: 0.1, p: new THREE.Vector3(0.3, 0.3, -0.9) }, { easing: name })
      .start();
    TweenSystem.update(50);
    expect(o.v).toBe(0.1);
    expect(o.p.toArray()).toEqual([0.3, 0.3, -0.9]);
    expect(t.isRunning).toBe(false);
  });

  it("lands on the end after exactly duration / frame frames, applying the easing on the way", () => {
    const o = { v: 0 };
    const t = tween(o).to(1, { v: 10 }, { easing: "quadIn" }).start();
    frames(15);
    // Halfway through, quadIn gives 0.5 * 0.5 = 0.25, and 0.25 of 10 is 2.5.
    expect(o.v).toBeCloseTo(2.5, 9);
    frames(14);
    // After 29 of 30 frames the tween must still run; rounding in the summed frame times may not
    // end it early.
    expect(t.isRunning).toBe(true);
    frames(1);
    expect(o.v).toBe(10);
    expect(t.isRunning).toBe(false);
  });

  it.each([
    ["a number", { v: 2 }, { v: 3 }, { v: 5 }],
    ["a vector", { v: new THREE.Vector3(1, 2, 3) }, { v: new THREE.Vector3(1, 1, -1) }, { v: new THREE.Vector3(2, 3, 2) }],
    ["a colour", { v: new Rgba(10, 20, 30, 40) }, { v: { r: 5, a: -40 } }, { v: new Rgba(15, 20, 30, 0) }],
  ])("by adds to %s from its value at the step's start", (_kind, target, delta, expected) => {
    // The delay takes 3 frames and the step 15, so 30 frames cover both. The colour's delta names
    // only r and a, so g and b must stay at 20 and 30.
    tween(target).delay(0.1).by(0.5, delta).start();
    frames(30);
    expect(target).toEqual(expected);
  });

  it("by inside a repeat accumulates each play", () => {
    const o = { angle: 10 };
    tween(o).by(0.2, { angle: 90 }).repeat(3).start();
    frames(30);
    // 10 + 3 * 90 = 280: each play starts from the angle it finds, not from the first play's 10.
    expect(o.angle).toBe(280);
  });

  it("blends quaternions and colours field by field, keeping their classes", () => {
    const q = new THREE.Quaternion(0, 0, 0, 1);
    const o = { rot: q, tint: new Rgba(0, 0, 0, 0) };
    tween(o)
      .to(1, { rot: new THREE.Quaternion(1, 0, 0, 0), tint: new Rgba(100, 200, 50, 255) })
      .start();
    frames(15);
    expect(o.rot).toBeInstanceOf(THREE.Quaternion);
    // Blending is per field and not normalised: halfway between 0 and 1 is 0.5, where a spherical
    // blend would give about 0.707.
    expect(o.rot.x).toBeCloseTo(0.5, 9);
    expect(o.rot.w).toBeCloseTo(0.5, 9);
    expect(o.tint).toBeInstanceOf(Rgba);
    expect(o.tint.g).toBeCloseTo(100, 9);
    expect(q.w).toBe(1); // the original value object is never written into
  });

  it("a number against a vector sets every component (uniform scale)", () => {
    const o = { scale: new THREE.Vector3(0.2, 0.2, 0.2) };
    tween(o).to(0.5, { scale: 1 }).start();
    frames(20);
    expect(o.scale.toArray()).toEqual([1, 1, 1]);
  });

  it("assigns a fresh value through the property's setter every step", () => {
    const m = new Mover();
    tween(m).to(0.2, { position: new THREE.Vector3(6, 0, -3) }).start();
    frames(10);
    expect(m.writes.length).toBe(6);
    // 0.2 s is six frames with one write each; a set of the same size proves that no object was
    // handed over twice.
    expect(new Set(m.writes).size).toBe(m.writes.length);
    // The getter returns the private vector itself, so finding it among the writes would mean the
    // tween had passed the target's own object back to it.
    expect(m.writes).not.toContain(m.position);
    expect(m.writes[0]).toBeInstanceOf(THREE.Vector3);
    expect(m.position.toArray()).toEqual([6, 0, -3]);
  });

  it("passes the time ratio to onUpdate and runs onStart / onComplete once", () => {
    const log: string[] = [];
    const o = { v: 0 };
    tween(o)
      .to(0.1, { v: 1 }, {
        easing: "sineIn",
        onStart: () => log.push("start"),
        onUpdate: (target, r) => log.push(`${r.toFixed(2)}:${target.v.toFixed(2)}`),
        onComplete: () => log.push("end"),
      })
      .start();
    frames(4);
    // The first number is the plain time ratio, the second the eased value already written to the
    // target: at 1/3, sineIn gives 1 - cos(30°) = 0.13.
    expect(log).toEqual(["start", "0.33:0.13", "0.67:0.50", "1.00:1.00", "end"]);
  });
});

describe("instant steps and order", () => {
  it("runs set / call steps queued in one frame in order, and delay holds the rest", () => {
    const o = { v: 0 };
    const log: string[] = [];
    tween(o)
      .call(() => log.push(`a${o.v}`))
      .set({ v: 1 })
      .call(() => log.push(`b${o.v}`))
      .set({ v: 2 })
      .call(() => log.push(`c${o.v}`))
      .delay(0.1)
      .call(() => log.push("d"))
      .start();
    // `start()` only queues the tween; even instant steps wait for the next update.
    expect(log).toEqual([]);
    frames(1);
    expect(log).toEqual(["a0", "b1", "c2"]);
    frames(1);
    expect(log).toEqual(["a0", "b1", "c2"]);
    frames(2);
    expect(log).toEqual(["a0", "b1", "c2", "d"]);
  });

  it("one long frame runs a whole chain through, in order", () => {
    const o = { v: 0 };
    const log: number[] = [];
    tween(o)
      .to(1, { v: 5 })
      .call(() => log.push(o.v))
      .delay(2)
      .to(1, { v: -5 })
      .call(() => log.push(o.v))
      .start();
    // The chain needs 1 + 2 + 1 = 4 s, so each step must pass its unused time to the next. The
    // first call must see 5 before the last move overwrites it.
    TweenSystem.update(10);
    expect(log).toEqual([5, -5]);
  });

  it("passes the target to call", () => {
    const o = { v: 0 };
    const seen: unknown[] = [];
    tween(o).call((t) => seen.push(t)).start();
    frames(1);
    expect(seen).toEqual([o]);
  });
});

describe("bezierTo", () => {
  const start = new THREE.Vector3(0, 0, 0);
  const ctrl1 = new THREE.Vector3(10, 200, 0);
  const to = new THREE.Vector3(100, 30, 4);
  // Quadratic Bézier for one coordinate, worked out apart from the tween code. At k = 0.5 the
  // weights are 0.25, 0.5 and 0.25, so x is 0 + 5 + 25 = 30.
  const quad = (k: number, a: number, b: number, c: number) => (1 - k) ** 2 * a + 2 * (1 - k) * k * b + k * k * c;

  it("follows the quadratic curve through start, ctrl1 and to, ending exactly on to", () => {
    const m = new Mover();
    tween(m).bezierTo(1, { start, ctrl1, to }).start();
    frames(15);
    expect(m.position.x).toBeCloseTo(quad(0.5, 0, 10, 100), 9);
    expect(m.position.y).toBeCloseTo(quad(0.5, 0, 200, 30), 9);
    expect(m.position.z).toBeCloseTo(quad(0.5, 0, 0, 4), 9);
    frames(15);
    expect(m.position.toArray()).toEqual([100, 30, 4]);
  });

  it("is cubic with ctrl2 and moves a plain point's own x / y", () => {
    const p = { x: 0, y: 0 };
    tween(p)
      .bezierTo(1, { start: { x: 0, y: 0 }, ctrl1: { x: 0, y: 10 }, ctrl2: { x: 10, y: 10 }, to: { x: 10, y: 0 } })
      .start();
    frames(15);
    expect(p.x).toBeCloseTo(5, 9);
    // The cubic weights at the middle are 1/8, 3/8, 3/8 and 1/8, so y is 3.75 + 3.75 = 7.5.
    expect(p.y).toBeCloseTo(7.5, 9);
    TweenSystem.update(5);
    expect(p).toEqual({ x: 10, y: 0 });
  });

  it("uses the points as they were when the step was built", () => {
    const m = new Mover();
    const end = new THREE.Vector3(1, 1, 1);
    tween(m).bezierTo(0.1, { start, ctrl1, to: end }).start();
    // Changed after `start()` but before the first update; a step holding a reference to the point
    // would end at 9.
    end.set(9, 9, 9);
    frames(5);
    expect(m.position.toArray()).toEqual([1, 1, 1]);
  });
});

describe("composition", () => {
  it("repeat(n) plays the previous step n times in all; union takes the whole chain", () => {
    const log: string[] = [];
    tween({})
      .call(() => log.push("a"))
      .call(() => log.push("b"))
      .repeat(3)
      .start();
    tween({})
      .call(() => log.push("x"))
      .delay(0.1)
      .union()
      .repeat(2)
      .start();
    frames(10);
    // `repeat(3)` counts the first play, so b appears three times. The order also shows that these
    // instant plays all finish in the first frame, before the second tween logs x.
    expect(log.join("")).toBe("abbbxx");
  });

  it("repeatForever runs until stopped, a zero-time body once per frame", () => {
    let n = 0;
    const t = tween({}).call(() => n++).repeatForever().start();
    frames(5);
    // An endless body that takes no time would never hand control back, so it is limited to one
    // play per update.
    expect(n).toBe(5);
    t.stop();
    frames(5);
    expect(n).toBe(5);
  });

  it("parallel ends with its longest child and hands the leftover time on", () => {
    const o = { a: 0, b: 0, c: 0 };
    tween(o)
      .parallel(tween<typeof o>().to(0.2, { a: 1 }), tween<typeof o>().to(0.5, { b: 1 }))
      .to(0.5, { c: 1 })
      .start();
    frames(6);
    expect(o.a).toBe(1);
    // Six frames are 0.2 s, so `b` is 0.2 / 0.5 = 0.4 of the way while `a` has already ended.
    expect(o.b).toBeCloseTo(0.4, 9);
    TweenSystem.update(0.5); // 0.7 s: the parallel part ended at 0.5, c is 0.2 s in
    expect(o.b).toBe(1);
    expect(o.c).toBeCloseTo(0.4, 9);
  });

  it("sequence members with their own target work on it; the rest on the outer target", () => {
    const outer = { v: 0 };
    const other = { v: 0 };
    tween(outer)
      .sequence(tween(other).to(0.1, { v: 7 }), tween<typeof outer>().to(0.1, { v: 3 }))
      .start();
    frames(10);
    expect(other.v).toBe(7);
    expect(outer.v).toBe(3);
  });

  it("restarting replays from the current values", () => {
    const o = { v: 0 };
    const t = tween(o).by(0.1, { v: 1 });
    t.start();
    frames(5);
    t.start();
    frames(5);
    expect(o.v).toBe(2);
  });
});

describe("TweenSystem", () => {
  it("stopAllByTarget stops that target's tweens only", () => {
    const a = { v: 0 };
    const b = { v: 0 };
    tween(a).to(1, { v: 1 }).start();
    // Due after three frames, one later than the stop below; if only the first tween of `a` were
    // stopped, this one would still write 99.
    tween(a).delay(0.1).call(() => (a.v = 99)).start();
    tween(b).to(1, { v: 1 }).start();
    frames(2);
    TweenSystem.stopAllByTarget(a);
    const held = a.v;
    frames(40);
    expect(a.v).toBe(held);
    expect(b.v).toBe(1);
  });

  it("stops a tween whose target node became invalid, without writing to it again", () => {
    const m = new Mover();
    const t = tween(m).to(1, { position: new THREE.Vector3(5, 5, 5) }).start();
    frames(3);
    m.isValid = false;
    const writes = m.writes.length;
    frames(40);
    expect(t.isRunning).toBe(false);
    expect(m.writes.length).toBe(writes);
    // The tween must leave the active list, not merely be skipped on each update.
    expect(TweenSystem.instance.activeCount).toBe(0);
  });

  it("a throwing callback is reported and breaks neither its own tween nor others", () => {
    // The empty replacement keeps the expected errors out of the test output while still recording
    // the calls.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const log: string[] = [];
    tween({})
      .call(() => {
        throw new Error("boom");
      })
      .call(() => log.push("after"))
      .start();
    tween({ v: 0 })
      .to(0.1, { v: 1 }, {
        // Throws on each update of the step, which must still reach its end for "other" to be
        // logged.
        onUpdate: () => {
          throw new Error("bang");
        },
      })
      .call(() => log.push("other"))
      .start();
    frames(5);
    expect(log).toEqual(["after", "other"]);
    expect(err).toHaveBeenCalled();
  });

  it("a tween started inside another's callback starts cleanly on the next update", () => {
    const o = { v: 0 };
    const inner = tween(o).to(0.1, { v: 1 });
    const log: number[] = [];
    tween({})
      .call(() => inner.start())
      .call(() => log.push(o.v))
      .start();
    frames(1);
    // The inner tween was started in the middle of this update and must not advance within it, so
    // `v` is still 0 here and after the frame.
    expect(log).toEqual([0]);
    expect(o.v).toBe(0);
    frames(1);
    expect(o.v).toBeCloseTo(1 / 3, 9);
    frames(2);
    expect(o.v).toBe(1);
    expect(inner.isRunning).toBe(false);
  });

  it("a tween stopped or restarted from its own callback ends that play there", () => {
    const log: string[] = [];
    let plays = 0;
    const t = tween({});
    t.call(() => {
      plays++;
      // Restarting here abandons the rest of the current play. Only the third play, which does not
      // restart, reaches the next call, so "end1" and "end2" are never logged.
      if (plays < 3) t.start();
    })
      .call(() => log.push(`end${plays}`))
      .start();
    frames(5);
    expect(plays).toBe(3);
    expect(log).toEqual(["end3"]);
  });
});
