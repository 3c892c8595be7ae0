import RAPIER from "@dimforge/rapier3d-compat";
import type { Vec3 } from "../core/math";
import { registerClass } from "../core/registry";
import { Collider, EAxisDirection } from "./Collider";
import { axisScale } from "./axisScale";

/**
 * A capsule along `direction` (Y by default): a cylinder of `radius` and
 * `cylinderHeight` capped by two half balls, so its full height is
 * cylinderHeight + 2 × radius. The usual shape of a walking creature.
 */
export class CapsuleCollider extends Collider {
  private _radius = 0.5;
  private _cylinderHeight = 1;
  private _direction: EAxisDirection = EAxisDirection.Y_AXIS;

  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = v;
    this._shapeChanged();
  }
  get cylinderHeight(): number {
    return this._cylinderHeight;
  }
  set cylinderHeight(v: number) {
    this._cylinderHeight = v;
    this._shapeChanged();
  }
  get direction(): EAxisDirection {
    return this._direction;
  }
  set direction(v: EAxisDirection) {
    this._direction = v;
    this._shapeChanged();
  }

  protected _shapeDesc(scale: Readonly<Vec3>): RAPIER.ColliderDesc {
    const { along, across } = axisScale(scale, this._direction);
    const desc = RAPIER.ColliderDesc.capsule(
      Math.max(0, (Math.abs(this._cylinderHeight) * along) / 2),
      Math.max(1e-4, Math.abs(this._radius) * across),
    );
    return Collider._orientDesc(desc, this._direction);
  }
}

registerClass("CapsuleCollider", CapsuleCollider);
