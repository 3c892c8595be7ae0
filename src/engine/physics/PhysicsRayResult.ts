import type { Vec3 } from "../core/math";
import type { Collider } from "./Collider";

/** One ray hit: the collider, the world point and normal there, and the distance from the ray's origin. */
export class PhysicsRayResult {
  constructor(
    readonly collider: Collider,
    readonly hitPoint: Vec3,
    readonly hitNormal: Vec3,
    readonly distance: number,
  ) {}
}
