import {
  Tween as EngineTween,
  TweenSystem,
  type BezierPath,
  type TweenOptions,
  type TweenProps,
} from "../../engine/tween";

/** Marks the engine tweens that are `ccc` chains, for `stopAll`. */
const CCC_TAG = Symbol("ccc.Tween");

type State = "building" | "running" | "over";

/**
 * `ccc.Tween`: chains of timed steps per target, in seconds, on the engine's
 * tween system.
 *
 * A chain starts by itself: it begins at the first TweenSystem update after
 * it was built, so every step chained in the same statement (or the same
 * frame) belongs to it. `start(times)` only sets how often it plays: none or
 * 1 once, n ≥ 1 n times in all, 0 endlessly until cleared. Only the first
 * `start` counts, and steps added once the chain has begun are ignored.
 */
export class CccTween<T extends object = Record<string, unknown>> {
  /** A new chain on `target`; with `override` every other chain of the target is stopped first. */
  static get<T extends object>(target: T, override = false): CccTween<T> {
    if (override) TweenSystem.instance.stopAllByTarget(target);
    return new CccTween(target);
  }

  /** Stops every chain of the target, engine tweens included. */
  static clear(target: object): void {
    TweenSystem.instance.stopAllByTarget(target);
  }

  /** Stops every `ccc` chain; plain engine tweens keep running. */
  static stopAll(): void {
    TweenSystem.instance.stopAllByTag(CCC_TAG);
  }

  private readonly chain: EngineTween<T>;
  private state: State = "building";
  private plays = 1;
  private startAsked = false;

  private constructor(target: T) {
    this.chain = new EngineTween(target).setTag(CCC_TAG);
    TweenSystem.instance.defer({
      target,
      tag: CCC_TAG,
      begin: () => this.begin(),
      cancel: () => (this.state = "over"),
    });
  }

  to(duration: number, props: TweenProps<T>, opts?: TweenOptions<T>): this {
    if (this.open()) this.chain.to(duration, props, opts);
    return this;
  }

  by(duration: number, props: TweenProps<T>, opts?: TweenOptions<T>): this {
    if (this.open()) this.chain.by(duration, props, opts);
    return this;
  }

  set(props: TweenProps<T>): this {
    if (this.open()) this.chain.set(props);
    return this;
  }

  bezierTo(duration: number, path: BezierPath, opts?: TweenOptions<T>): this {
    if (this.open()) this.chain.bezierTo(duration, path, opts);
    return this;
  }

  delay(seconds: number): this {
    if (this.open()) this.chain.delay(seconds);
    return this;
  }

  /** `fn` runs with no arguments when the chain reaches this step. */
  call(fn: () => void): this {
    if (this.open()) this.chain.call(() => fn());
    return this;
  }

  /** Sets the play count (0: endless); the chain still begins at the next update. */
  start(times = 1): this {
    if (this.startAsked || this.state !== "building") return this;
    this.startAsked = true;
    this.plays = times === 0 ? Infinity : Number.isFinite(times) && times >= 1 ? Math.floor(times) : 1;
    return this;
  }

  stop(): this {
    if (this.state === "running") this.chain.stop();
    this.state = "over";
    return this;
  }

  private open(): boolean {
    if (this.state === "building") return true;
    console.warn("[ccc.Tween] step ignored: the chain has begun or was stopped");
    return false;
  }

  private begin(): void {
    if (this.state !== "building") return;
    this.state = "running";
    if (this.plays !== 1) this.chain.union().repeat(this.plays);
    this.chain.start();
  }
}
