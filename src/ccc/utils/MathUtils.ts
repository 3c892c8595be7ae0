/** Numbers and randomness. Every random draw goes through `MathUtils.random`, which tests may replace. */
export class MathUtils {
  /** Uniform in [0, 1). Replace (or use setRandom) to make draws repeatable. */
  static random: () => number = Math.random;

  /** Install a random source; null restores Math.random. */
  static setRandom(fn: (() => number) | null): void {
    MathUtils.random = fn ?? Math.random;
  }

  /** A small seeded generator (mulberry32), uniform in [0, 1). */
  static seeded(seed: number): () => number {
    let a = seed >>> 0;
    return () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  /**
   * A whole number from min to max, both included. Bounds that are not whole
   * are narrowed to the whole numbers inside them (0 to 2.5 gives 0, 1 or 2);
   * swapped bounds are put in order; a range without a whole number gives ceil(min).
   */
  static randomInt(min: number, max: number): number {
    const lo = Math.ceil(Math.min(min, max));
    const hi = Math.floor(Math.max(min, max));
    if (hi <= lo) return lo;
    return lo + Math.floor(MathUtils.random() * (hi - lo + 1));
  }

  /** A real number in [min, max): for durations, angles and offsets. */
  static randMinRange(min: number, max: number): number {
    return min + MathUtils.random() * (max - min);
  }

  /** A whole number from min to max, both included (as randomInt). */
  static randMaxRange(min: number, max: number): number {
    return MathUtils.randomInt(min, max);
  }

  /** Plain (not squared) distance between two points of a plane. */
  static distance2(x1: number, y1: number, x2: number, y2: number): number {
    return Math.hypot(x2 - x1, y2 - y1);
  }

  static clamp(value: number, min: number, max: number): number {
    return value < min ? min : value > max ? max : value;
  }

  static lerp(from: number, to: number, t: number): number {
    return from + (to - from) * t;
  }
}
