/**
 * Drives every running tween from the engine's one clock: the director calls
 * `update(dt)` once per frame with the frame time.
 *
 * - Tweens started during an update (inside another tween's callback) begin
 *   advancing on the next update, so a frame's time is never spent twice.
 * - Deferred starts (chains that start themselves once fully built) begin at
 *   the top of the next update and advance in that same update.
 * - A tween that throws outside its callbacks is stopped and reported; the
 *   others keep running.
 */
export type TweenTag = number | string | symbol;

/** What the system runs: an engine tween. */
export interface Runnable {
  readonly target: object | null;
  readonly tag: TweenTag | null;
  /** Advance by dt; the tween removes itself when it ends or stops. */
  _tick(dt: number): void;
  stop(): unknown;
}

/** A start waiting for the next update; stopping its target or tag cancels it. */
export interface DeferredStart {
  readonly target: object | null;
  readonly tag: TweenTag | null;
  begin(): void;
  cancel(): void;
}

type Entry = Runnable | DeferredStart;

export class TweenSystem {
  static readonly instance = new TweenSystem();

  static update(dt: number): void {
    TweenSystem.instance.update(dt);
  }
  static stopAllByTarget(target: object): void {
    TweenSystem.instance.stopAllByTarget(target);
  }
  static stopAllByTag(tag: TweenTag): void {
    TweenSystem.instance.stopAllByTag(tag);
  }
  static stopAll(): void {
    TweenSystem.instance.stopAll();
  }

  private readonly running = new Set<Runnable>();
  private deferred: DeferredStart[] = [];

  /** Running tweens plus starts still waiting for the next update. */
  get activeCount(): number {
    return this.running.size + this.deferred.length;
  }

  /** Called by Tween.start; a tween added during an update waits for the next one. */
  add(t: Runnable): void {
    this.running.add(t);
  }
  /** Called by Tween.stop and at a tween's end. */
  remove(t: Runnable): void {
    this.running.delete(t);
  }

  defer(start: DeferredStart): void {
    this.deferred.push(start);
  }

  update(dt: number): void {
    const step = Number.isFinite(dt) && dt > 0 ? dt : 0;
    const starting = this.deferred;
    this.deferred = [];
    for (const s of starting) this.guard(() => s.begin());
    for (const t of Array.from(this.running)) {
      if (!this.running.has(t)) continue;
      this.guard(() => t._tick(step), t);
    }
  }

  stopAllByTarget(target: object): void {
    this.stopWhere((e) => e.target === target);
  }
  stopAllByTag(tag: TweenTag): void {
    this.stopWhere((e) => e.tag === tag);
  }
  stopAll(): void {
    this.stopWhere(() => true);
  }

  private stopWhere(match: (e: Entry) => boolean): void {
    const waiting = this.deferred;
    this.deferred = waiting.filter((s) => !match(s));
    for (const s of waiting) if (match(s)) s.cancel();
    for (const t of Array.from(this.running)) if (match(t)) t.stop();
  }

  private guard(fn: () => void, culprit?: Runnable): void {
    try {
      fn();
    } catch (e) {
      console.error("[tween] a tween failed and was stopped", e);
      if (culprit) {
        this.running.delete(culprit);
        culprit.stop();
      }
    }
  }
}
