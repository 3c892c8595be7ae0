/**
 * How tweened values are copied and blended. A value is either a number or an
 * object with numeric component fields (vectors, quaternions, colours); each
 * step builds a fresh object so assigning it to a property runs the setter and
 * never shares storage with the target.
 */
export type Rec = Record<string, unknown>;

/** Component fields a tween blends on object values. */
const FIELDS = ["x", "y", "z", "w", "r", "g", "b", "a"] as const;

export function isRecord(v: unknown): v is Rec {
  return typeof v === "object" && v !== null;
}

/** A copy: `clone()` when the value has one, else a shallow copy with the same prototype. */
export function cloneValue<V>(v: V): V {
  if (!isRecord(v)) return v;
  if (Array.isArray(v)) return v.slice() as V;
  const clone = v.clone;
  if (typeof clone === "function") return clone.call(v) as V;
  return Object.assign(Object.create(Object.getPrototypeOf(v) as object | null) as object, v) as V;
}

/** Value at eased progress k; k = 1 gives the end value exactly. */
export type Blend = (k: number) => unknown;

/**
 * A blend from `start` toward `end` (or by `end` when relative), or null when
 * the pair cannot be blended. A number against an object value applies to
 * every numeric component of it (a uniform scale, for instance).
 */
export function makeBlend(start: unknown, end: unknown, relative: boolean): Blend | null {
  if (typeof start === "number" && typeof end === "number") {
    const to = relative ? start + end : end;
    return (k) => (k === 1 ? to : start + (to - start) * k);
  }
  if (!isRecord(start) || !(typeof end === "number" || isRecord(end))) return null;
  const from = cloneValue(start);
  const fields: string[] = [];
  const a: number[] = [];
  const b: number[] = [];
  for (const f of FIELDS) {
    const s = from[f];
    const e = typeof end === "number" ? end : end[f];
    if (typeof s !== "number" || typeof e !== "number") continue;
    fields.push(f);
    a.push(s);
    b.push(relative ? s + e : e);
  }
  if (!fields.length) return null;
  return (k) => {
    const v = cloneValue(from);
    for (let i = 0; i < fields.length; i++) v[fields[i]] = k === 1 ? b[i] : a[i] + (b[i] - a[i]) * k;
    return v;
  };
}

export interface PointLike {
  x: number;
  y: number;
  z?: number;
}

/** A point on the Bézier curve through the given control points (3: quadratic, 4: cubic). */
export function bezierAt(points: readonly PointLike[], k: number, axis: "x" | "y" | "z"): number {
  const p = points.map((q) => q[axis] ?? 0);
  if (k === 1) return p[p.length - 1];
  const u = 1 - k;
  if (p.length === 4) return u * u * u * p[0] + 3 * u * u * k * p[1] + 3 * u * k * k * p[2] + k * k * k * p[3];
  return u * u * p[0] + 2 * u * k * p[1] + k * k * p[2];
}
