import type Rapier from "@dimforge/rapier3d-compat";
import { RAPIER } from "./rapierLib";
import { registerClass } from "../core/registry";
import { AxialCollider } from "./AxialCollider";

/** An upright cylinder (`direction` Y by default) of `radius` and full `height` around `center`. */
export class CylinderCollider extends AxialCollider {
  constructor() {
    super(2);
  }
  get height(): number {
    return this._length;
  }
  set height(v: number) {
    this.setLength(v);
  }
  protected _makeDesc(halfLength: number, radius: number): Rapier.ColliderDesc {
    return RAPIER.ColliderDesc.cylinder(halfLength, radius);
  }
}

registerClass("CylinderCollider", CylinderCollider);
