export { Tween, tween, type TweenProps, type TweenOptions, type BezierPath } from "./Tween";
export { TweenSystem, type TweenTag, type Runnable, type DeferredStart } from "./TweenSystem";
export { easing, resolveEasing, type EasingFn, type EasingName, type EasingInput } from "./easing";
export type { PointLike } from "./values";
