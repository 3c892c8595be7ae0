import { scheduler, REPEAT_FOREVER } from "../../engine/core/Scheduler";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TimerFn = (...args: any[]) => void;

/**
 * Timers keyed by (target, function), each pair owning one engine timer.
 * The holder is the scheduler's target: it reports the caller's target as
 * gone once that is destroyed, so its timers end with it.
 */
class Holder {
  constructor(
    readonly target: object,
    readonly fn: TimerFn,
    readonly args: unknown[],
  ) {}
  get isValid(): boolean {
    const t = this.target as { isValid?: boolean; isDestroying?: boolean };
    return t.isValid !== false && t.isDestroying !== true;
  }
  run = (): void => {
    this.fn.apply(this.target, this.args);
  };
}

export class TimerTable {
  private pairs = new Map<object, Map<TimerFn, Holder>>();

  /** Starts (or restarts) the pair's timer: interval and first wait in seconds, repeat r gives r + 1 calls. */
  start(target: object, fn: TimerFn, interval: number, repeat: number, delay: number, args: unknown[]): void {
    this.stop(target, fn);
    const h = new Holder(target, fn, args);
    let byFn = this.pairs.get(target);
    if (!byFn) {
      byFn = new Map();
      this.pairs.set(target, byFn);
    }
    byFn.set(fn, h);
    const cb = () => {
      if (repeat !== REPEAT_FOREVER && !scheduler.isScheduled(cb, h)) this.forget(h);
      h.run();
    };
    scheduler.schedule(cb, h, interval, repeat, delay);
    (h as unknown as { cb: () => void }).cb = cb;
  }

  stop(target: object, fn: TimerFn): void {
    const h = this.pairs.get(target)?.get(fn);
    if (!h) return;
    scheduler.unscheduleAllForTarget(h);
    this.forget(h);
  }

  stopAll(target: object): void {
    const byFn = this.pairs.get(target);
    if (!byFn) return;
    for (const h of byFn.values()) scheduler.unscheduleAllForTarget(h);
    this.pairs.delete(target);
  }

  has(target: object, fn: TimerFn): boolean {
    const h = this.pairs.get(target)?.get(fn);
    return !!h && scheduler.isScheduled((h as unknown as { cb: () => void }).cb, h);
  }

  private forget(h: Holder): void {
    const byFn = this.pairs.get(h.target);
    if (!byFn || byFn.get(h.fn) !== h) return;
    byFn.delete(h.fn);
    if (byFn.size === 0) this.pairs.delete(h.target);
  }
}

export { REPEAT_FOREVER };
