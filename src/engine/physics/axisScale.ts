import type { Vec3 } from "../core/math";
import { EAxisDirection } from "./Collider";

/** Scale along a round shape's axis and across it (the larger of the other two, so the section stays round). */
export function axisScale(scale: Readonly<Vec3>, direction: EAxisDirection): { along: number; across: number } {
  if (direction === EAxisDirection.X_AXIS) return { along: scale.x, across: Math.max(scale.y, scale.z) };
  if (direction === EAxisDirection.Z_AXIS) return { along: scale.z, across: Math.max(scale.x, scale.y) };
  return { along: scale.y, across: Math.max(scale.x, scale.z) };
}
