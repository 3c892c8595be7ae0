import type * as THREE from "three";
import { Vec3 } from "../core/math";

/** A half-line: the points origin + t · direction for t ≥ 0; direction is a unit vector. */
export class Ray {
  readonly origin: Vec3;
  readonly direction: Vec3;
  constructor(ox = 0, oy = 0, oz = 0, dx = 0, dy = 0, dz = -1) {
    this.origin = new Vec3(ox, oy, oz);
    this.direction = new Vec3(dx, dy, dz).normalize() as Vec3;
  }
  set(origin: Readonly<THREE.Vector3>, direction: Readonly<THREE.Vector3>): this {
    this.origin.copy(origin);
    this.direction.copy(direction).normalize();
    return this;
  }
  /** The point at distance t along the ray. */
  pointAt(t: number, out: Vec3 = new Vec3()): Vec3 {
    return out.copy(this.direction).multiplyScalar(t).add(this.origin) as Vec3;
  }
  clone(): Ray {
    return new Ray().set(this.origin, this.direction);
  }
}
