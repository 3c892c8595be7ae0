/**
 * One clock for the whole engine. The director advances it once per frame;
 * the scheduler, tweens and animation read it, so a test that ticks the
 * director frame by frame sees every timer fire deterministically.
 *
 * Wall-clock time (epoch milliseconds) goes through one injectable function
 * so that day changes and saved timestamps can be tested.
 */
let runSeconds = 0;
let frames = 0;

export type WallClock = () => number;
let wall: WallClock = () => Date.now();

export const clock = {
  /** Seconds of game time since the engine started. */
  get seconds(): number {
    return runSeconds;
  },
  /** Frames ticked since the engine started. */
  get frames(): number {
    return frames;
  },
  /** Advance game time; only the director calls this. */
  advance(dt: number): void {
    runSeconds += dt;
    frames++;
  },
  /** Epoch milliseconds through the injectable wall clock. */
  now(): number {
    return wall();
  },
  setWallClock(fn: WallClock | null): void {
    wall = fn ?? (() => Date.now());
  },
  /** Back to time zero; tests use it between cases. */
  reset(): void {
    runSeconds = 0;
    frames = 0;
  },
};
