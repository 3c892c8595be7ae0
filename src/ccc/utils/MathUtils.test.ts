/*
 * Replaces the shared random source with fixed values to pin the ends of each range; it is
 * restored after every test so that no fixed draw leaks into the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MathUtils } from "./MathUtils";

afterEach(() => MathUtils.setRandom(null));

describe("MathUtils draws", () => {
  it.each([
    [3, 5, 3, 5],
    [3, 3, 3, 3],
    [0, 2.5, 0, 2],
    [0.5, 3.5, 1, 3],
    [5, 3, 3, 5],
  ])("randomInt(%s, %s) stays within %s..%s, both reached", (min, max, lo, hi) => {
    MathUtils.setRandom(() => 0);
    expect(MathUtils.randomInt(min, max)).toBe(lo);
    // Just under 1 reaches the top: 0.5 to 3.5 narrows to 1..3, and 1 + floor(0.999999 * 3) = 3.
    MathUtils.setRandom(() => 0.999999);
    expect(MathUtils.randomInt(min, max)).toBe(hi);
    expect(MathUtils.randMaxRange(min, max)).toBe(hi);
  });

  it("draws real values for randMinRange", () => {
    MathUtils.setRandom(() => 0.5);
    // 0.8 + 0.5 * 0.7 = 1.15, compared loosely because of floating-point rounding.
    expect(MathUtils.randMinRange(0.8, 1.5)).toBeCloseTo(1.15);
  });

  it("repeats a seeded sequence", () => {
    const a = MathUtils.seeded(42);
    const b = MathUtils.seeded(42);
    const xs = [a(), a(), a()];
    expect([b(), b(), b()]).toEqual(xs);
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
  });

  it("measures plain distance", () => {
    expect(MathUtils.distance2(1, 1, 4, 5)).toBe(5);
  });
});
