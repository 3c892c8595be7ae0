/**
 * Easing curves: each maps time progress 0..1 to value progress, with
 * f(0) = 0 and f(1) = 1 exactly (back, elastic and bounce leave 0..1 in between).
 */
export type EasingFn = (t: number) => number;

const HALF_PI = Math.PI / 2;
const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;

/**
 * Four parabolas of equal curvature, each shifted to its own low point. Neighbours meet at 1: at t
 * = 1/2.75 the second gives 0.25 + 0.75. At t = 0.5 it gives about 0.0156 + 0.75 = 0.7656.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    t -= 1.5 / 2.75;
    return 7.5625 * t * t + 0.75;
  }
  if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return 7.5625 * t * t + 0.9375;
  }
  t -= 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
}
const bounceIn: EasingFn = (t) => 1 - bounceOut(1 - t);

export const easing = {
  linear: (t: number) => t,

  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),

  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => (t - 1) * (t - 1) * (t - 1) + 1,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),

  // The end is pinned because Math.cos(HALF_PI) is about 6e-17 rather than 0, which would leave
  // the result just short of 1.
  sineIn: (t: number) => (t >= 1 ? 1 : 1 - Math.cos(t * HALF_PI)),
  sineOut: (t: number) => (t >= 1 ? 1 : Math.sin(t * HALF_PI)),
  sineInOut: (t: number) => (t >= 1 ? 1 : 0.5 * (1 - Math.cos(Math.PI * t))),

  // Negative until t passes BACK / (BACK + 1), about 0.63; t = 0.2 gives roughly -0.046.
  backIn: (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : t * t * ((BACK + 1) * t - BACK)),
  backOut: (t: number) => {
    if (t <= 0) return 0;
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
  backInOut: (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let u = t * 2;
    if (u < 1) return 0.5 * (u * u * ((BACK_IN_OUT + 1) * u - BACK_IN_OUT));
    // Moves the second half to u = -1..0, so its offset shrinks to 0 at the end. Both halves give
    // 0.5 at t = 0.5.
    u -= 2;
    return 0.5 * (u * u * ((BACK_IN_OUT + 1) * u + BACK_IN_OUT) + 2);
  },

  bounceIn,
  bounceOut: (t: number) => (t >= 1 ? 1 : bounceOut(t)),
  bounceInOut: (t: number) => {
    if (t >= 1) return 1;
    return t < 0.5 ? bounceIn(t * 2) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5;
  },

  // The wave is already swinging at t = 0, where the bare formula gives about -0.001, hence the
  // pinned start.
  elasticIn: (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return -Math.pow(2, 10 * (t - 1)) * Math.sin((t - 1.1) * 5 * Math.PI);
  },
  elasticOut: (t: number) => {
    if (t <= 0) return 0;
    // Without this the decaying wave would end at about 1.001.
    if (t >= 1) return 1;
    return Math.pow(2, -10 * t) * Math.sin((t - 0.1) * 5 * Math.PI) + 1;
  },
  elasticInOut: (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const u = t * 2;
    if (u < 1) return -0.5 * Math.pow(2, 10 * (u - 1)) * Math.sin((u - 1.1) * 5 * Math.PI);
    return 0.5 * Math.pow(2, -10 * (u - 1)) * Math.sin((u - 1.1) * 5 * Math.PI) + 1;
  },

  // 2^-10 is about 0.001, not 0, so the start needs its own case; expoOut has the same gap at its
  // end.
  expoIn: (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : Math.pow(2, 10 * (t - 1))),
  expoOut: (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : 1 - Math.pow(2, -10 * t)),
  expoInOut: (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return t < 0.5 ? 0.5 * Math.pow(2, 20 * t - 10) : 0.5 * (2 - Math.pow(2, -20 * t + 10));
  },
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easing;
/** A curve by name (any case; "-", "_" and spaces ignored, so "sine-in-out" works) or a function. */
export type EasingInput = EasingName | (string & {}) | EasingFn;

const fold = (name: string): string => name.toLowerCase().replace(/[\s_-]/g, "");
/**
 * Built once when the module loads. Keys must stay distinct after folding, or the later curve
 * replaces the earlier one.
 */
const byFoldedName = new Map<string, EasingFn>(Object.entries(easing).map(([k, f]) => [fold(k), f]));

/** The curve for a name or function; none means linear, and an unknown name warns and falls back to linear. */
export function resolveEasing(input: EasingInput | undefined | null): EasingFn {
  if (input == null || input === "") return easing.linear;
  // A caller's function is used as is, with no check that it starts at 0 or ends at 1.
  if (typeof input === "function") return input;
  const fn = byFoldedName.get(fold(input));
  if (fn) return fn;
  console.warn(`[tween] unknown easing "${input}", using linear`);
  return easing.linear;
}
