/**
 * The steps a tween is made of. A definition is a recipe; each play makes
 * fresh runners from it, so start values are captured when a step begins
 * (not when the chain is built) and a replayed or repeated step starts over.
 *
 * A runner's `advance(dt)` consumes time and returns what is left of `dt`
 * once it has finished (>= 0), or RUNNING while it still needs time. That
 * lets one long frame run a whole chain through to its end, and zero-time
 * steps (set, call) queued one after another all run in order in one frame.
 */
import type { EasingFn } from "./easing";
import { bezierAt, cloneValue, isRecord, makeBlend, type PointLike, type Rec } from "./values";

export const RUNNING = -1;
/** Frames summing to a duration (30 × 1/30) finish it despite rounding. */
const EPS = 1e-9;

/** One play of a tween; once it is no longer alive, runners stop where they are. */
export interface Play {
  readonly alive: boolean;
}
export interface Runner {
  advance(dt: number): number;
}
export type ActionDef = (target: object | null, play: Play) => Runner;

export interface StepHooks {
  easing: EasingFn;
  onStart?: (target: object | null) => void;
  onUpdate?: (target: object | null, ratio: number) => void;
  onComplete?: (target: object | null) => void;
}

/** Runs caller code; a throw is reported and the tween goes on. */
export function safe(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error("[tween] callback failed", e);
  }
}

export function instant(run: (target: object | null) => void): ActionDef {
  return (target) => ({
    advance(dt) {
      run(target);
      return dt;
    },
  });
}

export function delay(duration: number): ActionDef {
  return () => {
    let elapsed = 0;
    return {
      advance(dt) {
        elapsed += dt;
        return elapsed >= duration - EPS ? Math.max(0, elapsed - duration) : RUNNING;
      },
    };
  };
}

/**
 * A timed step. `begin` captures what it needs from the target when the step
 * starts and returns the function that applies eased progress (done = the end).
 */
export function timed(
  duration: number,
  hooks: StepHooks,
  begin: (target: object | null) => (k: number, done: boolean) => void,
): ActionDef {
  return (target, play) => {
    let elapsed = 0;
    let apply: ((k: number, done: boolean) => void) | null = null;
    return {
      advance(dt) {
        if (!apply) {
          apply = begin(target);
          const { onStart } = hooks;
          if (onStart) safe(() => onStart(target));
          if (!play.alive) return RUNNING;
        }
        elapsed += dt;
        const done = elapsed >= duration - EPS;
        const ratio = done ? 1 : elapsed / duration;
        apply(done ? 1 : hooks.easing(ratio), done);
        const { onUpdate, onComplete } = hooks;
        if (onUpdate) safe(() => onUpdate(target, ratio));
        if (!play.alive || !done) return RUNNING;
        if (onComplete) safe(() => onComplete(target));
        return Math.max(0, elapsed - duration);
      },
    };
  };
}

/** `to` (relative false) or `by` (true) on the target's properties. */
export function props(duration: number, values: Rec, relative: boolean, hooks: StepHooks): ActionDef {
  return timed(duration, hooks, (target) => {
    if (!target) {
      console.warn("[tween] a property step has no target");
      return () => {};
    }
    const rec = target as Rec;
    const appliers: ((k: number, done: boolean) => void)[] = [];
    for (const key of Object.keys(values)) {
      const end = values[key];
      const blend = makeBlend(rec[key], end, relative);
      if (blend) appliers.push((k) => (rec[key] = blend(k)));
      else if (relative) console.warn(`[tween] cannot tween "${key}" by a value`);
      // Values that cannot be blended (text, flags) take the end value when the step ends.
      else appliers.push((_k, done) => done && (rec[key] = cloneValue(end)));
    }
    return (k, done) => {
      for (const a of appliers) a(k, done);
    };
  });
}

export function setProps(values: Rec): ActionDef {
  return instant((target) => {
    if (!target) return console.warn("[tween] a set step has no target");
    for (const key of Object.keys(values)) (target as Rec)[key] = cloneValue(values[key]);
  });
}

/**
 * Moves the target along a Bézier curve: its `position` gets a new point each
 * step, or, for a plain point-like target, its own x / y / z. Axes missing
 * from any control point keep the target's value.
 */
export function bezier(duration: number, points: readonly PointLike[], hooks: StepHooks): ActionDef {
  const axes = (["x", "y", "z"] as const).filter((a) => points.every((p) => typeof p[a] === "number"));
  return timed(duration, hooks, (target) => {
    if (!target) {
      console.warn("[tween] a bezier step has no target");
      return () => {};
    }
    const rec = target as Rec;
    return (k) => {
      const pos = rec.position;
      const out: Rec = isRecord(pos) ? cloneValue(pos) : rec;
      for (const a of axes) out[a] = bezierAt(points, k, a);
      if (out !== rec) rec.position = out;
    };
  });
}

export function sequence(defs: readonly ActionDef[]): ActionDef {
  return (target, play) => {
    let i = 0;
    let cur: Runner | null = null;
    return {
      advance(dt) {
        let left = dt;
        while (i < defs.length) {
          cur ??= defs[i](target, play);
          const rest = cur.advance(left);
          if (!play.alive || rest < 0) return RUNNING;
          left = rest;
          cur = null;
          i++;
        }
        return left;
      },
    };
  };
}

/** All children at once; done when the longest is, handing on that one's leftover time. */
export function parallel(defs: readonly ActionDef[]): ActionDef {
  return (target, play) => {
    let runners: (Runner | null)[] | null = null;
    return {
      advance(dt) {
        runners ??= defs.map((d) => d(target, play));
        let left = dt;
        let busy = false;
        for (let i = 0; i < runners.length; i++) {
          const r = runners[i];
          if (!r) continue;
          const rest = r.advance(dt);
          if (!play.alive) return RUNNING;
          if (rest < 0) busy = true;
          else {
            runners[i] = null;
            left = Math.min(left, rest);
          }
        }
        return busy ? RUNNING : left;
      },
    };
  };
}

/** Plays `def` `times` times in all (Infinity: endlessly). */
export function repeat(def: ActionDef, times: number): ActionDef {
  return (target, play) => {
    let count = 0;
    let cur: Runner | null = null;
    return {
      advance(dt) {
        let left = dt;
        while (count < times) {
          const fresh = !cur;
          cur ??= def(target, play);
          const rest = cur.advance(left);
          if (!play.alive || rest < 0) return RUNNING;
          count++;
          cur = null;
          // An endless loop whose body takes no time would spin within one frame: once per frame instead.
          if (fresh && rest >= left && times === Infinity) return RUNNING;
          left = rest;
        }
        return left;
      },
    };
  };
}

/** Runs `def` on its own target, or on the enclosing one when it has none. */
export function onTarget(def: ActionDef, own: object | null): ActionDef {
  return (inherited, play) => def(own ?? inherited, play);
}
