/**
 * Per-target timers driven by the engine clock. Rules:
 * - the first call comes when `delay` has passed, or one `interval` later when delay is 0;
 * - `repeat` r gives r + 1 calls in all; `REPEAT_FOREVER` never ends;
 * - scheduling a live (target, callback) pair again replaces it;
 * - a frame longer than the interval catches up with several calls;
 * - an interval of 0 calls once per frame.
 */
export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;

type Callback = (dt: number) => void;

interface Timer {
  target: object;
  cb: Callback;
  interval: number;
  /** Calls still to make (Infinity for ever). */
  remaining: number;
  /** Time left before the next call. */
  wait: number;
  /** Time since the last call (passed to the callback). */
  sinceLast: number;
  paused: boolean;
  dead: boolean;
}

/** Targets that know they are gone (destroyed nodes and components). */
interface MaybeValid {
  isValid?: boolean;
}

export class Scheduler {
  private timers: Timer[] = [];
  private byTarget = new Map<object, Timer[]>();
  private pausedTargets = new Set<object>();

  schedule(cb: Callback, target: object, interval = 0, repeat = REPEAT_FOREVER, delay = 0, paused = false): void {
    this.unschedule(cb, target);
    const t: Timer = {
      target,
      cb,
      interval: Math.max(0, interval),
      remaining: repeat === REPEAT_FOREVER ? REPEAT_FOREVER : Math.max(0, Math.floor(repeat)) + 1,
      wait: delay > 0 ? delay : Math.max(0, interval),
      sinceLast: 0,
      paused,
      dead: false,
    };
    this.timers.push(t);
    let list = this.byTarget.get(target);
    if (!list) {
      list = [];
      this.byTarget.set(target, list);
    }
    list.push(t);
  }

  scheduleOnce(cb: Callback, target: object, delay = 0): void {
    this.schedule(cb, target, 0, 0, delay);
  }

  unschedule(cb: Callback, target: object): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const t of list) if (t.cb === cb) t.dead = true;
    const rest = list.filter((t) => !t.dead);
    if (rest.length) this.byTarget.set(target, rest);
    else this.byTarget.delete(target);
  }

  unscheduleAllForTarget(target: object): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const t of list) t.dead = true;
    this.byTarget.delete(target);
  }

  unscheduleAll(): void {
    for (const t of this.timers) t.dead = true;
    this.timers = [];
    this.byTarget.clear();
  }

  isScheduled(cb: Callback, target: object): boolean {
    return !!this.byTarget.get(target)?.some((t) => t.cb === cb && !t.dead);
  }

  pauseTarget(target: object): void {
    this.pausedTargets.add(target);
  }
  resumeTarget(target: object): void {
    this.pausedTargets.delete(target);
  }

  update(dt: number): void {
    // Timers added during this update start counting next frame.
    const list = this.timers.slice();
    for (const t of list) {
      if (t.dead || t.paused || this.pausedTargets.has(t.target)) continue;
      if ((t.target as MaybeValid).isValid === false) {
        this.unscheduleAllForTarget(t.target);
        continue;
      }
      t.wait -= dt;
      t.sinceLast += dt;
      // Catch up when the frame spans several intervals; interval 0 fires once per frame.
      while (!t.dead && t.wait <= 1e-9 && t.remaining > 0) {
        t.remaining--;
        const elapsed = t.sinceLast;
        t.sinceLast = 0;
        if (t.remaining <= 0) this.kill(t);
        try {
          t.cb.call(t.target, elapsed);
        } catch (e) {
          console.error("[scheduler] callback failed", e);
        }
        if (t.interval <= 0) {
          t.wait = 0;
          break;
        }
        t.wait += t.interval;
      }
    }
    if (list.some((t) => t.dead)) this.timers = this.timers.filter((t) => !t.dead);
  }

  private kill(t: Timer): void {
    t.dead = true;
    const list = this.byTarget.get(t.target);
    if (!list) return;
    const rest = list.filter((x) => x !== t);
    if (rest.length) this.byTarget.set(t.target, rest);
    else this.byTarget.delete(t.target);
  }
}

/** The engine's one scheduler; the director updates it every frame. */
export const scheduler = new Scheduler();
