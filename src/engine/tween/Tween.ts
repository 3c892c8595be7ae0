import * as A from "./actions";
import { resolveEasing, type EasingInput } from "./easing";
import { TweenSystem, type Runnable, type TweenTag } from "./TweenSystem";
import type { PointLike, Rec } from "./values";

/** Properties of the target a step may change. */
export type TweenProps<T> = { [K in keyof T]?: unknown };

export interface TweenOptions<T> {
  easing?: EasingInput;
  onStart?: (target: T) => void;
  /** After each step of progress; ratio is the time progress 0..1 (before easing). */
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

/** A quadratic curve through start, ctrl1 and to; cubic when ctrl2 is given too. */
export interface BezierPath {
  start: PointLike;
  ctrl1: PointLike;
  ctrl2?: PointLike;
  to: PointLike;
}

interface PlayState extends A.Play {
  alive: boolean;
  runner: A.Runner;
}

/** Targets that know they are gone (destroyed nodes and components). */
const isGone = (t: object | null): boolean => t !== null && (t as { isValid?: unknown }).isValid === false;

const copyPoint = (p: PointLike): PointLike => (typeof p.z === "number" ? { x: p.x, y: p.y, z: p.z } : { x: p.x, y: p.y });

/**
 * A chain of steps on one target, played by the TweenSystem once `start` is
 * called. Numbers and objects with numeric x/y/z/w or r/g/b/a fields are
 * blended; every step assigns a new value (`target[prop] = value`), so
 * setters run. A tween whose target has `isValid === false` stops itself.
 *
 * `repeat(n)` and `repeatForever()` wrap the step just before them (or the
 * given tween); `n` is the number of plays in all. Use `union()` first to
 * repeat the whole chain so far. Starting a running tween restarts it.
 */
export class Tween<T extends object = Rec> implements Runnable {
  private defs: A.ActionDef[] = [];
  private play: PlayState | null = null;
  private _tag: TweenTag | null = null;

  constructor(private readonly _target: T | null = null) {}

  get target(): T | null {
    return this._target;
  }
  get tag(): TweenTag | null {
    return this._tag;
  }
  get isRunning(): boolean {
    return this.play !== null;
  }

  /** Marks the tween so `TweenSystem.stopAllByTag` can find it. */
  setTag(tag: TweenTag | null): this {
    this._tag = tag;
    return this;
  }

  to(duration: number, props: TweenProps<T>, opts?: TweenOptions<T>): this {
    return this.push(A.props(Math.max(0, duration), props as Rec, false, hooks(opts)));
  }

  /** Like `to`, with each value added to the property's value at the step's start. */
  by(duration: number, props: TweenProps<T>, opts?: TweenOptions<T>): this {
    return this.push(A.props(Math.max(0, duration), props as Rec, true, hooks(opts)));
  }

  set(props: TweenProps<T>): this {
    return this.push(A.setProps(props as Rec));
  }

  delay(seconds: number): this {
    return this.push(A.delay(Math.max(0, seconds)));
  }

  call(fn: (target: T) => void): this {
    return this.push(A.instant((target) => A.safe(() => fn(target as T))));
  }

  bezierTo(duration: number, path: BezierPath, opts?: TweenOptions<T>): this {
    const points = [path.start, path.ctrl1, ...(path.ctrl2 ? [path.ctrl2] : []), path.to].map(copyPoint);
    return this.push(A.bezier(Math.max(0, duration), points, hooks(opts)));
  }

  /** Plays the previous step (or `embed`) `times` times in all. */
  repeat(times: number, embed?: Tween<object>): this {
    const n = Number.isFinite(times) ? Math.max(0, Math.floor(times)) : times > 0 ? Infinity : 0;
    const def = embed ? embed.asDef() : this.defs.pop();
    if (!def) {
      console.warn("[tween] repeat with no step before it");
      return this;
    }
    return this.push(A.repeat(def, n));
  }

  /** Plays the previous step (or `embed`) endlessly, until stopped. */
  repeatForever(embed?: Tween<object>): this {
    return this.repeat(Infinity, embed);
  }

  /** Appends the tweens one after another as a single step; a tween without its own target works on this one's. */
  sequence(...tweens: Tween<object>[]): this {
    return this.push(A.sequence(tweens.map((t) => t.asDef())));
  }

  /** Appends the tweens running side by side as a single step, ending with the longest. */
  parallel(...tweens: Tween<object>[]): this {
    return this.push(A.parallel(tweens.map((t) => t.asDef())));
  }

  then(other: Tween<object>): this {
    return this.push(other.asDef());
  }

  /** Folds all steps so far into one, so `repeat` takes the whole chain. */
  union(): this {
    this.defs = [A.sequence(this.defs)];
    return this;
  }

  start(): this {
    if (this.play) this.stop();
    const play = { alive: true } as PlayState;
    play.runner = A.sequence(this.defs.slice())(this._target, play);
    this.play = play;
    TweenSystem.instance.add(this);
    return this;
  }

  stop(): this {
    const play = this.play;
    if (!play) return this;
    play.alive = false;
    this.play = null;
    TweenSystem.instance.remove(this);
    return this;
  }

  /** Called by the TweenSystem once per update. */
  _tick(dt: number): void {
    const play = this.play;
    if (!play) return;
    if (isGone(this._target)) {
      this.stop();
      return;
    }
    const left = play.runner.advance(dt);
    // A callback may have stopped or restarted this tween; then that play is over already.
    if (this.play === play && left >= 0) this.stop();
  }

  private push(def: A.ActionDef): this {
    this.defs.push(def);
    return this;
  }

  private asDef(): A.ActionDef {
    return A.onTarget(A.sequence(this.defs.slice()), this._target);
  }
}

function hooks<T>(opts: TweenOptions<T> | undefined): A.StepHooks {
  return {
    easing: resolveEasing(opts?.easing),
    onStart: opts?.onStart as A.StepHooks["onStart"],
    onUpdate: opts?.onUpdate as A.StepHooks["onUpdate"],
    onComplete: opts?.onComplete as A.StepHooks["onComplete"],
  };
}

/** A new tween on `target` (none: a building block for sequence / parallel / then). */
export function tween<T extends object = Rec>(target?: T | null): Tween<T> {
  return new Tween<T>(target ?? null);
}
