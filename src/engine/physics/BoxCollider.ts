/*
 * Describes a box to rapier from its full edge lengths and the node's scale; assigning `size`
 * rebuilds a shape already in the world.
 */
import type Rapier from "@dimforge/rapier3d-compat";
import { RAPIER } from "./rapierLib";
import { Vec3 } from "../core/math";
import { registerClass } from "../core/registry";
import { Collider } from "./Collider";

/**
 * Floor for each half extent, so a zero size or scale still leaves some thickness.
 */
const MIN_EXTENT = 1e-4;

/** A box of `size` (full edge lengths, node space) around `center`. */
export class BoxCollider extends Collider {
  private _size = new Vec3(1, 1, 1);

  get size(): Readonly<Vec3> {
    return this._size;
  }
  set size(v: Readonly<Vec3>) {
    this._size.copy(v);
    this._shapeChanged();
  }

  protected _shapeDesc(scale: Readonly<Vec3>): Rapier.ColliderDesc {
    const s = this._size;
    // `cuboid` takes half extents: an edge of 2 at scale 3 gives 3.
    return RAPIER.ColliderDesc.cuboid(
      Math.max(MIN_EXTENT, (Math.abs(s.x) * scale.x) / 2),
      Math.max(MIN_EXTENT, (Math.abs(s.y) * scale.y) / 2),
      Math.max(MIN_EXTENT, (Math.abs(s.z) * scale.z) / 2),
    );
  }
}

registerClass("BoxCollider", BoxCollider);
