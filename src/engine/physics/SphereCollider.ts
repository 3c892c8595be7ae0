/*
 * Supplies the ball shape for a node: the stored radius stays unscaled, and the scale passed in is
 * applied when the shape is described.
 */
import type Rapier from "@dimforge/rapier3d-compat";
import { RAPIER } from "./rapierLib";
import type { Vec3 } from "../core/math";
import { registerClass } from "../core/registry";
import { Collider } from "./Collider";

/** A ball of `radius` around `center`; a non-uniform scale uses its largest axis. */
export class SphereCollider extends Collider {
  private _radius = 0.5;

  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = v;
    this._shapeChanged();
  }

  protected _shapeDesc(scale: Readonly<Vec3>): Rapier.ColliderDesc {
    // Radius 0.5 at scale (1, 2, 1) gives 1; radius 0 still yields 1e-4.
    return RAPIER.ColliderDesc.ball(Math.max(1e-4, Math.abs(this._radius) * Math.max(scale.x, scale.y, scale.z)));
  }
}

registerClass("SphereCollider", SphereCollider);
