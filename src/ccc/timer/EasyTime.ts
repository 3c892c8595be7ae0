import { TimerTable, REPEAT_FOREVER, type TimerFn } from "./timerKeys";

const delays = new TimerTable();
const schedules = new TimerTable();

/**
 * Timers in seconds keyed by (target, function); the function runs with the
 * target as `this`. Scheduling a live pair again replaces it.
 */
export class EasyTime {
  /** Calls fn once after s seconds. */
  static delay(target: object, fn: TimerFn, s: number, ...args: unknown[]): void {
    delays.start(target, fn, 0, 0, Math.max(0, s), args);
  }
  static undelay(target: object, fn: TimerFn): void {
    delays.stop(target, fn);
  }

  /**
   * Calls fn every `interval` seconds: with no repeat for ever, with repeat r
   * r + 1 times. The first call comes when `delay` has passed, or one
   * interval later when delay is 0.
   */
  static schedule(target: object, fn: TimerFn, interval: number, repeat?: number, delay = 0): void {
    const r = repeat === undefined || repeat === null || repeat < 0 ? REPEAT_FOREVER : repeat;
    schedules.start(target, fn, Math.max(0, interval), r, Math.max(0, delay), []);
  }
  static scheduleOnce(target: object, fn: TimerFn, s = 0): void {
    schedules.start(target, fn, 0, 0, Math.max(0, s), []);
  }
  static unschedule(target: object, fn: TimerFn): void {
    schedules.stop(target, fn);
  }
  static isScheduled(target: object, fn: TimerFn): boolean {
    return schedules.has(target, fn) || delays.has(target, fn);
  }
  /** Cancels every delay and schedule of the target. */
  static clear(target: object): void {
    delays.stopAll(target);
    schedules.stopAll(target);
  }
}
