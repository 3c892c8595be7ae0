import type Rapier from "@dimforge/rapier3d-compat";
import { RAPIER } from "./rapierLib";
import { registerClass } from "../core/registry";
import { AxialCollider } from "./AxialCollider";

/**
 * A capsule along `direction` (Y by default): a cylinder of `radius` and
 * `cylinderHeight` capped by two half balls, so its full height is
 * cylinderHeight + 2 × radius. The usual shape of a walking creature.
 */
export class CapsuleCollider extends AxialCollider {
  constructor() {
    super(1);
  }
  get cylinderHeight(): number {
    return this._length;
  }
  set cylinderHeight(v: number) {
    this.setLength(v);
  }
  protected _makeDesc(halfLength: number, radius: number): Rapier.ColliderDesc {
    return RAPIER.ColliderDesc.capsule(halfLength, radius);
  }
}

registerClass("CapsuleCollider", CapsuleCollider);
