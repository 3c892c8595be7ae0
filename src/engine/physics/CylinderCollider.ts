import RAPIER from "@dimforge/rapier3d-compat";
import type { Vec3 } from "../core/math";
import { registerClass } from "../core/registry";
import { Collider, EAxisDirection } from "./Collider";
import { axisScale } from "./axisScale";

/** An upright cylinder (`direction` Y by default) of `radius` and full `height` around `center`. */
export class CylinderCollider extends Collider {
  private _radius = 0.5;
  private _height = 2;
  private _direction: EAxisDirection = EAxisDirection.Y_AXIS;

  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = v;
    this._shapeChanged();
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this._height = v;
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
    const desc = RAPIER.ColliderDesc.cylinder(
      Math.max(1e-4, (Math.abs(this._height) * along) / 2),
      Math.max(1e-4, Math.abs(this._radius) * across),
    );
    return Collider._orientDesc(desc, this._direction);
  }
}

registerClass("CylinderCollider", CylinderCollider);
