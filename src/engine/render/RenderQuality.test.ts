import { describe, expect, it } from "vitest";
import { QUALITY_LEVELS, RenderQuality } from "./RenderQuality";

const BUDGET = 1000 / 30;
const ON_BUDGET = BUDGET;
/** A steady frame of 38 ms, 26 frames a second where frames are not paced by a display. */
const SLOW = 38;
const VERY_SLOW = 200;

/** Frames in one verdict window at `dtMs` apart: 45, or fewer once 1.5 s have passed (never under 10). */
const framesPerWindow = (dtMs: number) => Math.min(45, Math.max(10, Math.ceil(1500 / dtMs)));

/** Feeds whole windows of frames `dtMs` apart (or in turn, for a pattern); returns the level index after. */
function run(q: RenderQuality, clock: { t: number }, windows: number, dtMs: number | number[]): number {
  const pattern = typeof dtMs === "number" ? [dtMs] : dtMs;
  const mean = pattern.reduce((a, b) => a + b, 0) / pattern.length;
  for (let i = 0; i < windows * framesPerWindow(mean); i++) {
    clock.t += pattern[i % pattern.length]!;
    q.frameDrawn(clock.t, BUDGET);
  }
  return q.index;
}
/** On a 60 Hz display a 30 fps frame that misses its vsync shows 50 ms after the last. */
const MISSES_EVERY_THIRD = [BUDGET, BUDGET, 50];
const MISSES_EVERY_SIXTH = [BUDGET, BUDGET, BUDGET, BUDGET, BUDGET, 50];

describe("the picture's quality", () => {
  it("follows what the device keeps up with", () => {
    const q = new RenderQuality();
    const changes: number[] = [];
    q.onChange = (level) => changes.push(QUALITY_LEVELS.indexOf(level));
    const clock = { t: 0 };
    // The first frame only starts the clock.
    q.frameDrawn(0, BUDGET);
    const steps: Array<[string, number, number | number[], number]> = [
      // what happens, windows, ms apart, level after
      ["a device on budget keeps the full picture", 9, ON_BUDGET, 0],
      ["a missed frame now and then is no reason to step down", 3, MISSES_EVERY_SIXTH, 0],
      ["missing every third frame (26 fps) steps down", 1, MISSES_EVERY_THIRD, 1],
      ["back on budget for a long while: back up", 8, ON_BUDGET, 0],
      ["a little jitter about the budget is on budget", 3, [BUDGET - 2, BUDGET + 2], 0],
      ["a slow patch steps down once per window", 1, SLOW, 1],
      ["still slow: another step", 1, SLOW, 2],
      ["on budget for a long while: one step back up", 8, ON_BUDGET, 1],
      ["slow again: down", 1, SLOW, 2],
      ["level 1 failed twice: it stays down however fast", 20, ON_BUDGET, 2],
      ["very slow frames are judged after fewer of them", 1, VERY_SLOW, 3],
    ];
    for (const [what, windows, dt, level] of steps) expect(run(q, clock, windows, dt), what).toBe(level);
    expect(changes).toEqual([1, 0, 1, 2, 1, 2, 3]);
    expect(q.level.shadows).toBe(false);
    // Slow to the end: the last level holds.
    expect(run(q, clock, 5, VERY_SLOW)).toBe(QUALITY_LEVELS.length - 1);
    q.reset();
    expect(q.index).toBe(0);
  });

  it("climbs from a lower start as the device keeps up", () => {
    const q = new RenderQuality();
    const changes: number[] = [];
    q.startAt(QUALITY_LEVELS.length - 1);
    q.onChange = (level) => changes.push(QUALITY_LEVELS.indexOf(level));
    const clock = { t: 0 };
    q.frameDrawn(0, BUDGET);
    expect(run(q, clock, 7, ON_BUDGET)).toBe(3);
    expect(run(q, clock, 1, ON_BUDGET)).toBe(2);
    expect(run(q, clock, 1, SLOW)).toBe(3);
    expect(changes).toEqual([2, 3]);
  });

  it("takes a pause (a hidden page) for no frame time", () => {
    const q = new RenderQuality();
    const clock = { t: 0 };
    q.frameDrawn(0, BUDGET);
    for (let i = 0; i < 100; i++) q.frameDrawn((clock.t += 2000), BUDGET);
    expect(q.index).toBe(0);
  });
});
