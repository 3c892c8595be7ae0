import { TimerTable, REPEAT_FOREVER, type TimerFn } from "./timerKeys";

const timers = new TimerTable();

/**
 * Timers in milliseconds keyed by (target, function). The first call comes
 * one interval after registration; count 1 calls once, 0 until
 * `unregTimer`, n calls n times.
 */
export class TimerMgr {
  static regTimer(target: object, fn: TimerFn, ms: number, count = 0, args?: unknown[] | unknown): void {
    const list = args === undefined ? [] : Array.isArray(args) ? args : [args];
    const repeat = !count || count <= 0 ? REPEAT_FOREVER : Math.floor(count) - 1;
    timers.start(target, fn, Math.max(0, ms) / 1000, repeat, 0, list);
  }
  static unregTimer(target: object, fn: TimerFn): void {
    timers.stop(target, fn);
  }
  static setInterval(target: object, fn: TimerFn, ms: number): void {
    TimerMgr.regTimer(target, fn, ms, 0);
  }
  static clearAll(target: object): void {
    timers.stopAll(target);
  }
  static hasTimer(target: object, fn: TimerFn): boolean {
    return timers.has(target, fn);
  }
}
